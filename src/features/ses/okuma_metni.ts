// From a Markdown answer to the sentences the voice speaks: Markdown to plain
// lines, legal abbreviations and references written out, the normaliser, the
// voice model's alphabet, then sentences and pieces with their end values.
import {
  KELIME,
  ONCESI_YOK,
  SONRASI_YOK,
  _r,
  _secenek,
  normallestiricininKisaltmalari,
  sayiyiYaz,
  siraSayisi,
  tembel,
  turkceKucuk,
  turkceNormallestir,
} from './turkce_normal';

// ---------------------------------------------------------------------------
// Legal text expansion

type Tablo = readonly (readonly [string, string])[];

/**
 * Replaced first, by plain text search. "SGK K." has to go before the general abbreviations, which
 * would read SGK as "Sosyal Güvenlik Kurumu" and leave a stray "K." behind.
 */
const _ozelKanunAdlari: Tablo = [
  ['Av. K.', 'Avukatlık Kanunu'],
  ['SGK K.', 'Sosyal Sigortalar ve Genel Sağlık Sigortası Kanunu'],
  ['E-İmza K.', 'Elektronik İmza Kanunu'],
];

const _kanunAdlari: Tablo = [
  ['TBK', 'Türk Borçlar Kanunu'],
  ['TMK', 'Türk Medenî Kanunu'],
  ['HMK', 'Hukuk Muhakemeleri Kanunu'],
  ['TCK', 'Türk Ceza Kanunu'],
  ['CMK', 'Ceza Muhakemesi Kanunu'],
  ['İİK', 'İcra ve İflas Kanunu'],
  ['TTK', 'Türk Ticaret Kanunu'],
  ['KMK', 'Kat Mülkiyeti Kanunu'],
  ['TKHK', 'Tüketicinin Korunması Hakkında Kanun'],
  ['İYUK', 'İdari Yargılama Usulü Kanunu'],
  ['AATUHK', 'Amme Alacaklarının Tahsil Usulü Hakkında Kanun'],
  ['HUAK', 'Hukuk Uyuşmazlıklarında Arabuluculuk Kanunu'],
  ['KVKK', 'Kişisel Verilerin Korunması Kanunu'],
  ['KTK', 'Karayolları Trafik Kanunu'],
  ['SMK', 'Sınai Mülkiyet Kanunu'],
  ['FSEK', 'Fikir ve Sanat Eserleri Kanunu'],
  ['CGTİHK', 'Ceza ve Güvenlik Tedbirlerinin İnfazı Hakkında Kanun'],
  ['MÖHUK', 'Milletlerarası Özel Hukuk ve Usul Hukuku Hakkında Kanun'],
  ['STİSK', 'Sendikalar ve Toplu İş Sözleşmesi Kanunu'],
  ['İSGK', 'İş Sağlığı ve Güvenliği Kanunu'],
  ['DMK', 'Devlet Memurları Kanunu'],
  ['KİK', 'Kamu İhale Kanunu'],
  ['KİSK', 'Kamu İhale Sözleşmeleri Kanunu'],
  ['SPKn', 'Sermaye Piyasası Kanunu'],
  ['RKHK', 'Rekabetin Korunması Hakkında Kanun'],
  ['BKKK', 'Banka Kartları ve Kredi Kartları Kanunu'],
  ['TVK', 'Türk Vatandaşlığı Kanunu'],
  ['YUKK', 'Yabancılar ve Uluslararası Koruma Kanunu'],
  ['VUK', 'Vergi Usul Kanunu'],
  ['GVK', 'Gelir Vergisi Kanunu'],
  ['KDVK', 'Katma Değer Vergisi Kanunu'],
  ['DVK', 'Damga Vergisi Kanunu'],
  ['VİVK', 'Veraset ve İntikal Vergisi Kanunu'],
];

const _yargiAdlari: Tablo = [
  ['HD', 'Hukuk Dairesi'],
  ['CD', 'Ceza Dairesi'],
  ['HGK', 'Hukuk Genel Kurulu'],
  ['CGK', 'Ceza Genel Kurulu'],
  ['YİBK', 'Yargıtay İçtihadı Birleştirme Kararı'],
  ['İBK', 'İçtihadı Birleştirme Kararı'],
  ['BAM', 'Bölge Adliye Mahkemesi'],
  ['BİM', 'Bölge İdare Mahkemesi'],
  ['AYM', 'Anayasa Mahkemesi'],
  ['AİHM', 'Avrupa İnsan Hakları Mahkemesi'],
  ['AİHS', 'Avrupa İnsan Hakları Sözleşmesi'],
  ['HSK', 'Hâkimler ve Savcılar Kurulu'],
  ['RG', 'Resmî Gazete'],
  ['KDV', 'katma değer vergisi'],
  ['ÖTV', 'özel tüketim vergisi'],
  ['SGK', 'Sosyal Güvenlik Kurumu'],
  ['TCKN', 'Türkiye Cumhuriyeti kimlik numarası'],
  ['ABD', 'Amerika Birleşik Devletleri'],
  ['AB', 'Avrupa Birliği'],
  ['USD', 'Amerikan doları'],
  ['EUR', 'avro'],
  ['GBP', 'İngiliz sterlini'],
];

/**
 * Built from the same two tables as _kisaltmaDeseni, so whatever that pattern matches has an entry
 * here. An abbreviation added to either table reaches both.
 */
const _kisaltmaAdlari: ReadonlyMap<string, string> = new Map([..._yargiAdlari, ..._kanunAdlari]);

const _harfAdlari: Readonly<Record<string, string>> = {
  B: 'be',
  C: 'ce',
  Ç: 'çe',
  D: 'de',
  F: 'fe',
  G: 'ge',
  Ğ: 'yumuşak ge',
  H: 'he',
  J: 'je',
  K: 'ka',
  L: 'le',
  M: 'me',
  N: 'ne',
  P: 'pe',
  R: 're',
  S: 'se',
  Ş: 'şe',
  T: 'te',
  V: 've',
  Y: 'ye',
  Z: 'ze',
  A: 'a',
  E: 'e',
  I: 'ı',
  İ: 'i',
  O: 'o',
  Ö: 'ö',
  U: 'u',
  Ü: 'ü',
};

/**
 * Nouns that turn a preceding "3." into an ordinal. They are matched as word beginnings, so
 * "madde" also covers "maddesi"; "bend" stands beside "bent" for forms such as "bendi".
 */
const _siraliAdlar = [
  'madde',
  'fıkra',
  'bent',
  'bend',
  'cümle',
  'paragraf',
  'kısım',
  'bölüm',
  'ayırım',
  'başlık',
  'hukuk',
  'ceza',
  'asliye',
  'sulh',
  'icra',
  'aile',
  'iş',
  'tüketici',
  'ağır',
  'idare',
  'vergi',
  'bölge',
  'daire',
  'noter',
  'kat',
  'sınıf',
  'yüzyıl',
  'celse',
  'oturum',
  'duruşma',
  'derece',
];
// The `i` flag does not fold "İ" to "i", so the capital forms are listed too.
const _siraliAdlarBuyukIle = _siraliAdlar.flatMap((a) => (a.startsWith('i') ? [a, `İ${a.slice(1)}`] : [a]));

const _sayiliKanun = tembel(() => _r('(\\d+)\\s*s\\.\\s*K\\.(?=\\s|,|;|$)'));
const _adliKanun = tembel(() =>
  _r(
    `${ONCESI_YOK}(İş Mahkemeleri|İş|Tebligat|Bankacılık|Harçlar|Sigortacılık|Çek|Noterlik|Tapu|Kadastro|Kamulaştırma|İmar|Kabahatler|Kooperatifler|Belediye|Basın|Vakıflar|Dernekler|Avukatlık) K\\.(?=\\s|,|;|$)`,
  ),
);
/**
 * Needs a capitalised word after it. "6098 s. K." fits this too, so _sayiliKanun has to run
 * earlier or its "K." would be left over.
 */
const _sayili = tembel(() => _r('(\\d+)\\s*s\\.(?=\\s+\\p{Lu})'));
/**
 * The second group takes a suffix after the apostrophe: "TBK'nın" gives "TBK" and "nın". The
 * closing look-ahead refuses a match that stops inside a longer word, so KDV is not found within
 * KDVK.
 */
const _kisaltmaDeseni = tembel(() =>
  _r(
    `(?<!${KELIME})(${_secenek([..._kanunAdlari, ..._yargiAdlari].map(([a]) => a))})(?:['’](${KELIME}+))?(?!${KELIME})`,
  ),
);
/**
 * The number after the slash is a paragraph ("m. 49/2"), while a capital letter belongs to the
 * article's own number ("m. 12/B").
 */
const _maddeAtfi = tembel(() =>
  _r(`${ONCESI_YOK}(?:m|md)\\.\\s*(\\d+)(?:\\s*/\\s*(?:(\\d+)|(\\p{Lu})${SONRASI_YOK}))?`),
);
const _fikraAtfi = tembel(() => _r(`${ONCESI_YOK}f\\.\\s*(\\d+)`));
const _siraliAd = tembel(() =>
  _r(`${ONCESI_YOK}(\\d+)\\.\\s+(?=(?:${_siraliAdlarBuyukIle.join('|')})\\p{L}*)`, { buyukKucuk: false }),
);
const _egikTarih = tembel(() => _r('(?<!\\d)(0?[1-9]|[12]\\d|3[01])/(0?[1-9]|1[0-2])/((?:19|20)\\d{2})(?!\\d)'));
/**
 * No digit or slash may touch either end, so a chain such as 2020/05/12 is not taken for a file
 * number.
 */
const _dosyaNumarasi = tembel(() => _r('(?<![\\d/])((?:19|20)\\d{2})\\s*/\\s*(\\d{1,7})(?![\\d/])'));
const _esasKarar = tembel(() => _r('(?<=\\d)\\s*([EK])\\.(?=[\\s,;)]|$)'));
const _esasKararIkiNokta = tembel(() => _r(`${ONCESI_YOK}([EK])\\.?\\s*:\\s*`));
const _uzunTire = tembel(() => _r('\\s+[—–]\\s+'));
const _sessizKisaltma = tembel(() => _r(`${ONCESI_YOK}([BCÇDFGĞHJKLMNPRSŞTVYZ]{2,6})${SONRASI_YOK}`));

/**
 * The suffix patterns are anchored at both ends, so a suffix fits as a whole or not at all. They
 * recognise the case only; _ekle picks the new vowels.
 */
const _tamlayanEki = tembel(() => _r('^n?[ıiuü]n$', { hepsi: false }));
const _yonelmeEki = tembel(() => _r('^(?:y?[ae]|n[ae])$', { hepsi: false }));
/**
 * One pattern covers -de, -den and -deki, with or without a leading n. Groups 2 and 3 keep the
 * final "n" and "ki" for _ekle to put back.
 */
const _bulunmaEki = tembel(() => _r('^(n?)[dt][ae](n?)(ki)?$', { hepsi: false }));
const _belirtmeEki = tembel(() => _r('^(?:y?[ıiuü]|n[ıiuü])$', { hepsi: false }));
const _vasitaEki = tembel(() => _r('^y?l[ae]$', { hepsi: false }));

const EK_UNLULERI = 'aeıioöuüâîû';
const EK_KALIN_UNLULER = 'aıouâû';
const EK_SERT_UNSUZLER = 'fstkçşhp';
const DAR_UNLULER = 'ıiuü';

/** A case suffix written after an abbreviation, formed again for its long name. */
function _ekle(ad: string, ek: string): string {
  // Only the last word decides the suffix. For a one-word name lastIndexOf gives -1, and the slice
  // then starts at 0 and takes the whole name.
  const son = ad.slice(ad.lastIndexOf(' ') + 1);
  const sonHarf = son[son.length - 1] ?? '';
  const unluyleBiter = EK_UNLULERI.includes(sonHarf);
  // The last vowel governs harmony; "a" stands in if the word has none.
  let sonUnlu = 'a';
  for (let i = son.length - 1; i >= 0; i--) {
    if (EK_UNLULERI.includes(son[i])) {
      sonUnlu = son[i];
      break;
    }
  }
  const kalin = EK_KALIN_UNLULER.includes(sonUnlu);
  // Four-way harmony for the narrow vowel, two-way for a/e below. "Kanunu" has u as its last
  // vowel, giving "u" here and "a" there.
  const u = 'aıâ'.includes(sonUnlu) ? 'ı' : 'eiî'.includes(sonUnlu) ? 'i' : 'ouû'.includes(sonUnlu) ? 'u' : 'ü';
  const a = kalin ? 'a' : 'e';
  const sondanIkinci = son[son.length - 2] ?? '';
  // A narrow vowel after a consonant is read as a possessive ending, as in "Kanunu" or "Dairesi",
  // and such names take a linking n. "Gazete" and "avro" end in wide vowels, so they do not.
  const iyelik =
    DAR_UNLULER.includes(sonHarf) && ((son.length > 2 && !EK_UNLULERI.includes(sondanIkinci)) || sondanIkinci === 's');
  // Lower-cased for matching only; the fallback at the end appends the suffix as it was written.
  const e = turkceKucuk(ek);

  // "TBK'nın" arrives as "Türk Borçlar Kanunu" and "nın". The name is possessive and its vowel is
  // u, so the result is "Türk Borçlar Kanununun".
  if (_tamlayanEki().test(e)) return `${ad}${iyelik || unluyleBiter ? 'n' : ''}${u}n`;
  if (_yonelmeEki().test(e)) return `${ad}${iyelik ? 'n' : unluyleBiter ? 'y' : ''}${a}`;
  const bulunma = _bulunmaEki().exec(e);
  if (bulunma) {
    // The d or t follows the long name's last letter, not the abbreviation's: t comes only after a
    // hard consonant with no linking n.
    const d = iyelik || unluyleBiter || !EK_SERT_UNSUZLER.includes(sonHarf) ? 'd' : 't';
    return `${ad}${iyelik ? 'n' : ''}${d}${a}${bulunma[2]}${bulunma[3] ?? ''}`;
  }
  if (_belirtmeEki().test(e)) return `${ad}${iyelik ? 'n' : unluyleBiter ? 'y' : ''}${u}`;
  if (_vasitaEki().test(e)) return `${ad}${unluyleBiter || iyelik ? 'y' : ''}l${a}`;
  // An unrecognised suffix is joined unchanged, without its apostrophe.
  return ad + ek;
}

/**
 * "DNS" becomes "de ne se". A character without a name in the table stays as it is.
 */
function _harfHarf(kisaltma: string): string {
  return Array.from(kisaltma, (h) => _harfAdlari[h] ?? h).join(' ');
}

/**
 * Each replacement works on the result of the one before, so the order matters: longer, more
 * specific forms go first and spelling out letter by letter goes last.
 */
export function hukukMetniniAc(metin: string): string {
  let t = metin;
  for (const [anahtar, ad] of _ozelKanunAdlari) t = t.split(anahtar).join(ad);
  t = t.replace(_sayiliKanun(), (_m, m1: string) => `${m1} sayılı Kanun`);
  t = t.replace(_adliKanun(), (_m, m1: string) => `${m1} Kanunu`);
  t = t.replace(_sayili(), (_m, m1: string) => `${m1} sayılı`);
  t = t.replace(_kisaltmaDeseni(), (_m, m1: string, m2: string | undefined) => {
    const ad = _kisaltmaAdlari.get(m1)!;
    return m2 === undefined ? ad : _ekle(ad, m2);
  });
  // "m. 49/2" becomes the ordinal of 49, "madde", the ordinal of 2, "fıkra". "m. 12/B" keeps a
  // cardinal number instead, followed by "be maddesi".
  t = t.replace(_maddeAtfi(), (_m, m1: string, m2: string | undefined, m3: string | undefined) => {
    const a = Number(m1);
    if (m3 !== undefined) return `${sayiyiYaz(a)} ${_harfAdlari[m3] ?? turkceKucuk(m3)} maddesi`;
    const madde = `${siraSayisi(a)} madde`;
    return m2 === undefined ? madde : `${madde} ${siraSayisi(Number(m2))} fıkra`;
  });
  t = t.replace(_fikraAtfi(), (_m, m1: string) => `${siraSayisi(Number(m1))} fıkra`);
  t = t.replace(_siraliAd(), (_m, m1: string) => `${siraSayisi(Number(m1))} `);
  t = t.replace(_egikTarih(), (_m, m1: string, m2: string, m3: string) => `${m1}.${m2}.${m3}`);
  // The slash is put into words here because one that reaches alfabeyeUydur turns into a mere
  // space.
  t = t.replace(_dosyaNumarasi(), (_m, m1: string, m2: string) => `${m1} bölü ${m2}`);
  // The match takes in the full stop, so "2023/1234 E., 2024/56 K." ends up as "2023 bölü 1234
  // esas, 2024 bölü 56 karar".
  t = t.replace(_esasKarar(), (_m, m1: string) => (m1 === 'E' ? ' esas' : ' karar'));
  t = t.replace(_esasKararIkiNokta(), (_m, m1: string) => (m1 === 'E' ? 'esas ' : 'karar '));
  t = t.replace(_uzunTire(), () => ', ');
  // Runs after the tables, or TBK would be spelled out instead of named. Abbreviations the
  // normaliser knows are left for turkceNormallestir.
  t = t.replace(_sessizKisaltma(), (m, m1: string) => (normallestiricininKisaltmalari.has(m1) ? m : _harfHarf(m1)));
  return t;
}

// ---------------------------------------------------------------------------
// Reading sentences

export interface OkumaCumlesi {
  /** Frames the voice model generates after it marks the end of speech. */
  readonly bitisSonrasi: 3 | 5;
  /** The sentence exactly as it is spoken. */
  readonly metin: string;
}

/**
 * Counted in UTF-16 units. It is a target, not a hard limit: _uzunuBol splits only after commas,
 * semicolons and colons.
 */
const EN_UZUN_PARCA = 200;

const _cumleSonu = tembel(() => _r('[.!?…]\\s+'));
const _basHarf = tembel(() => _r(`(?:^|[^\\p{L}\\p{N}_])\\p{Lu}$`, { hepsi: false }));
const _ilkHarf = tembel(() => new RegExp('^(["\'(«]*)(\\p{L})(.*)$', 'su'));
const _harfVar = tembel(() => _r(KELIME, { hepsi: false }));
const _sonNoktalamaVar = tembel(() => _r('[.!?…:;,]$', { hepsi: false }));
/**
 * The closing marker must repeat the opening one. A single underscore is not treated as emphasis,
 * so names containing one stay whole.
 */
const _kalinItalik = tembel(() => _r('(\\*{1,3}|_{2,3})(.+?)\\1'));
const _satirIciKod = tembel(() => _r('`([^`]*)`'));
const _baglanti = tembel(() => _r('!?\\[([^\\]]*)\\]\\([^)]*\\)'));
const _madde = tembel(() => _r('^[-*+•]\\s+', { hepsi: false }));
const _alinti = tembel(() => _r('^>\\s?', { hepsi: false }));
const _baslik = tembel(() => _r('^#{1,6}\\s+', { hepsi: false }));
const _tabloAyirici = tembel(() => _r('^\\|?[\\s:|-]*-{2,}[\\s:|-]*\\|?$', { hepsi: false }));
const _yatayCizgi = tembel(() => _r('^(?:-{3,}|\\*{3,}|_{3,})$', { hepsi: false }));
const _bosluklar = tembel(() => _r('\\s+'));
const _isaretOncesiBosluk = tembel(() => _r('\\s+([.,;:!?])'));
/**
 * The look-behind leaves the punctuation mark with the clause it ends; only the white space is
 * consumed.
 */
const _yanTumceSonu = tembel(() => _r('(?<=[,;:])\\s+'));
const _satirSonu = tembel(() => _r('[\\r\\n]'));

/**
 * Markdown goes first because its line ends must become full stops before alfabeyeUydur folds line
 * breaks into spaces. Sentences are cut only once the text has its spoken form, so the lengths
 * measured are those of the spoken words.
 */
export function okumaCumleleri(metin: string): OkumaCumlesi[] {
  const t = alfabeyeUydur(turkceNormallestir(hukukMetniniAc(markdowndanDuzMetne(metin))));
  const sonuc: OkumaCumlesi[] = [];
  for (const cumle of cumlelereBol(t)) {
    for (const parca of _uzunuBol(cumle)) {
      // A piece of punctuation alone has nothing to speak.
      if (!_harfVar().test(parca)) continue;
      const s = sonNoktalama(ilkKelimeyiKoru(parca));
      // The comma added by ilkKelimeyiKoru counts as an item. ", bu dava süresinde açıldı." has
      // five, so it gets 3 frames, while ", evet." has two and gets 5.
      const n = s.split(' ').filter((p) => p.length > 0).length;
      sonuc.push({ bitisSonrasi: n > 4 ? 3 : 5, metin: s });
    }
  }
  return sonuc;
}

export function markdowndanDuzMetne(metin: string): string {
  const cikti: string[] = [];
  for (const ham of metin.split('\n')) {
    let satir = ham.trim();
    // Only the fence lines of a code block are dropped; the lines between them are read like other
    // text.
    if (satir.length === 0 || satir.startsWith('```') || _yatayCizgi().test(satir)) continue;
    if (satir.includes('|') && _tabloAyirici().test(satir)) continue;
    satir = satir.replace(_baslik(), '').replace(_alinti(), '').replace(_madde(), '');
    // A table row turns into a list: "| Süre | 2 hafta |" gives "Süre, 2 hafta". Empty cells
    // vanish.
    if (satir.startsWith('|') || satir.endsWith('|')) {
      satir = satir
        .split('|')
        .map((h) => h.trim())
        .filter((h) => h.length > 0)
        .join(', ');
    }
    // Links are unwrapped before emphasis, so bold text around a link is reduced to the link's
    // words.
    satir = satir
      .replace(_baglanti(), (_m, m1: string) => m1)
      .replace(_satirIciKod(), (_m, m1: string) => m1)
      .replace(_kalinItalik(), (_m, _m1: string, m2: string) => m2)
      .trim();
    if (satir.length === 0) continue;
    // The added full stop keeps headings and list items from running together later. A line ending
    // in a colon or comma keeps its mark and so flows into the next line.
    cikti.push(_sonNoktalamaVar().test(satir) ? satir : `${satir}.`);
  }
  return cikti.join('\n');
}

const _harfDegisimleri: Readonly<Record<string, string>> = {
  w: 'v',
  W: 'V',
  x: 'ks',
  X: 'Ks',
  q: 'k',
  Q: 'K',
  '/': ' ',
  '@': ' et ',
};
const _rakamAdlari = ['sıfır', 'bir', 'iki', 'üç', 'dört', 'beş', 'altı', 'yedi', 'sekiz', 'dokuz'];
/**
 * The characters that may remain in spoken text. Digits, q, w and x are absent because
 * alfabeyeUydur rewrites them before looking here.
 */
const _alfabe: ReadonlySet<string> = new Set([
  ...' !"\',-.:;?[]',
  ...'ABCDEFGHIJKLMNOPRSTUVYZabcdefghijklmnoprstuvyz',
  ...'ÂÇÎÖÛÜâçîöûüĞğİıŞş',
  '▁',
]);

/**
 * Walks by code point, so an unsupported emoji code point becomes one space, not two. Digits still
 * present are read singly: "A4." turns into "A dört ." and the last replacement closes the gap,
 * giving "A dört.".
 */
export function alfabeyeUydur(metin: string): string {
  let cikti = '';
  for (const h of metin) {
    const degisim = _harfDegisimleri[h];
    if (degisim !== undefined) cikti += degisim;
    else if (h >= '0' && h <= '9') cikti += ` ${_rakamAdlari[h.charCodeAt(0) - 48]} `;
    else cikti += _alfabe.has(h) ? h : ' ';
  }
  return cikti
    .replace(_bosluklar(), ' ')
    .trim()
    .replace(_isaretOncesiBosluk(), (_m, m1: string) => m1);
}

/** Whether the "." at `nokta` follows a single capital standing alone (an initial). */
function _basHarfSonrasi(metin: string, nokta: number): boolean {
  // Only the last two characters before the mark matter; a short tail keeps the test cheap.
  let bas = Math.max(0, nokta - 4);
  // If the cut lands on the second half of a surrogate pair, it moves back one unit to keep the
  // character whole.
  const kod = metin.charCodeAt(bas);
  if (bas > 0 && kod >= 0xdc00 && kod <= 0xdfff) bas--;
  // A tail cut from the middle holds at least two characters, so its "^" never stands for the text's start.
  return _basHarf().test(metin.slice(bas, nokta));
}

/**
 * "A. Yılmaz geldi. Dava açıldı." gives two sentences: the stop after the initial is skipped
 * without moving the start, so "A." stays with what follows. Text after the last boundary forms
 * the final sentence.
 */
export function cumlelereBol(metin: string): string[] {
  const cumleler: string[] = [];
  let a = 0;
  for (const m of metin.matchAll(_cumleSonu())) {
    const i = m.index!;
    if (m[0][0] === '.' && _basHarfSonrasi(metin, i)) continue;
    cumleler.push(metin.slice(a, i + 1));
    a = i + m[0].length;
  }
  cumleler.push(metin.slice(a));
  return cumleler.map((c) => c.trim()).filter((c) => c.length > 0);
}

/**
 * Packs clauses greedily. Lengths 120, 70 and 30 give 120 + 1 + 70 = 191, which fits; adding 1 +
 * 30 would make 222, so the third starts a new piece. One clause over 200 is passed on whole.
 */
export function* _uzunuBol(cumle: string): Generator<string> {
  if (cumle.length <= EN_UZUN_PARCA) {
    yield cumle;
    return;
  }
  let birikim = '';
  for (const parca of cumle.split(_yanTumceSonu())) {
    if (birikim.length > 0 && birikim.length + 1 + parca.length > EN_UZUN_PARCA) {
      yield birikim;
      birikim = parca;
    } else {
      birikim = birikim.length > 0 ? `${birikim} ${parca}` : parca;
    }
  }
  if (birikim.length > 0) yield birikim;
}

/**
 * Puts a comma before the first letter and lower-cases that letter: "Dava açıldı." becomes ", dava
 * açıldı.". Opening quotes or brackets stay in front of the comma; a piece that starts otherwise
 * is returned unchanged.
 */
export function ilkKelimeyiKoru(parca: string): string {
  const m = _ilkHarf().exec(parca);
  return m ? `${m[1]}, ${turkceKucuk(m[2])}${m[3]}` : parca;
}

const KAPANISLAR = '"\'”’)]» ';
const YUMUSAK_SONLAR = ',;:-–—';

/**
 * Makes a piece end in a sentence mark, looking past closing quotes and brackets to find its real
 * last character. Pieces cut by _uzunuBol often end in a comma, which becomes a full stop here.
 */
export function sonNoktalama(metin: string): string {
  const s = metin.trim().replace(_satirSonu(), ' ').split('  ').join(' ');
  let son = s.length;
  while (son > 0 && KAPANISLAR.includes(s[son - 1])) son--;
  let govde = s.slice(0, son);
  const kuyruk = s.slice(son).trim();
  if (govde.length === 0) return s;
  if ('.!?…'.includes(govde[govde.length - 1])) return s;
  if (YUMUSAK_SONLAR.includes(govde[govde.length - 1])) {
    let k = govde.length;
    // Strips a whole run of soft marks and the spaces among them, then sets the stop inside the
    // closing quote: a body ending in "süre," before a quote mark ends in "süre." before that
    // mark.
    while (k > 0 && (YUMUSAK_SONLAR.includes(govde[k - 1]) || govde[k - 1] === ' ')) k--;
    govde = govde.slice(0, k);
    return `${govde}.${kuyruk}`;
  }
  return `${s}.`;
}
