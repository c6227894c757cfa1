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
import { asyncValue, invalidate, type AnyFamily, type Handle, type NotifierProvider } from './kinds';

const lastOutcome = new WeakMap<Handle, WeakMap<Atom<unknown>, Settled<unknown>>>();
const lastAnswer = new WeakMap<Handle, WeakMap<Atom<unknown>, { data: unknown }>>();

function mapOf<V>(maps: WeakMap<Handle, WeakMap<Atom<unknown>, V>>, handle: Handle): WeakMap<Atom<unknown>, V> {
  let m = maps.get(handle);
  if (!m) {
    m = new WeakMap();
    maps.set(handle, m);
  }
  return m;
}

/** Forgets what every read last gave: at sign-out, so the next user never sees the last one's answers. */
export function forgetOutcomes(handle: Handle): void {
  lastOutcome.delete(handle);
  lastAnswer.delete(handle);
}

/** Keeps the read's last outcome, and its last answer apart, for the page's next render. */
function settle(handle: Handle, provider: Atom<unknown>, s: Settled<unknown>): void {
  mapOf(lastOutcome, handle).set(provider, s);
  if (s.ok) mapOf(lastAnswer, handle).set(provider, { data: s.data });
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
  const outcomes = mapOf(lastOutcome, handle);
  const answers = mapOf(lastAnswer, handle);

  useEffect(
    () =>
      whenSettled(promise, () => {
        const s = settledOf(promise);
        if (s) settle(handle, provider, s);
        rerender();
      }),
    [promise, provider, handle],
  );

  const before = outcomes.get(provider);
  const answer = answers.get(provider);
  const now = settledOf(promise);
  if (now) settle(handle, provider, now);
  const value = describeAsync(promise, outcomes.get(provider) as Settled<T> | undefined);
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
