/*
 * Runs the cases page against a loopback server that pages 250 generated cases, and checks both
 * what is drawn and the exact queries sent. The harness is built afresh before each test and
 * closed after it, so the recorded requests start from nothing. Those requests are read back in
 * sending order, so index 1 is the second one asked for.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { startHarness, type Harness } from '@/testing/page_harness';
import { caseRowJson, person } from '@/data/models/__tests__/office_fixtures';
import { LawyerCasesScreen } from '@/features/oversight/lawyer_cases_screen';
import { json } from '@/testing/loopback_server';

// Jest lifts this call above the imports, so the factory has to load the mock with require instead
// of using an imported name.
jest.mock('@/routing/navigation', () => require('@/testing/navigation_mock').navigationMock());

const TOTAL = 250;
let h: Harness;

beforeEach(async () => {
  h = await startHarness();
  h.server.on('GET', '/api/dashboard/lawyers', (_req, res) =>
    json(res, 200, [{ lawyer: person(2, 'Av. Mehmet Demir'), totalCaseCount: TOTAL }]),
  );
  // A lawyer with 250 active cases and none suspended; pages of at most 200.
  h.server.on('GET', '/api/cases', (req, res) => {
    const status = req.query.get('status');
    const page = Number(req.query.get('page'));
    const size = Number(req.query.get('pageSize'));
    // Only "Askida" is empty; a query without a status gets all 250. The lawyerId is not looked
    // at, which is why lawyer 7 gets cases too.
    const all = status === 'Askida' ? [] : Array.from({ length: TOTAL }, (_, i) => i + 1);
    // Pages count from 1: page 1 of 200 is slice(0, 200), page 2 is slice(200, 400) and yields the
    // last 50.
    const rows = all.slice((page - 1) * size, page * size);
    // hasNextPage is 200 < 250 for page 1 and 400 < 250, so false, for page 2.
    json(res, 200, {
      items: rows.map((n) => caseRowJson({ id: n, fileNumber: `2025/${String(n).padStart(3, '0')}`, status: 'Aktif' })),
      page,
      totalCount: all.length,
      hasNextPage: page * size < all.length,
    });
  });
});
afterEach(() => h.close());

const caseQueries = () =>
  h.server.requestsTo('GET', '/api/cases').map((r) => Object.fromEntries(r.query.entries()) as Record<string, string>);

test('250 cases: the total and the first 200, then "Daha fazla göster" brings the rest', async () => {
  h.show(<LawyerCasesScreen id={2} />);
  expect(await screen.findByText('250 dosya')).toBeTruthy();
  expect(await screen.findByText('Av. Mehmet Demir')).toBeTruthy();
  // The comparison covers the whole query, so it also proves that no status is sent under "Tümü".
  expect(caseQueries()).toEqual([{ lawyerId: '2', page: '1', pageSize: '200' }]);

  fireEvent.press(screen.getByLabelText('Daha fazla göster'));
  await waitFor(() => expect(caseQueries()).toHaveLength(2));
  expect(caseQueries()[1]).toEqual({ lawyerId: '2', page: '2', pageSize: '200' });
  await waitFor(() => expect(screen.queryByLabelText('Daha fazla göster')).toBeNull());
});

test('a status without cases says so in quotes; "Tümü" asks for every status again', async () => {
  h.show(<LawyerCasesScreen id={2} />);
  expect(await screen.findByText('250 dosya')).toBeTruthy();
  fireEvent.press(screen.getByText('Askıda'));
  expect(await screen.findByText('"Askıda" durumunda dosya yok.')).toBeTruthy();
  expect(caseQueries()[1]).toEqual({ lawyerId: '2', status: 'Askida', page: '1', pageSize: '200' });
  fireEvent.press(screen.getByText('Tümü'));
  expect(await screen.findByText('250 dosya')).toBeTruthy();
});

// The overview fixture holds only lawyer 2, so id 7 finds no name there.
test('a lawyer missing from the overview is titled plainly and still lists their cases', async () => {
  h.show(<LawyerCasesScreen id={7} />);
  expect(await screen.findByText('250 dosya')).toBeTruthy();
  expect(screen.getByText('Avukatın dosyaları')).toBeTruthy();
});
