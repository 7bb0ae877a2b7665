/*
 * Renders the grid inside the app wrapper and checks what ends up on the screen: which view it
 * picks, how its first frame fills, when it asks for more, where banner taps lead and how high its
 * cells get. Whether the first frame is drawn with the list or without it is read through a mocked
 * flag that single tests flip, and navigation is a mock whose calls are counted. Both are
 * module-wide state reset between tests, while the card text measurement outlives a test, so the
 * block that takes it has to stay at the end.
 */
import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';

import { ApiException } from '@/api';
import { Product, ProductGridBanner } from '@/models';
import { nav } from '@/nav';
import { deferred } from '@/testing/recordingApi';
import { renderWithApp } from '@/testing/renderWithApp';

import { ProductGrid } from '.';

// The browser's grid draws its first frame without its list; the phone's with it.
let mockListAfterFirstFrame = false;
// A getter defers the read to the moment the grid renders. The factory runs while the imports
// load, before the variable above has its value, and a plain property would freeze one answer for
// the whole run; this way a test sets the flag and then renders. Jest lets a factory reach an
// outer variable when its name starts with `mock`.
jest.mock('./listAfterFirstFrame', () => ({
  get LIST_AFTER_FIRST_FRAME() {
    return mockListAfterFirstFrame;
  },
}));

jest.mock('@/nav', () => ({
  nav: { push: jest.fn(async () => undefined) },
  routeSegment: (v: string | number) => encodeURIComponent(String(v)),
}));
const push = nav.push as jest.Mock;

const products = (n: number) =>
  Array.from({ length: n }, (_, i) =>
    Product.fromJson({ id: i + 1, slug: `p-${i + 1}`, name: `Produs ${i + 1}`, price: 10 }),
  );
/**
 * `json` is spread last, so a test's own id, format or position replaces these defaults; without
 * one the banner has id 50 and goes before the first product.
 */
const banner = (json: object) =>
  ProductGridBanner.fromJson({ id: 50, image: 'https://img/b.jpg', insert_after: 0, ...json });

/** The grid's list (its scroll view), once it is drawn. */
const list = () => screen.container.queryAll((n) => n.type === 'RCTScrollView');
/** The pull-to-refresh control drawn on the screen, if any. */
const refreshControls = () => screen.container.queryAll((n) => n.type === 'RCTRefreshControl');
/** Whether the indicator spins: the control as its scroll view holds it. */
const refreshing = (): boolean =>
  refreshControls()[0].parent!.props.refreshControl.props.refreshing;

/** A scroll of the grid to `offset` in content `content` high on a screen `screen` high. */
const scrollTo = (offset: number, content = 4000, screenHeight = 800) =>
  fireEvent.scroll(screen.getByTestId('product-grid'), {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: 400, height: content },
      layoutMeasurement: { width: 400, height: screenHeight },
    },
  });

// Clears the recorded calls but keeps the async implementation, so `push` still returns a promise
// in later tests.
beforeEach(() => push.mockClear());

describe('what the grid shows', () => {
  // Loading is checked before the products, and that branch has no scroll view, so neither the
  // three products nor the given `onRefresh` leave a trace. A test id given as a string is matched
  // whole, so `product-grid-loading` does not count as `product-grid`.
  test('loading shows only the loading text, even with products', async () => {
    await renderWithApp(<ProductGrid products={products(3)} loading onRefresh={async () => {}} />, {
      locale: 'ro',
    });
    expect(screen.getByText('Se încarcă produsele…')).toBeTruthy();
    expect(screen.queryByTestId('product-grid')).toBeNull();
    expect(refreshControls()).toEqual([]);
  });

  test('an error with no products shows the error, not the empty text', async () => {
    await renderWithApp(
      <ProductGrid
        products={[]}
        error={new ApiException('Serviciu indisponibil', 503)}
        emptyText="Nimic aici"
      />,
    );
    expect(screen.getByText('Error: Serviciu indisponibil')).toBeTruthy();
    expect(screen.queryByText('Nimic aici')).toBeNull();
  });

  test.each<[string, Product[], unknown]>([
    ['the error view', [], new Error('down')],
    ['the empty view', [], undefined],
    ['the grid', products(2), undefined],
  ])('%s can be pulled to refresh; it spins until the refresh settles', async (_n, list, error) => {
    // The refresh stays pending until the test resolves it, which holds the grid in its spinning
    // state long enough to be checked.
    const answer = deferred<void>();
    const refresh = jest.fn(() => answer.promise);
    await renderWithApp(<ProductGrid products={list} error={error} onRefresh={refresh} />);
    const [control] = refreshControls();
    await act(async () => fireEvent(control, 'refresh'));
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(refreshing()).toBe(true);
    // The spinner stops at the end of a catch and finally chain, a few promise steps after this
    // resolve; the async act lets them run before the next check.
    await act(async () => answer.resolve());
    expect(refreshing()).toBe(false);
  });

  test.each<[string, string | undefined, string]>([
    ['the default empty text', undefined, 'No products.'],
    ['the owner’s empty text', 'No favourites yet.', 'No favourites yet.'],
  ])('no products but banners: %s and no banner', async (_name, emptyText, shown) => {
    // Emptiness is judged by the products alone, before any rows are built, so a banner cannot
    // turn an empty listing into a grid. No `onRefresh` is passed, hence no control.
    await renderWithApp(<ProductGrid products={[]} banners={[banner({})]} emptyText={emptyText} />);
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.queryByTestId('grid-banner-50')).toBeNull();
    expect(refreshControls()).toEqual([]);
  });

  test('products and banners in one grid', async () => {
    await renderWithApp(
      <ProductGrid
        products={products(3)}
        banners={[banner({ format: 'card', insert_after: 1, title: 'Reduceri de vară' })]}
      />,
    );
    for (const id of [1, 2, 3]) expect(screen.getByTestId(`product-card-${id}`)).toBeTruthy();
    expect(screen.getByText('Reduceri de vară')).toBeTruthy();
  });
});

describe('the first frame', () => {
  afterEach(() => {
    mockListAfterFirstFrame = false;
  });

  // Six products with a banner above them or not, the list drawing the first frame or taking its
  // place once it is painted: what the first frame draws (down to the first card, each in the
  // cell it keeps), what follows once it is painted.
  test.each<[string, ProductGridBanner[], string[], boolean]>([
    ['plain: the first card', [], [], false],
    [
      'a banner on top: the banner and the first card',
      [banner({ format: 'full_width', title: 'Sus' })],
      ['Sus'],
      false,
    ],
    ['plain, without the list: the first card', [], [], true],
    [
      'a banner on top, without the list: the banner and the first card',
      [banner({ format: 'full_width', title: 'Sus' })],
      ['Sus'],
      true,
    ],
    [
      'a card banner first, without the list: the banner and the first card beside it',
      [banner({ format: 'card', title: 'Alături' })],
      ['Alături'],
      true,
    ],
  ])('%s, the rest once it is painted', async (_name, banners, firstTexts, listLater) => {
    mockListAfterFirstFrame = listLater;
    // An unfilled cell stays in the layout as an empty box, so a missing id here means not filled
    // yet.
    const cards = (ids: number[]) =>
      ids.filter((id) => screen.queryByTestId(`product-card-${id}`) !== null);
    // The parent is the fixed-size box around the card; its style carries the width and height
    // that must not change while the rest fills.
    const cellOf = (id: number) => screen.getByTestId(`product-card-${id}`).parent!.props.style;
    // the frames are the test's own: nothing moves on before it says so
    jest.useFakeTimers();
    try {
      await renderWithApp(<ProductGrid products={products(6)} banners={banners} />);
      for (const text of firstTexts) expect(screen.getByText(text)).toBeTruthy();
      const firstCell = cellOf(1);
      // What shows after each step of the test's clock, until every card is in: each change
      // once, in order, and the first card in its cell throughout.
      const stage = () =>
        `${list().length > 0 ? 'list' : 'no list'}, cards ${cards([1, 2, 3, 4, 5, 6])}`;
      const stages = [stage()];
      // Twelve steps are a ceiling: a grid that never fills its cells ends the loop and fails on
      // the stages below instead of hanging.
      for (let step = 0; step < 12 && cards([1, 2, 3, 4, 5, 6]).length < 6; step++) {
        await act(async () => {
          // Runs the timers waiting now and leaves those they schedule for the next step, so a
          // stage between two timers is seen rather than skipped.
          jest.runOnlyPendingTimers();
        });
        if (stage() !== stages[stages.length - 1]) stages.push(stage());
        expect(cellOf(1)).toEqual(firstCell);
      }
      // The id array prints joined by commas. With the list held back there are three stages; when
      // the list draws the first frame itself, the one without a list drops out.
      expect(stages).toEqual([
        ...(listLater ? ['no list, cards 1'] : []),
        'list, cards 1',
        'list, cards 1,2,3,4,5,6',
      ]);
      expect(screen.getAllByTestId('card-price')).toHaveLength(6);
      // Counted again after the swap: a text found twice would mean the first-frame rows stayed
      // beside the list.
      for (const text of firstTexts) expect(screen.getAllByText(text)).toHaveLength(1);
      expect(list()).toHaveLength(1);
      expect(cellOf(1)).toEqual(firstCell);
    } finally {
      // In `finally`, so that a failed check does not leave fake timers on for the tests that
      // follow.
      jest.useRealTimers();
    }
  });

  test('without the list, the grid scrolls, pages and refreshes once the list has come', async () => {
    mockListAfterFirstFrame = true;
    const more = jest.fn();
    await renderWithApp(
      <ProductGrid products={products(6)} onLoadMore={more} onRefresh={async () => {}} />,
    );
    // The rows drawn before the list carry the same test id but take neither a scroll handler nor
    // a refresh control, so a scroll sent before the list arrives would ask for nothing.
    await waitFor(() => expect(list()).toHaveLength(1));
    expect(refreshControls()).toHaveLength(1);
    await scrollTo(2900);
    expect(more).toHaveBeenCalledTimes(1);
  });
});

describe('paging', () => {
  test('asks for the next page on every scroll within 600 px of the end', async () => {
    const more = jest.fn();
    await renderWithApp(<ProductGrid products={products(6)} onLoadMore={more} />);
    await scrollTo(2599); // 601 from the end (3200)
    expect(more).not.toHaveBeenCalled();
    // The limit itself counts: 4000 - 2600 - 800 is exactly 600. The grid does not remember having
    // asked, so this scroll and the next give two calls.
    await scrollTo(2600);
    await scrollTo(2900);
    expect(more).toHaveBeenCalledTimes(2);
  });

  test('the spinner row shows while the next page loads', async () => {
    await renderWithApp(<ProductGrid products={products(2)} onLoadMore={() => {}} loadingMore />);
    expect(screen.getByTestId('product-grid-more')).toBeTruthy();
  });

  test('without onLoadMore there is no spinner row, even while loading more', async () => {
    await renderWithApp(<ProductGrid products={products(2)} loadingMore />);
    expect(screen.queryByTestId('product-grid-more')).toBeNull();
    // At the very end of the content with no handler set, the scroll has to pass without an error.
    await scrollTo(3200);
  });
});

describe('banners', () => {
  test('a banner with a shop link opens the shop; one without a link ignores taps', async () => {
    await renderWithApp(
      <ProductGrid
        products={products(2)}
        banners={[
          banner({ id: 51, format: 'full_width', url: 'https://orvana.ro/products', title: 'Tot' }),
          banner({ id: 52, format: 'card', insert_after: 2, title: 'Fără link' }),
        ]}
      />,
    );
    await userEvent.press(screen.getByText('Tot'));
    expect(push).toHaveBeenCalledWith('/shop');
    // Drops the first tap's call, so that the check below speaks for the second banner alone.
    push.mockClear();
    await userEvent.press(screen.getByText('Fără link'));
    expect(push).not.toHaveBeenCalled();
  });
});

describe('cell heights', () => {
  // Runs last: the measurement is kept for the rest of the app's life.
  test('every cell is as high as a card of its width; the texts are measured once', async () => {
    const cellOf = (id: number) => screen.getByTestId(`product-card-${id}`).parent!;
    const view = await renderWithApp(<ProductGrid products={products(3)} />);
    const { width } = cellOf(1).props.style as { width: number; height: number };
    // Hidden elements are included explicitly; otherwise the null checks further down could pass
    // for a probe that is still mounted but hidden.
    const probe = screen.getByTestId('card-text-probe', { includeHiddenElements: true });
    const [name, price, small] = probe.children as ReturnType<typeof screen.getByTestId>[];
    const layout = (height: number) => ({
      nativeEvent: { layout: { x: 0, y: 0, width: 20, height } },
    });
    // The three heights are reported inside one act, so the checks come after the grid has redrawn
    // with them.
    await act(async () => {
      fireEvent(name, 'layout', layout(20));
      fireEvent(price, 'layout', layout(24));
      fireEvent(small, 'layout', layout(22));
    });
    // The name's height of 20 counts twice and the price's 24 once; the terms after the first add
    // up to 100, so a cell 180 wide would be 240 + 100 = 340 high.
    const expected = width / 0.75 + 8 + 2 * 20 + 4 + 18 + 4 + 24 + 2;
    for (const id of [1, 2, 3]) expect(cellOf(id).props.style).toEqual({ width, height: expected });
    expect(screen.queryByTestId('card-text-probe', { includeHiddenElements: true })).toBeNull();

    // A fresh mount has no component state left from the first one, so a missing probe and the
    // same height show that the measurement is kept outside the component.
    await view.unmount();
    await renderWithApp(<ProductGrid products={products(1)} />);
    expect(screen.queryByTestId('card-text-probe', { includeHiddenElements: true })).toBeNull();
    expect(cellOf(1).props.style).toEqual({ width, height: expected });
  });
});
