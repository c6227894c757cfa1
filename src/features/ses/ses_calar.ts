// One reading's audio: a streamed buffer on the audio output, fed with the
// worker's chunks while it plays.
import type { PcmCikis, PcmKaynak, PcmTutamac } from '@/platform/pcm_cikis';

export const CALAR_AYARI = {
  ornekHizi: 24000,
  kanal: 1,
  bicim: 'f32le',
  // 600 s of 4-byte samples: a limit in bytes.
  tamponSiniri: 57_600_000,
  tamponSuresi: 0.8,
} as const;

export class SesCalar {
  private kaynak: PcmKaynak | null = null;
  private tutamac: PcmTutamac | null = null;
  private sayilan = 0;

  constructor(private readonly cikis: PcmCikis) {}

  /** Samples appended so far, the lead-in included. */
  get sirada(): number {
    return this.sayilan;
  }

  /** Milliseconds already played; 0 without a source. */
  get oynatilanMs(): number {
    return this.kaynak?.oynatilanMs() ?? 0;
  }

  get kaynakVar(): boolean {
    return this.kaynak != null;
  }

  async baslat(): Promise<void> {
    if (!this.cikis.hazirMi()) await this.cikis.hazirla();
    const kaynak = await this.cikis.akisAc({ ...CALAR_AYARI });
    const tutamac = await kaynak.oynat();
    this.kaynak = kaynak;
    this.tutamac = tutamac;
  }

  /** Late chunks of a stopped reading are dropped. */
  ekle(parca: Float32Array): void {
    if (!this.kaynak) return;
    this.kaynak.ekle(new Uint8Array(parca.buffer, parca.byteOffset, parca.byteLength));
    this.sayilan += parca.length;
  }

  async sonunuBekle(): Promise<void> {
    const kaynak = this.kaynak;
    const tutamac = this.tutamac;
    if (!kaynak || !tutamac) return;
    kaynak.sonuIsaretle();
    await kaynak.tutamacBitti(tutamac);
  }

  async durdur(): Promise<void> {
    const kaynak = this.kaynak;
    const tutamac = this.tutamac;
    this.kaynak = null;
    this.tutamac = null;
    if (tutamac) await this.cikis.durdur(tutamac);
    if (kaynak) await kaynak.birak();
  }
}
