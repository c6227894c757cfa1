/*
 * Checks how a component sees an asynchronous provider through its loading, data and error states.
 * Each test mounts a hook in a fresh store, then settles the recorded loads by hand, so the state
 * between two settlements can be examined. A reload, whether by invalidation or by retry, shows up
 * as the next entry in the list of loads.
 */
import type { ReactNode } from 'react';
import { Provider } from 'jotai';
import { act, renderHook } from '@testing-library/react-native';
import { asyncValue, createAppStore, invalidate, useAsyncValue, useRefresh } from '@/core/providers';

/** A provider whose every load waits until the test settles it. */
function gatedProvider() {
  // Index equals load order: `loads[0]` is the load started by mounting, `loads[1]` the one after
  // an invalidation or a retry.
  const loads: { resolve: (v: string) => void; reject: (e: unknown) => void }[] = [];
  const provider = asyncValue(
    () =>
      new Promise<string>((resolve, reject) => {
        loads.push({ resolve, reject });
      }),
  );
  return { provider, loads };
}

function setup() {
  const store = createAppStore();
  const gated = gatedProvider();
  const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
  const hook = renderHook(() => ({ value: useAsyncValue(gated.provider), retry: useRefresh(gated.provider) }), {
    wrapper,
  });
  return { store, ...gated, hook };
}

test('shows loading, then the data; while reloading the previous data stays', async () => {
  const { store, provider, loads, hook } = setup();
  expect(hook.result.current.value).toMatchObject({ status: 'loading', hasData: false });

  await act(async () => loads[0].resolve('ilk'));
  expect(hook.result.current.value).toMatchObject({ status: 'data', data: 'ilk' });

  // Nothing settles the second load yet, so the hook is caught mid-reload with status `loading`
  // and the old data.
  await act(async () => invalidate(store, provider));
  expect(hook.result.current.value).toMatchObject({ status: 'loading', hasData: true, data: 'ilk' });

  await act(async () => loads[1].resolve('ikinci'));
  expect(hook.result.current.value).toMatchObject({ status: 'data', data: 'ikinci' });
});

test('an error stays until a retry loads again', async () => {
  const { loads, hook } = setup();
  const failure = new Error('Sunucuya bağlanılamadı.');
  await act(async () => loads[0].reject(failure));
  expect(hook.result.current.value).toMatchObject({ status: 'error', error: failure, hasData: false });

  await act(async () => hook.result.current.retry());
  expect(hook.result.current.value).toMatchObject({ status: 'loading', hasData: false });
  await act(async () => loads[1].resolve('tamam'));
  expect(hook.result.current.value).toMatchObject({ status: 'data', data: 'tamam' });
  // Exactly two, the mount and the retry: the failure itself must not have started a load of its
  // own.
  expect(loads).toHaveLength(2);
});
