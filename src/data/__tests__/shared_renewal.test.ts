/*
 * Checks that API clients sharing one session store renew an expired access token once between
 * them, even when their calls overlap. Each test lets an app client and a poll client meet the
 * expired token in a chosen order, then compares the answers, the number of refresh calls and
 * whether the app's expiry callback ran. The order is steered by a delay in the refresh route, by
 * waiting for logged requests and by a response held back on purpose.
 */
import { ApiClient } from '@/data/api_client';
import { MemoryOfflineStore } from '@/data/offline/memory_offline_store';
import { SessionStore } from '@/data/session_store';
import { MirroredPreferences } from '@/platform/preferences';
import { MemoryPreferenceBackend } from '@/testing/memory_preference_backend';
import { MemorySecureStorage } from '@/testing/memory_secure_storage';
import { delay, json, LoopbackServer, type LoggedRequest } from '@/testing/loopback_server';

/**
 * Assigned by rotatingServer, so each test has to call it, or afterEach has no server of its own
 * to close.
 */
let server: LoopbackServer;
afterEach(() => server.close());

/**
 * The office server as it rotates refresh tokens: each refresh token works
 * once, and only the latest access token is accepted.
 */
async function rotatingServer(refreshDelayMs = 0) {
  server = await LoopbackServer.start();
  const state = { access: 'erisim-1', refresh: 'yenile-1', n: 1, refreshes: 0 };
  const bearer = (r: LoggedRequest) => r.headers.authorization;
  server.on('GET', '/api/cases', (req, res) =>
    bearer(req) === `Bearer ${state.access}` ? json(res, 200, [{ id: 1 }]) : json(res, 401, {}),
  );
  server.on('POST', '/api/auth/refresh', async (req, res) => {
    // Counted before the token is checked, so a refused renewal shows up in the number too.
    state.refreshes++;
    const sent = (JSON.parse(req.text) as { refreshToken: string }).refreshToken;
    // Waiting before the check lets renewals overlap: of two sent with the same token, the first
    // to finish rotates it and the other then gets 401.
    await delay(refreshDelayMs);
    if (sent !== state.refresh) return json(res, 401, { title: 'Yenileme anahtarı geçersiz.' });
    state.n++;
    state.access = `erisim-${state.n}`;
    state.refresh = `yenile-${state.n}`;
    json(res, 200, { accessToken: state.access, refreshToken: state.refresh });
  });
  const session = new SessionStore(
    new MemorySecureStorage(),
    await MirroredPreferences.open(new MemoryPreferenceBackend()),
  );
  await session.saveTokens('erisim-1', 'yenile-1');
  // The token expired on the server.
  state.access = 'erisim-0';
  // The session holds erisim-1 while the server accepts erisim-0, so the first call gets 401.
  // Renewing with yenile-1 then issues erisim-2 and yenile-2.
  return { state, session };
}

function clients(session: SessionStore) {
  // Only the app's callback is recorded, since a call to it is what would sign the user out.
  const appExpired = jest.fn(async () => {});
  const app = new ApiClient(session, appExpired, { baseUrl: server.url, offline: new MemoryOfflineStore() });
  // The notification poll builds a client of its own over the same session store.
  const poll = new ApiClient(session, async () => {}, { baseUrl: server.url });
  return { app, poll, appExpired };
}

test('the poll renewing a moment before the app: the app waits on that renewal and nobody is signed out', async () => {
  const { state, session } = await rotatingServer(40);
  const { app, poll, appExpired } = clients(session);

  const polled = poll.get('/api/cases', { cacheable: false });
  // Returns once the poll's renewal has reached the server. The 40 ms delay keeps it open there,
  // so the app's call starts in the middle of it.
  await server.untilRequests('POST', '/api/auth/refresh', 1);
  const read = app.get('/api/cases');

  expect(await Promise.all([polled, read])).toEqual([[{ id: 1 }], [{ id: 1 }]]);
  expect(state.refreshes).toBe(1);
  expect(appExpired).not.toHaveBeenCalled();
  // The stored refresh token must be the server's current one, or the next renewal would be
  // refused.
  expect(await session.readRefreshToken()).toBe(state.refresh);
});

test('the app renewing after the poll finished its renewal repeats with the stored token', async () => {
  const { state, session } = await rotatingServer();
  const { app, poll, appExpired } = clients(session);
  // The app's request went out with the old token before the poll renewed.
  let releaseApp!: () => void;
  // The executor runs at once, so releaseApp is set before it is used; the exclamation mark above
  // tells the compiler so.
  const held = new Promise<void>((r) => (releaseApp = r));
  server.on('GET', '/api/work-items', async (_req, res) => {
    await held;
    json(res, 401, {});
  });
  const appRead = app.get('/api/work-items', { cacheable: false });
  // Makes sure the app's request has left with the old token before the poll renews.
  await server.untilRequests('GET', '/api/work-items', 1);
  await poll.get('/api/cases', { cacheable: false });
  // The held request still ends in the first handler's 401; only the app's repeat meets this one,
  // which demands the new token.
  server.on('GET', '/api/work-items', (req, res) =>
    req.headers.authorization === `Bearer ${state.access}` ? json(res, 200, []) : json(res, 401, {}),
  );
  releaseApp();

  expect(await appRead).toEqual([]);
  // A second renewal with the newly stored refresh token would have worked as well, so only this
  // count shows that the app repeated without one.
  expect(state.refreshes).toBe(1);
  expect(appExpired).not.toHaveBeenCalled();
});

// The index is never negative, so the first row sends all 200 calls through the app client; the
// second alternates and gives each client 100.
test.each([
  ['one client', (c: ReturnType<typeof clients>, i: number) => (i >= 0 ? c.app : c.poll)],
  ['two clients', (c: ReturnType<typeof clients>, i: number) => (i % 2 === 0 ? c.app : c.poll)],
])('200 concurrent calls with an expired token from %s renew once', async (_name, pick) => {
  const { state, session } = await rotatingServer(10);
  const c = clients(session);

  const answers = await Promise.all(
    Array.from({ length: 200 }, (_v, i) => pick(c, i).get('/api/cases', { cacheable: false })),
  );

  // Calls that waited on the renewal must get the list as well, not just the one that started it.
  expect(answers.every((a) => JSON.stringify(a) === '[{"id":1}]')).toBe(true);
  expect(state.refreshes).toBe(1);
  expect(c.appExpired).not.toHaveBeenCalled();
});
