/*
 * Covers the way of a citation from a span in the answer text to a Markdown link and back.
 * atiflariBagla puts links at the cited spans, mevzuatLinki builds one link, and mevzuatBaglantisi
 * reads the law number and article out of its target. The spans are offsets into the unlinked
 * text, so most cases work them out with a search in their own text. The last two groups check
 * that a target survives the round trip and that malformed targets give null.
 */
import { AiAtif } from '@/data/models/ai_models';
import { atiflariBagla, mevzuatBaglantisi, mevzuatLinki } from '@/features/ai/ai_atiflar';

const atif = (baslangic: number, uzunluk: number, kanunNo = 6098, madde = '315') =>
  new AiAtif(baslangic, uzunluk, kanunNo, madde);

/** A citation of the first occurrence of `cited` (or of its `nth` occurrence). */
function of(text: string, cited: string, madde = '315', nth = 0): AiAtif {
  // Starting at -1 makes the first search begin at 0, and each further one begins just after the
  // previous match's start. In the fenced block case the matches start at 11 and 26, so nth = 1
  // gives 26. A text that is not found throws, so a typing error in a case can't pass as a skipped
  // citation.
  let at = -1;
  for (let i = 0; i <= nth; i++) at = text.indexOf(cited, at + 1);
  if (at < 0) throw new Error(`"${cited}" not in text`);
  return atif(at, cited.length, 6098, madde);
}

describe('atiflariBagla', () => {
  const TEN_FORTY = 'Önce bak: TBK m. 315 ve sonra ayrıca şuna: TBK m. 316 bitti.';
  // The third column is a function of the text, so that offsets come from the very string under
  // test. The two-span case lists its citations backwards, starting at 43 and then at 10, so the
  // result must not depend on the order of the list.
  it.each<[string, string, (t: string) => AiAtif[], string]>([
    ['no citations: unchanged', 'Düz metin.', () => [], 'Düz metin.'],
    [
      'two spans get two links, the rest unchanged',
      TEN_FORTY,
      (t) => [of(t, 'TBK m. 316', '316'), of(t, 'TBK m. 315')],
      'Önce bak: [TBK m. 315](mevzuat:6098/315) ve sonra ayrıca şuna: [TBK m. 316](mevzuat:6098/316) bitti.',
    ],
    [
      'a citation at position 0',
      'TBK m. 315 uyarınca.',
      (t) => [of(t, 'TBK m. 315')],
      '[TBK m. 315](mevzuat:6098/315) uyarınca.',
    ],
    [
      'square brackets in the cited text are escaped',
      'Bkz. m.[315] x',
      (t) => [of(t, 'm.[315]')],
      'Bkz. [m.\\[315\\]](mevzuat:6098/315) x',
    ],
    [
      'a backslash in the cited text is escaped',
      'Bkz. a\\b x',
      (t) => [of(t, 'a\\b')],
      'Bkz. [a\\\\b](mevzuat:6098/315) x',
    ],
    [
      'a slash in the article is percent-encoded',
      'Bkz. m. 5/A',
      (t) => [of(t, 'm. 5/A', '5/A')],
      'Bkz. [m. 5/A](mevzuat:6098/5%2FA)',
    ],
    [
      'parentheses in the article are encoded',
      'Bkz. m. 7(2)',
      (t) => [of(t, 'm. 7(2)', '7(2)')],
      'Bkz. [m. 7(2)](mevzuat:6098/7%282%29)',
    ],
    [
      'double quotes in the article are encoded',
      'Bkz. "ek 1"',
      (t) => [of(t, '"ek 1"', '"ek 1"')],
      'Bkz. ["ek 1"](mevzuat:6098/%22ek%201%22)',
    ],
    [
      'Turkish letters are UTF-8 escapes',
      'Bkz. geçici 1',
      (t) => [of(t, 'geçici 1', 'geçici 1')],
      'Bkz. [geçici 1](mevzuat:6098/ge%C3%A7ici%201)',
    ],
    ['inside inline code: not linked', 'Yaz `TBK m. 315` diye', (t) => [of(t, 'TBK m. 315')], 'Yaz `TBK m. 315` diye'],
    [
      'after the closing backtick: linked',
      '`kod` TBK m. 315',
      (t) => [of(t, 'TBK m. 315')],
      '`kod` [TBK m. 315](mevzuat:6098/315)',
    ],
    [
      'inside a fenced code block: not linked; after the fence: linked',
      'Örnek:\n```\nTBK m. 315\n```\nTBK m. 315 geçerli.',
      (t) => [of(t, 'TBK m. 315'), of(t, 'TBK m. 315', '315', 1)],
      'Örnek:\n```\nTBK m. 315\n```\n[TBK m. 315](mevzuat:6098/315) geçerli.',
    ],
    [
      'a tilde fence with an info text, closed only by a long enough fence',
      '~~~~ metin\nTBK m. 315\n~~~\nTBK m. 315\n~~~~\nson',
      (t) => [of(t, 'TBK m. 315'), of(t, 'TBK m. 315', '315', 1)],
      '~~~~ metin\nTBK m. 315\n~~~\nTBK m. 315\n~~~~\nson',
    ],
    ['an unclosed fence runs to the end', '```\nTBK m. 315', (t) => [of(t, 'TBK m. 315')], '```\nTBK m. 315'],
    ['directly after "[": not linked', '[TBK m. 315 x', (t) => [of(t, 'TBK m. 315')], '[TBK m. 315 x'],
    ['directly before "](": not linked', 'x TBK m. 315](y)', (t) => [of(t, 'TBK m. 315')], 'x TBK m. 315](y)'],
    [
      'inside a link target: not linked',
      '[a](https://x/TBK m. 315)',
      (t) => [of(t, 'TBK m. 315')],
      '[a](https://x/TBK m. 315)',
    ],
    [
      'negative start, empty length and past the end: skipped',
      'abc',
      () => [atif(-1, 2), atif(0, 0), atif(1, 5)],
      'abc',
    ],
    [
      'a bad span is skipped and the good one still linked',
      'TBK m. 315 ve',
      (t) => [atif(50, 3), of(t, 'TBK m. 315')],
      '[TBK m. 315](mevzuat:6098/315) ve',
    ],
  ])('%s', (_name, text, atiflar, expected) => {
    const list = atiflar(text);
    // The copy is taken before the call, since sorting the citations in place would reorder the
    // caller's list without changing the returned text.
    const copy = [...list];
    expect(atiflariBagla(text, list)).toBe(expected);
    expect(list).toEqual(copy);
  });

  it('links only a citation already revealed in full', () => {
    const full = 'Kısaca TBK m. 315 uyarınca.';
    const c = of(full, 'TBK m. 315');
    // The citation covers offsets 7 up to, not including, 17. A cut at 12 ends inside it and must
    // leave the text plain, while a cut at 17 holds just enough to link it.
    expect(atiflariBagla(full.slice(0, 12), [c])).toBe(full.slice(0, 12));
    expect(atiflariBagla(full.slice(0, 17), [c])).toBe('Kısaca [TBK m. 315](mevzuat:6098/315)');
  });
});

describe('the link target', () => {
  it.each(['m. 7(2)', '5/A', 'ek "1" (a)', "geçici 1'in \\ sonu", ')'])(
    'of article %j is one plain Markdown destination that reads back the same article',
    (madde) => {
      const link = mevzuatLinki('x', 6098, madde);
      // The label is "x", so the first "](" belongs to the link itself; the slice drops that and
      // the closing parenthesis. An article such as "7(2)" would end the target early if its
      // parentheses stayed raw, and encodeURIComponent alone does not escape them.
      const target = link.slice(link.indexOf('](') + 2, -1);
      expect(target).toMatch(/^mevzuat:\d+\/[^\s()<>\\/]*$/);
      expect(mevzuatBaglantisi(target)).toEqual({ kanunNo: 6098, madde });
    },
  );
});

describe('mevzuatBaglantisi', () => {
  // A raw slash in the article is refused although %2F is accepted, because the slash separates
  // law and article. The target ending in "%A" is a broken escape, on which decodeURIComponent
  // throws, and it must come back as null rather than as an error.
  it.each<[string | null, { kanunNo: number; madde: string } | null]>([
    ['mevzuat:6098/315', { kanunNo: 6098, madde: '315' }],
    ['mevzuat:6098/5%2FA', { kanunNo: 6098, madde: '5/A' }],
    ['mevzuat:6098/ge%C3%A7ici%201', { kanunNo: 6098, madde: 'geçici 1' }],
    ['mevzuat:abc/315', null],
    ['mevzuat:6098/5/A', null],
    ['mevzuat:6098', null],
    ['mevzuat:6098/%E0%A4%A', null],
    ['https://www.mevzuat.gov.tr/', null],
    ['/cases/1', null],
    [null, null],
  ])('%j', (href, expected) => {
    expect(mevzuatBaglantisi(href)).toEqual(expected);
  });
});
