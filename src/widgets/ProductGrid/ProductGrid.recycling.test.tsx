import { act, fireEvent, screen, userEvent, waitFor, within } from '@testing-library/react-native';

import { Cart, Product } from '@/models';
import { StoreKeys } from '@/state/storeKeys';
import { RECYCLING_ROW, RECYCLING_SLOTS } from '@/testing/recyclingFlashList';
import { deferred, flush, shopStore } from '@/testing/recordingApi';
import { renderWithApp } from '@/testing/renderWithApp';

import { ProductGrid } from '.';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories load modules lazily
jest.mock('@shopify/flash-list', () => require('@/testing/recyclingFlashList'));
jest.mock('@/nav', () => ({
  nav: { push: jest.fn(async () => undefined) },
  routeSegment: (v: string | number) => encodeURIComponent(String(v)),
}));

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
const saleEnd = (ms: number) => new Date(Date.now() + ms).toISOString();
const discount = { price: 80, original_price: 100 };

// Twelve products, two to a row: liked and not, on sale with ends far apart, on sale without an
// end, a variable one, one out of stock.
const fixtures: Record<number, object> = {
  1: { ...discount, sale_end_at: saleEnd(30 * MINUTE + 30_000) },
  2: {},
  3: { ...discount, is_variable: true, sale_end_at: saleEnd(2 * DAY + HOUR) },
  4: { ...discount },
  5: { ...discount, sale_end_at: saleEnd(5 * HOUR + 30_000) },
  6: { ...discount, sale_end_at: saleEnd(-MINUTE) },
  7: { ...discount, sale_end_at: saleEnd(DAY + 3 * HOUR) },
  8: { is_out_of_stock: true },
  9: {},
  10: {},
  11: { ...discount, sale_end_at: saleEnd(2 * DAY + HOUR) },
  12: {},
};
const liked = new Set([2, 6, 7, 10]);
/** What each product's countdown says; none for the products without one. */
const countdowns: Record<number, RegExp> = {
  1: /^Sale ends in 30:[0-2]\d$/,
  3: /^Sale ends in 2 days$/,
  5: /^Sale ends in 05:00$/,
  7: /^Sale ends in 1 day$/,
  11: /^Sale ends in 2 days$/,
};
const products = Object.entries(fixtures).map(([id, json]) =>
  Product.fromJson({
    id: Number(id),
    slug: `p-${id}`,
    name: `Produs ${id}`,
    price: 100,
    is_variable: false,
    images: [`https://img/${id}.jpg`, `https://img/${id}b.jpg`],
    ...json,
  }),
);

function gridShop() {
  const shop = shopStore();
  shop.secure.values.set(StoreKeys.wishlistId, 'w1');
  shop.api.on('/api/v1/ecommerce/wishlist/w1', {
    data: { items: [...liked].map((id) => ({ id })) },
  });
  const answer = deferred<Cart>();
  jest.spyOn(shop.api, 'addToCart').mockImplementation(() => answer.promise);
  shop.api.on('/api/v1/ecommerce/cart/c1', { id: 'c1' });
  return { shop, answer };
}

const scrollTo = (row: number) =>
  act(async () =>
    fireEvent.scroll(screen.getByTestId('product-grid'), {
      nativeEvent: {
        contentOffset: { x: 0, y: row * RECYCLING_ROW },
        contentSize: { width: 400, height: 7 * RECYCLING_ROW },
        layoutMeasurement: { width: 400, height: RECYCLING_ROW * RECYCLING_SLOTS },
      },
    }),
  );

/** The products whose cards are on screen now. */
const shownIds = () =>
  screen
    .queryAllByTestId(/^product-card-\d+$/)
    .map((card) => Number(String(card.props.testID).slice('product-card-'.length)));

/** Every card on screen shows its own product's heart, busy flag and countdown. */
function expectOwnState(busy: ReadonlySet<number>) {
  const ids = shownIds();
  expect(ids.length).toBeGreaterThan(0);
  for (const id of ids) {
    const card = within(screen.getByTestId(`product-card-${id}`));
    const heart = card.getByTestId(`wish-heart-${id}`);
    expect([id, heart.props.accessibilityLabel]).toEqual([
      id,
      liked.has(id) ? 'Remove from favourites' : 'Add to favourites',
    ]);
    expect([id, card.queryByTestId('quick-add-busy') !== null]).toEqual([id, busy.has(id)]);
    const countdown = card.queryByTestId('sale-countdown');
    const expected = countdowns[id];
    if (expected) expect(countdown?.props.accessibilityLabel).toMatch(expected);
    else expect([id, countdown]).toEqual([id, null]);
  }
}

test('scrolling down and back, every recycled card shows its own product', async () => {
  const { shop, answer } = gridShop();
  await renderWithApp(<ProductGrid products={products} />, { shop });
  await flush();
  // the rows below the first fill once the first frame is painted
  await waitFor(() => expect(screen.getAllByLabelText('Remove from favourites')).toHaveLength(2));
  expect(shownIds()).toEqual([1, 2, 3, 4, 5, 6]);

  // a quick add of the first product keeps running while the list scrolls
  await userEvent.press(within(screen.getByTestId('product-card-1')).getByLabelText('Add to cart'));
  expectOwnState(new Set([1]));
  const slotOf = (id: number) =>
    screen.getByTestId(`product-card-${id}`).parent!.parent!.parent!.props.testID as string;
  const firstSlot = slotOf(1);

  const seen = new Set<number>();
  for (const row of [1, 2, 3, 4, 1, 0]) {
    await scrollTo(row);
    for (const id of shownIds()) seen.add(id);
    expectOwnState(new Set([1]));
  }
  expect(seen).toEqual(new Set(products.map((p) => p.id)));
  // the first product came back in another cell, still adding
  expect(slotOf(1)).not.toBe(firstSlot);

  await act(async () => answer.resolve(Cart.fromJson({ id: 'c1' })));
  expect(await screen.findByText('Produs 1 — added to cart')).toBeTruthy();
  expectOwnState(new Set());
});
