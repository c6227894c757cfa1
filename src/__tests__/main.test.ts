/*
 * Runs `main` with in-memory and recording services, then inspects the store it returns, the lines
 * it logged and the notification calls it made. `services` builds a fresh set for each test, so
 * the recorders start empty, and a test replaces just the part it is about. The failure cases
 * check that `main` still resolves with a usable store when the database or the notification
 * set-up rejects. The last test reaches past the store: `uyapTempo()` takes no argument, so what
 * it returns is state that `main` must have set up first.
 */
import {
  clipboardProvider,
  filePickerProvider,
  fileSharerProvider,
  offlineStoreProvider,
  sessionStoreProvider,
  UnimplementedError,
  type Handle,
} from '@/core/providers';
import { MemoryOfflineStore } from '@/data/offline/memory_offline_store';
import { SqliteOfflineStore } from '@/data/offline/sqlite_offline_store';
import { uyapTempo } from '@/features/courtsync/uyap_tempo';
import { main, type StartupServices } from '@/main';
import { FakeFilePicker } from '@/testing/fake_file_picker';
import { MemoryClipboard } from '@/testing/memory_clipboard';
import { RecordingNotificationTask } from '@/testing/recording_background_task';
import { RecordingFileSharer } from '@/testing/recording_file_sharer';
import { RecordingLocalNotifications } from '@/testing/recording_local_notifications';
import { MirroredPreferences } from '@/platform/preferences';
import { MemoryPreferenceBackend } from '@/testing/memory_preference_backend';
import { MemorySecureStorage } from '@/testing/memory_secure_storage';
import { openNodeSqlDatabase } from '@/testing/node_sql';

/**
 * Overrides are spread last, so they win over the defaults. The returned `notifications` and
 * `task` are the defaults built here: a test passing its own through `over` would have to watch
 * those instead. Likewise `token` lands in the default secure storage and has no effect if
 * `secureStorage` is overridden.
 */
function services(over: Partial<StartupServices> & { token?: string } = {}) {
  const secure = new MemorySecureStorage();
  if (over.token) secure.values.set('access_token', over.token);
  const logs: string[] = [];
  const notifications = new RecordingLocalNotifications();
  const task = new RecordingNotificationTask();
  const s: StartupServices = {
    openPreferences: () => MirroredPreferences.open(new MemoryPreferenceBackend()),
    secureStorage: () => secure,
    sqlOpener: () => openNodeSqlDatabase(':memory:'),
    notifications,
    notificationTask: task,
    log: (m) => logs.push(m),
    ...over,
  };
  return { s, logs, notifications, task };
}

describe('start-up', () => {
  test('opens SQLite, prepares notifications and hands both stores to the container', async () => {
    const { s, logs, notifications, task } = services();
    const store = await main(s);
    expect(store.get(offlineStoreProvider)).toBeInstanceOf(SqliteOfflineStore);
    expect(store.get(sessionStoreProvider)).toBeDefined();
    expect(notifications.calls).toEqual(['hazirla']);
    // No stored token: the background poll waits for a sign-in.
    expect(task.calls).toEqual([]);
    expect(logs).toEqual([]);
  });

  test('a database that cannot open leaves the app on the memory store with one log line', async () => {
    const { s, logs } = services({ sqlOpener: () => Promise.reject(new Error('disk dolu')) });
    const store = await main(s);
    expect(store.get(offlineStoreProvider)).toBeInstanceOf(MemoryOfflineStore);
    expect(logs).toEqual(['Çevrimdışı deposu açılamadı, bellek kullanılacak: Error: disk dolu']);
    // A write read back through the provider shows that the fallback works as a store, beyond
    // being of the right class.
    await store.get(offlineStoreProvider).saveResponse('k', '{}');
    expect(await store.get(offlineStoreProvider).readResponse('k')).not.toBeNull();
  });

  test('a stored token schedules the background poll', async () => {
    const { s, task } = services({ token: 'a1' });
    await main(s);
    expect(task.calls).toEqual(['arkaPlanGoreviniKur']);
  });

  test('a failure while preparing notifications is logged, skips the task and start-up goes on', async () => {
    const { s, logs, notifications, task } = services({ token: 'a1' });
    // Replaced on the recorder after `s` was built, which works because `s` holds the same object
    // and `main` has not run yet.
    notifications.hazirla = () => Promise.reject(new Error('kanal yok'));
    const store = await main(s);
    expect(logs).toEqual(['Bildirimler hazırlanamadı: Error: kanal yok']);
    // The token matters here: without one the task would stay unscheduled anyway, and this line
    // would not show that the failure skipped it.
    expect(task.calls).toEqual([]);
    expect(store.get(sessionStoreProvider)).toBeDefined();
  });

  test('hands the clipboard, file sharer and file picker to the container', async () => {
    const clipboard = new MemoryClipboard();
    const fileSharer = new RecordingFileSharer();
    const filePicker = new FakeFilePicker();
    const { s } = services({ clipboard, fileSharer, filePicker });
    const store = await main(s);
    expect(store.get(clipboardProvider)).toBe(clipboard);
    expect(store.get(fileSharerProvider)).toBe(fileSharer);
    expect(store.get(filePickerProvider)).toBe(filePicker);
  });

  // `services` supplies none of these three, so start-up must succeed without them. Each call has
  // to return a rejected promise: a synchronous throw would escape at `use(store)`, before either
  // expectation. One promise serves both expectations, so the call is made once.
  test.each([
    ['Clipboard', (store: Handle) => store.get(clipboardProvider).setText('x')],
    ['FileSharer', (store: Handle) => store.get(fileSharerProvider).shareFile('/a.pdf', 'application/pdf')],
    ['FilePicker', (store: Handle) => store.get(filePickerProvider).pickAnyFile()],
  ])('an unsupplied %s fails when used, naming itself', async (name, use) => {
    const { s } = services();
    const store = await main(s);
    const failure = use(store);
    await expect(failure).rejects.toBeInstanceOf(UnimplementedError);
    await expect(failure).rejects.toThrow(`${name} main() içinde sağlanmalı.`);
  });

  test('sets up the one court-portal queue, its next slot read from the preferences', async () => {
    const backend = new MemoryPreferenceBackend();
    backend.values.set('uyap_tempo_sonraki_istek', JSON.stringify(1_767_000_000_000));
    const { s } = services({ openPreferences: () => MirroredPreferences.open(backend) });
    await main(s);
    // The stored text 1767000000000 comes back as a Date of the same milliseconds. Writing a slot
    // 60,000 ms later must leave 1767000060000 in the backend itself, which the test keeps hold of
    // to look beneath the mirrored preferences.
    expect(await uyapTempo().kayit.oku()).toEqual(new Date(1_767_000_000_000));
    await uyapTempo().kayit.yaz(new Date(1_767_000_060_000));
    expect(backend.values.get('uyap_tempo_sonraki_istek')).toBe('1767000060000');
  });
});
