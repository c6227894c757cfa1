// Cases and clients: their repositories, the list filters and the cached reads.
import type { CaseListItem } from '@/data/models/case_models';
import { CaseStatus, type ClientType } from '@/data/models/enums';
import { CaseRepository } from '@/data/repositories/case_repository';
import { ClientRepository } from '@/data/repositories/client_repository';
import { HearingRepository } from '@/data/repositories/hearing_repository';
import { DashboardRepository } from '@/data/repositories/dashboard_repository';
import { apiClientProvider } from './api';
import { invalidatedByHelpers } from './invalidation';
import { asyncFamily, asyncValue, changeable, plainValue } from './kinds';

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
export const clientRepositoryProvider = plainValue((get) => new ClientRepository(get(apiClientProvider)));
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

/** The choices of case pickers. */
export const caseOptionsProvider = asyncValue(async (get) => {
  const page = await get(caseRepositoryProvider).list({ pageSize: CASE_OPTIONS_PAGE_SIZE, page: 1 });
  return page.items;
});

/** The client list's search text. */
export const clientSearchProvider = changeable('', { clearedAtSignOut: true });
/** Type filter the client list applies on the device. */
export const clientTypeFilterProvider = changeable<ClientType | null>(null, { clearedAtSignOut: true });
/** The client shown beside the wide client list. */
export const selectedClientIdProvider = changeable<number | null>(null, { clearedAtSignOut: true });

// The search key is sent even when the text is empty.
export const clientListProvider = asyncValue((get) =>
  get(clientRepositoryProvider).list(get(clientSearchProvider).trim()),
);

export const clientDetailProvider = asyncFamily((get, id: number) => get(clientRepositoryProvider).get(id));
invalidatedByHelpers('clientDetailProvider', clientDetailProvider);

/** The choices of the case form's client picker. */
export const clientOptionsProvider = asyncValue(async (get) => (await get(clientRepositoryProvider).list()).items);

/** An empty search text asks for everything. */
