/*
 * Runs the office data providers against a development server with seeded data, through a store
 * that is already signed in. Each test reads or sets providers in the store and then looks at the
 * server's request log to see which queries were sent, or that none was because a result was kept.
 * Server and store are made anew for each test, so filters, kept results and the log start fresh.
 * The log is also emptied inside tests, which marks the point from which requests count.
 */
import {
  assignableUsersProvider,
  calendarFeedProvider,
  calendarViewProvider,
  caseCountsProvider,
  caseDetailProvider,
  caseListProvider,
  casePageProvider,
  caseResponsibleFilterProvider,
  caseSearchProvider,
  caseStatusFilterProvider,
  clientListProvider,
  clientSearchProvider,
  dashboardProvider,
  invalidateWorkData,
  rotateCalendarFeed,
  showCalendarOf,
  unreadNotificationCountProvider,
  usersProvider,
  workDetailProvider,
  workFilterProvider,
  type Handle,
} from '@/core/providers';
import { CaseStatus } from '@/data/models/enums';
import { WorkFilter } from '@/data/models/work_filter';

import { SEED_USER } from '../../../../devserver/seed';
import type { RunningDevServer } from '../../../../devserver/server';
import { signedInOffice } from './container_fixture';

const NOW = Date.parse('2026-12-21T06:00:00Z');

let server: RunningDevServer;
let store: Handle;

beforeEach(async () => {
  const office = await signedInOffice(NOW);
  server = office.server;
  store = office.app.store;
});

afterEach(() => server.close());

/** The queries of the GETs to a path since the last call, as plain objects. */
function queriesTo(path: string): Record<string, string>[] {
  const found = server.requests.filter((r) => r.method === 'GET' && r.path === path);
  // Empties the whole log, not just the entries for this path, so requests to other paths made
  // before this call cannot be seen afterwards.
  server.requests.length = 0;
  // A parameter sent empty stays as '' while one not sent has no key, which lets toEqual tell the
  // two apart.
  return found.map((r) => Object.fromEntries(new URLSearchParams(r.query)));
}

describe('case list providers', () => {
  it('loads the first page of 25 with an empty search and no other key by default', async () => {
    const page = await store.get(caseListProvider);
    expect(page.totalCount).toBe(60);
    expect(queriesTo('/api/cases')).toEqual([{ search: '', page: '1', pageSize: '25' }]);
  });

  it('goes back to page 1 when the search changes on page 3', async () => {
    // With 60 cases and 25 to a page, page 3 exists and holds the last 10.
    store.set(casePageProvider, 3);
    await store.get(caseListProvider);
    expect(queriesTo('/api/cases')).toEqual([{ search: '', page: '3', pageSize: '25' }]);

    store.set(caseSearchProvider, 'kira');
    // The page is back at 1 as soon as the search is set, before any load, so no request goes out
    // for page 3 of the new search.
    expect(store.get(casePageProvider)).toBe(1);
    const page = await store.get(caseListProvider);
    expect(page.items.map((c) => c.fileNumber)).toEqual(['2025/014']);
    expect(queriesTo('/api/cases')).toEqual([{ search: 'kira', page: '1', pageSize: '25' }]);
  });

  it('counts cases per status, ignoring search and status filter but following the responsible lawyer', async () => {
    // Search and status are set only to show that they do not reach the count queries; the lawyer
    // is the one filter that must.
    store.set(caseSearchProvider, 'kira');
    store.set(caseStatusFilterProvider, CaseStatus.kapandi);
    store.set(caseResponsibleFilterProvider, SEED_USER.ortak);
    const counts = await store.get(caseCountsProvider);
    expect([...counts.entries()].map(([s, n]) => [s.apiValue, n])).toEqual([
      ['Aktif', 1],
      ['Askida', 1],
      ['Kapandi', 1],
      ['Arsivlendi', 0],
    ]);
    const lawyer = String(SEED_USER.ortak);
    // One request goes out per status, in this order, each for a single row. A status without
    // cases still gets its entry, with 0.
    expect(queriesTo('/api/cases')).toEqual(
      ['Aktif', 'Askida', 'Kapandi', 'Arsivlendi'].map((status) => ({
        status,
        lawyerId: lawyer,
        page: '1',
        pageSize: '1',
      })),
    );
  });

  it('asks the client list for the whole register, sending the search text even when it is empty', async () => {
    await store.get(clientListProvider);
    store.set(clientSearchProvider, 'ali');
    // The changed search makes the provider load again; the page stays 1 and the size 200.
    await store.get(clientListProvider);
    expect(queriesTo('/api/clients')).toEqual([
      { search: '', includeInactive: 'false', page: '1', pageSize: '200' },
      { search: 'ali', includeInactive: 'false', page: '1', pageSize: '200' },
    ]);
  });
});

describe('work, team and dashboard providers', () => {
  it('starts the work filter at my open items by due date', () => {
    const f = store.get(workFilterProvider);
    expect(f).toBeInstanceOf(WorkFilter);
    expect(f.toQuery()).toMatchObject({ scope: 'mine', includeClosed: false, sort: 'due', page: 1, pageSize: 25 });
  });

  it('keeps a result until a write throws it away through the work helper', async () => {
    const first = await store.get(dashboardProvider);
    await store.get(dashboardProvider);
    await store.get(workDetailProvider(1));
    // Two reads cost one request. This call also empties the log, so the earlier load of work item
    // 1 cannot satisfy the check for its path further down.
    expect(queriesTo('/api/dashboard')).toHaveLength(1);

    invalidateWorkData(store, 1, { workItemId: 1 });
    const again = await store.get(dashboardProvider);
    // Compared by identity: a reload builds a new object even when the server's answer has not
    // changed.
    expect(again).not.toBe(first);
    // Taken before the next three reads. The log is not emptied in between, so these paths occur
    // twice in the joined list, which arrayContaining allows.
    const paths = server.requests.map((r) => r.path);
    await store.get(workDetailProvider(1));
    await store.get(caseDetailProvider(1));
    await store.get(unreadNotificationCountProvider);
    expect([...paths, ...server.requests.map((r) => r.path)]).toEqual(
      expect.arrayContaining([
        '/api/dashboard',
        '/api/work-items/1',
        '/api/cases/1',
        '/api/notifications/unread-count',
      ]),
    );
  });

  it('keeps one users list per include-inactive key', async () => {
    const active = await store.get(usersProvider(false));
    const all = await store.get(usersProvider(true));
    expect(active.length).toBeLessThanOrEqual(all.length);
    // Both reads give the very same promise, so the key false leads to one member and its kept
    // result.
    expect(store.get(usersProvider(false))).toBe(store.get(usersProvider(false)));
    expect((await store.get(assignableUsersProvider)).map((u) => u.id)).toContain(SEED_USER.stajyer);
  });
});

describe('calendar writes and the shown owner', () => {
  it('reads the subscription link again after a new one is made, and the old one is gone', async () => {
    const before = await store.get(calendarFeedProvider);
    await rotateCalendarFeed(store);
    const after = await store.get(calendarFeedProvider);
    expect(after.url).not.toBe(before.url);
    // Filtered by path alone, whatever the method: the two reads are the only requests to it, so
    // making the new link uses another path.
    expect(server.requests.filter((r) => r.path === '/api/calendar/feed').map((r) => r.method)).toEqual(['GET', 'GET']);
  });

  it("shows a colleague's shared calendar, asking for it again when it is opened again", async () => {
    await store.get(calendarViewProvider);
    // Forgets the load of the user's own calendar, so that only the colleague's requests are
    // counted.
    server.requests.length = 0;
    showCalendarOf(store, SEED_USER.avukat);
    await store.get(calendarViewProvider);
    // Choosing the same owner again leaves the owner unchanged, yet it must still lead to a second
    // request.
    showCalendarOf(store, SEED_USER.avukat);
    await store.get(calendarViewProvider);
    expect(queriesTo('/api/calendar').map((q) => q.ownerId)).toEqual([
      String(SEED_USER.avukat),
      String(SEED_USER.avukat),
    ]);
  });
});
