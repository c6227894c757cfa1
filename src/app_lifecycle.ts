import { AppState, type AppStateStatus } from 'react-native';
import { openOnTop } from '@/routing/navigation';
import {
  apiBaseUrlProvider,
  invalidate,
  localNotificationsProvider,
  notificationsProvider,
  sessionStoreProvider,
  unreadNotificationCountProvider,
  type Handle,
} from '@/core/providers';
import { NotificationSync } from '@/data/notification_sync';

/**
 * The app's lifecycle signals and the work the root starts from them; tests
 * replace it to drive the root without a device.
 */
export interface AppLifecycle {
  onChange(listener: (state: AppStateStatus) => void): () => void;
  /** One foreground poll; the number of new notifications shown. */
  poll(handle: Handle): Promise<number>;
  /** New notifications exist on the server: refresh what shows them. */
  notificationsChanged(handle: Handle): void;
  /** Opens a route path (a tapped notification's payload). */
  open(path: string): void;
}

export const appLifecycle: AppLifecycle = {
  onChange(listener) {
    const sub = AppState.addEventListener('change', listener);
    return () => sub.remove();
  },
  poll(handle) {
    return NotificationSync.calistir({
      mevcutDepo: handle.get(sessionStoreProvider),
      bildirimler: handle.get(localNotificationsProvider),
      baseUrl: handle.get(apiBaseUrlProvider) ?? undefined,
    });
  },
  notificationsChanged(handle) {
    invalidate(handle, unreadNotificationCountProvider);
    invalidate(handle, notificationsProvider);
  },
  open(path) {
    openOnTop(path);
  },
};
