// What the app asks of the device's local-notification service. The real
// service arrives with the notifications work; until then, and in tests and
// the browser build, the stand-ins below serve.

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

export interface ShownNotification {
  title: string;
  body: string;
  id: number;
  payload: string;
}

/** Records what it was asked to do, and keeps the shown notifications by id. */
export class RecordingLocalNotifications implements LocalNotificationService {
  readonly calls: string[] = [];
  readonly shown = new Map<number, ShownNotification>();

  constructor(public permissionGranted = true) {}

  async hazirla(): Promise<void> {
    this.calls.push('hazirla');
  }

  async goster(title: string, body: string, id: number, payload: string): Promise<void> {
    this.calls.push('goster');
    this.shown.set(id, { title, body, id, payload });
  }

  async izinIste(): Promise<boolean> {
    this.calls.push('izinIste');
    return this.permissionGranted;
  }

  async hepsiniKaldir(): Promise<void> {
    this.calls.push('hepsiniKaldir');
    this.shown.clear();
  }
}

// ---------------------------------------------------------------------------
// One level down: the device's notification service that `LocalNotifications`
// (core/notifications) drives. Android and the browser implement it in
// device_local_notifications(.web).ts; tests use the recording device below.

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

/**
 * A device for tests: keeps what is shown by id, counts alerts (a replaced
 * notification makes none), and lets the test tap or launch the app by a tap.
 */
export class RecordingNotificationDevice implements NotificationDevice {
  readonly calls: string[] = [];
  readonly shown = new Map<number, ShownNotification>();
  readonly channels: NotificationChannelSpec[] = [];
  /** Sound and vibration made so far. */
  alerts = 0;
  /** The payload of the tap that started the app. */
  launch: string | null = null;
  /** Thrown by `launchPayload` instead of answering. */
  launchFailure: Error | null = null;
  permission: boolean | null = true;
  /** Thrown by the next `show` whose id is `failOnId`. */
  failOnId: number | null = null;
  private onTap: ((payload: string | null) => void) | null = null;

  async initialize(onTap: (payload: string | null) => void): Promise<void> {
    this.calls.push('initialize');
    this.onTap = onTap;
  }

  async createChannel(channel: NotificationChannelSpec): Promise<void> {
    this.calls.push('createChannel');
    this.channels.push(channel);
  }

  async launchPayload(): Promise<string | null> {
    this.calls.push('launchPayload');
    if (this.launchFailure) throw this.launchFailure;
    return this.launch;
  }

  async show(n: DeviceNotification): Promise<void> {
    this.calls.push('show');
    if (this.failOnId === n.id) {
      this.failOnId = null;
      throw new Error(`Bildirim gösterilemedi: ${n.id}`);
    }
    if (!this.shown.has(n.id)) this.alerts += 1;
    this.shown.set(n.id, { title: n.title, body: n.body, id: n.id, payload: n.payload });
  }

  async requestPermission(): Promise<boolean | null> {
    this.calls.push('requestPermission');
    return this.permission;
  }

  async cancelAll(): Promise<void> {
    this.calls.push('cancelAll');
    this.shown.clear();
  }

  /** The user taps a notification while the app runs; a shown one goes away. */
  tap(payload: string | null, id?: number): void {
    if (id != null) this.shown.delete(id);
    this.onTap?.(payload);
  }
}
