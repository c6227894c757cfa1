// Prints, as JSON, the page count, each page's size and text of the PDF file
// named on the command line. pdfjs-dist is an ES module, so tests run it here.
import { readFileSync } from 'node:fs';
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';

const data = new Uint8Array(readFileSync(process.argv[2]));
const doc = await getDocument({ data, useSystemFonts: false, isEvalSupported: false, verbosity: 0 }).promise;
const pages = [];
for (let i = 1; i <= doc.numPages; i++) {
  const page = await doc.getPage(i);
  const content = await page.getTextContent();
  const [, , width, height] = page.view;
  pages.push({
    width,
    height,
    text: content.items.map((it) => ('str' in it ? it.str + (it.hasEOL ? '\n' : '') : '')).join(''),
  });
}
const meta = await doc.getMetadata();
console.log(JSON.stringify({ pages, title: meta.info.Title ?? null, creator: meta.info.Creator ?? null }));
