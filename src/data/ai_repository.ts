import type { ApiClient } from '@/data/api_client';
import { readArray } from '@/data/answer_shape';
import { AiConversation, AiConversationItem, AiStatus, MevzuatMaddesi } from '@/data/models/ai_models';
import type { AiConversationKind } from '@/data/models/enums';
import { segment } from '@/data/repositories/repository_helpers';

const AI_PATH = '/api/ai';
/** The server answers in the background, but accepting the message may still take a while. */
export const AI_SEND_TIMEOUT_MS = 60_000;

/** Why a user reports an answer: offensive, wrong or made up, or another problem. */
export type AiBildirimNedeni = 'uygunsuz' | 'hatali' | 'diger';

export interface AiSendOptions {
  /** Null starts a new conversation. */
  conversationId?: number | null;
  caseId?: number | null;
  kind?: AiConversationKind | null;
  /** Documents attached to the message. */
  belgeIdleri?: readonly number[];
}

/** The assistant's conversations, status and cited legislation. */
export class AiRepository {
  constructor(private readonly api: ApiClient) {}

  async conversations(): Promise<AiConversationItem[]> {
    return this.api.get(`${AI_PATH}/conversations`, { read: (data) => readArray(data, AiConversationItem.fromJson) });
  }

  /**
   * One conversation. A poll for an answer in progress must see the server's
   * state, never an earlier copy from the cache.
   */
  async get(id: number, opts: { polling?: boolean } = {}): Promise<AiConversation> {
    return this.api.get(conversationPath(id), { cacheable: !opts.polling, read: AiConversation.fromJson });
  }

  /** Returns at once with the conversation; the answer is produced in the background. */
  async send(message: string, opts: AiSendOptions = {}): Promise<AiConversation> {
    const body: Record<string, unknown> = {
      message,
      conversationId: opts.conversationId ?? null,
      caseId: opts.caseId ?? null,
    };
    if (opts.kind != null) body.kind = opts.kind.apiValue;
    body.arkaPlan = true;
    if (opts.belgeIdleri != null && opts.belgeIdleri.length > 0) body.belgeIdleri = [...opts.belgeIdleri];
    return AiConversation.fromJson(await this.api.post(`${AI_PATH}/send`, { body, timeoutMs: AI_SEND_TIMEOUT_MS }));
  }

  async status(): Promise<AiStatus> {
    return this.api.get(`${AI_PATH}/status`, { read: AiStatus.fromJson });
  }

  async mevzuatMaddesi(kanun: number, madde: string): Promise<MevzuatMaddesi> {
    return this.api.get(`${AI_PATH}/mevzuat`, { query: { kanun, madde }, read: MevzuatMaddesi.fromJson });
  }

  delete(id: number): Promise<unknown> {
    return this.api.delete(conversationPath(id));
  }

  bildir(messageId: number, neden: AiBildirimNedeni): Promise<unknown> {
    return this.api.post(`${AI_PATH}/messages/${segment(messageId)}/bildir`, { body: { neden } });
  }
}

function conversationPath(id: number): string {
  return `${AI_PATH}/conversations/${segment(id)}`;
}
