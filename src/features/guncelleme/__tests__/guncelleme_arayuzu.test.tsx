/*
 * Renders the whole app over the real update controller and checks what a user sees of an update:
 * the cover for a mandatory one, the one-time offer of a downloaded one, and the version row.
 * app() builds the store and its fakes and returns handles with which a test decides when the
 * package information arrives and when a held download goes on. Real timers run here, so tests
 * wait for states and texts instead of moving a clock, and work that changes state runs inside
 * act.
 */
import { createHash } from 'node:crypto';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { startDevServer, type RunningDevServer } from '../../../../devserver/server';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../../../../devserver/seed';
import { TarnelApp } from '@/app';
import { quietLifecycle as quiet } from '@/testing/quiet_lifecycle';
import { authControllerProvider, type Handle } from '@/core/providers';
import { Device } from '@/core/providers/__tests__/container_fixture';
import { showMessage } from '@/core/ui';
import { FakeInstallerChannel } from '@/testing/fake_installer_channel';
import { MemoryUpdateFiles, type PackageHttp, type PackageResponse } from '@/platform/update_download';

import {
  guncellemeOrtamiProvider,
  guncellemeProvider,
  GuncellemeHazir,
  GuncellemeIndiriliyor,
} from '@/features/guncelleme/guncelleme';
import { _mb, GuncellemeSatiri } from '@/features/guncelleme/guncelleme_arayuzu';
import { GuncellemeYerel } from '@/features/guncelleme/guncelleme_yerel';
import { bildiriJson, testAnahtari } from './imzali_bildiri';

const SIZE = 2000;
const PACKAGE = Uint8Array.from({ length: SIZE }, (_, i) => i % 256);
const DIGEST = createHash('sha256').update(PACKAGE).digest('hex');
const signing = testAnahtari();

/** Sends half the package, then the rest once `release` is called. */
class HeldPackageHttp implements PackageHttp {
  private opened!: () => void;
  /**
   * The promise's callback runs at once, so opened is set as soon as the object exists and
   * release() may be called before get(). Keep opened declared above this field: a bare field
   * initialised later could be reset to undefined. Once opened the gate stays open, and later
   * downloads pass without a stop.
   */
  private go: Promise<void> = new Promise((r) => (this.opened = r));
  release(): void {
    this.opened();
  }
  async get(): Promise<PackageResponse> {
    // Taken into a local because chunks is a plain generator function, in which "this" is not this
    // object.
    const go = this.go;
    return {
      status: 200,
      chunks: async function* () {
        yield PACKAGE.subarray(0, SIZE / 2);
        await go;
        yield PACKAGE.subarray(SIZE / 2);
      },
      close: async () => {},
    };
  }
}

let server: RunningDevServer;

beforeAll(async () => {
  server = await startDevServer({ port: 0 });
});

afterAll(async () => {
  await server.close();
});

/**
 * The installed build is 17 unless a test names another and the offer is always 18, so a minimum
 * of 18 gives a mandatory update and 0 an optional one. Without held the gate is opened before the
 * download starts.
 */
async function app(opts: { minimum: number; held?: boolean; installed?: string }) {
  const { store } = await new Device().start(server.url);
  const http = new HeldPackageHttp();
  if (!opts.held) http.release();
  const installer = new FakeInstallerChannel();
  let packageInfoArrived!: () => void;
  // The installed version stays unknown until a test calls packageInfoArrived. One test calls it
  // late to look at the row before that; the others call it right after app().
  const packageInfo = new Promise<void>((r) => (packageInfoArrived = r));
  store.set(guncellemeOrtamiProvider, {
    anahtar: signing.acik,
    yerel: new GuncellemeYerel(installer, new MemoryUpdateFiles(), http, () => '/destek'),
    bildiriIste: async () =>
      signing.imzala(
        JSON.stringify(
          bildiriJson({ enAzDerleme: opts.minimum }, { derleme: 18, surum: '1.18.0', boyut: SIZE, sha256: DIGEST }),
        ),
      ),
    paketBilgisi: async () => {
      await packageInfo;
      return { surum: '1.17.0', derleme: opts.installed ?? '17' };
    },
    // Unmetered, so an optional update is downloaded as soon as a check finds it; the last test
    // swaps this function to stop at the offer.
    sinirsizBaglanti: async () => true,
    log: () => {},
  });
  render(
    <TarnelApp store={store} lifecycle={quiet}>
      <Text>Dosyalar sayfası</Text>
      <GuncellemeSatiri />
    </TarnelApp>,
  );
  const controller = store.get(guncellemeProvider.notifier);
  return { store, http, installer, controller, packageInfoArrived };
}

async function signIn(store: Handle): Promise<void> {
  await act(async () => {
    await store.get(authControllerProvider.notifier).signIn(DEMO_EMAIL, DEMO_PASSWORD);
  });
}

/** Lets the controller's work run inside act until the condition holds. */
async function reached(condition: () => boolean): Promise<void> {
  await act(async () => {
    // Polls every 10 ms for at most 200 rounds, about 2 seconds. The loop ends quietly when the
    // time is up, so the expectation after it is what makes the test fail.
    for (let i = 0; i < 200 && !condition(); i++) await new Promise((r) => setTimeout(r, 10));
  });
  expect(condition()).toBe(true);
}

describe('update layer', () => {
  test('a mandatory update covers the app only while someone is signed in; the installer runs when the started download ends', async () => {
    const { store, http, installer, controller, packageInfoArrived } = await app({ minimum: 18, held: true });
    packageInfoArrived();
    await signIn(store);
    let check!: Promise<void>;
    act(() => {
      // Kept and not awaited, because the check does not finish while the package is held halfway.
      check = controller.denetle({ elle: true });
    });
    await reached(() => store.get(guncellemeProvider) instanceof GuncellemeIndiriliyor);
    expect(screen.getByText('Güncelleme gerekli')).toBeTruthy();
    expect(screen.getByText('Quvlon 1.18.0 · Bu sürüm artık kullanılamıyor.')).toBeTruthy();

    // Pressed while downloading: the progress shows, the installer follows by itself.
    fireEvent.press(screen.getByText('Uygulamayı güncelle'));
    // The first half is 1000 of 2000 bytes, and the gate holds the display at that value.
    await screen.findByText('İndiriliyor %50');
    await act(async () => {
      http.release();
      await check;
    });
    await waitFor(() => expect(installer.calls).toHaveLength(1));
    // The installer came back without installing: the button returns.
    await screen.findByText('Uygulamayı güncelle');
    expect(store.get(guncellemeProvider)).toEqual(new GuncellemeHazir(true, '1.18.0'));

    await act(async () => {
      await store.get(authControllerProvider.notifier).signOut();
    });
    // Signing out removes the cover but not the update state, so the next sign-in shows it again
    // without a new check.
    expect(screen.queryByText('Güncelleme gerekli')).toBeNull();
    await signIn(store);
    expect(screen.getByText('Güncelleme gerekli')).toBeTruthy();
  });

  test('the offer of a downloaded version installs it and is not shown again for that version', async () => {
    const { store, installer, controller, packageInfoArrived } = await app({ minimum: 0 });
    packageInfoArrived();
    await signIn(store);
    await act(async () => {
      await controller.denetle({ elle: true });
    });
    expect(screen.getByText('Yeni sürüm hazır (1.18.0)')).toBeTruthy();
    expect(screen.queryByText('Güncelleme gerekli')).toBeNull();

    await act(async () => {
      // The search is limited to the offer, so a button with the same text elsewhere on the screen
      // cannot be hit or make the match ambiguous.
      fireEvent.press(within(screen.getByTestId('guncelleme-teklifi')).getByText('Güncelle'));
    });
    await waitFor(() => expect(installer.calls).toHaveLength(1));
    // The installer came back: ready again with the same version, and no second offer.
    expect(store.get(guncellemeProvider)).toEqual(new GuncellemeHazir(false, '1.18.0'));
    expect(screen.queryByText('Yeni sürüm hazır (1.18.0)')).toBeNull();
  });

  test('a later message removes the offer for good', async () => {
    const { store, controller, packageInfoArrived } = await app({ minimum: 0 });
    packageInfoArrived();
    await signIn(store);
    await act(async () => {
      await controller.denetle({ elle: true });
    });
    expect(screen.getByText('Yeni sürüm hazır (1.18.0)')).toBeTruthy();
    act(() => showMessage(null, 'Kaydedildi.'));
    expect(screen.queryByText('Yeni sürüm hazır (1.18.0)')).toBeNull();
    expect(screen.getByText('Kaydedildi.')).toBeTruthy();
    await act(async () => {
      // This check finds the same version ready again. The offer was already shown for 1.18.0, so
      // being pushed out by a message counts as shown and it does not return.
      await controller.denetle({ elle: true });
    });
    expect(screen.queryByText('Yeni sürüm hazır (1.18.0)')).toBeNull();
  });
});

describe('update row', () => {
  // Sizes are divided by 1,048,576 and rounded to the nearest whole number: 1,572,864 is exactly
  // 1.5 and goes up to 2, and one byte short of a megabyte still reads as 1.
  test.each([
    [15_728_640, '15 MB'],
    [1_572_864, '2 MB'],
    [1_048_575, '1 MB'],
  ])('%p bytes read as %s', (bytes, text) => {
    expect(_mb(bytes)).toBe(text);
  });

  test('shows the installed version once known, and a manual check that finds nothing says so', async () => {
    // Installed build 18 equals the offered one, so the manual check finds nothing newer. The
    // version name shown stays 1.17.0, because it comes from a separate field of the package
    // information.
    const { store, packageInfoArrived } = await app({ minimum: 0, installed: '18' });
    expect(screen.getByText('Sürüm')).toBeTruthy();
    expect(screen.queryByText('1.17.0')).toBeNull();
    await act(async () => packageInfoArrived());
    await screen.findByText('1.17.0');

    await signIn(store);
    await act(async () => {
      fireEvent.press(screen.getByTestId('guncelleme-satiri'));
    });
    await screen.findByText('Uygulama güncel.');
  });

  test('an offered update is downloaded from the row', async () => {
    const { store, controller, packageInfoArrived } = await app({ minimum: 0 });
    packageInfoArrived();
    await signIn(store);
    const ortam = store.get(guncellemeOrtamiProvider);
    // Only the connection answer is replaced; keys, files and fakes stay the same. On a metered
    // connection the automatic check stops at the offer, which leaves the row something to
    // download.
    act(() => store.set(guncellemeOrtamiProvider, { ...ortam, sinirsizBaglanti: async () => false }));
    await act(async () => {
      await controller.denetle();
    });
    expect(screen.getByText('Güncelleme var')).toBeTruthy();
    // 2000 bytes are about 0.002 MB, which rounds to 0.
    expect(screen.getByText('1.18.0 · 0 MB')).toBeTruthy();
    fireEvent.press(screen.getByTestId('guncelleme-satiri'));
    await reached(() => store.get(guncellemeProvider) instanceof GuncellemeHazir);
    expect(screen.getByText('1.18.0 hazır')).toBeTruthy();
  });
});
