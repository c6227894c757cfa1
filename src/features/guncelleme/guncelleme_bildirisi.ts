// The signed update manifest the office server publishes, its package
// records, the record of a finished download, and how a manifest is compared
// with the installed build.
import { base64Coz, imzaTutuyor } from './kripto';

/** This app's key among the manifest's packages. */
export const PLATFORM_ANAHTARI = 'android';

const BICIM_TANINMADI = 'Bildirinin biçimi tanınmadı.';
const IMZA_TUTMUYOR = 'Bildirinin imzası tutmuyor.';
const ICERIK_OKUNAMADI = 'Bildirinin içeriği okunamadı.';
const PAKET_GECERSIZ = 'Bildirideki paket bilgisi geçersiz.';

const KEY_BYTES = 32;
const SIGNATURE_BYTES = 64;
const DIGEST = /^[0-9a-f]{64}$/;
const SAFE_NAME_CHAR = /[^A-Za-z0-9._-]/g;

export class GuncellemeBildirisiHatasi extends Error {
  constructor(readonly mesaj: string) {
    super(mesaj);
    this.name = 'GuncellemeBildirisiHatasi';
  }

  override toString(): string {
    return `GuncellemeBildirisiHatasi: ${this.mesaj}`;
  }
}

/** A member that is missing or of the wrong type: reported as unreadable content. */
class Okunamadi extends Error {}

function text(json: Record<string, unknown>, key: string): string {
  const v = json[key];
  if (typeof v !== 'string') throw new Okunamadi(key);
  return v;
}

function whole(json: Record<string, unknown>, key: string): number {
  const v = json[key];
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new Okunamadi(key);
  return Math.trunc(v);
}

function isObject(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

function pathSegments(url: URL): string[] {
  return url.pathname.split('/').filter((s) => s !== '');
}

/**
 * The file name used on the device: the address's last path segment, kept to
 * plain name characters so that it can never leave the update folder.
 */
export function temizAd(segment: string): string {
  let name = segment;
  try {
    name = decodeURIComponent(segment);
  } catch {
    // an undecodable segment is cleaned as it is
  }
  const cleaned = name.replace(SAFE_NAME_CHAR, '_').replace(/^\.+/, '');
  return cleaned === '' ? 'paket' : cleaned;
}

export class GuncellemePaketi {
  constructor(
    readonly surum: string,
    readonly derleme: number,
    readonly adres: URL,
    readonly boyut: number,
    readonly sha256: string,
  ) {}

  /** The last path segment of the address, as a safe file name. */
  get dosyaAdi(): string {
    const segments = pathSegments(this.adres);
    return temizAd(segments[segments.length - 1] ?? '');
  }

  static fromJson(json: Record<string, unknown>): GuncellemePaketi {
    const adresText = text(json, 'adres');
    let adres: URL;
    try {
      adres = new URL(adresText);
    } catch {
      throw new Okunamadi('adres');
    }
    const sha256 = text(json, 'sha256').toLowerCase();
    const surum = text(json, 'surum');
    const derleme = whole(json, 'derleme');
    const boyut = whole(json, 'boyut');
    const valid =
      (adres.protocol === 'https:' || adres.protocol === 'http:') &&
      pathSegments(adres).length > 0 &&
      DIGEST.test(sha256) &&
      boyut > 0;
    if (!valid) throw new GuncellemeBildirisiHatasi(PAKET_GECERSIZ);
    return new GuncellemePaketi(surum, derleme, adres, boyut, sha256);
  }

  toJson(): Record<string, unknown> {
    return {
      surum: this.surum,
      derleme: this.derleme,
      adres: this.adres.toString(),
      boyut: this.boyut,
      sha256: this.sha256,
    };
  }
}

export class GuncellemeBildirisi {
  constructor(
    readonly enAzDerleme: number,
    readonly paketler: ReadonlyMap<string, GuncellemePaketi>,
  ) {}

  static fromJson(json: Record<string, unknown>): GuncellemeBildirisi {
    const min = json.enAzDerleme;
    const enAzDerleme = min == null ? 0 : whole(json, 'enAzDerleme');
    const raw = json.paketler;
    if (!isObject(raw)) throw new Okunamadi('paketler');
    const paketler = new Map<string, GuncellemePaketi>();
    for (const [key, value] of Object.entries(raw)) {
      if (!isObject(value)) throw new Okunamadi(key);
      paketler.set(key, GuncellemePaketi.fromJson(value));
    }
    return new GuncellemeBildirisi(enAzDerleme, paketler);
  }

  toJson(): Record<string, unknown> {
    const paketler: Record<string, unknown> = {};
    for (const [k, p] of this.paketler) paketler[k] = p.toJson();
    return { enAzDerleme: this.enAzDerleme, paketler };
  }

  /** Checks the signature over the content text before reading anything of it. */
  static async dogrula(answer: unknown, key: Uint8Array): Promise<GuncellemeBildirisi> {
    if (!isObject(answer) || typeof answer.icerik !== 'string' || typeof answer.imza !== 'string') {
      throw new GuncellemeBildirisiHatasi(BICIM_TANINMADI);
    }
    const icerik = answer.icerik;
    let signature: Uint8Array;
    try {
      signature = base64Coz(answer.imza);
    } catch {
      throw new GuncellemeBildirisiHatasi(IMZA_TUTMUYOR);
    }
    // A key of zeros is a placeholder, and a point for which any content can be signed.
    if (key.length !== KEY_BYTES || key.every((b) => b === 0) || signature.length !== SIGNATURE_BYTES) {
      throw new GuncellemeBildirisiHatasi(IMZA_TUTMUYOR);
    }
    if (!(await imzaTutuyor(signature, new TextEncoder().encode(icerik), key))) {
      throw new GuncellemeBildirisiHatasi(IMZA_TUTMUYOR);
    }
    try {
      const content: unknown = JSON.parse(icerik);
      if (!isObject(content)) throw new Okunamadi('icerik');
      return GuncellemeBildirisi.fromJson(content);
    } catch (e) {
      if (e instanceof GuncellemeBildirisiHatasi) throw e;
      throw new GuncellemeBildirisiHatasi(ICERIK_OKUNAMADI);
    }
  }

  /** The package of this app when it is newer than the installed build. */
  yeniPaket(calisanDerleme: number): GuncellemePaketi | null {
    const p = this.paketler.get(PLATFORM_ANAHTARI);
    return p != null && p.derleme > calisanDerleme ? p : null;
  }

  /** Mandatory only when there is a newer package and the installed build is below the minimum. */
  zorunluMu(calisanDerleme: number): boolean {
    return this.yeniPaket(calisanDerleme) != null && calisanDerleme < this.enAzDerleme;
  }
}

/** Decodes the verification key's base64 text; an unreadable one gives no bytes (nothing verifies). */
export function anahtarBaytlari(base64: string): Uint8Array {
  try {
    return base64Coz(base64.trim());
  } catch {
    return new Uint8Array(0);
  }
}

/** The installed build from the platform's build number text: decimal, within 0 to 999. */
export function derlemeNumarasi(buildText: string | null | undefined): number {
  const t = (buildText ?? '').trim();
  if (!/^[+-]?\d+$/.test(t)) return 0;
  const n = Number.parseInt(t, 10);
  const r = n % 1000;
  return r < 0 ? r + 1000 : r;
}

/** The finished, verified package as "hazir.json" keeps it. */
export class HazirGuncelleme {
  constructor(
    readonly kaynak: string,
    readonly platform: string,
    readonly surum: string,
    readonly derleme: number,
    readonly dosya: string,
    readonly boyut: number,
    readonly sha256: string,
  ) {}

  static fromJson(json: unknown): HazirGuncelleme {
    if (!isObject(json)) throw new TypeError('hazir.json must be an object');
    const t = (k: string) => {
      const v = json[k];
      if (typeof v !== 'string') throw new TypeError(`hazir.json: ${k}`);
      return v;
    };
    const n = (k: string) => {
      const v = json[k];
      if (typeof v !== 'number' || !Number.isSafeInteger(v)) throw new TypeError(`hazir.json: ${k}`);
      return v;
    };
    return new HazirGuncelleme(
      t('kaynak'),
      t('platform'),
      t('surum'),
      n('derleme'),
      t('dosya'),
      n('boyut'),
      t('sha256'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      kaynak: this.kaynak,
      platform: this.platform,
      surum: this.surum,
      derleme: this.derleme,
      dosya: this.dosya,
      boyut: this.boyut,
      sha256: this.sha256,
    };
  }
}
