// The geometry of the tutorial layer: where the card goes, the arrow from it
// to the hole, the scrim, and how far a list scrolls to show a target.
/** A box on the screen, in window coordinates. */
export interface Dikdortgen {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface Boyut {
  width: number;
  height: number;
}

export interface Nokta {
  x: number;
  y: number;
}

/** The hole is the target grown by this on every side. */
export const DELIK_PAYI = 6;
export const KART_AZAMI_GENISLIK = 380;
export const KENAR_CUBUGU_GENISLIGI = 272;
const ARALIK = 48;
const KENAR = 16;

const sag = (r: Dikdortgen) => r.x + r.width;
const alt = (r: Dikdortgen) => r.y + r.height;
const merkez = (r: Dikdortgen): Nokta => ({ x: r.x + r.width / 2, y: r.y + r.height / 2 });
const sikistir = (v: number, lo: number, hi: number) => Math.max(lo, Math.min(v, hi));

export function delikOf(hedef: Dikdortgen | null): Dikdortgen | null {
  if (hedef == null) return null;
  return {
    x: hedef.x - DELIK_PAYI,
    y: hedef.y - DELIK_PAYI,
    width: hedef.width + 2 * DELIK_PAYI,
    height: hedef.height + 2 * DELIK_PAYI,
  };
}

export function kartGenisligi(ekran: Boyut): number {
  return Math.min(KART_AZAMI_GENISLIK, ekran.width - 32);
}

/** The largest box the card may take on a layer of this size. */
export function kartSiniri(katman: Boyut, genislik: number): Boyut {
  return { width: Math.max(0, genislik), height: Math.max(0, katman.height - 32) };
}

/**
 * The card's top-left corner. A target in the sidebar gets the card beside
 * it; otherwise below, above, left, right, and when nothing fits, the larger
 * of the spaces below and above.
 */
export function kartKonumu(katman: Boyut, kart: Boyut, delik: Dikdortgen | null, kenarCubugu: number): Nokta {
  const { width: W, height: H } = katman;
  const { width: w, height: h } = kart;
  if (delik == null) return { x: (W - w) / 2, y: (H - h) / 2 };
  const c = merkez(delik);
  const xc = Math.max(KENAR, Math.min(c.x - w / 2, W - w - KENAR));
  const yc = Math.max(KENAR, Math.min(c.y - h / 2, H - h - KENAR));
  const sagda = W - sag(delik) - ARALIK - KENAR;
  const solda = delik.x - ARALIK - KENAR;
  const altta = H - alt(delik) - ARALIK - KENAR;
  const ustte = delik.y - ARALIK - KENAR;
  if (sag(delik) <= kenarCubugu + 1 && sagda >= w) return { x: sag(delik) + ARALIK, y: yc };
  if (altta >= h) return { x: xc, y: alt(delik) + ARALIK };
  if (ustte >= h) return { x: xc, y: delik.y - ARALIK - h };
  if (solda >= w) return { x: delik.x - ARALIK - w, y: yc };
  if (sagda >= w) return { x: sag(delik) + ARALIK, y: yc };
  if (altta >= ustte) return { x: xc, y: Math.min(alt(delik) + ARALIK, H - h - KENAR) };
  return { x: xc, y: Math.max(KENAR, delik.y - ARALIK - h) };
}

/** Black at this opacity covers everything but the hole. */
export function perdeOpakligi(karanlik: boolean): number {
  return karanlik ? 0.72 : 0.58;
}

export interface Ok {
  baslangic: Nokta;
  kontrol: Nokta;
  bitis: Nokta;
  /** The two outer ends of the arrowhead, which meet at `bitis`. */
  uc1: Nokta;
  uc2: Nokta;
}

const OK_UCU = 13;

/** The curved arrow from the card's facing edge to the hole; none when they overlap or touch. */
export function okOf(kart: Dikdortgen, delik: Dikdortgen): Ok | null {
  const c = merkez(delik);
  let baslangic: Nokta;
  let bitis: Nokta;
  if (kart.x >= sag(delik)) {
    baslangic = { x: kart.x, y: sikistir(c.y, kart.y + 20, alt(kart) - 20) };
    bitis = { x: sag(delik) + 4, y: c.y };
  } else if (sag(kart) <= delik.x) {
    baslangic = { x: sag(kart), y: sikistir(c.y, kart.y + 20, alt(kart) - 20) };
    bitis = { x: delik.x - 4, y: c.y };
  } else if (kart.y >= alt(delik)) {
    baslangic = { x: sikistir(c.x, kart.x + 20, sag(kart) - 20), y: kart.y };
    bitis = { x: c.x, y: alt(delik) + 4 };
  } else if (alt(kart) <= delik.y) {
    baslangic = { x: sikistir(c.x, kart.x + 20, sag(kart) - 20), y: alt(kart) };
    bitis = { x: c.x, y: delik.y - 4 };
  } else {
    return null;
  }
  const dx = bitis.x - baslangic.x;
  const dy = bitis.y - baslangic.y;
  const L = Math.hypot(dx, dy);
  if (L < 8) return null;
  const kayma = Math.min(26, 0.22 * L);
  const kontrol = {
    x: (baslangic.x + bitis.x) / 2 + (-dy / L) * kayma,
    y: (baslangic.y + bitis.y) / 2 + (dx / L) * kayma,
  };
  const teta = Math.atan2(bitis.y - kontrol.y, bitis.x - kontrol.x);
  const uc = (a: number): Nokta => ({ x: bitis.x - OK_UCU * Math.cos(a), y: bitis.y - OK_UCU * Math.sin(a) });
  return { baslangic, kontrol, bitis, uc1: uc(teta - 0.5), uc2: uc(teta + 0.5) };
}

/** The visible band of a scroll area: its screen rectangle cut to the screen. */
export function gorunurBant(alan: Dikdortgen, ekran: Boyut): Dikdortgen {
  const x = Math.max(0, alan.x);
  const y = Math.max(0, alan.y);
  return {
    x,
    y,
    width: Math.max(0, Math.min(sag(alan), ekran.width) - x),
    height: Math.max(0, Math.min(alt(alan), ekran.height) - y),
  };
}

/** A target counts as visible with a pixel of slack at either end of the band. */
export function bantIcinde(hedef: Dikdortgen, bant: Dikdortgen, yatay = false): boolean {
  if (yatay) return !(hedef.x < bant.x - 1) && !(sag(hedef) > sag(bant) + 1);
  return !(hedef.y < bant.y - 1) && !(alt(hedef) > alt(bant) + 1);
}

/** The target rests this far along the area after an ensure-visible scroll. */
export const KAYDIRMA_HIZASI = 0.2;

/**
 * The offset that brings the target to the alignment inside an area, kept
 * within what the area can scroll. Positions are screen coordinates along
 * the area's axis.
 */
export function hizaliOfset(p: {
  ofset: number;
  enFazla: number;
  alanBasi: number;
  alanBoyu: number;
  hedefBasi: number;
  hedefBoyu: number;
}): number {
  const istenen = p.ofset + (p.hedefBasi - p.alanBasi) - KAYDIRMA_HIZASI * (p.alanBoyu - p.hedefBoyu);
  return sikistir(istenen, 0, Math.max(0, p.enFazla));
}

/** Ease-out cubic, the curve of the tutorial's scrolling. */
export function easeOutCubic(t: number): number {
  const u = 1 - sikistir(t, 0, 1);
  return 1 - u * u * u;
}

export type TusEylemi = 'ileri' | 'geri' | 'kapat';

/** Right arrow, Enter and the keypad's Enter go on, left goes back, Escape ends; other keys are not ours. */
export function tusEylemi(tus: string, kod?: string): TusEylemi | null {
  if (tus === 'ArrowRight' || tus === 'Enter' || kod === 'NumpadEnter') return 'ileri';
  if (tus === 'ArrowLeft') return 'geri';
  if (tus === 'Escape') return 'kapat';
  return null;
}
