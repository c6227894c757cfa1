/*
 * Drives the update cover through a failed first load and a successful second one, against a local
 * dev server and a signed manifest that demands a newer build. The mocked module counts its loads
 * and throws on the first. The test waits for that failure, then signs in and runs an update
 * check, whose state change makes the app's update layer fetch the cover again.
 */
import { createHash } from 'node:crypto';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { startDevServer, type RunningDevServer } from '../../devserver/server';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../../devserver/seed';
import { TarnelApp } from '@/app';
import { authControllerProvider } from '@/core/providers';
import { Device } from '@/core/providers/__tests__/container_fixture';
import { guncellemeOrtamiProvider, guncellemeProvider } from '@/features/guncelleme/guncelleme';
import { GuncellemeYerel } from '@/features/guncelleme/guncelleme_yerel';
import { bildiriJson, testAnahtari } from '@/features/guncelleme/__tests__/imzali_bildiri';
import { FakeInstallerChannel } from '@/testing/fake_installer_channel';
import { quietLifecycle as quiet } from '@/testing/quiet_lifecycle';
import { stopUpdateChecks } from '@/testing/update_checks';
import { MemoryUpdateFiles, type PackageHttp } from '@/platform/update_download';

// The cover's code cannot be fetched the first time it is asked for (the connection dropped).
let mockCoverFetches = 0;
// Jest hoists this call above the imports and lets the factory use an outer variable because its
// name starts with `mock`. The factory runs when the module is first loaded, by which time the
// counter is initialised. A throwing factory leaves nothing cached, so the next import runs it
// again and gets the real module.
jest.mock('@/features/guncelleme/guncelleme_arayuzu', () => {
  mockCoverFetches++;
  if (mockCoverFetches === 1) throw new Error('chunk fetch failed');
  return jest.requireActual('@/features/guncelleme/guncelleme_arayuzu');
});

const SIZE = 64;
/**
 * Bytes 0 to 63. The manifest's size and SHA-256 are taken from this same array, so they agree
 * with what `wholePackage` yields.
 */
const PACKAGE = Uint8Array.from({ length: SIZE }, (_, i) => i);
const signing = testAnahtari();

const wholePackage: PackageHttp = {
  get: async () => ({
    status: 200,
    chunks: async function* () {
      yield PACKAGE;
    },
    close: async () => {},
  }),
};

let server: RunningDevServer;

beforeAll(async () => {
  // Port 0 lets the system pick a free port; the test reads the result from `server.url`.
  server = await startDevServer({ port: 0 });
});

afterAll(async () => {
  await server.close();
});

test('a cover whose code failed to arrive is fetched again at the next check and covers the app', async () => {
  const { store, session } = await new Device().start(server.url);
  // No push key is registered at sign-in, so nothing of the test outlives it.
  await session.setPushEnabled(false);
  try {
    const manifest = bildiriJson(
      { enAzDerleme: 18 },
      { derleme: 18, surum: '1.18.0', boyut: SIZE, sha256: createHash('sha256').update(PACKAGE).digest('hex') },
    );
    // Set before rendering, so that no check started by the app sees another environment. The
    // installed build is 17 and the manifest's minimum is 18, which is what calls for the cover.
    store.set(guncellemeOrtamiProvider, {
      anahtar: signing.acik,
      yerel: new GuncellemeYerel(new FakeInstallerChannel(), new MemoryUpdateFiles(), wholePackage, () => '/destek'),
      bildiriIste: async () => signing.imzala(JSON.stringify(manifest)),
      paketBilgisi: async () => ({ surum: '1.17.0', derleme: '17' }),
      sinirsizBaglanti: async () => true,
      log: () => {},
    });
    render(
      <TarnelApp store={store} lifecycle={quiet}>
        <Text>Dosyalar sayfası</Text>
      </TarnelApp>,
    );
    await act(async () => {
      // Waits up to about 500 ms (50 turns of 10 ms) for the idle callback to start the first
      // fetch. The further 20 ms let the rejection reach the layer, which subscribes to the update
      // state only then; a check finishing earlier would trigger no retry.
      for (let i = 0; i < 50 && mockCoverFetches === 0; i++) await new Promise((r) => setTimeout(r, 10));
      await new Promise((r) => setTimeout(r, 20));
    });
    expect(mockCoverFetches).toBe(1);

    await act(async () => {
      await store.get(authControllerProvider.notifier).signIn(DEMO_EMAIL, DEMO_PASSWORD);
      await store.get(guncellemeProvider.notifier).denetle();
    });
    expect(await screen.findByText('Güncelleme gerekli')).toBeTruthy();
    // Exactly two: the layer drops its subscription before fetching again, so further state
    // changes do not start more loads.
    expect(mockCoverFetches).toBe(2);
  } finally {
    stopUpdateChecks(store);
  }
});
