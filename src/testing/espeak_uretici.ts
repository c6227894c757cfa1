// A stand-in for the device's speech engine: speaks the sentence through
// Debian's espeak-ng, resampled to 24000 Hz and streamed in chunks, so that
// the worker, the player and the controller run on real Turkish audio.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';

import { KELIME_BASI } from '@/features/ses/bpe';
import {
  metindenIdlere,
  ORNEK_HIZI,
  SES_REFERANS_ORNEGI,
  type MotorYapilandirmasi,
  type SesUretici,
  type UretimAyari,
} from '@/features/ses/ses_iscisi';

/** 0.2 s per chunk, as a streaming engine would deliver. */
export const ESPEAK_PARCASI = 4800;
// The six voices as espeak-ng variants, by engine voice number.
const VARYANTLAR = ['f3', 'f2', 'f4', 'm3', 'm1', 'm5'];

export function espeakVarMi(): boolean {
  return spawnSync('espeak-ng', ['--version']).status === 0;
}

function wavBasligi(b: Buffer): { hiz: number; veri: number } | null {
  if (b.length < 12 || b.toString('ascii', 0, 4) !== 'RIFF') return null;
  let i = 12;
  let hiz = 0;
  while (i + 8 <= b.length) {
    const ad = b.toString('ascii', i, i + 4);
    if (ad === 'fmt ') hiz = b.readUInt32LE(i + 12);
    if (ad === 'data') return hiz > 0 ? { hiz, veri: i + 8 } : null;
    i += 8 + b.readUInt32LE(i + 4);
  }
  return null;
}

class EspeakUretici implements SesUretici {
  constructor(private readonly parcalar: readonly string[]) {}

  uret(metin: string, ayar: UretimAyari, parca: (ornekler: Float32Array, ilerleme: number) => 0 | 1): Promise<void> {
    const soz = metindenIdlere(metin)
      .map((id) => this.parcalar[id] ?? '')
      .join('')
      .split(KELIME_BASI)
      .join(' ')
      .trim();
    if (soz === '') return Promise.resolve();
    const ses = Math.max(0, Math.round(ayar.referans.length / SES_REFERANS_ORNEGI) - 1);
    const varyant = VARYANTLAR[ses] ?? VARYANTLAR[0];
    return new Promise<void>((coz, red) => {
      const p = spawn('espeak-ng', ['-v', `tr+${varyant}`, '--stdout', soz]);
      let bas = Buffer.alloc(0);
      let baslik: { hiz: number } | null = null;
      let girdi: number[] = [];
      let girdiBasi = 0; // input index of girdi[0]
      let konum = 0; // next output sample, in input samples
      let cikti: number[] = [];
      let durdu = false;
      const gonder = (hepsi: boolean) => {
        while (!durdu && (cikti.length >= ESPEAK_PARCASI || (hepsi && cikti.length > 0))) {
          const p0 = Float32Array.from(cikti.splice(0, ESPEAK_PARCASI));
          if (parca(p0, 0) === 0) durdu = true;
        }
        if (durdu) p.kill();
      };
      p.stdout.on('data', (d: Buffer) => {
        if (durdu) return;
        let yeni = d;
        if (!baslik) {
          bas = Buffer.concat([bas, d]);
          const h = wavBasligi(bas);
          if (!h) return;
          baslik = h;
          yeni = bas.subarray(h.veri);
        }
        for (let i = 0; i + 1 < yeni.length; i += 2) girdi.push(yeni.readInt16LE(i) / 32768);
        // Linear resampling to 24000 Hz, as the input arrives.
        const adim = baslik.hiz / ORNEK_HIZI;
        while (konum + 1 < girdiBasi + girdi.length) {
          const k = Math.floor(konum) - girdiBasi;
          const f = konum - Math.floor(konum);
          cikti.push(girdi[k] * (1 - f) + girdi[k + 1] * f);
          konum += adim;
        }
        const at = Math.floor(konum) - girdiBasi;
        if (at > 0) {
          girdi = girdi.slice(at);
          girdiBasi += at;
        }
        gonder(false);
      });
      p.on('error', red);
      p.on('close', (kod) => {
        if (!durdu) gonder(true);
        cikti = [];
        if (durdu || kod === 0) coz();
        else red(new Error(`espeak-ng ${String(kod)} ile bitti`));
      });
    });
  }

  kapat(): void {}
}

/** Loads the stand-in the way the device engine loads: every model file must be there. */
export function espeakYukle(y: MotorYapilandirmasi): SesUretici {
  for (const yol of [
    y.akisDilModeli,
    y.anaDilModeli,
    y.sesKodlayici,
    y.kodCozucu,
    y.metinKosullayici,
    y.sozluk,
    y.parcaPuanlari,
  ]) {
    if (!existsSync(yol)) throw new Error(`Model dosyası yok: ${yol}`);
  }
  if (!espeakVarMi()) throw new Error('espeak-ng bulunamadı');
  // The engine reads its vocabulary; the stand-in takes the pieces from the tokenizer beside it.
  const klasor = y.sozluk.slice(0, y.sozluk.lastIndexOf('/'));
  const liste: unknown = JSON.parse(readFileSync(`${klasor}/tokenizer.json`, 'utf8'));
  if (!Array.isArray(liste)) throw new Error('tokenizer.json bir dizi değil');
  return new EspeakUretici(liste.map((p: unknown) => (Array.isArray(p) ? String(p[0]) : '')));
}
