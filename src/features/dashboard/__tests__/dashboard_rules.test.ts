/*
 * Checks the dashboard's pure rules through tables of inputs and expected results, without
 * rendering anything. Clock-dependent rules receive the current time as an argument, so fixed
 * local dates make the day boundaries repeatable. Small builders supply the people, workloads and
 * summaries that the tile and workload rules read. The expected texts are the exact Turkish
 * strings, so a change of wording fails here as well as a change of logic.
 */
import { UserRole } from '@/data/models/enums';
import { Dashboard } from '@/data/models/dashboard_models';
import { MyWorkSummary, OfficeSummary, TeamWorkload, UserSummary } from '@/data/models/user_models';
import {
  counterTiles,
  courtBannerText,
  dateLine,
  firstNameOf,
  furtherHearings,
  greeting,
  hearingDistance,
  hearingsTitle,
  isWideDashboard,
  memberFilter,
  salutation,
  uyapStripSubtitle,
  workloadRows,
} from '@/features/dashboard/dashboard_rules';

/**
 * Months count from zero, so 11 is December; the date is built in local time, which keeps the hour
 * the same in whatever time zone the tests run.
 */
const at = (h: number, m = 0) => new Date(2026, 11, 26, h, m);

test.each([
  [0, 'Günaydın'],
  [10, 'Günaydın'],
  [11, 'İyi günler'],
  [17, 'İyi günler'],
  [18, 'İyi akşamlar'],
  [23, 'İyi akşamlar'],
])('hour %i is greeted with %s', (hour, text) => {
  expect(salutation(hour)).toBe(text);
});

// One minute either side of each boundary: 10:59 is still morning and 11:00 is not. Without a name
// the greeting has no trailing comma.
test.each([
  [at(10, 59), 'Günaydın'],
  [at(11, 0), 'İyi günler'],
  [at(17, 59), 'İyi günler'],
  [at(18, 0), 'İyi akşamlar'],
])('the greeting follows the local clock at %s', (now, text) => {
  expect(greeting(now, null)).toBe(text);
  expect(greeting(now, 'Ayşe Yılmaz')).toBe(`${text}, Ayşe`);
});

// Leading titles and repeated spaces are skipped. When nothing but titles is left, as in "Av.
// Dr.", the full text comes back instead of an empty name.
test.each([
  ['Ayşe Yılmaz', 'Ayşe'],
  ['Av. Mehmet Demir', 'Mehmet'],
  ['  Av.  Dr.  Zeynep Kaya', 'Zeynep'],
  ['Av. Dr.', 'Av. Dr.'],
  ['Ali', 'Ali'],
])('the first name of %j is %j', (full, first) => {
  expect(firstNameOf(full)).toBe(first);
});

// Turkish upper-casing turns i into dotted İ and ı into I; the default rules would give
// "CUMARTESI" with a plain I.
test('the date line is the weekday and the day with the month, upper-cased in Turkish', () => {
  expect(dateLine(new Date(2026, 11, 26, 9))).toBe('CUMARTESİ, 26 ARALIK');
});

// Distance counts calendar days, not elapsed hours: from 22:00 on the 26th, 00:05 on the 27th is
// about two hours off yet reads "Yarın", and 08:00 on the 29th is 58 hours off yet counts as 3
// days. A past hearing reads "Bugün", never a negative number.
test.each([
  [new Date(2026, 11, 26, 23, 30), 'Bugün'],
  [new Date(2026, 11, 25, 9), 'Bugün'],
  [new Date(2026, 11, 27, 0, 5), 'Yarın'],
  [new Date(2026, 11, 29, 8), '3 gün sonra'],
])('a hearing at %s is %s away', (when, text) => {
  expect(hearingDistance(new Date(2026, 11, 26, 22), when)).toBe(text);
});

test.each([
  [979, false],
  [980, true],
  [0, false],
])('a page %i wide is wide: %s', (w, wide) => {
  expect(isWideDashboard(w)).toBe(wide);
});

const person = (id: number, name: string) => new UserSummary(id, name, UserRole.avukat, null);
const load = (id: number, open: number, overdue: number) =>
  new TeamWorkload(person(id, `Kişi ${id}`), open, overdue, 0, 0, 0);
/**
 * The three summary numbers are open, due today and overdue, in that order; they differ so that
 * swapped tiles would show up.
 */
const dashboard = (office: OfficeSummary | null) => new Dashboard(new MyWorkSummary(7, 2, 3), [], [], office);

test('the tiles count the user work and each sets only its own criterion on the board', () => {
  const tiles = counterTiles(dashboard(null));
  expect(tiles.map((t) => [t.label, t.count, t.tone])).toEqual([
    ['Açık iş', 7, 'purple'],
    ['Bugün teslim', 2, 'teal'],
    ['Geciken', 3, 'rose'],
  ]);
  // The assertion holds only without an office block; with one, the middle tile's filter is null.
  const [open, today, late] = tiles.map((t) => t.filter!);
  for (const f of [open, today, late]) {
    expect(f).toMatchObject({ scope: 'mine', includeClosed: false, sort: 'due', page: 1, pageSize: 25 });
    expect(f).toMatchObject({ status: null, kind: null, priority: null, assignedToId: null, search: null });
  }
  // An unset criterion must be null, not false, so the open tile restricts neither field.
  expect([open.dueToday, open.overdue]).toEqual([null, null]);
  expect([today.dueToday, today.overdue]).toEqual([true, null]);
  expect([late.dueToday, late.overdue]).toEqual([null, true]);
});

test('with the office block the middle tile counts active cases and leads to the case list', () => {
  const middle = counterTiles(dashboard(new OfficeSummary(12, [])))[1];
  expect(middle).toEqual({ label: 'Aktif dosya', count: 12, tone: 'teal', filter: null });
});

test('without an answer every tile counts 0 and the middle one is "Bugün teslim"', () => {
  expect(counterTiles(null).map((t) => [t.label, t.count])).toEqual([
    ['Açık iş', 0],
    ['Bugün teslim', 0],
    ['Geciken', 0],
  ]);
});

// The first hearing is left out of the further rows, and at most three follow it: of five
// hearings, rows 2, 3 and 4 remain and the fifth is dropped. Only a count of exactly one takes the
// singular title.
test.each([
  [0, 'Yaklaşan duruşmalar', []],
  [1, 'Yaklaşan duruşma', []],
  [2, 'Yaklaşan duruşmalar', [2]],
  [5, 'Yaklaşan duruşmalar', [2, 3, 4]],
])('%i hearings: titled %j, further rows %j', (n, title, rows) => {
  const list = Array.from({ length: n }, (_, i) => i + 1);
  expect(hearingsTitle(n)).toBe(title);
  expect(furtherHearings(list)).toEqual(rows);
});

// A share is the member's open count divided by the largest one, so 2 against 4 gives 0.5. Overdue
// work alone keeps a member listed, and when the largest open count is 0 the share must be 0, not
// the NaN of 0 / 0.
test.each([
  [
    'members without work are left out; bars follow the most open items',
    [load(1, 4, 0), load(2, 0, 0), load(3, 2, 1)],
    [
      [1, 1],
      [3, 0.5],
    ],
  ],
  [
    'only overdue work gives empty bars',
    [load(1, 0, 2), load(2, 0, 1)],
    [
      [1, 0],
      [2, 0],
    ],
  ],
  ['nobody with work leaves nothing', [load(1, 0, 0)], []],
])('workload: %s', (_, loads, expected) => {
  expect(workloadRows(loads).map((r) => [r.member.user.id, r.share])).toEqual(expected);
});

test('a member row shows that member open work across the office', () => {
  expect(memberFilter(9)).toMatchObject({
    scope: 'all',
    assignedToId: 9,
    includeClosed: false,
    sort: 'due',
    page: 1,
    pageSize: 25,
    status: null,
    overdue: null,
    dueToday: null,
    search: null,
  });
});

describe('the court-portal notices', () => {
  // Just past midnight, so 23:59 the day before is two minutes ago but still "Dün". A time in the
  // future reads as today.
  const now = new Date(2026, 11, 26, 0, 1);
  test.each([
    ['no status yet', null, 0, ''],
    ['no status yet, two unseen', null, 2, '2 yeni hareket'],
    ['never synchronised', { at: null }, 0, 'Henüz güncellenmedi'],
    ['yesterday at 23:59', { at: new Date(2026, 11, 25, 23, 59) }, 0, 'Dün güncellendi'],
    ['today with two unseen', { at: new Date(2026, 11, 26, 0, 0) }, 2, 'Bugün güncellendi · 2 yeni hareket'],
    ['in the future', { at: new Date(2026, 11, 27, 9, 0) }, 0, 'Bugün güncellendi'],
    ['four days ago', { at: new Date(2026, 11, 22, 12, 0) }, 0, '4 gün önce güncellendi'],
  ])('the strip with %s reads %j', (_name, lastSync, unseen, text) => {
    expect(uyapStripSubtitle(lastSync, unseen, now)).toBe(text);
  });

  // Staleness outranks the unseen count: with both present, the 3 new events go unmentioned.
  test.each([
    [null, 0, null],
    [null, 3, "UYAP'tan 3 yeni hareket"],
    [
      { message: 'UYAP verinizi güncelleyin — son girişten 5 gün geçti' },
      3,
      'UYAP verinizi güncelleyin — son girişten 5 gün geçti',
    ],
  ])('the banner with staleness %j and %d unseen reads %j', (stale, unseen, text) => {
    expect(courtBannerText(stale, unseen)).toBe(text);
  });
});
