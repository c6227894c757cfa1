/*
 * Pins the size and variety of the seeded office and archive, so that screens with paging, filters
 * and due groups have enough rows to show. Both sets are built once from one context with a fixed
 * clock, and the tests only read them. The last test builds the office again from a fresh database
 * and expects the same rows.
 */
import { archiveData, SEED_ARCHIVE } from '../seed_archive';
import { officeData, SEED_OFFICE } from '../seed_office';
import { seedDb, SEED_USER } from '../seed';
import type { DevContext } from '../context';
import { TokenStore } from '../tokens';

// The seed as every server gets it, at a fixed clock (a Monday in Istanbul).
const NOW = Date.parse('2026-12-21T06:00:00Z');
const DAY = 24 * 3600_000;
/**
 * Shared by both builders, which is why the archive can refer to the office's cases. The clock
 * never moves, so every date in the seed can be compared with NOW.
 */
const ctx: DevContext = {
  db: seedDb(),
  tokens: new TokenStore(() => NOW, 60_000, 3_600_000),
  now: () => NOW,
  options: { registrationPollsToComplete: 3 },
  sendMail: () => {},
};
const office = officeData(ctx);
const archive = archiveData(ctx);
/**
 * Sorts without a comparator, so numbers are ordered as text; the tests that need an exact order
 * use it on strings.
 */
const distinct = <T>(xs: T[]) => [...new Set(xs)].sort();

test('the register is large enough for paging and filters', () => {
  expect(office.cases.length).toBeGreaterThanOrEqual(60);
  expect(distinct(office.cases.map((c) => c.status))).toEqual(['Aktif', 'Arsivlendi', 'Askida', 'Kapandi']);
  expect(distinct(office.cases.map((c) => c.category))).toHaveLength(11);
  const lawyers = distinct(office.cases.map((c) => c.responsibleLawyerId).filter((id) => id != null));
  expect(lawyers.length).toBeGreaterThanOrEqual(3);
  expect(office.clients.length).toBeGreaterThanOrEqual(30);
  expect(distinct(office.clients.map((c) => c.type))).toEqual(['GercekKisi', 'TuzelKisi']);
});

test('one lawyer has 45 work items across every status and due group', () => {
  const theirs = office.workItems.filter((w) => w.assignedToId === SEED_OFFICE.uzunListesiOlan);
  expect(theirs).toHaveLength(45);
  expect(distinct(theirs.map((w) => w.status))).toEqual([
    'Beklemede',
    'DevamEdiyor',
    'Incelemede',
    'Iptal',
    'Tamamlandi',
    'Yeni',
  ]);
  const startOfToday = new Date(NOW);
  startOfToday.setHours(0, 0, 0, 0);
  // Counts whole days from local midnight, rounding down: 23:00 today is 0.96 days and gives 0,
  // 23:00 yesterday is -0.04 and gives -1, so overdue. Day 7 is still "week", day 8 is "later".
  const groupOf = (due: Date | null) => {
    if (due == null) return 'none';
    const days = Math.floor((due.getTime() - startOfToday.getTime()) / DAY);
    return days < 0 ? 'overdue' : days === 0 ? 'today' : days <= 7 ? 'week' : 'later';
  };
  // Finished and cancelled items are left out, so every due group must be filled by open work
  // alone.
  const open = theirs.filter((w) => w.status !== 'Tamamlandi' && w.status !== 'Iptal');
  expect(distinct(open.map((w) => groupOf(w.dueAt)))).toEqual(['later', 'none', 'overdue', 'today', 'week']);
});

test('hearings spread over the past and the next three months', () => {
  // Months are 30 days, rounded: 44 days ahead is 1.47 and counts as 1, 45 days as 2. A hearing a
  // few days back rounds to -0, which the Set in distinct() turns into 0; the matcher would tell
  // the two apart.
  const months = distinct(office.hearings.map((h) => Math.round((h.scheduledAt.getTime() - NOW) / (30 * DAY))));
  expect(months).toEqual(expect.arrayContaining([-3, -2, -1, 0, 1, 2, 3]));
  // The outer bound is wider than the list above, as 110 / 30 rounds to 4; arrayContaining accepts
  // such an extra month.
  expect(office.hearings.every((h) => Math.abs(h.scheduledAt.getTime() - NOW) <= 110 * DAY)).toBe(true);
});

test('the archive holds 35 documents of every kind, court documents and a text preview among them', () => {
  expect(archive.documents.length).toBeGreaterThanOrEqual(35);
  expect(distinct(archive.documents.map((d) => d.kind))).toEqual([
    'Bilirkisi',
    'Diger',
    'Dilekce',
    'Fotograf',
    'Icra',
    'Karar',
    'Kayit',
    'Kimlik',
    'Makbuz',
    'Sozlesme',
    'Tablo',
    'Tebligat',
    'Vekaletname',
  ]);
  const udf = archive.documents.filter((d) => d.fileName.endsWith('.udf'));
  expect(udf.length).toBeGreaterThan(1);
  const tensip = archive.documents.find((d) => d.id === SEED_ARCHIVE.document.tensipUdf)!;
  expect([tensip.fileName, tensip.caseId]).toEqual(['Tensip zaptı.udf', SEED_OFFICE.case.iseIade]);
  const text = archive.documents.find((d) => d.id === SEED_ARCHIVE.document.dilekceMetni)!;
  expect(text.contentType).toMatch(/^text\/plain/);
  expect(text.text).toBe(text.content.toString('utf8'));
});

test('the court portal side has accounts, a bridge and events, and every seeded id is unique', () => {
  expect(archive.syncAccounts.some((a) => a.provider === 'UyapKoprusu')).toBe(true);
  expect(archive.courtEvents.length).toBeGreaterThan(30);
  for (const rows of [office.clients, office.cases, office.hearings, office.workItems, archive.documents]) {
    // A repeated id would make the Set smaller than the list.
    expect(new Set(rows.map((r) => r.id)).size).toBe(rows.length);
  }
  expect(office.workItems.every((w) => office.cases.some((c) => c.id === w.caseId) || w.caseId == null)).toBe(true);
  expect(SEED_USER.avukat).toBe(SEED_OFFICE.uzunListesiOlan);
});

test('the seed is the same on every run', () => {
  // Compared as JSON, so the order of rows and fields and every date must match as well.
  const again = officeData({ ...ctx, db: seedDb() });
  expect(JSON.stringify(again.cases)).toBe(JSON.stringify(office.cases));
  expect(JSON.stringify(again.workItems)).toBe(JSON.stringify(office.workItems));
});
