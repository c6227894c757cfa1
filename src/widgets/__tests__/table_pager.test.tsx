/*
 * Renders the pager, the table and its text cell under the light theme and checks what reaches the
 * screen through visible text, test ids and flattened styles. Each test awaits `renderLight`
 * before it queries or presses anything. The pager tests compare the range sentence, the page
 * numbers and the selected state, or press buttons and read the calls recorded by a mock `onPage`.
 * The table tests cover header casing, surplus cells, row taps, dividers and colours. The page
 * prop stays fixed during a test, since the pager only reports the page asked for.
 */
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Palette } from '@/core/palette';
import { AppTheme } from '@/core/theme';
import { AppDataTable, TablePager, TableText } from '@/widgets/data_table';

/** Renders, then lets the icon font settle so its late update lands inside act. */
async function renderLight(ui: ReactElement) {
  render(<PaperProvider theme={AppTheme.light}>{ui}</PaperProvider>);
  await act(async () => {});
}

/** The numbers of the page buttons on screen, in order. */
const windowNumbers = () =>
  screen.queryAllByTestId(/^pager-page-\d+$/).map((b) => Number(String(b.props.testID).replace('pager-page-', '')));

/**
 * `getByTestId` throws for an absent id, so false here means the button is drawn but not selected,
 * not that it is missing.
 */
const isSelected = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.selected === true;

describe('TablePager', () => {
  // With 25 records a page, 300 records make 12 pages: page 6 starts the window at 6 - 2 = 4,
  // while page 12 is held back to 12 - 4 = 8 so that five numbers remain. The 26-record case puts
  // a single record on the last page, which reads 26–26.
  test.each([
    // total, page, range text, window
    [120, 1, '120 dosyadan 1–25 arası gösteriliyor', [1, 2, 3, 4, 5]],
    [120, 2, '120 dosyadan 26–50 arası gösteriliyor', [1, 2, 3, 4, 5]],
    [120, 5, '120 dosyadan 101–120 arası gösteriliyor', [1, 2, 3, 4, 5]],
    [300, 6, '300 dosyadan 126–150 arası gösteriliyor', [4, 5, 6, 7, 8]],
    [300, 12, '300 dosyadan 276–300 arası gösteriliyor', [8, 9, 10, 11, 12]],
    [300, 1, '300 dosyadan 1–25 arası gösteriliyor', [1, 2, 3, 4, 5]],
    [25, 1, '25 dosyadan 1–25 arası gösteriliyor', [1]],
    [26, 2, '26 dosyadan 26–26 arası gösteriliyor', [1, 2]],
    [60, 2, '60 dosyadan 26–50 arası gösteriliyor', [1, 2, 3]],
  ])('with %i records on page %i shows "%s" and the window %j', async (total, page, text, numbers) => {
    await renderLight(<TablePager page={page} total={total} onPage={() => {}} noun="dosyadan" />);
    expect(screen.getByText(text)).toBeTruthy();
    expect(windowNumbers()).toEqual(numbers);
    expect(isSelected(`pager-page-${page}`)).toBe(true);
    numbers.filter((n) => n !== page).forEach((n) => expect(isSelected(`pager-page-${n}`)).toBe(false));
  });

  it('moves with the arrows and the numbers, but not to the page already shown', async () => {
    const onPage = jest.fn();
    await renderLight(<TablePager page={2} total={120} onPage={onPage} noun="kayıttan" />);
    fireEvent.press(screen.getByTestId('pager-prev'));
    fireEvent.press(screen.getByTestId('pager-next'));
    fireEvent.press(screen.getByTestId('pager-page-4'));
    fireEvent.press(screen.getByTestId('pager-page-2'));
    // Four presses give three calls: the arrows ask for 2 - 1 and 2 + 1, the number 4 for itself,
    // and the number 2 has no handler because it is the current page.
    expect(onPage.mock.calls).toEqual([[1], [3], [4]]);
  });

  // 120 records fill five pages, so pages 1 and 5 are the two ends of the list.
  test.each([
    ['first', 1, 'pager-prev'],
    ['last', 5, 'pager-next'],
  ])('on the %s page the arrow beyond the list does nothing', async (_where, page, arrow) => {
    const onPage = jest.fn();
    await renderLight(<TablePager page={page} total={120} onPage={onPage} noun="dosyadan" />);
    fireEvent.press(screen.getByTestId(arrow));
    expect(onPage).not.toHaveBeenCalled();
  });

  it('shows one inactive page when everything fits on it', async () => {
    const onPage = jest.fn();
    await renderLight(<TablePager page={1} total={10} onPage={onPage} noun="dosyadan" />);
    expect(screen.getByText('10 dosyadan 1–10 arası gösteriliyor')).toBeTruthy();
    expect(windowNumbers()).toEqual([1]);
    fireEvent.press(screen.getByTestId('pager-prev'));
    fireEvent.press(screen.getByTestId('pager-next'));
    expect(onPage).not.toHaveBeenCalled();
  });

  // No records hides both forms, but a single page hides only the compact one. 25 is the largest
  // total that still makes one page.
  test.each([
    ['full, no records', 0, false],
    ['compact, no records', 0, true],
    ['compact, one page', 10, true],
    ['compact, exactly one page', 25, true],
  ])('draws nothing when %s', async (_name, total, compact) => {
    // A pager that returns null leaves no element of its own to query, so the host view stands
    // around it and is checked for being empty.
    await renderLight(
      <View testID="host">
        <TablePager page={1} total={total} onPage={() => {}} noun="dosyadan" compact={compact} />
      </View>,
    );
    expect(screen.getByTestId('host')).toBeEmptyElement();
  });

  it('in the compact form shows the page of pages between the arrows', async () => {
    const onPage = jest.fn();
    await renderLight(<TablePager page={3} total={300} onPage={onPage} noun="dosyadan" compact />);
    expect(screen.getByText('3 / 12')).toBeTruthy();
    expect(windowNumbers()).toEqual([]);
    fireEvent.press(screen.getByTestId('pager-next'));
    expect(onPage).toHaveBeenCalledWith(4);
  });
});

describe('AppDataTable', () => {
  const columns = [
    { label: 'Açılış', width: 150 },
    { label: 'Müvekkil', flex: 3 },
    { label: 'Dosya içi', flex: 2 },
  ];
  // Builds four cells for three columns; the fourth, "fazla", is the surplus that the table must
  // drop.
  const row = (name: string, onTap?: () => void, selected = false) => ({
    cells: [
      <TableText key="a" text="01.02.2025" dimmed />,
      <TableText key="b" text={name} />,
      <Text key="c">x</Text>,
      <Text key="d">fazla</Text>,
    ],
    onTap,
    selected,
  });

  // Turkish pairs i with İ and ı with I. A locale-blind upper-casing would turn "Müvekkil" into
  // "MÜVEKKIL" and fail here.
  it('upper-cases the header labels the Turkish way', async () => {
    await renderLight(<AppDataTable columns={columns} rows={[]} />);
    expect(screen.getByText('AÇILIŞ')).toBeTruthy();
    expect(screen.getByText('MÜVEKKİL')).toBeTruthy();
    expect(screen.getByText('DOSYA İÇİ')).toBeTruthy();
  });

  it('shows only as many cells as there are columns and calls a row tap', async () => {
    const onTap = jest.fn();
    await renderLight(<AppDataTable columns={columns} rows={[row('Ayşe Kaya', onTap), row('Mehmet Öz')]} />);
    expect(screen.queryByText('fazla')).toBeNull();
    fireEvent.press(screen.getByText('Ayşe Kaya'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('draws a bottom border on every row but the last', async () => {
    await renderLight(<AppDataTable columns={columns} rows={[row('A'), row('B'), row('C', undefined, true)]} />);
    const border = (i: number) =>
      StyleSheet.flatten(screen.getByTestId(`table-row-${i}`).props.style).borderBottomWidth;
    // The last row's style has no border key at all, hence undefined and not 0. That row is also
    // the selected one, so the same render serves the background check.
    expect([border(0), border(1), border(2)]).toEqual([1, 1, undefined]);
    expect(StyleSheet.flatten(screen.getByTestId('table-row-2').props.style).backgroundColor).toBe('#F4F6FE');
  });

  test.each([
    [false, Palette.slate.light.css],
    [true, Palette.muted.light.css],
  ])('TableText dimmed=%s is drawn in its colour', async (dimmed, color) => {
    await renderLight(<TableText text="metin" dimmed={dimmed} />);
    expect(StyleSheet.flatten(screen.getByText('metin').props.style).color).toBe(color);
  });
});
