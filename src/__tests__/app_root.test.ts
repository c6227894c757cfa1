/*
 * Runs the application root against a real dev server on localhost and a simulated device, and
 * checks what it starts, stops and clears as the session changes. `started` builds a container
 * from a `Device` and hands it to an `AppRootController` with a recording lifecycle and an
 * observable of tapped paths. Tests then drive the auth notifier and read the results from
 * `device.events`, the lifecycle's counters and `server.requests`. Starting the same `Device`
 * again plays a second launch, because the stored session stays with it. One server serves the
 * whole run, so request checks count from a mark taken inside the test.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { AppStateStatus } from 'react-native';
import { startDevServer, type RunningDevServer } from '../../devserver/server';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../../devserver/seed';
import { AppRootController, restoreEarly } from '@/app';
import { Observable } from '@/core/notifications';
import type { AppLifecycle } from '@/app_lifecycle';
import {
  authControllerProvider,
  offlineProvider,
  offlineStoreProvider,
  OfflineState,
  sessionStoreProvider,
  type Handle,
} from '@/core/providers';
import { Device } from '@/core/providers/__tests__/container_fixture';
import { AnlikBildirim } from '@/data/anlik_bildirim';
import { OFFLINE_DATABASE_FILE, SqliteOfflineStore } from '@/data/offline/sqlite_offline_store';
import { nodeSqlOpener } from '@/testing/node_sql';

/**
 * Records what the root asks of the platform instead of doing it. A test plays the platform by
 * calling `listener` itself, which is null before `root.start()` has subscribed.
 */
class FakeLifecycle implements AppLifecycle {
  listener: ((s: AppStateStatus) => void) | null = null;
  polls = 0;
  refreshes = 0;
  onChange(listener: (s: AppStateStatus) => void) {
    this.listener = listener;
    return () => {
      this.listener = null;
    };
  }
  async poll() {
    this.polls++;
    // Reports one new item, which is what makes the root call `notificationsChanged` after a poll.
    return 1;
  }
  notificationsChanged() {
    this.refreshes++;
  }
  readonly opened: string[] = [];
  open(path: string) {
    this.opened.push(path);
  }
}

let server: RunningDevServer;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so tests must take the address from `server.url`.
  server = await startDevServer({ port: 0 });
});

afterAll(async () => {
  await server.close();
});

// A sign-in registers the push key in the background; each test waits for its registrations,
// so none reaches the server after it has closed.
const registrations: Promise<void>[] = [];
beforeEach(() => {
  // Taken before the spy is installed, so the spy can still run the real method. It is called with
  // the spy's own `this`, which is why the replacement is a plain function and not an arrow.
  const register = AnlikBildirim.prototype.kaydet;
  jest.spyOn(AnlikBildirim.prototype, 'kaydet').mockImplementation(function (this: AnlikBildirim, api) {
    const registration = register.call(this, api);
    registrations.push(registration);
    return registration;
  });
});
afterEach(async () => {
  // `splice(0)` hands over the promises and empties the list in one step, so the next test starts
  // with none. A registration that rejects fails the test here.
  await Promise.all(registrations.splice(0));
  // Must follow each test: otherwise the next `beforeEach` would pick up the spy as `register`,
  // and the spy would call itself without end.
  jest.restoreAllMocks();
});

/**
 * A short real-time pause for background work. It is also used before checking that something did
 * not happen, where there is no condition to wait for.
 */
const settle = () => new Promise((r) => setTimeout(r, 30));

/**
 * Checks first and then every 30 ms, at most 200 times, so it gives up after about 6 seconds. The
 * last `expect` turns running out of time into a failure; a condition that already holds costs no
 * wait.
 */
async function until(check: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !check(); i++) await settle();
  expect(check()).toBe(true);
}

/**
 * Returns as soon as the root is started, while the session restore may still be running, so
 * callers wait for the auth status they expect before acting. The caller also has to stop the
 * root.
 */
async function started(
  device: Device,
  taps = new Observable<string | null>(null),
): Promise<{ store: Handle; root: AppRootController; life: FakeLifecycle; taps: Observable<string | null> }> {
  const { store } = await device.start(server.url);
  const life = new FakeLifecycle();
  const root = new AppRootController(store, life, taps);
  root.start();
  return { store, root, life, taps };
}

/** A device on which the demo user signed in before, its start-up events cleared. */
async function deviceWithStoredSession(): Promise<Device> {
  const device = new Device();
  const { store, root } = await started(device);
  // The restore on the empty device has to end before the sign-in, so the two do not overlap.
  await until(() => store.get(authControllerProvider).status === 'signedOut');
  await store.get(authControllerProvider.notifier).signIn(DEMO_EMAIL, DEMO_PASSWORD);
  // Stops the root without signing out, which leaves the session stored on the device for the next
  // start.
  root.stop();
  device.events.length = 0;
  return device;
}

describe('application root', () => {
  test('a restored session starts the notification machinery in order', async () => {
    const device = await deviceWithStoredSession();
    const { store, root, life } = await started(device);
    await until(() => store.get(authControllerProvider).status === 'signedIn');
    await settle();
    // Only the first two events have a fixed order. `anahtar` comes from the registration running
    // in the background, so the next check accepts it at any position.
    expect(device.events.slice(0, 2)).toEqual(['izinIste', 'arkaPlanGoreviniKur']);
    expect(device.events).toContain('anahtar');
    expect(root.pollRunning).toBe(true);
    expect(life.polls).toBe(1);
    // The poll found something new: the notification views are refreshed.
    expect(life.refreshes).toBe(1);
    root.stop();
  });

  // Start-up begins the restore before the page tree exists; the root takes it over, settled or not.
  test.each([
    ['settled before the root starts', true],
    ['still on its way when the root starts', false],
  ])('a session restored early (%s) starts the same machinery, with one session read', async (_, settled) => {
    const device = await deviceWithStoredSession();
    // The server also logged the sign-in that prepared the device and the earlier tests, so only
    // the difference from `readsBefore` counts.
    const reads = () => server.requests.filter((r) => r.path === '/api/auth/me').length;
    const readsBefore = reads();
    const { store } = await device.start(server.url);
    restoreEarly(store);
    // When settled, the root finds the status already at `signedIn` and gets no change to react
    // to, so it must act on the present state. Otherwise the change arrives after it has started.
    if (settled) await until(() => store.get(authControllerProvider).status === 'signedIn');
    const life = new FakeLifecycle();
    const root = new AppRootController(store, life, new Observable<string | null>(null));
    root.start();
    await until(() => store.get(authControllerProvider).status === 'signedIn');
    await until(() => life.polls === 1);
    expect(device.events.slice(0, 2)).toEqual(['izinIste', 'arkaPlanGoreviniKur']);
    expect(root.pollRunning).toBe(true);
    expect(reads() - readsBefore).toBe(1);
    root.stop();
  });

  // Opening at the home, its first reads need not wait for the page tree: no page is drawn here.
  test.each([
    ['at the home', '/', ['/api/auth/me', '/api/dashboard', '/api/work-items']],
    ['at another page', '/cases/1', ['/api/auth/me']],
    ['where the location is not known', null, ['/api/auth/me']],
  ])('a session restored early opening %s sends the reads it needs', async (_, opening, expected) => {
    const device = await deviceWithStoredSession();
    // Marked after the device is prepared, so that sign-in's own requests stay out of the
    // comparison.
    const since = server.requests.length;
    const { store } = await device.start(server.url);
    restoreEarly(store, opening);
    await until(() => store.get(authControllerProvider).status === 'signedIn');
    await settle();
    const paths = server.requests
      .slice(since)
      .filter((r) => r.method === 'GET')
      .map((r) => r.path);
    // Repeats and order are dropped, since the reads may overlap. `expected` is copied because
    // `sort` would reorder the table's own array.
    expect([...new Set(paths)].sort()).toEqual([...expected].sort());
  });

  test('a stored session with no cached profile reads nothing ahead', async () => {
    const device = await deviceWithStoredSession();
    const since = server.requests.length;
    const { store } = await device.start(server.url);
    // Replaces only the cached profile with one that is no valid user; the session stays. Opening
    // at `/` would otherwise also send the dashboard and work item reads, as the first row of the
    // table above shows.
    await store.get(sessionStoreProvider).saveProfile({ user: { id: 'not a user' }, permissions: [] });
    restoreEarly(store, '/');
    await until(() => store.get(authControllerProvider).status === 'signedIn');
    await settle();
    expect(
      server.requests
        .slice(since)
        .filter((r) => r.method === 'GET')
        .map((r) => r.path),
    ).toEqual(['/api/auth/me']);
  });

  test('without a session nothing starts', async () => {
    const device = new Device();
    const { store, root, life } = await started(device);
    await until(() => store.get(authControllerProvider).status === 'signedOut');
    expect(device.events).toEqual([]);
    expect(root.pollRunning).toBe(false);
    expect(life.polls).toBe(0);
    root.stop();
  });

  test('leaving the foreground stops the timer; coming back polls and restarts it even when signed out', async () => {
    const device = new Device();
    const { store, root, life } = await started(device);
    await until(() => store.get(authControllerProvider).status === 'signedOut');
    life.listener!('active');
    expect(root.pollRunning).toBe(true);
    // `inactive` is enough to stop the timer; the root does not wait for `background`.
    life.listener!('inactive');
    expect(root.pollRunning).toBe(false);
    life.listener!('active');
    expect(root.pollRunning).toBe(true);
    // Polls do nothing while nobody is signed in.
    await settle();
    expect(life.polls).toBe(0);
    root.stop();
  });

  test('signing out stops everything and empties the offline cache and queue', async () => {
    const device = new Device();
    const { store, root } = await started(device);
    await until(() => store.get(authControllerProvider).status === 'signedOut');
    await store.get(authControllerProvider.notifier).signIn(DEMO_EMAIL, DEMO_PASSWORD);
    await until(() => root.pollRunning);
    const offline = store.get(offlineStoreProvider);
    await offline.enqueue('POST', '/api/work-items/1/comments', '{"body":"x"}', 'Yorum: x');
    await offline.saveResponse('k', '{}');
    // The row went straight into the store, so the provider has to count again. Without this its
    // count could still be 0, and the wait for 0 below would pass before anything was emptied.
    await store.get(offlineProvider.notifier).refreshPendingCount();
    device.events.length = 0;
    await store.get(authControllerProvider.notifier).signOut();
    await until(() => device.events.includes('hepsiniKaldir'));
    expect(root.pollRunning).toBe(false);
    expect(device.events).toEqual(expect.arrayContaining(['arkaPlanGoreviniKaldir', 'hepsiniKaldir']));
    await until(() => store.get(offlineProvider).pendingCount === 0);
    expect(await offline.readResponse('k')).toBeNull();
    root.stop();
  });

  test('a tapped notification opens its page only while signed in, and the same path can open again', async () => {
    const device = new Device();
    const { store, root, life, taps } = await started(device);
    await until(() => store.get(authControllerProvider).status === 'signedOut');
    taps.value = '/work/3';
    // The path is taken and dropped while signed out: after the sign-in, `opened` holds only the
    // two later taps. Because the value goes back to null, the same path set twice counts as two
    // taps.
    expect(taps.value).toBeNull();
    expect(life.opened).toEqual([]);
    await store.get(authControllerProvider.notifier).signIn(DEMO_EMAIL, DEMO_PASSWORD);
    taps.value = '/work/3';
    taps.value = '/work/3';
    expect(life.opened).toEqual(['/work/3', '/work/3']);
    root.stop();
  });

  test('a notification that launched the app opens once the user is signed in', async () => {
    const device = new Device();
    // Unlike a tap that arrives while signed out, a path already present when the root starts is
    // kept until the sign-in.
    const launch = new Observable<string | null>('/cases/5');
    const { store, root, life } = await started(device, launch);
    await until(() => store.get(authControllerProvider).status === 'signedOut');
    expect(life.opened).toEqual([]);
    await store.get(authControllerProvider.notifier).signIn(DEMO_EMAIL, DEMO_PASSWORD);
    expect(life.opened).toEqual(['/cases/5']);
    root.stop();
  });

  test('a tapped or launching notification whose path matches no route opens home', async () => {
    const device = new Device();
    const launch = new Observable<string | null>('https://evil.example/cases/5');
    const { store, root, life, taps } = await started(device, launch);
    await until(() => store.get(authControllerProvider).status === 'signedOut');
    await store.get(authControllerProvider.notifier).signIn(DEMO_EMAIL, DEMO_PASSWORD);
    taps.value = '/cases/abc';
    // URL parsers drop tabs, so this would read as `//evil.example`, another host. Like the launch
    // address and the non-numeric case id, it becomes `/`, while `/documents/4` passes unchanged.
    taps.value = '/\t/evil.example';
    taps.value = '/documents/4';
    expect(life.opened).toEqual(['/', '/', '/', '/documents/4']);
    root.stop();
  });
});

// These tests read raw bytes from a real file because SQLite can leave deleted text in free pages
// and in its write-ahead log, where no query would show it.
describe('what the offline database file keeps after the session ends', () => {
  let dir: string;
  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'ofis-silinen-'));
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  /** The database file and its log, as bytes on the disk. */
  const onDisk = () =>
    Buffer.concat(
      [OFFLINE_DATABASE_FILE, `${OFFLINE_DATABASE_FILE}-wal`]
        .map((name) => path.join(dir, name))
        .filter((file) => fs.existsSync(file))
        .map((file) => fs.readFileSync(file)),
    );

  test.each([
    ['sign-out', (store: Handle) => store.get(authControllerProvider.notifier).signOut()],
    ['an expired session', (store: Handle) => store.get(authControllerProvider.notifier).handleExpiredSession()],
  ])("after %s neither the file nor its log holds a deleted row's text", async (_name, end) => {
    const offline = new SqliteOfflineStore(OFFLINE_DATABASE_FILE, nodeSqlOpener(dir));
    const device = new Device();
    const { store } = await device.start(server.url, offline);
    const root = new AppRootController(store, new FakeLifecycle(), new Observable<string | null>(null));
    root.start();
    await until(() => store.get(authControllerProvider).status === 'signedOut');
    await store.get(authControllerProvider.notifier).signIn(DEMO_EMAIL, DEMO_PASSWORD);
    const comment = 'Müvekkil Ayşe Kaya uzlaşmaya yanaşmıyor';
    const fileName = 'Gizli_Vekaletname_Kaya.pdf';
    // Refused by the server, so it stays queued until the session ends.
    await offline.enqueue('POST', '/api/work-items/99999/comments', JSON.stringify({ body: comment }), 'Yorum');
    await offline.saveResponse(`${server.url}/api/documents/77`, JSON.stringify({ id: 77, fileName }));
    // Moves the provider off its initial state, so the wait for `OfflineState.initial` below
    // cannot pass before the clearing has run.
    await store.get(offlineProvider.notifier).refreshPendingCount();
    // Shows that the search can find both texts on disk. Without these two checks, the ones after
    // the session's end would also pass if the texts had never been written.
    expect(onDisk().includes(comment)).toBe(true);
    expect(onDisk().includes(fileName)).toBe(true);

    await end(store);
    // Emptying the cache and the queue ends with the initial state.
    await until(() => store.get(offlineProvider) === OfflineState.initial);

    expect(await offline.pendingCount()).toBe(0);
    expect(onDisk().includes(comment)).toBe(false);
    expect(onDisk().includes(fileName)).toBe(false);
    root.stop();
  });
});
