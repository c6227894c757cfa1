import type { AppLifecycle } from '@/app_lifecycle';

/** A lifecycle that never changes state, polls nothing and opens nothing. */
export const quietLifecycle: AppLifecycle = {
  onChange: () => () => undefined,
  poll: async () => 0,
  notificationsChanged: () => undefined,
  open: () => undefined,
};
