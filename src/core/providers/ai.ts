// The assistant: the repository, the conversation history, the availability and the history's writes.
import { ApiException } from '@/data/api_client';
import { AiRepository } from '@/data/ai_repository';
import { AiStatus } from '@/data/models/ai_models';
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
