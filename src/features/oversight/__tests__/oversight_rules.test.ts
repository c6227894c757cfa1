/*
 * Checks the pure rules behind the oversight pages, with no screen or server: totals, chips,
 * attention mark, hearing line, titles and empty texts. The lawyers are parsed from JSON as small
 * as each case allows, so the expected zeros also depend on how the model fills in missing fields.
 * The last test covers the dashboard's choice of lawyers, which works on the same model.
 */
import { CaseStatus } from '@/data/models/enums';
import { LawyerOverview } from '@/data/models/user_models';
import { lawyersToWatch } from '@/features/dashboard/dashboard_rules';
import {
  caseChips,
  lawyerCasesTitle,
  needsAttention,
  nextHearingLine,
  noCasesText,
  overviewTotals,
  workChips,
} from '@/features/oversight/oversight_rules';

/**
 * The overrides are JSON fields spread last, at the top level beside `lawyer`, so they use the
 * server's names and raw status strings such as "Aktif".
 */
const lawyer = (id: number, over: Record<string, unknown> = {}) =>
  LawyerOverview.fromJson({ lawyer: { id, fullName: `Av. Kişi ${id}`, role: 'Avukat' }, ...over });

test('the totals add up active cases, overdue work and unseen court events', () => {
  const list = [
    lawyer(1, { activeCaseCount: 4, overdueWorkCount: 1, unseenCourtEventCount: 0 }),
    lawyer(2, { activeCaseCount: 6, overdueWorkCount: 0, unseenCourtEventCount: 1 }),
  ];
  expect(overviewTotals(list)).toEqual({ activeCases: 10, overdueWork: 1, unseenCourtEvents: 1 });
  // An empty office gives zeros, since each sum starts from 0.
  expect(overviewTotals([])).toEqual({ activeCases: 0, overdueWork: 0, unseenCourtEvents: 0 });
});

// Work in review adds a chip but no mark; only overdue work and unseen court events do both. Open
// work keeps its chip even at 0.
test.each([
  [{}, false, ['0 açık iş']],
  [{ openWorkCount: 3, overdueWorkCount: 2 }, true, ['3 açık iş', '2 geciken']],
  [{ inReviewCount: 1 }, false, ['0 açık iş', '1 onayda']],
  [{ unseenCourtEventCount: 5 }, true, ['0 açık iş', '5 yeni UYAP']],
])('a lawyer with %j is marked: %s, with the work chips %j', (over, marked, chips) => {
  const l = lawyer(1, over);
  expect(needsAttention(l)).toBe(marked);
  expect(workChips(l).map((c) => c.label)).toEqual(chips);
});

test('the case chips: the total, then each status in the server order', () => {
  const l = lawyer(1, {
    totalCaseCount: 250,
    casesByStatus: [
      { status: 'Kapandi', count: 50 },
      { status: 'Aktif', count: 200 },
    ],
  });
  // "Kapandı" stays ahead of "Aktif" because the input has it first; nothing sorts by count or
  // status.
  expect(caseChips(l).map((c) => c.label)).toEqual(['250 dosya', 'Kapandı: 50', 'Aktif: 200']);
});

test.each([
  [{}, null],
  [{ nextHearingAt: '2026-02-03T10:30:00' }, 'Sıradaki duruşma: 03.02.2026 10:30'],
  [
    { nextHearingAt: '2026-02-03T10:30:00', nextHearingTitle: 'Ön inceleme' },
    'Sıradaki duruşma: 03.02.2026 10:30 · Ön inceleme',
  ],
])('the next hearing line of %j is %j', (over, line) => {
  expect(nextHearingLine(lawyer(1, over))).toBe(line);
});

// The three cases are a lawyer found, a lawyer not in the list, and no list known yet.
test.each([
  [[lawyer(2)], 2, 'Av. Kişi 2'],
  [[lawyer(2)], 5, 'Avukatın dosyaları'],
  [null, 2, 'Avukatın dosyaları'],
])('the cases page title from %j for %i is %s', (list, id, title) => {
  expect(lawyerCasesTitle(list, id)).toBe(title);
});

test.each([
  [null, 'Bu avukata bağlı dosya yok.'],
  [CaseStatus.askida, '"Askıda" durumunda dosya yok.'],
  [CaseStatus.arsivlendi, '"Arşiv" durumunda dosya yok.'],
])('no cases under %s reads %s', (status, text) => {
  expect(noCasesText(status)).toBe(text);
});

test('the dashboard watches the four that need attention most, ties in the answer order', () => {
  const list = [
    lawyer(1, { activeCaseCount: 9 }),
    lawyer(2, { activeCaseCount: 1, overdueWorkCount: 1 }),
    lawyer(3, { activeCaseCount: 5 }),
    lawyer(4, { activeCaseCount: 5 }),
    lawyer(5, { activeCaseCount: 3, unseenCourtEventCount: 2 }),
    lawyer(6, { activeCaseCount: 2 }),
  ];
  // Lawyer 5 leads with 2 unseen events, then 2 with 1 overdue item, then 1 with 9 active cases.
  // Lawyers 3 and 4 tie at 5 active cases, so the earlier one takes the fourth place.
  expect(lawyersToWatch(list).map((l) => l.lawyer.id)).toEqual([5, 2, 1, 3]);
});
