/*
 * Checks the kit's tabs, filter pills, search field and wide top bar in the light theme. The
 * selection controls are given a fixed selection, so a tap can only show up as a call on the mock,
 * and what is marked is read back from the accessibility state of the buttons. Index-based and
 * value-based controls are tested apart, each also with a selection that matches no item.
 */
import type { ReactElement } from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppTheme } from '@/core/theme';
import { AppSearchField, FilterPills, LineTabs, SegmentTabs, WideTopBar } from '@/widgets/kit';

/** Renders, then lets the icon font settle so its late update lands inside act. */
async function renderLight(ui: ReactElement) {
  render(<PaperProvider theme={AppTheme.light}>{ui}</PaperProvider>);
  await act(async () => {});
}

/**
 * Reads the current screen at each call, so it must run after rendering. Buttons without an
 * accessibility state are skipped, and the labels come back in tree order, which the toEqual
 * comparisons depend on.
 */
const selectedLabels = () =>
  screen
    .queryAllByRole('button')
    .filter((b) => b.props.accessibilityState?.selected === true)
    .map((b) => b.props.accessibilityLabel);

// Both controls take labels and a selected index, so one set of cases holds for the two of them.
describe.each([
  ['LineTabs', LineTabs],
  ['FilterPills', FilterPills],
])('%s', (_name, Control) => {
  const labels = ['Tümü', 'Kişi', 'Şirket'];

  it('reports the tapped index, the selected one included', async () => {
    // Index 1 stays selected throughout because the prop never changes, yet pressing "Kişi" must
    // still report 1. Comparing mock.calls as a whole also fixes the order of the reports and that
    // each carries a single argument.
    const onSelected = jest.fn();
    await renderLight(<Control labels={labels} selected={1} onSelected={onSelected} />);
    fireEvent.press(screen.getByText('Şirket'));
    fireEvent.press(screen.getByText('Kişi'));
    fireEvent.press(screen.getByText('Tümü'));
    expect(onSelected.mock.calls).toEqual([[2], [1], [0]]);
  });

  // With three labels the valid indices are 0 to 2. Both 3 and -1 lie outside, and must leave
  // every label unmarked instead of throwing or falling back to the first.
  test.each([
    [0, ['Tümü']],
    [2, ['Şirket']],
    [3, []],
    [-1, []],
  ])('with selected %i marks %j', async (selected, marked) => {
    await renderLight(<Control labels={labels} selected={selected} onSelected={() => {}} />);
    expect(selectedLabels()).toEqual(marked);
  });
});

describe('SegmentTabs', () => {
  type Scope = 'shared' | 'mine' | 'all';
  const items: { label: string; value: Scope }[] = [
    { label: 'Paylaşılan', value: 'shared' },
    { label: 'Yüklediklerim', value: 'mine' },
    { label: 'Tümü', value: 'all' },
  ];

  // This control hands back the item's value, not its index, and a tap on the already selected
  // "mine" is reported too.
  it("reports the tapped item's value", async () => {
    const onChanged = jest.fn();
    await renderLight(<SegmentTabs items={items} selected="mine" onChanged={onChanged} />);
    fireEvent.press(screen.getByText('Tümü'));
    fireEvent.press(screen.getByText('Yüklediklerim'));
    expect(onChanged.mock.calls).toEqual([['all'], ['mine']]);
  });

  // The cast lets a value through that no item has, which the Scope type would otherwise refuse;
  // nothing may then be marked.
  test.each([
    ['shared' as const, ['Paylaşılan']],
    ['other' as Scope, []],
  ])('with selected %s marks %j', async (selected, marked) => {
    await renderLight(<SegmentTabs items={items} selected={selected} onChanged={() => {}} />);
    expect(selectedLabels()).toEqual(marked);
  });

  it('shows a badge only for counts above 0', async () => {
    // Covers three cases at once: 12 is shown, 0 is not, and "all" has no entry in the map, which
    // must count as no badge.
    const counts = new Map<Scope, number>([
      ['shared', 12],
      ['mine', 0],
    ]);
    await renderLight(<SegmentTabs items={items} selected="shared" onChanged={() => {}} counts={counts} />);
    expect(screen.getAllByTestId('segment-badge')).toHaveLength(1);
    expect(screen.getByText('12')).toBeTruthy();
    expect(screen.queryByText('0')).toBeNull();
  });
});

describe('AppSearchField', () => {
  it('passes every keystroke on at once and the search action with the text', async () => {
    const onChanged = jest.fn();
    const onSubmitted = jest.fn();
    await renderLight(<AppSearchField hint="Dosya ara" onChanged={onChanged} onSubmitted={onSubmitted} />);
    // The element is found by its hint once and used for all the events. The test passes no value,
    // so the final "ka" in its props is text the field keeps itself.
    const field = screen.getByPlaceholderText('Dosya ara');
    fireEvent.changeText(field, 'k');
    fireEvent.changeText(field, 'ka');
    // The submitted text travels in nativeEvent, and onSubmitted must receive the bare string, not
    // the event.
    fireEvent(field, 'submitEditing', { nativeEvent: { text: 'ka' } });
    expect(onChanged.mock.calls).toEqual([['k'], ['ka']]);
    expect(onSubmitted).toHaveBeenCalledWith('ka');
    expect(field.props.value).toBe('ka');
    expect(field.props.returnKeyType).toBe('search');
  });
});

describe('WideTopBar', () => {
  it('goes back and up the breadcrumb', async () => {
    const onBack = jest.fn();
    const onParent = jest.fn();
    await renderLight(
      <WideTopBar
        title="Kaya - Tahliye"
        parentLabel="Dosyalar"
        onParent={onParent}
        onBack={onBack}
        actions={[<Text key="a">Eylem</Text>]}
      />,
    );
    // Back is found by its spoken label, since no visible text is expected for it, while the
    // parent is pressed by its visible text. Each has its own mock, so a mix-up of the two
    // handlers would show in the counts.
    fireEvent.press(screen.getByLabelText('Geri'));
    fireEvent.press(screen.getByText('Dosyalar'));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(onParent).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Kaya - Tahliye')).toBeTruthy();
    expect(screen.getByText('Eylem')).toBeTruthy();
  });

  it('shows a breadcrumb without onParent that does not react', async () => {
    await renderLight(<WideTopBar title="Dosya" parentLabel="Dosyalar" />);
    expect(screen.getByText('Dosyalar')).toBeTruthy();
    // Neither onParent nor onBack is given, so zero buttons covers the breadcrumb and the back
    // control alike.
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });
});
