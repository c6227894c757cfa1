/*
 * Checks which reads usePullToRefresh loads again on a pull and on a retry, and how long its
 * indicator stays. The reads are kept subscribed in a real store and wait at gates the test opens,
 * so a load can be caught half way. Loads are noted when they start, not when they answer.
 */
import type { ReactNode } from 'react';
import { act, renderHook } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';

import { asyncFamily, asyncValue } from '@/core/providers';
import { usePullToRefresh, type PullToRefresh } from '@/widgets/list_page';

/** A read that counts its loads and answers only when told. */
function gatedRead(name: string, loads: string[], gates: (() => void)[]) {
  return asyncValue(async () => {
    loads.push(name);
    // Waits after the load is noted, so `loads` already names a read that has not answered yet.
    await new Promise<void>((go) => gates.push(go));
    return name;
  });
}

function setUp() {
  const loads: string[] = [];
  const gates: (() => void)[] = [];
  const shown = gatedRead('shown', loads, gates);
  const beside = gatedRead('beside', loads, gates);
  const store = createStore();
  // Subscribing starts the first load of both reads and keeps them in use, so a gate waits for
  // each before the hook is rendered.
  const unwatch = [store.sub(shown, () => {}), store.sub(beside, () => {})];
  const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
  return { loads, gates, shown, beside, wrapper, unwatch };
}

/**
 * splice(0) empties the list before any gate opens, so a load started by an answer waits for the
 * next call. The async act lets the answers reach the hook.
 */
const openAll = async (gates: (() => void)[]) => act(async () => gates.splice(0).forEach((go) => go()));

// The last two columns are the loads expected from a pull and from a retry. Reads given as
// separate arguments set the first apart as the one shown; in a single array they count alike, and
// a null entry is skipped.
test.each<[string, (s: ReturnType<typeof setUp>) => PullToRefresh, string[], string[]]>([
  [
    'given reads, a pull loads every one again and a retry only the one shown',
    (s) => usePullToRefresh(s.shown, s.beside),
    ['shown', 'beside'],
    ['shown'],
  ],
  [
    'given reads in one list, a pull and a retry both load every one, past a read the user may not see',
    (s) => usePullToRefresh([s.shown, null, s.beside]),
    ['shown', 'beside'],
    ['shown', 'beside'],
  ],
  [
    "given the page's own reload, a pull and a retry both run it",
    (s) => usePullToRefresh(async () => s.loads.push('own')),
    ['own'],
    ['own'],
  ],
])('%s', async (_, hook, pulled, retried) => {
  const s = setUp();
  await openAll(s.gates);
  const { result } = renderHook(() => hook(s), { wrapper: s.wrapper });
  s.loads.length = 0;

  act(() => result.current.onRefresh());
  // The indicator has to be up as soon as the pull returns, before any read has answered.
  expect(result.current.refreshing).toBe(true);
  await openAll(s.gates);
  expect(result.current.refreshing).toBe(false);
  expect(s.loads).toEqual(pulled);

  s.loads.length = 0;
  act(() => result.current.onRetry());
  await openAll(s.gates);
  expect(s.loads).toEqual(retried);
  expect(result.current.refreshing).toBe(false);
  s.unwatch.forEach((u) => u());
});

test('the indicator stays until the read shown has answered, and goes when it fails too', async () => {
  let fail = false;
  const gates: (() => void)[] = [];
  const shown = asyncValue(async () => {
    await new Promise<void>((go) => gates.push(go));
    // Tested after the gate, so the first load succeeds and the one started by the pull fails when
    // it is let through.
    if (fail) throw new Error('kopuk');
    return 1;
  });
  const store = createStore();
  const unwatch = store.sub(shown, () => {});
  await openAll(gates);
  const { result } = renderHook(() => usePullToRefresh(shown), {
    wrapper: ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>,
  });

  fail = true;
  act(() => result.current.onRefresh());
  // Gives promises a turn without opening the gate; an indicator that did not wait for the read
  // would go out here.
  await act(async () => {});
  expect(result.current.refreshing).toBe(true);
  await openAll(gates);
  expect(result.current.refreshing).toBe(false);
  unwatch();
});

test('a family given beside its member loads every member again, the one shown once', async () => {
  const loads: string[] = [];
  // A family makes one read for each key, so November and December load separately and both are
  // subscribed below.
  const months = asyncFamily(async (_get, month: string) => {
    loads.push(month);
    return month;
  });
  const store = createStore();
  const unwatch = [store.sub(months('2026-11'), () => {}), store.sub(months('2026-12'), () => {})];
  await act(async () => {});
  const { result } = renderHook(() => usePullToRefresh(months('2026-12'), months), {
    wrapper: ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>,
  });
  loads.length = 0;

  await act(async () => result.current.onRefresh());
  // December is passed on its own and is also a member of the family, yet it appears once. Sorting
  // leaves the order of the loads open.
  expect(loads.sort()).toEqual(['2026-11', '2026-12']);
  unwatch.forEach((u) => u());
});
