// A small court document in the court system's UDF form, made in code for the
// seed: a ZIP whose one entry "content.xml" holds the text pool and the
// paragraphs and tables whose runs point into it by offset and length.
import { strToU8, zipSync } from 'fflate';

export interface UdfRun {
  text: string;
  bold?: boolean;
  italic?: boolean;
  underline?: boolean;
  size?: number;
}

export type UdfAlignment = 'sol' | 'orta' | 'sag' | 'iki';

export interface UdfParagraphSeed {
  runs: UdfRun[];
  align?: UdfAlignment;
  firstLineIndent?: number;
  spaceBelow?: number;
  /** A numbered list item of the given list. */
  numbered?: { listId: string; level: number };
}

/** A bordered table with one paragraph per cell. */
export interface UdfTableSeed {
  columnWidths: number[];
  rows: UdfRun[][][];
}

export type UdfBlockSeed = { paragraph: UdfParagraphSeed } | { table: UdfTableSeed } | 'page-break';

export interface UdfDocumentSeed {
  header?: UdfBlockSeed[];
  body: UdfBlockSeed[];
  footer?: UdfBlockSeed[];
  /** Points; the reader's defaults when left out. */
  margins?: { left: number; right: number; top: number; bottom: number };
}

/** What a UDF document's type is served as. */
export const UDF_CONTENT_TYPE = 'application/octet-stream';

const STYLE_NAME = 'hvl-default';
const ALIGNMENT: Record<UdfAlignment, string> = { sol: '0', orta: '1', sag: '2', iki: '3' };
// Fixed so that the seed's bytes are the same on every start.
const ENTRY_TIME = new Date(2025, 0, 1);

const escapeAttr = (s: string) =>
  s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** The pool as CDATA; a "]]>" inside is split over two sections. */
const cdata = (s: string) => `<![CDATA[${s.replace(/]]>/g, ']]]]><![CDATA[>')}]]>`;

class Writer {
  pool = '';

  paragraph(p: UdfParagraphSeed): string {
    const attrs: string[] = [];
    if (p.align != null) attrs.push(`Alignment="${ALIGNMENT[p.align]}"`);
    if (p.firstLineIndent != null) attrs.push(`FirstLineIndent="${p.firstLineIndent}"`);
    if (p.spaceBelow != null) attrs.push(`SpaceBelow="${p.spaceBelow}"`);
    if (p.numbered != null) {
      attrs.push(
        'Numbered="true"',
        `ListId="${escapeAttr(p.numbered.listId)}"`,
        `ListLevel="${p.numbered.level}"`,
        'NumberType="NUMBER_TYPE_NUMBER_DOT"',
      );
    }
    const runs = p.runs.map((r) => this.run(r)).join('');
    // Each paragraph ends its stretch of the pool with a line end, which no run covers.
    this.pool += '\n';
    return `<paragraph${attrs.map((a) => ` ${a}`).join('')}>${runs}</paragraph>`;
  }

  run(r: UdfRun): string {
    const start = this.pool.length;
    this.pool += r.text;
    const attrs = [`startOffset="${start}"`, `length="${r.text.length}"`];
    if (r.bold) attrs.push('bold="true"');
    if (r.italic) attrs.push('italic="true"');
    if (r.underline) attrs.push('underline="true"');
    if (r.size != null) attrs.push(`size="${r.size}"`);
    return `<content ${attrs.join(' ')}/>`;
  }

  block(b: UdfBlockSeed): string {
    if (b === 'page-break') return '<page-break/>';
    if ('paragraph' in b) return this.paragraph(b.paragraph);
    const { columnWidths, rows } = b.table;
    const body = rows
      .map(
        (cells) =>
          `<row>${cells.map((runs) => `<cell borderSpec="15">${this.paragraph({ runs })}</cell>`).join('')}</row>`,
      )
      .join('');
    return `<table columnCount="${columnWidths.length}" columnSpans="${columnWidths.join(',')}">${body}</table>`;
  }
}

/** The document's "content.xml". */
export function udfContentXml(doc: UdfDocumentSeed): string {
  const w = new Writer();
  const header = doc.header?.length ? `<header>${doc.header.map((b) => w.block(b)).join('')}</header>` : '';
  const body = doc.body.map((b) => w.block(b)).join('');
  const footer = doc.footer?.length ? `<footer>${doc.footer.map((b) => w.block(b)).join('')}</footer>` : '';
  const m = doc.margins;
  const page =
    m == null
      ? ''
      : `<properties><pageFormat leftMargin="${m.left}" rightMargin="${m.right}" topMargin="${m.top}" bottomMargin="${m.bottom}" paperOrientation="1"/></properties>`;
  return (
    '<?xml version="1.0" encoding="UTF-8"?>\n' +
    '<template format_id="1.8">' +
    `<content>${cdata(w.pool)}</content>` +
    page +
    `<elements resolver="${STYLE_NAME}">${header}${body}${footer}</elements>` +
    `<styles><style name="default" family="Dialog" size="12"/><style name="${STYLE_NAME}" family="Times New Roman" size="12"/></styles>` +
    '</template>'
  );
}

/** The UDF file: a ZIP with "content.xml" at its top. */
export function udfFile(doc: UdfDocumentSeed): Buffer {
  return Buffer.from(zipSync({ 'content.xml': [strToU8(udfContentXml(doc)), { mtime: ENTRY_TIME }] }));
}

/** The plain text the server extracts for the preview: a line per paragraph, a table row's cells joined by tabs. */
export function udfPlainText(doc: UdfDocumentSeed): string {
  const runs = (rs: UdfRun[]) => rs.map((r) => r.text).join('');
  const lines = (blocks: UdfBlockSeed[] | undefined): string[] =>
    (blocks ?? []).flatMap((b) => {
      if (b === 'page-break') return [''];
      if ('paragraph' in b) return [runs(b.paragraph.runs)];
      return b.table.rows.map((cells) => cells.map(runs).join('\t'));
    });
  return [...lines(doc.header), ...lines(doc.body), ...lines(doc.footer)].join('\n').trimEnd();
}

// ---------------------------------------------------------------------------
// The seeded minutes of a first court session

const bold = (text: string): UdfRun => ({ text, bold: true });
const plain = (text: string): UdfRun => ({ text });
const centred = (text: string): UdfBlockSeed => ({ paragraph: { runs: [bold(text)], align: 'orta' } });
const item = (text: string): UdfBlockSeed => ({
  paragraph: { runs: [plain(text)], align: 'iki', numbered: { listId: '1', level: 0 } },
});

export const TENSIP_ZAPTI: UdfDocumentSeed = {
  margins: { left: 70.87, right: 42.52, top: 42.52, bottom: 42.52 },
  header: [centred('T.C.'), centred('İSTANBUL 12. İŞ MAHKEMESİ'), centred('TENSİP ZAPTI')],
  body: [
    {
      table: {
        columnWidths: [120, 340],
        rows: [
          [[bold('ESAS NO')], [plain('2025/845 Esas')]],
          [[bold('DAVACI')], [plain('Ali Veli')]],
          [[bold('DAVALI')], [plain('Mavi Lojistik A.Ş.')]],
          [[bold('DAVA')], [plain('İşe iade')]],
        ],
      },
    },
    {
      paragraph: {
        runs: [plain('Dava dilekçesi ve ekleri incelendi. '), { text: 'Tensiben:', underline: true }],
        align: 'iki',
        firstLineIndent: 28.35,
        spaceBelow: 6,
      },
    },
    item('Dava dilekçesinin ve tensip zaptının davalıya tebliğine,'),
    item('Davalıya cevap dilekçesini tebliğden itibaren iki hafta içinde sunması için süre verilmesine,'),
    item('Ön inceleme duruşması gününün taraflara ayrıca bildirilmesine,'),
    { paragraph: { runs: [plain('Karar verildi.')], align: 'iki', firstLineIndent: 28.35 } },
  ],
  footer: [
    { paragraph: { runs: [{ text: 'Katip e-imzalıdır · Hakim e-imzalıdır', italic: true, size: 10 }], align: 'sag' } },
  ],
};
