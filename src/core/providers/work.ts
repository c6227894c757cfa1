// Work items, the team and the dashboard: repositories, the work filter, the paged work list and the cached reads.
import type { Paged } from '@/data/models/paged';
import { WORK_PAGE_SIZE, WorkFilter } from '@/data/models/work_filter';
import type { WorkItem } from '@/data/models/work_models';
import { UserRepository } from '@/data/repositories/user_repository';
import { WorkRepository } from '@/data/repositories/work_repository';
import { apiClientProvider } from './api';
import { dashboardRepositoryProvider } from './cases';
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

export const workRepositoryProvider = plainValue((get) => new WorkRepository(get(apiClientProvider)));
export const userRepositoryProvider = plainValue((get) => new UserRepository(get(apiClientProvider)));

/** The work list's filter; every new filter reloads the list. */
export const workFilterProvider = changeable(new WorkFilter(), { clearedAtSignOut: true });

export class WorkListState extends PagedListState<WorkItem> {
  /** The same list, marked as loading more. */
  copyWith(): WorkListState {
    return new WorkListState(this.items, this.totalCount, this.hasNextPage, true);
  }
}

export class WorkListController extends PagedListController<WorkItem, WorkFilter, WorkListState> {
  protected readonly filterProvider = workFilterProvider;

  constructor(ref: AsyncNotifierRef<WorkListState>) {
    super(ref, new WorkFilter());
  }

  protected fetchPage(handle: Handle, filter: WorkFilter, page: number): Promise<Paged<WorkItem>> {
    return handle.get(workRepositoryProvider).list(filter.copyWith({ page }));
  }

  protected makeState(items: readonly WorkItem[], totalCount: number, hasNextPage: boolean): WorkListState {
    return new WorkListState(items, totalCount, hasNextPage, false);
  }

  protected pageSizeOf(): number {
    return WORK_PAGE_SIZE;
  }
}

export const workListProvider = asyncNotifier<WorkListState, WorkListController>((ref) => new WorkListController(ref));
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
