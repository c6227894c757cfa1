/*
 * Covers sessions, routing, error answers and CORS of the test double over real HTTP. The server
 * takes its time from a variable here, so a test moves the clock by hand to the exact millisecond
 * a token ends, without waiting. Each test starts its own server and resets the clock, since
 * sessions and passwords change along the way.
 */
import { DEMO_EMAIL, DEMO_PASSWORD } from '../seed';
import { startDevServer, type RunningDevServer } from '../server';

let clock: number;
let server: RunningDevServer;

beforeEach(async () => {
  clock = Date.parse('2026-12-21T09:00:00Z');
  // The server gets a function, not a value, so each later change of clock is seen at once. Access
  // tokens live 30 seconds, refresh tokens one hour.
  server = await startDevServer({ port: 0, now: () => clock, accessTokenTtlMs: 30_000, refreshTokenTtlMs: 3_600_000 });
});

afterEach(() => server.close());

async function call(
  method: string,
  path: string,
  opts: { body?: unknown; token?: string; headers?: Record<string, string> } = {},
): Promise<{ status: number; body: unknown; headers: Headers }> {
  const headers: Record<string, string> = { ...opts.headers };
  if (opts.body !== undefined) headers['Content-Type'] = 'application/json';
  if (opts.token != null) headers.Authorization = `Bearer ${opts.token}`;
  const res = await fetch(server.url + path, {
    method,
    headers,
    body: opts.body === undefined ? undefined : typeof opts.body === 'string' ? opts.body : JSON.stringify(opts.body),
  });
  const text = await res.text();
  // A 204 has no text and JSON.parse would throw on it, so it becomes null.
  return { status: res.status, body: text === '' ? null : JSON.parse(text), headers: res.headers };
}

async function login(): Promise<{ accessToken: string; refreshToken: string }> {
  const r = await call('POST', '/api/auth/login', {
    body: { email: DEMO_EMAIL, password: DEMO_PASSWORD, deviceInfo: 'android' },
  });
  expect(r.status).toBe(200);
  return r.body as { accessToken: string; refreshToken: string };
}

test('an access token works until its life is over, then answers 401 with a title', async () => {
  const { accessToken } = await login();
  // The end is exclusive: at 29 999 ms of 30 000 the token works, and one millisecond later, at
  // exactly 30 000, it is refused.
  clock += 29_999;
  expect((await call('GET', '/api/auth/me', { token: accessToken })).status).toBe(200);
  clock += 1;
  const r = await call('GET', '/api/auth/me', { token: accessToken });
  expect(r.status).toBe(401);
  expect(r.body).toEqual({ title: 'Oturum geçersiz, tekrar giriş yapın.' });
});

test.each([
  ['no header', {}],
  ['an unknown token', { Authorization: 'Bearer uydurma' }],
  ['another scheme', { Authorization: 'Basic YTpi' }],
])('a protected call with %s answers 401', async (_case, headers) => {
  expect((await call('GET', '/api/auth/me', { headers })).status).toBe(401);
});

test('a refresh token rotates: the new pair works, the used token is refused', async () => {
  const first = await login();
  // After 31 seconds the access token is over but the refresh token is not, the usual moment for a
  // renewal.
  clock += 31_000;
  const renewed = await call('POST', '/api/auth/refresh', { body: { refreshToken: first.refreshToken } });
  expect(renewed.status).toBe(200);
  const pair = renewed.body as { accessToken: string; refreshToken: string };
  expect(Object.keys(pair).sort()).toEqual(['accessToken', 'refreshToken']);
  expect((await call('GET', '/api/auth/me', { token: pair.accessToken })).status).toBe(200);
  // The first refresh token is still within its hour, so the 401 can come only from its having
  // been used.
  const again = await call('POST', '/api/auth/refresh', { body: { refreshToken: first.refreshToken } });
  expect(again.status).toBe(401);
  expect((again.body as { title: string }).title).toBe('Oturum süresi doldu, tekrar giriş yapın.');
});

test('a refresh token past its own life is refused', async () => {
  const { refreshToken } = await login();
  // Exactly its whole life, so here too the last millisecond is already too late.
  clock += 3_600_000;
  expect((await call('POST', '/api/auth/refresh', { body: { refreshToken } })).status).toBe(401);
});

test('logout ends the session: the access token and the refresh token stop working', async () => {
  const { accessToken, refreshToken } = await login();
  // The access token goes in the header and the refresh token in the body. The clock stands still,
  // so both refusals below come from the logout and not from age.
  expect((await call('POST', '/api/auth/logout', { token: accessToken, body: { refreshToken } })).status).toBe(204);
  expect((await call('GET', '/api/auth/me', { token: accessToken })).status).toBe(401);
  expect((await call('POST', '/api/auth/refresh', { body: { refreshToken } })).status).toBe(401);
});

test('a password change ends the other sessions of the user', async () => {
  // Two sign-ins of one user make two separate sessions; the password is then changed from the
  // second.
  const other = await login();
  const mine = await login();
  const r = await call('POST', '/api/auth/change-password', {
    token: mine.accessToken,
    body: { currentPassword: DEMO_PASSWORD, newPassword: 'Yeni24680', deviceInfo: 'android' },
  });
  expect(r.status).toBe(200);
  expect((await call('GET', '/api/auth/me', { token: other.accessToken })).status).toBe(401);
  expect((await call('POST', '/api/auth/refresh', { body: { refreshToken: other.refreshToken } })).status).toBe(401);
  // The change answers with a new access token, so the session that made it goes on while both
  // tokens of the other are refused.
  expect((await call('GET', '/api/auth/me', { token: (r.body as { accessToken: string }).accessToken })).status).toBe(
    200,
  );
});

test('passwords are kept only as scrypt hashes', () => {
  // Looks at the stored users directly, as no route needs to show a hash. The demo password must
  // not appear even as part of the stored value.
  for (const u of server.db.users) {
    expect(u.passwordHash).toMatch(/^scrypt\$/);
    expect(u.passwordHash).not.toContain(DEMO_PASSWORD);
  }
});

test('the seeded office has one person of every role, a locked account, a must-change account and a platform owner', () => {
  const roles = new Set(server.db.users.map((u) => u.role));
  // An exact list, so a new role in the seed has to be added here too. It is sorted because a Set
  // keeps the order of insertion.
  expect([...roles].sort()).toEqual(['Asistan', 'Avukat', 'Mutfak', 'Ortak', 'Stajyer']);
  expect(server.db.users.some((u) => u.mustChangePassword)).toBe(true);
  expect(server.db.users.some((u) => u.codeRequired)).toBe(true);
  expect(server.db.users.some((u) => u.platformSahibi)).toBe(true);
});

describe('routing and errors', () => {
  test('an unknown path answers 404 and a known path with another method 405, both with a title', async () => {
    const missing = await call('GET', '/api/yok');
    expect(missing.status).toBe(404);
    expect(typeof (missing.body as { title: unknown }).title).toBe('string');
    // Login is a POST route, so the path is known and only the method is wrong: 405 rather than
    // 404.
    const method = await call('GET', '/api/auth/login');
    expect(method.status).toBe(405);
    expect(typeof (method.body as { title: unknown }).title).toBe('string');
  });

  test('a body that is not JSON answers 400 with a title', async () => {
    // The text stops after the colon, so it fails in parsing, before any field can be looked at.
    const r = await call('POST', '/api/auth/login', { body: '{"email":' });
    expect(r.status).toBe(400);
    expect(r.body).toEqual({ title: 'İstek gövdesi geçerli JSON değil.' });
  });

  test('a missing field is named in the 400 title', async () => {
    const r = await call('POST', '/api/auth/login', { body: { email: DEMO_EMAIL } });
    expect(r.status).toBe(400);
    // Only the quoted field name is compared, leaving the rest of the sentence free to change.
    expect((r.body as { title: string }).title).toContain('"password"');
  });
});

describe('CORS for the browser build', () => {
  test('a preflight from another loopback port is allowed with Authorization and Content-Type', async () => {
    // A browser sends a preflight without the token, so it must be answered although the route
    // itself is protected. None is sent here, and 204 rather than 401 is expected.
    const r = await call('OPTIONS', '/api/auth/me', {
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'authorization',
      },
    });
    expect(r.status).toBe(204);
    // The caller's own origin comes back, port included, not a wildcard.
    expect(r.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    expect(r.headers.get('access-control-allow-headers')).toMatch(/Authorization/);
    expect(r.headers.get('access-control-allow-headers')).toMatch(/Content-Type/);
  });

  test('answers, errors included, carry the header for a loopback origin', async () => {
    const r = await call('GET', '/api/auth/me', { headers: { Origin: 'http://127.0.0.1:19006' } });
    // Without the header on a 401 the browser would hide the answer from the page, and the app
    // could not tell an ended session from a network failure.
    expect(r.status).toBe(401);
    expect(r.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:19006');
  });

  test('an origin outside loopback gets no CORS header', async () => {
    const r = await call('OPTIONS', '/api/auth/me', { headers: { Origin: 'https://example.com' } });
    // A missing header reads as null. The status is not checked, as the absent header is what
    // makes the browser refuse.
    expect(r.headers.get('access-control-allow-origin')).toBeNull();
  });
});
