// Stand-ins for the background task: they record the calls and run a task
// when the test says so.
import type {
  BackgroundTaskDevice,
  NotificationTaskScheduler,
  PeriodicTaskSettings,
  TaskOutcome,
} from '@/platform/background_task';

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
