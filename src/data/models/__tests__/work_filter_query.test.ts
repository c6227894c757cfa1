/*
 * Pins how WorkFilter becomes the query of the work list and how copies of it are made. toQuery
 * lists its keys in a fixed order with unset criteria as null, and the sent helper strips those as
 * the request would. copyWith treats null as "no change", so emptying a criterion needs a clear
 * flag. Several tests therefore start from a filter with values already set, to show what a copy
 * keeps and what it drops.
 */
import { WorkKind, WorkPriority, WorkStatus } from '@/data/models/enums';
import { WorkFilter } from '@/data/models/work_filter';

/** The query as the REST client sends it: null entries dropped. */
function sent(filter: WorkFilter): Record<string, unknown> {
  // The loose comparison drops null and undefined but keeps false, so includeClosed: false and
  // overdue: false remain in the query.
  return Object.fromEntries(Object.entries(filter.toQuery()).filter(([, v]) => v != null));
}

describe('WorkFilter', () => {
  it('asks by default for my open items by due date, first page of 25', () => {
    const f = new WorkFilter();
    // Checked on the raw query, because sent would hide the keys whose value is null.
    expect(Object.keys(f.toQuery())).toEqual([
      'scope',
      'status',
      'kind',
      'priority',
      'assignedToId',
      'overdue',
      'dueToday',
      'includeClosed',
      'search',
      'sort',
      'page',
      'pageSize',
    ]);
    expect(sent(f)).toEqual({ scope: 'mine', includeClosed: false, sort: 'due', page: 1, pageSize: 25 });
    expect(f.activeFilterCount).toBe(0);
  });

  it('sends enumerations by API value and the search trimmed', () => {
    const f = new WorkFilter({
      scope: 'all',
      status: WorkStatus.devamEdiyor,
      kind: WorkKind.durusma,
      priority: WorkPriority.acil,
      assignedToId: 3,
      overdue: false,
      dueToday: true,
      includeClosed: true,
      search: '  kira  ',
      sort: 'priority',
      page: 2,
    });
    expect(sent(f)).toEqual({
      scope: 'all',
      status: 'DevamEdiyor',
      kind: 'Durusma',
      priority: 'Acil',
      assignedToId: 3,
      overdue: false,
      dueToday: true,
      includeClosed: true,
      search: 'kira',
      sort: 'priority',
      page: 2,
      pageSize: 25,
    });
  });

  // Trimming leaves nothing of these texts, and the key is then omitted instead of being sent
  // empty.
  it.each(['', '   ', '\t\n'])('sends no search for the blank text %j', (search) => {
    expect(sent(new WorkFilter({ search }))).not.toHaveProperty('search');
  });

  it('lets a clear flag win over a value given in the same copy', () => {
    const f = new WorkFilter({
      status: WorkStatus.yeni,
      kind: WorkKind.icra,
      priority: WorkPriority.dusuk,
      assignedToId: 2,
    });
    // The filter starts with other values than the copy asks for, so a null result rules out both
    // keeping the old value and taking the new one.
    const c = f.copyWith({
      status: WorkStatus.beklemede,
      clearStatus: true,
      kind: WorkKind.evrak,
      clearKind: true,
      priority: WorkPriority.acil,
      clearPriority: true,
      assignedToId: 4,
      clearAssignee: true,
    });
    expect([c.status, c.kind, c.priority, c.assignedToId]).toEqual([null, null, null, null]);
  });

  it('drops both due flags with clearFlags and keeps everything else', () => {
    const f = new WorkFilter({
      scope: 'byme',
      status: WorkStatus.yeni,
      overdue: true,
      dueToday: false,
      search: 'x',
      sort: 'created',
      page: 3,
    });
    const c = f.copyWith({ clearFlags: true });
    expect(c.overdue).toBeNull();
    expect(c.dueToday).toBeNull();
    // Page 3 is expected to survive: clearing the flags does not return to the first page.
    expect(sent(c)).toEqual({
      scope: 'byme',
      status: 'Yeni',
      includeClosed: false,
      search: 'x',
      sort: 'created',
      page: 3,
      pageSize: 25,
    });
  });

  it('keeps a field for an absent or null change and always has page size 25', () => {
    const f = new WorkFilter({ status: WorkStatus.iptal, page: 4, pageSize: 50 });
    // Neither null nor undefined changes a field. The page size is the exception: 50 was given at
    // the start, and the copy has 25.
    const c = f.copyWith({ status: null, page: undefined });
    expect(c.status).toBe(WorkStatus.iptal);
    expect(c.page).toBe(4);
    expect(c.pageSize).toBe(25);
    expect(f.copyWith({ page: 2 }).page).toBe(2);
  });

  // A criterion counts once it is not null, so overdue: false adds 1. Scope, closed items, search
  // and sort add nothing, which is why the last row expects 0.
  it.each<[string, ConstructorParameters<typeof WorkFilter>[0], number]>([
    ['the default filter', {}, 0],
    ['a status and due today', { status: WorkStatus.yeni, dueToday: true }, 2],
    ['a flag set to false', { overdue: false }, 1],
    [
      'every criterion',
      {
        status: WorkStatus.yeni,
        kind: WorkKind.uyap,
        priority: WorkPriority.acil,
        assignedToId: 1,
        overdue: true,
        dueToday: false,
      },
      6,
    ],
    [
      'scope, closed items, search and sort only',
      { scope: 'all', includeClosed: true, search: 'a', sort: 'updated' },
      0,
    ],
  ])('counts active criteria of %s', (_name, fields, count) => {
    expect(new WorkFilter(fields).activeFilterCount).toBe(count);
  });

  it("builds one person's work as the whole office narrowed to them", () => {
    // The scope has to be "all", since the default "mine" would ask for the user's own items.
    expect(sent(WorkFilter.forAssignee(3))).toEqual({
      scope: 'all',
      assignedToId: 3,
      includeClosed: false,
      sort: 'due',
      page: 1,
      pageSize: 25,
    });
  });

  it('compares by value on request but stays a new object on every copy', () => {
    const f = new WorkFilter({ status: WorkStatus.yeni });
    const c = f.copyWith({});
    expect(c).not.toBe(f);
    expect(c.equals(f)).toBe(true);
    // The page takes part in equality, so two filters that differ only in page are not equal.
    expect(c.copyWith({ page: 2 }).equals(f)).toBe(false);
  });
});
