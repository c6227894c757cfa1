// The court-portal sign-in page's state without its drawing: the web view,
// the page channel and the engine; the three-second check that starts a run
// once the user has signed in to the portal; the strip's texts.
import { messageOf } from '@/core/message_of';
import { portalKokenindeMi, type _GomuluTarayici } from '@/platform/portal_tarayici';

import { _SayfaKanali } from './sayfa_kanali';
import type { UyapPortalSenkronu } from './uyap_portal_senkronu';

export const YOKLAMA_ARALIGI_MS = 3000;
/** After a run, the next start waits this long... */
const DINLENME_MS = 60_000;
/** ...and for page activity this much newer than the run's end (a new sign-in). */
const TAZE_ETKINLIK_MS = 2000;

export interface UyapGirisOrtami {
  tarayici: _GomuluTarayici;
  /** The portal lawyer site's root address. */
  portalAdresi: string;
  senkronOlustur: (kanal: _SayfaKanali) => UyapPortalSenkronu;
  /** Court events, the sync status, the dashboard and the hearings reload. */
  senkronVerisiDegisti: () => void;
  simdi?: () => number;
  /** A periodic timer; returns its cancel. */
  her?: (is: () => void, ms: number) => () => void;
}

const aralikla = (is: () => void, ms: number) => {
  const id = setInterval(is, ms);
  return () => clearInterval(id);
};

export class UyapGirisDenetcisi {
  readonly tarayici: _GomuluTarayici;
  readonly kanal: _SayfaKanali;
  readonly senkron: UyapPortalSenkronu;
  private readonly simdi: () => number;
  private readonly her: (is: () => void, ms: number) => () => void;
  private adresAboneligi: (() => void) | null = null;
  private zamanlayici: (() => void) | null = null;
  private yoklaniyor = false;
  private sonYeniHareket = 0;
  private _hazir = false;
  private _kaydediliyor = false;
  private _adres = '';
  private _hata: string | null = null;
  private acik = false;
  private surum = 0;
  private readonly dinleyiciler = new Set<() => void>();

  constructor(private readonly ortam: UyapGirisOrtami) {
    this.tarayici = ortam.tarayici;
    this.kanal = new _SayfaKanali(ortam.tarayici);
    this.senkron = ortam.senkronOlustur(this.kanal);
    this.simdi = ortam.simdi ?? Date.now;
    this.her = ortam.her ?? aralikla;
  }

  get hazir(): boolean {
    return this._hazir;
  }
  get kaydediliyor(): boolean {
    return this._kaydediliyor;
  }
  get adres(): string {
    return this._adres;
  }
  get hata(): string | null {
    return this._hata;
  }
  /** The lock shows only on the portal's own https origin. */
  get guvenli(): boolean {
    return portalKokenindeMi(this._adres, this.ortam.portalAdresi);
  }
  /** Changes with every rebuild, for the page's store subscription. */
  get degisim(): number {
    return this.surum;
  }

  dinle = (d: () => void): (() => void) => {
    this.dinleyiciler.add(d);
    return () => this.dinleyiciler.delete(d);
  };

  /** Opening the page. */
  ac(): void {
    this.acik = true;
    this.senkron.addListener(this.senkronDegisti);
    void this.kur();
  }

  async kur(): Promise<void> {
    try {
      await this.tarayici.kur();
      this.adresAboneligi?.();
      this.adresAboneligi = this.tarayici.adresDinle((adres) => {
        if (!this.acik) return;
        this._adres = adres;
        this.yenidenCiz();
      });
      await this.tarayici.ac(this.ortam.portalAdresi);
      if (!this.acik) return;
      this._hazir = true;
      this.yenidenCiz();
      this.zamanlayici ??= this.her(() => void this.yokla(), YOKLAMA_ARALIGI_MS);
    } catch (e) {
      if (!this.acik) return;
      this._hata = messageOf(e);
      this.yenidenCiz();
    }
  }

  /** The error view's retry, handed to it as it is. */
  tekrarDene = (): void => {
    this._hata = null;
    this.yenidenCiz();
    void this.kur();
  };

  /** Starts a run once the portal's own calls show that the user has signed in. */
  async yokla(): Promise<void> {
    if (!this.acik || !this._hazir || this.yoklaniyor) return;
    const durum = this.senkron.durum;
    if (durum === 'calisiyor') return;
    if (!portalKokenindeMi(this._adres, this.ortam.portalAdresi)) return;
    if (durum !== 'bosta' && durum !== 'girisBekleniyor') return;
    this.yoklaniyor = true;
    try {
      const ag = await this.kanal.agDurumu();
      if (!this.acik || ag == null || !ag.uyapCagrisiVar) return;
      const bitis = this.senkron.sonBitis;
      if (bitis != null) {
        if (this.simdi() - bitis.getTime() < DINLENME_MS) return;
        if (ag.son == null || ag.son.getTime() <= bitis.getTime() + TAZE_ETKINLIK_MS) return;
      }
      void this.senkron.baslat();
    } catch {
      // A failed check is not shown; the next tick tries again.
    } finally {
      this.yoklaniyor = false;
    }
  }

  /** Saves the page's HTML through `yaz` (which gives the file's path). */
  async sayfayiKaydet(yaz: (html: string) => Promise<string>): Promise<string> {
    this._kaydediliyor = true;
    this.yenidenCiz();
    try {
      return await yaz(await this.tarayici.metin('document.documentElement.outerHTML'));
    } finally {
      this._kaydediliyor = false;
      if (this.acik) this.yenidenCiz();
    }
  }

  /** Closing the page: a run in progress ends at its next paced wait, silently. */
  kapat(): void {
    this.acik = false;
    this.zamanlayici?.();
    this.zamanlayici = null;
    this.senkron.removeListener(this.senkronDegisti);
    this.senkron.durdur();
    this.senkron.dispose();
    this.adresAboneligi?.();
    this.adresAboneligi = null;
    this.tarayici.kapat();
    this.dinleyiciler.clear();
  }

  private senkronDegisti = (): void => {
    if (!this.acik) return;
    const s = this.senkron;
    if (s.yeniHareket !== this.sonYeniHareket || s.durum === 'bitti') {
      this.sonYeniHareket = s.yeniHareket;
      this.ortam.senkronVerisiDegisti();
    }
    this.yenidenCiz();
  };

  private yenidenCiz(): void {
    this.surum++;
    for (const d of [...this.dinleyiciler]) d();
  }
}

export type SeritIkonu = 'sync' | 'check-circle-outline' | 'pause-circle-outline' | 'information-outline';

/** What the progress strip shows; none when it takes no room. */
export interface SeritGorunumu {
  ikon: SeritIkonu | null;
  metin: string;
  dugme: { etiket: 'Durdur' | 'Yeniden dene'; calistir: () => void } | null;
  /** While running: the share done, or null while the file count is not known yet. */
  ilerleme: number | null | undefined;
}

type SeritSenkronu = Pick<
  UyapPortalSenkronu,
  'durum' | 'mesaj' | 'toplam' | 'islenen' | 'sonrakiIstek' | 'durdur' | 'baslat'
>;

/** "UYAP'tan alınıyor · 3/12 dosya · sıradaki istek 17 sn" */
export function surerkenMetni(s: SeritSenkronu, simdi: number): string {
  const sonraki = s.sonrakiIstek;
  const kalan = sonraki == null ? 0 : Math.trunc((sonraki.getTime() - simdi) / 1000);
  const dosyalar = s.toplam !== 0 ? `${s.islenen}/${s.toplam} dosya` : 'dosya listesi';
  return `UYAP'tan alınıyor · ${dosyalar}${kalan >= 1 ? ` · sıradaki istek ${kalan} sn` : ''}`;
}

export function seritGorunumu(s: SeritSenkronu, simdi: number): SeritGorunumu | null {
  switch (s.durum) {
    case 'calisiyor':
      return {
        ikon: 'sync',
        metin: surerkenMetni(s, simdi),
        dugme: { etiket: 'Durdur', calistir: () => s.durdur() },
        ilerleme: s.toplam !== 0 ? s.islenen / s.toplam : null,
      };
    case 'bitti':
      return {
        ikon: 'check-circle-outline',
        metin: `UYAP dosyalarınız alındı · ${s.mesaj ?? ''}`,
        dugme: null,
        ilerleme: undefined,
      };
    case 'durdu':
      return {
        ikon: 'pause-circle-outline',
        metin: s.mesaj ?? 'UYAP senkronu durdu.',
        dugme: { etiket: 'Yeniden dene', calistir: () => void s.baslat() },
        ilerleme: undefined,
      };
    case 'kapali':
      return s.mesaj ? { ikon: 'information-outline', metin: s.mesaj, dugme: null, ilerleme: undefined } : null;
    default:
      return null;
  }
}
