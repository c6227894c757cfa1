// Work items, the team and the dashboard: repositories, the work filter, the paged work list and the cached reads.
import { WORK_PAGE_SIZE, WorkFilter } from '@/data/models/work_filter';
import type { WorkItem } from '@/data/models/work_models';
import { UserRepository } from '@/data/repositories/user_repository';
import { WorkRepository } from '@/data/repositories/work_repository';
import { apiClientProvider } from './api';
import { dashboardRepositoryProvider } from './cases';
import { invalidatedByHelpers } from './invalidation';
import { asyncFamily, asyncValue, changeable, plainValue } from './kinds';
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
