// The one state container of the app, created at start-up with the two
// stores that live as long as the app set into it.
import { atom, createStore } from 'jotai';
import type { OfflineStore } from '@/data/offline/offline_store';
import type { SessionStore } from '@/data/session_store';
import type { AppFolders } from '@/platform/app_folders';
import { noNotificationTask, type NotificationTaskScheduler } from '@/platform/background_task';
import { noLocalNotifications, type LocalNotificationService } from '@/platform/local_notifications';
import { appFoldersProvider } from './documents';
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

/** The office server's address for the REST client; null means the compiled-in one. */
export const apiBaseUrlProvider = atom<string | null>(null);

/** The device's local-notification service. */
export const localNotificationsProvider = atom<LocalNotificationService>(noLocalNotifications);

/** The scheduler of the background notification poll. */
export const notificationTaskProvider = atom<NotificationTaskScheduler>(noNotificationTask);

export interface AppStoreOverrides {
  sessionStore?: SessionStore;
  offlineStore?: OfflineStore;
  localNotifications?: LocalNotificationService;
  notificationTask?: NotificationTaskScheduler;
  /** Where downloads go; tests give a folder of their own. */
  appFolders?: AppFolders;
  /** Tests point the REST client at the local test server. */
  apiBaseUrl?: string;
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
  if (overrides.appFolders) store.set(appFoldersProvider, overrides.appFolders);
  if (overrides.apiBaseUrl) store.set(apiBaseUrlProvider, overrides.apiBaseUrl);
  return store;
}
