/*
 * Runs the checkout screen against a test API and store, and checks both what the buyer reads and
 * what is sent. showCheckout sets up the cart, the addresses and one shipping quote and then
 * renders; the readyToPlace helpers build on it and return once the order button is enabled. A
 * test then replaces single API methods with spies and presses. Dialogs and pages are not drawn:
 * they are read from the calls of the askChoice and nav mocks. Those mocks are shared by the whole
 * file, so tests that count their calls clear them first.
 */
import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';

import { TimeoutError } from '@/api';
import { Cart, GiftCardBalance, PaymentStatus, PlacedOrder, ShippingQuote } from '@/models';
import { askChoice } from '@/widgets/ChoiceDialog';
import { cartProvider } from '@/state/cart';
import { AsyncValue, invalidate } from '@/state/core';
import { renderWithApp } from '@/testing/renderWithApp';
import { shopStore } from '@/testing/recordingApi';

import { CheckoutScreen } from '.';

// babel-jest lifts the jest.mock calls above the imports, so the screen gets these stubs although
// its import stands higher up. useLeaveGuard blocks nothing here; it records the argument that the
// placing test reads.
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

// By default a dialog is answered at once with "/orders"; tests that need another choice replace
// this with answerDialogs.
jest.mock('@/widgets/ChoiceDialog', () => ({ askChoice: jest.fn(async () => '/orders') }));
// The waits between payment status polls end at once: the answers, not the clock, lead the tests.
jest.mock('@/state/paymentConfirmation', () => ({
  ...jest.requireActual('@/state/paymentConfirmation'),
  wait: async () => {},
}));

// The quote's typing pause (its own tests are in checkoutLogic.test.ts) shortened to the next
// turn of the event loop: changes made together still ask once, and no test waits 0.7 s of real
// time for each quote.
jest.mock('@/screens/checkout/checkoutLogic', () => {
  // The real module has to be loaded inside the factory, which runs before the file's own imports
  // are ready to use.
  const actual = jest.requireActual('@/screens/checkout/checkoutLogic');
  class ShippingQuoter extends actual.ShippingQuoter {
    constructor(...args: unknown[]) {
      // Passes on the first two arguments and puts 0 in the third place, whatever delay the caller
      // gave. The rest of the module stays real.
      super(args[0], args[1], 0);
    }
  }
  return { ...actual, ShippingQuoter };
});

const E = '/api/v1/ecommerce';
const line = { id: 7, name: 'Rochie', quantity: 1, total_price_formatted: '120,00 lei' };
/**
 * The total of 120 is the base of the amounts expected below, such as 120 - 50 = 70 with a gift
 * card.
 */
const cartJson = {
  id: 'c1',
  cart_items: [line],
  order_total: 120,
  order_total_formatted: '120,00 lei',
};
/**
 * An address as the API sends it, where the form's street, county and postcode are called address,
 * state and zip_code. The given keys are spread last, so they win over the defaults.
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
 * The order matters: stored cart id, answers, sign-in and the quote's stub must all be in place
 * before the render, because the screen starts loading as soon as it is mounted.
 */
async function showCheckout({
  signedIn = false,
  addresses = [] as object[],
  config = {} as object,
} = {}) {
  // A config that brings its own addons replaces the gift-cards entry, since it is spread after
  // it.
  const shop = shopStore({ addons: { 'gift-cards': true }, ...config });
  // Must be the id in the cart's route below, or the screen would ask for a cart that has no
  // answer here.
  shop.secure.values.set('kelvra.cartId', 'c1');
  shop.api.on(`${E}/cart/c1`, cartJson);
  shop.api.on(`${E}/addresses`, { data: addresses });
  if (signedIn) shop.signIn('Ioana');
  // One courier option is enough for an order to be placed. The spy is returned so that tests can
  // count the quotes and read the address sent.
  const quote = jest
    .spyOn(shop.api, 'shippingQuote')
    .mockResolvedValue(
      ShippingQuote.fromJson({ data: [{ method: 'courier', option: 'standard', name: 'Curier' }] }),
    );
  const view = await renderWithApp(<CheckoutScreen />, { shop });
  // Waits for a section head, which the screen shows in capitals, so that tests start on the form.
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
  // Filling the form sets many fields, yet one quote is expected, since changes made together are
  // asked about once.
  await waitFor(() => expect(quote).toHaveBeenCalledTimes(1));
  expect(quote.mock.calls[0][0]).toBe('c1');
  // The form's county has to leave as "state", the name the API uses.
  expect(quote.mock.calls[0][1].toJson()).toMatchObject({ name: 'Prima', state: 'Cluj' });
  expect(await screen.findByText('Curier')).toBeTruthy();
  await waitFor(() => expect(screen.getByTestId('checkout-place')).toBeEnabled());
});

test('an address that stops being complete after a quote says why the button went dark', async () => {
  const { quote } = await showCheckout({ signedIn: true, addresses: [saved({})] });
  await waitFor(() => expect(screen.getByTestId('checkout-place')).toBeEnabled());
  await userEvent.clear(screen.getByTestId('checkout-city'));
  // Checked without waiting: the button must go off with the edit itself, not after another quote.
  expect(screen.getByTestId('checkout-place')).toBeDisabled();
  expect(screen.getByTestId('checkout-error')).toHaveTextContent(
    'Please fill in your name, phone, address and city.',
  );
  // complete again: a new quote, the line goes and the button is back
  await fireEvent.changeText(screen.getByTestId('checkout-city'), 'Cluj-Napoca');
  // At least two: the one for the saved address and the one for the completed form. An extra one
  // is not a failure.
  await waitFor(() => expect(quote.mock.calls.length).toBeGreaterThanOrEqual(2));
  await waitFor(() => expect(screen.getByTestId('checkout-place')).toBeEnabled());
  expect(screen.queryByTestId('checkout-error')).toBeNull();
});

test('an empty form being filled in shows no error before its first quote', async () => {
  await showCheckout();
  await userEvent.type(screen.getByTestId('checkout-name'), 'Ioana');
  expect(screen.queryByTestId('checkout-error')).toBeNull();
});

test('the balance check sends the trimmed code; a cart gaining a gift card drops the applied card', async () => {
  const { shop } = await showCheckout();
  // The answer carries another code than the typed one, which makes plain that the card is applied
  // from the answer's balance, while the request is checked for the trimmed "ORV-1".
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
  // 120 - 50 = 70. Label and value are two texts that the matcher joins without a space, hence "To
  // pay70,00 lei".
  expect(screen.getByTestId('checkout-row-to-pay')).toHaveTextContent('To pay70,00 lei');

  // the cart now holds a gift card: the section goes, and the card with it
  const withCard = Cart.fromJson({
    ...cartJson,
    cart_items: [line, { id: 9_000_001, name: 'Card cadou', cart_options: { is_gift_card: true } }],
  });
  // Puts the new cart straight into the provider's state, without a request; act lets the screen
  // render it before the checks that follow.
  await act(async () =>
    cartProvider.controllerIn(shop.store)._setState!(AsyncValue.data(withCard)),
  );
  expect(screen.queryByTestId('gift-card-applied')).toBeNull();
  expect(screen.getByText('Gift cards are paid online.')).toBeTruthy();
  expect(screen.queryByTestId('payment-cod')).toBeNull();
  // The total is 120 again: withCard keeps cartJson's order_total, and the 50 of the dropped card
  // is no longer taken off.
  expect(screen.getByTestId('checkout-row-to-pay')).toHaveTextContent('To pay120,00 lei');

  // and when the gift card leaves the cart, the section is back without it
  await act(async () =>
    cartProvider.controllerIn(shop.store)._setState!(AsyncValue.data(Cart.fromJson(cartJson))),
  );
  // The typed code must be gone as well, not just the applied card.
  expect(screen.getByTestId('gift-card-code').props.value).toBe('');
  expect(screen.queryByTestId('gift-card-applied')).toBeNull();
});

test('a refused card shows the answer message under its field, or a sentence of its own when it has none', async () => {
  const { shop } = await showCheckout();
  const check = jest.spyOn(shop.api, 'giftCardBalance');
  // redeemable alone is not enough: with a balance of 0 the card is refused, and the answer's own
  // message is shown.
  check.mockResolvedValueOnce(
    GiftCardBalance.fromJson({ redeemable: true, available_balance: 0, message: 'Fără sold.' }),
  );
  await userEvent.type(screen.getByTestId('gift-card-code'), 'ORV-0');
  await userEvent.press(screen.getByTestId('gift-card-check'));
  expect(await screen.findByTestId('gift-card-error')).toHaveTextContent('Fără sold.');
  // A refused gift card is reported at its field, so the page's error line by the order button
  // must stay away.
  expect(screen.queryByTestId('checkout-error')).toBeNull();
  check.mockResolvedValueOnce(GiftCardBalance.fromJson({ redeemable: false }));
  await userEvent.press(screen.getByTestId('gift-card-check'));
  await waitFor(() =>
    expect(screen.getByTestId('gift-card-error')).toHaveTextContent(
      'This gift card cannot be used.',
    ),
  );
  // An error that is no API answer gets the general sentence, and its own text "bad answer" does
  // not reach the buyer.
  check.mockRejectedValueOnce(new TypeError('bad answer'));
  await userEvent.press(screen.getByTestId('gift-card-check'));
  await waitFor(() =>
    expect(screen.getByTestId('gift-card-error')).toHaveTextContent(
      'Something went wrong. Try again.',
    ),
  );
  expect(screen.queryByTestId('checkout-error')).toBeNull();
});

test('one press places once, with one request, and holds the page while it runs', async () => {
  const { useLeaveGuard } = jest.requireMock('@/nav') as { useLeaveGuard: jest.Mock };
  const { shop } = await showCheckout({ signedIn: true, addresses: [saved({})] });
  let answer: (v: unknown) => void = () => {};
  // The promise stays open until the test calls answer, which holds the screen in its placing
  // state for the second press and the checks.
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
  // Lets the placement finish inside act, so no request is left open when the test ends.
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
  // Waits for the quote's courier, so that the disabled button below cannot be explained by a
  // missing quote.
  expect(await screen.findByText('Curier')).toBeTruthy();
  expect(screen.queryByTestId('payment-cod')).toBeNull();
  expect(screen.getByTestId('checkout-place')).toBeDisabled();
  expect(place).not.toHaveBeenCalled();
});

/** Fetches the cart again, as any refresh after an order does. */
function invalidateCart(shop: { store: Parameters<typeof invalidate>[0] }) {
  invalidate(shop.store, cartProvider);
}

describe('the answer to a placement', () => {
  const ask = askChoice as jest.Mock;
  const { nav } = jest.requireMock('@/nav') as { nav: { go: jest.Mock } };
  beforeEach(() => {
    // mockClear empties the recorded calls but leaves the implementation, so choices set by
    // answerDialogs are not undone here.
    ask.mockClear();
    nav.go.mockClear();
  });

  // A press on a disabled button does nothing, so the helper waits until the form is filled and
  // the quote has come.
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
      // Replaces the exchange beneath placeOrder, so the real reading of the answer runs on these
      // bodies. It is set after the screen is ready, which leaves the earlier loads untouched.
      const sent = jest
        .spyOn(shop.api as unknown as { _exchange: () => Promise<unknown> }, '_exchange')
        .mockResolvedValue({
          status: 201,
          contentType: 'text/html',
          bytes: new TextEncoder().encode(body),
        });
      await userEvent.press(screen.getByTestId('checkout-place'));
      await waitFor(() => expect(nav.go).toHaveBeenCalledWith('/orders'));
      // An answer that cannot be read must not count as a failure: a second send could place the
      // order twice.
      expect(sent).toHaveBeenCalledTimes(1);
      expect(ask).toHaveBeenCalledTimes(1);
      // askChoice is a mock, so the dialog's body is a React element that was never rendered; its
      // props are read instead.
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
    // toBe asks for the same object, not an equal copy, so nothing in the request can differ
    // between the two sends.
    expect(place.mock.calls[1][0]).toBe(place.mock.calls[0][0]);
    expect((ask.mock.calls[0][0] as { title: string }).title).toBe('Order placed');
  });

  test('a second timeout is said in the error line and the button is back; nothing more is sent', async () => {
    const { shop } = await readyToPlace();
    // Rejects whenever it is called, so the count of 2 below shows that the repeat happens once
    // and then stops.
    const place = jest.spyOn(shop.api, 'placeOrder').mockRejectedValue(new TimeoutError(60_000));
    await userEvent.press(screen.getByTestId('checkout-place'));
    // Any visible text will do; the wording of the error is not fixed by this test.
    expect(await screen.findByTestId('checkout-error')).toHaveTextContent(/\S/);
    expect(place).toHaveBeenCalledTimes(2);
    expect(ask).not.toHaveBeenCalled();
    await waitFor(() => expect(screen.getByTestId('checkout-place')).toBeEnabled());
  });

  // A placement answer that carries a card page. Tests spread it and change the part they are
  // about.
  const CARD = {
    id: 9,
    code: 'OR-9',
    token: 'tok-9',
    payment_method: 'netopia',
    payment: {
      checkout_url: 'https://pay.test/9',
      return_url_prefix: 'https://shop.test/payment/return',
    },
  };
  const dialogTitles = () => ask.mock.calls.map((c) => (c[0] as { title: string }).title);
  const pushes = () =>
    (jest.requireMock('@/nav') as { nav: { pushForResult: jest.Mock } }).nav.pushForResult;

  /** Answers each dialog in turn with the given choice (by its title). */
  function answerDialogs(choices: Record<string, string>) {
    // A title that is not listed is answered with null. showSuccess turns that into "/orders", and
    // showUnpaid into opening the order, or staying for a guest.
    ask.mockImplementation(async (options: { title: string }) => choices[options.title] ?? null);
  }

  async function readyToPlaceBy(signedIn: boolean) {
    const view = await showCheckout(
      signedIn ? { signedIn: true, addresses: [saved({})] } : { signedIn: false },
    );
    // A guest has no saved address, so the fields are typed. The postcode is left out and the
    // button is still expected to become enabled.
    if (!signedIn) {
      for (const [id, text] of [
        ['checkout-name', 'Dan Pop'],
        ['checkout-phone', '0740'],
        ['checkout-email', 'dan@example.test'],
        ['checkout-street', 'Str. Horea 3'],
        ['checkout-city', 'Cluj-Napoca'],
        ['checkout-county', 'Cluj'],
      ]) {
        await userEvent.type(screen.getByTestId(id), text);
      }
    }
    await waitFor(() => expect(screen.getByTestId('checkout-place')).toBeEnabled());
    return view;
  }

  test.each([
    ['signed in', true, 'resumePayment'],
    ['a guest', false, 'the placement page'],
  ])(
    '%s: a cancelled card payment, the cart fetched again empty, and “Resume payment” in its dialog opens the card page again and ends paid',
    async (_name, signedIn, via) => {
      const { shop } = await readyToPlaceBy(signedIn);
      // beforeEach clears only askChoice and nav.go, so the card page's calls and result from
      // earlier tests are dropped here. Below, the number of these calls decides what the payment
      // status says: cancelled after one page, paid after two.
      pushes().mockReset().mockResolvedValue(true);
      answerDialogs({ 'Payment cancelled': 'resume', 'Payment confirmed': '/orders' });
      jest.spyOn(shop.api, 'placeOrder').mockImplementation(async () => {
        // the shop empties the cart with the order
        shop.api.on(`${E}/cart/c1`, { id: 'c1', cart_items: [] });
        return PlacedOrder.fromJson(CARD);
      });
      // cancelled on the first card page, paid on the next
      const status = jest
        .spyOn(shop.api, 'paymentStatus')
        .mockImplementation(async () =>
          PaymentStatus.fromJson(
            pushes().mock.calls.length < 2
              ? { canceled: true, can_resume: true }
              : { is_paid: true },
          ),
        );
      // Gives a different page address from the placement's, which lets the list of opened pages
      // show which way was taken: signed in, the second page is this one; for a guest it is the
      // first address again.
      const resume = jest.spyOn(shop.api, 'resumePayment').mockResolvedValue(
        PlacedOrder.fromJson({
          ...CARD,
          payment: { ...CARD.payment, checkout_url: 'https://pay.test/9/again' },
        }),
      );
      await userEvent.press(screen.getByTestId('checkout-place'));
      await waitFor(() =>
        expect(dialogTitles()).toEqual(['Payment cancelled', 'Payment confirmed']),
      );
      const pages = pushes().mock.calls.map((c) => (c[1] as { extra: { url: string } }).extra.url);
      expect(pages).toEqual([
        'https://pay.test/9',
        via === 'resumePayment' ? 'https://pay.test/9/again' : 'https://pay.test/9',
      ]);
      expect(resume).toHaveBeenCalledTimes(signedIn ? 1 : 0);
      // every status asked with the order's token, the guest's too
      expect(status.mock.calls.every((c) => c[0] === 9 && c[1] === 'tok-9')).toBe(true);
      expect(nav.go).toHaveBeenCalledWith('/orders');
      expect(screen.queryByText('Sign in to your account to continue.')).toBeNull();
    },
  );

  test('a guest whom the shop offers no payment page is told how to pay, never to sign in', async () => {
    const { shop } = await readyToPlaceBy(false);
    // The card page ends with false here, and with the status still pending the screen says that
    // the payment was left.
    pushes().mockReset().mockResolvedValue(false);
    jest.spyOn(shop.api, 'placeOrder').mockImplementation(async () => {
      shop.api.on(`${E}/cart/c1`, { id: 'c1', cart_items: [] });
      return PlacedOrder.fromJson(CARD);
    });
    jest
      .spyOn(shop.api, 'paymentStatus')
      .mockResolvedValue(PaymentStatus.fromJson({ status: 'pending' }));
    const { ApiException } = jest.requireActual('@/api') as typeof import('@/api');
    const resume = jest
      .spyOn(shop.api, 'resumePayment')
      .mockRejectedValue(
        new ApiException('Conectează-te în cont pentru a continua.', 401, 'unauthenticated'),
      );
    await userEvent.press(screen.getByTestId('checkout-place'));
    expect(await screen.findByText(/^You left the payment\. Order OR-9 waits/)).toBeTruthy();
    // Loads the emptied cart while the order is still unpaid; the way to pay must survive it.
    await act(async () => invalidateCart(shop));
    // the cart is empty now: the order's panel keeps the way to pay
    const again = await screen.findByTestId('visit-order-resume');
    await userEvent.press(again);
    expect(await screen.findByTestId('visit-order-line')).toHaveTextContent(
      'Order OR-9 is registered and waits for its payment. To pay it, contact the shop and give the order code OR-9.',
    );
    // Besides the order's id and token, the request must carry a key of 32 hexadecimal digits.
    expect(resume).toHaveBeenCalledWith(9, 'tok-9', {
      requestKey: expect.stringMatching(/^[0-9a-f]{32}$/),
    });
    // The refused resume opened no page, so the one from the placement is still the only one.
    expect(pushes()).toHaveBeenCalledTimes(1);
    // Covers both languages: the API's refusal is in Romanian, and neither it nor an English
    // version may be shown to a guest.
    expect(screen.queryByText(/sign in|Conectează/i)).toBeNull();
  });

  test('a card order answered without a payment page and unpaid says so in its own words', async () => {
    const { shop } = await readyToPlace();
    pushes().mockReset();
    jest
      .spyOn(shop.api, 'placeOrder')
      .mockResolvedValue(PlacedOrder.fromJson({ ...CARD, payment: undefined }));
    // An empty status answer does not say paid, so the order has to be treated as unpaid.
    jest.spyOn(shop.api, 'paymentStatus').mockResolvedValue(PaymentStatus.fromJson({}));
    await userEvent.press(screen.getByTestId('checkout-place'));
    expect(await screen.findByTestId('checkout-error')).toHaveTextContent(
      'Order OR-9 is registered, but the shop opened no card payment page for it: it is not paid yet. Try “Resume payment”, or pay it later from “My orders”.',
    );
    expect(screen.queryByText(/You left the payment/)).toBeNull();
    // The order exists already, so the same button now resumes its payment and no longer places an
    // order.
    expect(screen.getByTestId('checkout-place')).toHaveTextContent('Resume payment');
    expect(pushes()).not.toHaveBeenCalled();
  });

  test('an answer with a payment page but no id still opens the page', async () => {
    const { shop } = await readyToPlace();
    pushes().mockReset().mockResolvedValue(true);
    const status = jest.spyOn(shop.api, 'paymentStatus');
    // The answer has a payment but no id, so the page can be opened, though its outcome cannot be
    // looked up. That ends in the "Checking your payment" dialog.
    jest
      .spyOn(shop.api, 'placeOrder')
      .mockResolvedValue(PlacedOrder.fromJson({ payment: CARD.payment }));
    await userEvent.press(screen.getByTestId('checkout-place'));
    await waitFor(() => expect(dialogTitles()).toEqual(['Checking your payment']));
    expect(pushes().mock.calls[0][1]).toEqual({
      extra: { url: 'https://pay.test/9', returnPrefix: 'https://shop.test/payment/return' },
    });
    // no order id to ask after: no status request for an order 0
    expect(status).not.toHaveBeenCalled();
  });

  test('a payment the shop says is still open offers to pay again, never “the bank confirms it shortly”', async () => {
    const { shop } = await readyToPlace();
    pushes().mockReset().mockResolvedValue(true);
    // With no choices listed, each dialog is answered with null; the test looks only at what was
    // offered.
    answerDialogs({});
    jest.spyOn(shop.api, 'placeOrder').mockResolvedValue(PlacedOrder.fromJson(CARD));
    jest
      .spyOn(shop.api, 'paymentStatus')
      .mockResolvedValue(PaymentStatus.fromJson({ status: 'failed', can_resume: true }));
    await userEvent.press(screen.getByTestId('checkout-place'));
    await waitFor(() => expect(dialogTitles()).toEqual(['Payment not finished']));
    const dialog = ask.mock.calls[0][0] as {
      body: { props: { note: string } };
      choices: { label: string }[];
    };
    expect(dialog.body.props.note).not.toMatch(/bank/);
    // "Open the order" is there because the buyer is signed in and the order's id is known;
    // otherwise showUnpaid offers "Not now" in its place.
    expect(dialog.choices.map((c) => c.label)).toEqual(['Open the order', 'Resume payment']);
  });
});
