// The one read-aloud controller: at most one text is read at a time. It
// prepares the sentences, installs the model, starts the engine once, feeds
// it batches of four sentences and plays the chunks as they arrive, keeping
// at most 45 s of audio ahead of the listener. A generation counter replaces
// locking: every continuation checks it before it touches the player or the state.
import { atom } from 'jotai';

import { PARCA_YUKLENEMEDI, PartUnavailable, onDemand } from '@/core/on_demand';
import { notifier, type NotifierRef } from '@/core/providers';
import { Observable } from '@/core/notifications';
import type { OkumaCumlesi } from './okuma_metni';
import { SesMotoruHatasi } from './ses_motoru';
import { OkumaSesi, okumaSesiProvider } from './sesler';

export const OKUMA_HATASI = 'Sesli okuma başlatılamadı.';
const PARTI = 4;
const ORNEK_HIZI = 24000;
/** 0.1 s of silence before the first sentence. */
const GIRIS_SESSIZLIGI = 2400;
const ONDE_EN_COK_SN = 45;
const ONDE_BEKLEME_MS = 1000;

export abstract class SesliOkumaDurumu {
  constructor(readonly kimlik: string | null) {}
}
export class SesBosta extends SesliOkumaDurumu {
  static readonly deger = new SesBosta();
  private constructor() {
    super(null);
  }
}
export class SesHazirlaniyor extends SesliOkumaDurumu {
  constructor(override readonly kimlik: string) {
    super(kimlik);
  }
}
export class SesOkuyor extends SesliOkumaDurumu {
  constructor(override readonly kimlik: string) {
    super(kimlik);
  }
}
export class SesHatasi extends SesliOkumaDurumu {
  constructor(
    override readonly kimlik: string,
    readonly mesaj: string = OKUMA_HATASI,
  ) {
    super(kimlik);
  }
}

// The text pipeline (Turkish normalisation, sentence splitting) is fetched the first time something is read.
const okumaMetni = onDemand(() => import('./okuma_metni'));

/** The engine as the controller uses it (`SesMotoru`, or the browser's speech). */
export interface OkumaMotoru {
  oku(cumleler: readonly OkumaCumlesi[], ses: number): AsyncIterable<Float32Array>;
  durdur(): void;
  kapat(): void;
}

/** One reading's player (`SesCalar`). */
export interface OkumaCalari {
  baslat(): Promise<void>;
  ekle(parca: Float32Array): void;
  readonly sirada: number;
  readonly oynatilanMs: number;
  readonly kaynakVar: boolean;
  sonunuBekle(): Promise<void>;
  durdur(): Promise<void>;
}

/** What the controller is built on; start-up supplies the build's own. */
export interface SesliOkumaServisleri {
  modelKlasoru(): Promise<string>;
  motorBaslat(klasor: string): Promise<OkumaMotoru>;
  calarYap(): OkumaCalari;
  bekle(ms: number): Promise<void>;
  /** False where this build has nothing that speaks Turkish. */
  readonly kullanilabilir: Observable<boolean>;
}

const kullanilamaz = new Observable(false);
const hicbiri: SesliOkumaServisleri = {
  modelKlasoru: () => Promise.reject(new Error('Sesli okuma bu yapıda yok')),
  motorBaslat: () => Promise.reject(new SesMotoruHatasi('Sesli okuma bu yapıda yok')),
  calarYap: () => {
    throw new Error('Sesli okuma bu yapıda yok');
  },
  bekle: (ms) => new Promise((r) => setTimeout(r, ms)),
  kullanilabilir: kullanilamaz,
};

/** The read-aloud services of this build; start-up sets them. */
export const sesliOkumaServisleriProvider = atom<SesliOkumaServisleri>(hicbiri);

export class SesliOkuma {
  private motorHazirligi: Promise<OkumaMotoru> | null = null;
  private motor: OkumaMotoru | null = null;
  private calar: OkumaCalari | null = null;
  private nesil = 0;

  constructor(private readonly ref: NotifierRef<SesliOkumaDurumu>) {}

  get state(): SesliOkumaDurumu {
    return this.ref.state;
  }

  private get s(): SesliOkumaServisleri {
    return this.ref.handle.get(sesliOkumaServisleriProvider);
  }

  /** Reads the text under the id with the chosen voice. */
  oku(kimlik: string, metin: string): Promise<void> {
    return this._oku(kimlik, metin, this.ref.handle.get(okumaSesiProvider));
  }

  /** Plays the voice's sample sentence. */
  dinlet(ses: OkumaSesi): Promise<void> {
    return this._oku('ses-' + ses.isim, ses.ornek, ses);
  }

  async durdur(): Promise<void> {
    this.nesil += 1;
    this.motor?.durdur();
    const calar = this.calar;
    this.calar = null;
    if (calar) await calar.durdur();
    if (this.ref.state !== SesBosta.deger) this.ref.state = SesBosta.deger;
  }

  async kimligiDurdur(kimlik: string): Promise<void> {
    if (this.ref.state.kimlik === kimlik) await this.durdur();
  }

  /** The container is going away: stop, and close the engine once its start is done. */
  async birak(): Promise<void> {
    await this.durdur();
    const hazirlik = this.motorHazirligi;
    if (hazirlik) await hazirlik.then((m) => m.kapat()).catch(() => undefined);
  }

  private async _oku(kimlik: string, metin: string, ses: OkumaSesi): Promise<void> {
    await this.durdur();
    const g = ++this.nesil;
    const guncel = () => this.nesil === g;
    try {
      this.ref.state = new SesHazirlaniyor(kimlik);
      const { okumaCumleleri } = await okumaMetni.get();
      if (!guncel()) return;
      const klasor = await this.s.modelKlasoru();
      if (this.motorHazirligi == null) {
        const hazirlik = this.s.motorBaslat(klasor);
        this.motorHazirligi = hazirlik;
      }
      this.motor = await this.motorHazirligi;
      const cumleler = okumaCumleleri(metin);
      if (!guncel()) return;
      if (cumleler.length === 0) {
        this.ref.state = SesBosta.deger;
        return;
      }
      const calar = this.s.calarYap();
      this.calar = calar;
      await calar.baslat();
      if (!guncel()) return;
      calar.ekle(new Float32Array(GIRIS_SESSIZLIGI));
      for (let i = 0; i < cumleler.length; i += PARTI) {
        for await (const parca of this.motor.oku(cumleler.slice(i, i + PARTI), ses.sesNo)) {
          // Leaving the loop cancels the stream, which stops the engine's request.
          if (!guncel()) return;
          calar.ekle(parca);
          if (!(this.ref.state instanceof SesOkuyor)) this.ref.state = new SesOkuyor(kimlik);
        }
        while (guncel() && calar.kaynakVar && calar.sirada / ORNEK_HIZI - calar.oynatilanMs / 1000 > ONDE_EN_COK_SN) {
          await this.s.bekle(ONDE_BEKLEME_MS);
        }
        if (!guncel()) return;
      }
      await calar.sonunuBekle();
      if (guncel()) {
        this.calar = null;
        this.ref.state = SesBosta.deger;
        // A finished reading gives its stream back to the output.
        await calar.durdur();
      }
    } catch (e) {
      if (e instanceof SesMotoruHatasi) this.motoruBirak();
      if (!guncel()) return;
      const calar = this.calar;
      this.calar = null;
      if (calar) await calar.durdur().catch(() => undefined);
      if (guncel())
        this.ref.state = new SesHatasi(kimlik, e instanceof PartUnavailable ? PARCA_YUKLENEMEDI : OKUMA_HATASI);
    }
  }

  // The next reading starts a new engine; the failed one is closed.
  private motoruBirak() {
    const hazirlik = this.motorHazirligi;
    this.motorHazirligi = null;
    this.motor = null;
    hazirlik?.then((m) => m.kapat()).catch(() => undefined);
  }
}

/** The read-aloud state (watch) and the controller (`.notifier`). */
export const sesliOkumaProvider = notifier<SesliOkumaDurumu, SesliOkuma>(
  () => SesBosta.deger,
  (ref) => new SesliOkuma(ref),
);
