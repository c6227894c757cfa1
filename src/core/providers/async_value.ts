// How pages read providers.
//
//   const cases = useAsyncValue(caseListProvider);        // watch an asynchronous value
//   if (cases.status === 'error') return <ErrorView message={messageOf(cases.error)} onRetry={retry} />;
//   if (!cases.hasData) return <Skeleton />;                // first load
//   return <CaseList page={cases.data} reloading={cases.status === 'loading'} />;
//
//   const { onRetry: retry } = usePullToRefresh(caseListProvider); // load again (widgets/list_page)
//   const auth = useAtomValue(authControllerProvider);      // watch a plain value or a notifier's state
//   const authController = useController(authControllerProvider);
//   const store = useStore();                               // the handle for invalidate / the helpers
//
// Outside React the same providers are read with `handle.get(provider)`
// (an asynchronous one gives its promise: `await handle.get(caseListProvider)`).
import { useCallback, useEffect, useReducer, useSyncExternalStore } from 'react';
import { useAtomValue, useStore, type Atom } from 'jotai';
import { describeAsync, noteEarlier, settledOf, whenSettled, type AsyncValue, type Settled } from './async_state';
import {
  asyncValue,
  invalidate,
  sessionGenerationProvider,
  type AnyFamily,
  type Handle,
  type NotifierProvider,
} from './kinds';

/** What each read last gave on one container, for one session only. */
interface Shown {
  session: number;
  outcomes: WeakMap<Atom<unknown>, Settled<unknown>>;
  answers: WeakMap<Atom<unknown>, { data: unknown }>;
}

const shown = new WeakMap<Handle, Shown>();

/** The maps of the container's current session; a new session starts with empty ones. */
function shownOf(handle: Handle): Shown {
  const session = handle.get(sessionGenerationProvider);
  let s = shown.get(handle);
  if (s?.session !== session) {
    s = { session, outcomes: new WeakMap(), answers: new WeakMap() };
    shown.set(handle, s);
  }
  return s;
}

/** Forgets what every read last gave (a new session forgets it by itself). */
export function forgetOutcomes(handle: Handle): void {
  shown.delete(handle);
}

/** Keeps the read's last outcome, and its last answer apart, for the page's next render. */
function settle(maps: Shown, provider: Atom<unknown>, s: Settled<unknown>): void {
  maps.outcomes.set(provider, s);
  if (s.ok) maps.answers.set(provider, { data: s.data });
}

/**
 * Watches an asynchronous provider as loading / data / error. While it
 * reloads (after an invalidation or a change of what it reads) the data it
 * last showed stays in `data` with status `loading`.
 */
export function useAsyncValue<T>(provider: Atom<Promise<T>>): AsyncValue<T> {
  const handle = useStore();
  const promise = useSyncExternalStore(
    useCallback((onChange: () => void) => handle.sub(provider, onChange), [handle, provider]),
    () => handle.get(provider),
  );
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const maps = shownOf(handle);

  useEffect(
    () =>
      whenSettled(promise, () => {
        const s = settledOf(promise);
        // Only into the maps of the session the promise was read in.
        if (s) settle(maps, provider, s);
        rerender();
      }),
    [promise, provider, handle, maps],
  );

  const before = maps.outcomes.get(provider);
  const answer = maps.answers.get(provider);
  const now = settledOf(promise);
  if (now) settle(maps, provider, now);
  const value = describeAsync(promise, maps.outcomes.get(provider) as Settled<T> | undefined);
  noteEarlier(value, { failure: !now && before && !before.ok ? { error: before.error } : undefined, answer });
  return value;
}

/** Watched in place of a read the page must not make (a right the user lacks, no record chosen). */
const NOTHING = asyncValue(async () => null);

/** Watches the read when there is one; without it the value is null and nothing is asked for. */
export function useAsyncValueIf<T>(provider: Atom<Promise<T>> | null): AsyncValue<T | null> {
  return useAsyncValue<T | null>(provider ?? NOTHING);
}

/** Invalidates the provider (every member of a family) and, for a single provider, starts its new load. */
export function refresh(handle: Handle, provider: Atom<unknown> | AnyFamily): void {
  invalidate(handle, provider);
  if (typeof provider !== 'function') void handle.get(provider);
}

/** A callback that loads the read again, for the container's own code; pages take theirs from `usePullToRefresh`. */
export function useRefresh(provider: Atom<unknown> | AnyFamily): () => void {
  const handle = useStore();
  return useCallback(() => refresh(handle, provider), [handle, provider]);
}

/** The controller object of a notifier provider. */
export function useController<S, C>(provider: NotifierProvider<S, C>): C {
  return useAtomValue(provider.notifier);
}
