// The work writes that may be queued offline count the outbox again
// themselves, so the banner shows a queued change without the page's help.
import {
  addWorkComment,
  addWorkTime,
  changeWorkStatus,
  createAppStore,
  offlineProvider,
  type Handle,
} from '@/core/providers';
import { WorkStatus } from '@/data/models/enums';
import { MemoryOfflineStore } from '@/data/offline/memory_offline_store';
import { SessionStore } from '@/data/session_store';
import { MirroredPreferences } from '@/platform/preferences';
import { LoopbackServer } from '@/testing/loopback_server';
import { MemoryPreferenceBackend } from '@/testing/memory_preference_backend';
import { MemorySecureStorage } from '@/testing/memory_secure_storage';

const ITEM = { id: 7, caseId: null };

let offline: MemoryOfflineStore;
let store: Handle;

beforeEach(async () => {
  offline = new MemoryOfflineStore();
  const session = new SessionStore(new MemorySecureStorage(), new MirroredPreferences(new MemoryPreferenceBackend()));
  await session.saveTokens('erisim', 'yenileme');
  // No server answers there: every queueable write goes to the outbox.
  store = createAppStore({
    sessionStore: session,
    offlineStore: offline,
    apiBaseUrl: await LoopbackServer.closedPortUrl(),
  });
});

const pending = () => store.get(offlineProvider).pendingCount;

it.each([
  ['a status change', () => changeWorkStatus(store, ITEM, WorkStatus.devamEdiyor), '/api/work-items/7/status'],
  ['a time entry', () => addWorkTime(store, ITEM, 45), '/api/work-items/7/time-entries'],
  ['a comment', () => addWorkComment(store, ITEM, 'Dilekçe hazır.'), '/api/work-items/7/comments'],
])('%s queued without a connection shows in the outbox count at once', async (_name, write, path) => {
  expect(await write()).toBeFalsy();
  expect((await offline.pending()).map((w) => w.path)).toEqual([path]);
  expect(pending()).toBe(1);
});
