/*
 * Checks the password rules as plain functions, with no page or server. One group covers the rule
 * lines that are ticked while typing, the others the errors that stop a form. The set-password
 * functions take the held one-time password as a separate argument, and null there means that the
 * typed one counts instead. An empty object as a result means the form passes.
 */
import {
  mevcutSifre,
  sifreBelirleHatalari,
  sifreDegistirHatalari,
  sifreKurallari,
} from '@/features/auth/sifre_kurallari';

/**
 * Reduces the rule lines to their met flags in display order. oneTime stays empty because the
 * password to differ from arrives as the second argument.
 */
const metOf = (newPassword: string, repeat: string, current: string) =>
  sifreKurallari({ oneTime: '', newPassword, repeat }, current).map((r) => r.met);

describe('set-password rule lines', () => {
  test('name the four rules in order', () => {
    expect(sifreKurallari({ oneTime: '', newPassword: '', repeat: '' }, '').map((r) => r.text)).toEqual([
      'En az 8 karakter',
      'En az bir harf ve bir rakam',
      'Size verilen şifreden farklı',
      'İki alan da aynı',
    ]);
  });

  // The flags stand for length, letter and digit, different, and same. Two empty fields are equal
  // but still give false, while 'ab1c' fails only on its 4 characters and 'abcdefg1' only on its
  // shorter repeat.
  test.each([
    ['nothing typed', '', '', 'tek1', [false, false, false, false]],
    ['four characters with a letter and a digit', 'ab1c', 'ab1c', 'tek1', [false, false, true, true]],
    ['eight with a letter and a digit', 'abcdefg1', 'abcdefg', 'tek1', [true, true, true, false]],
    ['equal to the given password', 'verilen1', 'verilen1', 'verilen1', [true, true, false, true]],
  ])('%s', (_name, p, repeat, current, met) => {
    expect(metOf(p, repeat, current)).toEqual(met);
  });
});

describe('set-password validation', () => {
  test('with a held password the one-time field is not asked for', () => {
    expect(sifreBelirleHatalari({ oneTime: '', newPassword: 'yeniSifre1', repeat: 'yeniSifre1' }, 'verilen1')).toEqual(
      {},
    );
    // The held password wins even when something was typed.
    expect(mevcutSifre('verilen1', 'yazilan')).toBe('verilen1');
  });

  test('without one the typed one-time password is required and is the current one', () => {
    expect(sifreBelirleHatalari({ oneTime: '', newPassword: 'yeniSifre1', repeat: 'yeniSifre1' }, null)).toEqual({
      oneTime: 'Size verilen şifreyi yazın.',
    });
    expect(mevcutSifre(null, 'yazilan')).toBe('yazilan');
  });

  // Nothing is held in these rows, so the typed oneTime is the one the new password must differ
  // from. 'kisa1' has a letter and a digit and fails on its 5 characters alone.
  test.each([
    [
      'a weak password',
      { oneTime: 'verilen1', newPassword: 'kisa1', repeat: 'kisa1' },
      { newPassword: 'Şifre en az 8 karakter olmalı.' },
    ],
    [
      'the given password again',
      { oneTime: 'verilen1', newPassword: 'verilen1', repeat: 'verilen1' },
      { newPassword: 'Size verilen şifreden farklı bir şifre seçin.' },
    ],
    [
      'a repeat that differs',
      { oneTime: 'verilen1', newPassword: 'yeniSifre1', repeat: 'yeniSifre2' },
      { repeat: 'İki şifre aynı değil.' },
    ],
  ])('refuses %s', (_name, fields, errors) => {
    expect(sifreBelirleHatalari(fields, null)).toEqual(errors);
  });
});

// These checks are separate from the set-password ones and word the differing repeat in their own
// way.
describe('change-password validation', () => {
  // With everything empty the repeat gets no error, since it equals the empty new password.
  // 'abcdefgh' is long enough and so reaches the letter and digit check.
  test.each([
    [
      'all empty',
      { current: '', newPassword: '', repeat: '' },
      { current: 'Mevcut şifrenizi girin.', newPassword: 'Şifre en az 8 karakter olmalı.' },
    ],
    [
      'a letters-only password',
      { current: 'eski', newPassword: 'abcdefgh', repeat: 'abcdefgh' },
      { newPassword: 'Şifre en az bir harf ve bir rakam içermeli.' },
    ],
    [
      'a repeat that differs',
      { current: 'eski', newPassword: 'yeniSifre1', repeat: 'yeni' },
      { repeat: 'Şifreler aynı değil.' },
    ],
    [
      'the current password again, left to the server',
      { current: 'ayniSifre1', newPassword: 'ayniSifre1', repeat: 'ayniSifre1' },
      {},
    ],
  ])('%s', (_name, fields, errors) => {
    expect(sifreDegistirHatalari(fields)).toEqual(errors);
  });
});
