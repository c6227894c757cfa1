/*
 * Covers how buildTimeline merges court events, documents and a case's own work, hearings, opening
 * and closing into one list, newest first. Small builders parse JSON fixtures into models,
 * starting from a case that holds nothing but its opening, so each test adds just the entries it
 * is about. The checks cover source tags, tones and detail texts, the folding of a hearing or
 * document into the court event that names it, and the ordering, including undated and
 * simultaneous entries.
 */
import { Fmt } from '@/core/formatters';
import { CaseDetail } from '@/data/models/case_models';
import { CourtEvent } from '@/data/models/court_sync_models';
import { DocumentItem } from '@/data/models/document_models';
import { caseDetailJson, documentJson, hearingJson, workRowJson } from '@/data/models/__tests__/office_fixtures';
import { buildTimeline, type TimelineEntry } from '@/features/cases/case_timeline';

type Json = Record<string, unknown>;

/**
 * Months count from zero in Date.UTC, so 4 is May: at(20) is 2025-05-20T09:00:00.000Z.
 */
const at = (day: number, hour = 9) => new Date(Date.UTC(2025, 4, day, hour)).toISOString();

/**
 * The base event has no body, place, hearing or document, so whatever a test expects beyond the
 * title comes from its overrides, which are spread last.
 */
const eventJson = (over: Json = {}): Json => ({
  id: 1,
  type: 'Islem',
  title: 'Dosya hareketi',
  occurredAt: at(20),
  createdAt: at(20),
  isSeen: false,
  ...over,
});

/** A case with nothing in it but its opening. */
const bareCase = (over: Json = {}) =>
  CaseDetail.fromJson(caseDetailJson({ workItems: [], hearings: [], openedAt: at(1), ...over }));

/**
 * Each argument holds only the overrides of one event; the base fields fill in the rest.
 */
const events = (...list: Json[]) => list.map((j) => CourtEvent.fromJson(eventJson(j)));
const documents = (...list: Json[]) => list.map((j) => DocumentItem.fromJson(documentJson(j)));

/** The fields a reader of the timeline sees, in order. */
const seen = (e: TimelineEntry) => [e.source, e.title, e.detail, e.tone];

describe('buildTimeline', () => {
  it('always has the opening, which names the lawyer and the client', () => {
    expect(buildTimeline([], [], bareCase()).map(seen)).toEqual([
      ['Ofis', 'Dosya açıldı', 'Av. Mehmet Demir · Müvekkil: Kaya Tekstil A.Ş.', 'neutral'],
    ]);
    // Without a lawyer the separator goes as well, so no stray dot is left in front of the client.
    expect(buildTimeline([], [], bareCase({ responsibleLawyer: null })).map((e) => e.detail)).toEqual([
      'Müvekkil: Kaya Tekstil A.Ş.',
    ]);
  });

  // The notice type is decided before the hearing link: a notice that names a hearing stays
  // "e-Tebligat" and alert, while an ordinary event with the same link becomes accent. A decision
  // turns success only when it names a document.
  it.each<[string, Json, [string, string]]>([
    ['a notice', { type: 'Tebligat' }, ['e-Tebligat', 'alert']],
    ['a notice that names a hearing', { type: 'Tebligat', hearingId: 21 }, ['e-Tebligat', 'alert']],
    ['a hearing event', { type: 'Durusma' }, ['UYAP', 'accent']],
    ['an inspection', { type: 'Kesif' }, ['UYAP', 'accent']],
    ['any event that names a hearing', { type: 'Islem', hearingId: 21 }, ['UYAP · takvime eklendi', 'accent']],
    ['a decision with a document', { type: 'Karar', documentId: 5 }, ['UYAP · belge eklendi', 'success']],
    ['a decision without a document', { type: 'Karar' }, ['UYAP', 'neutral']],
  ])('tags and colours %s', (_name, over, [source, tone]) => {
    // The event is dated 25 May and the opening 1 May, so the newest-first order puts the event at
    // index 0.
    const [court] = buildTimeline(events({ occurredAt: at(25), ...over }), [], bareCase());
    expect([court.source, court.tone]).toEqual([source, tone]);
  });

  // A body that is present wins even when empty, so '' hides the time and place given beside it.
  // Only a missing body falls back to the joined parts, and there an empty place is skipped. The
  // expected time goes through Fmt too, so the row holds in whichever time zone the tests run.
  it.each<[string, Json, string | null]>([
    ['a body', { body: 'Ara karar verildi' }, 'Ara karar verildi'],
    ['an empty body', { body: '', scheduledAt: at(30), location: 'Salon 3' }, ''],
    [
      'no body: time, place and notice state',
      { scheduledAt: at(30, 7), location: 'Salon 3', tebligatStatus: 'Teblig' },
      `${Fmt.dateTime(new Date(at(30, 7)))} · Salon 3 · Tebliğ edildi`,
    ],
    ['no body and an empty place', { location: '', tebligatStatus: 'Iade' }, 'İade'],
    ['nothing to say', {}, null],
  ])('details a court event with %s', (_name, over, detail) => {
    const [court] = buildTimeline(events({ occurredAt: at(25), ...over }), [], bareCase());
    expect(court.detail).toEqual(detail);
  });

  it('shows a hearing or a document named by a court event only as that event', () => {
    const detail = bareCase({
      hearings: [
        hearingJson({ id: 21, scheduledAt: at(15), status: 'Planlandi' }),
        hearingJson({ id: 22, title: 'Karar duruşması', scheduledAt: at(16), status: 'Yapildi', location: '' }),
      ],
    });
    // Two events, two hearings, two documents and the opening would make seven entries; hearing 21
    // and document 5 are absorbed by the events naming them, which leaves five. The order follows
    // 16, 14, 13, 12 and 1 May.
    const timeline = buildTimeline(
      events({ id: 1, hearingId: 21, occurredAt: at(14) }, { id: 2, type: 'Karar', documentId: 5, occurredAt: at(13) }),
      documents({ id: 5 }, { id: 6, fileName: 'Özet.docx', source: 'YapayZeka', sizeText: '12 KB', createdAt: at(12) }),
      detail,
    );
    expect(timeline.map(seen)).toEqual([
      ['Duruşma', 'Karar duruşması', 'Yapıldı', 'neutral'],
      ['UYAP · takvime eklendi', 'Dosya hareketi', null, 'accent'],
      ['UYAP · belge eklendi', 'Dosya hareketi', null, 'success'],
      ['Yapay zekâ', 'Belge eklendi: Özet.docx', 'Elif Şahin · 12 KB', 'neutral'],
      ['Ofis', 'Dosya açıldı', 'Av. Mehmet Demir · Müvekkil: Kaya Tekstil A.Ş.', 'neutral'],
    ]);
    // The event itself carries only the document id; name and size are looked up in the document
    // list passed in.
    const decision = timeline[2];
    expect([decision.attachmentName, decision.attachmentSize, decision.documentId]).toEqual([
      'Bilirkişi raporu.pdf',
      '240 KB',
      5,
    ]);
    // Documents added to the file carry no attachment.
    expect(timeline[3].attachmentName).toBeNull();
  });

  it('keeps the document id of an event whose document it was not given', () => {
    // Document 77 is not in the empty list, so no name can be found, but the id survives for
    // opening the document.
    const [court] = buildTimeline(events({ documentId: 77, occurredAt: at(25) }), [], bareCase());
    expect([court.documentId, court.attachmentName]).toEqual([77, null]);
  });

  it('lists every hearing and document on its own without court events', () => {
    const detail = bareCase({
      hearings: [hearingJson({ id: 21, scheduledAt: at(15), status: 'Planlandi', location: 'Salon 2' })],
    });
    // The counterpart of the folding test: with no event naming them, hearing 21 and document 5
    // appear as entries of their own. A planned hearing is accent here, whereas a held or
    // postponed one is neutral in the other tests.
    expect(buildTimeline([], documents({ id: 5, createdAt: at(16) }), detail).map(seen)).toEqual([
      ['Belge', 'Belge eklendi: Bilirkişi raporu.pdf', 'Elif Şahin · 240 KB', 'neutral'],
      ['Duruşma', 'Ön inceleme duruşması', 'Planlandı · Salon 2', 'accent'],
      ['Ofis', 'Dosya açıldı', 'Av. Mehmet Demir · Müvekkil: Kaya Tekstil A.Ş.', 'neutral'],
    ]);
  });

  it('merges work, hearings, documents, events and the closing newest first', () => {
    const detail = bareCase({
      closedAt: at(28),
      workItems: [
        workRowJson({ id: 41, createdAt: at(5), status: 'Tamamlandi' }),
        workRowJson({ id: 42, title: 'Tanık listesi', createdAt: at(22), status: 'Yeni' }),
      ],
      hearings: [hearingJson({ id: 21, scheduledAt: at(18), status: 'Ertelendi', location: null })],
    });
    const timeline = buildTimeline(
      events({ id: 1, occurredAt: at(24) }),
      documents({ id: 5, createdAt: at(11) }),
      detail,
    );
    // Work is placed by its creation time and hearings by their scheduled time. Finished work is
    // success and new work neutral; the closing appears because closedAt is set.
    expect(timeline.map((e) => [e.date.toISOString(), e.source, e.title, e.tone])).toEqual([
      [at(28), 'Ofis', 'Dosya kapandı', 'neutral'],
      [at(24), 'UYAP', 'Dosya hareketi', 'neutral'],
      [at(22), 'İş', 'İş açıldı: Tanık listesi', 'neutral'],
      [at(18), 'Duruşma', 'Ön inceleme duruşması', 'neutral'],
      [at(11), 'Belge', 'Belge eklendi: Bilirkişi raporu.pdf', 'neutral'],
      [at(5), 'İş', 'İş açıldı: Cevap dilekçesi hazırla', 'success'],
      [at(1), 'Ofis', 'Dosya açıldı', 'neutral'],
    ]);
    expect(timeline[2].detail).toBe('Zeynep Kaya · Yeni');
    expect(timeline[0].detail).toBeNull();
  });

  it('puts an event without a date, which reads as now, above everything earlier', () => {
    // Only occurredAt is removed; createdAt stays at 20 May, so the test can tell whether that
    // date is used instead.
    const { occurredAt: _o, ...undated } = eventJson({ title: 'Tarihsiz hareket' });
    const before = Date.now();
    const timeline = buildTimeline([CourtEvent.fromJson(undated)], documents({ createdAt: at(12) }), bareCase());
    expect(timeline.map((e) => e.title)).toEqual([
      'Tarihsiz hareket',
      'Belge eklendi: Bilirkişi raporu.pdf',
      'Dosya açıldı',
    ]);
    // A fallback to createdAt would keep the same order but fail here, since 20 May 2025 lies
    // before the moment noted ahead of parsing.
    expect(timeline[0].date.getTime()).toBeGreaterThanOrEqual(before);
  });

  it('keeps every entry of the same time, in some order', () => {
    const detail = bareCase({ openedAt: at(9), workItems: [workRowJson({ id: 41, createdAt: at(9) })] });
    const timeline = buildTimeline(events({ occurredAt: at(9) }), documents({ createdAt: at(9) }), detail);
    // Both sides are sorted because the order among equal times is not promised; what matters is
    // that no source is lost.
    expect(timeline.map((e) => e.source).sort()).toEqual(['Belge', 'Ofis', 'UYAP', 'İş'].sort());
    expect(new Set(timeline.map((e) => e.date.toISOString()))).toEqual(new Set([at(9)]));
  });
});
