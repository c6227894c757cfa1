/*
 * Renders the sign-in page inside the whole app, against a development server and a web view that
 * draws one line of text. That web view is a single object shared by the module mock and the test,
 * so moving its address or counting its reloads acts on the very view the page holds. The server
 * runs before the app's store is started with its address, and the portal queue is set up before
 * the first render.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { startDevServer, type RunningDevServer } from '../../../../devserver/server';
import { TarnelApp } from '@/app';
import { Device } from '@/core/providers/__tests__/container_fixture';
import { ETKINLIK_BETIGI } from '@/features/courtsync/sayfa_kanali';
import { UyapGirisEkrani } from '@/features/courtsync/uyap_giris_ekrani';
import { uyapTempoKur } from '@/features/courtsync/uyap_tempo';
import type { _GomuluTarayici } from '@/platform/portal_tarayici';
import { quietLifecycle as quiet } from '@/testing/quiet_lifecycle';

/** The web view as the page sees it: it goes where it is sent and shows a stand-in. */
class StandInTarayici implements _GomuluTarayici {
  kapandi = false;
  reloads = 0;
  private dinleyici: ((a: string) => void) | null = null;
  async kur() {}
  async ac(adres: string) {
    this.git(adres);
  }
  async metin(betik: string) {
    // Reports a page without any activity, so the periodic check finds no reason to start a run
    // during the test.
    if (betik === ETKINLIK_BETIGI) return JSON.stringify({ son: 0, ajx: false });
    return '<html><body>UYAP</body></html>';
  }
  gorunum() {
    return <Text>portal sayfası</Text>;
  }
  yenile() {
    this.reloads++;
  }
  adresDinle(d: (a: string) => void) {
    this.dinleyici = d;
    return () => (this.dinleyici = null);
  }
  kapat() {
    this.kapandi = true;
  }
  git(adres: string) {
    // The listener changes what React shows, so the call is wrapped in act to have the new address
    // drawn before the next expectation.
    act(() => this.dinleyici?.(adres));
  }
}

const mockTarayici = new StandInTarayici();
// Jest lifts this call above the imports and lets its factory use outer variables only if their
// names begin with "mock". The object is read inside the inner function, once it exists.
jest.mock('@/platform/device_portal_tarayici', () => ({ portalTarayicisiOlustur: () => mockTarayici }));

let server: RunningDevServer;
beforeAll(async () => {
  // Port 0 lets the system choose a free port, so parallel test runs do not collide; server.url
  // carries the chosen one.
  server = await startDevServer({ port: 0 });
});
afterAll(async () => {
  await server.close();
});

test('the portal page under its address bar: lock on the portal only, reload, and the page closes with it', async () => {
  const { store, session } = await new Device().start(server.url);
  // Start-up sets up the process-wide portal queue.
  uyapTempoKur(session);
  const view = render(
    <TarnelApp store={store} lifecycle={quiet}>
      <UyapGirisEkrani />
    </TarnelApp>,
  );
  await screen.findByText('portal sayfası');
  expect(screen.getByText('https://avukat.uyap.gov.tr')).toBeTruthy();
  expect(screen.queryByTestId('uyap-kilit')).toBeTruthy();

  mockTarayici.git('https://www.example.com/haber');
  expect(screen.getByText('https://www.example.com/haber')).toBeTruthy();
  expect(screen.queryByTestId('uyap-kilit')).toBeNull();

  fireEvent.press(screen.getByLabelText('Yenile'));
  expect(mockTarayici.reloads).toBe(1);

  // This container has no files: the save says so.
  fireEvent.press(screen.getByText('Bu sayfayı kaydet'));
  await waitFor(() => expect(screen.getByText('Kaydedilemedi: Dosya yazılamıyor.')).toBeTruthy());

  view.unmount();
  expect(mockTarayici.kapandi).toBe(true);
});
