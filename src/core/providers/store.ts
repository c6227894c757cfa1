// The one state container of the app, created at start-up with the two
// stores that live as long as the app and the device services set into it.
// This file holds the start-up slots only and imports no resource file.
import { atom, createStore } from 'jotai';
import { Observable } from '@/core/notifications';
import { AnlikBildirim } from '@/data/anlik_bildirim';
import type { OfflineStore } from '@/data/offline/offline_store';
import type { SessionStore } from '@/data/session_store';
import type { AppFolders } from '@/platform/app_folders';
import type { Clipboard } from '@/platform/clipboard';
import type { FilePicker } from '@/platform/file_picker';
import type { FileSharer } from '@/platform/file_share';
import { noDocumentPicker, type DocumentPicker } from '@/platform/document_picker';
import { noImagePicker, type ImagePicker } from '@/platform/image_picker';
import { noContactPicker, type ContactPicker } from '@/platform/contact_picker';
import type { FileStore } from '@/platform/file_store';
import { noNotificationTask, type NotificationTaskScheduler } from '@/platform/background_task';
import { noLocalNotifications, type LocalNotificationService } from '@/platform/local_notifications';
import { UnavailablePushChannel, type PushChannel } from '@/platform/push_channel';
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
const clipboardSlot = atom<Clipboard | null>(null);
const fileSharerSlot = atom<FileSharer | null>(null);
const filePickerSlot = atom<FilePicker | null>(null);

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

// Like the folders: the pages that hold these services render without them and fail only when used.
const unsuppliedClipboard: Clipboard = {
  setText: async () => unsupplied('Clipboard'),
  getText: async () => unsupplied('Clipboard'),
};
const unsuppliedFileSharer: FileSharer = { shareFile: async () => unsupplied('FileSharer') };
const unsuppliedFilePicker: FilePicker = { pickAnyFile: async () => unsupplied('FilePicker') };

/** Where downloads go; tests give a folder of their own. */
export const appFoldersProvider = atom<AppFolders>((get) => get(appFoldersSlot) ?? unsuppliedFolders);

/** Where the REST client writes downloaded files; null: none was supplied. */
export const fileStoreProvider = atom<FileStore | null>((get) => get(fileStoreSlot));

/** The system clipboard. */
export const clipboardProvider = atom<Clipboard>((get) => get(clipboardSlot) ?? unsuppliedClipboard);

/** Hands a file to other apps (the share sheet). */
export const fileSharerProvider = atom<FileSharer>((get) => get(fileSharerSlot) ?? unsuppliedFileSharer);

/** Lets the user pick a file from the device. */
export const filePickerProvider = atom<FilePicker>((get) => get(filePickerSlot) ?? unsuppliedFilePicker);

/** The office server's address for the REST client; null means the compiled-in one. */
export const apiBaseUrlProvider = atom<string | null>(null);

/** The device's local-notification service. */
export const localNotificationsProvider = atom<LocalNotificationService>(noLocalNotifications);

/** The scheduler of the background notification poll. */
export const notificationTaskProvider = atom<NotificationTaskScheduler>(noNotificationTask);

const anlikBildirimSlot = atom<AnlikBildirim | null>(null);

/** The push token's registration, over the push channel start-up built; one per container. */
export const anlikBildirimProvider = atom<AnlikBildirim>(
  (get) => get(anlikBildirimSlot) ?? unsupplied('AnlikBildirim'),
);
/** The device's contact picker (the client form fills a name and a phone from it). */
export const contactPickerProvider = atom<ContactPicker>(noContactPicker);

/** The route path of a tapped notification, waiting for the application root. */
export const notificationTapsProvider = atom(new Observable<string | null>(null));

/** The device's file picker. */
export const documentPickerProvider = atom<DocumentPicker>(noDocumentPicker);

/** The device's camera and gallery. */
export const imagePickerProvider = atom<ImagePicker>(noImagePicker);

export interface AppStoreOverrides {
  sessionStore?: SessionStore;
  offlineStore?: OfflineStore;
  localNotifications?: LocalNotificationService;
  notificationTask?: NotificationTaskScheduler;
  notificationTaps?: Observable<string | null>;
  /** The host side of push messages; none answers when left out. */
  pushChannel?: PushChannel;
  /** Where downloads go; tests give a folder of their own. */
  appFolders?: AppFolders;
  /** Where the REST client writes downloads. */
  fileStore?: FileStore;
  clipboard?: Clipboard;
  fileSharer?: FileSharer;
  filePicker?: FilePicker;
  /** Tests point the REST client at the local test server. */
  apiBaseUrl?: string;
  documentPicker?: DocumentPicker;
  imagePicker?: ImagePicker;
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
  store.set(anlikBildirimSlot, new AnlikBildirim(overrides.pushChannel ?? new UnavailablePushChannel()));
  if (overrides.appFolders) store.set(appFoldersSlot, overrides.appFolders);
  if (overrides.fileStore) store.set(fileStoreSlot, overrides.fileStore);
  if (overrides.clipboard) store.set(clipboardSlot, overrides.clipboard);
  if (overrides.fileSharer) store.set(fileSharerSlot, overrides.fileSharer);
  if (overrides.filePicker) store.set(filePickerSlot, overrides.filePicker);
  if (overrides.apiBaseUrl) store.set(apiBaseUrlProvider, overrides.apiBaseUrl);
  if (overrides.documentPicker) store.set(documentPickerProvider, overrides.documentPicker);
  if (overrides.imagePicker) store.set(imagePickerProvider, overrides.imagePicker);
  if (overrides.contactPicker) store.set(contactPickerProvider, overrides.contactPicker);
  return store;
}
