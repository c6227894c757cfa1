// The node project resolves the browser form of the device module.
import { createNotificationDevice } from '@/platform/device_local_notifications';
import type { DeviceNotification } from '@/platform/local_notifications';

/** The browser's Notification API as far as the app uses it. */
class FakeBrowserNotification {
  static permission: NotificationPermission = 'default';
  /**
   * What the user will reply to the next permission request; a test sets it before asking.
   */
  static answer: NotificationPermission = 'granted';
  /**
   * The notifications on screen, oldest first. The list is static, so it spans all instances and
   * has to be reset between tests.
   */
  static open: FakeBrowserNotification[] = [];
  onclick: (() => void) | null = null;
  onclose: (() => void) | null = null;

  /**
   * As in a browser, constructing a notification is what shows it; there is no separate show call.
   */
  constructor(
    readonly title: string,
    readonly options: NotificationOptions,
  ) {
    // A notification with the tag of a shown one takes its place.
    FakeBrowserNotification.open = FakeBrowserNotification.open.filter((n) => n.options.tag !== options.tag);
    FakeBrowserNotification.open.push(this);
  }

  /**
   * The reply is stored as well as returned, so code that reads the static permission afterwards
   * sees the same state.
   */
  static async requestPermission(): Promise<NotificationPermission> {
    FakeBrowserNotification.permission = FakeBrowserNotification.answer;
    return FakeBrowserNotification.answer;
  }

  close(): void {
    // Taken off the list before onclose runs, so a handler already finds it gone.
    FakeBrowserNotification.open = FakeBrowserNotification.open.filter((n) => n !== this);
    this.onclose?.();
  }
}

const CHANNEL = { id: 'kanal', name: 'Kanal', description: '' };
/**
 * The payload is built from the id, so note(1, ...) must come back as '/work/1' when it is
 * clicked.
 */
const note = (id: number, title: string): DeviceNotification => ({
  id,
  title,
  body: `${title} gövde`,
  payload: `/work/${id}`,
  channel: CHANNEL,
});

/**
 * Typed as optional so that tests can both replace the global and delete it.
 */
const globals = globalThis as { Notification?: unknown };

// The state is static and would otherwise leak: a permission granted in one test would let the
// next one show notifications without asking.
beforeEach(() => {
  FakeBrowserNotification.permission = 'default';
  FakeBrowserNotification.answer = 'granted';
  FakeBrowserNotification.open = [];
  globals.Notification = FakeBrowserNotification;
});

afterEach(() => {
  delete globals.Notification;
});

test('nothing is shown until the user allows it; then one per id, and a click hands the path on', async () => {
  const device = createNotificationDevice();
  const taps: (string | null)[] = [];
  await device.initialize((p) => taps.push(p));

  // Permission is still 'default' here, so show has to do nothing, and it must not throw either.
  await device.show(note(1, 'Önce'));
  expect(FakeBrowserNotification.open).toHaveLength(0);

  await expect(device.requestPermission()).resolves.toBe(true);
  await device.show(note(1, 'Bir'));
  // The same id gives the same tag, so this takes the place of 'Bir' and two notifications remain,
  // not three.
  await device.show(note(1, 'Bir yeniden'));
  await device.show(note(2, 'İki'));
  expect(FakeBrowserNotification.open.map((n) => [n.title, n.options.tag])).toEqual([
    ['Bir yeniden', '1'],
    ['İki', '2'],
  ]);

  // The click must do two things: pass the payload to the callback given to initialize, and close
  // the notification that was clicked, leaving only 'İki'.
  FakeBrowserNotification.open[0].onclick?.();
  expect(taps).toEqual(['/work/1']);
  expect(FakeBrowserNotification.open.map((n) => n.title)).toEqual(['İki']);

  await device.cancelAll();
  expect(FakeBrowserNotification.open).toHaveLength(0);
});

// A question left open counts as not allowed, so it gives false just like a refusal. Null is kept
// for a browser without the API, which the next test covers.
test.each([
  ['refuses', 'denied' as NotificationPermission, false],
  ['leaves the question open', 'default' as NotificationPermission, false],
])('permission is false when the user %s', async (_name, answer, granted) => {
  FakeBrowserNotification.answer = answer;
  await expect(createNotificationDevice().requestPermission()).resolves.toBe(granted);
});

test('without the Notification API there is no answer and nothing to show', async () => {
  // Removed before the device is created, so the device never sees the API. The delete in
  // afterEach then finds nothing, which is harmless.
  delete globals.Notification;
  const device = createNotificationDevice();
  await expect(device.requestPermission()).resolves.toBeNull();
  await expect(device.show(note(1, 'Bir'))).resolves.toBeUndefined();
  await expect(device.launchPayload()).resolves.toBeNull();
});
