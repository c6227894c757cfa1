/*
 * Checks the kit's cards, rows, tags, headings, logo and select field by rendering them and
 * querying what ends up on screen. Tests draw through renderIn, which supplies the Paper theme and
 * waits for late updates before the queries run. Colours, sizes and fonts are read from flattened
 * styles, while taps are sent with fireEvent and counted on jest mocks. The expected colours come
 * from the palette's light variants, so those tests rely on the light theme being the default.
 */
import type { ReactElement } from 'react';
import { StyleSheet, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Palette } from '@/core/palette';
import { AppTheme } from '@/core/theme';
import {
  AddButton,
  AppCard,
  AppRow,
  AppRowGroup,
  AppTag,
  BrandMark,
  InkPanel,
  PageHeading,
  SectionLabel,
  SheetSelectField,
  TagTone,
} from '@/widgets/kit';

const LOGO = require('../../../../assets/icon/app_logo.png');
const LOGO_DARK = require('../../../../assets/icon/app_logo_dark.png');

/** Renders, then lets the icon font settle so its late update lands inside act. */
async function renderIn(ui: ReactElement, dark = false) {
  // The provider is part of the rendered tree, so a test that calls rerender on the result has to
  // wrap its element in a provider again.
  const result = render(<PaperProvider theme={dark ? AppTheme.dark : AppTheme.light}>{ui}</PaperProvider>);
  await act(async () => {});
  return result;
}

// Both containers go through the same test, so they must keep the same onTap contract.
describe.each([
  ['AppCard', AppCard],
  ['InkPanel', InkPanel],
])('%s', (_name, Container) => {
  it('reacts to taps only when given onTap', async () => {
    const onTap = jest.fn();
    await renderIn(
      <>
        <Container>
          <Text>Sessiz</Text>
        </Container>
        <Container onTap={onTap}>
          <Text>Dokunulur</Text>
        </Container>
      </>,
    );
    // Exactly one button means the container without onTap does not announce itself as one. Both
    // texts are then pressed, and the single call must come from the second container.
    expect(screen.queryAllByRole('button')).toHaveLength(1);
    fireEvent.press(screen.getByText('Sessiz'));
    fireEvent.press(screen.getByText('Dokunulur'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('AppRowGroup', () => {
  // Dividers stand between rows, so 3 rows give 2 and a single row gives none. The empty group is
  // listed because count minus one would be -1 there.
  test.each([
    [0, 0],
    [1, 0],
    [3, 2],
  ])('with %i rows draws %i dividers', async (count, dividers) => {
    const rows = Array.from({ length: count }, (_, i) => <AppRow key={i} title={`Satır ${i}`} />);
    await renderIn(<AppRowGroup rows={rows} />);
    // queryAll returns an empty list where getAll would throw, which the two cases expecting 0
    // need.
    expect(screen.queryAllByTestId('row-divider')).toHaveLength(dividers);
  });
});

describe('AppRow', () => {
  it('shows two lines at most and colours a destructive title', async () => {
    const onTap = jest.fn();
    await renderIn(
      <AppRow title="Hesabı sil" subtitle="Geri alınamaz" titleColor={Palette.danger} onTap={onTap} chevron />,
    );
    const title = screen.getByText('Hesabı sil');
    expect(title.props.numberOfLines).toBe(2);
    expect(screen.getByText('Geri alınamaz').props.numberOfLines).toBe(2);
    // The style may be a nested array, and flatten merges it so that the colour that wins is the
    // one compared.
    expect(StyleSheet.flatten(title.props.style).color).toBe(Palette.danger.light.css);
    fireEvent.press(title);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('AppTag', () => {
  // The sample holds both Turkish letters: dotted i must become İ and dotless ı must become I. A
  // plain toUpperCase would give "IŞLEM ILIK", and the exact text query would find nothing.
  test.each([
    [true, 'işlem ılık', 'İŞLEM ILIK'],
    [false, 'işlem ılık', 'işlem ılık'],
  ])('with upper=%s shows %s as %s', async (upper, text, shown) => {
    await renderIn(<AppTag text={text} upper={upper} {...TagTone.rose} />);
    const label = screen.getByText(shown);
    // Upper-cased tags are set slightly smaller and spaced out: 10 with 0.3 spacing, against 10.5
    // with none.
    expect(StyleSheet.flatten(label.props.style)).toMatchObject({
      color: Palette.rose.light.css,
      fontSize: upper ? 10 : 10.5,
      letterSpacing: upper ? 0.3 : 0,
    });
  });
});

describe('SectionLabel', () => {
  it('upper-cases the Turkish way', async () => {
    await renderIn(<SectionLabel text="bildirim ayarları" />);
    expect(screen.getByText('BİLDİRİM AYARLARI')).toBeTruthy();
  });
});

describe('PageHeading', () => {
  // No subtitle is passed, so finding and pressing the button shows that trailing does not depend
  // on one.
  it('places trailing under the title also without a subtitle', async () => {
    const onPressed = jest.fn();
    await renderIn(
      <PageHeading title="Dosyalar" trailing={<AddButton label="Yeni dosya ekle" onPressed={onPressed} />} large />,
    );
    expect(StyleSheet.flatten(screen.getByRole('header', { name: 'Dosyalar' }).props.style).fontSize).toBe(28);
    fireEvent.press(screen.getByText('Yeni dosya ekle'));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});

describe('BrandMark', () => {
  // The first two rows leave the choice to the theme; the last two set darkVariant against it, and
  // the prop must win, false included.
  test.each([
    [false, undefined, 'brand-mark-light'],
    [true, undefined, 'brand-mark-dark'],
    [false, true, 'brand-mark-dark'],
    [true, false, 'brand-mark-light'],
  ])('in the dark theme %s with darkVariant %s shows %s', async (dark, darkVariant, variant) => {
    await renderIn(<BrandMark size={30} darkVariant={darkVariant} />, dark);
    const image = screen.getByLabelText('Quvlon');
    expect(image.props.testID).toBe(variant);
    expect(image.props.source).toBe(variant === 'brand-mark-dark' ? LOGO_DARK : LOGO);
    expect(StyleSheet.flatten(image.props.style)).toMatchObject({ width: 30, height: 30 });
  });

  it('changes its image when the theme flips', async () => {
    // The second render keeps the same component types in the same places, so the mounted logo is
    // updated, not created anew, and has to pick up the new theme itself.
    const { rerender } = await renderIn(<BrandMark size={30} />);
    expect(screen.getByTestId('brand-mark-light')).toBeTruthy();
    rerender(
      <PaperProvider theme={AppTheme.dark}>
        <BrandMark size={30} />
      </PaperProvider>,
    );
    expect(screen.getByTestId('brand-mark-dark')).toBeTruthy();
  });
});

describe('SheetSelectField', () => {
  // Value 2 goes through labelOf to "Yüksek", which appears both as the field's text and, after
  // the label, in the button's spoken name. A tap only calls onTap; no new value is handed over.
  it('shows the value through labelOf and leaves the choice to the page', async () => {
    const onTap = jest.fn();
    await renderIn(
      <SheetSelectField
        label="Öncelik"
        value={2}
        labelOf={(v: number) => ['Düşük', 'Normal', 'Yüksek'][v]}
        onTap={onTap}
      />,
    );
    expect(screen.getByDisplayValue('Yüksek')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Öncelik: Yüksek' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
