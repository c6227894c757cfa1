import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import * as navigation from '@/routing/navigation';

import { authControllerProvider, HOME_TAB, homeOnTopProvider } from '@/core/providers';
import { HomeScreen } from '@/features/home/home_screen';
import { authAnswer, startHarness, type Harness } from '@/testing/page_harness';
import { json } from '@/testing/loopback_server';
import { stopUpdateChecks } from '@/testing/update_checks';

// Whether a page covers the home: a value the hook's caller alone re-renders for, as with the router's focus.
jest.mock('@/routing/navigation', () => {
  // Required inside the factory because Jest hoists the mock above the imports, whose bindings are
  // not ready yet.
  const m = require('@/testing/navigation_mock').navigationMock();
  const { useSyncExternalStore } = require('react') as typeof import('react');
  const focus = { on: true, listeners: new Set<() => void>() };
  m.useIsPageFocused.mockImplementation(() =>
    useSyncExternalStore(
      (l: () => void) => {
        focus.listeners.add(l);
        return () => focus.listeners.delete(l);
      },
      () => focus.on,
    ),
  );
  return { ...m, focus };
});

const focus = (navigation as unknown as { focus: { on: boolean; listeners: Set<() => void> } }).focus;

/**
 * The flag changes before the listeners run, since each one makes React compare the snapshot
 * again; act flushes the resulting render and effects, so the store can be read straight
 * afterwards.
 */
function setFocused(on: boolean) {
  focus.on = on;
  act(() => focus.listeners.forEach((l) => l()));
}

let h: Harness;

beforeEach(async () => {
  h = await startHarness();
  h.server.on('POST', '/api/auth/login', (_req, res) => json(res, 200, authAnswer()));
  await act(() => h.store.get(authControllerProvider.notifier).signIn('ali@ofis.tr', 'Sifre1234'));
});
afterEach(() => {
  stopUpdateChecks(h.store);
  return h.close();
});

test('a page opened over the home and closed again counts it off and on top, without drawing its tab again', async () => {
  let drawn = 0;
  function FirstTab() {
    drawn++;
    return <Text>İlk sekme</Text>;
  }
  h.show(<HomeScreen pages={{ [HOME_TAB]: FirstTab }} />);
  expect(await screen.findByText('İlk sekme')).toBeTruthy();
  expect(h.store.get(homeOnTopProvider)).toBe(1);
  // Taken after the first drawing settles, so only renders caused by the focus changes would raise
  // the count.
  const before = drawn;

  setFocused(false);
  expect(h.store.get(homeOnTopProvider)).toBe(0);
  setFocused(true);
  expect(h.store.get(homeOnTopProvider)).toBe(1);
  expect(drawn).toBe(before);
});
