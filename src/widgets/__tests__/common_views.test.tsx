/*
 * Renders the shared view components under a light or dark paper theme and checks what a user
 * would see, hear or press. Rendering goes through one helper, which has to be awaited before the
 * screen is queried. Colours, padding and sizes are read from the flattened style of the rendered
 * element, so the tables hold final CSS strings and numbers. Expected colours are partly literals
 * and partly palette entries, the latter following the palette if it changes.
 */
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Color, Palette } from '@/core/palette';
import { AppTheme } from '@/core/theme';
import { UserRole } from '@/data/models/enums';
import { UserSummary } from '@/data/models/models';
import { EmptyView, ErrorView, SectionHeader, StatusChip, UserAvatar } from '@/widgets/common';

/** Renders, then lets the icon font settle so its late update lands inside act. */
async function renderIn(ui: ReactElement, dark = false) {
  render(<PaperProvider theme={dark ? AppTheme.dark : AppTheme.light}>{ui}</PaperProvider>);
  await act(async () => {});
}

/**
 * A style prop may be an object or nested arrays of them; flattening merges these so that later
 * entries win, as on screen. Without it, reading a single property from an array would give
 * undefined.
 */
const styleOf = (el: { props: { style?: unknown } }) =>
  StyleSheet.flatten(el.props.style as never) as Record<string, unknown>;

describe('EmptyView', () => {
  // The button needs both a label and a callback, so each is also passed without the other and
  // must then leave no button at all.
  test.each([
    ['label and callback', 'Dosya ekle', true, true],
    ['a label alone', 'Dosya ekle', false, false],
    ['a callback alone', null, true, false],
  ])('with %s', async (_name, actionLabel, withCallback, buttonShown) => {
    const onAction = jest.fn();
    await renderIn(
      <EmptyView
        message="Henüz dosya yok."
        icon="folder-outline"
        actionLabel={actionLabel}
        onAction={withCallback ? onAction : undefined}
      />,
    );
    expect(screen.getByText('Henüz dosya yok.')).toBeTruthy();
    expect(screen.queryAllByRole('button')).toHaveLength(buttonShown ? 1 : 0);
    if (buttonShown) {
      fireEvent.press(screen.getByText('Dosya ekle'));
      expect(onAction).toHaveBeenCalledTimes(1);
    }
  });
});

describe('ErrorView', () => {
  it('shows the message and calls onRetry once per tap on "Tekrar dene"', async () => {
    const onRetry = jest.fn();
    await renderIn(<ErrorView message="Sunucuya ulaşılamadı." onRetry={onRetry} />);
    expect(screen.getByText('Sunucuya ulaşılamadı.')).toBeTruthy();
    const retry = screen.getByRole('button', { name: 'Tekrar dene' });
    // Pressing twice shows that the retry button stays usable after the first tap, with the call
    // count going from 1 to 2.
    fireEvent.press(retry);
    expect(onRetry).toHaveBeenCalledTimes(1);
    fireEvent.press(retry);
    expect(onRetry).toHaveBeenCalledTimes(2);
  });
});

describe('StatusChip', () => {
  // The fill takes the colour's red, green and blue and sets its own alpha of 0.11, whatever alpha
  // the colour had. The label keeps the colour's alpha: 0x80 is 128 of 255, which rounds to 0.502,
  // while an opaque colour is written as plain hex. An adaptive colour gives a different pair for
  // each theme.
  test.each([
    ['an adaptive colour, light', Palette.inkAccent, false, 'rgba(20, 22, 28, 0.11)', '#14161C'],
    ['an adaptive colour, dark', Palette.inkAccent, true, 'rgba(143, 169, 255, 0.11)', '#8FA9FF'],
    ['a plain colour', new Color(0xff1a7f55), false, 'rgba(26, 127, 85, 0.11)', '#1A7F55'],
    ['a half-transparent colour', new Color(0x80c23a5e), false, 'rgba(194, 58, 94, 0.11)', 'rgba(194, 58, 94, 0.502)'],
  ])('fills with %s at alpha 0.11 and draws the label in it', async (_name, color, dark, fill, text) => {
    await renderIn(<StatusChip label="Aktif" color={color} />, dark);
    expect(styleOf(screen.getByTestId('status-chip')).backgroundColor).toBe(fill);
    expect(styleOf(screen.getByText('Aktif')).color).toBe(text);
  });

  test.each([
    [false, 9, 4, 11.5],
    [true, 7, 2.5, 10.5],
  ])('compact=%s uses its padding and label size', async (compact, h, v, size) => {
    await renderIn(<StatusChip label="Bekliyor" color={Palette.accent} compact={compact} />);
    const chip = styleOf(screen.getByTestId('status-chip'));
    expect([chip.paddingHorizontal, chip.paddingVertical]).toEqual([h, v]);
    expect(styleOf(screen.getByText('Bekliyor')).fontSize).toBe(size);
  });
});

describe('UserAvatar', () => {
  // A partner gets two theme colours, text on an inverse surface. The other roles use one colour
  // twice: solid for the initials and at alpha 0.12 for the tile, so #2F52C2 becomes rgba(47, 82,
  // 194, 0.12).
  test.each([
    // role, initials colour, tile fill (light theme)
    [UserRole.ortak, Palette.onInverse.light.css, Palette.inverseSurface.light.css],
    [UserRole.avukat, '#2F52C2', 'rgba(47, 82, 194, 0.12)'],
    [UserRole.stajyer, '#4B3C9A', 'rgba(75, 60, 154, 0.12)'],
    [UserRole.asistan, '#1B7268', 'rgba(27, 114, 104, 0.12)'],
    [UserRole.mutfak, '#4B5563', 'rgba(75, 85, 99, 0.12)'],
  ])('colours a %s by role', async (role, text, fill) => {
    await renderIn(<UserAvatar user={new UserSummary(1, 'Ayşe Kaya', role, null)} radius={20} />);
    const initials = screen.getByText('AK');
    expect(styleOf(initials).color).toBe(text);
    // The tile has no test id, so it is reached by climbing two levels from the text. An extra
    // wrapper inside the avatar would break this lookup.
    const tile = initials.parent?.parent;
    // The side is twice the radius: 20 gives 40 by 40.
    expect(tile && styleOf(tile)).toMatchObject({ width: 40, height: 40, backgroundColor: fill });
  });

  // The title "Av." and the middle name are left out, so the first and last names give "MÖ". A
  // name of blanks has no letters to take and falls back to a question mark.
  test.each([
    ['Av. Mehmet Ali Öztürk', 'MÖ'],
    ['  ', '?'],
  ])('shows the initials of %j as %s', async (name, initials) => {
    await renderIn(<UserAvatar user={new UserSummary(2, name, UserRole.avukat, null)} radius={16} />);
    expect(screen.getByText(initials)).toBeTruthy();
  });

  it('draws a partner as a light tile on dark in the dark theme', async () => {
    await renderIn(<UserAvatar user={new UserSummary(3, 'Mehmet Öz', UserRole.ortak, null)} radius={18} />, true);
    const initials = screen.getByText('MÖ');
    expect(styleOf(initials).color).toBe(Palette.onInverse.dark.css);
    expect(initials.parent?.parent && styleOf(initials.parent.parent).backgroundColor).toBe(
      Palette.inverseSurface.dark.css,
    );
  });
});

describe('SectionHeader', () => {
  it('shows the title and the trailing element', async () => {
    await renderIn(
      <SectionHeader title="Duruşmalar" trailing={<StatusChip label="3" color={Palette.slate} compact />} />,
    );
    expect(screen.getByRole('header', { name: 'Duruşmalar' })).toBeTruthy();
    expect(screen.getByText('3')).toBeTruthy();
  });
});
