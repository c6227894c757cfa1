/*
 * Runs offline writes against a real development server through a proxy that can swallow answers,
 * to show that a write the server already applied is not applied again on replay. Sign-in, reads
 * and writes share one client pointed at the proxy, so a test chooses what gets lost by setting
 * `proxy.drops`. A write whose answer disappears lands in the SQLite outbox, and a second store
 * over the same file replays it. The item's detail, read before and after, supplies the count, and
 * the server's request log shows which idempotency key each attempt carried.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { ApiClient } from '@/data/api_client';
import { WorkStatus } from '@/data/models/enums';
import { OfflineSync } from '@/data/offline/offline_sync';
import { OFFLINE_DATABASE_FILE, SqliteOfflineStore } from '@/data/offline/sqlite_offline_store';
import { AuthRepository } from '@/data/repositories/auth_repository';
import { WorkRepository } from '@/data/repositories/work_repository';
import { SessionStore } from '@/data/session_store';
import { MirroredPreferences } from '@/platform/preferences';
import { AnswerDroppingProxy } from '@/testing/answer_dropping_proxy';
import { MemoryPreferenceBackend } from '@/testing/memory_preference_backend';
import { MemorySecureStorage } from '@/testing/memory_secure_storage';
import { nodeSqlOpener } from '@/testing/node_sql';

import { DEMO_EMAIL, DEMO_PASSWORD } from '../../../../devserver/seed';
import { SEED_OFFICE } from '../../../../devserver/seed_office';
import { startDevServer, type RunningDevServer } from '../../../../devserver/server';

const ITEM = SEED_OFFICE.work.ortakinIsi;
const ITEM_PATH = `/api/work-items/${ITEM}`;

let server: RunningDevServer;
let proxy: AnswerDroppingProxy;
let dir: string;
let api: ApiClient;
let store: SqliteOfflineStore;

beforeEach(async () => {
  server = await startDevServer({ port: 0 });
  proxy = await AnswerDroppingProxy.start(server.url);
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lost-answer-'));
  const session = new SessionStore(new MemorySecureStorage(), new MirroredPreferences(new MemoryPreferenceBackend()));
  store = new SqliteOfflineStore(OFFLINE_DATABASE_FILE, nodeSqlOpener(dir));
  // The base address is the proxy's, not the server's; a client talking straight to the server
  // could never lose an answer.
  api = new ApiClient(session, async () => {}, { baseUrl: proxy.url, offline: store });
  const signedIn = await new AuthRepository(api).login(DEMO_EMAIL, DEMO_PASSWORD, 'android');
  await session.saveTokens(signedIn.accessToken, signedIn.refreshToken);
});

afterEach(async () => {
  await proxy.close();
  await server.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

interface Detail {
  comments: { body: string }[];
  timeEntries: { minutes: number }[];
  activities: { description: string }[];
}

/**
 * The counts must reflect what the server holds, so this read opts out of caching; an older cached
 * detail could hide a second application.
 */
const detail = () => api.get<Detail>(ITEM_PATH, { cacheable: false });

// Each write carries a marker that tells its applications apart in the item.
test.each<[string, string, (work: WorkRepository) => Promise<unknown>, (d: Detail) => number]>([
  [
    'a comment',
    'comments',
    (work) => work.addComment(ITEM, 'Kayıp yanıt yorumu'),
    (d) => d.comments.filter((c) => c.body === 'Kayıp yanıt yorumu').length,
  ],
  [
    'a time entry',
    'time-entries',
    (work) => work.addTimeEntry(ITEM, 473),
    (d) => d.timeEntries.filter((t) => t.minutes === 473).length,
  ],
  [
    'a status change',
    'status',
    (work) => work.changeStatus(ITEM, WorkStatus.beklemede, 'Kayıp yanıt notu'),
    (d) => d.activities.filter((a) => a.description.includes('Kayıp yanıt notu')).length,
  ],
])('%s whose first answer was lost after the server applied it is applied once', async (_name, route, write, count) => {
  expect(count(await detail())).toBe(0);
  const target = `${ITEM_PATH}/${route}`;
  // Matching both the method and the full path keeps the detail reads and the sign-in outside the
  // loss.
  proxy.drops = (method, p) => method === 'POST' && p === target;

  // Applied by the server, but the app heard nothing back: the write waits in the file.
  expect(await write(new WorkRepository(api))).toBeFalsy();
  // Shows that the falsy result came from the lost answer and that exactly one answer was lost.
  expect(proxy.dropped).toEqual([`POST ${target}`]);
  expect(await store.pendingCount()).toBe(1);

  // The connection is back; the app started again over the same file.
  proxy.drops = () => false;
  // A fresh store has nothing in memory, so whatever it replays, key included, must have come from
  // the file.
  const reopened = new SqliteOfflineStore(OFFLINE_DATABASE_FILE, nodeSqlOpener(dir));
  expect((await new OfflineSync(reopened, api).flush()).sent).toBe(1);
  expect(await reopened.pendingCount()).toBe(0);
  expect(count(await detail())).toBe(1);

  // Expects two requests with one string key: the first entry must be a string and the second must
  // equal it. A key generated anew for the replay would fail here even if the item looked right.
  const keys = server.requests.filter((r) => r.path === target).map((r) => r.headers['idempotency-key']);
  expect(keys).toEqual([expect.any(String), keys[0]]);
});
