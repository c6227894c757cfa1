/*
 * Checks the colour pairs, the themes that resolve them and the styles built on them. A pair holds
 * a light and a dark value and is resolved only when a theme reads it, so one pair can be kept and
 * used under both themes. Deriving a colour, such as changing its opacity, yields a plain colour
 * that no longer follows the theme. The last groups cover text roles, document colours and icons,
 * and the width from which the sidebar appears.
 */
import { AppLayout, AppStyles } from '@/core/design';
import { AdaptiveColor, Color, Palette, resolveColor } from '@/core/palette';
import { AppTheme } from '@/core/theme';

/**
 * Builds a new pair on each call, so the equality and hash tests compare separate objects with the
 * same values. The numbers are ARGB: the leading ff is full opacity.
 */
const inkPair = () => new AdaptiveColor({ light: 0xff14161c, dark: 0xfff2f3f7 });

describe('AdaptiveColor', () => {
  it('answers with the light value in the light theme and the dark one in the dark theme', () => {
    const ink = inkPair();
    expect(ink.resolve(false).value).toBe(0xff14161c);
    expect(AppTheme.light.css(ink)).toBe('#14161C');
    expect(ink.resolve(true).value).toBe(0xfff2f3f7);
    expect(AppTheme.dark.css(ink)).toBe('#F2F3F7');
    expect(ink.resolve(true).red).toBe(0xf2);
    // The two channel forms differ in scale: red is a whole number from 0 to 255, while b is a
    // fraction, here 247 / 255.
    expect(ink.resolve(true).b).toBeCloseTo(0xf7 / 255);
  });

  it('follows the theme that reads a colour kept before the flip (no caching)', () => {
    // This keeps the pair, not a resolved value, so each theme can still choose its side.
    const kept = Palette.surface;
    const before = AppTheme.light;
    expect(before.css(kept)).toBe('#FFFFFF');
    expect(AppTheme.dark.css(kept)).toBe('#171A22');
    // Reading light again after dark shows that the dark reading left nothing behind in the pair.
    expect(before.css(kept)).toBe('#FFFFFF');
  });

  // A plain colour gives the same result in both themes; only a pair depends on the brightness.
  test.each([
    ['a pair in the light theme', inkPair(), false, '#14161C'],
    ['a pair in the dark theme', inkPair(), true, '#F2F3F7'],
    ['a plain colour in the light theme', new Color(0xff2f52c2), false, '#2F52C2'],
    ['a plain colour in the dark theme', new Color(0xff2f52c2), true, '#2F52C2'],
  ])('resolves %s', (_name, color, dark, css) => {
    expect(resolveColor(color, dark).css).toBe(css);
    expect((dark ? AppTheme.dark : AppTheme.light).css(color)).toBe(css);
  });

  // The fraction is kept exactly, and the 0 to 255 value is rounded from it: 0.5 × 255 = 127.5
  // gives 128, while 127.4 gives 127.
  test.each([
    [0.5, 128],
    [0, 0],
    [1, 255],
    [127.4 / 255, 127],
  ])('alpha of a fraction %p is %p', (fraction, alpha) => {
    // A side may be given as a colour or as a bare ARGB number; the dark side is not read in this
    // test.
    const c = new AdaptiveColor({ light: new Color(0xff000000).withOpacity(fraction), dark: 0 });
    expect(c.resolve(false).a).toBe(fraction);
    expect(c.resolve(false).alpha).toBe(alpha);
  });

  it('derives plain colours fixed at the moment they were made', () => {
    const derived = inkPair().resolve(false).withAlpha(0x80);
    expect(derived).toBeInstanceOf(Color);
    // Only the top byte changes: ff14161c with alpha 80 becomes 8014161c.
    expect(derived.value).toBe(0x8014161c);
    expect(AppTheme.dark.css(derived)).toBe(AppTheme.light.css(derived));
    expect(inkPair().resolve(true).withOpacity(1).value).toBe(0xfff2f3f7);
    // The theme resolves the pair before applying the alpha, so the two themes give different
    // channels: f2, f3, f7 is 242, 243, 247. The colour survives even at alpha 0.
    expect(AppTheme.dark.alpha(inkPair(), 0)).toBe('rgba(242, 243, 247, 0)');
    expect(AppTheme.light.alpha(inkPair(), 0)).toBe('rgba(20, 22, 28, 0)');
  });

  // Two pairs are equal when both sides match. A plain colour is not equal to a pair even if it
  // matches the side now showing, and neither is a bare number.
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

  // Luminance belongs to the resolved colour, so the pair has to be resolved for a brightness
  // first: white gives 1, black 0.
  it('computes luminance of the value for each brightness', () => {
    const bw = new AdaptiveColor({ light: 0xffffffff, dark: 0xff000000 });
    expect(bw.resolve(false).computeLuminance()).toBeCloseTo(1);
    expect(bw.resolve(true).computeLuminance()).toBeCloseTo(0);
  });
});

describe('theme.type', () => {
  // A role's own colour, or the one passed as a change, is resolved for the theme's brightness. A
  // role without a colour leaves it undefined rather than choosing one.
  test.each([
    ['the role colour, light', false, 'bodySmall', {}, Palette.inkSoft.light.css],
    ['the role colour, dark', true, 'bodySmall', {}, Palette.inkSoft.dark.css],
    ['a changed pair, dark', true, 'labelSmall', { color: Palette.accent }, Palette.accent.dark.css],
    ['a plain colour, dark', true, 'titleLarge', { color: new Color(0xffffffff) }, '#FFFFFF'],
    ['no colour in the role', true, 'labelLarge', {}, undefined],
  ] as const)('resolves %s', (_name, dark, role, change, color) => {
    const style = (dark ? AppTheme.dark : AppTheme.light).type(role, change);
    expect(style.color).toBe(color);
    // Neither the theme nor a colour change may alter the role's font size.
    expect(style.fontSize).toBe(AppTheme.light.type(role).fontSize);
  });
});

describe('AppStyles', () => {
  // The extension is matched without regard to case. An unknown or empty one falls back to slate
  // and the general file icon.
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
    // Compared by value, so the test does not require the very same pair object.
    expect(AppStyles.documentColor(ext).equals(color)).toBe(true);
    expect(AppStyles.documentIcon(ext)).toBe(icon);
  });

  // The table above compares with the palette itself and would still pass if the palette's red
  // changed; this fixes the actual values.
  it('gives the danger pair for PDF', () => {
    const c = AppStyles.documentColor('PDF');
    expect([c.light.value, c.dark.value]).toEqual([0xffc23a5e, 0xffff6b8a]);
  });
});

// The limit of 1000 belongs to the wide layout. The width may come as a number or as an object
// that carries it, and both must agree.
test.each([
  [999.9, false],
  [1000, true],
  [1440, true],
  [360, false],
])('AppLayout.hasSidebar at width %p is %p', (width, expected) => {
  expect(AppLayout.hasSidebar(width)).toBe(expected);
  expect(AppLayout.hasSidebar({ width })).toBe(expected);
});
