/*
 * Checks that each repository turns a method call into the expected HTTP request and turns the
 * answer into the expected model. Most cases are rows of one table: a single test body runs the
 * call, inspects the request the office server received last, then hands the result to the row's
 * own check. The remaining tests cover saved report files, polling for AI answers, and which
 * answers may go through the offline cache. Server, folder, cache and repositories are rebuilt
 * before each test, so a row that deletes or updates something needs no undoing. The expected UTC
 * times hold only when the process runs in a UTC+3 time zone.
 */
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ApiClient } from '@/data/api_client';
import { AiRepository } from '@/data/ai_repository';
import { CalendarRepository } from '@/data/calendar_repository';
import { CourtSyncRepository } from '@/data/court_sync_repository';
import { DocumentRepository } from '@/data/document_repository';
import { AiConversation, AiConversationItem, AiStatus, MevzuatMaddesi } from '@/data/models/ai_models';
import {
  CalendarEntryInput,
  CalendarEvent,
  CalendarFeed,
  CalendarShare,
  CalendarSharing,
  CalendarView,
} from '@/data/models/calendar_models';
import {
  CourtCaseLink,
  CourtEvent,
  CourtEventFilter,
  CourtSyncAccount,
  CourtSyncResult,
  CourtSyncState,
  CourtSyncToken,
  UyapPortalIzni,
} from '@/data/models/court_sync_models';
import {
  DocumentDetail,
  DocumentFilter,
  DocumentItem,
  DocumentLimits,
  UserDocumentActivity,
} from '@/data/models/document_models';
import {
  AiConversationKind,
  CalendarEntryKind,
  CourtEventType,
  DocumentKind,
  DocumentSource,
  ReportFormat,
} from '@/data/models/enums';
import { MemoryOfflineStore } from '@/data/offline/memory_offline_store';
import { Paged } from '@/data/models/paged';
import { ReportDefinition } from '@/data/models/report_models';
import { ResmiGazete, ResmiGazeteMetni, SearchHit, SearchResults } from '@/data/models/search_models';
import { ReportRepository } from '@/data/report_repository';
import { SearchRepository } from '@/data/search_repository';
import { LoopbackServer } from '@/testing/loopback_server';
import { NodeAppFolders } from '@/testing/node_app_folders';
import { NodeFileStore } from '@/testing/node_file_store';

import { SEED_USER } from '../../../devserver/seed';
import { SEED_ARCHIVE } from '../../../devserver/seed_archive';
import { SEED_OFFICE } from '../../../devserver/seed_office';
import {
  bodyKeys,
  lastRequest,
  openOffice,
  queryOf,
  type Office,
} from '@/data/repositories/__tests__/office_server_fixture';

/**
 * Table rows are written before any server exists, so they take this bundle as a parameter and
 * receive the current test's repositories at call time.
 */
interface Repos {
  documents: DocumentRepository;
  courtSync: CourtSyncRepository;
  calendar: CalendarRepository;
  search: SearchRepository;
  reports: ReportRepository;
  ai: AiRepository;
}

/**
 * Builds the whole bundle over one client, so that swapping the client is enough to repeat a call
 * offline. Documents, court sync and reports also receive the folders; the other three work with
 * the client alone.
 */
function reposOver(api: ApiClient, folders: NodeAppFolders): Repos {
  return {
    documents: new DocumentRepository(api, folders),
    courtSync: new CourtSyncRepository(api, folders),
    calendar: new CalendarRepository(api),
    search: new SearchRepository(api),
    reports: new ReportRepository(api, folders),
    ai: new AiRepository(api),
  };
}

/** A record class, whatever its constructor's visibility. */
type Ctor = { prototype: object };

/**
 * One table row. The query is the full set of decoded parameters, so numbers and booleans appear
 * as strings and {} means that none were sent. The body lists just the top-level key names in the
 * order sent, with null for a request without a body; the values behind those keys are not
 * compared. The check sees the result as unknown and must establish its type itself.
 */
type Call = [
  name: string,
  call: (r: Repos) => Promise<unknown>,
  method: string,
  path: string,
  query: Record<string, string>,
  body: string[] | null,
  check: (result: unknown) => void,
];

/**
 * Makes a check for a single model. The inner callback's parameter is typed never because a
 * function taking a specific class, such as DocumentDetail, is assignable to that type; the rows
 * can then annotate their own parameter without a cast.
 */
const is =
  (type: Ctor, check: (v: never) => void = () => {}) =>
  (result: unknown) => {
    // Has to come before the callback: the cast on the next step is justified only once the class
    // has been confirmed.
    expect(result).toBeInstanceOf(type);
    check(result as never);
  };

/**
 * Makes a check for a plain array whose elements are model instances.
 */
const listOf = (type: Ctor) => (result: unknown) => {
  expect(Array.isArray(result)).toBe(true);
  // Without this an empty array would pass, as the loop below would have nothing to assert.
  expect((result as unknown[]).length).toBeGreaterThan(0);
  for (const item of result as unknown[]) expect(item).toBeInstanceOf(type);
};

/**
 * Makes a check for one page of results. In contrast to listOf, an empty page passes, which lets a
 * row with narrow criteria or a high page number test the request alone. A row that cares about
 * the content asserts it in its callback, such as totalCount being 35.
 */
const pagedOf =
  (type: Ctor, check: (p: Paged<never>) => void = () => {}) =>
  (result: unknown) => {
    expect(result).toBeInstanceOf(Paged);
    for (const item of (result as Paged<unknown>).items) expect(item).toBeInstanceOf(type);
    check(result as Paged<never>);
  };

/**
 * The loose comparison accepts both null and undefined, so a method may resolve to either when the
 * server has nothing to return.
 */
const nothing = (result: unknown) => expect(result == null).toBe(true);

/**
 * Months count from zero in the Date constructor, so this is 23 December 2026, 14:00 to 15:00
 * local time. Just five fields are given; the others are left to the input class.
 */
const entry = new CalendarEntryInput({
  title: 'Bilirkişi ile görüşme',
  kind: CalendarEntryKind.toplanti,
  startsAt: new Date(2026, 11, 23, 14, 0),
  endsAt: new Date(2026, 11, 23, 15, 0),
  caseId: SEED_OFFICE.case.kiraAlacagi,
});
/**
 * Keys expected in the body of a new entry, in sending order. There are eleven although the entry
 * above sets five: description, ownerId, isAllDay, location, clientId and reminderAt must be
 * present even when the caller leaves them out.
 */
const ENTRY_KEYS = [
  'title',
  'description',
  'kind',
  'ownerId',
  'startsAt',
  'endsAt',
  'isAllDay',
  'location',
  'caseId',
  'clientId',
  'reminderAt',
];

/**
 * Paths with literal ids depend on the seed: the row for the shared document works only while its
 * seed id is 3. Several rows pin differences between similar methods. Sharing with a blank note
 * drops the note key, while updating with a null description keeps that key. The document filter
 * trims ' karar ' to 'karar', while the global search sends ' kira ' as typed. Calendar bounds are
 * local midnights sent in UTC, so 24 November 2026 00:00 becomes 21:00 on the 23rd, while the
 * gazette sends just the local day, 2024-03-05 for 23:30 on 5 March.
 */
const calls: Call[] = [
  [
    'documents: list with the default filter',
    (r) => r.documents.list(DocumentFilter.defaultFilter),
    'GET',
    '/api/documents',
    { scope: 'all', page: '1', pageSize: '30' },
    null,
    pagedOf(DocumentItem, (p) => expect(p.totalCount).toBe(35)),
  ],
  [
    'documents: list with every criterion',
    (r) =>
      r.documents.list(
        new DocumentFilter({
          scope: 'mine',
          caseId: 1,
          workItemId: 1,
          clientId: 1,
          kind: DocumentKind.dilekce,
          source: DocumentSource.yukleme,
          uploadedById: SEED_USER.ortak,
          search: ' karar ',
          page: 2,
          pageSize: 5,
        }),
      ),
    'GET',
    '/api/documents',
    {
      scope: 'mine',
      caseId: '1',
      workItemId: '1',
      clientId: '1',
      kind: 'Dilekce',
      source: 'Yukleme',
      uploadedById: String(SEED_USER.ortak),
      search: 'karar',
      page: '2',
      pageSize: '5',
    },
    null,
    pagedOf(DocumentItem),
  ],
  [
    'documents: get',
    (r) => r.documents.get(SEED_ARCHIVE.document.paylasilan),
    'GET',
    '/api/documents/3',
    {},
    null,
    is(DocumentDetail, (d: DocumentDetail) => {
      // The seeded document was shared once, so this proves that the nested share list is parsed
      // and not just the document itself.
      expect(d.shares).toHaveLength(1);
      expect(d.document.contextLabel).toBe('2025/014 · Kira alacağı davası');
    }),
  ],
  [
    'documents: inbox count',
    (r) => r.documents.inboxCount(),
    'GET',
    '/api/documents/inbox-count',
    {},
    null,
    (n) => expect(n).toBe(0),
  ],
  [
    'documents: limits',
    (r) => r.documents.limits(),
    'GET',
    '/api/documents/limits',
    {},
    null,
    is(DocumentLimits, (l: DocumentLimits) => expect(l.pickerExtensions).toContain('pdf')),
  ],
  [
    'documents: team activity',
    (r) => r.documents.teamActivity(),
    'GET',
    '/api/documents/team-activity',
    {},
    null,
    listOf(UserDocumentActivity),
  ],
  [
    'documents: text',
    (r) => r.documents.text(SEED_ARCHIVE.document.dilekceMetni),
    'GET',
    '/api/documents/1/text',
    {},
    null,
    (t) => expect(t).toMatch(/^İSTANBUL 4\. SULH/),
  ],
  [
    'documents: update',
    (r) => r.documents.update(1, DocumentKind.karar, null),
    'PUT',
    '/api/documents/1',
    {},
    ['kind', 'description'],
    is(DocumentDetail, (d: DocumentDetail) => expect(d.document.kind).toBe(DocumentKind.karar)),
  ],
  [
    'documents: share with a note',
    (r) => r.documents.share(1, [SEED_USER.stajyer], '  bakar mısın  '),
    'POST',
    '/api/documents/1/share',
    {},
    ['userIds', 'note'],
    is(DocumentDetail),
  ],
  [
    'documents: share with a blank note',
    (r) => r.documents.share(1, [SEED_USER.stajyer], '   '),
    'POST',
    '/api/documents/1/share',
    {},
    ['userIds'],
    is(DocumentDetail),
  ],
  ['documents: delete', (r) => r.documents.delete(4), 'DELETE', '/api/documents/4', {}, null, nothing],

  [
    'court sync: status',
    (r) => r.courtSync.status(),
    'GET',
    '/api/court-sync/status',
    {},
    null,
    is(CourtSyncState, (s: CourtSyncState) => expect(s.accounts).toHaveLength(1)),
  ],
  [
    'court sync: events of the default filter',
    (r) => r.courtSync.listEvents(CourtEventFilter.defaultFilter),
    'GET',
    '/api/court-events',
    { page: '1', pageSize: '30' },
    null,
    pagedOf(CourtEvent, (p) => expect(p.hasNextPage).toBe(true)),
  ],
  [
    'court sync: unmatched events of a type',
    (r) => r.courtSync.listEvents(new CourtEventFilter({ type: CourtEventType.evrak, onlyUnmatched: true })),
    'GET',
    '/api/court-events',
    { type: 'Evrak', onlyUnmatched: 'true', page: '1', pageSize: '30' },
    null,
    pagedOf(CourtEvent, (p) => expect(p.items.map((e: CourtEvent) => e.id)).toEqual([SEED_ARCHIVE.event.eslesmeyen])),
  ],
  ['court sync: mark seen', (r) => r.courtSync.markSeen(2), 'POST', '/api/court-events/2/seen', {}, null, nothing],
  [
    'court sync: mark all seen',
    (r) => r.courtSync.markAllSeen(),
    'POST',
    '/api/court-events/seen-all',
    {},
    null,
    (n) => expect(n).toBeGreaterThan(0),
  ],
  [
    'court sync: mark all seen of a case',
    (r) => r.courtSync.markAllSeen(12),
    'POST',
    '/api/court-events/seen-all',
    { caseId: '12' },
    null,
    (n) => expect(n).toBe(0),
  ],
  ['court sync: links', (r) => r.courtSync.links(), 'GET', '/api/court-sync/links', {}, null, listOf(CourtCaseLink)],
  [
    'court sync: link',
    (r) =>
      r.courtSync.link({
        caseId: 3,
        courtFileNumber: '2025/1204 E.',
        courtName: 'Ankara 7. Asliye Ticaret Mahkemesi',
        externalId: null,
      }),
    'POST',
    '/api/court-sync/links',
    {},
    ['externalId', 'caseId', 'courtName', 'courtFileNumber'],
    is(CourtCaseLink),
  ],
  [
    'court sync: accounts',
    (r) => r.courtSync.accounts(),
    'GET',
    '/api/court-sync/accounts',
    {},
    null,
    listOf(CourtSyncAccount),
  ],
  [
    'court sync: create account',
    (r) => r.courtSync.createAccount('İkinci bilgisayar', SEED_USER.avukat),
    'POST',
    '/api/court-sync/accounts',
    {},
    ['name', 'userId', 'provider'],
    is(CourtSyncToken, (t: CourtSyncToken) => expect(t.token).not.toBe('')),
  ],
  [
    'court sync: revoke account',
    (r) => r.courtSync.revokeAccount(1),
    'DELETE',
    '/api/court-sync/accounts/1',
    {},
    null,
    nothing,
  ],
  [
    'court sync: rotate key',
    (r) => r.courtSync.rotateToken(1),
    'POST',
    '/api/court-sync/accounts/1/rotate-token',
    {},
    null,
    is(CourtSyncToken),
  ],
  [
    'court sync: portal permission',
    (r) => r.courtSync.uyapPortalIzni(),
    'GET',
    '/api/court-sync/uyap-portal/izin',
    {},
    null,
    is(UyapPortalIzni, (i: UyapPortalIzni) => expect(i).toMatchObject({ acik: true, enAzSaniye: 25, enCokSaniye: 40 })),
  ],
  [
    'court sync: portal push',
    (r) =>
      r.courtSync.uyapPortalGonder({
        kaynak: 'uygulama',
        dosyalar: [{ satir: { dosyaNo: '2025/311 E.' } }],
        durusmalar: [],
      }),
    'POST',
    '/api/court-sync/uyap-portal',
    {},
    ['kaynak', 'dosyalar', 'durusmalar'],
    is(CourtSyncResult, (c: CourtSyncResult) => expect(c.filesSeen).toBe(1)),
  ],

  [
    'calendar: own view',
    (r) => r.calendar.view({ from: new Date(2026, 10, 24), to: new Date(2027, 0, 8) }),
    'GET',
    '/api/calendar',
    { from: '2026-11-23T21:00:00.000Z', to: '2027-01-07T21:00:00.000Z' },
    null,
    is(CalendarView, (v: CalendarView) => expect(v.events.length).toBeGreaterThan(0)),
  ],
  [
    'calendar: a colleague’s view',
    (r) => r.calendar.view({ from: new Date(2026, 10, 24), to: new Date(2027, 0, 8), ownerId: SEED_USER.avukat }),
    'GET',
    '/api/calendar',
    { from: '2026-11-23T21:00:00.000Z', to: '2027-01-07T21:00:00.000Z', ownerId: String(SEED_USER.avukat) },
    null,
    is(CalendarView),
  ],
  [
    'calendar: new entry',
    (r) => r.calendar.createEntry(entry),
    'POST',
    '/api/calendar/entries',
    {},
    ENTRY_KEYS,
    is(CalendarEvent),
  ],
  ['calendar: feed', (r) => r.calendar.feed(), 'GET', '/api/calendar/feed', {}, null, is(CalendarFeed)],
  [
    'calendar: rotate feed',
    (r) => r.calendar.rotateFeed(),
    'POST',
    '/api/calendar/feed/rotate',
    {},
    null,
    is(CalendarFeed),
  ],
  [
    'calendar: sharing',
    (r) => r.calendar.sharing(),
    'GET',
    '/api/calendar/sharing',
    {},
    null,
    is(CalendarSharing, (s: CalendarSharing) => expect(s.sharedByMe).toHaveLength(1)),
  ],
  [
    'calendar: share',
    (r) => r.calendar.share({ canEdit: false, viewerId: SEED_USER.stajyer }),
    'POST',
    '/api/calendar/sharing',
    {},
    ['viewerId', 'canEdit'],
    is(CalendarShare),
  ],
  [
    'calendar: unshare by the viewer’s id',
    (r) => r.calendar.unshare(SEED_USER.asistan),
    'DELETE',
    `/api/calendar/sharing/${SEED_USER.asistan}`,
    {},
    null,
    nothing,
  ],

  [
    'search: everything',
    (r) => r.search.search('kira'),
    'GET',
    '/api/search',
    { q: 'kira' },
    null,
    is(SearchResults, (s: SearchResults) =>
      expect(s.dosyalar.map((h) => h.id)).toEqual([SEED_OFFICE.case.kiraAlacagi]),
    ),
  ],
  [
    'search: an untrimmed text goes as typed',
    (r) => r.search.search(' kira '),
    'GET',
    '/api/search',
    { q: ' kira ' },
    null,
    is(SearchResults),
  ],
  [
    'search: case law',
    (r) => r.search.searchCaseLaw('kira'),
    'GET',
    '/api/search/ictihat',
    { q: 'kira' },
    null,
    listOf(SearchHit),
  ],
  [
    'gazette: today',
    (r) => r.search.resmiGazete(),
    'GET',
    '/api/resmi-gazete',
    {},
    null,
    is(ResmiGazete, (g: ResmiGazete) => expect(g.bulundu).toBe(true)),
  ],
  [
    'gazette: a given local day',
    (r) => r.search.resmiGazete(new Date(2024, 2, 5, 23, 30)),
    'GET',
    '/api/resmi-gazete',
    { tarih: '2024-03-05' },
    null,
    is(ResmiGazete, (g: ResmiGazete) =>
      expect([g.tarih.getFullYear(), g.tarih.getMonth(), g.tarih.getDate()]).toEqual([2024, 2, 5]),
    ),
  ],
  [
    'gazette: an item’s text',
    (r) => r.search.resmiGazeteMetni('https://www.resmigazete.gov.tr/eskiler/ornek-2.pdf'),
    'GET',
    '/api/resmi-gazete/metin',
    { adres: 'https://www.resmigazete.gov.tr/eskiler/ornek-2.pdf' },
    null,
    is(ResmiGazeteMetni, (m: ResmiGazeteMetni) => expect(m.okunabilir).toBe(false)),
  ],

  ['reports: list', (r) => r.reports.list(), 'GET', '/api/reports', {}, null, listOf(ReportDefinition)],

  [
    'ai: conversations',
    (r) => r.ai.conversations(),
    'GET',
    '/api/ai/conversations',
    {},
    null,
    listOf(AiConversationItem),
  ],
  [
    'ai: one conversation',
    (r) => r.ai.get(SEED_ARCHIVE.ai.tamamlanan),
    'GET',
    '/api/ai/conversations/1',
    {},
    null,
    is(AiConversation, (c: AiConversation) => expect(c.messages[1].atiflar[0].kanunNo).toBe(6098)),
  ],
  [
    'ai: send to a new conversation',
    (r) => r.ai.send('Kira artışı nasıl hesaplanır?'),
    'POST',
    '/api/ai/send',
    {},
    ['message', 'conversationId', 'caseId', 'arkaPlan'],
    is(AiConversation, (c: AiConversation) => expect(c.isleniyor).toBe(true)),
  ],
  [
    'ai: send with kind, case and documents',
    (r) => r.ai.send('Özetle', { caseId: 1, kind: AiConversationKind.ozetleme, belgeIdleri: [1, 2] }),
    'POST',
    '/api/ai/send',
    {},
    ['message', 'conversationId', 'caseId', 'kind', 'arkaPlan', 'belgeIdleri'],
    is(AiConversation),
  ],
  [
    'ai: status',
    (r) => r.ai.status(),
    'GET',
    '/api/ai/status',
    {},
    null,
    is(AiStatus, (s: AiStatus) => expect(s.kullanim?.ozet).toMatch(/^Bu ay 12 istek/)),
  ],
  [
    'ai: an article',
    (r) => r.ai.mevzuatMaddesi(6098, '315'),
    'GET',
    '/api/ai/mevzuat',
    { kanun: '6098', madde: '315' },
    null,
    is(MevzuatMaddesi),
  ],
  ['ai: delete', (r) => r.ai.delete(1), 'DELETE', '/api/ai/conversations/1', {}, null, nothing],
  [
    'ai: report an answer',
    (r) => r.ai.bildir(2, 'hatali'),
    'POST',
    '/api/ai/messages/2/bildir',
    {},
    ['neden'],
    nothing,
  ],
];

/** Remembers the key of every answer written to the cache. */
class RecordingStore extends MemoryOfflineStore {
  /**
   * Keys in the order of writing, duplicates included. A key is the base URL followed by the path
   * and query, which is why tests can filter by server address.
   */
  readonly savedKeys: string[] = [];

  /**
   * Still delegates to the memory store, so caching behaves as usual while being watched.
   */
  override async saveResponse(key: string, body: string): Promise<void> {
    // Recorded before the write is awaited, so an attempt counts even if the store then fails.
    this.savedKeys.push(key);
    await super.saveResponse(key, body);
  }
}

// The variables below are shared by the hooks and the tests. All but the closed address are
// replaced before each test, so nothing read from them may be kept from one test to the next.
describe('against the office test double', () => {
  let office: Office;
  let dir: string;
  let store: RecordingStore;
  let repos: Repos;
  let closed: string;

  /** Repositories whose client cannot reach any server, over the same cache. */
  const unreachable = () =>
    reposOver(
      new ApiClient(office.session, async () => {}, { baseUrl: closed, offline: store, files: new NodeFileStore() }),
      new NodeAppFolders(dir),
    );

  // Once is enough for the suite, because the address is only used to provoke connection failures
  // and holds no state.
  beforeAll(async () => {
    closed = await LoopbackServer.closedPortUrl();
  });

  // The order matters: the client needs the session and address that come with the office, and the
  // repositories need the client. The new store starts with no saved keys, so a test sees its own
  // writes alone.
  beforeEach(async () => {
    office = await openOffice();
    dir = await mkdtemp(join(tmpdir(), 'arsiv-'));
    store = new RecordingStore();
    // Client and unreachable() share this store and session and differ in base URL. That makes it
    // possible to plant an answer in the cache and then ask for it with no server behind the
    // address.
    const api = new ApiClient(office.session, async () => {}, {
      baseUrl: office.server.url,
      offline: store,
      files: new NodeFileStore(),
    });
    repos = reposOver(api, new NodeAppFolders(dir));
  });

  // The server is closed first so that it no longer serves requests while the folder goes away.
  // With force set, a folder that is already missing does not raise an error.
  afterEach(async () => {
    await office.server.close();
    await rm(dir, { recursive: true, force: true });
  });

  // Spreads one row over the parameters; %s takes the first element, so the row's name becomes the
  // test title.
  test.each(calls)('%s', async (_name, call, method, path, query, body, check) => {
    const result = await call(repos);

    // Must be read straight after the call, since any further request would take its place. Where
    // a method sends more than one request, only the final one is compared.
    const r = lastRequest(office.server);
    expect(r.method).toBe(method);
    expect(r.path).toBe(path);
    // Compares the whole object, so a superfluous parameter fails the row just as a missing one
    // does. This is how the rows prove that unset filter criteria are left out.
    expect(queryOf(r)).toEqual(query);
    // Array comparison respects order, so moving a key within the request body fails the row too.
    expect(bodyKeys(r)).toEqual(body);
    expect(r.headers.authorization).toMatch(/^Bearer /);
    // Comes last so that a wrong request is reported as such, before any mismatch in the model
    // that may follow from it.
    check(result);
  });

  // Covers the path from the report list to a file on disk: the definition supplies the id for the
  // URL and the name for the file.
  test('the report download asks for the format and the encoded UTC range, and saves the file in "raporlar"', async () => {
    // Takes the second report and skips the first, so the test relies on the order in which the
    // server lists them.
    const [, ranged] = await repos.reports.list();
    const path = await repos.reports.download(
      ranged,
      ReportFormat.pdf,
      new Date(2024, 0, 1),
      new Date(2024, 11, 31, 23, 59),
    );

    const r = lastRequest(office.server);
    expect(r.path).toBe('/api/reports/ucret-masraf');
    // The raw string is compared because decoding would hide the escaping of the colons. Local
    // midnight on 1 January 2024 is 21:00 UTC on 31 December 2023, and 23:59 on 31 December 2024
    // is 20:59 UTC the same day.
    expect(r.query).toBe('?format=pdf&from=2023-12-31T21%3A00%3A00.000Z&to=2024-12-31T20%3A59%3A00.000Z');
    // Only the beginning is compared, because the rest of the name is a date and time stamp.
    // Characters such as slash, colon and blank have each become a dash, hence the double dash
    // before 2024.
    expect(path.startsWith(join(dir, 'tmp', 'raporlar', 'Ücret-Masraf--2024-'))).toBe(true);
    // The first five bytes of a PDF are its signature, which shows that the body was stored and
    // not an empty file.
    expect((await readFile(path)).subarray(0, 5).toString()).toBe('%PDF-');
  });

  // Leaving out both dates must drop from and to entirely; the exact query string would reveal an
  // empty parameter.
  test('a report without a range asks for the format alone', async () => {
    const [plain] = await repos.reports.list();
    await repos.reports.download(plain, ReportFormat.xlsx);

    expect(lastRequest(office.server)).toMatchObject({ path: '/api/reports/is-yuku', query: '?format=xlsx' });
  });

  // Sending returns at once with a conversation still marked as in progress, and the answer is
  // then fetched by asking for the same id again.
  test('an AI answer arrives after a few polls', async () => {
    const sent = await repos.ai.send('Kira bedeli ödenmedi, ne yapmalıyım?');
    expect(sent.isleniyor).toBe(true);

    let c = sent;
    // Stops as soon as the conversation is finished, and after ten polls at the latest, so an
    // answer that never comes fails the next assertion instead of hanging the test.
    for (let polls = 0; c.isleniyor && polls < 10; polls++) c = await repos.ai.get(sent.id, { polling: true });

    expect(c.isleniyor).toBe(false);
    // The answer is the last message of the conversation. A missing message or citation gives
    // undefined here, which also fails the match.
    expect(c.messages.at(-1)?.atiflar[0]).toMatchObject({ kanunNo: 6098, madde: '315' });
  });

  test('a poll for an AI answer is never answered from the cache, while opening the conversation may be', async () => {
    const sent = await repos.ai.send('Kira bedeli ödenmedi, ne yapmalıyım?');
    // Plants an unfinished conversation under the closed address, because the unreachable client
    // builds its cache key from its own base URL. Stored under the office address, the entry would
    // not be found.
    await store.saveResponse(
      `${closed}/api/ai/conversations/${sent.id}`,
      JSON.stringify({ id: sent.id, isleniyor: true }),
    );

    // If the cache could answer a poll, a client without a connection would keep seeing the same
    // unfinished state and go on polling. The connection error has to reach the caller instead.
    await expect(unreachable().ai.get(sent.id, { polling: true })).rejects.toMatchObject({ isConnection: true });
    // The same entry is served to an ordinary read, which proves that it was findable and that the
    // refusal above came from the polling option.
    expect((await unreachable().ai.get(sent.id)).isleniyor).toBe(true);
  });

  // Each row gives a name, the call, the key relative to the base URL and a stale answer to plant.
  // The key must match the request exactly, query included; otherwise the second half would pass
  // merely because nothing was found.
  test.each<[string, (r: Repos) => Promise<unknown>, string, unknown]>([
    ['the calendar feed', (r) => r.calendar.feed(), '/api/calendar/feed', { url: 'https://eski', createdAt: null }],
    ['the portal permission', (r) => r.courtSync.uyapPortalIzni(), '/api/court-sync/uyap-portal/izin', { acik: true }],
    ['a search', (r) => r.search.search('kira'), '/api/search?q=kira', {}],
    ['the gazette', (r) => r.search.resmiGazete(), '/api/resmi-gazete', { tarih: '2024-03-05' }],
  ])('%s is never written to the cache nor served from it', async (_name, call, key, stale) => {
    await call(repos);
    // Cutting the key at the question mark makes the search broader: for /api/search?q=kira, an
    // entry for that path with any query would be caught.
    expect(store.savedKeys.filter((k) => k.startsWith(`${office.server.url}${key.split('?')[0]}`))).toEqual([]);

    await store.saveResponse(`${closed}${key}`, JSON.stringify(stale));
    // With a stale answer in place, a connection error is the proof that the cache was not
    // consulted as a fallback.
    await expect(call(unreachable())).rejects.toMatchObject({ isConnection: true });
  });
});
