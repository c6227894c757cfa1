// The plain rules behind picking and uploading: the size text, the kind a
// file name suggests and the extension test.
import { DocumentKind } from '@/data/models/enums';

const KB = 1024;
const MB = 1024 * 1024;

/** A byte count for display: "512 B", "12 KB", "3.4 MB". */
export function sizeText(bytes: number): string {
  if (bytes < KB) return `${bytes} B`;
  if (bytes >= MB) return `${(bytes / MB).toFixed(1)} MB`;
  return `${Math.round(bytes / KB)} KB`;
}

/** The text after the last "." lower-cased with the plain rule; "" without a ".". */
export function extensionOf(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  return dot < 0 ? '' : fileName.slice(dot + 1).toLowerCase();
}

// Words first, in this order, then extensions; the first match decides.
const WORD_RULES: readonly [readonly string[], DocumentKind][] = [
  [['dilekce', 'dilekçe', 'layiha'], DocumentKind.dilekce],
  [['karar', 'gerekceli'], DocumentKind.karar],
  [['tebligat', 'teblig'], DocumentKind.tebligat],
  [['vekalet'], DocumentKind.vekaletname],
  [['sozlesme', 'sözleşme'], DocumentKind.sozlesme],
  [['bilirkisi', 'bilirkişi'], DocumentKind.bilirkisi],
  [['makbuz', 'fatura'], DocumentKind.makbuz],
  [['icra', 'haciz'], DocumentKind.icra],
];

const EXTENSION_RULES: readonly [readonly string[], DocumentKind][] = [
  [['jpg', 'jpeg', 'png', 'heic', 'heif', 'webp'], DocumentKind.fotograf],
  [['xls', 'xlsx', 'csv', 'ods'], DocumentKind.tablo],
  [['mp3', 'm4a', 'wav', 'ogg'], DocumentKind.kayit],
  [['udf', 'eyp'], DocumentKind.dilekce],
];

/**
 * The kind a file name suggests. The words are looked for in the name
 * lower-cased both ways: the plain rule reads "DILEKCE" as "dilekce", the
 * Turkish one reads "DİLEKÇE" as "dilekçe" (the plain rule would leave a
 * combining dot after its "i"). The extension is lower-cased the plain way.
 */
export function guessKind(fileName: string): DocumentKind {
  const names = [fileName.toLowerCase(), fileName.toLocaleLowerCase('tr')];
  for (const [words, kind] of WORD_RULES) {
    if (words.some((w) => names.some((n) => n.includes(w)))) return kind;
  }
  const ext = extensionOf(fileName);
  for (const [exts, kind] of EXTENSION_RULES) if (exts.includes(ext)) return kind;
  return DocumentKind.diger;
}

/** Whether the name's extension is among the server's, each written with or without its point. */
export function extensionAllowed(fileName: string, allowed: readonly string[]): boolean {
  const ext = extensionOf(fileName);
  return allowed.some((a) => (a.startsWith('.') ? a.slice(1) : a).toLowerCase() === ext);
}
