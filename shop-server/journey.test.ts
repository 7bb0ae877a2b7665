// A customer's way through the local shop, over HTTP, with the app's own client.
import { ApiException } from '@/api';
import { Address, ReturnItemSelection } from '@/models';

import { DEMO, openShop, type TestShop } from './testShop';

/**
 * Both tests use this one running shop, so whatever the first writes is still there for the
 * second. They stay apart by signing in as different customers.
 */
let shop: TestShop;

beforeAll(async () => {
  shop = await openShop();
});
afterAll(() => shop.close());

/**
 * The keys are in snake_case because the address goes through fromJson. It carries no id: the
 * order below has to use the copy read back from the shop, which has one.
 */
const home = Address.fromJson({
  name: 'Elena Marin',
  phone: '0733 111 222',
  email: 'elena@example.test',
  country: 'RO',
  state: 'Iași',
  city: 'Iași',
  address: 'Str. Lăpușneanu nr. 5',
  zip_code: '700057',
  is_default: true,
});

// Each step feeds the next: the login gives the token, the cart id ties the lines, coupon and
// quote together, and the order's id and token drive payment, invoice and cancellation. Moving a
// step breaks those after it.
test('a new customer registers, shops, pays by card, downloads the invoice and cancels', async () => {
  const guest = shop.client();
  await expect(
    guest.register({ name: 'Elena Marin', email: 'elena@example.test', password: 'parola-buna-7' }),
  ).resolves.toMatch(/Contul a fost creat/);
  // Registering does not sign the client in, so the same client still gets 401 until a login
  // returns a token for a new one.
  await expect(guest.me()).rejects.toMatchObject({ statusCode: 401 });

  const token = await guest.login('elena@example.test', 'parola-buna-7');
  const api = shop.client(token);
  expect((await api.me()).name).toBe('Elena Marin');

  // a dress in one size and colour (a variation), and two silk blouses with the quantity discount
  let cart = await api.addToCart({ productId: 100102, cartId: null, quantity: 1 });
  // A null cart id opened the cart; passing the returned id puts the second product into that cart
  // instead of another.
  cart = await api.addToCart({ productId: 1013, cartId: cart.id, quantity: 2 });
  expect(cart.cartItems.map((l) => [l.id, l.quantity])).toEqual([
    [100102, 1],
    [1013, 2],
  ]);
  expect(cart.cartItems[0].variationAttributes).toMatch(/Culoare: .+, Mărime: .+/);
  expect(cart.promotionLines).toHaveLength(1);

  await expect(api.applyCoupon(cart.id, 'NU-EXISTA')).rejects.toMatchObject({
    statusCode: 422,
    message: 'Cuponul nu există sau a expirat.',
  });
  // Typed in lower case and reported in upper case, so the code has to match regardless of case.
  cart = await api.applyCoupon(cart.id, 'bine10');
  expect(cart.appliedCouponCode).toBe('BINE10');
  expect(cart.couponDiscountAmountFormatted).not.toBe('0,00 lei');

  await api.createAddress(home);
  const [saved] = await api.addresses();
  expect(saved).toMatchObject({ city: 'Iași', isDefault: true });
  expect(saved.id).toBeGreaterThan(0);

  const quote = await api.shippingQuote(cart.id, saved);
  expect(quote.requiresShipping).toBe(true);
  const courier = quote.methods.find((m) => m.method === 'courier')!;
  expect(courier.isFree).toBe(true);
  // With free delivery the quote adds nothing, so its total has to equal the cart's total after
  // the coupon.
  expect(courier.orderTotal).toBe(cart.orderTotal);

  const placed = await api.placeOrder({
    cartId: cart.id,
    address: saved,
    giftCardCode: null,
    note: 'Sunați înainte',
    paymentMethod: 'netopia',
    shippingMethod: courier.method,
    shippingOption: courier.option,
    taxInformation: null,
  });
  expect(placed.requiresCardPayment).toBe(true);
  expect(placed.checkoutUrl!.startsWith(shop.url)).toBe(true);
  // Placing the order empties the cart at once, while the payment is still open.
  expect((await api.getCart(cart.id)).isEmpty).toBe(true);
  await expect(api.paymentStatus(placed.id, placed.token)).resolves.toMatchObject({
    isPaid: false,
    canResume: true,
  });

  // the card-payment page ends on the return prefix
  const payPage = await fetch(placed.checkoutUrl!);
  expect(payPage.headers.get('content-type')).toMatch(/^text\/html/);
  expect(await payPage.text()).toContain(placed.code);
  // Sends the form fields directly. The redirect must come back unfollowed, since its status and
  // location are what the next lines check.
  const paid = await shop.raw(`/pay/${placed.id}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ token: placed.token!, action: 'pay' }).toString(),
  });
  expect(paid.status).toBe(303);
  expect(paid.headers.get('location')!.startsWith(placed.returnUrlPrefix!)).toBe(true);
  // a guest with only the order's token reads the status too
  await expect(shop.client().paymentStatus(placed.id, placed.token)).resolves.toMatchObject({
    isPaid: true,
    canResume: false,
  });

  const orders = await api.orders();
  expect(orders.map((o) => o.code)).toEqual([placed.code]);
  const detail = await api.order(placed.id);
  expect(detail.products.map((l) => l.productId)).toEqual([100102, 1013]);
  // Payment alone moves the order to "processing" and opens both cancelling and the invoice; the
  // cancellation below closes both again.
  expect(detail).toMatchObject({
    statusValue: 'processing',
    paymentStatus: 'Plătită',
    canBeCanceled: true,
    isInvoiceAvailable: true,
  });

  // Latin1 maps each byte to one character, so the binary file can be searched as text. The title
  // is matched with the parentheses that delimit a PDF string.
  const pdf = Buffer.from(await api.invoicePdf(placed.id)).toString('latin1');
  expect(pdf.startsWith('%PDF-1.4')).toBe(true);
  expect(pdf.trimEnd().endsWith('%%EOF')).toBe(true);
  expect(pdf).toContain(`(Factura ${placed.code})`);

  await api.cancelOrder({ orderId: placed.id, freeText: null, reason: 'change-mind' });
  await expect(api.order(placed.id)).resolves.toMatchObject({
    statusValue: 'canceled',
    canBeCanceled: false,
    isInvoiceAvailable: false,
  });
  await expect(
    api.cancelOrder({ orderId: placed.id, freeText: null, reason: 'change-mind' }),
  ).rejects.toBeInstanceOf(ApiException);
});

test('the demo customer returns part of a delivered order; withdrawal is then closed', async () => {
  const api = shop.client(await shop.client().login(DEMO.orvana.email, DEMO.orvana.password));
  const [recent] = (await api.orders()).filter((o) => o.statusValue === 'completed');
  expect((await api.order(recent.id)).canBeReturned).toBe(true);
  await expect(api.withdrawalInfo(recent.id)).resolves.toMatchObject({ eligible: true });

  const returnable = await api.returnableOrder(recent.id);
  expect(returnable.returnReasons.length).toBeGreaterThan(0);
  // The order must have exactly two returnable lines: the first is sent back in its full quantity,
  // and the later check expects the second to be the only one left.
  const [first, second] = returnable.returnableItems;
  const message = await api.submitReturn({
    orderId: recent.id,
    selectedLines: [new ReturnItemSelection({ orderItemId: first.orderItemId, qty: first.qty })],
    reason: returnable.returnReasons[0].value,
  });
  expect(message).toMatch(/retur/);

  const after = await api.returnableOrder(recent.id);
  expect(after.returnableItems.map((i) => i.orderItemId)).toEqual([second.orderItemId]);
  // Nothing of the first line remains to return, so even a quantity of 1 is refused.
  await expect(
    api.submitReturn({
      orderId: recent.id,
      selectedLines: [new ReturnItemSelection({ orderItemId: first.orderItemId, qty: 1 })],
      reason: 'other',
    }),
  ).rejects.toMatchObject({ statusCode: 422 });
  // One partial return closes withdrawal for the whole order, although the second line can still
  // be returned.
  await expect(api.withdrawalInfo(recent.id)).resolves.toMatchObject({ eligible: false });
});
