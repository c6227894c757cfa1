/*
 * Tests the package download against a real local server, real files and a real HTTP client, then
 * the update controller with the installer alone replaced by a double. Tests publish a build
 * through publish, and packageOf or the server's manifest describes the package that gets fetched.
 * The server is shared by the whole run, while each test has its own temporary folder and an
 * emptied request log. Because package bytes are derived from the build number, a test can compute
 * the expected content and digest by itself.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startDevServer, type RunningDevServer } from '../../../../devserver/server';
import {
  GUNCELLEME_ACIK_ANAHTARI,
  paketBaytlari,
  paketOzeti,
  publishUpdate,
  type UpdateFaults,
  type UpdatePublication,
} from '../../../../devserver/routes/update';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../../../../devserver/seed';
import { authControllerProvider } from '@/core/providers';
import { Device } from '@/core/providers/__tests__/container_fixture';
import { FakeInstallerChannel } from '@/testing/fake_installer_channel';
import { NodePackageHttp, NodeUpdateFiles } from '@/platform/update_download_node';

import {
  guncellemeOrtamiProvider,
  guncellemeProvider,
  Guncel,
  GuncellemeHatasi,
  GuncellemeHazir,
} from '@/features/guncelleme/guncelleme';
import { GuncellemePaketi, HazirGuncelleme } from '@/features/guncelleme/guncelleme_bildirisi';
import { GuncellemeDeposu, GuncellemeIndirmeHatasi, GuncellemeYerel } from '@/features/guncelleme/guncelleme_yerel';

/**
 * 102,400 bytes for each package; the cut, resume and size-mismatch cases below are worked out
 * from this number.
 */
const SIZE = 100 * 1024;
const files = new NodeUpdateFiles();
const http = new NodePackageHttp();

let server: RunningDevServer;
let root: string;

// Port 0 lets the system pick a free port, so tests must build addresses from server.url.
beforeAll(async () => {
  server = await startDevServer({ port: 0 });
});

afterAll(async () => {
  await server.close();
});

// The log is emptied in place, so packageRequests reports just what the current test caused.
beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'guncelleme-'));
  server.requests.length = 0;
});

afterEach(() => {
  rmSync(root, { recursive: true, force: true });
});

/**
 * Passing null withdraws the publication. The status check makes a refused publication fail here,
 * rather than later as a puzzling download error.
 */
async function publish(yayin: UpdatePublication | null, faults: UpdateFaults = {}): Promise<void> {
  const answer = await publishUpdate(server.url, { yayin, ...faults });
  expect(answer.status).toBe(204);
}

/**
 * Describes the package as a manifest would: build 42 becomes version 1.42.0 with its true size
 * and digest. Values in over replace those two, which lets a test describe a package that differs
 * from what the server sends.
 */
function packageOf(derleme: number, over: { boyut?: number; sha256?: string } = {}): GuncellemePaketi {
  const bytes = paketBaytlari(derleme, SIZE);
  return new GuncellemePaketi(
    `1.${derleme}.0`,
    derleme,
    new URL(`${server.url}/api/uygulama/guncelleme/paket/${derleme}/ofis-1.${derleme}.0.apk`),
    over.boyut ?? bytes.length,
    over.sha256 ?? paketOzeti(bytes),
  );
}

const publication = (derleme: number): UpdatePublication => ({ surum: `1.${derleme}.0`, derleme, paketBoyutu: SIZE });

function store(): GuncellemeDeposu {
  return new GuncellemeDeposu(join(root, 'guncelleme'), files, http);
}

/**
 * Gives one entry per package request, in order: the Range header, or undefined for a request that
 * asked for the whole file.
 */
function packageRequests(): (string | undefined)[] {
  return server.requests.filter((r) => r.path.includes('/paket/')).map((r) => r.headers.range as string | undefined);
}

/**
 * Turns the expected download error into its message. Other errors are rethrown, and a run that
 * succeeds also fails the test, so a missing failure cannot pass unnoticed.
 */
async function failureOf(run: Promise<unknown>): Promise<string> {
  try {
    await run;
  } catch (e) {
    if (e instanceof GuncellemeIndirmeHatasi) return e.mesaj;
    throw e;
  }
  throw new Error('expected a failure');
}

describe('package download', () => {
  test('a fresh download verifies, records itself and leaves only the package and its record', async () => {
    await publish(publication(42));
    const depo = store();
    await files.ensureFolder(depo.klasor);
    // A package of an older build is planted first; the folder listing further down shows that the
    // new download removed it.
    writeFileSync(join(depo.klasor, '41-ofis-1.41.0.apk'), 'eski');
    const progress: number[] = [];

    const ready = await depo.indir(packageOf(42), (got, total) => {
      expect(total).toBe(SIZE);
      progress.push(got);
    });

    const target = join(depo.klasor, '42-ofis-1.42.0.apk');
    expect(ready).toEqual(
      new HazirGuncelleme('api', 'android', '1.42.0', 42, target, SIZE, paketOzeti(paketBaytlari(42, SIZE))),
    );
    expect(packageRequests()).toEqual([undefined]);
    expect(progress[progress.length - 1]).toBe(SIZE);
    // The sorted copy equals the original only if the reported byte counts never went backwards.
    expect([...progress].sort((a, b) => a - b)).toEqual(progress);
    expect(readdirSync(depo.klasor).sort()).toEqual(['42-ofis-1.42.0.apk', 'hazir.json']);
    expect(Object.keys(JSON.parse(readFileSync(join(depo.klasor, 'hazir.json'), 'utf8')))).toEqual([
      'kaynak',
      'platform',
      'surum',
      'derleme',
      'dosya',
      'boyut',
      'sha256',
    ]);
    // The record is read back from disk here, so it has to reproduce exactly what indir returned.
    expect(depo.hazir()).toEqual(ready);
    expect(await depo.dogrula(ready)).toBe(true);
  });

  test('a download cut short keeps its part and the next one resumes it with a range', async () => {
    // 40 percent of 102,400 is 40,960 bytes, so the second request must ask for bytes=40960- and
    // fetch the remaining 61,440.
    const cut = Math.floor(SIZE * 0.4);
    await publish(publication(42), { kes: cut });
    const depo = store();
    expect(await failureOf(depo.indir(packageOf(42), () => {}))).toBe('İndirme yarım kaldı.');
    const part = join(depo.klasor, '42-ofis-1.42.0.apk.part');
    expect(statSync(part).size).toBe(cut);
    expect(depo.hazir()).toBeNull();

    const ready = await depo.indir(packageOf(42), () => {});
    expect(packageRequests()).toEqual([undefined, `bytes=${cut}-`]);
    expect(readFileSync(ready.dosya).equals(paketBaytlari(42, SIZE))).toBe(true);
  });

  test('a server that ignores the range sends the whole file, which replaces the part', async () => {
    await publish(publication(42), { araligiYoksay: true });
    const depo = store();
    await files.ensureFolder(depo.klasor);
    // Forty bytes that don't belong to the package. Appending the full answer to them would give
    // 102,440 bytes, so the comparison below passes only when the part was replaced.
    writeFileSync(join(depo.klasor, '42-ofis-1.42.0.apk.part'), Buffer.alloc(40, 7));

    const ready = await depo.indir(packageOf(42), () => {});
    expect(packageRequests()).toEqual(['bytes=40-']);
    expect(readFileSync(ready.dosya).equals(paketBaytlari(42, SIZE))).toBe(true);
  });

  test('a part as long as the package starts over without a range', async () => {
    await publish(publication(42));
    const depo = store();
    await files.ensureFolder(depo.klasor);
    // Resuming from here would ask for a range starting at 102,400, one past the last byte, so the
    // part is given up and the whole file requested.
    writeFileSync(join(depo.klasor, '42-ofis-1.42.0.apk.part'), Buffer.alloc(SIZE, 1));

    await depo.indir(packageOf(42), () => {});
    expect(packageRequests()).toEqual([undefined]);
  });

  test.each<[string, { boyut?: number; sha256?: string }, string, boolean]>([
    ['more bytes than the manifest says', { boyut: SIZE - 10 }, 'Dosya bildiridekinden büyük.', true],
    ['fewer bytes than the manifest says', { boyut: SIZE + 10 }, 'İndirme yarım kaldı.', true],
    [
      'another digest than the manifest says',
      { sha256: 'ab'.repeat(32) },
      'İndirilen dosya bildiriyle uyuşmuyor.',
      false,
    ],
  ])('%s fails the download', async (_name, over, message, partKept) => {
    await publish(publication(42));
    const depo = store();
    expect(await failureOf(depo.indir(packageOf(42, over), () => {}))).toBe(message);
    // A wrong size leaves the part on disk, while a wrong digest removes it: a complete file with
    // the wrong content has nothing to resume.
    expect(files.sizeSync(join(depo.klasor, '42-ofis-1.42.0.apk.part')) != null).toBe(partKept);
    expect(depo.hazir()).toBeNull();
  });

  test('an answer other than 200 or 206 names its status', async () => {
    await publish(publication(42));
    // Build 42 is published but 43 is requested, which the server answers with 404.
    expect(await failureOf(store().indir(packageOf(43), () => {}))).toBe('Sunucu 404 döndü.');
  });

  test('a ready record is refused when its file changed size or lies outside the update folder', async () => {
    await publish(publication(42));
    const depo = store();
    const ready = await depo.indir(packageOf(42), () => {});
    // The text is 5 bytes in UTF-8 instead of 102,400, so the size alone is enough to refuse the
    // record.
    writeFileSync(ready.dosya, 'kısa');
    expect(depo.hazir()).toBeNull();
    expect(await depo.dogrula(ready)).toBe(false);

    const outside = join(root, 'baska.apk');
    writeFileSync(outside, paketBaytlari(42, SIZE));
    // This path resolves to the file written just above. Its size and content are right, which
    // leaves its place outside the update folder as the reason for refusal.
    const record = { ...ready.toJson(), dosya: join(depo.klasor, '..', 'baska.apk') };
    writeFileSync(join(depo.klasor, 'hazir.json'), JSON.stringify(record));
    expect(depo.hazir()).toBeNull();
  });

  test('the attempt record names one build and goes with the folder', async () => {
    const depo = store();
    await depo.denemeyiYaz(42);
    expect(depo.denendi(42)).toBe(true);
    expect(depo.denendi(41)).toBe(false);
    await depo.denemeyiSil();
    expect(depo.denendi(42)).toBe(false);
    await depo.temizle();
    expect(files.sizeSync(depo.klasor)).toBeNull();
  });
});

describe('the controller over the test double', () => {
  // Starts a signed-in app whose installed build is 1. The environment is set before the
  // controller is requested, since the controller's constructor already reads it. bildiriIste is
  // left out on purpose here, so the device's own manifest request runs against the test server.
  async function signedInApp() {
    const { store: handle } = await new Device().start(server.url);
    const installer = new FakeInstallerChannel();
    const logs: string[] = [];
    handle.set(guncellemeOrtamiProvider, {
      anahtar: GUNCELLEME_ACIK_ANAHTARI,
      yerel: new GuncellemeYerel(installer, files, http, () => root),
      paketBilgisi: async () => ({ surum: '1.1.0', derleme: '1' }),
      sinirsizBaglanti: async () => true,
      log: (m) => logs.push(m),
    });
    await handle.get(authControllerProvider.notifier).signIn(DEMO_EMAIL, DEMO_PASSWORD);
    const controller = handle.get(guncellemeProvider.notifier);
    return { handle, controller, installer, logs };
  }

  test('a published build is downloaded and handed to the installer; a tampered file is refused', async () => {
    // The lowest allowed build is 2 and the installed one is 1, so the update is mandatory and the
    // states below carry true.
    await publish({ ...publication(2), enAzDerleme: 2 });
    const { handle, controller, installer, logs } = await signedInApp();

    await controller.denetle({ elle: true });
    expect(handle.get(guncellemeProvider)).toEqual(new GuncellemeHazir(true, '1.2.0'));
    const target = join(root, 'guncelleme', '2-ofis-1.2.0.apk');

    await controller.kur();
    expect(installer.calls).toEqual([{ method: 'apkKur', args: { yol: target } }]);
    expect(handle.get(guncellemeProvider)).toEqual(new GuncellemeHazir(true, '1.2.0'));

    // Same size, other bytes: only the digest shows it.
    const bytes = readFileSync(target);
    bytes[100] ^= 0xff;
    writeFileSync(target, bytes);
    await controller.kur();
    // Still the one call from the first installation: the changed file never reached the
    // installer, and the whole update folder was removed.
    expect(installer.calls).toHaveLength(1);
    expect(handle.get(guncellemeProvider)).toEqual(new GuncellemeHatasi(true, 'Güncelleme dosyası bozulmuş.'));
    expect(files.sizeSync(join(root, 'guncelleme'))).toBeNull();
    expect(logs).toEqual([]);
    controller.dispose();
  });

  test('nothing published (404) is no error', async () => {
    // The controller treats a missing publication as being up to date, so even a manual check
    // shows no error and logs nothing.
    await publish(null);
    const { handle, controller, logs } = await signedInApp();
    await controller.denetle({ elle: true });
    expect(handle.get(guncellemeProvider)).toEqual(new Guncel());
    expect(logs).toEqual([]);
    controller.dispose();
  });
});
