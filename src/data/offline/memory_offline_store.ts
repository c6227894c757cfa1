import {
  CachedResponse,
  isPruningSave,
  MAX_CACHED_RESPONSES,
  newIdempotencyKey,
  OutboxEntry,
  type OfflineStore,
} from './offline_store';

/**
 * Keeps the cache and the queue for the life of the process; used where
 * SQLite cannot open. The cache is trimmed as the SQLite store trims its own.
 */
export class MemoryOfflineStore implements OfflineStore {
  // In the order saved, oldest first: a key saved again moves to the end.
  private readonly responses = new Map<string, CachedResponse>();
  private outbox: OutboxEntry[] = [];
  private nextId = 1;

  constructor(private readonly now: () => Date = () => new Date()) {}

  async saveResponse(key: string, body: string): Promise<void> {
    this.responses.delete(key);
    this.responses.set(key, new CachedResponse(body));
    if (isPruningSave(this.now())) this.prune();
  }

  async readResponse(key: string): Promise<CachedResponse | null> {
    return this.responses.get(key) ?? null;
  }

  async clearResponses(): Promise<void> {
    this.responses.clear();
  }

  async enqueue(
    method: string,
    path: string,
    body: string | null,
    label: string,
    idempotencyKey = newIdempotencyKey(),
  ): Promise<OutboxEntry> {
    const entry = new OutboxEntry(this.nextId++, method, path, body, label, this.now(), 0, idempotencyKey);
    this.outbox.push(entry);
    return entry;
  }

  async pending(): Promise<OutboxEntry[]> {
    return Object.freeze([...this.outbox]) as OutboxEntry[];
  }

  async remove(id: number): Promise<void> {
    this.outbox = this.outbox.filter((e) => e.id !== id);
  }

  async markFailed(id: number, _error: string): Promise<void> {
    const i = this.outbox.findIndex((e) => e.id === id);
    if (i >= 0) this.outbox[i] = this.outbox[i].copyWith(this.outbox[i].attempts + 1);
  }

  async pendingCount(): Promise<number> {
    return this.outbox.length;
  }

  async clearOutbox(): Promise<void> {
    this.outbox = [];
  }

  private prune(): void {
    let over = this.responses.size - MAX_CACHED_RESPONSES;
    for (const key of this.responses.keys()) {
      if (over-- <= 0) return;
      this.responses.delete(key);
    }
  }
}
