import type { PcmAkisAyari, PcmCikis, PcmKaynak, PcmTutamac } from '@/platform/pcm_cikis';
import type { FakeClock } from './fake_clock';

/** One opened stream of the stand-in output, for the test to inspect. */
export interface KayitliAkis {
  ayar: PcmAkisAyari;
  /** Every appended byte, in order. */
  baytlar: number;
  ornekler: Float32Array[];
  bitti: boolean;
  birakildi: boolean;
  durduruldu: boolean;
}

/**
 * An audio output on virtual time: playback starts when the buffering time is
 * queued and then runs with the clock. After the end mark, the handle ends
 * once the clock has reached the last sample; with `kendiligindenCal` the
 * output moves the clock there itself.
 */
export class SaatliPcmCikis implements PcmCikis {
  readonly akislar: KayitliAkis[] = [];
  hazirlandi = false;
  kendiligindenCal = true;
  acilamaz: Error | null = null;
  private sayac = 0;

  constructor(private readonly saat: FakeClock) {}

  hazirMi(): boolean {
    return this.hazirlandi;
  }

  async hazirla(): Promise<void> {
    this.hazirlandi = true;
  }

  async durdur(_t: PcmTutamac): Promise<void> {
    const a = this.akislar[this.akislar.length - 1];
    if (a) a.durduruldu = true;
  }

  async akisAc(ayar: PcmAkisAyari): Promise<PcmKaynak> {
    if (this.acilamaz) throw this.acilamaz;
    const kayit: KayitliAkis = { ayar, baytlar: 0, ornekler: [], bitti: false, birakildi: false, durduruldu: false };
    this.akislar.push(kayit);
    const saat = this.saat;
    const msBasina = ayar.ornekHizi / 1000;
    let basladi: number | null = null;
    const sure = () => kayit.baytlar / 4 / msBasina;
    const tutamac = () => ({ kimlik: ++this.sayac });
    const kendiligindenCal = () => this.kendiligindenCal;
    return {
      oynat: async () => tutamac(),
      ekle(b) {
        if (kayit.baytlar + b.length > ayar.tamponSiniri) throw new Error('Ses tamponu doldu');
        kayit.ornekler.push(new Float32Array(b.slice().buffer));
        kayit.baytlar += b.length;
        if (basladi == null && sure() >= ayar.tamponSuresi * 1000) basladi = saat.simdi();
      },
      sonuIsaretle() {
        kayit.bitti = true;
        basladi ??= saat.simdi();
      },
      oynatilanMs: () => (basladi == null ? 0 : Math.min(sure(), saat.simdi() - basladi)),
      async tutamacBitti() {
        const kalan = () => (basladi == null ? sure() : basladi + sure() - saat.simdi());
        if (kendiligindenCal()) {
          await saat.bekle(Math.max(0, kalan()));
          return;
        }
        await new Promise<void>((r) => saat.after(Math.max(0, kalan()), r));
      },
      async birak() {
        kayit.birakildi = true;
      },
    };
  }
}
