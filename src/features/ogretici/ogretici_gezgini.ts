// How the tutorial layer moves between steps, apart from drawing: it opens
// each step's tab, brings the target into view, measures it, passes over
// steps it cannot show and ends exactly once.
import type { OgreticiAdimi } from './ogretici_adimlari';
import type { HedefTutamagi, KaydirmaAlani } from './ogretici_hedefi';
import { bantIcinde, gorunurBant, hizaliOfset, type Boyut, type Dikdortgen } from './ogretici_yerlesim';

type Sekme = OgreticiAdimi['sekme'];

export const HEDEF_DENEMESI = 8;
export const DENEME_ARALIGI_MS = 60;
export const SEKME_BEKLEMESI_MS = 300;
export const KAYDIRMA_MS = 280;
export const GERI_KAYDIRMA_MS = 300;
export const ANA_SEKME: Sekme = 'Ana Sayfa';

export interface GezginOrtami {
  adimlar: readonly OgreticiAdimi[];
  /** Makes the home shell show a tab. */
  sekmeAc(sekme: Sekme): void;
  /** Whether the home shell offers the tab to this user. */
  sekmeVar(sekme: string): boolean;
  /** The target's rectangle on screen, or null. */
  olc(anahtar: string): Promise<Dikdortgen | null>;
  gorunurYap(anahtar: string): Promise<void>;
  kaydirmalariGeriAl(): Promise<void>;
  bekle(ms: number): Promise<void>;
  kareSonu(): Promise<void>;
  takili(): boolean;
  /** `denemeler`: how many measurements came back empty before the target was found. */
  goster(sira: number, hedef: Dikdortgen | null, denemeler: number): void;
  /** Hides hole and card while a tab is being switched. */
  gizle(): void;
  bitince(): void;
  /** Pops the layer's route. */
  cik(): void;
}

export class OgreticiGezgini {
  sira = 0;
  nesil = 0;
  kapandi = false;
  sekme: Sekme | null = null;

  constructor(private readonly o: GezginOrtami) {}

  get sonAdim(): boolean {
    return this.sira + 1 === this.o.adimlar.length;
  }

  ileri(): Promise<void> {
    if (this.sonAdim) {
      this.kapat();
      return Promise.resolve();
    }
    return this.git(this.sira + 1, 1);
  }

  geri(): Promise<void> {
    if (this.sira === 0) return Promise.resolve();
    return this.git(this.sira - 1, -1);
  }

  /** Every way out comes here, so `bitince` runs once. */
  kapat(): void {
    if (this.kapandi) return;
    this.kapandi = true;
    this.nesil++;
    this.o.bitince();
    if (this.sekme != null && this.sekme !== ANA_SEKME) this.o.sekmeAc(ANA_SEKME);
    void this.o.kaydirmalariGeriAl();
    if (this.o.takili()) this.o.cik();
  }

  /** Searches from `index` in direction `yon` (+1 or -1) for a step that can be shown. */
  async git(index: number, yon: 1 | -1): Promise<void> {
    if (this.kapandi) return;
    const benim = ++this.nesil;
    const gecerli = () => this.o.takili() && this.nesil === benim;
    const { adimlar } = this.o;
    let i = index;
    while (i >= 0 && i < adimlar.length) {
      const adim = adimlar[i];
      if (adim.sekme !== ANA_SEKME && !this.o.sekmeVar(adim.sekme)) {
        i += yon;
        continue;
      }
      await this.sekmeyiAc(adim.sekme);
      if (!gecerli()) return;
      if (adim.hedef == null) {
        void this.o.kaydirmalariGeriAl();
        this.goster(i, null, 0);
        return;
      }
      await this.o.gorunurYap(adim.hedef);
      for (let deneme = 0; deneme < HEDEF_DENEMESI; deneme++) {
        if (!gecerli()) return;
        const r = await this.o.olc(adim.hedef);
        if (!gecerli()) return;
        if (r != null) {
          this.goster(i, r, deneme);
          return;
        }
        await this.o.bekle(DENEME_ARALIGI_MS);
      }
      i += yon;
    }
    if (!gecerli()) return;
    if (yon === 1) this.kapat();
    else void this.git(this.sira, 1);
  }

  private goster(sira: number, hedef: Dikdortgen | null, denemeler: number): void {
    if (!this.o.takili()) return;
    this.sira = sira;
    this.o.goster(sira, hedef, denemeler);
  }

  private async sekmeyiAc(sekme: Sekme): Promise<void> {
    if (sekme === this.sekme) return;
    const onceki = this.sekme;
    this.sekme = sekme;
    this.o.sekmeAc(sekme);
    if (onceki == null || !this.o.takili()) return;
    this.o.gizle();
    await this.o.kareSonu();
    await this.o.bekle(SEKME_BEKLEMESI_MS);
  }
}

export interface HedefKaynagi {
  baglam(anahtar: string): HedefTutamagi | null;
  konum(anahtar: string, ekran?: Boyut): Promise<Dikdortgen | null>;
}

/**
 * Scrolls targets into view and remembers each area's offset from before
 * the tutorial first moved it, so that it can be put back.
 */
export class KaydirmaKaydi {
  private readonly kayitlar = new Map<KaydirmaAlani, number>();

  constructor(
    private readonly hedefler: HedefKaynagi,
    private readonly ekran: () => Boyut,
  ) {}

  get kayitliAlanlar(): ReadonlyMap<KaydirmaAlani, number> {
    return this.kayitlar;
  }

  async gorunurYap(anahtar: string): Promise<void> {
    const alan = this.hedefler.baglam(anahtar)?.kaydirmaAlani?.() ?? null;
    if (alan == null || !alan.takili()) return;
    const alanKutusu = await alan.olc();
    if (alanKutusu == null || alanKutusu.width <= 0 || alanKutusu.height <= 0) return;
    const bant = gorunurBant(alanKutusu, this.ekran());
    const hedef = await this.hedefler.konum(anahtar);
    if (hedef == null || bantIcinde(hedef, bant, alan.yatay)) return;

    const zincir: KaydirmaAlani[] = [];
    for (let a: KaydirmaAlani | null = alan; a != null; a = a.ust) zincir.push(a);
    for (const a of zincir) if (!this.kayitlar.has(a)) this.kayitlar.set(a, a.ofset());

    // Inner areas first; each move shifts the target for the areas around it.
    const yer = { x: hedef.x, y: hedef.y };
    const isler: Promise<void>[] = [];
    for (const a of zincir) {
      const kutu = a === alan ? alanKutusu : await a.olc();
      if (kutu == null || !a.takili()) continue;
      const ofset = a.ofset();
      const yeni = hizaliOfset({
        ofset,
        enFazla: a.enFazla(),
        alanBasi: a.yatay ? kutu.x : kutu.y,
        alanBoyu: a.yatay ? kutu.width : kutu.height,
        hedefBasi: a.yatay ? yer.x : yer.y,
        hedefBoyu: a.yatay ? hedef.width : hedef.height,
      });
      if (yeni === ofset) continue;
      if (a.yatay) yer.x -= yeni - ofset;
      else yer.y -= yeni - ofset;
      isler.push(a.kaydir(yeni, KAYDIRMA_MS));
    }
    await Promise.all(isler);
  }

  async geriAl(): Promise<void> {
    const kayitlar = [...this.kayitlar];
    this.kayitlar.clear();
    await Promise.all(
      kayitlar
        .filter(([a, ofset]) => a.takili() && a.ofset() !== ofset)
        .map(([a, ofset]) => a.kaydir(ofset, GERI_KAYDIRMA_MS)),
    );
  }
}
