// What the list pages share: a search field whose edits reach the server's
// query after a pause, a pull to refresh that ends once the list has
// answered (with the retry beside it), and the list's state from the read
// behind it.
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useStore, type Atom, type WritableAtom } from 'jotai';

import { Debouncer } from '@/core/debouncer';
import { earlierOf, type AsyncValue } from '@/core/providers/async_state';
import { reload, type AnyFamily } from '@/core/providers/kinds';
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

export interface PullToRefresh {
  refreshing: boolean;
  onRefresh: () => void;
  /** The error view's retry: loads again without the indicator. */
  onRetry: () => void;
}

/** A page's own reload, whose promise settles once what it shows has answered. */
type Reload = () => Promise<unknown>;
/** A read to load again; a family loads every member again. */
type Read = Atom<unknown> | AnyFamily;
/** The read the page shows, then reads a pull loads again beside it. */
type Reads = [shown: Atom<Promise<unknown>>, ...beside: Read[]];
/** Reads that a retry loads again together, as a pull does; null for one the user may not see. */
type Together = readonly [shown: Atom<Promise<unknown>>, ...beside: (Read | null)[]];

const isTogether = (arg: unknown): arg is Together => Array.isArray(arg);

/**
 * The reads to drop, without a member whose family is dropped too: each drop
 * of a watched read loads it at once, so the member would be asked for twice.
 */
function loadedAgain(reads: readonly (Read | null)[]): Read[] {
  const families = reads.filter((read): read is AnyFamily => typeof read === 'function');
  const inFamily = (read: Read) => families.some((f) => [...f.keys()].some((key) => f(key as never) === read));
  return reads.filter((read): read is Read => read != null && (typeof read === 'function' || !inFamily(read)));
}

/**
 * Pull to refresh and retry. Given reads, a pull loads them all again and its
 * indicator stays until the first has answered; a retry loads the first
 * again. Given them in one list, a retry loads them all again too (the page's
 * failure stands for all of them). Given a function, both run it. A failure
 * shows on the page itself.
 */
export function usePullToRefresh(...args: [Reload] | [Together] | Reads): PullToRefresh {
  const handle = useStore();
  const ui = useUiContext();
  const [refreshing, setRefreshing] = useState(false);
  const [first, ...beside] = args;
  const reads: readonly (Read | null)[] | null =
    typeof first === 'function' ? null : isTogether(first) ? first : [first, ...(beside as Read[])];
  const pull: Reload =
    reads == null
      ? (first as Reload)
      : () => {
          for (const read of loadedAgain(reads)) reload(handle, read);
          return handle.get(reads[0] as Atom<Promise<unknown>>);
        };
  const onRefresh = () => {
    setRefreshing(true);
    void pull()
      .catch(() => {})
      .then(() => {
        if (ui.mounted) setRefreshing(false);
      });
  };
  const onRetry =
    reads != null && !isTogether(first) ? () => reload(handle, reads[0]!) : () => void pull().catch(() => {});
  return { refreshing, onRefresh, onRetry };
}

/** What the answers shown were for, by answer. */
const answeredFor = new WeakMap<object, { key: unknown }>();
/** What the failures shown were for, by failure. */
const failedFor = new WeakMap<object, { key: unknown }>();

/**
 * The read's answer while it is the one for `key` (a filter, a month and
 * owner …): it stays while the same key loads again, and gives way (null)
 * while a new key loads. An answer is marked with its key once it is seen
 * settled.
 */
export function answerFor<T>(value: AsyncValue<T>, key: unknown): T | null {
  return value.hasData && isAnswerFor(value, key) ? value.data : null;
}

function isAnswerFor<T>(value: AsyncValue<T> & { hasData: true }, key: unknown): boolean {
  const data: unknown = value.data;
  if (typeof data !== 'object' || data === null) return true;
  if (value.status === 'data') {
    answeredFor.set(data, { key });
    return true;
  }
  const shown = answeredFor.get(data);
  return shown != null && Object.is(shown.key, key);
}

function isFailureFor(error: unknown, key: unknown): boolean {
  if (typeof error !== 'object' || error === null) return true;
  const shown = failedFor.get(error);
  return shown != null && Object.is(shown.key, key);
}

export interface ListStateOptions {
  /**
   * What the list shows (its filter): while the same one loads again the
   * last rows stay, while a new one loads the placeholders stand in.
   */
  keptFor?: unknown;
  /**
   * While the same `keptFor` loads again after a failure, the failure stays
   * (with its retry) rather than the placeholders.
   */
  keepsFailure?: boolean;
  /** A failed reload, and the retry after it, leave the last answer's rows shown. */
  keepsAnswer?: boolean;
}

/**
 * The rows of the read once it has answered (kept while it loads again), else
 * its failure or the first wait. `rows` gives null while the answer is not yet
 * the one to show (placeholders, as on the first wait).
 */
export function listStateOf<T, R>(
  value: AsyncValue<T>,
  rows: (data: T) => readonly R[] | null,
  options: ListStateOptions = {},
): ListState<R> {
  const rowsOf = (answer: T): ListState<R> => {
    const data = rows(answer);
    return data == null ? { status: 'loading', hasData: false } : { status: 'data', hasData: true, data };
  };
  const answer = options.keepsAnswer && value.status !== 'data' ? earlierOf(value).answer : undefined;
  if (value.status === 'error') {
    if (typeof value.error === 'object' && value.error !== null) failedFor.set(value.error, { key: options.keptFor });
    return answer ? rowsOf(answer.data as T) : value;
  }
  if (value.hasData && (!('keptFor' in options) || isAnswerFor(value, options.keptFor))) return rowsOf(value.data);
  const failure = options.keepsFailure ? earlierOf(value).failure : undefined;
  if (failure && isFailureFor(failure.error, options.keptFor)) return { status: 'error', error: failure.error };
  return answer ? rowsOf(answer.data as T) : { status: 'loading', hasData: false };
}
