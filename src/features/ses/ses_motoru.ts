// The owner's side of the speech worker: starts it once with the model
// folder, sends it batches of sentences and turns its answers into one
// chunk stream per request. A shared cell lets a stop take effect at the
// worker's next chunk, without waiting for the message queue.
import type { OkumaCumlesi } from './okuma_metni';

export class SesMotoruHatasi extends Error {
  constructor(readonly mesaj: string) {
    super(mesaj);
    this.name = 'SesMotoruHatasi';
  }
}

/** A started worker thread as the owner sees it. */
export interface SesIscisi {
  /** Every message of the worker, in order; `hata` when the thread dies. */
  dinle(mesaj: (m: unknown) => void, hata: (e: unknown) => void): void;
  /** Ends the thread at once. */
  bitir(): void;
}

/** Starts the worker "ses" on the model folder with the cancel cell's memory. */
export type SesIscisiBaslat = (klasor: string, hucre: SharedArrayBuffer) => SesIscisi;

/** A message port: what the worker sends first, and where requests go. */
interface Port {
  postMessage(m: unknown): void;
}
// Buffers from another thread may come from another realm (a test sandbox), so no `instanceof`.
const ornekMi = (x: unknown): x is Float32Array =>
  ArrayBuffer.isView(x) && (x as unknown as { [Symbol.toStringTag]: string })[Symbol.toStringTag] === 'Float32Array';

const portMu = (m: unknown): m is Port =>
  m !== null && typeof m === 'object' && typeof (m as { postMessage?: unknown }).postMessage === 'function';

export interface SesMotoruAyari {
  /** How long the worker may take to load. */
  yuklemeSuresiMs?: number;
  /** How long a request may go without any answer. */
  yanitSuresiMs?: number;
}

const YUKLEME_SURESI_MS = 120_000;
const YANIT_SURESI_MS = 30_000;

/** One request's chunks; leaving the loop early cancels the request. */
class ParcaAkisi implements AsyncIterable<Float32Array> {
  private readonly kuyruk: Float32Array[] = [];
  private bitti = false;
  private hata: unknown = null;
  private uyan: (() => void) | null = null;

  constructor(private readonly iptal: () => void) {}

  ekle(p: Float32Array) {
    if (this.bitti) return;
    this.kuyruk.push(p);
    this.uyandir();
  }

  kapat(hata?: unknown) {
    if (this.bitti) return;
    this.bitti = true;
    if (hata !== undefined) this.hata = hata;
    this.uyandir();
  }

  private uyandir() {
    const u = this.uyan;
    this.uyan = null;
    u?.();
  }

  async *[Symbol.asyncIterator](): AsyncIterator<Float32Array> {
    let tamam = false;
    try {
      for (;;) {
        const p = this.kuyruk.shift();
        if (p) {
          yield p;
          continue;
        }
        if (this.bitti) {
          tamam = true;
          if (this.hata != null) throw this.hata;
          return;
        }
        await new Promise<void>((r) => (this.uyan = r));
      }
    } finally {
      if (!tamam) this.iptal();
    }
  }
}

export class SesMotoru {
  private readonly hucre: Int32Array;
  private gonder: Port | null = null;
  private sayac = 0;
  private aktif: { id: number; akis: ParcaAkisi } | null = null;
  private hazir: { coz: () => void; red: (e: SesMotoruHatasi) => void } | null = null;
  private bekci: ReturnType<typeof setTimeout> | null = null;
  private bitmis: SesMotoruHatasi | null = null;

  private constructor(
    private readonly isci: SesIscisi,
    hucre: SharedArrayBuffer,
    private readonly ayar: Required<SesMotoruAyari>,
  ) {
    this.hucre = new Int32Array(hucre);
  }

  /** Starts the worker on the folder; completes once the model is loaded. */
  static baslat(klasor: string, baslat: SesIscisiBaslat, ayar: SesMotoruAyari = {}): Promise<SesMotoru> {
    const hucre = new SharedArrayBuffer(4);
    const motor = new SesMotoru(baslat(klasor, hucre), hucre, {
      yuklemeSuresiMs: ayar.yuklemeSuresiMs ?? YUKLEME_SURESI_MS,
      yanitSuresiMs: ayar.yanitSuresiMs ?? YANIT_SURESI_MS,
    });
    return new Promise<SesMotoru>((coz, red) => {
      motor.hazir = { coz: () => coz(motor), red };
      motor.bekciKur(motor.ayar.yuklemeSuresiMs, 'Ses motoru yüklenirken yanıt vermedi');
      motor.isci.dinle(
        (m) => motor.mesaj(m),
        (e) => motor.olu(`Ses motoru durdu: ${String(e)}`),
      );
    });
  }

  /** Reads the sentences with the voice; a running request ends first, without an error. */
  oku(cumleler: readonly OkumaCumlesi[], ses: number): AsyncIterable<Float32Array> {
    if (this.aktif) {
      this.aktif.akis.kapat();
      this.aktif = null;
    }
    const id = ++this.sayac;
    Atomics.store(this.hucre, 0, id);
    const akis = new ParcaAkisi(() => {
      if (this.aktif?.id === id) this.durdur();
    });
    if (this.bitmis) {
      akis.kapat(this.bitmis);
      return akis;
    }
    if (!this.gonder) throw new SesMotoruHatasi('Ses motoru hazır değil');
    this.aktif = { id, akis };
    this.bekciKur(this.ayar.yanitSuresiMs, 'Ses motoru yanıt vermiyor');
    this.gonder.postMessage(['oku', id, ses, cumleler.map((c) => [c.metin, c.bitisSonrasi])]);
    return akis;
  }

  /** Stops the current request at the worker's next chunk. */
  durdur(): void {
    Atomics.store(this.hucre, 0, 0);
    const a = this.aktif;
    this.aktif = null;
    this.bekciKaldir();
    a?.akis.kapat();
  }

  /** Frees the engine; the worker is ended without waiting for it. */
  kapat(): void {
    this.durdur();
    this.gonder?.postMessage(['kapat']);
    this.bitmis ??= new SesMotoruHatasi('Ses motoru kapatıldı');
    this.isci.bitir();
  }

  private bekciKur(ms: number, metin: string) {
    this.bekciKaldir();
    this.bekci = setTimeout(() => this.olu(metin), ms);
  }

  private bekciKaldir() {
    if (this.bekci) clearTimeout(this.bekci);
    this.bekci = null;
  }

  // A worker that died or stopped answering ends whatever waited on it.
  private olu(metin: string) {
    this.bekciKaldir();
    const hata = new SesMotoruHatasi(metin);
    if (this.bitmis) return;
    this.bitmis = hata;
    const h = this.hazir;
    this.hazir = null;
    h?.red(hata);
    const a = this.aktif;
    this.aktif = null;
    a?.akis.kapat(hata);
    this.isci.bitir();
  }

  private mesaj(m: unknown) {
    if (portMu(m)) {
      if (this.gonder) this.olu('Ses motoru ikinci bir kapı gönderdi');
      else this.gonder = m;
      return;
    }
    if (!Array.isArray(m) || typeof m[0] !== 'string') return;
    const [etiket, id, ek] = m as [string, unknown, unknown];
    const benim = this.aktif != null && this.aktif.id === id;
    if (etiket === 'hazir' && m.length === 1) {
      this.bekciKaldir();
      const h = this.hazir;
      this.hazir = null;
      h?.coz();
    } else if (etiket === 'yuklenemedi' && m.length === 2 && typeof id === 'string') {
      this.bekciKaldir();
      const h = this.hazir;
      this.hazir = null;
      this.bitmis = new SesMotoruHatasi(id);
      this.isci.bitir();
      h?.red(this.bitmis);
    } else if (etiket === 'parca' && m.length === 3 && ornekMi(ek)) {
      if (!benim) return;
      this.bekciKur(this.ayar.yanitSuresiMs, 'Ses motoru yanıt vermiyor');
      this.aktif!.akis.ekle(ek);
    } else if (etiket === 'bitti' && m.length === 2) {
      if (!benim) return;
      this.bekciKaldir();
      const a = this.aktif!;
      this.aktif = null;
      a.akis.kapat();
    } else if (etiket === 'hata' && m.length === 3 && typeof ek === 'string') {
      if (!benim) return;
      this.bekciKaldir();
      const a = this.aktif!;
      this.aktif = null;
      a.akis.kapat(new SesMotoruHatasi(ek));
    }
  }
}
