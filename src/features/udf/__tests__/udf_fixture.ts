// Builds small UDF files for the tests: a text pool and the elements that
// point into it, zipped the way the court system writes them.
import { strToU8, zipSync } from 'fflate';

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
