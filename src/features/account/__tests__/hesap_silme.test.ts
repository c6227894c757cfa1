/*
 * Checks the pure functions behind the deletion page, without rendering or a server. Two kinds of
 * facts run through the tables: a member, whose office stays, and the only partner, whose office
 * closes. Together they fix the wording, when the button is enabled and which office name is sent.
 */
import { HesapSilmeBilgisi } from '@/data/models/ofis';
import {
  gonderilenBuroAdi,
  silindiMesaji,
  silinebilir,
  silmeAciklamasi,
  silmeDugmesi,
  silmeOnayi,
} from '@/features/account/hesap_silme';

const uye = new HesapSilmeBilgisi(false, 'Yılmaz Hukuk', 6);
/**
 * The count of other users varies per case because only the explanation depends on it: 4 adds
 * "büronun 4 kullanıcısı dahil" to the sentence, 0 leaves that phrase out.
 */
const tekOrtak = (digerKullanici: number) => new HesapSilmeBilgisi(true, 'Yılmaz Hukuk', digerKullanici);

test.each([
  [
    'a member',
    uye,
    'Adınız, e-postanız ve telefonunuz hemen silinir; hesabınıza bir daha girilemez. Büronuz için yazdığınız kayıtlar (dosya notları, işler, belgeler) büronundur, büroda kalır.',
  ],
  [
    'the only partner with others',
    tekOrtak(4),
    'Büronun tek ortağısınız. Hesabınızla birlikte "Yılmaz Hukuk" kapanır: büronun 4 kullanıcısı dahil herkesin girişi hemen kapanır; dosyalar, müvekkiller, belgeler ve büronun bütün kayıtları en geç 30 gün içinde kalıcı olarak silinir.',
  ],
  [
    'the only partner alone',
    tekOrtak(0),
    'Büronun tek ortağısınız. Hesabınızla birlikte "Yılmaz Hukuk" kapanır: herkesin girişi hemen kapanır; dosyalar, müvekkiller, belgeler ve büronun bütün kayıtları en geç 30 gün içinde kalıcı olarak silinir.',
  ],
])('%s is told what the deletion does', (_name, bilgi, text) => {
  expect(silmeAciklamasi(bilgi)).toBe(text);
});

// Each row keeps the four texts of one case together, so the button, the question and the result
// message cannot drift apart between deleting an account and closing an office.
test.each([
  [uye, 'Hesabı kalıcı olarak sil', 'Hesap silinsin mi?', 'Hesabı sil', 'Hesabınız silindi.'],
  [tekOrtak(2), 'Büroyu kalıcı olarak kapat', 'Büro kapatılsın mı?', 'Büroyu kapat', 'Büro kapatıldı.'],
])('button, question and result of %o', (bilgi, button, title, action, done) => {
  expect(silmeDugmesi(bilgi)).toBe(button);
  expect(silmeOnayi(bilgi)).toEqual({ baslik: title, eylem: action });
  expect(silindiMesaji(bilgi)).toBe(done);
});

// The columns after the facts are password, office name, busy and the expected result. A password
// of one character is enough, since no length is checked here, and "Yılmaz" passes though the
// office is called "Yılmaz Hukuk". For a member the office name plays no part.
test.each([
  ['member, password typed', uye, 'x', '', false, true],
  ['member, no password', uye, '', 'Yılmaz Hukuk', false, false],
  ['member, busy', uye, 'x', '', true, false],
  ['partner, password and name', tekOrtak(0), 'x', 'Yılmaz', false, true],
  ['partner, name of spaces', tekOrtak(0), 'x', '   ', false, false],
  ['partner, no name', tekOrtak(0), 'x', '', false, false],
  ['partner, no password', tekOrtak(0), '', 'Yılmaz Hukuk', false, false],
])('%s', (_name, bilgi, sifre, buroAdi, mesgul, expected) => {
  expect(silinebilir(bilgi, { sifre, buroAdi, mesgul })).toBe(expected);
});

test('the office name goes as typed when the office closes, and not at all otherwise', () => {
  expect(gonderilenBuroAdi(tekOrtak(0), ' Yılmaz Hukuk ')).toBe(' Yılmaz Hukuk ');
  // Even a typed name is dropped for a member, so the server gets null.
  expect(gonderilenBuroAdi(uye, 'Yılmaz Hukuk')).toBeNull();
});
