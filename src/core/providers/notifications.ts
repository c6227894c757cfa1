// In-app notifications: the repository, the list, the badge count and the read marks.
import { NotificationRepository } from '@/data/repositories/notification_repository';
import { apiClientProvider } from './api';
import { invalidatedByHelpers } from './invalidation';
import { asyncValue, invalidate, plainValue, type Handle } from './kinds';

export const notificationRepositoryProvider = plainValue((get) => new NotificationRepository(get(apiClientProvider)));

/** Read and unread notifications. */
export const notificationsProvider = asyncValue((get) => get(notificationRepositoryProvider).list());

/** The badge count. */
export const unreadNotificationCountProvider = asyncValue((get) => get(notificationRepositoryProvider).unreadCount());
invalidatedByHelpers('unreadNotificationCountProvider', unreadNotificationCountProvider);

/** The list and the badge count load again. */
export function reloadNotifications(handle: Handle): void {
  invalidate(handle, notificationsProvider);
  invalidate(handle, unreadNotificationCountProvider);
}

export async function markNotificationRead(handle: Handle, id: number): Promise<void> {
  await handle.get(notificationRepositoryProvider).markRead(id);
  reloadNotifications(handle);
}

export async function markAllNotificationsRead(handle: Handle): Promise<void> {
  await handle.get(notificationRepositoryProvider).markAllRead();
  reloadNotifications(handle);
}
