// Builds small UDF files for the tests: a text pool and the elements that
// point into it, zipped the way the court system writes them.
import { strToU8, Zlib, zipSync } from 'fflate';

type Attrs = Record<string, string | number | boolean | undefined>;

const esc = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

export function attrs(a: Attrs = {}): string {
  return Object.entries(a)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => ` ${k}="${esc(String(v))}"`)
    .join('');
}

/** Collects the pool while runs are written; offsets count UTF-16 units unless told otherwise. */
export class UdfYazici {
  pool = '';
  constructor(private readonly kodNoktasi = false) {}

  /** A `content` run of `text`, appended to the pool. */
  run(text: string, a: Attrs = {}): string {
    const len = (s: string) => (this.kodNoktasi ? Array.from(s).length : s.length);
    const start = len(this.pool);
    this.pool += text;
    return `<content${attrs({ startOffset: start, length: len(text), ...a })}/>`;
  }

  paragraph(children: string | string[], a: Attrs = {}): string {
    return `<paragraph${attrs(a)}>${([] as string[]).concat(children).join('')}</paragraph>`;
  }

  /** Rows of cells; a cell is its inner XML, or [inner, attributes]. */
  table(rows: (string | [string, Attrs])[][], a: Attrs = {}): string {
    const cell = (c: string | [string, Attrs]) =>
      typeof c === 'string' ? `<cell>${c}</cell>` : `<cell${attrs(c[1])}>${c[0]}</cell>`;
    return `<table${attrs(a)}>${rows.map((r) => `<row>${r.map(cell).join('')}</row>`).join('')}</table>`;
  }

  xml(body: string, opts: { head?: string; elementsAttrs?: Attrs; pool?: string } = {}): string {
    return (
      `<?xml version="1.0" encoding="UTF-8"?>\n<template format_id="1.8">` +
      `<content><![CDATA[${opts.pool ?? this.pool}]]></content>${opts.head ?? ''}` +
      `<elements${attrs(opts.elementsAttrs ?? { resolver: 'hvl-default' })}>${body}</elements></template>`
    );
  }

  udf(body: string, opts: Parameters<UdfYazici['xml']>[1] = {}): Uint8Array {
    return zipOf({ 'content.xml': this.xml(body, opts) });
  }
}

export function zipOf(entries: Record<string, string | Uint8Array>): Uint8Array {
  return zipSync(
    Object.fromEntries(Object.entries(entries).map(([k, v]) => [k, typeof v === 'string' ? strToU8(v) : v])),
  );
}

/** A 1 × 1 red PNG. */
export const PNG_1X1 =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==';

/** `depth` tables, each in the one cell of the one above, the innermost holding a paragraph. */
export function icIceTablolar(depth: number): Uint8Array {
  const w = new UdfYazici();
  let body = w.paragraph(w.run('en içte'));
  for (let i = 0; i < depth; i++) body = `<table><row><cell>${body}</cell></row></table>`;
  return w.udf(body);
}

const CRC_TABLOSU = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(b: Uint8Array): number {
  let c = 0xffffffff;
  for (const x of b) c = CRC_TABLOSU[(c ^ x) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function pngParcasi(tur: string, veri: Uint8Array): Uint8Array {
  const out = new Uint8Array(12 + veri.length);
  const dv = new DataView(out.buffer);
  dv.setUint32(0, veri.length);
  out.set(strToU8(tur), 4);
  out.set(veri, 8);
  dv.setUint32(8 + veri.length, crc32(out.subarray(4, 8 + veri.length)));
  return out;
}

/**
 * A valid RGBA PNG of `w` × `h` black pixels, compressed row by row so that
 * making it takes no more memory than the small file it gives.
 */
export function siyahPng(w: number, h: number): Uint8Array {
  const ihdr = new Uint8Array(13);
  const dv = new DataView(ihdr.buffer);
  dv.setUint32(0, w);
  dv.setUint32(4, h);
  ihdr.set([8, 6, 0, 0, 0], 8);
  const idat: Uint8Array[] = [];
  const z = new Zlib({ level: 9 }, (parca) => idat.push(parca));
  const satir = new Uint8Array(1 + 4 * w);
  for (let y = 0; y < h; y++) z.push(satir, y === h - 1);
  const parcalar = [
    new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngParcasi('IHDR', ihdr),
    pngParcasi('IDAT', birlesik(idat)),
    pngParcasi('IEND', new Uint8Array(0)),
  ];
  return birlesik(parcalar);
}

/** The start of a baseline JPEG whose frame is `w` × `h`, after an application segment. */
export function jpegBasi(w: number, h: number): Uint8Array {
  return new Uint8Array([
    ...[0xff, 0xd8, 0xff, 0xe0, 0x00, 0x06, 0x4a, 0x46, 0x49, 0x46],
    ...[0xff, 0xc0, 0x00, 0x0b, 0x08, h >> 8, h & 0xff, w >> 8, w & 0xff, 0x01, 0x01, 0x11, 0x00],
    ...[0xff, 0xd9],
  ]);
}

function birlesik(parcalar: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parcalar.reduce((t, p) => t + p.length, 0));
  let at = 0;
  for (const p of parcalar) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

/** Bytes as padded Base64, the way a UDF file carries an image. */
export const base64Of = (b: Uint8Array) => Buffer.from(b).toString('base64');
