import { arkaPlanServisleri } from '@/background_entry';
import { installDeviceKit } from '@/core/device_kit';
import { LocalNotifications, type Observable } from '@/core/notifications';
import { notificationSyncTask } from '@/data/notification_sync';
import type { AppFolders } from '@/platform/app_folders';
import type { ContactPicker } from '@/platform/contact_picker';
import { createContactPicker } from '@/platform/device_contact_picker';
import type { NotificationTaskScheduler } from '@/platform/background_task';
import type { Clipboard } from '@/platform/clipboard';
import { DeviceAppFolders } from '@/platform/device_app_folders';
import { deviceClipboard } from '@/platform/device_clipboard';
import { DeviceFilePicker } from '@/platform/device_file_picker';
import { DeviceFileSharer } from '@/platform/device_file_share';
import { createDocumentPicker } from '@/platform/device_document_picker';
import { createImagePicker } from '@/platform/device_image_picker';
import type { DocumentPicker } from '@/platform/document_picker';
import { DeviceFileStore } from '@/platform/device_file_store';
import { createInstallerChannel } from '@/platform/device_installer';
import { createNotificationDevice } from '@/platform/device_local_notifications';
import { createDownloadOpener, createOpener } from '@/platform/device_opener';
import { createPushChannel } from '@/platform/device_push_channel';
import { openPreferences } from '@/platform/device_preferences';
import { createSecureStorage } from '@/platform/device_secure_storage';
import { DeviceSesDosyalari } from '@/platform/device_ses_dosyalari';
import { createSpeechRecognizer } from '@/platform/device_speech_recognizer';
import { createPackageHttp, createUpdateFiles, supportFolderPath } from '@/platform/device_update_download';
import { createVarlikKanali } from '@/platform/device_varlik_kanali';
import { loadAssetBytes } from '@/platform/device_asset_bytes';
import { loadAssetText } from '@/platform/device_asset_text';
import { readAppPackageInfo, unmeteredConnection } from '@/platform/device_update_info';
import { openSqlDatabase } from '@/platform/device_sql';
import type { FilePicker } from '@/platform/file_picker';
import type { FileSharer } from '@/platform/file_share';
import type { FileStore } from '@/platform/file_store';
import type { ImagePicker } from '@/platform/image_picker';
import type { LocalNotificationService } from '@/platform/local_notifications';
import type { Preferences } from '@/platform/preferences';
import type { PushChannel } from '@/platform/push_channel';
import type { SecureStorage } from '@/platform/secure_storage';
import type { SqlOpener } from '@/platform/sql';
import { createAppStore, type Handle } from '@/core/providers';
import { yaziTipiLisanslariniKaydet } from '@/core/yazi_tipi_lisanslari';
import { MemoryOfflineStore } from '@/data/offline/memory_offline_store';
import type { OfflineStore } from '@/data/offline/offline_store';
import { OFFLINE_DATABASE_FILE, SqliteOfflineStore } from '@/data/offline/sqlite_offline_store';
import { SessionStore } from '@/data/session_store';
import { uyapTempoKur } from '@/features/courtsync/uyap_tempo';
import {
  sesModeliLisansiniKaydet,
  sesliOkumaServisleri,
  sesliOkumaServisleriProvider,
  type SesliOkumaServisleri,
} from '@/features/ses';

/** What start-up builds on; tests replace the device services. */
export interface StartupServices {
  openPreferences(): Promise<Preferences>;
  secureStorage(): SecureStorage;
  sqlOpener: SqlOpener;
  notifications: LocalNotificationService;
  notificationTask: NotificationTaskScheduler;
  /** Where a tapped notification's route path waits for the application root. */
  notificationTaps?: Observable<string | null>;
  /** The host side of push messages. */
  pushChannel?: PushChannel;
  appFolders?: AppFolders;
  fileStore?: FileStore;
  clipboard?: Clipboard;
  fileSharer?: FileSharer;
  filePicker?: FilePicker;
  documentPicker?: DocumentPicker;
  imagePicker?: ImagePicker;
  contactPicker?: ContactPicker;
  /** The read-aloud model, engine and audio output. */
  sesliOkuma?: SesliOkumaServisleri;
  log(message: string): void;
}

// Installed on import, before any page or start-up step asks for one of them.
installDeviceKit({
  opener: createOpener,
  downloadOpener: createDownloadOpener,
  speechRecognizer: createSpeechRecognizer,
  // Required when the portal page first asks, as that page itself is loaded on demand.
  portalTarayicisi: (adres) =>
    (
      require('@/platform/device_portal_tarayici') as typeof import('@/platform/device_portal_tarayici')
    ).portalTarayicisiOlustur(adres),
  sesDosyalari: () => new DeviceSesDosyalari(),
  varlikKanali: createVarlikKanali,
  installerChannel: createInstallerChannel,
  updateFiles: createUpdateFiles,
  packageHttp: createPackageHttp,
  supportFolderPath,
  appPackageInfo: readAppPackageInfo,
  unmeteredConnection,
  readAssetText: loadAssetText,
  readAssetBytes: loadAssetBytes,
});

/** The device's services, built once per process. */
function deviceServices(): StartupServices {
  const notifications = new LocalNotifications(createNotificationDevice());
  return {
    openPreferences,
    secureStorage: createSecureStorage,
    sqlOpener: openSqlDatabase,
    notifications,
    notificationTask: notificationSyncTask(arkaPlanServisleri(notifications)),
    notificationTaps: notifications.dokunulanYol,
    pushChannel: createPushChannel(),
    appFolders: new DeviceAppFolders(),
    fileStore: new DeviceFileStore(),
    clipboard: deviceClipboard,
    fileSharer: new DeviceFileSharer(),
    filePicker: new DeviceFilePicker(),
    documentPicker: createDocumentPicker(),
    imagePicker: createImagePicker(),
    contactPicker: contactPickerOfBuild(),
    sesliOkuma: sesliOkumaServisleri(),
    // Failures the user need not see go to the debug log only.
    log: (message) => console.log(message),
  };
}

// Browsers have no address book, so the browser-test build (EXPO_PUBLIC_GALERI=1)
// picks from a fixed one. The test is written out and the stand-in required
// inside it, so the bundler folds it and leaves the stand-in out of other builds.
function contactPickerOfBuild(): ContactPicker {
  if (process.env.EXPO_PUBLIC_GALERI === '1') {
    const standIn = require('@/testing/fixed_contact_picker') as typeof import('@/testing/fixed_contact_picker');
    return standIn.browserTestContactPicker();
  } else {
    return createContactPicker();
  }
}

let licencesRegistered = false;

/**
 * Builds the two stores that live as long as the app and the state container
 * around them, strictly in order. The session is restored later by the root.
 */
export async function main(services: StartupServices = deviceServices()): Promise<Handle> {
  if (!licencesRegistered) {
    licencesRegistered = true;
    sesModeliLisansiniKaydet();
    yaziTipiLisanslariniKaydet();
  }
  const prefs = await services.openPreferences();
  const session = new SessionStore(services.secureStorage(), prefs);
  // One court-portal pace for the whole process, its next slot kept in the preferences.
  uyapTempoKur(session);

  const fallback = new MemoryOfflineStore();
  let offline: OfflineStore = fallback;
  try {
    const sqlite = new SqliteOfflineStore(OFFLINE_DATABASE_FILE, services.sqlOpener);
    await sqlite.open();
    offline = sqlite;
  } catch (e) {
    services.log(`Çevrimdışı deposu açılamadı, bellek kullanılacak: ${String(e)}`);
  }

  try {
    await services.notifications.hazirla();
    const token = await session.readAccessToken();
    if (token != null) await services.notificationTask.arkaPlanGoreviniKur();
  } catch (e) {
    services.log(`Bildirimler hazırlanamadı: ${String(e)}`);
  }

  const handle = createAppStore({
    sessionStore: session,
    offlineStore: offline,
    localNotifications: services.notifications,
    notificationTask: services.notificationTask,
    ...(services.notificationTaps ? { notificationTaps: services.notificationTaps } : {}),
    ...(services.pushChannel ? { pushChannel: services.pushChannel } : {}),
    ...(services.appFolders ? { appFolders: services.appFolders } : {}),
    ...(services.fileStore ? { fileStore: services.fileStore } : {}),
    ...(services.clipboard ? { clipboard: services.clipboard } : {}),
    ...(services.fileSharer ? { fileSharer: services.fileSharer } : {}),
    ...(services.filePicker ? { filePicker: services.filePicker } : {}),
    ...(services.documentPicker ? { documentPicker: services.documentPicker } : {}),
    ...(services.imagePicker ? { imagePicker: services.imagePicker } : {}),
    ...(services.contactPicker ? { contactPicker: services.contactPicker } : {}),
  });
  if (services.sesliOkuma) handle.set(sesliOkumaServisleriProvider, services.sesliOkuma);
  return handle;
}
