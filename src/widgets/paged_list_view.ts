// What a page needs of a paged list provider to draw it with `ListPageView`:
// the rows, the next page on request ("Daha fazla göster", or scrolling near
// the end), pull to refresh and retry. `ListPageView` draws the footer from
// what the next page is doing, so a paged page draws its rows only.
import { useStore, type Atom } from 'jotai';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import type { AsyncValue } from '@/core/providers/async_state';
import { useAsyncValue, useController } from '@/core/providers/async_value';
import { reload, type AsyncNotifierProvider } from '@/core/providers/kinds';
import type { PagedListController, PagedListState } from '@/core/providers/paged_list';
import { runGuarded, useUiContext } from '@/core/ui';
import { listStateOf, usePullToRefresh, type ListStateOptions, type PullToRefresh } from '@/widgets/list_page';
import type { ListState, MoreRows } from '@/widgets/list_page_view';

export interface PagedListView<T, R = T> extends PullToRefresh {
  value: AsyncValue<PagedListState<T>>;
  /** Everything loaded so far, once the first page has answered. */
  loaded: PagedListState<T> | null;
  /** The loaded rows as the list draws them. */
  state: ListState<R>;
  /** The next page on request; a failure that is not the server's is told. */
  more: MoreRows;
  /** Asks for the next page once the list is scrolled within `distance` of its end. */
  loadNear: (distance: number) => (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
}

export interface PagedListOptions<T, R> {
  /** Reads a pull loads again with the list (a retry loads only the list). */
  beside?: readonly Atom<unknown>[];
  /**
   * Scrolled within this distance (logical pixels) of its end, the list asks
   * for the next page itself: no button, a spinner while it loads.
   */
  nearEnd?: number;
  /** The rows drawn of the loaded items; the items themselves when left out. */
  rows?: (items: readonly T[]) => readonly R[];
  /** As `listStateOf`'s: a new one shows the placeholders, the same one loading again keeps the rows. */
  keptFor?: unknown;
  /** Every reload (a pull, a new filter, a write) shows the placeholders rather than the last rows. */
  placeholdersOnReload?: boolean;
}

type PagedProvider<T> = AsyncNotifierProvider<PagedListState<T>, PagedListController<T, unknown>>;

const PLACEHOLDERS = { status: 'loading', hasData: false } as const;

export function usePagedListView<T, R = T>(
  provider: PagedProvider<T>,
  options: PagedListOptions<T, R> = {},
): PagedListView<T, R> {
  const { beside = [], nearEnd, rows, placeholdersOnReload = false } = options;
  const handle = useStore();
  const ui = useUiContext();
  const value = useAsyncValue(provider);
  const controller = useController(provider);
  const pull = usePullToRefresh(() => {
    for (const read of beside) reload(handle, read);
    return controller.refresh();
  });
  const loaded = value.hasData ? value.data : null;
  const loadNear =
    (distance: number) =>
    (e: NativeSyntheticEvent<NativeScrollEvent>): void => {
      const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
      if (contentOffset.y >= contentSize.height - layoutMeasurement.height - distance) void controller.loadMore();
    };
  const stateOptions: ListStateOptions = 'keptFor' in options ? { keptFor: options.keptFor } : {};
  const rowsOf = (d: PagedListState<T>) => (rows ? rows(d.items) : (d.items as unknown as readonly R[]));
  return {
    value,
    loaded,
    state: placeholdersOnReload && value.status === 'loading' ? PLACEHOLDERS : listStateOf(value, rowsOf, stateOptions),
    more: {
      hasNext: loaded?.hasNextPage ?? false,
      loading: loaded?.loadingMore ?? false,
      onMore: () => void runGuarded(ui, () => controller.loadMore()),
      onScroll: nearEnd != null ? loadNear(nearEnd) : undefined,
    },
    loadNear,
    refreshing: pull.refreshing,
    onRefresh: pull.onRefresh,
    onRetry: () => void controller.refresh(),
  };
}
