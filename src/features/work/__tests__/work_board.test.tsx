/*
 * Renders the work board against a loopback server and checks two unusual states: a second page
 * whose row cannot be parsed, and a scope the user has no button for. A new harness per test
 * carries the server and the store. Answers and filter are set before the board is shown, because
 * showing it already requests the first page.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { startHarness, type Harness } from '@/testing/page_harness';
import { workFilterProvider } from '@/core/providers';
import { workRowJson } from '@/data/models/__tests__/office_fixtures';
import { WorkFilter } from '@/data/models/work_filter';
import { WorkBoard } from '@/features/work/work_board';
import { json } from '@/testing/loopback_server';

jest.mock('@/routing/navigation', () => require('@/testing/navigation_mock').navigationMock());

const LIST = '/api/work-items';
let h: Harness;

beforeEach(async () => {
  h = await startHarness();
});
afterEach(() => h.close());

const rows = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => workRowJson({ id: from + i, title: `İş ${from + i}`, isOverdue: false }));

test('a further page that cannot be read is told, and the list can be paged again', async () => {
  // Page 2 answers 200, but its id is not a number, so the failure comes from reading the row and
  // not from the request.
  h.server.on('GET', LIST, (req, res) =>
    req.query.get('page') === '1'
      ? json(res, 200, { items: rows(1, 25), page: 1, totalCount: 30, hasNextPage: true })
      : json(res, 200, { items: [{ id: 'bozuk' }], page: 2, totalCount: 30, hasNextPage: false }),
  );
  h.show(<WorkBoard />);
  fireEvent.press(await screen.findByText('Daha fazla göster (5)'));
  expect(await screen.findByText(/^Beklenmeyen bir hata oluştu: /)).toBeTruthy();
  // The count is still 30 - 25 = 5: the failed page adds no rows and does not take away the
  // button.
  expect(await screen.findByText('Daha fazla göster (5)')).toBeTruthy();
  expect(screen.getByText('İş 25')).toBeTruthy();
  // Exactly two requests: the failed page is not asked for again by itself.
  expect(h.server.requestsTo('GET', LIST).map((r) => r.query.get('page'))).toEqual(['1', '2']);
});

test('scope "all" set elsewhere for a user without the right shows "Bana verilen" and still asks for "all"', async () => {
  h.server.on('GET', LIST, (_req, res) => json(res, 200, { items: [], page: 1, totalCount: 0, hasNextPage: false }));
  h.store.set(workFilterProvider, new WorkFilter({ scope: 'all' }));
  h.show(<WorkBoard />);
  expect(await screen.findByText('Ofiste açık iş yok.')).toBeTruthy();
  expect(screen.queryByText('Tüm ofis')).toBeNull();
  // The selected button is only what is displayed; the stored filter keeps `all`, as the request
  // below shows.
  expect(screen.getByLabelText('Bana verilen').props.accessibilityState).toMatchObject({ selected: true });
  expect(screen.queryByText('Yeni iş ata')).toBeNull();
  await waitFor(() => expect(h.server.requestsTo('GET', LIST)[0].query.get('scope')).toBe('all'));
});
