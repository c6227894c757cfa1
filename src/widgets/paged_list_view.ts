// What a page needs of a paged list provider to draw it with `ListPageView`:
// the rows, the next page on request ("Daha fazla göster" or scrolling near
// the end), pull to refresh and retry.
import { useStore, type Atom } from 'jotai';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import type { AsyncValue } from '@/core/providers/async_state';
import { useAsyncValue, useController } from '@/core/providers/async_value';
import { reload, type AsyncNotifierProvider } from '@/core/providers/kinds';
import type { PagedListController, PagedListState } from '@/core/providers/paged_list';
import { runGuarded, useUiContext } from '@/core/ui';
import { listStateOf, usePullToRefresh, type PullToRefresh } from '@/widgets/list_page';
import type { ListState, MoreRows } from '@/widgets/list_page_view';

export interface PagedListView<T> extends PullToRefresh {
  value: AsyncValue<PagedListState<T>>;
  /** Everything loaded so far, once the first page has answered. */
  loaded: PagedListState<T> | null;
  /** The loaded rows as the list draws them. */
  state: ListState<T>;
  /** The next page on request; a failure that is not the server's is told. */
  more: MoreRows;
  /** Asks for the next page once the list is scrolled within `distance` of its end. */
  loadNear: (distance: number) => (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
}

type PagedProvider<T> = AsyncNotifierProvider<PagedListState<T>, PagedListController<T, unknown>>;

/** `beside`: reads a pull loads again with the list (a retry loads only the list). */
export function usePagedListView<T>(
  provider: PagedProvider<T>,
  beside: readonly Atom<unknown>[] = [],
): PagedListView<T> {
  const handle = useStore();
  const ui = useUiContext();
  const value = useAsyncValue(provider);
  const controller = useController(provider);
  const pull = usePullToRefresh(() => {
    for (const read of beside) reload(handle, read);
    return controller.refresh();
  });
  const loaded = value.hasData ? value.data : null;
  return {
    value,
    loaded,
    state: listStateOf(value, (d) => d.items),
    more: {
      hasNext: loaded?.hasNextPage ?? false,
      loading: loaded?.loadingMore ?? false,
      onMore: () => void runGuarded(ui, () => controller.loadMore()),
    },
    loadNear: (distance) => (e) => {
      const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
      if (contentOffset.y >= contentSize.height - layoutMeasurement.height - distance) void controller.loadMore();
    },
    refreshing: pull.refreshing,
    onRefresh: pull.onRefresh,
    onRetry: () => void controller.refresh(),
  };
}
