// The four helpers that pages call after a write, to throw away what the
// write changed. The providers they name are declared in the files of their
// own data; each such file registers its provider here under its name with
// `invalidatedByHelpers`, so a helper reaches exactly the providers that exist.
import type { Atom } from 'jotai';
import { invalidate, type AnyFamily, type Family, type Handle } from './kinds';

/** The providers the helpers (and the offline replay) invalidate. */
export interface HelperTargets {
  workListProvider: Atom<unknown>;
  dashboardProvider: Atom<unknown>;
  unreadNotificationCountProvider: Atom<unknown>;
  teamWorkloadProvider: Atom<unknown>;
  documentListProvider: Atom<unknown>;
  documentInboxCountProvider: Atom<unknown>;
  courtEventListProvider: Atom<unknown>;
  courtSyncStatusProvider: Atom<unknown>;
  courtCaseLinksProvider: Atom<unknown>;
  monthHearingsProvider: Atom<unknown>;
  calendarViewProvider: Atom<unknown>;
  linkedDocumentsProvider: AnyFamily;
  courtEventsProvider: AnyFamily;
  workDetailProvider: Family<number, unknown>;
  caseDetailProvider: Family<number, unknown>;
  clientDetailProvider: Family<number, unknown>;
  documentDetailProvider: Family<number, unknown>;
}

type Name = keyof HelperTargets;
type SingleName = {
  [K in Name]: HelperTargets[K] extends Family<number, unknown> ? K : never;
}[Name];

const registered: Partial<HelperTargets> = {};

/** Called once by the file that declares the provider. */
export function invalidatedByHelpers<K extends Name>(name: K, provider: HelperTargets[K]): void {
  registered[name] = provider;
}

function drop(handle: Handle, names: readonly Name[]): void {
  for (const name of names) {
    const provider = registered[name];
    if (provider) invalidate(handle, provider);
  }
}

function dropMember(handle: Handle, name: SingleName, id: number | null | undefined): void {
  const family = registered[name];
  // A record nobody loaded (or that was released) has nothing to throw away.
  if (id != null && family && [...family.keys()].includes(id)) invalidate(handle, family(id));
}

/** After a work-item change. */
export function invalidateWorkData(
  handle: Handle,
  caseId?: number | null,
  opts: { workItemId?: number | null } = {},
): void {
  drop(handle, ['workListProvider', 'dashboardProvider', 'unreadNotificationCountProvider', 'teamWorkloadProvider']);
  dropMember(handle, 'workDetailProvider', opts.workItemId);
  dropMember(handle, 'caseDetailProvider', caseId);
}

/** After a document change (upload, edit, share, deletion). */
export function invalidateDocumentData(
  handle: Handle,
  opts: {
    caseId?: number | null;
    clientId?: number | null;
    documentId?: number | null;
    workItemId?: number | null;
  } = {},
): void {
  drop(handle, ['documentListProvider', 'documentInboxCountProvider', 'unreadNotificationCountProvider']);
  dropMember(handle, 'documentDetailProvider', opts.documentId);
  drop(handle, ['linkedDocumentsProvider']);
  dropMember(handle, 'workDetailProvider', opts.workItemId);
  dropMember(handle, 'caseDetailProvider', opts.caseId);
  dropMember(handle, 'clientDetailProvider', opts.clientId);
}

/** After a court-sync change (import, linking, marking seen, a portal synchronisation). */
export function invalidateCourtSyncData(handle: Handle, opts: { caseId?: number | null } = {}): void {
  drop(handle, [
    'courtEventListProvider',
    'courtSyncStatusProvider',
    'courtCaseLinksProvider',
    'courtEventsProvider',
    'unreadNotificationCountProvider',
    'monthHearingsProvider',
    'dashboardProvider',
  ]);
  dropMember(handle, 'caseDetailProvider', opts.caseId);
}

/** After a saved calendar entry. */
export function invalidateCalendar(handle: Handle): void {
  drop(handle, ['calendarViewProvider', 'monthHearingsProvider', 'dashboardProvider']);
}

/** After a write the dashboard counts. */
export function invalidateDashboard(handle: Handle): void {
  drop(handle, ['dashboardProvider']);
}

/** After a replay that sent something: the pages of work items and hearings load again. */
export function invalidateAfterReplay(handle: Handle): void {
  drop(handle, ['workListProvider', 'dashboardProvider', 'monthHearingsProvider']);
}
