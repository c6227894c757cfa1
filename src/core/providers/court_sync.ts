// Court-portal synchronisation: the repository, the event filter, the paged event list, the cached reads and the writes.
import { CourtSyncRepository, type UyapPortalPaketi } from '@/data/court_sync_repository';
import {
  CourtEventFilter,
  type CourtEvent,
  type CourtSyncResult,
  type CourtSyncToken,
  type UyapPortalIzni,
} from '@/data/models/court_sync_models';
import { apiClientProvider } from './api';
import { invalidateCourtSyncData, invalidatedByHelpers } from './invalidation';
import { asyncFamily, asyncValue, changeable, invalidate, plainValue, type Handle } from './kinds';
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

// Writes. Court data changes drop the event lists, the status and links, the
// unread count, the month's hearings, the dashboard and the case concerned.

/** Marks one event seen; `caseId` is the case whose page shows it. */
export async function markCourtEventSeen(handle: Handle, eventId: number, caseId: number | null): Promise<void> {
  await handle.get(courtSyncRepositoryProvider).markSeen(eventId);
  invalidateCourtSyncData(handle, { caseId });
}

/** Marks every event (of one case, or all) seen; gives how many were marked. */
export async function markAllCourtEventsSeen(handle: Handle, caseId: number | null): Promise<number> {
  const marked = await handle.get(courtSyncRepositoryProvider).markAllSeen(caseId);
  invalidateCourtSyncData(handle);
  return marked;
}

/** Links a portal file to an office case. */
export async function linkCourtEvent(
  handle: Handle,
  body: Parameters<CourtSyncRepository['link']>[0],
  caseId: number,
): Promise<void> {
  await handle.get(courtSyncRepositoryProvider).link(body);
  invalidateCourtSyncData(handle, { caseId });
}

/** Uploads a list file exported from the portal (its bytes, else the file at `path`); gives what the server made of it. */
export async function importCourtList(
  handle: Handle,
  file: { path: string | null; name: string; bytes: Uint8Array | null },
  onProgress?: (sent: number, total: number) => void,
): Promise<CourtSyncResult> {
  const result = await handle.get(courtSyncRepositoryProvider).import(file.path, file.name, file.bytes, onProgress);
  invalidateCourtSyncData(handle);
  return result;
}

/**
 * The office server's side of the portal sign-in page's runs: leave to run,
 * the rows pushed, and `dataArrived`, which the page calls when a run brought
 * new events or ended, so the court pages load again once per step rather
 * than after every push. `removePortalPages` and `portalPageCopyPath` keep the
 * page's saved copies.
 */
export function courtPortalServer(handle: Handle) {
  const repo = handle.get(courtSyncRepositoryProvider);
  return {
    uyapPortalIzni: (): Promise<UyapPortalIzni> => repo.uyapPortalIzni(),
    uyapPortalGonder: (body: UyapPortalPaketi): Promise<CourtSyncResult> => repo.uyapPortalGonder(body),
    dataArrived: (): void => invalidateCourtSyncData(handle),
    removePortalPages: (): Promise<void> => repo.removeDownloads(),
    portalPageCopyPath: (epochMs: number): Promise<string> => repo.portalPageCopyPath(epochMs),
  };
}

/** After a bridge account was added or given a new key. */
function afterBridgesChanged(handle: Handle): void {
  invalidate(handle, courtSyncAccountsProvider);
  invalidate(handle, courtSyncStatusProvider);
}

/** A new bridge account; its key is in the answer only this once. */
export async function createBridgeAccount(
  handle: Handle,
  name: string,
  userId: number | null,
): Promise<CourtSyncToken> {
  const token = await handle.get(courtSyncRepositoryProvider).createAccount(name, userId);
  afterBridgesChanged(handle);
  return token;
}

/** The bridge's new key, shown only this once; the old one stops working. */
export async function rotateBridgeKey(handle: Handle, accountId: number): Promise<CourtSyncToken> {
  const token = await handle.get(courtSyncRepositoryProvider).rotateToken(accountId);
  afterBridgesChanged(handle);
  return token;
}

export async function revokeBridgeAccount(handle: Handle, accountId: number): Promise<void> {
  await handle.get(courtSyncRepositoryProvider).revokeAccount(accountId);
  afterBridgesChanged(handle);
}
