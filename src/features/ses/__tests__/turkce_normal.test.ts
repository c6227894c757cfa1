/*
 * Fixes, in tables of input and exact output, how written Turkish becomes words for a speech
 * engine. The first group calls the number and suffix helpers directly, and the second covers
 * letter case. The last sends whole strings through turkceNormallestir, where several readings
 * compete for the same characters and the surrounding text decides which one applies. The
 * functions are called without setup, so rows do not depend on each other.
 */
import {
  _bulunmaHali,
  _diziyiYaz,
  _kesirOku,
  _ondalikOku,
  _romadan,
  _saatiYaz,
  _tamlayan,
  _tamsayiOku,
  _telefonOku,
  _ulestirme,
  _yonelme,
  normallestiricininKisaltmalari,
  sayiyiYaz,
  siraSayisi,
  turkceBuyukBas,
  turkceKucuk,
  turkceNormallestir,
} from '@/features/ses/turkce_normal';

/**
 * Spells 999, the largest three-digit group, and is repeated before each scale word in the largest
 * number that is still read as a value.
 */
const DOKUZ_YUZ = 'dokuz yüz doksan dokuz';

describe('numbers in words', () => {
  // Numbers are read in groups of three digits with a scale word. "bir" is dropped before yüz and
  // bin but kept before milyon and above, so 1001000 gives "bir milyon bin". Scale words end at
  // trilyon: 999999999999999 is still read as a value, while 10 to the 15th is read digit by
  // digit. The 19-digit row is a bigint because a number cannot hold that value exactly.
  test.each<[number | bigint, string]>([
    [0, 'sıfır'],
    [11, 'on bir'],
    [100, 'yüz'],
    [101, 'yüz bir'],
    [110, 'yüz on'],
    [999, DOKUZ_YUZ],
    [1000, 'bin'],
    [1001, 'bin bir'],
    [1100, 'bin yüz'],
    [2000, 'iki bin'],
    [11000, 'on bir bin'],
    [100000, 'yüz bin'],
    [1000000, 'bir milyon'],
    [1001000, 'bir milyon bin'],
    [2024, 'iki bin yirmi dört'],
    [-5, 'eksi beş'],
    [999_999_999_999_999, `${DOKUZ_YUZ} trilyon ${DOKUZ_YUZ} milyar ${DOKUZ_YUZ} milyon ${DOKUZ_YUZ} bin ${DOKUZ_YUZ}`],
    [10 ** 15, ['bir', ...Array(15).fill('sıfır')].join(' ')],
    [10n ** 15n, ['bir', ...Array(15).fill('sıfır')].join(' ')],
    [
      -(2n ** 63n - 1n),
      'eksi dokuz iki iki üç üç yedi iki sıfır üç altı sekiz beş dört yedi yedi beş sekiz sıfır yedi',
    ],
    [1_000_000_000, 'bir milyar'],
    [2_001_000_001, 'iki milyar bir milyon bir'],
    [1_000_000_000_000, 'bir trilyon'],
    [1_001, 'bin bir'],
    [101_000, 'yüz bir bin'],
  ])('sayiyiYaz(%s) → %s', (n, beklenen) => {
    expect(sayiyiYaz(n)).toBe(beklenen);
  });

  // Only the last word takes the ordinal ending, so 21 gives "yirmi birinci". The vowels of the
  // ending follow the last vowel of that word, as in birinci, üçüncü, kırkıncı and milyonuncu.
  // dört also changes its final t to d, giving dördüncü.
  test.each<[number, string]>([
    [1, 'birinci'],
    [21, 'yirmi birinci'],
    [40, 'kırkıncı'],
    [100, 'yüzüncü'],
    [1000, 'bininci'],
    [2000, 'iki bininci'],
    [0, 'sıfırıncı'],
    [-3, 'eksi üçüncü'],
    [4, 'dördüncü'],
    [60, 'altmışıncı'],
    [90, 'doksanıncı'],
    [1_000_000, 'bir milyonuncu'],
    [3_000_000_000, 'üç milyarıncı'],
    [10 ** 12, 'bir trilyonuncu'],
  ])('siraSayisi(%s) → %s', (n, beklenen) => {
    expect(siraSayisi(n)).toBe(beklenen);
  });

  // The two helpers treat leading zeros differently: _tamsayiOku reads "05" digit by digit and
  // keeps the zero, while _diziyiYaz takes "007" as the value 7. _diziyiYaz reads up to fifteen
  // digits as one number and goes over to single digits at sixteen. The calls are wrapped in
  // functions so that they run inside the test and not while the table is built.
  test.each([
    ['a single zero', () => _tamsayiOku('0'), 'sıfır'],
    ['a leading zero read digit by digit', () => _tamsayiOku('05'), 'sıfır beş'],
    ['leading zeros ignored as a value', () => _diziyiYaz('007'), 'yedi'],
    [
      'sixteen digits read one by one',
      () => _diziyiYaz('1234567890123456'),
      'bir iki üç dört beş altı yedi sekiz dokuz sıfır bir iki üç dört beş altı',
    ],
    ['fifteen digits read as one number', () => _diziyiYaz('100000000000000'), 'yüz trilyon'],
  ])('digit texts: %s', (_ad, f, beklenen) => {
    expect(f()).toBe(beklenen);
  });

  // Two decimals without a leading zero are read as one number, so 14 is "on dört". A leading zero
  // or a third digit switches to single digits: 05 gives "sıfır beş" and 141 gives "bir dört bir".
  test.each([
    ['3', '14', 'üç virgül on dört'],
    ['3', '5', 'üç virgül beş'],
    ['3', '05', 'üç virgül sıfır beş'],
    ['3', '141', 'üç virgül bir dört bir'],
    ['0', '75', 'sıfır virgül yetmiş beş'],
  ])('decimal %s,%s → %s', (tam, kesir, beklenen) => {
    expect(_ondalikOku(tam, kesir)).toBe(beklenen);
  });

  // 1/2 and 1/4 have words of their own. Otherwise the denominator comes first in the locative,
  // then the numerator, so 5/8 is "sekizde beş". Fractions are not reduced: 2/4 stays "dörtte iki"
  // and does not become "yarım".
  test.each([
    ['1', '2', 'yarım'],
    ['1', '4', 'çeyrek'],
    ['3', '4', 'dörtte üç'],
    ['1', '3', 'üçte bir'],
    ['2', '10', 'onda iki'],
    ['5', '8', 'sekizde beş'],
    ['2', '4', 'dörtte iki'],
    ['1', '6', 'altıda bir'],
    ['7', '20', 'yirmide yedi'],
  ])('fraction %s/%s → %s', (a, b, beklenen) => {
    expect(_kesirOku(a, b)).toBe(beklenen);
  });

  // Zero minutes are left out, so 12:00 is just "on iki", and leading zeros are not spoken, so
  // 09:05 is "dokuz beş". Midnight has its own phrase only at 00:00; at 00:15 the hour is read as
  // "sıfır".
  test.each([
    ['00', '00', 'gece yarısı'],
    ['00', '15', 'sıfır on beş'],
    ['09', '05', 'dokuz beş'],
    ['12', '00', 'on iki'],
    ['23', '59', 'yirmi üç elli dokuz'],
  ])('clock %s:%s → %s', (h, m, beklenen) => {
    expect(_saatiYaz(h, m)).toBe(beklenen);
  });

  // Zero is the answer for text that is not accepted, which includes the empty string, the letter
  // L and the malformed XIC. Lower case is accepted, and so is the irregular IIII, which counts as
  // 4.
  test.each([
    ['XIV', 14],
    ['XXXIX', 39],
    ['ix', 9],
    ['IIII', 4],
    ['', 0],
    ['L', 0],
    ['XX', 20],
    ['VI', 6],
    ['XIC', 0],
  ])('Roman %j → %s', (metin, n) => {
    expect(_romadan(metin)).toBe(n);
  });

  // The spaced and the unspaced spelling of the same number must give this one reading.
  const CEP = 'sıfır beş yüz otuz iki, yüz yirmi üç, kırk beş, altmış yedi';
  // Commas separate the spoken groups. An unspaced number is divided by its length: 2500000
  // becomes 250, 00, 00, and eight digits become four pairs. Spaces in the input set the groups
  // instead, as the closing 000 of the last row shows. Two equal final pairs are joined, so 45 45
  // is read as 4545, while groups of zeros are read digit by digit. Five digits are too few for a
  // phone number, and that text comes back unchanged.
  test.each([
    ['0532 123 45 67', CEP],
    ['05321234567', CEP],
    ['+90 532 123 45 67', 'doksan, beş yüz otuz iki, yüz yirmi üç, kırk beş, altmış yedi'],
    ['0532 123 45 45', 'sıfır beş yüz otuz iki, yüz yirmi üç, dört bin beş yüz kırk beş'],
    ['2500000', 'iki yüz elli, sıfır sıfır, sıfır sıfır'],
    ['5321234567', 'beş yüz otuz iki, yüz yirmi üç, kırk beş, altmış yedi'],
    ['905321234567', 'doksan, beş yüz otuz iki, yüz yirmi üç, kırk beş, altmış yedi'],
    ['12345678', 'on iki, otuz dört, elli altı, yetmiş sekiz'],
    ['123 45', '123 45'],
    ['0212 00 00 000', 'sıfır iki yüz on iki, sıfır sıfır, sıfır sıfır, sıfır sıfır sıfır'],
  ])('phone %j → %j', (aday, beklenen) => {
    expect(_telefonOku(aday)).toBe(beklenen);
  });

  // The last word decides the form, so "yirmi dört" behaves like "dört". After a vowel a linking
  // consonant is inserted: n, y and ş in ikinin, ikiye and ikişer. dört turns its t into d before
  // a vowel, as in dörde, but keeps it in dörtte. The locative begins with t after ç, k, ş or t,
  // as in üçte, and with d in the other rows.
  test.each([
    // word, genitive, dative, locative, distributive
    ['dokuz', 'dokuzun', 'dokuza', 'dokuzda', 'dokuzar'],
    ['iki', 'ikinin', 'ikiye', 'ikide', 'ikişer'],
    ['altı', 'altının', 'altıya', 'altıda', 'altışar'],
    ['üç', 'üçün', 'üçe', 'üçte', 'üçer'],
    ['on', 'onun', 'ona', 'onda', 'onar'],
    ['dört', 'dördün', 'dörde', 'dörtte', 'dörder'],
    ['yirmi dört', 'yirmi dördün', 'yirmi dörde', 'yirmi dörtte', 'yirmi dörder'],
    ['beş', 'beşin', 'beşe', 'beşte', 'beşer'],
    ['yüz', 'yüzün', 'yüze', 'yüzde', 'yüzer'],
    ['kırk', 'kırkın', 'kırka', 'kırkta', 'kırkar'],
    ['bin', 'binin', 'bine', 'binde', 'biner'],
  ])('suffixes of %s', (kelime, tamlayan, yonelme, bulunma, ulestirme) => {
    expect([_tamlayan(kelime), _yonelme(kelime), _bulunmaHali(kelime), _ulestirme(kelime)]).toEqual([
      tamlayan,
      yonelme,
      bulunma,
      ulestirme,
    ]);
  });
});

describe('Turkish letter case', () => {
  test.each([
    ['ISPARTA', 'ısparta'],
    ['İZMİR', 'izmir'],
    ['ÇĞÖŞÜ', 'çğöşü'],
    ['Işık İlçe', 'ışık ilçe'],
  ])('turkceKucuk(%s) → %s', (girdi, beklenen) => {
    expect(turkceKucuk(girdi)).toBe(beklenen);
  });

  // Only the first letter changes and the rest is left as it is. "ikinci" must begin with the
  // dotted İ, "ışık" with the plain I, and the empty string has no first letter to raise and stays
  // empty.
  test.each([
    ['', ''],
    ['ikinci', 'İkinci'],
    ['ışık', 'Işık'],
    ['çarşı', 'Çarşı'],
    ['Ankara', 'Ankara'],
    ['üç elma', 'Üç elma'],
  ])('turkceBuyukBas(%j) → %j', (girdi, beklenen) => {
    expect(turkceBuyukBas(girdi)).toBe(beklenen);
  });
});

describe('turkceNormallestir', () => {
  // Similar spellings must come out differently. 2500000 is read as a phone number, but 2.500.000
  // as a quantity, because of its dots. "5. Sokak" is an ordinal joined to its noun, while "1.
  // Giriş" is a list marker and gets a comma. XIV becomes an ordinal before "yüzyıl" but is left
  // alone after TBMM. With a slash the second unit is spoken first: "90 km/sa" starts with
  // "saatte", and "25 TL/kg" with "kilogram başına".
  test.each([
    ['', ''],
    ['#5', 'numara beş'],
    ['%15', 'yüzde on beş'],
    ['15%', 'on beş%'],
    ['0532 123 45 67', 'sıfır beş yüz otuz iki, yüz yirmi üç, kırk beş, altmış yedi'],
    ['+90 532 123 45 67', 'doksan, beş yüz otuz iki, yüz yirmi üç, kırk beş, altmış yedi'],
    ['0532 123 45 45', 'sıfır beş yüz otuz iki, yüz yirmi üç, dört bin beş yüz kırk beş'],
    ['2500000', 'iki yüz elli, sıfır sıfır, sıfır sıfır'],
    ['2.500.000', 'iki milyon beş yüz bin'],
    ['1.250.000', 'bir milyon iki yüz elli bin'],
    ['12.03.2024', 'on iki Mart iki bin yirmi dört'],
    ['14:30', 'on dört otuz'],
    ['09:00', 'dokuz'],
    ['00:00', 'gece yarısı'],
    ['09.00-17.30', 'saat dokuz ile saat on yedi otuz arasında'],
    ['10-15', 'on ile on beş'],
    ['25 TL/kg', 'kilogram başına yirmi beş Türk lirası'],
    ['90 km/sa', 'saatte doksan kilometre'],
    ['5 kg/100 m²', 'yüz metrekarede beş kilogram'],
    ['3 kWh/m', 'metre başına üç kilovat saat'],
    ['100 Mbps', 'saniyede yüz megabit'],
    ['$100', 'yüz Amerikan doları'],
    ['3,5 kg', 'üç virgül beş kilogram'],
    ['kWh', 'kilovat saat'],
    ['-5 derece', 'eksi beş derece'],
    ['1/2 bardak', 'yarım bardak'],
    ['3/4', 'dörtte üç'],
    ['3:2 oranında', 'üçe iki oranında'],
    ['10²', 'on üzeri iki'],
    ['√9', 'dokuzun karekökü'],
    ['5. Sokak', 'beşinci Sokak'],
    ['1. Giriş', 'birinci, Giriş'],
    ["3'üncü", 'üçüncü'],
    ["5'er", 'beşer'],
    ['XIV. yüzyıl', 'on dördüncü yüzyıl'],
    ['XX. yüzyıl', 'yirminci yüzyıl'],
    ['Bölüm IV', 'dördüncü bölüm'],
    ['II. Dünya', 'İkinci Dünya'],
    ['ANKARA İZMİR ISPARTA TBMM XIV', 'Ankara İzmir Isparta Türkiye Büyük Millet Meclisi XIV'],
    ['Prof. Dr.', 'Profesör Doktor'],
    ['WhatsApp ile', 'Vatsap ile'],
    ["Ankara'ya", 'Ankaraya'],
    ["Ankara'nın", 'Ankaranın'],
    ["6'nın", 'altının'],
    ['2) Sonuç', 'ikinci, Sonuç'],
  ])('examples: %j → %j', (girdi, beklenen) => {
    expect(turkceNormallestir(girdi)).toBe(beklenen);
  });

  // The softening depends on the suffix and not on the number: 4'ü gives "dördü", but 4'te gives
  // "dörtte". It reaches compound numbers through their last word, so 24'e is "yirmi dörde", and
  // it also applies to the dative that a ratio such as 4:1 needs.
  test.each([
    // departures: "dört" softens before a vowel; currency words survive the capitals pass
    ['4:1 oranında', 'dörde bir oranında'],
    ["4'er", 'dörder'],
    ["4'ün", 'dördün'],
    ["24'e", 'yirmi dörde'],
    ["4'te", 'dörtte'],
    ["4'ü", 'dördü'],
    ["14'e", 'on dörde'],
    ['20 USD', 'yirmi Amerikan doları'],
    ['15 EUR ve 7 GBP', 'on beş avro ve yedi İngiliz sterlini'],
    ['100 TL', 'yüz Türk lirası'],
  ])('departures: %j → %j', (girdi, beklenen) => {
    expect(turkceNormallestir(girdi)).toBe(beklenen);
  });

  // Context decides what a dot after a number means. Before kat or fıkra it makes an ordinal, at
  // the text start it marks a list item, and in "Toplam 5. Gün" it stays a full stop after a plain
  // number. Digits after a decimal comma are not taken for a phone number even if they look like
  // one: 0532 is then read digit by digit and the later groups as ordinary numbers. A list marker
  // is also recognised on an indented line, where the indent shrinks to one space.
  test.each([
    ['suffix after a number', "2024'te", 'iki bin yirmi dörtte'],
    ['genitive after a number re-formed', "10'un", 'onun'],
    ['dative after a clock time', "15:00'e", 'on beşe'],
    ['locative after a clock time', "14:30'da", 'on dört otuzda'],
    ['genitive after an institution', "PTT'nin", 'Posta ve Telgraf Teşkilatının'],
    ['ordinal with a long suffix', "21'inci", 'yirmi birinci'],
    ['distributive after a vowel', "2'şer", 'ikişer'],
    ['ordinal before a flat', '3. kat', 'üçüncü kat'],
    ['ordinal before a clause', '2. fıkra', 'ikinci fıkra'],
    ['number before an ordinary word', 'Toplam 5. Gün', 'Toplam beş. Gün'],
    ['list marker at the text start', '5. Gün', 'beşinci, Gün'],
    ['Roman chapter after its name', 'Kısım XII', 'on ikinci kısım'],
    ['Roman ordinal before a capital', 'IV. Murat', 'Dördüncü Murat'],
    ['date with a leading-zero day', '01.01.2025', 'bir Ocak iki bin yirmi beş'],
    ['date in the last century', '31.12.1999', 'otuz bir Aralık bin dokuz yüz doksan dokuz'],
    ['clock range', '09:00-17:30', 'dokuz ile on yedi otuz'],
    ['amount per hour', '60 km/h', 'saatte altmış kilometre'],
    ['amount per minute', '5 L/dk', 'dakikada beş litre'],
    ['unit without amount kept when bare', 'm', 'm'],
    ['stand-alone unit', '5 GB', 'beş gigabayt'],
    ['per mille', '‰3', 'binde üç'],
    ['euro sign', '€50', 'elli avro'],
    ['decimal with leading zero in the fraction', '2,05', 'iki virgül sıfır beş'],
    ['operators between words', '5+3=8', 'beş artı üç eşittir sekiz'],
    ['and sign', 'Ali & Veli', 'Ali ve Veli'],
    ['approximately', '~10 gün', 'yaklaşık on gün'],
    ['plus sign before a digit', '+5', 'artı beş'],
    ['half', '2½ saat', 'iki buçuk saat'],
    ['infinity', '∞', 'sonsuz'],
    ['power of three', '2³', 'iki üzeri üç'],
    ['dotted abbreviations', 'T.C. vb. Cad. No: 5', 'Türkiye Cumhuriyeti ve benzeri Caddesi numara beş'],
    ['technical terms', 'API ve SMS', 'uygulama programlama arayüzü ve kısa mesaj'],
    [
      'a protected institution stays in capitals before expansion',
      'EPDK kararı',
      'Enerji Piyasası Düzenleme Kurumu kararı',
    ],
    ['emoji removed', 'Tamam 👍 oldu', 'Tamam oldu'],
    ['markup removed', 'a<b>kalın</b>c', 'a kalın c'],
    ['quotes, stars and brackets removed', '"**önemli**" (not) [ek]', 'önemli not ek'],
    ['ellipsis kept as one stop', 'Bekle...', 'Bekle.'],
    ['space before punctuation removed', 'Evet , tamam !', 'Evet, tamam!'],
    ['blank lines squeezed', 'a\n\n\nb', 'a\nb'],
    ['underscore becomes a space', 'dosya_adi', 'dosya adi'],
    [
      'a phone-like number right after a decimal comma',
      '3,0532 123 45 67',
      'üç virgül sıfır beş üç iki yüz yirmi üç kırk beş altmış yedi',
    ],
    ['a lone run of seven digits is a phone number', 'Dosya 1234567', 'Dosya yüz yirmi üç, kırk beş, altmış yedi'],
    ['numbered list inside a text', 'Başlık\n  3) Son', 'Başlık\n üçüncü, Son'],
  ])('%s: %j → %j', (_ad, girdi, beklenen) => {
    expect(turkceNormallestir(girdi)).toBe(beklenen);
  });

  test('lists the abbreviations it reads for the legal expansion', () => {
    // Mixes units, a currency word and its sign, institutions and technical terms, so a whole kind
    // of abbreviation missing from the set would be noticed.
    for (const k of ['kWh', 'TL', '₺', 'EPDK', 'API', 'TC', 'PTT', 'TBMM', 'GB', 'SMS']) {
      expect(normallestiricininKisaltmalari.has(k)).toBe(true);
    }
    // The counter-check: TBK is not among the abbreviations read here, so it has to be absent from
    // the set.
    expect(normallestiricininKisaltmalari.has('TBK')).toBe(false);
  });
});
