/*
 * Reads PDF bytes back by saving them to a temporary folder and running pdf_text.mjs on the file
 * in a separate Node process, whose printed JSON becomes the result.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export interface PdfText {
  pages: { width: number; height: number; text: string }[];
  title: string | null;
  creator: string | null;
}

/** What pdfjs-dist reads back from PDF bytes: page sizes, page text and metadata. */
export function readPdfText(bytes: Uint8Array): PdfText {
  const dir = mkdtempSync(join(tmpdir(), 'pdf-text-'));
  try {
    const file = join(dir, 'belge.pdf');
    writeFileSync(file, bytes);
    const run = spawnSync(process.execPath, [join(__dirname, 'pdf_text.mjs'), file], { encoding: 'utf8' });
    // Status is null when a signal ended the child or it never started, so that throws too.
    if (run.status !== 0) throw new Error(`pdfjs failed: ${run.stderr}`);
    return JSON.parse(run.stdout) as PdfText;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
