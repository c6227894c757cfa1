/*
 * Checks the notification service against a recording device that keeps the calls, channels and
 * shown notifications in memory. Preparation runs once and is started by the other operations when
 * needed, so several tests look at the order of the device calls. A tapped notification's path
 * travels from the device into an observable holder, where the reader takes it and clears it. The
 * tests set failures, launch paths and permission answers on the device before the call that reads
 * them.
 */
import { LocalNotifications } from '@/core/notifications';
import { NotificationRequestUnsupportedError } from '@/platform/local_notifications';
import { RecordingNotificationDevice } from '@/testing/recording_local_notifications';

let device: RecordingNotificationDevice;
let notifications: LocalNotifications;

// A new device and service for each test: preparation is remembered by the service, so sharing one
// would hide the first calls.
beforeEach(() => {
  device = new RecordingNotificationDevice();
  notifications = new LocalNotifications(device);
});

test('prepares once with the app channel', async () => {
  await notifications.hazirla();
  await notifications.hazirla();
  // The second call adds nothing to the record, so the finished preparation was reused.
  expect(device.calls).toEqual(['initialize', 'createChannel', 'launchPayload']);
  expect(device.channels).toEqual([
    {
      id: 'is_bildirimleri_v1',
      name: 'İş ve duruşma bildirimleri',
      description: 'Size iş atandığında, teslim tarihi yaklaştığında ve duruşma yaklaştığında bildirir.',
    },
  ]);
});

describe('the tapped path', () => {
  test('a tap while the app runs puts its path in the holder and tells the listeners', async () => {
    await notifications.hazirla();
    const heard: (string | null)[] = [];
    // Listeners are called without the path and read it from the holder themselves.
    notifications.dokunulanYol.addListener(() => heard.push(notifications.dokunulanYol.value));

    device.tap('/work/5', 5);
    expect(notifications.dokunulanYol.value).toBe('/work/5');

    // The reader takes it; a newer tap overwrites one that was not read.
    notifications.dokunulanYol.value = null;
    device.tap('/cases/1');
    device.tap('/documents/3');
    // Clearing the holder is a change as well, hence the null. The path /cases/1 was announced but
    // replaced before anyone took it, so the holder keeps the newest tap, not a queue.
    expect(heard).toEqual(['/work/5', null, '/cases/1', '/documents/3']);
  });

  test.each([
    ['empty', ''],
    ['absent', null],
  ])('a tap with an %s payload leaves the holder unchanged', async (_name, payload) => {
    await notifications.hazirla();
    // The holder starts with a real path, so the test can tell leaving it alone from clearing it.
    device.tap('/cases/2');
    const listener = jest.fn();
    notifications.dokunulanYol.addListener(listener);

    device.tap(payload);
    expect(notifications.dokunulanYol.value).toBe('/cases/2');
    expect(listener).not.toHaveBeenCalled();
  });

  test('a start through a tap leaves its path as the current value; listeners hear only later changes', async () => {
    // Must be set before preparation, which is when the launch path is read.
    device.launch = '/documents/12';
    await notifications.hazirla();
    expect(notifications.dokunulanYol.value).toBe('/documents/12');

    const listener = jest.fn();
    notifications.dokunulanYol.addListener(listener);
    // The same path as the one already held is no change, so listeners are not called.
    device.tap('/documents/12');
    expect(listener).not.toHaveBeenCalled();
    device.tap('/work/1');
    expect(listener).toHaveBeenCalledTimes(1);
  });

  test('a removed listener hears nothing more', async () => {
    await notifications.hazirla();
    const listener = jest.fn();
    const remove = notifications.dokunulanYol.addListener(listener);
    remove();
    device.tap('/work/1');
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('preparation failures', () => {
  test('a platform without launch details is no failure', async () => {
    device.launchFailure = new NotificationRequestUnsupportedError('launchPayload');
    await expect(notifications.hazirla()).resolves.toBeUndefined();
    await notifications.hazirla();
    // The unsupported launch details were passed over and preparation still counted as done;
    // otherwise the second call would have initialized again.
    expect(device.calls.filter((c) => c === 'initialize')).toHaveLength(1);
  });

  test('any other error reaches the caller, and the next call prepares again', async () => {
    device.launchFailure = new Error('servis yanıt vermedi');
    await expect(notifications.hazirla()).rejects.toThrow('servis yanıt vermedi');
    // Showing prepares first, so the same failure surfaces here and nothing reaches the screen.
    await expect(notifications.goster('Başlık', 'Gövde', 1, '/notifications')).rejects.toThrow('servis yanıt vermedi');
    expect(device.shown.size).toBe(0);

    device.launchFailure = null;
    await notifications.goster('Başlık', 'Gövde', 1, '/notifications');
    expect(device.shown.size).toBe(1);
    // Three attempts: the direct call, the failed showing and the one that worked. A failed
    // preparation is not remembered, so each attempt starts again from initialize.
    expect(device.calls.filter((c) => c === 'initialize')).toHaveLength(3);
  });
});

test('showing the same id twice leaves one notification with the second texts and one alert', async () => {
  await notifications.goster('İlk', 'İlk gövde', 42, '/work/1');
  await notifications.goster('İkinci', 'İkinci gövde', 42, '/work/1');
  expect([...device.shown.values()]).toEqual([{ id: 42, title: 'İkinci', body: 'İkinci gövde', payload: '/work/1' }]);
  // The second showing replaces the texts under id 42 without alerting the user again.
  expect(device.alerts).toBe(1);
});

// Ids must be whole numbers in the signed 32-bit range, -2147483648 to 2147483647. The first two
// rows lie one step outside either end; the third is a fraction.
test.each([2 ** 31, -(2 ** 31) - 1, 1.5])(
  'the id %p is refused with an argument error and nothing is shown',
  async (id) => {
    await expect(notifications.goster('Başlık', 'Gövde', id, '/notifications')).rejects.toThrow(RangeError);
    expect(device.shown.size).toBe(0);
  },
);

// A null answer from the device is read as a refusal, so callers get a plain boolean.
test.each([
  [true, true],
  [false, false],
  [null, false],
])('the permission answer %p reads as %p', async (answer, granted) => {
  device.permission = answer;
  await expect(notifications.izinIste()).resolves.toBe(granted);
  // Asking for permission prepares the service first; only the opening three calls are compared,
  // whatever follows them.
  expect(device.calls.slice(0, 3)).toEqual(['initialize', 'createChannel', 'launchPayload']);
});

test('removing all takes every shown notification away', async () => {
  await notifications.goster('A', 'a', 1, '/work/1');
  await notifications.goster('B', 'b', 2, '/cases/2');
  await notifications.hepsiniKaldir();
  expect(device.shown.size).toBe(0);
});
