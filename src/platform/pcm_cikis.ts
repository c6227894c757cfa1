// The device's audio output for streamed PCM: a buffer the app appends
// samples to while it plays.

export interface PcmAkisAyari {
  ornekHizi: number;
  kanal: number;
  /** Raw bytes of little-endian 32-bit floats. */
  bicim: 'f32le';
  /** Most bytes the stream may hold. */
  tamponSiniri: number;
  /** Seconds of audio queued before playback begins. */
  tamponSuresi: number;
}

export interface PcmKaynak {
  /** Starts playing; the handle comes back at once. */
  oynat(): Promise<PcmTutamac>;
  /** Appends raw sample bytes; fails when the buffer limit would be passed. */
  ekle(baytlar: Uint8Array): void;
  /** No more data will come. */
  sonuIsaretle(): void;
  /** Completes when the handle is no longer valid: everything queued after the end mark has played. */
  tutamacBitti(t: PcmTutamac): Promise<void>;
  /** Milliseconds of the stream already played. */
  oynatilanMs(): number;
  birak(): Promise<void>;
}

export type PcmTutamac = { readonly kimlik: number };

export interface PcmCikis {
  hazirMi(): boolean;
  hazirla(): Promise<void>;
  akisAc(ayar: PcmAkisAyari): Promise<PcmKaynak>;
  durdur(t: PcmTutamac): Promise<void>;
}

/** Where no PCM output is built in: opening a stream fails. */
export const pcmCikisiYok: PcmCikis = {
  hazirMi: () => true,
  hazirla: async () => undefined,
  akisAc: async () => {
    throw new Error('Ses çıkışı bu yapıda yok');
  },
  durdur: async () => undefined,
};
