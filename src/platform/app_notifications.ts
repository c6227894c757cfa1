// The notification services the app runs with. The device implementations
// come with the notification poll; until then the stand-ins serve.
import { noNotificationTask, type NotificationTaskScheduler } from './background_task';
import { noLocalNotifications, type LocalNotificationService } from './local_notifications';

export const appNotifications: LocalNotificationService = noLocalNotifications;
export const appNotificationTask: NotificationTaskScheduler = noNotificationTask;
