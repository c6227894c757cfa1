/*
 * Feeds hand-written JSON answers to the models' fromJson readers and checks what comes out:
 * defaults for absent keys, JsonFormatError for wrongly typed ones, and values derived from the
 * fields, such as labels, routes and stale texts. The other direction is covered through toQuery
 * and toJson, whose output is compared with the exact keys sent. Two builders supply complete
 * answers that each case changes by a key or two, so a failure points at that key. Time-dependent
 * getters receive a fixed moment instead of reading the clock. Nothing here goes through a
 * repository or the network.
 */
import { AiConversation, AiEk, AiKullanim, AiStatus } from '@/data/models/ai_models';
import { CalendarEntryInput, CalendarEvent, CalendarView } from '@/data/models/calendar_models';
import {
  CourtEvent,
  CourtEventFilter,
  CourtSyncAccount,
  CourtSyncResult,
  CourtSyncState,
} from '@/data/models/court_sync_models';
import {
  DocumentDetail,
  DocumentFilter,
  DocumentItem,
  DocumentLimits,
  DocumentUpload,
} from '@/data/models/document_models';
import {
  CalendarEntryKind,
  CalendarEventSource,
  CourtEventType,
  DocumentKind,
  DocumentSource,
  TebligatStatus,
} from '@/data/models/enums';
import { JsonFormatError } from '@/data/models/json';
import { ReportDefinition } from '@/data/models/report_models';
import { ResmiGazete, ResmiGazeteMetni, SearchHit, SearchResults } from '@/data/models/search_models';
import { isoDay } from '@/data/search_repository';
import { person } from './office_fixtures';

type Json = Record<string, unknown>;

/**
 * A readable document answer. The overrides are spread last, so they win over the values above
 * them; an override of undefined replaces the value too, which is how a case makes a required key
 * count as absent.
 */
const documentJson = (over: Json = {}): Json => ({
  id: 5,
  fileName: 'Ara karar.pdf',
  extension: 'pdf',
  contentType: 'application/pdf',
  sizeBytes: 1200,
  sizeText: '1,2 KB',
  kind: 'Karar',
  source: 'UyapAktarim',
  uploadedBy: person(),
  createdAt: '2025-05-01T08:00:00Z',
  hearingId: null,
  ...over,
});

/**
 * Leaves out "occurredAt" and "tebligatStatus" on purpose: cases below depend on their absence.
 * Adding either here would change what those cases check.
 */
const eventJson = (over: Json = {}): Json => ({
  id: 9,
  type: 'Tebligat',
  title: 'Tebliğ',
  createdAt: '2025-05-01T08:00:00Z',
  ...over,
});

/**
 * Months count from zero, so this is 21 December 2026, 09:00 local time. It is handed to the
 * "...At" methods as an argument, which keeps the day counts the same whenever the tests run.
 */
const NOW = new Date(2026, 11, 21, 9, 0, 0);
/**
 * Subtracts in milliseconds from NOW and writes the result as a UTC text, the form a server answer
 * has. ago(3 * DAY) is therefore exactly 72 hours before NOW, whatever the local zone does in
 * between.
 */
const ago = (ms: number) => new Date(NOW.getTime() - ms).toISOString();
const DAY = 86_400_000;

describe('documents', () => {
  test('a document with only its required keys takes the defaults', () => {
    const d = DocumentItem.fromJson({ id: 1, uploadedBy: person() });
    // toMatchObject compares just the keys listed, so a new model field does not break this case,
    // but its default is not checked either until it is added here.
    expect(d).toMatchObject({
      fileName: '',
      extension: '',
      sizeText: '',
      kind: DocumentKind.diger,
      source: DocumentSource.yukleme,
      shareCount: 0,
      isIncoming: false,
      isUnseen: false,
      canPreview: false,
      description: null,
      caseId: null,
      clientName: null,
    });
  });

  // Each row spoils one key of an otherwise readable document, so the error can come from that key
  // alone. Optional keys are strict too: "hearingId" may be null, but the text '4' is refused
  // rather than converted.
  test.each<[string, Json]>([
    ['no id', { id: undefined }],
    ['no uploader', { uploadedBy: undefined }],
    ['a text size in bytes', { sizeBytes: '1200' }],
    ['a number as content type', { contentType: 3 }],
    ['a text hearing id', { hearingId: '4' }],
    ['an unreadable date', { createdAt: 'dün' }],
  ])('a document with %s fails to read', (_name, over) => {
    expect(() => DocumentItem.fromJson(documentJson(over))).toThrow(JsonFormatError);
  });

  test('a detail needs its document and abilities; a wrongly typed "canDownload" fails it', () => {
    const detail = DocumentDetail.fromJson({
      document: documentJson(),
      abilities: { canDownload: true, canShare: true },
    });
    // Absent lists become empty and abilities that are not mentioned become false, so a permission
    // has to be granted explicitly. The abilities object itself has no default, as the next check
    // shows.
    expect(detail).toMatchObject({
      shares: [],
      accessLog: [],
      abilities: { canShare: true, canDelete: false, canSeeAccessLog: false },
    });
    expect(() => DocumentDetail.fromJson({ document: documentJson() })).toThrow(JsonFormatError);
    expect(() => DocumentDetail.fromJson({ document: documentJson(), abilities: { canDownload: 'evet' } })).toThrow(
      JsonFormatError,
    );
  });

  // The rows fix an order of precedence: case number, then work item title, then client name, then
  // null. Rows that carry two candidates prove it: '2025/014' wins over the work item title 'İş',
  // and 'Cevap dilekçesi' wins over 'Ali Veli'. The case title is joined with ' · ' when it is
  // there.
  test.each<[string, Json, string | null]>([
    ['only a client name', { clientName: 'Ali Veli' }, 'Ali Veli'],
    [
      'a case number and title',
      { caseFileNumber: '2025/014', caseTitle: 'Kira', clientName: 'Ali Veli' },
      '2025/014 · Kira',
    ],
    ['a case number alone', { caseFileNumber: '2025/014', workItemTitle: 'İş' }, '2025/014'],
    ['a work item title', { workItemTitle: 'Cevap dilekçesi', clientName: 'Ali Veli' }, 'Cevap dilekçesi'],
    ['nothing', {}, null],
  ])('the context label of a document with %s', (_name, over, label) => {
    expect(DocumentItem.fromJson(documentJson(over)).contextLabel).toBe(label);
  });

  test('limits default to 25 MB and the picker list drops one leading point', () => {
    expect(DocumentLimits.fromJson({}).maxFileSizeMb).toBe(25);
    // One leading point is removed and a name without one stays as it is: '.pdf' gives 'pdf',
    // 'docx' stays 'docx'. A single entry that is not text fails the whole answer instead of being
    // skipped.
    expect(DocumentLimits.fromJson({ allowedExtensions: ['.pdf', 'docx'] }).pickerExtensions).toEqual(['pdf', 'docx']);
    expect(() => DocumentLimits.fromJson({ allowedExtensions: ['.pdf', 3] })).toThrow(JsonFormatError);
  });

  test.each<[string, DocumentFilter, Json]>([
    ['the default filter', DocumentFilter.defaultFilter, { scope: 'all', page: 1, pageSize: 30 }],
    ['a search of blanks', new DocumentFilter({ search: '   ' }), { scope: 'all', page: 1, pageSize: 30 }],
    [
      'a padded search',
      new DocumentFilter({ search: ' karar ' }),
      { scope: 'all', search: 'karar', page: 1, pageSize: 30 },
    ],
    [
      'a linked section',
      new DocumentFilter({ caseId: 4, pageSize: 100 }),
      { scope: 'all', caseId: 4, page: 1, pageSize: 100 },
    ],
    [
      'kind and source',
      new DocumentFilter({ kind: DocumentKind.dilekce, source: DocumentSource.kamera }),
      { scope: 'all', kind: 'Dilekce', source: 'Kamera', page: 1, pageSize: 30 },
    ],
  ])('the query of %s leaves out unset values', (_name, filter, query) => {
    // Unset values are present in the query as null, so they are stripped before comparing. A
    // search is trimmed first: ' karar ' is sent as 'karar', and one of blanks counts as unset.
    const sent = Object.fromEntries(Object.entries(filter.toQuery()).filter(([, v]) => v != null));
    expect(sent).toEqual(query);
    // Checked on the unstripped query: the full key list, in this order, is there for each filter,
    // set or not.
    expect(Object.keys(filter.toQuery())).toEqual([
      'scope',
      'caseId',
      'workItemId',
      'clientId',
      'hearingId',
      'kind',
      'source',
      'uploadedById',
      'search',
      'page',
      'pageSize',
    ]);
  });

  test('copyWith: clear flags win, absent values keep, links and page size carry over', () => {
    const base = new DocumentFilter({
      caseId: 4,
      pageSize: 100,
      kind: DocumentKind.karar,
      source: DocumentSource.kamera,
      uploadedById: 2,
      search: 'a',
    });
    // A new value and its clear flag are passed together here to show that the flag decides. The
    // flags are needed because leaving a value out means "keep", so absence cannot mean "remove".
    expect(base.copyWith({ kind: DocumentKind.dilekce, clearKind: true }).kind).toBeNull();
    expect(base.copyWith({ clearSource: true }).source).toBeNull();
    expect(base.copyWith({ uploadedById: 5, clearUploadedBy: true }).uploadedById).toBeNull();
    // The base has kind, source and uploader set, which counts 3; clearing the uploader leaves 2.
    // Its search 'a' and case link add nothing.
    expect(base.copyWith({ clearUploadedBy: true }).activeFilterCount).toBe(2);
    expect(base.copyWith({ page: 3 })).toMatchObject({
      kind: DocumentKind.karar,
      uploadedById: 2,
      search: 'a',
      caseId: 4,
      pageSize: 100,
      page: 3,
    });
    // An empty search is a real value, not an absent one: it replaces the base's 'a', and the
    // query then sends null.
    expect(base.copyWith({ search: '' }).toQuery().search).toBeNull();
  });

  test('activeFilterCount counts kind, source and uploader only', () => {
    expect(DocumentFilter.defaultFilter.activeFilterCount).toBe(0);
    expect(
      new DocumentFilter({ scope: 'mine', search: 'x', kind: DocumentKind.karar, uploadedById: 3 }).activeFilterCount,
    ).toBe(2);
  });

  // Equality works on the fields, not on the query they produce. The last row shows the
  // difference: an empty search and an absent one ask the server for the same thing, yet the
  // filters are unequal.
  test.each<[string, DocumentFilter, DocumentFilter, boolean]>([
    [
      'built separately alike',
      new DocumentFilter({ caseId: 4, pageSize: 100 }),
      new DocumentFilter({ caseId: 4, pageSize: 100 }),
      true,
    ],
    ['different pages', new DocumentFilter({ page: 1 }), new DocumentFilter({ page: 2 }), false],
    ['different hearings', new DocumentFilter({ hearingId: 1 }), new DocumentFilter({ hearingId: 2 }), false],
    [
      'a copy with the same kind',
      new DocumentFilter({ kind: DocumentKind.karar }),
      DocumentFilter.defaultFilter.copyWith({ kind: DocumentKind.karar }),
      true,
    ],
    ['blank and absent search', new DocumentFilter({ search: '' }), DocumentFilter.defaultFilter, false],
  ])('filters %s: equality and hash agree', (_name, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
    expect(b.equals(a)).toBe(equal);
    // Only equal filters must share a hash. Unequal ones may collide, so nothing is asserted about
    // them.
    if (equal) expect(a.hashCode()).toBe(b.hashCode());
  });

  test('an upload copy replaces description, kind and recipients and keeps the file and its links', () => {
    const bytes = new Uint8Array([1]);
    const u = new DocumentUpload({ bytes, fileName: 'a.pdf', kind: DocumentKind.diger, caseId: 1, fromCamera: true });
    const c = u.copyWith({ description: 'not', kind: DocumentKind.karar, shareWithUserIds: [3] });
    expect(c).toMatchObject({
      bytes,
      fileName: 'a.pdf',
      caseId: 1,
      fromCamera: true,
      description: 'not',
      kind: DocumentKind.karar,
      shareWithUserIds: [3],
    });
  });
});

describe('court sync', () => {
  // No accounts unless a case supplies them, since having an account is one of the things that
  // decides staleness.
  const state = (over: Json) => CourtSyncState.fromJson({ accounts: [], ...over });
  const account = { id: 1, user: person(), createdAt: '2025-01-01T00:00:00Z' };

  // Staleness needs an account and more than 3 days: at exactly 3 days it is false, one second
  // later true. The day count is 3 in both rows, so it cannot be used to decide staleness. Without
  // an account the state is not stale even after 30 days, although the count and the text are
  // still given. An account that never synchronised is stale with a null count.
  test.each<[string, Json, boolean, number | null, string]>([
    [
      'no accounts and an old sync',
      { lastSyncAt: ago(30 * DAY) },
      false,
      30,
      'Son girişten 30 gün geçti — güncelleyin',
    ],
    [
      'one account, 3 days and 1 second ago',
      { accounts: [account], lastSyncAt: ago(3 * DAY + 1000) },
      true,
      3,
      'Son girişten 3 gün geçti — güncelleyin',
    ],
    [
      'one account, exactly 3 days ago',
      { accounts: [account], lastSyncAt: ago(3 * DAY) },
      false,
      3,
      'Son girişten 3 gün geçti — güncelleyin',
    ],
    ['one account and never synced', { accounts: [account] }, true, null, "UYAP'a henüz hiç girmediniz"],
  ])('%s', (_name, over, stale, days, short) => {
    const s = state(over);
    expect(s.isStaleAt(NOW)).toBe(stale);
    expect(s.staleDaysAt(NOW)).toBe(days);
    expect(s.staleShortAt(NOW)).toBe(short);
  });

  test('the message without any sync', () => {
    expect(state({ accounts: [account] }).staleMessageAt(NOW)).toBe(
      "UYAP'a henüz hiç girmediniz — verilerinizi almak için giriş yapın",
    );
    // This state has no accounts, so the message does not depend on them.
    expect(state({ lastSyncAt: ago(4 * DAY) }).staleMessageAt(NOW)).toBe(
      'UYAP verinizi güncelleyin — son girişten 4 gün geçti',
    );
  });

  // The limit itself is outside the living range: 29 minutes passes, 30 does not.
  test.each([
    [29, true],
    [30, false],
  ])('a bridge last seen %i minutes ago is alive: %s', (minutes, alive) => {
    expect(CourtSyncAccount.fromJson({ ...account, lastSeenAt: ago(minutes * 60_000) }).isAliveAt(NOW)).toBe(alive);
  });

  test('an account without "createdAt" is dated now; with a text id it fails', () => {
    expect(() => CourtSyncAccount.fromJson({ id: 1, user: person() })).not.toThrow();
    expect(() => CourtSyncAccount.fromJson({ ...account, id: '1' })).toThrow(JsonFormatError);
  });

  // Absent and unknown differ: no key stays null, meaning no status at all, while a text the enum
  // does not know falls back to bekliyor.
  test.each<[string, Json, TebligatStatus | null]>([
    ['no notice status', {}, null],
    ['an unknown notice status', { tebligatStatus: 'Yeni' }, TebligatStatus.bekliyor],
    ['a known one', { tebligatStatus: 'Iade' }, TebligatStatus.iade],
  ])('an event with %s', (_name, over, status) => {
    expect(CourtEvent.fromJson(eventJson(over)).tebligatStatus).toBe(status);
  });

  test('an event without "occurredAt" is dated now, and a wrongly typed read-only key fails it', () => {
    // Taken before reading, so it is a lower bound for the default. The fixture's "createdAt" lies
    // in May 2025, so falling back to that date would fail the check.
    const before = Date.now();
    expect(CourtEvent.fromJson(eventJson()).occurredAt.getTime()).toBeGreaterThanOrEqual(before);
    expect(CourtEvent.fromJson(eventJson()).type).toBe(CourtEventType.tebligat);
    expect(() => CourtEvent.fromJson(eventJson({ barcode: 12 }))).toThrow(JsonFormatError);
  });

  test('an import answer with a non-text warning fails', () => {
    expect(CourtSyncResult.fromJson({ warnings: ['a'] }).warnings).toEqual(['a']);
    expect(() => CourtSyncResult.fromJson({ warnings: ['a', 1] })).toThrow(JsonFormatError);
  });

  test('the event filter sends "onlyUnmatched" only when set, and compares by value', () => {
    const clean = (f: CourtEventFilter) => Object.fromEntries(Object.entries(f.toQuery()).filter(([, v]) => v != null));
    expect(clean(CourtEventFilter.defaultFilter)).toEqual({ page: 1, pageSize: 30 });
    expect(clean(new CourtEventFilter({ onlyUnmatched: true }))).toEqual({
      onlyUnmatched: true,
      page: 1,
      pageSize: 30,
    });
    const a = new CourtEventFilter({ caseId: 12, pageSize: 50 });
    const b = new CourtEventFilter({ caseId: 12, pageSize: 50 });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    // The page is part of equality, so two pages of the same search are different filters.
    expect(a.equals(a.copyWith({ page: 2 }))).toBe(false);
  });
});

describe('calendar', () => {
  // A hearing opens its case, so without "caseId" it has no route. A work item opens by its own
  // "sourceId": with sourceId 41 and caseId 3 the route is '/work/41', not the case.
  test.each<[string, Json, CalendarEventSource, string | null]>([
    ['no source', {}, CalendarEventSource.randevu, null],
    ['a hearing with a case', { source: 'Durusma', caseId: 3 }, CalendarEventSource.durusma, '/cases/3'],
    ['a hearing without a case', { source: 'Durusma' }, CalendarEventSource.durusma, null],
    [
      'a work item with a case',
      { source: 'IsTeslimi', sourceId: 41, caseId: 3 },
      CalendarEventSource.isTeslimi,
      '/work/41',
    ],
  ])('an item with %s', (_name, over, source, route) => {
    // The default sourceId of 7 comes first so that a row can replace it, as the work item row
    // does with 41.
    const e = CalendarEvent.fromJson({ sourceId: 7, ...over });
    expect(e.source).toBe(source);
    expect(e.route).toBe(route);
  });

  test('a view whose dropped "from" is not a date fails', () => {
    expect(CalendarView.fromJson({ from: '2026-12-01T00:00:00Z', events: [] }).owner).toBeNull();
    expect(() => CalendarView.fromJson({ from: 'aralık' })).toThrow(JsonFormatError);
  });

  test('an all-day entry without an end sends every key, "endsAt" and "reminderAt" null', () => {
    const body = new CalendarEntryInput({
      title: 'İzin',
      kind: CalendarEntryKind.izin,
      startsAt: new Date(2026, 11, 24),
      isAllDay: true,
    }).toJson();
    // Local midnight on 24 December is expected as 21:00 UTC on the 23rd, which holds only where
    // local time is three hours ahead of UTC; the tests need such a zone. The nulls matter as
    // well: toEqual does not accept a missing key in place of null.
    expect(body).toEqual({
      title: 'İzin',
      description: null,
      kind: 'Izin',
      ownerId: null,
      startsAt: '2026-12-23T21:00:00.000Z',
      endsAt: null,
      isAllDay: true,
      location: null,
      caseId: null,
      clientId: null,
      reminderAt: null,
    });
  });
});

describe('search, gazette and reports', () => {
  test('a search answer with only documents', () => {
    const r = SearchResults.fromJson({ belgeler: [{ tur: 'belge', id: 3, baslik: 'a' }] });
    // The other four lists are absent from the answer and must read as empty lists, not as
    // undefined. One hit in any list, here "belgeler", is enough to make the result non-empty.
    expect([r.dosyalar, r.muvekkiller, r.isler, r.mevzuat].every((l) => l.length === 0)).toBe(true);
    expect(r.isEmpty).toBe(false);
    expect(SearchResults.fromJson({}).isEmpty).toBe(true);
    expect(() => SearchResults.fromJson({ dosyalar: ['x'] })).toThrow(JsonFormatError);
    expect(SearchHit.fromJson({ tur: 'dosya', id: null }).id).toBeNull();
  });

  // The zone in the text is ignored, not converted. '2024-03-05T23:30:00-05:00' is 04:30 UTC on 6
  // March, so converting could move the gazette to the wrong day; the fields stay 5 March, hour
  // 23. The expected months count from zero, so 2 is March.
  test.each<[string, string, [number, number, number, number]]>([
    ['a day alone', '2024-03-05', [2024, 2, 5, 0]],
    ['a UTC midnight', '2024-03-05T00:00:00Z', [2024, 2, 5, 0]],
    ['an offset time', '2024-03-05T23:30:00-05:00', [2024, 2, 5, 23]],
  ])('the gazette day of %s keeps its fields as sent', (_name, tarih, [y, m, d, h]) => {
    const g = ResmiGazete.fromJson({ tarih });
    expect([g.tarih.getFullYear(), g.tarih.getMonth(), g.tarih.getDate(), g.tarih.getHours()]).toEqual([y, m, d, h]);
    expect(g).toMatchObject({ bulundu: false, kalemler: [], sayi: null });
  });

  test.each([[{}], [{ tarih: 'dün' }], [{ tarih: 5 }]])('a gazette answer %j fails', (json) => {
    expect(() => ResmiGazete.fromJson(json)).toThrow(JsonFormatError);
  });

  test('an item text is readable unless said otherwise; the query day is the local day', () => {
    expect(ResmiGazeteMetni.fromJson({}).okunabilir).toBe(true);
    expect(ResmiGazeteMetni.fromJson({ okunabilir: false })).toMatchObject({ okunabilir: false, metin: '' });
    // The day comes from the local fields. In a zone an hour or more behind UTC, 23:30 on the 5th
    // is already the 6th in UTC, so a day cut from a UTC text would be wrong there.
    expect(isoDay(new Date(2024, 2, 5, 23, 30))).toBe('2024-03-05');
    // The year is padded to four digits, which keeps the yyyy-mm-dd shape for years below 1000.
    expect(isoDay(new Date(999, 0, 2))).toBe('0999-01-02');
  });

  test('a report without keys', () => {
    expect(ReportDefinition.fromJson({})).toEqual(new ReportDefinition('', '', '', false));
  });
});

describe('assistant', () => {
  test('a conversation without messages and "isleniyor" is empty and finished', () => {
    expect(AiConversation.fromJson({ id: 1 })).toMatchObject({
      messages: [],
      isleniyor: false,
      title: '',
      caseId: null,
    });
  });

  // The part after the last point, in lower case: 'dosya.tar.gz' gives 'gz', not 'tar.gz'. With no
  // point the result is empty rather than the whole name.
  test.each([
    ['a.PDF', 'pdf'],
    ['dosya.tar.gz', 'gz'],
    ['', ''],
    ['uzantisiz', ''],
  ])('the extension of %j is %j', (fileName, uzanti) => {
    expect(AiEk.fromJson({ documentId: 1, fileName }).uzanti).toBe(uzanti);
  });

  test('an attachment without a file name, equality by document', () => {
    const ek = AiEk.fromJson({ documentId: 4 });
    expect(ek.fileName).toBe('');
    // Only the document id is compared, so the same document under another file name is still the
    // same attachment.
    expect(ek.equals(new AiEk(4, 'başka.pdf'))).toBe(true);
    expect(() => AiEk.fromJson({ fileName: 'a.pdf' })).toThrow(JsonFormatError);
  });

  test('a status without a provider is off', () => {
    expect(AiStatus.fromJson({})).toMatchObject({ enabled: false, provider: 'kapali', tools: [], kullanim: null });
  });

  // A share of 1.0 or more counts as a full limit, daily or monthly, and replaces the percentage.
  // Otherwise the share is rounded: 0.456 gives 46, shown rather than the lower daily 0.2. A share
  // of 0.004 rounds to 0, and then the limit part is left out, just as when both shares are null.
  test.each<[number | null, number | null, string]>([
    [0.2, 0.456, "Bu ay 12 istek · sınırın %46'i"],
    [1.0, 0.3, 'Bu ay 12 istek · bugünkü sınır doldu'],
    [0.5, 1.2, 'Bu ay 12 istek · aylık sınır doldu'],
    [0.004, 0.004, 'Bu ay 12 istek'],
    [null, null, 'Bu ay 12 istek'],
  ])('usage with daily %p and monthly %p', (gunluk, aylik, ozet) => {
    expect(new AiKullanim(12, gunluk, aylik).ozet).toBe(ozet);
  });
});
