/*
 * Checks how a session ends on the device: within a bound when the server stays silent, after a
 * running replay has delivered its queue, and with downloaded files and saved pages gone. A
 * scripted loopback server records the requests in order. app() builds a store, session, outbox
 * and folders over the test's one temporary directory, so two calls in a test act as two users of
 * one device. The files are real, which lets the tests look at the disk itself.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {
  authControllerProvider,
  AuthStatus,
  createAppStore,
  offlineProvider,
  signOutTimeoutProvider,
  type Handle,
} from '@/core/providers';
import { ApiClient } from '@/data/api_client';
import { CourtSyncRepository } from '@/data/court_sync_repository';
import { DOCUMENT_FOLDER, DocumentRepository } from '@/data/document_repository';
import { DocumentItem } from '@/data/models/document_models';
import { MemoryOfflineStore } from '@/data/offline/memory_offline_store';
import { REPORT_FOLDER } from '@/data/report_repository';
import { SessionStore } from '@/data/session_store';
import { MirroredPreferences } from '@/platform/preferences';
import { MemoryPreferenceBackend } from '@/testing/memory_preference_backend';
import { FakePushChannel } from '@/testing/fake_push_channel';
import { MemorySecureStorage } from '@/testing/memory_secure_storage';
import { bytes, json, LoopbackServer } from '@/testing/loopback_server';
import { NodeAppFolders } from '@/testing/node_app_folders';
import { NodeFileStore } from '@/testing/node_file_store';

let server: LoopbackServer;
let dir: string;
beforeEach(async () => {
  server = await LoopbackServer.start();
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'sign-out-'));
  // The push token's removal logs its own failure.
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(async () => {
  jest.restoreAllMocks();
  await server.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

/**
 * Each call has its own secure storage, preferences and outbox, but shares the server and the
 * directory. The tokens are saved directly, so no sign-in request shows among the recorded ones.
 */
async function app() {
  const session = new SessionStore(
    new MemorySecureStorage(),
    await MirroredPreferences.open(new MemoryPreferenceBackend()),
  );
  await session.saveTokens('erisim-1', 'yenile-1');
  const offline = new MemoryOfflineStore();
  const folders = new NodeAppFolders(dir);
  const store = createAppStore({
    sessionStore: session,
    offlineStore: offline,
    apiBaseUrl: server.url,
    appFolders: folders,
    pushChannel: new FakePushChannel('cihaz-anahtari'),
  });
  // Downloads as the device makes them, into the same folders the container clears.
  const api = new ApiClient(session, async () => {}, { baseUrl: server.url, files: new NodeFileStore() });
  // The documents repository uses the same session and folders as the store, so its downloads
  // carry that session's token and lie where ending the session clears.
  return { store, session, offline, folders, documents: new DocumentRepository(api, folders) };
}

test('sign-out against a server that accepts and never answers still ends the session on the device', async () => {
  const { store, session, offline } = await app();
  // A short bound, so that giving up on the silent server fits within the test's time.
  store.set(signOutTimeoutProvider, 150);
  // Accepted, never answered.
  const silent = () => undefined;
  server.on('POST', '/api/work-items/1/comments', silent);
  server.on('DELETE', '/api/devices/cihaz-anahtari', silent);
  server.on('POST', '/api/auth/logout', silent);
  // One queued write gives the sign-out something to deliver before it removes the push token and
  // logs out.
  await offline.enqueue('POST', '/api/work-items/1/comments', '{"text":"bir"}', 'Yorum');

  await store.get(authControllerProvider.notifier).signOut();

  expect(store.get(authControllerProvider).status).toBe(AuthStatus.signedOut);
  expect(await session.readAccessToken()).toBeNull();
  expect(await session.readRefreshToken()).toBeNull();
  // Each request is reached although the one before it was never answered. The order matters: the
  // queued write and the token removal need the session that the logout ends.
  expect(server.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
    'POST /api/work-items/1/comments',
    'DELETE /api/devices/cihaz-anahtari',
    'POST /api/auth/logout',
  ]);
});

describe('a sign-out while a replay runs', () => {
  const COMMENTS = '/api/work-items/1/comments';
  const queue = async (offline: MemoryOfflineStore, count: number) => {
    for (let i = 1; i <= count; i++)
      await offline.enqueue('POST', COMMENTS, JSON.stringify({ text: `yorum ${i}` }), 'Yorum');
  };

  test('lets the replay deliver every queued write before the session ends', async () => {
    const { store, offline } = await app();
    let signingOut: Promise<void> | null = null;
    server.on('POST', COMMENTS, (_q, res) => {
      // An exact count, so the sign-out starts once, in the middle of the replay, and not again at
      // each later write.
      if (server.requestsTo('POST', COMMENTS).length === 20) {
        // Kept and not awaited: the sign-out waits for the replay, and the replay waits for the
        // answer sent just below, so awaiting here would hold both up.
        signingOut = store.get(authControllerProvider.notifier).signOut();
      }
      json(res, 201, { id: 1 });
    });
    server.on('POST', '/api/auth/logout', (_q, res) => json(res, 204, {}));
    await queue(offline, 100);

    await store.get(offlineProvider.notifier).sync();
    // Makes sure the sign-out did start during the replay; otherwise the checks below would pass
    // for a plain sync.
    expect(signingOut).not.toBeNull();
    await signingOut;

    const sent = server.requestsTo('POST', COMMENTS).map((r) => (JSON.parse(r.text) as { text: string }).text);
    // The texts run from 'yorum 1' to 'yorum 100', each once and in the order queued, so the
    // sign-out neither cuts the replay short nor sends a write twice.
    expect(sent).toEqual(Array.from({ length: 100 }, (_, i) => `yorum ${i + 1}`));
    expect(await offline.pendingCount()).toBe(0);
    // The server session ends only after the last write.
    expect(server.requests.at(-1)?.path).toBe('/api/auth/logout');
    expect(store.get(authControllerProvider).status).toBe(AuthStatus.signedOut);
  });

  test('stops waiting for a replay whose write is never answered', async () => {
    const { store, session, offline } = await app();
    store.set(signOutTimeoutProvider, 150);
    server.on('POST', COMMENTS, () => undefined);
    server.on('POST', '/api/auth/logout', (_q, res) => json(res, 204, {}));
    await queue(offline, 3);
    // Not awaited, since the first write gets no answer and the replay hangs on it.
    void store.get(offlineProvider.notifier).sync();
    // Waits until that write has reached the server, so the sign-out surely meets a running
    // replay.
    await server.untilRequests('POST', COMMENTS, 1);

    await store.get(authControllerProvider.notifier).signOut();

    expect(store.get(authControllerProvider).status).toBe(AuthStatus.signedOut);
    expect(await session.readAccessToken()).toBeNull();
    // Giving up on the replay does not skip the logout, which is still sent once.
    expect(server.requestsTo('POST', '/api/auth/logout')).toHaveLength(1);
  });
});

const document = DocumentItem.fromJson({
  id: 5,
  fileName: 'vekaletname.pdf',
  extension: 'pdf',
  uploadedBy: { id: 2, fullName: 'Av. Mehmet Demir' },
  createdAt: '2025-06-01T09:00:00Z',
});

test.each([
  ['sign-out', (s: Handle) => s.get(authControllerProvider.notifier).signOut()],
  ['an expired session', (s: Handle) => s.get(authControllerProvider.notifier).handleExpiredSession()],
])('after %s the next user of the device finds no downloaded document or report', async (_name, end) => {
  const first = await app();
  // Only the first user's token gets the content. Bytes in the second user's hands could therefore
  // come from nowhere but the disk.
  server.on('GET', '/api/documents/5/content', (req, res) =>
    req.headers.authorization === 'Bearer erisim-1'
      ? bytes(res, 200, Buffer.from('%PDF-1.4 gizli'))
      : json(res, 403, {}),
  );
  server.on('POST', '/api/auth/logout', (_q, res) => json(res, 204, {}));
  const file = await first.documents.download(document);
  const report = path.join(first.folders.temporaryDirectory(), REPORT_FOLDER, 'Ucret-20250601-0900.pdf');
  // No report is made in this test, so its folder may not exist yet and is created by hand.
  fs.mkdirSync(path.dirname(report), { recursive: true });
  fs.writeFileSync(report, 'rapor');
  // Without this check, a download that left no file would make the checks after the end pass for
  // nothing.
  expect(await first.folders.fileExists(file)).toBe(true);

  await end(first.store);

  expect(fs.existsSync(path.join(first.folders.temporaryDirectory(), DOCUMENT_FOLDER))).toBe(false);
  expect(fs.existsSync(report)).toBe(false);
  // The second user, whom the server refuses, gets nothing from the disk.
  const second = await app();
  // A different token on the same directory: the new user starts where the first one's files used
  // to be.
  await second.session.saveTokens('erisim-2', 'yenile-2');
  await expect(second.documents.download(document)).rejects.toMatchObject({ statusCode: 403 });
  // The second request shows that the download went to the server again and was refused there, not
  // answered from a kept copy.
  expect(server.requestsTo('GET', '/api/documents/5/content').map((r) => r.headers.authorization)).toEqual([
    'Bearer erisim-1',
    'Bearer erisim-2',
  ]);
});

test.each([
  ['sign-out', (s: Handle) => s.get(authControllerProvider.notifier).signOut()],
  ['an expired session', (s: Handle) => s.get(authControllerProvider.notifier).handleExpiredSession()],
])('after %s no saved portal page or read-times register is left; the portal pacing stays', async (_name, end) => {
  const { store, session, folders } = await app();
  server.on('POST', '/api/auth/logout', (_q, res) => json(res, 204, {}));
  // Only the path is asked for; the test writes the page itself, so no portal request is needed.
  const copy = await new CourtSyncRepository(new ApiClient(session, async () => {}), folders).portalPageCopyPath(1);
  fs.writeFileSync(copy, '<html>Müvekkil: Ayşe Kaya</html>');
  await session.setUyapOkunanlar('{"7|2025/1E.":{"s":1}}');
  // Stored beside the register in the same session, so the checks below show that the end clears
  // by key and does not empty the preferences as a whole.
  await session.setUyapTempoSonrakiIstek(1_800_000_000_000);

  await end(store);

  expect(fs.existsSync(copy)).toBe(false);
  expect(session.uyapOkunanlar()).toBeNull();
  // The exact value comes back, so the next user of the device goes on under the same pacing.
  expect(session.uyapTempoSonrakiIstek()).toBe(1_800_000_000_000);
});
