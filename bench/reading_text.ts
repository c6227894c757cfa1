// Preparing a 50-page legal text for reading aloud (every pass, sentence split
// and piece), against one pass of a single regular-expression replacement over
// the same text. Blocks of the two alternate after a warm-up, so both see the
// same machine state; the ratio is printed per block as min/median/max.
import { okumaCumleleri } from '../src/features/ses/okuma_metni';

const PAGES = 50;
const BLOCKS = 9;

/**
 * Templates whose `{n}`, `{k}`, `{g}` and `{p}` are filled in by `legalText`; a placeholder it
 * does not replace would stay in the text as written.
 */
const PARAGRAPHS = [
  "## {n}. Hukuk Dairesi kararı\n\nYargıtay {n}. HD'nin 2023/{k} E. ve 2024/{k} K. sayılı kararında, TBK'nın m. {n}/2 hükmü ile HMK'ya göre **ispat yükü** tartışılmıştır.",
  "Davacı vekili Av. Ayşe Yılmaz, {g}/03/2024 tarihli dilekçesinde 1.250.000 TL alacağın %{p} faiziyle tahsilini istemiş; İİK'nın 67. maddesi uyarınca itirazın iptali talep edilmiştir.",
  "> - 6098 s. K. md. {n} ile TMK'daki düzenleme birlikte değerlendirilmelidir — aksi hâlde AYM'nin içtihadına aykırılık doğar.",
  '| Tarih | İşlem | Tutar |\n|---|---|---|\n| {g}.04.2024 | Haciz | 25.000 TL |\n| {g}.05.2024 | Tebligat K. m. 21 | 3,5 USD |',
  "Duruşma 09.00-17.30 arasında, saat 14:30'da {n}. Asliye Ticaret Mahkemesi'nde görülecektir; taraflar 0532 123 45 67 numaralı telefondan bilgilendirilmiştir.",
  "1. Giriş\n2) Olaylar\nKDV'yi ödemeyen şirket, VUK ve KDVK hükümleri gereği 5'er gün arayla uyarılmış, 3/4 oranında ceza kesilmiştir (bkz. RG'de yayımlanan karar).",
  'XIV. yüzyıldan beri süren teamül, Bölüm IV ile II. Dünya Savaşı sonrasındaki düzenlemelerde de korunmuş; f. {n} ve m. 5/A birlikte okunmalıdır.',
];

/**
 * Cycles through the templates until the paragraphs alone reach 150,000 characters; the blank
 * lines joining them come on top. At `i` = 8 the second template gets day `09` and rate 13. Days
 * stay within 01 to 28, so each date exists in any month.
 */
function legalText(): string {
  const parts: string[] = [];
  let chars = 0;
  for (let i = 0; chars < PAGES * 3000; i++) {
    const p = PARAGRAPHS[i % PARAGRAPHS.length]
      .replace(/\{n\}/g, String((i % 19) + 1))
      .replace(/\{k\}/g, String(100 + i))
      .replace(/\{g\}/g, String((i % 28) + 1).padStart(2, '0'))
      .replace(/\{p\}/g, String((i % 40) + 5));
    parts.push(p);
    chars += p.length;
  }
  return parts.join('\n\n');
}

/**
 * Sorts a copy, leaving the caller's order alone. An even count would give the upper of the two
 * middle values; the nine blocks give the fifth.
 */
function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

/**
 * Average nanoseconds per call. `run` must be synchronous, as a returned promise would not be
 * awaited.
 */
function timeOf(rounds: number, run: () => unknown): number {
  const t = process.hrtime.bigint();
  for (let i = 0; i < rounds; i++) run();
  return Number(process.hrtime.bigint() - t) / rounds;
}

export function readingText(): void {
  const text = legalText();
  const single = /\s+/g;
  const prepare = () => okumaCumleleri(text);
  const replaceOnce = () => text.replace(single, ' ');
  // Warm both up, and size the blocks so each lasts long enough to time.
  for (let i = 0; i < 3; i++) prepare();
  for (let i = 0; i < 30; i++) replaceOnce();
  const prepRounds = 3;
  // Rounds that make a replacement block last about as long as three preparations. If one
  // preparation took 20 ms and one replacement 0.5 ms, this would be 3 × 20 / 0.5 = 120. The floor
  // of 10 keeps a block from becoming too short.
  const onceRounds = Math.max(10, Math.round((prepRounds * timeOf(1, prepare)) / timeOf(10, replaceOnce)));

  const ratios: number[] = [];
  let prepNs = 0;
  let onceNs = 0;
  for (let b = 0; b < BLOCKS; b++) {
    const p = timeOf(prepRounds, prepare);
    const o = timeOf(onceRounds, replaceOnce);
    // Divided within the block, so a slow spell of the machine that covers both timings largely
    // cancels out. The sums below serve only the printed averages.
    ratios.push(p / o);
    prepNs += p;
    onceNs += o;
  }
  // One more run outside the timed blocks, just to count the sentences.
  const sentences = prepare().length;
  console.log(
    `reading text, ${PAGES} pages of legal text (${(text.length / 1000).toFixed(0)}k characters, ${sentences} sentences): ` +
      `whole preparation ${(prepNs / BLOCKS / 1e6).toFixed(1)} ms, one \\s+ replacement ${(onceNs / BLOCKS / 1e6).toFixed(2)} ms, ` +
      `ratio min ${Math.min(...ratios).toFixed(0)}× / median ${median(ratios).toFixed(0)}× / max ${Math.max(...ratios).toFixed(0)}× over ${BLOCKS} alternated blocks`,
  );
}

// Runs only when this file is started directly; importing `readingText` measures nothing.
if (require.main === module) readingText();
