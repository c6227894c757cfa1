import * as BackgroundTask from 'expo-background-task';
import * as TaskManager from 'expo-task-manager';
import type { BackgroundTaskDevice, PeriodicTaskSettings, TaskOutcome } from './background_task';

const SECONDS_PER_MINUTE = 60;

/**
 * Periodic work on expo-background-task (WorkManager on Android). The
 * library always asks for a connected network, picks the first run itself
 * and keeps an existing registration as it is.
 */
class ExpoBackgroundTaskDevice implements BackgroundTaskDevice {
  define(name: string, handler: () => Promise<TaskOutcome>): void {
    TaskManager.defineTask(name, async () =>
      (await handler()) === 'success'
        ? BackgroundTask.BackgroundTaskResult.Success
        : BackgroundTask.BackgroundTaskResult.Failed,
    );
  }

  async register(name: string, settings: PeriodicTaskSettings): Promise<void> {
    await BackgroundTask.registerTaskAsync(name, {
      minimumInterval: Math.ceil(settings.periodSeconds / SECONDS_PER_MINUTE),
    });
  }

  async cancel(name: string): Promise<void> {
    await BackgroundTask.unregisterTaskAsync(name);
  }
}

export function createBackgroundTaskDevice(): BackgroundTaskDevice {
  return new ExpoBackgroundTaskDevice();
}
