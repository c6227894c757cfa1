// The embedded web view that shows the court portal, and the bridge through
// which scripts run in its page answer. A web view's script injection gives
// nothing back, so every script posts its answer to the app with an id drawn
// at random for that one call; an answer counts only with a pending id and
// only from a page on the portal's own https origin.
import type { ReactNode } from 'react';

/** The page is not on the portal's origin: the script did not run. */
export class PortalSayfasiDisinda extends Error {
  constructor() {
    super('Sayfa UYAP portalında değil.');
    this.name = 'PortalSayfasiDisinda';
  }
}

/** What the embedded web view offers the court-portal pages. */
export interface _GomuluTarayici {
  /** Prepares the web view; navigation events feed `adresDinle`. */
  kur(): Promise<void>;
  /** Loads the address. */
  ac(adres: string): Promise<void>;
  /** Runs a script on the portal page and yields its result as text. */
  metin(betik: string): Promise<string>;
  /** The control that shows the page; none where the platform has no web view. */
  gorunum(): ReactNode;
  yenile(): void;
  /** Calls `dinleyici` with each address the page goes to; returns the removal. */
  adresDinle(dinleyici: (adres: string) => void): () => void;
  /** Stops the address events and drops pending scripts. */
  kapat(): void;
}

/**
 * The https origin of an address as the platform's URL parser reads it, the
 * same reading the page script gets from `location.origin`; null for any
 * other address. A hand-made reading would differ on some address (a
 * backslash before "@", for one) and let another host pass for the portal.
 */
function httpsKokeni(adres: string): string | null {
  let url: URL;
  try {
    url = new URL(adres);
  } catch {
    return null;
  }
  return url.protocol === 'https:' && url.origin.startsWith('https://') ? url.origin : null;
}

/** Whether `adres` is an https address on the same origin as `portal`. */
export function portalKokenindeMi(adres: string, portal: string): boolean {
  const a = httpsKokeni(adres);
  return a != null && a === httpsKokeni(portal);
}

/** The origin text ("https://host:port") the page compares with its own `location.origin`. */
export function portalKokeni(portal: string): string {
  const p = httpsKokeni(portal);
  if (p == null) throw new Error(`UYAP adresi güvenli bir web adresi değil: ${portal}`);
  return p;
}

/**
 * A value as a JavaScript literal for a page script: JSON, with the two line
 * separators escaped so that no engine reads them as line ends.
 */
export function betikDegeri(deger: unknown): string {
  const json = JSON.stringify(deger);
  if (json === undefined) throw new TypeError('Betiğe yazılamayan değer.');
  return json.replace(/\u2028/g, '\\u2028').replace(/\u2029/g, '\\u2029');
}

/** Web views may hand a script's text back as a quoted JSON literal. */
export function metniCoz(sonuc: unknown): string {
  const text = typeof sonuc === 'string' ? sonuc : String(sonuc);
  if (!text.startsWith('"')) return text;
  try {
    const decoded: unknown = JSON.parse(text);
    return typeof decoded === 'string' ? decoded : text;
  } catch {
    return text;
  }
}

/** 128 random bits as hex. */
export type KimlikUretici = () => string;

export interface BetikKoprusuSecenekleri {
  /** Starts the wrapped script in the page; its result is not used. */
  enjekte: (betik: string) => void | Promise<void>;
  /** The page's address as the app last saw it. */
  guncelAdres: () => string;
  kimlik: KimlikUretici;
  /** How long a script may take to answer. */
  sinirMs?: number;
}

type Bekleyen = { coz: (v: string) => void; reddet: (e: unknown) => void; zamanlayici: ReturnType<typeof setTimeout> };

const BETIK_SINIRI_MS = 15_000;

/**
 * Runs scripts on the portal page and matches their posted answers to the
 * calls. The address is checked before a script is injected and again inside
 * it, since the app's view of the address can lag behind the page.
 */
export class BetikKoprusu {
  private readonly bekleyenler = new Map<string, Bekleyen>();
  private readonly koken: string;

  constructor(
    readonly portalAdresi: string,
    private readonly secenekler: BetikKoprusuSecenekleri,
  ) {
    this.koken = portalKokeni(portalAdresi);
  }

  /** The script's value as text; fails with `PortalSayfasiDisinda` off the portal. */
  calistir(betik: string): Promise<string> {
    if (!portalKokenindeMi(this.secenekler.guncelAdres(), this.portalAdresi)) {
      return Promise.reject(new PortalSayfasiDisinda());
    }
    const id = this.secenekler.kimlik();
    return new Promise<string>((coz, reddet) => {
      const zamanlayici = setTimeout(() => {
        this.bekleyenler.delete(id);
        reddet(new Error('Sayfa betiği yanıt vermedi.'));
      }, this.secenekler.sinirMs ?? BETIK_SINIRI_MS);
      this.bekleyenler.set(id, { coz, reddet, zamanlayici });
      Promise.resolve()
        .then(() => this.secenekler.enjekte(sarili(id, this.koken, betik)))
        .catch((e: unknown) => this.bitir(id, (b) => b.reddet(e)));
    });
  }

  /**
   * A message the page posted. Only a pending id counts; a value only from
   * the portal's origin, while a page elsewhere can at most fail the call.
   */
  mesajGeldi(veri: unknown, sayfaAdresi: string): void {
    if (typeof veri !== 'string') return;
    let mesaj: unknown;
    try {
      mesaj = JSON.parse(veri);
    } catch {
      return;
    }
    if (mesaj == null || typeof mesaj !== 'object') return;
    const { id, deger, disarida, hata } = mesaj as Record<string, unknown>;
    if (typeof id !== 'string' || !this.bekleyenler.has(id)) return;
    if (disarida === true || !portalKokenindeMi(sayfaAdresi, this.portalAdresi)) {
      this.bitir(id, (b) => b.reddet(new PortalSayfasiDisinda()));
    } else if (typeof hata === 'string') {
      this.bitir(id, (b) => b.reddet(new Error(hata)));
    } else {
      this.bitir(id, (b) => b.coz(metniCoz(deger ?? 'null')));
    }
  }

  /** Fails every pending call (the page closed). */
  kapat(): void {
    for (const id of [...this.bekleyenler.keys()]) this.bitir(id, (b) => b.reddet(new Error('Sayfa kapandı.')));
  }

  private bitir(id: string, sonuc: (b: Bekleyen) => void): void {
    const b = this.bekleyenler.get(id);
    if (b == null) return;
    this.bekleyenler.delete(id);
    clearTimeout(b.zamanlayici);
    sonuc(b);
  }
}

// The page's own origin is compared before the script runs; the answer goes
// back as one JSON message carrying the call's id.
function sarili(id: string, koken: string, betik: string): string {
  return `(function () {
  var id = ${betikDegeri(id)};
  function gonder(m) { m.id = id; window.ReactNativeWebView.postMessage(JSON.stringify(m)); }
  try {
    if (window.location.origin !== ${betikDegeri(koken)}) { gonder({ disarida: true }); return; }
    var deger = (function () {
      return (
${betik}
      );
    })();
    gonder({ deger: typeof deger === 'string' ? deger : String(deger) });
  } catch (e) {
    gonder({ hata: String(e && e.message ? e.message : e) });
  }
})();
true;`;
}

/** An id from 16 random bytes. */
export function rastgeleKimlik(bayt: (n: number) => Uint8Array): KimlikUretici {
  return () => Array.from(bayt(16), (b) => b.toString(16).padStart(2, '0')).join('');
}
