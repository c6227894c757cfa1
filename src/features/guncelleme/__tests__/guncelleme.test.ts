/*
 * Drives the update controller through checking, downloading and installing, with a dev server for
 * the sign-in and in-memory fakes for the manifest, package source, file store and installer. Each
 * test builds its setting with world(), decides with offer() what the manifest says, and then
 * either moves the fake clock to set off an automatic check or calls the controller itself. The
 * states recorded by the subscription, the request counts and the installer calls are what gets
 * compared. The test with the unreachable verifier must run first, and each test disposes its
 * controller so that no timer outlives it.
 */
import { createHash } from 'node:crypto';

import { startDevServer, type RunningDevServer } from '../../../../devserver/server';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../../../../devserver/seed';
import { PARCA_YUKLENEMEDI } from '@/core/on_demand';
import { authControllerProvider, guncellemeRozetiProvider, type Handle } from '@/core/providers';
import { Device } from '@/core/providers/__tests__/container_fixture';
import { FakeInstallerChannel } from '@/testing/fake_installer_channel';
import { MemoryUpdateFiles, type PackageHttp, type PackageResponse } from '@/platform/update_download';

import {
  DENETIM_ARALIGI_MS,
  Guncel,
  Guncelleme,
  GuncellemeDenetleniyor,
  GuncellemeHatasi,
  GuncellemeHazir,
  GuncellemeIndiriliyor,
  GuncellemeKuruluyor,
  guncellemeOrtamiProvider,
  guncellemeProvider,
  GuncellemeVar,
  type GuncellemeDurumu,
} from '@/features/guncelleme/guncelleme';
import { GuncellemeYerel } from '@/features/guncelleme/guncelleme_yerel';
import { bildiriJson, testAnahtari } from './imzali_bildiri';

// The signature verifier is fetched on the first check; while this is set, fetching it fails.
let mockVerifierUnreachable = false;
// Jest lifts this call above the imports and lets the factory read an outer variable only because
// its name starts with "mock". The factory runs when the module is first required, so the flag is
// read at that moment. A throw leaves nothing in the module registry, and the next require runs
// the factory again.
jest.mock('@noble/curves/ed25519.js', () => {
  if (mockVerifierUnreachable) throw new Error('bağlantı koptu');
  return jest.requireActual('@noble/curves/ed25519.js');
});

const INSTALLED = 17;
const SIZE = 4000;
/**
 * The pattern repeats every 251 bytes while a full download is cut into chunks of 400, so
 * neighbouring chunks differ and a chunk lost, doubled or written in the wrong place changes the
 * digest.
 */
const PACKAGE = Uint8Array.from({ length: SIZE }, (_, i) => (i * 7) % 251);
const DIGEST = createHash('sha256').update(PACKAGE).digest('hex');
const ROOT = '/cihaz/destek';
const FOLDER = `${ROOT}/guncelleme`;

const signing = testAnahtari();

/** Serves the package from memory in ten chunks, honouring a range. */
class MemoryPackageHttp implements PackageHttp {
  /**
   * Counts failed requests too, because it rises before the error is thrown.
   */
  requests = 0;
  failing = false;
  async get(_url: string, headers: Record<string, string>): Promise<PackageResponse> {
    this.requests++;
    if (this.failing) throw new Error('ECONNRESET');
    // A header of "bytes=1200-" gives 1200 and status 206. With no range header, or one in another
    // form, the match fails, the start falls back to 0 and the whole package goes out with status
    // 200.
    const from = Number(/^bytes=(\d+)-$/.exec(headers.range ?? '')?.[1] ?? 0);
    const body = PACKAGE.subarray(from);
    return {
      status: from > 0 ? 206 : 200,
      chunks: async function* () {
        // A tenth of what is left, not of the whole: 4000 bytes go out in steps of 400, while a
        // download resumed at 1200 has 2800 left and goes in steps of 280. When nothing is left
        // the step is 0, but the loop body never runs.
        const step = Math.ceil(body.length / 10);
        for (let i = 0; i < body.length; i += step) yield body.subarray(i, i + step);
      },
      close: async () => {},
    };
  }
}

let server: RunningDevServer;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the tests must take the address from server.url.
  server = await startDevServer({ port: 0 });
});

afterAll(async () => {
  await server.close();
});

afterEach(() => {
  // The next world() starts a device and signs in over the network before it installs its own fake
  // clock, so the real timers have to be back by then.
  jest.useRealTimers();
});

interface World {
  handle: Handle;
  controller: Guncelleme;
  states: GuncellemeDurumu[];
  logs: string[];
  files: MemoryUpdateFiles;
  http: MemoryPackageHttp;
  installer: FakeInstallerChannel;
  /** Manifest requests answered so far. */
  checks(): number;
  offer(content: Record<string, unknown> | null): void;
  failChecks(on: boolean): void;
  setMetered(on: boolean): void;
  signIn(): Promise<void>;
  signOut(): Promise<void>;
}

/** A signed-in app whose controller starts under fake timers; every state it sets is recorded. */
async function world({ signedIn = true } = {}): Promise<World> {
  const { store: handle } = await new Device().start(server.url);
  const files = new MemoryUpdateFiles();
  const http = new MemoryPackageHttp();
  const installer = new FakeInstallerChannel();
  const logs: string[] = [];
  let answer: unknown = null;
  let failing = false;
  // Metered is the default, so an optional update found by an automatic check stops at the offer
  // unless a test calls setMetered(false).
  let metered = true;
  let checks = 0;
  handle.set(guncellemeOrtamiProvider, {
    anahtar: signing.acik,
    yerel: new GuncellemeYerel(installer, files, http, () => ROOT),
    bildiriIste: async () => {
      // Counted before the failure is thrown, so a check that fails raises the number as well.
      checks++;
      if (failing) throw new Error('bağlantı yok');
      return answer;
    },
    paketBilgisi: async () => ({ surum: '1.1.7', derleme: String(INSTALLED) }),
    sinirsizBaglanti: async () => !metered,
    log: (m) => logs.push(m),
  });
  const auth = handle.get(authControllerProvider.notifier);
  // Runs even for a world that is to be signed out, since signIn() later puts back the user and
  // permissions read here.
  await auth.signIn(DEMO_EMAIL, DEMO_PASSWORD);
  const { user, permissions } = handle.get(authControllerProvider);
  // Later sign-ins and sign-outs change only the state, so that no server
  // round trip has to run under the fake clock.
  const local = auth as unknown as {
    _signedIn(u: typeof user, p: readonly string[]): void;
    _signedOut(): Promise<void> | void;
  };
  if (!signedIn) await local._signedOut();
  // The order matters: the server round trip above needs real time, while the controller, first
  // read below, must set its timers on the fake clock. The three functions left real keep promise
  // chains and Node's own callbacks moving while that clock stands still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  const states: GuncellemeDurumu[] = [];
  // The listener runs on changes only, so the starting state is not in the list and a check that
  // changes nothing leaves it empty. Tests clear the list with length = 0, because this closure
  // keeps writing to the same array.
  handle.sub(guncellemeProvider, () => states.push(handle.get(guncellemeProvider)));
  const controller = handle.get(guncellemeProvider.notifier);
  return {
    handle,
    controller,
    states,
    logs,
    files,
    http,
    installer,
    checks: () => checks,
    offer: (content) => {
      // The content is signed as the exact text sent, with the key whose public half the
      // environment holds. A null content stays null, which stands for a server with no manifest
      // to offer.
      answer = content == null ? null : signing.imzala(JSON.stringify(content));
    },
    failChecks: (on) => {
      failing = on;
    },
    setMetered: (on) => {
      metered = on;
    },
    signIn: async () => local._signedIn(user, permissions),
    signOut: async () => {
      const done = local._signedOut();
      // Moving the clock by 0 runs timers that are already due. Awaiting the sign-out alone could
      // hang if it waited on such a timer, because nothing else moves the fake clock.
      await jest.advanceTimersByTimeAsync(0);
      await done;
    },
  };
}

/**
 * The version name follows from the build, so newer(18) offers "1.18.0". With the minimum left at
 * 0 the update is optional; a minimum above the installed 17 makes it mandatory. Size and digest
 * belong to PACKAGE, so the download passes its check.
 */
const newer = (derleme: number, enAzDerleme = 0) =>
  bildiriJson({ enAzDerleme }, { derleme, surum: `1.${derleme}.0`, boyut: SIZE, sha256: DIGEST });

/** Lets timers and the promise chains between them run, without waiting for real time. */
async function advance(ms: number): Promise<void> {
  await jest.advanceTimersByTimeAsync(ms);
}

const kinds = (states: GuncellemeDurumu[]) => states.map((s) => s.constructor.name);

describe('update controller', () => {
  // First in the file: once the verifier has arrived it stays.
  test('a manual check whose verifier cannot be fetched says so; the next check fetches it', async () => {
    const w = await world();
    w.offer(newer(18));
    mockVerifierUnreachable = true;
    await w.controller.denetle({ elle: true });
    // The list holds the error and nothing else: a manual check made this way does not record a
    // "checking" state first. The text is the one for a part of the app that could not be loaded,
    // not the general text for a failed check.
    expect(w.states).toEqual([new GuncellemeHatasi(false, PARCA_YUKLENEMEDI)]);

    mockVerifierUnreachable = false;
    await w.controller.denetle({ elle: true });
    expect(w.states[w.states.length - 1]).toEqual(new GuncellemeHazir(false, '1.18.0'));
    w.controller.dispose();
  });

  test('an optional update found on mobile data waits; downloading it runs up to ready', async () => {
    const w = await world();
    w.offer(newer(18));
    // The first automatic check comes 5 seconds after the start, and the two steps of 4,999 and 1
    // ms pin down that moment.
    await advance(4_999);
    expect(w.checks()).toBe(0);
    await advance(1);
    expect(w.checks()).toBe(1);
    expect(w.states).toEqual([new GuncellemeVar(false, '1.18.0', SIZE)]);
    expect(w.handle.get(guncellemeRozetiProvider)).toBe(true);

    await w.controller.indir();
    // Cuts off the offer recorded before the download and the ready state after it, leaving only
    // the progress states.
    const downloading = w.states.slice(1, -1) as GuncellemeIndiriliyor[];
    expect(downloading[0]).toEqual(new GuncellemeIndiriliyor(false, '1.18.0', 0));
    expect(downloading.every((s) => s instanceof GuncellemeIndiriliyor)).toBe(true);
    // Eleven values: the 0 set at the start and one after each of the ten chunks. The comparison
    // is exact, which 1200 / 4000 = 0.3 meets, while adding 0.1 three times would give
    // 0.30000000000000004.
    expect(downloading.map((s) => s.oran)).toEqual([0, 0.1, 0.2, 0.3, 0.4, 0.5, 0.6, 0.7, 0.8, 0.9, 1]);
    expect(w.states[w.states.length - 1]).toEqual(new GuncellemeHazir(false, '1.18.0'));
    w.controller.dispose();
  });

  // The columns after the name are: manual check, minimum build, expected mandatory flag. Both
  // rows run on a metered connection, so the download starts because of the minimum of 19 above
  // the installed 17 in the first row, and because of the manual check in the second.
  test.each<[string, boolean, number, boolean]>([
    ['a mandatory update on mobile data is downloaded at once', false, 19, true],
    ['an optional update found by a manual check is downloaded', true, 0, false],
  ])('%s', async (_name, manual, minimum, mandatory) => {
    const w = await world();
    w.offer(newer(18, minimum));
    if (manual) await w.controller.denetle({ elle: true });
    else await advance(5_000);
    expect(kinds(w.states)[0]).toBe('GuncellemeIndiriliyor');
    expect(w.states[w.states.length - 1]).toEqual(new GuncellemeHazir(mandatory, '1.18.0'));
    expect(w.states.every((s) => s.zorunlu === mandatory)).toBe(true);
    w.controller.dispose();
  });

  test('a double tap on download fetches the package once', async () => {
    const w = await world();
    w.offer(newer(18));
    await advance(5_000);
    // Both calls start before either has finished, so the second meets a download in progress and
    // must not open another request.
    await Promise.all([w.controller.indir(), w.controller.indir()]);
    expect(w.http.requests).toBe(1);
    expect(w.states[w.states.length - 1]).toEqual(new GuncellemeHazir(false, '1.18.0'));
    w.controller.dispose();
  });

  test('a newer build already downloaded is ready at once, without a second download', async () => {
    const w = await world();
    w.offer(newer(18));
    await w.controller.denetle({ elle: true });
    expect(w.http.requests).toBe(1);
    w.states.length = 0;
    await w.controller.denetle({ elle: true });
    expect(w.http.requests).toBe(1);
    expect(w.states).toEqual([new GuncellemeHazir(false, '1.18.0')]);
    w.controller.dispose();
  });

  test('a manifest offering the installed build is up to date and clears a package of that build', async () => {
    const w = await world();
    const file = `${FOLDER}/17-ofis.apk`;
    // The package and the hazir.json record that points to it are planted by hand. The manifest
    // offers build 17 to a device that already runs 17, so there is nothing to install and both
    // leftovers have to go.
    w.files.files.set(file, PACKAGE);
    const record = {
      kaynak: 'api',
      platform: 'android',
      surum: '1.17.0',
      derleme: 17,
      dosya: file,
      boyut: SIZE,
      sha256: DIGEST,
    };
    await w.files.writeText(`${FOLDER}/hazir.json`, JSON.stringify(record));
    w.offer(newer(INSTALLED));
    await w.controller.denetle({ elle: true });
    expect(w.handle.get(guncellemeProvider)).toEqual(new Guncel());
    expect(w.files.files.size).toBe(0);
    w.controller.dispose();
  });

  test('a failed automatic check leaves the state; a manual check that joins it reports the failure', async () => {
    const w = await world();
    w.offer(newer(18));
    w.failChecks(true);
    await w.controller.denetle();
    expect(w.states).toEqual([]);
    expect(w.logs).toEqual(['Güncelleme denetlenemedi: Error: bağlantı yok']);

    // The second call starts while the first is still waiting for its answer and shares its
    // request, so the total goes from 1 to 2 and not to 3. The joined check then counts as manual,
    // which is why its failure becomes a state where the earlier one only reached the log.
    const automatic = w.controller.denetle();
    const manual = w.controller.denetle({ elle: true });
    await Promise.all([automatic, manual]);
    expect(w.checks()).toBe(2);
    expect(w.states).toEqual([new GuncellemeHatasi(false, 'Güncelleme denetlenemedi.')]);
    w.controller.dispose();
  });

  test('a retry shows the check, then installs what it downloaded', async () => {
    const w = await world();
    w.offer(newer(18));
    w.http.failing = true;
    await w.controller.denetle({ elle: true });
    expect(w.handle.get(guncellemeProvider)).toEqual(new GuncellemeHatasi(false, 'Güncelleme indirilemedi.'));
    expect(w.logs).toEqual(['Güncelleme indirilemedi: Error: ECONNRESET']);

    w.http.failing = false;
    w.states.length = 0;
    await w.controller.yenidenDene();
    const seen = kinds(w.states);
    expect(seen[0]).toBe('GuncellemeDenetleniyor');
    // The ready state comes twice: once when the download ends, and again when the installer
    // returns without the app having been replaced.
    expect(seen.slice(-3)).toEqual(['GuncellemeHazir', 'GuncellemeKuruluyor', 'GuncellemeHazir']);
    // The file name is made of build 18 and the name "ofis-1.4.0.apk" and does not follow the
    // offered version name, 1.18.0.
    expect(w.installer.calls).toEqual([{ method: 'apkKur', args: { yol: `${FOLDER}/18-ofis-1.4.0.apk` } }]);
    w.controller.dispose();
  });

  test('a missing install permission waits for the next return to the foreground', async () => {
    const w = await world();
    w.offer(newer(18));
    await w.controller.denetle({ elle: true });
    w.installer.kurYaniti = 'izin';
    w.installer.izinVar = false;
    // The installer answers that the permission is missing. That is no error: the package stays
    // ready and the controller remembers that an install is due.
    await w.controller.kur();
    expect(w.handle.get(guncellemeProvider)).toEqual(new GuncellemeHazir(false, '1.18.0'));

    await w.controller.uygulamaDondu();
    expect(w.installer.calls.map((c) => c.method)).toEqual(['apkKur', 'kurmaIzniVar']);

    w.installer.failure = new Error('kanal kapalı');
    // A failure while asking for the permission on return goes to the log and must not reject, nor
    // may it drop the waiting install, which the next return still carries out.
    await expect(w.controller.uygulamaDondu()).resolves.toBeUndefined();
    expect(w.logs).toEqual(['Güncelleme kurulamadı: Error: kanal kapalı']);

    w.installer.failure = null;
    w.installer.izinVar = true;
    w.installer.kurYaniti = 'tamam';
    w.states.length = 0;
    await w.controller.uygulamaDondu();
    // Each of the three returns asks for the permission once. Only the last gets a yes, so apkKur
    // appears once for the first attempt and once at the end.
    expect(w.installer.calls.map((c) => c.method)).toEqual([
      'apkKur',
      'kurmaIzniVar',
      'kurmaIzniVar',
      'kurmaIzniVar',
      'apkKur',
    ]);
    expect(w.states).toEqual([new GuncellemeKuruluyor(false, '1.18.0'), new GuncellemeHazir(false, '1.18.0')]);
    w.controller.dispose();
  });

  test('installing without a downloaded package runs a manual check instead', async () => {
    const w = await world();
    w.offer(null);
    await w.controller.kur();
    expect(w.checks()).toBe(1);
    expect(w.installer.calls).toEqual([]);
    expect(w.handle.get(guncellemeProvider)).toEqual(new Guncel());
    w.controller.dispose();
  });

  test('a failing installer bridge shows its own text', async () => {
    const w = await world();
    w.offer(newer(18));
    await w.controller.denetle({ elle: true });
    w.installer.failure = new Error('yok');
    await w.controller.kur();
    // The bridge's own message, "yok", does not reach the user; the state carries a fixed text.
    expect(w.handle.get(guncellemeProvider)).toEqual(new GuncellemeHatasi(false, 'Güncelleme kurulamadı.'));
    w.controller.dispose();
  });

  test('a sign-in soon after a check starts no check; one two minutes later does', async () => {
    const w = await world();
    w.offer(null);
    await advance(5_000);
    expect(w.checks()).toBe(1);

    // The check ran at 5 s. This sign-in happens at 30 s, and by 35 s only 30 seconds have passed
    // since that check, so the count stays at 1. The next sign-in is at 120 s, and by 125 s the
    // full two minutes have passed and a second check is made.
    await advance(25_000);
    await w.signOut();
    await w.signIn();
    await advance(5_000);
    expect(w.checks()).toBe(1);

    await advance(85_000);
    await w.signOut();
    await w.signIn();
    await advance(5_000);
    expect(w.checks()).toBe(2);
    w.controller.dispose();
  });

  test('returning to the foreground checks only when the last check is over 6 hours old', async () => {
    const w = await world();
    w.offer(null);
    await advance(5_000);
    expect(w.checks()).toBe(1);

    // The clock moves while the app sleeps; its timers do not run.
    jest.setSystemTime(Date.now() + 5 * 3600_000);
    // Five hours after the last check lie below the limit of six; the second jump adds two and
    // makes it seven.
    await w.controller.uygulamaDondu();
    expect(w.checks()).toBe(1);
    jest.setSystemTime(Date.now() + 2 * 3600_000);
    await w.controller.uygulamaDondu();
    expect(w.checks()).toBe(2);
    w.controller.dispose();
  });

  test('while the app runs it checks every 6 hours from the start', async () => {
    const w = await world();
    w.offer(null);
    await advance(5_000);
    expect(w.checks()).toBe(1);
    // The clock now stands at exactly one interval since the start. The repeating check is
    // therefore measured from the start and not from the first check at 5 s, which would have put
    // it 5 seconds later.
    await advance(DENETIM_ARALIGI_MS - 5_000);
    expect(w.checks()).toBe(2);
    await advance(DENETIM_ARALIGI_MS);
    expect(w.checks()).toBe(3);
    w.controller.dispose();
    // A whole further interval without a new check shows that dispose() stopped the repeating
    // timer.
    await advance(DENETIM_ARALIGI_MS);
    expect(w.checks()).toBe(3);
  });

  test('nobody signed in: no check runs and a retry returns to up to date', async () => {
    const w = await world({ signedIn: false });
    w.offer(newer(18));
    // Ten seconds go past the moment of the first automatic check, which is skipped with nobody
    // signed in. The retry still shows the checking state and settles on up to date without asking
    // for the manifest.
    await advance(10_000);
    await w.controller.yenidenDene();
    expect(w.checks()).toBe(0);
    expect(w.states).toEqual([new GuncellemeDenetleniyor(false), new Guncel()]);
    w.controller.dispose();
  });
});
