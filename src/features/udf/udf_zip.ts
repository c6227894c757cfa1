// The one ZIP entry a UDF file needs, read from the archive's central
// directory and inflated in small steps so that the output is counted as it
// comes: the sizes an archive declares are not trusted.
import { Inflate } from 'fflate';

/** The archive is not a ZIP file this reader can decode. */
export class ZipBicimHatasi extends Error {}
/** The entry is there but its data does not inflate, or inflates past the cap. */
export class ZipIcerikHatasi extends Error {}

const EOCD_SIGNATURE = 0x06054b50;
const CENTRAL_SIGNATURE = 0x02014b50;
const LOCAL_SIGNATURE = 0x04034b50;
const EOCD_SIZE = 22;
const MAX_COMMENT = 0xffff;
const STORED = 0;
const DEFLATED = 8;
const INPUT_STEP = 16 * 1024;

const u16 = (b: Uint8Array, at: number) => b[at] | (b[at + 1] << 8);
const u32 = (b: Uint8Array, at: number) => (b[at] | (b[at + 1] << 8) | (b[at + 2] << 16) | (b[at + 3] << 24)) >>> 0;

interface Kayit {
  yontem: number;
  sikistirilmis: number;
  yerelBaslik: number;
}

function sonKayit(b: Uint8Array): number {
  const enAz = Math.max(0, b.length - EOCD_SIZE - MAX_COMMENT);
  for (let i = b.length - EOCD_SIZE; i >= enAz; i--) {
    if (u32(b, i) === EOCD_SIGNATURE) return i;
  }
  throw new ZipBicimHatasi('ZIP dizini bulunamadı');
}

/** Finds the entry named exactly `ad`; null when the archive holds none. Throws for an archive it cannot decode. */
function kayitBul(b: Uint8Array, ad: string): Kayit | null {
  const son = sonKayit(b);
  const adet = u16(b, son + 10);
  let at = u32(b, son + 16);
  if (at + 46 * adet > son) throw new ZipBicimHatasi('ZIP dizini bozuk');
  const hedef = new TextEncoder().encode(ad);
  for (let i = 0; i < adet; i++) {
    if (at + 46 > b.length || u32(b, at) !== CENTRAL_SIGNATURE) throw new ZipBicimHatasi('ZIP dizini bozuk');
    const adUzunlugu = u16(b, at + 28);
    const ekUzunlugu = u16(b, at + 30);
    const notUzunlugu = u16(b, at + 32);
    const adBasi = at + 46;
    if (adBasi + adUzunlugu > b.length) throw new ZipBicimHatasi('ZIP dizini bozuk');
    let esit = adUzunlugu === hedef.length;
    for (let j = 0; esit && j < adUzunlugu; j++) esit = b[adBasi + j] === hedef[j];
    if (esit) {
      return { yontem: u16(b, at + 10), sikistirilmis: u32(b, at + 20), yerelBaslik: u32(b, at + 42) };
    }
    at = adBasi + adUzunlugu + ekUzunlugu + notUzunlugu;
  }
  return null;
}

function birlestir(parcalar: Uint8Array[], toplam: number): Uint8Array {
  if (parcalar.length === 1) return parcalar[0];
  const out = new Uint8Array(toplam);
  let at = 0;
  for (const p of parcalar) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

/**
 * The uncompressed bytes of the entry named exactly `ad`, or null when the
 * archive has no such entry. Stops with `ZipIcerikHatasi` once more than
 * `enFazla` bytes have come out.
 */
export function zipKaydiniOku(b: Uint8Array, ad: string, enFazla: number): Uint8Array | null {
  const kayit = kayitBul(b, ad);
  if (kayit == null) return null;
  const yerel = kayit.yerelBaslik;
  if (yerel + 30 > b.length || u32(b, yerel) !== LOCAL_SIGNATURE) throw new ZipIcerikHatasi('ZIP kaydı bozuk');
  const veriBasi = yerel + 30 + u16(b, yerel + 26) + u16(b, yerel + 28);
  const veriSonu = veriBasi + kayit.sikistirilmis;
  if (veriSonu > b.length) throw new ZipIcerikHatasi('ZIP kaydı dosyanın dışına taşıyor');
  const veri = b.subarray(veriBasi, veriSonu);

  if (kayit.yontem === STORED) {
    if (veri.length > enFazla) throw new ZipIcerikHatasi('İçerik çok büyük');
    return veri;
  }
  if (kayit.yontem !== DEFLATED) throw new ZipIcerikHatasi(`Desteklenmeyen sıkıştırma: ${kayit.yontem}`);

  const parcalar: Uint8Array[] = [];
  let toplam = 0;
  let bitti = false;
  const inflate = new Inflate((parca, son) => {
    toplam += parca.length;
    if (toplam > enFazla) throw new ZipIcerikHatasi('İçerik çok büyük');
    parcalar.push(parca);
    if (son) bitti = true;
  });
  try {
    for (let at = 0; at < veri.length; at += INPUT_STEP) {
      const sonParca = at + INPUT_STEP >= veri.length;
      inflate.push(veri.subarray(at, Math.min(veri.length, at + INPUT_STEP)), sonParca);
    }
    if (veri.length === 0) inflate.push(new Uint8Array(0), true);
  } catch (e) {
    throw e instanceof ZipIcerikHatasi ? e : new ZipIcerikHatasi(`Sıkıştırılmış veri bozuk: ${String(e)}`);
  }
  if (!bitti) throw new ZipIcerikHatasi('Sıkıştırılmış veri yarım');
  return birlestir(parcalar, toplam);
}
