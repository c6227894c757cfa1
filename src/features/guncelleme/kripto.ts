// Ed25519, SHA-256 and strict base64 for the update checks. The noble
// modules are fetched when the first check runs, so start-up does not carry
// them; one that fails to arrive rejects with `PartUnavailable`.
import { onDemand } from '@/core/on_demand';

const noble = onDemand(() => import('./ed25519'));

/**
 * True when the 64-byte signature over `message` verifies with the 32-byte key.
 * A key of small order (zeros, the identity and the other torsion points) is
 * refused: a made-up signature passes for any content under it.
 */
export async function imzaTutuyor(signature: Uint8Array, message: Uint8Array, publicKey: Uint8Array): Promise<boolean> {
  const ed = (await noble.get()).ed25519;
  try {
    if (ed.Point.fromBytes(publicKey).isSmallOrder()) return false;
    return ed.verify(signature, message, publicKey);
  } catch {
    return false;
  }
}

/** An incremental SHA-256 for data read as a stream. */
export interface Ozetleyici {
  update(chunk: Uint8Array): void;
  /** Lower-case hexadecimal digest. */
  hex(): string;
}

export async function ozetleyici(): Promise<Ozetleyici> {
  const h = (await noble.get()).sha256.create();
  return {
    update: (chunk) => void h.update(chunk),
    hex: () => hex(h.digest()),
  };
}

function hex(bytes: Uint8Array): string {
  let s = '';
  for (const b of bytes) s += b.toString(16).padStart(2, '0');
  return s;
}

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const B64_TEXT = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** Decodes padded standard base64; anything else throws. */
export function base64Coz(text: string): Uint8Array {
  if (!B64_TEXT.test(text)) throw new Error('invalid base64');
  const body = text.replace(/=+$/, '');
  const out = new Uint8Array(Math.floor((body.length * 3) / 4));
  let bits = 0;
  let value = 0;
  let n = 0;
  for (const ch of body) {
    value = (value << 6) | B64.indexOf(ch);
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out[n++] = (value >> bits) & 0xff;
    }
  }
  return out;
}
