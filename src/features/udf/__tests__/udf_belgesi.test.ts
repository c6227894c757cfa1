/*
 * Feeds byte arrays to UdfBelgesi.coz and checks either the document model it returns or the
 * message of the error it throws. Most inputs are XML built by UdfYazici and packed as a ZIP,
 * while damaged archives and image headers are patched byte by byte. Results then pass through
 * small filters that pick paragraphs out of the body and text runs out of a paragraph. The tests
 * cover refusals first, then images and number ranges, then the full model. They are independent
 * of each other; only the number tests share one writer.
 */
import { deflateSync, strToU8 } from 'fflate';

import {
  UdfBelgesi,
  UdfHatasi,
  UdfHiza,
  UdfMetin,
  UdfParagraf,
  UdfResim,
  UdfSayfaSonu,
  UdfSekme,
  UdfTablo,
} from '@/features/udf/udf_belgesi';
import { base64Of, icIceTablolar as ic, jpegBasi, PNG_1X1, siyahPng, UdfYazici, zipOf } from './udf_fixture';

/**
 * The table of refused files below shows the split: BOZUK when the archive or its expected
 * structure is not there, OKUNAMADI when content.xml is found but cannot be inflated or parsed, or
 * breaks a limit.
 */
const BOZUK = 'Bu dosya bir UDF belgesi değil ya da bozuk.';
const OKUNAMADI = 'UDF belgesinin içeriği okunamadı.';

/**
 * Returns the message of the refusal. It also demands the reader's own error class, so a stray
 * RangeError or TypeError fails the test even where a refusal was expected.
 */
function hata(bytes: Uint8Array): string {
  try {
    UdfBelgesi.coz(bytes);
  } catch (e) {
    expect(e).toBeInstanceOf(UdfHatasi);
    return (e as UdfHatasi).mesaj;
  }
  // Stands after the try block on purpose. Thrown inside it, this error would be caught above and
  // reported as one of the wrong class instead of as a file that was read.
  throw new Error('okundu');
}

/**
 * Looks at the top level of the body only; paragraphs in table cells, the header or the footer are
 * not found.
 */
const paragraflar = (b: UdfBelgesi) => b.govde.filter((x): x is UdfParagraf => x instanceof UdfParagraf);
/**
 * Tabs and images are left out, so an index in this list can differ from the index in parcalar.
 */
const metinler = (p: UdfParagraf) => p.parcalar.filter((x): x is UdfMetin => x instanceof UdfMetin);

/** A ZIP whose one entry declares a small size but inflates to `size` bytes. */
function bomba(size: number): Uint8Array {
  // Zeros compress about a thousandfold, so the 40 MiB used below become an archive of roughly 40
  // KB.
  const deflated = deflateSync(new Uint8Array(size), { level: 9 });
  // Rebuild by hand: local header, data, central entry, end record, all saying 1 byte uncompressed.
  const name = strToU8('content.xml');
  // A local header has 30 fixed bytes followed by the entry name. ZIP numbers are little-endian,
  // hence the `true` in the setter calls.
  const local = new Uint8Array(30 + name.length);
  const dv = new DataView(local.buffer);
  dv.setUint32(0, 0x04034b50, true);
  dv.setUint16(4, 20, true);
  // Method 8 is deflate; the central entry must name the same method at its own offset, 10.
  dv.setUint16(8, 8, true);
  // The compressed size is true, so a reader finds the data, but the size after inflating is given
  // as 1. A limit that trusted the declared size would let the entry through; the reader has to
  // measure what really comes out.
  dv.setUint32(18, deflated.length, true);
  dv.setUint32(22, 1, true);
  dv.setUint16(26, name.length, true);
  local.set(name, 30);
  // The central entry has 46 fixed bytes and repeats the sizes and name length at other offsets.
  // Both copies tell the same lie, so they do not contradict each other.
  const central = new Uint8Array(46 + name.length);
  const cv = new DataView(central.buffer);
  cv.setUint32(0, 0x02014b50, true);
  cv.setUint16(4, 20, true);
  cv.setUint16(6, 20, true);
  cv.setUint16(10, 8, true);
  cv.setUint32(20, deflated.length, true);
  cv.setUint32(24, 1, true);
  cv.setUint16(28, name.length, true);
  // Position of the local header: 0, because the entry opens the archive.
  cv.setUint32(42, 0, true);
  central.set(name, 46);
  // The end record is 22 bytes long without a comment. It holds the entry count twice, then the
  // size and the start of the central directory.
  const end = new Uint8Array(22);
  const ev = new DataView(end.buffer);
  ev.setUint32(0, 0x06054b50, true);
  ev.setUint16(8, 1, true);
  ev.setUint16(10, 1, true);
  ev.setUint32(12, central.length, true);
  // The directory starts right after the local header and the data, so this sum has to agree with
  // the order in which the pieces are copied below.
  ev.setUint32(16, local.length + deflated.length, true);
  const out = new Uint8Array(local.length + deflated.length + central.length + end.length);
  out.set(local, 0);
  out.set(deflated, local.length);
  out.set(central, local.length + deflated.length);
  out.set(end, local.length + deflated.length + central.length);
  return out;
}

/** A well-formed archive whose one entry's compressed bytes are garbage. */
function bozukVeri(): Uint8Array {
  const zip = zipOf({ 'content.xml': new UdfYazici().xml('x'.repeat(2000)) });
  // Compressed data starts after the 30 fixed bytes and the 11-byte name, at 41. The 40 damaged
  // bytes must end before the central directory, or the archive itself would be unreadable and the
  // other message would appear.
  const at = 30 + 'content.xml'.length;
  // A deflate stream that begins with 0xff names the reserved block type, so inflating fails at
  // once.
  zip.fill(0xff, at, at + 40);
  return zip;
}

describe('opening a UDF file', () => {
  it.each([
    ['bytes that are no ZIP', strToU8('merhaba dünya, bu bir zip değil'), BOZUK],
    ['a cut-off ZIP', zipOf({ 'content.xml': new UdfYazici().xml('') }).slice(0, 40), BOZUK],
    ['an archive without content.xml', zipOf({ 'other.xml': '<a/>' }), BOZUK],
    ['content.xml inside a folder', zipOf({ 'belge/content.xml': new UdfYazici().xml('') }), BOZUK],
    ['a root without elements', zipOf({ 'content.xml': '<template><content/></template>' }), BOZUK],
    ['XML that is not well-formed', zipOf({ 'content.xml': '<template><elements></template>' }), OKUNAMADI],
    [
      'a DTD that declares an entity',
      zipOf({
        'content.xml':
          '<?xml version="1.0"?><!DOCTYPE t [<!ENTITY e "xxxxxxxx">]><t><elements><paragraph>&e;</paragraph></elements></t>',
      }),
      OKUNAMADI,
    ],
    ['an undeclared entity', zipOf({ 'content.xml': '<t><content>&nbsp;</content><elements/></t>' }), OKUNAMADI],
    ['a zip bomb past the content limit', bomba(40 * 1024 * 1024), OKUNAMADI],
    ['an entry whose deflated data is corrupt', bozukVeri(), OKUNAMADI],
  ])('refuses %s', (_label, bytes, message) => {
    expect(hata(bytes)).toBe(message);
  });

  it('reads an empty body with the default page and empty text', () => {
    const b = UdfBelgesi.coz(zipOf({ 'content.xml': '<template><elements/></template>' }));
    expect(b.govde).toEqual([]);
    expect(b.ustBilgi).toEqual([]);
    expect(b.altBilgi).toEqual([]);
    // With no pageFormat the page takes these four margins and portrait. The tests for unusable
    // margins expect the same numbers.
    expect(b.sayfa).toEqual({ solKenar: 42.52, sagKenar: 28.35, ustKenar: 14.17, altKenar: 14.17, yatay: false });
    expect(b.duzMetin).toBe('');
  });

  // One short attribute could otherwise ask for any number of columns from a tiny file. The
  // colspan of 9000000000 is also beyond 32 bits, so a reader that wrapped it would see a
  // different, smaller number.
  it('refuses a table whose column count or spans run past the cap, and reads one at the cap', () => {
    const w = new UdfYazici();
    expect(hata(w.udf(w.table([['<paragraph/>']], { columnCount: 100000 })))).toBe(OKUNAMADI);
    expect(hata(w.udf(w.table([[['<paragraph/>', { colspan: '9000000000' }]]])))).toBe(OKUNAMADI);
    const ok = UdfBelgesi.coz(w.udf(w.table([['<paragraph/>']], { columnCount: 64 })));
    // The table has a single cell, so the 64 widths come from columnCount.
    expect((ok.govde[0] as UdfTablo).sutunGenislikleri).toHaveLength(64);
  });

  // 33 is the first depth past the limit. The deeper ones must be stopped by a depth check as
  // well: a call stack overflow would be a RangeError, which hata() does not accept.
  it.each([
    [33, OKUNAMADI],
    [757, OKUNAMADI],
    [5000, OKUNAMADI],
  ])("refuses tables nested %i deep with the reader's own message", (depth, message) => {
    expect(hata(ic(depth))).toBe(message);
  });

  it('reads tables nested 32 deep, down to the innermost text', () => {
    const b = UdfBelgesi.coz(ic(32));
    let t = b.govde[0] as UdfTablo;
    // Starts at the outermost table and steps inward 31 times, which ends at table 32; its cell
    // holds the paragraph.
    for (let i = 1; i < 32; i++) t = t.satirlar[0].hucreler[0].bloklar[0] as UdfTablo;
    expect((t.satirlar[0].hucreler[0].bloklar[0] as UdfParagraf).metin).toBe('en içte');
  });
});

describe('inline images', () => {
  const png = (w: number, h: number) => {
    // Only the header matters to the reader: the rows of a large one are not made.
    const b = siyahPng(1, 1);
    // PNG keeps width and height as big-endian numbers at bytes 16 and 20, which is what setUint32
    // writes without a third argument. The view covers the whole buffer, so the image has to start
    // at the buffer's first byte.
    new DataView(b.buffer).setUint32(16, w);
    new DataView(b.buffer).setUint32(20, h);
    return b;
  };
  // GIF stores its size after the six signature bytes, low byte first: 20 × 10 becomes 14 00 0a
  // 00. Sixteen bits per side allow at most 65535.
  const gif = (w: number, h: number) =>
    new Uint8Array([...strToU8('GIF89a'), w & 0xff, w >> 8, h & 0xff, h >> 8, 0, 0, 0]);

  // Two limits apply together: 4096 per side and 16 million pixels. 4096 × 3906 is 15,998,976 and
  // stays, 4096 × 3907 is 16,003,072 and goes, and 4000 × 4000 is exactly 16,000,000 and stays, so
  // the pixel limit is inclusive.
  it.each([
    ['a 1 × 1 PNG', siyahPng(1, 1), true],
    ['a PNG of 4096 × 3906 (15.99 megapixels)', png(4096, 3906), true],
    ['a PNG of 4096 × 3907 (16.003 megapixels)', png(4096, 3907), false],
    ['a PNG 4097 wide', png(4097, 1), false],
    ['a PNG 4097 high', png(1, 4097), false],
    ['a PNG of 6000 × 6000', png(6000, 6000), false],
    ['a PNG of 0 × 10', png(0, 10), false],
    ['a PNG whose header is cut', siyahPng(1, 1).slice(0, 20), false],
    ['a JPEG of 4000 × 4000', jpegBasi(4000, 4000), true],
    ['a JPEG of 5000 × 10', jpegBasi(5000, 10), false],
    ['a JPEG without a frame header', new Uint8Array([0xff, 0xd8, 0xff, 0xda, 0, 2, 0xff, 0xd9]), false],
    ['a GIF of 20 × 10', gif(20, 10), true],
    ['a GIF of 65535 × 65535', gif(65535, 65535), false],
    ['bytes of no image kind', strToU8('resim değil, yalnızca metin'), false],
  ])('%s: kept %s, and the text around it always', (_label, bytes, kept) => {
    const w = new UdfYazici();
    const b = UdfBelgesi.coz(
      w.udf(w.paragraph([w.run('Önce '), `<image imageData="${base64Of(bytes)}"/>`, w.run('sonra')])),
    );
    const p = paragraflar(b)[0];
    // An image adds nothing to the plain text, so the text is the same whether the image is kept
    // or dropped.
    expect(p.metin).toBe('Önce sonra');
    expect(p.parcalar.filter((x) => x instanceof UdfResim)).toHaveLength(kept ? 1 : 0);
  });
});

describe('numbers in attributes', () => {
  const w = new UdfYazici();
  // Builds a one-paragraph document. The arguments set attributes on the paragraph, on its run and
  // in the part that holds styles and page format.
  const oku = (pAttrs: Record<string, string>, runAttrs: Record<string, string> = {}, head = '') =>
    UdfBelgesi.coz(w.udf(w.paragraph(w.run('metin', runAttrs), pAttrs), { head }));

  it.each(['1e400', '-1e400', '1e309', '1e20', '20000', '0', '-12', 'NaN', 'Infinity'])(
    'reads a font size of %s as absent',
    (v) => {
      // The bad size is put on the style, the paragraph and the run at once. Were one of them
      // good, the fallback would stop there and the final default of 12 would not be reached.
      const head = `<styles><style name="hvl-default" size="${v}"/></styles>`;
      const b = oku({ size: v }, { size: v }, head);
      expect(metinler(paragraflar(b)[0])[0].boyut).toBe(12);
    },
  );

  it.each([
    ['LeftIndent', 'solGirinti', 0],
    ['RightIndent', 'sagGirinti', 0],
    ['FirstLineIndent', 'ilkSatirGirintisi', 0],
    ['SpaceAbove', 'ustBosluk', 0],
    ['SpaceBelow', 'altBosluk', 0],
    ['LineSpacing', 'satirAraligi', 0],
  ] as const)('reads %s past any page as absent', (attr, field, absent) => {
    // 1e400 overflows to Infinity in JavaScript, while 1e12 is finite, so both a finiteness check
    // and a range check are needed. The 0.5 below shows that small fractions still pass.
    for (const v of ['1e400', '-1e400', '1e12']) expect(paragraflar(oku({ [attr]: v }))[0][field]).toBe(absent);
    expect(paragraflar(oku({ [attr]: '0.5' }))[0][field]).toBe(0.5);
  });

  it('reads margins, image sizes and column widths past any page as their defaults', () => {
    const head =
      '<properties><pageFormat leftMargin="1e400" rightMargin="-1e400" topMargin="1e12" bottomMargin="1e309"/></properties>';
    expect(oku({}, {}, head).sayfa).toEqual({
      solKenar: 42.52,
      sagKenar: 28.35,
      ustKenar: 14.17,
      altKenar: 14.17,
      yatay: false,
    });
    const b = UdfBelgesi.coz(
      w.udf(
        w.paragraph(`<image imageData="${PNG_1X1}" width="1e400" height="-1e400"/>`) +
          w.table([[w.paragraph(w.run('a')), w.paragraph(w.run('b'))]], { columnSpans: '1e400,1' }),
      ),
    );
    const resim = (b.govde[0] as UdfParagraf).parcalar[0] as UdfResim;
    // Image width and height fall back separately to 100; the column width falls back to 1.
    expect([resim.genislik, resim.yukseklik]).toEqual([100, 100]);
    expect((b.govde[1] as UdfTablo).sutunGenislikleri).toEqual([1, 1]);
  });
});

describe('the model', () => {
  it('reads page format, style defaults, runs with their styles and colours', () => {
    const w = new UdfYazici();
    // Colours come in several spellings: -65536 as a signed 32-bit number and 16711680 as plain
    // RGB are both red and must read as 0xffff0000. The bold value TRUE in capitals does not count
    // as true.
    const body = w.paragraph(
      [
        w.run('Kalın ', { bold: true, size: 14, family: 'Arial' }),
        w.run('italik', { italic: 'true', underline: 'true', foreground: -65536, background: -1 }),
        '<space/>',
        '<tab/>',
        w.run('renkli', { foreground: '16711680', background: '0x00FF00', bold: 'TRUE' }),
        w.run('siyah', { foreground: 0, background: 16777215 }),
        '<field default="Alan\u200B"/>',
        '<field default=""/>',
        `<image imageData="${PNG_1X1.slice(0, 20)}\n ${PNG_1X1.slice(20)}" width="50"/>`,
        '<image imageData="@@not base64@@"/>',
        '<unknown/>',
      ],
      {
        Alignment: '3',
        LeftIndent: ' 10 ',
        RightIndent: '5e1',
        FirstLineIndent: 'abc',
        LineSpacing: '0.5',
        SpaceAbove: 2,
        SpaceBelow: 3,
        size: 11,
      },
    );
    // Both style names are present so that the test shows which one wins: the family later comes
    // from hvl-default. The margin "x" is unreadable and falls back, "1e1" is 10, and orientation
    // 0 reads as landscape.
    const head =
      '<properties><pageFormat leftMargin="70" rightMargin="x" topMargin="20" bottomMargin="1e1" paperOrientation="0"/></properties>' +
      '<styles><style name="default" size="9"/><style name="hvl-default" size="10" family="Times New Roman"/></styles>';
    const b = UdfBelgesi.coz(w.udf(body, { head }));
    expect(b.sayfa).toEqual({ solKenar: 70, sagKenar: 28.35, ustKenar: 20, altKenar: 10, yatay: true });
    const p = paragraflar(b)[0];
    expect(p).toMatchObject({
      hiza: UdfHiza.iki,
      solGirinti: 10,
      sagGirinti: 50,
      ilkSatirGirintisi: 0,
      satirAraligi: 0.5,
      ustBosluk: 2,
      altBosluk: 3,
      isaret: null,
    });
    // Six text runs remain from eleven elements. The tab and the images are filtered out here, and
    // the empty field and the unknown element leave no text.
    const [kalin, italik, bosluk, renkli, siyah, alan] = metinler(p);
    expect(kalin).toMatchObject({
      yazi: 'Kalın ',
      kalin: true,
      italik: false,
      boyut: 14,
      aile: 'Arial',
      renk: null,
      zemin: null,
    });
    // The run has no size or family of its own: 11 comes from the paragraph, which goes before the
    // style's 10, and the family comes from the style.
    expect(italik).toMatchObject({
      yazi: 'italik',
      italik: true,
      altiCizili: true,
      boyut: 11,
      aile: 'Times New Roman',
      renk: 0xffff0000,
      zemin: null,
    });
    // A space element takes the paragraph's size but no family, unlike the text run before it.
    expect(bosluk).toMatchObject({ yazi: ' ', boyut: 11, aile: null });
    expect(renkli).toMatchObject({ kalin: false, renk: 0xffff0000, zemin: 0xff00ff00 });
    // Black text and a white background read as null, the same as no colour given.
    expect(siyah).toMatchObject({ renk: null, zemin: null });
    expect(alan).toMatchObject({ yazi: 'Alan\u200B', boyut: 11 });
    // Tabs are one shared object, so identity is the right comparison.
    expect(p.parcalar[3]).toBe(UdfSekme.tek);
    const resimler = p.parcalar.filter((x): x is UdfResim => x instanceof UdfResim);
    // Line breaks and spaces inside base64 are tolerated, while data that is no base64 drops its
    // image without failing the document.
    expect(resimler).toHaveLength(1);
    expect(resimler[0]).toMatchObject({ genislik: 50, yukseklik: 100 });
    expect(Array.from(resimler[0].veri.slice(1, 4))).toEqual([0x50, 0x4e, 0x47]);
    expect(p.metin).toBe('Kalın italik \trenklisiyahAlan\u200B');
  });

  it('falls back to the "default" style, then to size 12 without a family', () => {
    const w = new UdfYazici();
    const body = w.paragraph(w.run('a'));
    // Gives back the whole first run, not just its size, so that the family can be checked too.
    const size = (head: string) => metinler(paragraflar(UdfBelgesi.coz(w.udf(body, { head })))[0])[0];
    expect(size('<styles><style name="default" size="9" family="Tinos"/></styles>')).toMatchObject({
      boyut: 9,
      aile: 'Tinos',
    });
    expect(size('<styles><style name="other" size="9"/></styles>')).toMatchObject({ boyut: 12, aile: null });
  });

  // Line ends count as one character each after XML normalisation, so the pool is "Bir", newline,
  // "İki", newline, "Üç": offset 4 starts "İki" and 8 starts "Üç". A length past the end is cut,
  // so (9, 100) gives "ç", and hexadecimal offsets are accepted.
  it('cuts runs from a CR LF pool, skipping empty and out-of-range runs', () => {
    const pool = 'Bir\r\nİki\rÜç';
    const w = new UdfYazici();
    const run = (start: number | string, length: number | string) =>
      `<content startOffset="${start}" length="${length}"/>`;
    const body = [
      w.paragraph([run(0, 3), run(3, 1), run(4, 3)]),
      w.paragraph([run(8, 2), run(9, 100)]),
      w.paragraph([run(0, 0), run(-1, 2), run(10, 1), run('x', 1), run('0x4', '0x3')]),
    ].join('');
    const ps = paragraflar(UdfBelgesi.coz(w.udf(body, { pool })));
    expect(ps.map((p) => metinler(p).map((m) => m.yazi))).toEqual([['Bir', 'İki'], ['Üç', 'ç'], ['İki']]);
  });

  it.each([
    ['code points', true, ['A😀B', 'C']],
    ['UTF-16 units', false, ['A😀B', 'C']],
  ])('reads runs of a pool beyond the BMP whose offsets count %s', (_label, kodNoktasi, expected) => {
    // "A😀B" is 3 code points but 4 UTF-16 units, so "C" starts at 3 or at 4 depending on the
    // writer. The reader has to work out which count was used.
    const w = new UdfYazici(kodNoktasi);
    const body = w.paragraph([w.run('A😀B'), w.run('C')]);
    expect(metinler(paragraflar(UdfBelgesi.coz(w.udf(body)))[0]).map((m) => m.yazi)).toEqual(expected);
  });

  it('takes offsets as UTF-16 units when the largest end is halfway between the two counts', () => {
    // "😀😀" is 2 code points and 4 units; an end of 3 is a tie.
    const w = new UdfYazici();
    const body = w.paragraph(['<content startOffset="0" length="3"/>']);
    const m = metinler(paragraflar(UdfBelgesi.coz(w.udf(body, { pool: '😀😀' })))[0]);
    // Three units hold the first emoji and half of the second, which leaves a lone high surrogate
    // at the end.
    expect(m[0].yazi).toBe('😀\uD83D');
  });

  it('drops runs of only line ends, zero-width spaces and object characters', () => {
    const w = new UdfYazici();
    const body = w.paragraph([w.run('\n'), w.run('\u200B\uFFFC'), w.run('a\u200Bb\nc')]);
    expect(metinler(paragraflar(UdfBelgesi.coz(w.udf(body)))[0]).map((m) => m.yazi)).toEqual(['abc']);
  });

  // Going back to level 0 gives "2." and restarts level 1 at "1.", while the bullet between two
  // level 1 items does not break their count. ListId 2 counts separately, and "True" with a
  // capital is not a numbered paragraph.
  it('numbers nested lists, resets deeper levels and leaves bullets out of the count', () => {
    const w = new UdfYazici();
    const num = (level: number, extra: Record<string, string> = {}) =>
      w.paragraph(w.run('x'), { Numbered: 'true', ListId: '1', ListLevel: level, ...extra });
    const body = [
      num(0),
      num(1),
      w.paragraph(w.run('b'), { Bulleted: 'true', BulletType: 'BULLET_TYPE_ARROW' }),
      num(1),
      num(0),
      num(1),
      w.paragraph(w.run('o'), { Numbered: 'true', ListId: '2' }),
      w.paragraph(w.run('b'), { Bulleted: 'true', BulletType: 'constructor' }),
      w.paragraph(w.run('n'), { Numbered: 'True' }),
    ].join('');
    expect(paragraflar(UdfBelgesi.coz(w.udf(body))).map((p) => p.isaret)).toEqual([
      '1.',
      '1.',
      '➤',
      '2.',
      '2.',
      '1.',
      '1.',
      '•',
      null,
    ]);
  });

  // Letters run a to z and go on with two: item 27 is "aa", and 53 is 2 × 26 + 1, so "BA".
  it.each([
    ['NUMBER_TYPE_CHAR_SMALL_PARENTHESIS', 27, 'aa)'],
    ['NUMBER_TYPE_CHAR_BIG_DOT', 53, 'BA.'],
    ['NUMBER_TYPE_ROMAN_BIG', 14, 'XIV.'],
    ['NUMBER_TYPE_ROMAN_SMALL_PARENTHESIS', 4, 'iv)'],
    ['NUMBER_TYPE_NUMBER_PARENTHESIS', 3, '3)'],
  ])('writes the %s marker of item %i as %s', (type, n, marker) => {
    const w = new UdfYazici();
    const body = Array.from({ length: n }, () => w.paragraph(w.run('x'), { Numbered: 'true', NumberType: type })).join(
      '',
    );
    expect(paragraflar(UdfBelgesi.coz(w.udf(body))).at(-1)!.isaret).toBe(marker);
  });

  it('reads tables with spans, fills, borders and the row layout', () => {
    const w = new UdfYazici();
    const p = (t: string) => w.paragraph(w.run(t));
    const body = w.table(
      [
        [
          [p('A'), { colspan: 2, fillColor: 0 }],
          [p('B'), {}],
        ],
        [
          [p('C'), { colspan: 5, border: 'borderNone' }],
          [p('D'), {}],
        ],
        [[p('E') + w.table([[p('iç')]]), { borderSpec: 'x', fillColor: -1 }]],
      ],
      { columnSpans: '1,2,0', columnCount: 3 },
    );
    const t = UdfBelgesi.coz(w.udf(body)).govde[0] as UdfTablo;
    expect(t.sutunGenislikleri).toEqual([1, 2, 0]);
    // The widths 1, 2 and 0 add up to 4 because a zero width counts as 1.
    expect(t.toplamGenislik).toBe(4);
    expect(t.kenarli).toBe(true);
    const [r1, r2, r3] = t.satirlar;
    // A fill of 0 is real black here, unlike a text colour of 0, which reads as null.
    expect(r1.hucreler[0]).toMatchObject({ yayilim: 2, dolgu: 0xff000000, kenarlik: 15 });
    expect(r2.hucreler[0]).toMatchObject({ yayilim: 5, kenarlik: 0 });
    expect(r3.hucreler[0]).toMatchObject({ dolgu: null, kenarlik: 15 });
    // A covers the first two columns, 1 + 2 = 3, and B gets the last one.
    expect(t.satirDuzeni(r1).map(([c, wd]) => [c === r1.hucreler[0] ? 'A' : 'B', wd])).toEqual([
      ['A', 3],
      ['B', 1],
    ]);
    // C asks for five columns and gets the three there are, total width 4. D finds no column left
    // and is not laid out, though its text still appears in duzMetin below.
    expect(t.satirDuzeni(r2)).toEqual([[r2.hucreler[0], 4]]);
    // A row that ends early is filled up by a null cell, here 2 + 1 = 3 wide.
    expect(t.satirDuzeni(r3)).toEqual([
      [r3.hucreler[0], 1],
      [null, 3],
    ]);
    expect(r3.hucreler[0].bloklar[1]).toBeInstanceOf(UdfTablo);
    expect(UdfBelgesi.coz(w.udf(body)).duzMetin).toBe('A\tB\nC\tD\nE');
  });

  // Two widths for three cells cannot be assigned, so the columns become equal.
  it('drops column widths whose count differs from the cells, and reads no columns for a negative count', () => {
    const w = new UdfYazici();
    const three = w.table([['<paragraph/>', '<paragraph/>', '<paragraph/>']], { columnSpans: '2,5' });
    expect((UdfBelgesi.coz(w.udf(three)).govde[0] as UdfTablo).sutunGenislikleri).toEqual([1, 1, 1]);
    const none = w.table([['<paragraph/>']], { columnCount: -2 });
    const t = UdfBelgesi.coz(w.udf(none)).govde[0] as UdfTablo;
    expect(t.sutunGenislikleri).toEqual([]);
    // With no columns the layout is empty even though the row has a cell.
    expect(t.satirDuzeni(t.satirlar[0])).toEqual([]);
  });

  it('puts header and footer blocks apart, keeps page breaks and writes the plain text', () => {
    const w = new UdfYazici();
    const body =
      `<header>${w.paragraph(w.run('BAŞLIK'))}</header>` +
      w.paragraph([w.run('Madde'), '<tab/>', w.run('bir')], { Bulleted: 'true' }) +
      '<page-break/>' +
      `<x:paragraph>${w.run('önekli')}</x:paragraph>` +
      '<unknown/>' +
      `<footer>${w.paragraph(w.run('Sayfa sonu'))}<page-break/></footer>` +
      '<page-break/>';
    const b = UdfBelgesi.coz(w.udf(body));
    expect(b.ustBilgi).toHaveLength(1);
    expect(b.altBilgi).toHaveLength(2);
    expect(b.govde.map((x) => x.constructor.name)).toEqual([
      'UdfParagraf',
      'UdfSayfaSonu',
      'UdfParagraf',
      'UdfSayfaSonu',
    ]);
    expect(b.govde[1]).toBe(UdfSayfaSonu.tek);
    // Header text comes first and footer text last, wherever they stand in the XML. A page break
    // adds an empty line, but the one closing the footer leaves nothing behind.
    expect(b.duzMetin).toBe('BAŞLIK\n• Madde\tbir\n\nönekli\n\nSayfa sonu');
  });

  it('reads invalid UTF-8 as replacement characters', () => {
    // The run length is 4 although the text has 3 characters here: the two bytes of "ç" become two
    // replacement characters after patching.
    const xml = strToU8(
      '<t><content>a\u00e7b</content><elements><paragraph><content startOffset="0" length="4"/></paragraph></elements></t>',
    );
    // Replace the two bytes of "ç" with a lone continuation byte and a stray lead byte.
    const at = xml.indexOf(0xc3);
    xml[at] = 0xff;
    xml[at + 1] = 0x80;
    const b = UdfBelgesi.coz(zipOf({ 'content.xml': xml }));
    expect(b.duzMetin).toBe('a\uFFFD\uFFFDb');
  });
});
