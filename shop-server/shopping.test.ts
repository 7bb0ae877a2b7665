// What the local shop refuses and remembers: sign-in, other customers' orders, account deletion,
// repeated placements, gift cards, vouchers, withdrawal, reviews and the product extras.
import { ApiException, type Api, type PlaceOrderArgs } from '@/api';
import { Address, GiftCardAccount, ReturnItemSelection } from '@/models';
import { plainPlacement } from '@/testing/orderFixtures';

import { DEMO, openShop, type TestShop } from './testShop';

/**
 * One running shop is shared by the whole file, so a test may not count on another test's
 * leftovers or leave anything that must outlive it. The suite for the other brand opens a second
 * shop of its own and does not touch this one.
 */
let shop: TestShop;

beforeAll(async () => {
  shop = await openShop();
});
afterAll(() => shop.close());
// Returns the shop to its start state before every test: start knobs, fresh fixtures, empty
// memory. Without it a registered e-mail, a spent gift card or a changed knob would leak into the
// next test. The log lines are emptied after the reset, so anything logged during it is dropped
// too, and setting the length keeps the same array in use.
beforeEach(async () => {
  await shop.raw('/__shop/reset', { method: 'POST' });
  shop.lines.length = 0;
});

/**
 * Signs in through a client without a token and wraps the answered token in a second client. Every
 * call signs in anew, but the account lives in the shop, so two calls within one test see the same
 * orders, cards and addresses.
 */
const demo = async () =>
  shop.client(await shop.client().login(DEMO.orvana.email, DEMO.orvana.password));

async function newCustomer(email: string, password = 'parola-sigura-1'): Promise<Api> {
  await shop.client().register({ name: 'Dan Pop', email, password });
  return shop.client(await shop.client().login(email, password));
}

/**
 * Has no county, so tests that depend on one add it themselves. Several suites share this object,
 * so it should be varied through a copy, as the address and quote tests do, and not changed in
 * place.
 */
const address = Address.fromJson({
  name: 'Dan Pop',
  phone: '0740 000 000',
  email: 'dan@example.test',
  country: 'RO',
  city: 'Cluj-Napoca',
  address: 'Str. Memorandumului 1',
});

/**
 * Turns a rejection into a plain value, so that one failed call can be checked by several
 * expectations. A call that unexpectedly succeeds gives null, which then fails the check for
 * ApiException. It also swallows failures that a test provokes on purpose.
 */
const failureOf = (promise: Promise<unknown>) =>
  promise.then(
    () => null,
    (e: unknown) => e,
  );

describe('sign-in', () => {
  // A wrong password and an unknown e-mail share one status and one code, so the answer does not
  // tell whether an account exists. An empty password is a validation failure, 422, and not a
  // failed sign-in.
  test.each([
    ['a wrong password', DEMO.orvana.email, 'nu-e-parola', 401, 'invalid_credentials'],
    ['an unknown e-mail', 'nimeni@example.test', DEMO.orvana.password, 401, 'invalid_credentials'],
    ['an empty password', DEMO.orvana.email, '', 422, 'validation_failed'],
  ])('%s is refused with its message', async (_, email, password, status, code) => {
    const failure = await failureOf(shop.client().login(email, password));
    expect(failure).toBeInstanceOf(ApiException);
    expect(failure).toMatchObject({ statusCode: status, code });
    // The wording is left open here; what matters is that the app has some text to show.
    expect((failure as ApiException).message).toBeTruthy();
  });

  test('social sign-in is refused: the local shop cannot check the provider token', async () => {
    await expect(shop.client().socialLogin({ key: 'google' }, 'any-token')).rejects.toMatchObject({
      statusCode: 422,
      code: 'social_login_unavailable',
    });
  });

  // An invented token and one that was valid until the logout end in the same 401. The second half
  // shows that logging out has an effect in the shop: the very client that was signed in is
  // refused afterwards.
  test('a token that the shop does not know, and one signed out, are refused', async () => {
    await expect(shop.client('made-up').me()).rejects.toMatchObject({ statusCode: 401 });
    const api = await demo();
    await api.logout();
    await expect(api.me()).rejects.toMatchObject({ statusCode: 401 });
  });

  // The second registration writes the address with capitals, DAN@ instead of dan@, and still
  // collides, so e-mail addresses are compared without regard to case.
  test('registering the same e-mail twice, or with a short password, is refused', async () => {
    await newCustomer('dan@example.test');
    await expect(
      shop.client().register({ name: 'Dan', email: 'DAN@example.test', password: 'altceva-lung' }),
    ).rejects.toMatchObject({ statusCode: 422, code: 'email_taken' });
    // Uses an address that nobody has registered, so the refusal can only come from the
    // five-letter password and not from email_taken.
    await expect(
      shop.client().register({ name: 'Dan', email: 'alt@example.test', password: 'scurt' }),
    ).rejects.toMatchObject({ statusCode: 422 });
  });

  // The refused attempt comes first on purpose. The real change then succeeds with the original
  // password, which shows that the failed one altered nothing. Both logins at the end are needed:
  // one proves that the old password is dead, the other that the new one was stored.
  test('a password change needs the current password; afterwards only the new one works', async () => {
    const api = await newCustomer('dan@example.test');
    await expect(
      api.changePassword({ currentPassword: 'gresita-123', newPassword: 'noua-parola-9' }),
    ).rejects.toMatchObject({ statusCode: 422, code: 'wrong_password' });
    await api.changePassword({ currentPassword: 'parola-sigura-1', newPassword: 'noua-parola-9' });
    await expect(shop.client().login('dan@example.test', 'parola-sigura-1')).rejects.toMatchObject({
      statusCode: 401,
    });
    await expect(shop.client().login('dan@example.test', 'noua-parola-9')).resolves.toBeTruthy();
  });

  test('the profile changes and is read back', async () => {
    const api = await newCustomer('dan@example.test');
    const changed = await api.updateProfile('Dan Popa', '0740 123 456');
    expect(changed).toMatchObject({ name: 'Dan Popa', phone: '0740 123 456' });
    // Reading the profile in a separate request shows that the change was stored and not merely
    // echoed in the answer to the update.
    await expect(api.me()).resolves.toEqual(changed);
  });
});

describe('account deletion', () => {
  // Finds the deletion mail by its subject, so other mails in the outbox do not get in the way.
  // The result is undefined when no such mail was sent.
  const deletionCode = async () => {
    const mail = (await shop.outbox()).find((m) => m.subject === 'Codul pentru ștergerea contului');
    return mail?.code;
  };

  test('the code is e-mailed to the customer; a wrong code is refused, the right one deletes', async () => {
    const api = await newCustomer('dan@example.test');
    await api.requestAccountDeletion('  nu mai cumpăr ');
    const [mail] = await shop.outbox();
    expect(mail).toMatchObject({ to: 'dan@example.test', code: expect.stringMatching(/^\d{6}$/) });
    expect(mail.text).toContain(mail.code);
    const code = mail.code!;
    // Guarantees a code that differs from the mailed one. Should the shop have drawn 000000, the
    // test tries 111111 instead; with any other code, 000000 is wrong by definition.
    const wrong = code === '000000' ? '111111' : '000000';
    // The wrong attempt must come before the right one: it shows that a single mistake leaves the
    // request open, since the correct code still works on the next line.
    await expect(api.verifyAccountDeletion(wrong)).rejects.toMatchObject({ statusCode: 422 });
    await expect(api.verifyAccountDeletion(code)).resolves.toMatch(/șters/);
    // Deletion has to close both ways in: the token already handed out and a new login with the
    // old password.
    await expect(api.me()).rejects.toMatchObject({ statusCode: 401 });
    await expect(shop.client().login('dan@example.test', 'parola-sigura-1')).rejects.toMatchObject({
      statusCode: 401,
    });
  });

  test('five wrong codes end the request', async () => {
    const api = await newCustomer('dan@example.test');
    await api.requestAccountDeletion('');
    const code = (await deletionCode())!;
    const wrong = code === '000000' ? '111111' : '000000';
    // Uses up the five attempts, and failureOf keeps the expected rejections from ending the test.
    // The sixth attempt carries the correct code and is still refused, so it is the request that
    // has ended, not the guess that was wrong. The account itself stays usable.
    for (let i = 0; i < 5; i++) await failureOf(api.verifyAccountDeletion(wrong));
    await expect(api.verifyAccountDeletion(code)).rejects.toMatchObject({ statusCode: 422 });
    await expect(api.me()).resolves.toBeTruthy();
  });

  test('the log shows no password, token, e-mail address or e-mailed code', async () => {
    // Signs in by hand and not through demo(), because the token itself is needed later to search
    // the log for it.
    const token = await shop.client().login(DEMO.orvana.email, DEMO.orvana.password);
    const api = shop.client(token);
    await api.forgotPassword(DEMO.orvana.email);
    await api.requestAccountDeletion('');
    await api.registerDevice({ appVersion: '1.0', locale: 'ro', pushToken: 'push-secret-1' });
    await api.subscribeToNewsletter('ana@example.test');
    const log = shop.lines.join('\n');
    // Makes sure that mail activity was logged at all. Against an empty log the checks for absent
    // secrets below would pass without proving anything.
    expect(log).toContain('[shop] e-mail to customer #');
    const codes = (await shop.outbox()).map((m) => m.code!);
    // Three of the calls above send a mail with a code: the password reset, the deletion request
    // and the newsletter. Registering the device sends none. The count keeps the loop below from
    // silently checking fewer codes than were sent.
    expect(codes).toHaveLength(3);
    for (const secret of [
      DEMO.orvana.password,
      token,
      DEMO.orvana.email,
      'ana@example.test',
      'push-secret-1',
      ...codes,
    ]) {
      expect(log).not.toContain(secret);
    }
  });
});

describe('outbox', () => {
  test('a password reset e-mails a code to an account, nothing to an unknown address', async () => {
    const guest = shop.client();
    // The address is typed in capitals, yet the mail goes out to the address in its usual
    // spelling, so the account is looked up without regard to case.
    const known = await guest.forgotPassword(DEMO.orvana.email.toUpperCase());
    const unknown = await guest.forgotPassword('nimeni@example.test');
    // Both requests get the same answer, so a caller cannot learn from it whether an address has
    // an account. The difference shows in the outbox alone.
    expect(unknown).toBe(known);
    const mails = await shop.outbox();
    // Comparing the whole list, and not just its first entry, proves that the unknown address
    // caused no mail. The reset code is 32 hexadecimal characters, unlike the six digits used for
    // deleting an account.
    expect(mails).toEqual([
      expect.objectContaining({
        to: DEMO.orvana.email,
        subject: 'Resetarea parolei',
        code: expect.stringMatching(/^[0-9a-f]{32}$/),
      }),
    ]);
    expect(mails[0].text).toContain(mails[0].code);
  });

  test('a new newsletter subscriber gets the welcome coupon once; a reset empties the outbox', async () => {
    const guest = shop.client();
    const result = await guest.subscribeToNewsletter('ana@example.test');
    await guest.subscribeToNewsletter('ana@example.test');
    // Two subscriptions were sent and one mail is expected, so the repeated one sends nothing. The
    // mailed code must equal the coupon code that the first call answered.
    expect(await shop.outbox()).toEqual([
      expect.objectContaining({ to: 'ana@example.test', code: result.couponCode }),
    ]);
    await shop.raw('/__shop/reset', { method: 'POST' });
    expect(await shop.outbox()).toEqual([]);
  });
});

describe("someone else's order", () => {
  // Each row is one way to reach an order by its id. The explicit type arguments give the
  // callbacks their parameter types. A new endpoint that takes an order id belongs in this table,
  // since ownership has to hold on each path separately.
  test.each<[string, (api: Api, id: number) => Promise<unknown>]>([
    ['order', (api, id) => api.order(id)],
    ['invoicePdf', (api, id) => api.invoicePdf(id)],
    ['cancelOrder', (api, id) => api.cancelOrder({ orderId: id, freeText: null, reason: 'other' })],
    ['returnableOrder', (api, id) => api.returnableOrder(id)],
    ['withdrawalInfo', (api, id) => api.withdrawalInfo(id)],
    ['paymentStatus without its token', (api, id) => api.paymentStatus(id)],
    ['resumePayment', (api, id) => api.resumePayment(id)],
  ])('%s is not found', async (_, call) => {
    // The demo customer's first order plays the part of the foreign one. The stranger is signed in
    // with a valid token, so the 404 comes from ownership and not from a missing login, and it
    // reads the same as for an order that does not exist.
    const [theirs] = await (await demo()).orders();
    const stranger = await newCustomer('dan@example.test');
    await expect(call(stranger, theirs.id)).rejects.toMatchObject({ statusCode: 404 });
    expect(await stranger.orders()).toEqual([]);
  });

  test('signed out, the orders are closed', async () => {
    await expect(shop.client().orders()).rejects.toMatchObject({ statusCode: 401 });
  });
});

describe('placing orders', () => {
  // Places a cart with a complete, valid order to which a test adds just the fields it cares
  // about. Without extras it pays by cash on delivery, which the tests below rely on when they
  // expect no card page, or a refusal once that method is switched off.
  const place = (api: Api, cartId: string, extra: Partial<PlaceOrderArgs> = {}) =>
    api.placeOrder(plainPlacement(cartId, address, extra));

  // The cart id is what ties a retry to the first placement. If the app loses the answer and sends
  // the same cart again, it gets the first order's id back instead of a second order.
  test('a repeated placement of the same cart answers the same order (a retry places nothing twice)', async () => {
    const guest = shop.client();
    const cart = await guest.addToCart({ productId: 1020, cartId: null, quantity: 1 });
    const first = await place(guest, cart.id);
    const again = await place(guest, cart.id);
    expect(again.id).toBe(first.id);
    // a guest pays cash on delivery: no card page, shipping charged under the threshold
    expect(first.requiresCardPayment).toBe(false);
    // A guest has no session to prove ownership, so the order's own token goes along with its id.
    await expect(guest.paymentStatus(first.id, first.token)).resolves.toMatchObject({
      isCardPayment: false,
    });
  });

  // Each row spoils one field of an otherwise valid order, so the expected code can be traced to
  // that field alone.
  test.each([
    [
      'a payment method the shop does not offer',
      { paymentMethod: 'stripe' },
      'payment_unavailable',
    ],
    ['an unknown shipping method', { shippingMethod: 'drona' }, 'shipping_invalid'],
    ['an unknown gift card', { giftCardCode: 'NU-EXISTA' }, 'gift_card_invalid'],
    [
      'a company invoice without a tax code',
      { taxInformation: { company_name: 'SRL' } },
      'validation_failed',
    ],
  ])('%s is refused and the cart is kept', async (_, extra, code) => {
    const guest = shop.client();
    const cart = await guest.addToCart({ productId: 1020, cartId: null, quantity: 1 });
    await expect(place(guest, cart.id, extra)).rejects.toMatchObject({ statusCode: 422, code });
    // The count is still 1, so the checks must run before the cart is emptied. Otherwise a
    // customer who mistyped a gift card code would have to fill the cart again.
    expect((await guest.getCart(cart.id)).count).toBe(1);
  });

  // Both switches go into one patch because Shop.setKnobs merges one level deep: a second
  // configPatch would replace the first one as a whole. The order then fails, as cash on delivery
  // is its default method.
  test('a configPatch holds for the shop too: a payment method and an add-on switched off', async () => {
    await shop.raw('/__shop/knobs', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        configPatch: { checkout: { payments: { cod: false } }, addons: { 'gift-cards': false } },
      }),
    });
    const guest = shop.client();
    const cart = await guest.addToCart({ productId: 1020, cartId: null, quantity: 1 });
    await expect(place(guest, cart.id)).rejects.toMatchObject({ code: 'payment_unavailable' });
    const api = await demo();
    // Compared by identity with toBe: the client must answer the shared empty account itself, not
    // an object that merely looks empty.
    await expect(api.giftCards()).resolves.toBe(GiftCardAccount.empty);
  });

  test('an unknown cart cannot be ordered', async () => {
    const guest = shop.client();
    await expect(place(guest, 'c-nu-exista')).rejects.toMatchObject({ statusCode: 404 });
  });

  // The card is typed in lower case when ordering and in capitals when asking for its balance, and
  // both find the same card. Its 150 lei are used up completely, leaving 169,00 lei to pay and a
  // balance of 0. Cancelling brings the balance back to 150.
  test('a gift card pays part of the order and its balance goes down; cancelling gives it back', async () => {
    const api = await demo();
    const cart = await api.addToCart({ productId: 1013, cartId: null, quantity: 1 });
    const order = await place(api, cart.id, { giftCardCode: 'orv-cadou-150' });
    const detail = await api.order(order.id);
    expect(detail.amountFormatted).toBe('169,00 lei');
    await expect(api.giftCardBalance('ORV-CADOU-150')).resolves.toMatchObject({
      availableBalance: 0,
    });
    await api.cancelOrder({ orderId: order.id, freeText: 'Am greșit', reason: 'other' });
    await expect(api.giftCardBalance('ORV-CADOU-150')).resolves.toMatchObject({
      availableBalance: 150,
    });
  });

  // The two rows cover what makes the amount to pay differ from the subtotal: a delivery fee added
  // and a gift card taken off. Neither may make the order page show another VAT than the checkout
  // did.
  test.each([
    ['delivery charged under the threshold', 1020, null],
    ['part paid by a gift card', 1013, 'orv-cadou-150'],
  ])(
    'one VAT for one order at the checkout and on its page: %s',
    async (_, productId, giftCardCode) => {
      const api = await demo();
      const cart = await api.addToCart({ productId, cartId: null, quantity: 1 });
      const atCheckout = cart.taxAmountFormatted;
      // Insists on a real amount first, since two missing values would also be equal in the
      // comparison below.
      expect(atCheckout).toMatch(/^\d+,\d\d lei$/);
      const order = await place(api, cart.id, { giftCardCode });
      const detail = await api.order(order.id);
      expect(detail.taxAmountFormatted).toBe(atCheckout);
      // Confirms that the case is a real one. If the amount equalled the subtotal, no fee or gift
      // card would be in play and equal VAT would show nothing.
      expect(detail.amountFormatted).not.toBe(cart.subTotalFormatted);
    },
  );

  // Walks one order through the states of a card payment. A visit that ends in "later" leaves it
  // pending, "cancel" marks it canceled but resumable, resuming answers the same checkout address,
  // and "pay" closes it, after which resuming is refused with 422. The steps build on each other
  // and cannot be reordered.
  test('an abandoned card payment can be resumed; the page refuses a wrong token', async () => {
    const api = await demo();
    const cart = await api.addToCart({ productId: 1013, cartId: null, quantity: 1 });
    const order = await place(api, cart.id, { paymentMethod: 'netopia' });
    // Posts to the payment page the way a browser submits its form. The outcome is read from the
    // location header, so the redirect must come back unfollowed.
    const form = (token: string, action: string) =>
      shop.raw(`/pay/${order.id}`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ token, action }).toString(),
      });
    expect((await form('wrong', 'pay')).status).toBe(404);
    // back to the shop without a decision leaves the payment open
    expect((await form(order.token!, 'later')).headers.get('location')).toContain('status=pending');
    await expect(api.paymentStatus(order.id)).resolves.toMatchObject({
      isPaid: false,
      canceled: false,
      canResume: true,
    });
    expect((await form(order.token!, 'cancel')).headers.get('location')).toContain(
      'status=canceled',
    );
    await expect(api.paymentStatus(order.id)).resolves.toMatchObject({
      isPaid: false,
      canceled: true,
      canResume: true,
    });
    const resumed = await api.resumePayment(order.id);
    expect(resumed.checkoutUrl).toBe(order.checkoutUrl);
    expect((await form(order.token!, 'pay')).headers.get('location')).toContain('status=paid');
    await expect(api.resumePayment(order.id)).rejects.toMatchObject({ statusCode: 422 });
  });

  test('a guest resumes the payment with the order token in the body, never without it', async () => {
    const guest = shop.client();
    const cart = await guest.addToCart({ productId: 1013, cartId: null, quantity: 1 });
    const order = await place(guest, cart.id, { paymentMethod: 'netopia' });
    // Without a token the guest gets 401 and not 404: there is neither a session nor a token to
    // check the order against.
    await expect(guest.resumePayment(order.id)).rejects.toMatchObject({ statusCode: 401 });
    await expect(guest.resumePayment(order.id, 'not-the-token')).rejects.toMatchObject({
      statusCode: 401,
    });
    const resumed = await guest.resumePayment(order.id, order.token);
    expect(resumed.checkoutUrl).toBe(order.checkoutUrl);
    // someone else's token opens nothing either
    const other = await place(
      guest,
      (await guest.addToCart({ productId: 1013, cartId: null, quantity: 1 })).id,
      { paymentMethod: 'netopia' },
    );
    // Both orders were placed by the same guest, and the first one's token still does not open the
    // second. A token is therefore bound to one order, not to the person who placed it.
    await expect(guest.resumePayment(other.id, order.token)).rejects.toMatchObject({
      statusCode: 401,
    });
  });

  // Follows the whole detour: the shop's page sends the payment to the issuer, the issuer shows
  // its question, takes the answer and redirects to the shop, which then settles the payment. A
  // refusal ends like a cancelled payment, so it may be tried again, while a confirmation closes
  // it.
  test.each([
    ['confirmed', 'confirm', 'status=paid', { isPaid: true, canResume: false }],
    ['refused', 'refuse', 'status=canceled', { isPaid: false, canceled: true, canResume: true }],
  ])(
    'with the issuer step "Pay" goes through the issuer on its own host and port: %s',
    async (_name, answer, status, after) => {
      await shop.raw('/__shop/knobs', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ cardIssuerStep: true }),
      });
      const guest = shop.client();
      const cart = await guest.addToCart({ productId: 1013, cartId: null, quantity: 1 });
      const order = await place(guest, cart.id, { paymentMethod: 'netopia' });
      const page = await shop.raw(`/pay/${order.id}?token=${order.token!}`);
      // Browsers can apply form-action to the redirect that follows a form submission as well. The
      // payment form posts to the shop and is redirected to the issuer, so with 'self' alone such
      // a browser would block the step.
      expect(page.headers.get('content-security-policy')).toContain(
        `form-action 'self' ${shop.shop.issuerOrigin!}`,
      );
      const paid = await shop.raw(`/pay/${order.id}`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ token: order.token!, action: 'pay' }).toString(),
      });
      const acs = paid.headers.get('location')!;
      const issuer = new URL(acs);
      // The issuer must sit on another host name and another origin than the shop, so that an app
      // showing the page has to cope with a real change of site.
      expect(issuer.hostname).toBe('localhost');
      expect(issuer.origin).not.toBe(new URL(shop.url).origin);
      // nothing is paid until the issuer answers
      await expect(guest.paymentStatus(order.id, order.token)).resolves.toMatchObject({
        isPaid: false,
      });
      const challenge = await fetch(acs.replace('localhost', '127.0.0.1'));
      expect(challenge.status).toBe(200);
      expect(await challenge.text()).toContain('Confirmă plata');
      // Redirects are left unfollowed, since fetch would otherwise go straight to the shop and the
      // location header could not be checked.
      const answered = await fetch(acs.replace('localhost', '127.0.0.1'), {
        method: 'POST',
        redirect: 'manual',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ answer }).toString(),
      });
      const back = answered.headers.get('location')!;
      expect(back.startsWith(`${shop.shop.origin}/pay/issuer-return?`)).toBe(true);
      // Cutting off the origin leaves the path and query, which is the form that shop.raw takes in
      // the other calls.
      const returned = await shop.raw(back.slice(shop.shop.origin.length));
      expect(returned.headers.get('location')).toContain(status);
      await expect(guest.paymentStatus(order.id, order.token)).resolves.toMatchObject(after);
      // a challenge answers once
      expect((await shop.raw(back.slice(shop.shop.origin.length))).status).toBe(404);
    },
  );

  test('with a confirmation delay a paid card payment is neither paid nor resumable until the bank confirms', async () => {
    // The delay of 400 ms works together with the pause of 450 ms further down, which leaves 50 ms
    // of slack. Changing one means changing the other.
    await shop.raw('/__shop/knobs', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ cardConfirmDelayMs: 400 }),
    });
    const api = await demo();
    const cart = await api.addToCart({ productId: 1013, cartId: null, quantity: 1 });
    const order = await place(api, cart.id, { paymentMethod: 'netopia' });
    const paid = await shop.raw(`/pay/${order.id}`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ token: order.token!, action: 'pay' }).toString(),
    });
    // The redirect already reports the payment as paid while the status request still says
    // otherwise. An app must therefore ask for the status and not trust the redirect.
    expect(paid.headers.get('location')).toContain('status=paid');
    // All three flags are false at once, a state of its own: the money is not confirmed, nothing
    // was cancelled, and a second payment must not be started.
    const waiting = { isPaid: false, canceled: false, canResume: false };
    await expect(api.paymentStatus(order.id)).resolves.toMatchObject(waiting);
    // paying again is not offered while the bank confirms
    await expect(api.resumePayment(order.id)).rejects.toMatchObject({ statusCode: 422 });
    await new Promise((resolve) => setTimeout(resolve, 450));
    await expect(api.paymentStatus(order.id)).resolves.toMatchObject({
      isPaid: true,
      canResume: false,
    });
  });

  test("the demo's seeded orders: an unpaid card order with a gift card line, a cancellable cash order, a delivered line of two", async () => {
    const api = await demo();
    const orders = await api.orders();
    // Picks orders by their status value and not by their position or translated label, so the
    // seeded orders can be listed in any sequence.
    const byStatus = (value: string) => orders.filter((o) => o.statusValue === value);
    const [unpaid] = byStatus('pending');
    await expect(api.paymentStatus(unpaid.id)).resolves.toMatchObject({
      isCardPayment: true,
      isPaid: false,
      canResume: true,
    });
    const unpaidDetail = await api.order(unpaid.id);
    expect(unpaidDetail.products.map((p) => p.productName)).toEqual([
      expect.any(String),
      'Card cadou 100,00 lei',
    ]);
    // the gift card line is no product: ordering it again is refused, so a reorder skips it
    await expect(
      api.addToCart({ productId: unpaidDetail.products[1].productId, cartId: null, quantity: 1 }),
    ).rejects.toMatchObject({ statusCode: 404 });
    const [cash] = byStatus('processing');
    const cashDetail = await api.order(cash.id);
    expect(cashDetail).toMatchObject({ paymentMethod: 'Ramburs la livrare', canBeCanceled: true });
    // The line of two may be in any of the delivered orders, so all of them are loaded and their
    // lines searched together.
    const delivered = await Promise.all(byStatus('completed').map((o) => api.order(o.id)));
    expect(delivered.flatMap((o) => o.products).some((p) => p.quantity === 2)).toBe(true);
    expect(byStatus('canceled')).toHaveLength(1);
  });
});

describe('cart and wishlist', () => {
  // An unknown product is a 404, while a known one that cannot be supplied is a 422. The last row
  // asks for five of a product that does have stock, so the limit applies to the quantity and not
  // just to being sold out.
  test.each([
    ['an unknown product', 999_999, 1, 404],
    ['a product out of stock', 1061, 1, 422],
    ['more than the shop holds', 1053, 5, 422],
  ])('%s cannot be added', async (_, productId, quantity, status) => {
    await expect(
      shop.client().addToCart({ productId, cartId: null, quantity }),
    ).rejects.toMatchObject({ statusCode: status });
  });

  // With one piece the coupon is refused, with four it is accepted, and back at one it disappears.
  // The minimum is thus checked again when the quantity changes, and lowering the quantity
  // succeeds without the coupon instead of failing.
  test('a coupon under its minimum is refused; it falls off when the cart drops below it', async () => {
    const guest = shop.client();
    const cart = await guest.addToCart({ productId: 1020, cartId: null, quantity: 1 });
    await expect(guest.applyCoupon(cart.id, 'VARA50')).rejects.toMatchObject({
      code: 'coupon_minimum',
    });
    await guest.updateCartQty({ cartId: cart.id, productId: 1020, quantity: 4 });
    expect((await guest.applyCoupon(cart.id, 'VARA50')).appliedCouponCode).toBe('VARA50');
    const smaller = await guest.updateCartQty({ cartId: cart.id, productId: 1020, quantity: 1 });
    expect(smaller.appliedCouponCode).toBeNull();
  });

  // Every call answers the cart in its new state, so the variable is replaced each time. Setting a
  // line to 0 and removing it outright have the same effect, and the other line is left alone.
  test('quantity 0 removes a line; a removed line is gone', async () => {
    const guest = shop.client();
    let cart = await guest.addToCart({ productId: 1020, cartId: null, quantity: 1 });
    cart = await guest.addToCart({ productId: 1013, cartId: cart.id, quantity: 1 });
    cart = await guest.updateCartQty({ cartId: cart.id, productId: 1020, quantity: 0 });
    expect(cart.cartItems.map((l) => l.id)).toEqual([1013]);
    cart = await guest.removeCartItem(cart.id, 1013);
    expect(cart.isEmpty).toBe(true);
  });

  // Adding to an unknown cart starts a new one under a new id, which the app must take over.
  // Ordering an unknown cart is refused with 404 instead, as there is nothing to place.
  test('a cart the shop forgot is replaced by a new one on the next add', async () => {
    const cart = await shop.client().addToCart({ productId: 1020, cartId: 'c-old', quantity: 1 });
    expect(cart.id).not.toBe('c-old');
    expect(cart.count).toBe(1);
  });

  test('the wishlist keeps its id, holds each product once and lets products go', async () => {
    const guest = shop.client();
    // Passing null as the list id creates a wishlist, and the answered id must be sent along
    // afterwards. Adding 1001 a second time changes nothing: the list stays 1001, 1013 in that
    // order.
    const id = await guest.addWishlist(1001, null);
    expect(await guest.addWishlist(1013, id)).toBe(id);
    await guest.addWishlist(1001, id);
    expect((await guest.wishlist(id)).map((p) => p.id)).toEqual([1001, 1013]);
    await guest.removeWishlist(id, 1001);
    expect((await guest.wishlist(id)).map((p) => p.id)).toEqual([1013]);
  });

  test('addresses: one default, own ones only, deleted without a body', async () => {
    const api = await newCustomer('dan@example.test');
    await api.createAddress(address);
    // The new address claims to be the default, so the flag has to move away from the first one;
    // two defaults side by side would break the expected list.
    await api.createAddress(new Address({ ...address, city: 'Turda', isDefault: true }));
    let list = await api.addresses();
    expect(list.map((a) => [a.city, a.isDefault])).toEqual([
      ['Cluj-Napoca', false],
      ['Turda', true],
    ]);
    // Borrows an address of the demo customer to show that a valid id is not enough. Someone
    // else's address is answered as not found.
    const [theirs] = await (await demo()).addresses();
    await expect(api.deleteAddress(theirs.id)).rejects.toMatchObject({ statusCode: 404 });
    await api.deleteAddress(list[1].id);
    list = await api.addresses();
    // Turda was the default and has been deleted. The remaining address takes over the flag, so
    // the customer still has a default.
    expect(list.map((a) => [a.city, a.isDefault])).toEqual([['Cluj-Napoca', true]]);
    await expect(
      api.updateAddress(list[0].id, new Address({ ...address, name: '' })),
    ).rejects.toMatchObject({ statusCode: 422 });
  });
});

describe('shipping quotes', () => {
  // Quotes a fresh cart on each call. The county and the changed parts are laid over the address
  // in its JSON form, with the parts last, so a test can blank out any single field.
  const quote = async (county: string, parts: object = {}) => {
    const guest = shop.client();
    const cart = await guest.addToCart({ productId: 1020, cartId: null, quantity: 1 });
    const at = Address.fromJson({ ...address.toJson(), state: county, ...parts });
    return guest.shippingQuote(cart.id, at);
  };

  // The spelling ' bucuresti ' has spaces around it, a small first letter and no diacritics, and
  // is still recognised as a county with lockers. A county without delivery gives an empty list of
  // methods and not an error, while the cart still counts as needing shipping.
  test.each([
    ['a county with lockers', 'Cluj', ['standard', 'express', 'easybox']],
    ['the same county written otherwise', ' bucuresti ', ['standard', 'express', 'easybox']],
    ['a county without lockers', 'Sibiu', ['standard', 'express']],
    ['no county', '', ['standard', 'express']],
    ['a county the shop does not deliver to', 'Tulcea', []],
  ])('%s', async (_, county, options) => {
    const answer = await quote(county);
    expect(answer.requiresShipping).toBe(true);
    expect(answer.methods.map((m) => m.option)).toEqual(options);
  });

  test.each(['name', 'phone', 'address', 'city'])(
    'an address without %s is refused',
    async (key) => {
      // The field holds a single space, so a value made of blanks counts as missing.
      await expect(quote('Cluj', { [key]: ' ' })).rejects.toMatchObject({
        statusCode: 422,
        code: 'validation_failed',
      });
    },
  );

  test('a cart holding a gift card offers no cash on delivery', async () => {
    const guest = shop.client();
    const bought = await guest.purchaseGiftCard({
      amount: 100,
      cartId: null,
      deliveryDate: null,
      message: '',
      recipientEmail: 'prieten@example.test',
      recipientName: 'Ana',
    });
    expect((await guest.getCart(bought ?? '')).payments).not.toContain('cod');
    // The control case: a null cart id puts the product into a separate cart, and there cash on
    // delivery is offered. Its absence above is therefore due to the gift card.
    const plain = await guest.addToCart({ productId: 1020, cartId: null, quantity: 1 });
    expect(plain.payments).toContain('cod');
  });
});

describe('programmes', () => {
  test('a gift card bought into the cart: no shipping, no cash on delivery', async () => {
    const guest = shop.client();
    const bought = await guest.purchaseGiftCard({
      amount: 100,
      cartId: null,
      deliveryDate: null,
      message: '',
      recipientEmail: 'prieten@example.test',
      recipientName: 'Ana',
    });
    expect(bought).not.toBeNull();
    const cartId = bought ?? '';
    const cart = await guest.getCart(cartId);
    expect(cart.hasGiftCard).toBe(true);
    expect((await guest.shippingQuote(cartId, address)).requiresShipping).toBe(false);
    // The plain placement asks for cash on delivery, which a cart with a gift card does not allow,
    // so it fails on the payment method and not on the address.
    await expect(guest.placeOrder(plainPlacement(cartId, address))).rejects.toMatchObject({
      statusCode: 422,
      code: 'payment_unavailable',
    });
  });

  test('a transfer moves part of a balance to a new card; more than the balance is refused', async () => {
    const api = await demo();
    const [card] = (await api.giftCards()).mine;
    const transfer = { cardId: card.id, message: '', recipientEmail: 'ana@example.test' };
    await expect(api.transferGiftCard({ ...transfer, amount: 25 })).resolves.toMatchObject({
      message: expect.stringContaining('25,00 lei'),
    });
    const after = await api.giftCards();
    // The card starts with 150 lei, and 25 are moved, which leaves 125. The next attempt asks for
    // 125.5, just half a leu too much, and is refused.
    expect(after.mine[0].availableBalance).toBe(125);
    // A card sent from a balance is not one the sender bought.
    expect(after.purchased).toHaveLength(0);
    await expect(api.transferGiftCard({ ...transfer, amount: 125.5 })).rejects.toMatchObject({
      code: 'insufficient_balance',
    });
  });

  // The cases differ in one trait each, against the standard account. A debt of 35 points is
  // reported next to the balance and not taken off it: both the standard and the owed account show
  // 640.
  test.each([
    ['standard', { tierLabel: 'Argint', vip: false, debt: 0, summary: true, balance: 640 }],
    ['gold', { tierLabel: 'Aur', vip: true, debt: 0, summary: true, balance: 640 }],
    ['owed', { tierLabel: 'Argint', vip: false, debt: 35, summary: true, balance: 640 }],
    ['below-minimum', { tierLabel: 'Argint', vip: false, debt: 0, summary: true, balance: 80 }],
    ['no-summary', { tierLabel: 'Argint', vip: false, debt: 0, summary: false, balance: 640 }],
  ] as const)('the %s loyalty account', async (variant, expected) => {
    await shop.raw('/__shop/knobs', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ loyaltyVariant: variant }),
    });
    const loyalty = await (await demo()).loyalty();
    expect(loyalty).toMatchObject({
      tierLabel: expected.tierLabel,
      vip: expected.vip,
      balance: expected.balance,
    });
    // An account without a summary counts as having no debt here, which hides the difference
    // between a missing summary and a debt of 0. The next line tells the two apart.
    expect(loyalty.pointsSummary?.debtPoints ?? 0).toBe(expected.debt);
    expect(loyalty.pointsSummary !== null).toBe(expected.summary);
  });

  test('points become a voucher that works once as a coupon', async () => {
    const api = await demo();
    // Ten points are worth one leu: 200 points give 20,00 lei, and the balance falls from 640 to
    // 440. Asking for 10 000 points exceeds that and is refused.
    const voucher = await api.redeemLoyalty(200);
    expect(voucher.valueFormatted).toBe('20,00 lei');
    expect((await api.loyalty()).balance).toBe(440);
    await expect(api.redeemLoyalty(10_000)).rejects.toMatchObject({ statusCode: 422 });
    const cart = await api.addToCart({ productId: 1013, cartId: null, quantity: 1 });
    expect((await api.applyCoupon(cart.id, voucher.code)).couponDiscountAmountFormatted).toBe(
      '20,00 lei',
    );
    const [home] = await api.addresses();
    // Placing the order is what uses up the voucher; applying it to the cart was still reversible.
    // The cart is filled again afterwards and the same code is now invalid.
    await api.placeOrder(plainPlacement(cart.id, home));
    const next = await api.addToCart({ productId: 1013, cartId: cart.id, quantity: 1 });
    await expect(api.applyCoupon(next.id, voucher.code)).rejects.toMatchObject({
      code: 'coupon_invalid',
    });
  });

  test('subscriptions: start, no second of the same plan, cancel once', async () => {
    const api = await newCustomer('dan@example.test');
    expect((await api.subscriptionPlans()).plans.length).toBeGreaterThan(0);
    await api.subscribeToPlan(2);
    await expect(api.subscribeToPlan(2)).rejects.toMatchObject({ code: 'already_subscribed' });
    const [sub] = await api.subscriptions();
    expect(sub).toMatchObject({ status: 'active', canCancel: true, intervalCount: 3 });
    await api.cancelSubscription(sub.id);
    await expect(api.cancelSubscription(sub.id)).rejects.toMatchObject({ statusCode: 422 });
    // A cancelled subscription stays in the customer's list and merely loses the possibility to
    // cancel, which matches the 422 for the second attempt.
    expect((await api.subscriptions())[0].canCancel).toBe(false);
  });

  test('a quote request is kept for the signed-in customer; agreement is required', async () => {
    const api = await newCustomer('dan@example.test');
    const args = {
      productId: 1001,
      company: 'Atelier SRL',
      email: 'dan@example.test',
      message: '',
      name: 'Dan',
      phone: '0740',
      quantity: 20,
      serial: '',
      vehicle: '',
    };
    const sent = await api.submitQuoteRequest(args);
    expect(sent).toMatchObject({ quantity: 20, company: 'Atelier SRL', status: 'new' });
    expect((await api.quoteRequests()).map((q) => q.id)).toEqual([sent.id]);
    await expect(api.quoteRequest(sent.id)).resolves.toMatchObject({
      productName: 'Rochie midi din in',
    });
    // Another signed-in customer gets a 404 for the same id, as with orders and addresses.
    await expect((await demo()).quoteRequest(sent.id)).rejects.toMatchObject({ statusCode: 404 });
    // Written by hand instead of sent through the client, because the body is meant to lack the
    // agreement.
    const raw = await shop.raw('/api/mobile/products/1001/quote-request', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ name: 'Dan', phone: '0740', email: 'dan@example.test', quantity: 1 }),
    });
    expect(raw.status).toBe(422);
  });

  test('the newsletter gives its coupon once', async () => {
    const guest = shop.client();
    const first = await guest.subscribeToNewsletter('nou@example.test');
    expect(first).toMatchObject({ alreadySubscribed: false, couponCode: 'BUN-VENIT10' });
    // The second subscription differs in capitals alone and is recognised as the same subscriber.
    await expect(guest.subscribeToNewsletter('NOU@example.test')).resolves.toMatchObject({
      alreadySubscribed: true,
      couponCode: '',
    });
    // an address on the list from the start gets its reserved code again
    await expect(guest.subscribeToNewsletter('abonata@exemplu.ro')).resolves.toMatchObject({
      alreadySubscribed: true,
      couponCode: 'BUN-VENIT10',
      couponLabel: '10% la prima comandă',
    });
  });

  test('withdrawal: a recent delivery may be withdrawn from once; an old one not', async () => {
    const api = await demo();
    // Relies on the shop listing the recent delivery before the old one. If that order changed,
    // the two names would be swapped and the expectations below would fail.
    const [recent, old] = (await api.orders()).filter((o) => o.statusValue === 'completed');
    await expect(api.withdrawalInfo(old.id)).resolves.toMatchObject({ eligible: false });
    // The info request already says that the old order is not eligible, but submitting has to be
    // refused as well, since a caller can skip the first request.
    await expect(api.submitWithdrawal(old.id, '')).rejects.toMatchObject({ statusCode: 422 });
    await expect(api.submitWithdrawal(recent.id, 'Nu mai am nevoie')).resolves.toMatch(/retragere/);
    await expect(api.withdrawalInfo(recent.id)).resolves.toMatchObject({
      eligible: false,
      existingStatus: 'În analiză',
    });
    // A withdrawal under way also closes the ordinary return, so the same goods cannot be sent
    // back by both routes.
    expect((await api.order(recent.id)).canBeReturned).toBe(false);
  });
});

describe('product page extras', () => {
  test('reviews: signed in only, once per customer, marked as reviewed', async () => {
    await expect(
      shop.client().postReview({ productId: 1001, star: 5, comment: 'Superbă' }),
    ).rejects.toMatchObject({ statusCode: 401 });
    const api = await demo();
    await api.postReview({ productId: 1001, star: 5, comment: 'Superbă' });
    await expect(
      api.postReview({ productId: 1001, star: 4, comment: 'Din nou' }),
    ).rejects.toMatchObject({ code: 'already_reviewed' });
    // Six stars is out of range. Another product is used here, because 1001 would already be
    // refused as a second opinion by the same customer.
    await expect(api.postReview({ productId: 1013, star: 6, comment: '' })).rejects.toMatchObject({
      statusCode: 422,
    });
    const mine = await api.productReviews('rochie-midi-din-in');
    expect(mine.hasReviewed).toBe(true);
    // the demo customer bought this dress (a variation of it)
    expect(mine.reviews[0]).toMatchObject({ star: 5, isVerifiedBuyer: true });
    // The flag belongs to the viewer and not to the product: the same page read as a guest says
    // false.
    expect((await shop.client().productReviews('rochie-midi-din-in')).hasReviewed).toBe(false);
  });

  test('a question waits for its answer; back in stock takes an e-mail', async () => {
    const guest = shop.client();
    // Taken before asking, so that the comparison below shows the new question staying off the
    // public list until it has an answer.
    const before = await guest.productQuestions(1001);
    await expect(
      guest.askQuestion({
        productId: 1001,
        authorName: 'Ana',
        question: 'Se poate purta la birou?',
      }),
    ).resolves.toMatch(/răspuns/);
    expect(await guest.productQuestions(1001)).toEqual(before);
    await expect(guest.backInStock(1061, 'ana@example.test')).resolves.toBeTruthy();
    await expect(guest.backInStock(1061, 'nu-e-email')).rejects.toMatchObject({ statusCode: 422 });
  });

  // A product's own guide comes before its category's (the top and the pullover are tops).
  test.each([
    ['a dress', 1001, ['body'], 'true_to_size'],
    ['a shoe', 1045, ['shoes', 'conversion'], 'small'],
    ['a lipstick', 1070, ['beauty_shade', 'beauty_amount', 'beauty_skin'], null],
    ['a strap top', 1017, ['body', 'swim_top'], 'true_to_size'],
    ['a pullover', 1021, ['body'], 'large'],
  ])('%s has its size guide', async (_, productId, kinds, fit) => {
    const guide = await shop.client().productSizeGuide(productId);
    // The sequence of the kinds is compared too, not only which ones are there.
    expect(guide?.guides.map((t) => t.kind)).toEqual(kinds);
    // A product can have size guides and no statement on fit, as the lipstick does; the missing
    // value is turned into null so that it compares with the table.
    expect(guide?.fit?.value ?? null).toBe(fit);
  });

  // The product page asks with the chosen variation's id (1001's run from 100101 to 100115).
  test.each([
    ['gpsr', (a: Api, id: number) => a.gpsr(id)],
    [
      'offers',
      (a: Api, id: number) => a.productOffers({ productId: id, quantity: 2, cartTotal: 0 }),
    ],
    ['questions', (a: Api, id: number) => a.productQuestions(id)],
    ['size guide', (a: Api, id: number) => a.productSizeGuide(id)],
    ['WhatsApp link', (a: Api, id: number) => a.whatsappOrderUrl(id)],
  ])('%s: a variation id answers as its product', async (_, read) => {
    const guest = shop.client();
    const own = await read(guest, 1001);
    // Guards the comparison that follows: if both calls answered null, they would be equal without
    // anything having been found.
    expect(own).toBeTruthy();
    expect(await read(guest, 100115)).toEqual(own);
  });

  test.each(['gpsr', 'offers', 'questions', 'size-guides', 'whatsapp-order'])(
    '%s: an id that is neither a product nor a variation is a 404',
    async (extra) => {
      // Probes the edges of the run that belongs to product 1001, from 100101 to 100115: 100116
      // lies just after it and 100100 just before it. The id 99 matches nothing at all.
      for (const id of [100116, 100100, 99]) {
        const res = await shop.raw(`/api/mobile/product/${id}/${extra}`);
        // Comparing the id together with the status makes a failure name the id that caused it.
        expect([id, res.status]).toEqual([id, 404]);
      }
    },
  );

  test('back in stock and a review take a variation id', async () => {
    await expect(shop.client().backInStock(100102, 'ana@example.test')).resolves.toBeTruthy();
    const api = await demo();
    await api.postReview({ productId: 100102, star: 4, comment: 'Bună' });
    // The opinion was posted for variation 100102 and is found under the product's own page, so it
    // is stored for the product.
    expect((await api.productReviews('rochie-midi-din-in')).hasReviewed).toBe(true);
  });

  test('a bag has no size guide (404, read as none); the WhatsApp link names the product', async () => {
    const guest = shop.client();
    await expect(guest.productSizeGuide(1051)).resolves.toBeNull();
    const url = new URL((await guest.whatsappOrderUrl(1001))!);
    expect(url.host).toBe('wa.me');
    expect(url.searchParams.get('text')).toContain('Rochie midi din in');
  });
});

describe('the other brand', () => {
  // A second shop with its own theme and state. The reset before each test reaches the outer shop
  // alone, so changes made here would carry over to any test added to this suite.
  let kadrel: TestShop;
  beforeAll(async () => {
    kadrel = await openShop({ theme: 'kadrel' });
  });
  afterAll(() => kadrel.close());

  test('gift cards are switched off (404, read as the empty account); no size guides', async () => {
    const api = kadrel.client(await kadrel.client().login(DEMO.kadrel.email, DEMO.kadrel.password));
    await expect(api.giftCards()).resolves.toBe(GiftCardAccount.empty);
    await expect(api.productSizeGuide(5016)).resolves.toBeNull();
    const [quote] = await api.quoteRequests();
    expect(quote.hasAnswer).toBe(true);
    expect((await api.orders())[0].code).toMatch(/^KD-/);
  });
});

describe('returns', () => {
  // Sets the form in which the shop answers its return reasons. The setting lasts until the reset
  // before the next test.
  const setReasons = (shape: string) =>
    shop.raw('/__shop/knobs', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ returnReasons: shape }),
    });

  /** The demo's order delivered 6 days ago: its lines can still be sent back. */
  async function recentOrder(api: Api) {
    const delivered = (await api.orders()).filter((o) => o.statusValue === 'completed');
    // Looks at the content and not at the position: whichever of the first two delivered orders
    // still has returnable lines is taken. This makes the helper independent of how the orders are
    // sorted.
    return (await api.returnableOrder(delivered[0].id)).returnableItems.length > 0
      ? delivered[0].id
      : delivered[1].id;
  }

  // The shop can send the reasons as an object or as a list, and the client must make the same
  // five of them from both, with wrong_size first. Without reasons the list is empty, and the
  // optional access yields undefined instead of throwing.
  test.each([
    ['object', 5, 'wrong_size'],
    ['list', 5, 'wrong_size'],
    ['none', 0, undefined],
  ])('reasons answered as %s', async (shape, count, first) => {
    await setReasons(shape);
    const api = await demo();
    const order = await api.returnableOrder(await recentOrder(api));
    expect(order.returnReasons).toHaveLength(count);
    expect(order.returnReasons[0]?.value).toBe(first);
    // The returnable lines do not depend on the form of the reasons: one piece of the first and
    // two of the second in all three cases.
    expect(order.returnableItems.map((i) => i.qty)).toEqual([1, 2]);
  });

  test('without reasons a typed one is accepted; with them only a known one', async () => {
    const api = await demo();
    const id = await recentOrder(api);
    const [line] = (await api.returnableOrder(id)).returnableItems;
    const send = (reason: string) =>
      api.submitReturn({
        orderId: id,
        selectedLines: [new ReturnItemSelection({ orderItemId: line.orderItemId, qty: 1 })],
        reason,
      });
    await expect(send('Prea mare')).rejects.toMatchObject({ statusCode: 422 });
    // Changes the knob halfway through the test. Shop.setKnobs reloads fixtures and clears memory
    // on a change of theme, which this is not, so the order and line read earlier remain valid.
    // The same text is then accepted, which shows that the list of reasons had blocked it.
    await setReasons('none');
    await expect(send('Prea mare')).resolves.toContain('Cererea de retur');
  });
});
