/*
 * Drives the authentication controller against a development server on a local port, and judges it
 * by the state it announces, what the device still stores and the requests the server recorded. A
 * `Device` outlives the app started on it, so a restart gives a new container and session store
 * over the same tokens and preferences. The server reads its time from `clock`, which lets a test
 * expire a session by moving that variable. Many tests note the length of the request log first
 * and compare only what was added after it.
 */
import type { Atom } from 'jotai';
import {
  apiClientProvider,
  AuthState,
  AuthStatus,
  authControllerProvider,
  changeable,
  Permission,
} from '@/core/providers';
import { ApiException } from '@/data/api_client';
import { MemoryOfflineStore } from '@/data/offline/memory_offline_store';
import { LoopbackServer } from '@/testing/loopback_server';
import { startDevServer, type RunningDevServer } from '../../../../devserver/server';
import { DEMO_EMAIL, DEMO_PASSWORD, SEED_USER } from '../../../../devserver/seed';
import { Device, type App } from './container_fixture';

/**
 * The seeded users differ in what signing in does: this one gets a session at once, the next gets
 * one but must change the password, and the third is refused with 428 until a code is given.
 */
const LAWYER_EMAIL = 'mehmet.demir@ornek-hukuk.test';
const MUST_CHANGE_EMAIL = 'can.ozturk@ornek-hukuk.test';
const CODE_EMAIL = 'selin.aydin@ornek-hukuk.test';
/**
 * Compared as a whole with the message in the state, so it must match the client's wording
 * exactly.
 */
const NO_CONNECTION = 'Sunucuya bağlanılamadı. İnternet bağlantınızı kontrol edin.';

// A search text the user typed; it must not outlive the session.
const searchText = changeable('', { clearedAtSignOut: true });

let clock: number;
let server: RunningDevServer;
let device: Device;
let app: App;
let log: jest.SpyInstance;

beforeEach(async () => {
  // Set before the server starts; the server gets a function rather than a number, so a later
  // change to `clock` takes effect on it at once.
  clock = Date.parse('2025-06-02T09:00:00Z');
  // These tests check what the client puts on the wire, passwords included.
  server = await startDevServer({ port: 0, now: () => clock, registrationPollsToComplete: 1000, recordSecrets: true });
  device = new Device();
  app = await device.start(server.url);
  // Keeps the test output quiet and records the calls, which the sign-out test without a
  // connection inspects.
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(async () => {
  log.mockRestore();
  await server.close().catch(() => {}); // some tests take the server away
});

/**
 * Looks the controller up in the current `app` on each call, so after `restart` it belongs to the
 * new container. A controller kept in a variable would still act on the old one.
 */
const auth = () => app.store.get(authControllerProvider.notifier);
const state = () => app.store.get(authControllerProvider);
const requestsTo = (method: string, path: string) =>
  server.requests.filter((r) => r.method === method && r.path === path);

/** Every state the container announces from now on. */
function statesOf<T>(provider: Atom<T>): T[] {
  // The state at the time of the call is not recorded; the list starts with the first change after
  // subscribing.
  const seen: T[] = [];
  app.store.sub(provider, () => seen.push(app.store.get(provider)));
  return seen;
}

/**
 * Simulates closing and reopening the app. Tokens and the cached profile survive on the device,
 * while the offline store starts empty unless the caller passes the earlier one.
 */
async function restart(baseUrl = server.url, offline = new MemoryOfflineStore()): Promise<void> {
  app = await device.start(baseUrl, offline);
}

describe('restore', () => {
  test('without a stored token ends signed out without a request', async () => {
    await auth().restore();
    // `toBe` compares identity: signed out is one shared `AuthState` object, not an equal copy.
    expect(state()).toBe(AuthState.signedOut);
    expect(server.requests).toHaveLength(0);
  });

  test('with a valid session signs in with the server’s user and permissions', async () => {
    await auth().signIn(LAWYER_EMAIL, DEMO_PASSWORD);
    await restart();
    await auth().restore();
    expect(state().status).toBe(AuthStatus.signedIn);
    expect(state().user?.id).toBe(SEED_USER.avukat);
    expect(state().has(Permission.casesWrite)).toBe(true);
    expect(state().has(Permission.usersManage)).toBe(false);
    expect(requestsTo('GET', '/api/auth/me')).toHaveLength(1);
  });

  test('answered 401 after a refused renewal deletes the tokens and the profile and ends signed out', async () => {
    await auth().signIn(LAWYER_EMAIL, DEMO_PASSWORD);
    // Overwrites the good tokens from the real sign-in with ones the server will refuse, and
    // leaves the cached profile in place so that its deletion can be observed.
    await app.session.saveTokens('gecersiz-erisim', 'gecersiz-yenileme');
    await restart();
    await auth().restore();
    expect(state()).toBe(AuthState.signedOut);
    expect(await app.session.readAccessToken()).toBeNull();
    expect(await app.session.readRefreshToken()).toBeNull();
    expect(app.session.cachedProfile()).toBeNull();
  });

  test('without a connection signs in from the cached profile', async () => {
    await auth().signIn(MUST_CHANGE_EMAIL, DEMO_PASSWORD);
    // The default offline store is new and empty here, so the cached profile is the one source
    // left for the user.
    await restart(await LoopbackServer.closedPortUrl());
    await auth().restore();
    expect(state().status).toBe(AuthStatus.signedIn);
    expect(state().user?.email).toBe(MUST_CHANGE_EMAIL);
    expect(state().user?.mustChangePassword).toBe(true);
    expect(state().permissions).toEqual(expect.arrayContaining([Permission.casesRead]));
  });

  test('without a connection answers from the cached "/api/auth/me" when there is one', async () => {
    const offline = new MemoryOfflineStore();
    await restart(server.url, offline);
    await auth().signIn(LAWYER_EMAIL, DEMO_PASSWORD);
    // Runs while the server is still up, so that the answer to `/api/auth/me` lands in the shared
    // offline store. Without this step the last restore would have just the profile to go on.
    await auth().restore();
    await server.close();
    await restart(server.url, offline);
    // A decoy profile: if restore preferred the profile to the cached response, the id would come
    // out as 999.
    await app.session.saveProfile({ user: { id: 999 }, permissions: [] });
    await auth().restore();
    expect(state().user?.id).toBe(SEED_USER.avukat);
  });

  test('without a connection or anything cached stays unknown with the message; a retry first clears it', async () => {
    await auth().signIn(LAWYER_EMAIL, DEMO_PASSWORD);
    // Leaves tokens without a profile. Clearing drops the profile along with the tokens; the
    // tokens are then put back because with none stored restore would end signed out without
    // trying the server.
    await app.session.clearTokens();
    await app.session.saveTokens('erisim', 'yenileme');
    await restart(await LoopbackServer.closedPortUrl());
    await auth().restore();
    expect(state()).toMatchObject({ status: AuthStatus.unknown, user: null, message: NO_CONNECTION });

    const seen = statesOf(authControllerProvider);
    await auth().restore();
    // Two announcements for one retry: the old message goes first, then the new failure brings it
    // back. The page therefore does not show a stale error while the request runs.
    expect(seen.map((s) => [s.status, s.message])).toEqual([
      [AuthStatus.unknown, null],
      [AuthStatus.unknown, NO_CONNECTION],
    ]);
  });
});

describe('sign-in steps', () => {
  test('sign-in trims the e-mail, sends the device, saves the tokens and the profile', async () => {
    await auth().signIn(`  ${DEMO_EMAIL} `, DEMO_PASSWORD);
    expect(requestsTo('POST', '/api/auth/login')[0].body).toEqual({
      email: DEMO_EMAIL,
      password: DEMO_PASSWORD,
      deviceInfo: 'android',
    });
    expect(state().isSignedIn).toBe(true);
    expect(await app.session.readAccessToken()).toEqual(expect.any(String));
    // Yields one microtask turn before the cached profile is read, since the sign-in promise may
    // settle just ahead of that write.
    await Promise.resolve();
    expect(app.session.cachedProfile()).toMatchObject({ user: { id: SEED_USER.ortak, email: DEMO_EMAIL } });
    // This user need not change the password, so it is not held after signing in.
    expect(auth().heldPassword).toBeNull();
  });

  test('a refused sign-in changes nothing and stores nothing', async () => {
    await auth().restore();
    await expect(auth().signIn(DEMO_EMAIL, 'yanlis-sifre')).rejects.toBeInstanceOf(ApiException);
    expect(state()).toBe(AuthState.signedOut);
    expect(await app.session.readAccessToken()).toBeNull();
  });

  test('a user who must change the password keeps it in memory until the change, which signs in anew', async () => {
    await auth().signIn(MUST_CHANGE_EMAIL, DEMO_PASSWORD);
    expect(auth().heldPassword).toBe(DEMO_PASSWORD);
    // Read before the change, because the change replaces the stored token and the old one could
    // not be compared afterwards.
    const oldToken = await app.session.readAccessToken();

    await auth().changePassword(auth().heldPassword!, 'Yeni2025sifre');
    expect(auth().heldPassword).toBeNull();
    expect(state().user?.mustChangePassword).toBe(false);
    expect(await app.session.readAccessToken()).not.toBe(oldToken);
    expect(requestsTo('POST', '/api/auth/change-password')[0].body).toMatchObject({ deviceInfo: 'android' });
  });

  test('code sign-in with an empty new password sends none', async () => {
    // The refused attempt has to come first: it makes the server issue the code that the next line
    // reads.
    await expect(auth().signIn(CODE_EMAIL, DEMO_PASSWORD)).rejects.toMatchObject({ statusCode: 428 });
    const code = server.auth.lastCode(CODE_EMAIL)!;
    // The spaces around the e-mail and the code must be gone in the request, and the empty third
    // argument must arrive as `null`, not as an empty string.
    await auth().kodlaGiris(` ${CODE_EMAIL} `, ` ${code} `, '');
    expect(requestsTo('POST', '/api/auth/login/code')[0].body).toEqual({
      email: CODE_EMAIL,
      code,
      newPassword: null,
      deviceInfo: 'android',
    });
    expect(state().user?.email).toBe(CODE_EMAIL);
  });

  test('a password set with an e-mailed code signs in', async () => {
    await auth().sifreKoduIste(` ${LAWYER_EMAIL}`);
    const code = server.auth.lastCode(LAWYER_EMAIL)!;
    await auth().sifreyiKodlaBelirle(LAWYER_EMAIL, code, 'Baska2025sifre');
    expect(state().user?.id).toBe(SEED_USER.avukat);
    expect(await app.session.readRefreshToken()).toEqual(expect.any(String));
  });

  test('a registration poll: waiting, completed with a session, completed elsewhere', async () => {
    const pending = await auth().kayitBaglantisiIste(' Av. Deniz Er ', ' deniz.er@ornek.test ');
    expect(requestsTo('POST', '/api/auth/register/link')[0].body).toEqual({
      fullName: 'Av. Deniz Er',
      email: 'deniz.er@ornek.test',
    });
    // The two fields together tell the outcomes apart: false means still waiting, true with a null
    // `eposta` means signed in here, and true with an address means completed without a session
    // for this device.
    expect(await auth().kayitBaglantisiniYokla(pending)).toEqual({ eposta: null, tamamlandi: false });
    // Still `unknown` rather than signed out, because this test never calls `restore`.
    expect(state().status).toBe(AuthStatus.unknown);

    server.auth.completeRegistration(pending.kayitId);
    expect(await auth().kayitBaglantisiniYokla(pending)).toEqual({ eposta: null, tamamlandi: true });
    expect(state().user?.email).toBe('deniz.er@ornek.test');

    const other = await auth().kayitBaglantisiIste('Ali Veli', 'ali.veli@ornek.test');
    server.auth.completeRegistration(other.kayitId, { elsewhere: true });
    const before = state();
    expect(await auth().kayitBaglantisiniYokla(other)).toEqual({ eposta: 'ali.veli@ornek.test', tamamlandi: true });
    // Identity again: a registration completed elsewhere must leave the session from the first one
    // untouched, not even rebuilt with equal contents.
    expect(state()).toBe(before);
  });

  test('consent replaces the user, keeps the permissions and updates the cached profile', async () => {
    await auth().signIn(LAWYER_EMAIL, DEMO_PASSWORD);
    const permissions = state().permissions;
    await auth().yapayZekaRizasi(true);
    // The consent time is the server's, so it equals `clock` to the millisecond. The state holds
    // it as a date, the cached profile below as an ISO string.
    expect(state().user?.yapayZekaRizasi?.getTime()).toBe(clock);
    // The very same array, which shows that the permissions were carried over and not fetched or
    // copied.
    expect(state().permissions).toBe(permissions);
    await Promise.resolve();
    expect(app.session.cachedProfile()?.user.yapayZekaRizasi).toBe(new Date(clock).toISOString());
  });
});

describe('sign-out', () => {
  test('replays the queue, removes the push token, ends the server session, then forgets everything', async () => {
    // Uses the account that must change its password so that there is a held password for sign-out
    // to forget.
    await auth().signIn(MUST_CHANGE_EMAIL, DEMO_PASSWORD);
    app.store.set(searchText, 'Yılmaz davası');
    // Taken now because sign-out deletes it, and the logout request is expected to carry this
    // exact token.
    const refreshToken = await app.session.readRefreshToken();
    // Goes straight into the offline queue, so nothing is sent until sign-out replays it.
    await app.offline.enqueue('POST', '/api/auth/yapay-zeka-rizasi', '{"verildi":true}', 'Rıza');
    const client = app.store.get(apiClientProvider);
    const before = server.requests.length;

    await auth().signOut();

    // The order matters: the queued change and the push token removal need a session that the
    // server still accepts, so logout comes last.
    expect(server.requests.slice(before).map((r) => `${r.method} ${r.path}`)).toEqual([
      'POST /api/auth/yapay-zeka-rizasi',
      'DELETE /api/devices/cihaz-anahtari',
      'POST /api/auth/logout',
    ]);
    expect(requestsTo('POST', '/api/auth/logout')[0].body).toEqual({ refreshToken });
    expect(state()).toBe(AuthState.signedOut);
    expect(auth().heldPassword).toBeNull();
    expect(await app.session.readAccessToken()).toBeNull();
    expect(await app.session.readRefreshToken()).toBeNull();
    expect(app.session.cachedProfile()).toBeNull();
    expect(app.store.get(apiClientProvider)).not.toBe(client);
    expect(app.store.get(searchText)).toBe('');
  });

  test('without a connection still deletes the tokens and the profile and ends signed out', async () => {
    await auth().signIn(LAWYER_EMAIL, DEMO_PASSWORD);
    await server.close();
    await auth().signOut();
    expect(state()).toBe(AuthState.signedOut);
    expect(await app.session.readAccessToken()).toBeNull();
    expect(app.session.cachedProfile()).toBeNull();
    // Just one line is logged, for the push token; the failed logout request passes silently, and
    // neither failure stops the local clean-up.
    expect(log.mock.calls.map((c) => String(c[0]))).toEqual([
      expect.stringMatching(/^Anlık bildirim anahtarı silinemedi: /),
    ]);
  });
});

describe('account deletion', () => {
  const DELETION = '/api/auth/hesap-silme';

  test('sends the password and the office name as given, then ends the session on the device alone', async () => {
    await auth().signIn(LAWYER_EMAIL, DEMO_PASSWORD);
    app.store.set(searchText, 'Yılmaz davası');
    const before = server.requests.length;

    await auth().deleteAccount(DEMO_PASSWORD, null);

    // One request in all: unlike an ordinary sign-out, no push token removal and no logout follow,
    // as the account they would refer to is gone.
    expect(server.requests.slice(before).map((r) => `${r.method} ${r.path}`)).toEqual([`POST ${DELETION}`]);
    expect(requestsTo('POST', DELETION)[0].body).toEqual({ sifre: DEMO_PASSWORD, buroAdi: null });
    expect(state()).toBe(AuthState.signedOut);
    expect(await app.session.readRefreshToken()).toBeNull();
    expect(app.session.cachedProfile()).toBeNull();
    expect(app.store.get(searchText)).toBe('');
  });

  test('a refused deletion keeps the session', async () => {
    await auth().signIn(LAWYER_EMAIL, DEMO_PASSWORD);
    // The wrong password must surface as an error to the caller, with the tokens and the signed-in
    // state left alone.
    await expect(auth().deleteAccount('yanlis-sifre', null)).rejects.toBeInstanceOf(ApiException);
    expect(state().isSignedIn).toBe(true);
    expect(await app.session.readRefreshToken()).not.toBeNull();
  });
});

test('a session that cannot be renewed mid-request signs out on the device only', async () => {
  await auth().signIn(LAWYER_EMAIL, DEMO_PASSWORD);
  app.store.set(searchText, 'müvekkil');
  // Kept from before the expiry, both to make the failing request and to compare with the client
  // that replaces it.
  const client = app.store.get(apiClientProvider);
  clock += 31 * 24 * 3600_000; // past both token lifetimes
  const before = server.requests.length;

  await expect(client.get('/api/auth/me')).rejects.toMatchObject({
    message: 'Oturum süresi doldu, tekrar giriş yapın.',
    statusCode: 401,
  });
  expect(state()).toBe(AuthState.signedOut);
  expect(await app.session.readAccessToken()).toBeNull();
  expect(app.session.cachedProfile()).toBeNull();
  expect(app.store.get(searchText)).toBe('');
  // The next session gets a client of its own, as after any other sign-out.
  expect(app.store.get(apiClientProvider)).not.toBe(client);
  // The refused request leads to one renewal attempt and then stops: no second try of the request,
  // no push token removal and no logout call, since the server would refuse them too.
  expect(server.requests.slice(before).map((r) => r.path)).toEqual(['/api/auth/me', '/api/auth/refresh']);
});

// Permission names match whole and with their case: `reports.read` is in the list, while
// `Reports.read` and the empty name are not.
test.each([
  ['reports.read', true],
  ['reports.write', false],
  ['Reports.read', false],
  ['', false],
])('has(%j) is %s', (name, expected) => {
  const s = new AuthState(AuthStatus.signedIn, null, ['reports.read', 'cases.read']);
  expect(s.has(name)).toBe(expected);
});
