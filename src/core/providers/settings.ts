import { apiClientProvider } from './api';
import { notifier, type NotifierRef } from './kinds';
import {
  anlikBildirimProvider,
  localNotificationsProvider,
  notificationTaskProvider,
  sessionStoreProvider,
} from './store';

export const ThemeMode = { system: 'system', light: 'light', dark: 'dark' } as const;
export type ThemeMode = (typeof ThemeMode)[keyof typeof ThemeMode];

/** The theme choice, kept in the preferences. */
export class ThemeModeController {
  constructor(private readonly ref: NotifierRef<ThemeMode>) {}

  get state(): ThemeMode {
    return this.ref.state;
  }

  async set(mode: ThemeMode): Promise<void> {
    this.ref.state = mode;
    await this.ref.handle.get(sessionStoreProvider).setThemeMode(mode);
  }
}

/** Whether notifications are on; switching also changes the permission, the background poll and the push registration. */
export class PushEnabledController {
  constructor(private readonly ref: NotifierRef<boolean>) {}

  get state(): boolean {
    return this.ref.state;
  }

  async set(on: boolean): Promise<void> {
    const handle = this.ref.handle;
    this.ref.state = on;
    await handle.get(sessionStoreProvider).setPushEnabled(on);
    const notifications = handle.get(localNotificationsProvider);
    const task = handle.get(notificationTaskProvider);
    if (on) {
      // The setting stays on even when the permission is refused.
      await notifications.izinIste();
      await task.arkaPlanGoreviniKur();
      await handle.get(anlikBildirimProvider).kaydet(handle.get(apiClientProvider));
    } else {
      await task.arkaPlanGoreviniKaldir();
      await notifications.hepsiniKaldir();
      await handle.get(anlikBildirimProvider).sil(handle.get(apiClientProvider));
    }
  }
}

/** The theme mode (watch) and its controller (`.notifier`); built from the stored choice. */
export const themeModeProvider = notifier<ThemeMode, ThemeModeController>(
  (get) => get(sessionStoreProvider).themeMode(),
  (ref) => new ThemeModeController(ref),
);

/** The push setting (watch) and its controller (`.notifier`); missing means on. */
export const pushEnabledProvider = notifier<boolean, PushEnabledController>(
  (get) => get(sessionStoreProvider).pushEnabled(),
  (ref) => new PushEnabledController(ref),
);
