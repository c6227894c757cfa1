/*
 * Renders the notifications screen against a loopback HTTP server and checks both what appears and
 * which requests go out. The shared `records` array stands for the server's data: the default
 * handlers read it when a request arrives, so reassigning it changes the next answer. Tests that
 * need an error or a held reply register another handler for the same route before showing the
 * screen. Navigation is mocked, so an opened page shows up as a call to `openOnTop`. Setup
 * subscribes to the unread count before any screen exists, which is why the count starts at one
 * request in every test.
 */
import type { ServerResponse } from 'node:http';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as navigation from '@/routing/navigation';

import { startHarness, type Harness } from '@/testing/page_harness';
import { notificationsProvider, unreadNotificationCountProvider } from '@/core/providers';
import { NotificationType } from '@/data/models/enums';
import { notificationIcon, NotificationsScreen } from '@/features/notifications/notifications_screen';
import { empty, json } from '@/testing/loopback_server';

// Jest lifts this call above the imports, so the factory loads its helper with `require`; an
// imported name would not be ready yet.
jest.mock('@/routing/navigation', () => require('@/testing/navigation_mock').navigationMock({ canGoBack: false }));

const LIST = '/api/notifications';
const COUNT = '/api/notifications/unread-count';

/**
 * Builds an unread comment notification five minutes old (5 × 60,000 ms before the call). `extra`
 * is spread last, so a test can override any default, for instance `isRead` or `type`.
 */
function notification(id: number, extra: Record<string, unknown> = {}) {
  return {
    id,
    type: 'Yorum',
    title: `Bildirim ${id}`,
    body: `Gövde ${id}`,
    isRead: false,
    createdAt: new Date(Date.now() - 5 * 60_000).toISOString(),
    ...extra,
  };
}

let h: Harness;
let records: Record<string, unknown>[];

beforeEach(async () => {
  // The mock lives as long as the module, so calls from an earlier test would otherwise break the
  // `not.toHaveBeenCalled` check.
  jest.mocked(navigation.openOnTop).mockClear();
  h = await startHarness();
  records = [];
  // The closure reads the variable, not one fixed array, so tests can assign a new list after this
  // registration.
  h.server.on('GET', LIST, (_req, res) => json(res, 200, records));
  // The count comes from the same records as the list, so the two answers agree: one read and one
  // unread record give 1.
  h.server.on('GET', COUNT, (_req, res) => json(res, 200, records.filter((r) => !r.isRead).length));
  // The badges elsewhere in the app watch the unread count.
  h.store.sub(unreadNotificationCountProvider, () => {});
  // Waiting here pins the first count request to the setup. A later wait for 2 then proves that an
  // action reloaded the count.
  await h.server.untilRequests('GET', COUNT, 1);
});
afterEach(() => h.close());

const requests = (method: string, path: string) => h.server.requestsTo(method, path).length;
/**
 * Calls the refresh handler directly, since no real pull gesture happens in the test renderer. The
 * await inside `act` holds until the handler's promise settles and the resulting renders are
 * applied.
 */
const refreshOf = (testID: string) =>
  act(async () => {
    await screen.getByTestId(testID).props.refreshControl.props.onRefresh();
  });

test('the list keeps the server order, marks unread cards and shows the relative time', async () => {
  records = [notification(9), notification(4, { isRead: true, type: 'DurusmaHatirlatma' })];
  h.show(<NotificationsScreen />);

  expect(await screen.findByText('Bildirim 9')).toBeTruthy();
  // The pattern matches titles only, not the "Gövde" bodies, and the matches come back in tree
  // order, so the array shows the order on screen.
  const titles = screen.getAllByText(/^Bildirim \d$/).map((t) => t.props.children);
  expect(titles).toEqual(['Bildirim 9', 'Bildirim 4']);
  expect(screen.getAllByTestId('notification-unread')).toHaveLength(1);
  expect(screen.getAllByTestId('notification-read')).toHaveLength(1);
  expect(screen.getAllByText('5 dk önce')).toHaveLength(2);
  expect(screen.getByText('Gövde 4')).toBeTruthy();
});

test('a long list builds only the cards near the top, the newest first', async () => {
  // Index 0 gives id 1000 and index 999 gives id 1, so the newest record leads as it would from
  // the server.
  records = Array.from({ length: 1000 }, (_, i) => notification(1000 - i));
  h.show(<NotificationsScreen />);

  expect(await screen.findByText('Bildirim 1000')).toBeTruthy();
  const built = screen.getAllByTestId('notification-unread').length;
  expect(built).toBeGreaterThan(0);
  // The exact number depends on the list's rendering batches. The bound only has to tell a
  // windowed list from one that mounts all 1000 cards.
  expect(built).toBeLessThan(100);
  // A string query matches the whole text, so "Bildirim 1000" does not count as "Bildirim 1".
  expect(screen.queryByText('Bildirim 1')).toBeNull();
});

test('the first load shows six placeholder cards until the answer comes', async () => {
  let answer: (() => void) | null = null;
  // The handler stores its reply instead of sending it, which keeps the request open and the
  // screen in its loading state.
  h.server.on('GET', LIST, (_req, res: ServerResponse) => {
    answer = () => json(res, 200, [notification(1)]);
  });
  h.show(<NotificationsScreen />);

  // Queried without waiting: the placeholders must be there from the first render.
  expect(screen.getAllByTestId('skeleton-card')).toHaveLength(6);
  await h.server.untilRequests('GET', LIST, 1);
  // `answer` is assigned inside the handler, so this waits for the assignment itself before the
  // call below relies on it.
  await waitFor(() => expect(answer).not.toBeNull());
  answer!();
  expect(await screen.findByText('Bildirim 1')).toBeTruthy();
  expect(screen.queryByTestId('skeleton-card')).toBeNull();
});

test('a failed load shows the server message, and the retry loads again', async () => {
  // Takes the place of the default list handler. The `title` field of the error body is the text
  // expected on screen.
  h.server.on('GET', LIST, (_req, res) => json(res, 503, { title: 'Sunucu bakımda.' }));
  h.show(<NotificationsScreen />);
  expect(await screen.findByText('Sunucu bakımda.')).toBeTruthy();

  records = [notification(3)];
  // The working handler has to be back before the press, or the retry would get the 503 again.
  h.server.on('GET', LIST, (_req, res) => json(res, 200, records));
  fireEvent.press(screen.getByRole('button', { name: 'Tekrar dene' }));
  expect(await screen.findByText('Bildirim 3')).toBeTruthy();
});

test('an empty list says so, and pull-to-refresh there loads the list and the unread count again', async () => {
  h.show(<NotificationsScreen />);
  expect(await screen.findByText('Bildirim yok.')).toBeTruthy();
  // The baselines are read after the empty text appears, so the first load is already counted and
  // the refresh must add exactly one to each.
  const listBefore = requests('GET', LIST);
  const countBefore = requests('GET', COUNT);

  records = [notification(5)];
  await refreshOf('notification-scroll');

  expect(await screen.findByText('Bildirim 5')).toBeTruthy();
  expect(requests('GET', LIST)).toBe(listBefore + 1);
  expect(requests('GET', COUNT)).toBe(countBefore + 1);
});

describe('a tap on a card', () => {
  // The first two rows carry a case id beside a more specific link, and the specific link wins.
  // The last two have no link, so their type alone decides the page.
  test.each([
    ['a work item and a case', '/work/5', { workItemId: 5, caseId: 2 }],
    ['a document and a case', '/documents/8', { documentId: 8, caseId: 2 }],
    ['the court-portal type without links', '/uyap', { type: 'UyapGuncelGerekli' }],
    ['the office-closed type without links', '/platform', { type: 'BuroKapatildi' }],
  ])('on an unread notification with %s marks it read, then opens %s', async (_name, target, extra) => {
    records = [notification(7, extra)];
    // The record turns read before the 204 goes out, so a reload triggered by that answer already
    // gets the read version.
    h.server.on('POST', '/api/notifications/7/read', (_req, res) => {
      records = [notification(7, { ...extra, isRead: true })];
      empty(res, 204);
    });
    h.show(<NotificationsScreen />);
    fireEvent.press(await screen.findByRole('button', { name: 'Bildirim 7' }));

    // The page opens only after the mark-as-read request has finished, so the call has to be
    // waited for.
    await waitFor(() => expect(navigation.openOnTop).toHaveBeenCalledWith(target));
    expect(requests('POST', '/api/notifications/7/read')).toBe(1);
    expect(await screen.findByTestId('notification-read')).toBeTruthy();
    await h.server.untilRequests('GET', COUNT, 2);
  });

  test('on a read notification sends nothing and opens its target at once', async () => {
    records = [notification(7, { isRead: true, caseId: 3 })];
    h.show(<NotificationsScreen />);
    fireEvent.press(await screen.findByRole('button', { name: 'Bildirim 7' }));

    // No waiting here: with nothing to send, the tap handler reaches `openOnTop` within the press
    // itself.
    expect(navigation.openOnTop).toHaveBeenCalledWith('/cases/3');
    expect(h.server.requests.filter((r) => r.method === 'POST')).toHaveLength(0);
  });

  test('on a comment without links only marks it read', async () => {
    records = [notification(7)];
    h.server.on('POST', '/api/notifications/7/read', (_req, res) => {
      records = [notification(7, { isRead: true })];
      empty(res, 204);
    });
    h.show(<NotificationsScreen />);
    fireEvent.press(await screen.findByRole('button', { name: 'Bildirim 7' }));

    expect(await screen.findByTestId('notification-read')).toBeTruthy();
    await h.server.untilRequests('GET', COUNT, 2);
    expect(requests('POST', '/api/notifications/7/read')).toBe(1);
    // Type "Yorum" without links yields a null target, so the tap ends after the marking.
    expect(navigation.openOnTop).not.toHaveBeenCalled();
  });

  test('whose mark-as-read fails says why and still opens the page', async () => {
    records = [notification(7, { workItemId: 5 })];
    h.server.on('POST', '/api/notifications/7/read', (_req, res) => json(res, 404, { title: 'Bildirim bulunamadı.' }));
    h.show(<NotificationsScreen />);
    fireEvent.press(await screen.findByRole('button', { name: 'Bildirim 7' }));

    // The 404 is reported rather than thrown onward, which is what lets the tap handler go on to
    // open the page.
    expect(await screen.findByText('Bildirim bulunamadı.')).toBeTruthy();
    expect(navigation.openOnTop).toHaveBeenCalledWith('/work/5');
    // The server record never changed, so the card keeps its unread look.
    expect(screen.getByTestId('notification-unread')).toBeTruthy();
  });
});

describe('"Tümünü okundu yap"', () => {
  test('on an empty list still sends the request, then reloads the list and the count', async () => {
    h.server.on('POST', '/api/notifications/read-all', (_req, res) => empty(res, 204));
    h.show(<NotificationsScreen />);
    expect(await screen.findByText('Bildirim yok.')).toBeTruthy();
    const listBefore = requests('GET', LIST);

    // Keeps `act` open until the count request is in and the list value has settled, so the
    // reload's renders are applied before the checks.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Tümünü okundu yap' }));
      await h.server.untilRequests('GET', COUNT, 2);
      await h.store.get(notificationsProvider);
    });
    expect(requests('POST', '/api/notifications/read-all')).toBe(1);
    expect(requests('GET', LIST)).toBe(listBefore + 1);
    expect(screen.getByText('Bildirim yok.')).toBeTruthy();
  });

  test('that fails shows the message and leaves the list as it was', async () => {
    records = [notification(2)];
    h.server.on('POST', '/api/notifications/read-all', (_req, res) =>
      json(res, 403, { title: 'Bu işlem için yetkiniz yok.' }),
    );
    h.show(<NotificationsScreen />);
    expect(await screen.findByText('Bildirim 2')).toBeTruthy();
    const listBefore = requests('GET', LIST);

    fireEvent.press(screen.getByRole('button', { name: 'Tümünü okundu yap' }));
    expect(await screen.findByText('Bu işlem için yetkiniz yok.')).toBeTruthy();
    // A failure triggers no reload: the list stays at its baseline and the count at the single
    // request from setup.
    expect(requests('GET', LIST)).toBe(listBefore);
    expect(requests('GET', COUNT)).toBe(1);
  });
});

// Two types share the gavel. The last row has no icon entry of its own and so shows the fallback.
test.each([
  ['IsAtandi', 'clipboard-account-outline'],
  ['DurusmaHatirlatma', 'gavel'],
  ['KararCikti', 'gavel'],
  ['UyapGuncelGerekli', 'sync-alert'],
  ['AiBildirimi', 'flag-outline'],
])('a notification of type %s shows the icon %s', (apiName, icon) => {
  expect(notificationIcon(NotificationType.fromApi(apiName))).toBe(icon);
});
