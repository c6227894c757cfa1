// The writes pages call through the providers: what each sends, and which
// cached reads it drops (asked again) while the others stay.
import {
  caseDetailProvider,
  courtCaseLinksProvider,
  courtEventsProvider,
  courtPortalServer,
  courtSyncAccountsProvider,
  courtSyncStatusProvider,
  createBridgeAccount,
  importCourtList,
  revokeBridgeAccount,
  rotateBridgeKey,
  documentDetailProvider,
  documentInboxCountProvider,
  documentRepositoryProvider,
  documentTeamActivityProvider,
  downloadDocumentBytes,
  inviteUser,
  teamWorkloadProvider,
  usersProvider,
  linkedDocumentsProvider,
  uploadDocument,
  uploadDocuments,
  type Handle,
} from '@/core/providers';
import { CourtEventFilter } from '@/data/models/court_sync_models';
import { DocumentFilter, DocumentUpload } from '@/data/models/document_models';
import { DocumentKind } from '@/data/models/enums';

import { SEED_USER } from '../../../../devserver/seed';
import type { RunningDevServer } from '../../../../devserver/server';
import { signedInOffice } from './container_fixture';

const NOW = Date.parse('2026-12-21T06:00:00Z');

let server: RunningDevServer;
let store: Handle;

// A server, store and signed-in session are made for each test, so neither cached reads nor
// recorded requests pass from one test to the next.
beforeEach(async () => {
  const office = await signedInOffice(NOW);
  server = office.server;
  store = office.app.store;
});

afterEach(() => server.close());

type Read = () => Promise<unknown>;

/** The writes since the requests were last cleared, as method and path. */
function writesSent(): string[] {
  // Whatever is not a GET counts as a write, so a read that the write itself sets off does not
  // show up here. The span starts where server.requests was last emptied.
  return server.requests.filter((r) => r.method !== 'GET').map((r) => `${r.method} ${r.path}`);
}

/**
 * Takes every read, runs the write, then takes them again: gives what the
 * write sent and the paths asked for the second time (the dropped reads), in
 * the order of the reads.
 */
async function askedAgainAfter(reads: Read[], write: () => Promise<unknown>) {
  // The first round fills the cache. The reads are awaited one by one, so none of their requests
  // can arrive after the list is emptied, and the second round keeps the same order.
  for (const read of reads) await read();
  server.requests.length = 0;
  await write();
  // Taken before the list is emptied again; after that the write's own requests are gone.
  const sent = writesSent();
  server.requests.length = 0;
  for (const read of reads) await read();
  // A read still in the cache sends no request, so a path appears here just when the write dropped
  // that read.
  return { sent, asked: server.requests.filter((r) => r.method === 'GET').map((r) => r.path) };
}

describe('document writes', () => {
  // Builds a new filter object at each call. The reads below call it again in the second round, so
  // linkedDocumentsProvider has to match its keys by value: matched by identity, the second round
  // would be a new key and would ask the server even when nothing was dropped.
  const caseFilter = (caseId: number) => new DocumentFilter({ scope: 'all', caseId, page: 1, pageSize: 100 });

  // Lists through the repository and not through a list provider, so no list provider is read
  // before the test takes its own reads.
  async function firstDocumentOfCase() {
    const page = await store.get(documentRepositoryProvider).list(new DocumentFilter({ scope: 'all', page: 1 }));
    // Needs at least one document with a case on page 1 of the seeded office. Without one, find
    // gives undefined and the callers fail on caseId.
    const document = page.items.find((d) => d.caseId != null)!;
    // Removes the listing request, so it is not counted among the test's own.
    server.requests.length = 0;
    return document;
  }

  it('opening a document drops the inbox count and the team activity, nothing else', async () => {
    const document = await firstDocumentOfCase();
    const { asked } = await askedAgainAfter(
      [
        () => store.get(documentInboxCountProvider),
        () => store.get(documentTeamActivityProvider),
        () => store.get(linkedDocumentsProvider(caseFilter(document.caseId!))),
        () => store.get(documentDetailProvider(document.id)),
      ],
      () => downloadDocumentBytes(store, document),
    );
    // Four reads were taken and two come back. The linked documents and the document's own page
    // are answered from the cache, although the same document was just opened.
    expect(asked).toEqual(['/api/documents/inbox-count', '/api/documents/team-activity']);
  });

  it('an upload under a case drops the lists and the page of the case it hangs on', async () => {
    const document = await firstDocumentOfCase();
    const caseId = document.caseId!;
    const upload = new DocumentUpload({
      bytes: new TextEncoder().encode('dilekçe'),
      fileName: 'dilekce.txt',
      kind: DocumentKind.dilekce,
      caseId,
    });
    // askedAgainAfter gives back the requests but not the write's result, so the write stores it
    // here for the check below.
    let added: unknown = null;
    const { sent, asked } = await askedAgainAfter(
      [
        () => store.get(linkedDocumentsProvider(caseFilter(caseId))),
        () => store.get(caseDetailProvider(caseId)),
        () => store.get(documentInboxCountProvider),
        () => store.get(documentTeamActivityProvider),
      ],
      async () => (added = await uploadDocument(store, upload)),
    );
    expect(sent).toEqual(['POST /api/documents']);
    expect(added).toMatchObject({ fileName: 'dilekce.txt', caseId });
    // The paths follow the order of the reads above, not the order in which the upload dropped
    // them. The team activity was read too and is missing here, so an upload leaves it cached.
    expect(asked).toEqual(['/api/documents', `/api/cases/${caseId}`, '/api/documents/inbox-count']);
  });

  it('uploads in a row go on past a failure and drop the lists once, after the last', async () => {
    const document = await firstDocumentOfCase();
    const caseId = document.caseId!;
    const upload = (fileName: string) =>
      new DocumentUpload({ bytes: new TextEncoder().encode('x'), fileName, kind: DocumentKind.diger, caseId });
    // Puts the case's list in the cache first; otherwise the last read of this test would reach
    // the server whether or not the uploads had dropped it.
    await store.get(linkedDocumentsProvider(caseFilter(caseId)));
    server.requests.length = 0;
    const started: string[] = [];
    const outcomes = await uploadDocuments(store, [upload('bir.txt'), upload('iki.exe'), upload('uc.txt')], {
      starting: (u) => started.push(u.fileName),
    });
    // The callback runs for the failing file as well, so a page can name the file it is working
    // on.
    expect(started).toEqual(['bir.txt', 'iki.exe', 'uc.txt']);
    // Each outcome stands at the place of its upload. One with a document succeeded; one without
    // is shown here as 'hata', so the failure in the middle shifts nothing.
    expect(outcomes.map((o) => ('document' in o ? o.document.fileName : 'hata'))).toEqual([
      'bir.txt',
      'hata',
      'uc.txt',
    ]);
    // The .exe is posted too, so its failure comes after the request is sent and not from a check
    // on the device.
    expect(writesSent()).toEqual(['POST /api/documents', 'POST /api/documents', 'POST /api/documents']);
    server.requests.length = 0;
    await store.get(linkedDocumentsProvider(caseFilter(caseId)));
    expect(server.requests.map((r) => r.path)).toEqual(['/api/documents']);
  });

  it('uploads that all fail drop nothing', async () => {
    const document = await firstDocumentOfCase();
    const caseId = document.caseId!;
    const { asked } = await askedAgainAfter([() => store.get(linkedDocumentsProvider(caseFilter(caseId)))], () =>
      uploadDocuments(store, [
        new DocumentUpload({ bytes: new Uint8Array([1]), fileName: 'a.exe', kind: DocumentKind.diger, caseId }),
      ]),
    );
    // The list is still answered from the cache: with no document added, it has not changed.
    expect(asked).toEqual([]);
  });
});

describe('court sync writes', () => {
  const courtReads: Read[] = [
    () => store.get(courtSyncAccountsProvider),
    () => store.get(courtSyncStatusProvider),
    () => store.get(courtCaseLinksProvider),
    () => store.get(courtEventsProvider(CourtEventFilter.defaultFilter)),
  ];
  const ACCOUNTS = '/api/court-sync/accounts';
  const STATUS = '/api/court-sync/status';
  // The order is that of courtReads without the accounts. toEqual compares order, so a change in
  // one needs the same change in the other.
  const EVENT_DATA = [STATUS, '/api/court-sync/links', '/api/court-events'];

  it('an imported list drops the events, the status and the links, not the bridges', async () => {
    const bytes = new TextEncoder().encode('İstanbul 3. Asliye Hukuk;2026/101;Duruşma\n');
    const { sent, asked } = await askedAgainAfter(courtReads, async () => {
      // The list goes in as bytes with no path. Its single line, three fields split by semicolons,
      // gives exactly one event.
      const result = await importCourtList(store, { path: null, name: 'dokum.txt', bytes });
      expect(result.eventsCreated).toBe(1);
    });
    expect(sent).toEqual(['POST /api/court-sync/import']);
    expect(asked).toEqual(EVENT_DATA);
  });

  it.each([
    ['a new bridge', () => createBridgeAccount(store, 'Ofis bilgisayarı', null), `POST ${ACCOUNTS}`],
    ['a new key', (id: number) => rotateBridgeKey(store, id), `POST ${ACCOUNTS}/$id/rotate-token`],
    ['a removed bridge', (id: number) => revokeBridgeAccount(store, id), `DELETE ${ACCOUNTS}/$id`],
  ])('%s drops the bridges and the status, not the events', async (_name, write, request) => {
    // Made before the reads are taken, so this POST is cleared with the first round and does not
    // count as sent by the write. The new bridge row ignores the id and adds a second one.
    const { id } = (await createBridgeAccount(store, 'Köprü', null)).account;
    const { sent, asked } = await askedAgainAfter(courtReads, async () => {
      const answer = await write(id);
      // A removal may give no answer; a new bridge and a new key must give a token the user can
      // copy.
      if (answer != null) expect(answer.token).toMatch(/^kpr_/);
    });
    expect(sent).toEqual([request.replace('$id', String(id))]);
    expect(asked).toEqual([ACCOUNTS, STATUS]);
  });

  it("the portal page's pushes drop nothing until it says data arrived", async () => {
    const portal = courtPortalServer(store);
    const { sent, asked } = await askedAgainAfter(courtReads, () =>
      portal.uyapPortalGonder({ kaynak: 'Quvlon / android', dosyalar: [], durusmalar: [] }),
    );
    expect([sent, asked]).toEqual([['POST /api/court-sync/uyap-portal'], []]);
    // The first round is served from the cache the push left alone, so the paths asked in the
    // second round come from dataArrived.
    const after = await askedAgainAfter(courtReads, async () => portal.dataArrived());
    expect(after.asked).toEqual(EVENT_DATA);
  });
});

describe('office member writes', () => {
  it('an invitation is sent and drops nothing: no list shows it', async () => {
    // Both the member list and the workload are cached first, and an empty second list shows that
    // neither was dropped.
    const { sent, asked } = await askedAgainAfter(
      [() => store.get(usersProvider(false)), () => store.get(teamWorkloadProvider)],
      () => inviteUser(store, SEED_USER.avukat),
    );
    expect([sent, asked]).toEqual([[`POST /api/users/${SEED_USER.avukat}/invite`], []]);
  });
});
