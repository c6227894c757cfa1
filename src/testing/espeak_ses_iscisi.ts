// The speech worker under Node: a worker_threads thread running the worker
// entry with the espeak-ng stand-in engine. Started by `nodeSesIscisi`.
import { readFileSync } from 'node:fs';
import { MessageChannel, parentPort, workerData } from 'node:worker_threads';

import { _giris } from '@/features/ses/ses_iscisi';
import { espeakYukle } from './espeak_uretici';

const { klasor, hucre, bozuk } = workerData as { klasor: string; hucre: SharedArrayBuffer; bozuk?: 'sessiz' };
const kanal = new MessageChannel();

if (bozuk === 'sessiz') {
  // A worker that hangs: sends its port and then never answers.
  parentPort!.postMessage(kanal.port2, [kanal.port2]);
  kanal.port1.on('message', () => undefined);
} else {
  void _giris({
    sahibe: (m, aktar) => parentPort!.postMessage(m, (aktar ?? []) as never),
    port: {
      sahibeVer: () => parentPort!.postMessage(kanal.port2, [kanal.port2]),
      dinle: (f) => kanal.port1.on('message', f),
      kapat: () => kanal.port1.close(),
    },
    hucre: new Int32Array(hucre),
    klasor,
    yukle: espeakYukle,
    metinOku: (yol) => readFileSync(yol, 'utf8'),
  });
}
