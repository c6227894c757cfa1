// The smallest workbook Excel opens: one sheet of inline-string cells,
// packed as an Office Open XML ZIP.
import { strToU8, zipSync } from 'fflate';

export const XLSX_CONTENT_TYPE = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

const NS_MAIN = 'http://schemas.openxmlformats.org/spreadsheetml/2006/main';
const NS_REL = 'http://schemas.openxmlformats.org/officeDocument/2006/relationships';
const NS_PKG_REL = 'http://schemas.openxmlformats.org/package/2006/relationships';
const XML_HEAD = '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>\n';
// Fixed so that the same report gives the same bytes.
const ENTRY_TIME = new Date(2025, 0, 1);
/** Excel's limit on a sheet name, and the characters it refuses in one. */
const SHEET_NAME_MAX = 31;
/**
 * Matches a colon, backslash, slash, question mark, asterisk or square bracket; the g flag makes
 * replace swap every one of them, not just the first.
 */
const SHEET_NAME_REFUSED = /[:\\/?*[\]]/g;

/**
 * The ampersand must go first: replaced later, it would also hit the entities just written and
 * turn &lt; into &amp;lt;.
 */
const esc = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** A column's letters: 1 is A, 26 is Z, 27 is AA. */
export function columnName(n: number): string {
  // Letters come out last first, each put in front of the earlier ones. The system has no zero
  // digit, hence the k - 1: 28 gives (27 % 26) = 1, B, then floor(27 / 26) = 1, A, so AB. Zero or
  // less gives an empty string.
  let name = '';
  for (let k = n; k > 0; k = Math.floor((k - 1) / 26)) name = String.fromCharCode(65 + ((k - 1) % 26)) + name;
  return name;
}

function sheetName(title: string): string {
  // A title made only of refused characters turns into spaces, trims to nothing and falls back to
  // Sayfa1. The cut runs before the caller escapes the name, so an ampersand counts as one
  // character and no entity is cut in half.
  return title.replace(SHEET_NAME_REFUSED, ' ').trim().slice(0, SHEET_NAME_MAX) || 'Sayfa1';
}

function sheetXml(rows: string[][]): string {
  const body = rows
    .map((cells, r) => {
      // Sheet rows and columns count from 1 but array indexes from 0, so the first cell is A1. The
      // r on the row and the one in its cells must agree.
      const row = r + 1;
      const cs = cells
        .map(
          (text, c) =>
            `<c r="${columnName(c + 1)}${row}" t="inlineStr"><is><t xml:space="preserve">${esc(text)}</t></is></c>`,
        )
        .join('');
      return `<row r="${row}">${cs}</row>`;
    })
    .join('');
  return `${XML_HEAD}<worksheet xmlns="${NS_MAIN}"><sheetData>${body}</sheetData></worksheet>`;
}

/** A one-sheet .xlsx named after `title`, holding `rows` as text cells. */
export function smallWorkbook(title: string, rows: string[][]): Buffer {
  // The parts find each other by path and id: the root relationships lead to the workbook, whose
  // r:id="rId1" is looked up in its own relationships to reach the sheet. That target is relative
  // to xl/. Renaming a part means changing its key, its Override and its target together.
  const parts: Record<string, string> = {
    '[Content_Types].xml':
      `${XML_HEAD}<Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types">` +
      '<Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/>' +
      '<Default Extension="xml" ContentType="application/xml"/>' +
      '<Override PartName="/xl/workbook.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.sheet.main+xml"/>' +
      '<Override PartName="/xl/worksheets/sheet1.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.worksheet+xml"/>' +
      '</Types>',
    '_rels/.rels':
      `${XML_HEAD}<Relationships xmlns="${NS_PKG_REL}">` +
      `<Relationship Id="rId1" Type="${NS_REL}/officeDocument" Target="xl/workbook.xml"/>` +
      '</Relationships>',
    'xl/workbook.xml':
      `${XML_HEAD}<workbook xmlns="${NS_MAIN}" xmlns:r="${NS_REL}">` +
      `<sheets><sheet name="${esc(sheetName(title))}" sheetId="1" r:id="rId1"/></sheets>` +
      '</workbook>',
    'xl/_rels/workbook.xml.rels':
      `${XML_HEAD}<Relationships xmlns="${NS_PKG_REL}">` +
      `<Relationship Id="rId1" Type="${NS_REL}/worksheet" Target="worksheets/sheet1.xml"/>` +
      '</Relationships>',
    'xl/worksheets/sheet1.xml': sheetXml(rows),
  };
  const zipped = zipSync(
    Object.fromEntries(Object.entries(parts).map(([name, xml]) => [name, [strToU8(xml), { mtime: ENTRY_TIME }]])),
  );
  return Buffer.from(zipped);
}
