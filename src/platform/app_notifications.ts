// The notification services the app runs with: the device's local
// notifications and the scheduler of the background poll.
import { LocalNotifications } from '@/core/notifications';
import { notificationSyncTask } from '@/data/notification_sync';
import type { NotificationTaskScheduler } from './background_task';
import type { LocalNotificationService } from './local_notifications';

export const appNotifications: LocalNotificationService = LocalNotifications.instance;
export const appNotificationTask: NotificationTaskScheduler = notificationSyncTask;
