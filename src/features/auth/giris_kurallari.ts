// What the sign-in page shows and checks, as plain functions of its state.
import { sifreHatasi } from '@/core/formatters';
import { paths, ROUTE_PATHS } from '@/routing/paths';

/**
 * The modes of one sign-in page; the functions below branch on them to pick texts, fields and
 * links.
 */
export type GirisModu = 'giris' | 'kayit' | 'sifre' | 'kodluGiris';

/**
 * The Record type demands a path for each mode, so adding a mode without one does not compile.
 */
export const GIRIS_YOLLARI: Record<GirisModu, string> = {
  giris: ROUTE_PATHS.login,
  kayit: ROUTE_PATHS.kayit,
  sifre: ROUTE_PATHS.sifre,
  kodluGiris: ROUTE_PATHS.kod,
};

/**
 * Raw text as typed, with an entry for each field even when the mode does not show it.
 */
export interface GirisAlanlari {
  email: string;
  password: string;
  fullName: string;
  code: string;
}

export type GirisAlani = keyof GirisAlanlari;
/**
 * A missing key means that the field passed.
 */
export type AlanHatalari = Partial<Record<GirisAlani, string>>;

/** The parts of the page state that decide texts, fields and links. */
export interface GirisGorunumu {
  mod: GirisModu;
  /**
   * Changes only the heading of the 'giris' mode.
   */
  olusturuldu: boolean;
  codeSent: boolean;
  hasPending: boolean;
  /**
   * Matters only while a registration is pending; otherwise it is not looked at.
   */
  linkExpired: boolean;
}

/**
 * The mode is part of the test, so a pending registration has no effect once the page shows
 * another mode.
 */
export const bekliyor = (s: GirisGorunumu): boolean => s.mod === 'kayit' && s.hasPending;

/**
 * The step where the code is typed. A codeSent left over in 'giris' or 'kayit' does not count.
 */
export const kodAdimi = (s: GirisGorunumu): boolean => s.codeSent && (s.mod === 'sifre' || s.mod === 'kodluGiris');

/**
 * The address is placed in the text as given, without trimming or checking. The switch has no
 * default, so under strict null checks a new mode without a case is a type error.
 */
export function baslik(s: GirisGorunumu, email: string): { heading: string; sub: string } {
  switch (s.mod) {
    case 'giris':
      return s.olusturuldu
        ? { heading: 'Hesabınız oluşturuldu', sub: 'Belirlediğiniz şifreyle giriş yapın.' }
        : { heading: 'Giriş yapın', sub: 'Ofis hesabınızla devam edin.' };
    case 'kayit':
      if (!bekliyor(s)) return { heading: 'Hesap oluşturun', sub: '' };
      if (s.linkExpired) {
        return {
          heading: 'Bağlantının süresi doldu',
          sub: `${email} adresine yeni bağlantı gönderebilirsiniz.`,
        };
      }
      return {
        heading: 'E-postanızı kontrol edin',
        sub:
          `${email} adresine gönderdiğimiz bağlantıyla şifrenizi belirleyin. ` +
          'Bağlantı 10 dakika geçerli; şifrenizi belirleyince bu ekrandan giriş yaparsınız.',
      };
    case 'sifre':
      return kodAdimi(s)
        ? { heading: 'Yeni şifrenizi belirleyin', sub: `${email} adresine gönderdiğimiz kodu girin.` }
        : { heading: 'Şifremi unuttum', sub: 'E-posta adresinize şifre belirleme kodu gönderelim.' };
    case 'kodluGiris':
      return {
        heading: 'E-postanızdaki kodla girin',
        sub: `Çok sayıda hatalı deneme yapıldığı için giriş kodunu ${email} adresine gönderdik.`,
      };
  }
}

/**
 * 'resend' is used only for an expired registration link; the other buttons submit the form.
 */
export type AnaEylem = 'submit' | 'resend';

/** The main button, or null when the page waits for an unexpired link. */
export function anaDugme(s: GirisGorunumu): { label: string; action: AnaEylem } | null {
  switch (s.mod) {
    case 'giris':
    case 'kodluGiris':
      return { label: 'Giriş yap', action: 'submit' };
    case 'kayit':
      if (!s.hasPending) return { label: 'Hesap oluştur', action: 'submit' };
      return s.linkExpired ? { label: 'Yeni bağlantı gönder', action: 'resend' } : null;
    case 'sifre':
      return kodAdimi(s) ? { label: 'Şifreyi belirle', action: 'submit' } : { label: 'Kod gönder', action: 'submit' };
  }
}

/** Which fields stand on the page, in their order. */
export function gorunenAlanlar(s: GirisGorunumu): GirisAlani[] {
  // While waiting there are no fields, so formuDogrula has nothing to check and returns an empty
  // result.
  if (bekliyor(s)) return [];
  // Code and password replace the address instead of joining it: 'sifre' shows just the email
  // first, then code and password once the code is sent.
  if (kodAdimi(s)) return ['code', 'password'];
  const fields: GirisAlani[] = [];
  if (s.mod === 'kayit') fields.push('fullName');
  fields.push('email');
  if (s.mod === 'giris') fields.push('password');
  return fields;
}

export type AltBaglanti =
  | 'koduTekrarGonder'
  | 'adresiDegistir'
  | 'baglantiyiTekrarGonder'
  | 'bilgileriDuzelt'
  | 'hesapOlustur'
  | 'girisYapin'
  | 'sifremiUnuttum'
  | 'giriseDon';

/** The links under the main button, in their order. */
export function altBaglantilar(s: GirisGorunumu): AltBaglanti[] {
  // The push order is the order on the page. 'giris' gives hesapOlustur and sifremiUnuttum;
  // 'sifre' at the code step gives koduTekrarGonder, adresiDegistir and giriseDon.
  const links: AltBaglanti[] = [];
  if (kodAdimi(s)) {
    links.push('koduTekrarGonder');
    if (s.mod === 'sifre') links.push('adresiDegistir');
  }
  if (bekliyor(s)) {
    // Once the link has expired, sending a new one becomes the main button in anaDugme, so the
    // link would offer the same thing twice.
    if (!s.linkExpired) links.push('baglantiyiTekrarGonder');
    links.push('bilgileriDuzelt');
  }
  if (s.mod === 'giris') links.push('hesapOlustur');
  if (s.mod === 'kayit' && !bekliyor(s)) links.push('girisYapin');
  if (s.mod === 'giris') links.push('sifremiUnuttum');
  if (s.mod === 'sifre' || s.mod === 'kodluGiris') links.push('giriseDon');
  return links;
}

const EPOSTA_BICIMI = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

/**
 * The error text in alanHatasi spells out the same number, so the two change together. kodGirdisi
 * strips before it cuts, so '12ab34567' becomes '123456'.
 */
export const KOD_UZUNLUGU = 6;

/** What the code field accepts of a typed text: digits only, at most six. */
export const kodGirdisi = (text: string): string => text.replace(/\D/g, '').slice(0, KOD_UZUNLUGU);

/** The validation text of one field, or null when it passes. */
export function alanHatasi(mod: GirisModu, field: GirisAlani, value: string): string | null {
  switch (field) {
    case 'fullName':
      // Surrounding spaces do not count: ' Al ' has two characters and fails.
      return value.trim().length < 3 ? 'Adınızı ve soyadınızı girin.' : null;
    case 'email': {
      const email = value.trim();
      if (email === '') return 'E-posta girin.';
      // At sign-in a non-empty address is enough and its format is left to the server.
      if (mod !== 'giris' && !EPOSTA_BICIMI.test(email)) return 'Geçerli bir e-posta girin.';
      return null;
    }
    case 'code':
      // Checks the length alone and relies on kodGirdisi having kept everything but digits out.
      return value.length !== KOD_UZUNLUGU ? 'E-postadaki 6 haneli kodu girin.' : null;
    case 'password':
      // An existing password is not held to the rules for new ones, so a short one can still be
      // tried.
      if (mod === 'giris') return value === '' ? 'Şifre girin.' : null;
      // Here the new password is optional: empty passes, but anything typed must meet the same
      // rules as in 'sifre'.
      if (mod === 'kodluGiris' && value === '') return null;
      return sifreHatasi(value);
  }
}

/** Validates the fields on the page; an empty result means the form passes. */
export function formuDogrula(s: GirisGorunumu, fields: GirisAlanlari): AlanHatalari {
  const errors: AlanHatalari = {};
  // Only visible fields are checked, so a leftover value in a hidden one cannot block the form
  // with an error nobody sees.
  for (const field of gorunenAlanlar(s)) {
    const error = alanHatasi(s.mod, field, fields[field]);
    if (error != null) errors[field] = error;
  }
  return errors;
}

/**
 * Without an address the plain path is returned and olusturuldu is dropped. An empty string still
 * counts as an address here, whereas sifreYolu treats it as none.
 */
export const girisYolu = (email?: string, olusturuldu = false): string =>
  email == null ? GIRIS_YOLLARI.giris : paths.login({ email, created: olusturuldu });

export const kodYolu = (email: string): string => paths.kod({ email });

export const sifreYolu = (email: string): string => (email === '' ? GIRIS_YOLLARI.sifre : paths.sifre({ email }));
