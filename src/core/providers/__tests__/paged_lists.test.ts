/*
 * Tests the lists that load page by page, together with a few neighbouring providers, against a
 * loopback server whose handlers make up the rows. A list loads page 1 when it is first read, and
 * loadMore on its notifier appends the next page; invalidation, refresh or a changed filter starts
 * over from page 1. The same set of tests runs for work items, documents and court events. Gates
 * hold an answer back, so that a test can act while a request is under way.
 */
import type { ServerResponse } from 'node:http';

import {
  aiStatusProvider,
  calendarRangeOf,
  courtEventListProvider,
  createAppStore,
  documentFilterProvider,
  documentListProvider,
  hearingRangeOf,
  invalidateCourtSyncData,
  invalidateDocumentData,
  invalidateWorkData,
  linkedDocumentsProvider,
  settledOf,
  workFilterProvider,
  workListProvider,
  type AsyncNotifierProvider,
  type Handle,
  type PagedListState,
} from '@/core/providers';
import { ApiException } from '@/data/api_client';
import { AiStatus } from '@/data/models/ai_models';
import { DocumentFilter } from '@/data/models/document_models';
import { JsonFormatError } from '@/data/models/json';
import { WorkFilter } from '@/data/models/work_filter';
import { MemoryOfflineStore } from '@/data/offline/memory_offline_store';
import { SessionStore } from '@/data/session_store';
import { MirroredPreferences } from '@/platform/preferences';
import { MemoryPreferenceBackend } from '@/testing/memory_preference_backend';
import { MemorySecureStorage } from '@/testing/memory_secure_storage';
import { json, LoopbackServer, type LoggedRequest } from '@/testing/loopback_server';

const person = { id: 2, fullName: 'Av. Mehmet Demir', role: 'Avukat', title: null };
/**
 * Keyed by request path, so that answerPage can build fitting rows for whichever list asked.
 */
const rows: Record<string, (id: number) => unknown> = {
  '/api/work-items': (id) => ({
    id,
    title: `İş ${id}`,
    assignedTo: person,
    assignedBy: person,
    createdAt: '2025-05-01T08:00:00Z',
    updatedAt: '2025-05-01T08:00:00Z',
  }),
  '/api/documents': (id) => ({ id, fileName: `belge-${id}.pdf`, uploadedBy: person }),
  '/api/court-events': (id) => ({ id, title: `Olay ${id}`, createdAt: '2025-05-01T08:00:00Z' }),
};

/** Pages of `total` rows of the requested size, ids counting from 1 (or from `first`). */
function answerPage(req: LoggedRequest, res: ServerResponse, total: number, first = 1): void {
  const page = Number(req.query.get('page'));
  const size = Number(req.query.get('pageSize'));
  const start = (page - 1) * size;
  // With 70 rows in pages of 30, page 3 starts at 60 and gets min(30, 10) = 10 rows. Page 4 would
  // start at 90, where the negative rest is raised to 0.
  const count = Math.max(0, Math.min(size, total - start));
  const items = Array.from({ length: count }, (_, i) => rows[req.path](first + start + i));
  // The comparison is strict, so a page that ends exactly on the last row reports no next page: 60
  // rows in pages of 30 stop after page 2.
  json(res, 200, { items, page, pageSize: size, totalCount: total, hasNextPage: start + size < total });
}

/** A promise the test settles by hand. */
function gate(): { wait: Promise<void>; open: () => void } {
  let open!: () => void;
  // The Promise constructor runs its callback at once, so open is assigned before gate returns it.
  const wait = new Promise<void>((r) => (open = r));
  return { wait, open };
}

let server: LoopbackServer;
let store: Handle;

beforeEach(async () => {
  server = await LoopbackServer.start();
  const session = new SessionStore(
    new MemorySecureStorage(),
    await MirroredPreferences.open(new MemoryPreferenceBackend()),
  );
  await session.saveTokens('erisim', 'yenile');
  store = createAppStore({ sessionStore: session, offlineStore: new MemoryOfflineStore(), apiBaseUrl: server.url });
});

afterEach(() => server.close());

/** The three lists seen alike: items with ids, `loadMore` and (for two of them) `refresh`. */
type AnyList = AsyncNotifierProvider<
  PagedListState<{ id: number }>,
  { loadMore(): Promise<void>; refresh(): Promise<void> }
>;
/**
 * The cast goes through unknown, so the compiler does not check it; refresh may be called only on
 * the two lists that have it.
 */
const asList = (p: unknown) => p as AnyList;

/**
 * Page numbers in the order the server received them, so a repeated or needless request shows up
 * as well.
 */
const pagesAsked = (path: string) => server.requestsTo('GET', path).map((r) => Number(r.query.get('page')));

// The last number is the pages needed for the total: 60 rows by 25 give 25, 25 and 10, and 70 rows
// by 30 give 30, 30 and 10.
describe.each([
  ['work items', asList(workListProvider), '/api/work-items', 25, 60, 3],
  ['documents', asList(documentListProvider), '/api/documents', 30, 70, 3],
  ['court events', asList(courtEventListProvider), '/api/court-events', 30, 70, 3],
] as const)('the %s list', (_name, provider, path, pageSize, total, pages) => {
  test('loads page 1, then each next page from the number of items held, until the last', async () => {
    server.on('GET', path, (req, res) => answerPage(req, res, total));
    const first = await store.get(provider);
    expect(first).toMatchObject({ totalCount: total, hasNextPage: true, loadingMore: false });
    expect(first.items).toHaveLength(pageSize);

    // Calls loadMore three times for three pages: the first two fetch pages 2 and 3, and the third
    // finds no next page and must send nothing.
    for (let i = 1; i < pages + 1; i++) await store.get(provider.notifier).loadMore();

    const last = await store.get(provider);
    // Ids running from 1 to the total without gap or repeat prove that the pages were appended in
    // order and none was taken twice.
    expect(last.items.map((x) => x.id)).toEqual(Array.from({ length: total }, (_, i) => i + 1));
    expect(last.hasNextPage).toBe(false);
    expect(pagesAsked(path)).toEqual(Array.from({ length: pages }, (_, i) => i + 1));
  });

  test('loadMore does nothing while loading, on the last page or while already loading more', async () => {
    const held = gate();
    server.on('GET', path, async (req, res) => {
      await held.wait;
      // One row more than a page holds, so page 2 exists and is the last.
      answerPage(req, res, pageSize + 1);
    });
    const loading = store.get(provider);
    // Awaited while page 1 is still held, so it has to return without waiting for the list;
    // otherwise the gate below would never open.
    await store.get(provider.notifier).loadMore();
    held.open();
    await loading;

    const more = store.get(provider.notifier).loadMore();
    // The call before it is still under way, so this one sends nothing. The call after that has
    // finished meets the last page, which leaves the log at pages 1 and 2.
    await store.get(provider.notifier).loadMore();
    await more;
    await store.get(provider.notifier).loadMore();
    expect(pagesAsked(path)).toEqual([1, 2]);
  });

  test('loadMore does nothing while the list shows an error', async () => {
    server.on('GET', path, (_req, res) => json(res, 503, {}));
    await expect(store.get(provider)).rejects.toBeInstanceOf(ApiException);

    // There are no items to continue from, so the call sends nothing and the error stays until
    // something reloads the list.
    await store.get(provider.notifier).loadMore();

    expect(pagesAsked(path)).toEqual([1]);
  });

  test('a failing next page replaces the list by the server error', async () => {
    server.on('GET', path, (req, res) =>
      req.query.get('page') === '1' ? answerPage(req, res, total) : json(res, 503, { title: 'Bakımda.' }),
    );
    await store.get(provider);

    // Resolves although the page failed: a server error goes into the list's state, and the rows
    // of page 1 are no longer shown.
    await store.get(provider.notifier).loadMore();

    // Reads the outcome without awaiting, as an object with either data or an error; the message
    // comes from the title in the server's answer.
    const s = settledOf(store.get(provider));
    expect(s).toMatchObject({ ok: false });
    expect((s as { error: unknown }).error).toBeInstanceOf(ApiException);
    expect((s as { error: ApiException }).error.message).toBe('Bakımda.');
  });

  test('a next page that cannot be read reaches the caller and leaves the list ready to load again', async () => {
    let broken = true;
    server.on('GET', path, (req, res) =>
      req.query.get('page') === '2' && broken ? json(res, 200, { items: 'bozuk' }) : answerPage(req, res, total),
    );
    await store.get(provider);

    // Unlike a server error, an unreadable answer rejects the call itself and leaves the rows
    // already loaded in place.
    await expect(store.get(provider.notifier).loadMore()).rejects.toBeInstanceOf(JsonFormatError);
    // If loadingMore stayed true, the retry below would be taken for a second call during loading
    // and do nothing.
    expect(await store.get(provider)).toMatchObject({ loadingMore: false, hasNextPage: true });

    broken = false;
    await store.get(provider.notifier).loadMore();
    expect((await store.get(provider)).items).toHaveLength(2 * pageSize);
  });

  test('a page that arrives after the list was invalidated is dropped', async () => {
    const held = gate();
    let reloaded = false;
    server.on('GET', path, async (req, res) => {
      if (req.query.get('page') === '2') await held.wait;
      // Rows are numbered from 500 once reloaded is set, so the first id tells which load a list
      // came from.
      answerPage(req, res, total, reloaded ? 500 : 1);
    });
    await store.get(provider);

    const more = store.get(provider.notifier).loadMore();
    // Page 2 must have reached the server before the invalidation; otherwise the test would not
    // cover an answer that comes too late.
    await server.untilRequests('GET', path, 2);
    reloaded = true;
    // All three helpers are called because the test runs for each list, and none of them needs to
    // know which list is being tested.
    invalidateDocumentData(store);
    invalidateCourtSyncData(store);
    invalidateWorkData(store);
    const fresh = await store.get(provider);
    held.open();
    await more;

    // Identity shows that the late page was neither appended nor caused another state: the
    // reloaded page 1 stands as it was.
    expect(await store.get(provider)).toBe(fresh);
    expect(fresh.items[0].id).toBe(500);
    expect(fresh.items).toHaveLength(pageSize);
  });
});

test('a document page that arrives after the filter changed does not overwrite the newer list', async () => {
  const held = gate();
  server.on('GET', '/api/documents', async (req, res) => {
    if (req.query.get('page') === '2') await held.wait;
    // The filtered list has 3 rows with ids from 900, while the old one has 70 from 1, so rows of
    // the late page 2 (31 to 60) would be easy to spot.
    answerPage(req, res, req.query.get('scope') === 'mine' ? 3 : 70, req.query.get('scope') === 'mine' ? 900 : 1);
  });
  await store.get(documentListProvider);

  const more = store.get(documentListProvider.notifier).loadMore();
  await server.untilRequests('GET', '/api/documents', 2);
  // Changing the filter starts a new list while page 2 of the old one is still held back.
  store.set(documentFilterProvider, DocumentFilter.defaultFilter.copyWith({ scope: 'mine' }));
  const mine = await store.get(documentListProvider);
  held.open();
  await more;

  expect((await store.get(documentListProvider)).items.map((d) => d.id)).toEqual([900, 901, 902]);
  expect(mine.items).toHaveLength(3);
});

test('a work filter change reloads from page 1 with the new filter', async () => {
  server.on('GET', '/api/work-items', (req, res) => answerPage(req, res, 60));
  await store.get(workListProvider);
  await store.get(workListProvider.notifier).loadMore();

  store.set(workFilterProvider, new WorkFilter({ scope: 'all' }));
  const s = await store.get(workListProvider);

  // Two pages, 50 rows, were held before the change, so 25 shows that the list was replaced and
  // not extended.
  expect(s.items).toHaveLength(25);
  expect(server.requests.at(-1)?.query.get('scope')).toBe('all');
  expect(server.requests.at(-1)?.query.get('page')).toBe('1');
});

test.each([
  ['documents', asList(documentListProvider), '/api/documents'],
  ['court events', asList(courtEventListProvider), '/api/court-events'],
] as const)('refreshing the %s list shows loading, then page 1 only', async (_name, provider, path) => {
  server.on('GET', path, (req, res) => answerPage(req, res, 70));
  await store.get(provider);
  await store.get(provider.notifier).loadMore();
  expect((await store.get(provider)).items).toHaveLength(60);

  const done = store.get(provider.notifier).refresh();
  // The promise is still pending, so settledOf gives undefined; the old 60 rows are not kept on
  // show during a refresh.
  expect(settledOf(store.get(provider))).toBeUndefined();
  await done;

  expect((await store.get(provider)).items).toHaveLength(30);
  expect(pagesAsked(path)).toEqual([1, 2, 1]);
});

test('equal document filters share one linked-documents member, and the document helper reloads it', async () => {
  server.on('GET', '/api/documents', (req, res) => answerPage(req, res, 2));
  const a = linkedDocumentsProvider(new DocumentFilter({ caseId: 4, pageSize: 100 }));
  const b = linkedDocumentsProvider(new DocumentFilter({ caseId: 4, pageSize: 100 }));
  // Two separate filter objects with equal fields lead to the same member, which is why the two
  // reads below cost one request.
  expect(a).toBe(b);

  await store.get(a);
  await store.get(b);
  expect(server.requestsTo('GET', '/api/documents')).toHaveLength(1);

  // Document 7 has no stated link to case 4, yet the list is dropped: the helper clears all
  // linked-document lists whatever the id.
  invalidateDocumentData(store, { documentId: 7 });
  await store.get(a);
  expect(server.requestsTo('GET', '/api/documents')).toHaveLength(2);
});

test('an assistant status the server refuses reads as the assistant being off', async () => {
  // The refusal is turned into an ordinary value, so readers of the status need no error handling
  // for a 403.
  server.on('GET', '/api/ai/status', (_req, res) => json(res, 403, {}));
  expect(await store.get(aiStatusProvider)).toBe(AiStatus.off);
});

test('with December shown, the calendar range runs from 24 November to 8 January, the hearings to 31 December 23:59:59', () => {
  // Months count from 0, so 11 is December. The calendar range starts 7 days before 1 December and
  // ends 7 days after 1 January, crossing the year; the hearing range stays within the month.
  const month = new Date(2026, 11, 1);
  expect(calendarRangeOf(month)).toEqual({ from: new Date(2026, 10, 24), to: new Date(2027, 0, 8) });
  expect(hearingRangeOf(month)).toEqual({ from: new Date(2026, 11, 1), to: new Date(2026, 11, 31, 23, 59, 59) });
});
