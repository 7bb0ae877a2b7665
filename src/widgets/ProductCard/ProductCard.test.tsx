/*
 * Renders product cards inside the app's providers and checks what they show, where their taps
 * lead and what assistive technology finds. Each test builds a product from JSON defaults plus its
 * own overrides, mounts it through renderWithApp, sometimes with a prepared shop, and then presses
 * or touches it. Navigation is replaced by one mock shared by the whole suite and cleared before
 * each test, so a recorded push belongs to the test that reads it. Cart tests swap the answer of a
 * spied addToCart to hold a request open or make it fail. Gallery tests send raw touch events,
 * since the pager is built by the start of a touch and not by a press.
 */
import { act, fireEvent, screen, userEvent, within } from '@testing-library/react-native';
import { FlatList, StyleSheet, View } from 'react-native';

import { ApiException } from '@/api';
import { Cart, Product } from '@/models';
import { nav } from '@/nav';
import { configFetcherProvider } from '@/state/providers';
import { renderWithApp } from '@/testing/renderWithApp';
import { deferred, flush, shopStore } from '@/testing/recordingApi';

import { ProductCard } from '.';

// Jest hoists this call above the imports, so the card and this suite both receive the mocked
// navigation.
jest.mock('@/nav', () => ({
  nav: { push: jest.fn(async () => undefined) },
  // The factory replaces the whole module, so the segment encoder has to be supplied as well. It
  // encodes slashes, which the test with the slug top/alb relies on.
  routeSegment: (v: string | number) => encodeURIComponent(String(v)),
}));
/**
 * The same mock function the card calls, cast so that its calls can be cleared and inspected.
 */
const push = nav.push as jest.Mock;

/**
 * Counted from the moment the suite loads, three days ahead, so the sale is still running whenever
 * the tests are run.
 */
const SALE_END = new Date(Date.now() + 3 * 24 * 3600 * 1000).toISOString();

/** A simple, in-stock, full-price product unless told otherwise. */
function product(json: object = {}): Product {
  // The overrides are spread last and replace whole keys: passing images replaces the list and
  // does not add to it. Going through fromJson means overrides use the JSON's key names, such as
  // is_variable.
  return Product.fromJson({
    id: 7,
    slug: 'rochie-in',
    name: 'Rochie din in',
    price: 80,
    is_variable: false,
    images: ['https://img/1.jpg'],
    ...json,
  });
}

/**
 * The numbers give the badge its text: 80 instead of 100 is 20 off 100, hence -20%. The formatted
 * strings are what the price texts are matched against.
 */
const discounted = {
  price: 80,
  original_price: 100,
  original_price_formatted: '100,00 lei',
  price_formatted: '80,00 lei',
};

/**
 * A shop whose add to cart succeeds at once with cart c1. The spy is handed back so that a test
 * can replace the answer before it renders and count the calls afterwards.
 */
function cartShop(config: object = {}) {
  const shop = shopStore(config);
  const add = jest
    .spyOn(shop.api, 'addToCart')
    .mockImplementation(async () => Cart.fromJson({ id: 'c1' }));
  // Gives the new cart's own path an answer too, in case the cart is read after the add.
  shop.api.on('/api/v1/ecommerce/cart/c1', { id: 'c1' });
  return { shop, add };
}

/** A touch event at a point of the screen. */
const touchAt = (pageX: number, pageY: number) => ({
  nativeEvent: { pageX, pageY, touches: [], changedTouches: [] },
});

// Clears the recorded calls but keeps the mock's implementation, so push still returns a promise.
beforeEach(() => push.mockClear());

describe('quick add', () => {
  test('adds one of the product and says so', async () => {
    const { shop, add } = cartShop();
    await renderWithApp(<ProductCard product={product()} />, { shop });
    await userEvent.press(screen.getByLabelText('Add to cart'));
    expect(await screen.findByText('Rochie din in — added to cart')).toBeTruthy();
    // The shop starts without a cart, so the first add carries a null cart id. The id from the
    // answer must then be found in secure storage.
    expect(add).toHaveBeenCalledWith({ productId: 7, cartId: null, quantity: 1 });
    expect(shop.secure.values.get('kelvra.cartId')).toBe('c1');
    expect(screen.queryByTestId('quick-add-busy')).toBeNull();
    // The button lies over a tile that opens the product, so this proves the tap did not reach the
    // tile.
    expect(push).not.toHaveBeenCalled();
  });

  test('a failure is reported with the described error and the card is usable again', async () => {
    const { shop, add } = cartShop();
    // Replaces the successful answer from cartShop with a rejection, which takes the quick add
    // through its catch branch.
    add.mockRejectedValue(new ApiException('Stoc insuficient', 422));
    await renderWithApp(<ProductCard product={product()} />, { shop, locale: 'ro' });
    await userEvent.press(screen.getByLabelText('Adaugă în coș'));
    // The text is the translated opening, which ends in a space, followed by the described error.
    expect(await screen.findByText('Nu am putut adăuga produsul. Stoc insuficient')).toBeTruthy();
    expect(screen.getByLabelText('Adaugă în coș')).toBeTruthy();
    expect(screen.queryByTestId('quick-add-busy')).toBeNull();
  });

  test('a second tap while busy lands on the spinner', async () => {
    const { shop, add } = cartShop();
    // A promise the test settles by hand, which keeps the quick add running for as long as the
    // second tap needs.
    const answer = deferred<Cart>();
    add.mockImplementation(() => answer.promise);
    await renderWithApp(<ProductCard product={product()} />, { shop });
    await userEvent.press(screen.getByLabelText('Add to cart'));
    expect(screen.getByTestId('quick-add-busy')).toBeTruthy();
    // The label does not change while busy, so the same query finds the button again. Its handler
    // now ignores the press, hence one add and no navigation.
    await userEvent.press(screen.getByLabelText('Add to cart'));
    // Resolved inside act so that the state updates following the answer are applied before the
    // checks.
    await act(async () => answer.resolve(Cart.fromJson({ id: 'c1' })));
    await flush();
    expect(add).toHaveBeenCalledTimes(1);
    expect(push).not.toHaveBeenCalled();
  });

  test('the message still appears when the card has gone before the answer', async () => {
    const { shop, add } = cartShop();
    const answer = deferred<Cart>();
    add.mockImplementation(() => answer.promise);
    const view = await renderWithApp(<ProductCard product={product()} />, { shop });
    await userEvent.press(screen.getByLabelText('Add to cart'));
    // Drawing a bare view unmounts the card while its request is still open. The message can still
    // come because the quick add took its texts and messenger before waiting.
    await view.rerender(<View />);
    expect(screen.queryByTestId('product-card-7')).toBeNull();
    await act(async () => answer.resolve(Cart.fromJson({ id: 'c1' })));
    expect(await screen.findByText('Rochie din in — added to cart')).toBeTruthy();
  });

  test('a card recycled for another product while busy shows that product idle', async () => {
    const { shop, add } = cartShop();
    const answer = deferred<Cart>();
    add.mockImplementation(() => answer.promise);
    const view = await renderWithApp(<ProductCard product={product()} />, { shop });
    await userEvent.press(screen.getByLabelText('Add to cart'));
    // The same component in the same place gets a new product, as in a recycled list cell. The
    // running add is recorded under product 7, so the button for product 8 shows no spinner.
    await view.rerender(<ProductCard product={product({ id: 8, name: 'Fustă' })} />);
    expect(screen.queryByTestId('quick-add-busy')).toBeNull();
    await act(async () => answer.resolve(Cart.fromJson({ id: 'c1' })));
    expect(await screen.findByText('Rochie din in — added to cart')).toBeTruthy();
    // back on the first product, the card is idle too
    await view.rerender(<ProductCard product={product()} />);
    // The add has ended by now and product 7 was taken out of the running set, so returning to it
    // does not bring the spinner back.
    expect(screen.queryByTestId('quick-add-busy')).toBeNull();
  });
});

describe('what the card shows', () => {
  test('a discount: badge, sale price, old price struck through and the countdown', async () => {
    await renderWithApp(
      <ProductCard product={product({ ...discounted, sale_end_at: SALE_END })} />,
    );
    expect(screen.getByText('-20%')).toBeTruthy();
    expect(screen.getByText('80,00 lei')).toBeTruthy();
    // The style is an array, so the check looks for one entry with the strike-through and leaves
    // the others open.
    expect(screen.getByText('100,00 lei').props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ textDecorationLine: 'line-through' })]),
    );
    expect(screen.getByTestId('sale-countdown')).toBeTruthy();
  });

  // The original price equals the price, 80 and 80, so there is no discount, and the sale end
  // alone must not bring up a countdown.
  test('no discount: no badge and no countdown, even with a sale end', async () => {
    await renderWithApp(
      <ProductCard product={product({ original_price: 80, sale_end_at: SALE_END })} />,
    );
    expect(screen.queryByTestId('discount-badge')).toBeNull();
    expect(screen.queryByTestId('sale-countdown')).toBeNull();
  });

  // One card is simple and the other variable, because each kind has its own button. With a single
  // kind, one of the two missing-button checks would pass for the wrong reason.
  test('prices hidden: "Price on request", no badge, countdown or buttons; the heart stays', async () => {
    const shop = shopStore({ catalog_mode: 'yes' });
    const p = product({ ...discounted, sale_end_at: SALE_END });
    await renderWithApp(
      <View>
        <ProductCard product={p} />
        <ProductCard product={product({ id: 8, is_variable: true })} />
      </View>,
      { shop },
    );
    // Lets pending promises settle before the card is judged, since the hidden prices depend on
    // the shop's configuration.
    await flush();
    expect(screen.getAllByText('Price on request')).toHaveLength(2);
    expect(screen.queryByTestId('discount-badge')).toBeNull();
    expect(screen.queryByTestId('sale-countdown')).toBeNull();
    expect(screen.queryByTestId('quick-add')).toBeNull();
    expect(screen.queryByTestId('choose-options')).toBeNull();
    expect(screen.getAllByLabelText('Add to favourites')).toHaveLength(2);
  });

  // The last column says whether the discount badge is expected: being out of stock removes the
  // buttons but not the badge.
  test.each<[string, object, boolean]>([
    ['a simple product out of stock: the veil and no button', { is_out_of_stock: true }, false],
    [
      'a discounted product out of stock: the veil and the badge',
      { is_out_of_stock: true, ...discounted },
      true,
    ],
  ])('%s', async (_name, json, badge) => {
    await renderWithApp(<ProductCard product={product(json)} />, { locale: 'ro' });
    // The text is looked up within the veil, so the same words elsewhere on the card would not
    // satisfy the check.
    const veil = screen.getByTestId('out-of-stock-veil');
    expect(within(veil).getByText('Stoc epuizat')).toBeTruthy();
    expect(screen.queryByTestId('quick-add')).toBeNull();
    expect(screen.queryByTestId('choose-options')).toBeNull();
    expect(screen.queryByTestId('discount-badge') !== null).toBe(badge);
  });

  // The slug contains a slash on purpose. It must arrive as %2F, or the path would gain a segment.
  test('a variable product offers its options, which open the product page', async () => {
    await renderWithApp(<ProductCard product={product({ is_variable: true, slug: 'top/alb' })} />);
    expect(screen.queryByTestId('quick-add')).toBeNull();
    await userEvent.press(screen.getByLabelText('Choose options'));
    expect(push).toHaveBeenCalledWith('/product/top%2Falb');
  });

  test('a tap on the tile opens the product page', async () => {
    await renderWithApp(<ProductCard product={product()} />);
    await userEvent.press(screen.getByText('Rochie din in'));
    expect(push).toHaveBeenCalledWith('/product/rochie-in');
  });

  test('without a loaded configuration or a formatted price the price is in RON', async () => {
    const shop = shopStore({ currency: 'EUR' });
    // A fetcher whose promise never settles keeps the configuration unloaded, so the shop's EUR is
    // never learned and the price falls back to RON. It has to be set before the card is rendered.
    shop.store.set(configFetcherProvider, () => new Promise(() => {}));
    await renderWithApp(<ProductCard product={product({ price: 80.5 })} />, { shop });
    expect(screen.getByTestId('card-price').props.children).toBe('80.5 RON');
  });

  // Six swatches show four and leave +2; five sizes show XS, S, M and L and leave +1.
  test('sizes and swatches: the first four of each and the rest counted', async () => {
    const swatches = ['#111111', '#222222', '#333333', '#444444', '#555555', '#666666'].map(
      (color, id) => ({ id, label: `Culoare ${id}`, color }),
    );
    const sizes = ['XS', 'S', 'M', 'L', 'XL'].map((label, id) => ({ id, label }));
    await renderWithApp(
      <ProductCard
        product={product({
          swatches,
          variation_options: [{ set_id: 1, set_name: 'Mărime', set_slug: 'marime', values: sizes }],
        })}
      />,
    );
    expect(screen.getByText('XS S M L +1')).toBeTruthy();
    expect(screen.getAllByTestId('card-swatch')).toHaveLength(4);
    expect(screen.getByText('+2')).toBeTruthy();
  });

  // The columns are the number of images, the dots expected, and whether a touch builds the pager.
  // Six images test the cap of four, while one and none test that a touch builds nothing.
  test.each<[string, number, number, boolean]>([
    ['one image: no pager, no dots', 1, 0, false],
    ['six images: four dots, and a pager of the first four once touched', 6, 4, true],
    ['no image: the plain fill', 0, 0, false],
  ])('%s', async (_name, images, dots, pager) => {
    const urls = Array.from({ length: images }, (_, i) => `https://img/${i}.jpg`);
    await renderWithApp(<ProductCard product={product({ images: urls })} />);
    // The pattern matches idle and active dots alike, as both test ids begin with card-dot.
    const shown = screen.queryAllByTestId(/^card-dot/);
    expect(shown).toHaveLength(dots);
    if (dots > 0) expect(screen.getAllByTestId('card-dot-active')).toHaveLength(1);
    // scrolled past, a card shows its first picture alone
    expect(screen.queryByTestId('card-pager')).toBeNull();
    const picture = screen.queryByTestId(images === 0 ? 'card-image-none' : 'card-image');
    expect(picture).toBeTruthy();
    // The event is fired on the picture and handled by the gallery view around it. With one
    // picture or none there is no such handler, so nothing is built.
    await act(async () => fireEvent(picture!, 'touchStart', touchAt(100, 100)));
    expect(screen.queryByTestId('card-pager') !== null).toBe(pager);
    const pages = screen.queryAllByTestId('card-page');
    // How many pages are drawn at once is left to the list inside the pager, so the count is only
    // bounded: at least one and at most four.
    if (pager) {
      expect(pages.length).toBeGreaterThan(0);
      expect(pages.length).toBeLessThanOrEqual(4);
      expect(within(pages[0]).getByLabelText('Rochie din in').props.source).toEqual([
        { uri: 'https://img/0.jpg' },
      ]);
    } else {
      expect(pages).toEqual([]);
    }
    // The dots are drawn by another component once the pager is live, so their number and the
    // single active one are checked again.
    expect(screen.queryAllByTestId(/^card-dot/)).toHaveLength(dots);
    expect(screen.queryAllByTestId('card-dot-active')).toHaveLength(dots > 0 ? 1 : 0);
  });

  test('a first swipe on the picture turns to the second page; a tap opens the product', async () => {
    const urls = ['https://img/0.jpg', 'https://img/1.jpg', 'https://img/2.jpg'];
    // Stubbed on the prototype so that the pager's list records the requested offset without
    // scrolling.
    const turn = jest.spyOn(FlatList.prototype, 'scrollToOffset').mockImplementation(() => {});
    await renderWithApp(<ProductCard product={product({ images: urls })} />);
    const picture = screen.getByTestId('card-image');
    await act(async () => fireEvent(picture, 'touchStart', touchAt(150, 100)));
    const pager = screen.getByTestId('card-pager');
    // No real layout happens in a test, so the pager is told its width. Page 1 at a width of 180
    // gives the offset of 180 expected below.
    await act(async () =>
      fireEvent(pager, 'layout', { nativeEvent: { layout: { width: 180, height: 240 } } }),
    );
    // From 150,100 to 60,110 is 90 to the left and 10 down: further than 24 and more sideways than
    // vertical, so it counts as a swipe.
    await act(async () => fireEvent(picture, 'touchEnd', touchAt(60, 110)));
    expect(turn).toHaveBeenCalledWith({ offset: 180, animated: true });
    turn.mockClear();
    // a tap: no page turn, the product opens
    await act(async () => fireEvent(picture, 'touchStart', touchAt(150, 100)));
    // The pager was already live when this touch began, so the gallery leaves it alone although it
    // moved just 2 and 1. The press on the page itself is what opens the product.
    await act(async () => fireEvent(picture, 'touchEnd', touchAt(152, 101)));
    await userEvent.press(screen.getAllByTestId('card-page')[0]);
    expect(turn).not.toHaveBeenCalled();
    expect(push).toHaveBeenCalledWith('/product/rochie-in');
    // The stub sits on a shared prototype, so it is taken off for the tests that follow.
    turn.mockRestore();
  });
});

// Each touch starts at 150,100. Ending at 152,103 moves 2 and 3, within the slop of 10, and is a
// tap. Ending at 150,40 moves 60 up, and ending at 230,100 moves 80 to the right; both are neither
// a tap nor a left swipe.
test.each<[string, { x: number; y: number }, boolean]>([
  ['a first tap on a card of several pictures opens the product', { x: 152, y: 103 }, true],
  ['a first touch that scrolled the list does not', { x: 150, y: 40 }, false],
  ['a first swipe to the right does not', { x: 230, y: 100 }, false],
])('%s', async (_name, end, opens) => {
  await renderWithApp(
    <ProductCard product={product({ images: ['https://img/0.jpg', 'https://img/1.jpg'] })} />,
  );
  // Found before the touch, because the picture is hidden from ordinary queries once the pager
  // lies over it. It stays mounted, so the end of the touch can still be sent to it.
  const picture = screen.getByTestId('card-image');
  await act(async () => fireEvent(picture, 'touchStart', touchAt(150, 100)));
  await act(async () => fireEvent(picture, 'touchEnd', touchAt(end.x, end.y)));
  // Counting exactly one push also catches a tap handled twice, by the gallery and by the page
  // built during the touch.
  expect(push).toHaveBeenCalledTimes(opens ? 1 : 0);
  if (opens) expect(push).toHaveBeenCalledWith('/product/rochie-in');
});

// No layout event is sent here, so the pager has no width when the swipe of 90 ends. The second
// dot can become active only through the pager reporting its page change.
test('a swipe over before the pager is laid out still turns the page', async () => {
  const urls = ['https://img/0.jpg', 'https://img/1.jpg'];
  await renderWithApp(<ProductCard product={product({ images: urls })} />);
  const picture = screen.getByTestId('card-image');
  await act(async () => fireEvent(picture, 'touchStart', touchAt(150, 100)));
  await act(async () => fireEvent(picture, 'touchEnd', touchAt(60, 100)));
  const dots = screen.getAllByTestId(/^card-dot/).map((d) => d.props.testID as string);
  expect(dots).toEqual(['card-dot', 'card-dot-active']);
});

describe('what a screen reader meets', () => {
  // The labels are in the order the buttons are expected in the tree: the heart, then the cart
  // button.
  test.each<['en' | 'ro', string, string]>([
    ['en', 'Add to favourites', 'Add to cart'],
    ['ro', 'Adaugă la favorite', 'Adaugă în coș'],
  ])(
    '%s: one link to the product, the heart and the cart button beside it',
    async (locale, heart, add) => {
      await renderWithApp(
        <ProductCard product={product({ images: ['https://img/1.jpg', 'https://img/2.jpg'] })} />,
        { locale },
      );
      const links = screen.getAllByRole('link');
      expect(links).toHaveLength(1);
      // named by what it shows, as the browser names it
      expect(links[0]).toHaveTextContent('Rochie din in80 RON');
      expect(links[0].props.accessibilityLabel).toBeUndefined();
      const buttons = screen.getAllByRole('button');
      expect(buttons.map((b) => b.props.accessibilityLabel)).toEqual([heart, add]);
      // nothing pressable for assistive technology inside another
      for (const el of [...links, ...buttons]) {
        expect(within(el).queryAllByRole('button')).toEqual([]);
        expect(within(el).queryAllByRole('link')).toEqual([]);
      }
      // the pictures carry the product's name; their own taps stay out of the tree
      const first = screen.getByTestId('card-image');
      // This view leaves the property unset, so a falsy check is enough; the pages set it to false
      // themselves and are checked for exactly that.
      expect(first.props.accessible).toBeFalsy();
      expect(within(first).getByLabelText('Rochie din in')).toBeTruthy();
      // once touched, the pager's pages do the same, and the first picture under them is hidden
      await act(async () => fireEvent(first, 'touchStart', touchAt(10, 10)));
      const pages = screen.getAllByTestId('card-page');
      expect(pages).toHaveLength(2);
      for (const p of pages) {
        expect(p.props.accessible).toBe(false);
        expect(within(p).getByLabelText('Rochie din in')).toBeTruthy();
      }
      // The covered picture has to be asked for explicitly, since queries skip elements hidden
      // from assistive technology.
      const hidden = screen.getByTestId('card-image', { includeHiddenElements: true });
      expect(hidden.props.importantForAccessibility).toBe('no-hide-descendants');
      // Three pictures carry the name by now, the first one and two pages. Finding two shows that
      // the covered one is not read out twice.
      expect(screen.getAllByLabelText('Rochie din in')).toHaveLength(2);
    },
  );

  test('a variable product: the options button, named in the language', async () => {
    await renderWithApp(<ProductCard product={product({ is_variable: true })} />, { locale: 'ro' });
    expect(screen.getByRole('button', { name: 'Alege opțiunile' })).toBeTruthy();
    expect(within(screen.getByRole('link')).queryByRole('button')).toBeNull();
  });

  test('the busy cart button says so; the heart says whether it is chosen', async () => {
    const { shop, add } = cartShop();
    // An answer that never comes keeps the button busy until the test ends.
    add.mockImplementation(() => new Promise(() => {}));
    await renderWithApp(<ProductCard product={product()} />, { shop });
    expect(screen.getByRole('button', { name: 'Add to favourites', selected: false })).toBeTruthy();
    await userEvent.press(screen.getByRole('button', { name: 'Add to cart' }));
    expect(screen.getByRole('button', { name: 'Add to cart', busy: true })).toBeTruthy();
  });

  test('the round buttons have touch targets of 48', async () => {
    await renderWithApp(<ProductCard product={product()} />);
    // The heart's test id carries the product's id, 7 by default. The styles are flattened first,
    // so the check holds for a single style and for an array.
    for (const id of ['quick-add', 'wish-heart-7']) {
      expect(StyleSheet.flatten(screen.getByTestId(id).props.style)).toEqual(
        expect.objectContaining({ width: 48, height: 48 }),
      );
    }
  });
});

describe('card height', () => {
  test('image height plus the text lines, growing with the width', () => {
    const metrics = { name: 17, price: 18, small: 19.5 };
    // A width of 180 gives a picture 240 high, a ratio of 3 to 4. The 34 is twice the name's line
    // height of 17, and the whole sum is 329.5.
    expect(ProductCard.extentFor(metrics, 180)).toBe(240 + 8 + 34 + 4 + 18 + 4 + 19.5 + 2);
    // The text lines cancel out in the difference, leaving the pictures: 320 less 240 is 80.
    expect(ProductCard.extentFor(metrics, 240) - ProductCard.extentFor(metrics, 180)).toBe(80);
  });
});
