// In-app notifications: the repository, the list and the badge count.
import { NotificationRepository } from '@/data/repositories/notification_repository';
import { apiClientProvider } from './api';
import { invalidatedByHelpers } from './invalidation';
import { asyncValue, plainValue } from './kinds';

export const notificationRepositoryProvider = plainValue((get) => new NotificationRepository(get(apiClientProvider)));

/** Read and unread notifications. */
export const notificationsProvider = asyncValue((get) => get(notificationRepositoryProvider).list());

/** The badge count. */
export const unreadNotificationCountProvider = asyncValue((get) => get(notificationRepositoryProvider).unreadCount());
invalidatedByHelpers('unreadNotificationCountProvider', unreadNotificationCountProvider);
