// The speech worker's side of the protocol: loads the engine and the
// tokenizer from the model folder, then speaks one request at a time,
// checking the shared cancel cell before each sentence and at every chunk.
import { BpeTokenizer } from './bpe';

/** 0.08 s at 24000 Hz: the reference clip of voice n is (n + 1) of these, all silent. */
export const SES_REFERANS_ORNEGI = 1920;
/** 0.15 s of silence after every spoken sentence. */
export const CUMLE_ARASI_ORNEGI = 3600;
export const ORNEK_HIZI = 24000;
const OZEL_ALAN = 0xe000;

/** The engine's fixed configuration, made once at load. */
export interface MotorYapilandirmasi {
  akisDilModeli: string;
  anaDilModeli: string;
  sesKodlayici: string;
  kodCozucu: string;
  metinKosullayici: string;
  sozluk: string;
  parcaPuanlari: string;
  sesGommeOnbellegi: 50;
  iplikSayisi: 2;
  saglayici: 'cpu';
  hataAyiklama: false;
  kuralDosyalari: '';
  cagriBasinaCumle: 1;
  sessizlikOlcegi: 0.2;
}

/** Settings of one sentence's generation. */
export interface UretimAyari {
  sessizlikOlcegi: 0.2;
  hiz: 1.0;
  konusmaciNo: 0;
  referans: Float32Array;
  referansOrnekHizi: typeof ORNEK_HIZI;
  referansMetni: null;
  adim: 1;
  /** JSON: "temperature", "frames_after_eos", "max_frames", every value a string. */
  ekSecenekler: string;
}

/** The text-to-speech engine the worker loads: streams 24 kHz float chunks through a callback that may stop it. */
export interface SesUretici {
  uret(metin: string, ayar: UretimAyari, parca: (ornekler: Float32Array, ilerleme: number) => 0 | 1): Promise<unknown>;
  kapat(): void;
}

export type SesUreticiYukle = (yapilandirma: MotorYapilandirmasi) => SesUretici | Promise<SesUretici>;

export function motorYapilandirmasi(klasor: string): MotorYapilandirmasi {
  return {
    akisDilModeli: `${klasor}/lm_flow.int8.onnx`,
    anaDilModeli: `${klasor}/lm_main.int8.onnx`,
    sesKodlayici: `${klasor}/voices.onnx`,
    kodCozucu: `${klasor}/decoder.int8.onnx`,
    metinKosullayici: `${klasor}/text_conditioner.onnx`,
    sozluk: `${klasor}/vocab.json`,
    parcaPuanlari: `${klasor}/token_scores.json`,
    sesGommeOnbellegi: 50,
    iplikSayisi: 2,
    saglayici: 'cpu',
    hataAyiklama: false,
    kuralDosyalari: '',
    cagriBasinaCumle: 1,
    sessizlikOlcegi: 0.2,
  };
}

/** Token ids as the engine reads them: one private-use character per id. */
export const idlerdenMetne = (idler: readonly number[]): string =>
  String.fromCodePoint(...idler.map((t) => t + OZEL_ALAN));

/** The ids back from the engine's input text. */
export const metindenIdlere = (metin: string): number[] => Array.from(metin, (c) => c.codePointAt(0)! - OZEL_ALAN);

const metinMi = (x: unknown): x is string => typeof x === 'string';
const tamsayiMi = (x: unknown): x is number => typeof x === 'number' && Number.isInteger(x);

/** An "oku" request's sentences, when the message has the right shape. */
function cumleleriOku(x: unknown): [string, number][] | null {
  if (!Array.isArray(x)) return null;
  const sonuc: [string, number][] = [];
  for (const c of x) {
    if (!Array.isArray(c) || c.length !== 2 || !metinMi(c[0]) || !tamsayiMi(c[1])) return null;
    sonuc.push([c[0], c[1]]);
  }
  return sonuc;
}

export interface IsciOrtami {
  /** Sends to the owner, moving the listed buffers. */
  sahibe(mesaj: unknown, aktar?: ArrayBuffer[]): void;
  /** The worker's receiving port: handing it to the owner (the first message), listening, closing. */
  port: { sahibeVer(): void; dinle(f: (mesaj: unknown) => void): void; kapat(): void };
  /** The cancel cell: the id of the request that may go on, 0 for none. */
  hucre: Int32Array;
  klasor: string;
  yukle: SesUreticiYukle;
  /** Reads a file as text, synchronously. */
  metinOku(yol: string): string;
}

/** The worker's entry; returns once the worker has loaded (or failed to). */
export async function _giris(o: IsciOrtami): Promise<void> {
  o.port.sahibeVer();
  let motor: SesUretici;
  let tokenizer: BpeTokenizer;
  try {
    motor = await o.yukle(motorYapilandirmasi(o.klasor));
    tokenizer = BpeTokenizer.json(o.metinOku(`${o.klasor}/tokenizer.json`));
  } catch (e) {
    o.sahibe(['yuklenemedi', String(e)]);
    o.port.kapat();
    return;
  }
  let cumleArasi: Float32Array | null = null;
  const gecerli = (id: number) => Atomics.load(o.hucre, 0) === id;
  let sira = Promise.resolve();

  const oku = async (id: number, ses: number, cumleler: [string, number][]) => {
    try {
      const referans = new Float32Array((ses + 1) * SES_REFERANS_ORNEGI);
      for (const [metin, sonra] of cumleler) {
        if (!gecerli(id)) break;
        const girdi = idlerdenMetne(tokenizer.kodla(metin));
        const ayar: UretimAyari = {
          sessizlikOlcegi: 0.2,
          hiz: 1.0,
          konusmaciNo: 0,
          referans,
          referansOrnekHizi: ORNEK_HIZI,
          referansMetni: null,
          adim: 1,
          ekSecenekler: JSON.stringify({ temperature: '0.3', frames_after_eos: String(sonra), max_frames: '600' }),
        };
        await motor.uret(girdi, ayar, (ornekler) => {
          if (!gecerli(id)) return 0;
          o.sahibe(['parca', id, ornekler], [ornekler.buffer as ArrayBuffer]);
          return 1;
        });
        if (gecerli(id)) {
          cumleArasi ??= new Float32Array(CUMLE_ARASI_ORNEGI);
          // A transferred buffer is gone on this side: every gap goes out as a copy.
          const bosluk = cumleArasi.slice();
          o.sahibe(['parca', id, bosluk], [bosluk.buffer]);
        }
        await new Promise<void>((r) => setTimeout(r, 0));
      }
      o.sahibe(['bitti', id]);
    } catch (e) {
      o.sahibe(['hata', id, String(e)]);
    }
  };

  o.sahibe(['hazir']);
  o.port.dinle((m) => {
    if (!Array.isArray(m) || !metinMi(m[0])) return;
    if (m[0] === 'oku' && m.length === 4 && tamsayiMi(m[1]) && tamsayiMi(m[2])) {
      const cumleler = cumleleriOku(m[3]);
      if (cumleler == null) return;
      const [, id, ses] = m as [string, number, number];
      // One request at a time, in arrival order.
      sira = sira.then(() => oku(id, ses, cumleler));
    } else if (m[0] === 'kapat' && m.length === 1) {
      sira = sira.then(() => {
        motor.kapat();
        o.port.kapat();
      });
    }
  });
}
