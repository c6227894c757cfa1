// The court system's UDF documents: a ZIP holding "content.xml", whose text
// lives in one pool that the paragraphs' runs cut by offset and length. The
// reader turns the file's bytes into an immutable block model that the
// viewer lays out and the PDF writer renders. Pure and synchronous.
import { SaxesParser } from 'saxes';

import { UDF_CONTENT_LIMIT_BYTES } from '@/config';
import {
  UDF_BOZUK as BOZUK,
  UDF_OKUNAMADI as OKUNAMADI,
  UdfBlok,
  UdfHatasi,
  UdfHiza,
  UdfHucre,
  UdfMetin,
  UdfParagraf,
  UdfParca,
  UdfResim,
  UdfSatir,
  UdfSayfa,
  UdfSayfaSonu,
  UdfSekme,
  UdfTablo,
} from './udf_model';
import { cizilebilirResim } from './udf_resim';
import { ZipIcerikHatasi, zipKaydiniOku } from './udf_zip';

export * from './udf_model';

/**
 * A table wider than this fails to read: column widths and row layouts are
 * lists as long as the column count, which a file must not blow up.
 */
export const UDF_MAX_COLUMNS = 64;

/** Tables inside cells nest at most this deep; the layout recurses once per level. */
export const UDF_MAX_NESTING = 32;

/**
 * Only the cell's own paragraphs count; a table nested in the cell adds nothing to the plain text.
 */
function hucreMetni(h: UdfHucre): string {
  return h.bloklar
    .filter((b): b is UdfParagraf => b instanceof UdfParagraf)
    .map((p) => p.metin)
    .join(' ');
}

export class UdfBelgesi {
  constructor(
    readonly sayfa: UdfSayfa,
    readonly ustBilgi: readonly UdfBlok[],
    readonly govde: readonly UdfBlok[],
    readonly altBilgi: readonly UdfBlok[],
  ) {}

  /** Reads one UDF file held in memory; throws `UdfHatasi` for a file it cannot open. */
  static coz(bytes: Uint8Array): UdfBelgesi {
    // Errors of type ZipIcerikHatasi give the "unreadable" message; any other failure of the ZIP
    // reader, or no entry at all, gives the "damaged" one.
    let xml: Uint8Array | null;
    try {
      xml = zipKaydiniOku(bytes, 'content.xml', UDF_CONTENT_LIMIT_BYTES);
    } catch (e) {
      throw new UdfHatasi(e instanceof ZipIcerikHatasi ? OKUNAMADI : BOZUK);
    }
    if (xml == null) throw new UdfHatasi(BOZUK);
    let kok: _Eleman;
    try {
      kok = _xmlAgaci(utf8Coz(xml));
    } catch {
      throw new UdfHatasi(OKUNAMADI);
    }
    // The parser's constructor relies on this element being there and doesn't check again.
    if (_cocuk(kok, 'elements') == null) throw new UdfHatasi(BOZUK);
    try {
      return new _Cozumleyici(kok).belge();
    } catch (e) {
      // The parser's own UdfHatasi passes through unchanged; everything else is wrapped, so
      // callers have one error type to handle.
      throw e instanceof UdfHatasi ? e : new UdfHatasi(OKUNAMADI);
    }
  }

  /** Header, body and footer as plain text: a line per paragraph, a line per table row. */
  get duzMetin(): string {
    // A table row's cells are joined by tabs: a row with "Davalı" and "Mehmet" becomes "Davalı", a
    // tab, "Mehmet". A page break adds an empty line, and trailing whitespace is cut at the end.
    let s = '';
    const yaz = (bloklar: readonly UdfBlok[]) => {
      for (const b of bloklar) {
        if (b instanceof UdfParagraf) s += `${b.metin}\n`;
        else if (b instanceof UdfTablo) {
          for (const r of b.satirlar) s += `${r.hucreler.map(hucreMetni).join('\t')}\n`;
        } else if (b instanceof UdfSayfaSonu) s += '\n';
      }
    };
    yaz(this.ustBilgi);
    yaz(this.govde);
    yaz(this.altBilgi);
    return s.replace(/\s+$/u, '');
  }
}

// ---- XML ----

interface _Eleman {
  ad: string;
  yerelAd: string;
  nitelikler: Record<string, string>;
  cocuklar: (_Eleman | string)[];
}

const yerelAdi = (ad: string) => {
  const i = ad.indexOf(':');
  return i < 0 ? ad : ad.slice(i + 1);
};

/** The document tree; a DTD, and with it any declared entity, fails the parse. */
function _xmlAgaci(text: string): _Eleman {
  // With xmlns off, an undeclared prefix is no error and attribute values arrive as plain strings,
  // which the cast below relies on.
  const parser = new SaxesParser({ xmlns: false });
  const yigin: _Eleman[] = [];
  let kok: _Eleman | null = null;
  const metin = (t: string) => {
    const ust = yigin[yigin.length - 1];
    if (ust) ust.cocuklar.push(t);
  };
  // Saxes carries on after an error if the handler returns; throwing stops the parse at the first
  // one.
  parser.on('error', (e) => {
    throw e;
  });
  parser.on('doctype', () => {
    throw new Error('DTD kabul edilmez');
  });
  parser.on('opentag', (tag) => {
    const el: _Eleman = {
      ad: tag.name,
      yerelAd: yerelAdi(tag.name),
      nitelikler: tag.attributes as Record<string, string>,
      cocuklar: [],
    };
    const ust = yigin[yigin.length - 1];
    if (ust) ust.cocuklar.push(el);
    else kok = el;
    // Saxes reports a closing event for `<x/>` as well. This handler and the next must skip such
    // tags alike, or the stack would lose or gain a level.
    if (!tag.isSelfClosing) yigin.push(el);
  });
  parser.on('closetag', (tag) => {
    if (!tag.isSelfClosing) yigin.pop();
  });
  parser.on('text', metin);
  parser.on('cdata', metin);
  parser.write(text).close();
  if (kok == null) throw new Error('Kök eleman yok');
  return kok;
}

const _elemanlar = (el: _Eleman) => el.cocuklar.filter((c): c is _Eleman => typeof c !== 'string');
/**
 * Compares the full name, prefix included, and takes the first match, while blocks and runs are
 * matched by local name.
 */
const _cocuk = (el: _Eleman, ad: string) => _elemanlar(el).find((c) => c.ad === ad) ?? null;

/**
 * Joins all text below an element. Children are pushed last to first so that they are popped first
 * to last, and the explicit stack keeps deep nesting from exhausting the call stack.
 */
function _tumMetin(el: _Eleman): string {
  let s = '';
  const yigin: (_Eleman | string)[] = [el];
  // Iterative, in document order.
  while (yigin.length > 0) {
    const c = yigin.pop()!;
    if (typeof c === 'string') s += c;
    else for (let i = c.cocuklar.length - 1; i >= 0; i--) yigin.push(c.cocuklar[i]);
  }
  return s;
}

/** UTF-8 with malformed sequences as U+FFFD. */
function utf8Coz(b: Uint8Array): string {
  if (typeof TextDecoder !== 'undefined') return new TextDecoder('utf-8').decode(b);
  let s = '';
  let parca: number[] = [];
  // The code points are spread as call arguments, whose number engines limit; hence the flush at
  // 4096.
  const flush = () => {
    s += String.fromCodePoint(...parca);
    parca = [];
  };
  for (let i = 0; i < b.length;) {
    const c = b[i];
    let n = 0;
    let cp = 0;
    // Allowed range of the next continuation byte. The lead bytes E0, ED, F0 and F4 narrow it for
    // the first one, which rules out overlong forms, surrogates and values past U+10FFFF.
    let alt = 0x80;
    let ust = 0xbf;
    if (c < 0x80) {
      parca.push(c);
      i++;
    } else {
      if (c >= 0xc2 && c <= 0xdf) {
        n = 1;
        cp = c & 0x1f;
      } else if (c >= 0xe0 && c <= 0xef) {
        n = 2;
        cp = c & 0x0f;
        if (c === 0xe0) alt = 0xa0;
        if (c === 0xed) ust = 0x9f;
      } else if (c >= 0xf0 && c <= 0xf4) {
        n = 3;
        cp = c & 0x07;
        if (c === 0xf0) alt = 0x90;
        if (c === 0xf4) ust = 0x8f;
      }
      i++;
      // Bytes that cannot start a sequence leave n at 0 and become one U+FFFD each.
      let ok = n > 0;
      for (let k = 0; ok && k < n; k++) {
        const d = b[i];
        // The offending byte is not consumed, so it is read again as a possible start: E2 82 41
        // gives U+FFFD and then "A".
        if (d === undefined || d < alt || d > ust) ok = false;
        else {
          // Each continuation byte adds six bits: E2 82 BA goes 2, 130, 8378, which is U+20BA, the
          // lira sign.
          cp = (cp << 6) | (d & 0x3f);
          i++;
          alt = 0x80;
          ust = 0xbf;
        }
      }
      parca.push(ok ? cp : 0xfffd);
    }
    if (parca.length >= 4096) flush();
  }
  flush();
  return s;
}

// ---- attribute values ----

const ONDALIK = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
/**
 * Groups are the sign, the hexadecimal digits and the decimal digits; one of the last two is
 * always undefined.
 */
const TAMSAYI = /^([+-]?)(?:0[xX]([0-9a-fA-F]+)|(\d+))$/;
/**
 * Integers must fit a signed 64-bit value; anything outside is treated as absent.
 */
const EN_BUYUK = (1n << 63n) - 1n;
const EN_KUCUK = -(1n << 63n);

/** Lengths in points past this (a page is 842 high) read as absent, as do values that are not finite. */
const EN_BUYUK_OLCU = 10_000;
const EN_BUYUK_YAZI_BOYUTU = 1_000;
const EN_BUYUK_SATIR_ARALIGI = 10;

/**
 * Null for a missing, malformed or out-of-range value. Nothing is clamped: "12pt" and "20000" both
 * give null, and the caller's default takes over.
 */
function sayi(v: string | undefined, enAz = -EN_BUYUK_OLCU, enFazla = EN_BUYUK_OLCU): number | null {
  if (v == null) return null;
  const t = v.trim();
  if (!ONDALIK.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) && n >= enAz && n <= enFazla ? n : null;
}

/** A font size: above zero and at most 1000 points. */
function boyut(v: string | undefined): number | null {
  const n = sayi(v, 0, EN_BUYUK_YAZI_BOYUTU);
  return n === 0 ? null : n;
}

/**
 * Works in BigInt because a Number is exact only up to 2^53, which is less than the range accepted
 * here.
 */
function tamsayiBig(v: string | undefined): bigint | null {
  if (v == null) return null;
  const m = TAMSAYI.exec(v.trim());
  if (m == null) return null;
  let n = BigInt(m[2] != null ? `0x${m[2]}` : m[3]);
  if (m[1] === '-') n = -n;
  return n < EN_KUCUK || n > EN_BUYUK ? null : n;
}

function tamsayi(v: string | undefined): number | null {
  const n = tamsayiBig(v);
  return n == null ? null : Number(n);
}

/**
 * Exactly "true" in lower case; "True" or "1" count as false.
 */
const bayrak = (v: string | undefined) => v === 'true';

const DUSUK_24 = 0xffffffn;

/** ARGB, or null for black (as a text colour) or white (as a background or fill). */
function renk(v: string | undefined, varsayilanBeyaz: boolean): number | null {
  const n = tamsayiBig(v);
  if (n == null) return null;
  // Keeps the low 32 bits, so signed values work too: -65536 becomes 0xFFFF0000, opaque red.
  const dusuk = BigInt.asUintN(32, n);
  const rgb = dusuk & DUSUK_24;
  // Compared without the alpha byte, so the default colour gives null at any opacity.
  if (!varsayilanBeyaz && rgb === 0n) return null;
  if (varsayilanBeyaz && rgb === DUSUK_24) return null;
  // A zero alpha byte is read as "no alpha given" and made opaque: 0xDDDDDD becomes 0xFFDDDDDD.
  const argb = dusuk >> 24n === 0n ? rgb | 0xff000000n : dusuk;
  return Number(argb);
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
/**
 * Value of each ASCII character, -1 for those outside the alphabet; base64Coz tests for codes from
 * 128 up before it looks here.
 */
const BASE64_DEGER = new Int16Array(128).fill(-1);
for (let i = 0; i < BASE64.length; i++) BASE64_DEGER[BASE64.charCodeAt(i)] = i;

/** RFC 4648 Base64, padded; null for anything else. */
function base64Coz(s: string): Uint8Array | null {
  if (s.length % 4 !== 0 || s.length === 0) return null;
  const dolgu = s.endsWith('==') ? 2 : s.endsWith('=') ? 1 : 0;
  // The exact output size, three bytes per group less the padding. "TQ==" gives 3 - 2 = 1 byte.
  const out = new Uint8Array((s.length / 4) * 3 - dolgu);
  let o = 0;
  for (let i = 0; i < s.length; i += 4) {
    let v = 0;
    for (let k = 0; k < 4; k++) {
      const c = s.charCodeAt(i + k);
      const son = i + 4 === s.length;
      // The padding sign, code 61, counts only at the very end and shifts in six zero bits.
      // Anywhere else it falls through to the table and fails the whole string.
      if (c === 61 && son && k >= 4 - dolgu) {
        v <<= 6;
        continue;
      }
      const d = c < 128 ? BASE64_DEGER[c] : -1;
      if (d < 0) return null;
      v = (v << 6) | d;
    }
    out[o++] = (v >> 16) & 0xff;
    // In the last group the padding leaves no room for the second or third byte, so these checks
    // drop them.
    if (o < out.length) out[o++] = (v >> 8) & 0xff;
    if (o < out.length) out[o++] = v & 0xff;
  }
  return out;
}

// ---- list numbers ----

const MADDE_ISARETI: Record<string, string> = {
  BULLET_TYPE_RECTANGLE: '■',
  BULLET_TYPE_ARROW: '➤',
  BULLET_TYPE_DIAMOND: '◆',
  BULLET_TYPE_DIAMOND_2: '◊',
  BULLET_TYPE_TRIANGLE: '▲',
  BULLET_TYPE_RECTANGLE_D: '□',
};

/**
 * Letters count without a zero, hence the decrement before each step: 1 is "a", 26 is "z", 27 is
 * "aa", 28 is "ab".
 */
function harfle(n: number): string {
  let s = '';
  while (n > 0) {
    n -= 1;
    s = String.fromCharCode(97 + (n % 26)) + s;
    n = Math.floor(n / 26);
  }
  return s;
}

/**
 * Must stay in descending order with the subtractive pairs in place, since romaRakami takes the
 * largest value that fits: 14 gives X, then IV.
 */
const ROMA: readonly (readonly [number, string])[] = [
  [1000, 'M'],
  [900, 'CM'],
  [500, 'D'],
  [400, 'CD'],
  [100, 'C'],
  [90, 'XC'],
  [50, 'L'],
  [40, 'XL'],
  [10, 'X'],
  [9, 'IX'],
  [5, 'V'],
  [4, 'IV'],
  [1, 'I'],
];

function romaRakami(n: number): string {
  let s = '';
  for (const [deger, harf] of ROMA) {
    while (n >= deger) {
      s += harf;
      n -= deger;
    }
  }
  return s;
}

/**
 * Matches by prefix, so that the type's ending is left to decide the punctuation; an unknown type
 * counts in plain digits.
 */
function numaraYazisi(tur: string, n: number): string {
  if (tur.startsWith('NUMBER_TYPE_CHAR_SMALL')) return harfle(n);
  if (tur.startsWith('NUMBER_TYPE_CHAR_BIG')) return harfle(n).toUpperCase();
  if (tur.startsWith('NUMBER_TYPE_ROMAN_SMALL')) return romaRakami(n).toLowerCase();
  if (tur.startsWith('NUMBER_TYPE_ROMAN_BIG')) return romaRakami(n);
  return String(n);
}

// ---- the parser of one call ----

const ZWSP_OBJ_CRLF = /[\u200B\uFFFC\r\n]/g;
/** A character outside the Basic Multilingual Plane. */
const VEKIL_CIFTI = /[\uD800-\uDBFF][\uDC00-\uDFFF]/;

/**
 * Serves one document: the style defaults, list counters and table depth are state that must not
 * carry over to the next one.
 */
class _Cozumleyici {
  /** UTF-16 units as the text itself, or one entry per code point; cut by index only. */
  private readonly _havuz: string | readonly string[];
  private varsayilanBoyut = 12;
  private varsayilanAile: string | null = null;
  /**
   * Last number used, under the key "list id/level".
   */
  private readonly _sayaclar = new Map<string, number>();
  private readonly elements: _Eleman;
  private _derinlik = 0;

  constructor(private readonly kok: _Eleman) {
    this.elements = _cocuk(kok, 'elements')!;
    const icerik = _cocuk(kok, 'content');
    // A line break must count as one unit before any offset is applied, whichever form the file
    // used.
    const yazi = (icerik ? _tumMetin(icerik) : '').replace(/\r\n/g, '\n').replace(/\r/g, '\n');
    if (!VEKIL_CIFTI.test(yazi)) {
      this._havuz = yazi;
    } else {
      const noktalar = Array.from(yazi);
      const son = this.enBuyukSon();
      // Files count offsets in either unit, so the furthest end of any run decides. For "A😀B", 4
      // units and 3 code points, an end of 3 picks code points and an end of 4 picks units; a tie
      // keeps units.
      this._havuz = Math.abs(son - noktalar.length) < Math.abs(son - yazi.length) ? noktalar : yazi;
    }
  }

  private enBuyukSon(): number {
    let son = 0;
    // Visits elements at every depth, runs in tables, header and footer included. The order
    // doesn't matter for a maximum.
    const yigin: _Eleman[] = [...this.elements.cocuklar.filter((c): c is _Eleman => typeof c !== 'string')];
    while (yigin.length > 0) {
      const el = yigin.pop()!;
      const bas = tamsayi(el.nitelikler.startOffset);
      const uz = tamsayi(el.nitelikler.length);
      if (bas != null && uz != null) son = Math.max(son, bas + uz);
      for (const c of el.cocuklar) if (typeof c !== 'string') yigin.push(c);
    }
    return son;
  }

  belge(): UdfBelgesi {
    // Has to come before the blocks, because runs copy the default size and family as they are
    // read.
    this.stiliOku();
    const ust: UdfBlok[] = [];
    const govde: UdfBlok[] = [];
    const alt: UdfBlok[] = [];
    // Document order matters: list numbers are handed out while blocks are read, and header, body
    // and footer share the counters.
    for (const el of _elemanlar(this.elements)) {
      if (el.yerelAd === 'header') this.blokEkle(el, ust);
      else if (el.yerelAd === 'footer') this.blokEkle(el, alt);
      else {
        const b = this._blok(el);
        if (b != null) govde.push(b);
      }
    }
    return new UdfBelgesi(this.sayfa(), ust, govde, alt);
  }

  private blokEkle(el: _Eleman, hedef: UdfBlok[]) {
    for (const c of _elemanlar(el)) {
      const b = this._blok(c);
      if (b != null) hedef.push(b);
    }
  }

  private stiliOku() {
    // The style named by the resolver wins, then the one called "default"; without either, 12
    // points and no family remain.
    const ad = this.elements.nitelikler.resolver ?? 'hvl-default';
    const styles = _cocuk(this.kok, 'styles');
    const stiller = styles ? _elemanlar(styles).filter((c) => c.ad === 'style') : [];
    const stil = stiller.find((s) => s.nitelikler.name === ad) ?? stiller.find((s) => s.nitelikler.name === 'default');
    if (stil == null) return;
    this.varsayilanBoyut = boyut(stil.nitelikler.size) ?? 12;
    this.varsayilanAile = stil.nitelikler.family ?? null;
  }

  private sayfa(): UdfSayfa {
    const props = _cocuk(this.kok, 'properties');
    const pf = props ? _cocuk(props, 'pageFormat') : null;
    // Without a page format the model's own defaults apply; with one, each unusable margin is
    // replaced on its own.
    if (pf == null) return new UdfSayfa();
    const n = pf.nitelikler;
    return new UdfSayfa(
      sayi(n.leftMargin) ?? 42.52,
      sayi(n.rightMargin) ?? 28.35,
      sayi(n.topMargin) ?? 14.17,
      sayi(n.bottomMargin) ?? 14.17,
      n.paperOrientation === '0',
    );
  }

  /**
   * Unknown elements give null and are skipped by the callers. Tables come back here through their
   * cells, which is the recursion that the depth counter limits.
   */
  private _blok(el: _Eleman): UdfBlok | null {
    switch (el.yerelAd) {
      case 'paragraph':
        return this._paragraf(el);
      case 'table':
        return this._tablo(el);
      case 'page-break':
        return UdfSayfaSonu.tek;
      default:
        return null;
    }
  }

  private _parca(el: _Eleman): string {
    const bas = tamsayi(el.nitelikler.startOffset);
    const uz = tamsayi(el.nitelikler.length);
    const n = this._havuz.length;
    // A run without usable offsets gives no text and doesn't fail the document.
    if (bas == null || uz == null || bas < 0 || uz <= 0 || bas >= n) return '';
    // A run that reaches past the pool is cut at its end: start 8 and length 5 in a pool of 10
    // gives two units.
    const son = Math.min(n, bas + uz);
    return typeof this._havuz === 'string' ? this._havuz.slice(bas, son) : this._havuz.slice(bas, son).join('');
  }

  private _paragraf(el: _Eleman): UdfParagraf {
    const n = el.nitelikler;
    const pBoyut = boyut(n.size);
    const pAile = n.family ?? null;
    const parcalar: UdfParca[] = [];
    for (const c of _elemanlar(el)) {
      const a = c.nitelikler;
      switch (c.yerelAd) {
        case 'content': {
          // Removed only after cutting, because the offsets count these characters too.
          const yazi = this._parca(c).replace(ZWSP_OBJ_CRLF, '');
          if (yazi === '') break;
          parcalar.push(
            new UdfMetin(
              yazi,
              bayrak(a.bold),
              bayrak(a.italic),
              bayrak(a.underline),
              boyut(a.size) ?? pBoyut ?? this.varsayilanBoyut,
              a.family ?? pAile ?? this.varsayilanAile,
              renk(a.foreground, false),
              renk(a.background, true),
            ),
          );
          break;
        }
        case 'space':
          // Carries the paragraph's size or null; unlike a content run it doesn't fall back to the
          // style's size.
          parcalar.push(new UdfMetin(' ', false, false, false, pBoyut));
          break;
        case 'tab':
          parcalar.push(UdfSekme.tek);
          break;
        case 'image': {
          // Whitespace goes first because the decoder accepts none, and line-wrapped Base64 would
          // otherwise be refused.
          const veri = a.imageData ? base64Coz(a.imageData.replace(/\s/g, '')) : null;
          // An image too large to decode is left out; the paragraph's text stays.
          if (veri != null && cizilebilirResim(veri) != null) {
            parcalar.push(new UdfResim(veri, sayi(a.width) ?? 100, sayi(a.height) ?? 100));
          }
          break;
        }
        case 'field':
          if (a.default) parcalar.push(new UdfMetin(a.default, false, false, false, pBoyut));
          break;
      }
    }
    const hiza =
      n.Alignment === '1'
        ? UdfHiza.orta
        : n.Alignment === '2'
          ? UdfHiza.sag
          : n.Alignment === '3'
            ? UdfHiza.iki
            : UdfHiza.sol;
    return new UdfParagraf(
      parcalar,
      hiza,
      sayi(n.LeftIndent) ?? 0,
      sayi(n.RightIndent) ?? 0,
      sayi(n.FirstLineIndent) ?? 0,
      sayi(n.LineSpacing, -1, EN_BUYUK_SATIR_ARALIGI) ?? 0,
      sayi(n.SpaceAbove) ?? 0,
      sayi(n.SpaceBelow) ?? 0,
      this._isaret(n),
    );
  }

  private _isaret(n: Record<string, string>): string | null {
    // The own-property check keeps a type such as "toString" from finding a member of
    // Object.prototype.
    if (bayrak(n.Bulleted)) return Object.hasOwn(MADDE_ISARETI, n.BulletType ?? '') ? MADDE_ISARETI[n.BulletType] : '•';
    if (!bayrak(n.Numbered)) return null;
    const liste = n.ListId ?? '';
    const seviye = tamsayi(n.ListLevel) ?? 0;
    const anahtar = `${liste}/${seviye}`;
    const numara = (this._sayaclar.get(anahtar) ?? 0) + 1;
    this._sayaclar.set(anahtar, numara);
    const onek = `${liste}/`;
    // A new item restarts the deeper levels of its list: after 1, then 1 and 2 one level down, the
    // next outer item is 2 and the inner count begins at 1 again. The keys are copied first
    // because entries are deleted on the way.
    for (const k of [...this._sayaclar.keys()]) {
      if (!k.startsWith(onek) || k === anahtar) continue;
      if ((tamsayi(k.slice(onek.length)) ?? 0) > seviye) this._sayaclar.delete(k);
    }
    const tur = n.NumberType ?? 'NUMBER_TYPE_NUMBER_DOT';
    // The third item of a type starting NUMBER_TYPE_CHAR_SMALL reads "c)" if the type ends in
    // PARENTHESIS, otherwise "c.".
    return numaraYazisi(tur, numara) + (tur.endsWith('PARENTHESIS') ? ')' : '.');
  }

  private _tablo(el: _Eleman): UdfTablo {
    // Depth is 0 for an outermost table, so 32 levels are read and the 33rd fails the document.
    if (this._derinlik >= UDF_MAX_NESTING) throw new UdfHatasi(OKUNAMADI);
    this._derinlik++;
    try {
      return this._tabloOku(el);
    } finally {
      // In a finally block so that tables side by side don't add up as if they were nested.
      this._derinlik--;
    }
  }

  private _tabloOku(el: _Eleman): UdfTablo {
    // Entries that aren't numbers are dropped, which can leave fewer widths than columns.
    const okunan = (el.nitelikler.columnSpans ?? '')
      .split(',')
      .map((p) => sayi(p))
      .filter((w): w is number => w != null);
    const satirlar = _elemanlar(el)
      .filter((r) => r.ad === 'row')
      .map(
        (r) =>
          new UdfSatir(
            _elemanlar(r)
              .filter((c) => c.ad === 'cell')
              .map((c) => this._hucre(c)),
          ),
      );
    // A stated column count is taken as it is; otherwise the widest row decides, each cell
    // counting by its span.
    let sutun = tamsayi(el.nitelikler.columnCount);
    if (sutun == null) {
      sutun = 0;
      for (const r of satirlar)
        sutun = Math.max(
          sutun,
          r.hucreler.reduce((t, h) => t + h.yayilim, 0),
        );
    }
    for (const r of satirlar) {
      // Negative spans count as zero here, so they can't offset large ones and hide a row that is
      // too wide.
      if (r.hucreler.reduce((t, h) => t + Math.max(h.yayilim, 0), 0) > UDF_MAX_COLUMNS) throw new UdfHatasi(OKUNAMADI);
    }
    // The widths are used only if there is one per column; "1,2,1" suits three columns, while
    // "1,2" would give three equal ones.
    if (sutun > UDF_MAX_COLUMNS) throw new UdfHatasi(OKUNAMADI);
    // A negative count leaves a table without columns, drawn as nothing.
    const genislikler = okunan.length === sutun ? okunan : new Array<number>(Math.max(0, sutun)).fill(1);
    return new UdfTablo(genislikler, satirlar);
  }

  private _hucre(el: _Eleman): UdfHucre {
    const n = el.nitelikler;
    const bloklar: UdfBlok[] = [];
    // Goes through the same path as the body, so cells can hold paragraphs, page breaks and
    // further tables.
    this.blokEkle(el, bloklar);
    return new UdfHucre(
      bloklar,
      tamsayi(n.colspan) ?? 1,
      renk(n.fillColor, true),
      n.border === 'borderNone' ? 0 : (tamsayi(n.borderSpec) ?? 15),
    );
  }
}
