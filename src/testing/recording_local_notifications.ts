// Stand-ins for the local-notification services: they keep what they were
// asked to show, as the device would.
import type {
  DeviceNotification,
  LocalNotificationService,
  NotificationChannelSpec,
  NotificationDevice,
} from '@/platform/local_notifications';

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
