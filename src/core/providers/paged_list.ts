// The lists that grow page by page (work items, documents, court events).
// Each loads page 1 of its filter, appends further pages on request and
// starts over whenever its filter changes or it is invalidated; `pagedList`
// builds one from its filter, its page fetch and its page size.
import type { Atom, Getter } from 'jotai';
import { ApiException } from '@/data/api_client';
import type { Paged } from '@/data/models/paged';
import { settledData, settledError, settledOf } from './async_state';
import { asyncNotifier, type AsyncNotifierProvider, type AsyncNotifierRef, type Handle } from './kinds';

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

  /** The same list, marked as loading more. */
  copyWith(): PagedListState<T> {
    return new PagedListState(this.items, this.totalCount, this.hasNextPage, true);
  }
}

/** What one paged list is made of. */
export interface PagedListSpec<T, F> {
  /** The filter the list follows; every new filter reloads it. */
  filter: Atom<F>;
  /** The filter used before the first build. */
  defaultFilter: F;
  fetchPage(handle: Handle, filter: F, page: number): Promise<Paged<T>>;
  /** The page size `loadMore` counts pages with. */
  pageSizeOf(filter: F): number;
}

/**
 * Every build and refresh starts a new generation; a page that arrives for an
 * older generation (the filter changed, the list was invalidated or refreshed
 * meanwhile) is dropped.
 */
export class PagedListController<T, F> {
  /** The filter the list was last built with. */
  filter: F;
  private generation = 0;

  constructor(
    private readonly ref: AsyncNotifierRef<PagedListState<T>>,
    private readonly spec: PagedListSpec<T, F>,
  ) {
    this.filter = spec.defaultFilter;
  }

  build(get: Getter): Promise<PagedListState<T>> {
    this.filter = get(this.spec.filter);
    this.generation++;
    return this.fetch(1);
  }

  async loadMore(): Promise<void> {
    const current = settledOf(this.ref.state);
    if (current == null || !current.ok) return;
    const state = current.data;
    if (!state.hasNextPage || state.loadingMore) return;
    const generation = this.generation;
    this.ref.state = settledData(state.copyWith());
    const nextPage = Math.floor(state.items.length / this.spec.pageSizeOf(this.filter)) + 1;
    try {
      const next = await this.fetch(nextPage, state.items);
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

  /** Pull-to-refresh and retry: loading, then page 1 alone; settles when it has loaded or failed. */
  refresh(): Promise<void> {
    this.reload();
    return this.ref.state.then(
      () => undefined,
      () => undefined,
    );
  }

  private async fetch(page: number, existing: readonly T[] = []): Promise<PagedListState<T>> {
    const answer = await this.spec.fetchPage(this.ref.handle, this.filter, page);
    return new PagedListState([...existing, ...answer.items], answer.totalCount, answer.hasNextPage, false);
  }

  /** Reloads page 1, showing loading meanwhile. */
  private reload(): void {
    // A rebuild left pending by a filter change runs first, so that the reload asks for the new filter.
    void this.ref.state;
    this.generation++;
    this.ref.state = this.fetch(1);
  }

  private isCurrent(generation: number): boolean {
    // Reading the state runs a rebuild that a filter change or an invalidation left pending.
    void this.ref.state;
    return generation === this.generation;
  }
}

/** A paged list provider: its state, and its controller as `notifier`. */
export function pagedList<T, F>(
  spec: PagedListSpec<T, F>,
): AsyncNotifierProvider<PagedListState<T>, PagedListController<T, F>> {
  return asyncNotifier<PagedListState<T>, PagedListController<T, F>>((ref) => new PagedListController(ref, spec));
}
