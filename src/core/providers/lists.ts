// The three lists that grow page by page: work items, documents and court
// events. Each loads page 1 of its filter, appends further pages on request
// and starts over whenever its filter changes or it is invalidated.
import type { Atom, Getter } from 'jotai';
import { ApiException } from '@/data/api_client';
import { CourtEventFilter, type CourtEvent } from '@/data/models/court_sync_models';
import { DocumentFilter, type DocumentItem } from '@/data/models/document_models';
import type { Paged } from '@/data/models/notification_models';
import { WORK_PAGE_SIZE, WorkFilter } from '@/data/models/work_filter';
import type { WorkItem } from '@/data/models/work_models';
import { settledData, settledError, settledOf } from './async_state';
import { courtEventFilterProvider, courtSyncRepositoryProvider } from './court_sync';
import { documentFilterProvider, documentRepositoryProvider } from './documents';
import { invalidatedByHelpers } from './invalidation';
import { asyncNotifier, type AsyncNotifierRef, type Handle } from './kinds';
import { workFilterProvider, workRepositoryProvider } from './work';

/** Everything loaded so far of one filter. */
export class PagedListState<T> {
  constructor(
    /** In the server's order, page after page. */
    readonly items: readonly T[],
    /** The server's total, from the last page loaded. */
    readonly totalCount: number,
    /** The server's flag, from the last page loaded. */
    readonly hasNextPage: boolean,
    /** A `loadMore` is fetching the next page. */
    readonly loadingMore: boolean,
  ) {}
}

export class WorkListState extends PagedListState<WorkItem> {
  /** The same list, marked as loading more. */
  copyWith(): WorkListState {
    return new WorkListState(this.items, this.totalCount, this.hasNextPage, true);
  }
}

export class DocumentListState extends PagedListState<DocumentItem> {
  copyWith(): DocumentListState {
    return new DocumentListState(this.items, this.totalCount, this.hasNextPage, true);
  }
}

export class CourtEventListState extends PagedListState<CourtEvent> {
  copyWith(): CourtEventListState {
    return new CourtEventListState(this.items, this.totalCount, this.hasNextPage, true);
  }
}

type ListState<T> = PagedListState<T> & { copyWith(): ListState<T> };

/**
 * The shared rules of the three controllers. Every build and refresh starts
 * a new generation; a page that arrives for an older generation (the filter
 * changed, the list was invalidated or refreshed meanwhile) is dropped.
 */
abstract class PagedListController<T, F, S extends ListState<T>> {
  /** The filter the list was last built with. */
  filter: F;
  private generation = 0;

  constructor(
    protected readonly ref: AsyncNotifierRef<S>,
    defaultFilter: F,
  ) {
    this.filter = defaultFilter;
  }

  protected abstract readonly filterProvider: Atom<F>;
  protected abstract fetchPage(handle: Handle, filter: F, page: number): Promise<Paged<T>>;
  protected abstract makeState(items: readonly T[], totalCount: number, hasNextPage: boolean): S;
  /** The page size `loadMore` counts pages with. */
  protected abstract pageSizeOf(filter: F): number;

  build(get: Getter): Promise<S> {
    this.filter = get(this.filterProvider);
    this.generation++;
    return this._fetch(1);
  }

  async loadMore(): Promise<void> {
    const current = settledOf(this.ref.state);
    if (current == null || !current.ok) return;
    const state = current.data;
    if (!state.hasNextPage || state.loadingMore) return;
    const generation = this.generation;
    this.ref.state = settledData(state.copyWith() as S);
    const nextPage = Math.floor(state.items.length / this.pageSizeOf(this.filter)) + 1;
    try {
      const next = await this._fetch(nextPage, state.items);
      if (this.isCurrent(generation)) this.ref.state = settledData(next);
    } catch (e) {
      if (!this.isCurrent(generation)) return;
      if (e instanceof ApiException) {
        this.ref.state = settledError(e);
        return;
      }
      // Not a server failure: the caller hears of it, and the list can be loaded further again.
      this.ref.state = settledData(state);
      throw e;
    }
  }

  protected async _fetch(page: number, existing: readonly T[] = []): Promise<S> {
    const answer = await this.fetchPage(this.ref.handle, this.filter, page);
    return this.makeState([...existing, ...answer.items], answer.totalCount, answer.hasNextPage);
  }

  /** Reloads page 1 and settles when it has loaded or failed. */
  protected reloadSettled(): Promise<void> {
    this.reload();
    return this.ref.state.then(
      () => undefined,
      () => undefined,
    );
  }

  /** Reloads page 1, showing loading meanwhile. */
  protected reload(): void {
    // A rebuild left pending by a filter change runs first, so that the reload asks for the new filter.
    void this.ref.state;
    this.generation++;
    this.ref.state = this._fetch(1);
  }

  private isCurrent(generation: number): boolean {
    // Reading the state runs a rebuild that a filter change or an invalidation left pending.
    void this.ref.state;
    return generation === this.generation;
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

export class DocumentListController extends PagedListController<DocumentItem, DocumentFilter, DocumentListState> {
  protected readonly filterProvider = documentFilterProvider;

  constructor(ref: AsyncNotifierRef<DocumentListState>) {
    super(ref, DocumentFilter.defaultFilter);
  }

  protected fetchPage(handle: Handle, filter: DocumentFilter, page: number): Promise<Paged<DocumentItem>> {
    return handle.get(documentRepositoryProvider).list(filter.copyWith({ page }));
  }

  protected makeState(items: readonly DocumentItem[], totalCount: number, hasNextPage: boolean): DocumentListState {
    return new DocumentListState(items, totalCount, hasNextPage, false);
  }

  protected pageSizeOf(filter: DocumentFilter): number {
    return filter.pageSize;
  }

  /** Pull-to-refresh and retry: loading, then page 1 alone. */
  refresh(): Promise<void> {
    return this.reloadSettled();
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

export const workListProvider = asyncNotifier<WorkListState, WorkListController>((ref) => new WorkListController(ref));
invalidatedByHelpers('workListProvider', workListProvider);

export const documentListProvider = asyncNotifier<DocumentListState, DocumentListController>(
  (ref) => new DocumentListController(ref),
);
invalidatedByHelpers('documentListProvider', documentListProvider);

export const courtEventListProvider = asyncNotifier<CourtEventListState, CourtEventListController>(
  (ref) => new CourtEventListController(ref),
);
invalidatedByHelpers('courtEventListProvider', courtEventListProvider);
