// The background notification task's own entry. The scheduler starts the
// background context by loading the app's code, so the task is defined as
// soon as this module is, over device services built here for that context.
import { LocalNotifications } from '@/core/notifications';
import { arkaPlanGirisi, type ArkaPlanServisleri } from '@/data/notification_sync';
import { SessionStore } from '@/data/session_store';
import { createBackgroundTaskDevice } from '@/platform/device_background_task';
import { createNotificationDevice } from '@/platform/device_local_notifications';
import { openPreferences } from '@/platform/device_preferences';
import { createSecureStorage } from '@/platform/device_secure_storage';

/** The services of one execution context; the foreground passes its own notifications. */
export function arkaPlanServisleri(bildirimler: LocalNotifications): ArkaPlanServisleri {
  return {
    zamanlayici: createBackgroundTaskDevice(),
    bildirimler,
    // A store of its own over the same secure store and preferences as the app's.
    depoAc: async () => new SessionStore(createSecureStorage(), await openPreferences()),
  };
}

arkaPlanGirisi(arkaPlanServisleri(new LocalNotifications(createNotificationDevice())));
