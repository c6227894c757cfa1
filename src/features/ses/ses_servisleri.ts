// The device's read-aloud services: the model installed from the assets,
// the engine in its worker, the PCM output. The engine is a native library
// this build does not carry, so its worker reports that it cannot load.
import { deviceKit } from '@/core/device_kit';
import { Observable } from '@/core/notifications';
import { pcmCikisiYok } from '@/platform/pcm_cikis';
import { SesCalar } from './ses_calar';
import { SesModeli } from './ses_modeli';
import { SesMotoru, type SesIscisi } from './ses_motoru';
import type { SesliOkumaServisleri } from './sesli_okuma';

const MOTOR_YOK = 'Ses motoru bu yapıda yok';

// Answers as a worker whose engine library is missing: its port, then "yuklenemedi".
function motorsuzIsci(): SesIscisi {
  return {
    dinle: (mesaj) => {
      queueMicrotask(() => {
        mesaj({ postMessage: () => undefined });
        mesaj(['yuklenemedi', MOTOR_YOK]);
      });
    },
    bitir: () => undefined,
  };
}

export function sesliOkumaServisleri(): SesliOkumaServisleri {
  const model = new SesModeli({
    dosyalar: deviceKit().sesDosyalari(),
    kanal: deviceKit().varlikKanali(),
    varlikMetni: (name) => deviceKit().readAssetText(name),
  });
  return {
    modelKlasoru: () => model.klasor(),
    motorBaslat: (klasor) => SesMotoru.baslat(klasor, motorsuzIsci),
    calarYap: () => new SesCalar(pcmCikisiYok),
    bekle: (ms) => new Promise((r) => setTimeout(r, ms)),
    kullanilabilir: new Observable(true),
  };
}
