/*
 * Checks that the theme and the notification switch change at once, are kept on the device and are
 * read back when an app starts on it again. The switch also runs device steps, whose names land in
 * order in device.events, and sends requests under /api/devices, which the server records. A
 * second start on the same device plays the restart, since a new store can know only what the
 * device kept.
 */
import { authControllerProvider, pushEnabledProvider, ThemeMode, themeModeProvider } from '@/core/providers';
import { MirroredPreferences } from '@/platform/preferences';
import { startDevServer, type RunningDevServer } from '../../../../devserver/server';
import { DEMO_PASSWORD } from '../../../../devserver/seed';
import { Device, type App } from './container_fixture';

let server: RunningDevServer;
let device: Device;
let app: App;
let log: jest.SpyInstance;

beforeEach(async () => {
  server = await startDevServer({ port: 0 });
  device = new Device();
  app = await device.start(server.url);
  // Keeps the output quiet and records the messages, which the test without a connection reads.
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(async () => {
  log.mockRestore();
  // One test closes the server itself, so a second close that fails must not fail the test.
  await server.close().catch(() => {});
});

async function signIn(): Promise<void> {
  await app.store.get(authControllerProvider.notifier).signIn('mehmet.demir@ornek-hukuk.test', DEMO_PASSWORD);
  // Signing in may leave device events of its own; emptied here, the list shows only what the test
  // does next.
  device.events.length = 0;
}

const devicesRequests = () => server.requests.filter((r) => r.path.startsWith('/api/devices'));

test('a fresh installation starts in the system theme with notifications on', () => {
  expect(app.store.get(themeModeProvider)).toBe(ThemeMode.system);
  expect(app.store.get(pushEnabledProvider)).toBe(true);
});

test.each([
  ['light', ThemeMode.light],
  ['dark', ThemeMode.dark],
  ['system', ThemeMode.system],
  ['sepya', ThemeMode.system],
])('a stored theme %j starts as %s', async (stored, mode) => {
  // The app from beforeEach has already read an empty device, so the value is written straight to
  // the preferences and the app started again. An unknown name such as 'sepya' falls back to the
  // system theme.
  await (await MirroredPreferences.open(device.prefs)).setString('theme_mode', stored);
  app = await device.start(server.url);
  expect(app.store.get(themeModeProvider)).toBe(mode);
});

test('choosing a theme changes the state and is there at the next start', async () => {
  await app.store.get(themeModeProvider.notifier).set(ThemeMode.dark);
  expect(app.store.get(themeModeProvider)).toBe(ThemeMode.dark);
  app = await device.start(server.url);
  expect(app.store.get(themeModeProvider)).toBe(ThemeMode.dark);
});

test('switching notifications on asks for permission, schedules the poll, then registers the token', async () => {
  await signIn();
  await app.store.get(pushEnabledProvider.notifier).set(false);
  // Drops the steps of switching off, so the order below belongs to switching on alone.
  device.events.length = 0;
  await app.store.get(pushEnabledProvider.notifier).set(true);
  expect(device.events).toEqual(['izinIste', 'arkaPlanGoreviniKur', 'anahtar']);
  // Only the last request is looked at, because switching off above has sent its own to the same
  // path.
  expect(devicesRequests().at(-1)).toMatchObject({ method: 'POST', body: { token: 'cihaz-anahtari' } });
  expect(app.session.pushEnabled()).toBe(true);
});

test('a refused permission keeps notifications on and still schedules and registers', async () => {
  await signIn();
  device.permissionGranted = false;
  // Notifications are on already, as in a fresh installation. Setting them on again still runs
  // every step, and the refusal neither stops the later steps nor turns the setting off.
  await app.store.get(pushEnabledProvider.notifier).set(true);
  expect(app.store.get(pushEnabledProvider)).toBe(true);
  expect(device.events).toEqual(['izinIste', 'arkaPlanGoreviniKur', 'anahtar']);
  expect(devicesRequests()).toHaveLength(1);
});

test('switching off cancels the poll, removes shown notifications, then removes the token', async () => {
  await signIn();
  await app.store.get(pushEnabledProvider.notifier).set(false);
  expect(device.events).toEqual(['arkaPlanGoreviniKaldir', 'hepsiniKaldir', 'anahtar']);
  // Matching against an array also checks its length, so this is the one device request since the
  // start: signing in sent none.
  expect(devicesRequests()).toMatchObject([{ method: 'DELETE', path: '/api/devices/cihaz-anahtari' }]);
  expect(app.store.get(pushEnabledProvider)).toBe(false);
  app = await device.start(server.url);
  expect(app.store.get(pushEnabledProvider)).toBe(false);
});

test('switching off without a connection still does the device steps; the token removal fails quietly', async () => {
  await signIn();
  await server.close();
  await app.store.get(pushEnabledProvider.notifier).set(false);
  expect(device.events).toEqual(['arkaPlanGoreviniKaldir', 'hepsiniKaldir', 'anahtar']);
  expect(app.store.get(pushEnabledProvider)).toBe(false);
  // One message and no more. The text after the prefix is left open, as it depends on the
  // connection error.
  expect(log.mock.calls.map((c) => String(c[0]))).toEqual([
    expect.stringMatching(/^Anlık bildirim anahtarı silinemedi: /),
  ]);
});

test('a failing device step reaches the caller and leaves the new setting in place', async () => {
  device.notifications.izinIste = async () => {
    throw new Error('izin servisi yok');
  };
  await app.store.get(pushEnabledProvider.notifier).set(false);
  // The error passes through to the caller, yet the setting is on in both the store and the
  // session afterwards: it is saved before permission is asked.
  await expect(app.store.get(pushEnabledProvider.notifier).set(true)).rejects.toThrow('izin servisi yok');
  expect(app.store.get(pushEnabledProvider)).toBe(true);
  expect(app.session.pushEnabled()).toBe(true);
});
