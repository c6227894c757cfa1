/*
 * Checks the finished light and dark themes as the widgets read them: cards, status bar, input
 * borders and fonts. Colours are compared as CSS strings, already resolved for each theme.
 */
import { AppTheme } from '@/core/theme';

// Both themes keep a border 1 wide, transparent in light, so a card's size is the same in both.
// Light sets cards off by elevation, dark by the border colour. The status bar style is the
// opposite of the theme's brightness.
test.each([
  ['light', AppTheme.light, { elevation: 1, borderColor: 'rgba(0, 0, 0, 0)', status: 'dark', surface: '#FFFFFF' }],
  ['dark', AppTheme.dark, { elevation: 0, borderColor: '#262A38', status: 'light', surface: '#171A22' }],
])('the %s theme draws cards, the status bar and surfaces for its brightness', (_name, theme, expected) => {
  expect(theme.app.card.elevation).toBe(expected.elevation);
  expect(theme.app.card.borderWidth).toBe(1);
  expect(theme.app.card.borderColor).toBe(expected.borderColor);
  expect(theme.statusBarStyle).toBe(expected.status);
  expect(theme.colors.surface).toBe(expected.surface);
});

it('thickens and recolours input borders on focus and error', () => {
  const input = AppTheme.light.app.input;
  expect(input.border).toEqual({ borderColor: '#DCDFE5', borderWidth: 1.5, borderRadius: 12 });
  expect(input.focusedBorder).toEqual({ borderColor: '#14161C', borderWidth: 1.6, borderRadius: 12 });
  expect(input.errorBorder).toEqual({ borderColor: '#C23A5E', borderWidth: 1.5, borderRadius: 12 });
  // An error on a focused field combines the two states: the colour comes from the error, the
  // width from the focus.
  expect(input.focusedErrorBorder).toEqual({ borderColor: '#C23A5E', borderWidth: 1.6, borderRadius: 12 });
});

it('names the font face for each role, leaving the weight to the face', () => {
  const fonts = AppTheme.light.fonts;
  // The weight is part of the family name, so fontWeight stays normal; a second weight could make
  // the platform thicken the face or choose another.
  expect(fonts.titleLarge).toMatchObject({
    fontFamily: 'Bricolage_800',
    fontSize: 19,
    letterSpacing: -0.2,
    fontWeight: 'normal',
  });
  expect(fonts.bodyMedium).toMatchObject({ fontFamily: 'Manrope_500', fontSize: 13.5, lineHeight: 19.58 });
  expect(fonts.labelLarge.fontFamily).toBe('Manrope_700');
});
