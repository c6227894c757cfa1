import { join } from 'node:path';
import { Worker } from 'node:worker_threads';

import type { SesIscisi, SesIscisiBaslat } from '@/features/ses/ses_motoru';

/** Starts the speech worker as a Node thread ("sessiz": one that never answers). */
export function nodeSesIscisi(bozuk?: 'sessiz'): SesIscisiBaslat {
  return (klasor, hucre): SesIscisi => {
    // The thread runs the TypeScript sources through tsx, as the tests do.
    const giris = JSON.stringify(join(__dirname, 'espeak_ses_iscisi.ts'));
    const w = new Worker(`require('tsx/cjs/api').register(); require(${giris});`, {
      eval: true,
      name: 'ses',
      workerData: { klasor, hucre, bozuk },
    });
    return {
      dinle: (mesaj, hata) => {
        w.on('message', mesaj);
        w.on('error', hata);
        w.on('exit', (kod) => hata(new Error(`iş parçacığı ${kod} ile çıktı`)));
      },
      bitir: () => void w.terminate(),
    };
  };
}
