/** A cached GET answer: the JSON text as the REST client stored it. */
export class CachedResponse {
  constructor(readonly body: string) {}

  decode(): unknown {
    return JSON.parse(this.body);
  }
}

// The cache is trimmed back to this many answers, and only on saves whose
// second is a multiple of PRUNE_EVERY_SECONDS, so most saves skip the count.
export const MAX_CACHED_RESPONSES = 400;
const PRUNE_EVERY_SECONDS = 10;

/** Whether a save made at `now` trims the cache. */
export function isPruningSave(now: Date): boolean {
  return now.getSeconds() % PRUNE_EVERY_SECONDS === 0;
}

/** One write queued while the server could not be reached. */
export class OutboxEntry {
  constructor(
    readonly id: number,
    readonly method: string,
    readonly path: string,
    readonly body: string | null,
    readonly label: string,
    readonly created: Date,
    readonly attempts: number,
    /** Made before the write's first attempt and sent with every attempt, so the server applies it once. */
    readonly idempotencyKey: string | null = null,
  ) {}

  copyWith(attempts: number): OutboxEntry {
    return new OutboxEntry(
      this.id,
      this.method,
      this.path,
      this.body,
      this.label,
      this.created,
      attempts,
      this.idempotencyKey,
    );
  }
}

/** The header that carries a write's key. */
export const IDEMPOTENCY_HEADER = 'Idempotency-Key';

/**
 * A new key for one write: 128 random bits in the UUID form. Where
 * the engine has no secure random source the time and Math.random make it,
 * which is enough to tell one device's writes apart.
 */
export function newIdempotencyKey(): string {
  const bytes = new Uint8Array(16);
  const crypto = (globalThis as { crypto?: { getRandomValues?: (a: Uint8Array) => Uint8Array } }).crypto;
  if (crypto?.getRandomValues != null) {
    crypto.getRandomValues(bytes);
  } else {
    let t = Date.now();
    for (let i = 0; i < bytes.length; i++) {
      bytes[i] = (Math.random() * 256) ^ (t & 0xff);
      t = Math.floor(t / 256);
    }
  }
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/** The local response cache and write queue. */
export interface OfflineStore {
  saveResponse(key: string, body: string): Promise<void>;
  readResponse(key: string): Promise<CachedResponse | null>;
  clearResponses(): Promise<void>;
  /** Queues a write under the key its earlier attempts carried; a new key when it had none. */
  enqueue(
    method: string,
    path: string,
    body: string | null,
    label: string,
    idempotencyKey?: string,
  ): Promise<OutboxEntry>;
  /** Every queued write, oldest (lowest id) first. */
  pending(): Promise<OutboxEntry[]>;
  remove(id: number): Promise<void>;
  markFailed(id: number, error: string): Promise<void>;
  pendingCount(): Promise<number>;
  clearOutbox(): Promise<void>;
}
