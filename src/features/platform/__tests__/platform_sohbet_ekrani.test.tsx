/*
 * Runs the conversation page through a failed load and a retry against the harness's server, using
 * the shared `failsThenLoadsOnRetry` scenario. A new harness is started before each test and
 * closed after it.
 */
import { screen } from '@testing-library/react-native';

import { PlatformSohbetEkrani } from '@/features/platform/platform_sohbet_ekrani';
import { failsThenLoadsOnRetry } from '@/testing/one_value_page';
import { startHarness, type Harness } from '@/testing/page_harness';

// Jest lifts this call above the imports, so the factory has to `require` the mock itself.
jest.mock('@/routing/navigation', () => require('@/testing/navigation_mock').navigationMock());

let h: Harness;

beforeEach(async () => {
  h = await startHarness();
});
afterEach(() => h.close());

test('a watched conversation spins while it loads, shows a failure, and loads it on retry', () =>
  failsThenLoadsOnRetry(h, {
    page: <PlatformSohbetEkrani id={9} />,
    path: '/api/platform/izlenen-sohbetler/9',
    body: { baslik: 'Kira davası', hesap: 'deneme@ofis.tr', silindi: false, mesajlar: [] },
    loaded: 'deneme@ofis.tr',
    // The spinner is found by its accessibility label, so that label is part of what this test
    // holds fixed.
    whileLoading: () => expect(screen.getByLabelText('Yükleniyor')).toBeTruthy(),
  }));
