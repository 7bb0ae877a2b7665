/*
 * Renders the whole checkout screen over a prepared shop store and works it as a customer would,
 * checking both what the page shows and what reaches the api. `showCheckout` sets up the cart, the
 * addresses and a delivery quote before the first draw, and the tests then spy on single api calls
 * to steer their answers. Navigation and the closing dialog are replaced by mocks, so the end of a
 * checkout is read from their recorded calls. Those mocks outlive a single test, which is why the
 * placement group clears them before each of its tests.
 */
import { act, screen, userEvent, waitFor } from '@testing-library/react-native';

import { TimeoutError } from '@/api';
import { Cart, GiftCardBalance, PlacedOrder, ShippingQuote } from '@/models';
import { askChoice } from '@/widgets/ChoiceDialog';
import { cartProvider } from '@/state/cart';
import { AsyncValue } from '@/state/core';
import { renderWithApp } from '@/testing/renderWithApp';
import { shopStore } from '@/testing/recordingApi';

import { CheckoutScreen } from './CheckoutScreen';

// Jest hoists this call above the imports, so the screen gets these stand-still functions.
// `useLeaveGuard` is a bare mock: nothing is blocked here, and the first argument of its last call
// tells whether the page asked to be held.
jest.mock('@/nav', () => ({
  nav: {
    push: jest.fn(async () => undefined),
    go: jest.fn(async () => undefined),
    pushForResult: jest.fn(async () => undefined),
    back: jest.fn(),
  },
  useLeaveGuard: jest.fn(),
  usePageRoute: () => null,
  routeSegment: (v: string | number) => encodeURIComponent(String(v)),
}));

// Answers at once as if the customer had picked the orders page, so a finished placement goes on
// to `nav.go('/orders')` without a dialog being drawn.
jest.mock('@/widgets/ChoiceDialog', () => ({ askChoice: jest.fn(async () => '/orders') }));

const E = '/api/v1/ecommerce';
const line = { id: 7, name: 'Rochie', quantity: 1, total_price_formatted: '120,00 lei' };
/**
 * `order_total` is the number sums are made from, the formatted string is for display. The line
 * carries no gift card option, so this cart offers the gift card section.
 */
const cartJson = {
  id: 'c1',
  cart_items: [line],
  order_total: 120,
  order_total_formatted: '120,00 lei',
};
/**
 * A complete address by default. The overrides are spread last, so a test names just the fields it
 * cares about.
 */
const saved = (json: object) => ({
  id: 1,
  name: 'Ioana Pop',
  phone: '0722',
  email: '',
  city: 'Cluj-Napoca',
  address: 'Str. Horea 3',
  state: 'Cluj',
  zip_code: '400174',
  ...json,
});

/**
 * Everything is registered before rendering, because the page starts loading the cart as soon as
 * it is drawn. Without options it is a guest's checkout with an empty form, so no quote is asked
 * until a test fills the address in.
 */
async function showCheckout({
  signedIn = false,
  addresses = [] as object[],
  config = {} as object,
} = {}) {
  // `config` is spread after the default, so a test that passes its own `addons` replaces the gift
  // card addon instead of adding to it.
  const shop = shopStore({ addons: { 'gift-cards': true }, ...config });
  shop.secure.values.set('kelvra.cartId', 'c1');
  shop.api.on(`${E}/cart/c1`, cartJson);
  shop.api.on(`${E}/addresses`, { data: addresses });
  if (signedIn) shop.signIn('Ioana');
  // The same single method answers each quote, also a repeated one. No test presses it, yet
  // several expect the place button to become enabled.
  const quote = jest
    .spyOn(shop.api, 'shippingQuote')
    .mockResolvedValue(
      ShippingQuote.fromJson({ data: [{ method: 'courier', option: 'standard', name: 'Curier' }] }),
    );
  const view = await renderWithApp(<CheckoutScreen />, { shop });
  // The heading is drawn in capitals, and just for a cart with lines: finding it means that the
  // cart has loaded and the form is on the page.
  await screen.findByText('Summary'.toUpperCase());
  return { ...view, shop, quote };
}

test('signed in with saved addresses, none the default: the first fills the form, quoted once', async () => {
  const { quote } = await showCheckout({
    signedIn: true,
    addresses: [saved({ name: 'Prima' }), saved({ id: 2, name: 'A doua' })],
  });
  await waitFor(() => expect(screen.getByTestId('checkout-name').props.value).toBe('Prima'));
  expect(screen.getByTestId('checkout-county').props.value).toBe('Cluj');
  // The saved address arrives as one patch, so filling several fields leads to one quote.
  await waitFor(() => expect(quote).toHaveBeenCalledTimes(1));
  expect(quote.mock.calls[0][0]).toBe('c1');
  // The form's `county` travels as `state` in the request.
  expect(quote.mock.calls[0][1].toJson()).toMatchObject({ name: 'Prima', state: 'Cluj' });
  expect(await screen.findByText('Curier')).toBeTruthy();
  await waitFor(() => expect(screen.getByTestId('checkout-place')).toBeEnabled());
});

test('an address that stops being complete after a quote says why the button went dark', async () => {
  const { quote } = await showCheckout({ signedIn: true, addresses: [saved({})] });
  await waitFor(() => expect(screen.getByTestId('checkout-place')).toBeEnabled());
  // The line and the dark button come from the change itself, not from an answer of the shop, so
  // the expectations below need no waiting.
  await userEvent.clear(screen.getByTestId('checkout-city'));
  expect(screen.getByTestId('checkout-place')).toBeDisabled();
  expect(screen.getByTestId('checkout-error')).toHaveTextContent(
    'Please fill in your name, phone, address and city.',
  );
  // complete again: a new quote, the line goes and the button is back
  await userEvent.type(screen.getByTestId('checkout-city'), 'Cluj-Napoca');
  // The eleven characters typed are eleven changes, but they share one quote after the typing
  // pause: one for the saved address and one for the retyped city make two.
  await waitFor(() => expect(quote).toHaveBeenCalledTimes(2));
  await waitFor(() => expect(screen.getByTestId('checkout-place')).toBeEnabled());
  expect(screen.queryByTestId('checkout-error')).toBeNull();
});

test('an empty form being filled in shows no error before its first quote', async () => {
  await showCheckout();
  await userEvent.type(screen.getByTestId('checkout-name'), 'Ioana');
  // The address is incomplete here as well, but nothing has been quoted yet, so no quote has been
  // lost that would need explaining.
  expect(screen.queryByTestId('checkout-error')).toBeNull();
});

test('the balance check sends the trimmed code; a cart gaining a gift card drops the applied card', async () => {
  const { shop } = await showCheckout();
  const check = jest.spyOn(shop.api, 'giftCardBalance').mockResolvedValue(
    GiftCardBalance.fromJson({
      code: 'echoed',
      available_balance: 50,
      available_balance_formatted: '50,00 lei',
      redeemable: true,
    }),
  );
  await userEvent.type(screen.getByTestId('gift-card-code'), '  ORV-1 ');
  await userEvent.press(screen.getByTestId('gift-card-check'));
  expect(await screen.findByText('Gift card applied · 50,00 lei available')).toBeTruthy();
  expect(check).toHaveBeenCalledWith('ORV-1');
  // 120 for the cart less the 50 on the card leaves 70.
  expect(screen.getByTestId('checkout-row-to-pay')).toHaveTextContent('To pay70,00 lei');

  // the cart now holds a gift card: the section goes, and the card with it
  const withCard = Cart.fromJson({
    ...cartJson,
    cart_items: [line, { id: 9_000_001, name: 'Card cadou', cart_options: { is_gift_card: true } }],
  });
  // Puts the new cart straight into the provider, as a refetch would, inside `act` so that the
  // page is redrawn before the next expectation.
  await act(async () =>
    cartProvider.controllerIn(shop.store)._setState!(AsyncValue.data(withCard)),
  );
  expect(screen.queryByTestId('gift-card-applied')).toBeNull();
  expect(screen.getByText('Gift cards are paid online.')).toBeTruthy();
  expect(screen.queryByTestId('payment-cod')).toBeNull();
  // The added line has no price and `order_total` is still 120, so the return from 70 to 120 comes
  // from the dropped card alone.
  expect(screen.getByTestId('checkout-row-to-pay')).toHaveTextContent('To pay120,00 lei');

  // and when the gift card leaves the cart, the section is back without it
  await act(async () =>
    cartProvider.controllerIn(shop.store)._setState!(AsyncValue.data(Cart.fromJson(cartJson))),
  );
  expect(screen.getByTestId('gift-card-code').props.value).toBe('');
  expect(screen.queryByTestId('gift-card-applied')).toBeNull();
});

test('a refused card shows the answer message, or a sentence of its own when it has none', async () => {
  const { shop } = await showCheckout();
  const check = jest.spyOn(shop.api, 'giftCardBalance');
  check.mockResolvedValueOnce(
    GiftCardBalance.fromJson({ redeemable: true, available_balance: 0, message: 'Fără sold.' }),
  );
  await userEvent.type(screen.getByTestId('gift-card-code'), 'ORV-0');
  await userEvent.press(screen.getByTestId('gift-card-check'));
  expect(await screen.findByTestId('checkout-error')).toHaveTextContent('Fără sold.');
  check.mockResolvedValueOnce(GiftCardBalance.fromJson({ redeemable: false }));
  await userEvent.press(screen.getByTestId('gift-card-check'));
  await waitFor(() =>
    expect(screen.getByTestId('checkout-error')).toHaveTextContent(
      'This gift card cannot be used.',
    ),
  );
});

test('one press places once, with one request, and holds the page while it runs', async () => {
  const { useLeaveGuard } = jest.requireMock('@/nav') as { useLeaveGuard: jest.Mock };
  const { shop } = await showCheckout({ signedIn: true, addresses: [saved({})] });
  // The test keeps the promise's resolver, so the placement stays open until `answer` is called
  // and the page can be looked at in between.
  let answer: (v: unknown) => void = () => {};
  const place = jest
    .spyOn(shop.api, 'placeOrder')
    .mockImplementation(() => new Promise((resolve) => (answer = resolve as typeof answer)));
  await waitFor(() => expect(screen.getByTestId('checkout-place')).toBeEnabled());
  await userEvent.press(screen.getByTestId('checkout-place'));
  await userEvent.press(screen.getByTestId('checkout-place'));
  expect(await screen.findByText('Placing order…')).toBeTruthy();
  expect(place).toHaveBeenCalledTimes(1);
  expect(place.mock.calls[0][0]).toMatchObject({ cartId: 'c1', paymentMethod: 'cod' });
  // leaving is blocked while the placement runs
  expect(useLeaveGuard.mock.calls.at(-1)?.[0]).toBe(true);
  // Lets the placement finish inside `act`, so that its state changes do not land after the test
  // has ended.
  await act(async () => answer(PlacedOrder.fromJson({ id: 9, code: 'OR-9' })));
});

test('with no payment method offered, placing is blocked with a sentence saying so', async () => {
  const { shop } = await showCheckout({
    signedIn: true,
    addresses: [saved({})],
    config: { checkout: { payments: { cod: false, card: false } } },
  });
  const place = jest.spyOn(shop.api, 'placeOrder');
  expect(await screen.findByText('No payment method is available for this order.')).toBeTruthy();
  // Waiting for the delivery method shows that the quote is in: the button stays dark for want of
  // a payment method, not of a quote.
  expect(await screen.findByText('Curier')).toBeTruthy();
  expect(screen.queryByTestId('payment-cod')).toBeNull();
  expect(screen.getByTestId('checkout-place')).toBeDisabled();
  expect(place).not.toHaveBeenCalled();
});

describe('the answer to a placement', () => {
  const ask = askChoice as jest.Mock;
  const { nav } = jest.requireMock('@/nav') as { nav: { go: jest.Mock } };
  // Placements in earlier tests may have called these mocks too, and the tests below count calls.
  // `mockClear` forgets the calls but keeps the answers.
  beforeEach(() => {
    ask.mockClear();
    nav.go.mockClear();
  });

  // An enabled button means that the saved address has filled the form and its quote has arrived,
  // so a press really places.
  async function readyToPlace() {
    const view = await showCheckout({ signedIn: true, addresses: [saved({})] });
    await waitFor(() => expect(screen.getByTestId('checkout-place')).toBeEnabled());
    return view;
  }

  test.each([
    ['a body that is no JSON', '<html>Comanda a fost plasată</html>'],
    ['an order id that is no number', JSON.stringify({ data: { id: 'OR-9', code: 5 } })],
  ])(
    'a 2xx with %s is a registered order: sent once, said so, on to the orders',
    async (_name, body) => {
      const { shop } = await readyToPlace();
      // The answer is replaced below `placeOrder`, so the real reading of status and body runs on
      // these bytes.
      const sent = jest
        .spyOn(shop.api as unknown as { _exchange: () => Promise<unknown> }, '_exchange')
        .mockResolvedValue({
          status: 201,
          contentType: 'text/html',
          bytes: new TextEncoder().encode(body),
        });
      await userEvent.press(screen.getByTestId('checkout-place'));
      await waitFor(() => expect(nav.go).toHaveBeenCalledWith('/orders'));
      // An answer that cannot be read is still an answer: unlike a timeout, it is not sent again.
      expect(sent).toHaveBeenCalledTimes(1);
      expect(ask).toHaveBeenCalledTimes(1);
      const dialog = ask.mock.calls[0][0] as { title: string; body: { props: object } };
      expect(dialog.title).toBe('Order placed');
      expect(dialog.body.props).toMatchObject({ registered: 'Your order has been registered.' });
      expect(screen.queryByTestId('checkout-error')).toBeNull();
    },
  );

  test('a timeout is sent once more with the very same request', async () => {
    const { shop } = await readyToPlace();
    const place = jest
      .spyOn(shop.api, 'placeOrder')
      .mockRejectedValueOnce(new TimeoutError(60_000))
      .mockResolvedValueOnce(PlacedOrder.fromJson({ id: 9, code: 'OR-9' }));
    await userEvent.press(screen.getByTestId('checkout-place'));
    await waitFor(() => expect(ask).toHaveBeenCalledTimes(1));
    expect(place).toHaveBeenCalledTimes(2);
    // `toBe` compares identity: the retry carries the same object, not a rebuilt equal one.
    expect(place.mock.calls[1][0]).toBe(place.mock.calls[0][0]);
    expect((ask.mock.calls[0][0] as { title: string }).title).toBe('Order placed');
  });

  test('a second timeout is said in the error line and the button is back; nothing more is sent', async () => {
    const { shop } = await readyToPlace();
    const place = jest.spyOn(shop.api, 'placeOrder').mockRejectedValue(new TimeoutError(60_000));
    await userEvent.press(screen.getByTestId('checkout-place'));
    // Any words will do at this point, since the line may still say that the order is being
    // checked. The last expectation waits for that check to end and free the button.
    expect(await screen.findByTestId('checkout-error')).toHaveTextContent(/\S/);
    expect(place).toHaveBeenCalledTimes(2);
    expect(ask).not.toHaveBeenCalled();
    await waitFor(() => expect(screen.getByTestId('checkout-place')).toBeEnabled());
  });
});
