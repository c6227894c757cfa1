import { ApiClient } from '@/data/api_client';
import { AppNotification } from '@/data/models/notification_models';
import { isJsonObject, JsonFormatError } from '@/data/models/json';
import { SessionStore } from '@/data/session_store';
import { paths } from '@/routing/paths';
import type {
  BackgroundTaskDevice,
  NotificationTaskScheduler,
  PeriodicTaskSettings,
  TaskOutcome,
} from '@/platform/background_task';
import type { LocalNotificationService } from '@/platform/local_notifications';

export const NOTIFICATION_TASK_NAME = 'bildirim-yoklama';

const NOTIFICATION_TASK: PeriodicTaskSettings = {
  periodSeconds: 900,
  firstRunAfterSeconds: 60,
  requiresNetwork: true,
};

const NOTIFICATIONS_PATH = '/api/notifications';
const MAX_SHOWN_PER_RUN = 5;

export interface CalistirOptions {
  /** The app's own session store; absent in the background, where `depoAc` builds one. */
  mevcutDepo?: SessionStore;
  /** Opens a session store over the same secure store and preferences as the app's (the background context). */
  depoAc?: () => Promise<SessionStore>;
  /** Where the notifications are shown. */
  bildirimler: LocalNotificationService;
  /** The office server; the compiled-in address when absent. */
  baseUrl?: string;
}

/** What the background context builds at its entry, from the device's services. */
export interface ArkaPlanServisleri {
  /** The device's periodic task scheduler. */
  zamanlayici: BackgroundTaskDevice;
  bildirimler: LocalNotificationService;
  depoAc(): Promise<SessionStore>;
  /** The office server; the compiled-in address when absent. */
  baseUrl?: string;
}

const INT32_MIN = -(2 ** 31);
const INT32_MAX = 2 ** 31 - 1;

/** The device accepts only ids that fit a 32-bit signed integer. */
export function isDeviceNotificationId(id: number): boolean {
  return Number.isInteger(id) && id >= INT32_MIN && id <= INT32_MAX;
}

/** One record of the answer: the notification, or why it cannot be shown (and its id when readable). */
type Okunan = { ok: true; bildirim: AppNotification } | { ok: false; id: number | null; neden: unknown };

/**
 * The one routine that turns new server notifications into device
 * notifications, run by the foreground timer and by the background task.
 */
export class NotificationSync {
  private constructor() {}

  /** One poll; the number of notifications shown (0 on every early stop and on failure). Never fails. */
  static async calistir(options: CalistirOptions): Promise<number> {
    try {
      const store = options.mevcutDepo ?? (await NotificationSync._depo(options));
      // The other execution context may have written the preferences.
      await store.tazele();
      if (!store.pushEnabled()) return 0;
      if ((await store.readAccessToken()) == null) return 0;

      // An expired session changes nothing here; the app notices it on its own next request.
      const api = new ApiClient(store, async () => {}, options.baseUrl ? { baseUrl: options.baseUrl } : {});
      const okunanlar = await NotificationSync._yeniler(api, store.lastNotificationId());
      if (okunanlar.length === 0) return 0;

      const gosterilecek: AppNotification[] = [];
      let enBuyuk: number | null = null;
      for (const o of okunanlar) {
        const id = o.ok ? o.bildirim.id : o.id;
        if (id != null && (enBuyuk == null || id > enBuyuk)) enBuyuk = id;
        if (!o.ok) {
          console.log(`Bildirim atlandı: ${String(o.neden)}`);
        } else if (!isDeviceNotificationId(o.bildirim.id)) {
          console.log(`Bildirim atlandı: kimlik cihazın sınırları dışında (${o.bildirim.id})`);
        } else {
          gosterilecek.push(o.bildirim);
        }
      }
      gosterilecek.sort((a, b) => a.id - b.id);
      const son = gosterilecek.slice(-MAX_SHOWN_PER_RUN);

      for (const n of son) {
        await options.bildirimler.goster(n.title, n.body, n.id, NotificationSync.yolBul(n));
      }
      if (enBuyuk != null) await store.setLastNotificationId(enBuyuk);
      return son.length;
    } catch (e) {
      console.log(`Bildirim yoklaması başarısız: ${String(e)}`);
      return 0;
    }
  }

  /** The route path a tap on the notification opens. */
  static yolBul(n: AppNotification): string {
    return n.linkedRoute() ?? paths.notifications;
  }

  /** Registers (or updates) the periodic background poll. */
  static async arkaPlanGoreviniKur(servisler: ArkaPlanServisleri): Promise<void> {
    arkaPlanGirisi(servisler);
    await servisler.zamanlayici.register(NOTIFICATION_TASK_NAME, NOTIFICATION_TASK);
  }

  static async arkaPlanGoreviniKaldir(servisler: ArkaPlanServisleri): Promise<void> {
    await servisler.zamanlayici.cancel(NOTIFICATION_TASK_NAME);
  }

  private static _depo(options: CalistirOptions): Promise<SessionStore> {
    if (!options.depoAc) throw new Error('Yoklama için oturum deposu verilmedi.');
    return options.depoAc();
  }

  /**
   * The unread notifications above `afterId`, record by record: one record
   * that cannot be read is skipped rather than losing the whole answer.
   */
  private static async _yeniler(api: ApiClient, afterId: number): Promise<Okunan[]> {
    const answer = await api.get(NOTIFICATIONS_PATH, {
      query: { onlyUnread: true, afterId: afterId > 0 ? afterId : null },
    });
    if (answer == null) return [];
    if (!Array.isArray(answer)) throw new JsonFormatError('(yanıt)', 'liste', answer);
    return answer.map((record, i): Okunan => {
      try {
        return { ok: true, bildirim: AppNotification.fromJson(record) };
      } catch (e) {
        if (!(e instanceof JsonFormatError)) throw e;
        const id = isJsonObject(record) && Number.isSafeInteger(record.id) ? (record.id as number) : null;
        return { ok: false, id, neden: e.under(`[${i}]`) };
      }
    });
  }
}

/** The scheduler's side of the background task, for the application state container. */
export function notificationSyncTask(servisler: ArkaPlanServisleri): NotificationTaskScheduler {
  return {
    arkaPlanGoreviniKur: () => NotificationSync.arkaPlanGoreviniKur(servisler),
    arkaPlanGoreviniKaldir: () => NotificationSync.arkaPlanGoreviniKaldir(servisler),
  };
}

/**
 * The background context's entry point: every run polls with a store of its
 * own and reports success, also after a failed poll.
 */
export function arkaPlanGirisi(servisler: ArkaPlanServisleri): void {
  servisler.zamanlayici.define(NOTIFICATION_TASK_NAME, async (): Promise<TaskOutcome> => {
    await NotificationSync.calistir({
      depoAc: servisler.depoAc,
      bildirimler: servisler.bildirimler,
      ...(servisler.baseUrl ? { baseUrl: servisler.baseUrl } : {}),
    });
    return 'success';
  });
}
