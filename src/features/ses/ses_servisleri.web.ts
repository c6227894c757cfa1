// The browser's read-aloud: the prepared sentences are spoken by the
// browser's own speech synthesis with a Turkish voice. It passes no samples:
// a chunk of none marks that a sentence has begun, and the player only keeps
// the controller's bookkeeping.
import { Observable } from '@/core/notifications';
import type { OkumaCumlesi } from './okuma_metni';
import type { OkumaCalari, OkumaMotoru, SesliOkumaServisleri } from './sesli_okuma';

const turkceMi = (v: SpeechSynthesisVoice) => v.lang.toLowerCase().replace('_', '-').startsWith('tr');

function turkceSes(): SpeechSynthesisVoice | null {
  if (typeof speechSynthesis === 'undefined') return null;
  return speechSynthesis.getVoices().find(turkceMi) ?? null;
}

// The six voices differ by pitch: the browser's voices cannot be told apart by kind.
const PERDELER = [1.25, 1.1, 1.0, 0.8, 0.9, 0.75];

class TarayiciMotoru implements OkumaMotoru {
  private iptal: (() => void) | null = null;

  oku(cumleler: readonly OkumaCumlesi[], ses: number): AsyncIterable<Float32Array> {
    this.durdur();
    let bitti = false;
    let uyan: (() => void) | null = null;
    const sonlandir = () => {
      bitti = true;
      uyan?.();
    };
    this.iptal = sonlandir;
    const birak = () => {
      if (this.iptal === sonlandir) this.iptal = null;
    };
    return {
      async *[Symbol.asyncIterator]() {
        try {
          for (const c of cumleler) {
            const ses0 = turkceSes();
            if (bitti || !ses0) return;
            const soz = new SpeechSynthesisUtterance(c.metin);
            soz.lang = ses0.lang;
            soz.voice = ses0;
            soz.pitch = PERDELER[ses] ?? 1;
            let basladi = false;
            let tamam = false;
            soz.onstart = () => {
              basladi = true;
              uyan?.();
            };
            soz.onend = soz.onerror = () => {
              tamam = true;
              uyan?.();
            };
            speechSynthesis.speak(soz);
            let bildirildi = false;
            while (!bitti && !tamam) {
              if (basladi && !bildirildi) {
                bildirildi = true;
                yield new Float32Array(0);
                continue;
              }
              await new Promise<void>((r) => (uyan = r));
            }
            if (basladi && !bildirildi && !bitti) yield new Float32Array(0);
          }
        } finally {
          if (!bitti) {
            bitti = true;
            speechSynthesis.cancel();
          }
          birak();
        }
      },
    };
  }

  durdur(): void {
    const iptal = this.iptal;
    this.iptal = null;
    if (iptal) {
      iptal();
      speechSynthesis.cancel();
    }
  }

  kapat(): void {
    this.durdur();
  }
}

// The speech plays itself: nothing is queued ahead, and the end has been reached when the last batch ended.
class TarayiciCalari implements OkumaCalari {
  readonly sirada = 0;
  readonly oynatilanMs = 0;
  kaynakVar = false;
  async baslat() {
    this.kaynakVar = true;
  }
  ekle() {}
  async sonunuBekle() {}
  async durdur() {
    this.kaynakVar = false;
  }
}

export function sesliOkumaServisleri(): SesliOkumaServisleri {
  const kullanilabilir = new Observable(turkceSes() != null);
  if (typeof speechSynthesis !== 'undefined') {
    speechSynthesis.addEventListener('voiceschanged', () => (kullanilabilir.value = turkceSes() != null));
  }
  return {
    modelKlasoru: async () => '',
    motorBaslat: async () => new TarayiciMotoru(),
    calarYap: () => new TarayiciCalari(),
    bekle: (ms) => new Promise((r) => setTimeout(r, ms)),
    kullanilabilir,
  };
}
