import { ThemeMode } from '@/core/providers';
import {
  isOfficeManager,
  courtRowLook,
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

// The office areas whose pages exist so far: the court portal, its list import and the document archive.
const COURT_ROW = ['UYAP ve e-Tebligat', 'Otomatik aktarım, gelen hareketler', '/uyap'];
const IMPORT_ROW = ['UYAP listesi yükle', 'Portaldan indirilen dosya listesini aktar', null];
const ARCHIVE_ROW = ['Belge arşivi', 'Bütün belgeler, paylaşımlar', '/belgeler'];
test.each([
  [['documents.read'], false, [ARCHIVE_ROW]],
  [['users.read', 'documents.read'], true, [ARCHIVE_ROW]],
  [['reports.read', 'courtSync.manage'], true, [IMPORT_ROW]],
  [['courtSync.read', 'courtSync.manage', 'documents.read'], true, [COURT_ROW, IMPORT_ROW, ARCHIVE_ROW]],
  [['courtSync.read'], false, [COURT_ROW]],
  [['hearings.read'], false, []],
])('with %j and the pages that exist, the hub entry is %s and the page lists %j', (permissions, entry, listed) => {
  const auth = holding(...permissions);
  expect(showsOfficeEntry(auth)).toBe(entry);
  expect(officeRowsFor(auth).map((r) => [r.title, r.subtitle, r.path])).toEqual(listed);
  expect(OFFICE_ROWS.map((r) => r.permission)).toEqual(['courtSync.read', 'courtSync.manage', 'documents.read']);
});

test.each([
  [false, 0, 'Otomatik aktarım, gelen hareketler', 'bank-outline', null],
  [false, 3, 'Otomatik aktarım, gelen hareketler', 'bank-outline', '3 yeni'],
  [true, 0, 'Verinizi güncelleyin', 'sync-alert', 'Güncelleyin'],
  [true, 5, 'Verinizi güncelleyin', 'sync-alert', 'Güncelleyin'],
])('the court-portal row, stale %s with %d unseen: %s', (stale, unseen, subtitle, icon, tag) => {
  expect(courtRowLook(stale, unseen)).toMatchObject({ subtitle, icon, tag, warning: stale });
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
