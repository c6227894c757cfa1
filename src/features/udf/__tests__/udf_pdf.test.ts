/*
 * Runs the PDF writer end to end: small UDF files are built in memory, parsed by UdfBelgesi.coz,
 * written by udfPdfUret and read back, so the checks look at the finished bytes. Text, page sizes
 * and the title come back through readPdfText, while embedded fonts are found by walking the PDF's
 * own objects. Loaded fonts outlive a single call, so they are forgotten before each test. The
 * memory case needs a process of its own and exchanges files with it through a temporary folder.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import fontkit from '@pdf-lib/fontkit';
import { decodePDFRawStream, PDFDict, PDFDocument, PDFName, PDFRawStream } from 'pdf-lib';

import { TENSIP_ZAPTI, udfFile } from '../../../../devserver/udf_seed';
import { UdfBelgesi } from '@/features/udf/udf_belgesi';
import { _yaziTipleriniUnut, udfPdfUret } from '@/features/udf/udf_pdf';
import { nodeAssetBytes } from '@/testing/node_asset_bytes';
import { readPdfText } from '@/testing/pdf_text';
import { base64Of, PNG_1X1, siyahPng, UdfYazici } from './udf_fixture';

/**
 * Where lines break depends on the layout, so runs of whitespace become one space before texts are
 * compared.
 */
const flat = (s: string) => s.replace(/\s+/g, ' ').trim();
const uret = (b: UdfBelgesi, baslik = 'Karar.pdf') => udfPdfUret(b, baslik, nodeAssetBytes);

/** Base names of the embedded TrueType fonts. */
async function gomuluFontlar(bytes: Uint8Array): Promise<string[]> {
  const pdf = await PDFDocument.load(bytes);
  const names: string[] = [];
  for (const [, obj] of pdf.context.enumerateIndirectObjects()) {
    // PDFName.of gives the same object for the same name, which is why names can be compared with
    // ===.
    if (
      obj instanceof PDFDict &&
      obj.get(PDFName.of('Type')) === PDFName.of('FontDescriptor') &&
      obj.has(PDFName.of('FontFile2'))
    ) {
      // Strips the slash, a six-letter subset tag and a trailing number: "/ABCDEF+Tinos-Bold-1234"
      // becomes "Tinos-Bold".
      names.push(
        String(obj.get(PDFName.of('FontName')))
          .replace(/^\/(?:[A-Z]{6}\+)?/, '')
          .replace(/-\d+$/, ''),
      );
    }
  }
  // Sorted, so the expectations don't depend on the order in which the writer stored its objects.
  return names.sort();
}

/** The embedded font files by base name, as fontkit reads them. */
async function gomuluYuzler(bytes: Uint8Array) {
  const pdf = await PDFDocument.load(bytes);
  const out = new Map<string, { size: number; glyphForCodePoint(cp: number): { path: { commands: unknown[] } } }>();
  for (const [, obj] of pdf.context.enumerateIndirectObjects()) {
    if (!(obj instanceof PDFDict) || obj.get(PDFName.of('Type')) !== PDFName.of('FontDescriptor')) continue;
    // The descriptor holds a reference to the font file; lookup follows it to the stream itself.
    const stream = pdf.context.lookup(obj.get(PDFName.of('FontFile2')));
    if (!(stream instanceof PDFRawStream)) continue;
    const font = decodePDFRawStream(stream).decode();
    const name = String(obj.get(PDFName.of('FontName')))
      .replace(/^\/(?:[A-Z]{6}\+)?/, '')
      .replace(/-\d+$/, '');
    // The size is that of the decoded font, not of the compressed stream. Two descriptors with the
    // same base name would leave just the later one in the map.
    out.set(name, Object.assign(fontkit.create(font) as never, { size: font.length }));
  }
  return out;
}

/**
 * A document with one of nearly everything the writer draws. Each run takes its offset from the
 * pool as it stands, so the runs may be built in any order, but w.udf must come last, once the
 * pool is complete. The emoji makes the UTF-16 length differ from the code point count; the
 * footer's run ends exactly at the UTF-16 length, so the reader keeps counting in UTF-16 units.
 */
function ornekBelge(): UdfBelgesi {
  const w = new UdfYazici();
  const p = (t: string, a = {}) => w.paragraph(w.run(t), a);
  const body =
    `<header>${p('T.C. İSTANBUL 4. ASLİYE HUKUK MAHKEMESİ', { Alignment: '1' })}</header>` +
    w.paragraph([
      w.run('Kalın ', { bold: true }),
      w.run('eğik ', { italic: true }),
      w.run('ikisi', { bold: true, italic: true }),
      w.run(' altı çizili', { underline: true, foreground: -65536, background: 0xffff00 }),
    ]) +
    p('Birinci madde', { Bulleted: 'true' }) +
    p('İlk numara', { Numbered: 'true', ListId: '1' }) +
    p('Alt numara', { Numbered: 'true', ListId: '1', ListLevel: 1, LeftIndent: 36 }) +
    w.table(
      [
        [[p('Davacı'), { colspan: 2, fillColor: 0xdddddd }], p('Ahmet Yılmaz')],
        [p('Davalı'), p('Mehmet'), p('Öz')],
      ],
      { columnSpans: '1,2,1' },
    ) +
    w.paragraph(
      [w.run('Resim: '), `<image imageData="${PNG_1X1}" width="40" height="20"/>`, w.run(' Gülen yüz 😀 bitti.')],
      { Alignment: '3' },
    ) +
    '<page-break/>' +
    p('İkinci sayfanın metni', { Alignment: '2', SpaceAbove: 6 }) +
    `<footer>${p('Bu belge elektronik olarak imzalanmıştır.')}</footer>`;
  return UdfBelgesi.coz(w.udf(body));
}

describe('udfPdfUret', () => {
  // Without this a test could draw with faces an earlier one had loaded, and the last test's
  // failing loader would not be asked at all.
  beforeEach(() => _yaziTipleriniUnut());

  it('writes header, body and footer with the page break, the title and all four faces embedded', async () => {
    const bytes = await uret(ornekBelge());
    const pdf = readPdfText(bytes);
    expect(pdf.pages).toHaveLength(2);
    expect(pdf.title).toBe('Karar.pdf');
    expect(pdf.creator).toBe('Quvlon');
    for (const page of pdf.pages) {
      // A4 upright, in points. Header and footer text must be on both pages, not just on the
      // first.
      expect(page.width).toBeCloseTo(595.28, 1);
      expect(page.height).toBeCloseTo(841.89, 1);
      expect(flat(page.text)).toContain('T.C. İSTANBUL 4. ASLİYE HUKUK MAHKEMESİ');
      expect(flat(page.text)).toContain('Bu belge elektronik olarak imzalanmıştır.');
    }
    const first = flat(pdf.pages[0].text);
    // "Alt numara" is also number 1: a deeper list level has a count of its own.
    for (const s of [
      'Kalın eğik ikisi altı çizili',
      '• Birinci madde',
      '1. İlk numara',
      '1. Alt numara',
      'Davacı',
      'Ahmet Yılmaz',
      'Öz',
      'Gülen yüz',
    ]) {
      expect(first).toContain(s);
    }
    expect(first).not.toContain('İkinci sayfanın metni');
    expect(flat(pdf.pages[1].text)).toContain('İkinci sayfanın metni');
    // The four faces come from the one paragraph that mixes plain, bold, italic and bold italic
    // runs.
    expect(await gomuluFontlar(bytes)).toEqual(['Tinos-Bold', 'Tinos-BoldItalic', 'Tinos-Italic', 'Tinos-Regular']);
  });

  it('turns the page for landscape documents and for text longer than a page, keeping its order', async () => {
    const w = new UdfYazici();
    const words = Array.from({ length: 1500 }, (_, i) => `kelime${i}`).join(' ');
    const body = w.paragraph(w.run(words), { Alignment: '3', FirstLineIndent: 30 });
    const head = '<properties><pageFormat paperOrientation="0"/></properties>';
    const pdf = readPdfText(await uret(UdfBelgesi.coz(w.udf(body, { head }))));
    expect(pdf.pages.length).toBeGreaterThan(1);
    expect(pdf.pages[0].width).toBeCloseTo(841.89, 1);
    expect(pdf.pages[0].height).toBeCloseTo(595.28, 1);
    // There is no header or footer, so the joined pages must equal the input exactly; a word lost,
    // doubled or moved at a page break would show here.
    expect(flat(pdf.pages.map((p) => p.text).join(' '))).toBe(words);
  });

  it('falls back to the plain pass, with its log line, when a table row cannot fit on a page', async () => {
    const w = new UdfYazici();
    // Eighty lines of 12 point text need at least 960 points, more than the 842 of an upright
    // page, and all of them sit in one cell.
    const tall = Array.from({ length: 80 }, (_, i) => w.paragraph(w.run(`Satır ${i}`))).join('');
    const body = w.table([[tall, w.paragraph(w.run('Yan hücre'))]]) + w.paragraph(w.run('Madde'), { Bulleted: 'true' });
    // The spy keeps the expected line out of the test output; it is restored in the finally block
    // so that a failed expectation doesn't leave the console silent for later tests.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      const pdf = readPdfText(await uret(UdfBelgesi.coz(w.udf(body))));
      expect(log).toHaveBeenCalledWith(expect.stringMatching(/^UDF biçimli PDF olmadı, sade yazılıyor: /));
      const text = flat(pdf.pages.map((p) => p.text).join(' '));
      expect(text).toContain('Satır 0 Satır 1');
      expect(text).toContain('Satır 79 Yan hücre • Madde');
    } finally {
      log.mockRestore();
    }
  });

  it('writes a document whose sizes are not finite with the default sizes', async () => {
    const w = new UdfYazici();
    // "1e400" is a well-formed decimal, but Number turns it into Infinity. The reader treats that
    // as an absent value, so every default applies and the text still fits on one page.
    const head =
      '<styles><style name="hvl-default" size="1e400"/></styles>' +
      '<properties><pageFormat leftMargin="1e400" topMargin="-1e400"/></properties>';
    const body =
      w.paragraph([w.run('Sonsuz boyut', { size: '1e400' }), `<image imageData="${PNG_1X1}" width="1e400"/>`], {
        size: '1e400',
        LeftIndent: '1e400',
        SpaceAbove: '1e400',
        LineSpacing: '1e400',
      }) + w.table([[w.paragraph(w.run('hücre'))]], { columnSpans: '1e400' });
    const pdf = readPdfText(await uret(UdfBelgesi.coz(w.udf(body, { head }))));
    expect(pdf.pages).toHaveLength(1);
    expect(flat(pdf.pages[0].text)).toBe('Sonsuz boyut hücre');
  });

  it('leaves out a 6000 × 6000 image drawn at 100 × 100 without decoding it, keeping the text', () => {
    const dir = mkdtempSync(join(tmpdir(), 'udf-resim-'));
    try {
      const w = new UdfYazici();
      const png = siyahPng(6000, 6000);
      // Both files share one writer, so its pool keeps growing: the first file's runs cover units
      // 0 to 10, the second's start at 10 and point at the second "Önce sonra".
      const belge = (resim: string) =>
        w.udf(w.paragraph([w.run('Önce '), `<image imageData="${resim}" width="100" height="100"/>`, w.run('sonra')]));
      // Returns the path it wrote, so the call can stand directly in the argument list.
      const dosya = (ad: string, b: Uint8Array) => {
        writeFileSync(join(dir, ad), b);
        return join(dir, ad);
      };
      // A separate process, so that the test runner's own memory doesn't blur the measurement. It
      // starts in the repository root, four folders up.
      const run = spawnSync(
        process.execPath,
        [
          // The old heap stays small; a decoded image would also show in the resident size.
          '--max-old-space-size=256',
          '--import',
          'tsx',
          join(__dirname, 'resim_bellegi.ts'),
          dosya('kucuk.udf', belge(PNG_1X1)),
          dosya('buyuk.udf', belge(base64Of(png))),
          dosya('resim.png', png),
          dir,
        ],
        { cwd: join(__dirname, '..', '..', '..', '..'), encoding: 'utf8' },
      );
      // Checked before the output is parsed: if the child fails, the report shows its message and
      // not a JSON error.
      expect(run.stderr).toBe('');
      expect(run.status).toBe(0);
      const { artisMb } = JSON.parse(run.stdout) as { artisMb: number };
      // Decoding it would take 6000 × 6000 × 4 bytes, 137 MB, at least once.
      expect(artisMb).toBeLessThan(48);
      // Both PDFs the child left behind must keep the text on either side of the image.
      for (const ad of ['okunan.pdf', 'dogrudan.pdf']) {
        expect(flat(readPdfText(new Uint8Array(readFileSync(join(dir, ad)))).pages[0].text)).toBe('Önce sonra');
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('embeds each of the four faces cut to the Turkish text it draws, every glyph kept', async () => {
    const metin = 'Çağrı Şükrü İğdır’da ödülü aldı: ÇĞİÖŞÜ çğıöşü âîû «1.250,00 ₺» § 5';
    const w = new UdfYazici();
    const body = [{}, { bold: true }, { italic: true }, { bold: true, italic: true }]
      .map((a) => w.paragraph(w.run(metin, a)))
      .join('');
    const bytes = await uret(UdfBelgesi.coz(w.udf(body)));
    const pdf = readPdfText(bytes);
    expect(flat(pdf.pages[0].text)).toBe(Array(4).fill(metin).join(' '));
    const yuzler = await gomuluYuzler(bytes);
    expect([...yuzler.keys()].sort()).toEqual(['Tinos-Bold', 'Tinos-BoldItalic', 'Tinos-Italic', 'Tinos-Regular']);
    for (const [ad, yuz] of yuzler) {
      // The whole face is 500 KB or more.
      expect({ ad, kucuk: yuz.size < 100_000 }).toEqual({ ad, kucuk: true });
      // A glyph dropped from the subset would have an empty outline. The space is skipped because
      // its outline is empty anyway. The face's name is part of the compared objects so that a
      // failure tells which face it was.
      const bos = [...metin].filter(
        (ch) => ch !== ' ' && yuz.glyphForCodePoint(ch.codePointAt(0)!).path.commands.length === 0,
      );
      expect({ ad, bos }).toEqual({ ad, bos: [] });
    }
  });

  // A face that no run uses must not be embedded, not even the regular one when the whole text is
  // bold italic.
  it.each([
    ['plain text only', [{}], ['Tinos-Regular']],
    ['bold and plain', [{}, { bold: true }], ['Tinos-Bold', 'Tinos-Regular']],
    ['bold italic alone', [{ bold: true, italic: true }], ['Tinos-BoldItalic']],
  ])('embeds only the faces a document of %s draws', async (_label, runs, faces) => {
    const w = new UdfYazici();
    const body = w.paragraph(runs.map((a, i) => w.run(`Parça ${i} `, a)));
    expect(await gomuluFontlar(await uret(UdfBelgesi.coz(w.udf(body))))).toEqual(faces);
  });

  it("keeps the seeded court document's PDF under 0.7 MB", async () => {
    const bytes = await uret(UdfBelgesi.coz(new Uint8Array(udfFile(TENSIP_ZAPTI))), 'Tensip zaptı.pdf');
    expect(bytes.length).toBeLessThan(0.7 * 1024 * 1024);
    expect(flat(readPdfText(bytes).pages[0].text)).toContain('TENSİP ZAPTI');
  });

  it('fails at once when the fonts cannot be loaded, and loads them on a later call', async () => {
    const broken = jest.fn(async () => {
      throw new Error('varlık yok');
    });
    await expect(udfPdfUret(ornekBelge(), 'x', broken)).rejects.toThrow('varlık yok');
    // The first failure ends the attempt; the loader is not asked for the remaining faces.
    expect(broken).toHaveBeenCalledTimes(1);
    const loader = jest.fn(nodeAssetBytes);
    // The failure must not be remembered: this call loads the faces afresh. The next one finds
    // them loaded and never touches its own loader.
    await uret(ornekBelge());
    await udfPdfUret(ornekBelge(), 'y', loader);
    expect(loader).not.toHaveBeenCalled();
  });
});
