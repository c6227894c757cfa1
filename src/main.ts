import { openPreferences } from '@/platform/device_preferences';
import { createSecureStorage } from '@/platform/device_secure_storage';
import { openSqlDatabase } from '@/platform/expo_sql';
import type { NotificationTaskScheduler } from '@/platform/background_task';
import type { LocalNotificationService } from '@/platform/local_notifications';
import type { Preferences } from '@/platform/preferences';
import type { SecureStorage } from '@/platform/secure_storage';
import type { SqlOpener } from '@/platform/sql';
import { createAppStore, type Handle } from '@/core/providers';
import { yaziTipiLisanslariniKaydet } from '@/core/yazi_tipi_lisanslari';
import { MemoryOfflineStore } from '@/data/offline/memory_offline_store';
import type { OfflineStore } from '@/data/offline/offline_store';
import { OFFLINE_DATABASE_FILE, SqliteOfflineStore } from '@/data/offline/sqlite_offline_store';
import { SessionStore } from '@/data/session_store';
import { uyapTempoKur } from '@/features/courtsync/uyap_tempo';
import { sesModeliLisansiniKaydet } from '@/features/ses/ses_modeli_lisansi';
import { appNotifications, appNotificationTask } from '@/platform/app_notifications';

/** What start-up builds on; tests replace the device services. */
export interface StartupServices {
  openPreferences(): Promise<Preferences>;
  secureStorage(): SecureStorage;
  sqlOpener: SqlOpener;
  notifications: LocalNotificationService;
  notificationTask: NotificationTaskScheduler;
  log(message: string): void;
}

const deviceServices: StartupServices = {
  openPreferences,
  secureStorage: createSecureStorage,
  sqlOpener: openSqlDatabase,
  notifications: appNotifications,
  notificationTask: appNotificationTask,
  // Failures the user need not see go to the debug log only.
  log: (message) => console.log(message),
};

let licencesRegistered = false;

/**
 * Builds the two stores that live as long as the app and the state container
 * around them, strictly in order. The session is restored later by the root.
 */
export async function main(services: StartupServices = deviceServices): Promise<Handle> {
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

  return createAppStore({
    sessionStore: session,
    offlineStore: offline,
    localNotifications: services.notifications,
    notificationTask: services.notificationTask,
  });
}
