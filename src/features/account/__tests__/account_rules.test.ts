/*
 * Pins the pure rules behind the account hub and the office page, without rendering anything.
 * Tables of permissions go through a small stub into the rules that decide who is an office
 * manager, whether the hub offers the office entry and which rows the page lists. The later tables
 * fix the texts of the court-portal row, the theme choice, the unread tag and the AI usage line.
 * Expected strings are compared exactly, so a changed wording must be changed here too.
 */
import { ThemeMode, type AsyncValue } from '@/core/providers';
import { AiKullanim, AiStatus } from '@/data/models/ai_models';
import {
  aiUsageLine,
  isOfficeManager,
  courtRowLook,
  OFFICE_ROWS,
  officeRowsFor,
  showsOfficeEntry,
  themeLabel,
  unreadTag,
  type OfficeRow,
} from '@/features/account/account_rules';

/**
 * Stands in for the signed-in user: `has` is the sole member the rules are given, and it answers
 * by exact permission name.
 */
const holding = (...permissions: string[]) => ({ has: (p: string) => permissions.includes(p) });

/**
 * Builds a row whose title and permission matter; the empty subtitle, the shared icon and the path
 * made from the title are fillers.
 */
const row = (permission: string, title: string): OfficeRow => ({
  permission,
  title,
  subtitle: '',
  icon: 'folder-outline',
  path: `/${title}`,
});

// The office page's rows as they stand once every office page exists.
const ALL_ROWS = [
  row('users.read', 'Ekip'),
  row('oversight.read', 'Avukatlar ve dosyaları'),
  row('courtSync.read', 'UYAP ve e-Tebligat'),
  row('courtSync.manage', 'UYAP listesi yükle'),
  row('documents.read', 'Belge arşivi'),
  row('reports.read', 'Raporlar'),
];

// Reading the court portal or the documents does not make a manager, but `courtSync.manage` does,
// so the two court permissions must not be treated alike.
test.each([
  [['users.read'], true],
  [['oversight.read'], true],
  [['courtSync.manage'], true],
  [['reports.read'], true],
  [['courtSync.read'], false],
  [['documents.read'], false],
  [['documents.read', 'cases.read', 'hearings.read'], false],
  [[], false],
])('with %j the user is an office manager: %s', (permissions, expected) => {
  expect(isOfficeManager(holding(...permissions))).toBe(expected);
});

// The two answers are independent: with `documents.read` alone the hub offers no entry, yet the
// page still lists the archive row. Once the entry shows, rows that would not earn it, such as
// `courtSync.read`, are listed too.
test.each([
  [['reports.read'], true, ['Raporlar']],
  [['documents.read'], false, ['Belge arşivi']],
  [['users.read', 'courtSync.read', 'courtSync.manage'], true, ['Ekip', 'UYAP ve e-Tebligat', 'UYAP listesi yükle']],
  [[], false, []],
])('with %j the hub offers the office page (%s) and the page lists %j', (permissions, entry, titles) => {
  const auth = holding(...permissions);
  expect(showsOfficeEntry(auth, ALL_ROWS)).toBe(entry);
  expect(officeRowsFor(auth, ALL_ROWS).map((r) => r.title)).toEqual(titles);
});

// Every office area has its page: the rows a user's permissions open, in the page's order.
const ROWS = {
  team: ['Ekip', 'Çalışanlar, kimde kaç iş var', '/ekip'],
  lawyers: ['Avukatlar ve dosyaları', 'Kimin dosyasında ne var', '/avukatlar'],
  court: ['UYAP ve e-Tebligat', 'Otomatik aktarım, gelen hareketler', '/uyap'],
  import: ['UYAP listesi yükle', 'Portaldan indirilen dosya listesini aktar', null],
  archive: ['Belge arşivi', 'Bütün belgeler, paylaşımlar', '/belgeler'],
  reports: ['Raporlar', 'İş yükü, dosya, süre — Excel/PDF', '/raporlar'],
} as const;

// The expected rows follow the page's order, not that of the permissions: documents, oversight and
// users held in that order still give team, lawyers, archive.
test.each<[string[], boolean, (keyof typeof ROWS)[]]>([
  [['documents.read'], false, ['archive']],
  [['users.read', 'documents.read'], true, ['team', 'archive']],
  [['oversight.read'], true, ['lawyers']],
  [['documents.read', 'oversight.read', 'users.read'], true, ['team', 'lawyers', 'archive']],
  [['reports.read', 'courtSync.manage'], true, ['import', 'reports']],
  [['reports.read', 'documents.read'], true, ['archive', 'reports']],
  [['courtSync.read', 'courtSync.manage', 'documents.read'], true, ['court', 'import', 'archive']],
  [['courtSync.read'], false, ['court']],
  [['hearings.read'], false, []],
])('with %j the hub entry is %s and the page opens %j', (permissions, entry, opened) => {
  const auth = holding(...permissions);
  // Without a second argument the rules fall back to their own rows, so this table covers the real
  // list while the one above passes its own.
  expect(showsOfficeEntry(auth)).toBe(entry);
  // The constant tuples are readonly, so each is spread into a fresh array. The import row's path
  // is null, which must hold as well.
  expect(officeRowsFor(auth).map((r) => [r.title, r.subtitle, r.path])).toEqual(opened.map((k) => [...ROWS[k]]));
  // Does not depend on the case: it fixes the full set of rows and their order, so adding or
  // moving a row fails here.
  expect(OFFICE_ROWS.map((r) => r.permission)).toEqual([
    'users.read',
    'oversight.read',
    'courtSync.read',
    'courtSync.manage',
    'documents.read',
    'reports.read',
  ]);
});

// Stale data wins over the count: 5 unseen movements with stale data give 'Güncelleyin', not '5
// yeni'. With fresh data and 0 unseen there is no tag.
test.each([
  [false, 0, 'Otomatik aktarım, gelen hareketler', 'bank-outline', null],
  [false, 3, 'Otomatik aktarım, gelen hareketler', 'bank-outline', '3 yeni'],
  [true, 0, 'Verinizi güncelleyin', 'sync-alert', 'Güncelleyin'],
  [true, 5, 'Verinizi güncelleyin', 'sync-alert', 'Güncelleyin'],
])('the court-portal row, stale %s with %d unseen: %s', (stale, unseen, subtitle, icon, tag) => {
  // Checks just the named fields; the look may carry others. `warning` has to equal the stale
  // flag.
  expect(courtRowLook(stale, unseen)).toMatchObject({ subtitle, icon, tag, warning: stale });
});

// `reports.read` alone makes a manager, but the one row passed needs `users.read`. The entry
// therefore requires a row to open as well as the manager's permission.
test('an office page without a row for the user is not offered', () => {
  expect(showsOfficeEntry(holding('reports.read'), [row('users.read', 'Ekip')])).toBe(false);
});

test.each([
  [ThemeMode.system, 'Otomatik'],
  [ThemeMode.light, 'Açık'],
  [ThemeMode.dark, 'Koyu'],
])('the theme %s reads %s', (mode, label) => {
  expect(themeLabel(mode)).toBe(label);
});

// Zero gives null rather than '0 yeni', so the row carries no tag.
test.each([
  [0, null],
  [3, '3 yeni'],
  [12, '12 yeni'],
])('%i unread notifications tag the row with %s', (count, tag) => {
  expect(unreadTag(count)).toBe(tag);
});

/**
 * Varies the usage counters alone; the other constructor arguments are fixed fillers.
 */
const status = (kullanim: AiKullanim | null) => new AiStatus(true, 'x', null, false, false, [], kullanim);

// What counts is whether data is present, not the status: a reload that still holds 3 requests
// keeps its line, while a first load or a failure without data gives null.
test.each<[string, AsyncValue<AiStatus>, string | null]>([
  ['loading', { status: 'loading', hasData: false, data: undefined, error: undefined }, null],
  ['failed', { status: 'error', hasData: false, data: undefined, error: new Error('x') }, null],
  ['without counters', { status: 'data', hasData: true, data: status(null), error: undefined }, null],
  [
    'with counters',
    { status: 'data', hasData: true, data: status(new AiKullanim(12, null, null)), error: undefined },
    'Bu ay 12 istek',
  ],
  [
    'reloading with counters',
    { status: 'loading', hasData: true, data: status(new AiKullanim(3, null, null)), error: undefined },
    'Bu ay 3 istek',
  ],
])('the AI usage row, status %s, reads %s', (_name, value, line) => {
  expect(aiUsageLine(value)).toBe(line);
});
