// A TrueType face cut down to the glyphs a document draws: every other
// glyph's outline is emptied, so glyph ids, advances and the character map
// stay as they are and a text encoded by glyph id needs nothing renumbered.
// The tables a PDF reader does not use for an embedded face are dropped.

/** The tables kept: outlines and their hinting, metrics, the character map and the names. */
const KALAN_TABLOLAR = [
  'OS/2',
  'cmap',
  'cvt ',
  'fpgm',
  'gasp',
  'glyf',
  'head',
  'hhea',
  'hmtx',
  'loca',
  'maxp',
  'name',
  'post',
  'prep',
];

const u16 = (b: Uint8Array, at: number) => (b[at] << 8) | b[at + 1];
const i16 = (b: Uint8Array, at: number) => (u16(b, at) << 16) >> 16;
const u32 = (b: Uint8Array, at: number) => ((b[at] << 24) | (b[at + 1] << 16) | (b[at + 2] << 8) | b[at + 3]) >>> 0;

function yaz16(b: Uint8Array, at: number, v: number) {
  b[at] = (v >>> 8) & 0xff;
  b[at + 1] = v & 0xff;
}

function yaz32(b: Uint8Array, at: number, v: number) {
  b[at] = (v >>> 24) & 0xff;
  b[at + 1] = (v >>> 16) & 0xff;
  b[at + 2] = (v >>> 8) & 0xff;
  b[at + 3] = v & 0xff;
}

const dortlu = (n: number) => (n + 3) & ~3;

function toplamSayi(b: Uint8Array): number {
  let t = 0;
  for (let i = 0; i < b.length; i += 4) t = (t + u32(b, i)) >>> 0;
  return t;
}

// Composite glyph flags.
const IKI_KELIME = 0x0001;
const OLCEK = 0x0008;
const DAHA_FAZLA = 0x0020;
const XY_OLCEK = 0x0040;
const IKIYE_IKI = 0x0080;

/** The glyph ids a composite glyph is built from. */
function parcalari(glif: Uint8Array): number[] {
  if (glif.length < 10 || i16(glif, 0) >= 0) return [];
  const out: number[] = [];
  let at = 10;
  for (;;) {
    if (at + 4 > glif.length) return out;
    const bayrak = u16(glif, at);
    out.push(u16(glif, at + 2));
    at += 4 + (bayrak & IKI_KELIME ? 4 : 2);
    if (bayrak & OLCEK) at += 2;
    else if (bayrak & XY_OLCEK) at += 4;
    else if (bayrak & IKIYE_IKI) at += 8;
    if (!(bayrak & DAHA_FAZLA)) return out;
  }
}

/**
 * The face with only the outlines of `glifler` (and of the glyphs those are
 * built from, and the missing-glyph box) kept. A face that is not plain
 * TrueType comes back unchanged.
 */
export function yaziKesiti(font: Uint8Array, glifler: Iterable<number>): Uint8Array {
  if (font.length < 12 || u32(font, 0) !== 0x00010000) return font;
  const tablolar = new Map<string, Uint8Array>();
  const adet = u16(font, 4);
  for (let i = 0; i < adet; i++) {
    const k = 12 + 16 * i;
    const ad = String.fromCharCode(font[k], font[k + 1], font[k + 2], font[k + 3]);
    const at = u32(font, k + 8);
    const uz = u32(font, k + 12);
    if (at + uz > font.length) return font;
    if (KALAN_TABLOLAR.includes(ad)) tablolar.set(ad, font.subarray(at, at + uz));
  }
  const head = tablolar.get('head');
  const maxp = tablolar.get('maxp');
  const loca = tablolar.get('loca');
  const glyf = tablolar.get('glyf');
  if (head == null || maxp == null || loca == null || glyf == null) return font;
  const glifSayisi = u16(maxp, 4);
  const uzun = i16(head, 50) === 1;
  const yer = (g: number) => (uzun ? u32(loca, 4 * g) : 2 * u16(loca, 2 * g));
  const glif = (g: number) => glyf.subarray(yer(g), Math.max(yer(g), yer(g + 1)));

  const kalan = new Set<number>([0]);
  const yigin = [...glifler].filter((g) => g >= 0 && g < glifSayisi);
  while (yigin.length > 0) {
    const g = yigin.pop()!;
    if (kalan.has(g)) continue;
    kalan.add(g);
    for (const p of parcalari(glif(g))) if (p < glifSayisi && !kalan.has(p)) yigin.push(p);
  }

  // New outlines and a long-form index into them.
  let boyut = 0;
  for (const g of kalan) boyut += dortlu(glif(g).length);
  const yeniGlyf = new Uint8Array(boyut);
  const yeniLoca = new Uint8Array(4 * (glifSayisi + 1));
  let at = 0;
  for (let g = 0; g < glifSayisi; g++) {
    yaz32(yeniLoca, 4 * g, at);
    if (kalan.has(g)) {
      const veri = glif(g);
      yeniGlyf.set(veri, at);
      at += dortlu(veri.length);
    }
  }
  yaz32(yeniLoca, 4 * glifSayisi, at);
  tablolar.set('glyf', yeniGlyf);
  tablolar.set('loca', yeniLoca);
  const yeniHead = head.slice();
  yaz16(yeniHead, 50, 1);
  yaz32(yeniHead, 8, 0);
  tablolar.set('head', yeniHead);
  // Glyph names are of no use to a PDF: the post table's version 3 has none.
  const post = tablolar.get('post');
  if (post != null && post.length >= 32) {
    const yeniPost = post.slice(0, 32);
    yaz32(yeniPost, 0, 0x00030000);
    tablolar.set('post', yeniPost);
  }
  return paketle(tablolar);
}

/** Writes the tables into one font file with their directory and checksums. */
function paketle(tablolar: Map<string, Uint8Array>): Uint8Array {
  const adlar = [...tablolar.keys()].sort();
  const n = adlar.length;
  const basUzunlugu = 12 + 16 * n;
  let toplam = basUzunlugu;
  for (const ad of adlar) toplam += dortlu(tablolar.get(ad)!.length);
  const out = new Uint8Array(toplam);
  const us = 2 ** Math.floor(Math.log2(n));
  yaz32(out, 0, 0x00010000);
  yaz16(out, 4, n);
  yaz16(out, 6, us * 16);
  yaz16(out, 8, Math.log2(us));
  yaz16(out, 10, n * 16 - us * 16);
  let at = basUzunlugu;
  let headYeri = 0;
  adlar.forEach((ad, i) => {
    const veri = tablolar.get(ad)!;
    out.set(veri, at);
    const k = 12 + 16 * i;
    for (let j = 0; j < 4; j++) out[k + j] = ad.charCodeAt(j);
    yaz32(out, k + 4, toplamSayi(out.subarray(at, at + dortlu(veri.length))));
    yaz32(out, k + 8, at);
    yaz32(out, k + 12, veri.length);
    if (ad === 'head') headYeri = at;
    at += dortlu(veri.length);
  });
  yaz32(out, headYeri + 8, (0xb1b0afba - toplamSayi(out)) >>> 0);
  return out;
}
