/*
 * Drives the whole order screen through real presses, with the shop's answers replaced at two
 * depths. Most tests spy on single api methods, while those about odd response bodies replace the
 * exchange beneath them, so the real decoding still runs. Each test opens the same order through
 * one helper, prepares the next answer, presses, then checks both the words on screen and how
 * often the shop was called. Answers that the test resolves by hand keep an action running long
 * enough for a second press.
 */
import { act, screen, userEvent, waitFor } from '@testing-library/react-native';

import { Cart, Customer, OrderDetail, PaymentStatus, PlacedOrder } from '@/models';
import { nav } from '@/nav';
import { savePdfAndOpen } from '@/platform/documentOpener';
import { authProvider } from '@/state/auth';
import { cartProvider } from '@/state/cart';
import { AsyncValue } from '@/state/core';
import { renderWithApp } from '@/testing/renderWithApp';
import { deferred, shopStore } from '@/testing/recordingApi';

import { OrderDetailScreen } from '.';

// Jest lifts these mock calls above the imports, so the screen already receives the fakes when it
// loads. No test really navigates: pushForResult returns undefined until a test gives it a result.
jest.mock('@/nav', () => ({
  nav: { push: jest.fn(async () => undefined), pushForResult: jest.fn(), back: jest.fn() },
  useLeaveGuard: jest.fn(),
  usePageRoute: () => null,
}));
jest.mock('@/platform/documentOpener', () => ({ savePdfAndOpen: jest.fn(async () => true) }));
const pushForResult = nav.pushForResult as jest.Mock;

/**
 * Two lines with three pieces in all, which lets the reorder test tell a count of lines from a
 * count of pieces. Both flags are true so that the cancel and invoice buttons are offered.
 */
const ORDER = {
  id: 7,
  code: 'OR-7',
  status: { value: 'pending', label: 'În așteptare' },
  amount_formatted: '120,00 lei',
  payment_method: { value: 'netopia', label: 'Card bancar' },
  products: [
    { product_id: 11, product_name: 'Rochie', quantity: 2 },
    { product_id: 12, product_name: 'Curea', quantity: 1 },
  ],
  can_be_canceled: true,
  is_invoice_available: true,
};
const UNPAID = { is_card_payment: true, is_paid: false, canceled: false, can_resume: true };

/**
 * The customer, the cart and the spies are in place before rendering, so the first load already
 * meets them. Waiting for the title means that load is over: the detail spy then stands at one
 * call, and a reload makes it two.
 */
async function open({ status = UNPAID } = {}) {
  const shop = shopStore({});
  shop.api.token = 'tok';
  authProvider.controllerIn(shop.store)._setState!(
    AsyncValue.data(new Customer({ name: 'Ioana', email: 'i@x.ro', phone: null })),
  );
  // Builds a new OrderDetail on each call, and a test can replace the implementation to change
  // what the next load finds.
  const detail = jest
    .spyOn(shop.api, 'order')
    .mockImplementation(async () => OrderDetail.fromJson(ORDER));
  jest.spyOn(shop.api, 'paymentStatus').mockResolvedValue(PaymentStatus.fromJson(status));
  cartProvider.controllerIn(shop.store)._setState!(AsyncValue.data(Cart.fromJson({ id: 'c1' })));
  await renderWithApp(<OrderDetailScreen id={7} />, { shop });
  await screen.findByText('Order OR-7');
  return { shop, detail };
}

/** The same server answer as the transport hands it over: a status and the bytes of its body. */
function answerWith(shop: Awaited<ReturnType<typeof open>>['shop'], status: number, body: string) {
  // Replaces the step below the api methods, so status and body go through the real parsing. It
  // answers any request that gets this far, but order and paymentStatus are spied on above it and
  // keep their own answers.
  return jest
    .spyOn(shop.api as unknown as { _exchange: () => Promise<unknown> }, '_exchange')
    .mockResolvedValue({
      status,
      contentType: 'text/html',
      bytes: new TextEncoder().encode(body),
    });
}

// The module mocks are shared by all tests here. mockReset also drops a result set by an earlier
// test, whereas mockClear forgets only the calls, so savePdfAndOpen still resolves to true.
beforeEach(() => {
  pushForResult.mockReset();
  (savePdfAndOpen as jest.Mock).mockClear();
});

describe('order actions', () => {
  test('order again pressed twice adds each line once; meanwhile every action is held', async () => {
    const { shop } = await open();
    const first = deferred<void>();
    // Only the first add hangs on the deferred promise; later ones resolve at once. The second
    // press therefore falls while the first line is still being added.
    const add = jest
      .spyOn(cartProvider.controllerIn(shop.store), 'add')
      .mockImplementationOnce(() => first.promise as never)
      .mockResolvedValue(undefined as never);
    await userEvent.press(screen.getByTestId('order-reorder'));
    await userEvent.press(screen.getByTestId('order-reorder'));
    expect(screen.getByTestId('order-reorder')).toHaveTextContent('Adding to cart…');
    expect(screen.getByTestId('order-invoice')).toHaveTextContent('Preparing invoice…');
    expect(screen.getByTestId('order-invoice')).toBeDisabled();
    expect(screen.getByTestId('order-cancel')).toBeDisabled();
    await act(async () => first.resolve());
    // Counts lines, not pieces: the quantities are 2 and 1, yet the message says 2.
    expect(await screen.findByText('2 items added to cart')).toBeTruthy();
    expect(add.mock.calls).toEqual([
      [11, { qty: 2 }],
      [12, { qty: 1 }],
    ]);
    expect(screen.getByTestId('order-reorder')).toBeEnabled();
  });

  test('the invoice pressed twice is fetched and opened once, named by the order code', async () => {
    const { shop } = await open();
    const bytes = deferred<Uint8Array>();
    const pdf = jest.spyOn(shop.api, 'invoicePdf').mockReturnValue(bytes.promise);
    await userEvent.press(screen.getByTestId('order-invoice'));
    await userEvent.press(screen.getByTestId('order-invoice'));
    await act(async () => bytes.resolve(new Uint8Array([37, 80])));
    // The button is enabled again only when the work has ended, so the counts below cannot be
    // taken too early.
    await waitFor(() => expect(screen.getByTestId('order-invoice')).toBeEnabled());
    expect(pdf).toHaveBeenCalledTimes(1);
    expect(savePdfAndOpen).toHaveBeenCalledTimes(1);
    expect((savePdfAndOpen as jest.Mock).mock.calls[0][0]).toBe('factura-OR-7.pdf');
  });

  test.each([
    ['an empty body', ''],
    ['a body that is no JSON', '<html>OK</html>'],
  ])(
    'a cancel answered 2xx with %s is a cancelled order: said so, the order loaded again',
    async (_name, body) => {
      const { shop, detail } = await open();
      await userEvent.press(screen.getByTestId('order-cancel'));
      await userEvent.press(await screen.findByTestId('cancel-reason-change-mind'));
      // Set only now, just before confirming, so the single recorded exchange is the cancel
      // itself.
      const sent = answerWith(shop, 200, body);
      await userEvent.press(screen.getByTestId('cancel-confirm'));
      expect(await screen.findByText('Your order has been cancelled.')).toBeTruthy();
      expect(sent).toHaveBeenCalledTimes(1);
      expect(
        JSON.parse((sent.mock.calls[0] as unknown as [string, RequestInit])[1].body as string),
      ).toEqual({ cancellation_reason: 'change-mind' });
      // One load came from opening the screen, the second follows the cancel.
      await waitFor(() => expect(detail).toHaveBeenCalledTimes(2));
    },
  );

  test('a refused cancel says the shop’s words and shows the order as the shop now holds it', async () => {
    const { shop, detail } = await open();
    await userEvent.press(screen.getByTestId('order-cancel'));
    await userEvent.press(await screen.findByTestId('cancel-reason-other'));
    await userEvent.type(screen.getByTestId('cancel-note'), 'abc');
    const refused = answerWith(
      shop,
      422,
      JSON.stringify({ error: true, message: 'Comanda a plecat deja.' }),
    );
    // Swapped in before confirming, so the reload after the refusal finds the order shipped and no
    // longer cancellable.
    detail.mockImplementation(async () =>
      OrderDetail.fromJson({
        ...ORDER,
        status: { value: 'shipped', label: 'Expediată' },
        can_be_canceled: false,
      }),
    );
    await userEvent.press(screen.getByTestId('cancel-confirm'));
    expect(await screen.findByText('Comanda a plecat deja.')).toBeTruthy();
    refused.mockRestore();
    // The page never keeps a status or a button the shop has moved past.
    await waitFor(() => expect(screen.queryByTestId('order-cancel')).toBeNull());
    expect(detail).toHaveBeenCalledTimes(2);
  });

  test.each([
    [
      'cancelled at the shop: said so, nothing sent again',
      { status: { value: 'canceled', label: 'Anulată' }, can_be_canceled: false },
      'Your order has been cancelled.',
    ],
    ['not cancelled: said so, the cancel offered again', {}, /did not register the cancellation/],
  ])('a cancel whose answer is lost, %s', async (_name, held, words) => {
    const { shop, detail } = await open();
    const { TimeoutError } = jest.requireActual('@/api') as typeof import('@/api');
    // Changes what the shop holds and only then throws, as when a request was handled but its
    // answer got lost. The screen can learn the outcome only by loading the order again. An empty
    // "held" leaves the order pending and cancellable.
    const sent = jest.spyOn(shop.api, 'cancelOrder').mockImplementation(async () => {
      detail.mockImplementation(async () => OrderDetail.fromJson({ ...ORDER, ...held }));
      throw new TimeoutError(15_000);
    });
    await userEvent.press(screen.getByTestId('order-cancel'));
    await userEvent.press(await screen.findByTestId('cancel-reason-change-mind'));
    await userEvent.press(screen.getByTestId('cancel-confirm'));
    expect(await screen.findByText(words)).toBeTruthy();
    // A single call shows that the outcome was read back, not obtained by sending the cancel
    // again.
    expect(sent).toHaveBeenCalledTimes(1);
    expect(sent.mock.calls[0][1]?.requestKey).toMatch(/^[0-9a-f]{32}$/);
  });
});

describe('resuming the card payment', () => {
  test('pressed twice opens one payment page; left there, the button is back', async () => {
    const { shop } = await open();
    const again = deferred<PlacedOrder>();
    const resume = jest.spyOn(shop.api, 'resumePayment').mockReturnValue(again.promise);
    // False stands for a customer who left the payment page without finishing.
    pushForResult.mockResolvedValue(false);
    await userEvent.press(screen.getByTestId('order-resume-payment'));
    await userEvent.press(screen.getByTestId('order-resume-payment'));
    expect(screen.getByTestId('order-resume-payment')).toHaveTextContent('Opening payment…');
    await act(async () =>
      again.resolve(
        PlacedOrder.fromJson({
          id: 7,
          payment: { checkout_url: 'https://pay.test/7', return_url_prefix: 'https://shop.test/r' },
        }),
      ),
    );
    await waitFor(() => expect(screen.getByTestId('order-resume-payment')).toBeEnabled());
    expect(resume).toHaveBeenCalledTimes(1);
    expect(pushForResult).toHaveBeenCalledTimes(1);
    expect(pushForResult.mock.calls[0]).toEqual([
      '/payment',
      { extra: { url: 'https://pay.test/7', returnPrefix: 'https://shop.test/r' } },
    ]);
    // The label and the value are joined without a space in the row's text content.
    expect(screen.getByTestId('order-payment-status')).toHaveTextContent('StatusUnpaid');
    expect(screen.queryByTestId('order-payment-error')).toBeNull();
  });

  test('a resume answered 2xx with a body that is no JSON is no failure: the status is asked again', async () => {
    const { shop } = await open();
    // Spying on a method that is already spied on returns the existing spy, so its answer and
    // earlier calls remain. That is why the count is compared with the one taken before the press.
    const status = jest.spyOn(shop.api, 'paymentStatus');
    const before = status.mock.calls.length;
    answerWith(shop, 200, 'OK');
    await userEvent.press(screen.getByTestId('order-resume-payment'));
    await waitFor(() => expect(status.mock.calls.length).toBeGreaterThan(before));
    expect(screen.queryByTestId('order-payment-error')).toBeNull();
    expect(pushForResult).not.toHaveBeenCalled();
  });
});
