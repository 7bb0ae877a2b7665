// The shop, category and collection listings over a scripted shop. The grid is replaced by a
// recorder of what the screen hands it, so that the paging can be driven and read exactly.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiException } from '@/api';
import { FakeSecureStore } from '@/platform/fakes';
import { StoreKeys } from '@/state/storeKeys';
import {
  deferred,
  flush,
  shopStore,
  withAddons,
  type RecordedCall,
  type ShopStore,
} from '@/testing/recordingApi';
import { renderWithApp } from '@/testing/renderWithApp';
import type { ProductGridProps } from '@/widgets/ProductGrid';

import { CategoryScreen } from './CategoryScreen';
import { ShopScreen } from './ShopScreen';

/**
 * Gains one entry per render of the replaced grid, the newest last. The "mock" prefix matters:
 * Jest lifts jest.mock above the imports and lets its factory refer only to outside variables
 * named that way.
 */
const mockGrids: ProductGridProps[] = [];
jest.mock('@/widgets/ProductGrid', () => ({
  ProductGrid: (props: ProductGridProps) => {
    mockGrids.push(props);
    return null;
  },
}));

/**
 * The mocks read this object when they are called, so a test can change canPop before it renders
 * the screen.
 */
const mockRoute = { canPop: true, isCurrent: true };
const mockNav = { push: jest.fn(), go: jest.fn(), pop: jest.fn() };
jest.mock('@/nav', () => ({
  nav: {
    push: (p: string) => mockNav.push(p),
    go: (p: string) => mockNav.go(p),
    pop: () => mockNav.pop(),
    // Goes back when there is a page below and to the home otherwise, so a test can tell the two
    // apart by which of pop and go was called.
    back: () => (mockRoute.canPop ? mockNav.pop() : mockNav.go('/')),
  },
  usePageRoute: () => mockRoute,
}));

/**
 * Reads the latest render at each call. Props kept in a variable would hold an outdated product
 * list and an outdated load-more handler.
 */
const grid = () => mockGrids[mockGrids.length - 1];
const shownIds = () => grid().products.map((p) => p.id);
/**
 * Flushing inside act lets the state updates that follow an answer reach the screen before the
 * next assertion.
 */
const settle = () => act(flush);

const PRODUCTS = '/api/v1/ecommerce/products';
const BANNERS = '/api/mobile/grid-banners';

/** The query of a call as a map of lists. */
const params = (call: RecordedCall) => new URLSearchParams(call.query);

const product = (id: number) => ({ id, slug: `p-${id}`, name: `Produs ${id}`, price: 10 + id });

/**
 * A listing of `sizes[page - 1]` products on each page (ids from the page's start, plus 1000
 * for each sort other than relevance), or an answer held back by the test.
 */
function listing(
  sizes: number[],
  held: Map<string, ReturnType<typeof deferred<unknown>>> = new Map(),
) {
  // Works out the body when the call arrives, from its own page and sort. A page beyond the end of
  // `sizes` gets an empty list, not an error.
  return (call: RecordedCall) => {
    const q = params(call);
    const page = Number(q.get('page'));
    const base = q.get('sort_by') ? 1000 : 0;
    const count = sizes[page - 1] ?? 0;
    // Ids start at a multiple of 24 whatever the page sizes are, so pages of up to 24 never
    // overlap. The first product of page 2 is 0 + 24 + 1 = 25 by relevance and 1000 + 24 + 1 =
    // 1025 under another sort.
    const body = {
      data: Array.from({ length: count }, (_, i) => product(base + (page - 1) * 24 + i + 1)),
    };
    // Relevance sends no sort_by, so its second page has the key '/2', while a sorted one has the
    // sort before the slash. A test can thus hold back one without the other.
    const key = `${q.get('sort_by') ?? ''}/${page}`;
    const hold = held.get(key);
    // The value the test resolves with is thrown away; resolving only releases the body worked out
    // above. That is why the tests resolve with null.
    return hold ? hold.promise.then(() => body) : body;
  };
}

function shop(config: object = {}, secure?: FakeSecureStore): ShopStore {
  const s = shopStore(config, { secure });
  // The position is counted within the page, so the screen has to add the offset itself. The
  // offset also serves as the id, which keeps the banners of different pages apart: 0 for the
  // first page, 24 for the second.
  s.api.on(BANNERS, (call: RecordedCall) => {
    const q = params(call);
    // one card banner after the 3rd product of every page
    return Number(q.get('products_on_page')) >= 3
      ? {
          data: [
            { id: Number(q.get('offset') ?? 0), image: '/b.svg', format: 'card', insert_after: 3 },
          ],
        }
      : { data: [] };
  });
  // No facets by default. The test that picks brands registers its own answer for this path
  // afterwards.
  s.api.on('/api/v1/ecommerce/filters', { data: { brands: [], attributes: [] } });
  return s;
}

/**
 * Page numbers in the order they were asked for, so a repeated or skipped request shows up in the
 * comparison.
 */
const pageCalls = (s: ShopStore, path = PRODUCTS) =>
  s.api.calls.filter((c) => c.path === path).map((c) => Number(params(c).get('page')));

/**
 * Settles twice so that a request set off by the first round of answers is answered too before the
 * test looks at the grid.
 */
async function show(ui: React.ReactElement, s: ShopStore, locale: 'en' | 'ro' = 'en') {
  const rendered = await renderWithApp(ui, { shop: s, locale });
  await settle();
  await settle();
  return rendered;
}

async function loadMore() {
  // With no action on the grid this does nothing and doesn't fail, so a test has to check the
  // products or the calls to know that a page really came.
  await act(async () => grid().onLoadMore?.());
  await settle();
  await settle();
}

beforeEach(() => {
  // Emptied in place because the mocked grid pushes into this very array. Without it, grid() could
  // return props left by the test before.
  mockGrids.length = 0;
  mockRoute.canPop = true;
  Object.values(mockNav).forEach((f) => f.mockClear());
});

describe('paging', () => {
  test('a first page of 23 gives the grid no load-more action', async () => {
    // One product short of the 24 asked for, which is enough to mark the page as the last: no
    // second request is needed to find the end.
    await show(<ShopScreen />, shopWith([23]));
    expect(grid().products).toHaveLength(23);
    expect(grid().onLoadMore).toBeUndefined();
  });

  test('24, 24 and 10: pages are appended with their banners counted from the start; then the end', async () => {
    // Two full pages keep paging open and the short third one closes it, giving 24, 48 and then 58
    // products.
    const s = shopWith([24, 24, 10]);
    await show(<ShopScreen />, s);
    expect(grid().banners!.map((b) => b.insertAfter)).toEqual([3]);

    await loadMore();
    expect(shownIds()).toHaveLength(48);
    // a banner after the 3rd product of page 2 stands after product 27
    expect(grid().banners!.map((b) => b.insertAfter)).toEqual([3, 27]);
    // The offset is the number of products already listed, which is what turns the banner's place
    // 3 into 3 + 24 = 27.
    expect(s.api.requests).toContain(`${BANNERS}?products_on_page=24&offset=24`);

    await loadMore();
    expect(shownIds()).toHaveLength(58);
    expect(grid().onLoadMore).toBeUndefined();
    expect(pageCalls(s)).toEqual([1, 2, 3]);
    // the shop's pages are asked for 24 at a time
    expect(
      s.api.calls.every((c) => c.path !== PRODUCTS || params(c).get('per_page') === '24'),
    ).toBe(true);
  });

  test('one page at a time: calls while a page is on its way ask for nothing', async () => {
    const held = new Map([['/2', deferred<unknown>()]]);
    const s = shopWith([24, 24], held);
    await show(<ShopScreen />, s);
    // Both calls fall in one act, before the screen is drawn again, so the second can't be stopped
    // by a loadingMore prop that hasn't reached the grid yet.
    await act(async () => {
      grid().onLoadMore?.();
      grid().onLoadMore?.();
    });
    expect(grid().loadingMore).toBe(true);
    // The third call comes after the redraw, with loadingMore already true, and covers the case
    // the double call above doesn't.
    await act(async () => grid().onLoadMore?.());
    expect(pageCalls(s)).toEqual([1, 2]);
    await act(async () => held.get('/2')!.resolve(null));
    await settle();
    expect(grid().loadingMore).toBe(false);
    expect(shownIds()).toHaveLength(48);
  });

  test('a failing second page ends paging silently and keeps the first', async () => {
    const s = shop();
    // Page 1 is passed on to the ordinary listing and any other page gets an exception as its
    // answer, so the failure strikes only after the grid has products to keep.
    s.api.on(PRODUCTS, (call: RecordedCall) =>
      params(call).get('page') === '1'
        ? listing([24])(call)
        : new ApiException('Eroare internă a magazinului.', 500),
    );
    await show(<ShopScreen />, s);
    await loadMore();
    expect(shownIds()).toHaveLength(24);
    // Removing the action is what ends paging: the grid has nothing left to call, so the failed
    // page isn't asked for again. No error and no snack bar appear either.
    expect(grid().onLoadMore).toBeUndefined();
    expect(grid().error).toBeUndefined();
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });

  // A page asked for before the sort changed must not land in the new list.
  test('a further page that arrives after a new sort is dropped; the new sort pages from 2', async () => {
    // Holds page 2 of the relevance order alone. The sorted page 2 has another key and is answered
    // at once, which the end of this test relies on.
    const held = new Map([['/2', deferred<unknown>()]]);
    const s = shopWith([24, 24, 24], held);
    await show(<ShopScreen />, s);
    await act(async () => grid().onLoadMore?.());

    await fireEvent.press(screen.getByTestId('sort-open'));
    await fireEvent.press(screen.getByTestId('sort-option-price_asc'));
    await settle();
    await settle();
    // 1001 is the first id of a sorted page 1, so the new list is already in place while the old
    // page 2 is still held.
    expect(shownIds()[0]).toBe(1001);

    // The released page carries ids 25 to 48. Had it been appended, the list would be 48 long and
    // hold ids below 1000; the two checks that follow rule out both.
    await act(async () => held.get('/2')!.resolve(null));
    await settle();
    expect(shownIds()).toHaveLength(24);
    expect(shownIds().every((id) => id > 1000)).toBe(true);

    await loadMore();
    const sorted = s.api.calls.filter((c) => c.path === PRODUCTS && params(c).get('sort_by'));
    expect(sorted.map((c) => params(c).get('page'))).toEqual(['1', '2']);
    expect(shownIds()).toHaveLength(48);
    // Index 24 is the first product of the second page: 1000 + 24 + 1.
    expect(shownIds()[24]).toBe(1025);
  });

  test('the same filters picked in another order reuse the cached first page', async () => {
    const s = shopWith([24]);
    s.api.on('/api/v1/ecommerce/filters', {
      data: {
        brands: [
          { id: 4, name: 'Levante', products_count: 2 },
          { id: 9, name: 'Norda', products_count: 2 },
        ],
        attributes: [],
      },
    });
    await show(<ShopScreen />, s);
    // Each press toggles a brand, and the choice takes effect with the apply button. The settle
    // after opening gives the facets time to arrive, since the brand rows are drawn from them.
    const pick = async (...brands: number[]) => {
      await fireEvent.press(screen.getByTestId('filters-open'));
      await settle();
      for (const id of brands) await fireEvent.press(screen.getByTestId(`filter-brand-${id}`));
      await fireEvent.press(screen.getByTestId('filter-apply'));
      await settle();
      await settle();
    };
    await pick(9, 4);
    const withBrands = () => s.api.calls.filter((c) => params(c).getAll('brands[]').length > 0);
    expect(withBrands()).toHaveLength(1);
    // 9 was picked first, yet the query lists 4 first. The ids are put in order before the
    // request, so either order of picking leads to the same one.
    expect(params(withBrands()[0]).getAll('brands[]')).toEqual(['4', '9']);
    await pick(9, 4); // deselects both: back to no brands
    await pick(4, 9);
    // Still the single request from the first pick, so this time the list came from the cache. The
    // button's count of 2 shows that the brands really were applied again.
    expect(withBrands()).toHaveLength(1);
    expect(screen.getByTestId('filters-open')).toHaveTextContent('Filters (2)');
  });

  test('pull-to-refresh drops the further pages at once, keeps the first while it reloads, then pages from 2', async () => {
    const s = shopWith([24, 24, 24, 24]);
    await show(<ShopScreen />, s);
    await loadMore();
    await loadMore();
    expect(shownIds()).toHaveLength(72);

    const reload = deferred<unknown>();
    // Registered only after three pages are loaded, so it affects the refresh alone: page 1 now
    // waits for `reload`, and further pages answer at once.
    s.api.on(PRODUCTS, (call: RecordedCall) =>
      params(call).get('page') === '1'
        ? reload.promise.then(() => listing([24])(call))
        : listing([24, 24, 24])(call),
    );
    let refreshed!: Promise<unknown>;
    await act(async () => {
      // The promise is stored, not returned or awaited, because act would wait for it, and it
      // can't finish before `reload` is resolved further down.
      refreshed = grid().onRefresh!();
    });
    // Checked while the reload is still pending: 72 products have dropped to the 24 of the first
    // page, and the grid isn't put back into its loading state.
    expect(shownIds()).toHaveLength(24);
    expect(grid().loading ?? false).toBe(false);
    await act(async () => reload.resolve(null));
    await act(() => refreshed);
    await settle();
    expect(shownIds()).toHaveLength(24);

    // Counting the earlier calls first leaves only the new one to compare. It must be page 2, not
    // page 4, where paging stood before the refresh.
    const before = pageCalls(s).length;
    await loadMore();
    expect(pageCalls(s).slice(before)).toEqual([2]);
  });

  test('a failed first page shows the error; the bar still works and a new sort tries again', async () => {
    const s = shop();
    // Only the unsorted listing fails, so picking a sort makes a request that can succeed, here
    // with five products.
    s.api.on(PRODUCTS, (call: RecordedCall) =>
      params(call).get('sort_by') ? listing([5])(call) : new ApiException('Magazin închis', 503),
    );
    await show(<ShopScreen />, s);
    expect(grid().error).toBeInstanceOf(ApiException);
    expect(grid().products).toEqual([]);
    expect(grid().onRefresh).toBeUndefined();
    await fireEvent.press(screen.getByTestId('sort-open'));
    await fireEvent.press(screen.getByTestId('sort-option-name_asc'));
    await settle();
    await settle();
    expect(grid().error).toBeUndefined();
    expect(grid().products).toHaveLength(5);
  });

  test('while the first page loads the grid shows its loading state', async () => {
    // Never released, so the first page stays on its way for the whole test.
    const held = new Map([['/1', deferred<unknown>()]]);
    await show(<ShopScreen />, shopWith([24], held));
    expect(grid().loading).toBe(true);
  });
});

describe('the vehicle filter', () => {
  // The saved choice starts with its filter on, so the very first listing request already carries
  // the make.
  const LOGAN = JSON.stringify({
    vehicle: { vehicle_type: null, make: 'dacia', model: 'logan', year: null, body_style: null },
    filter: true,
  });

  test('flipping the vehicle bar’s switch reloads the first page and starts paging again', async () => {
    const secure = new FakeSecureStore({ [StoreKeys.vehicle]: LOGAN });
    const s = shop(withAddons('parts-finder'), secure);
    s.api.on(PRODUCTS, listing([24, 24, 24]));
    s.api.on('/api/mobile/vehicles', {
      data: { available: true, makes: [{ value: 'dacia', label: 'Dacia', models: [] }] },
    });
    await show(<ShopScreen />, s);
    expect(s.api.calls.find((c) => c.path === PRODUCTS)!.query).toContain('make=dacia');
    await loadMore();
    expect(shownIds()).toHaveLength(48);

    await fireEvent(screen.getByTestId('vehicle-filter-switch'), 'valueChange', false);
    await settle();
    await settle();
    // Back from 48 to 24: the further pages loaded for the vehicle are dropped together with its
    // first page.
    expect(shownIds()).toHaveLength(24);
    // Requests without a make can only date from after the switch, since the listing was limited
    // to the vehicle until then.
    const unlimited = s.api.calls.filter((c) => c.path === PRODUCTS && !c.query.includes('make='));
    expect(unlimited.map((c) => params(c).get('page'))).toEqual(['1']);

    await loadMore();
    const after = s.api.calls.filter((c) => c.path === PRODUCTS && !c.query.includes('make='));
    expect(after.map((c) => params(c).get('page'))).toEqual(['1', '2']);
  });
});

describe('category and collection', () => {
  // Null in a parameter column means the query must not carry it. A collection is read from the
  // general products path with its id in `collections[]`, whereas a category has a path of its
  // own.
  test.each([
    [
      'a category',
      false,
      12,
      'category_id=12',
      'category=12',
      '/api/v1/ecommerce/product-categories/12/products',
    ],
    ['a collection', true, 7, null, null, PRODUCTS],
  ])(
    '%s asks for its listing, banners and facets',
    async (_name, isCollection, id, bannerParam, facetParam, path) => {
      const s = shop();
      s.api.on(path, listing([24, 24]));
      await show(<CategoryScreen id={id} name="Rochii" isCollection={isCollection} />, s);
      await loadMore();
      await fireEvent.press(screen.getByTestId('filters-open'));
      await settle();

      const listings = s.api.calls.filter((c) => c.path === path);
      expect(listings.map((c) => params(c).get('page'))).toEqual(['1', '2']);
      if (isCollection)
        expect(listings.every((c) => params(c).get('collections[]') === '7')).toBe(true);
      const banners = s.api.calls.filter((c) => c.path === BANNERS);
      // One banner request for each of the two pages loaded, and each has to carry the category's
      // id, not just the first.
      expect(banners).toHaveLength(2);
      for (const b of banners) {
        if (bannerParam === null) expect(b.query).not.toContain('category_id');
        else expect(b.query).toContain(bannerParam);
      }
      const facets = s.api.calls.find((c) => c.path === '/api/v1/ecommerce/filters')!;
      // Compared whole, so an extra parameter would fail too; for a collection the query has to be
      // empty.
      expect(facets.query).toBe(facetParam ?? '');
    },
  );

  test.each([
    ['Rochii', 'en', 'Rochii'],
    [null, 'en', 'Category'],
    [null, 'ro', 'Categorie'],
  ] as const)('the name %p titles the page (%s)', async (name, locale, title) => {
    const s = shop();
    // An empty first page, so that the grid's empty text is the one that matters here. It follows
    // the locale even when the title is a given name.
    s.api.on('/api/v1/ecommerce/product-categories/3/products', listing([0]));
    await show(<CategoryScreen id={3} name={name} isCollection={false} />, s, locale);
    expect(screen.getByText(title)).toBeTruthy();
    expect(grid().emptyText).toBe(
      locale === 'en' ? 'No products in this category.' : 'Niciun produs în această categorie.',
    );
  });

  test('the shop title and the grid’s own empty text', async () => {
    await show(<ShopScreen />, shopWith([0]), 'ro');
    expect(screen.getByText('Toate produsele')).toBeTruthy();
    // The shop passes no text of its own, unlike a category, which leaves the wording to the grid.
    expect(grid().emptyText).toBeUndefined();
  });

  test.each([
    [false, 'listing-home', () => expect(mockNav.go).toHaveBeenCalledWith('/')],
    [true, 'listing-back', () => expect(mockNav.pop).toHaveBeenCalled()],
  ])('with a page below: %p, the leading button is %s', async (canPop, id, check) => {
    // Set before rendering, because the choice between the home and the back button is made as the
    // screen is drawn. `check` is a function so that its expectation runs only after the press.
    mockRoute.canPop = canPop;
    await show(<ShopScreen />, shopWith([3]));
    expect(screen.queryByTestId(canPop ? 'listing-home' : 'listing-back')).toBeNull();
    await fireEvent.press(screen.getByTestId(id));
    check();
  });
});

function shopWith(sizes: number[], held?: Map<string, ReturnType<typeof deferred<unknown>>>) {
  const s = shop();
  // Answers the general products path alone; tests of a category register that category's own path
  // instead.
  s.api.on(PRODUCTS, listing(sizes, held));
  return s;
}
