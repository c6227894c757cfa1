/*
 * Runs the platform page against a loopback server with three separate sources: monthly usage,
 * office closings and watched chats. The tests change what a source answers, act on the page, then
 * check both the texts and the requests recorded. Closings are held in a variable that the POST
 * handler rewrites, so marking one done is visible to a later read.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { startHarness, type Harness } from '@/testing/page_harness';
import { PlatformEkrani } from '@/features/platform/platform_ekrani';
import { _ayMetni } from '@/data/models/platform_models';
import { oncekiAy } from '@/features/platform/platform_metinleri';
import { empty, json } from '@/testing/loopback_server';

jest.mock('@/routing/navigation', () => require('@/testing/navigation_mock').navigationMock());

const USAGE = '/api/platform/ai-kullanim';
const CLOSINGS = '/api/platform/buro-kapatma';
const CHATS = '/api/platform/izlenen-sohbetler';
/**
 * The first of the month in local time, so the date stands for the month whatever day the tests
 * run.
 */
const thisMonth = new Date(new Date().getFullYear(), new Date().getMonth(), 1);

let h: Harness;
let closings: unknown[];

beforeEach(async () => {
  h = await startHarness();
  // Reset for every test, so that a closing added by one does not show up in the next.
  closings = [];
  h.server.on('GET', USAGE, (_req, res) =>
    json(res, 200, {
      toplamIstek: 3,
      toplamUsd: 1.2,
      ofisler: [
        {
          id: 1,
          ad: 'Dolu Büro',
          istek: 3,
          usd: 1.2,
          kullanicilar: [{ adSoyad: 'Ayşe Kara', istek: 2, usd: 0.7, bugunUsd: 0 }],
        },
        { id: 2, ad: 'Boş Büro' },
      ],
    }),
  );
  // The handler reads the variable when a request comes, so a test can fill it before showing the
  // page.
  h.server.on('GET', CLOSINGS, (_req, res) => json(res, 200, closings));
  h.server.on('GET', CHATS, (_req, res) =>
    json(res, 200, [{ id: 5, baslik: '', tur: 'Genel', updatedAt: '2026-12-20T08:00:00Z', mesajSayisi: 2 }]),
  );
  // Takes over the closing the test has set up and adds a completion time, while the reply itself
  // has no body.
  h.server.on('POST', `${CLOSINGS}/9/tamamlandi`, (_req, res) => {
    closings = [{ ...(closings[0] as object), tamamlanmaAt: '2026-12-21T09:00:00Z' }];
    empty(res, 204);
  });
});
afterEach(() => h.close());

test('without closings the page starts with the month picker, which goes no later than this month', async () => {
  h.show(<PlatformEkrani />);
  await screen.findByText('Dolu Büro');
  expect(screen.queryByText('BÜRO KAPATMALARI')).toBeNull();
  expect(h.server.requestsTo('GET', USAGE).map((r) => r.query.get('ay'))).toEqual([_ayMetni(thisMonth)]);
  // A function, not a stored element, so each check looks at the button as it is drawn at that
  // moment.
  const forward = () => screen.getByLabelText('Sonraki ay');
  // The page opens on the current month, so there is nothing later to go to.
  expect(forward().props.accessibilityState?.disabled).toBe(true);

  fireEvent.press(screen.getByLabelText('Önceki ay'));
  await waitFor(() => expect(h.server.requestsTo('GET', USAGE)).toHaveLength(2));
  // The step back sends a new query for the month before, and from there the forward button works
  // again.
  expect(h.server.requestsTo('GET', USAGE)[1].query.get('ay')).toBe(_ayMetni(oncekiAy(thisMonth)));
  await screen.findByText('Dolu Büro');
  expect(forward().props.accessibilityState?.disabled).toBe(false);
});

// "Boş Büro" comes without counts or users and must read as zeros. Neither office has a limit in
// the fixture, hence "sınır yok". String matches are exact, so "2 istek · 0,70 $" also proves that
// no today part follows.
test('an office without users shows its own row, a user without spending today has no today part, an untitled chat is named', async () => {
  h.show(<PlatformEkrani />);
  expect(await screen.findByText('3 istek · 1,20 $ · sınır yok')).toBeTruthy();
  expect(screen.getByText('2 istek · 0,70 $')).toBeTruthy();
  expect(screen.getByText('0 istek · 0,00 $ · sınır yok')).toBeTruthy();
  expect(screen.getByText('Kullanıcı başına günlük sınır: yok')).toBeTruthy();
  expect(screen.getByText('Büro varsayılanı: sınırsız')).toBeTruthy();
  expect(await screen.findByText('(başlıksız)')).toBeTruthy();
});

test('a pending closing is marked done only once the operator confirms', async () => {
  closings = [{ id: 9, ofisAdi: 'Kaya Hukuk', createdAt: '2026-12-01T09:00:00Z', sonTarih: '2026-12-31T09:00:00Z' }];
  h.show(<PlatformEkrani />);
  fireEvent.press(await screen.findByText('Kaya Hukuk'));
  let dialog = await screen.findByTestId('ui-confirm');
  expect(
    within(dialog).getByText('Büronun verileri kalıcı olarak silindi mi? Kayıt "silindi" olarak işaretlenir.'),
  ).toBeTruthy();
  fireEvent.press(within(dialog).getByText('Vazgeç'));
  // Waits until the first dialog is gone; otherwise the later search for the same test id could
  // find the old one.
  await waitFor(() => expect(screen.queryByTestId('ui-confirm')).toBeNull());
  // Cancelling must send nothing, which also makes the count of 1 at the end belong to the
  // confirmed press alone.
  expect(h.server.requestsTo('POST', `${CLOSINGS}/9/tamamlandi`)).toHaveLength(0);

  fireEvent.press(screen.getByText('Kaya Hukuk'));
  dialog = await screen.findByTestId('ui-confirm');
  await act(async () => {
    fireEvent.press(within(dialog).getByText('Silindi'));
  });
  // The pattern is tied to the end of the text and leaves the date before it open.
  expect(await screen.findByText(/tarihinde silindi$/)).toBeTruthy();
  expect(h.server.requestsTo('POST', `${CLOSINGS}/9/tamamlandi`)).toHaveLength(1);
});

test('each section keeps its own failure and empty note: a failed usage is retried under the month picker beside no conversations', async () => {
  // The handler looks at this flag on each request, so clearing it later lets the retry succeed
  // without registering a new route.
  let usageFails = true;
  h.server.on('GET', USAGE, (_req, res) =>
    usageFails
      ? json(res, 500, {})
      : json(res, 200, { toplamIstek: 0, toplamUsd: 0, ofisler: [{ id: 1, ad: 'Dolu Büro' }] }),
  );
  h.server.on('GET', CHATS, (_req, res) => json(res, 200, []));
  h.show(<PlatformEkrani />);
  // Finding the retry button first means the failure is already drawn when the other sections are
  // checked.
  const retry = await screen.findByText('Tekrar dene');
  expect(await screen.findByText('Henüz sohbet yok.')).toBeTruthy();
  expect(screen.getByLabelText('Önceki ay')).toBeTruthy();
  expect(screen.getByText('DENEME HESABININ SOHBETLERİ')).toBeTruthy();
  // A failed usage request shows no summary at all, rather than one with zeros.
  expect(screen.queryByTestId('kullanim-ozeti')).toBeNull();
  // Cleared before the press, as the retry sends its request straight from it.
  usageFails = false;
  await act(async () => fireEvent.press(retry));
  expect(await screen.findByText('Dolu Büro')).toBeTruthy();
  expect(screen.queryByText('Tekrar dene')).toBeNull();
  expect(h.server.requestsTo('GET', USAGE)).toHaveLength(2);
  // Two usage requests are the failure and one retry; the single chat request shows that retrying
  // one section leaves the other alone.
  expect(h.server.requestsTo('GET', CHATS)).toHaveLength(1);
});
