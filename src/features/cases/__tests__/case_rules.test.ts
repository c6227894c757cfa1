/*
 * Pins down the pure functions that feed the case list and the case page: heading text, status
 * pills, next hearing, next work, tab labels, permitted actions and the court-portal row. Case
 * details are parsed from JSON fixtures through CaseDetail.fromJson, so the rules run on real
 * model objects instead of hand-built ones. Expected texts are the exact Turkish strings shown to
 * users, so a changed separator or label fails here.
 */
import { CaseDetail } from '@/data/models/case_models';
import { CaseStatus } from '@/data/models/enums';
import { caseDetailJson, hearingJson, workRowJson } from '@/data/models/__tests__/office_fixtures';
import {
  _StatusFilter,
  _summary,
  allowedActions,
  MENU_ACTIONS,
  nextHearing,
  nextWork,
  openWorkCount,
  tabLabels,
  TOP_BAR_ACTIONS,
  uyapRowLook,
} from '@/features/cases/case_rules';

type Json = Record<string, unknown>;

/**
 * Hearings are compared with this fixed instant, which keeps the expected results independent of
 * the day the tests run.
 */
const NOW = new Date('2025-06-01T09:00:00Z');
const detailWith = (over: Json) => CaseDetail.fromJson(caseDetailJson(over));

describe('case list heading and pills', () => {
  // Fills in all four statuses, zeros included; the row about a missing status therefore builds
  // its own map.
  const counts = (aktif: number, askida: number, kapandi: number, arsivlendi: number) =>
    new Map<CaseStatus, number>([
      [CaseStatus.aktif, aktif],
      [CaseStatus.askida, askida],
      [CaseStatus.kapandi, kapandi],
      [CaseStatus.arsivlendi, arsivlendi],
    ]);

  // The total adds up every status: 5 + 0 + 2 + 1 gives "8 dosya". Statuses with zero cases are
  // left out of the text, and the boolean decides whether statuses other than active are listed.
  // Null counts give null, not "0 dosya".
  it.each<[string, Map<CaseStatus, number> | null, boolean, string | null]>([
    ['no counts yet', null, true, null],
    ['phone: the active count only', counts(5, 0, 2, 1), false, '8 dosya · 5 aktif'],
    ['wide: every status that has cases', counts(5, 0, 2, 1), true, '8 dosya · 5 aktif · 2 kapandı · 1 arşiv'],
    ['phone without active cases', counts(0, 3, 0, 0), false, '3 dosya'],
    ['wide with a suspended case', counts(0, 1, 0, 0), true, '1 dosya · 1 askıda'],
    [
      'a status missing from the map counts 0',
      new Map<CaseStatus, number>([[CaseStatus.aktif, 2]]),
      true,
      '2 dosya · 2 aktif',
    ],
  ])('%s', (_name, given, all, text) => {
    expect(_summary(given, all)).toBe(text);
  });

  it('names the pills and finds the pill of each status', () => {
    expect(_StatusFilter.labels).toEqual(['Tümü', 'Aktif', 'Askıda', 'Kapandı', 'Arşiv']);
    // Null is the "Tümü" pill at index 0, so each status sits one place after its position in
    // CaseStatus.values. The two lookups must stay inverses of each other; reordering the enum
    // without the labels would pair pills with the wrong status.
    expect([null, ...CaseStatus.values].map((s) => _StatusFilter.indexOf(s))).toEqual([0, 1, 2, 3, 4]);
    expect([0, 1, 2, 3, 4].map((i) => _StatusFilter.statusAt(i))).toEqual([null, ...CaseStatus.values]);
  });
});

describe('what the case page derives', () => {
  // Only a planned hearing after NOW qualifies. In the last row 2 June is the earliest date but
  // that hearing is already held, so 5 June wins over 1 July although it comes second in the list.
  it.each<[string, Json[], string | null]>([
    ['no hearings', [], null],
    [
      'a passed planned hearing and a future postponed one',
      [
        hearingJson({ id: 1, scheduledAt: '2025-05-30T09:00:00Z', status: 'Planlandi' }),
        hearingJson({ id: 2, scheduledAt: '2025-06-10T09:00:00Z', status: 'Ertelendi' }),
        hearingJson({ id: 3, scheduledAt: '2025-06-11T09:00:00Z', status: 'Iptal' }),
      ],
      null,
    ],
    [
      'the earliest of several planned future hearings',
      [
        hearingJson({ id: 1, scheduledAt: '2025-07-01T09:00:00Z', status: 'Planlandi' }),
        hearingJson({ id: 2, scheduledAt: '2025-06-05T09:00:00Z', status: 'Planlandi' }),
        hearingJson({ id: 3, scheduledAt: '2025-06-02T09:00:00Z', status: 'Yapildi' }),
      ],
      '2',
    ],
  ])('next hearing with %s', (_name, hearings, id) => {
    const h = nextHearing(detailWith({ hearings }), NOW);
    expect(h == null ? null : String(h.id)).toBe(id);
  });

  // Finished and cancelled items are not open. In the last row 10 June is finished, so the waiting
  // item due 15 June beats the one due 20 June, and items 1, 2 and 4 make three open. When nothing
  // is dated, the first open item is taken.
  it.each<[string, Json[], number | null, number]>([
    ['no work', [], null, 0],
    [
      'only finished or cancelled work',
      [workRowJson({ id: 1, status: 'Tamamlandi' }), workRowJson({ id: 2, status: 'Iptal' })],
      null,
      0,
    ],
    ['all open items undated', [workRowJson({ id: 1, dueAt: null }), workRowJson({ id: 2, dueAt: null })], 1, 2],
    [
      'a dated item over an undated one',
      [
        workRowJson({ id: 1, dueAt: null }),
        workRowJson({ id: 2, dueAt: '2025-06-20T09:00:00Z' }),
        workRowJson({ id: 3, dueAt: '2025-06-10T09:00:00Z', status: 'Tamamlandi' }),
        workRowJson({ id: 4, dueAt: '2025-06-15T09:00:00Z', status: 'Beklemede' }),
      ],
      4,
      3,
    ],
  ])('next work with %s', (_name, workItems, id, open) => {
    const detail = detailWith({ workItems });
    expect(nextWork(detail)?.id ?? null).toBe(id);
    expect(openWorkCount(detail)).toBe(open);
  });

  // The two counts treat zero differently: no open work drops the number, while an empty document
  // list shows "· 0". A null document count means the list is not available, and then no number
  // appears.
  it.each<[string, Json[], number | null, { counts: boolean; ai?: boolean }, string[]]>([
    ['wide with counts', [workRowJson()], 3, { counts: true }, ['Özet', 'İşler · 1', 'Belgeler · 3', 'Hareketler']],
    [
      'wide, no open work and an empty document list',
      [workRowJson({ status: 'Tamamlandi' })],
      0,
      { counts: true },
      ['Özet', 'İşler', 'Belgeler · 0', 'Hareketler'],
    ],
    ['wide without the document list', [], null, { counts: true }, ['Özet', 'İşler', 'Belgeler', 'Hareketler']],
    ['narrow, no counts', [workRowJson()], 3, { counts: false }, ['Özet', 'İşler', 'Belgeler', 'Hareketler']],
    [
      'narrow with the assistant',
      [],
      null,
      { counts: false, ai: true },
      ['Özet', 'İşler', 'Belgeler', 'Hareketler', 'AI'],
    ],
  ])('tab labels %s', (_name, workItems, documents, opts, labels) => {
    expect(tabLabels(detailWith({ workItems }), documents, opts)).toEqual(labels);
  });
});

describe('case page actions by permission', () => {
  // The smallest object allowedActions needs here: a has check over a fixed list of permissions.
  const holding = (...permissions: string[]) => ({ has: (p: string) => permissions.includes(p) });
  const ALL = ['documents.write', 'cases.write', 'work.create', 'hearings.write'];

  // Results follow the order of the action lists, not of the permissions held. Editing appears
  // only in the top bar and adding a hearing only in the menu; a permission no action asks for,
  // such as documents.read, adds nothing.
  it.each<[string[], string[], string[]]>([
    [ALL, ['document', 'edit', 'work'], ['document', 'work', 'hearing']],
    [['hearings.write'], [], ['hearing']],
    [['cases.write'], ['edit'], []],
    [['work.create', 'documents.read'], ['work'], ['work']],
    [['documents.write'], ['document'], ['document']],
    [[], [], []],
  ])('with %j the top bar offers %j and the menu %j', (permissions, bar, menu) => {
    const auth = holding(...permissions);
    expect(allowedActions(auth, TOP_BAR_ACTIONS)).toEqual(bar);
    expect(allowedActions(auth, MENU_ACTIONS)).toEqual(menu);
  });
});

// Staleness outranks unseen events: with 2 unseen and a stale login the tag is still
// "Güncelleyin", not "2 yeni". Without staleness, zero unseen events leave the tag null.
test.each([
  [null, 0, 'Dosyalar ve tebligatlar otomatik gelir', false, null],
  [null, 4, 'Yeni hareketler var', false, '4 yeni'],
  [{ short: "UYAP'a henüz hiç girmediniz" }, 0, "UYAP'a henüz hiç girmediniz", true, 'Güncelleyin'],
  [
    { short: 'Son girişten 5 gün geçti — güncelleyin' },
    2,
    'Son girişten 5 gün geçti — güncelleyin',
    true,
    'Güncelleyin',
  ],
])('the court-portal row with staleness %j and %d unseen reads %j', (stale, unseen, subtitle, isStale, tag) => {
  expect(uyapRowLook(stale, unseen)).toEqual({ subtitle, stale: isStale, tag });
});
