// The signed update manifest and the package files it names. The signing key
// pair is made when this process starts and never leaves it; builds that
// should trust this server get its public half (`GUNCELLEME_ACIK_ANAHTARI`).
// The service's operator publishes other manifests and package faults through
// "/_test/guncelleme" (tests do it with `publishUpdate`).
import { createHash, generateKeyPairSync, sign } from 'node:crypto';

import type { DevContext } from '../context';
import { type DevRequest, HttpError, rawReply, reply, type Router } from '../http';
import { DEMO_PASSWORD, OPERATOR_EMAIL } from '../seed';

const { publicKey, privateKey } = generateKeyPairSync('ed25519');

/** Base64 of the 32-byte Ed25519 public key of this process's signing key. */
export const GUNCELLEME_ACIK_ANAHTARI: string = publicKey
  .export({ format: 'der', type: 'spki' })
  .subarray(-32)
  .toString('base64');

const MANIFEST_PATH = '/api/uygulama/guncelleme';
const PACKAGE_PATH = '/api/uygulama/guncelleme/paket';
export const TEST_PUBLISH_PATH = '/_test/guncelleme';

const DEFAULT_PACKAGE_BYTES = 200 * 1024;
const TEXT_NONE = 'Yayımlanmış güncelleme yok.';
const TEXT_NO_PACKAGE = 'Paket bulunamadı.';
const TEXT_BAD_RANGE = 'İstenen aralık karşılanamaz.';
const TEXT_OPERATOR_ONLY = 'Güncellemeyi yalnızca platform yöneticisi yayımlar.';

/** What the server publishes; the default matches the app's own build, so nothing is offered. */
export interface UpdatePublication {
  enAzDerleme?: number | null;
  surum: string;
  derleme: number;
  /** Real length of the package file. */
  paketBoyutu?: number;
  /** A size or digest other than the file's, for tests of a wrong manifest. */
  bildirilenBoyut?: number;
  bildirilenOzet?: string;
}

export interface UpdateFaults {
  /** The next package answer ends after this many bytes (then it is cleared). */
  kes?: number | null;
  /** Range requests are answered with the whole file (200). */
  araligiYoksay?: boolean;
}

export const DEFAULT_PUBLICATION: UpdatePublication = { enAzDerleme: 0, surum: '1.0.0', derleme: 1 };

/** The package file of a build: the same bytes for the same build and length. */
export function paketBaytlari(derleme: number, boyut = DEFAULT_PACKAGE_BYTES): Buffer {
  const out = Buffer.alloc(boyut);
  let x = (derleme * 2654435761) >>> 0 || 1;
  for (let i = 0; i < boyut; i++) {
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    x >>>= 0;
    out[i] = x & 0xff;
  }
  return out;
}

export function paketOzeti(bytes: Buffer): string {
  return createHash('sha256').update(bytes).digest('hex');
}

/** The envelope the app verifies: content text and its signature. */
export function imzaliBildiri(icerik: string): { icerik: string; imza: string } {
  return { icerik, imza: sign(null, Buffer.from(icerik, 'utf8'), privateKey).toString('base64') };
}

function packageName(p: UpdatePublication): string {
  return `ofis-${p.surum}.apk`;
}

function readPublication(v: unknown): UpdatePublication | null {
  if (v === null) return null;
  if (typeof v !== 'object' || Array.isArray(v)) throw new HttpError(400, '"yayin" bir nesne ya da null olmalı.');
  const o = v as Record<string, unknown>;
  if (typeof o.surum !== 'string' || typeof o.derleme !== 'number')
    throw new HttpError(400, '"surum" ve "derleme" gerekli.');
  return o as unknown as UpdatePublication;
}

export function updateRoutes(router: Router, _ctx: DevContext): void {
  let publication: UpdatePublication | null = DEFAULT_PUBLICATION;
  let faults: UpdateFaults = {};

  const bytesOf = (p: UpdatePublication) => paketBaytlari(p.derleme, p.paketBoyutu ?? DEFAULT_PACKAGE_BYTES);

  router.get(MANIFEST_PATH, (req) => {
    const p = publication;
    if (p == null) throw new HttpError(404, TEXT_NONE);
    const bytes = bytesOf(p);
    const host = req.headers.host ?? '127.0.0.1';
    const content = {
      enAzDerleme: p.enAzDerleme ?? null,
      paketler: {
        android: {
          surum: p.surum,
          derleme: p.derleme,
          adres: `http://${host}${PACKAGE_PATH}/${p.derleme}/${packageName(p)}`,
          boyut: p.bildirilenBoyut ?? bytes.length,
          sha256: p.bildirilenOzet ?? paketOzeti(bytes),
        },
      },
    };
    return imzaliBildiri(JSON.stringify(content));
  });

  // Package files need no bearer token: the app fetches them with a plain client.
  router.publicGet(`${PACKAGE_PATH}/:derleme/:ad`, (req: DevRequest) => {
    const p = publication;
    if (p == null || String(p.derleme) !== req.params.derleme || packageName(p) !== req.params.ad) {
      throw new HttpError(404, TEXT_NO_PACKAGE);
    }
    let bytes = bytesOf(p);
    let status = 200;
    const headers: Record<string, string> = { 'Accept-Ranges': 'bytes' };
    const range = /^bytes=(\d+)-$/.exec(String(req.headers.range ?? ''));
    if (range && !faults.araligiYoksay) {
      const from = Number(range[1]);
      if (from >= bytes.length) throw new HttpError(416, TEXT_BAD_RANGE);
      headers['Content-Range'] = `bytes ${from}-${bytes.length - 1}/${bytes.length}`;
      bytes = bytes.subarray(from);
      status = 206;
    }
    if (faults.kes != null) {
      bytes = bytes.subarray(0, faults.kes);
      faults = { ...faults, kes: null };
    }
    return rawReply(status, bytes, 'application/vnd.android.package-archive', headers);
  });

  router.post(TEST_PUBLISH_PATH, (req) => {
    if (!req.user.platformSahibi) throw new HttpError(403, TEXT_OPERATOR_ONLY);
    const body = (req.body ?? {}) as Record<string, unknown>;
    if ('yayin' in body) publication = readPublication(body.yayin);
    faults = { kes: typeof body.kes === 'number' ? body.kes : null, araligiYoksay: body.araligiYoksay === true };
    return reply(204);
  });
}

/** Publishes as the service's operator: signs in with the seeded operator account, then posts. */
export async function publishUpdate(
  apiUrl: string,
  body: { yayin?: UpdatePublication | null } & UpdateFaults,
): Promise<Response> {
  const login = await fetch(`${apiUrl}/api/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: OPERATOR_EMAIL, password: DEMO_PASSWORD, deviceInfo: 'test' }),
  });
  if (!login.ok) throw new Error(`operator sign-in failed: ${login.status}`);
  const { accessToken } = (await login.json()) as { accessToken: string };
  return fetch(apiUrl + TEST_PUBLISH_PATH, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${accessToken}` },
    body: JSON.stringify(body),
  });
}
