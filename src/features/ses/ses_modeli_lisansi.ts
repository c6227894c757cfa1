import { licenceRegistry, type LicenceRegistry } from '@/core/licences';

// The two source models as the model's own licence notice names them: the
// Turkish model first, then the base model it was derived from. They change
// with the model files.
const TURKCE_MODEL = 'Pocket TTS Türkçe, Quvlon (https://huggingface.co/quvlon/pocket-tts-tr)';
const TABAN_MODEL = 'Pocket TTS, Kyutai (https://huggingface.co/kyutai/pocket-tts)';

const METIN = [
  'Sesli okuma, aşağıdaki modellerden türetilmiş bir modelle cihazda yapılır:',
  '  ' + TURKCE_MODEL,
  '  ' + TABAN_MODEL,
  'Lisans: Creative Commons Attribution 4.0 (https://creativecommons.org/licenses/by/4.0/)',
  '',
  'Değişiklikler: ONNX biçimine dönüştürüldü, nicemlendi; altı hazır sesin istem gömmeleri eklendi. Hazır sesler gerçek kişilerin kaydı değildir.',
].join('\n');

/** Adds the voice model's attribution to the licence page; the text is handed over only when asked. */
export function sesModeliLisansiniKaydet(registry: LicenceRegistry = licenceRegistry): void {
  registry.addLicence(async function* () {
    yield { packages: ['Sesli okuma modeli'], text: METIN };
  });
}
