// The rules shared by the lists that grow page by page (work items, documents,
// court events). Each loads page 1 of its filter, appends further pages on
// request and starts over whenever its filter changes or it is invalidated;
// each resource's own controller sits in that resource's file.
import type { Atom, Getter } from 'jotai';
import { ApiException } from '@/data/api_client';
import type { Paged } from '@/data/models/paged';
import { settledData, settledError, settledOf } from './async_state';
import type { AsyncNotifierRef, Handle } from './kinds';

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

export type ListState<T> = PagedListState<T> & { copyWith(): ListState<T> };

/**
 * The shared rules of the three controllers. Every build and refresh starts
 * a new generation; a page that arrives for an older generation (the filter
 * changed, the list was invalidated or refreshed meanwhile) is dropped.
 */
export abstract class PagedListController<T, F, S extends ListState<T>> {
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
