/*
 * Renders the account hub against a loopback server and checks what a user sees and can open. Each
 * test gets a new harness, signs in with the user fields and permissions it needs, then shows the
 * hub and waits for its first loads. Navigation is mocked, so a tap is judged by the path passed
 * to `openOnTop`. Server answers a test wants to change have to be set before the hub asks for
 * them.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as navigation from '@/routing/navigation';

import {
  aiStatusProvider,
  authControllerProvider,
  themeModeProvider,
  ThemeMode,
  unreadNotificationCountProvider,
} from '@/core/providers';
import { AccountScreen } from '@/features/account/account_screen';
import { uygulamaSurumuProvider } from '@/features/guncelleme';
import { authAnswer, startHarness, type Harness } from '@/testing/page_harness';
import { stopUpdateChecks } from '@/testing/update_checks';
import { empty, json } from '@/testing/loopback_server';

// Jest lifts this call above the imports, so the factory loads its helper with `require` instead
// of using an imported name.
jest.mock('@/routing/navigation', () => require('@/testing/navigation_mock').navigationMock());

const COUNT = '/api/notifications/unread-count';

let h: Harness;
/**
 * The count handler reads this variable at each request, so a test can change the answer without
 * registering a new handler.
 */
let unread: number;

/**
 * Lays the given user fields over the default answer, but replaces the permissions as a whole: a
 * call without arguments signs in a user who has none.
 */
async function signIn(user: Record<string, unknown> = {}, permissions: string[] = []) {
  const answer = authAnswer();
  h.server.on('POST', '/api/auth/login', (_req, res) =>
    json(res, 200, { ...answer, user: { ...answer.user, ...user }, permissions }),
  );
  // Runs the real controller inside `act`, so state updates caused by the sign-in are applied
  // before the test goes on.
  await act(() => h.store.get(authControllerProvider.notifier).signIn('ali@ofis.tr', 'Sifre1234'));
}

beforeEach(async () => {
  // The mock is shared by the whole module; calls left from an earlier test would break the check
  // that nothing was opened.
  jest.mocked(navigation.openOnTop).mockClear();
  h = await startHarness();
  unread = 0;
  h.server.on('GET', COUNT, (_req, res) => json(res, 200, unread));
  h.server.on('POST', '/api/auth/logout', (_req, res) => empty(res, 204));
  h.server.on('DELETE', '/api/devices', (_req, res) => empty(res, 204));
});
afterEach(() => {
  // The update checks are stopped before the harness closes, and the returned promise makes Jest
  // wait for that closing.
  stopUpdateChecks(h.store);
  return h.close();
});

/** Shows the hub and waits for what it loads: the unread count, the AI status and the installed version. */
async function showHub() {
  h.show(<AccountScreen />);
  await act(async () => {
    // `allSettled` waits for all three even when one fails, so a failed load does not fail the
    // helper itself.
    await Promise.allSettled([
      h.store.get(unreadNotificationCountProvider),
      h.store.get(aiStatusProvider),
      h.store.get(uygulamaSurumuProvider),
    ]);
  });
}

/**
 * Looks inside the account list alone, so the user card and the office and platform entries stay
 * out of the order being compared.
 */
const rowTitles = () =>
  within(screen.getByTestId('hesap-satirlari'))
    .getAllByRole('button')
    .map((b) => b.props.accessibilityLabel as string);

test('the hub shows the user card and the account rows in order', async () => {
  await signIn({ fullName: 'Av. Ali Veli', role: 'Avukat' });
  await showHub();

  expect(screen.getByText('Hesabım')).toBeTruthy();
  const card = screen.getByTestId('hesap-kullanici');
  expect(within(card).getByText('Av. Ali Veli')).toBeTruthy();
  expect(within(card).getByText('Avukat')).toBeTruthy();
  expect(within(card).getByText('AV')).toBeTruthy();
  expect(screen.getByText('HESAP')).toBeTruthy();
  // Compares the complete list, so an added, missing or moved row fails. The calendar-sharing row
  // is absent because this user holds no permissions.
  expect(rowTitles()).toEqual([
    'Bildirimler',
    'Şifre ve güvenlik',
    'Profilim',
    'Görünüm',
    'Okuma sesi',
    'Sürüm',
    'Bana uygulamayı öğret',
    'Yapay zekâ izni',
    'Gizlilik ve KVKK',
    'Lisanslar',
    'Çıkış yap',
    'Hesabı sil',
  ]);
  expect(screen.getByText('Verilmedi')).toBeTruthy();
  // No office permission, and no operator of the service.
  expect(screen.queryByText('Ofis yönetimi')).toBeNull();
  expect(screen.queryByText('Platform')).toBeNull();
});

// Both cases hold `reports.read`, so the office entry shows either way and only the operator flag
// can explain the platform entry.
test.each([
  [true, true],
  [false, false],
])('the operator of the service (platformSahibi %s) is offered the console: %s', async (operator, shown) => {
  await signIn({ platformSahibi: operator }, ['reports.read']);
  await showHub();
  expect(screen.getByText('Ofis yönetimi')).toBeTruthy();
  if (!shown) {
    expect(screen.queryByText('Platform')).toBeNull();
    return;
  }
  expect(screen.getByText('Yapay zekâ kullanımı ve sınırlar, deneme sohbetleri')).toBeTruthy();
  fireEvent.press(screen.getByText('Platform'));
  expect(navigation.openOnTop).toHaveBeenCalledWith('/platform');
});

// The card's name and the 'Profilim' row lead to the same page. The press is fired on the text and
// handled by the nearest pressable ancestor.
test.each([
  ['Av. Ali Veli', '/profile'],
  ['Bildirimler', '/notifications'],
  ['Şifre ve güvenlik', '/password'],
  ['Profilim', '/profile'],
  ['Hesabı sil', '/hesap-sil'],
])('a tap on %s opens %s', async (text, path) => {
  await signIn({ fullName: 'Av. Ali Veli' });
  await showHub();
  fireEvent.press(screen.getByText(text));
  expect(navigation.openOnTop).toHaveBeenCalledWith(path);
});

test('with usage counters in the AI status the hub shows the usage row, which opens nothing', async () => {
  // Registered before sign-in, so that the first status request already gets the counters.
  h.server.on('GET', '/api/ai/status', (_req, res) =>
    json(res, 200, { enabled: true, provider: 'x', kullanim: { buAyIstek: 7 } }),
  );
  await signIn();
  await showHub();
  await act(async () => {
    await h.store.get(aiStatusProvider);
  });
  expect(screen.getByText('Yapay zekâ kullanımı')).toBeTruthy();
  expect(screen.getByText('Bu ay 7 istek')).toBeTruthy();
  // A line of information, not a control.
  expect(screen.queryByRole('button', { name: 'Yapay zekâ kullanımı' })).toBeNull();
  // The press must find no handler on the text or around it; the query above only shows that no
  // button has this name.
  fireEvent.press(screen.getByText('Yapay zekâ kullanımı'));
  expect(navigation.openOnTop).not.toHaveBeenCalled();
});

test.each([
  [['hearings.read'], true],
  [['cases.read'], false],
])('with %j the calendar-sharing row shows before the update row: %s', async (permissions, shown) => {
  await signIn({}, permissions);
  await showHub();
  const titles = rowTitles();
  expect(titles.includes('Takvim paylaşımı')).toBe(shown);
  if (!shown) return;
  // Checks the direct neighbour: if 'Sürüm' is at index 5, the calendar row has to be at 4.
  expect(titles.indexOf('Takvim paylaşımı')).toBe(titles.indexOf('Sürüm') - 1);
  expect(screen.getByText('Telefon takviminize ekleyin')).toBeTruthy();
  fireEvent.press(screen.getByText('Takvim paylaşımı'));
  expect(navigation.openOnTop).toHaveBeenCalledWith('/takvim/paylasim');
});

test.each([
  [0, null],
  [3, '3 yeni'],
])('with %i unread notifications the row tag is %s', async (count, tag) => {
  // Set before sign-in, since a count fetched earlier would still be the 0 from the setup.
  unread = count;
  await signIn();
  await showHub();
  await act(async () => {
    await h.store.get(unreadNotificationCountProvider);
  });
  const row = screen.getByRole('button', { name: 'Bildirimler' });
  // With no unread notifications any text ending in 'yeni' is refused, so a '0 yeni' tag would
  // fail too.
  if (tag == null) expect(within(row).queryByText(/yeni$/)).toBeNull();
  else expect(within(row).getByText(tag)).toBeTruthy();
});

test('the theme picker sets and stores a new choice, and the current one changes nothing', async () => {
  await signIn();
  await showHub();
  // A function, not a stored element: the row is looked up again after each change, so the checks
  // see the current render.
  const row = () => screen.getByRole('button', { name: 'Görünüm' });
  expect(within(row()).getByText('Otomatik')).toBeTruthy();

  fireEvent.press(row());
  const sheet = await screen.findByTestId('ui-sheet');
  expect(within(sheet).getByText('Telefonun ayarına uyar')).toBeTruthy();
  // Exactly one option is ticked, the current one.
  expect(within(sheet).getAllByTestId('ui-sheet-check')).toHaveLength(1);
  fireEvent.press(within(sheet).getByText('Koyu'));
  // The choice has to reach both places: the provider that drives the running app, and the session
  // store that keeps it.
  await waitFor(() => expect(h.store.get(themeModeProvider)).toBe(ThemeMode.dark));
  expect(h.session.themeMode()).toBe(ThemeMode.dark);
  expect(within(row()).getByText('Koyu')).toBeTruthy();

  // The spy is set after the first choice was stored, so it records only what the second pick
  // does.
  const stored = jest.spyOn(h.session, 'setThemeMode');
  fireEvent.press(row());
  fireEvent.press(within(await screen.findByTestId('ui-sheet')).getByText('Koyu'));
  // Waiting for the sheet to close lets the pick finish first; checked right after the press, the
  // negative assertion could pass too early.
  await waitFor(() => expect(screen.queryByTestId('ui-sheet')).toBeNull());
  expect(stored).not.toHaveBeenCalled();
  expect(h.store.get(themeModeProvider)).toBe(ThemeMode.dark);
});

test('sign-out asks first; cancelling keeps the session, confirming ends it', async () => {
  await signIn();
  await showHub();

  fireEvent.press(screen.getByRole('button', { name: 'Çıkış yap' }));
  const dialog = await screen.findByTestId('ui-confirm');
  expect(within(dialog).getByText('Oturumunuz bu cihazda kapatılacak. Tekrar girerken şifreniz sorulur.')).toBeTruthy();
  fireEvent.press(within(dialog).getByText('Vazgeç'));
  await waitFor(() => expect(screen.queryByTestId('ui-confirm')).toBeNull());
  // Read after the dialog has gone, so the cancel has been handled by then.
  expect(h.store.get(authControllerProvider).isSignedIn).toBe(true);

  fireEvent.press(screen.getByRole('button', { name: 'Çıkış yap' }));
  // The dialog can show this text more than once, so the last match is taken as the confirm
  // button.
  fireEvent.press(
    within(await screen.findByTestId('ui-confirm'))
      .getAllByText('Çıkış yap')
      .at(-1)!,
  );
  await waitFor(() => expect(h.store.get(authControllerProvider).isSignedIn).toBe(false));
  // Exactly one logout request over the whole test also proves that the cancelled attempt sent
  // none.
  expect(h.server.requestsTo('POST', '/api/auth/logout')).toHaveLength(1);
  // The stored token must be gone as well, not just the signed-in state in memory.
  expect(await h.session.readAccessToken()).toBeNull();
});
