/*
 * Runs the account deletion page against a loopback server and the real auth controller, from the
 * first facts request to the end of the session. Before each test a fresh harness is started, the
 * facts and login routes are registered and a user is signed in; a test then changes the facts or
 * adds a POST answer before it shows the page. The checks look at both sides: what the screen
 * shows, and which requests with which bodies reached the server. The facts decide the form: a
 * member gives only a password, while the office's only partner must also type the office name.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { authControllerProvider } from '@/core/providers';
import { HesapSilEkrani } from '@/features/account/hesap_sil_ekrani';
import { authAnswer, startHarness, type Harness } from '@/testing/page_harness';
import { empty, json } from '@/testing/loopback_server';

// Jest lifts this call above the imports, so the factory has to load its mock with require rather
// than use an imported name.
jest.mock('@/routing/navigation', () => require('@/testing/navigation_mock').navigationMock());

/**
 * The same path serves both halves: GET reads what a deletion would take along, POST performs it.
 */
const FACTS = '/api/auth/hesap-silme';
const PARTNER = { buroKapanir: true, buroAdi: 'Yılmaz Hukuk', digerKullanici: 0 };
const MEMBER = { buroKapanir: false, buroAdi: 'Yılmaz Hukuk', digerKullanici: 5 };

let h: Harness;
/**
 * The GET handler reads this variable when a request arrives, so a test can assign PARTNER after
 * the setup as long as it does so before showing the page.
 */
let facts: Record<string, unknown>;

beforeEach(async () => {
  h = await startHarness();
  facts = MEMBER;
  h.server.on('GET', FACTS, (_req, res) => json(res, 200, facts));
  h.server.on('POST', '/api/auth/login', (_req, res) => json(res, 200, authAnswer()));
  // Signing in goes through the login route, so that route must be registered first. The tests
  // that check isSignedIn afterwards start from a real session.
  await act(() => h.store.get(authControllerProvider.notifier).signIn('ali@ofis.tr', 'Sifre1234'));
});
afterEach(() => h.close());

const button = (name: string) => screen.getByRole('button', { name });
/**
 * The comparison with true makes a button without an accessibility state count as enabled instead
 * of giving undefined.
 */
const isDisabled = (name: string) => button(name).props.accessibilityState?.disabled === true;
const bodies = () => h.server.requestsTo('POST', FACTS).map((r) => JSON.parse(r.text));

/** Answers the question; what the page does on the answer starts inside act. */
async function confirmWith(label: string) {
  // The search stays inside the dialog because "Hesabı sil" is both the dialog's action and the
  // page's title, and getByText throws when it finds two matches.
  const answer = within(await screen.findByTestId('ui-confirm')).getByText(label);
  await act(async () => fireEvent.press(answer));
}

test('a member sees the personal-data explanation, no office-name field and the delete button', async () => {
  h.show(<HesapSilEkrani />);
  expect(await screen.findByText(/^Adınız, e-postanız ve telefonunuz hemen silinir/)).toBeTruthy();
  expect(screen.queryByLabelText('Büronun adı')).toBeNull();
  // With the password still empty the button is off; for a member the password alone turns it on.
  expect(isDisabled('Hesabı kalıcı olarak sil')).toBe(true);
  fireEvent.changeText(screen.getByLabelText('Şifreniz'), 'Sifre1234');
  expect(isDisabled('Hesabı kalıcı olarak sil')).toBe(false);
});

test('the only partner must name the office; spaces alone keep the button off', async () => {
  // With digerKullanici at 0 the explanation goes straight from the office name to "herkesin",
  // without a count of users.
  facts = PARTNER;
  h.show(<HesapSilEkrani />);
  expect(
    await screen.findByText(/^Büronun tek ortağısınız\. Hesabınızla birlikte "Yılmaz Hukuk" kapanır: herkesin/),
  ).toBeTruthy();
  const name = screen.getByLabelText('Büronun adı');
  expect(name.props.placeholder).toBe('Yılmaz Hukuk');
  fireEvent.changeText(screen.getByLabelText('Şifreniz'), 'Sifre1234');
  expect(isDisabled('Büroyu kalıcı olarak kapat')).toBe(true);
  fireEvent.changeText(name, '   ');
  expect(isDisabled('Büroyu kalıcı olarak kapat')).toBe(true);
  // A name with a leading space is enough here. The button only wants something other than spaces;
  // whether the name matches is left to the server.
  fireEvent.changeText(name, ' Yılmaz Hukuk');
  expect(isDisabled('Büroyu kalıcı olarak kapat')).toBe(false);
});

test('a refused deletion shows the server message and keeps what was typed', async () => {
  facts = PARTNER;
  h.server.on('POST', FACTS, (_req, res) => json(res, 400, { title: 'Büro adı eşleşmiyor.' }));
  h.show(<HesapSilEkrani />);
  // The text is both incomplete and ends in a space, so the body check below would notice trimming
  // as well as a comparison made on the device.
  fireEvent.changeText(await screen.findByLabelText('Büronun adı'), 'Yılmaz ');
  fireEvent.changeText(screen.getByLabelText('Şifreniz'), 'Sifre1234');
  fireEvent.press(button('Büroyu kalıcı olarak kapat'));
  const dialog = await screen.findByTestId('ui-confirm');
  expect(within(dialog).getByText('Büro kapatılsın mı?')).toBeTruthy();
  expect(within(dialog).getByText('Bu işlem geri alınamaz.')).toBeTruthy();
  await confirmWith('Büroyu kapat');

  expect(await screen.findByText('Büro adı eşleşmiyor.')).toBeTruthy();
  // The name goes as typed: the server decides.
  expect(bodies()).toEqual([{ sifre: 'Sifre1234', buroAdi: 'Yılmaz ' }]);
  // Both fields must survive the refusal, so the user can correct the name and press again without
  // retyping the password.
  expect(screen.getByLabelText('Büronun adı').props.value).toBe('Yılmaz ');
  expect(screen.getByLabelText('Şifreniz').props.value).toBe('Sifre1234');
  expect(isDisabled('Büroyu kalıcı olarak kapat')).toBe(false);
  // Only a successful deletion may end the session; a 400 leaves the user signed in.
  expect(h.store.get(authControllerProvider).isSignedIn).toBe(true);
});

test('cancelling the second question sends nothing', async () => {
  h.show(<HesapSilEkrani />);
  fireEvent.changeText(await screen.findByLabelText('Şifreniz'), 'Sifre1234');
  fireEvent.press(button('Hesabı kalıcı olarak sil'));
  expect(within(await screen.findByTestId('ui-confirm')).getByText('Hesap silinsin mi?')).toBeTruthy();
  await confirmWith('Vazgeç');
  // Waiting for the dialog to close lets the answer take effect first; an empty request list
  // checked earlier could merely mean that nothing had been sent yet.
  await waitFor(() => expect(screen.queryByTestId('ui-confirm')).toBeNull());
  expect(bodies()).toEqual([]);
});

test('a deletion says so and ends the session on the device without asking the server', async () => {
  h.server.on('POST', FACTS, (_req, res) => empty(res, 204));
  h.show(<HesapSilEkrani />);
  fireEvent.changeText(await screen.findByLabelText('Şifreniz'), 'Sifre1234');
  fireEvent.press(button('Hesabı kalıcı olarak sil'));
  await confirmWith('Hesabı sil');

  expect(await screen.findByText('Hesabınız silindi.')).toBeTruthy();
  // The sign-out runs asynchronously after the 204, hence the wait instead of a direct check.
  await waitFor(() => expect(h.store.get(authControllerProvider).isSignedIn).toBe(false));
  // A member's body still carries buroAdi, as null, because no office closes.
  expect(bodies()).toEqual([{ sifre: 'Sifre1234', buroAdi: null }]);
  // Being signed out in memory is not enough: the stored access token has to be gone too.
  expect(await h.session.readAccessToken()).toBeNull();
  expect(h.server.requestsTo('POST', '/api/auth/logout')).toEqual([]);
  expect(h.server.requestsTo('DELETE', '/api/devices')).toEqual([]);
});

test('facts that cannot be fetched show the error view, whose retry asks again; every opening asks again', async () => {
  // This answer takes the place of the one from the setup; the handler registered further down
  // does the same again for the retry.
  h.server.on('GET', FACTS, (_req, res) => json(res, 503, { title: 'Sunucu bakımda.' }));
  const first = h.show(<HesapSilEkrani />);
  expect(await screen.findByText('Sunucu bakımda.')).toBeTruthy();
  expect(screen.queryByLabelText('Şifreniz')).toBeNull();

  h.server.on('GET', FACTS, (_req, res) => json(res, 200, MEMBER));
  fireEvent.press(button('Tekrar dene'));
  expect(await screen.findByLabelText('Şifreniz')).toBeTruthy();
  // One failed request plus one retry makes two, so the page must not repeat a failed request on
  // its own.
  expect(h.server.requestsTo('GET', FACTS)).toHaveLength(2);
  first.unmount();

  // The page creates its facts provider once per mount, so a second opening does not reuse the
  // first answer and the count goes from 2 to 3.
  h.show(<HesapSilEkrani />);
  expect(await screen.findByLabelText('Şifreniz')).toBeTruthy();
  expect(h.server.requestsTo('GET', FACTS)).toHaveLength(3);
});

test('the delete button stays busy until the sign-out that follows the deletion is over', async () => {
  h.server.on('POST', FACTS, (_req, res) => empty(res, 204));
  const auth = h.store.get(authControllerProvider.notifier);
  // The real method is bound before the spy replaces it. Looked up later, the name would lead to
  // the mock, which would then call itself.
  const signOut = auth.signOutOnDevice.bind(auth);
  // Does nothing until the mock is called; from then on it runs the real sign-out and resolves the
  // promise the page is waiting for.
  let release = () => {};
  const held = jest
    .spyOn(auth, 'signOutOnDevice')
    .mockImplementation(() => new Promise<void>((resolve) => (release = () => void signOut().then(resolve))));
  h.show(<HesapSilEkrani />);
  fireEvent.changeText(await screen.findByLabelText('Şifreniz'), 'Sifre1234');
  fireEvent.press(button('Hesabı kalıcı olarak sil'));
  await confirmWith('Hesabı sil');

  // Once the spy has been called, release holds the real continuation, and the deletion has been
  // answered while the sign-out is still pending.
  await waitFor(() => expect(held).toHaveBeenCalled());
  expect(bodies()).toHaveLength(1);
  expect(isDisabled('Hesabı kalıcı olarak sil')).toBe(true);
  // A press in this gap must not send a second deletion; the body count at the end is still 1.
  fireEvent.press(button('Hesabı kalıcı olarak sil'));
  await act(async () => release());
  await waitFor(() => expect(h.store.get(authControllerProvider).isSignedIn).toBe(false));
  expect(bodies()).toHaveLength(1);
});
