/*
 * Runs OfflineSync.flush against a real loopback HTTP server and checks what stays queued and what
 * went over the wire. The first tests use the in-memory store; the last group uses SQLite files in
 * a temporary directory, so that a crash and a schema upgrade can be played out. Each test queues
 * writes, scripts the server's answers, flushes, then compares the run's counts, the stored
 * entries and the logged requests. The server, session and client are rebuilt before each test, so
 * no queue or request log carries over.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { ServerResponse } from 'node:http';

import { ApiClient } from '@/data/api_client';
import { MemoryOfflineStore } from '@/data/offline/memory_offline_store';
import { OfflineSync, type SyncResult } from '@/data/offline/offline_sync';
import { OFFLINE_DATABASE_FILE, SqliteOfflineStore } from '@/data/offline/sqlite_offline_store';
import { SessionStore } from '@/data/session_store';
import { MirroredPreferences } from '@/platform/preferences';
import { MemoryPreferenceBackend } from '@/testing/memory_preference_backend';
import { MemorySecureStorage } from '@/testing/memory_secure_storage';
import type { SqlDatabase } from '@/platform/sql';
import { json, LoopbackServer, type LoggedRequest } from '@/testing/loopback_server';
import { openNodeSqlDatabase } from '@/testing/node_sql';

const COMMENTS = '/api/work-items/1/comments';
const STATUS = '/api/work-items/2/status';

let server: LoopbackServer;
let session: SessionStore;
let api: ApiClient;

beforeEach(async () => {
  server = await LoopbackServer.start();
  session = new SessionStore(new MemorySecureStorage(), new MirroredPreferences(new MemoryPreferenceBackend()));
  // Without tokens flush returns before it reads the queue, so each test starts signed in.
  await session.saveTokens('erisim', 'yenileme');
  api = new ApiClient(session, async () => {}, { baseUrl: server.url });
});
afterEach(() => server.close());

/**
 * Flattens a run to sent, failed, remaining, offline, the order of the expected tuples below.
 */
const result = (r: SyncResult) => [r.sent, r.failed, r.remaining, r.offline];
const keyOf = (r: LoggedRequest) => r.headers['idempotency-key'];
/**
 * Drops the socket without writing an answer, which the client must report as a connection failure
 * for the run to end as offline.
 */
const lostConnection = (_req: LoggedRequest, res: ServerResponse) => void res.socket?.destroy();

describe('what one answer to the first of two queued writes does to the queue', () => {
  test.each<[string, (req: LoggedRequest, res: ServerResponse) => void, [number, number, number, boolean], number[]]>([
    [
      '400 refusal: counted, the run goes on',
      (_q, res) => json(res, 400, { title: 'Geçersiz' }),
      [1, 1, 1, false],
      [1],
    ],
    ['409 refusal: counted, the run goes on', (_q, res) => json(res, 409, {}), [1, 1, 1, false], [1]],
    ['500: the run stops, nothing counted', (_q, res) => json(res, 500, {}), [0, 0, 2, false], [0, 0]],
    [
      '503 maintenance: the run stops, nothing counted',
      (_q, res) => json(res, 503, { title: 'Bakım' }),
      [0, 0, 2, false],
      [0, 0],
    ],
    ['lost connection: the run stops offline', lostConnection, [0, 0, 2, true], [0, 0]],
  ])('%s', async (_name, first, expected, attempts) => {
    const store = new MemoryOfflineStore();
    const sync = new OfflineSync(store, api);
    server.on('POST', COMMENTS, first);
    // Reached only when the first answer lets the run go on; a 5xx or a lost connection stops it
    // before this write is sent.
    server.on('POST', STATUS, (_q, res) => json(res, 200, {}));
    await store.enqueue('POST', COMMENTS, '{"text":"bir"}', 'Yorum');
    await store.enqueue('POST', STATUS, '{"status":"tamamlandi"}', 'Durum');

    // For the 400 case the first write is marked failed and kept, then the second is sent and
    // removed: 1 sent, 1 failed, 1 remaining. For the 500 case flush returns at once with both
    // still queued: 0, 0, 2.
    expect(result(await sync.flush())).toEqual(expected);
    // Attempts are listed per entry left in the queue, so the list's length also shows how many
    // stayed.
    expect((await store.pending()).map((e) => e.attempts)).toEqual(attempts);
  });

  test('five replays under 503 keep the write, with no attempt counted', async () => {
    const store = new MemoryOfflineStore();
    const sync = new OfflineSync(store, api);
    server.on('POST', COMMENTS, (_q, res) => json(res, 503, {}));
    await store.enqueue('POST', COMMENTS, '{"text":"bir"}', 'Yorum');
    // Six runs go one past the limit of five refusals. If a 503 counted as a refusal, the fifth
    // run would remove the write and the sixth would have nothing to send.
    for (let i = 0; i < 6; i++) await sync.flush();
    expect((await store.pending()).map((e) => [e.path, e.attempts])).toEqual([[COMMENTS, 0]]);
    expect(server.requestsTo('POST', COMMENTS)).toHaveLength(6);
  });
});

test('without a stored session a replay sends nothing and keeps the queue', async () => {
  const store = new MemoryOfflineStore();
  const sync = new OfflineSync(store, api);
  server.on('POST', COMMENTS, (_q, res) => json(res, 201, {}));
  await store.enqueue('POST', COMMENTS, '{"text":"bir"}', 'Yorum');
  // The session expired while offline: the tokens are gone.
  await session.clearTokens();

  // The session check comes before the queue is read, so the write is still reported as remaining,
  // and offline stays false because no connection was tried.
  expect(result(await sync.flush())).toEqual([0, 0, 1, false]);
  expect(server.requests).toHaveLength(0);
});

test('every attempt of a queued write carries its own key, one key per write, body and path unchanged', async () => {
  const store = new MemoryOfflineStore();
  const sync = new OfflineSync(store, api);
  let calls = 0;
  // Only the first request loses its connection; later ones get 201.
  server.on('POST', COMMENTS, (req, res) => (++calls === 1 ? lostConnection(req, res) : json(res, 201, {})));
  server.on('POST', STATUS, (_q, res) => json(res, 200, {}));
  const a = await store.enqueue('POST', COMMENTS, '{"text":"bir"}', 'Yorum');
  const b = await store.enqueue('POST', STATUS, '{"status":"tamamlandi"}', 'Durum');

  // The first run stops at the lost comment and never reaches the status write. The second sends
  // both, which makes three requests in all, the first two with the same key.
  await sync.flush();
  await sync.flush();

  const sent = server.requests.map((r) => [r.path, r.text, keyOf(r)]);
  expect(sent).toEqual([
    [COMMENTS, '{"text":"bir"}', a.idempotencyKey],
    [COMMENTS, '{"text":"bir"}', a.idempotencyKey],
    [STATUS, '{"status":"tamamlandi"}', b.idempotencyKey],
  ]);
  // The fixed 4 and the 8 to b digit come from the bits forced into bytes 6 and 8: a random 0xe7
  // in byte 6 becomes 0x47, and 0xff in byte 8 becomes 0xbf.
  expect(a.idempotencyKey).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  expect(a.idempotencyKey).not.toBe(b.idempotencyKey);
});

describe('the queue in a SQLite file', () => {
  let dir: string;
  let opened: SqlDatabase[];
  const opener = async (name: string) => {
    const db = await openNodeSqlDatabase(path.join(dir, name));
    // Kept in the order opened, so opened[0] is the connection of the test's first store.
    opened.push(db);
    return db;
  };

  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'replay-safety-'));
    opened = [];
  });
  afterEach(async () => {
    // The crash test has already closed one of these itself, so an error from a second close is
    // ignored. All are closed before their directory is deleted.
    for (const db of opened) await db.close().catch(() => undefined);
    fs.rmSync(dir, { recursive: true, force: true });
  });

  test('a crash after the server applied a write replays it with the same key from the reopened file', async () => {
    const first = new SqliteOfflineStore(OFFLINE_DATABASE_FILE, opener);
    const queued = await first.enqueue('POST', COMMENTS, '{"text":"bir"}', 'Yorum');
    const applied = new Set<string>();
    // The promise's executor runs synchronously, so crash is assigned before any request can call
    // it.
    let crash!: () => void;
    const crashed = new Promise<void>((r) => (crash = r));
    server.on('POST', COMMENTS, (req, res) => {
      applied.add(String(keyOf(req)));
      // The server has applied it; the process dies before the answer is handled.
      void opened[0].close().then(crash);
      json(res, 201, { id: 1 });
    });
    // The database is closed under the running flush, so removing the accepted write can fail;
    // only what the file still holds matters here.
    await new OfflineSync(first, api).flush().catch(() => undefined);
    await crashed;

    // A store keeps the connection it opened, so reading the file again takes a new store.
    const reopened = new SqliteOfflineStore(OFFLINE_DATABASE_FILE, opener);
    const [left] = await reopened.pending();
    expect([left.id, left.idempotencyKey]).toEqual([queued.id, queued.idempotencyKey]);
    server.on('POST', COMMENTS, (req, res) => {
      applied.add(String(keyOf(req)));
      json(res, 201, { id: 1 });
    });
    expect(result(await new OfflineSync(reopened, api).flush())).toEqual([1, 0, 0, false]);
    expect(server.requestsTo('POST', COMMENTS).map(keyOf)).toEqual([queued.idempotencyKey, queued.idempotencyKey]);
    // Two requests arrived, but the set holds one key: a server that remembers keys can tell the
    // second is a repeat.
    expect([...applied]).toEqual([queued.idempotencyKey]);
  });

  test('a version 1 file keeps its queued writes, each given a key once, on the first open', async () => {
    // Opened without the opener above, so it is not in the list and opened[0] below is the store's
    // own connection.
    const v1 = await openNodeSqlDatabase(path.join(dir, OFFLINE_DATABASE_FILE));
    await v1.execute(
      'CREATE TABLE onbellek (anahtar TEXT PRIMARY KEY, govde TEXT NOT NULL, kayit_zamani INTEGER NOT NULL)',
    );
    await v1.execute(
      'CREATE TABLE giden_kuyrugu (id INTEGER PRIMARY KEY AUTOINCREMENT, yontem TEXT NOT NULL, yol TEXT NOT NULL, govde TEXT, etiket TEXT NOT NULL, olusturma INTEGER NOT NULL, deneme INTEGER NOT NULL DEFAULT 0, son_hata TEXT)',
    );
    await v1.execute('CREATE INDEX ix_onbellek_zaman ON onbellek(kayit_zamani)');
    await v1.run(
      'INSERT INTO giden_kuyrugu (yontem, yol, govde, etiket, olusturma, deneme) VALUES (?, ?, ?, ?, ?, 2)',
      ['POST', COMMENTS, '{"text":"eski"}', 'Yorum', 1_700_000_000_000],
    );
    await v1.run('INSERT INTO onbellek (anahtar, govde, kayit_zamani) VALUES (?, ?, ?)', ['k', '[1]', 1]);
    // With version 1 the upgrade skips the CREATE statements, which would fail on tables that
    // already exist, and only adds and fills the key column.
    await v1.setUserVersion(1);
    await v1.close();

    const store = new SqliteOfflineStore(OFFLINE_DATABASE_FILE, opener);
    const [entry] = await store.pending();
    expect([entry.path, entry.body, entry.label, entry.attempts, entry.created.getTime()]).toEqual([
      COMMENTS,
      '{"text":"eski"}',
      'Yorum',
      2,
      1_700_000_000_000,
    ]);
    expect(entry.idempotencyKey).toEqual(expect.any(String));
    expect((await store.readResponse('k'))?.body).toBe('[1]');
    expect(await opened[0].userVersion()).toBe(2);

    // The file is now at version 2, so this open skips the upgrade and must read the key stored by
    // the first one.
    const again = new SqliteOfflineStore(OFFLINE_DATABASE_FILE, opener);
    expect((await again.pending())[0].idempotencyKey).toBe(entry.idempotencyKey);
  });
});
