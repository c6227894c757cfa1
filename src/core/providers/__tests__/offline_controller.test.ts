/*
 * Tests the offline controller with a real loopback server and an in-memory SQLite queue. Requests
 * that lose their connection turn the state offline and can be queued; an answered request turns
 * it online again and starts a replay of the queue. Tests drive this through the API client or by
 * calling the controller, then compare its state, the queue and the requests the server saw. The
 * reachable flag decides whether the standard handlers answer, and three counting providers show
 * when a replay makes page data load again.
 */
import type { ServerResponse } from 'node:http';
import type { Atom } from 'jotai';
import {
  apiClientProvider,
  asyncValue,
  createAppStore,
  invalidatedByHelpers,
  offlineProvider,
  OfflineState,
  type Handle,
} from '@/core/providers';
import { SqliteOfflineStore } from '@/data/offline/sqlite_offline_store';
import { SessionStore } from '@/data/session_store';
import { MirroredPreferences } from '@/platform/preferences';
import { MemoryPreferenceBackend } from '@/testing/memory_preference_backend';
import { MemorySecureStorage } from '@/testing/memory_secure_storage';
import type { SqlDatabase } from '@/platform/sql';
import { json, LoopbackServer } from '@/testing/loopback_server';
import { openNodeSqlDatabase } from '@/testing/node_sql';

// Stand-ins for the pages' data that a replay makes load again.
const loads = { work: 0, dashboard: 0, hearings: 0 };
/**
 * Each computation raises the counter, while a read of a kept result does not, so the number tells
 * how often the data was really loaded.
 */
const workList = asyncValue(async () => ++loads.work);
const dashboard = asyncValue(async () => ++loads.dashboard);
const monthHearings = asyncValue(async () => ++loads.hearings);
invalidatedByHelpers('workListProvider', workList);
invalidatedByHelpers('dashboardProvider', dashboard);
invalidatedByHelpers('monthHearingsProvider', monthHearings);

let server: LoopbackServer;
let db: SqlDatabase | null;
let offline: SqliteOfflineStore;
let store: Handle;
let reachable: boolean;

const COMMENTS = '/api/work-items/7/comments';

beforeEach(async () => {
  server = await LoopbackServer.start();
  reachable = true;
  // While "unreachable" every request loses its connection.
  const answer = (status: number, body: unknown) => (_req: unknown, res: ServerResponse) => {
    // The flag is read when a request arrives, so a test can switch the connection at any point
    // without registering the handlers again.
    if (reachable) json(res, status, body);
    else res.socket?.destroy();
  };
  server.on('GET', '/api/dashboard', answer(200, { ok: true }));
  server.on('POST', COMMENTS, answer(201, { id: 1 }));
  db = null;
  // Keeps hold of the database the store opens, so that a test can query it and afterEach can
  // close it. It stays null when nothing has opened it.
  offline = new SqliteOfflineStore(':memory:', async (name) => (db = await openNodeSqlDatabase(name)));
  const session = new SessionStore(new MemorySecureStorage(), new MirroredPreferences(new MemoryPreferenceBackend()));
  await session.saveTokens('erisim', 'yenileme');
  store = createAppStore({ sessionStore: session, offlineStore: offline, apiBaseUrl: server.url });
  // The counting providers and their counters are shared by the module, so the numbers of an
  // earlier test have to be cleared here.
  loads.work = loads.dashboard = loads.hearings = 0;
});

afterEach(async () => {
  await server.close();
  await db?.close();
});

const controller = () => store.get(offlineProvider.notifier);
const state = () => store.get(offlineProvider);

/** Resolves when the provider's value satisfies the test (now or after a change). */
function until<T>(provider: Atom<T>, test: (v: T) => boolean): Promise<T> {
  return new Promise((resolve) => {
    const check = () => {
      const v = store.get(provider);
      if (test(v)) {
        unsub();
        resolve(v);
      }
    };
    const unsub = store.sub(provider, check);
    // Covers a value that already satisfies the test, after which no change might ever come. It
    // has to follow the subscription because check calls unsub, which is not assigned before that.
    check();
  });
}

async function loadAll(): Promise<void> {
  await Promise.all([store.get(workList), store.get(dashboard), store.get(monthHearings)]);
}

test('a request without connection turns the state offline; the next answered one replays the queue', async () => {
  const api = store.get(apiClientProvider);
  reachable = false;
  // A lost connection does not reject here: the caller is told that the change was queued.
  expect(await api.mutateQueueable(COMMENTS, { text: 'merhaba' }, 'Yorum')).toEqual({ kind: 'queued' });
  // Brings the queue's length into the state, which the expectation below reads as 1.
  await controller().refreshPendingCount();
  expect(state()).toMatchObject({ isOnline: false, pendingCount: 1, lastOnlineAt: null });
  expect(state().needsBanner).toBe(true);

  reachable = true;
  // Any answered request will do: this unrelated GET reports the connection as back, and that
  // starts the replay.
  await api.get('/api/dashboard');
  // The replay is not awaited by the GET, so the test waits for the state to show that it has
  // finished.
  const after = await until(offlineProvider, (s) => !s.isSyncing && s.pendingCount === 0);
  expect(after.isOnline).toBe(true);
  expect(after.lastOnlineAt).toBeInstanceOf(Date);
  expect(after.needsBanner).toBe(false);
  // The text arrives twice because the server also logs the first attempt, whose socket it
  // destroyed; the second is the replay.
  expect(server.requestsTo('POST', COMMENTS).map((r) => r.text)).toEqual(['{"text":"merhaba"}', '{"text":"merhaba"}']);
  expect(await offline.pendingCount()).toBe(0);
});

test('a report that changes nothing starts no replay', async () => {
  await offline.enqueue('POST', COMMENTS, '{}', 'Yorum');
  const before = state();
  // The state starts online, so this report is no change. The queued row stays unsent and the
  // state object is not even replaced.
  controller().reportConnection(true);
  expect(state()).toBe(before);
  expect(server.requests).toHaveLength(0);
});

test('going offline keeps the last online time', async () => {
  // Only a change from offline to online records a time, so the state is taken through both before
  // the time is read.
  controller().reportConnection(false);
  controller().reportConnection(true);
  await until(offlineProvider, (s) => !s.isSyncing && s.lastOnlineAt != null);
  const seen = state().lastOnlineAt;
  controller().reportConnection(false);
  expect(state().isOnline).toBe(false);
  expect(state().lastOnlineAt).toBe(seen);
});

test('a replay that sent something makes work and hearing data load again; one that sent nothing does not', async () => {
  await loadAll();
  // The queue is empty, so nothing is sent and the kept results stay: the next loadAll leaves all
  // counters at 1.
  await controller().sync();
  await loadAll();
  expect(loads).toEqual({ work: 1, dashboard: 1, hearings: 1 });

  await offline.enqueue('POST', COMMENTS, '{}', 'Yorum');
  const r = await controller().sync();
  expect([r.sent, r.failed, r.remaining, r.offline]).toEqual([1, 0, 0, false]);
  await loadAll();
  // One sent row was enough to drop all three results, so each counter went from 1 to 2.
  expect(loads).toEqual({ work: 2, dashboard: 2, hearings: 2 });
});

test('a replay cut off by a lost connection leaves the state offline with the last online time kept', async () => {
  controller().reportConnection(false);
  controller().reportConnection(true);
  await until(offlineProvider, (s) => !s.isSyncing);
  const seen = state().lastOnlineAt;
  await offline.enqueue('POST', COMMENTS, '{}', 'Yorum');
  reachable = false;
  // The row is not lost: sent is 0 and remaining is 1, and the state takes over that count without
  // a separate recount.
  const r = await controller().sync();
  expect([r.sent, r.remaining, r.offline]).toEqual([0, 1, true]);
  expect(state()).toMatchObject({ isOnline: false, pendingCount: 1, isSyncing: false });
  expect(state().lastOnlineAt).toBe(seen);
});

test('sync while a replay runs returns the zero result and leaves the state alone', async () => {
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  // Replaces the standard handler for this path, so the replay's POST stays unanswered until
  // release is called.
  server.on('POST', COMMENTS, async (_req, res) => {
    await held;
    json(res, 201, {});
  });
  await offline.enqueue('POST', COMMENTS, '{}', 'Yorum');
  const first = controller().sync();
  // Once the POST has arrived the first replay is certainly under way; without this wait the
  // second sync might come too early.
  await server.untilRequests('POST', COMMENTS, 1);
  const during = state();
  expect(during.isSyncing).toBe(true);
  // Awaited while the first replay is still held, so it must return at once rather than wait for
  // it. Its remaining is 0 although a row is queued.
  const second = await controller().sync();
  expect([second.sent, second.failed, second.remaining, second.offline]).toEqual([0, 0, 0, false]);
  expect(state()).toBe(during);
  release();
  expect((await first).sent).toBe(1);
});

test('a failing replay clears the syncing flag and yields the zero result', async () => {
  await offline.enqueue('POST', COMMENTS, '{}', 'Yorum');
  // Makes only the next read of the queue fail. The error does not reach the caller of sync, and
  // isSyncing must fall back to false or later replays would be refused.
  jest.spyOn(offline, 'pending').mockRejectedValueOnce(new Error('disk'));
  const r = await controller().sync();
  expect([r.sent, r.failed, r.remaining, r.offline]).toEqual([0, 0, 0, false]);
  expect(state()).toMatchObject({ isSyncing: false, isOnline: true, pendingCount: 0 });
});

test('recounting announces only a changed count', async () => {
  const before = state();
  await controller().refreshPendingCount();
  // The same object means that subscribers were not notified. A row enqueued directly in the store
  // shows up in the state only after a recount.
  expect(state()).toBe(before);
  await offline.enqueue('POST', COMMENTS, '{}', 'Yorum');
  await controller().refreshPendingCount();
  expect(state().pendingCount).toBe(1);
});

test('clear empties the cache and the queue and starts over', async () => {
  // Gives clear something to undo in each place: an answered GET for the cache, a queued row, the
  // offline flag and a pending count of 1.
  await store.get(apiClientProvider).get('/api/dashboard');
  await offline.enqueue('POST', COMMENTS, '{}', 'Yorum');
  controller().reportConnection(false);
  await controller().refreshPendingCount();
  await controller().clear();
  expect(await offline.pendingCount()).toBe(0);
  expect(await db!.query('SELECT * FROM onbellek')).toEqual([]);
  expect(state()).toBe(OfflineState.initial);
});

// The banner is shown when the state is offline or something is pending; online with 0 pending is
// the case without it.
test.each([
  [true, 0, false],
  [true, 1, true],
  [false, 0, true],
])('online %s with %i pending: banner %s', (isOnline, pending, banner) => {
  expect(new OfflineState(isOnline, pending, null, false).needsBanner).toBe(banner);
});

// A null counts as not given, so lastOnlineAt keeps its date while isOnline changes.
test('copyWith keeps fields not given, and cannot reset the last online time', () => {
  const at = new Date(2024, 0, 2);
  const s = new OfflineState(true, 2, at, false).copyWith({ isOnline: false, lastOnlineAt: null });
  expect(s).toMatchObject({ isOnline: false, pendingCount: 2, lastOnlineAt: at, isSyncing: false });
});

describe("the banner's retry with nothing queued asks the server", () => {
  test.each([
    ['still down: the state stays offline', false, { isOnline: false, offline: true }],
    ['back: the state turns online', true, { isOnline: true, offline: false }],
  ])('%s', async (_name, up, expected) => {
    // The probe has its own handler governed by up, because reachable stays false throughout and
    // would cut off the standard ones.
    server.on('GET', '/api/auth/me', (_req, res) => (up ? json(res, 200, {}) : void res.socket?.destroy()));
    reachable = false;
    // The failed GET is what turns the state offline; its rejection is swallowed because only that
    // effect matters here.
    await store
      .get(apiClientProvider)
      .get('/api/dashboard')
      .catch(() => undefined);
    expect(state().isOnline).toBe(false);

    // An empty queue would otherwise send nothing, and the state could not learn whether the
    // server is back.
    const result = await controller().sync({ probeWhenEmpty: true });

    expect(result.offline).toBe(expected.offline);
    expect(state().isOnline).toBe(expected.isOnline);
    const probes = server.requestsTo('GET', '/api/auth/me');
    // Exactly one probe in both cases, since a request whose socket is destroyed is logged too. It
    // carries the access token saved in beforeEach.
    expect(probes).toHaveLength(1);
    expect(probes[0].headers.authorization).toBe('Bearer erisim');
  });
});
