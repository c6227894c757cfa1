// The periodic background notification poll, as the rest of the app sees it:
// schedule it, cancel it. The scheduler itself arrives with the notification
// poll; until then, and in tests and the browser build, the stand-ins serve.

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

/** Records the calls and whether the poll is scheduled. */
export class RecordingNotificationTask implements NotificationTaskScheduler {
  readonly calls: string[] = [];
  scheduled = false;

  async arkaPlanGoreviniKur(): Promise<void> {
    this.calls.push('arkaPlanGoreviniKur');
    this.scheduled = true;
  }

  async arkaPlanGoreviniKaldir(): Promise<void> {
    this.calls.push('arkaPlanGoreviniKaldir');
    this.scheduled = false;
  }
}

// ---------------------------------------------------------------------------
// One level down: the device's periodic task scheduler that the notification
// poll drives. Android implements it in device_background_task.ts; the
// browser has none; tests use the recording scheduler below.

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

/** Keeps handlers and registrations, and runs a task when the test says so. */
export class RecordingBackgroundTaskDevice implements BackgroundTaskDevice {
  readonly handlers = new Map<string, () => Promise<TaskOutcome>>();
  readonly registered = new Map<string, PeriodicTaskSettings>();
  readonly calls: string[] = [];

  define(name: string, handler: () => Promise<TaskOutcome>): void {
    this.calls.push(`define ${name}`);
    this.handlers.set(name, handler);
  }

  async register(name: string, settings: PeriodicTaskSettings): Promise<void> {
    this.calls.push(`register ${name}`);
    this.registered.set(name, settings);
  }

  async cancel(name: string): Promise<void> {
    this.calls.push(`cancel ${name}`);
    this.registered.delete(name);
  }

  /** One run of the task as the scheduler starts it. */
  run(name: string): Promise<TaskOutcome> {
    const handler = this.handlers.get(name);
    if (!handler) throw new Error(`Tanımsız görev: ${name}`);
    return handler();
  }
}
