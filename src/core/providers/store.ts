// The one state container of the app, created at start-up with the two
// stores that live as long as the app and the device services set into it.
// This file holds the start-up slots only and imports no resource file.
import { atom, createStore } from 'jotai';
import { Observable } from '@/core/notifications';
import type { OfflineStore } from '@/data/offline/offline_store';
import type { SessionStore } from '@/data/session_store';
import type { AppFolders } from '@/platform/app_folders';
import { noContactPicker, type ContactPicker } from '@/platform/contact_picker';
import type { FileStore } from '@/platform/file_store';
import { noNotificationTask, type NotificationTaskScheduler } from '@/platform/background_task';
import { noLocalNotifications, type LocalNotificationService } from '@/platform/local_notifications';
import { installHandle, type Handle } from './kinds';

/** A provider that start-up had to supply and did not. */
export class UnimplementedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnimplementedError';
  }
}

const sessionStoreSlot = atom<SessionStore | null>(null);
const offlineStoreSlot = atom<OfflineStore | null>(null);

/** The session store built at start-up. */
export const sessionStoreProvider = atom<SessionStore>((get) => {
  const store = get(sessionStoreSlot);
  if (!store) throw new UnimplementedError('SessionStore main() içinde sağlanmalı.');
  return store;
});

/** The offline store opened at start-up (SQLite, or memory when it would not open). */
export const offlineStoreProvider = atom<OfflineStore>((get) => {
  const store = get(offlineStoreSlot);
  if (!store) throw new UnimplementedError('offlineStoreProvider main() içinde kurulmalı.');
  return store;
});

const appFoldersSlot = atom<AppFolders | null>(null);
const fileStoreSlot = atom<FileStore | null>(null);

function unsupplied(name: string): never {
  throw new UnimplementedError(`${name} main() içinde sağlanmalı.`);
}

// Asked for only when a file is written, so that a container without files still builds its repositories.
const unsuppliedFolders: AppFolders = {
  temporaryDirectory: () => unsupplied('AppFolders'),
  supportDirectory: () => unsupplied('AppFolders'),
  ensureFolder: async () => unsupplied('AppFolders'),
  fileExists: async () => unsupplied('AppFolders'),
  uploadPart: async () => unsupplied('AppFolders'),
  removeFolder: async () => unsupplied('AppFolders'),
};

/** Where downloads go; tests give a folder of their own. */
export const appFoldersProvider = atom<AppFolders>((get) => get(appFoldersSlot) ?? unsuppliedFolders);

/** Where the REST client writes downloaded files; null: none was supplied. */
export const fileStoreProvider = atom<FileStore | null>((get) => get(fileStoreSlot));

/** The office server's address for the REST client; null means the compiled-in one. */
export const apiBaseUrlProvider = atom<string | null>(null);

/** The device's local-notification service. */
export const localNotificationsProvider = atom<LocalNotificationService>(noLocalNotifications);

/** The scheduler of the background notification poll. */
export const notificationTaskProvider = atom<NotificationTaskScheduler>(noNotificationTask);

/** The device's contact picker (the client form fills a name and a phone from it). */
export const contactPickerProvider = atom<ContactPicker>(noContactPicker);

/** The route path of a tapped notification, waiting for the application root. */
export const notificationTapsProvider = atom(new Observable<string | null>(null));

export interface AppStoreOverrides {
  sessionStore?: SessionStore;
  offlineStore?: OfflineStore;
  localNotifications?: LocalNotificationService;
  notificationTask?: NotificationTaskScheduler;
  notificationTaps?: Observable<string | null>;
  /** Where downloads go; tests give a folder of their own. */
  appFolders?: AppFolders;
  /** Where the REST client writes downloads. */
  fileStore?: FileStore;
  /** Tests point the REST client at the local test server. */
  apiBaseUrl?: string;
  contactPicker?: ContactPicker;
}

/**
 * Creates the container. Start-up passes both stores (session store first);
 * using a store provider that was not passed throws its message.
 */
export function createAppStore(overrides: AppStoreOverrides = {}): Handle {
  const store = createStore();
  installHandle(store);
  if (overrides.sessionStore) store.set(sessionStoreSlot, overrides.sessionStore);
  if (overrides.offlineStore) store.set(offlineStoreSlot, overrides.offlineStore);
  if (overrides.localNotifications) store.set(localNotificationsProvider, overrides.localNotifications);
  if (overrides.notificationTask) store.set(notificationTaskProvider, overrides.notificationTask);
  if (overrides.notificationTaps) store.set(notificationTapsProvider, overrides.notificationTaps);
  if (overrides.appFolders) store.set(appFoldersSlot, overrides.appFolders);
  if (overrides.fileStore) store.set(fileStoreSlot, overrides.fileStore);
  if (overrides.apiBaseUrl) store.set(apiBaseUrlProvider, overrides.apiBaseUrl);
  if (overrides.contactPicker) store.set(contactPickerProvider, overrides.contactPicker);
  return store;
}
