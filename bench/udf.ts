// A 200-page court document: reading it against a bare fflate + saxes pass
// over the same file, and writing it as PDF against drawing the same plain
// text with bare pdf-lib calls. Blocks of the two sides alternate after a
// warm-up; each pair of blocks gives one ratio.
import fontkit from '@pdf-lib/fontkit';
import { unzipSync } from 'fflate';
import { PDFDocument, breakTextIntoLines } from 'pdf-lib';
import { SaxesParser } from 'saxes';

import { UdfBelgesi } from '../src/features/udf/udf_belgesi';
import { udfPdfUret } from '../src/features/udf/udf_pdf';
import { UdfYazici } from '../src/features/udf/__tests__/udf_fixture';
import { nodeAssetBytes } from '../src/testing/node_asset_bytes';

const PAGES = 200;
const READ_PAIRS = 7;
// A pair of PDF blocks takes about 20 s here.
const PDF_PAIRS = 3;

const SENTENCE =
  'Davacı vekili dava dilekçesinde, müvekkili ile davalı arasındaki iş sözleşmesinin haklı bir neden olmaksızın feshedildiğini ileri sürmüştür. ';

/** About 200 A4 pages: numbered paragraphs in runs of varied style, a table every few pages, a header and a footer. */
function buildUdf(): Uint8Array {
  const w = new UdfYazici();
  const parts: string[] = [
    `<header>${w.paragraph(w.run('T.C. İSTANBUL 12. İŞ MAHKEMESİ', { bold: true }), { Alignment: '1' })}</header>`,
  ];
  for (let i = 0; i < PAGES * 10; i++) {
    parts.push(
      w.paragraph(
        [
          w.run(`${SENTENCE}${SENTENCE}`),
          w.run('Tanık beyanları ', { bold: true }),
          w.run(`${SENTENCE}`, { italic: true }),
        ],
        { Alignment: '3', Numbered: 'true', ListId: '1', SpaceBelow: 4 },
      ),
    );
    if (i % 20 === 19) {
      const cell = (t: string) => w.paragraph(w.run(t));
      parts.push(
        w.table(
          [
            [cell('ESAS NO'), cell(`2025/${i}`)],
            [cell('DAVACI'), cell('Ali Veli')],
          ],
          { columnSpans: '1,3' },
        ),
      );
    }
  }
  parts.push(
    `<footer>${w.paragraph(w.run('Katip e-imzalıdır · Hakim e-imzalıdır', { italic: true }), { Alignment: '2' })}</footer>`,
  );
  return w.udf(parts.join(''));
}

/** The floor for reading: unzip, decode and walk every XML event. */
function bareRead(bytes: Uint8Array): number {
  const xml = new TextDecoder().decode(unzipSync(bytes)['content.xml']);
  let n = 0;
  const parser = new SaxesParser();
  parser.on('opentag', () => n++);
  parser.on('text', () => n++);
  parser.on('cdata', () => n++);
  parser.write(xml).close();
  return n;
}

/** The floor for writing: the same plain text broken into lines and drawn page by page. */
async function barePdf(text: string, font: Uint8Array): Promise<Uint8Array> {
  const pdf = await PDFDocument.create();
  pdf.registerFontkit(fontkit);
  const f = await pdf.embedFont(font, { subset: false });
  const [W, H, M, SIZE] = [595.28, 841.89, 42.52, 12];
  const lineHeight = SIZE * 1.15;
  let page = pdf.addPage([W, H]);
  let y = H - M;
  for (const paragraph of text.split('\n')) {
    for (const line of breakTextIntoLines(paragraph, [' '], W - 2 * M, (t) => f.widthOfTextAtSize(t, SIZE))) {
      if (y - lineHeight < M) {
        page = pdf.addPage([W, H]);
        y = H - M;
      }
      y -= lineHeight;
      page.drawText(line, { x: M, y, size: SIZE, font: f });
    }
  }
  return pdf.save();
}

async function time(run: () => unknown | Promise<unknown>, rounds: number): Promise<number> {
  const t = process.hrtime.bigint();
  for (let i = 0; i < rounds; i++) await run();
  return Number(process.hrtime.bigint() - t) / 1e6 / rounds;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[xs.length >> 1];

/** Warmed once each, then blocks alternate, and which side goes first alternates too. */
async function compare(label: string, ours: () => unknown, floor: () => unknown, rounds: number, pairs: number) {
  await time(ours, 1);
  await time(floor, 1);
  const a: number[] = [];
  const b: number[] = [];
  for (let i = 0; i < pairs; i++) {
    if (i % 2 === 0) {
      a.push(await time(ours, rounds));
      b.push(await time(floor, rounds));
    } else {
      b.push(await time(floor, rounds));
      a.push(await time(ours, rounds));
    }
  }
  const ratios = a.map((x, i) => x / b[i]).sort((x, y) => x - y);
  const r = (v: number) => `${v.toFixed(2)}×`;
  console.log(
    `${label}: ratio min ${r(ratios[0])} / median ${r(median(ratios))} / max ${r(ratios[ratios.length - 1])} over ${pairs} blocks` +
      ` (medians ${median(a).toFixed(1)} ms against ${median(b).toFixed(1)} ms)`,
  );
}

export async function udf(): Promise<void> {
  const bytes = buildUdf();
  const belge = UdfBelgesi.coz(bytes);
  const text = belge.duzMetin;
  const regular = await nodeAssetBytes('fonts/Tinos-Regular.ttf');
  const pages = (await PDFDocument.load(await udfPdfUret(belge, 'bench.pdf', nodeAssetBytes))).getPageCount();
  await compare(
    `UDF reading, ${(bytes.length / 1024).toFixed(0)} KB file of ${pages} pages, UdfBelgesi.coz vs bare fflate + saxes`,
    () => UdfBelgesi.coz(bytes),
    () => bareRead(bytes),
    5,
    READ_PAIRS,
  );
  await compare(
    `UDF to PDF, ${pages} pages, udfPdfUret vs the same plain text with bare pdf-lib`,
    () => udfPdfUret(UdfBelgesi.coz(bytes), 'bench.pdf', nodeAssetBytes),
    () => barePdf(text, regular),
    1,
    PDF_PAIRS,
  );
}

if (require.main === module) void udf();
