/*
 * Drives a notification poll end to end, from stored tokens through HTTP to a recording device,
 * and then the background task that starts such polls. beforeEach starts a dev server on a clock
 * moved by hand, signs in and saves the token pair. A poll asks for unread notifications above the
 * stored id, shows them and moves the id on; the tests compare the server's request log, the
 * device, the stored id and the console lines. Stores made by newStore share their backing storage
 * but mirror the preferences separately, which the background tests rely on.
 */
import { LocalNotifications } from '@/core/notifications';
import { AppNotification } from '@/data/models/notification_models';
import { NOTIFICATION_TASK_NAME, NotificationSync, type ArkaPlanServisleri } from '@/data/notification_sync';
import { SessionStore } from '@/data/session_store';
import { RecordingBackgroundTaskDevice } from '@/testing/recording_background_task';
import { RecordingNotificationDevice } from '@/testing/recording_local_notifications';
import { MirroredPreferences } from '@/platform/preferences';
import { MemoryPreferenceBackend } from '@/testing/memory_preference_backend';
import { MemorySecureStorage } from '@/testing/memory_secure_storage';
import { json, LoopbackServer } from '@/testing/loopback_server';

import { addNotification } from '../../../devserver/routes/notifications';
import { DEMO_EMAIL, DEMO_PASSWORD, SEED_USER } from '../../../devserver/seed';
import { startDevServer, type RunningDevServer } from '../../../devserver/server';

const ACCESS_TTL_MS = 60_000;
/**
 * This prefix marks a run that gave up, while SKIPPED marks one record left out of a run that
 * carried on.
 */
const POLL_FAILED = 'Bildirim yoklaması başarısız: ';
const SKIPPED = 'Bildirim atlandı: ';

let clock: number;
let server: RunningDevServer;
let device: RecordingNotificationDevice;
let notifications: LocalNotifications;
let secure: MemorySecureStorage;
let prefs: MemoryPreferenceBackend;
let store: SessionStore;
let log: jest.SpyInstance;

beforeEach(async () => {
  clock = Date.parse('2026-03-02T09:00:00Z');
  // Port 0 takes a free port, and now reads the variable at each call, so a test expires a token
  // just by adding to clock.
  server = await startDevServer({ port: 0, now: () => clock, accessTokenTtlMs: ACCESS_TTL_MS });
  device = new RecordingNotificationDevice();
  notifications = new LocalNotifications(device);
  secure = new MemorySecureStorage();
  prefs = new MemoryPreferenceBackend();
  store = await newStore();
  // Signs in with plain fetch, outside the code under test, so that the store holds a pair this
  // server issued and can renew.
  const res = await fetch(`${server.url}/api/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: DEMO_EMAIL, password: DEMO_PASSWORD, deviceInfo: 'android' }),
  });
  const tokens = (await res.json()) as { accessToken: string; refreshToken: string };
  await store.saveTokens(tokens.accessToken, tokens.refreshToken);
  // Installed last, so that nothing printed by the steps above ends up in logged().
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(async () => {
  log.mockRestore();
  // Also puts back NotificationSync.calistir, which one of the background tests replaces.
  jest.restoreAllMocks();
  await server.close();
});

/** Another session store over what the device keeps, as the other execution context has. */
const newStore = async () => new SessionStore(secure, await MirroredPreferences.open(prefs));

/**
 * The default is evaluated at each call, so it names the server of the running test. Passing
 * another address sends the same poll to a hand-written server or a closed port.
 */
const poll = (baseUrl = server.url) =>
  NotificationSync.calistir({ mevcutDepo: store, bildirimler: notifications, baseUrl });
const logged = () => log.mock.calls.map((c) => String(c[0]));
const listRequests = () => server.requests.filter((r) => r.method === 'GET' && r.path === '/api/notifications');
/**
 * Keys come in the order in which ids were first shown, so comparing this list checks the order as
 * well.
 */
const shownIds = () => [...device.shown.keys()];

/**
 * Returns the new ids oldest first, so the last element is the highest and the one a complete poll
 * should store.
 */
function addNew(count: number): number[] {
  return Array.from({ length: count }, (_, i) =>
    addNotification(server.db, {
      userId: SEED_USER.ortak,
      type: 'Yorum',
      title: `Yeni yorum ${i + 1}`,
      body: `Yorum ${i + 1}`,
      workItemId: 1,
    }),
  );
}

// The partner's seeded notifications: 1 and 2 unread, 3 read.
const SEEN = 2;

/**
 * baseUrl is set only when the poll should go somewhere other than the dev server.
 */
type Arranged = { added: number[]; baseUrl?: string };

describe('one poll over what the server answers', () => {
  test.each<{
    name: string;
    /**
     * Prepares the server or the clock and returns the ids it added. The expectations are
     * functions of those ids because they are not known when the table is built.
     */
    arrange: () => Promise<Arranged>;
    /**
     * The ids expected on the device, in order.
     */
    shown: (added: number[]) => number[];
    /**
     * The number the poll resolves to, which is how many it showed.
     */
    result: number;
    /**
     * The id expected in the store after the poll.
     */
    stored: (added: number[]) => number;
    /**
     * Whether a POLL_FAILED line must be logged; leaving it out means there must be none.
     */
    failed?: boolean;
  }>([
    { name: 'nothing new', arrange: async () => ({ added: [] }), shown: () => [], result: 0, stored: () => SEEN },
    { name: '3 new', arrange: async () => ({ added: addNew(3) }), shown: (a) => a, result: 3, stored: (a) => a[2] },
    {
      name: '8 new',
      arrange: async () => ({ added: addNew(8) }),
      // A run shows at most the five newest: of eight, slice(3) leaves the fourth to the eighth.
      shown: (a) => a.slice(3),
      result: 5,
      // The stored id also passes the three that were not shown, so a later poll does not bring
      // them up.
      stored: (a) => a[7],
    },
    {
      name: 'an expired access token that is renewed',
      arrange: async () => {
        const added = addNew(1);
        // One millisecond past the lifetime, so the list request succeeds only after a renewal.
        clock += ACCESS_TTL_MS + 1;
        return { added };
      },
      shown: (a) => a,
      result: 1,
      stored: (a) => a[0],
    },
    {
      name: 'no connection',
      // Two notifications do wait on the dev server, so the expected 0 comes from the failed
      // connection and not from an empty list.
      arrange: async () => ({ added: addNew(2), baseUrl: await LoopbackServer.closedPortUrl() }),
      shown: () => [],
      result: 0,
      stored: () => SEEN,
      failed: true,
    },
  ])('$name', async ({ arrange, shown, result, stored, failed }) => {
    // Marks the seeded notifications as seen, which leaves only the added ones to be shown.
    await store.setLastNotificationId(SEEN);
    const { added, baseUrl } = await arrange();

    // The poll resolves in the failing row too: it reports 0 and a log line instead of rejecting.
    await expect(poll(baseUrl)).resolves.toBe(result);

    expect(shownIds()).toEqual(shown(added));
    expect(store.lastNotificationId()).toBe(stored(added));
    expect(logged().some((l) => l.startsWith(POLL_FAILED))).toBe(failed ?? false);
  });
});

test('the first poll of a device asks without a lower bound and shows the newest unread with their paths', async () => {
  await expect(poll()).resolves.toBe(2);

  const [req] = listRequests();
  // Nothing is stored yet, so afterId is left out of the query instead of being sent as 0.
  expect(req.query).toBe('?onlyUnread=true');
  expect([...device.shown.values()]).toEqual([
    {
      id: 1,
      title: 'Onay bekleyen iş',
      body: 'Zeynep Kaya "Tanık listesini hazırla" işini onaya gönderdi.',
      payload: '/work/2',
    },
    { id: 2, title: 'Yaklaşan duruşma', body: 'Yarın 10:30 Ön inceleme duruşması (2025/014).', payload: '/cases/1' },
  ]);
  // The id is 2 and not 3, because the read notification is filtered out by the query and never
  // reaches the poll.
  expect(store.lastNotificationId()).toBe(2);

  await poll();
  expect(listRequests()[1].query).toBe('?onlyUnread=true&afterId=2');
});

test('an expired access token is renewed once and the new pair is kept', async () => {
  const oldAccess = await store.readAccessToken();
  clock += ACCESS_TTL_MS + 1;
  await expect(poll()).resolves.toBe(2);
  // One renewal serves the whole run. The new access token must also be in the store, or the next
  // poll would start with the expired one again.
  expect(server.requests.filter((r) => r.path === '/api/auth/refresh')).toHaveLength(1);
  expect(await store.readAccessToken()).not.toBe(oldAccess);
});

test.each([
  ['the push setting is off', async () => store.setPushEnabled(false)],
  ['no access token is stored', async () => store.clearTokens()],
])('nothing is asked or shown when %s', async (_name, arrange) => {
  await arrange();
  await expect(poll()).resolves.toBe(0);
  expect(listRequests()).toHaveLength(0);
  // The recorded calls are compared whole, so even a device call that shows nothing would fail the
  // test.
  expect(device.calls).toEqual([]);
});

test('a failure while showing the third of five keeps the stored id, and the next run shows all five without new alerts for the first two', async () => {
  await store.setLastNotificationId(SEEN);
  const added = addNew(5);
  // This is not reset before the second run, which still shows all five: the device fails once and
  // then accepts the id.
  device.failOnId = added[2];

  await expect(poll()).resolves.toBe(0);
  expect(shownIds()).toEqual(added.slice(0, 2));
  // The id moves only after the whole batch is shown. Had it moved beforehand, the third to fifth
  // notifications would be lost, since the next query would start above them.
  expect(store.lastNotificationId()).toBe(SEEN);
  expect(logged()).toEqual([expect.stringMatching(new RegExp(`^${POLL_FAILED}Error: Bildirim gösterilemedi`))]);

  await expect(poll()).resolves.toBe(5);
  expect(shownIds()).toEqual(added);
  // Two alerts come from the first run and three from the second. The first two are shown again
  // under their old ids, which replaces them without another alert.
  expect(device.alerts).toBe(5);
  expect(store.lastNotificationId()).toBe(added[4]);
});

describe('against a server answering records by hand', () => {
  let loopback: LoopbackServer;
  beforeEach(async () => {
    loopback = await LoopbackServer.start();
  });
  afterEach(() => loopback.close());

  // id is unknown so that a test can send any value, and extra is spread last so that it can
  // override a good field with a bad one.
  const record = (id: unknown, extra: Record<string, unknown> = {}) => ({
    id,
    type: 'Yorum',
    title: `Bildirim ${String(id)}`,
    body: 'Gövde',
    isRead: false,
    createdAt: '2026-03-02T08:00:00.000Z',
    ...extra,
  });

  test('a malformed record and an id beyond the device range are skipped with a log line; the stored id passes them', async () => {
    // One above 2147483647, the greatest signed 32-bit integer.
    const TOO_BIG = 2 ** 31;
    loopback.on('GET', '/api/notifications', (_req, res) =>
      json(res, 200, [record(7), record(TOO_BIG), record(6, { title: 12 }), record(5, { documentId: 40, caseId: 3 })]),
    );

    await expect(poll(loopback.url)).resolves.toBe(2);

    // The higher id is shown last although the server sent it first. Record 5 links a document and
    // a case, and the document decides the path; record 7 links nothing and opens the list.
    expect([...device.shown.values()].map((n) => [n.id, n.payload])).toEqual([
      [5, '/documents/40'],
      [7, '/notifications'],
    ]);
    // Had the id stopped at 7, the record beyond the range would be fetched and skipped again at
    // the next poll.
    expect(store.lastNotificationId()).toBe(TOO_BIG);
    const skipped = logged().filter((l) => l.startsWith(SKIPPED));
    expect(skipped).toHaveLength(2);
    // The log line names the position in the answer and the field: the record with the numeric
    // title is at index 2.
    expect(skipped.join('\n')).toContain('"[2].title"');
    expect(logged().some((l) => l.startsWith(POLL_FAILED))).toBe(false);
  });

  test('an answer that is no list fails the run and keeps the stored id', async () => {
    await store.setLastNotificationId(4);
    // The record inside is good; only the object wrapped around the list makes the answer
    // unreadable.
    loopback.on('GET', '/api/notifications', (_req, res) => json(res, 200, { items: [record(9)] }));

    await expect(poll(loopback.url)).resolves.toBe(0);
    expect(device.shown.size).toBe(0);
    expect(store.lastNotificationId()).toBe(4);
    expect(logged()).toEqual([expect.stringMatching(new RegExp(`^${POLL_FAILED}JsonFormatError`))]);
  });
});

describe('the background task', () => {
  let scheduler: RecordingBackgroundTaskDevice;
  let openStore: () => Promise<SessionStore>;
  const services = (): ArkaPlanServisleri => ({
    zamanlayici: scheduler,
    bildirimler: notifications,
    // Looks openStore up when the task runs. The tests register the task before they assign
    // openStore, so passing the variable itself would hand over undefined.
    depoAc: () => openStore(),
    baseUrl: server.url,
  });
  beforeEach(() => {
    scheduler = new RecordingBackgroundTaskDevice();
  });

  test('is registered every 15 minutes with a network, first after a minute, and cancelled by name', async () => {
    await NotificationSync.arkaPlanGoreviniKur(services());
    expect(scheduler.registered.get(NOTIFICATION_TASK_NAME)).toEqual({
      periodSeconds: 900,
      firstRunAfterSeconds: 60,
      requiresNetwork: true,
    });
    // Cancelling goes by name, so after a rename a task registered under the old name would no
    // longer be found.
    expect(NOTIFICATION_TASK_NAME).toBe('bildirim-yoklama');

    await NotificationSync.arkaPlanGoreviniKaldir(services());
    expect(scheduler.registered.size).toBe(0);
  });

  test('a run polls with a store of its own, which sees what the app wrote, and reports success', async () => {
    await NotificationSync.arkaPlanGoreviniKur(services());
    const background = await newStore();
    openStore = async () => background;
    const polls: Promise<number>[] = [];
    // Bound before the spy is installed, so the replacement can run the real poll; calling it
    // through NotificationSync would recurse. The spy is needed because the task reports only
    // success and not the poll's count.
    const calistir = NotificationSync.calistir.bind(NotificationSync);
    jest.spyOn(NotificationSync, 'calistir').mockImplementation((o) => {
      const p = calistir(o);
      polls.push(p);
      return p;
    });

    await expect(scheduler.run(NOTIFICATION_TASK_NAME)).resolves.toBe('success');
    expect(await polls[0]).toBe(2);
    expect(background.lastNotificationId()).toBe(2);

    // The app switches notifications off; the background store reloads before it polls.
    await store.setPushEnabled(false);
    // Something must be waiting for the 0 below to mean anything: with a stale push setting the
    // poll would find this notification and show it.
    addNew(1);
    await expect(scheduler.run(NOTIFICATION_TASK_NAME)).resolves.toBe('success');
    expect(await polls[1]).toBe(0);
    // The one request belongs to the first run; the second stopped before asking.
    expect(listRequests()).toHaveLength(1);
  });

  test('a failed run is still reported as a success', async () => {
    await NotificationSync.arkaPlanGoreviniKur(services());
    openStore = () => Promise.reject(new Error('depo açılamadı'));

    await expect(scheduler.run(NOTIFICATION_TASK_NAME)).resolves.toBe('success');
    // The scheduler learns nothing of the failure, so the log line is what tells this run from a
    // good one.
    expect(logged()).toEqual([`${POLL_FAILED}Error: depo açılamadı`]);
  });
});

// A document or a work item takes precedence over the case it comes with, and a notification
// without links opens the list.
test.each([
  ['a document and a case', '/documents/4', { documentId: 4, caseId: 9 }],
  ['a work item and a case', '/work/5', { workItemId: 5, caseId: 9 }],
  ['only a case', '/cases/9', { caseId: 9 }],
  ['no link', '/notifications', {}],
])('a notification with %s opens %s', (_name, path, links) => {
  const n = AppNotification.fromJson({ id: 1, type: 'Yorum', createdAt: '2026-03-02T08:00:00.000Z', ...links });
  expect(NotificationSync.yolBul(n)).toBe(path);
});
