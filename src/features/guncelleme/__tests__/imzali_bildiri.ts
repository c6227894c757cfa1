// Signing manifests the way the office server does, with a key made for the test.
import { generateKeyPairSync, sign, type KeyObject } from 'node:crypto';

export interface TestAnahtari {
  /** Base64 of the 32-byte public key. */
  acik: string;
  imzala(icerik: string): { icerik: string; imza: string };
}

export function testAnahtari(): TestAnahtari {
  const { publicKey, privateKey } = generateKeyPairSync('ed25519');
  return {
    acik: (publicKey as KeyObject).export({ format: 'der', type: 'spki' }).subarray(-32).toString('base64'),
    imzala: (icerik) => ({ icerik, imza: sign(null, Buffer.from(icerik, 'utf8'), privateKey).toString('base64') }),
  };
}

export function paketJson(over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    surum: '1.4.0',
    derleme: 18,
    adres: 'https://ofis.example/paketler/ofis-1.4.0.apk',
    boyut: 1000,
    sha256: 'ab'.repeat(32),
    ...over,
  };
}

export function bildiriJson(
  over: Record<string, unknown> = {},
  paket: Record<string, unknown> = {},
): Record<string, unknown> {
  return { enAzDerleme: 0, paketler: { android: paketJson(paket) }, ...over };
}
