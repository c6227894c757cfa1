/*
 * Reads the seeded files back as a consumer would: it unzips them, parses the XML strictly and
 * follows the references inside. The court document keeps its text in one pool, from which each
 * run cuts its piece by offset and length, so most of its checks compare cuts with the pool. The
 * report workbook is checked part by part. The last group fetches both kinds over HTTP from a
 * server with a fixed clock.
 */
import { strFromU8, unzipSync } from 'fflate';

import { DEMO_EMAIL, DEMO_PASSWORD } from '../seed';
import { SEED_ARCHIVE } from '../seed_archive';
import { startDevServer, type RunningDevServer } from '../server';
import { TENSIP_ZAPTI, udfContentXml, udfFile, udfPlainText, type UdfDocumentSeed } from '../udf_seed';
import { columnName, smallWorkbook, XLSX_CONTENT_TYPE } from '../xlsx';
import { descendants, parseXml, type XmlElement } from './xml_tree';

const child = (el: XmlElement, name: string) => el.children.find((c) => c.name === name);

/** The texts the runs of a paragraph cut from the pool, by offset and length. */
function runTexts(paragraph: XmlElement, pool: string): string[] {
  // Attributes are strings, so they are made numbers before adding: "5" + "3" would be "53", not
  // 8. Children other than "content" carry no text of the pool and are skipped.
  return paragraph.children
    .filter((c) => c.name === 'content')
    .map((c) => pool.slice(Number(c.attrs.startOffset), Number(c.attrs.startOffset) + Number(c.attrs.length)));
}

test.each([
  ['crossed tags', '<a><b></a></b>'],
  ['a bare ampersand', '<a>x & y</a>'],
  ['two roots', '<a/><b/>'],
  ['an unclosed element', '<a>'],
  ['a repeated attribute', '<a b="1" b="2"/>'],
  ['text before the root', 'x<a/>'],
  ['a broken tag', '<a><b c=1/></a>'],
])('the XML check refuses %s', (_name, xml) => {
  expect(() => parseXml(xml)).toThrow();
});

describe('the seeded UDF court document', () => {
  // Unzipped and parsed while the tests are being collected, and then shared; an unreadable file
  // therefore stops the whole file, not one test.
  const entries = unzipSync(udfFile(TENSIP_ZAPTI));
  const root = parseXml(strFromU8(entries['content.xml']));
  const pool = child(root, 'content')!.text;
  const elements = child(root, 'elements')!;

  test('is a ZIP holding only "content.xml", whose root has the pool, the style and the elements', () => {
    expect(Object.keys(entries)).toEqual(['content.xml']);
    expect(root.children.map((c) => c.name).sort()).toEqual(['content', 'elements', 'properties', 'styles']);
    // The elements name their default style through "resolver", so the style is looked up by that
    // name rather than by position.
    const resolver = elements.attrs.resolver;
    const style = child(root, 'styles')!.children.find((s) => s.name === 'style' && s.attrs.name === resolver);
    expect(style?.attrs.size).toBe('12');
    expect(child(child(root, 'properties')!, 'pageFormat')!.attrs).toMatchObject({
      leftMargin: '70.87',
      paperOrientation: '1',
    });
  });

  test('keeps its header, body and footer in order, and every run cuts its own text out of the pool', () => {
    expect(elements.children.map((c) => c.name)).toEqual([
      'header',
      'table',
      'paragraph',
      'paragraph',
      'paragraph',
      'paragraph',
      'paragraph',
      'footer',
    ]);
    // descendants() also reaches the paragraphs inside the header, the table cells and the footer,
    // which the direct children above do not show.
    const paragraphs = descendants(elements).filter((e) => e.name === 'paragraph');
    const cut = paragraphs.map((p) => runTexts(p, pool).join(''));
    expect(cut.slice(0, 3)).toEqual(['T.C.', 'İSTANBUL 12. İŞ MAHKEMESİ', 'TENSİP ZAPTI']);
    expect(cut).toContain('Dava dilekçesi ve ekleri incelendi. Tensiben:');
    expect(cut.at(-1)).toBe('Katip e-imzalıdır · Hakim e-imzalıdır');
    // Nothing in the pool is left uncovered but the paragraphs' line ends.
    const covered = paragraphs.flatMap((p) => runTexts(p, pool)).join('');
    // Equal only if the runs follow the pool in order with no gap and no overlap: for a pool
    // "bir\niki" they must join to "biriki". One offset wrong by a character breaks it.
    expect(pool.replace(/\n/g, '')).toBe(covered);
  });

  test('has a numbered list, a two-column table with a cell per column, and a bold title', () => {
    const items = elements.children.filter((c) => c.attrs.Numbered === 'true');
    expect(items).toHaveLength(3);
    // A single entry in the set means all three items belong to the same list at the same level.
    expect(new Set(items.map((i) => `${i.attrs.ListId}/${i.attrs.ListLevel}`))).toEqual(new Set(['1/0']));
    const table = child(elements, 'table')!;
    // The two widths in columnSpans go with columnCount 2, and each row must then hold exactly two
    // cells.
    expect(table.attrs).toMatchObject({ columnCount: '2', columnSpans: '120,340' });
    expect(table.children.every((row) => row.name === 'row' && row.children.length === 2)).toBe(true);
    expect(child(child(elements, 'header')!, 'paragraph')!.children[0].attrs).toMatchObject({ bold: 'true' });
  });

  test.each<[string, UdfDocumentSeed, string]>([
    [
      'a pool holding "]]>" and markup characters',
      { body: [{ paragraph: { runs: [{ text: 'a]]>b <c> & "d"' }] } }] },
      'a]]>b <c> & "d"',
    ],
    [
      'a page break between two paragraphs',
      { body: [{ paragraph: { runs: [{ text: 'bir' }] } }, 'page-break', { paragraph: { runs: [{ text: 'iki' }] } }] },
      'bir\n\niki',
    ],
  ])('writes %s so that it reads back', (_name, seed, plain) => {
    // "]]>" may not stand raw in XML text and would close a CDATA section early, so a writer that
    // does not treat it specially gives XML that fails here or loses text.
    const xml = parseXml(udfContentXml(seed));
    const text = child(xml, 'content')!.text;
    const runs = descendants(child(xml, 'elements')!)
      .filter((e) => e.name === 'paragraph')
      .flatMap((p) => runTexts(p, text));
    // Line ends belong to the pool but to no run, so they are dropped from the expected text:
    // "bir\n\niki" becomes "biriki". The page break shows in the plain text as the empty line.
    expect(runs.join('')).toBe(plain.replace(/\n/g, ''));
    expect(udfPlainText(seed)).toBe(plain);
  });

  test('its preview text is the document read line by line', () => {
    // Each paragraph is a line, and the two cells of a table row share one line with a tab between
    // them.
    expect(udfPlainText(TENSIP_ZAPTI).split('\n').slice(0, 5)).toEqual([
      'T.C.',
      'İSTANBUL 12. İŞ MAHKEMESİ',
      'TENSİP ZAPTI',
      'ESAS NO\t2025/845 Esas',
      'DAVACI\tAli Veli',
    ]);
  });
});

describe('the report workbook', () => {
  const PARTS = [
    '[Content_Types].xml',
    '_rels/.rels',
    'xl/workbook.xml',
    'xl/_rels/workbook.xml.rels',
    'xl/worksheets/sheet1.xml',
  ];

  test('unzips to the five parts of a workbook, each well formed, pointing at each other', () => {
    // The title holds "/" and ":". Each comes back as a space in the sheet name, hence the two
    // spaces before 2024, while the cell with the same text keeps both.
    const entries = unzipSync(
      smallWorkbook('Ücret/Masraf: 2024', [
        ['Rapor', 'Ücret/Masraf: 2024'],
        ['Aralık', 'A & B <C>'],
      ]),
    );
    // Both sides are sorted, so the order of the entries in the ZIP is free, but a missing or
    // extra part fails.
    expect(Object.keys(entries).sort()).toEqual([...PARTS].sort());
    // parseXml throws on XML that is not well formed, so this line is itself the check of every
    // part.
    const xml = Object.fromEntries(PARTS.map((p) => [p, parseXml(strFromU8(entries[p]))]));

    const overrides = xml['[Content_Types].xml'].children
      .filter((c) => c.name === 'Override')
      .map((c) => c.attrs.PartName);
    // Part names here start at the package root with "/", whereas a relationship's target is
    // relative to the folder of its source: "worksheets/sheet1.xml" is seen from "xl/".
    expect(overrides).toEqual(['/xl/workbook.xml', '/xl/worksheets/sheet1.xml']);
    expect(xml['_rels/.rels'].children[0].attrs.Target).toBe('xl/workbook.xml');
    expect(xml['xl/_rels/workbook.xml.rels'].children[0].attrs.Target).toBe('worksheets/sheet1.xml');
    // Excel refuses ":" and "/" in a sheet name.
    expect(descendants(xml['xl/workbook.xml']).find((e) => e.name === 'sheet')!.attrs.name).toBe('Ücret Masraf  2024');

    const cells = descendants(xml['xl/worksheets/sheet1.xml']).filter((e) => e.name === 'c');
    // With "inlineStr" the text sits in the cell itself, under "is" and "t", so the workbook needs
    // no shared strings part.
    expect(cells.map((c) => [c.attrs.r, c.attrs.t, child(child(c, 'is')!, 't')!.text])).toEqual([
      ['A1', 'inlineStr', 'Rapor'],
      ['B1', 'inlineStr', 'Ücret/Masraf: 2024'],
      ['A2', 'inlineStr', 'Aralık'],
      ['B2', 'inlineStr', 'A & B <C>'],
    ]);
  });

  // The letters count in base 26 without a zero: 27 is 26 + 1, "AA"; 52 is 26 + 26, "AZ"; 703 is
  // 676 + 26 + 1, "AAA". The cases lie on both sides of the step from Z to AA.
  test.each([
    [1, 'A'],
    [26, 'Z'],
    [27, 'AA'],
    [52, 'AZ'],
    [703, 'AAA'],
  ])('column %i is %s', (n, name) => {
    expect(columnName(n)).toBe(name);
  });
});

describe('served by the test double', () => {
  let server: RunningDevServer;
  let token: string;

  beforeAll(async () => {
    server = await startDevServer({ port: 0, now: () => Date.parse('2026-12-21T06:00:00Z') });
    const res = await fetch(`${server.url}/api/auth/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: DEMO_EMAIL, password: DEMO_PASSWORD, deviceInfo: 'android' }),
    });
    token = ((await res.json()) as { accessToken: string }).accessToken;
  });

  afterAll(() => server.close());

  const get = (path: string) => fetch(server.url + path, { headers: { Authorization: `Bearer ${token}` } });

  test('the UDF document is listed as a court decision with the extension "udf" and comes down as its ZIP', async () => {
    // Asks for 100 rows at once so that the document is not left on a later page.
    const page = (await (await get('/api/documents?pageSize=100')).json()) as { items: Record<string, unknown>[] };
    const udf = page.items.find((d) => d.id === SEED_ARCHIVE.document.tensipUdf);
    expect(udf).toMatchObject({
      fileName: 'Tensip zaptı.udf',
      extension: 'udf',
      kind: 'Karar',
      source: 'UyapAktarim',
      caseId: 2,
      canPreview: true,
    });

    const content = await get(`/api/documents/${SEED_ARCHIVE.document.tensipUdf}/content`);
    // The downloaded bytes must still open as a ZIP, which shows that the content was not altered
    // as text on the way.
    expect(Object.keys(unzipSync(new Uint8Array(await content.arrayBuffer())))).toEqual(['content.xml']);
    const text = (await (await get(`/api/documents/${SEED_ARCHIVE.document.tensipUdf}/text`)).json()) as {
      text: string;
    };
    expect(text.text).toMatch(/^T\.C\.\nİSTANBUL 12\. İŞ MAHKEMESİ/);
  });

  test.each([
    ['xlsx', XLSX_CONTENT_TYPE, 'PK\u0003\u0004'],
    ['pdf', 'application/pdf', '%PDF'],
  ])('a report as %s comes with the type %s', async (format, type, magic) => {
    const res = await get(`/api/reports/${SEED_ARCHIVE.report.isYuku}?format=${format}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe(type);
    // Latin-1 maps each byte to one character, so the first four bytes can be compared with the
    // signature of a ZIP or a PDF as a string.
    expect(
      Buffer.from(await res.arrayBuffer())
        .subarray(0, 4)
        .toString('latin1'),
    ).toBe(magic);
  });
});
