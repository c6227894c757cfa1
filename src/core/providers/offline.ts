import { SyncResult, type FlushOptions, type OfflineSync } from '@/data/offline/offline_sync';
import { answerApiClientSignal, offlineSyncProvider } from './api';
import { invalidateAfterReplay } from './invalidation';
import { notifier, type NotifierRef } from './kinds';
import { offlineStoreProvider } from './store';

/** Whether the server answered lately, and how many writes wait in the outbox. */
export class OfflineState {
  static readonly initial = new OfflineState(true, 0, null, false);

  constructor(
    readonly isOnline: boolean,
    readonly pendingCount: number,
    /** When the server was last seen reachable (local time). */
    readonly lastOnlineAt: Date | null,
    /** A replay started by the controller is running. */
    readonly isSyncing: boolean,
  ) {}

  /** A field not given, or given as null, keeps its value. */
  copyWith(changes: {
    isOnline?: boolean | null;
    pendingCount?: number | null;
    lastOnlineAt?: Date | null;
    isSyncing?: boolean | null;
  }): OfflineState {
    return new OfflineState(
      changes.isOnline ?? this.isOnline,
      changes.pendingCount ?? this.pendingCount,
      changes.lastOnlineAt ?? this.lastOnlineAt,
      changes.isSyncing ?? this.isSyncing,
    );
  }

  /** The offline banner shows exactly when this is true. */
  get needsBanner(): boolean {
    return !this.isOnline || this.pendingCount >= 1;
  }
}

/** Follows the server's reachability and replays the outbox when it comes back. */
export class OfflineController {
  /** The controller's replay while one runs, and the replayer it runs on. */
  private running: { run: Promise<SyncResult>; on: OfflineSync } | null = null;

  constructor(private readonly ref: NotifierRef<OfflineState>) {}

  get state(): OfflineState {
    return this.ref.state;
  }

  /** The REST client's report after every GET and queueable write. */
  reportConnection(online: boolean): void {
    const state = this.ref.state;
    if (state.isOnline === online) return;
    this.ref.state = state.copyWith({ isOnline: online, lastOnlineAt: online ? new Date() : null });
    if (online) void this.sync();
  }

  /**
   * Replays the outbox once; never throws. A second call while one runs
   * returns the zero result. The banner's retry asks the server even with an
   * empty outbox (`probeWhenEmpty`), so that it never calls itself online unasked.
   */
  async sync(options: FlushOptions = {}): Promise<SyncResult> {
    if (this.ref.state.isSyncing) return SyncResult.zero;
    const on = this.ref.handle.get(offlineSyncProvider);
    const running = { run: this._sync(on, options), on };
    this.running = running;
    try {
      return await running.run;
    } finally {
      if (this.running === running) this.running = null;
    }
  }

  /**
   * The last replay before the session ends. A replay already running would
   * be cut off when the queue is emptied: it is waited for, as long as it
   * settles a write within `timeoutMs` each; then what is still queued gets
   * one run of its own under that time-out.
   */
  async syncBeforeSignOut(timeoutMs: number): Promise<SyncResult> {
    const running = this.running;
    if (running != null && (await running.on.whenDone(timeoutMs))) await running.run;
    return this.sync({ timeoutMs });
  }

  private async _sync(on: OfflineSync, options: FlushOptions): Promise<SyncResult> {
    this.ref.state = this.ref.state.copyWith({ isSyncing: true });
    try {
      const result = await on.flush(options);
      this.ref.state = new OfflineState(
        !result.offline,
        result.remaining,
        result.offline ? this.ref.state.lastOnlineAt : new Date(),
        false,
      );
      if (result.sent > 0) invalidateAfterReplay(this.ref.handle);
      return result;
    } catch {
      this.ref.state = this.ref.state.copyWith({ isSyncing: false });
      return SyncResult.zero;
    }
  }

  /** Counts the outbox again; the state changes only when the count did. */
  async refreshPendingCount(): Promise<void> {
    const count = await this.ref.handle.get(offlineStoreProvider).pendingCount();
    if (count !== this.ref.state.pendingCount) this.ref.state = this.ref.state.copyWith({ pendingCount: count });
  }

  /** Empties the cache and the outbox (queued writes are dropped) and starts over. */
  async clear(): Promise<void> {
    const store = this.ref.handle.get(offlineStoreProvider);
    await store.clearResponses();
    await store.clearOutbox();
    this.ref.state = OfflineState.initial;
  }
}

/** The offline state (watch) and its controller (`.notifier`); never rebuilt. */
export const offlineProvider = notifier(
  () => OfflineState.initial,
  (ref) => new OfflineController(ref),
);
answerApiClientSignal('connectionChanged', (handle, reachable) =>
  handle.get(offlineProvider.notifier).reportConnection(reachable),
);
