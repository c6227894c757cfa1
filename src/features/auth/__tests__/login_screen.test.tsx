/*
 * Renders the sign-in screen in its modes against a loopback server, so a press travels from the
 * button through the form checks to an HTTP request and back to the text on the page. A test that
 * expects a request registers its answer first, then shows the page, fills the fields by
 * accessible label and looks at the screen, the recorded requests or the mocked navigation. The
 * harness in h is shared by the tests but started anew before each one and closed after it, so
 * answers and requests do not leak between them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import * as navigation from '@/routing/navigation';

import { json } from '@/testing/loopback_server';
import { LoginScreen } from '@/features/auth/login_screen';

import { startHarness, type Harness } from '@/testing/page_harness';

// Under the Android preset axios resolves to its browser build, whose fetch is
// the preset's stub; its Node build talks to the loopback server for real.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

// Jest hoists this call above the imports, so the factory loads its helper with require; an
// imported binding would not be set yet.
jest.mock('@/routing/navigation', () => require('@/testing/navigation_mock').navigationMock({ canGoBack: false }));

let h: Harness;
// The navigation mock belongs to the module and outlives a test. Clearing its recorded calls keeps
// a replace from an earlier test out of the toHaveBeenCalled checks, while its implementation
// stays.
beforeEach(async () => {
  jest.mocked(navigation.replace).mockClear();
  h = await startHarness();
});
afterEach(() => h.close());

/**
 * getByLabelText throws on no match and on several, so a bare lookup already asserts that exactly
 * one such field exists. It queries again on each call and therefore reads the latest render.
 */
const field = (label: string) => screen.getByLabelText(label);

describe('sign-in page', () => {
  test('a window turned across the two-column width keeps the very fields the user types in', () => {
    // Both sizes are read before the first turn, because the finally block has to put back what
    // was there.
    const window = Dimensions.get('window');
    const whole = Dimensions.get('screen');
    // Setting the dimensions notifies mounted components, so it runs inside act to have the new
    // layout rendered before the next line looks at it.
    const turn = (width: number) =>
      act(() => {
        const size = { width, height: 860, scale: 1, fontScale: 1 };
        Dimensions.set({ window: size, screen: size });
      });
    try {
      turn(390);
      h.show(<LoginScreen mod="giris" />);
      fireEvent.changeText(field('E-posta'), 'ali@ofis.tr');
      // Keeps the element instance itself. A remounted field would be a different instance even if
      // it showed the same value, so the value check alone would not catch it.
      const typedIn = field('E-posta');
      // The page starts at 390, so this crosses the width in both directions: narrow to wide, then
      // wide to narrow.
      for (const width of [1280, 390]) {
        turn(width);
        // A field built anew would drop the focus and whatever is typed into it meanwhile.
        expect(field('E-posta') === typedIn).toBe(true);
        expect(field('E-posta').props.value).toBe('ali@ofis.tr');
      }
    } finally {
      // Dimensions are global, so they are restored even when an expectation throws; otherwise the
      // following tests would lay out at the last width.
      act(() => Dimensions.set({ window, screen: whole }));
    }
  });

  test('a wrong password shows the server message and keeps the fields', async () => {
    h.server.on('POST', '/api/auth/login', (_req, res) => json(res, 401, { title: 'E-posta veya şifre hatalı.' }));
    h.show(<LoginScreen mod="giris" />);
    fireEvent.changeText(field('E-posta'), 'ali@ofis.tr');
    fireEvent.changeText(field('Şifre'), 'yanlis-sifre');
    fireEvent.press(screen.getByRole('button', { name: 'Giriş yap' }));

    expect(await screen.findByText('E-posta veya şifre hatalı.')).toBeTruthy();
    expect(field('E-posta').props.value).toBe('ali@ofis.tr');
    expect(field('Şifre').props.value).toBe('yanlis-sifre');
    // The message on the page comes from the answer, so by now the request has been recorded and
    // can be read without waiting. The exact match also fails on an extra key in the body.
    expect(JSON.parse(h.server.requestsTo('POST', '/api/auth/login')[0].text)).toEqual({
      email: 'ali@ofis.tr',
      password: 'yanlis-sifre',
      deviceInfo: 'android',
    });
    expect(navigation.replace).not.toHaveBeenCalled();
  });

  test('a sign-in that needs an e-mailed code goes to "/kod" for the same address', async () => {
    h.server.on('POST', '/api/auth/login', (_req, res) =>
      json(res, 428, { title: 'Giriş kodu e-postanıza gönderildi.' }),
    );
    h.show(<LoginScreen mod="giris" />);
    fireEvent.changeText(field('E-posta'), ' ali@ofis.tr ');
    fireEvent.changeText(field('Şifre'), 'gizli');
    fireEvent.press(screen.getByRole('button', { name: 'Giriş yap' }));

    await waitFor(() => expect(navigation.replace).toHaveBeenCalledWith('/kod?e=ali%40ofis.tr'));
    // Checked after the navigation, when the 428 answer has been handled; its title must not
    // appear as an error here.
    expect(screen.queryByText('Giriş kodu e-postanıza gönderildi.')).toBeNull();
  });

  test('the code page opens at the code field and names the address', () => {
    h.show(<LoginScreen mod="kodluGiris" email="ali@ofis.tr" />);
    expect(screen.getByText('E-postanızdaki kodla girin')).toBeTruthy();
    expect(
      screen.getByText('Çok sayıda hatalı deneme yapıldığı için giriş kodunu ali@ofis.tr adresine gönderdik.'),
    ).toBeTruthy();
    expect(field('Doğrulama kodu')).toBeTruthy();
    expect(field('Yeni şifre (isteğe bağlı)')).toBeTruthy();
    // The query form returns null for a missing field, where the field helper would throw.
    expect(screen.queryByLabelText('E-posta')).toBeNull();
  });

  // Each row gives the test name, the extra props, the expected heading and the expected content
  // of the e-mail field. Without an email prop the field starts empty.
  test.each([
    [
      'after the account was created',
      { email: 'ali@ofis.tr', olusturuldu: true },
      'Hesabınız oluşturuldu',
      'ali@ofis.tr',
    ],
    ['plain', {}, 'Giriş yapın', ''],
  ])('"/login" %s', (_name, props, heading, email) => {
    h.show(<LoginScreen mod="giris" {...props} />);
    expect(screen.getByText(heading)).toBeTruthy();
    expect(field('E-posta').props.value).toBe(email);
  });

  test('validation texts stand under their fields and nothing is sent', async () => {
    h.show(<LoginScreen mod="kayit" />);
    // The name is left empty and 'ali' has no @, so two fields fail at once and both texts must
    // appear after a single press.
    fireEvent.changeText(field('E-posta'), 'ali');
    fireEvent.press(screen.getByRole('button', { name: 'Hesap oluştur' }));
    expect(await screen.findByText('Adınızı ve soyadınızı girin.')).toBeTruthy();
    expect(screen.getByText('Geçerli bir e-posta girin.')).toBeTruthy();
    // Looks at the whole request list rather than one route, so a call to any endpoint would fail
    // the test.
    expect(h.server.requests).toEqual([]);
  });

  test('the code field takes digits only', () => {
    h.show(<LoginScreen mod="kodluGiris" email="ali@ofis.tr" />);
    fireEvent.changeText(field('Doğrulama kodu'), '12ab34');
    expect(field('Doğrulama kodu').props.value).toBe('1234');
  });

  test('the eye button shows and hides the password', () => {
    h.show(<LoginScreen mod="giris" />);
    // A string label matches in full, so 'Şifre' finds the field and not the eye button, whose
    // label is 'Şifreyi göster'.
    expect(field('Şifre').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByLabelText('Şifreyi göster'));
    expect(field('Şifre').props.secureTextEntry).toBe(false);
    expect(screen.getByLabelText('Şifreyi gizle')).toBeTruthy();
  });

  test('a requested registration link turns the page into the waiting view', async () => {
    h.server.on('POST', '/api/auth/register/link', (_req, res) =>
      json(res, 200, { kayitId: 3, anahtar: 'a-3', gecerlilikSaniye: 600 }),
    );
    // A status query made while the page waits is told that the password is not set yet, so it
    // does not end the waiting view.
    h.server.on('POST', '/api/auth/register/link/status', (_req, res) => json(res, 200, { tamamlandi: false }));
    h.show(<LoginScreen mod="kayit" />);
    fireEvent.changeText(field('Adınız soyadınız'), 'Av. Ali Veli');
    fireEvent.changeText(field('E-posta'), 'ali@ofis.tr');
    fireEvent.press(screen.getByRole('button', { name: 'Hesap oluştur' }));

    expect(await screen.findByText('E-postanızı kontrol edin')).toBeTruthy();
    expect(screen.getByText('Şifrenizin belirlenmesi bekleniyor…')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Hesap oluştur' })).toBeNull();
    // Going back to the form must bring the typed values with it, not an empty form.
    fireEvent.press(screen.getByText('Bilgileri düzelt'));
    expect(field('Adınız soyadınız').props.value).toBe('Av. Ali Veli');
  });
});
