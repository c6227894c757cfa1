// The documents attached to the next request to the assistant. Every page
// state that writes to the assistant holds one `AiEkTutucu`.
import type { Handle } from '@/core/providers';
import type { UiContext } from '@/core/ui';
import { AiEk } from '@/data/models/ai_models';

/** The server takes at most this many documents with one request. */
export const EK_SINIRI = 10;

/** A document the upload flow filed. */
export interface YuklenenBelge {
  readonly id: number;
  readonly fileName: string;
}

/**
 * The documents subsystem's upload-for-chat flow: lets the user pick, uploads
 * at most `enFazla` under the case and gives what was uploaded (empty when
 * cancelled). It shows its own messages.
 */
export type SohbeteBelgeYukle = (
  ctx: UiContext,
  handle: Handle,
  caseId: number | null,
  enFazla: number,
) => Promise<readonly YuklenenBelge[]>;

export class AiEkTutucu {
  private held: AiEk[] = [];
  private busy = false;

  constructor(
    private readonly ctx: UiContext,
    private readonly handle: Handle,
    private readonly yukle: SohbeteBelgeYukle,
    /** Redraws the holder's page. */
    private readonly refresh: () => void,
  ) {}

  get ekler(): readonly AiEk[] {
    return this.held;
  }

  get ekYukleniyor(): boolean {
    return this.busy;
  }

  /** Attaches further documents, never past the limit; a second call while one runs does nothing. */
  async belgeEkle(opts: { caseId?: number | null } = {}): Promise<void> {
    if (this.busy || this.held.length >= EK_SINIRI) return;
    const room = EK_SINIRI - this.held.length;
    this.busy = true;
    this.refresh();
    try {
      const uploaded = await this.yukle(this.ctx, this.handle, opts.caseId ?? null, room);
      if (!this.ctx.mounted) return;
      this.ekle(uploaded.map((d) => new AiEk(d.id, d.fileName)));
      this.refresh();
    } finally {
      if (this.ctx.mounted) {
        this.busy = false;
        this.refresh();
      }
    }
  }

  /** Appends in order, skipping documents already held. */
  ekle(ekler: readonly AiEk[]): void {
    for (const ek of ekler) {
      if (!this.held.some((h) => h.equals(ek))) this.held.push(ek);
    }
  }

  ekKaldir(ek: AiEk): void {
    const i = this.held.findIndex((h) => h.equals(ek));
    if (i < 0) return;
    this.held.splice(i, 1);
    this.refresh();
  }

  /** Takes the attachments out; the caller redraws as part of sending. */
  ekleriAl(): AiEk[] {
    const out = this.held;
    this.held = [];
    return out;
  }
}
