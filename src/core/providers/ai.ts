// The assistant: the repository, the conversation history, the availability, the reads of one
// conversation or cited article, and the writes (a request, a report of an answer, removal from the history).
import { ApiException } from '@/data/api_client';
import { AiRepository, type AiBildirimNedeni, type AiSendOptions } from '@/data/ai_repository';
import { AiStatus, type AiConversation, type MevzuatMaddesi } from '@/data/models/ai_models';
import { apiClientProvider } from './api';
import { invalidateDocumentData, invalidateWorkData } from './invalidation';
import { asyncValue, invalidate, plainValue, type Handle } from './kinds';

export const aiRepositoryProvider = plainValue((get) => new AiRepository(get(apiClientProvider)));

export const aiConversationsProvider = asyncValue((get) => get(aiRepositoryProvider).conversations());

/** A status the server would not give reads as the assistant being off. */
export const aiStatusProvider = asyncValue(async (get) => {
  try {
    return await get(aiRepositoryProvider).status();
  } catch (e) {
    if (e instanceof ApiException) return AiStatus.off;
    throw e;
  }
});

/**
 * One conversation as the server has it. A poll for an answer in progress
 * sees the server's state, never an earlier copy from the cache.
 */
export function readAiConversation(
  handle: Handle,
  id: number,
  opts: { polling?: boolean } = {},
): Promise<AiConversation> {
  return handle.get(aiRepositoryProvider).get(id, opts);
}

/** The text of a cited article, fetched anew on every call (a retry asks again). */
export function readLegislationArticle(handle: Handle, kanunNo: number, madde: string): Promise<MevzuatMaddesi> {
  return handle.get(aiRepositoryProvider).mevzuatMaddesi(kanunNo, madde);
}

/**
 * Sends a request; the server answers at once with the conversation and
 * writes the answer in the background. What the answer changes is dropped
 * once it is complete (`afterAiAnswer`).
 */
export function sendAiRequest(handle: Handle, message: string, opts: AiSendOptions): Promise<AiConversation> {
  return handle.get(aiRepositoryProvider).send(message, opts);
}

/** Reports an answer to the office; nothing shown changes. */
export async function reportAiAnswer(handle: Handle, messageId: number, reason: AiBildirimNedeni): Promise<void> {
  await handle.get(aiRepositoryProvider).bildir(messageId, reason);
}

/** Removes a conversation from the history; the history loads again whether or not the server took it. */
export async function deleteAiConversation(handle: Handle, id: number): Promise<void> {
  try {
    await handle.get(aiRepositoryProvider).delete(id);
  } finally {
    invalidate(handle, aiConversationsProvider);
  }
}

/** After an answer: the assistant may have added documents or work to the case, and the history changed. */
export function afterAiAnswer(handle: Handle, caseId: number | null): void {
  invalidateDocumentData(handle, { caseId });
  invalidateWorkData(handle, caseId);
  invalidate(handle, aiConversationsProvider);
}
