// Court-portal synchronisation: the repository, the event filter and the cached reads.
import { CourtSyncRepository } from '@/data/court_sync_repository';
import { CourtEventFilter } from '@/data/models/court_sync_models';
import { apiClientProvider } from './api';
import { appFoldersProvider } from './documents';
import { invalidatedByHelpers } from './invalidation';
import { asyncFamily, asyncValue, changeable, plainValue } from './kinds';

export const courtSyncRepositoryProvider = plainValue(
  (get) => new CourtSyncRepository(get(apiClientProvider), get(appFoldersProvider)),
);

/** The court-portal page's filter chips. */
export const courtEventFilterProvider = changeable(CourtEventFilter.defaultFilter, { clearedAtSignOut: true });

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
export const courtUnseenCountProvider = asyncValue(async (get) => (await get(courtSyncStatusProvider)).unseenEventCount);

export const courtSyncAccountsProvider = asyncValue((get) => get(courtSyncRepositoryProvider).accounts());
