/*
 * Pins how ApiClient renews a session when a request is answered 401. The client posts the stored
 * refresh token to /api/auth/refresh, saves the new pair in the SessionStore and repeats the
 * request with the new access token. Calls that fail together must share one renewal, and a
 * refused renewal must be kept apart from an unreachable one. The route handlers use gates and
 * short delays to fix the order in which the 401s and the renewal meet. The results are read from
 * the server's request log, the expiry callback, the stored tokens and the offline store.
 */
import { ApiClient, ApiException } from '@/data/api_client';
import { MemoryOfflineStore } from '@/data/offline/memory_offline_store';
import { SessionStore } from '@/data/session_store';
import { MirroredPreferences } from '@/platform/preferences';
import { MemoryPreferenceBackend } from '@/testing/memory_preference_backend';
import { MemorySecureStorage } from '@/testing/memory_secure_storage';
import { delay, json, LoopbackServer, type LoggedRequest } from '@/testing/loopback_server';

/**
 * Marks a session that is over and comes with status 401. The text below marks a renewal that
 * could not be carried out for now; it counts as a connection failure and has no status.
 */
const SESSION_EXPIRED = 'Oturum süresi doldu, tekrar giriş yapın.';
const REFRESH_UNREACHABLE = 'Sunucuya şu anda ulaşılamıyor. Bağlantı gelince yeniden denenecek.';

let servers: LoopbackServer[] = [];
afterEach(async () => {
  await Promise.all(servers.map((s) => s.close()));
  servers = [];
});

/**
 * With a null refresh token nothing is saved at all, so the given access token is not used and the
 * session starts without tokens.
 */
async function setup(tokens: { access: string; refresh: string | null } = { access: 'erisim-1', refresh: 'yenile-1' }) {
  const server = await LoopbackServer.start();
  servers.push(server);
  const session = new SessionStore(
    new MemorySecureStorage(),
    await MirroredPreferences.open(new MemoryPreferenceBackend()),
  );
  if (tokens.refresh != null) await session.saveTokens(tokens.access, tokens.refresh);
  // Does nothing but count its calls, so any change to the stored tokens in a test comes from
  // somewhere else.
  const expired = jest.fn(async () => {});
  const offline = new MemoryOfflineStore();
  const reports: boolean[] = [];
  const client = new ApiClient(session, expired, {
    offline,
    baseUrl: server.url,
    onConnectionChanged: (r) => reports.push(r),
  });
  return { server, session, expired, offline, reports, client };
}

/**
 * Gives undefined when the request had no Authorization header, which some tests check for.
 */
const bearer = (r: LoggedRequest) => r.headers.authorization;

/** Answers 200 to the renewed token and 401 to anything else. */
function protectedCases(server: LoopbackServer, path = '/api/cases'): void {
  server.on('GET', path, (req, res) => {
    if (bearer(req) === 'Bearer erisim-2') json(res, 200, [{ id: 1 }]);
    else json(res, 401, {});
  });
}

/** Holds every answer to `path` until `count` requests have arrived, so their 401s meet the client together. */
function holdUntil(server: LoopbackServer, path: string, count: number): void {
  // Created once, before any request is made, and shared by all calls of the handler. Once open it
  // stays open, so later requests are not held.
  const gate = server.untilRequests('GET', path, count);
  server.on('GET', path, async (req, res) => {
    // Repeated requests carry the new token and skip the gate.
    if (bearer(req) === 'Bearer erisim-2') return json(res, 200, [{ id: 1 }]);
    // Without this wait the first 401 could lead to a finished renewal before the other request
    // was even sent, and nothing would be shared.
    await gate;
    json(res, 401, { title: 'süresi geçti' });
  });
}

test('a 401 that arrives after another call renewed the session is repeated with the new token, not renewed again', async () => {
  const { server, client } = await setup();
  // Promise runs its executor at once, so the variable is set before use; the exclamation mark
  // tells the type checker so.
  let renewed!: () => void;
  const renewal = new Promise<void>((ok) => (renewed = ok));
  server.on('POST', '/api/auth/refresh', (_req, res) => {
    json(res, 200, { accessToken: 'erisim-2', refreshToken: 'yenile-2' });
    renewed();
  });
  protectedCases(server, '/api/a');
  server.on('GET', '/api/b', async (req, res) => {
    if (bearer(req) === 'Bearer erisim-2') return json(res, 200, [{ id: 2 }]);
    // Holds the 401 for /api/b until the refresh triggered by /api/a has been answered. The
    // further 30 ms give the client time to store the new pair.
    await renewal;
    await delay(30);
    json(res, 401, {});
  });

  const answers = await Promise.all([client.get('/api/a'), client.get('/api/b')]);

  expect(answers).toEqual([[{ id: 1 }], [{ id: 2 }]]);
  // The late 401 belongs to erisim-1, which has been replaced by then. The call must pick up the
  // stored erisim-2 instead of spending another refresh.
  expect(server.requestsTo('POST', '/api/auth/refresh')).toHaveLength(1);
  expect(server.requestsTo('GET', '/api/b').map(bearer)).toEqual(['Bearer erisim-1', 'Bearer erisim-2']);
});

test('concurrent 401 answers share one refresh and each call is repeated with the new token', async () => {
  const { server, session, client } = await setup();
  holdUntil(server, '/api/cases', 2);
  server.on('POST', '/api/auth/refresh', async (_req, res) => {
    // Keeps the refresh open long enough for the second 401 to reach the client and join it.
    await delay(30);
    json(res, 200, { accessToken: 'erisim-2', refreshToken: 'yenile-2' });
  });

  const answers = await Promise.all([client.get('/api/cases'), client.get('/api/cases')]);

  expect(answers).toEqual([[{ id: 1 }], [{ id: 1 }]]);
  const refreshes = server.requestsTo('POST', '/api/auth/refresh');
  expect(refreshes).toHaveLength(1);
  expect(JSON.parse(refreshes[0].text)).toEqual({ refreshToken: 'yenile-1' });
  // The refresh identifies itself by the token in its body and does not send the expired access
  // token.
  expect(bearer(refreshes[0])).toBeUndefined();
  // The order is certain: the gate opens only after both first attempts have arrived, so no repeat
  // can come between them.
  expect(server.requestsTo('GET', '/api/cases').map(bearer)).toEqual([
    'Bearer erisim-1',
    'Bearer erisim-1',
    'Bearer erisim-2',
    'Bearer erisim-2',
  ]);
  expect(await session.readAccessToken()).toBe('erisim-2');
  expect(await session.readRefreshToken()).toBe('yenile-2');
});

// These three statuses count as a refusal of the refresh token, unlike the 503 tested further
// down.
test.each([400, 401, 403])(
  'a refresh refused with %i runs the expiry callback once per waiting call and fails each with 401',
  async (status) => {
    const { server, expired, client, session } = await setup();
    holdUntil(server, '/api/cases', 2);
    server.on('POST', '/api/auth/refresh', async (_req, res) => {
      await delay(30);
      json(res, status, { title: 'geçersiz yenileme' });
    });

    // Both calls are expected to reject. Promise.all would reject with the first and hide the
    // second result.
    const both = await Promise.allSettled([client.get('/api/cases'), client.get('/api/cases')]);

    expect(server.requestsTo('POST', '/api/auth/refresh')).toHaveLength(1);
    // The renewal is shared but the callback is not: two waiting calls make one refresh and two
    // callback runs, so the callback has to tolerate repetition.
    expect(expired).toHaveBeenCalledTimes(2);
    for (const r of both) {
      expect(r.status).toBe('rejected');
      const e = (r as PromiseRejectedResult).reason as ApiException;
      expect(e).toBeInstanceOf(ApiException);
      expect(e).toMatchObject({ message: SESSION_EXPIRED, statusCode: 401, isConnection: false });
    }
    // The client itself leaves the tokens alone; signing out is the callback's job.
    expect(await session.readRefreshToken()).toBe('yenile-1');
  },
);

test('a 401 without a stored refresh token expires the session without asking the server', async () => {
  // Leaves the session without tokens. The request then goes out without an Authorization header,
  // and the route answers 401.
  const { server, expired, client } = await setup({ access: '', refresh: null });
  protectedCases(server);

  await expect(client.get('/api/cases', { cacheable: false })).rejects.toMatchObject({
    message: SESSION_EXPIRED,
    statusCode: 401,
    isConnection: false,
  });
  expect(expired).toHaveBeenCalledTimes(1);
  expect(server.requestsTo('POST', '/api/auth/refresh')).toHaveLength(0);
  expect(bearer(server.requests[0])).toBeUndefined();
});

test.each([
  ["the server's title", { title: 'E-posta veya şifre hatalı.' }, 'E-posta veya şifre hatalı.'],
  ['the 401 text', {}, 'Oturum geçersiz, tekrar giriş yapın.'],
])(
  'a 401 to a call sent without the bearer token starts no renewal and fails with %s',
  async (_name, body, message) => {
    // The session does hold tokens here, so the missing header and the missing renewal are due to
    // skipAuth alone.
    const { server, expired, client } = await setup();
    server.on('POST', '/api/auth/login', (_req, res) => json(res, 401, body));
    // This refresh would succeed, so an unwanted renewal would show up in the request log checked
    // below.
    server.on('POST', '/api/auth/refresh', (_req, res) => json(res, 200, { accessToken: 'x', refreshToken: 'y' }));

    await expect(
      client.post('/api/auth/login', { body: { email: 'a@b.c', password: 'yanlış' }, skipAuth: true }),
    ).rejects.toMatchObject({ message, statusCode: 401, isConnection: false });

    expect(server.requestsTo('POST', '/api/auth/refresh')).toHaveLength(0);
    expect(expired).not.toHaveBeenCalled();
    expect(bearer(server.requests[0])).toBeUndefined();
  },
);

// The null row stands for an empty JSON object, which has no text to offer and gives the client's
// own 401 message.
test.each([
  [{ title: 'Hesabınız askıya alındı.' }, 'Hesabınız askıya alındı.'],
  [{ detail: 'Ayrıntı' }, 'Ayrıntı'],
  [{ message: 'İleti' }, 'İleti'],
  [null, 'Oturum geçersiz, tekrar giriş yapın.'],
])('a 401 after a successful renewal fails without a second refresh (%j)', async (body, message) => {
  const { server, expired, client } = await setup();
  // Refuses whatever token it gets, so the repeat with erisim-2 meets a 401 as well. The client
  // must stop there; renewing on each 401 would loop.
  server.on('GET', '/api/cases', (_req, res) => (body == null ? json(res, 401, {}) : json(res, 401, body)));
  server.on('POST', '/api/auth/refresh', (_req, res) =>
    json(res, 200, { accessToken: 'erisim-2', refreshToken: 'yenile-2' }),
  );

  await expect(client.get('/api/cases')).rejects.toMatchObject({ message, statusCode: 401, isConnection: false });

  expect(server.requestsTo('POST', '/api/auth/refresh')).toHaveLength(1);
  expect(server.requestsTo('GET', '/api/cases').map(bearer)).toEqual(['Bearer erisim-1', 'Bearer erisim-2']);
  // The renewal itself succeeded, so the session does not count as expired even though the call
  // failed.
  expect(expired).not.toHaveBeenCalled();
});

test('a refresh answered 503 counts as unreachable: nobody is signed out, tokens stay, the read falls back to the cache', async () => {
  const { server, expired, client, session, offline, reports } = await setup();
  protectedCases(server);
  server.on('POST', '/api/auth/refresh', (_req, res) => json(res, 503, { title: 'bakımda' }));
  // Responses are stored under the full address, base URL plus path.
  const key = `${server.url}/api/cases`;
  await offline.saveResponse(key, JSON.stringify([{ id: 9 }]));

  // With cacheable false the stored copy is passed over, so the failure itself can be seen. The
  // same read without the option returns the copy.
  await expect(client.get('/api/cases', { cacheable: false })).rejects.toMatchObject({
    message: REFRESH_UNREACHABLE,
    statusCode: null,
    isConnection: true,
  });
  expect(await client.get('/api/cases')).toEqual([{ id: 9 }]);

  expect(expired).not.toHaveBeenCalled();
  expect(await session.readAccessToken()).toBe('erisim-1');
  expect(await session.readRefreshToken()).toBe('yenile-1');
  // The server did answer, with 401 and then 503, but neither read could be completed with it, so
  // both report false.
  expect(reports).toEqual([false, false]);
});

test('a refresh answer without accessToken fails every waiting call with that failure, and the next 401 refreshes again', async () => {
  const { server, expired, client, session } = await setup();
  holdUntil(server, '/api/cases', 2);
  let refreshes = 0;
  server.on('POST', '/api/auth/refresh', async (_req, res) => {
    refreshes += 1;
    await delay(30);
    // The first refresh is answered 200 but lacks the access token; later ones are complete.
    if (refreshes === 1) json(res, 200, { refreshToken: 'yenile-2' });
    else json(res, 200, { accessToken: 'erisim-2', refreshToken: 'yenile-2' });
  });

  const both = await Promise.allSettled([client.get('/api/cases'), client.get('/api/cases')]);

  const reasons = both.map((r) => (r as PromiseRejectedResult).reason as Error);
  expect(both.map((r) => r.status)).toEqual(['rejected', 'rejected']);
  // The very same error object reaches both calls, which shows that they waited on one renewal.
  expect(reasons[0]).toBe(reasons[1]);
  expect(reasons[0]).not.toBeInstanceOf(ApiException);
  // The incomplete answer must not be stored in part: the old access token is still in place.
  expect(await session.readAccessToken()).toBe('erisim-1');

  // A failed renewal must not be remembered, or this call would get the old error again. The gate
  // is already open, so the single request is answered 401 at once and leads to the second
  // refresh.
  expect(await client.get('/api/cases')).toEqual([{ id: 1 }]);
  expect(refreshes).toBe(2);
  expect(expired).not.toHaveBeenCalled();
});

test('a 401 that arrives after a renewal has finished starts a new one', async () => {
  const { server, client } = await setup();
  let current = 'erisim-1';
  let n = 0;
  // Accepts only the token named by current, so changing that variable makes the client's stored
  // token go stale.
  server.on('GET', '/api/cases', (req, res) =>
    bearer(req) === `Bearer ${current}` ? json(res, 200, { ok: true }) : json(res, 401, {}),
  );
  server.on('POST', '/api/auth/refresh', (_req, res) => {
    n += 1;
    // Numbered to match the steps below: the first refresh hands out erisim-2 and yenile-2, the
    // second erisim-3 and yenile-3.
    json(res, 200, { accessToken: `erisim-${n + 1}`, refreshToken: `yenile-${n + 1}` });
  });

  current = 'erisim-2';
  await client.get('/api/cases');
  current = 'erisim-3';
  await client.get('/api/cases');

  // The second refresh must send yenile-2, the token received from the first, and not the one the
  // session started with.
  expect(server.requestsTo('POST', '/api/auth/refresh').map((r) => JSON.parse(r.text))).toEqual([
    { refreshToken: 'yenile-1' },
    { refreshToken: 'yenile-2' },
  ]);
});

test('a second client over the same session whose old refresh token is refused takes the renewal the first one made', async () => {
  const { server, session, expired, client } = await setup();
  // The notification poll builds its own client over the same session store.
  const pollExpired = jest.fn(async () => {});
  // Has its own expiry callback and no offline store; the session object is what it shares with
  // the first client.
  const poll = new ApiClient(session, pollExpired, { baseUrl: server.url });
  holdUntil(server, '/api/cases', 2);
  let refreshes = 0;
  server.on('POST', '/api/auth/refresh', async (req, res) => {
    refreshes++;
    const sent = (JSON.parse(req.text) as { refreshToken: string }).refreshToken;
    // Accepts yenile-1 once. A second refresh would be refused with 401, so the clients cannot
    // each renew on their own without being noticed.
    if (sent !== 'yenile-1' || refreshes > 1) return json(res, 401, { title: 'Yenileme anahtarı geçersiz.' });
    json(res, 200, { accessToken: 'erisim-2', refreshToken: 'yenile-2' });
  });
  const results = await Promise.all([client.get('/api/cases'), poll.get('/api/cases', { cacheable: false })]);
  expect(results).toEqual([[{ id: 1 }], [{ id: 1 }]]);
  // Both clients wait on the one renewal of their session.
  expect(refreshes).toBe(1);
  expect(expired).not.toHaveBeenCalled();
  expect(pollExpired).not.toHaveBeenCalled();
  expect(await session.readRefreshToken()).toBe('yenile-2');
});

test('an answer that arrives after the session ended is neither cached nor queued', async () => {
  const { server, session, offline, client } = await setup();
  server.on('GET', '/api/cases', async (_req, res) => {
    // Ends the session while the request is still open, so the answer reaches a client whose
    // session has no tokens left.
    await session.clearTokens();
    json(res, 200, [{ id: 1 }]);
  });
  expect(await client.get('/api/cases')).toEqual([{ id: 1 }]);
  // Leaves time for a cache write that might still be running after the read has returned, so that
  // the check below does not pass too early.
  await delay(20);
  expect(await offline.readResponse(`${server.url}/api/cases`)).toBeNull();

  await session.saveTokens('erisim-1', 'yenile-1');
  const gone = LoopbackServer.closedPortUrl();
  const late = new ApiClient(session, async () => {}, { offline, baseUrl: await gone });
  // The session ends before the change is sent. The closed port then makes the call a connection
  // failure, which must reject here and leave the queue empty.
  await session.clearTokens();
  await expect(late.mutateQueueable('/api/work-items/1/comments', { body: 'x' }, 'Yorum: x')).rejects.toMatchObject({
    isConnection: true,
  });
  expect(await offline.pendingCount()).toBe(0);
});
