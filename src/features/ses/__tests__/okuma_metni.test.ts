/*
 * Checks how written Turkish, above all legal text and Markdown, becomes short sentences that a
 * voice can read. The steps are tested one by one first: opening legal abbreviations, stripping
 * Markdown, fitting the alphabet, splitting, and shaping a piece's start and end. okumaCumleleri
 * is then tested as the whole path, where the results of those steps show up together in one text.
 * A changed rule in one step can therefore break rows in both places.
 */
import {
  _uzunuBol,
  alfabeyeUydur,
  cumlelereBol,
  hukukMetniniAc,
  ilkKelimeyiKoru,
  markdowndanDuzMetne,
  okumaCumleleri,
  sonNoktalama,
} from '@/features/ses/okuma_metni';

// An opened abbreviation carries its suffix over to the new last word, so the suffix is rebuilt
// rather than copied: "TCK'da" becomes "Kanununda", with an n after the possessive ending, while
// "TKHK'dan" ends in a bare noun and gives "Kanundan".
describe('hukukMetniniAc', () => {
  test.each([
    ["TBK'nın", 'Türk Borçlar Kanununun'],
    ["HMK'ya", 'Hukuk Muhakemeleri Kanununa'],
    ["TCK'da", 'Türk Ceza Kanununda'],
    ["TMK'daki", 'Türk Medenî Kanunundaki'],
    ["TKHK'dan", 'Tüketicinin Korunması Hakkında Kanundan'],
    ["AYM'nin", 'Anayasa Mahkemesinin'],
    ["AB'ye", 'Avrupa Birliğine'],
    ["ABD'de", 'Amerika Birleşik Devletlerinde'],
    ["KDV'yi", 'katma değer vergisini'],
    ["RG'de", 'Resmî Gazetede'],
    ["USD'yle", 'Amerikan dolarıyla'],
    ["TBK'lar", 'Türk Borçlar Kanunular'],
    ['KDVK', 'Katma Değer Vergisi Kanunu'],
    ['TCKN', 'Türkiye Cumhuriyeti kimlik numarası'],
    ['TBKx', 'TBKx'],
    ['TBK5', 'TBK5'],
    ['SGK K.', 'Sosyal Sigortalar ve Genel Sağlık Sigortası Kanunu'],
    ['SGK', 'Sosyal Güvenlik Kurumu'],
    ['m. 5/A', 'beş a maddesi'],
    ['md. 5/2', 'beşinci madde ikinci fıkra'],
    ['f. 3', 'üçüncü fıkra'],
    ['m. 12', 'on ikinci madde'],
    ['12/03/2024', '12.03.2024'],
    ['2023/145 E.', '2023 bölü 145 esas'],
    ['K.: 2024/12', 'karar 2024 bölü 12'],
    ['PTT', 'PTT'],
    ['TL', 'TL'],
    ['BK', 'be ka'],
    ['ZK', 'ze ka'],
    ['6098 s. K.', '6098 sayılı Kanun'],
    ['Tebligat K.', 'Tebligat Kanunu'],
    ['5237 s. Türk', '5237 sayılı Türk'],
    ['3. Hukuk Dairesi', 'üçüncü Hukuk Dairesi'],
  ])('examples: %j → %j', (girdi, beklenen) => {
    // Longer forms must win over the shorter ones they contain: "SGK K." is a law but "SGK" an
    // institution, and "KDVK" is not "KDV" with a letter left over. An abbreviation followed
    // directly by another letter or a digit, as in "TBKx" and "TBK5", is left alone.
    expect(hukukMetniniAc(girdi)).toBe(beklenen);
  });

  // Default case folding does not pair "İ" with "i", so a plain case-insensitive pattern for
  // "icra" would miss "İcra". These rows hold both spellings to the same ordinal rule.
  test.each([
    // capital dotted-İ forms of the case-insensitive legal words
    ['2. İcra Dairesi', 'ikinci İcra Dairesi'],
    ['4. İş Mahkemesi', 'dördüncü İş Mahkemesi'],
    ['1. İdare Mahkemesi', 'birinci İdare Mahkemesi'],
    ['5. icra dairesi', 'beşinci icra dairesi'],
    ['7. İCRA Dairesi', 'yedinci İCRA Dairesi'],
  ])('legal ordinals with dotted İ: %j → %j', (girdi, beklenen) => {
    expect(hukukMetniniAc(girdi)).toBe(beklenen);
  });

  // These rows guard the borders between similar forms. A slash pair that starts with a year is
  // read with "bölü", a day-first date gets dots, and a third part, as in "2023/145/7", stops the
  // case-number reading. An ordinal is opened before a legal word but not before "gün".
  test.each([
    ['accusative after a consonant', "HMK'yı", 'Hukuk Muhakemeleri Kanununu'],
    ['ablative with possessive', "AYM'den", 'Anayasa Mahkemesinden'],
    ['locative after a bare noun', "BAM'da", 'Bölge Adliye Mahkemesinde'],
    ['genitive after a front vowel', "HD'nin", 'Hukuk Dairesinin'],
    ['curly apostrophe', 'TCK’ya', 'Türk Ceza Kanununa'],
    ['instrumental after a bare noun', "TKHK'yla", 'Tüketicinin Korunması Hakkında Kanunla'],
    ['locative after a voiceless end', "İBK'da", 'İçtihadı Birleştirme Kararında'],
    ['dative after a vowel', "RG'ye", 'Resmî Gazeteye'],
    ['court chamber with its number', 'Yargıtay 3. HD', 'Yargıtay üçüncü Hukuk Dairesi'],
    ['several laws in one line', 'TBK ve TMK', 'Türk Borçlar Kanunu ve Türk Medenî Kanunu'],
    ['article with paragraph and spaces', 'md. 12 / 3', 'on ikinci madde üçüncü fıkra'],
    ['article with an unknown capital letter', 'm. 7/Q', 'yedi q maddesi'],
    ['case number with both marks', 'E. 2023/145 K. 2024/12', 'E. 2023 bölü 145 karar 2024 bölü 12'],
    ['case number with colons', 'E: 2023/145, K: 2024/12', 'esas 2023 bölü 145, karar 2024 bölü 12'],
    ['mark after a digit before a parenthesis', '(2023/145 E.)', '(2023 bölü 145 esas)'],
    ['spaced em dash', 'davacı — davalı', 'davacı, davalı'],
    ['unspaced dash stays', 'E-İmza', 'E-İmza'],
    ['Avukatlık law by its short name', 'Av. K. m. 34', 'Avukatlık Kanunu otuz dördüncü madde'],
    ['labour law by name', 'İş K. uyarınca', 'İş Kanunu uyarınca'],
    ['ordinal before a legal word with a suffix', '2. maddesinde', 'ikinci maddesinde'],
    ['no ordinal before another word', '2. gün', '2. gün'],
    ['law number before a name', '4857 s. İş Kanunu', '4857 sayılı İş Kanunu'],
    ['consonant capitals spelled', 'HSYK', 'he se ye ka'],
    ['protected capitals left', 'TBMM GB', 'TBMM GB'],
    ['a date with slashes and no leading zeros', '1/2/2024', '1.2.2024'],
    ['not a case number when slashes continue', '2023/145/7', '2023/145/7'],
  ])('%s: %j → %j', (_ad, girdi, beklenen) => {
    // Unknown capitals without a vowel are spelled letter by letter, so "HSYK" becomes "he se ye
    // ka", while "TBMM" and "GB" are expected back unchanged.
    expect(hukukMetniniAc(girdi)).toBe(beklenen);
  });
});

// Lines lose their markup and gain a full stop when they have no end mark, so that the later
// sentence split does not run a heading into the text below it. "?" and ":" already count as end
// marks here.
describe('markdowndanDuzMetne', () => {
  test.each([
    ['heading', '## Sonuç', 'Sonuç.'],
    ['quote and bullet', '> - madde', 'madde.'],
    ['numbered item keeps its number', '1. Giriş', '1. Giriş.'],
    ['link', '[karar](adres)', 'karar.'],
    ['image as its alt text', '![şema](a.png) görülür', 'şema görülür.'],
    ['bold', '**önemli** not', 'önemli not.'],
    ['italic and bold italic', '*bir* ve ***iki***', 'bir ve iki.'],
    ['underscores', '__kalın__ yazı', 'kalın yazı.'],
    ['inline code', 'Komut `npm test` çalışır', 'Komut npm test çalışır.'],
    ['nested emphasis leaves the inner markers', '**dış *iç* dış**', 'dış *iç* dış.'],
    ['bold inside a link', '[**karar**](x)', 'karar.'],
    ['bullet under a quote with bold', '> * **Not:** bak', 'Not: bak.'],
    ['end mark kept', 'Ne oldu?', 'Ne oldu?'],
    ['colon kept', 'Şunlar:', 'Şunlar:'],
    ['CR and spaces trimmed', '  Merhaba\r', 'Merhaba.'],
    ['table', '| Şehir | Durum |\n|---|---|\n| Ankara | Açık |', 'Şehir, Durum.\nAnkara, Açık.'],
    ['table with alignment row', '| a | b |\n|:--|--:|\n| 1 | 2 |', 'a, b.\n1, 2.'],
    ['lines between fences kept, fences dropped', '```ts\nconst a = 1\n```', 'const a = 1.'],
    ['rules and blank lines dropped', 'bir\n\n---\n***\n___\niki', 'bir.\niki.'],
  ])('%s', (_ad, girdi, beklenen) => {
    // Table cells are joined by commas and the separator row disappears, so a row reads as one
    // sentence. A list number stays because okumaCumleleri later reads it as an ordinal: "1.
    // Giriş" ends as "birinci, Giriş".
    expect(markdowndanDuzMetne(girdi)).toBe(beklenen);
  });
});

// The output may hold just the characters the voice model knows. Letters with a near sound are
// respelled, digits are named, and anything else turns into a space.
describe('alfabeyeUydur', () => {
  test.each([
    ['x and w', 'xw', 'ksv'],
    ['capitals', 'XWQ', 'KsVK'],
    ['q', 'quiz', 'kuiz'],
    ['é becomes a space', 'café bar', 'caf bar'],
    ['digits by name', 'a1b', 'a bir b'],
    ['slash and at', 'a/b c@d', 'a b c et d'],
    ['line ends and tabs', 'a\n\tb', 'a b'],
    ['emoji and other scripts', 'a😀b Ωc', 'a b c'],
    ['space before punctuation removed', 'ne ?', 'ne?'],
    ['Turkish letters kept', 'ÂÇÎÖÛÜâçîöûüĞğİıŞş', 'ÂÇÎÖÛÜâçîöûüĞğİıŞş'],
    ['allowed marks kept', '"a", [b]; c: d-e! f?', '"a", [b]; c: d-e! f?'],
    ['word-piece marker kept', '▁a', '▁a'],
  ])('%s', (_ad, girdi, beklenen) => {
    // Spaces are collapsed after the replacements: in "café bar" the é becomes a second space
    // beside the existing one, and a single space remains. A space left before punctuation goes
    // too, as in "ne ?".
    expect(alfabeyeUydur(girdi)).toBe(beklenen);
  });
});

describe('sentences and pieces', () => {
  // A single capital before a full stop is taken as an initial, so "A. Blokta" stays together,
  // while "a." does end a sentence. A mark needs white space or the text's end after it, which
  // keeps "Bitti.Son" whole.
  test.each<[string, string, string[]]>([
    ['initial does not end a sentence', 'Şube A. Blokta. Toplantı yarın.', ['Şube A. Blokta.', 'Toplantı yarın.']],
    ['initial at the text start', 'A. Yılmaz geldi. Sonra gitti.', ['A. Yılmaz geldi.', 'Sonra gitti.']],
    ['several marks', 'Geldi mi? Evet! Peki… Tamam.', ['Geldi mi?', 'Evet!', 'Peki…', 'Tamam.']],
    ['mark with no space after stays', 'Bitti.Son', ['Bitti.Son']],
    ['text without a mark', 'tek cümle', ['tek cümle']],
    ['empty', '   ', []],
    ['lower-case letter before a stop ends it', 'a. b', ['a.', 'b']],
  ])('cumlelereBol: %s', (_ad, girdi, beklenen) => {
    expect(cumlelereBol(girdi)).toEqual(beklenen);
  });

  // Builds a clause of exactly 50 characters: the text padded to 49, then the comma that allows a
  // cut after it. The letter from i makes the clauses differ, so a lost or swapped one would show.
  const yanTumce = (i: number) => `yan tümce ${String.fromCharCode(97 + i)} `.padEnd(49, 'a') + ',';

  test('cuts a long sentence at clause marks into pieces of at most 200 characters', () => {
    const cumle = Array.from({ length: 9 }, (_, i) => yanTumce(i)).join(' ');
    // Nine clauses of 50 characters and eight joining spaces make 458.
    expect(cumle).toHaveLength(458);
    const parcalar = [..._uzunuBol(cumle)];
    // Three clauses and two spaces make 152 characters; a fourth would bring the piece to 203,
    // over the limit of 200. Joining the pieces with single spaces must restore the sentence.
    expect(parcalar.map((p) => p.length)).toEqual([152, 152, 152]);
    expect(parcalar.join(' ')).toBe(cumle);
  });

  // The limit decides when to cut, but a cut is possible only at a clause mark. The second row has
  // 66 commas and exactly 200 characters (66 × 3 + 2), so it is not cut at all.
  test.each([
    ['a long sentence without clause marks stays whole', 'a'.repeat(450), 1],
    ['a sentence of 200 characters stays whole', `${'b, '.repeat(66)}bb`, 1],
    ['a part longer than 200 stays whole', `${'c'.repeat(250)}, ${'d'.repeat(10)}`, 2],
    ['semicolons and colons also cut', `${'e'.repeat(150)}; ${'f'.repeat(100)}: g`, 2],
  ])('%s', (_ad, cumle, parcaSayisi) => {
    // In the last row the first clause has 151 characters, and adding the 101 of the next with a
    // space would give 253. The cut falls after the semicolon, and ": g" stays with the second
    // piece.
    expect([..._uzunuBol(cumle)]).toHaveLength(parcaSayisi);
  });

  // The comma goes directly before the first letter, after any opening quotes or brackets, and
  // that letter is lowered by Turkish rules, so "I" becomes "ı" and not "i". A piece that starts
  // with a digit comes back unchanged.
  test.each([
    ['first letter lowered after a comma', 'Merhaba dünya', ', merhaba dünya'],
    ['quotes kept before the comma', '"Evet" dedi', '", evet" dedi'],
    ['guillemet and parenthesis', '«(İşte', '«(, işte'],
    ['capital I becomes dotless', 'Işık', ', ışık'],
    ['a piece starting with a digit is left', '5 kişi', '5 kişi'],
  ])('ilkKelimeyiKoru: %s', (_ad, girdi, beklenen) => {
    expect(ilkKelimeyiKoru(girdi)).toBe(beklenen);
  });

  // Weak marks at the end, such as commas, colons and dashes, are replaced by one full stop, while
  // "?", "!" and an existing stop are kept. The end is looked for inside a closing quote, but
  // after a closing parenthesis.
  test.each([
    ['Hayır', 'Hayır.'],
    ['bir, iki,', 'bir, iki.'],
    ['liste:', 'liste.'],
    ['ara -', 'ara.'],
    ['ara —', 'ara.'],
    ['şöyle; ,', 'şöyle.'],
    ['ne?', 'ne?'],
    ['harika!', 'harika!'],
    ['"dedi ki,"', '"dedi ki."'],
    ['(bak)', '(bak).'],
    ['"tamam."', '"tamam."'],
    ['a\nb', 'a b.'],
    ['a  b', 'a b.'],
    ['  ', ''],
  ])('sonNoktalama(%j) → %j', (girdi, beklenen) => {
    // Blank input gives an empty text and not a lone full stop, which would otherwise count as
    // something to read.
    expect(sonNoktalama(girdi)).toBe(beklenen);
  });
});

describe('okumaCumleleri', () => {
  test.each([
    ['empty text', ''],
    ['only fences, rules, separators and blank lines', '```\n```\n---\n\n|---|---|\n***'],
    ['only symbols', '*** ~~ …'],
  ])('%s yields nothing', (_ad, girdi) => {
    // The last row shows that an end mark alone is not enough: "…" without any word gives no
    // sentence.
    expect(okumaCumleleri(girdi)).toEqual([]);
  });

  // The expected texts show the steps combined: abbreviations opened, numbers written out, then
  // the first letter lowered behind a comma. Lowering touches that one letter, hence "türk Borçlar
  // Kanununun".
  test.each([
    ['Merhaba dünya', [{ bitisSonrasi: 5, metin: ', merhaba dünya.' }]],
    ['Bugün hava çok güzel.', [{ bitisSonrasi: 3, metin: ', bugün hava çok güzel.' }]],
    ['Hayır', [{ bitisSonrasi: 5, metin: ', hayır.' }]],
    [
      "TBK'nın 5. maddesi 12.03.2024 tarihinde, saat 14:30'da %15 oranında uygulanır!",
      [
        {
          bitisSonrasi: 3,
          metin:
            ', türk Borçlar Kanununun beşinci maddesi on iki Mart iki bin yirmi dört tarihinde, saat on dört otuzda yüzde on beş oranında uygulanır!',
        },
      ],
    ],
    [
      '| Şehir | Durum |\n|---|---|\n| Ankara | Açık |',
      [
        { bitisSonrasi: 5, metin: ', şehir, Durum.' },
        { bitisSonrasi: 5, metin: ', ankara, Açık.' },
      ],
    ],
    ['1. Giriş', [{ bitisSonrasi: 5, metin: ', birinci, Giriş.' }]],
    ['5 kişi geldi', [{ bitisSonrasi: 5, metin: ', beş kişi geldi.' }]],
    [
      '## Karar\n\n**Yargıtay 3. HD**, 2023/145 E. sayılı dosyada *md. 5/2* uyarınca karar verdi.',
      [
        { bitisSonrasi: 5, metin: ', karar.' },
        {
          bitisSonrasi: 3,
          metin:
            ', yargıtay üçüncü Hukuk Dairesi, iki bin yirmi üç bölü yüz kırk beş esas sayılı dosyada beşinci madde ikinci fıkra uyarınca karar verdi.',
        },
      ],
    ],
    [
      '> - Av. Ayşe Yılmaz, Tel: 0532 123 45 67',
      [
        {
          bitisSonrasi: 3,
          metin: ', avukat Ayşe Yılmaz, telefon sıfır beş yüz otuz iki, yüz yirmi üç, kırk beş, altmış yedi.',
        },
      ],
    ],
    ['WhatsApp ile 25 TL/kg.', [{ bitisSonrasi: 3, metin: ', vatsap ile kilogram başına yirmi beş Türk lirası.' }]],
  ])('%j', (girdi, beklenen) => {
    // In these rows bitisSonrasi depends on the length of the finished text: three words or fewer
    // give 5, four or more give 3. Words are counted after expansion, so "2023/145" weighs more
    // than it looks.
    expect(okumaCumleleri(girdi)).toEqual(beklenen);
  });

  test('a piece that does not begin with a letter has only its words as parts', () => {
    // The leading dashes mean that no comma is put in front and no letter is lowered. Two words
    // give 5, and the five words below give 3.
    expect(okumaCumleleri('-- not var')).toEqual([{ bitisSonrasi: 5, metin: '-- not var.' }]);
    expect(okumaCumleleri('-- bugün bir not daha var')).toEqual([
      { bitisSonrasi: 3, metin: '-- bugün bir not daha var.' },
    ]);
  });

  test('every reading text uses only the voice model alphabet', () => {
    // The input mixes signs that must be respelled or dropped: a currency sign, digits with dots,
    // "@", a tick and a Greek letter.
    const cumleler = okumaCumleleri('Ödeme: 1.250.000 ₺ (KDV dahil) — e-posta: büro@örnek.com; ✓ Ωmega!');
    // Without this check an empty result would pass, since the loop below would have nothing to
    // test.
    expect(cumleler.length).toBeGreaterThan(0);
    // The class leaves out digits and the letters Q, W and X in both cases, so any of them
    // surviving the earlier steps fails here.
    for (const c of cumleler) expect(c.metin).toMatch(/^[ !"',\-.:;?[\]A-PR-VYZa-pr-vyzÂÇÎÖÛÜâçîöûüĞğİıŞş▁]+$/u);
  });
});
