/*
 * Renders ListPageView in each state a list can be in and checks which parts stand on screen:
 * rows, skeleton, error, empty note, header, footer, pager and the button for more rows. The
 * helpers `page` and `table` only build an element and its spies; a test then passes the element
 * to renderIn, often after spreading ui.props onto ui.type to change a few props. Pulls are made
 * by calling the refresh control's handler, presses and scrolls by fired events. The texts are
 * matched word for word, so a change of wording in the view or its helpers shows up here.
 */
import type { ReactElement } from 'react';
import { Text, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { AppTheme } from '@/core/theme';
import { ListPageView, type ListState } from '@/widgets/list_page_view';

/**
 * Wraps the view in the Paper theme, then runs an empty async act so that updates queued in
 * promises by the first render land before the test looks at the screen.
 */
async function renderIn(ui: ReactElement) {
  render(<PaperProvider theme={AppTheme.light}>{ui}</PaperProvider>);
  await act(async () => {});
}

/**
 * Makes new spies on each call, so call counts start at zero. The element is returned without
 * being rendered, which lets a test override props first.
 */
function page(state: ListState<string>, extra: { footer?: ReactElement } = {}) {
  const calls = { retry: jest.fn(), refresh: jest.fn() };
  // testID and stateTestID hold the same id, so 'list-scroll' finds the scroll view whether it
  // carries rows or a state, and a null query rules out both.
  const ui = (
    <ListPageView
      state={state}
      errorMessage={(e) => `Hata: ${String(e)}`}
      onRetry={calls.retry}
      emptyMessage="Kayıt yok."
      emptyIcon="folder-outline"
      renderItem={({ item }) => <Text>{`Satır ${item}`}</Text>}
      keyExtractor={(item) => item}
      padding={{ left: 12, top: 12, right: 12, bottom: 24 }}
      skeletonCount={3}
      refreshing={false}
      onRefresh={calls.refresh}
      testID="list-scroll"
      stateTestID="list-scroll"
      footer={extra.footer}
    />
  );
  return { ui, calls };
}

test('the rows show in order with the footer below them', async () => {
  const { ui } = page({ status: 'data', hasData: true, data: ['a', 'b'] }, { footer: <Text>Daha fazla göster</Text> });
  await renderIn(ui);
  // Each row's text is one template string, so props.children is a plain string and the matches
  // can be compared as an array, order included.
  expect(screen.getAllByText(/^Satır /).map((t) => t.props.children)).toEqual(['Satır a', 'Satır b']);
  expect(screen.getByText('Daha fazla göster')).toBeTruthy();
  expect(screen.queryByText('Kayıt yok.')).toBeNull();
});

// The casts keep each literal typed as a ListState; in a bare array the status would widen to
// string and no longer fit the union.
test.each([
  ['an error', { status: 'error', error: 'kopuk' } as ListState<string>, 'Hata: kopuk'],
  ['no rows', { status: 'data', hasData: true, data: [] } as ListState<string>, 'Kayıt yok.'],
])('with %s a pull still refreshes', async (_name, state, text) => {
  const { ui, calls } = page(state);
  await renderIn(ui);
  expect(screen.getByText(text)).toBeTruthy();
  // There is no pull gesture in the test renderer, so the handler is taken from the refreshControl
  // prop. Finding that prop at all shows the error or empty note sits in something that can be
  // pulled.
  act(() => screen.getByTestId('list-scroll').props.refreshControl.props.onRefresh());
  expect(calls.refresh).toHaveBeenCalledTimes(1);
});

test('the error retries', async () => {
  const { ui, calls } = page({ status: 'error', error: 'kopuk' });
  await renderIn(ui);
  fireEvent.press(screen.getByText('Tekrar dene'));
  expect(calls.retry).toHaveBeenCalledTimes(1);
});

// Loading without data must not pass for an empty list: the empty message stays away, and by
// default the skeleton is not inside a view that can be pulled.
test('the first load shows the skeleton and no rows', async () => {
  const { ui } = page({ status: 'loading', hasData: false });
  await renderIn(ui);
  expect(screen.queryByTestId('list-scroll')).toBeNull();
  expect(screen.queryByText('Kayıt yok.')).toBeNull();
});

test.each([
  ['an error', { status: 'error', error: 'kopuk' } as ListState<string>, 'Hata: kopuk'],
  ['no rows', { status: 'data', hasData: true, data: [] } as ListState<string>, 'Kayıt yok.'],
])('with %s standing on its own there is no scroll view to pull', async (_name, state, text) => {
  const { ui } = page(state);
  // The page's element is rebuilt with its own props and one override; onRefresh is still passed,
  // so it is pullOnStates alone that takes the scroll view away.
  await renderIn(<ui.type {...ui.props} pullOnStates={false} />);
  expect(screen.getByText(text)).toBeTruthy();
  expect(screen.queryByTestId('list-scroll')).toBeNull();
});

test('the header sits above the rows', async () => {
  const { ui } = page({ status: 'data', hasData: true, data: ['a'] });
  await renderIn(<ui.type {...ui.props} header={<Text>Özet</Text>} />);
  expect(screen.getByText('Özet')).toBeTruthy();
  expect(screen.getByText('Satır a')).toBeTruthy();
});

// Columns after the name: hasNext, loading, and whether the button is expected. The button needs
// hasNext without loading, so a second press cannot ask for the same rows while they are on their
// way.
test.each([
  ['more rows to fetch', true, false, true],
  ['the next rows on their way', true, true, false],
  ['no more rows', false, false, false],
])('with %s the button shows only when it can be pressed', async (_name, hasNext, loading, shown) => {
  const onMore = jest.fn();
  const { ui } = page({ status: 'data', hasData: true, data: ['a'] });
  await renderIn(<ui.type {...ui.props} more={{ hasNext, loading, onMore }} />);
  // The spinner takes the button's place only while more rows are being fetched; with hasNext
  // false neither is drawn.
  expect(screen.queryByLabelText('Yükleniyor') != null).toBe(hasNext && loading);
  if (shown) fireEvent.press(screen.getByText('Daha fazla göster'));
  else expect(screen.queryByText('Daha fazla göster')).toBeNull();
  // Checked in the other cases as well, so merely drawing the list must not ask for more rows.
  expect(onMore).toHaveBeenCalledTimes(shown ? 1 : 0);
});

// With onScroll passed in `more`, scrolling replaces the button: it stays away even with hasNext
// true and loading false, where the table above expects it. The end note waits until hasNext is
// false.
test.each([
  ['the next page on its way', true, true, { busy: true, button: false, note: false }],
  ['more pages', true, false, { busy: false, button: false, note: false }],
  ['the last page in', false, false, { busy: false, button: false, note: true }],
])(
  'a list the scroll pages, with %s: the spinner, no button, then the end note',
  async (_name, hasNext, loading, shows) => {
    const onScroll = jest.fn();
    const { ui } = page({ status: 'data', hasData: true, data: ['a'] });
    await renderIn(
      <ui.type {...ui.props} more={{ hasNext, loading, onMore: () => {}, onScroll }} endNote="Toplam 3 satır" />,
    );
    expect(screen.queryByTestId('list-scroll-more') != null).toBe(shows.busy);
    expect(screen.queryByText('Daha fazla göster') != null).toBe(shows.button);
    expect(screen.queryByText('Toplam 3 satır') != null).toBe(shows.note);
    // A whole scroll event with offset, content height and visible height: 10 + 400 leaves 90 of
    // 500 below. The view is only asked to hand the event on; deciding whether that is near the
    // end belongs to the handler.
    fireEvent.scroll(screen.getByTestId('list-scroll'), {
      nativeEvent: { contentOffset: { y: 10 }, contentSize: { height: 500 }, layoutMeasurement: { height: 400 } },
    });
    expect(onScroll).toHaveBeenCalledTimes(1);
  },
);

test("the more button takes the page's words", async () => {
  const onMore = jest.fn();
  const { ui } = page({ status: 'data', hasData: true, data: ['a'] });
  await renderIn(
    <ui.type {...ui.props} more={{ hasNext: true, loading: false, onMore }} moreLabel="Daha fazla göster (4)" />,
  );
  // Found by its accessibility label, so moreLabel must reach screen readers as well as the drawn
  // text.
  fireEvent.press(screen.getByLabelText('Daha fazla göster (4)'));
  expect(onMore).toHaveBeenCalledTimes(1);
});

describe('as a table', () => {
  // One column shares the width by flex and the other is fixed; `as const` keeps the exact shapes
  // so that each entry has one or the other.
  const COLUMNS = [
    { label: 'Müvekkil', flex: 2 },
    { label: 'Telefon', width: 120 },
  ] as const;

  // Like `page`, but rows are given as cells under COLUMNS and no onRefresh is passed. The pager's
  // numbers are fixed and do not follow from the rows in the state.
  function table(state: ListState<string>, extra: { onTap?: (item: string) => void; selected?: string } = {}) {
    const calls = { page: jest.fn() };
    const ui = (
      <ListPageView
        state={state}
        errorMessage={(e) => `Hata: ${String(e)}`}
        onRetry={() => {}}
        emptyMessage="Kayıt yok."
        emptyIcon="folder-outline"
        table={{
          columns: COLUMNS,
          // The tap handler closes over its item, and stays undefined when the test gives none.
          // Without `selected` the comparison is with undefined, so no row is marked.
          row: (item, index) => ({
            cells: [<Text key="n">{`Ad ${item}`}</Text>, <Text key="t">{`Tel ${index}`}</Text>],
            onTap: extra.onTap ? () => extra.onTap!(item) : undefined,
            selected: item === extra.selected,
          }),
        }}
        keyExtractor={(item) => item}
        skeletonCount={3}
        refreshing={false}
        pager={{ page: 2, total: 60, onPage: calls.page, noun: 'dosyadan' }}
        testID="table-list"
      />
    );
    return { ui, calls };
  }

  test('the column names head the rows, each row a line of cells that taps and shows its selection', async () => {
    const onTap = jest.fn();
    const { ui } = table({ status: 'data', hasData: true, data: ['a', 'b', 'c'] }, { onTap, selected: 'b' });
    await renderIn(ui);
    expect(screen.getByText('MÜVEKKİL')).toBeTruthy();
    expect(screen.getByText('TELEFON')).toBeTruthy();
    expect(screen.getAllByText(/^Ad /).map((t) => t.props.children)).toEqual(['Ad a', 'Ad b', 'Ad c']);
    expect(screen.getByText('Tel 2')).toBeTruthy();
    // Row test ids count from 0 in drawn order, so 'b' is row 1, and the selection is read from
    // the accessibility state instead of a colour.
    expect([0, 1, 2].map((i) => screen.getByTestId(`table-row-${i}`).props.accessibilityState.selected)).toEqual([
      false,
      true,
      false,
    ]);
    // The press is fired on a text inside a cell; fireEvent climbs to the nearest ancestor with a
    // handler, so this shows the whole row takes the tap.
    fireEvent.press(screen.getByText('Ad c'));
    expect(onTap).toHaveBeenCalledWith('c');
  });

  test('the pager sits below the rows and turns the page', async () => {
    const { ui, calls } = table({ status: 'data', hasData: true, data: ['a'] });
    await renderIn(ui);
    // Page 2 showing 26–50 means 25 rows a page: (2 − 1) × 25 + 1 = 26 and 2 × 25 = 50. Of 60
    // rows, 51–60 are left for page 3, which is pressed next.
    expect(screen.getByText('60 dosyadan 26–50 arası gösteriliyor')).toBeTruthy();
    fireEvent.press(screen.getByTestId('pager-page-3'));
    expect(calls.page).toHaveBeenCalledWith(3);
  });

  // The table's state still passes columns and a pager here; the view has to drop both when there
  // are no rows to head or to page through.
  test.each([
    ['an error', { status: 'error', error: 'kopuk' } as ListState<string>, 'Hata: kopuk'],
    ['no rows', { status: 'data', hasData: true, data: [] } as ListState<string>, 'Kayıt yok.'],
  ])('with %s there are neither column names nor a pager', async (_name, state, text) => {
    const { ui } = table(state);
    await renderIn(ui);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText('MÜVEKKİL')).toBeNull();
    expect(screen.queryByTestId('pager-page-1')).toBeNull();
  });
});

describe('with the header kept above the states', () => {
  test.each([
    ['the first load', { status: 'loading', hasData: false } as ListState<string>, 'Yer tutucu'],
    ['an error', { status: 'error', error: 'kopuk' } as ListState<string>, 'Hata: kopuk'],
    ['no rows', { status: 'data', hasData: true, data: [] } as ListState<string>, 'Hiç yok.'],
  ])('%s shows below the header inside the list that pulls', async (_name, state, text) => {
    const { ui, calls } = page(state);
    // The message and icon set by `page` are cleared so that the node given as `empty` is the only
    // empty note.
    await renderIn(
      <ui.type
        {...ui.props}
        emptyMessage={undefined}
        emptyIcon={undefined}
        empty={<Text>Hiç yok.</Text>}
        skeleton={<Text>Yer tutucu</Text>}
        header={<Text>Arama</Text>}
        statesBelowHeader
      />,
    );
    expect(screen.getByText('Arama')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    // Even the first load can be pulled here, unlike the default skeleton above, because the state
    // is drawn inside the list that holds the header.
    act(() => screen.getByTestId('list-scroll').props.refreshControl.props.onRefresh());
    expect(calls.refresh).toHaveBeenCalledTimes(1);
  });
});

// With neither a message nor an `empty` node there is nothing to put in the list's place, so no
// rows must not hide what surrounds them.
test('without an empty note an empty list still draws its header and footer', async () => {
  const { ui } = page({ status: 'data', hasData: true, data: [] }, { footer: <Text>Pasif hesaplar</Text> });
  await renderIn(<ui.type {...ui.props} emptyMessage={undefined} emptyIcon={undefined} header={<Text>Özet</Text>} />);
  expect(screen.getByText('Özet')).toBeTruthy();
  expect(screen.getByText('Pasif hesaplar')).toBeTruthy();
});

test('without a refresh the error stands on its own, with no scroll view to pull', async () => {
  const { ui } = page({ status: 'error', error: 'kopuk' });
  // Leaving out onRefresh has the same effect on an error as pullOnStates={false}: no scroll view
  // is put around it.
  await renderIn(<ui.type {...ui.props} onRefresh={undefined} />);
  expect(screen.getByText('Hata: kopuk')).toBeTruthy();
  expect(screen.queryByTestId('list-scroll')).toBeNull();
});

test("the page's own failure note stands in the error view's place, without its retry", async () => {
  const { ui } = page({ status: 'error', error: 'kopuk' });
  // `failure` receives the raw error, not the text made by errorMessage, and replaces the whole
  // error view. A page that passes it must offer its own retry if it wants one.
  await renderIn(<ui.type {...ui.props} failure={(e: unknown) => <Text>{`Okunamadı: ${String(e)}`}</Text>} />);
  expect(screen.getByText('Okunamadı: kopuk')).toBeTruthy();
  expect(screen.queryByText('Hata: kopuk')).toBeNull();
  expect(screen.queryByText('Tekrar dene')).toBeNull();
});

test.each([
  ['an error', { status: 'error', error: 'kopuk' } as ListState<string>, 'Hata: kopuk'],
  ['the first load', { status: 'loading', hasData: false } as ListState<string>, 'Bekleniyor'],
  ['no rows', { status: 'data', hasData: true, data: [] } as ListState<string>, 'Hiç yok'],
])('with the states below the header, %s shows under the header that stays', async (_name, state, text) => {
  const { ui, calls } = page(state);
  // stateFrame wraps only the state, which is why the text is looked up inside 'frame'. `page`
  // still passes emptyMessage, so the case without rows also shows that the `empty` node is
  // preferred to it.
  await renderIn(
    <ui.type
      {...ui.props}
      header={<Text>Süzgeç</Text>}
      statesBelowHeader
      skeleton={<Text>Bekleniyor</Text>}
      empty={<Text>Hiç yok</Text>}
      stateFrame={(v: ReactElement) => <View testID="frame">{v}</View>}
    />,
  );
  expect(screen.getByText('Süzgeç')).toBeTruthy();
  expect(within(screen.getByTestId('frame')).getByText(text)).toBeTruthy();
  act(() => screen.getByTestId('list-scroll').props.refreshControl.props.onRefresh());
  expect(calls.refresh).toHaveBeenCalledTimes(1);
});

// The last column says whether the header stays. The first load has no text to look for, so its
// null skips that check and only the missing header counts.
test.each([
  ['an error', { status: 'error', error: 'kopuk' } as ListState<string>, 'Hata: kopuk', false],
  ['the first load', { status: 'loading', hasData: false } as ListState<string>, null, false],
  ['no rows', { status: 'data', hasData: true, data: [] } as ListState<string>, 'Kayıt yok.', true],
])(
  'with only the empty message below the header, the header stays only for it (%s)',
  async (_name, state, text, kept) => {
    const { ui } = page(state);
    // The value "empty" narrows statesBelowHeader to the case without rows; an error or a first
    // load then takes the header's place too.
    await renderIn(<ui.type {...ui.props} header={<Text>Süzgeç</Text>} statesBelowHeader="empty" />);
    if (text != null) expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText('Süzgeç') != null).toBe(kept);
  },
);
