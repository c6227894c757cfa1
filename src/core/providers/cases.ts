// Cases: their repositories, the list filters, the cached reads and the case writes.
import { atom } from 'jotai';
import type { CaseDetail, CaseListItem } from '@/data/models/case_models';
import { CaseStatus } from '@/data/models/enums';
import { CaseRepository, type CaseInput } from '@/data/repositories/case_repository';
import { HearingRepository } from '@/data/repositories/hearing_repository';
import { DashboardRepository } from '@/data/repositories/dashboard_repository';
import { apiClientProvider } from './api';
import { clientDetailProvider } from './clients';
import { invalidateDashboard, invalidatedByHelpers } from './invalidation';
import { asyncFamily, asyncValue, changeable, invalidate, plainValue, type Handle } from './kinds';
import { pagedList } from './paged_list';

/** The paged case list. */
const CASE_PAGE_SIZE = 25;
/** Case pickers and a lawyer's case list take the whole register in one page. */
const CASE_OPTIONS_PAGE_SIZE = 200;
/** Only the total is used. */
const COUNT_PAGE_SIZE = 1;
const COUNTED_STATUSES: readonly CaseStatus[] = [
  CaseStatus.aktif,
  CaseStatus.askida,
  CaseStatus.kapandi,
  CaseStatus.arsivlendi,
];

export const caseRepositoryProvider = plainValue((get) => new CaseRepository(get(apiClientProvider)));
export const hearingRepositoryProvider = plainValue((get) => new HearingRepository(get(apiClientProvider)));
export const dashboardRepositoryProvider = plainValue((get) => new DashboardRepository(get(apiClientProvider)));

/** The case list's search text. */
export const caseSearchProvider = changeable('', { clearedAtSignOut: true });
/** The case list's status filter; null: every status. */
export const caseStatusFilterProvider = changeable<CaseStatus | null>(null, { clearedAtSignOut: true });
/** The responsible lawyer's user id. */
export const caseResponsibleFilterProvider = changeable<number | null>(null, { clearedAtSignOut: true });
/** Set by a lawyer card before it opens that lawyer's cases. */
export const caseLawyerFilterProvider = changeable<number | null>(null, { clearedAtSignOut: true });

/** Page of the case list; back to 1 whenever the search or a filter changes. */
export const casePageProvider = changeable((get) => {
  get(caseSearchProvider);
  get(caseStatusFilterProvider);
  get(caseResponsibleFilterProvider);
  return 1;
});

export const caseListProvider = asyncValue((get) =>
  get(caseRepositoryProvider).list({
    pageSize: CASE_PAGE_SIZE,
    // The list always names its search, an empty one included.
    search: get(caseSearchProvider).trim(),
    status: get(caseStatusFilterProvider),
    lawyerId: get(caseResponsibleFilterProvider),
    page: get(casePageProvider),
  }),
);

/** Cases per status, ignoring search and status filter but following the responsible lawyer. */
export const caseCountsProvider = asyncValue(async (get) => {
  const repo = get(caseRepositoryProvider);
  const lawyerId = get(caseResponsibleFilterProvider);
  const pages = await Promise.all(
    COUNTED_STATUSES.map((status) => repo.list({ pageSize: COUNT_PAGE_SIZE, page: 1, status, lawyerId })),
  );
  return new Map(COUNTED_STATUSES.map((status, i) => [status, pages[i].totalCount]));
});

export const caseDetailProvider = asyncFamily((get, id: number) => get(caseRepositoryProvider).get(id));
invalidatedByHelpers('caseDetailProvider', caseDetailProvider);

/** The list's copy of the case last opened from a list; the case page shows it until its own answer comes. */
export const openedCaseCopyProvider = changeable<CaseListItem | null>(null, { clearedAtSignOut: true });

/**
 * One lawyer's cases under a status (null: every status), page by page. A
 * page visit builds its own, so each visit and each status starts at page 1.
 */
export function lawyerCasesList(lawyerId: number, status: CaseStatus | null) {
  const filter = { lawyerId, status };
  return pagedList({
    filter: atom(filter),
    defaultFilter: filter,
    fetchPage: (handle, f: typeof filter, page) =>
      handle.get(caseRepositoryProvider).list({ pageSize: CASE_OPTIONS_PAGE_SIZE, ...f, page }),
    pageSizeOf: () => CASE_OPTIONS_PAGE_SIZE,
  });
}

/** The choices of case pickers. */
export const caseOptionsProvider = asyncValue(async (get) => {
  const page = await get(caseRepositoryProvider).list({ pageSize: CASE_OPTIONS_PAGE_SIZE, page: 1 });
  return page.items;
});

/**
 * Opens a case, or saves an existing one. Drops the case lists, counts and
 * pickers, the dashboard, the case, its client, and the client it left.
 */
export async function saveCase(
  handle: Handle,
  id: number | null,
  input: CaseInput,
  clientId: number,
  formerClientId: number | null,
): Promise<CaseDetail> {
  const repo = handle.get(caseRepositoryProvider);
  const saved = id != null ? await repo.update(id, input) : await repo.create(input);
  invalidate(handle, caseListProvider);
  invalidate(handle, caseCountsProvider);
  invalidate(handle, caseOptionsProvider);
  invalidateDashboard(handle);
  if (id != null) invalidate(handle, caseDetailProvider(id));
  invalidate(handle, clientDetailProvider(clientId));
  if (formerClientId != null && formerClientId !== clientId) invalidate(handle, clientDetailProvider(formerClientId));
  return saved;
}
