/*
 * Drives the set-password and change-password pages through typing and pressing, with the loopback
 * server answering the change request. Each test starts from a fresh harness that already has
 * tokens saved, so the pages run with a stored session but without a sign-in made in this run. The
 * tests then compare the texts on the page, the bodies the server received and the calls to the
 * mocked goBack. The list of bodies also proves how many requests went out, which is how refused
 * and doubled presses are checked.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as navigation from '@/routing/navigation';

import { authControllerProvider } from '@/core/providers/auth';
import { ChangePasswordScreen } from '@/features/auth/change_password_screen';
import { SetPasswordScreen } from '@/features/auth/set_password_screen';
import { json } from '@/testing/loopback_server';

import { authAnswer, startHarness, type Harness } from '@/testing/page_harness';

// Under the Android preset axios resolves to its browser build, whose fetch is
// the preset's stub; its Node build talks to the loopback server for real.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

jest.mock('@/routing/navigation', () => require('@/testing/navigation_mock').navigationMock());

let h: Harness;
// The tokens go into the session of the harness just started, so saving them must come after
// startHarness and before a test shows its page.
beforeEach(async () => {
  jest.mocked(navigation.goBack).mockClear();
  h = await startHarness();
  await h.session.saveTokens('erisim-0', 'yenileme-0');
});
afterEach(() => h.close());

const field = (label: string) => screen.getByLabelText(label);
/**
 * Reads the server's record at the moment of the call and keeps the order of arrival. Comparing
 * the whole list therefore checks the count as well as the contents.
 */
const changeBodies = () => h.server.requestsTo('POST', '/api/auth/change-password').map((r) => JSON.parse(r.text));

describe('set-password page', () => {
  test('after a restore it asks for the given password and ticks the rules while typing', async () => {
    h.server.on('POST', '/api/auth/change-password', (_req, res) => json(res, 200, authAnswer(false)));
    h.show(<SetPasswordScreen />);
    expect(
      screen.getByText(
        'Size verilen tek kullanımlık şifreyle giriş yaptınız. Devam edebilmek için önce o şifreyi, sonra kendi şifrenizi yazın.',
      ),
    ).toBeTruthy();
    // With empty fields none of the four rules counts as met, not even the ones about being
    // different and being the same.
    expect(screen.getAllByTestId('kural-eksik')).toHaveLength(4);

    // The same text in all three fields meets three rules: 'verilen1' has 8 characters, letters
    // and a digit, and equals its repeat. Only the rule about differing from the given password
    // stays open.
    fireEvent.changeText(field('Tek kullanımlık şifre'), 'verilen1');
    fireEvent.changeText(field('Yeni şifre'), 'verilen1');
    fireEvent.changeText(field('Yeni şifre (tekrar)'), 'verilen1');
    expect(screen.getAllByTestId('kural-tamam')).toHaveLength(3);
    fireEvent.press(screen.getByRole('button', { name: 'Şifremi belirle ve devam et' }));
    expect(await screen.findByText('Size verilen şifreden farklı bir şifre seçin.')).toBeTruthy();

    // Both fields have to change together, or the rule about equal fields would drop out and the
    // count would stay below four.
    fireEvent.changeText(field('Yeni şifre'), 'benimSifrem1');
    fireEvent.changeText(field('Yeni şifre (tekrar)'), 'benimSifrem1');
    expect(screen.getAllByTestId('kural-tamam')).toHaveLength(4);
    fireEvent.press(screen.getByRole('button', { name: 'Şifremi belirle ve devam et' }));
    expect(await screen.findByText('Şifreniz belirlendi.')).toBeTruthy();
    // Exactly one body is expected although the button was pressed twice, so the first press, with
    // the given password reused, was stopped on the page.
    expect(changeBodies()).toEqual([
      { currentPassword: 'verilen1', newPassword: 'benimSifrem1', deviceInfo: 'android' },
    ]);
  });

  test('after a sign-in in this run only the new password is asked for', async () => {
    h.server.on('POST', '/api/auth/login', (_req, res) => json(res, 200, authAnswer(true)));
    // The sign-in has to finish before the page is shown: the password passed here then serves as
    // the current one, and the page leaves out the field for it. act covers the state changes the
    // sign-in causes.
    await act(() => h.store.get(authControllerProvider.notifier).signIn('ali@ofis.tr', 'verilen1'));
    h.show(<SetPasswordScreen />);
    expect(screen.queryByLabelText('Tek kullanımlık şifre')).toBeNull();
    expect(
      screen.getByText(
        'Size verilen tek kullanımlık şifreyle giriş yaptınız. Devam edebilmek için kendi şifrenizi oluşturmanız gerekiyor.',
      ),
    ).toBeTruthy();
  });

  test('a refused change keeps the page and its fields', async () => {
    h.server.on('POST', '/api/auth/change-password', (_req, res) =>
      json(res, 400, { title: 'Verilen şifre doğru değil.' }),
    );
    h.show(<SetPasswordScreen />);
    // The one-time password is wrong but not empty, and the new one meets the rules, so the page's
    // own checks pass and the refusal really comes from the server.
    fireEvent.changeText(field('Tek kullanımlık şifre'), 'yanlis11');
    fireEvent.changeText(field('Yeni şifre'), 'benimSifrem1');
    fireEvent.changeText(field('Yeni şifre (tekrar)'), 'benimSifrem1');
    fireEvent.press(screen.getByRole('button', { name: 'Şifremi belirle ve devam et' }));
    expect(await screen.findByText('Verilen şifre doğru değil.')).toBeTruthy();
    expect(field('Tek kullanımlık şifre').props.value).toBe('yanlis11');
  });
});

describe('change-password page', () => {
  // Sets all three fields, also with an empty string, so a caller can leave a field blank on
  // purpose.
  const fill = (current: string, next: string, repeat: string) => {
    fireEvent.changeText(field('Mevcut şifre'), current);
    fireEvent.changeText(field('Yeni şifre'), next);
    fireEvent.changeText(field('Yeni şifre (tekrar)'), repeat);
  };

  test('a change sends one request, says so and closes the page', async () => {
    h.server.on('POST', '/api/auth/change-password', (_req, res) => json(res, 200, authAnswer(false)));
    h.show(<ChangePasswordScreen />);
    fill('eskiSifre1', 'yeniSifre1', 'yeniSifre1');
    // The button is looked up once and pressed twice in a row. Both presses happen before the
    // server can answer, so the second falls while the first change is still under way and must
    // not send another.
    const button = screen.getByRole('button', { name: 'Şifreyi değiştir' });
    fireEvent.press(button);
    fireEvent.press(button);
    expect(await screen.findByText('Şifreniz değiştirildi.')).toBeTruthy();
    // Closing the page follows the answer, so it is waited for; the exact count also rules out a
    // second goBack from the doubled press.
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1));
    expect(changeBodies()).toEqual([
      { currentPassword: 'eskiSifre1', newPassword: 'yeniSifre1', deviceInfo: 'android' },
    ]);
  });

  test('a refused change shows the server message and keeps the fields', async () => {
    h.server.on('POST', '/api/auth/change-password', (_req, res) => json(res, 400, { title: 'Mevcut şifre hatalı.' }));
    h.show(<ChangePasswordScreen />);
    // 'yanlis' has only 6 letters and no digit, yet the request goes out: the current password is
    // checked for being present, not for strength.
    fill('yanlis', 'yeniSifre1', 'yeniSifre1');
    fireEvent.press(screen.getByRole('button', { name: 'Şifreyi değiştir' }));
    expect(await screen.findByText('Mevcut şifre hatalı.')).toBeTruthy();
    expect(field('Mevcut şifre').props.value).toBe('yanlis');
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  test('validation stops the request', async () => {
    h.show(<ChangePasswordScreen />);
    // Breaks one rule per field, so three texts must show at once. 'kisa' lacks a digit too, but a
    // field shows one text and the length comes first.
    fill('', 'kisa', 'baska');
    fireEvent.press(screen.getByRole('button', { name: 'Şifreyi değiştir' }));
    expect(await screen.findByText('Mevcut şifrenizi girin.')).toBeTruthy();
    expect(screen.getByText('Şifre en az 8 karakter olmalı.')).toBeTruthy();
    expect(screen.getByText('Şifreler aynı değil.')).toBeTruthy();
    expect(changeBodies()).toEqual([]);
  });
});
