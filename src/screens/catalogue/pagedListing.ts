// Paging of the product listings (shop, category, collection, search). The first page is a cached
// fetch shared by every screen with the same query; the pages after it are fetched here, one at a
// time, and kept with their grid banners moved to count from the start of the whole list.
//
// Every paging run belongs to one query. Changing the sort, the filters, the vehicle or the search
// text, and pulling to refresh, start a new run; a page that arrives for an older run is dropped,
// so it is never appended to the new list and never moves the new run's page counter.
import { LISTING_PAGE_SIZE } from '@/api';
import type { Product, ProductGridBanner, ProductListing } from '@/models';

/** The ids as a listing key holds them: ascending, in decimal, joined by ","; "" for none. */
export function idsCsv(ids: Iterable<number>): string {
  return [...ids].sort((a, b) => a - b).join(',');
}

export interface PagingState {
  /** The tag of this paging run; every new run has a larger one. */
  readonly run: number;
  /** The query the run pages through. */
  readonly runKey: string;
  /** The products of the pages after the first, in order. */
  readonly extraProducts: readonly Product[];
  /** Their banners, positions counted from the start of the list. */
  readonly extraBanners: readonly ProductGridBanner[];
  /** The last page loaded. */
  readonly page: number;
  /** A further page is being fetched. */
  readonly loadingMore: boolean;
  /** No further page will be asked for. */
  readonly reachedEnd: boolean;
}

function startOf(run: number, runKey: string): PagingState {
  return {
    run,
    runKey,
    extraProducts: [],
    extraBanners: [],
    page: 1,
    loadingMore: false,
    reachedEnd: false,
  };
}

/** How a listing's further pages are fetched. */
export interface PageSource<Q> {
  /** Page `page` (2, 3, ...) of the listing for the query. */
  page(query: Q, page: number): Promise<ProductListing>;
  /** The banners of a page of `count` products with `offset` products before it. */
  banners(query: Q, offset: number, count: number): Promise<readonly ProductGridBanner[]>;
}

/** Whether more may be asked for: the run has not ended and the first page is full. */
export function canLoadMore(state: PagingState, firstPageCount: number): boolean {
  return !state.reachedEnd && firstPageCount >= LISTING_PAGE_SIZE;
}

/**
 * The paging of one screen. `loadMore` may be called as often as the grid likes: while a page is
 * being fetched, or after the end, it returns at once. Once the screen has gone (`setShown(false)`)
 * nothing that arrives changes the state.
 */
export class ListingPager<Q> {
  private _state: PagingState;
  private readonly listeners = new Set<() => void>();
  private shown = true;

  constructor(
    private readonly keyOf: (query: Q) => string,
    firstQuery: Q,
  ) {
    this._state = startOf(1, keyOf(firstQuery));
  }

  get state(): PagingState {
    return this._state;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Whether the screen is shown; answers that come while it is not are dropped. */
  setShown(shown: boolean): void {
    this.shown = shown;
  }

  /** Back to page 1 with no further pages, for the query: a new run. */
  reset(query: Q): void {
    this.set(startOf(this._state.run + 1, this.keyOf(query)));
  }

  /** The state to show for the query: the run's when it pages through that query, else page 1. */
  stateFor(query: Q): PagingState {
    const key = this.keyOf(query);
    return key === this._state.runKey ? this._state : startOf(this._state.run, key);
  }

  /** Fetches the next page for the query; `firstPageCount` is the first page's length now. */
  async loadMore(source: PageSource<Q>, query: Q, firstPageCount: number): Promise<void> {
    if (!this.shown) return;
    if (this.keyOf(query) !== this._state.runKey) this.reset(query);
    const start = this._state;
    if (start.loadingMore || start.reachedEnd) return;
    const run = start.run;
    this.set({ ...start, loadingMore: true });
    const offset = firstPageCount + start.extraProducts.length;
    const next = start.page + 1;
    try {
      const listing = await source.page(query, next);
      let banners: readonly ProductGridBanner[] = [];
      try {
        banners = await source.banners(query, offset, listing.products.length);
      } catch {
        banners = [];
      }
      if (!this.current(run)) return;
      const s = this._state;
      this.set({
        ...s,
        page: s.page + 1,
        extraProducts: [...s.extraProducts, ...listing.products],
        extraBanners: [...s.extraBanners, ...banners.map((b) => b.shifted(offset))],
        reachedEnd: s.reachedEnd || listing.products.length < LISTING_PAGE_SIZE,
      });
    } catch {
      if (this.current(run)) this.set({ ...this._state, reachedEnd: true });
    } finally {
      if (this.current(run)) this.set({ ...this._state, loadingMore: false });
    }
  }

  private current(run: number): boolean {
    return this.shown && this._state.run === run;
  }

  private set(state: PagingState): void {
    this._state = state;
    for (const listener of [...this.listeners]) listener();
  }
}
