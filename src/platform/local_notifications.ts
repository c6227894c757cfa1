// What the app asks of the device's local-notification service. Tests use the
// recording stand-ins under src/testing/.

export interface LocalNotificationService {
  /** Prepares the service once per process. */
  hazirla(): Promise<void>;
  /** Shows (or replaces, by id) one notification whose payload is a route path. */
  goster(title: string, body: string, id: number, payload: string): Promise<void>;
  /** Asks for the notification permission; true when granted. */
  izinIste(): Promise<boolean>;
  /** Removes every notification of the app that is shown. */
  hepsiniKaldir(): Promise<void>;
}

/** A service that does nothing; permission is never granted. */
export const noLocalNotifications: LocalNotificationService = {
  async hazirla() {},
  async goster() {},
  async izinIste() {
    return false;
  },
  async hepsiniKaldir() {},
};

// ---------------------------------------------------------------------------
// One level down: the device's notification service that `LocalNotifications`
// (core/notifications) drives. Android and the browser implement it in
// device_local_notifications(.web).ts.

/** The notification channel every notification is posted on. */
export interface NotificationChannelSpec {
  id: string;
  name: string;
  description: string;
}

export interface DeviceNotification {
  id: number;
  title: string;
  body: string;
  /** A route path, handed back when the notification is tapped. */
  payload: string;
  channel: NotificationChannelSpec;
}

/** The platform does not implement a request (the launch details in a browser, say). */
export class NotificationRequestUnsupportedError extends Error {
  constructor(request: string) {
    super(`Bu platformda desteklenmiyor: ${request}`);
    this.name = 'NotificationRequestUnsupportedError';
  }
}

export interface NotificationDevice {
  /** Sets the service up; `onTap` gets the payload of a notification tapped while the app runs. */
  initialize(onTap: (payload: string | null) => void): Promise<void>;
  /** Creates the channel, or updates it when it exists. */
  createChannel(channel: NotificationChannelSpec): Promise<void>;
  /** The payload of the notification whose tap started the app; null when none. */
  launchPayload(): Promise<string | null>;
  /** Shows the notification; one with the same id still shown is replaced without a second alert. */
  show(notification: DeviceNotification): Promise<void>;
  /** Null when the platform gives no answer. */
  requestPermission(): Promise<boolean | null>;
  /** Removes every notification of the app that is shown. */
  cancelAll(): Promise<void>;
}
