/*
 * Runs the gift cards page as a customer would, by pressing and typing, and checks what reaches
 * the shop's API and what the screen then says. Each test starts with open(), which signs a
 * customer in, answers the account request with ACCOUNT and waits for the card to be drawn. The
 * test then spies on the API calls it is about, before the press that triggers them. Navigation is
 * replaced, so arriving at the checkout is seen as a call of push. The push mock is shared by all
 * tests and emptied before each, while the shop is built anew.
 */
import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';

import { ApiException } from '@/api';
import { Cart, Customer, GiftCardAccount, GiftCardTransferResult } from '@/models';
import { nav } from '@/nav';
import { authProvider } from '@/state/auth';
import { AsyncValue } from '@/state/core';
import { renderWithApp } from '@/testing/renderWithApp';
import { shopStore } from '@/testing/recordingApi';

import { GiftCardsScreen } from '.';

// Jest lifts this call above the imports, so the factory makes its own mock functions and cannot
// use constants of this file. The tests reach the push mock through the imported nav below.
jest.mock('@/nav', () => ({
  nav: { push: jest.fn(async () => undefined), back: jest.fn() },
  usePageRoute: () => null,
}));
// None of these tests presses the date button, so pick is given no answer.
jest.mock('@/platform/datePicker', () => ({ datePicker: { pick: jest.fn() } }));
const push = nav.push as jest.Mock;

/**
 * The balance of 40 is the limit the transfer tests work against. The first amount, 50, is what a
 * purchase uses when no chip is pressed.
 */
const ACCOUNT = GiftCardAccount.fromJson({
  available: true,
  can_buy: true,
  amounts: [50, 100],
  currency: 'RON',
  mine: [{ id: 3, code: 'GC-3', available_balance: 40, available_balance_formatted: '40,00 lei' }],
});

async function open() {
  const shop = shopStore({ addons: { 'gift-cards': true } });
  shop.api.token = 'tok';
  // Puts the customer in place without going through a sign-in. It comes before the render, so the
  // page opens on the account and not on the sign-in prompt.
  authProvider.controllerIn(shop.store)._setState!(
    AsyncValue.data(new Customer({ name: 'Ioana', email: 'i@x.ro', phone: null })),
  );
  // Spied before the render, because the page asks for the account as soon as it is drawn. The spy
  // is returned so that a test can count the loads: opening the page is the first.
  const load = jest.spyOn(shop.api, 'giftCards').mockResolvedValue(ACCOUNT);
  await renderWithApp(<GiftCardsScreen />, { shop });
  // Waits until the loading state is over, so the tests can look up fields and buttons at once.
  await screen.findByTestId('gift-card-3');
  return { shop, load };
}

/**
 * Has the same id that the purchase mocks answer with, so it stands for the cart the bought card
 * was put into.
 */
const CART = Cart.fromJson({ id: 'cart-9', count: 1, cart_items: [] });

/**
 * Replaces the whole text of a field in one event, spaces included.
 */
const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);

// Clears the recorded calls but keeps the implementation, so push still returns a promise.
beforeEach(() => push.mockClear());

describe('transfer', () => {
  // The second row has a message of two spaces, which has to count as no message and not just the
  // empty string.
  test.each([
    ['the shop’s message', 'Ai trimis 5,00 lei.', 'Ai trimis 5,00 lei.'],
    ['no message: a sentence of our own, never an empty snack bar', '  ', 'The transfer was sent.'],
  ])('a success with %s reloads the account', async (_name, message, snack) => {
    const { shop, load } = await open();
    const send = jest
      .spyOn(shop.api, 'transferGiftCard')
      .mockResolvedValue(new GiftCardTransferResult({ message }));
    await userEvent.press(screen.getByTestId('gift-card-transfer-3'));
    await type('transfer-email', ' ana@x.ro ');
    // A comma is accepted as the decimal sign. The amount is a fraction of a cent above the
    // balance on purpose: 40.004 is 4000.4 cents, which rounds to 4000 and so equals the balance
    // of 40.
    await type('transfer-amount', '40,004');
    await userEvent.press(screen.getByTestId('transfer-send'));
    await waitFor(() => expect(screen.getByTestId('snack-bar')).toHaveTextContent(snack));
    // The address is trimmed, but the amount goes out as 40.004: rounding to cents serves the
    // comparison alone.
    expect(send).toHaveBeenCalledWith(
      {
        cardId: 3,
        message: '',
        recipientEmail: 'ana@x.ro',
        amount: 40.004,
      },
      { requestKey: expect.stringMatching(/^[0-9a-f]{32}$/) },
    );
    // The first load came from opening the page, so the second proves that the transfer fetched
    // the account again.
    await waitFor(() => expect(load).toHaveBeenCalledTimes(2));
  });

  test('above the balance in cents nothing is sent', async () => {
    const { shop } = await open();
    const send = jest.spyOn(shop.api, 'transferGiftCard');
    await userEvent.press(screen.getByTestId('gift-card-transfer-3'));
    await type('transfer-email', 'ana@x.ro');
    // Two thousandths more than in the test above tip it over: 40.006 is 4000.6 cents, which
    // rounds to 4001, above 4000.
    await type('transfer-amount', '40.006');
    await userEvent.press(screen.getByTestId('transfer-send'));
    // No waiting is needed, since the amount is turned down before any request is made.
    expect(screen.getByTestId('transfer-error')).toHaveTextContent('Available: 40,00 lei');
    expect(send).not.toHaveBeenCalled();
  });
});

describe('purchase', () => {
  test('success adopts the cart, keeps the input and goes on to the checkout', async () => {
    const { shop } = await open();
    const buy = jest.spyOn(shop.api, 'purchaseGiftCard').mockResolvedValue('cart-9');
    const load = jest.spyOn(shop.api, 'getCart').mockResolvedValue(CART);
    // Picks 100 because 50 is the default; a purchase that ignored the choice would fail the check
    // on the amount below.
    await userEvent.press(screen.getByTestId('gift-amount-100'));
    // a screen reader hears which amount is chosen
    expect(screen.getAllByRole('radio', { checked: true }).map((r) => r.props.testID)).toEqual([
      'gift-amount-100',
    ]);
    await type('gift-recipient-email', ' ana@x.ro ');
    await type('gift-recipient-name', 'Ana');
    await userEvent.press(screen.getByTestId('gift-add-to-cart'));
    await waitFor(() => expect(push).toHaveBeenCalledWith('/checkout'));
    // The cartId is null because this device has no cart yet. The address is trimmed for the
    // request only; the field still shows its spaces further down.
    expect(buy).toHaveBeenCalledWith(
      expect.objectContaining({ amount: 100, cartId: null, recipientEmail: 'ana@x.ro' }),
      { requestKey: expect.stringMatching(/^[0-9a-f]{32}$/) },
    );
    expect(load).toHaveBeenCalledWith('cart-9');
    // The new cart's id must be stored on the device, not just held in memory.
    expect(await shop.secure.get('kelvra.cartId')).toBe('cart-9');
    expect(screen.getByTestId('gift-recipient-email')).toHaveProp('value', ' ana@x.ro ');
    expect(screen.getByTestId('gift-recipient-name')).toHaveProp('value', 'Ana');
    expect(screen.queryByTestId('gift-error')).toBeNull();
  });

  test('a bought card whose cart fails to load says so; pressing again loads it, buys nothing more', async () => {
    const { shop } = await open();
    const buy = jest.spyOn(shop.api, 'purchaseGiftCard').mockResolvedValue('cart-9');
    // Fails once and then succeeds, so the second press meets a working cart request.
    const load = jest
      .spyOn(shop.api, 'getCart')
      .mockRejectedValueOnce(new ApiException('Coșul nu a putut fi încărcat.', 500))
      .mockResolvedValue(CART);
    await type('gift-recipient-email', 'ana@x.ro');
    await userEvent.press(screen.getByTestId('gift-add-to-cart'));
    expect(await screen.findByTestId('gift-error')).toHaveTextContent(
      'Coșul nu a putut fi încărcat.',
    );
    // no checkout over an empty cart; the new cart is this device's all the same
    expect(push).not.toHaveBeenCalled();
    expect(await shop.secure.get('kelvra.cartId')).toBe('cart-9');

    // The input is unchanged, so this press must pick up the card already bought: getCart runs
    // again for cart-9, and the purchase count stays at one.
    await userEvent.press(screen.getByTestId('gift-add-to-cart'));
    await waitFor(() => expect(push).toHaveBeenCalledWith('/checkout'));
    expect(buy).toHaveBeenCalledTimes(1);
    expect(load).toHaveBeenLastCalledWith('cart-9');
    expect(screen.queryByTestId('gift-error')).toBeNull();

    // another recipient is another card
    push.mockClear();
    // Push was cleared just above, otherwise the wait below would be met at once by the earlier
    // visit to the checkout.
    await type('gift-recipient-email', 'dan@x.ro');
    await userEvent.press(screen.getByTestId('gift-add-to-cart'));
    await waitFor(() => expect(push).toHaveBeenCalledWith('/checkout'));
    expect(buy).toHaveBeenCalledTimes(2);
  });

  test('two quick presses buy one card', async () => {
    const { shop } = await open();
    // Holds the resolve function of the pending purchase, so the test decides when the shop
    // answers. Until purchaseGiftCard is called, it is a function that does nothing.
    let answer: (id: string) => void = () => undefined;
    const buy = jest.spyOn(shop.api, 'purchaseGiftCard').mockImplementation(
      () =>
        new Promise<string>((resolve) => {
          answer = resolve;
        }),
    );
    jest.spyOn(shop.api, 'getCart').mockResolvedValue(CART);
    await type('gift-recipient-email', 'ana@x.ro');
    const button = screen.getByTestId('gift-add-to-cart');
    // two clicks reach the button as drawn, before it has drawn itself busy
    const click = { nativeEvent: {}, target: 1, currentTarget: 1 };
    // Both clicks run in one act, with no redraw between them, so the second meets the same
    // handler as the first. The disabled state of the button cannot stop it, and the purchase
    // itself has to refuse.
    await act(async () => {
      button.props.onClick(click);
      button.props.onClick(click);
    });
    // The answer may be given only after the purchase has been called. Before that, answer is
    // still the empty function, the promise would stay open and the checkout would never come.
    await waitFor(() => expect(buy).toHaveBeenCalled());
    await act(async () => answer('cart-9'));
    await waitFor(() => expect(push).toHaveBeenCalledWith('/checkout'));
    expect(buy).toHaveBeenCalledTimes(1);
  });

  test('a refused purchase keeps the input and says why', async () => {
    const { shop } = await open();
    // Rejects on every call, and the message of the exception is the text expected on screen.
    jest
      .spyOn(shop.api, 'purchaseGiftCard')
      .mockRejectedValue(new ApiException('Alege o valoare.', 422));
    await type('gift-recipient-email', 'ana@x.ro');
    await userEvent.press(screen.getByTestId('gift-add-to-cart'));
    expect(await screen.findByTestId('gift-error')).toHaveTextContent('Alege o valoare.');
    expect(screen.getByTestId('gift-recipient-email')).toHaveProp('value', 'ana@x.ro');
    // A refusal must leave the customer on the form.
    expect(push).not.toHaveBeenCalled();
  });
});
