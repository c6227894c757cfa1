/*
 * Proves that a page drawn after a sign-out and a new sign-in on the same container shows its own
 * loading state or failure, not the count from the session before. The server's count comes from a
 * replaceable function, so each case decides what the second read gives and when. The component
 * reads with `keepsAnswer`, the mode in which a stale answer would stay visible if it outlived the
 * session.
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { authControllerProvider, unreadNotificationCountProvider } from '@/core/providers';
import { useAsyncValue } from '@/core/providers/async_value';
import { listStateOf } from '@/widgets/list_page';
import { authAnswer, startHarness, type Harness } from '@/testing/page_harness';
import { empty, json } from '@/testing/loopback_server';

const COUNT = '/api/notifications/unread-count';

let h: Harness;
/** The count the server gives, or a failure, per sign-in. */
let answer: () => Promise<number | 'fails'>;

beforeEach(async () => {
  h = await startHarness();
  // Calls `answer` anew on every request, so reassigning it between the two sign-ins changes the
  // result without registering the route again.
  h.server.on('GET', COUNT, async (_req, res) => {
    const a = await answer();
    if (a === 'fails') json(res, 500, { title: 'Sunucu hatası' });
    else json(res, 200, a);
  });
  h.server.on('POST', '/api/auth/logout', (_req, res) => empty(res, 204));
  h.server.on('DELETE', '/api/devices', (_req, res) => empty(res, 204));
  h.server.on('POST', '/api/auth/login', (_req, res) => json(res, 200, authAnswer()));
});
afterEach(() => h.close());

/** Draws the count as a page does: the answer kept while it loads again, and through a failed reload. */
function Count() {
  const value = useAsyncValue(unreadNotificationCountProvider);
  const state = listStateOf(value, (n) => [n], { keepsAnswer: true });
  return <Text>{'hasData' in state && state.hasData ? `Okunmamış: ${state.data[0]}` : state.status}</Text>;
}

const auth = () => h.store.get(authControllerProvider.notifier);

describe('after a sign-out, the next user is never shown what the last one read', () => {
  test.each([
    ['while their own read loads', 'loading'],
    ['when their own read fails', 'error'],
  ])('%s', async (_name, shown) => {
    answer = async () => 5;
    await act(() => auth().signIn('ali@ofis.tr', 'Sifre1234'));
    const first = h.show(<Count />);
    await screen.findByText('Okunmamış: 5');
    // Unmounting does not forget the 5: `useAsyncValue` keeps outcomes per container, outside the
    // component, and drops them only when the session number changes or `forgetOutcomes` runs.
    first.unmount();
    await act(() => auth().signOut());

    let release!: () => void;
    // Holds the second read open until `release` is called. A Promise executor runs synchronously,
    // so `release` is assigned before its first use.
    const held = new Promise<void>((r) => (release = r));
    answer = async () => {
      await held;
      return shown === 'error' ? 'fails' : 0;
    };
    await act(() => auth().signIn('ali@ofis.tr', 'Sifre1234'));
    h.show(<Count />);
    if (shown === 'loading') {
      // Checked before the release, while the read is certainly pending; a kept answer would show
      // here as "Okunmamış: 5".
      expect(screen.getByText('loading')).toBeTruthy();
      await act(async () => release());
      await screen.findByText('Okunmamış: 0');
    } else {
      await act(async () => release());
      await screen.findByText('error');
    }
    expect(screen.queryByText('Okunmamış: 5')).toBeNull();
  });
});
