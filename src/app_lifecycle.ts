import { AppState, type AppStateStatus } from 'react-native';
import type { Handle } from '@/core/providers';

/**
 * The app's lifecycle signals and the notification work the root starts.
 * The notification poll plugs in here.
 */
export interface AppLifecycle {
  onChange(listener: (state: AppStateStatus) => void): () => void;
  /** One foreground poll; the number of new notifications shown. */
  poll(handle: Handle): Promise<number>;
  /** New notifications exist on the server: refresh what shows them. */
  notificationsChanged(handle: Handle): void;
  /** A user became signed in (after the root's own reactions). */
  signedIn(handle: Handle): void;
}

export const appLifecycle: AppLifecycle = {
  onChange(listener) {
    const sub = AppState.addEventListener('change', listener);
    return () => sub.remove();
  },
  async poll() {
    return 0;
  },
  notificationsChanged() {},
  signedIn() {},
};
