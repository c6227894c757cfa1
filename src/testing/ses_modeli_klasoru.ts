import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { KELIME_BASI } from '@/features/ses/bpe';

/** The eight files the speech worker loads. */
export const MODEL_DOSYALARI = [
  'lm_flow.int8.onnx',
  'lm_main.int8.onnx',
  'voices.onnx',
  'decoder.int8.onnx',
  'text_conditioner.onnx',
  'vocab.json',
  'token_scores.json',
  'tokenizer.json',
] as const;

const HARFLER = 'abcçdefgğhıijklmnoöprsştuüvyzqwxâîûABCÇDEFGĞHIİJKLMNOÖPRSŞTUÜVYZ0123456789.,;:!?\'"-()';

/** A small vocabulary: the mark, every letter, and a few word starts so that merging happens. */
export function kucukSozluk(): [string, number][] {
  const parcalar: [string, number][] = [
    ['<unk>', 0],
    [KELIME_BASI, 0],
  ];
  for (const h of Array.from(HARFLER)) parcalar.push([h, 0], [KELIME_BASI + h, 1]);
  for (const p of ['er', 'ba', 'an', 'ar', 'le', 'in', 'la', 'de']) parcalar.push([p, 2]);
  return parcalar;
}

/**
 * A model folder for the stand-in engine: the tokenizer is real, the other
 * files are placeholders of the given sizes. Returns the folder and the files' sizes.
 */
export function modelKlasoruYap(
  eksik: readonly string[] = [],
  tokenizer = JSON.stringify(kucukSozluk()),
): { klasor: string; dosyalar: { ad: string; boyut: number }[] } {
  const klasor = mkdtempSync(join(tmpdir(), 'ses-model-'));
  const dosyalar = MODEL_DOSYALARI.map((ad, i) => {
    const icerik = ad === 'tokenizer.json' ? Buffer.from(tokenizer) : Buffer.alloc(16 + i, i);
    if (!eksik.includes(ad)) writeFileSync(join(klasor, ad), icerik);
    return { ad, boyut: icerik.length };
  });
  return { klasor, dosyalar };
}
