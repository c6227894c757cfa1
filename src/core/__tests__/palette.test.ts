import { AppLayout, AppStyles } from '@/core/design';
import { AdaptiveColor, Color, Palette, isDarkTheme, setIsDarkTheme } from '@/core/palette';

afterEach(() => setIsDarkTheme(false));

const inkPair = () => new AdaptiveColor({ light: 0xff14161c, dark: 0xfff2f3f7 });

describe('AdaptiveColor', () => {
  it('answers with the light value while the flag is cleared and the dark one while set', () => {
    const ink = inkPair();
    expect(isDarkTheme).toBe(false);
    expect(ink.value).toBe(0xff14161c);
    expect(ink.css).toBe('#14161C');
    setIsDarkTheme(true);
    expect(isDarkTheme).toBe(true);
    expect(ink.value).toBe(0xfff2f3f7);
    expect(ink.css).toBe('#F2F3F7');
    expect(ink.red).toBe(0xf2);
    expect(ink.b).toBeCloseTo(0xf7 / 255);
  });

  it('follows the flag in a colour kept before the flip (no caching)', () => {
    const kept = Palette.surface;
    expect(kept.css).toBe('#FFFFFF');
    setIsDarkTheme(true);
    expect(kept.css).toBe('#171A22');
  });

  test.each([
    [0.5, 128],
    [0, 0],
    [1, 255],
    [127.4 / 255, 127],
  ])('alpha of a fraction %p is %p', (fraction, alpha) => {
    const c = new AdaptiveColor({ light: new Color(0xff000000).withOpacity(fraction), dark: 0 });
    expect(c.a).toBe(fraction);
    expect(c.alpha).toBe(alpha);
  });

  it('derives plain colours fixed at the moment they were made', () => {
    const derived = inkPair().withAlpha(0x80);
    expect(derived).toBeInstanceOf(Color);
    expect(derived.value).toBe(0x8014161c);
    setIsDarkTheme(true);
    expect(derived.value).toBe(0x8014161c);
    expect(inkPair().withOpacity(1).value).toBe(0xfff2f3f7);
    expect(inkPair().withValues({ alpha: 0 }).css).toBe('rgba(242, 243, 247, 0)');
  });

  test.each([
    ['the same object', (c: AdaptiveColor) => c, true],
    ['another pair with equal values', () => inkPair(), true],
    ['a plain colour with the same ARGB value', () => new Color(0xff14161c), false],
    ['same light value, different dark value', () => new AdaptiveColor({ light: 0xff14161c, dark: 0xff000000 }), false],
    ['something that is not a colour', () => 0xff14161c, false],
  ])('equality with %s', (_name, other, expected) => {
    const c = inkPair();
    expect(c.equals(other(c))).toBe(expected);
  });

  it('hashes equal pairs alike and prints both values', () => {
    expect(inkPair().hashCode).toBe(inkPair().hashCode);
    expect(String(inkPair())).toBe('AdaptiveColor(light: Color(0xFF14161C), dark: Color(0xFFF2F3F7))');
  });

  it('computes luminance of the active value', () => {
    const bw = new AdaptiveColor({ light: 0xffffffff, dark: 0xff000000 });
    expect(bw.computeLuminance()).toBeCloseTo(1);
    setIsDarkTheme(true);
    expect(bw.computeLuminance()).toBeCloseTo(0);
  });
});

describe('AppStyles', () => {
  test.each([
    ['pdf', Palette.danger, 'file-pdf-box'],
    ['PDF', Palette.danger, 'file-pdf-box'],
    ['Docx', Palette.slate, 'file-document-outline'],
    ['txt', Palette.slate, 'file-document-outline'],
    ['csv', Palette.success, 'file-table-outline'],
    ['pptx', Palette.violet, 'presentation'],
    ['HEIC', Palette.teal, 'image-outline'],
    ['m4a', Palette.slate, 'microphone-outline'],
    ['zip', Palette.slate, 'folder-zip-outline'],
    ['udf', Palette.accent, 'gavel'],
    ['eyp', Palette.accent, 'gavel'],
    ['eml', Palette.slate, 'email-outline'],
    ['xyz', Palette.slate, 'file-outline'],
    ['', Palette.slate, 'file-outline'],
  ])('%p gets its colour and icon', (ext, color, icon) => {
    expect(AppStyles.documentColor(ext).equals(color)).toBe(true);
    expect(AppStyles.documentIcon(ext)).toBe(icon);
  });

  it('gives the danger pair for PDF', () => {
    const c = AppStyles.documentColor('PDF');
    expect([c.light.value, c.dark.value]).toEqual([0xffc23a5e, 0xffff6b8a]);
  });
});

test.each([
  [999.9, false],
  [1000, true],
  [1440, true],
  [360, false],
])('AppLayout.hasSidebar at width %p is %p', (width, expected) => {
  expect(AppLayout.hasSidebar(width)).toBe(expected);
  expect(AppLayout.hasSidebar({ width })).toBe(expected);
});
