// Court-portal synchronisation: the repository, the event filter, the paged event list and the cached reads.
import { CourtSyncRepository } from '@/data/court_sync_repository';
import { CourtEventFilter, type CourtEvent } from '@/data/models/court_sync_models';
import type { Paged } from '@/data/models/paged';
import { apiClientProvider } from './api';
import { invalidatedByHelpers } from './invalidation';
import {
  asyncFamily,
  asyncNotifier,
  asyncValue,
  changeable,
  plainValue,
  type AsyncNotifierRef,
  type Handle,
} from './kinds';
import { PagedListController, PagedListState } from './paged_list';
import { appFoldersProvider } from './store';

export const courtSyncRepositoryProvider = plainValue(
  (get) => new CourtSyncRepository(get(apiClientProvider), get(appFoldersProvider)),
);

/** The court-portal page's filter chips. */
export const courtEventFilterProvider = changeable(CourtEventFilter.defaultFilter, { clearedAtSignOut: true });

export class CourtEventListState extends PagedListState<CourtEvent> {
  copyWith(): CourtEventListState {
    return new CourtEventListState(this.items, this.totalCount, this.hasNextPage, true);
  }
}

export class CourtEventListController extends PagedListController<CourtEvent, CourtEventFilter, CourtEventListState> {
  protected readonly filterProvider = courtEventFilterProvider;

  constructor(ref: AsyncNotifierRef<CourtEventListState>) {
    super(ref, CourtEventFilter.defaultFilter);
  }

  protected fetchPage(handle: Handle, filter: CourtEventFilter, page: number): Promise<Paged<CourtEvent>> {
    return handle.get(courtSyncRepositoryProvider).listEvents(filter.copyWith({ page }));
  }

  protected makeState(items: readonly CourtEvent[], totalCount: number, hasNextPage: boolean): CourtEventListState {
    return new CourtEventListState(items, totalCount, hasNextPage, false);
  }

  protected pageSizeOf(filter: CourtEventFilter): number {
    return filter.pageSize;
  }

  /** Pull-to-refresh and retry: loading, then page 1 alone. */
  refresh(): Promise<void> {
    return this.reloadSettled();
  }
}

export const courtEventListProvider = asyncNotifier<CourtEventListState, CourtEventListController>(
  (ref) => new CourtEventListController(ref),
);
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
