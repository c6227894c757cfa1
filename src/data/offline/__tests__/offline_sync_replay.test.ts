/*
 * Checks how `OfflineSync.flush` replays the outbox against a loopback HTTP server, with a SQLite
 * store in memory and a signed-in session. Each test queues writes, decides how the server answers
 * each path, flushes, and compares the four result numbers with what is left in the store and what
 * the server received. The outcomes fall into two groups: a refused or unreadable write is counted
 * and the run goes on, while a lost connection, an ended session or a storage failure stops it.
 */
import { ApiClient } from '@/data/api_client';
import { OfflineSync, SyncResult } from '@/data/offline/offline_sync';
import { SqliteOfflineStore } from '@/data/offline/sqlite_offline_store';
import { SessionStore } from '@/data/session_store';
import { MirroredPreferences } from '@/platform/preferences';
import { MemoryPreferenceBackend } from '@/testing/memory_preference_backend';
import { MemorySecureStorage } from '@/testing/memory_secure_storage';
import type { SqlDatabase } from '@/platform/sql';
import { empty, json, LoopbackServer } from '@/testing/loopback_server';
import { openNodeSqlDatabase } from '@/testing/node_sql';

let server: LoopbackServer;
let db: SqlDatabase | null;
let store: SqliteOfflineStore;
let sync: OfflineSync;

beforeEach(async () => {
  server = await LoopbackServer.start();
  db = null;
  // The handle is kept so that a test can read the stored error text, which the pending entries
  // are not asked for, and so that teardown can close it.
  store = new SqliteOfflineStore(':memory:', async (name) => (db = await openNodeSqlDatabase(name)));
  const session = new SessionStore(new MemorySecureStorage(), new MirroredPreferences(new MemoryPreferenceBackend()));
  await session.saveTokens('erisim', 'yenileme');
  const api = new ApiClient(session, async () => {}, { baseUrl: server.url });
  sync = new OfflineSync(store, api);
});

afterEach(async () => {
  await server.close();
  await db?.close();
});

/**
 * Flattens a result to sent, failed, remaining, offline, the order used in every expectation
 * below.
 */
const result = (r: SyncResult) => [r.sent, r.failed, r.remaining, r.offline];

function accept(path: string, method = 'POST'): void {
  server.on(method, path, (_req, res) => json(res, 201, { id: 1 }));
}

/**
 * The order matters: tests make the second write fail, so the first shows what was done before it
 * and the third whether the run went on.
 */
async function queueThree(): Promise<void> {
  await store.enqueue('POST', '/api/work-items/1/comments', '{"text":"bir"}', 'Yorum');
  await store.enqueue('POST', '/api/work-items/2/status', '{"status":"tamamlandi"}', 'Durum');
  await store.enqueue('POST', '/api/work-items/3/time-entries', '{"minutes":30}', 'Süre');
}

test('an empty outbox yields the zero result', async () => {
  expect(result(await sync.flush())).toEqual([0, 0, 0, false]);
});

test('replays queued writes oldest first with their method and body, and removes them', async () => {
  accept('/api/work-items/1/comments');
  accept('/api/work-items/9', 'PUT');
  server.on('DELETE', '/api/work-items/9/comments/4', (_req, res) => empty(res, 204));
  await store.enqueue('POST', '/api/work-items/1/comments', '{"text":"bir"}', 'Yorum');
  await store.enqueue('PUT', '/api/work-items/9', '{"title":"iki"}', 'Düzenleme');
  await store.enqueue('DELETE', '/api/work-items/9/comments/4', null, 'Silme');

  expect(result(await sync.flush())).toEqual([3, 0, 0, false]);
  expect(server.requests.map((r) => [r.method, r.path, r.text])).toEqual([
    ['POST', '/api/work-items/1/comments', '{"text":"bir"}'],
    ['PUT', '/api/work-items/9', '{"title":"iki"}'],
    ['DELETE', '/api/work-items/9/comments/4', ''],
  ]);
  expect(server.requests.every((r) => r.headers.authorization === 'Bearer erisim')).toBe(true);
  expect(await store.pendingCount()).toBe(0);
});

// The refused write is in both counts: it failed in this run and it remains for the next. Its
// stored error is the `title` from the server's answer.
test('a refused write counts as failed, keeps its place with one more attempt, and the rest go on', async () => {
  accept('/api/work-items/1/comments');
  server.on('POST', '/api/work-items/2/status', (_req, res) => json(res, 400, { title: 'Geçersiz durum' }));
  accept('/api/work-items/3/time-entries');
  await queueThree();

  expect(result(await sync.flush())).toEqual([2, 1, 1, false]);
  const [left] = await store.pending();
  expect([left.path, left.attempts]).toEqual(['/api/work-items/2/status', 1]);
  const [row] = await db!.query<{ son_hata: string }>('SELECT son_hata FROM giden_kuyrugu');
  expect(row.son_hata).toBe('Geçersiz durum');
});

test('a connection lost mid-queue stops the run and leaves the rest queued, attempts unchanged', async () => {
  accept('/api/work-items/1/comments');
  // Closes the socket without any answer, which the client sees as a lost connection and not as a
  // refusal.
  server.on('POST', '/api/work-items/2/status', (_req, res) => {
    res.socket?.destroy();
  });
  accept('/api/work-items/3/time-entries');
  await queueThree();

  // One write was sent and two remain, the interrupted one included. Neither is charged an
  // attempt, so poor reception cannot use up a write's five chances.
  expect(result(await sync.flush())).toEqual([1, 0, 2, true]);
  expect((await store.pending()).map((e) => e.attempts)).toEqual([0, 0]);
  expect(server.requestsTo('POST', '/api/work-items/3/time-entries')).toHaveLength(0);
});

test('a write refused for the fifth time is dropped', async () => {
  server.on('POST', '/api/work-items/2/status', (_req, res) => json(res, 409, { title: 'Çakışma' }));
  const entry = await store.enqueue('POST', '/api/work-items/2/status', '{}', 'Durum');
  // Four earlier failures are recorded directly, so the refusal in this flush is the fifth. The
  // write counts as failed and nothing remains.
  for (let i = 0; i < 4; i++) await store.markFailed(entry.id, 'önceki');

  expect(result(await sync.flush())).toEqual([0, 1, 0, false]);
});

// The body fails to parse before any request is made, so the server sees only the later write.
// Retrying could not repair it, so it is dropped at once instead of using up five attempts.
test('a stored body that is not JSON is dropped so later writes still go', async () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  accept('/api/work-items/3/time-entries');
  await store.enqueue('POST', '/api/work-items/1/comments', '{bozuk', 'Yorum');
  await store.enqueue('POST', '/api/work-items/3/time-entries', '{"minutes":30}', 'Süre');

  expect(result(await sync.flush())).toEqual([1, 1, 0, false]);
  expect(server.requests.map((r) => r.path)).toEqual(['/api/work-items/3/time-entries']);
  expect(log).toHaveBeenCalledWith(expect.stringContaining('Çevrimdışı yazma okunamadı, atıldı (Yorum): '));
  log.mockRestore();
});

test('a flush while one runs returns the zero result and sends nothing twice', async () => {
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  server.on('POST', '/api/work-items/1/comments', async (_req, res) => {
    await held;
    json(res, 201, {});
  });
  await store.enqueue('POST', '/api/work-items/1/comments', '{}', 'Yorum');

  const first = sync.flush();
  // Waits until the first run's request has reached the server, where it is held open; flushing
  // sooner would not prove that the two runs overlap.
  await server.untilRequests('POST', '/api/work-items/1/comments', 1);
  expect(result(await sync.flush())).toEqual([0, 0, 0, false]);
  release();
  expect(result(await first)).toEqual([1, 0, 0, false]);
  expect(server.requests).toHaveLength(1);
});

test('a storage failure reaches the caller and the next run can start', async () => {
  accept('/api/work-items/1/comments');
  await store.enqueue('POST', '/api/work-items/1/comments', '{}', 'Yorum');
  // Fails only once, after the server has accepted the write; the next call reaches the real
  // `remove`.
  const remove = jest.spyOn(store, 'remove').mockRejectedValueOnce(new Error('disk dolu'));

  await expect(sync.flush()).rejects.toThrow('disk dolu');
  // The failed run must release its hold on flushing, or this call would return zeros. The write
  // was never removed, so it is sent a second time.
  expect(result(await sync.flush())).toEqual([1, 0, 0, false]);
  remove.mockRestore();
});

// The write gets a 401 and so does the token refresh, which ends the session. Unlike a refusal,
// this charges no attempt to any of the three writes, and unlike a lost connection it is not
// reported as offline.
test('a session that ends on one write stops the run: nothing more is sent for that user', async () => {
  server.on('POST', '/api/work-items/1/comments', (_req, res) => json(res, 401, {}));
  server.on('POST', '/api/auth/refresh', (_req, res) => json(res, 401, { title: 'Oturum bitti' }));
  accept('/api/work-items/2/status');
  accept('/api/work-items/3/time-entries');
  await queueThree();

  expect(result(await sync.flush())).toEqual([0, 0, 3, false]);
  expect(server.requestsTo('POST', '/api/work-items/2/status')).toHaveLength(0);
  expect((await store.pending()).map((e) => e.attempts)).toEqual([0, 0, 0]);
});
