// Turkish text as a word-only speech model can read it: numbers, dates, units,
// symbols and abbreviations written out as words. Pure and synchronous; every
// pattern is compiled on first use and kept for the life of the process.

// ---------------------------------------------------------------------------
// Patterns

type DesenUret = () => RegExp | readonly RegExp[];
/**
 * Holds the getters, not the patterns, so registering one compiles nothing.
 */
const _kayit: DesenUret[] = [];

/** A value built on first use and kept; patterns made this way are listed by `sesDesenleri`. */
export function tembel<T extends RegExp | readonly RegExp[]>(yap: () => T): () => T {
  // The same RegExp object is handed out on every call. `replace` resets the `lastIndex` of a
  // global pattern, but `test` moves it on, so patterns used with `test` are built with `hepsi:
  // false`.
  let deger: T | undefined;
  const al = () => (deger ??= yap());
  _kayit.push(al);
  return al;
}

/** Every pattern of the reading-text modules loaded so far, compiled (for checks against other engines). */
export function sesDesenleri(): RegExp[] {
  // Calling each getter compiles whatever was not used yet; `flatMap` also unfolds a getter that
  // returns a list of patterns.
  return _kayit.flatMap((al) => al());
}

export interface DesenBayraklari {
  /** Case-sensitive (default true). */
  buyukKucuk?: boolean;
  /** `^` and `$` at line ends (default false). */
  cokSatir?: boolean;
  /** For replacing every match; `test` callers need it off (default true). */
  hepsi?: boolean;
}

export function _r(
  kaynak: string,
  { buyukKucuk = true, cokSatir = false, hepsi = true }: DesenBayraklari = {},
): RegExp {
  return new RegExp(kaynak, `${hepsi ? 'g' : ''}${buyukKucuk ? '' : 'i'}${cokSatir ? 'm' : ''}u`);
}

export function _kacis(metin: string): string {
  // The hyphen is left out on purpose of syntax: outside a character class `\-` is an error under
  // the `u` flag.
  return metin.replace(/[\\^$.*+?()[\]{}|/]/g, '\\$&');
}

/** Keys longest first (equal lengths keep their order), escaped, as one alternation. */
export function _secenek(anahtarlar: readonly string[]): string {
  // An alternation takes the first branch that fits, so a longer key has to stand before its own
  // prefix, as "kWh" before "kW".
  return anahtarlar
    .map((a, i) => [a, i] as const)
    .sort((x, y) => y[0].length - x[0].length || x[1] - y[1])
    .map(([a]) => _kacis(a))
    .join('|');
}

/**
 * Stands in for `\w` and `\b`, which know only ASCII letters here and would see a word edge beside
 * "ş" or "ğ". Superscripts such as "²" belong to `\p{N}` and count as well.
 */
export const KELIME = '[\\p{L}\\p{N}_]';
/** Not after a word character. */
export const ONCESI_YOK = `(?<!${KELIME})`;
/** Not before a word character. */
export const SONRASI_YOK = `(?!${KELIME})`;
/**
 * Takes at most one separator. In "1.234.567 kg" the unit pass matches from "234.567", and the
 * "1." before it stays in place for the thousands pass to join.
 */
const MIKTAR = '\\d+(?:[.,]\\d+)?';

/**
 * Pairs of key and spoken form. The order counts in `_bul`, which returns the first entry that
 * fits.
 */
type Tablo = readonly (readonly [string, string])[];
type Degistirici = (eslesme: string, ...gruplar: string[]) => string;

/**
 * After the groups, `replace` also passes the match offset and the whole text, typed here as
 * strings. A callback should therefore name no more parameters than its pattern has groups.
 */
function _degistir(metin: string, desen: RegExp, f: Degistirici): string {
  return metin.replace(desen, (m: string, ...rest: unknown[]) => f(m, ...(rest as string[])));
}

// ---------------------------------------------------------------------------
// Numbers, ordinals and suffixes in words

const _birler = ['', 'bir', 'iki', 'üç', 'dört', 'beş', 'altı', 'yedi', 'sekiz', 'dokuz'];
/**
 * Indexed by the tens digit; the blank at 0 is skipped by `_ucBasamak`.
 */
const _onlar = ['', 'on', 'yirmi', 'otuz', 'kırk', 'elli', 'altmış', 'yetmiş', 'seksen', 'doksan'];
/**
 * Indexed by the power of a thousand. The list ends at trillions, which is why `SINIR` is 10^15.
 */
const _gruplar = ['', ' bin', ' milyon', ' milyar', ' trilyon'];
/**
 * Unlike `_birler` this one has a word for zero, as it serves digit-by-digit reading.
 */
const _rakamlar = ['sıfır', 'bir', 'iki', 'üç', 'dört', 'beş', 'altı', 'yedi', 'sekiz', 'dokuz'];
/**
 * Keyed by the last word of a number, the only word that changes in an ordinal.
 */
const _siraSozcukleri: Readonly<Record<string, string>> = {
  bir: 'birinci',
  iki: 'ikinci',
  üç: 'üçüncü',
  dört: 'dördüncü',
  beş: 'beşinci',
  altı: 'altıncı',
  yedi: 'yedinci',
  sekiz: 'sekizinci',
  dokuz: 'dokuzuncu',
  on: 'onuncu',
  yirmi: 'yirminci',
  otuz: 'otuzuncu',
  kırk: 'kırkıncı',
  elli: 'ellinci',
  altmış: 'altmışıncı',
  yetmiş: 'yetmişinci',
  seksen: 'sekseninci',
  doksan: 'doksanıncı',
  yüz: 'yüzüncü',
  bin: 'bininci',
  milyon: 'milyonuncu',
  milyar: 'milyarıncı',
  trilyon: 'trilyonuncu',
  sıfır: 'sıfırıncı',
};
/**
 * Tried from the top at each position, so "IX" and "IV" have to come before "I". L, C, D and M
 * have no entry, and `_romadan` gives 0 for them.
 */
const _romaRakamlari: readonly (readonly [string, number])[] = [
  ['X', 10],
  ['IX', 9],
  ['V', 5],
  ['IV', 4],
  ['I', 1],
];
/**
 * Genitive endings by the word's last vowel; every vowel of `UNLULER` needs an entry.
 */
const _tamlayanEkleri: Readonly<Record<string, string>> = {
  a: 'ın',
  ı: 'ın',
  e: 'in',
  i: 'in',
  o: 'un',
  u: 'un',
  ö: 'ün',
  ü: 'ün',
};
const UNLULER = 'aeıioöuü';
const KALIN_UNLULER = 'aıou';
/**
 * After one of these final consonants the locative begins with "t" instead of "d".
 */
const SERT_UNSUZLER = 'fstkçşhp';
const SINIR = 1_000_000_000_000_000n;

type Tamsayi = number | bigint;

/** A digit text as an integer; long ones stay exact. */
function _deger(rakamlar: string): Tamsayi {
  // Fifteen digits stay below 2^53, so a Number holds them exactly; a longer text becomes a
  // BigInt.
  return rakamlar.length > 15 ? BigInt(rakamlar) : Number(rakamlar);
}

/**
 * Splits the number into groups of three from the right and puts each in front of the last. 1234
 * gives 234, then 1, and reads "bin iki yüz otuz dört".
 */
export function sayiyiYaz(n: Tamsayi): string {
  // The loop below adds no group for zero, which would leave an empty text.
  if (n === 0 || n === 0n) return 'sıfır';
  const onek = n < 0 ? 'eksi ' : '';
  // A BigInt can still be small, since leading zeros count toward the text length: sixteen digits
  // ending in 42 go on as the Number 42.
  if (typeof n === 'bigint' || Math.abs(n) >= 1e15) {
    const buyukluk = BigInt(n) < 0n ? -BigInt(n) : BigInt(n);
    // From 10^15 on there is no group name, so the digits are read one by one.
    if (buyukluk >= SINIR) return onek + _rakamRakam(buyukluk.toString());
    n = Number(buyukluk);
  }
  let kalan = Math.abs(n);
  const parcalar: string[] = [];
  for (let i = 0; kalan > 0; i++, kalan = Math.floor(kalan / 1000)) {
    const g = kalan % 1000;
    // An empty group is not named: 1000005 is "bir milyon beş", without a word for the thousands.
    if (g === 0) continue;
    // One thousand is "bin" and not "bir bin", while a million keeps its "bir". The trim serves
    // table entries and groups that would leave an outer space.
    parcalar.unshift(i === 1 && g === 1 ? 'bin' : (_ucBasamak(g) + _gruplar[i]).trim());
  }
  return onek + parcalar.join(' ');
}

/**
 * Expects 0 to 999 and gives an empty text for 0. 305 becomes "üç yüz beş".
 */
export function _ucBasamak(g: number): string {
  const h = Math.floor(g / 100);
  const t = Math.floor((g % 100) / 10);
  const o = g % 10;
  const parcalar: string[] = [];
  // One hundred is said "yüz", without "bir".
  if (h === 1) parcalar.push('yüz');
  else if (h > 1) parcalar.push(`${_birler[h]} yüz`);
  if (t !== 0) parcalar.push(_onlar[t]);
  if (o !== 0) parcalar.push(_birler[o]);
  return parcalar.join(' ');
}

/**
 * Only the last word changes: 21 is "yirmi bir" and becomes "yirmi birinci".
 */
export function siraSayisi(n: Tamsayi): string {
  const kelimeler = sayiyiYaz(n).split(' ');
  const son = kelimeler.length - 1;
  kelimeler[son] = _siraSozcukleri[kelimeler[son]] ?? kelimeler[son];
  return kelimeler.join(' ');
}

export function _rakamRakam(rakamlar: string): string {
  // Expects ASCII digits only; character code 48 is "0".
  return Array.from(rakamlar, (r) => _rakamlar[r.charCodeAt(0) - 48]).join(' ');
}

export function _diziyiYaz(rakamlar: string): string {
  // Up to fifteen digits fit a Number exactly. Longer runs are read digit by digit.
  return rakamlar.length < 16 ? sayiyiYaz(Number(rakamlar)) : _rakamRakam(rakamlar);
}

export function _tamsayiOku(dizi: string): string {
  // A leading zero marks a code rather than a quantity, so "007" is "sıfır sıfır yedi"; a single
  // "0" is still a number.
  return dizi.length > 1 && dizi[0] === '0' ? _rakamRakam(dizi) : _diziyiYaz(dizi);
}

export function _ondalikOku(tam: string, kesir: string): string {
  // One or two decimals are read as a number, unless a zero leads or there are more of them:
  // "3,14" ends in "on dört", "3,05" in "sıfır beş" and "3,141" in "bir dört bir".
  const okunan = kesir.length < 3 && kesir[0] !== '0' ? _diziyiYaz(kesir) : _rakamRakam(kesir);
  return `${_diziyiYaz(tam)} virgül ${okunan}`;
}

/**
 * The denominator comes first, in the locative: 3/4 is "dörtte üç". 1/2 and 1/4 have words of
 * their own.
 */
export function _kesirOku(pay: string, payda: string): string {
  const a = Number(pay);
  const b = Number(payda);
  if (a === 1 && b === 2) return 'yarım';
  if (a === 1 && b === 4) return 'çeyrek';
  return `${_bulunmaHali(sayiyiYaz(b))} ${sayiyiYaz(a)}`;
}

/**
 * Full hours drop the minutes: 14:00 is "on dört" and 14:30 "on dört otuz". Only 00:00 is "gece
 * yarısı"; 00:15 starts with "sıfır".
 */
export function _saatiYaz(saat: string, dakika: string): string {
  const h = Number(saat);
  const m = Number(dakika);
  if (h === 0 && m === 0) return 'gece yarısı';
  return m >= 1 ? `${sayiyiYaz(h)} ${sayiyiYaz(m)}` : sayiyiYaz(h);
}

/**
 * Adds up values from left to right: "XIV" is 10 + 4. An empty text or an unknown letter gives 0,
 * which the callers take as "not a numeral" and leave the match unchanged.
 */
export function _romadan(metin: string): number {
  const t = metin.toUpperCase();
  let toplam = 0;
  let i = 0;
  while (i < t.length) {
    const giris = _romaRakamlari.find(([harfler]) => t.startsWith(harfler, i));
    if (!giris) return 0;
    toplam += giris[1];
    i += giris[0].length;
  }
  return toplam;
}

export function _telefonOku(aday: string): string {
  // Separators count toward the lengths in the phone pattern, so a match can hold few digits.
  // Below seven it is handed back as written.
  const rakamSayisi = aday.replace(/\D/g, '').length;
  if (rakamSayisi < 7) return aday;
  const gruplar = aday
    .split(/\D+/)
    .filter((d) => d.length > 0)
    .flatMap(_rakamGruplari);
  // The commas make the voice pause between the groups. The result holds no digits, so the later
  // number passes leave it alone.
  return _tekrarlariBirlestir(gruplar).map(_grupOku).join(', ');
}

function _rakamGruplari(dizi: string): string[] {
  const n = dizi.length;
  let boylar: number[];
  // Groups the writer already kept short stay as they are.
  if (n < 5) return [dizi];
  // "05321234567" is cut into 0532, 123, 45 and 67.
  if (n === 11 && dizi[0] === '0') boylar = [4, 3, 2, 2];
  else if (n === 10) boylar = [3, 3, 2, 2];
  else if (n === 12 && dizi.startsWith('90')) boylar = [2, 3, 3, 2, 2];
  else {
    // Other lengths are cut into pairs, with a group of three first when the count is odd, so the
    // sizes add up to `n`: seven digits give 3, 2, 2.
    boylar = [n % 2 === 1 ? 3 : 2];
    for (let toplam = boylar[0]; toplam < n; toplam += 2) boylar.push(2);
  }
  const gruplar: string[] = [];
  let i = 0;
  for (const boy of boylar) {
    gruplar.push(dizi.slice(i, i + boy));
    i += boy;
  }
  return gruplar;
}

/** A short group said twice in a row ("45 45") reads better as one number. */
function _tekrarlariBirlestir(gruplar: readonly string[]): string[] {
  const sonuc: string[] = [];
  for (const g of gruplar) {
    const son = sonuc.length - 1;
    // "45", "45" becomes "4545". A third "45" no longer equals that entry and starts a new group.
    // Groups with a leading zero are not joined, because their zeros are spoken.
    if (son >= 0 && g === sonuc[son] && g[0] !== '0' && g.length <= 2) sonuc[son] += g;
    else sonuc.push(g);
  }
  return sonuc;
}

/**
 * Leading zeros are spoken one by one and the rest as a number: "0532" is "sıfır beş yüz otuz
 * iki". A group of zeros alone has no rest to read.
 */
function _grupOku(grup: string): string {
  const sifirlar = grup.length - grup.replace(/^0+/, '').length;
  const kelimeler: string[] = Array(sifirlar).fill('sıfır');
  if (sifirlar < grup.length) kelimeler.push(sayiyiYaz(Number(grup.slice(sifirlar))));
  return kelimeler.join(' ');
}

/**
 * Sees only lower-case vowels and falls back to "a", so the suffix tables can be indexed with the
 * result even for a word without one.
 */
export function _sonUnlu(kelime: string): string {
  for (let i = kelime.length - 1; i >= 0; i--) if (UNLULER.includes(kelime[i])) return kelime[i];
  return 'a';
}

export function _uyum(kelime: string, kalin: string, ince: string): string {
  return KALIN_UNLULER.includes(_sonUnlu(kelime)) ? kalin : ince;
}

function _unluyleBiter(kelime: string): boolean {
  return kelime.length > 0 && UNLULER.includes(kelime[kelime.length - 1]);
}

/** "dört" before a suffix that starts with a vowel is said "dörd" ("dörde", "dördün"). */
const _kelimeHarfi = tembel(() => _r(KELIME, { hepsi: false }));

/** Whether the word "dört" ends at `son`. */
function _dortIleBiter(metin: string, son: number): boolean {
  // `son` is the index just past the word. The character before "dört" must not be a word
  // character, so "kırk dört" counts and a longer word that merely ends in those letters does not.
  return metin.startsWith('dört', son - 4) && (son === 4 || !_kelimeHarfi().test(metin[son - 5]));
}

function _yumusat(kelime: string): string {
  return _dortIleBiter(kelime, kelime.length) ? `${kelime.slice(0, -1)}d` : kelime;
}

/**
 * Genitive: a final vowel takes a linking "n", as "iki" to "ikinin"; a consonant takes the bare
 * ending, as "dokuz" to "dokuzun" and "dört" to "dördün".
 */
export function _tamlayan(kelime: string): string {
  if (_unluyleBiter(kelime)) return `${kelime}n${_tamlayanEkleri[_sonUnlu(kelime)]}`;
  return _yumusat(kelime) + _tamlayanEkleri[_sonUnlu(kelime)];
}

/**
 * Dative, with a linking "y" after a vowel: "altı" becomes "altıya", "üç" becomes "üçe".
 */
export function _yonelme(kelime: string): string {
  if (_unluyleBiter(kelime)) return `${kelime}y${_uyum(kelime, 'a', 'e')}`;
  return _yumusat(kelime) + _uyum(kelime, 'a', 'e');
}

/**
 * Locative. "dört" keeps its "t" because this suffix starts with a consonant: "dörtte", "altıda".
 */
export function _bulunmaHali(kelime: string): string {
  const sert = kelime.length > 0 && SERT_UNSUZLER.includes(kelime[kelime.length - 1]);
  return kelime + (sert ? _uyum(kelime, 'ta', 'te') : _uyum(kelime, 'da', 'de'));
}

/**
 * Distributive form: "iki" becomes "ikişer", "on" becomes "onar" and "dört" becomes "dörder".
 */
export function _ulestirme(kelime: string): string {
  if (_unluyleBiter(kelime)) return kelime + _uyum(kelime, 'şar', 'şer');
  return _yumusat(kelime) + _uyum(kelime, 'ar', 'er');
}

// ---------------------------------------------------------------------------
// Letter case

export function turkceKucuk(metin: string): string {
  // Both letters are replaced before `toLowerCase`, which would turn "I" into "i" and "İ" into an
  // "i" with a combining dot.
  return metin.replace(/I/g, 'ı').replace(/İ/g, 'i').toLowerCase();
}

export function turkceBuyukBas(metin: string): string {
  // `String.fromCodePoint` throws on the undefined that an empty text would give.
  if (metin.length === 0) return metin;
  const ilk = String.fromCodePoint(metin.codePointAt(0)!);
  return (ilk === 'i' ? 'İ' : ilk.toUpperCase()) + metin.slice(ilk.length);
}

/**
 * Needs a non-empty word. The first letter is kept as it is, so "MADDE" becomes "Madde".
 */
function _turkceBaslik(kelime: string): string {
  const ilk = String.fromCodePoint(kelime.codePointAt(0)!);
  return ilk + turkceKucuk(kelime.slice(ilk.length));
}

// ---------------------------------------------------------------------------
// Tables

const _okunusTablosu: Tablo = [['WhatsApp', 'Vatsap']];

const _noktaliKisaltmalar: Tablo = [
  ['T.C.', 'Türkiye Cumhuriyeti'],
  ['Dr.', 'Doktor'],
  ['Prof.', 'Profesör'],
  ['Doç.', 'Doçent'],
  ['Av.', 'Avukat'],
  ['vb.', 've benzeri'],
  ['vd.', 've diğerleri'],
  ['vs.', 'vesaire'],
  ['örn.', 'örneğin'],
  ['yakl.', 'yaklaşık'],
  ['Cad.', 'Caddesi'],
  ['Sok.', 'Sokağı'],
  ['Mah.', 'Mahallesi'],
  ['Apt.', 'Apartmanı'],
  ['No.', 'numara'],
  ['No:', 'numara'],
  ['A.Ş.', 'Anonim Şirketi'],
  ['Ltd.', 'Limited'],
  ['Şti.', 'Şirketi'],
  ['Tel:', 'telefon'],
  ['bkz.', 'bakınız'],
];

const _kurumlar: Tablo = [
  ['EPDK', 'Enerji Piyasası Düzenleme Kurumu'],
  ['TEDAŞ', 'Türkiye Elektrik Dağıtım Anonim Şirketi'],
  ['TEİAŞ', 'Türkiye Elektrik İletim Anonim Şirketi'],
  ['EPİAŞ', 'Enerji Piyasaları İşletme Anonim Şirketi'],
  ['TBMM', 'Türkiye Büyük Millet Meclisi'],
  ['YÖK', 'Yükseköğretim Kurulu'],
  ['TÜİK', 'Türkiye İstatistik Kurumu'],
  ['PTT', 'Posta ve Telgraf Teşkilatı'],
];

const _teknikTerimler: Tablo = [
  ['API', 'uygulama programlama arayüzü'],
  ['AI', 'yapay zekâ'],
  ['TTS', 'metinden konuşmaya dönüştürme'],
  ['SMS', 'kısa mesaj'],
  ['GPS', 'küresel konumlandırma sistemi'],
  ['IBAN', 'uluslararası banka hesap numarası'],
  ['ATM', 'bankamatik'],
  ['TC', 'Türkiye Cumhuriyeti'],
];

/**
 * Capitals that the letter-case pass must not touch. The table patterns after it are
 * case-sensitive, so "Epdk" would no longer be found.
 */
const _korunanBuyukler: ReadonlySet<string> = new Set([
  'EPDK',
  'TEDAŞ',
  'TEİAŞ',
  'EPİAŞ',
  'TBMM',
  'YÖK',
  'TÜİK',
  'TTS',
  'SMS',
  'API',
  'GPS',
  'IBAN',
  'TC',
  'PTT',
  'ATM',
  // Left for the currency rule to read.
  'USD',
  'EUR',
  'GBP',
]);

const _birimler: Tablo = [
  ['kWh', 'kilovat saat'],
  ['MWh', 'megavat saat'],
  ['Wh', 'vat saat'],
  ['kW', 'kilovat'],
  ['MW', 'megavat'],
  ['W', 'vat'],
  ['kV', 'kilovolt'],
  ['V', 'volt'],
  ['mA', 'miliamper'],
  ['A', 'amper'],
  ['kHz', 'kilohertz'],
  ['MHz', 'megahertz'],
  ['Hz', 'hertz'],
  ['kg', 'kilogram'],
  ['mg', 'miligram'],
  ['g', 'gram'],
  ['km', 'kilometre'],
  ['cm', 'santimetre'],
  ['mm', 'milimetre'],
  ['m³', 'metreküp'],
  ['m²', 'metrekare'],
  ['m', 'metre'],
  ['mL', 'mililitre'],
  ['L', 'litre'],
  ['°C', 'santigrat derece'],
  ['°F', 'fahrenhayt derece'],
  ['dk', 'dakika'],
  ['sn', 'saniye'],
  ['ms', 'milisaniye'],
  ['KB', 'kilobayt'],
  ['MB', 'megabayt'],
  ['GB', 'gigabayt'],
  ['TB', 'terabayt'],
  ['byte', 'bayt'],
  ['bit', 'bit'],
  ['kişi', 'kişi'],
  ['SMS', 'kısa mesaj'],
];

const _yalinOlmayanlar = new Set(['kişi', 'bit', 'byte', 'm', 'g', 's', 'L', 'B']);
/**
 * Units that are expanded even without a number before them. Single letters and short common words
 * are left out, since on their own they are more likely something else; entries starting with a
 * sign fall out too.
 */
const _yalinBirimAnahtarlari = _birimler
  .map(([a]) => a)
  .filter((a) => a.length >= 2 && /^[\p{L}\p{N}]/u.test(a) && !_yalinOlmayanlar.has(a));

const _paralar: Tablo = [
  ['TL', 'Türk lirası'],
  ['₺', 'Türk lirası'],
  ['USD', 'Amerikan doları'],
  ['$', 'Amerikan doları'],
  ['EUR', 'avro'],
  ['€', 'avro'],
  ['GBP', 'İngiliz sterlini'],
  ['£', 'İngiliz sterlini'],
];
/**
 * Currencies written in letters need word edges around them, while symbols can touch the number.
 * Each kind has its own pass.
 */
const _paraKelimeleri = _paralar.map(([a]) => a).filter((a) => /^\p{L}+$/u.test(a));
const _paraSimgeleri = _paralar.map(([a]) => a).filter((a) => !/^\p{L}+$/u.test(a));

/**
 * Looked up in lower case, and before `_birimler`, for the part after a slash; "sa" and "h" exist
 * only here.
 */
const _zamanBirimleri: Readonly<Record<string, string>> = {
  sa: 'saat',
  saat: 'saat',
  s: 'saniye',
  sn: 'saniye',
  dk: 'dakika',
  h: 'saat',
};

const _bulunmaBirimleri: Readonly<Record<string, string>> = {
  saat: 'saatte',
  saniye: 'saniyede',
  dakika: 'dakikada',
  kilometre: 'kilometrede',
  metrekare: 'metrekarede',
  mililitre: 'mililitrede',
  litre: 'litrede',
};

/**
 * The spoken form has to be exactly two words, because the speed pass puts the number between
 * them.
 */
const _hizBirimleri: Tablo = [
  ['Gbps', 'saniyede gigabit'],
  ['Mbps', 'saniyede megabit'],
  ['Kbps', 'saniyede kilobit'],
];

const _islemler: Tablo = [
  ['+', 'artı'],
  ['×', 'çarpı'],
  ['*', 'çarpı'],
  ['÷', 'bölü'],
  ['=', 'eşittir'],
  ['>', 'büyüktür'],
  ['<', 'küçüktür'],
  ['≥', 'büyük veya eşittir'],
  ['≤', 'küçük veya eşittir'],
  ['≠', 'eşit değildir'],
  ['±', 'artı eksi'],
];

/**
 * The blank at 0 lets the month number serve as the index.
 */
const _aylar = [
  '',
  'Ocak',
  'Şubat',
  'Mart',
  'Nisan',
  'Mayıs',
  'Haziran',
  'Temmuz',
  'Ağustos',
  'Eylül',
  'Ekim',
  'Kasım',
  'Aralık',
];

const _usler: readonly (readonly [string, number])[] = [
  ['²', 2],
  ['³', 3],
  ['⁴', 4],
  ['⁵', 5],
  ['⁶', 6],
  ['⁷', 7],
  ['⁸', 8],
  ['⁹', 9],
];

/**
 * Words that make a number with a dot before them an ordinal. They are joined into a pattern
 * unescaped, so an entry must hold no pattern characters.
 */
const _siraBaglamlari = [
  'sokak',
  'sok',
  'cadde',
  'cad',
  'bulvar',
  'blok',
  'kat',
  'daire',
  'yüzyıl',
  'yy',
  'bölüm',
  'madde',
  'sayfa',
  'sınıf',
  'kısım',
  'bölge',
  'fıkra',
  'derece',
];

/** What the legal expansion leaves for this module to read. */
export const normallestiricininKisaltmalari: ReadonlySet<string> = new Set([
  ..._birimler.map(([a]) => a),
  ..._paralar.map(([a]) => a),
  ..._kurumlar.map(([a]) => a),
  ..._teknikTerimler.map(([a]) => a),
  ..._korunanBuyukler,
]);

const anahtarlar = (t: Tablo) => t.map(([a]) => a);

/**
 * An exact key wins over one that differs in case, which the case-insensitive patterns can
 * deliver: "KWH" still finds "kWh". An unknown key comes back unchanged.
 */
function _bul(tablo: Tablo, anahtar: string): string {
  const tam = tablo.find(([a]) => a === anahtar);
  if (tam) return tam[1];
  const kucuk = anahtar.toLowerCase();
  return tablo.find(([a]) => a.toLowerCase() === kucuk)?.[1] ?? anahtar;
}

/**
 * Units without a locative entry take the fallback ending: "kilovat saat" becomes "kilovat saat
 * başına".
 */
function _bulunma(ad: string, yoksa: string): string {
  return _bulunmaBirimleri[ad] ?? `${ad}${yoksa}`;
}

function _payda(birim: string): string {
  return _bulunma(_bul(_birimler, birim), ' başına');
}

// ---------------------------------------------------------------------------
// Patterns of the passes

const ROMA = '((?:X{0,3})(?:IX|IV|V?I{0,3}))';
/**
 * Compiles at once, so it has to be called inside `tembel`. Group 1 is the key found.
 */
const tabloDeseni = (t: Tablo) => _r(`${ONCESI_YOK}(${_secenek(anahtarlar(t))})${SONRASI_YOK}`);

/**
 * An empty key would make a pattern that matches between characters. The list keeps the order of
 * `_okunuslar`, which is paired with it by index.
 */
const _okunusGirisleri = _okunusTablosu
  .map(([a, d]) => [a.trim(), d.trim()] as const)
  .filter(([a, d]) => a.length > 0 && d.length > 0);
const _okunuslar = tembel(() =>
  _okunusGirisleri.map(([a]) => _r(`${ONCESI_YOK}${_kacis(a)}${SONRASI_YOK}`, { buyukKucuk: false })),
);
/**
 * Four shapes: a leading "+", an area code in brackets, a leading 0, and a bare run of seven or
 * more digits. The lookbehind in the third keeps the decimals of a number from being taken for a
 * phone number.
 */
const _telefon = tembel(() =>
  _r(
    '\\+\\d[\\d\\s\\-\\.\\(\\)]{6,}\\d|\\(0?\\d{2,4}\\)[\\s\\-\\.]?\\d[\\d\\s\\-\\.]{4,}\\d|(?<!\\d[.,])(?<![\\p{L}\\p{N}_])0\\d{2,4}[\\s\\-\\.]?\\d{2,4}[\\s\\-\\.]?\\d{2,4}[\\s\\-\\.]?\\d{2,4}(?![\\p{L}\\p{N}_])|(?<![\\p{L}\\p{N}_])\\d{7,}(?![\\p{L}\\p{N}_])',
  ),
);
/**
 * The ranges leave out the block U+2200 to U+22FF, so "√", "∞", "≤" and "≠" survive for their own
 * passes.
 */
const _emoji = tembel(() =>
  _r(
    '[\\u{1F000}-\\u{1FAFF}\\u{2190}-\\u{21FF}\\u{2600}-\\u{27BF}\\u{2B00}-\\u{2BFF}\\u{FE00}-\\u{FE0F}\\u{1F1E6}-\\u{1F1FF}\\u{24C2}\\u{203C}\\u{2049}\\u{20E3}]+',
  ),
);
/**
 * Spaces and tabs only: line breaks have to stay for the list-marker pass.
 */
const _cokBosluk = tembel(() => _r('[ \\t]{2,}'));
const _noktalamaOncesiBosluk = tembel(() => _r('\\s+([.,!?;:])'));
const _htmlEtiketi = tembel(() => _r('<[^<>]{1,40}>'));
const _buyukKelime = tembel(() => _r(`${ONCESI_YOK}[A-ZÇĞİÖŞÜ]{3,}${SONRASI_YOK}`));
const _yalnizRoma = tembel(() => _r('^[IVXLCDM]{1,6}$', { hepsi: false }));
const _kisaltma = tembel(() => _r(_secenek(anahtarlar(_noktaliKisaltmalar))));
const _kurum = tembel(() => tabloDeseni(_kurumlar));
const _teknik = tembel(() => tabloDeseni(_teknikTerimler));
const _tarih = tembel(() =>
  _r(`${ONCESI_YOK}(0?[1-9]|[12]\\d|3[01])\\.(0?[1-9]|1[0-2])\\.((?:19|20)\\d{2})${SONRASI_YOK}`),
);
const _birimBasinaPara = tembel(() =>
  _r(`(${MIKTAR})\\s*(${_secenek(anahtarlar(_paralar))})\\s*/\\s*(${_secenek(anahtarlar(_birimler))})${SONRASI_YOK}`, {
    buyukKucuk: false,
  }),
);
const _yuzde = tembel(() => _r('%\\s*(\\d+(?:,\\d+)?)'));
const _binde = tembel(() => _r('‰\\s*(\\d+(?:,\\d+)?)'));
const _hizBirimi = tembel(() => _r(`(${MIKTAR})\\s*(${_secenek(anahtarlar(_hizBirimleri))})${SONRASI_YOK}`));
const _miktarBasina = tembel(() => {
  const birim = _secenek(anahtarlar(_birimler));
  return _r(`(${MIKTAR})\\s*(${birim})\\s*/\\s*(${MIKTAR})\\s*(${birim})${SONRASI_YOK}`, { buyukKucuk: false });
});
const _birimBasinaOran = tembel(() =>
  _r(
    `(${MIKTAR})\\s*(${_secenek(anahtarlar(_birimler))})\\s*/\\s*(${_secenek([...anahtarlar(_birimler), ...Object.keys(_zamanBirimleri)])})${SONRASI_YOK}`,
    { buyukKucuk: false },
  ),
);
const _paraSimgesi = tembel(() => _r(`(${_secenek(_paraSimgeleri)})\\s*(${MIKTAR})`));
const _sayidanSonraBirim = tembel(() =>
  _r(`(${MIKTAR})\\s*(${_secenek(anahtarlar(_birimler))})${SONRASI_YOK}`, { buyukKucuk: false }),
);
const _yalinBirim = tembel(() => _r(`${ONCESI_YOK}(${_secenek(_yalinBirimAnahtarlari)})${SONRASI_YOK}`));
const _paraKelimesi = tembel(() => _r(`${ONCESI_YOK}(${_secenek(_paraKelimeleri)})${SONRASI_YOK}`));
const _binlik = tembel(() => _r(`${ONCESI_YOK}(\\d{1,3})((?:\\.\\d{3})+)${SONRASI_YOK}`));
const _saatAraligi = tembel(() =>
  _r(`${ONCESI_YOK}([01]?\\d|2[0-3]):([0-5]\\d)\\s*[-–]\\s*([01]?\\d|2[0-3]):([0-5]\\d)${SONRASI_YOK}`),
);
const _saat = tembel(() => _r(`${ONCESI_YOK}([01]?\\d|2[0-3]):([0-5]\\d)${SONRASI_YOK}`));
const _siraBaglami = tembel(() =>
  _r(`${ONCESI_YOK}(\\d+)\\.\\s+(?=(?:${_siraBaglamlari.join('|')})${SONRASI_YOK})`, { buyukKucuk: false }),
);
const _listeIsareti = tembel(() => _r('^([ \\t]*)(\\d+)[.)]\\s+', { cokSatir: true }));
const _siraKesme = tembel(() =>
  _r(`${ONCESI_YOK}(\\d+)'(?:inci|ıncı|uncu|üncü|nci|ncı|ncu|ncü)${SONRASI_YOK}`, { buyukKucuk: false }),
);
const _ulestirmeKesme = tembel(() => _r(`${ONCESI_YOK}(\\d+)'(?:ş?er|ş?ar)${SONRASI_YOK}`, { buyukKucuk: false }));
const _addanSonraRoma = tembel(() => _r(`${ONCESI_YOK}(Bölüm|Kısım|Cilt|Madde|Ek)\\s+${ROMA}${SONRASI_YOK}`));
const _romaYuzyil = tembel(() => _r(`${ONCESI_YOK}${ROMA}\\.\\s*(?=yüzyıl)`, { buyukKucuk: false }));
const _romaSirasi = tembel(() => _r(`${ONCESI_YOK}${ROMA}\\.\\s+(?=[A-ZÇĞİÖŞÜ])`));
const _noktaliSaatAraligi = tembel(() =>
  _r(`${ONCESI_YOK}([01]?\\d|2[0-3])\\.([0-5]\\d)\\s*[-–]\\s*([01]?\\d|2[0-3])\\.([0-5]\\d)${SONRASI_YOK}`),
);
/**
 * The edges keep chains out: in "10-20-30" neither pair matches, because a further hyphen touches
 * it.
 */
const _aralik = tembel(() => _r('(?<![\\p{L}\\p{N}_-])([1-9]\\d{0,3})\\s*[-–]\\s*([1-9]\\d{0,3})(?![\\d-])'));
const _eksi = tembel(() => _r('(?:(?<=^)|(?<=[\\s(]))-(?=\\d)'));
const _arti = tembel(() => _r('(?:(?<=^)|(?<=[\\s(]))\\+(?=\\d)'));
const _yaklasik = tembel(() => _r('(?:(?<=^)|(?<=[\\s(]))~\\s*(?=\\d)'));
const _bucuk = tembel(() => _r('(\\d+)\\s*½'));
const _kesir = tembel(() => _r('(?<![\\d,./])([1-9]\\d?)\\s*/\\s*([1-9]\\d?)(?![\\d,./])'));
/**
 * A pair with a colon is a ratio only when "oran" follows within 24 characters of the same
 * sentence.
 */
const _oran = tembel(() =>
  _r(`${ONCESI_YOK}([1-9]\\d?):([1-9]\\d?)${SONRASI_YOK}(?=[^.!?]{0,24}oran)`, { buyukKucuk: false }),
);
const _us = tembel(() => _r(`(\\d+)\\s*([${_usler.map(([u]) => u).join('')}])`));
const _kok = tembel(() => _r('√\\s*(\\d+)'));
const _diyezSayi = tembel(() => _r('#\\s*(?=\\d)'));
const _ondalik = tembel(() => _r('(?<!\\d)(\\d+),(\\d+)(?!\\d)'));
const _tamsayi = tembel(() => _r('\\d+'));
const _islemArasi = tembel(() =>
  _r(`(?<=[\\d\\p{L}\\p{N}_])\\s*(${_secenek(anahtarlar(_islemler))})\\s*(?=[\\d\\p{L}\\p{N}_])`),
);
const _sonsuz = tembel(() => _r('∞'));
const _ve = tembel(() => _r('\\s*&\\s*'));
const _atilanSimgeler = tembel(() => _r('[©®™\\\\|`~^{}\\[\\]<>]'));
const _yildiz = tembel(() => _r('\\*+'));
const _tirnaklar = tembel(() => _r('["“”„«»]'));
const _parantez = tembel(() => _r('[()]'));
const _altCizgi = tembel(() => _r('_+'));
const _ucNokta = tembel(() => _r('…|\\.{3,}'));
const _kesmeTamlayan = tembel(() => _r(`(${KELIME}+)['’](?:n[ıiuü]n|[ıiuü]n)${SONRASI_YOK}`));
const _kesme = tembel(() => _r(`(${KELIME})['’](${KELIME})`));
const _kalanKesme = tembel(() => _r("['’]"));
const _bosSatirlar = tembel(() => _r('\\n{2,}'));

// ---------------------------------------------------------------------------
// The normaliser

export function turkceNormallestir(metin: string): string {
  let t = metin;
  // Runs before the letter-case pass and ignores case, so an all-capitals spelling is found as
  // well.
  _okunuslar().forEach((desen, i) => {
    const okunus = _okunusGirisleri[i][1];
    t = t.replace(desen, () => okunus);
  });
  // Has to come before `_ac`, whose range and number passes would break the digits of a phone
  // number apart.
  t = t.replace(_telefon(), (m) => _telefonOku(m));
  return _ac(t);
}

/**
 * The order of the passes is the logic here: each works on the text the one before left. Narrow
 * patterns go before the general ones that would eat part of their match, and amounts stay digits
 * until the decimal and integer passes near the end.
 */
function _ac(metin: string): string {
  let t = metin;
  const d = (desen: RegExp, f: Degistirici) => {
    t = _degistir(t, desen, f);
  };
  const sabit = (desen: RegExp, yerine: string) => {
    // A function as the replacement keeps a "$" in the text from being read as a replacement
    // pattern.
    t = t.replace(desen, () => yerine);
  };

  // A space, not nothing, so that words on both sides of an emoji do not run together.
  sabit(_emoji(), ' ');
  sabit(_cokBosluk(), ' ');
  d(_noktalamaOncesiBosluk(), (_m, m1) => m1);
  t = t.trim();
  // Tags go before the operator pass, which would otherwise read their angle brackets as
  // comparisons.
  sabit(_htmlEtiketi(), ' ');
  // Capitals with a known reading and possible Roman numerals keep their case, because the passes
  // that look for them are case-sensitive.
  d(_buyukKelime(), (m) => (_korunanBuyukler.has(m) || _yalnizRoma().test(m) ? m : _turkceBaslik(m)));
  d(_kisaltma(), (m) => _bul(_noktaliKisaltmalar, m));
  d(_kurum(), (_m, m1) => _bul(_kurumlar, m1));
  d(_teknik(), (_m, m1) => _bul(_teknikTerimler, m1));
  // Goes before all other number passes, which would take the date apart: "23.04.1920" becomes
  // "yirmi üç Nisan bin dokuz yüz yirmi".
  d(_tarih(), (_m, m1, m2, m3) => `${sayiyiYaz(Number(m1))} ${_aylar[Number(m2)]} ${sayiyiYaz(Number(m3))}`);
  // Must see the slash before the single currency and unit passes rewrite its two sides: "2,5
  // TL/kWh" becomes "kilovat saat başına 2,5 Türk lirası".
  d(_birimBasinaPara(), (_m, m1, m2, m3) => `${_bul(_birimler, m3)} başına ${m1} ${_bul(_paralar, m2)}`);
  d(_yuzde(), (_m, m1) => `yüzde ${m1}`);
  d(_binde(), (_m, m1) => `binde ${m1}`);
  // The number goes between the two words: "100 Mbps" becomes "saniyede 100 megabit".
  d(_hizBirimi(), (_m, m1, m2) => {
    const [ilk, ikinci] = _bul(_hizBirimleri, m2).split(' ');
    return `${ilk} ${m1} ${ikinci}`;
  });
  // The amount after the slash is said first: "5 mg/10 mL" becomes "10 mililitrede 5 miligram".
  d(_miktarBasina(), (_m, m1, m2, m3, m4) => `${m3} ${_payda(m4)} ${m1} ${_bul(_birimler, m2)}`);
  // "60 km/sa" becomes "saatte 60 kilometre". It runs before the plain unit pass, which would
  // expand "km" and leave "/sa" behind.
  d(_birimBasinaOran(), (_m, m1, m2, m3) => {
    const u = _zamanBirimleri[m3.toLowerCase()] ?? _bul(_birimler, m3);
    return `${_bulunma(u, ' başına')} ${m1} ${_bul(_birimler, m2)}`;
  });
  d(_paraSimgesi(), (_m, m1, m2) => `${m2} ${_bul(_paralar, m1)}`);
  d(_sayidanSonraBirim(), (_m, m1, m2) => `${m1} ${_bul(_birimler, m2)}`);
  d(_yalinBirim(), (_m, m1) => _bul(_birimler, m1));
  d(_paraKelimesi(), (_m, m1) => _bul(_paralar, m1));
  // Drops the dots of a grouped number, so "1.250.000" reaches the integer pass as one run and not
  // as three.
  d(_binlik(), (_m, m1, m2) => m1 + m2.replace(/\./g, ''));
  // The range goes before the single time, which would replace both ends and leave the hyphen:
  // "09:00-17:30" becomes "dokuz ile on yedi otuz".
  d(_saatAraligi(), (_m, m1, m2, m3, m4) => `${_saatiYaz(m1, m2)} ile ${_saatiYaz(m3, m4)}`);
  d(_saat(), (_m, m1, m2) => _saatiYaz(m1, m2));
  // Runs before the list-marker pass, so a line starting with "3. kat" reads "üçüncü kat" without
  // a comma.
  d(_siraBaglami(), (_m, m1) => `${siraSayisi(_deger(m1))} `);
  d(_listeIsareti(), (_m, m1, m2) => `${m1}${siraSayisi(_deger(m2))}, `);
  d(_siraKesme(), (_m, m1) => siraSayisi(_deger(m1)));
  d(_ulestirmeKesme(), (_m, m1) => _ulestirme(sayiyiYaz(_deger(m1))));
  // "Bölüm IV" becomes "dördüncü bölüm". The numeral pattern can also match nothing; `_romadan`
  // then gives 0 and the text stays.
  d(_addanSonraRoma(), (m, m1, m2) => {
    const n = _romadan(m2);
    return n < 1 ? m : `${siraSayisi(n)} ${turkceKucuk(m1)}`;
  });
  d(_romaYuzyil(), (m, m1) => {
    const n = _romadan(m1);
    return n < 1 ? m : `${siraSayisi(n)} `;
  });
  // The next word starts with a capital, so the ordinal gets one too: "II. Cilt" becomes "İkinci
  // Cilt".
  d(_romaSirasi(), (m, m1) => {
    const n = _romadan(m1);
    return n < 1 ? m : `${turkceBuyukBas(siraSayisi(n))} `;
  });
  // Has to precede the plain range pass, which would see "30-17" inside "09.30-17.00".
  d(_noktaliSaatAraligi(), (_m, m1, m2, m3, m4) => `saat ${_saatiYaz(m1, m2)} ile saat ${_saatiYaz(m3, m4)} arasında`);
  // Comes before the minus pass, so that "10 -15" is a range and not a negative number.
  d(_aralik(), (_m, m1, m2) => `${m1} ile ${m2}`);
  sabit(_eksi(), 'eksi ');
  sabit(_arti(), 'artı ');
  sabit(_yaklasik(), 'yaklaşık ');
  d(_bucuk(), (_m, m1) => `${m1} buçuk`);
  d(_kesir(), (_m, m1, m2) => _kesirOku(m1, m2));
  // "3:2 oranında" becomes "üçe iki oranında".
  d(_oran(), (_m, m1, m2) => `${_yonelme(sayiyiYaz(Number(m1)))} ${sayiyiYaz(Number(m2))}`);
  // The pattern's character class is built from `_usler`, so the lookup finds an entry for every
  // match: "10²" is "on üzeri iki".
  d(_us(), (_m, m1, m2) => `${_diziyiYaz(m1)} üzeri ${sayiyiYaz(_usler.find(([u]) => u === m2)![1])}`);
  d(_kok(), (_m, m1) => `${_tamlayan(_diziyiYaz(m1))} karekökü`);
  sabit(_diyezSayi(), 'numara ');
  // Decimals first, or the integer pass would read the two sides of the comma as separate numbers.
  d(_ondalik(), (_m, m1, m2) => _ondalikOku(m1, m2));
  // Turns every digit run still left into words; passes that look for digits have to stand above
  // this line.
  d(_tamsayi(), (m) => _tamsayiOku(m));
  // Needs a letter or digit on both sides, so signs at an edge are left for the removals below.
  // Numbers are words by now: "iki+iki" becomes "iki artı iki".
  d(_islemArasi(), (_m, m1) => ` ${_bul(_islemler, m1)} `);
  sabit(_sonsuz(), 'sonsuz');
  sabit(_ve(), ' ve ');
  sabit(_atilanSimgeler(), '');
  // Asterisks between words were already read as "çarpı"; those left, such as list or emphasis
  // marks, are dropped.
  sabit(_yildiz(), '');
  sabit(_tirnaklar(), '');
  sabit(_parantez(), '');
  sabit(_altCizgi(), ' ');
  sabit(_ucNokta(), '.');
  // Rebuilds the genitive from the word itself, since the number is spelled out by now: "dört'ün"
  // becomes "dördün". It has to come before the next pass removes the apostrophe.
  d(_kesmeTamlayan(), (_m, m1) => _tamlayan(m1));
  // "dört'e" becomes "dörde", while "beş'ten" just loses the apostrophe. `at` is the index of the
  // "t" in `butun`, the text before this replacement, so `at + 1` is the end of the word.
  t = t.replace(_kesme(), (_m, m1: string, m2: string, at: number, butun: string) =>
    m1 === 't' && UNLULER.includes(m2) && _dortIleBiter(butun, at + 1) ? `d${m2}` : m1 + m2,
  );
  sabit(_kalanKesme(), '');
  // The passes above left new gaps where they removed signs or added padded words, so the spacing
  // is tidied a second time.
  sabit(_cokBosluk(), ' ');
  d(_noktalamaOncesiBosluk(), (_m, m1) => m1);
  sabit(_bosSatirlar(), '\n');
  return t.trim();
}
