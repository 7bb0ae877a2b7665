// The product page over a recording shop client: a product with variations goes into the cart
// only as the chosen variation (never as itself while its variations are missing), the
// automatic choice of a one-value set, and the bars of a shop that hides its prices.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiException } from '@/api';
import type { JsonBody } from '@/api/frame';
import { Product } from '@/models';
import { nav } from '@/nav';
import { prefetchProduct } from '@/state/catalogue';
import { RecordingApi, deferred, flush, shopStore } from '@/testing/recordingApi';
import { renderWithApp } from '@/testing/renderWithApp';

import { ProductScreen } from '.';

/**
 * Asked for by slug, the same value the tests pass to ProductScreen.
 */
const PRODUCT = '/api/v1/ecommerce/products/rochie';
/**
 * Asked for by product id. The 7 must match `product.id` below, because the page learns the id
 * from the product answer and watches the variations under it.
 */
const VARIATIONS = '/api/mobile/product/7/variations';

/** Records the writes too: each answers an empty cart with an id. */
class ShopApi extends RecordingApi {
  /**
   * Kept in the order of sending, so comparing the whole list also shows that no further write
   * went out.
   */
  readonly sent: { method: string; path: string; body: JsonBody | null }[] = [];
  /**
   * Replaces the sending itself, so a write is noted and then succeeds at once. The path is stored
   * without as many leading characters as `mobileBase` has, which leaves the expectations free of
   * the shop's address.
   */
  protected override async _send(
    method: 'POST' | 'PUT' | 'DELETE',
    base: string,
    path: string,
    body: JsonBody | null = null,
  ): Promise<unknown> {
    this.sent.push({ method, path: (base + path).slice(this.mobileBase.length), body });
    return { id: 'c1', count: 1, cart_items: [] };
  }
}

/**
 * Shared by the tests, which spread it and override single fields. The empty `images` makes the
 * body draw its own back action instead of a gallery.
 */
const product = {
  id: 7,
  slug: 'rochie',
  name: 'Rochie de vară',
  price: 100,
  price_formatted: '100,00 lei',
  is_variable: true,
  images: [],
};

/**
 * Set 1 has a single value, so the page picks 11 itself; set 2 needs a tap. The pair 11 and 21
 * gives purchase id 701, and 11 and 22 gives 702; 11 alone matches neither.
 */
const variations = {
  attribute_sets: [
    { id: 1, title: 'Culoare', attributes: [{ id: 11, title: 'Verde', color: '#2e7d32' }] },
    {
      id: 2,
      title: 'Mărime',
      attributes: [
        { id: 21, title: 'S' },
        { id: 22, title: 'M' },
      ],
    },
  ],
  variations: [
    { variation_product_id: 701, attribute_ids: [11, 21], price_formatted: '90,00 lei' },
    { variation_product_id: 702, attribute_ids: [11, 22], price_formatted: '95,00 lei' },
  ],
};

/**
 * Answers are registered before the render because the page starts asking as soon as it is
 * mounted. Once the body is there, the flush inside `act` lets pending answers and later drawing
 * settle before a test looks at the screen.
 */
async function show(config: object, answers: Record<string, unknown>) {
  const api = new ShopApi();
  for (const [path, answer] of Object.entries(answers)) api.on(path, answer);
  const shop = shopStore(config, { api });
  await renderWithApp(<ProductScreen slug="rochie" />, { shop, locale: 'en' });
  await screen.findByTestId('product-body');
  await act(flush);
  return api;
}

/**
 * A function, not a stored element, so that the button is looked up again after a redraw.
 */
const addButton = () => screen.getByTestId('add-to-cart');
/**
 * The comparison with `true` makes a missing accessibility state count as enabled, so a button
 * that lost its state fails the check.
 */
const disabled = () => addButton().props.accessibilityState?.disabled === true;

describe('the buy bar of a product with variations', () => {
  test('after the variations failed: no add, a retry, then only the chosen variation', async () => {
    // The variations answer is a function that reads this flag when it is called, so switching it
    // off lets the retry succeed with the same client.
    let failing = true;
    const api = await show(
      {},
      {
        [PRODUCT]: { data: product },
        [VARIATIONS]: () => (failing ? new ApiException(null, 500) : variations),
      },
    );
    expect(screen.getByText('Choose options')).toBeTruthy();
    expect(disabled()).toBe(true);
    // Pressed although disabled: neither the product's own id 7 nor anything else may be sent
    // while its variations are missing.
    await fireEvent.press(addButton());
    expect(api.sent).toEqual([]);

    // Must come before the press, since the retry asks for the variations again.
    failing = false;
    await fireEvent.press(screen.getByText('Try again'));
    // Waits for more than the answer: the body's effect first has to hand the single value to the
    // page, which then redraws with it.
    await screen.findByTestId('variation-set-1-chosen');
    // the one-value colour is chosen for the customer and named under the set's title
    expect(screen.getByTestId('variation-set-1-chosen').props.children).toBe('Verde');
    // Only colour 11 is chosen here, and both variations also need a size, so nothing can be
    // bought yet.
    expect(screen.getByText('Choose options')).toBeTruthy();

    // Completes the pair 11 and 22, which selects variation 702 at 95,00 lei.
    await fireEvent.press(screen.getByTestId('chip-22'));
    expect(screen.getByTestId('variation-set-2-chosen').props.children).toBe('M');
    expect(screen.getByTestId('buy-bar-price').props.children).toBe('95,00 lei');
    await fireEvent.press(addButton());
    await screen.findByText('Added to cart');
    // Compares the full list, so the earlier press left no trace and this one sent a single write,
    // with the variation's id 702 rather than 7 and the starting quantity of 1.
    expect(api.sent).toEqual([
      { method: 'POST', path: '/api/v1/ecommerce/cart', body: { product_id: 702, qty: 1 } },
    ]);
  });
});

describe('a shop that hides its prices', () => {
  test.each<[string, boolean]>([
    ['quotes on: only the quote bar', true],
    ['quotes off: no bottom bar', false],
  ])('%s', async (_name, quotes) => {
    await show(
      { catalog_mode: 'yes', quote_requests: quotes },
      { [PRODUCT]: { data: { ...product, is_variable: false } } },
    );
    expect(screen.getByTestId('price-on-request')).toBeTruthy();
    expect(screen.queryByTestId('buy-bar')).toBeNull();
    // One comparison serves both rows: the quote bar must be present when quotes are on and absent
    // when they are off.
    expect(screen.queryByTestId('quote-request-cta') !== null).toBe(quotes);
  });
});

describe('a product opened from a card', () => {
  test("the card's name and price while the product loads, then the loaded product; one fetch", async () => {
    // Holds the product answer back until the test resolves it, so the preview can be examined for
    // as long as needed.
    const answer = deferred<unknown>();
    const api = new ShopApi();
    api.on(PRODUCT, () => answer.promise);
    api.on(VARIATIONS, variations);
    const shop = shopStore({}, { api });
    // The name differs from the one in the product answer, so the title tells which of the two
    // records is on screen.
    const card = Product.fromJson({
      ...product,
      name: 'Rochie de vară (listă)',
      price_formatted: '100,00 lei',
      original_price_formatted: '120,00 lei',
    });
    // Has to precede the render: ProductScreen reads the preview once, when its state is first set
    // up, and would not notice a later one.
    prefetchProduct(shop.store, card);
    await renderWithApp(<ProductScreen slug="rochie" />, { shop, locale: 'en' });

    expect(screen.getByTestId('product-title').props.children).toBe('Rochie de vară (listă)');
    expect(screen.getByTestId('product-price').props.children).toBe('100,00 lei');
    expect(screen.getByText('120,00 lei')).toBeTruthy();
    expect(screen.getByTestId('product-loading')).toBeTruthy();
    // no buy bar from a listing record: the product's own answer decides what can be bought
    expect(screen.queryByTestId('buy-bar')).toBeNull();

    answer.resolve({ data: product });
    await screen.findByTestId('product-body');
    expect(screen.getByTestId('product-title').props.children).toBe('Rochie de vară');
    expect(screen.queryByTestId('product-preview')).toBeNull();
    // The prefetch and the page share one request; a count of 2 would mean that the page asked
    // again.
    expect(api.count(PRODUCT)).toBe(1);
  });

  test('a page opened by its address shows only the spinner while it loads', async () => {
    const api = new ShopApi();
    // A promise that does not settle keeps the page in its loading state for the whole test.
    api.on(PRODUCT, () => new Promise(() => undefined));
    const shop = shopStore({}, { api });
    await renderWithApp(<ProductScreen slug="rochie" />, { shop, locale: 'en' });
    expect(screen.getByTestId('product-loading')).toBeTruthy();
    expect(screen.queryByTestId('product-title')).toBeNull();
  });

  test.each([
    ['opened from a card', true],
    ['opened by its address', false],
  ])('a page still loading has its way back: %s', async (_name, fromCard) => {
    const api = new ShopApi();
    api.on(PRODUCT, () => new Promise(() => undefined));
    const shop = shopStore({}, { api });
    // Decides which view is drawn: with the card it is ProductPreview, without it ProductLoading.
    // Both must offer the way back.
    if (fromCard) prefetchProduct(shop.store, Product.fromJson(product));
    const back = jest.spyOn(nav, 'back').mockImplementation(() => undefined);
    try {
      await renderWithApp(<ProductScreen slug="rochie" />, { shop, locale: 'ro' });
      expect(screen.getByTestId('product-loading')).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'Înapoi' }));
      expect(back).toHaveBeenCalledTimes(1);
    } finally {
      // In `finally`, so that a failed expectation does not leave `nav.back` replaced for the
      // tests that follow.
      back.mockRestore();
    }
  });
});

describe('the reduction shown for a chosen variation', () => {
  // The three ids get different lowest prices below, so the text of the note shows whose answer
  // was used. 702 has one too, although it is not reduced: its missing note then cannot be put
  // down to a missing answer.
  const omnibus = (price: string) => ({
    available: true,
    window_days: 30,
    lowest_price_formatted: price,
  });

  test("only a variation's own old price is struck, with its own lowest-price note", async () => {
    await show(
      {},
      {
        [PRODUCT]: {
          data: {
            ...product,
            original_price: 150,
            original_price_formatted: '150,00 lei',
          },
        },
        [VARIATIONS]: {
          ...variations,
          variations: [
            {
              variation_product_id: 701,
              attribute_ids: [11, 21],
              price: 90,
              price_formatted: '90,00 lei',
              original_price: 120,
              original_price_formatted: '120,00 lei',
            },
            { variation_product_id: 702, attribute_ids: [11, 22], price_formatted: '95,00 lei' },
          ],
        },
        '/api/mobile/product/7/omnibus': omnibus('140,00 lei'),
        '/api/mobile/product/701/omnibus': omnibus('110,00 lei'),
        '/api/mobile/product/702/omnibus': omnibus('99,00 lei'),
      },
    );
    // nothing matched yet: the product's own reduction
    expect(screen.getByTestId('product-old-price').props.children).toBe('150,00 lei');
    expect(screen.getByTestId('product-discount')).toBeTruthy();
    // With only colour 11 chosen no variation matches, so the note is asked for under the
    // product's own id 7.
    expect(await screen.findByText('Lowest price in the last 30 days: 140,00 lei')).toBeTruthy();

    // a variation that is not reduced: no struck price, no note, no badge
    await fireEvent.press(screen.getByTestId('chip-22'));
    // Now 702 is matched. It carries no original price, and the product's 150,00 lei must not be
    // borrowed for it.
    await act(flush);
    expect(screen.getByTestId('product-price').props.children).toBe('95,00 lei');
    expect(screen.queryByTestId('product-old-price')).toBeNull();
    expect(screen.queryByTestId('omnibus-note')).toBeNull();
    expect(screen.queryByTestId('product-discount')).toBeNull();

    // a reduced variation: its own old price and its own lowest price
    await fireEvent.press(screen.getByTestId('chip-21'));
    // Choices are kept by set id, so 21 replaces 22 within set 2; the pair 11 and 21 then matches
    // 701.
    await act(flush);
    expect(screen.getByTestId('product-price').props.children).toBe('90,00 lei');
    expect(screen.getByTestId('product-old-price').props.children).toBe('120,00 lei');
    expect(await screen.findByText('Lowest price in the last 30 days: 110,00 lei')).toBeTruthy();
  });
});
