// Renders a UDF document as an A4 PDF in the Tinos faces: margins, header and
// footer on every page, paragraphs with their indents, spacing, alignment and
// list markers, tables with spans, inline images and page breaks. pdf-lib only
// draws, so lines, rows and pages are laid out here. When the formatted pass
// fails the document is written again plainly (tables flattened, no images).
import fontkit from '@pdf-lib/fontkit';
import { PDFDocument, PDFHexString, rgb, type PDFFont, type PDFImage, type PDFPage } from 'pdf-lib';

import { deviceKit } from '@/core/device_kit';
import type { AssetBytesLoader } from '@/platform/asset_bytes';
import { UdfHiza, UdfMetin, UdfParagraf, UdfResim, UdfSayfaSonu, UdfSekme, UdfTablo, type UdfBlok } from './udf_model';
import type { UdfBelgesi } from './udf_belgesi';
import { cizilebilirResim } from './udf_resim';
import { yaziKesiti } from './udf_yazi_kesiti';

/**
 * A4 in points, 72 to the inch: 210 mm / 25.4 * 72 = 595.28. These are the portrait sizes;
 * `udfPdfUret` swaps them for a landscape page.
 */
const A4_GENISLIK = 595.275590551181;
const A4_YUKSEKLIK = 841.8897637795275;
/** 1 cm: the least top and bottom margin a printed page gets. */
const EN_AZ_DIKEY_KENAR = 28.35;
const SATIR_CARPANI = 1.15;
// Tinos' ascent and descent per point of size, inside the 1.15 line.
const INIS = 0.216;
/**
 * The baseline lies this far below a line's top, per point of size. At 12 points a line is 13.8
 * high, with 11.208 above the baseline and 2.592 below it.
 */
const CIKIS = SATIR_CARPANI - INIS;
/**
 * A tab is set as four blanks, not moved to a tab stop. It therefore counts as a blank item: a
 * line may break at it and justified text may stretch it.
 */
const SEKME = '    ';
const HUCRE_YATAY = 5.4;
const HUCRE_DIKEY = 2;
const TABLO_BOSLUGU = 2;
const KENARLIK_KALINLIGI = 0.5;
const PAYLASIM_YARATICISI = 'Quvlon';
/**
 * `_yaziTipleri` picks the faces by their place in this list, so the order must match the indexes
 * used there.
 */
const YUZLER = ['Regular', 'Bold', 'Italic', 'BoldItalic'] as const;

interface Yuz {
  bytes: Uint8Array;
  /** Advance widths per code point at size 1, filled as characters are met. */
  genislikler: Map<number, number>;
  /** Glyph ids as four hex digits per code point, filled the same way. */
  glifler: Map<number, string>;
  olcu: { glyphForCodePoint(cp: number): { advanceWidth: number; id: number }; unitsPerEm: number };
}

/** The four faces, loaded once per process. */
export interface UdfYaziTipleri {
  normal: Yuz;
  kalin: Yuz;
  italik: Yuz;
  kalinItalik: Yuz;
}

/**
 * Set once all four faces are loaded, so a load that fails halfway leaves it null and the next
 * call starts again. The width and glyph maps inside live as long as it does and serve later
 * documents too.
 */
let _kayit: UdfYaziTipleri | null = null;

async function _yaziTipleri(yukle: AssetBytesLoader): Promise<UdfYaziTipleri> {
  if (_kayit != null) return _kayit;
  const yuzler: Yuz[] = [];
  for (const ad of YUZLER) {
    const bytes = await yukle(`fonts/Tinos-${ad}.ttf`);
    yuzler.push({
      bytes,
      genislikler: new Map(),
      glifler: new Map(),
      olcu: fontkit.create(bytes) as unknown as Yuz['olcu'],
    });
  }
  _kayit = { normal: yuzler[0], kalin: yuzler[1], italik: yuzler[2], kalinItalik: yuzler[3] };
  return _kayit;
}

/**
 * Sums plain advances by code point, with no kerning or ligatures, which must stay in step with
 * the glyphs `_dogrudanKodla` writes. An advance of 1024 in a face of 2048 units is cached as 0.5
 * and gives 6 at size 12.
 */
function _genislik(yuz: Yuz, yazi: string, boyut: number): number {
  let t = 0;
  for (const ch of yazi) {
    const cp = ch.codePointAt(0)!;
    let w = yuz.genislikler.get(cp);
    if (w === undefined) {
      w = yuz.olcu.glyphForCodePoint(cp).advanceWidth / yuz.olcu.unitsPerEm;
      yuz.genislikler.set(cp, w);
    }
    t += w;
  }
  return t * boyut;
}

/**
 * Glyphs straight from the character map, one per code point: the advances
 * that `_genislik` measured, without pdf-lib's OpenType shaping of every
 * string drawn (which costs more than the rest of a long document together).
 * The embedded face keeps every glyph id (see udf_yazi_kesiti.ts), so the
 * ids are the original face's.
 */
function _dogrudanKodla(font: PDFFont, yuz: Yuz): PDFFont {
  // pdf-lib calls this method for the strings it draws, so replacing it on this one font object is
  // enough. Each glyph id becomes two bytes, hence the padding to four digits: id 36 is written as
  // 0024.
  font.encodeText = (yazi: string) => {
    let hex = '';
    for (const ch of yazi) {
      const cp = ch.codePointAt(0)!;
      let g = yuz.glifler.get(cp);
      if (g === undefined) {
        g = yuz.olcu.glyphForCodePoint(cp).id.toString(16).padStart(4, '0');
        yuz.glifler.set(cp, g);
      }
      hex += g;
    }
    return PDFHexString.of(hex);
  };
  return font;
}

// ---- inline layout ----

type Renk = { r: number; g: number; b: number; a: number };

/**
 * Unpacks a colour held as alpha, red, green, blue from the top byte down. 0x80FF0000 gives a =
 * 128/255, about 0.5, with r = 1. A value whose top byte is zero comes out fully transparent.
 */
const renkten = (argb: number): Renk => ({
  a: ((argb >>> 24) & 0xff) / 255,
  r: ((argb >>> 16) & 0xff) / 255,
  g: ((argb >>> 8) & 0xff) / 255,
  b: (argb & 0xff) / 255,
});

type YuzAdi = keyof UdfYaziTipleri;

interface Stil {
  yuz: Yuz;
  anahtar: YuzAdi;
  /** The embedded face, there once the layout has said which faces are drawn. */
  font: () => PDFFont;
  boyut: number;
  renk: Renk | null;
  zemin: Renk | null;
  alti: boolean;
}

/**
 * A text item is either all blanks or has none, and `bosluk` says which. A box stands on the
 * baseline and serves for images and for the first line's indent, which has no `ciz`.
 */
type Oge =
  | { tur: 'yazi'; yazi: string; stil: Stil; genislik: number; bosluk: boolean }
  | { tur: 'kutu'; genislik: number; yukseklik: number; ciz?: (p: PDFPage, x: number, taban: number) => void };

/**
 * `yukari` and `asagi` are the heights above and below the baseline; `asagi` also holds the extra
 * line spacing. `bosluklar` counts blank items, not characters, so a run of three blanks counts
 * once.
 */
interface Satir {
  ogeler: Oge[];
  genislik: number;
  bosluklar: number;
  yukari: number;
  asagi: number;
}

/** A horizontal slice of the page; the pager never cuts one. */
interface Dilim {
  yukseklik: number;
  /**
   * `ust` is the slice's top edge. PDF coordinates grow upwards, so the drawing goes down from it
   * by subtracting.
   */
  ciz?: (p: PDFPage, x: number, ust: number) => void;
  /**
   * A slice of no height that makes the pager open a new page. Cells, header and footer filter it
   * out, since they cannot be broken.
   */
  sayfaSonu?: boolean;
}

const bosDilim = (yukseklik: number): Dilim => ({ yukseklik });

function ogeCiz(p: PDFPage, o: Oge, x: number, taban: number) {
  if (o.tur === 'kutu') {
    o.ciz?.(p, x, taban);
    return;
  }
  const s = o.stil;
  // The background goes first so that the text lies on top of it. It covers the item's own line
  // height, from 2.592 below the baseline at 12 points, and not that of a taller neighbour.
  if (s.zemin != null) {
    p.drawRectangle({
      x,
      y: taban - INIS * s.boyut,
      width: o.genislik,
      height: SATIR_CARPANI * s.boyut,
      color: rgb(s.zemin.r, s.zemin.g, s.zemin.b),
      opacity: s.zemin.a,
    });
  }
  const renk = s.renk ?? { r: 0, g: 0, b: 0, a: 1 };
  // Blanks draw no glyph, but their background and underline are still drawn, so both run unbroken
  // between words.
  if (!o.bosluk) {
    p.drawText(o.yazi, {
      x,
      y: taban,
      size: s.boyut,
      font: s.font(),
      color: rgb(renk.r, renk.g, renk.b),
      opacity: renk.a,
    });
  }
  if (s.alti) {
    const y = taban - s.boyut * 0.11;
    p.drawLine({
      start: { x, y },
      end: { x: x + o.genislik, y },
      thickness: Math.max(0.4, s.boyut * 0.05),
      color: rgb(renk.r, renk.g, renk.b),
      opacity: renk.a,
    });
  }
}

/** Greedy line breaking at blanks; a word wider than the line is cut between characters. */
function satirlaraBol(ogeler: Oge[], genislik: number, ekAralik: number): Satir[] {
  // Words: runs of non-blank items, which stay on one line together.
  const kelimeler: { ogeler: Oge[]; genislik: number; bosluk: boolean }[] = [];
  for (const o of ogeler) {
    const bosluk = o.tur === 'yazi' && o.bosluk;
    const son = kelimeler[kelimeler.length - 1];
    // Neighbouring items of the same kind join even when their styles differ, so a word that is
    // half bold is not broken at the change of face. A box is a word of its own, which allows a
    // break on either side of it.
    if (o.tur === 'kutu' || son == null || son.bosluk !== bosluk || son.ogeler[son.ogeler.length - 1].tur === 'kutu') {
      kelimeler.push({ ogeler: [o], genislik: o.genislik, bosluk });
    } else {
      son.ogeler.push(o);
      son.genislik += o.genislik;
    }
  }

  const satirlar: Satir[] = [];
  let satir: Oge[] = [];
  let sw = 0;
  // Blanks wait here until the next word shows whether it fits. If it does they go in before it;
  // if the line breaks they are dropped, so they neither count in its width nor start the next
  // line.
  let bekleyen: { ogeler: Oge[]; genislik: number } | null = null;
  // True until the first line is closed: blanks at the very start of the paragraph are kept, while
  // those after a break are not.
  let ilk = true;
  const bitir = () => {
    satirlar.push(satirOlc(satir, sw, ekAralik));
    satir = [];
    sw = 0;
    bekleyen = null;
    ilk = false;
  };
  for (const k of kelimeler) {
    if (k.bosluk) {
      if (satir.length > 0 || ilk) bekleyen = k;
      continue;
    }
    let ara = bekleyen?.genislik ?? 0;
    // With a width of 100, 80 used, a blank of 3 and a word of 20, the sum is 103 and the line
    // closes at 80. `bitir` also forgets the waiting blank, so its width must be cleared here.
    if (satir.length > 0 && sw + ara + k.genislik > genislik) {
      bitir();
      ara = 0;
    }
    if (satir.length === 0 && ara + k.genislik > genislik) {
      // Too wide for any line: cut it character by character.
      if (bekleyen != null) {
        satir.push(...bekleyen.ogeler);
        sw += bekleyen.genislik;
        bekleyen = null;
      }
      for (const o of k.ogeler) {
        // `Array.from` splits by code point, so a surrogate pair stays whole. A box cannot be cut
        // and passes through once, by way of the null.
        const parcalar = o.tur === 'yazi' ? Array.from(o.yazi) : [null];
        for (const ch of parcalar) {
          const po: Oge =
            o.tur === 'yazi' && ch != null ? { ...o, yazi: ch, genislik: _genislik(o.stil.yuz, ch, o.stil.boyut) } : o;
          // The length check puts at least one item on each line, even one wider than the line;
          // without it an empty line would be closed first.
          if (satir.length > 0 && sw + po.genislik > genislik) bitir();
          satir.push(po);
          sw += po.genislik;
        }
      }
      // The line stays open after the cut word, so the next word can still follow on it.
      continue;
    }
    if (bekleyen != null) {
      satir.push(...bekleyen.ogeler);
      sw += bekleyen.genislik;
      bekleyen = null;
    }
    satir.push(...k.ogeler);
    sw += k.genislik;
  }
  // Blanks still waiting at this point are dropped, so they do not shift a centred or
  // right-aligned last line.
  if (satir.length > 0) bitir();
  return satirlar;
}

/**
 * The largest item decides each side of the baseline. Text of 12 and 20 points together gives
 * 18.68 above and 4.32 below; a box adds only to the upper part.
 */
function satirOlc(ogeler: Oge[], genislik: number, ekAralik: number): Satir {
  let yukari = 0;
  let asagi = 0;
  let bosluklar = 0;
  for (const o of ogeler) {
    if (o.tur === 'kutu') yukari = Math.max(yukari, o.yukseklik);
    else {
      yukari = Math.max(yukari, CIKIS * o.stil.boyut);
      asagi = Math.max(asagi, INIS * o.stil.boyut);
      if (o.bosluk) bosluklar++;
    }
  }
  return { ogeler, genislik, bosluklar, yukari, asagi: asagi + ekAralik };
}

// ---- one pass ----

type Resimler = Map<UdfResim, PDFImage | null>;

interface PdfYuzleri {
  normal: PDFFont;
  kalin: PDFFont;
  italik: PDFFont;
  kalinItalik: PDFFont;
}

/**
 * Turns blocks into slices for a given width and notes the glyphs they will need. Nothing is drawn
 * during the layout: the slices hold closures that run later, once `_yaz` has embedded the faces.
 * One instance serves header, body and footer, so that `kullanilan` covers all three.
 */
class _Dizgi {
  constructor(
    readonly enFazlaResimYuksekligi: number,
    readonly sade: boolean,
    private readonly tipler: UdfYaziTipleri,
    private readonly fontlar: Partial<PdfYuzleri>,
    /** The glyph ids drawn, per face: only those faces are embedded, each with only those outlines. */
    readonly kullanilan: Map<YuzAdi, Set<number>>,
    private readonly resimler: Resimler,
  ) {}

  /**
   * Must be called for each string that will be drawn. The embedded face is cut down to the glyphs
   * gathered here, so a string not announced would lack its outlines.
   */
  private kullan(anahtar: YuzAdi, yazi: string) {
    let glifler = this.kullanilan.get(anahtar);
    if (glifler == null) this.kullanilan.set(anahtar, (glifler = new Set()));
    const olcu = this.tipler[anahtar].olcu;
    for (const ch of yazi) glifler.add(olcu.glyphForCodePoint(ch.codePointAt(0)!).id);
  }

  private stil(
    kalin: boolean,
    italik: boolean,
    boyut: number,
    renk: number | null = null,
    zemin: number | null = null,
    alti = false,
  ): Stil {
    const anahtar: YuzAdi = kalin ? (italik ? 'kalinItalik' : 'kalin') : italik ? 'italik' : 'normal';
    return {
      yuz: this.tipler[anahtar],
      anahtar,
      // `fontlar` is still empty during the layout, so the face is looked up at drawing time;
      // calling this earlier would give undefined.
      font: () => this.fontlar[anahtar]!,
      boyut,
      renk: renk == null ? null : renkten(renk),
      zemin: zemin == null ? null : renkten(zemin),
      alti,
    };
  }

  /** Blanks and words of a text, as items of one style. */
  private yazi(metin: string, stil: Stil, hedef: Oge[]) {
    // The capturing group keeps the blanks in the result: two blanks between a and b give three
    // parts. A text that starts or ends with blanks also yields empty parts, which are skipped. A
    // line feed becomes a blank and forces no new line.
    for (const parca of metin.replace(/[\t\r\n]/g, ' ').split(/( +)/)) {
      if (parca === '') continue;
      if (parca[0] !== ' ') this.kullan(stil.anahtar, parca);
      hedef.push({
        tur: 'yazi',
        yazi: parca,
        stil,
        genislik: _genislik(stil.yuz, parca, stil.boyut),
        bosluk: parca[0] === ' ',
      });
    }
  }

  bloklar(bloklar: readonly UdfBlok[], genislik: number): Dilim[] {
    // The plain pass takes tables apart first, so the table branch below is not reached in it.
    const liste = this.sade ? _duzlestir(bloklar) : bloklar;
    const out: Dilim[] = [];
    for (const b of liste) {
      if (b instanceof UdfParagraf) out.push(...this._paragraf(b, genislik));
      else if (b instanceof UdfTablo) out.push(...this._tablo(b, genislik));
      else if (b instanceof UdfSayfaSonu) out.push({ yukseklik: 0, sayfaSonu: true });
    }
    return out;
  }

  _paragraf(p: UdfParagraf, genislik: number): Dilim[] {
    // The first run with a size of its own sets the base size, or 12 if there is none. Runs
    // without a size, tabs, the marker, the line spacing and the height of an empty paragraph all
    // follow it.
    const ilkMetin = p.parcalar.find((x): x is UdfMetin => x instanceof UdfMetin && x.boyut != null);
    const v = ilkMetin?.boyut ?? 12;
    const resimSiniri = Math.max(40, genislik - p.solGirinti - p.sagGirinti);
    const asili = p.isaret != null && !this.sade;
    // Width of the column in which the marker hangs. At 12 points a marker of two characters gets
    // 1.5 * 12 = 18, and one of three gets 2 * 12 = 24.
    const d = asili ? Math.max(1.5, p.isaret!.length * 0.5 + 0.5) * v : 0;
    // The indent is widened to at least the marker's column, so `dis` cannot fall below zero. An
    // indent of 36 with a column of 18 puts the marker at 18 and the text at 36.
    const sol = asili ? Math.max(p.solGirinti, d) : p.solGirinti;
    const dis = sol - d;

    const ogeler: Oge[] = [];
    // The indent is a box without height at the head of the items, so the line breaker counts it
    // in the first line alone. Zero or negative values add nothing.
    if (p.ilkSatirGirintisi > 0) ogeler.push({ tur: 'kutu', genislik: p.ilkSatirGirintisi, yukseklik: 0 });
    if (this.sade && p.isaret != null) this.yazi(`${p.isaret} `, this.stil(false, false, v), ogeler);
    for (const x of p.parcalar) {
      if (x instanceof UdfMetin) {
        this.yazi(x.yazi, this.stil(x.kalin, x.italik, x.boyut ?? v, x.renk, x.zemin, x.altiCizili), ogeler);
      } else if (x instanceof UdfSekme) this.yazi(SEKME, this.stil(false, false, v), ogeler);
      else if (x instanceof UdfResim && !this.sade) ogeler.push(this._resim(x, resimSiniri));
    }

    const ust = p.ustBosluk > 0 ? [bosDilim(p.ustBosluk)] : [];
    const alt = p.altBosluk > 0 ? [bosDilim(p.altBosluk)] : [];
    // An empty paragraph still takes up one line, 13.8 at 12 points. One with a hanging marker
    // goes on, since the marker has to be drawn.
    if (ogeler.length === 0 && !asili) return [...ust, bosDilim(v * SATIR_CARPANI), ...alt];

    const metinX = dis + d;
    const metinGenisligi = genislik - metinX - p.sagGirinti;
    // Thrown in the formatted pass, this makes `udfPdfUret` start over with the plain one.
    if (metinGenisligi < 1) throw new Error('Paragrafa yer kalmadı');
    // `satirAraligi` is a share of the base size: 0.5 at 12 points adds 6 below each line.
    const satirlar = satirlaraBol(ogeler, metinGenisligi, v * p.satirAraligi);
    const dilimler: Dilim[] = satirlar.map((s, i) => {
      const sonSatir = i === satirlar.length - 1;
      const bosPay = metinGenisligi - s.genislik;
      const kayma = p.hiza === UdfHiza.orta ? bosPay / 2 : p.hiza === UdfHiza.sag ? bosPay : 0;
      // Justified text shares the room left over among the blank items: a line of 380 in a width
      // of 400 with 4 of them widens each by 5. The paragraph's last line keeps its natural width.
      const ek = p.hiza === UdfHiza.iki && !sonSatir && s.bosluklar > 0 && bosPay > 0 ? bosPay / s.bosluklar : 0;
      return {
        yukseklik: s.yukari + s.asagi,
        ciz: (page, x, ustY) => {
          const taban = ustY - s.yukari;
          let cx = x + metinX + kayma;
          for (const o of s.ogeler) {
            // The stretched width is handed to `ogeCiz` as well, so background and underline also
            // cover the added room.
            const genis = o.tur === 'yazi' && o.bosluk ? o.genislik + ek : o.genislik;
            ogeCiz(page, o.tur === 'yazi' && o.bosluk ? { ...o, genislik: genis } : o, cx, taban);
            cx += genis;
          }
        },
      };
    });
    if (asili) {
      const isaretStili = this.stil(false, false, v);
      this.kullan(isaretStili.anahtar, p.isaret!);
      // A marker with no text after it has no first line, so an empty slice takes its place and
      // the marker still gets a line's height.
      const ilk = dilimler[0] ?? bosDilim(0);
      const isaretYuksekligi = v * SATIR_CARPANI;
      // The marker goes into the first line's own slice, so a page break cannot come between the
      // two.
      dilimler[0] = {
        yukseklik: Math.max(ilk.yukseklik, isaretYuksekligi),
        ciz: (page, x, ustY) => {
          page.drawText(p.isaret!, {
            x: x + dis,
            y: ustY - CIKIS * v,
            size: v,
            font: isaretStili.font(),
            color: rgb(0, 0, 0),
          });
          ilk.ciz?.(page, x, ustY);
        },
      };
    }
    return [...ust, ...dilimler, ...alt];
  }

  _resim(r: UdfResim, sinir: number): Oge {
    const img = this.resimler.get(r) ?? null;
    // An image that was not embedded, or whose size is not positive, becomes an empty box that
    // takes no room.
    if (img == null || r.genislik <= 0 || r.yukseklik <= 0) return { tur: 'kutu', genislik: 0, yukseklik: 0 };
    let olcek = 1;
    if (r.genislik > sinir) olcek = Math.min(olcek, sinir / r.genislik);
    // Both ratios are taken from the original size and the smaller one wins. An image of 800 by
    // 400 with a limit of 500 in width becomes 500 by 250, if that height is allowed.
    if (r.yukseklik > this.enFazlaResimYuksekligi) olcek = Math.min(olcek, this.enFazlaResimYuksekligi / r.yukseklik);
    const w = r.genislik * olcek;
    const h = r.yukseklik * olcek;
    // The document's size may have other proportions than the picture. The picture is fitted
    // inside without distortion and centred: 200 by 100 pixels in a box of 100 by 100 is drawn 100
    // by 50, with 25 free above and below.
    const sigdir = Math.min(w / img.width, h / img.height);
    const iw = img.width * sigdir;
    const ih = img.height * sigdir;
    return {
      tur: 'kutu',
      genislik: w,
      yukseklik: h,
      ciz: (page, x, taban) =>
        page.drawImage(img, { x: x + (w - iw) / 2, y: taban + (h - ih) / 2, width: iw, height: ih }),
    };
  }

  _tablo(t: UdfTablo, genislik: number): Dilim[] {
    if (t.sutunGenislikleri.length === 0) return [];
    // Points per column unit. Columns of 1 and 3 in a width of 500 give 125, so the cells are 125
    // and 375 wide. The return above keeps a table without columns from dividing by zero.
    const birim = genislik / t.toplamGenislik;
    const kenarli = t.kenarli;
    const satirlar = t.satirlar.map((r, i) => this._satir(t.satirDuzeni(r), kenarli, birim, i === 0));
    return [bosDilim(TABLO_BOSLUGU), ...satirlar, bosDilim(TABLO_BOSLUGU)];
  }

  /**
   * A row becomes a single slice, so it stays whole on one page. Its cells are laid out through
   * `bloklar` again, which is how tables inside cells work.
   */
  _satir(girdiler: ReturnType<UdfTablo['satirDuzeni']>, kenarli: boolean, birim: number, ilk: boolean): Dilim {
    const hucreler = girdiler.map(([hucre, w]) => {
      const en = w * birim;
      const ic =
        hucre == null
          ? []
          : this.bloklar(hucre.bloklar, Math.max(20, en - 2 * HUCRE_YATAY)).filter((x) => !x.sayfaSonu);
      const yukseklik = ic.reduce((s, x) => s + x.yukseklik, 0) + 2 * HUCRE_DIKEY;
      return { hucre, en, ic, yukseklik };
    });
    // All cells take the height of the tallest, so fills and lines reach equally far down. The
    // leading 0 covers a row without entries.
    const yukseklik = Math.max(0, ...hucreler.map((h) => h.yukseklik));
    return {
      yukseklik,
      ciz: (page, x, ust) => {
        const siyah = rgb(0, 0, 0);
        const cizgi = (x1: number, y1: number, x2: number, y2: number) =>
          page.drawLine({
            start: { x: x1, y: y1 },
            end: { x: x2, y: y2 },
            thickness: KENARLIK_KALINLIGI,
            color: siyah,
          });
        let cx = x;
        for (const h of hucreler) {
          const dolgu = h.hucre?.dolgu;
          if (dolgu != null) {
            const c = renkten(dolgu);
            page.drawRectangle({
              x: cx,
              y: ust - yukseklik,
              width: h.en,
              height: yukseklik,
              color: rgb(c.r, c.g, c.b),
              opacity: c.a,
            });
          }
          // Content starts at the top of the cell; a shorter cell leaves its spare room at the
          // bottom.
          let y = ust - HUCRE_DIKEY;
          for (const d of h.ic) {
            d.ciz?.(page, cx + HUCRE_YATAY, y);
            y -= d.yukseklik;
          }
          cx += h.en;
        }
        if (!kenarli) return;
        const sag = cx;
        const alt = ust - yukseklik;
        const yarim = KENARLIK_KALINLIGI / 2;
        // Inside the cells' edges: left, right, bottom, the lines between, and the top of the first row.
        cizgi(x + yarim, ust, x + yarim, alt);
        cizgi(sag - yarim, ust, sag - yarim, alt);
        cizgi(x, alt + yarim, sag, alt + yarim);
        // Later rows draw no top line, as the bottom line of the row above already marks that
        // edge.
        if (ilk) cizgi(x, ust - yarim, sag, ust - yarim);
        let ax = x;
        for (const h of hucreler.slice(0, -1)) {
          ax += h.en;
          cizgi(ax, ust, ax, alt);
        }
      },
    };
  }
}

/** Tables replaced by their cells' blocks, row by row and cell by cell. */
function _duzlestir(bloklar: readonly UdfBlok[]): UdfBlok[] {
  const out: UdfBlok[] = [];
  for (const b of bloklar) {
    // The recursion also takes apart tables that lie within cells, so the result holds no table at
    // any depth.
    if (!(b instanceof UdfTablo)) out.push(b);
    else for (const r of b.satirlar) for (const h of r.hucreler) out.push(..._duzlestir(h.bloklar));
  }
  return out;
}

function _resimleriTopla(bloklar: readonly UdfBlok[], hedef: UdfResim[]) {
  for (const b of bloklar) {
    if (b instanceof UdfParagraf) for (const x of b.parcalar) if (x instanceof UdfResim) hedef.push(x);
    if (b instanceof UdfTablo)
      for (const r of b.satirlar) for (const h of r.hucreler) _resimleriTopla(h.bloklar, hedef);
  }
}

async function _resimleriGom(pdf: PDFDocument, belge: UdfBelgesi): Promise<Resimler> {
  const liste: UdfResim[] = [];
  for (const bloklar of [belge.ustBilgi, belge.govde, belge.altBilgi]) _resimleriTopla(bloklar, liste);
  const out: Resimler = new Map();
  for (const r of liste) {
    const v = r.veri;
    // The header is read before pdf-lib decodes anything: a large image is left out.
    const tur = cizilebilirResim(v)?.tur;
    // Stays null for a GIF, which has no branch below, and for data that pdf-lib rejects. One bad
    // image then costs only itself and not the whole formatted pass.
    let img: PDFImage | null = null;
    try {
      if (tur === 'png') img = await pdf.embedPng(v);
      else if (tur === 'jpeg') img = await pdf.embedJpg(v);
    } catch {
      img = null;
    }
    out.set(r, img);
  }
  return out;
}

interface SayfaBicimi {
  genislik: number;
  yukseklik: number;
  sol: number;
  sag: number;
  ust: number;
  alt: number;
}

const toplam = (d: Dilim[]) => d.reduce((s, x) => s + x.yukseklik, 0);

/**
 * Draws from `ust` downwards without looking at the page's end; the caller must have set aside the
 * height.
 */
function yigiliCiz(page: PDFPage, dilimler: Dilim[], x: number, ust: number) {
  let y = ust;
  for (const d of dilimler) {
    d.ciz?.(page, x, y);
    y -= d.yukseklik;
  }
}

/**
 * Works in a fixed order: lay everything out, embed the faces the layout asked for, then draw page
 * by page. It throws when the content cannot fit the page.
 */
async function _yaz(
  belge: UdfBelgesi,
  bicim: SayfaBicimi,
  tipler: UdfYaziTipleri,
  baslik: string,
  sade: boolean,
): Promise<Uint8Array> {
  const { genislik: W, yukseklik: H, sol, sag, ust, alt } = bicim;
  const pdf = await PDFDocument.create();
  pdf.registerFontkit(fontkit);
  pdf.setTitle(baslik);
  pdf.setCreator(PAYLASIM_YARATICISI);
  const fontlar: Partial<PdfYuzleri> = {};
  const resimler = sade ? new Map() : await _resimleriGom(pdf, belge);
  // Images may take at most 0.8 of the height between the margins, about 628 points on an upright
  // page with the least margins, which leaves some room for header, footer and text. `fontlar` is
  // passed empty and filled further down.
  const dizgi = new _Dizgi((H - ust - alt) * 0.8, sade, tipler, fontlar, new Map(), resimler);

  const icerikGenisligi = W - sol - sag;
  if (icerikGenisligi <= 0) throw new Error('Kenar boşlukları sayfayı dolduruyor');
  const ustBilgi = dizgi.bloklar(belge.ustBilgi, icerikGenisligi).filter((d) => !d.sayfaSonu);
  const altBilgi = dizgi.bloklar(belge.altBilgi, icerikGenisligi).filter((d) => !d.sayfaSonu);
  // The header hangs from the top margin and the footer stands on the bottom one; the body gets
  // what is between. With a top margin of 28.35 and a header of 40, the body starts at 841.89 -
  // 68.35 = 773.54.
  const govdeUst = H - ust - toplam(ustBilgi);
  const govdeAlt = alt + toplam(altBilgi);
  const govdeYuksekligi = govdeUst - govdeAlt;
  if (govdeYuksekligi <= 0) throw new Error('Üst ve alt bilgi sayfayı dolduruyor');
  // Must come before the faces are embedded, because the layout is what fills `kullanilan`.
  const govde = dizgi.bloklar(belge.govde, icerikGenisligi);

  // Laid out, the document has said which faces and glyphs it draws. pdf-lib's
  // own subsets of Tinos lose glyphs (its renumbering of composite glyphs),
  // so each face is cut here with its glyph ids kept, and embedded as it is.
  for (const [ad, glifler] of dizgi.kullanilan) {
    const yuz = tipler[ad];
    fontlar[ad] = _dogrudanKodla(await pdf.embedFont(yaziKesiti(yuz.bytes, glifler), { subset: false }), yuz);
  }

  let page!: PDFPage;
  let y = 0;
  // Header and footer slices are laid out once and drawn again on each page, so their closures
  // must not keep any state between calls.
  const yeniSayfa = () => {
    page = pdf.addPage([W, H]);
    if (ustBilgi.length > 0) yigiliCiz(page, ustBilgi, sol, H - ust);
    if (altBilgi.length > 0) yigiliCiz(page, altBilgi, sol, govdeAlt);
    y = govdeUst;
  };
  yeniSayfa();
  const PAY = 0.01;
  for (const d of govde) {
    // A page break opens a page even when the current one is still empty, so two in a row leave a
    // blank page.
    if (d.sayfaSonu) {
      yeniSayfa();
      continue;
    }
    // A slice taller than the body would run over the footer even on a fresh page. `PAY` keeps
    // rounding in the sums from rejecting or moving a slice that fits exactly.
    if (d.yukseklik > govdeYuksekligi + PAY) throw new Error('Bir satır sayfaya sığmıyor');
    // With y at 100, a slice of 80 and the body ending at 28.35, the slice would reach down to 20,
    // so it goes to the top of a new page.
    if (y - d.yukseklik < govdeAlt - PAY) yeniSayfa();
    d.ciz?.(page, sol, y);
    y -= d.yukseklik;
  }
  return pdf.save();
}

/** The document as PDF bytes, with `baslik` as its title. */
export async function udfPdfUret(
  belge: UdfBelgesi,
  baslik: string,
  yukle: AssetBytesLoader = (name) => deviceKit().readAssetBytes(name),
): Promise<Uint8Array> {
  // Outside the try below: without the faces the plain pass could not write anything either, so a
  // failed load goes straight to the caller.
  const tipler = await _yaziTipleri(yukle);
  const yatay = belge.sayfa.yatay;
  const s = belge.sayfa;
  const bicim: SayfaBicimi = {
    genislik: yatay ? A4_YUKSEKLIK : A4_GENISLIK,
    yukseklik: yatay ? A4_GENISLIK : A4_YUKSEKLIK,
    sol: s.solKenar,
    sag: s.sagKenar,
    ust: Math.max(s.ustKenar, EN_AZ_DIKEY_KENAR),
    alt: Math.max(s.altKenar, EN_AZ_DIKEY_KENAR),
  };
  try {
    // The `await` matters: returning the bare promise would let its rejection pass by this catch,
    // and the plain pass would not run.
    return await _yaz(belge, bicim, tipler, baslik, false);
  } catch (e) {
    console.log(`UDF biçimli PDF olmadı, sade yazılıyor: ${String(e)}`);
    // Begins with a new PDF document and a new glyph record, so nothing of the failed pass is
    // carried over. If this pass fails too, the error reaches the caller.
    return _yaz(belge, bicim, tipler, baslik, true);
  }
}

/** Test hook: forgets the loaded fonts. */
export function _yaziTipleriniUnut(): void {
  _kayit = null;
}
