/*
 * Tests the profile screen against a local test server: who is signed in decides what its cards
 * hold, and taps are followed to navigation, the push setting or the end of the session. Each test
 * signs in first with the user fields and permissions it needs, then shows the page, since the
 * screen draws from the session in the harness's store. Navigation is mocked, so a tap is checked
 * by the path it asks for and no other page opens.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as navigation from '@/routing/navigation';

import { authControllerProvider, pushEnabledProvider } from '@/core/providers';
import { authAnswer, startHarness, type Harness } from '@/testing/page_harness';
import { ProfileScreen, versionLine } from '@/features/profile/profile_screen';
import { uygulamaSurumuProvider } from '@/features/guncelleme';
import { empty, json } from '@/testing/loopback_server';

// The factory loads the mock with `require` because Jest moves this call above the imports.
jest.mock('@/routing/navigation', () => require('@/testing/navigation_mock').navigationMock());

/**
 * Replaced before each test, so no sign-in or push setting carries over from one test to the next.
 */
let h: Harness;

/**
 * Registers the login answer and then signs in through the real controller, so the session is
 * filled the way the app fills it. The given fields override the default user one by one, while
 * `permissions` replaces the whole list and only when it is passed.
 */
async function signIn(user: Record<string, unknown>, permissions?: string[]) {
  const answer = authAnswer();
  h.server.on('POST', '/api/auth/login', (_req, res) =>
    json(res, 200, { ...answer, user: { ...answer.user, ...user }, ...(permissions ? { permissions } : {}) }),
  );
  // Run inside `act` so that the state changes caused by signing in are settled before the page is
  // shown.
  await act(() => h.store.get(authControllerProvider.notifier).signIn('ali@ofis.tr', 'Sifre1234'));
}

beforeEach(async () => {
  // The mock outlives a single test. Without this, a path opened in an earlier test could satisfy
  // a later `toHaveBeenCalledWith`.
  jest.mocked(navigation.openOnTop).mockClear();
  h = await startHarness();
  // The device and logout routes answer with an empty 204 from the start, so requests around
  // signing in and out find an answer in tests that are not about them.
  h.server.on('POST', '/api/devices', (_req, res) => empty(res, 204));
  h.server.on('DELETE', '/api/devices', (_req, res) => empty(res, 204));
  h.server.on('POST', '/api/auth/logout', (_req, res) => empty(res, 204));
});
afterEach(() => h.close());

/** Shows the page and waits for the installed version its footer names. */
async function showProfile() {
  // The version is awaited inside `act`, so the update it causes in the footer is applied before a
  // test looks at the page.
  h.show(<ProfileScreen />);
  await act(async () => {
    await h.store.get(uygulamaSurumuProvider);
  });
}

test('the identity card shows the name, e-mail, role chip and title', async () => {
  await signIn({ fullName: 'Av. Ali Veli', email: 'ali@ofis.tr', role: 'Avukat', title: 'Kıdemli avukat' });
  await showProfile();
  // Searching inside the card matters because the same words may stand elsewhere on the screen.
  const card = screen.getByTestId('profil-kimlik');
  for (const text of ['Av. Ali Veli', 'ali@ofis.tr', 'Avukat', 'Kıdemli avukat']) {
    expect(within(card).getByText(text)).toBeTruthy();
  }
});

test.each([
  [
    'every detail',
    { phone: '0532 111 22 33', barNumber: '12345', lastLoginAt: '2025-03-04T07:05:00.000Z' },
    ['Telefon', '0532 111 22 33', 'Baro sicil no', '12345', 'Son giriş', '04.03.2025 10:05'],
  ],
  ['only the bar number', { barNumber: '987' }, ['Baro sicil no', '987']],
  ['none', {}, []],
])('the details card with %s', async (_name, fields, texts) => {
  await signIn(fields);
  await showProfile();
  // The card is expected even for a user with no details; in that case it is there but holds no
  // text.
  const card = screen.getByTestId('profil-ayrintilar');
  // The pattern matches every text, which gives the labels and values in the order drawn.
  // `queryAllByText` returns an empty list when nothing matches, where `getAllByText` would throw
  // in the "none" case.
  const shown = within(card)
    .queryAllByText(/.*/)
    .map((t) => t.props.children);
  // Comparing whole lists also catches an extra row or a changed order. The last login of 07:05
  // UTC is expected as 10:05, so the time must be shown in a zone three hours ahead of UTC.
  expect(shown).toEqual(texts);
});

test('without calendar or report permissions the settings hold the switch and the password row', async () => {
  await signIn({});
  await showProfile();
  const settings = screen.getByTestId('profil-ayarlar');
  expect(within(settings).getByText('Telefon bildirimleri')).toBeTruthy();
  fireEvent.press(within(settings).getByText('Şifre değiştir'));
  expect(navigation.openOnTop).toHaveBeenCalledWith('/password');
  // `queryByText` returns null for a missing row, so absence can be asserted; `getByText` would
  // throw.
  expect(within(settings).queryByText('Takvim paylaşımı')).toBeNull();
  expect(within(settings).queryByText('Raporlar')).toBeNull();
});

test('with "hearings.read" the settings offer calendar sharing before the password row', async () => {
  await signIn({}, ['hearings.read']);
  await showProfile();
  const settings = screen.getByTestId('profil-ayarlar');
  // The buttons' accessibility labels, in drawn order, stand for the order of the rows.
  const titles = within(settings)
    .getAllByRole('button')
    .map((b) => b.props.accessibilityLabel as string);
  // Only the last two are compared, which leaves the buttons before them free to change.
  expect(titles.slice(-2)).toEqual(['Takvim paylaşımı', 'Şifre değiştir']);
  expect(within(settings).getByText('Google / iPhone takvimine ekle, kişiyle paylaş')).toBeTruthy();
  fireEvent.press(within(settings).getByText('Takvim paylaşımı'));
  expect(navigation.openOnTop).toHaveBeenCalledWith('/takvim/paylasim');
});

test('with "hearings.read" and "reports.read" the reports row stands between calendar sharing and the password', async () => {
  await signIn({}, ['hearings.read', 'reports.read']);
  await showProfile();
  const settings = screen.getByTestId('profil-ayarlar');
  const titles = within(settings)
    .getAllByRole('button')
    .map((b) => b.props.accessibilityLabel as string);
  // Three are compared here because the added permission puts one more row before the password.
  expect(titles.slice(-3)).toEqual(['Takvim paylaşımı', 'Raporlar', 'Şifre değiştir']);
  expect(within(settings).getByText('Excel ve PDF olarak indir')).toBeTruthy();
  fireEvent.press(within(settings).getByText('Raporlar'));
  expect(navigation.openOnTop).toHaveBeenCalledWith('/raporlar');
});

test('the switch follows the push setting and sets it each time it is turned', async () => {
  await signIn({});
  // `spyOn` still calls the real `set`, so the setting really changes while its calls are
  // recorded. It is placed before the page is shown, so that the screen cannot pick up the
  // unwrapped method first.
  const set = jest.spyOn(h.store.get(pushEnabledProvider.notifier), 'set');
  await showProfile();
  // A function and not a stored element, so each check looks up the switch again and reads its
  // current props.
  const toggle = () => screen.getByTestId('bildirim-anahtari');
  expect(toggle().props.on).toBe(true);

  fireEvent(toggle(), 'valueChange', false);
  // The change reaches the switch asynchronously. Waiting for it here keeps the second turn from
  // starting before the first has been shown.
  await waitFor(() => expect(toggle().props.on).toBe(false));
  fireEvent(toggle(), 'valueChange', true);
  await waitFor(() => expect(toggle().props.on).toBe(true));
  // The exact list proves one call for each turn, in order; a doubled call would fail here even
  // though the final state looked right.
  expect(set.mock.calls).toEqual([[false], [true]]);
  // The session is asked as well, so the value is known to have gone beyond the switch on the
  // screen.
  expect(h.session.pushEnabled()).toBe(true);
});

test('sign-out asks with the short message, then ends the session', async () => {
  await signIn({});
  await showProfile();
  fireEvent.press(screen.getByText('Çıkış yap'));
  // The dialog opens after the tap, so `findByTestId` waits for it to appear.
  const dialog = await screen.findByTestId('ui-confirm');
  expect(within(dialog).getByText('Oturumunuz bu cihazda kapatılacak.')).toBeTruthy();
  // The words "Çıkış yap" can occur more than once in the dialog, so the last match is pressed.
  fireEvent.press(within(dialog).getAllByText('Çıkış yap').at(-1)!);
  // Signing out takes a request, so the store is polled until the session has ended. The request
  // count is read only afterwards and must be exactly one.
  await waitFor(() => expect(h.store.get(authControllerProvider).isSignedIn).toBe(false));
  expect(h.server.requestsTo('POST', '/api/auth/logout')).toHaveLength(1);
});

test.each([
  [null, 'Quvlon'],
  ['2.4.0', 'Quvlon · sürüm 2.4.0'],
])('the footer with version %s reads %s', (version, line) => {
  // With a null version the line is the bare name, with no separator or empty "sürüm" part left
  // behind.
  expect(versionLine(version)).toBe(line);
});
