// The one queue every court-portal request passes through: one at a time, a
// random gap between requests, at most two starts a minute, held back while
// the user works in the portal page, and a next slot that survives restarts.
import type { SessionStore } from '@/data/session_store';

const SANIYE = 1000;
const EN_AZ_SANIYE = 25;
const EN_COK_SANIYE = 40;
const DAKIKADA_EN_COK = 2;
/** A start leaves the rolling minute after this long... */
const PENCERE_MS = 60 * SANIYE;
/** ...while a full minute pushes the next start this far past its oldest entry. */
const DOLU_PENCERE_MS = 61 * SANIYE;
/** A busy page holds a request back no longer than this. */
const BEKLEME_SINIRI_MS = 180 * SANIYE;
/** The page counts as quiet after this long without network activity. */
const SESSIZLIK_MS = 10 * SANIYE;
/** Every wait is cut into steps of at most this, so a stop is seen quickly. */
const ADIM_MS = SANIYE;
/** The range a date-time can hold, in milliseconds either side of the epoch. */
const EN_BUYUK_ZAMAN_MS = 8_640_000_000_000_000;

/** A waiting portal request was cancelled by its caller. */
export class UyapTempoIptal extends Error {
  constructor() {
    super('UYAP senkronu durduruldu.');
    this.name = 'UyapTempoIptal';
  }
}

/** Where the next allowed request time is kept between runs of the app. */
export interface TempoKaydi {
  oku(): Promise<Date | null>;
  yaz(zaman: Date): Promise<void>;
}

/** The next allowed time as epoch milliseconds in the app's preferences. */
export class TercihTempoKaydi implements TempoKaydi {
  constructor(private readonly oturum: SessionStore) {}

  async oku(): Promise<Date | null> {
    const ms = this.oturum.uyapTempoSonrakiIstek();
    // A value no date can hold is treated as nothing stored, not as a broken queue.
    if (ms == null || Math.abs(ms) > EN_BUYUK_ZAMAN_MS) return null;
    return new Date(ms);
  }

  yaz(zaman: Date): Promise<void> {
    return this.oturum.setUyapTempoSonrakiIstek(Math.floor(zaman.getTime()));
  }
}

/** A whole number from 0 to `ustSinir`, both ends included. */
export type RastgeleKaynak = (ustSinir: number) => number;

export interface UyapTempoSecenekleri {
  kayit: TempoKaydi;
  rastgele?: RastgeleKaynak;
  bekle?: (ms: number) => Promise<void>;
  simdi?: () => number;
}

const sistemRastgele: RastgeleKaynak = (ustSinir) => Math.floor(Math.random() * (ustSinir + 1));
const zamanlayiciIleBekle = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export class UyapTempo {
  readonly rastgele: RastgeleKaynak;
  readonly bekle: (ms: number) => Promise<void>;
  readonly kayit: TempoKaydi;
  private readonly simdi: () => number;
  private _enAzSaniye = EN_AZ_SANIYE;
  private _enCokSaniye = EN_COK_SANIYE;
  private _dakikadaEnCok = DAKIKADA_EN_COK;
  private zincir: Promise<void> = Promise.resolve();
  private yuklendi = false;
  private _sonrakiIstek: number | null = null;
  private readonly sonIstekler: number[] = [];

  constructor(secenekler: UyapTempoSecenekleri) {
    this.kayit = secenekler.kayit;
    this.rastgele = secenekler.rastgele ?? sistemRastgele;
    this.bekle = secenekler.bekle ?? zamanlayiciIleBekle;
    this.simdi = secenekler.simdi ?? Date.now;
  }

  get enAzSaniye(): number {
    return this._enAzSaniye;
  }
  get enCokSaniye(): number {
    return this._enCokSaniye;
  }
  get dakikadaEnCok(): number {
    return this._dakikadaEnCok;
  }

  /** The earliest time the next request may start, for the countdown. */
  get sonrakiIstek(): Date | null {
    return this._sonrakiIstek == null ? null : new Date(this._sonrakiIstek);
  }

  /** The server's pace; it can only slow the queue down. */
  ayarla(dakikadaEnCok: number | null, enAzSaniye: number | null, enCokSaniye: number | null): void {
    this._enAzSaniye = Math.max(enAzSaniye ?? EN_AZ_SANIYE, EN_AZ_SANIYE);
    this._enCokSaniye = Math.max(this._enAzSaniye, Math.max(enCokSaniye ?? EN_COK_SANIYE, EN_COK_SANIYE));
    this._dakikadaEnCok = Math.min(Math.max(dakikadaEnCok ?? DAKIKADA_EN_COK, 1), DAKIKADA_EN_COK);
  }

  /**
   * Queues `is` behind every request queued before it. The result fails with
   * `UyapTempoIptal` when `iptalMi` turns true during the wait.
   */
  sirayla<T>(is: () => Promise<T>, iptalMi: () => boolean, etkinlik: () => Promise<Date | null>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.zincir = this.zincir.then(async () => {
        try {
          await this.yeriBekle(iptalMi, etkinlik);
        } catch (e) {
          reject(e);
          return;
        }
        this.sonIstekler.push(this.simdi());
        try {
          resolve(await is());
        } catch (e) {
          reject(e);
        }
        await this.sonrakiniAyarla();
      });
    });
  }

  private async yeriBekle(iptalMi: () => boolean, etkinlik: () => Promise<Date | null>): Promise<void> {
    if (!this.yuklendi) {
      this.yuklendi = true;
      const kayitli = await this.kayit.oku();
      if (kayitli != null) {
        const sinirli = Math.min(kayitli.getTime(), this.simdi() + this._enCokSaniye * SANIYE);
        if (this._sonrakiIstek == null || this._sonrakiIstek < sinirli) this._sonrakiIstek = sinirli;
      }
    }
    const sonTarih = this.simdi() + BEKLEME_SINIRI_MS;
    // Kept across passes: the oldest start leaves the window at 60 s, and
    // without this the next pass would let the request go before 61 s.
    let pencereSiniri = -Infinity;
    for (;;) {
      if (iptalMi()) throw new UyapTempoIptal();
      const simdi = this.simdi();
      while (this.sonIstekler.length > 0 && this.sonIstekler[0] <= simdi - PENCERE_MS) this.sonIstekler.shift();
      if (this.sonIstekler.length >= this._dakikadaEnCok) {
        pencereSiniri = Math.max(pencereSiniri, this.sonIstekler[0] + DOLU_PENCERE_MS);
      }
      const enErken = Math.max(this._sonrakiIstek ?? simdi, pencereSiniri);
      if (simdi < enErken) {
        await this.bekle(Math.min(enErken - simdi, ADIM_MS));
        continue;
      }
      if (simdi >= sonTarih) return;
      const son = await etkinlik();
      if (son == null || son.getTime() <= simdi - SESSIZLIK_MS) return;
      await this.bekle(ADIM_MS);
    }
  }

  private async sonrakiniAyarla(): Promise<void> {
    const aralik = (this._enCokSaniye - this._enAzSaniye) * SANIYE;
    const bosluk = this._enAzSaniye * SANIYE + this.rastgele(aralik);
    this._sonrakiIstek = this.simdi() + bosluk;
    try {
      await this.kayit.yaz(new Date(this._sonrakiIstek));
    } catch {
      // A slot that cannot be stored only shortens the gap after a restart.
    }
  }
}

let _uyapTempo: UyapTempo | null = null;

/** Sets up the process-wide queue over the app's preferences; start-up calls it once. */
export function uyapTempoKur(oturum: SessionStore): UyapTempo {
  _uyapTempo = new UyapTempo({ kayit: new TercihTempoKaydi(oturum) });
  return _uyapTempo;
}

/** The process-wide queue shared by every synchronisation engine. */
export function uyapTempo(): UyapTempo {
  if (_uyapTempo == null) throw new Error('UYAP istek sırası hazırlanmadı.');
  return _uyapTempo;
}
