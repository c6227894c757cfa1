/** A cached GET answer: the JSON text as the REST client stored it. */
export class CachedResponse {
  constructor(readonly body: string) {}

  decode(): unknown {
    return JSON.parse(this.body);
  }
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
  ) {}

  copyWith(attempts: number): OutboxEntry {
    return new OutboxEntry(this.id, this.method, this.path, this.body, this.label, this.created, attempts);
  }
}

/** The local response cache and write queue. */
export interface OfflineStore {
  saveResponse(key: string, body: string): Promise<void>;
  readResponse(key: string): Promise<CachedResponse | null>;
  clearResponses(): Promise<void>;
  enqueue(method: string, path: string, body: string | null, label: string): Promise<OutboxEntry>;
  /** Every queued write, oldest (lowest id) first. */
  pending(): Promise<OutboxEntry[]>;
  remove(id: number): Promise<void>;
  markFailed(id: number, error: string): Promise<void>;
  pendingCount(): Promise<number>;
  clearOutbox(): Promise<void>;
}
