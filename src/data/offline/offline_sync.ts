import { ApiException, type ApiClient } from '@/data/api_client';
import { IDEMPOTENCY_HEADER, type OfflineStore, type OutboxEntry } from './offline_store';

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

const SESSION_ENDED = 401;

/** A light authenticated read that tells whether the server answers. */
const PROBE_PATH = '/api/auth/me';

export interface FlushOptions {
  /** Time-out of each request of this run; the client's own when not given. */
  timeoutMs?: number;
  /** With nothing queued, ask the server once, so that the result says whether it answers. */
  probeWhenEmpty?: boolean;
}

/** Replays the outbox, oldest first, one write at a time; one run at a time. */
export class OfflineSync {
  private running = false;
  /** Woken each time the running replay takes up its next write, and when it ends. */
  private progressWaiters: (() => void)[] = [];

  constructor(
    private readonly store: OfflineStore,
    private readonly api: ApiClient,
  ) {}

  /**
   * Waits for the running replay to end (true, at once when none runs). It
   * is given up (false) once the run has settled no write for `idleLimitMs`,
   * so a network that swallows a request cannot hold the caller.
   */
  async whenDone(idleLimitMs: number): Promise<boolean> {
    while (this.running) {
      const moved = await new Promise<boolean>((resolve) => {
        const timer = setTimeout(() => resolve(false), idleLimitMs);
        this.progressWaiters.push(() => {
          clearTimeout(timer);
          resolve(true);
        });
      });
      if (!moved) return false;
    }
    return true;
  }

  async flush(options: FlushOptions = {}): Promise<SyncResult> {
    if (this.running) return SyncResult.zero;
    this.running = true;
    try {
      let sent = 0;
      let failed = 0;
      const stopped = async (offline: boolean) =>
        new SyncResult(sent, failed, await this.store.pendingCount(), offline);
      // Without a session a write would go out without its token.
      if (!(await this.api.hasSession())) return await stopped(false);
      // Read once: writes queued during the run wait for the next one.
      const entries = await this.store.pending();
      if (entries.length === 0 && options.probeWhenEmpty) return await this._probe(options.timeoutMs);
      for (const entry of entries) {
        this._progressed();
        // The session may have ended during the last write.
        if (!(await this.api.hasSession())) return await stopped(false);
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
          await this._send(entry, body, options.timeoutMs);
        } catch (e) {
          if (!(e instanceof ApiException)) throw e;
          if (e.isConnection) return await stopped(true);
          // A server error (maintenance, overload) says nothing about the
          // write: it stays as it is for a later run. Only a refusal counts.
          if (e.statusCode != null && e.statusCode >= 500) return await stopped(false);
          // The session ended on this write: the queue has just been emptied
          // with it, and nothing more can be sent for this user.
          if (e.statusCode === SESSION_ENDED) return await stopped(false);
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
      this._progressed();
    }
  }

  private _progressed(): void {
    const waiters = this.progressWaiters;
    this.progressWaiters = [];
    for (const wake of waiters) wake();
  }

  /** Any answer, refusals included, means the server is there. */
  private async _probe(timeoutMs: number | undefined): Promise<SyncResult> {
    try {
      await this.api.get(PROBE_PATH, { cacheable: false, timeoutMs });
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      if (e.isConnection) return new SyncResult(0, 0, await this.store.pendingCount(), true);
    }
    return new SyncResult(0, 0, await this.store.pendingCount(), false);
  }

  private async _send(entry: OutboxEntry, body: unknown, timeoutMs: number | undefined): Promise<void> {
    // The same key on every attempt lets the server apply the write once,
    // however often an answer was lost on the way back.
    const headers = entry.idempotencyKey != null ? { [IDEMPOTENCY_HEADER]: entry.idempotencyKey } : undefined;
    const opts = { headers, timeoutMs };
    switch (entry.method) {
      case 'PUT':
        await this.api.put(entry.path, body, opts);
        return;
      case 'DELETE':
        await this.api.delete(entry.path, opts);
        return;
      default:
        await this.api.post(entry.path, { body, ...opts });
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
