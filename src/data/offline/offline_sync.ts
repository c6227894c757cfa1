import { ApiException, type ApiClient } from '@/data/api_client';
import type { OfflineStore, OutboxEntry } from './offline_store';

/** A write the server refused this many times in a row is dropped. */
const MAX_REFUSED_REPLAYS = 5;

/** What one replay run did. */
export class SyncResult {
  static readonly zero = new SyncResult(0, 0, 0, false);

  constructor(
    /** Writes the server accepted (and that were removed). */
    readonly sent: number,
    /** Writes the server answered with an error. */
    readonly failed: number,
    /** Writes still queued when the run ended. */
    readonly remaining: number,
    /** The run stopped because the server could not be reached. */
    readonly offline: boolean,
  ) {}
}

/** Replays the outbox, oldest first, one write at a time; one run at a time. */
const SESSION_ENDED = 401;

export class OfflineSync {
  private running = false;

  constructor(
    private readonly store: OfflineStore,
    private readonly api: ApiClient,
  ) {}

  async flush(): Promise<SyncResult> {
    if (this.running) return SyncResult.zero;
    this.running = true;
    try {
      let sent = 0;
      let failed = 0;
      // Read once: writes queued during the run wait for the next one.
      for (const entry of await this.store.pending()) {
        const body = decodeBody(entry);
        if (body instanceof SyntaxError) {
          // Such a write can never be sent; raising here would stop every
          // later replay at the same entry.
          console.log(`Çevrimdışı yazma okunamadı, atıldı (${entry.label}): ${body}`);
          await this.store.remove(entry.id);
          failed++;
          continue;
        }
        try {
          await this._send(entry, body);
        } catch (e) {
          if (!(e instanceof ApiException)) throw e;
          if (e.isConnection) {
            return new SyncResult(sent, failed, await this.store.pendingCount(), true);
          }
          // The session ended on this write: the queue has just been emptied
          // with it, and nothing more can be sent for this user.
          if (e.statusCode === SESSION_ENDED) {
            return new SyncResult(sent, failed, await this.store.pendingCount(), false);
          }
          await this.store.markFailed(entry.id, e.message);
          if (entry.attempts + 1 >= MAX_REFUSED_REPLAYS) await this.store.remove(entry.id);
          failed++;
          continue;
        }
        await this.store.remove(entry.id);
        sent++;
      }
      return new SyncResult(sent, failed, await this.store.pendingCount(), false);
    } finally {
      this.running = false;
    }
  }

  private async _send(entry: OutboxEntry, body: unknown): Promise<void> {
    switch (entry.method) {
      case 'PUT':
        await this.api.put(entry.path, body);
        return;
      case 'DELETE':
        await this.api.delete(entry.path);
        return;
      default:
        await this.api.post(entry.path, { body });
    }
  }
}

/** The entry's body decoded from JSON; the parse error when it is not JSON. */
function decodeBody(entry: OutboxEntry): unknown {
  if (entry.body == null) return undefined;
  try {
    return JSON.parse(entry.body);
  } catch (e) {
    return e instanceof SyntaxError ? e : new SyntaxError(String(e));
  }
}
