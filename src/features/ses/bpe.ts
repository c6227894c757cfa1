// Sentence to the voice model's token ids: score-ranked merging of adjacent
// pieces, starting from single code points.

/** Marks the start of every word. */
export const KELIME_BASI = '▁';

export type BpeParcasi = readonly [parca: string, puan: number];

export class BpeTokenizer {
  private readonly kimlikler = new Map<string, number>();
  private readonly puanlar = new Map<string, number>();

  /** Reads a "tokenizer.json": a JSON array of [piece, score] pairs, a piece's id being its position. */
  static json(metin: string): BpeTokenizer {
    const veri: unknown = JSON.parse(metin);
    if (!Array.isArray(veri)) throw new Error('tokenizer.json bir dizi değil');
    const parcalar = veri.map((oge, i): BpeParcasi => {
      if (!Array.isArray(oge) || oge.length !== 2 || typeof oge[0] !== 'string' || typeof oge[1] !== 'number') {
        throw new Error(`tokenizer.json: ${i}. öğe [metin, sayı] değil`);
      }
      return [oge[0], oge[1]];
    });
    return new BpeTokenizer(parcalar);
  }

  constructor(parcalar: readonly BpeParcasi[]) {
    // A piece listed twice keeps its last position and its last score.
    parcalar.forEach(([parca, puan], i) => {
      this.kimlikler.set(parca, i);
      this.puanlar.set(parca, puan);
    });
  }

  kodla(cumle: string): number[] {
    const sade = cumle.trim().replace(/\s+/g, ' ');
    if (sade.length === 0) return [];
    const parcalar = Array.from(KELIME_BASI + sade.split(' ').join(KELIME_BASI));
    for (;;) {
      let secilen = -1;
      let enIyi = -Infinity;
      for (let i = 0; i + 1 < parcalar.length; i++) {
        const puan = this.puanlar.get(parcalar[i] + parcalar[i + 1]);
        if (puan !== undefined && (secilen < 0 || puan > enIyi)) {
          secilen = i;
          enIyi = puan;
        }
      }
      if (secilen < 0) break;
      parcalar.splice(secilen, 2, parcalar[secilen] + parcalar[secilen + 1]);
    }
    return parcalar.map((p) => this.kimlikler.get(p) ?? 0);
  }
}
