/*
 * Checks the sign-in page's rules as plain functions, without rendering a page. Each table builds
 * a view state from a mode and a few flags and compares what the rules derive from it: heading,
 * main button, fields and links. The last group checks field values, first one at a time and then
 * as a whole form, where the view decides which fields count. Together the tables fix how one mode
 * changes its face, such as `kayit` moving from form to waiting to expired.
 */
import {
  alanHatasi,
  altBaglantilar,
  anaDugme,
  baslik,
  formuDogrula,
  gorunenAlanlar,
  kodGirdisi,
  type GirisGorunumu,
  type GirisModu,
} from '@/features/auth/giris_kurallari';

/**
 * Gives the state a mode starts in, with the flags under test laid over it. `codeSent` starts true
 * for `kodluGiris` alone, because that page opens at the code step; `change` is spread last, so a
 * row can override any default.
 */
const view = (mod: GirisModu, change: Partial<GirisGorunumu> = {}): GirisGorunumu => ({
  mod,
  olusturuldu: false,
  codeSent: mod === 'kodluGiris',
  hasPending: false,
  linkExpired: false,
  ...change,
});

describe('sign-in page texts by mode and state', () => {
  test.each([
    [
      'giris after an account was created',
      view('giris', { olusturuldu: true }),
      'Hesabınız oluşturuldu',
      'Belirlediğiniz şifreyle giriş yapın.',
    ],
    ['giris', view('giris'), 'Giriş yapın', 'Ofis hesabınızla devam edin.'],
    ['kayit form', view('kayit'), 'Hesap oluşturun', ''],
    [
      'kayit waiting',
      view('kayit', { hasPending: true }),
      'E-postanızı kontrol edin',
      'a@b.co adresine gönderdiğimiz bağlantıyla şifrenizi belirleyin. Bağlantı 10 dakika geçerli; şifrenizi belirleyince bu ekrandan giriş yaparsınız.',
    ],
    [
      'kayit link expired',
      view('kayit', { hasPending: true, linkExpired: true }),
      'Bağlantının süresi doldu',
      'a@b.co adresine yeni bağlantı gönderebilirsiniz.',
    ],
    ['sifre e-mail step', view('sifre'), 'Şifremi unuttum', 'E-posta adresinize şifre belirleme kodu gönderelim.'],
    [
      'sifre code step',
      view('sifre', { codeSent: true }),
      'Yeni şifrenizi belirleyin',
      'a@b.co adresine gönderdiğimiz kodu girin.',
    ],
    [
      'kodluGiris',
      view('kodluGiris'),
      'E-postanızdaki kodla girin',
      'Çok sayıda hatalı deneme yapıldığı için giriş kodunu a@b.co adresine gönderdik.',
    ],
  ])('%s', (_name, state, heading, sub) => {
    expect(baslik(state, 'a@b.co')).toEqual({ heading, sub });
  });

  // An expired registration link is the one row whose button resends instead of submitting: the
  // form is gone, so there is nothing left to submit.
  test.each([
    ['giris', view('giris'), 'Giriş yap', 'submit'],
    ['kodluGiris', view('kodluGiris'), 'Giriş yap', 'submit'],
    ['kayit form', view('kayit'), 'Hesap oluştur', 'submit'],
    ['kayit expired', view('kayit', { hasPending: true, linkExpired: true }), 'Yeni bağlantı gönder', 'resend'],
    ['sifre e-mail step', view('sifre'), 'Kod gönder', 'submit'],
    ['sifre code step', view('sifre', { codeSent: true }), 'Şifreyi belirle', 'submit'],
  ])('main button in %s', (_name, state, label, action) => {
    expect(anaDugme(state)).toEqual({ label, action });
  });

  // Null means the page draws no main button; asking again is offered among the links in this
  // state.
  test('no main button while waiting for an unexpired link', () => {
    expect(anaDugme(view('kayit', { hasPending: true }))).toBeNull();
  });
});

describe('fields and links by mode and state', () => {
  // Both `kayit` states with a pending link expect an empty list, since the details were already
  // sent and are edited by going back.
  test.each([
    ['giris', view('giris'), ['email', 'password']],
    ['kayit form', view('kayit'), ['fullName', 'email']],
    ['kayit waiting', view('kayit', { hasPending: true }), []],
    ['kayit expired', view('kayit', { hasPending: true, linkExpired: true }), []],
    ['sifre e-mail step', view('sifre'), ['email']],
    ['sifre code step', view('sifre', { codeSent: true }), ['code', 'password']],
    ['kodluGiris opens at the code', view('kodluGiris'), ['code', 'password']],
  ])('fields in %s', (_name, state, fields) => {
    expect(gorunenAlanlar(state)).toEqual(fields);
  });

  // `toEqual` compares arrays in order, so these rows fix the order of the links too. The expired
  // row lacks the resend link because the main button takes over that action.
  test.each([
    ['giris', view('giris'), ['hesapOlustur', 'sifremiUnuttum']],
    ['kayit form', view('kayit'), ['girisYapin']],
    ['kayit waiting', view('kayit', { hasPending: true }), ['baglantiyiTekrarGonder', 'bilgileriDuzelt']],
    ['kayit expired', view('kayit', { hasPending: true, linkExpired: true }), ['bilgileriDuzelt']],
    ['sifre e-mail step', view('sifre'), ['giriseDon']],
    ['sifre code step', view('sifre', { codeSent: true }), ['koduTekrarGonder', 'adresiDegistir', 'giriseDon']],
    ['kodluGiris', view('kodluGiris'), ['koduTekrarGonder', 'giriseDon']],
  ])('links in %s', (_name, state, links) => {
    expect(altBaglantilar(state)).toEqual(links);
  });
});

describe('sign-in validation', () => {
  // The mode changes how strict a field is. For `giris`, "ali" passes as an e-mail and "x" as a
  // password, while `kayit` and `sifre` demand the full form. Names are trimmed before they are
  // measured: "  Al " leaves two letters and fails, "Ali" has three and passes. In `kodluGiris`
  // the new password is optional, so an empty one passes, but "ab1" must still meet the length
  // rule.
  test.each<[GirisModu, 'email' | 'password' | 'fullName' | 'code', string, string | null]>([
    ['kayit', 'fullName', '  Al ', 'Adınızı ve soyadınızı girin.'],
    ['kayit', 'fullName', 'Ali', null],
    ['giris', 'email', '   ', 'E-posta girin.'],
    ['giris', 'email', 'ali', null],
    ['kayit', 'email', 'ali', 'Geçerli bir e-posta girin.'],
    ['sifre', 'email', 'ali@ofis', 'Geçerli bir e-posta girin.'],
    ['sifre', 'email', 'a li@ofis.tr', 'Geçerli bir e-posta girin.'],
    ['sifre', 'email', 'a@b@ofis.tr', 'Geçerli bir e-posta girin.'],
    ['kayit', 'email', '  ali@ofis.av.tr ', null],
    ['giris', 'password', '', 'Şifre girin.'],
    ['giris', 'password', 'x', null],
    ['sifre', 'code', '12345', 'E-postadaki 6 haneli kodu girin.'],
    ['sifre', 'code', '123456', null],
    ['sifre', 'password', '', 'Şifre en az 8 karakter olmalı.'],
    ['sifre', 'password', 'abcdefgh', 'Şifre en az bir harf ve bir rakam içermeli.'],
    ['sifre', 'password', 'abcdefg1', null],
    ['kodluGiris', 'password', '', null],
    ['kodluGiris', 'password', 'ab1', 'Şifre en az 8 karakter olmalı.'],
  ])('%s %s %j', (mod, field, value, expected) => {
    expect(alanHatasi(mod, field, value)).toBe(expected);
  });

  // All four fields are empty, yet each view reports one error. The e-mail step ignores the code
  // and password it does not show, and `kodluGiris` shows a password that may stay empty.
  test('only the fields on the page are checked', () => {
    const fields = { email: '', password: '', fullName: '', code: '' };
    expect(formuDogrula(view('sifre'), fields)).toEqual({ email: 'E-posta girin.' });
    expect(formuDogrula(view('kodluGiris'), fields)).toEqual({ code: 'E-postadaki 6 haneli kodu girin.' });
  });

  // "12a3 4-5678" keeps the digits 12345678 and is then cut to 123456; without a digit the result
  // is empty.
  test('the code field takes digits only, at most six', () => {
    expect(kodGirdisi('12a3 4-5678')).toBe('123456');
    expect(kodGirdisi('abc')).toBe('');
  });
});
