import type { DeviceNotification, NotificationDevice } from './local_notifications';

// Browsers: the Notification API once the user has allowed it, otherwise
// nothing is shown. There are no channels, and a tab is never started by a tap.

function api(): typeof Notification | null {
  const N = (globalThis as { Notification?: typeof Notification }).Notification;
  return typeof N === 'function' ? N : null;
}

class BrowserNotificationDevice implements NotificationDevice {
  private onTap: ((payload: string | null) => void) | null = null;
  private readonly open = new Map<number, Notification>();

  async initialize(onTap: (payload: string | null) => void): Promise<void> {
    this.onTap = onTap;
  }

  async createChannel(): Promise<void> {}

  async launchPayload(): Promise<string | null> {
    return null;
  }

  async show(n: DeviceNotification): Promise<void> {
    const N = api();
    if (!N || N.permission !== 'granted') return;
    let shown: Notification;
    try {
      // The same tag replaces the earlier one; without `renotify` it makes no second alert.
      shown = new N(n.title, { body: n.body, tag: String(n.id), data: n.payload });
    } catch (e) {
      // Mobile browsers offer notifications only through a service worker, which the app has not.
      if (e instanceof TypeError) return;
      throw e;
    }
    this.open.set(n.id, shown);
    shown.onclick = () => {
      globalThis.focus?.();
      shown.close();
      this.onTap?.(n.payload);
    };
    shown.onclose = () => {
      if (this.open.get(n.id) === shown) this.open.delete(n.id);
    };
  }

  async requestPermission(): Promise<boolean | null> {
    const N = api();
    if (!N) return null;
    if (N.permission === 'granted') return true;
    return (await N.requestPermission()) === 'granted';
  }

  async cancelAll(): Promise<void> {
    const shown = [...this.open.values()];
    this.open.clear();
    for (const s of shown) s.close();
  }
}

export function createNotificationDevice(): NotificationDevice {
  return new BrowserNotificationDevice();
}
