// Court-portal synchronisation: the repository, the event filter, the paged event list and the cached reads.
import { CourtSyncRepository } from '@/data/court_sync_repository';
import { CourtEventFilter, type CourtEvent } from '@/data/models/court_sync_models';
import { apiClientProvider } from './api';
import { invalidatedByHelpers } from './invalidation';
import { asyncFamily, asyncValue, changeable, plainValue } from './kinds';
import { pagedList, type PagedListState } from './paged_list';
import { appFoldersProvider } from './store';

export const courtSyncRepositoryProvider = plainValue(
  (get) => new CourtSyncRepository(get(apiClientProvider), get(appFoldersProvider)),
);

/** The court-portal page's filter chips. */
export const courtEventFilterProvider = changeable(CourtEventFilter.defaultFilter, { clearedAtSignOut: true });

export type CourtEventListState = PagedListState<CourtEvent>;

export const courtEventListProvider = pagedList({
  filter: courtEventFilterProvider,
  defaultFilter: CourtEventFilter.defaultFilter,
  fetchPage: (handle, filter: CourtEventFilter, page) =>
    handle.get(courtSyncRepositoryProvider).listEvents(filter.copyWith({ page })),
  pageSizeOf: (filter) => filter.pageSize,
});
invalidatedByHelpers('courtEventListProvider', courtEventListProvider);

/** The events of one filter (the case page asks for its case); equal filters share one member. */
export const courtEventsProvider = asyncFamily(
  async (get, filter: CourtEventFilter) => (await get(courtSyncRepositoryProvider).listEvents(filter)).items,
  (a, b) => a.equals(b),
);
invalidatedByHelpers('courtEventsProvider', courtEventsProvider);

export const courtCaseLinksProvider = asyncValue((get) => get(courtSyncRepositoryProvider).links());
invalidatedByHelpers('courtCaseLinksProvider', courtCaseLinksProvider);

export const courtSyncStatusProvider = asyncValue((get) => get(courtSyncRepositoryProvider).status());
invalidatedByHelpers('courtSyncStatusProvider', courtSyncStatusProvider);

/** Follows the status. */
export const courtUnseenCountProvider = asyncValue(
  async (get) => (await get(courtSyncStatusProvider)).unseenEventCount,
);

export const courtSyncAccountsProvider = asyncValue((get) => get(courtSyncRepositoryProvider).accounts());
