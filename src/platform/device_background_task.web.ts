import type { BackgroundTaskDevice } from './background_task';

// Browsers run no background work: the app polls only while it is open.
const none: BackgroundTaskDevice = {
  define() {},
  async register() {},
  async cancel() {},
};

export function createBackgroundTaskDevice(): BackgroundTaskDevice {
  return none;
}
