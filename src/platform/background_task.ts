// The periodic background notification poll, as the rest of the app sees it:
// schedule it, cancel it. The browser build has no background work; tests use
// the recording stand-ins under src/testing/.

export interface NotificationTaskScheduler {
  /** Schedules the periodic poll; scheduling again updates the schedule. */
  arkaPlanGoreviniKur(): Promise<void>;
  /** Cancels the periodic poll. */
  arkaPlanGoreviniKaldir(): Promise<void>;
}

/** No background work at all (the browser polls in the foreground only). */
export const noNotificationTask: NotificationTaskScheduler = {
  async arkaPlanGoreviniKur() {},
  async arkaPlanGoreviniKaldir() {},
};

// ---------------------------------------------------------------------------
// One level down: the device's periodic task scheduler that the notification
// poll drives. Android implements it in device_background_task.ts; the
// browser has none.

export interface PeriodicTaskSettings {
  periodSeconds: number;
  firstRunAfterSeconds: number;
  requiresNetwork: boolean;
}

/** What a task run reports to the scheduler. */
export type TaskOutcome = 'success' | 'failure';

export interface BackgroundTaskDevice {
  /**
   * Names the handler the scheduler runs for `name`, in whatever context it
   * starts the app's code; defining again replaces it.
   */
  define(name: string, handler: () => Promise<TaskOutcome>): void;
  /** Registers the periodic task; an existing registration is updated. */
  register(name: string, settings: PeriodicTaskSettings): Promise<void>;
  cancel(name: string): Promise<void>;
}
