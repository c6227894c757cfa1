/*
 * Adds notifications straight to the running server's data and reads them back over HTTP as the
 * signed-in demo user. One test covers order, ownership and the "afterId" filter, the other the
 * timed drip under a fake clock. Each test gets its own server and token.
 */
import { addNotification, startNotificationDrip } from '../routes/notifications';
import { DEMO_EMAIL, DEMO_PASSWORD, SEED_USER } from '../seed';
import { startDevServer, type RunningDevServer } from '../server';

let server: RunningDevServer;
let token: string;

beforeEach(async () => {
  server = await startDevServer({ port: 0 });
  const res = await fetch(`${server.url}/api/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: DEMO_EMAIL, password: DEMO_PASSWORD, deviceInfo: 'android' }),
  });
  token = ((await res.json()) as { accessToken: string }).accessToken;
});

afterEach(async () => {
  // Real timers come back here too, so a test that fails halfway does not leave fake ones to the
  // next.
  jest.useRealTimers();
  await server.close();
});

async function unreadAfter(id: number): Promise<{ id: number; title: string; isRead: boolean }[]> {
  const res = await fetch(`${server.url}/api/notifications?onlyUnread=true&afterId=${id}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return (await res.json()) as { id: number; title: string; isRead: boolean }[];
}

test('an added notification is unread, newest first, and only above the asked id', async () => {
  const first = addNotification(server.db, {
    userId: SEED_USER.ortak,
    type: 'Yorum',
    title: 'Bir',
    body: 'b',
    workItemId: 1,
  });
  const second = addNotification(server.db, { userId: SEED_USER.ortak, type: 'Yorum', title: 'İki', body: 'b' });
  addNotification(server.db, { userId: SEED_USER.avukat, type: 'Yorum', title: 'Başkasının', body: 'b' });

  // The bound is exclusive: asking after first - 1 gives both, asking after first gives only the
  // second. The third one belongs to another user and must not show.
  expect(second).toBe(first + 1);
  expect((await unreadAfter(first - 1)).map((n) => [n.id, n.title, n.isRead])).toEqual([
    [second, 'İki', false],
    [first, 'Bir', false],
  ]);
  expect((await unreadAfter(first)).map((n) => n.id)).toEqual([second]);
});

test('the drip adds one notification per interval until it is stopped', async () => {
  const before = (await unreadAfter(0)).map((n) => n.id);
  // The timers named here stay real so that HTTP calls can go on; setInterval is faked and moves
  // only by hand.
  jest.useFakeTimers({
    doNotFake: ['nextTick', 'setImmediate', 'setTimeout', 'clearTimeout', 'queueMicrotask', 'Date'],
  });
  const stop = startNotificationDrip(server.db, 60_000);
  // 120 000 ms at one per 60 000 ms makes two notifications; the 600 000 ms after stop() would
  // make ten more if the interval still ran.
  jest.advanceTimersByTime(120_000);
  stop();
  jest.advanceTimersByTime(600_000);
  jest.useRealTimers();

  const added = (await unreadAfter(Math.max(...before))).map((n) => n.title);
  expect(added).toEqual(['Yaklaşan duruşma', 'Yeni yorum']);
});
