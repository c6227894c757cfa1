/*
 * Renders AI answers from Markdown and checks the text, blocks and links they produce, then the
 * timed reveal that shows an answer word by word. The parser is loaded once before the tests,
 * since answers need it to draw. Output is read through screen queries or by flattening the
 * rendered tree to one string, whose words the reveal tests count after moving fake timers
 * forward. The reveal remembers finished answers by id across renders, so that memory is emptied
 * before each of its tests.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider, createStore } from 'jotai';
import { AccessibilityInfo } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { AppTheme } from '@/core/theme';
import { AiMarkdown, markdownAyristirici, plainText } from '@/features/ai/ai_markdown';
import { parseMarkdown } from '@/features/ai/markdown_agaci';
import { AkanMarkdown, unutBitenleri } from '@/features/ai/ai_messages';

jest.mock('@/routing/navigation', () => require('@/testing/navigation_mock').navigationMock());

function show(node: React.ReactElement) {
  return render(
    <Provider store={createStore()}>
      <PaperProvider theme={AppTheme.light}>{node}</PaperProvider>
    </Provider>,
  );
}

/** Every text the rendered tree shows, joined. */
function shownText(): string {
  // toJSON yields null, a string, a node with children or an array of these, and the walk handles
  // all four. Pieces are joined without a separator, so any blanks between words must come from
  // the rendered text itself.
  const walk = (n: unknown): string => {
    if (n == null) return '';
    if (typeof n === 'string') return n;
    if (Array.isArray(n)) return n.map(walk).join('');
    return walk((n as { children?: unknown }).children);
  };
  return walk(screen.toJSON());
}

// The parser arrives on demand; here it is fetched once before the answers draw.
beforeAll(() => markdownAyristirici.get());

describe('answer Markdown', () => {
  test.each([
    [
      'raw HTML stays text',
      'Önce <b>kalın</b> <script>x()</script> sonra',
      'Önce <b>kalın</b> <script>x()</script> sonra',
    ],
    [
      'an image shows its alt text',
      'Bakınız ![Kira sözleşmesi örneği](https://x/y.png) ekte',
      'Bakınız Kira sözleşmesi örneği ekte',
    ],
    ['emphasis keeps its words', '**Süre** *iki* hafta ~~değil~~', 'Süre iki hafta değil'],
    ['inline code', 'Madde `TBK 315`', 'Madde TBK 315'],
  ])('%s', (_name, source, text) => {
    // A string passed to getByText has to match the full text of one element, so the styled pieces
    // of a row must join into a single run.
    show(<AiMarkdown text={source} onLink={() => {}} />);
    expect(screen.getByText(text)).toBeTruthy();
  });

  test('blocks: headings, lists, quotes, code, tables and a rule', () => {
    const source = [
      '# Başlık',
      '',
      '- bir',
      '- iki',
      '',
      '3. üç',
      '4. dört',
      '',
      '> alıntı',
      '',
      '```',
      'kod <i>',
      '```',
      '',
      '| A | B |',
      '|---|---|',
      '| 1 | 2 |',
      '',
      '---',
    ].join('\n');
    // The parsed types are checked apart from the drawing below, which tells a parsing failure
    // from a rendering one.
    expect(parseMarkdown(source).map((n) => n.type)).toEqual([
      'heading',
      'bullet_list',
      'ordered_list',
      'blockquote',
      'fence',
      'table',
      'hr',
    ]);
    show(<AiMarkdown text={source} onLink={() => {}} />);
    // The ordered list starts at 3 in the source, so its markers must read '3.' and '4.' instead
    // of counting from 1.
    for (const t of ['Başlık', 'bir', 'iki', '3.', '4.', 'dört', 'alıntı', 'kod <i>', 'A', 'B', '1', '2']) {
      expect(screen.getByText(t)).toBeTruthy();
    }
  });

  test('a link tap hands its text and target to the handler', () => {
    const taps: [string, string][] = [];
    show(
      <AiMarkdown
        text={'Bkz. [TBK **m. 315**](mevzuat:6098/315) ve [site](https://a.test/b).'}
        onLink={(t, h) => void taps.push([t, h])}
      />,
    );
    // The first link has bold text inside it, yet the handler receives the flat 'TBK m. 315'
    // without the asterisks.
    const links = screen.getAllByRole('link');
    fireEvent.press(links[0]);
    fireEvent.press(links[1]);
    expect(taps).toEqual([
      ['TBK m. 315', 'mevzuat:6098/315'],
      ['site', 'https://a.test/b'],
    ]);
  });

  test('a link markdown-it will not accept stays text', () => {
    // markdown-it rejects the javascript: scheme while parsing, so no link node arises and the
    // brackets remain as literal text.
    const [p] = parseMarkdown('[tıkla](javascript:alert(1))');
    expect(p.children[0].children.some((n) => n.type === 'link')).toBe(false);
    expect(plainText(p.children[0])).toBe('[tıkla](javascript:alert(1))');
  });
});

describe('the word-by-word reveal', () => {
  const words = (n: number) => Array.from({ length: n }, (_, i) => `k${i + 1}`).join(' ');

  beforeEach(() => {
    // The rows below reuse ids, and an id whose reveal has ended would show its whole text at
    // once.
    unutBitenleri();
    jest.useFakeTimers();
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(false);
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  const lastShownWord = (_n: number) => {
    const text = shownText().trim();
    // Splitting an empty string gives one empty piece, so without this case an empty screen would
    // count as one word.
    return text === '' ? 0 : text.split(/\s+/).length;
  };

  test.each([
    // words, at ms, words shown
    [10, 250, 5],
    [10, 520, 10],
    [100, 1100, 50],
    [100, 2220, 100],
    [1000, 3500, 500],
    [1000, 7020, 1000],
  ])('%i words, %i ms in: %i shown, to within a frame', (n, at, want) => {
    // The word count doubles as the message id. Nothing may show before the first timer step.
    show(<AkanMarkdown id={n} text={words(n)} onLink={() => {}} />);
    expect(lastShownWord(n)).toBe(0);
    act(() => jest.advanceTimersByTime(at));
    // A frame lasts 16 ms: the count is the one of the last frame drawn.
    expect(Math.abs(lastShownWord(n) - want)).toBeLessThanOrEqual(Math.ceil((16 / revealMs(n)) * n) + 1);
  });

  test('an answer already revealed shows at once, as does one without words', () => {
    show(<AkanMarkdown id={7} text={words(30)} onLink={() => {}} />);
    // Thirty words take 660 ms, so the reveal has ended before the unmount. The second render with
    // the same id then shows all 30 without any timer step.
    act(() => jest.advanceTimersByTime(1000));
    screen.unmount();
    show(<AkanMarkdown id={7} text={words(30)} onLink={() => {}} />);
    expect(lastShownWord(30)).toBe(30);
    screen.unmount();
    show(<AkanMarkdown id={8} text={'   '} onLink={() => {}} />);
    expect(shownText().trim()).toBe('');
  });

  test('under reduced motion the whole answer shows from the start', async () => {
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
    show(<AkanMarkdown id={9} text={words(200)} onLink={() => {}} />);
    // The motion setting arrives through a promise. The async act lets it resolve while the fake
    // clock stands still, so the 200 words cannot come from elapsed time.
    await act(async () => {
      await Promise.resolve();
    });
    expect(lastShownWord(200)).toBe(200);
  });
});

/**
 * The total time at 22 ms a word, held between 500 and 7000: 10 words give 220, raised to 500; 100
 * give 2200; 1000 give 22000, cut to 7000.
 */
function revealMs(n: number): number {
  return Math.min(7000, Math.max(500, n * 22));
}
