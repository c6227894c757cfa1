import {
  NotificationRequestUnsupportedError,
  type LocalNotificationService,
  type NotificationChannelSpec,
  type NotificationDevice,
} from '@/platform/local_notifications';

/** The one channel of the app's notifications. */
export const NOTIFICATION_CHANNEL: NotificationChannelSpec = {
  id: 'is_bildirimleri_v1',
  name: 'İş ve duruşma bildirimleri',
  description: 'Size iş atandığında, teslim tarihi yaklaştığında ve duruşma yaklaştığında bildirir.',
};

// Loaded on first use: the native library throws on import where it cannot
// run (Expo Go, Jest's Android preset), and tests install their own device.
function platformDevice(): NotificationDevice {
  const { createNotificationDevice } =
    require('@/platform/device_local_notifications') as typeof import('@/platform/device_local_notifications');
  return createNotificationDevice();
}

const INT32_MIN = -(2 ** 31);
const INT32_MAX = 2 ** 31 - 1;

/** The device accepts only ids that fit a 32-bit signed integer. */
export function isDeviceNotificationId(id: number): boolean {
  return Number.isInteger(id) && id >= INT32_MIN && id <= INT32_MAX;
}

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
 * The app's one way to the device's local notifications. Every notification
 * carries a route path as its payload; a tapped one's path waits in
 * `dokunulanYol` until the application root takes it.
 */
export class LocalNotifications implements LocalNotificationService {
  private static current: LocalNotifications | null = null;

  /** The process's instance, created on first use (the background context gets its own). */
  static get instance(): LocalNotifications {
    return (LocalNotifications.current ??= new LocalNotifications(platformDevice));
  }

  /** Replaces the process's instance with one over `device` (tests). */
  static kur(device: NotificationDevice): LocalNotifications {
    LocalNotifications.current = new LocalNotifications(() => device);
    return LocalNotifications.current;
  }

  /** The route path of the notification the user tapped, waiting to be opened. */
  readonly dokunulanYol = new Observable<string | null>(null);

  private hazir = false;
  private cihaz: NotificationDevice | null = null;

  private constructor(private readonly cihazKur: () => NotificationDevice) {}

  // Built on first use, so that taking the instance never fails; a device
  // that cannot load fails the operation instead.
  private get device(): NotificationDevice {
    return (this.cihaz ??= this.cihazKur());
  }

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
