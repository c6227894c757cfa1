/*
 * Checks on a real disk that ending a session, by sign-out or by expiry, removes the folder of
 * PDFs made from court documents. The store is built by hand with in-memory storage, but its app
 * folders point into a temporary directory created for each test.
 */
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

import { authControllerProvider, createAppStore, udfPdfFolderProvider, type Handle } from '@/core/providers';
import { UDF_PDF_FOLDER } from '@/data/udf_pdf_folder';
import { MemoryOfflineStore } from '@/data/offline/memory_offline_store';
import { SessionStore } from '@/data/session_store';
import { MirroredPreferences } from '@/platform/preferences';
import { json, LoopbackServer } from '@/testing/loopback_server';
import { MemoryPreferenceBackend } from '@/testing/memory_preference_backend';
import { MemorySecureStorage } from '@/testing/memory_secure_storage';
import { NodeAppFolders } from '@/testing/node_app_folders';

let server: LoopbackServer;
let dir: string;
beforeEach(async () => {
  server = await LoopbackServer.start();
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'udf-pdf-'));
});
afterEach(async () => {
  await server.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

test.each([
  ['sign-out', (s: Handle) => s.get(authControllerProvider.notifier).signOut()],
  ['an expired session', (s: Handle) => s.get(authControllerProvider.notifier).handleExpiredSession()],
])("after %s no court document's PDF is left in its folder", async (_name, end) => {
  const session = new SessionStore(
    new MemorySecureStorage(),
    await MirroredPreferences.open(new MemoryPreferenceBackend()),
  );
  // Storing tokens directly gives the sign-out a session to end without a login request.
  await session.saveTokens('erisim-1', 'yenile-1');
  const folders = new NodeAppFolders(dir);
  const store = createAppStore({
    sessionStore: session,
    offlineStore: new MemoryOfflineStore(),
    apiBaseUrl: server.url,
    appFolders: folders,
  });
  // Only the sign-out case calls this route; an expired session sends no logout.
  server.on('POST', '/api/auth/logout', (_q, res) => json(res, 204, {}));
  const folder = await store.get(udfPdfFolderProvider).prepare();
  expect(folder).toBe(path.join(folders.temporaryDirectory(), UDF_PDF_FOLDER));
  fs.writeFileSync(path.join(folder, 'Tensip zaptı.pdf'), '%PDF-1.7 Davacı: Ayşe Kaya');

  await end(store);

  // Looks at the disk itself because `_removeDownloads` swallows a failed deletion, so `end` would
  // resolve even if the folder were still there.
  expect(fs.existsSync(folder)).toBe(false);
});
