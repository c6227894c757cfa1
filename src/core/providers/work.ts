// Work items, the team and the dashboard: repositories, the work filter, the paged work list and the cached reads.
import type { WorkStatus } from '@/data/models/enums';
import { WORK_PAGE_SIZE, WorkFilter } from '@/data/models/work_filter';
import type { WorkItem, WorkItemDetail } from '@/data/models/work_models';
import { UserRepository, type UserInput } from '@/data/repositories/user_repository';
import { WorkRepository, type WorkItemInput } from '@/data/repositories/work_repository';
import { apiClientProvider } from './api';
import { caseDetailProvider, dashboardRepositoryProvider } from './cases';
import { invalidatedByHelpers, invalidateWorkData } from './invalidation';
import { asyncFamily, asyncValue, changeable, invalidate, plainValue, type Handle } from './kinds';
import { offlineProvider } from './offline';
import { pagedList, type PagedListState } from './paged_list';

export const workRepositoryProvider = plainValue((get) => new WorkRepository(get(apiClientProvider)));
export const userRepositoryProvider = plainValue((get) => new UserRepository(get(apiClientProvider)));

/** The work list's filter; every new filter reloads the list. */
export const workFilterProvider = changeable(new WorkFilter(), { clearedAtSignOut: true });

export type WorkListState = PagedListState<WorkItem>;

export const workListProvider = pagedList({
  filter: workFilterProvider,
  defaultFilter: new WorkFilter(),
  fetchPage: (handle, filter, page) => handle.get(workRepositoryProvider).list(filter.copyWith({ page })),
  pageSizeOf: () => WORK_PAGE_SIZE,
});
invalidatedByHelpers('workListProvider', workListProvider);

export const workDetailProvider = asyncFamily((get, id: number) => get(workRepositoryProvider).get(id));
invalidatedByHelpers('workDetailProvider', workDetailProvider);

/** Office members, keyed by whether inactive ones are included. */
export const usersProvider = asyncFamily((get, includeInactive: boolean) =>
  get(userRepositoryProvider).list(includeInactive),
);

/** The people work, hearings and documents can be given to. */
export const assignableUsersProvider = asyncValue((get) => get(userRepositoryProvider).assignable());

export const teamWorkloadProvider = asyncValue((get) => get(userRepositoryProvider).workload());
invalidatedByHelpers('teamWorkloadProvider', teamWorkloadProvider);

export const lawyerOverviewProvider = asyncValue((get) => get(dashboardRepositoryProvider).lawyers());

export const dashboardProvider = asyncValue((get) => get(dashboardRepositoryProvider).get());
invalidatedByHelpers('dashboardProvider', dashboardProvider);

// Writes. Each drops what it changed: the work lists, the dashboard, the
// unread count, the team's workload, the item and its case.

/** The item a write is about. */
export type WorkRef = { readonly id: number; readonly caseId?: number | null };

function afterWorkChange(handle: Handle, item: WorkRef): void {
  invalidateWorkData(handle, item.caseId, { workItemId: item.id });
}

/** A write that may have been queued offline: the banner's outbox count is taken again too. */
async function afterQueueableWorkChange(handle: Handle, item: WorkRef): Promise<void> {
  afterWorkChange(handle, item);
  await handle.get(offlineProvider.notifier).refreshPendingCount();
}

/** Null when the change was queued offline; the outbox count follows either way. */
export async function changeWorkStatus(
  handle: Handle,
  item: WorkRef,
  target: WorkStatus,
  note: string | null = null,
): Promise<WorkItemDetail | null> {
  const answer = await handle.get(workRepositoryProvider).changeStatus(item.id, target, note);
  await afterQueueableWorkChange(handle, item);
  return answer;
}

/** Approves the item, or sends it back with the reason. */
export async function decideWorkApproval(
  handle: Handle,
  item: WorkRef,
  approved: boolean,
  note: string | null,
): Promise<void> {
  await handle.get(workRepositoryProvider).approve(item.id, approved, note);
  afterWorkChange(handle, item);
}

export async function reassignWork(handle: Handle, item: WorkRef, assignedToId: number): Promise<void> {
  await handle.get(workRepositoryProvider).reassign(item.id, assignedToId);
  afterWorkChange(handle, item);
}

/** The item itself is gone: only the lists and its case load again. */
export async function deleteWork(handle: Handle, item: WorkRef): Promise<void> {
  await handle.get(workRepositoryProvider).delete(item.id);
  invalidateWorkData(handle, item.caseId);
}

/** False when the entry was queued offline. */
export async function addWorkTime(handle: Handle, item: WorkRef, minutes: number): Promise<boolean> {
  const sent = await handle.get(workRepositoryProvider).addTimeEntry(item.id, minutes);
  await afterQueueableWorkChange(handle, item);
  return sent;
}

/** False when the comment was queued offline. */
export async function addWorkComment(handle: Handle, item: WorkRef, text: string): Promise<boolean> {
  const sent = await handle.get(workRepositoryProvider).addComment(item.id, text);
  await afterQueueableWorkChange(handle, item);
  return sent;
}

/** Creates the item, or updates it; a case it left loads again too. */
export async function saveWork(
  handle: Handle,
  existingId: number | null,
  input: WorkItemInput,
  previousCaseId: number | null = null,
): Promise<WorkItemDetail> {
  const repo = handle.get(workRepositoryProvider);
  const saved = existingId != null ? await repo.update(existingId, input) : await repo.create(input);
  afterWorkChange(handle, saved);
  if (previousCaseId != null && previousCaseId !== saved.caseId) invalidate(handle, caseDetailProvider(previousCaseId));
  return saved;
}

// Office member writes. An account change drops both member lists (with and
// without the closed accounts), the workloads and the people work can go to.

function afterMembersChanged(handle: Handle): void {
  invalidate(handle, usersProvider);
  invalidate(handle, teamWorkloadProvider);
  invalidate(handle, assignableUsersProvider);
}

/** Adds a member (invited by e-mail), or saves an existing one. */
export async function saveUser(handle: Handle, id: number | null, input: UserInput): Promise<void> {
  const repo = handle.get(userRepositoryProvider);
  if (id == null) await repo.create(input);
  else await repo.update(id, input);
  afterMembersChanged(handle);
}

/** Mails the member an invitation again (a set-up account: a new password link); no list shows it, so nothing is dropped. */
export async function inviteUser(handle: Handle, id: number): Promise<void> {
  await handle.get(userRepositoryProvider).invite(id);
}

export async function deactivateUser(handle: Handle, id: number): Promise<void> {
  await handle.get(userRepositoryProvider).deactivate(id);
  afterMembersChanged(handle);
}
