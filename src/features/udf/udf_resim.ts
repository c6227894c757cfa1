// An inline image's pixel size, read from its header before anything decodes
// it: a file of a few bytes can declare a picture that takes gigabytes once
// unpacked. The reader, the viewer and the PDF writer leave out an image
// whose size cannot be read or is past the limits.
import { UDF_RESIM_EN_BUYUK_KENAR, UDF_RESIM_EN_BUYUK_PIKSEL } from '@/config';

export type ResimTuru = 'png' | 'jpeg' | 'gif';

export interface ResimBasligi {
  tur: ResimTuru;
  genislik: number;
  yukseklik: number;
}

const PNG_IMZASI = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const IHDR = [0x49, 0x48, 0x44, 0x52];

const be16 = (v: Uint8Array, at: number) => (v[at] << 8) | v[at + 1];
const be32 = (v: Uint8Array, at: number) => ((v[at] << 24) | (v[at + 1] << 16) | (v[at + 2] << 8) | v[at + 3]) >>> 0;
const le16 = (v: Uint8Array, at: number) => v[at] | (v[at + 1] << 8);
const esit = (v: Uint8Array, at: number, b: readonly number[]) => b.every((x, i) => v[at + i] === x);

/** The first frame's size from a JPEG's start-of-frame segment, walking the segments before it. */
function jpegBoyutu(v: Uint8Array): [number, number] | null {
  let i = 2;
  while (i + 4 <= v.length) {
    if (v[i] !== 0xff) return null;
    const m = v[i + 1];
    if (m === 0xff) {
      i++;
      continue;
    }
    // Markers without a length.
    if (m === 0x01 || (m >= 0xd0 && m <= 0xd8)) {
      i += 2;
      continue;
    }
    // The image data or its end came before any frame header.
    if (m === 0xd9 || m === 0xda) return null;
    const uzunluk = be16(v, i + 2);
    if (uzunluk < 2) return null;
    const sof = m >= 0xc0 && m <= 0xcf && m !== 0xc4 && m !== 0xc8 && m !== 0xcc;
    if (sof) return i + 9 <= v.length ? [be16(v, i + 7), be16(v, i + 5)] : null;
    i += 2 + uzunluk;
  }
  return null;
}

/** The image's kind and pixel size from its first bytes; null for anything else or a cut header. */
export function resimBasligi(v: Uint8Array): ResimBasligi | null {
  if (v.length >= 24 && esit(v, 0, PNG_IMZASI) && esit(v, 12, IHDR)) {
    return { tur: 'png', genislik: be32(v, 16), yukseklik: be32(v, 20) };
  }
  if (v.length >= 4 && v[0] === 0xff && v[1] === 0xd8) {
    const boyut = jpegBoyutu(v);
    return boyut == null ? null : { tur: 'jpeg', genislik: boyut[0], yukseklik: boyut[1] };
  }
  // "GIF87a" or "GIF89a": the logical screen's size.
  if (v.length >= 10 && esit(v, 0, [0x47, 0x49, 0x46, 0x38]) && (v[4] === 0x37 || v[4] === 0x39) && v[5] === 0x61) {
    return { tur: 'gif', genislik: le16(v, 6), yukseklik: le16(v, 8) };
  }
  return null;
}

/** The header when the image may be decoded: at most the limits of a side and of pixels in all. */
export function cizilebilirResim(v: Uint8Array): ResimBasligi | null {
  const b = resimBasligi(v);
  if (b == null || b.genislik <= 0 || b.yukseklik <= 0) return null;
  if (b.genislik > UDF_RESIM_EN_BUYUK_KENAR || b.yukseklik > UDF_RESIM_EN_BUYUK_KENAR) return null;
  return b.genislik * b.yukseklik <= UDF_RESIM_EN_BUYUK_PIKSEL ? b : null;
}
