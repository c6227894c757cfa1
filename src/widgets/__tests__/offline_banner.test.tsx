/*
 * Checks the offline banner in two layers: the pure functions that choose its texts, then the
 * drawn banner against a real store, queue and loopback server from the harness. On screen a test
 * first stores a session and queues changes, then brings the provider up to date, shows the banner
 * and presses it. Queue and provider are separate: a change queued directly is not counted by the
 * banner until refreshPendingCount runs.
 */
import { StyleSheet } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { offlineProvider } from '@/core/providers/offline';
import { AppTheme } from '@/core/theme';
import { startHarness, type Harness } from '@/testing/page_harness';
import { json } from '@/testing/loopback_server';
import {
  OfflineBanner,
  offlineBannerAction,
  offlineBannerMessage,
  replayMessages,
  type BannerState,
} from '@/widgets/offline_banner';

// Under the Android preset axios resolves to its browser build, whose fetch is
// the preset's stub; its Node build talks to the loopback server for real.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

/**
 * Starts from the quiet case, online with nothing queued; the changes are spread last so that they
 * win.
 */
const state = (change: Partial<BannerState>): BannerState => ({
  isOnline: true,
  pendingCount: 0,
  lastOnlineAt: null,
  isSyncing: false,
  ...change,
});

describe('offline banner texts', () => {
  // A fixed wording for the age of the last contact, so the expected text does not depend on the
  // clock.
  const fiveMinutes = () => '5 dk önce';

  // Syncing wins over everything and leaves no action. Otherwise a queued change gives 'Gönder'
  // online or offline, and offline the count pushes out the note on the last contact; 'Dene' is
  // left for an offline banner with an empty queue.
  test.each([
    ['online with 3 queued', state({ pendingCount: 3 }), '3 değişiklik gönderilmeyi bekliyor', 'Gönder'],
    [
      'offline, nothing queued, last contact known',
      state({ isOnline: false, lastOnlineAt: new Date() }),
      'Bağlantı yok · son bilinen bilgiler gösteriliyor · son bağlantı 5 dk önce',
      'Dene',
    ],
    [
      'offline, no known contact',
      state({ isOnline: false }),
      'Bağlantı yok · son bilinen bilgiler gösteriliyor',
      'Dene',
    ],
    [
      'offline with 2 queued',
      state({ isOnline: false, pendingCount: 2 }),
      'Bağlantı yok · 2 değişiklik bekliyor',
      'Gönder',
    ],
    [
      'syncing',
      state({ isOnline: false, pendingCount: 2, isSyncing: true }),
      'Bekleyen değişiklikler gönderiliyor…',
      null,
    ],
  ])('%s', (_name, s, text, action) => {
    expect(offlineBannerMessage(s, fiveMinutes)).toBe(text);
    expect(offlineBannerAction(s)).toBe(action);
  });

  // Being offline outranks the counts: one sent and one failed still give just the one error.
  // Otherwise the success comes before the refusal, and a zero count adds no message.
  test.each([
    ['still offline', { sent: 1, failed: 1, offline: true }, [['Sunucuya hâlâ ulaşılamıyor.', true]]],
    [
      'sent and refused',
      { sent: 2, failed: 1, offline: false },
      [
        ['2 değişiklik gönderildi.', false],
        ['1 değişiklik sunucu tarafından kabul edilmedi.', true],
      ],
    ],
    ['nothing to do', { sent: 0, failed: 0, offline: false }, []],
  ])('replay outcome: %s', (_name, result, messages) => {
    expect(replayMessages(result).map((m) => [m.text, m.isError])).toEqual(messages);
  });
});

describe('offline banner on screen', () => {
  let h: Harness;
  // Closes the harness of the test that just ran, so each test must start its own.
  afterEach(() => h.close());

  // The style prop may be a nested array, so it is flattened before the colour is read.
  const background = () => StyleSheet.flatten(screen.getByTestId('offline-banner').props.style).backgroundColor;
  // Looked up at each call, because `h` is replaced in every test.
  const controller = () => h.store.get(offlineProvider.notifier);

  test('is not drawn while online with an empty queue', async () => {
    h = await startHarness();
    h.show(<OfflineBanner />);
    expect(screen.queryByTestId('offline-banner')).toBeNull();
  });

  test('offline: error tone; a tap that still cannot reach the server says so and stays', async () => {
    h = await startHarness({ unreachable: true });
    // A replay runs only while a session is stored.
    await h.session.saveTokens('erisim', 'yenileme');
    // Queued without refreshing the count, so the banner below still reads as if nothing waits and
    // offers 'Dene'.
    await h.offline.enqueue('POST', '/api/work-items/1/comments', '{"text":"a"}', 'Yorum');
    act(() => controller().reportConnection(false));
    h.show(<OfflineBanner />);
    expect(screen.getByText('Bağlantı yok · son bilinen bilgiler gösteriliyor')).toBeTruthy();
    expect(screen.getByText('Dene')).toBeTruthy();
    expect(background()).toBe(AppTheme.light.colors.errorContainer);

    fireEvent.press(screen.getByRole('button'));
    expect(await screen.findByText('Sunucuya hâlâ ulaşılamıyor.')).toBeTruthy();
    expect(screen.getByTestId('offline-banner')).toBeTruthy();
  });

  test('a replay that sends two and has one refused ends with the refusal on screen', async () => {
    h = await startHarness();
    await h.session.saveTokens('erisim', 'yenileme');
    let n = 0;
    h.server.on('POST', '/api/work-items/1/comments', (_req, res) => {
      // Counts requests as they arrive: the first and third get 200 and the second 400, which
      // makes two sent and one refused.
      n += 1;
      if (n === 2) json(res, 400, { title: 'Geçersiz.' });
      else json(res, 200, {});
    });
    for (const text of ['a', 'b', 'c']) {
      await h.offline.enqueue('POST', '/api/work-items/1/comments', JSON.stringify({ text }), 'Yorum');
    }
    await act(() => controller().refreshPendingCount());
    h.show(<OfflineBanner />);
    expect(screen.getByText('3 değişiklik gönderilmeyi bekliyor')).toBeTruthy();
    expect(screen.getByText('Gönder')).toBeTruthy();
    expect(background()).toBe(AppTheme.light.colors.secondaryContainer);

    fireEvent.press(screen.getByRole('button'));
    // The success message is shown first and then gives way, so the refusal is the one left to
    // read. The refused change stays in the queue, which is why the banner still counts one.
    expect(await screen.findByText('1 değişiklik sunucu tarafından kabul edilmedi.')).toBeTruthy();
    expect(screen.queryByText('2 değişiklik gönderildi.')).toBeNull();
    expect(screen.getByText('1 değişiklik gönderilmeyi bekliyor')).toBeTruthy();
  });
});
