/*
 * Runs usePagedListView on a small paged list held in a real store and follows which loads each
 * action starts. setUp records every load by name in `asked`; a test waits for the first page,
 * empties that record, acts and compares. The gate can hold a page back so that the state during a
 * reload can be seen.
 */
import type { ReactNode } from 'react';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { atom, createStore, Provider } from 'jotai';

import { asyncValue, installHandle, pagedList } from '@/core/providers';
import { Paged } from '@/data/models/paged';
import { usePagedListView, type PagedListOptions } from '@/widgets/paged_list_view';

/**
 * Five rows in pages of two give [1, 2], [3, 4] and [5], so the last page is a short one.
 */
const PAGE_SIZE = 2;
const TOTAL = 5;

function setUp(options: Omit<PagedListOptions<number, number>, 'beside'> = {}) {
  const asked: string[] = [];
  const gate = { held: false, release: () => {} };
  const list = pagedList({
    filter: atom('f'),
    defaultFilter: 'f',
    fetchPage: async (_handle, _filter: string, page) => {
      asked.push(`page ${page}`);
      // Each held fetch puts its own resolver in `release`, so only the latest one can be let go;
      // hold a single load at a time.
      if (gate.held) await new Promise<void>((resolve) => (gate.release = resolve));
      // Page 2 slices from 2 to 4 and gives [3, 4]. It has a next page since 4 < 5, while page 3
      // has none since 6 is not below 5.
      const rows = Array.from({ length: TOTAL }, (_, i) => i + 1).slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE);
      return new Paged(rows, page, TOTAL, page * PAGE_SIZE < TOTAL);
    },
    pageSizeOf: () => PAGE_SIZE,
  });
  const beside = asyncValue(async () => asked.push('beside'));
  const store = createStore();
  installHandle(store);
  // Keeps the read beside in use for the whole test, as a page showing it would; each test ends
  // this with unwatch.
  const unwatch = store.sub(beside, () => {});
  const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
  const hook = renderHook(() => usePagedListView(list, { beside: [beside], ...options }), { wrapper });
  return { asked, gate, hook, unwatch };
}

/**
 * Null covers both an error and a wait without data, so it stands for "no rows drawn", unlike an
 * empty array.
 */
const rowsOf = (state: ReturnType<typeof usePagedListView<number>>['state']) =>
  state.status !== 'error' && state.hasData ? state.data : null;

/**
 * With 1000 of content and 400 visible, y = 350 leaves 250 below, inside the 300 limit, while y =
 * 250 leaves 350 and asks for nothing.
 */
const scrolled = (y: number) =>
  ({
    nativeEvent: { contentOffset: { y }, contentSize: { height: 1000 }, layoutMeasurement: { height: 400 } },
  }) as never;

test.each<[string, (view: ReturnType<typeof usePagedListView<number>>) => void, string[], number[]]>([
  ['"Daha fazla göster" appends the next page', (v) => v.more.onMore(), ['page 2'], [1, 2, 3, 4]],
  ['scrolled near the end, the next page comes', (v) => v.loadNear(300)(scrolled(350)), ['page 2'], [1, 2, 3, 4]],
  ['scrolled short of the end, nothing is asked', (v) => v.loadNear(300)(scrolled(250)), [], [1, 2]],
  ['a pull loads the reads beside and page 1 again', (v) => v.onRefresh(), ['beside', 'page 1'], [1, 2]],
  ['a retry loads page 1 alone', (v) => v.onRetry(), ['page 1'], [1, 2]],
])('%s', async (_, step, asked, rows) => {
  const s = setUp();
  await waitFor(() => expect(rowsOf(s.hook.result.current.state)).toEqual([1, 2]));
  expect(s.hook.result.current.more.hasNext).toBe(true);
  // Drops the first loads, so that only those started by the step are compared.
  s.asked.length = 0;

  await act(async () => step(s.hook.result.current));
  await waitFor(() => expect(s.hook.result.current.refreshing).toBe(false));
  // Sorted because the order in which a pull starts its reads is not part of what is checked.
  expect(s.asked.sort()).toEqual(asked);
  expect(rowsOf(s.hook.result.current.state)).toEqual(rows);
  expect(s.hook.result.current.loaded?.totalCount).toBe(TOTAL);
  s.unwatch();
});

test('the last page ends "Daha fazla göster"', async () => {
  const s = setUp();
  await waitFor(() => expect(rowsOf(s.hook.result.current.state)).toEqual([1, 2]));
  // Row counts after pages 2 and 3: 2 + 2 = 4, then 4 + 1 = 5.
  for (const n of [4, 5]) {
    await act(async () => s.hook.result.current.more.onMore());
    await waitFor(() => expect(rowsOf(s.hook.result.current.state)).toHaveLength(n));
  }
  expect(s.hook.result.current.more).toEqual(expect.objectContaining({ hasNext: false, loading: false }));
  s.unwatch();
});

test.each([
  ['keeps the rows', {}, [1, 2]],
  ['shows the placeholders when asked to', { placeholdersOnReload: true }, null],
])('while a pull loads page 1 again the list %s', async (_, options, whileLoading) => {
  const s = setUp(options);
  await waitFor(() => expect(rowsOf(s.hook.result.current.state)).toEqual([1, 2]));
  // Held only after the first page is in; setting it earlier would leave the wait above without
  // rows.
  s.gate.held = true;
  await act(async () => s.hook.result.current.onRefresh());
  // The read itself is loading in both cases; the option changes only what the list's state makes
  // of it.
  expect(s.hook.result.current.value.status).toBe('loading');
  expect(rowsOf(s.hook.result.current.state)).toEqual(whileLoading);
  await act(async () => s.gate.release());
  await waitFor(() => expect(s.hook.result.current.refreshing).toBe(false));
  expect(rowsOf(s.hook.result.current.state)).toEqual([1, 2]);
  s.unwatch();
});

test('the near-end scroll is handed to the list only when asked for', async () => {
  const s = setUp({ nearEnd: 300 });
  await waitFor(() => expect(rowsOf(s.hook.result.current.state)).toEqual([1, 2]));
  s.asked.length = 0;
  // onScroll is there only when nearEnd is set. ListPageView draws no button once it gets one, so
  // leaving it undefined is what keeps "Daha fazla göster".
  await act(async () => s.hook.result.current.more.onScroll?.(scrolled(350)));
  await waitFor(() => expect(rowsOf(s.hook.result.current.state)).toEqual([1, 2, 3, 4]));
  expect(s.asked).toEqual(['page 2']);
  s.unwatch();
  const plain = setUp();
  await waitFor(() => expect(rowsOf(plain.hook.result.current.state)).toEqual([1, 2]));
  expect(plain.hook.result.current.more.onScroll).toBeUndefined();
  plain.unwatch();
});
