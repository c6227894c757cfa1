// What the list pages share: a search field whose edits reach the server's
// query after a pause, a pull to refresh that ends once the list has
// answered, and the list's state from the read behind it.
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useStore, type WritableAtom } from 'jotai';

import { Debouncer } from '@/core/debouncer';
import type { AsyncValue } from '@/core/providers/async_state';
import { useUiContext } from '@/core/ui';
import { useTextController, type TextController } from '@/widgets/kit';
import type { ListState } from '@/widgets/list_page_view';

const SEARCH_DEBOUNCE_MS = 350;

export interface ListSearch {
  controller: TextController;
  onChanged: (text: string) => void;
  onSubmitted: (text: string) => void;
}

/** Edits set the query after a pause; a submit sets it at once. */
export function useListSearch(query: WritableAtom<string, [string], void>): ListSearch {
  const handle = useStore();
  const ui = useUiContext();
  const controller = useTextController(handle.get(query));
  const debouncer = useMemo(() => new Debouncer(SEARCH_DEBOUNCE_MS), []);
  useEffect(() => () => debouncer.cancel(), [debouncer]);
  const onChanged = useCallback(
    (text: string) =>
      debouncer.run(() => {
        if (ui.mounted) handle.set(query, text.trim());
      }),
    [debouncer, handle, query, ui],
  );
  const onSubmitted = useCallback(
    (text: string) => {
      debouncer.cancel();
      handle.set(query, text.trim());
    },
    [debouncer, handle, query],
  );
  return { controller, onChanged, onSubmitted };
}

/** The refresh indicator stays until `reload` settles; its failure shows in the list itself. */
export function usePullToRefresh(reload: () => Promise<unknown>): { refreshing: boolean; onRefresh: () => void } {
  const ui = useUiContext();
  const [refreshing, setRefreshing] = useState(false);
  const onRefresh = () => {
    setRefreshing(true);
    void reload()
      .catch(() => {})
      .then(() => {
        if (ui.mounted) setRefreshing(false);
      });
  };
  return { refreshing, onRefresh };
}

/**
 * The rows of the read once it has answered (kept while it loads again), else
 * its failure or the first wait. `rows` gives null while the answer is not yet
 * the one to show (placeholders, as on the first wait).
 */
export function listStateOf<T, R>(value: AsyncValue<T>, rows: (data: T) => readonly R[] | null): ListState<R> {
  if (value.hasData) {
    const data = rows(value.data);
    return data == null ? { status: 'loading', hasData: false } : { status: 'data', hasData: true, data };
  }
  return value.status === 'error' ? value : { status: 'loading', hasData: false };
}
