// The page channel: portal requests run by scripts inside the signed-in
// portal page, so that the portal sees same-origin requests with its own
// cookies. One script starts a request and parks its result in a page-global
// object, a second polls for it; a third watches the page's network activity.
import { betikDegeri, PortalSayfasiDisinda, type _GomuluTarayici } from '@/platform/portal_tarayici';

import { UyapAgHatasi, UyapOturumYok, UyapYaniti, type UyapPortalKanali } from './uyap_portal_senkronu';

const YOKLAMA_ARALIGI_MS = 400;
const YANIT_SINIRI_MS = 90_000;
/** The poll's answer when the page lost the parked result (it loaded a new document). */
const YOK = '__yok__';

/** What the activity monitor reports. */
export interface AgDurumu {
  /** The latest end of any resource load, or nothing. */
  son: Date | null;
  /** Whether the page has loaded a portal call (".ajx" or ".uyap"). */
  uyapCagrisiVar: boolean;
}

export interface SayfaKanaliSecenekleri {
  bekle?: (ms: number) => Promise<void>;
  simdi?: () => number;
}

/** Starts one portal POST in the page; the result lands in `window.__quvlon[key]`. */
export function baslatmaBetigi(anahtar: string, yol: string, govde: string): string {
  return `(function () {
  var bekleyen = window.__quvlon || (window.__quvlon = {});
  var anahtar = ${betikDegeri(anahtar)};
  bekleyen[anahtar] = null;
  function koy(sonuc) { bekleyen[anahtar] = JSON.stringify(sonuc); }
  fetch(${betikDegeri(yol)}, {
    method: 'POST',
    credentials: 'same-origin',
    redirect: 'manual',
    headers: { 'Content-Type': 'application/json; charset=UTF-8', Accept: 'application/json, text/plain, */*' },
    body: ${betikDegeri(govde)}
  }).then(function (y) {
    if (y.type === 'opaqueredirect') { koy({ durum: 302 }); return; }
    return y.text().then(function (metin) {
      koy({ durum: y.status, rc: y.headers.get('uyapfc_rc'), tur: y.headers.get('content-type'), govde: metin });
    });
  }).catch(function (e) { koy({ hata: String(e && e.message ? e.message : e) }); });
  return 'ok';
})()`;
}

/** Takes a parked result: "__yok__" when the page lost it, "" while it is pending. */
export function yoklamaBetigi(anahtar: string): string {
  return `(function () {
  var bekleyen = window.__quvlon;
  var anahtar = ${betikDegeri(anahtar)};
  if (!bekleyen || !Object.prototype.hasOwnProperty.call(bekleyen, anahtar)) return ${betikDegeri(YOK)};
  var deger = bekleyen[anahtar];
  if (deger == null) return '';
  delete bekleyen[anahtar];
  return deger;
})()`;
}

/** Installs the network monitor once per document and reports {"son", "ajx"}. */
export const ETKINLIK_BETIGI = `(function () {
  var ag = window.__quvlonAg;
  if (!ag) {
    ag = window.__quvlonAg = { son: 0, ajx: false };
    var isle = function (girdiler) {
      for (var i = 0; i < girdiler.length; i++) {
        var g = girdiler[i];
        var bitis = performance.timeOrigin + (g.responseEnd || g.startTime);
        if (bitis > ag.son) ag.son = bitis;
        if (/\\.ajx|\\.uyap/.test(g.name)) ag.ajx = true;
      }
    };
    try { performance.setResourceTimingBufferSize(5000); } catch (e) {}
    try {
      isle(performance.getEntriesByType('resource'));
      new PerformanceObserver(function (l) { isle(l.getEntries()); }).observe({ type: 'resource', buffered: false });
    } catch (e) {}
  }
  return JSON.stringify({ son: ag.son, ajx: ag.ajx });
})()`;

const bekleVarsayilan = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** `UyapPortalKanali` over the embedded web view. */
export class _SayfaKanali implements UyapPortalKanali {
  private _sayac = 0;
  private readonly bekle: (ms: number) => Promise<void>;
  private readonly simdi: () => number;

  constructor(
    readonly tarayici: _GomuluTarayici,
    secenekler: SayfaKanaliSecenekleri = {},
  ) {
    this.bekle = secenekler.bekle ?? bekleVarsayilan;
    this.simdi = secenekler.simdi ?? Date.now;
  }

  /** Requests started through this channel. */
  get sayac(): number {
    return this._sayac;
  }

  async istek(path: string, body: Record<string, unknown>): Promise<UyapYaniti> {
    const anahtar = `i${this._sayac}`;
    this._sayac++;
    await this.metin(baslatmaBetigi(anahtar, path, JSON.stringify(body)));
    const sonTarih = this.simdi() + YANIT_SINIRI_MS;
    let metin: string;
    for (;;) {
      if (this.simdi() >= sonTarih) throw new UyapAgHatasi('UYAP yanıt vermedi');
      await this.bekle(YOKLAMA_ARALIGI_MS);
      metin = await this.metin(yoklamaBetigi(anahtar));
      if (metin === YOK) throw new UyapOturumYok();
      if (metin !== '' && metin !== 'null') break;
    }
    const sonuc = JSON.parse(metin) as Record<string, unknown>;
    if (sonuc.hata != null) throw new UyapAgHatasi(String(sonuc.hata));
    return new UyapYaniti(
      typeof sonuc.durum === 'number' ? Math.trunc(sonuc.durum) : 0,
      typeof sonuc.govde === 'string' ? sonuc.govde : '',
      typeof sonuc.rc === 'string' ? sonuc.rc : null,
      typeof sonuc.tur === 'string' ? sonuc.tur : null,
    );
  }

  async agDurumu(): Promise<AgDurumu | null> {
    const metin = await this.metin(ETKINLIK_BETIGI);
    if (metin === '' || metin === 'null') return null;
    const deger = JSON.parse(metin) as { son?: unknown; ajx?: unknown };
    const ms = typeof deger.son === 'number' ? Math.round(deger.son) : 0;
    return { son: ms !== 0 ? new Date(ms) : null, uyapCagrisiVar: deger.ajx === true };
  }

  async sonEtkinlik(): Promise<Date | null> {
    return (await this.agDurumu())?.son ?? null;
  }

  /** A page off the portal's origin is a lost sign-in: nothing runs there. */
  private async metin(betik: string): Promise<string> {
    try {
      return await this.tarayici.metin(betik);
    } catch (e) {
      if (e instanceof PortalSayfasiDisinda) throw new UyapOturumYok();
      throw e;
    }
  }
}
