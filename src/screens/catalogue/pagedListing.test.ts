/*
 * Checks the id text of listing keys and how the pager keeps its runs apart when answers come
 * late, fail or arrive out of order. A typical paging test starts a fetch without awaiting it,
 * settles the recorded page request, waits for the banner request that follows, settles that too
 * and only then awaits the fetch. The state is compared between these steps, so their order
 * matters. Queries are plain strings that serve as their own keys.
 */
import { Product, ProductGridBanner, ProductListing } from '@/models';

import { canLoadMore, idsCsv, ListingPager, type PageSource } from './pagedListing';

/**
 * Ids run on from `from`, so the first id in the state tells which answer landed: 25 for the fresh
 * page, 1000 for a stale one.
 */
function products(from: number, count: number): Product[] {
  return Array.from({ length: count }, (_, i) =>
    Product.fromJson({ id: from + i, name: `P${from + i}`, slug: `p-${from + i}` }),
  );
}

/**
 * The listing's own banners stay empty because the pager takes only its products; banners reach
 * the state through the source's second call.
 */
const listing = (from: number, count: number) =>
  new ProductListing({ products: products(from, count), gridBanners: [] });

const banner = (id: number, insertAfter: number) =>
  ProductGridBanner.fromJson({ id, image: '/b.svg', format: 'card', insert_after: insertAfter });

interface Pending<T> {
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
}

/** A page source whose every answer the test gives by hand. */
function handSource() {
  // Requests are kept in the order they were made, so pages[1] is the second request, whatever
  // page number it asks for.
  const pages: { query: string; page: number; answer: Pending<ProductListing> }[] = [];
  const banners: { offset: number; count: number; answer: Pending<ProductGridBanner[]> }[] = [];
  const source: PageSource<string> = {
    page: (query, page) =>
      new Promise((resolve, reject) => pages.push({ query, page, answer: { resolve, reject } })),
    banners: (_query, offset, count) =>
      new Promise((resolve, reject) =>
        banners.push({ offset, count, answer: { resolve, reject } }),
      ),
  };
  return { source, pages, banners };
}

/**
 * setImmediate fires after the waiting promise callbacks have run, which lets the pager take a
 * page answer and ask for its banners; without this wait, banners[0] would still be undefined.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));
const ids = (list: readonly Product[]) => list.map((p) => p.id);

describe('ids in listing keys', () => {
  // The row with 10, 9 and 100 needs a numeric sort: sorted as text it would read 10,100,9.
  test.each([
    [[], ''],
    [[7], '7'],
    [[3, 1, 2], '1,2,3'],
    [[10, 9, 100], '9,10,100'],
    [new Set([12, 4]), '4,12'],
  ])('%p reads %j', (list, text) => {
    expect(idsCsv(list)).toBe(text);
  });
});

describe('ListingPager', () => {
  test('more is offered only while the run goes on and the first page is full', () => {
    const pager = new ListingPager<string>((q) => q, 'a');
    expect(canLoadMore(pager.state, 23)).toBe(false);
    expect(canLoadMore(pager.state, 24)).toBe(true);
  });

  test('pages of 24 and 24 ask for a third; a short page ends the run', async () => {
    const { source, pages, banners } = handSource();
    const pager = new ListingPager<string>((q) => q, 'a');

    const second = pager.loadMore(source, 'a', 24);
    expect(pager.state.loadingMore).toBe(true);
    pages[0].answer.resolve(listing(25, 24));
    await settle();
    expect(banners[0]).toMatchObject({ offset: 24, count: 24 });
    banners[0].answer.resolve([banner(1, 3), banner(2, 0)]);
    await second;
    expect(pager.state).toMatchObject({ page: 2, loadingMore: false, reachedEnd: false });
    // a banner after the 3rd product of page 2 stands after product 27 of the whole list
    expect(pager.state.extraBanners.map((b) => b.insertAfter)).toEqual([27, 24]);

    const third = pager.loadMore(source, 'a', 24);
    expect(pages[1].page).toBe(3);
    pages[1].answer.resolve(listing(49, 10));
    await settle();
    // The offset counts the first page and the extras already held, 24 + 24 = 48; the 10 products
    // of this answer are not part of it.
    expect(banners[1]).toMatchObject({ offset: 48, count: 10 });
    banners[1].answer.resolve([]);
    await third;
    expect(pager.state).toMatchObject({ page: 3, reachedEnd: true, loadingMore: false });
    expect(ids(pager.state.extraProducts)).toHaveLength(34);

    await pager.loadMore(source, 'a', 24);
    expect(pages).toHaveLength(2);
  });

  test('calls while a page is on its way ask for nothing more', async () => {
    const { source, pages, banners } = handSource();
    const pager = new ListingPager<string>((q) => q, 'a');
    const first = pager.loadMore(source, 'a', 24);
    // These two calls return at once instead of joining the fetch in progress; if they waited for
    // it, this await would hang, since page 2 is answered only below.
    await Promise.all([pager.loadMore(source, 'a', 24), pager.loadMore(source, 'a', 24)]);
    expect(pages).toHaveLength(1);
    pages[0].answer.resolve(listing(25, 24));
    await settle();
    banners[0].answer.resolve([]);
    await first;
    expect(pager.state.page).toBe(2);
  });

  test('a failed page ends the run and keeps what is shown; failed banners give none', async () => {
    const { source, pages, banners } = handSource();
    const pager = new ListingPager<string>((q) => q, 'a');
    const second = pager.loadMore(source, 'a', 24);
    pages[0].answer.resolve(listing(25, 24));
    await settle();
    // The pager catches a banner failure apart from a page failure, so the 24 products still count
    // as page 2 and the run goes on.
    banners[0].answer.reject(new Error('banners down'));
    await second;
    expect(pager.state).toMatchObject({ page: 2, extraBanners: [], reachedEnd: false });

    const third = pager.loadMore(source, 'a', 24);
    pages[1].answer.reject(new Error('offline'));
    await third;
    expect(pager.state).toMatchObject({ page: 2, reachedEnd: true, loadingMore: false });
    expect(pager.state.extraProducts).toHaveLength(24);
  });

  // A page asked for before the query changed must not land in the new list.
  test.each([
    ['a reset for a new query', (p: ListingPager<string>) => p.reset('b'), 'b'],
    ['a refresh of the same query', (p: ListingPager<string>) => p.reset('a'), 'a'],
  ])('an answer that arrives after %s is dropped', async (_name, change, next) => {
    const { source, pages, banners } = handSource();
    const pager = new ListingPager<string>((q) => q, 'a');
    const stale = pager.loadMore(source, 'a', 24);
    // Both changes raise the run number from 1 to 2. In the refresh case the key stays 'a', so
    // only that number tells the old answer from the new run.
    change(pager);
    expect(pager.state).toMatchObject({ page: 1, loadingMore: false, extraProducts: [] });

    // the new run asks for its own page 2 meanwhile
    const fresh = pager.loadMore(source, next, 24);
    expect(pages.map((p) => [p.query, p.page])).toEqual([
      ['a', 2],
      [next, 2],
    ]);

    pages[0].answer.resolve(listing(1000, 24));
    await settle();
    // The stale call asks for banners before it compares run numbers, so the first banner request
    // is its own; left unanswered, it would keep the await below from finishing.
    banners[0].answer.resolve([banner(9, 1)]);
    await stale;
    // loadingMore belongs to the new run here, whose page is still on its way; the old call must
    // not clear it as it ends.
    expect(pager.state).toMatchObject({ page: 1, loadingMore: true, extraProducts: [] });

    pages[1].answer.resolve(listing(25, 24));
    await settle();
    banners[1].answer.resolve([]);
    await fresh;
    expect(pager.state.page).toBe(2);
    expect(ids(pager.state.extraProducts)[0]).toBe(25);
    expect(pager.state.extraBanners).toEqual([]);
  });

  test('a failure of an older run does not end the new one', async () => {
    const { source, pages } = handSource();
    const pager = new ListingPager<string>((q) => q, 'a');
    const stale = pager.loadMore(source, 'a', 24);
    pager.reset('b');
    pages[0].answer.reject(new Error('offline'));
    await stale;
    expect(pager.state).toMatchObject({ runKey: 'b', reachedEnd: false, loadingMore: false });
  });

  test('a page asked for another query than the run’s starts a new run first', async () => {
    const { source, pages, banners } = handSource();
    const pager = new ListingPager<string>((q) => q, 'a');
    const stale = pager.loadMore(source, 'a', 24);
    // No reset is called by hand: loadMore sees that 'b' differs from the run's key 'a' and starts
    // run 2 itself.
    const fresh = pager.loadMore(source, 'b', 24);
    expect(pages.map((p) => [p.query, p.page])).toEqual([
      ['a', 2],
      ['b', 2],
    ]);
    pages[1].answer.resolve(listing(25, 24));
    pages[0].answer.resolve(listing(1000, 24));
    await settle();
    // Both calls wait on a banner request by now, the outdated one included, so each needs an
    // answer before the two can finish.
    for (const b of banners) b.answer.resolve([]);
    await Promise.all([stale, fresh]);
    expect(pager.state).toMatchObject({ runKey: 'b', page: 2 });
    expect(ids(pager.state.extraProducts)[0]).toBe(25);
    expect(pager.stateFor('a')).toMatchObject({ page: 1, extraProducts: [] });
  });

  test('once the screen has gone, nothing that arrives changes the state', async () => {
    const { source, pages } = handSource();
    const pager = new ListingPager<string>((q) => q, 'a');
    const pending = pager.loadMore(source, 'a', 24);
    pager.setShown(false);
    pages[0].answer.resolve(listing(25, 24));
    await settle();
    await pager.loadMore(source, 'a', 24);
    expect(pages).toHaveLength(1);
    expect(pager.state).toMatchObject({ page: 1, loadingMore: true });
    // The banner request of this fetch is never answered, so the promise stays pending and
    // awaiting it would hang the test.
    void pending;
  });
});
