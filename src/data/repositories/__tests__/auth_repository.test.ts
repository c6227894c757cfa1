/*
 * Runs AuthRepository with a real ApiClient and SessionStore over HTTP, so the tests can check
 * both what goes on the wire and what is read back. The first group talks to a development server
 * that keeps accounts, codes and registrations and runs on a clock the tests move. The second
 * group scripts single answers, to reach shapes that server does not give. Server and fixture are
 * built anew before each test, so locks, new passwords and tokens do not carry over. Calls that
 * need a bearer come after the tokens of a login have been stored in the session.
 */
import { ApiClient, ApiException } from '@/data/api_client';
import { UserRole } from '@/data/models/enums';
import { JsonFormatError } from '@/data/models/json';
import { MemoryOfflineStore } from '@/data/offline/memory_offline_store';
import { AuthRepository, KayitBeklemesi } from '@/data/repositories/auth_repository';
import { SessionStore } from '@/data/session_store';
import { MirroredPreferences } from '@/platform/preferences';
import { MemoryPreferenceBackend } from '@/testing/memory_preference_backend';
import { MemorySecureStorage } from '@/testing/memory_secure_storage';
import { json, LoopbackServer } from '@/testing/loopback_server';

import { DEMO_EMAIL, DEMO_PASSWORD, SEED_USER } from '../../../../devserver/seed';
import { startDevServer, type RunningDevServer } from '../../../../devserver/server';

const DEVICE = 'android';
/**
 * The first login of this account reports that the password must be changed.
 */
const CAN = 'can.ozturk@ornek-hukuk.test';
/**
 * This account starts out locked: even the right password is answered with 428 until a code is
 * used.
 */
const SELIN = 'selin.aydin@ornek-hukuk.test';
/**
 * This lawyer's account starts out unlocked, so tests can lock it, reset it or delete it.
 */
const MEHMET = 'mehmet.demir@ornek-hukuk.test';

/**
 * `session` is the same store the client inside `repo` works with, so saving tokens there changes
 * who the next call is made as.
 */
interface Fixture {
  repo: AuthRepository;
  session: SessionStore;
  expired: jest.Mock;
}

/**
 * Storage and preferences live in memory, so each fixture starts signed out. Without `offline` the
 * client gets no cache, and a lost connection cannot be hidden by an older answer.
 */
function fixture(baseUrl: string, offline?: MemoryOfflineStore): Fixture {
  const session = new SessionStore(new MemorySecureStorage(), new MirroredPreferences(new MemoryPreferenceBackend()));
  // Stands in for the client's session-expired callback. Tests count its calls: none after a wrong
  // password or a successful renewal, one when renewal is impossible.
  const expired = jest.fn(async () => {});
  const api = new ApiClient(session, expired, { baseUrl, offline });
  return { repo: new AuthRepository(api), session, expired };
}

/** The JSON body of the only POST to `path`. */
function bodyOf(server: RunningDevServer, path: string): unknown {
  // The method matters as well as the path: the account-deletion path is read with GET and posted
  // to with POST, and one test does both.
  const sent = server.requests.filter((r) => r.method === 'POST' && r.path === path);
  // A request sent twice by mistake fails here. Tests that post to the same path more than once
  // therefore look into `server.requests` themselves.
  expect(sent).toHaveLength(1);
  return sent[0].body;
}

/**
 * Turns an expected rejection into a value, so that a test can check status and message, then go
 * on with further calls.
 */
async function failure(p: Promise<unknown>): Promise<ApiException> {
  try {
    await p;
  } catch (e) {
    // Errors of another kind, such as a JsonFormatError, are thrown on and show up as themselves
    // rather than as a missing status code.
    if (e instanceof ApiException) return e;
    throw e;
  }
  // Reached only if the promise resolved. Without it, a call that wrongly succeeds would hand back
  // undefined.
  throw new Error('expected a failure');
}

describe('against the office test double', () => {
  // Server time in milliseconds. Raising it ages tokens and links at once, with no real waiting.
  let clock: number;
  let server: RunningDevServer;
  let f: Fixture;

  beforeEach(async () => {
    // A fixed start makes times from the server predictable: the AI consent test compares one with
    // `clock` to the millisecond.
    clock = Date.parse('2026-12-21T09:00:00Z');
    // These tests check what the client puts on the wire, passwords and bearer included.
    server = await startDevServer({
      port: 0,
      // The function reads the variable at each call. Passing the number itself would freeze the
      // server at the start time, and the expiry tests would see nothing expire.
      now: () => clock,
      accessTokenTtlMs: 60_000,
      registrationPollsToComplete: 3,
      recordSecrets: true,
    });
    // Has to follow the server start: port 0 lets the system pick a free port, so the address is
    // known only once the server listens.
    f = fixture(server.url);
  });

  // The test without a connection has already closed the server by then, so `close` has to bear a
  // second call.
  afterEach(() => server.close());

  // Logs in and stores both tokens. Without the second step, later calls would have no bearer to
  // send and nothing to renew it with.
  async function signIn(email = DEMO_EMAIL): Promise<void> {
    const r = await f.repo.login(email, DEMO_PASSWORD, DEVICE);
    await f.session.saveTokens(r.accessToken, r.refreshToken);
  }

  test('login sends exactly email, password and device, without a bearer, and opens a session', async () => {
    const r = await f.repo.login(DEMO_EMAIL, DEMO_PASSWORD, DEVICE);
    expect(bodyOf(server, '/api/auth/login')).toEqual({
      email: DEMO_EMAIL,
      password: DEMO_PASSWORD,
      deviceInfo: DEVICE,
    });
    // On a fresh server the login is request 0. A bearer on it would mean that the client treats
    // signing in like an ordinary call.
    expect(server.requests[0].headers.authorization).toBeUndefined();
    expect(r.accessToken).not.toBe('');
    expect(r.refreshToken).not.toBe(r.accessToken);
    expect(r.user).toMatchObject({
      id: SEED_USER.ortak,
      email: DEMO_EMAIL,
      role: UserRole.ortak,
      mustChangePassword: false,
    });
    expect(r.permissions).toContain('cases.read');
  });

  test('a wrong password fails with the server message and starts no renewal', async () => {
    const e = await failure(f.repo.login(DEMO_EMAIL, 'Yanlis123', DEVICE));
    expect(e.statusCode).toBe(401);
    expect(e.message).toBe('E-posta adresi ya da şifre hatalı.');
    expect(f.expired).not.toHaveBeenCalled();
    // The full list of paths is the proof: a 401 from login means a wrong password, not an expired
    // token, so no refresh request may follow it.
    expect(server.requests.map((r) => r.path)).toEqual(['/api/auth/login']);
  });

  test('a locked account answers 428 and lets the user in with the e-mailed code', async () => {
    const e = await failure(f.repo.login(SELIN, DEMO_PASSWORD, DEVICE));
    expect(e.statusCode).toBe(428);
    // Reads the code from the server's own state, in place of opening the e-mail.
    const code = server.auth.lastCode(SELIN)!;
    // Null means that the password stays as it is. The key still has to be in the body, because
    // `toEqual` tells null from a missing key in parsed JSON.
    const r = await f.repo.loginWithCode(SELIN, code, null, DEVICE);
    expect(bodyOf(server, '/api/auth/login/code')).toEqual({
      email: SELIN,
      code,
      newPassword: null,
      deviceInfo: DEVICE,
    });
    expect(r.user.email).toBe(SELIN);
    // Unlocked: the old password works again.
    await expect(f.repo.login(SELIN, DEMO_PASSWORD, DEVICE)).resolves.toBeDefined();
  });

  test('repeated wrong passwords lock the account behind a code', async () => {
    const statuses: (number | null)[] = [];
    // The attempts run one after another, since the outcome depends on the count: four answer 401
    // and the fifth answers 428.
    for (let i = 0; i < 5; i++) statuses.push((await failure(f.repo.login(MEHMET, 'Yanlis123', DEVICE))).statusCode);
    expect(statuses).toEqual([401, 401, 401, 401, 428]);
    // The password is right this time, and the answer is still 428: once locked, the account needs
    // the code.
    expect((await failure(f.repo.login(MEHMET, DEMO_PASSWORD, DEVICE))).statusCode).toBe(428);
  });

  test('a code sign-in can set a new password', async () => {
    await failure(f.repo.login(SELIN, DEMO_PASSWORD, DEVICE));
    await f.repo.loginWithCode(SELIN, server.auth.lastCode(SELIN)!, 'Yeni5678', DEVICE);
    // 401 rather than 428 shows two things at once: the code has lifted the lock, and the old
    // password no longer counts.
    expect((await failure(f.repo.login(SELIN, DEMO_PASSWORD, DEVICE))).statusCode).toBe(401);
    await expect(f.repo.login(SELIN, 'Yeni5678', DEVICE)).resolves.toBeDefined();
  });

  test('a wrong code is refused', async () => {
    await failure(f.repo.login(SELIN, DEMO_PASSWORD, DEVICE));
    const real = server.auth.lastCode(SELIN)!;
    // The real code is not known beforehand, so the wrong one is chosen against it: 000000
    // normally, 000001 if the real code happens to be 000000.
    const wrong = real === '000000' ? '000001' : '000000';
    const e = await failure(f.repo.loginWithCode(SELIN, wrong, null, DEVICE));
    expect(e.statusCode).toBe(400);
    expect(e.message).toBe('Kod hatalı ya da süresi dolmuş.');
  });

  test('a forgotten password is reset with the e-mailed code', async () => {
    await f.repo.passwordCode(MEHMET);
    expect(bodyOf(server, '/api/auth/password/code')).toEqual({ email: MEHMET });
    const code = server.auth.lastCode(MEHMET)!;
    const r = await f.repo.passwordReset(MEHMET, code, 'Baska9876', DEVICE);
    expect(bodyOf(server, '/api/auth/password/reset')).toEqual({
      email: MEHMET,
      code,
      newPassword: 'Baska9876',
      deviceInfo: DEVICE,
    });
    expect(r.user.id).toBe(SEED_USER.avukat);
    await expect(f.repo.login(MEHMET, 'Baska9876', DEVICE)).resolves.toBeDefined();
  });

  test('a weak new password is refused with the password rule text', async () => {
    await f.repo.passwordCode(MEHMET);
    // The code is the right one, so the refusal can only come from the password, which has five
    // characters where eight are needed.
    const e = await failure(f.repo.passwordReset(MEHMET, server.auth.lastCode(MEHMET)!, 'kisa1', DEVICE));
    expect([e.statusCode, e.message]).toEqual([400, 'Şifre en az 8 karakter olmalı.']);
  });

  test('asking for a code for an unknown address looks the same as for a known one', async () => {
    await expect(f.repo.passwordCode('kimse@ornek-hukuk.test')).resolves.toBeUndefined();
    // The caller sees the same empty success as for a known address. Only the server's mailbox
    // shows that nothing was sent.
    expect(server.db.mailbox).toEqual([]);
  });

  test('changing the password sends the bearer and clears the must-change flag', async () => {
    const first = await f.repo.login(CAN, DEMO_PASSWORD, DEVICE);
    expect(first.user.mustChangePassword).toBe(true);
    // The change is made as the signed-in user, so the tokens must be in the session before the
    // call.
    await f.session.saveTokens(first.accessToken, first.refreshToken);
    const r = await f.repo.changePassword(DEMO_PASSWORD, 'Kendi2468', DEVICE);
    const req = server.requests.find((x) => x.path === '/api/auth/change-password')!;
    expect(req.body).toEqual({ currentPassword: DEMO_PASSWORD, newPassword: 'Kendi2468', deviceInfo: DEVICE });
    expect(req.headers.authorization).toBe(`Bearer ${first.accessToken}`);
    expect(r.user.mustChangePassword).toBe(false);
    // The answer brings a new access token, so a caller has to store the returned pair in place of
    // the old one.
    expect(r.accessToken).not.toBe(first.accessToken);
  });

  test('a wrong current password is refused without ending the session', async () => {
    await signIn();
    const e = await failure(f.repo.changePassword('Yanlis123', 'Kendi2468', DEVICE));
    expect([e.statusCode, e.message]).toEqual([400, 'Mevcut şifre hatalı.']);
    // The refusal is a 400, not a 401, and this further call shows that the session still works
    // after it.
    await expect(f.repo.me()).resolves.toBeDefined();
  });

  test('me reads the user and the permissions', async () => {
    await signIn('elif.sahin@ornek-hukuk.test');
    const me = await f.repo.me();
    expect(me.user).toMatchObject({ id: SEED_USER.asistan, fullName: 'Elif Şahin', role: UserRole.asistan });
    expect(me.permissions).toContain('documents.read');
    expect(me.permissions).not.toContain('users.manage');
  });

  test('an expired access token is renewed once and the call goes through', async () => {
    await signIn();
    // One second past the token life of 60,000 ms set at server start. The calls are then: `me`
    // refused, one refresh, `me` sent again.
    clock += 61_000;
    const me = await f.repo.me();
    expect(me.user.id).toBe(SEED_USER.ortak);
    expect(server.requests.map((r) => `${r.path}`)).toEqual([
      '/api/auth/login',
      '/api/auth/me',
      '/api/auth/refresh',
      '/api/auth/me',
    ]);
    expect(f.expired).not.toHaveBeenCalled();
  });

  test('logout sends the refresh token, after which it renews nothing', async () => {
    await signIn();
    const refresh = (await f.session.readRefreshToken())!;
    await f.repo.logout(refresh);
    expect(bodyOf(server, '/api/auth/logout')).toEqual({ refreshToken: refresh });
    // Ages the access token so that `me` has to be renewed, which must fail because logout has
    // ended the refresh token.
    clock += 61_000;
    const e = await failure(f.repo.me());
    expect(e.statusCode).toBe(401);
    expect(f.expired).toHaveBeenCalledTimes(1);
  });

  test('logout without a stored refresh token sends null', async () => {
    await signIn();
    await f.repo.logout(null);
    expect(bodyOf(server, '/api/auth/logout')).toEqual({ refreshToken: null });
  });

  describe('registration by e-mailed link', () => {
    test('polls until the link is followed, then hands out the session once', async () => {
      const pending = await f.repo.registerLink('Av. Deniz Yıldız', 'deniz.yildiz@ornek.test');
      expect(bodyOf(server, '/api/auth/register/link')).toEqual({
        fullName: 'Av. Deniz Yıldız',
        email: 'deniz.yildiz@ornek.test',
      });
      expect(pending).toBeInstanceOf(KayitBeklemesi);
      const first = await f.repo.registerLinkStatus(pending, DEVICE);
      // `find` takes the first poll. Later polls go to the same path.
      const statusBody = server.requests.find((r) => r.path === '/api/auth/register/link/status')!.body;
      expect(statusBody).toEqual({ kayitId: pending.kayitId, anahtar: pending.anahtar, deviceInfo: DEVICE });
      expect(first).toEqual({ eposta: null, oturum: null, tamamlandi: false });
      // With three polls set at server start, the first two find the registration open and the
      // third completes it. The session comes with that third answer alone; a fourth poll gets
      // only the address.
      await f.repo.registerLinkStatus(pending, DEVICE);
      const done = await f.repo.registerLinkStatus(pending, DEVICE);
      expect(done.tamamlandi).toBe(true);
      expect(done.eposta).toBeNull();
      expect(done.oturum!.user).toMatchObject({ fullName: 'Av. Deniz Yıldız', role: UserRole.ortak });
      const later = await f.repo.registerLinkStatus(pending, DEVICE);
      expect(later).toEqual({ eposta: 'deniz.yildiz@ornek.test', oturum: null, tamamlandi: true });
    });

    test('an account completed elsewhere yields its address and no session', async () => {
      const pending = await f.repo.registerLink('Kerem Aksoy', 'kerem.aksoy@ornek.test');
      // Completes the registration directly on the server. The result shows that `tamamlandi` can
      // be true with no session, so callers must check `oturum` before using it.
      server.auth.completeRegistration(pending.kayitId, { elsewhere: true });
      expect(await f.repo.registerLinkStatus(pending, DEVICE)).toEqual({
        eposta: 'kerem.aksoy@ornek.test',
        oturum: null,
        tamamlandi: true,
      });
    });

    test('an expired link answers 410', async () => {
      const pending = await f.repo.registerLink('Kerem Aksoy', 'kerem.aksoy@ornek.test');
      // Moves the server 601 seconds ahead, which is past the life of the link.
      clock += 601_000;
      expect((await failure(f.repo.registerLinkStatus(pending, DEVICE))).statusCode).toBe(410);
    });

    test('a wrong polling key is not accepted', async () => {
      const pending = await f.repo.registerLink('Kerem Aksoy', 'kerem.aksoy@ornek.test');
      // The id is right and only the key differs, so knowing the id of a registration is not
      // enough to poll it.
      const e = await failure(f.repo.registerLinkStatus(new KayitBeklemesi(pending.kayitId, 'baska-anahtar'), DEVICE));
      expect(e.statusCode).toBe(404);
    });
  });

  test('AI consent is given and withdrawn, the answer read as the user', async () => {
    await signIn();
    const given = await f.repo.yapayZekaRizasi(true);
    // The clock has not moved since the test began, so the time of consent must equal it exactly.
    expect(given.yapayZekaRizasi?.getTime()).toBe(clock);
    const withdrawn = await f.repo.yapayZekaRizasi(false);
    expect(withdrawn.yapayZekaRizasi).toBeNull();
    expect(server.requests.filter((r) => r.path === '/api/auth/yapay-zeka-rizasi').map((r) => r.body)).toEqual([
      { verildi: true },
      { verildi: false },
    ]);
  });

  describe('account deletion', () => {
    test('the last partner learns that the office closes with them', async () => {
      await signIn();
      const facts = await f.repo.hesapSilmeBilgisi();
      expect(facts).toMatchObject({ buroKapanir: true, buroAdi: 'Yılmaz & Demir Hukuk Bürosu' });
      expect(facts.digerKullanici).toBeGreaterThan(0);
    });

    test('a lawyer deletes the account with the password and buroAdi null', async () => {
      await signIn(MEHMET);
      expect((await f.repo.hesapSilmeBilgisi()).buroKapanir).toBe(false);
      await f.repo.hesabiSil(DEMO_PASSWORD, null);
      expect(bodyOf(server, '/api/auth/hesap-silme')).toEqual({ sifre: DEMO_PASSWORD, buroAdi: null });
      // A deleted account is answered like a wrong password, with 401.
      expect((await failure(f.repo.login(MEHMET, DEMO_PASSWORD, DEVICE))).statusCode).toBe(401);
    });

    test('closing the office needs its name typed back', async () => {
      await signIn();
      const e = await failure(f.repo.hesabiSil(DEMO_PASSWORD, 'Yanlış Büro'));
      expect([e.statusCode, e.message]).toEqual([400, 'Büro adı eşleşmiyor.']);
      // The same call with the right name goes through, so the refused attempt before it has
      // deleted nothing.
      await f.repo.hesabiSil(DEMO_PASSWORD, 'Yılmaz & Demir Hukuk Bürosu');
      // This is a different user from the one who closed the office: closing it ends the other
      // accounts as well.
      expect((await failure(f.repo.login(MEHMET, DEMO_PASSWORD, DEVICE))).statusCode).toBe(401);
    });
  });

  test('without a connection me answers from the cached copy; the deletion facts never do', async () => {
    const offline = new MemoryOfflineStore();
    // Replaces the fixture before signing in, so that the session and the cache belong to the same
    // client.
    f = fixture(server.url, offline);
    await signIn();
    const online = await f.repo.me();
    // Fetches the facts once while online. Without this, the failure below would prove little, as
    // there would have been no answer to cache.
    await f.repo.hesapSilmeBilgisi();
    // Let the cache write that `get` started finish.
    await new Promise((r) => setImmediate(r));
    await server.close();
    const cached = await f.repo.me();
    expect(cached.user).toEqual(online.user);
    expect(cached.permissions).toEqual(online.permissions);
    const e = await failure(f.repo.hesapSilmeBilgisi());
    // Marks a failure to reach the server, as opposed to a refusal sent by it.
    expect(e.isConnection).toBe(true);
  });
});

describe('answers the test double does not give', () => {
  let server: LoopbackServer;
  let f: Fixture;

  beforeEach(async () => {
    server = await LoopbackServer.start();
    f = fixture(server.url);
  });

  afterEach(() => server.close());

  // Holds just the fields these answers need for a user to be read.
  const user = { id: 4, fullName: 'Elif Şahin', role: 'Asistan' };

  test('a sign-in answer without permissions has none; one without an access token fails', async () => {
    server.on('POST', '/api/auth/login', (_req, res) => json(res, 200, { accessToken: 'a', refreshToken: 'r', user }));
    expect((await f.repo.login('e', 'p', DEVICE)).permissions).toEqual([]);
    // Registering the same method and path again replaces the first answer. The error comes from
    // reading the JSON, not from the status, so `failure` would not fit here.
    server.on('POST', '/api/auth/login', (_req, res) => json(res, 200, { refreshToken: 'r', user }));
    await expect(f.repo.login('e', 'p', DEVICE)).rejects.toThrow(JsonFormatError);
  });

  test('a sign-in answer with a non-text permission fails', async () => {
    // One entry that is not text spoils the whole answer; it is not dropped while the rest is
    // kept.
    server.on('POST', '/api/auth/login', (_req, res) =>
      json(res, 200, { accessToken: 'a', refreshToken: 'r', user, permissions: ['cases.read', 1] }),
    );
    await expect(f.repo.login('e', 'p', DEVICE)).rejects.toThrow(JsonFormatError);
  });

  // Answers that are not objects count as still waiting, so polling can go on. The text 'true' is
  // not taken for the boolean, and the result stays `tamamlandi: false`.
  test.each([
    ['a list', [1, 2], { eposta: null, oturum: null, tamamlandi: false }],
    ['nothing', null, { eposta: null, oturum: null, tamamlandi: false }],
    [
      'completed with an address',
      { tamamlandi: true, email: 'a@b.test' },
      { eposta: 'a@b.test', oturum: null, tamamlandi: true },
    ],
    ['a truthy non-boolean', { tamamlandi: 'true', email: null }, { eposta: null, oturum: null, tamamlandi: false }],
  ])('a registration status answered with %s', async (_case, answer, expected) => {
    server.on('POST', '/api/auth/register/link/status', (_req, res) => json(res, 200, answer));
    expect(await f.repo.registerLinkStatus(new KayitBeklemesi(1, 'k'), DEVICE)).toEqual(expected);
  });

  test('a registration status carrying an access token is read as a whole session', async () => {
    server.on('POST', '/api/auth/register/link/status', (_req, res) =>
      json(res, 200, { accessToken: 'a', refreshToken: 'r', user, permissions: ['cases.read'], tamamlandi: false }),
    );
    const s = await f.repo.registerLinkStatus(new KayitBeklemesi(1, 'k'), DEVICE);
    // The access token decides: the answer itself says `tamamlandi: false`, yet it is read as
    // completed because it carries a session.
    expect(s.tamamlandi).toBe(true);
    expect(s.oturum?.permissions).toEqual(['cases.read']);
  });

  test('a pending registration without its key fails to read', async () => {
    // The id is there but `anahtar` is not. Reading fails at once, rather than later when the key
    // is needed for polling.
    server.on('POST', '/api/auth/register/link', (_req, res) => json(res, 200, { kayitId: 3, gecerlilikSaniye: 600 }));
    await expect(f.repo.registerLink('Ad Soyad', 'a@b.test')).rejects.toThrow(JsonFormatError);
  });

  test('empty account-deletion facts read as false, "" and 0', async () => {
    // Missing facts fall back to defaults here, unlike a missing user or access token, which make
    // reading fail.
    server.on('GET', '/api/auth/hesap-silme', (_req, res) => json(res, 200, {}));
    expect(await f.repo.hesapSilmeBilgisi()).toMatchObject({ buroKapanir: false, buroAdi: '', digerKullanici: 0 });
  });

  test('a me answer without a user fails', async () => {
    server.on('GET', '/api/auth/me', (_req, res) => json(res, 200, { permissions: [] }));
    await expect(f.repo.me()).rejects.toThrow(JsonFormatError);
  });
});
