/*
 * Checks that BpeTokenizer turns text into vocabulary ids by marking a word's start with "▁" and
 * merging neighbours by score. The first tests share one small vocabulary whose array positions
 * are the expected ids, so moving a row changes the expectations; later ones bring their own
 * pairs, as JSON text or directly to the constructor.
 */
import { BpeTokenizer } from '@/features/ses/bpe';

// A small vocabulary in the file's own form: [piece, score], the id being the position.
const SOZLUK: [string, number][] = [
  ['<boş>', 0], // 0
  ['▁', -10], // 1
  ['e', -10], // 2
  ['v', -10], // 3
  ['t', -10], // 4
  ['▁e', -1], // 5
  ['ev', -1], // 6
  ['▁ev', -0.5], // 7
  ['et', -3], // 8
  ['▁evet', 2], // 9
  ['vet', -2], // 10
  ['a', -10], // 11
  ['▁a', -4], // 12
];
const tokenizer = () => BpeTokenizer.json(JSON.stringify(SOZLUK));

describe('BpeTokenizer', () => {
  test.each<[string, string, number[]]>([
    ['only whitespace gives no ids', ' \t\n ', []],
    ['empty', '', []],
    ['mark and first letter win the tie, so "ev" is never formed', 'ev', [7]],
    ['merges by score until no pair is known', 'evet', [9]],
    ['a character outside the vocabulary becomes 0 and its neighbours still merge', 'ekev', [5, 0, 6]],
    ['a character outside the basic plane is one piece', 'e😀', [5, 0]],
    ['two words', 'evet a', [9, 12]],
    ['unknown single letters stay single', 'z', [1, 0]],
  ])('%s', (_ad, cumle, ids) => {
    // "evet" starts as ▁ e v e t. "▁e" and "ev" tie at -1 and the left one merges, then "▁ev"
    // (-0.5) beats "et" (-3), then "et" forms, and "▁ev" with "et" gives "▁evet", id 9.
    expect(tokenizer().kodla(cumle)).toEqual(ids);
  });

  test('whitespace around and between words leaves no trace', () => {
    const t = tokenizer();
    expect(t.kodla('  evet \u00a0  a\t')).toEqual(t.kodla('evet a'));
  });

  test('a piece listed twice takes the id and score of its last position', () => {
    const t = BpeTokenizer.json(
      JSON.stringify([
        ['▁', 0],
        ['a', 0],
        ['▁a', 5],
        ['b', 0],
        ['▁a', -1],
        ['ab', 1],
      ]),
    );
    // "▁a" now scores -1 and "ab" 1: "ab" forms first, and "▁" stays alone.
    expect(t.kodla('ab')).toEqual([0, 5]);
    // The merge yields id 4, the later position of "▁a", not 2.
    expect(t.kodla('a')).toEqual([4]);
  });

  test('real-valued and integer scores are both read', () => {
    const t = new BpeTokenizer([
      ['▁', 0],
      ['x', 0],
      ['▁x', 1.5],
    ]);
    expect(t.kodla('x')).toEqual([2]);
  });

  test.each([
    ['not JSON', 'nope'],
    ['not an array', '{"a":1}'],
    ['a pair with a non-number score', '[["a","1"]]'],
    ['a pair with a non-text piece', '[[1,1]]'],
    ['a triple', '[["a",1,2]]'],
    ['a bare text', '["a"]'],
  ])('refuses a malformed file: %s', (_ad, metin) => {
    expect(() => BpeTokenizer.json(metin)).toThrow();
  });
});
