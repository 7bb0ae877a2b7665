/*
 * Renders the whole cart screen against a recording API and checks what the shopper sees after
 * each action. The cart is loaded through the real providers from a JSON answer, and single API
 * methods are then replaced to refuse or to return another cart. Navigation is mocked, so the
 * tests read the target path from `push` and no other screen opens. The texts expected from the
 * app are English, while the Romanian ones come from the server data.
 */
import { act, screen, userEvent, waitFor } from '@testing-library/react-native';

import { ApiException } from '@/api';
import { Cart } from '@/models';
import { nav } from '@/nav';
import { cartProvider } from '@/state/cart';
import { invalidate } from '@/state/core';
import { renderWithApp } from '@/testing/renderWithApp';
import { shopStore } from '@/testing/recordingApi';

import { CartScreen } from '.';

// Jest lifts this call above the imports, so CartScreen already receives the mocked module when it
// is loaded.
jest.mock('@/nav', () => ({
  nav: { push: jest.fn(async () => undefined) },
  usePageRoute: () => null,
  routeSegment: (v: string | number) => encodeURIComponent(String(v)),
}));
const push = nav.push as jest.Mock;

/**
 * The quantity of 1 matters: it is the value at which minus is disabled.
 */
const line = { id: 7, name: 'Rochie din in', quantity: 1, total_price_formatted: '80,00 lei' };
const cartJson = {
  id: 'c1',
  cart_items: [line],
  sub_total_formatted: '80,00 lei',
  order_total_formatted: '80,00 lei',
  offers: { shipping: { message: 'Mai adaugă 220,00 lei', progress: 26 }, payments: ['cod'] },
};

async function showCart(json: object = cartJson, config: object = {}) {
  const shop = shopStore(config);
  // The stored cart id has to be there before the render, and it matches the "c1" at the end of
  // the path answered below.
  shop.secure.values.set('kelvra.cartId', 'c1');
  shop.api.on('/api/v1/ecommerce/cart/c1', json);
  const view = await renderWithApp(<CartScreen />, { shop });
  await screen.findByTestId('cart-line-7');
  return { ...view, shop };
}

// `push` is shared by all tests here; without clearing, a path pushed by an earlier test could
// satisfy a later check. mockClear forgets the calls but keeps the implementation.
beforeEach(() => push.mockClear());

test('a line of quantity 1: minus disabled, plus enabled; the summary and chips', async () => {
  await showCart();
  expect(screen.getByTestId('cart-qty-7-minus')).toBeDisabled();
  expect(screen.getByTestId('cart-qty-7-plus')).toBeEnabled();
  expect(screen.getByTestId('cart-free-shipping')).toHaveTextContent('Mai adaugă 220,00 lei');
  // The row's label and value are separate texts, which are joined without a blank.
  expect(screen.getByTestId('cart-row-total')).toHaveTextContent('Total80,00 lei');
  expect(screen.getByTestId('cart-payments')).toHaveTextContent('Cash on delivery');
});

test('a reload that fails after a cart was shown shows the error in its place', async () => {
  const { shop } = await showCart();
  // Replaces the answer for the same path, so the reload started by `invalidate` fails after a
  // first load that succeeded.
  shop.api.on('/api/v1/ecommerce/cart/c1', new ApiException('Coșul nu poate fi citit.', 503));
  await act(async () => invalidate(shop.store, cartProvider));
  expect(await screen.findByTestId('cart-error')).toHaveTextContent(
    'Error: Coșul nu poate fi citit.',
  );
  expect(screen.queryByTestId('cart-line-7')).toBeNull();
});

test('the stock refusal reaches a snack bar and the quantity stays', async () => {
  const { shop } = await showCart();
  jest
    .spyOn(shop.api, 'updateCartQty')
    .mockRejectedValue(
      new ApiException('Poți comanda cel mult 1 bucăți din Rochie din in.', 422, 'too_many'),
    );
  await userEvent.press(screen.getByTestId('cart-qty-7-plus'));
  expect(await screen.findByTestId('snack-bar')).toHaveTextContent(
    'Poți comanda cel mult 1 bucăți din Rochie din in.',
  );
  expect(screen.getByTestId('cart-qty-7-value')).toHaveTextContent('1');
  // The stepper is off while the action is busy, and that may end a moment after the snack bar
  // appears, hence the wait.
  await waitFor(() => expect(screen.getByTestId('cart-qty-7-plus')).toBeEnabled());
});

test('"Apply" follows the field; a refused coupon shows under it and keeps the code', async () => {
  const { shop } = await showCart();
  const apply = screen.getByTestId('cart-coupon-apply');
  expect(apply).toBeDisabled();
  // The blanks around the code are deliberate: the request must carry "NOPE" while the field keeps
  // the text as typed.
  await userEvent.type(screen.getByTestId('cart-coupon-field'), ' NOPE ');
  expect(apply).toBeEnabled();
  jest
    .spyOn(shop.api, 'applyCoupon')
    .mockRejectedValue(new ApiException('Cuponul nu există.', 422, 'coupon_invalid'));
  await userEvent.press(apply);
  expect(await screen.findByTestId('cart-coupon-error')).toHaveTextContent('Cuponul nu există.');
  expect(shop.api.applyCoupon).toHaveBeenCalledWith('c1', 'NOPE');
  expect(screen.getByTestId('cart-coupon-field').props.value).toBe(' NOPE ');
  await userEvent.clear(screen.getByTestId('cart-coupon-field'));
  expect(screen.getByTestId('cart-coupon-apply')).toBeDisabled();
});

test('a failed save for later shows only its error, never the confirmation', async () => {
  const { shop } = await showCart();
  jest.spyOn(shop.api, 'addWishlist').mockRejectedValue(new ApiException('Indisponibil.', 503));
  // A plain spy that still calls through; it only records whether the removal was reached.
  const remove = jest.spyOn(shop.api, 'removeCartItem');
  await userEvent.press(screen.getByTestId('cart-save-7'));
  expect(await screen.findByTestId('snack-bar')).toHaveTextContent('Indisponibil.');
  expect(screen.queryByText('Moved to favourites')).toBeNull();
  expect(remove).not.toHaveBeenCalled();
});

test('removing the last line shows the empty view, which leads to the shop', async () => {
  const { shop } = await showCart();
  // The removal answers with the cart as it is afterwards. With no lines left in it, the screen
  // changes to the empty view.
  jest
    .spyOn(shop.api, 'removeCartItem')
    .mockResolvedValue(Cart.fromJson({ id: 'c1', cart_items: [] }));
  await userEvent.press(screen.getByTestId('cart-remove-7'));
  expect(await screen.findByText('Your cart is empty')).toBeTruthy();
  await userEvent.press(screen.getByTestId('cart-browse'));
  expect(push).toHaveBeenCalledWith('/shop');
});

// With no setting at all, guest checkout counts as allowed, so only an explicit false sends a
// signed-out shopper to "/auth".
test.each<[string, object, string]>([
  [
    'guest checkout off and nobody signed in',
    { behavior: { features: { guest_checkout: false } } },
    '/auth',
  ],
  ['guest checkout absent', {}, '/checkout'],
])('"Go to checkout" with %s', async (_, config, path) => {
  await showCart(cartJson, config);
  await userEvent.press(screen.getByTestId('cart-checkout'));
  expect(push).toHaveBeenCalledWith(path);
});
