/*
 * Checks three things of the test double: a write repeated with the same Idempotency-Key is
 * answered from the first run, the request log hides secrets, and only the service operator may
 * publish an update. The tests work over HTTP and judge by what a later read shows, except for the
 * log, which they read from the server object. Every test has a new server, so keys and log
 * entries do not carry over.
 */
import { publishUpdate, TEST_PUBLISH_PATH } from '../routes/update';
import { SEED_OFFICE } from '../seed_office';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../seed';
import { startDevServer, type RunningDevServer } from '../server';

let server: RunningDevServer;

beforeEach(async () => {
  server = await startDevServer({ port: 0 });
});

afterEach(() => server.close());

async function call(method: string, path: string, opts: { body?: unknown; token?: string; key?: string } = {}) {
  const headers: Record<string, string> = {};
  if (opts.body !== undefined) headers['Content-Type'] = 'application/json';
  if (opts.token != null) headers.Authorization = `Bearer ${opts.token}`;
  // Left out altogether when no key is given, which is how the "no key" case below sends its
  // second write.
  if (opts.key != null) headers['Idempotency-Key'] = opts.key;
  const res = await fetch(server.url + path, {
    method,
    headers,
    body: opts.body === undefined ? undefined : JSON.stringify(opts.body),
  });
  const text = await res.text();
  return { status: res.status, body: text === '' ? null : (JSON.parse(text) as Record<string, unknown>) };
}

async function signIn(email = DEMO_EMAIL): Promise<string> {
  const r = await call('POST', '/api/auth/login', { body: { email, password: DEMO_PASSWORD, deviceInfo: 'android' } });
  expect(r.status).toBe(200);
  return r.body!.accessToken as string;
}

describe('writes sent with an Idempotency-Key', () => {
  const item = SEED_OFFICE.work.ortakinIsi;
  const entries = `/api/work-items/${item}/time-entries`;
  // Read before and after a write, so the tests compare differences and do not depend on minutes
  // the seeded item already has.
  const spent = async (token: string) =>
    (await call('GET', `/api/work-items/${item}`, { token })).body!.spentMinutes as number;

  test('a time entry sent twice with one key counts once and both get the first answer', async () => {
    const token = await signIn();
    const before = await spent(token);
    const first = await call('POST', entries, {
      token,
      key: 'kayit-1',
      body: { minutes: 45, note: null, workDate: null },
    });
    const again = await call('POST', entries, {
      token,
      key: 'kayit-1',
      body: { minutes: 45, note: null, workDate: null },
    });
    expect(first.status).toBe(201);
    // Status and body are compared together: the repeat must give the first 201 again, not a new
    // entry or a notice of a duplicate.
    expect(again).toEqual(first);
    expect(await spent(token)).toBe(before + 45);
  });

  test.each([
    ['another key', 'kayit-2'],
    ['no key', undefined],
  ])('a write with %s is applied again', async (_name, secondKey) => {
    const token = await signIn();
    const before = await spent(token);
    await call('POST', entries, { token, key: 'kayit-1', body: { minutes: 30, note: null, workDate: null } });
    // Same body as the first write, so only the key differs. Both count, and 30 + 30 gives the 60
    // below.
    await call('POST', entries, { token, key: secondKey, body: { minutes: 30, note: null, workDate: null } });
    expect(await spent(token)).toBe(before + 60);
  });

  test("a key is kept per route: the same key on another write is that write's own", async () => {
    const token = await signIn();
    await call('POST', entries, { token, key: 'ortak', body: { minutes: 15, note: null, workDate: null } });
    // The key was just used for a time entry. Were it looked up without the route, this call would
    // get that entry's answer, also a 201, and the comment would never be stored; hence the read
    // of the item below.
    const comment = await call('POST', `/api/work-items/${item}/comments`, {
      token,
      key: 'ortak',
      body: { body: 'Evrak geldi.' },
    });
    expect(comment.status).toBe(201);
    const detail = (await call('GET', `/api/work-items/${item}`, { token })).body!;
    expect((detail.comments as { body: string }[]).map((c) => c.body)).toContain('Evrak geldi.');
  });

  test('a refusal is replayed too, without running the write again', async () => {
    const token = await signIn();
    const before = await spent(token);
    // Zero minutes is refused. The second call sends the same key and body and must get an equal
    // answer, with the spent time unchanged after both.
    const bad = await call('POST', entries, { token, key: 'bos', body: { minutes: 0, note: null, workDate: null } });
    expect(bad.status).toBe(400);
    expect(
      await call('POST', entries, { token, key: 'bos', body: { minutes: 0, note: null, workDate: null } }),
    ).toEqual(bad);
    expect(await spent(token)).toBe(before);
  });
});

describe('the request log', () => {
  test('masks bearer tokens and passwords but keeps the rest of what was sent', async () => {
    const token = await signIn();
    await call('POST', '/api/auth/change-password', {
      token,
      body: { currentPassword: DEMO_PASSWORD, newPassword: 'Yeni2025sifre', deviceInfo: 'android' },
    });
    // The whole log as one string, so a secret is found wherever it was recorded: in the path, a
    // header or a body.
    const text = JSON.stringify(server.requests);
    expect(text).not.toContain(token);
    expect(text).not.toContain(DEMO_PASSWORD);
    expect(text).not.toContain('Yeni2025sifre');
    const login = server.requests.find((r) => r.path === '/api/auth/login')!;
    // Exact equality shows that only the password's value was replaced; its key and the other
    // fields stay readable.
    expect(login.body).toEqual({ email: DEMO_EMAIL, password: '***', deviceInfo: 'android' });
    const change = server.requests.find((r) => r.path === '/api/auth/change-password')!;
    // The scheme is kept, so the log still shows that a token was sent.
    expect(change.headers.authorization).toBe('Bearer ***');
    expect(change.body).toEqual({ currentPassword: '***', newPassword: '***', deviceInfo: 'android' });
  });

  test('masks the password of an account deletion, also a refused one', async () => {
    const token = await signIn();
    const r = await call('POST', '/api/auth/hesap-silme', { token, body: { sifre: 'Yanlis9876', buroAdi: null } });
    // The call fails, yet its body is in the log all the same, so masking must not depend on the
    // outcome. It must also know the field "sifre", not only names with "password".
    expect(r.status).toBe(400);
    expect(JSON.stringify(server.requests)).not.toContain('Yanlis9876');
    const deletion = server.requests.find((q) => q.path === '/api/auth/hesap-silme')!;
    expect(deletion.body).toEqual({ sifre: '***', buroAdi: null });
  });

  test('keeps them as sent when the server is asked to, for tests of the wire', async () => {
    // The option is given at start, so this test needs a server of its own; the finally block
    // closes it even when an expectation fails.
    const raw = await startDevServer({ port: 0, recordSecrets: true });
    try {
      await fetch(`${raw.url}/api/auth/login`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ email: DEMO_EMAIL, password: DEMO_PASSWORD, deviceInfo: 'android' }),
      });
      // Index 0 is the login, since nothing else was sent to this new server.
      expect(raw.requests[0].body).toEqual({ email: DEMO_EMAIL, password: DEMO_PASSWORD, deviceInfo: 'android' });
    } finally {
      await raw.close();
    }
  });
});

describe('publishing an app update', () => {
  // Build 3 is above the seeded build 1, so a read of the manifest shows whether the publishing
  // took effect.
  const yayin = { enAzDerleme: 0, surum: '1.2.0', derleme: 3 };

  // No token gives 401; a valid token of someone without the right gives 403, even for the office
  // partner. The tokens come from functions because signing in needs the running server.
  test.each([
    ['without a sign-in', async () => undefined, 401],
    ['as the office partner', async () => signIn(), 403],
  ])('is refused %s and the manifest stays as it was', async (_name, tokenOf, status) => {
    const token = await tokenOf();
    expect((await call('POST', TEST_PUBLISH_PATH, { token, body: { yayin } })).status).toBe(status);
    // Signs in anew because one of the cases has no token to read with.
    const manifest = await call('GET', '/api/uygulama/guncelleme', { token: await signIn() });
    // "icerik" is itself a string of JSON inside the JSON answer, so it has to be parsed a second
    // time.
    expect(JSON.parse(manifest.body!.icerik as string).paketler.android.derleme).toBe(1);
  });

  test('is done by the service operator', async () => {
    expect((await publishUpdate(server.url, { yayin })).status).toBe(204);
    const manifest = await call('GET', '/api/uygulama/guncelleme', { token: await signIn() });
    // The same read that gave 1 after a refusal gives 3 here, so the 204 stands for a real change.
    expect(JSON.parse(manifest.body!.icerik as string).paketler.android.derleme).toBe(3);
  });
});
