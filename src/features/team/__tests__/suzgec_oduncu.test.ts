/*
 * Checks that a loan of the shared work filter to a member's page ends with the earlier filter
 * back by identity, not merely with equal fields. Each earlier filter goes through both tests with
 * a new store: it is set first, then a loan is built for member 3, odunc() swaps the member's
 * filter in, and iade() gives the earlier one back a microtask later.
 */
import { createAppStore } from '@/core/providers/store';
import { workFilterProvider } from '@/core/providers';
import { WorkStatus } from '@/data/models/enums';
import { WorkFilter } from '@/data/models/work_filter';
import { SuzgecOduncu } from '@/features/team/suzgec_oduncu';

/**
 * Queues its own microtask, so a write-back that iade() queued before it has run when the await
 * continues.
 */
const settle = () => new Promise<void>((resolve) => queueMicrotask(resolve));

// Filters that may be in force when a member's page opens.
const EARLIER: [string, WorkFilter][] = [
  ['the default filter', new WorkFilter()],
  ['the office scope on page 3', new WorkFilter({ scope: 'all', page: 3, search: 'kira' })],
  ['another member with closed work', new WorkFilter({ scope: 'all', assignedToId: 9, includeClosed: true })],
  ['a status and overdue', new WorkFilter({ status: WorkStatus.beklemede, overdue: true, sort: 'created' })],
];

describe.each(EARLIER)('with %s in force', (_name, earlier) => {
  test('the page points the board at the member, and closing it gives back exactly the earlier filter', async () => {
    const handle = createAppStore();
    handle.set(workFilterProvider, earlier);
    const loan = new SuzgecOduncu(handle, 3);
    expect(handle.get(workFilterProvider)).toBe(earlier);

    expect(loan.odunc()).toBe(true);
    const member = handle.get(workFilterProvider);
    // Nothing may leak from the earlier filter: with page 3 and search 'kira' in force, the member
    // still starts at page 1 without a search.
    expect(member).toMatchObject({
      scope: 'all',
      assignedToId: 3,
      includeClosed: false,
      sort: 'due',
      page: 1,
      pageSize: 25,
      status: null,
      kind: null,
      priority: null,
      overdue: null,
      dueToday: null,
      search: null,
    });

    // What the user does on the board meanwhile is thrown away.
    handle.set(workFilterProvider, member.copyWith({ includeClosed: true, page: 2 }));
    loan.iade();
    // Not during the teardown itself: in the microtask after it.
    expect(handle.get(workFilterProvider)).not.toBe(earlier);
    await settle();
    expect(handle.get(workFilterProvider)).toBe(earlier);
  });

  test('a page closed before its first frame never sets the member and writes the unchanged filter back', async () => {
    const handle = createAppStore();
    handle.set(workFilterProvider, earlier);
    const loan = new SuzgecOduncu(handle, 3);
    loan.iade();
    // After iade(), odunc() must refuse with false, or a late first frame would install the
    // member's filter for a closed page.
    expect(loan.odunc()).toBe(false);
    expect(handle.get(workFilterProvider)).toBe(earlier);
    await settle();
    expect(handle.get(workFilterProvider)).toBe(earlier);
  });
});
