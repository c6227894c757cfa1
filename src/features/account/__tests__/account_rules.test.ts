import { ThemeMode } from '@/core/providers';
import {
  isOfficeManager,
  OFFICE_ROWS,
  officeRowsFor,
  showsOfficeEntry,
  themeLabel,
  unreadTag,
  type OfficeRow,
} from '@/features/account/account_rules';

const holding = (...permissions: string[]) => ({ has: (p: string) => permissions.includes(p) });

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

// The office areas whose pages exist so far: the members, the lawyers, the document archive and the reports.
const EXISTING = {
  '/ekip': ['Ekip', 'Çalışanlar, kimde kaç iş var'],
  '/avukatlar': ['Avukatlar ve dosyaları', 'Kimin dosyasında ne var'],
  '/belgeler': ['Belge arşivi', 'Bütün belgeler, paylaşımlar'],
  '/raporlar': ['Raporlar', 'İş yükü, dosya, süre — Excel/PDF'],
} as const;

test.each<[string[], boolean, (keyof typeof EXISTING)[]]>([
  [['documents.read'], false, ['/belgeler']],
  [['users.read', 'documents.read'], true, ['/ekip', '/belgeler']],
  [['oversight.read'], true, ['/avukatlar']],
  [['documents.read', 'oversight.read', 'users.read'], true, ['/ekip', '/avukatlar', '/belgeler']],
  [['reports.read', 'courtSync.manage'], true, ['/raporlar']],
  [['reports.read', 'documents.read'], true, ['/belgeler', '/raporlar']],
  [['hearings.read'], false, []],
])('with %j and the pages that exist, the hub entry is %s and the page opens %j', (permissions, entry, opened) => {
  const auth = holding(...permissions);
  expect(showsOfficeEntry(auth)).toBe(entry);
  expect(officeRowsFor(auth).map((r) => [r.title, r.subtitle, r.path])).toEqual(opened.map((p) => [...EXISTING[p], p]));
  expect(OFFICE_ROWS.map((r) => r.permission)).toEqual([
    'users.read',
    'oversight.read',
    'documents.read',
    'reports.read',
  ]);
});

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

test.each([
  [0, null],
  [3, '3 yeni'],
  [12, '12 yeni'],
])('%i unread notifications tag the row with %s', (count, tag) => {
  expect(unreadTag(count)).toBe(tag);
});
