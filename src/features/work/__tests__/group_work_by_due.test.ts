/*
 * Checks how `groupWorkByDue` puts work items under due-date headings. Items are built through
 * `WorkItem.fromJson` with due dates given as offsets from a local midnight, and `NOW` is passed
 * in, so the day of the run does not matter. The table places single items on both sides of the
 * group boundaries, and the last test covers the order of groups and items.
 */
import { workRowJson } from '@/data/models/__tests__/office_fixtures';
import { WorkItem } from '@/data/models/work_models';
import { groupWorkByDue } from '@/features/work/group_work_by_due';

// Tests run in Europe/Istanbul; "now" is the afternoon of 10 June 2025 there.
const NOW = new Date(2025, 5, 10, 15, 30);
const MIDNIGHT = new Date(2025, 5, 10, 0, 0);
const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;
/**
 * Offsets count from midnight, not from `NOW`, and go out as UTC text: `at(DAY - MINUTE)` is 23:59
 * local time, written as 20:59Z.
 */
const at = (ms: number) => new Date(MIDNIGHT.getTime() + ms).toISOString();

function item(over: Record<string, unknown>): WorkItem {
  return WorkItem.fromJson(workRowJson({ status: 'DevamEdiyor', isOverdue: false, ...over }));
}

describe('groupWorkByDue in Istanbul time', () => {
  test.each([
    ['open, due today 23:59', 'Bugün', { dueAt: at(DAY - MINUTE) }],
    ['open, due tomorrow 00:00', 'Bu hafta', { dueAt: at(DAY) }],
    ['open, due in 6 days 23:59', 'Bu hafta', { dueAt: at(7 * DAY - MINUTE) }],
    ['open, due in 7 days 00:00', 'Daha sonra', { dueAt: at(7 * DAY) }],
    ['flagged overdue, no due date', 'Geciken', { isOverdue: true, dueAt: null }],
    ['completed and flagged overdue', 'Tamamlanan', { status: 'Tamamlandi', isOverdue: true, dueAt: at(-DAY) }],
    ['cancelled and flagged overdue', 'Tamamlanan', { status: 'Iptal', isOverdue: true, dueAt: at(-DAY) }],
    ['due yesterday without the flag', 'Bugün', { dueAt: at(-DAY + 17 * 60 * MINUTE) }],
    ['no due date', 'Tarihsiz', { dueAt: null }],
    ['waiting for approval counts as open', 'Bu hafta', { status: 'Incelemede', dueAt: at(2 * DAY) }],
  ])('%s → %s', (_name, label, over) => {
    // Comparing the whole label list also proves that no empty group comes along. The item due
    // yesterday at 17:00 lands in "Bugün" because only the flag makes an item overdue, not its
    // date.
    expect(groupWorkByDue([item(over)], NOW).map((g) => g.label)).toEqual([label]);
  });

  test('groups come in the fixed order, empty ones left out, items in the given order', () => {
    const items = [
      item({ id: 1, dueAt: null }),
      item({ id: 2, status: 'Tamamlandi' }),
      item({ id: 3, dueAt: at(30 * DAY) }),
      item({ id: 4, isOverdue: true }),
      item({ id: 5, dueAt: at(DAY + 60 * MINUTE) }),
      item({ id: 6, dueAt: at(12 * 60 * MINUTE) }),
      item({ id: 7, dueAt: at(2 * DAY) }),
    ];
    // The ids run against the group order, so the grouping cannot pass by keeping the input order.
    // Within "Bu hafta", 5 stays before 7 as given.
    const groups = groupWorkByDue(items, NOW);
    expect(groups.map((g) => [g.label, g.items.map((w) => w.id)])).toEqual([
      ['Geciken', [4]],
      ['Bugün', [6]],
      ['Bu hafta', [5, 7]],
      ['Daha sonra', [3]],
      ['Tarihsiz', [1]],
      ['Tamamlanan', [2]],
    ]);
    expect(groupWorkByDue([], NOW)).toEqual([]);
  });
});
