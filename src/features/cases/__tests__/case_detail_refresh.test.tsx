/*
 * Checks that pulling to refresh on the page of case 11 rereads the case, its court events and its
 * documents, and leaves the cached reads of case 12 alone. Both cases use the same two list paths,
 * so requests are told apart by their `caseId` query. Case 12 is read and watched first, then the
 * page is shown and pulled, and at the end both the request counts and the cached objects are
 * compared.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { authControllerProvider, courtEventsProvider, linkedDocumentsProvider } from '@/core/providers';
import { CourtEventFilter } from '@/data/models/court_sync_models';
import { DocumentFilter } from '@/data/models/document_models';
import { caseDetailJson } from '@/data/models/__tests__/office_fixtures';
import { CaseDetailScreen } from '@/features/cases/case_detail_screen';
import { json } from '@/testing/loopback_server';
import { authAnswer, startHarness, type Harness } from '@/testing/page_harness';

jest.mock('@/routing/navigation', () => require('@/testing/navigation_mock').navigationMock());

const EVENTS = '/api/court-events';
const DOCUMENTS = '/api/documents';
const NOTHING = { items: [], page: 1, pageSize: 50, totalCount: 0, hasNextPage: false };

let h: Harness;

beforeEach(async () => {
  h = await startHarness();
  // The login answer carries the permissions for the session, so it has to be set up before the
  // sign-in below.
  h.server.on('POST', '/api/auth/login', (_req, res) =>
    json(res, 200, { ...authAnswer(), permissions: ['cases.read', 'courtSync.read', 'documents.read'] }),
  );
  h.server.on('GET', '/api/cases/11', (_req, res) => json(res, 200, caseDetailJson({ id: 11 })));
  h.server.on('GET', EVENTS, (_req, res) => json(res, 200, NOTHING));
  h.server.on('GET', DOCUMENTS, (_req, res) => json(res, 200, NOTHING));
  await act(() => h.store.get(authControllerProvider.notifier).signIn('ali@ofis.tr', 'Sifre1234'));
});
afterEach(() => h.close());

/**
 * Counts requests since the harness started, so the expected numbers are running totals: 1 after
 * the first load, 2 after the pull.
 */
const readsOf = (path: string, caseId: number) =>
  h.server.requestsTo('GET', path).filter((r) => r.query.get('caseId') === String(caseId)).length;

test("pulling to refresh rereads the case shown and leaves another case's events and documents as they were", async () => {
  // Another case's reads, cached and watched (as by a page below this one).
  const otherEvents = courtEventsProvider(new CourtEventFilter({ caseId: 12, onlyUnmatched: false }));
  const otherDocuments = linkedDocumentsProvider(new DocumentFilter({ caseId: 12 }));
  // The subscriptions keep both atoms mounted, as a visible page would, so an invalidation would
  // make them read again.
  const unwatch = [h.store.sub(otherEvents, () => {}), h.store.sub(otherDocuments, () => {})];
  const cached = [h.store.get(otherEvents), h.store.get(otherDocuments)];
  await act(() => Promise.all(cached));

  h.show(<CaseDetailScreen id={11} />);
  expect(await screen.findByText('Özet')).toBeTruthy();
  await waitFor(() => expect([readsOf(EVENTS, 11), readsOf(DOCUMENTS, 11)]).toEqual([1, 1]));

  // Finds the first element with a refresh control and calls its handler directly, in place of a
  // pull gesture.
  const pullable = screen.UNSAFE_root.findAll((n) => n.props.refreshControl != null)[0];
  await act(async () => pullable.props.refreshControl.props.onRefresh());

  await waitFor(() => expect([readsOf(EVENTS, 11), readsOf(DOCUMENTS, 11)]).toEqual([2, 2]));
  expect(h.server.requestsTo('GET', '/api/cases/11')).toHaveLength(2);
  // The same answers as before the pull: nothing of case 12 was thrown away.
  expect(h.store.get(otherEvents)).toBe(cached[0]);
  // `toBe` compares identity: a reread with equal content would still be a new object and fail.
  // The counts below confirm it from the server's side.
  expect(h.store.get(otherDocuments)).toBe(cached[1]);
  expect([readsOf(EVENTS, 12), readsOf(DOCUMENTS, 12)]).toEqual([1, 1]);
  unwatch.forEach((u) => u());
});
