// The notifications page, fetched on demand by the route table.
export { NotificationsScreen } from './notifications_screen';
