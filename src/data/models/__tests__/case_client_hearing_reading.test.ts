/*
 * Checks how case, client and hearing JSON becomes model objects, and which input is refused.
 * Fixture builders supply valid JSON, a test changes or removes a key where it needs to, and the
 * result of a static `fromJson` is compared field by field or must throw `JsonFormatError`.
 * Missing or null optional values turn into defaults, while a value of the wrong JSON type fails
 * even when the model does not keep it. The builders return new objects on each call, so the tests
 * share no state. The hour checks depend on the test process running at UTC+3.
 */
import { CaseDetail, CaseListItem } from '@/data/models/case_models';
import { ClientDetail, ClientListItem } from '@/data/models/client_models';
import { Hearing } from '@/data/models/hearing_models';
import { CaseCategory, CaseStatus, ClientType, HearingSource, HearingStatus, UserRole } from '@/data/models/enums';
import { JsonFormatError } from '@/data/models/json';
import {
  caseDetailJson,
  caseRowJson,
  clientDetailJson,
  clientRowJson,
  hearingJson,
  without,
  workRowJson,
} from './office_fixtures';

/**
 * Brackets the read between two clock samples, because the exact instant of a "now" default cannot
 * be predicted. The read must happen inside the callback: a date made earlier could lie before the
 * first sample and fail the check.
 */
function readsAsNow(read: () => Date): void {
  const before = Date.now();
  const d = read();
  expect(d.getTime()).toBeGreaterThanOrEqual(before);
  expect(d.getTime()).toBeLessThanOrEqual(Date.now());
}

describe('case rows and details', () => {
  // The fixture opens the case at 07:30Z, which is 10:30 at UTC+3, hence the hour 10 below.
  // `nextHearingAt` is compared through `toISOString`, so that check holds in any time zone.
  it('reads a full case row, dates in local time', () => {
    const row = CaseListItem.fromJson(caseRowJson());
    expect(row).toMatchObject({
      id: 11,
      fileNumber: '2025/014',
      category: CaseCategory.gayrimenkul,
      status: CaseStatus.askida,
      clientName: 'Kaya Tekstil A.Ş.',
      openWorkCount: 2,
      courtName: 'İstanbul 4. Sulh Hukuk Mahkemesi',
    });
    expect(row.responsibleLawyer?.role).toBe(UserRole.avukat);
    expect(row.openedAt.getHours()).toBe(10);
    expect(row.nextHearingAt?.toISOString()).toBe('2025-07-01T06:00:00.000Z');
  });

  // Only `id` is required. Texts shown directly become empty strings, whereas truly optional
  // values such as `courtName` stay null, and callers have to tell the two apart.
  it('gives a row of only an id its defaults', () => {
    const row = CaseListItem.fromJson({ id: 5 });
    expect(row).toMatchObject({
      fileNumber: '',
      title: '',
      category: CaseCategory.hukuk,
      status: CaseStatus.aktif,
      clientName: '',
      openWorkCount: 0,
      responsibleLawyer: null,
      courtName: null,
      nextHearingAt: null,
    });
    // Reads a second row, because the one above was built before `readsAsNow` takes its first
    // clock sample.
    readsAsNow(() => CaseListItem.fromJson({ id: 5 }).openedAt);
  });

  it('shows an unknown category as Hukuk', () => {
    // Covers two routes to a default at once: an unknown category text and an explicit null
    // status. The null replaces the fixture's 'Askida', so `aktif` can only come from the default.
    const row = CaseListItem.fromJson(caseRowJson({ category: 'Vergi', status: null }));
    expect(row.category).toBe(CaseCategory.hukuk);
    expect(row.category.label).toBe('Hukuk');
    expect(row.status).toBe(CaseStatus.aktif);
  });

  it('reads a full case with its work and hearings', () => {
    const c = CaseDetail.fromJson(caseDetailJson());
    expect(c.clientId).toBe(3);
    expect(c.workItems.map((w) => w.id)).toEqual([41]);
    expect(c.hearings.map((h) => h.id)).toEqual([21]);
    expect(c).toMatchObject({
      courtFileNumber: '2025/311 E.',
      opposingParty: 'Deniz Gayrimenkul Ltd.',
      closedAt: null,
    });
  });

  it('gives a case without a client the client id 0', () => {
    // Removes the keys rather than setting them to null. The client id becomes the number 0, so
    // code using `clientId` has to treat 0 as "no client".
    const c = CaseDetail.fromJson(without(caseDetailJson(), 'clientId', 'workItems', 'hearings'));
    expect(c.clientId).toBe(0);
    expect(c.workItems).toEqual([]);
    expect(c.hearings).toEqual([]);
  });

  // Each row breaks one key of an otherwise valid case, so the error can be traced to that key.
  // The `clientId` row shows that the type check also covers a value the list item drops, and '11'
  // shows that numeric text is not converted.
  it.each([
    ['a missing id', without(caseRowJson(), 'id')],
    ['an id as text', caseRowJson({ id: '11' })],
    ['an id with a fraction', caseRowJson({ id: 11.5 })],
    ['a number as title', caseRowJson({ title: 7 })],
    ['a text as clientId (read and dropped)', caseRowJson({ clientId: '3' })],
    ['an invalid date', caseRowJson({ openedAt: '10.01.2025' })],
    ['a date as a number', caseRowJson({ nextHearingAt: 1736494200000 })],
    ['a list as lawyer', caseRowJson({ responsibleLawyer: [] })],
    ['a lawyer without id', caseRowJson({ responsibleLawyer: { fullName: 'X' } })],
    ['a status as a number', caseRowJson({ status: 2 })],
  ])('fails a case row with %s', (_name, json) => {
    expect(() => CaseListItem.fromJson(json)).toThrow(JsonFormatError);
  });

  // Errors inside nested lists are not swallowed: one unreadable work item fails the whole case
  // instead of being left out of the list.
  it.each([
    ['a work item without assignedBy', caseDetailJson({ workItems: [without(workRowJson(), 'assignedBy')] })],
    ['a work element that is no object', caseDetailJson({ workItems: [41] })],
    ['hearings that are no list', caseDetailJson({ hearings: { id: 1 } })],
  ])('fails a case detail holding %s', (_name, json) => {
    expect(() => CaseDetail.fromJson(json)).toThrow(JsonFormatError);
  });

  it('fails an answer that is not an object', () => {
    // Wraps a valid detail in an array, so the outer type is the only thing wrong.
    expect(() => CaseDetail.fromJson([caseDetailJson()])).toThrow(JsonFormatError);
  });
});

describe('clients', () => {
  // The fixture carries `isActive: false`, the opposite of the default. A reader that ignored the
  // key would pass the bare row but fail the full one.
  it('reads a client row and counts a row without isActive as active', () => {
    expect(ClientListItem.fromJson(clientRowJson())).toMatchObject({
      type: ClientType.tuzelKisi,
      isActive: false,
      activeCaseCount: 4,
    });
    const bare = ClientListItem.fromJson({ id: 9 });
    expect(bare).toMatchObject({
      fullName: '',
      type: ClientType.gercekKisi,
      isActive: true,
      activeCaseCount: 0,
      phone: null,
      email: null,
    });
  });

  it('reads a full client with its cases; the id and creator are checked, not kept', () => {
    const c = ClientDetail.fromJson(clientDetailJson());
    expect(c).toMatchObject({ fullName: 'Kaya Tekstil A.Ş.', identityNumber: '1234567890', contactPerson: 'Ali Kaya' });
    expect(c.cases.map((x) => x.id)).toEqual([11]);
    // `in` tests for the property itself, so even an `id` present with the value undefined would
    // fail here.
    expect('id' in c).toBe(false);
    expect('createdBy' in c).toBe(false);
  });

  it('gives null cases an empty list', () => {
    expect(ClientDetail.fromJson(clientDetailJson({ cases: null })).cases).toEqual([]);
  });

  // The first two rows complete the check above: `id` and `createdBy` are absent from the result,
  // yet a missing id or a creator without one still fails the read.
  it.each([
    ['without id', without(clientDetailJson(), 'id')],
    ['with a creator without id', clientDetailJson({ createdBy: { fullName: 'Elif Şahin' } })],
    ['with a number as notes', clientDetailJson({ notes: 3 })],
    ['with a boolean as text for isActive', clientDetailJson({ isActive: 'true' })],
  ])('fails a client detail %s', (_name, json) => {
    expect(() => ClientDetail.fromJson(json)).toThrow(JsonFormatError);
  });
});

describe('hearings', () => {
  it('reads a full hearing', () => {
    const h = Hearing.fromJson(hearingJson());
    expect(h).toMatchObject({
      id: 21,
      caseId: 11,
      caseFileNumber: '2025/014',
      status: HearingStatus.ertelendi,
      source: HearingSource.uyapAktarim,
      isManuallyEdited: true,
      location: 'Çağlayan Adliyesi B Blok',
    });
    // 06:00Z in the fixture is 09:00 at UTC+3.
    expect(h.scheduledAt.getHours()).toBe(9);
    expect(h.attendingLawyer?.fullName).toBe('Av. Mehmet Demir');
  });

  it('gives a hearing without a case the case id 0 and an empty file number', () => {
    // An explicit null gives the same 0 and empty text that stand for a hearing without a case.
    const h = Hearing.fromJson(hearingJson({ caseId: null, caseFileNumber: null }));
    expect(h.caseId).toBe(0);
    expect(h.caseFileNumber).toBe('');
  });

  // Source is more lenient than the other enumerated fields: a number or object falls back to
  // `elle`, whereas a number as a case status throws. Matching is exact, so 'uyapaktarim' falls
  // back too.
  it.each<[string, unknown, HearingSource]>([
    ['the API text', 'UyapAktarim', HearingSource.uyapAktarim],
    ['the number 1', 1, HearingSource.elle],
    ['an object', { a: 1 }, HearingSource.elle],
    ['a boolean', true, HearingSource.elle],
    ['null', null, HearingSource.elle],
    ['another letter case', 'uyapaktarim', HearingSource.elle],
  ])('reads a source given as %s without failing', (_name, source, expected) => {
    expect(Hearing.fromJson(hearingJson({ source })).source).toBe(expected);
  });

  it('reads a hearing without a source as entered by hand', () => {
    expect(Hearing.fromJson(without(hearingJson(), 'source')).source).toBe(HearingSource.elle);
  });

  // The first two keys do not reach the model, but their types are still checked, so a wrong one
  // rejects the whole hearing.
  it.each([
    ['a number as caseTitle (read and dropped)', hearingJson({ caseTitle: 5 })],
    ['an object as clientName (read and dropped)', hearingJson({ clientName: {} })],
    ['a text as isManuallyEdited', hearingJson({ isManuallyEdited: 'yes' })],
  ])('fails a hearing with %s', (_name, json) => {
    expect(() => Hearing.fromJson(json)).toThrow(JsonFormatError);
  });
});
