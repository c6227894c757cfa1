import {
  NotificationRequestUnsupportedError,
  type LocalNotificationService,
  type NotificationChannelSpec,
  type NotificationDevice,
} from '@/platform/local_notifications';
import { isDeviceNotificationId } from '@/data/notification_sync';

/** The one channel of the app's notifications. */
export const NOTIFICATION_CHANNEL: NotificationChannelSpec = {
  id: 'is_bildirimleri_v1',
  name: 'İş ve duruşma bildirimleri',
  description: 'Size iş atandığında, teslim tarihi yaklaştığında ve duruşma yaklaştığında bildirir.',
};

/** A value whose listeners are told of every change (setting the same value is no change). */
export class Observable<T> {
  private readonly listeners = new Set<() => void>();

  constructor(private current: T) {}

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }

  /** Returns the removal. */
  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }
}

const nonEmpty = (payload: string | null | undefined): payload is string =>
  typeof payload === 'string' && payload.length > 0;

/**
 * The app's one way to the device's local notifications, one per process.
 * Every notification carries a route path as its payload; a tapped one's path
 * waits in `dokunulanYol` until the application root takes it.
 */
export class LocalNotifications implements LocalNotificationService {
  /** Start-up (and the background task's entry) builds one over the device's service. */
  constructor(private readonly device: NotificationDevice) {}

  /** The route path of the notification the user tapped, waiting to be opened. */
  readonly dokunulanYol = new Observable<string | null>(null);

  private hazir = false;

  /**
   * Prepares the service once per process. No lock: calls made while a first
   * preparation runs prepare again, which is harmless.
   */
  async hazirla(): Promise<void> {
    if (this.hazir) return;
    await this.device.initialize((payload) => {
      if (nonEmpty(payload)) this.dokunulanYol.value = payload;
    });
    await this.device.createChannel(NOTIFICATION_CHANNEL);
    try {
      const launch = await this.device.launchPayload();
      if (nonEmpty(launch)) this.dokunulanYol.value = launch;
    } catch (e) {
      if (!(e instanceof NotificationRequestUnsupportedError)) throw e;
    }
    this.hazir = true;
  }

  /** Shows a notification; showing an id that is still displayed replaces it quietly. */
  async goster(title: string, body: string, id: number, payload: string): Promise<void> {
    await this.hazirla();
    if (!isDeviceNotificationId(id)) {
      throw new RangeError(`Bildirim kimliği 32 bitlik bir tamsayı olmalı: ${id}`);
    }
    await this.device.show({ id, title, body, payload, channel: NOTIFICATION_CHANNEL });
  }

  /** True when the permission is granted; no answer counts as refused. */
  async izinIste(): Promise<boolean> {
    await this.hazirla();
    return (await this.device.requestPermission()) ?? false;
  }

  async hepsiniKaldir(): Promise<void> {
    await this.hazirla();
    await this.device.cancelAll();
  }
}
