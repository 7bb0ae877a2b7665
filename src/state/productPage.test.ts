/*
 * Checks the product page's extras against a recording API that answers by path and keeps every
 * request. Tests subscribe to a provider through `watch`, change something it depends on, such as
 * the sign-in state, cart or configuration, and compare both the new value and the requests made.
 * Counting requests matters as much as the values, since it shows when a member asks again and
 * when it must stay quiet.
 */
import { ApiException } from '@/api';
import { Cart } from '@/models';
import {
  flush,
  shopStore,
  withAddons,
  type RecordedCall,
  type ShopStore,
} from '@/testing/recordingApi';

import { cartProvider } from './cart';
import { AsyncValue, readFuture, type AsyncProvider } from './core';
import {
  faqsProvider,
  gpsrProvider,
  productOffersProvider,
  productQaProvider,
  productSizeGuideProvider,
  reviewsProvider,
  specsProvider,
  whatsappOrderUrlProvider,
} from './productPage';

const E = '/api/v1/ecommerce';
const X = '/api/mobile/product/8';
/**
 * A configuration with a shop-wide size guide, the fallback when a product's own guide cannot be
 * had.
 */
const SHOP_WIDE = { size_guide: { intro: 'Măsuri', columns: ['Mărime'], rows: [['S']] } };

/**
 * The subscription is left in place, so the member keeps following its dependencies after this
 * returns. A rejected fetch is swallowed here because callers look at the error in the returned
 * state.
 */
async function watch<T>(s: ShopStore, provider: AsyncProvider<T>) {
  s.store.sub(provider, () => {});
  await readFuture(s.store, provider).catch(() => undefined);
  await flush();
  return s.store.get(provider);
}

/**
 * Puts a state straight into the cart's controller, so a test can hold the cart at loading or give
 * it a chosen total.
 */
function setCart(s: ShopStore, state: AsyncValue<Cart | null>) {
  cartProvider.controllerIn(s.store)._setState!(state);
}

// Members are wrapped in functions so that each is created when its test runs. Values are matched
// in part, but the list of calls must hold exactly the one path.
test.each<[string, () => AsyncProvider<unknown>, string, unknown, unknown]>([
  [
    'specifications',
    () => specsProvider('rochie'),
    `${E}/products/rochie/specifications`,
    { data: { specifications: [{ name: 'Material', value: 'In' }] } },
    [{ name: 'Material', value: 'In' }],
  ],
  [
    'questions and answers',
    () => faqsProvider('rochie'),
    `${E}/products/rochie/faqs`,
    { data: { faqs: [{ question: 'Se spală?', answer: 'Da' }] } },
    [{ question: 'Se spală?' }],
  ],
  [
    'safety information',
    () => gpsrProvider(8),
    `${X}/gpsr`,
    { items: [{ label: 'Producător', value: 'Orvana' }] },
    { items: [{ label: 'Producător' }] },
  ],
  [
    'customer questions',
    () => productQaProvider(8),
    `${X}/questions`,
    { items: [{ id: 1, question: 'Mărimea?' }] },
    [{ question: 'Mărimea?' }],
  ],
])('%s come from their own request, for their key', async (_name, member, path, body, value) => {
  const s = shopStore();
  s.api.on(path, body);
  expect((await watch(s, member())).value).toMatchObject(value as object);
  expect(s.api.calls.map((c) => c.path)).toEqual([path]);
});

describe('reviews', () => {
  // The answer depends on the token sent: only Ana's request is told that she has reviewed the
  // product, so a value carried over to another customer would show.
  const reviewed = (call: RecordedCall) => ({
    data: { has_reviewed: call.token === 'token-of-Ana', reviews: [{ id: 1, star: 5 }] },
  });

  // The provider reads the sign-in state only to depend on it. Each change of customer therefore
  // sends a new request, the middle one without a token.
  test("follow the sign-in state: one customer's review never counts for the next", async () => {
    const s = shopStore();
    s.api.on(`${E}/products/rochie/reviews`, reviewed);
    s.signIn('Ana');
    const member = reviewsProvider('rochie');
    expect((await watch(s, member)).value).toMatchObject({ hasReviewed: true });
    s.signIn(null);
    await readFuture(s.store, member);
    await flush();
    expect(s.store.get(member).value).toMatchObject({ hasReviewed: false, reviews: [{ star: 5 }] });
    s.signIn('Bea');
    await readFuture(s.store, member);
    await flush();
    expect(s.store.get(member).value?.hasReviewed).toBe(false);
    expect(s.api.calls.map((c) => c.token)).toEqual(['token-of-Ana', null, 'token-of-Bea']);
  });

  test('a failure stays until the page discards the member', async () => {
    const s = shopStore();
    s.api.on(`${E}/products/rochie/reviews`, new ApiException('down', 500));
    expect((await watch(s, reviewsProvider('rochie'))).hasError).toBe(true);
    // Leaves time for an automatic retry to show itself; the call count must still be 1
    // afterwards.
    await new Promise((r) => setTimeout(r, 20));
    expect(s.store.get(reviewsProvider('rochie')).hasError).toBe(true);
    expect(s.api.calls).toHaveLength(1);
  });
});

describe('offers', () => {
  const offers = { available: true, tiers: { tiles: [{ title: 'Transport gratuit' }] } };

  // Three different routes to the same 0: a null cart, a state with no value yet, and a cart
  // without an order total. The offers are asked for at once instead of waiting for the cart.
  test.each<[string, AsyncValue<Cart | null>]>([
    ['without a cart', AsyncValue.data(null)],
    ['while the cart loads', AsyncValue.loading()],
    ['with a cart that has no total', AsyncValue.data(Cart.fromJson({ id: 'c1' }))],
  ])('%s they are asked with a cart total of 0', async (_name, cart) => {
    const s = shopStore();
    s.api.on(`${X}/offers`, offers);
    setCart(s, cart);
    await watch(s, productOffersProvider({ productId: 8, quantity: 2 }));
    expect(s.api.requests).toEqual([`${X}/offers?quantity=2&cart_total=0.00`]);
  });

  test('every cart change asks again with the new total, for every quantity kept', async () => {
    const s = shopStore();
    s.api.on(`${X}/offers`, offers);
    setCart(s, AsyncValue.data(null));
    const one = productOffersProvider({ productId: 8, quantity: 1 });
    // A separate member from `one`, because the quantity is part of the key as well as the
    // product.
    const three = productOffersProvider({ quantity: 3, productId: 8 });
    expect(three).not.toBe(one);
    await watch(s, one);
    await watch(s, three);
    // Both members are still subscribed, so one cart change sends two more requests, with 149.5
    // written as 149.50.
    setCart(s, AsyncValue.data(Cart.fromJson({ id: 'c1', order_total: 149.5 })));
    await readFuture(s.store, three);
    await flush();
    expect(s.api.requests).toEqual([
      `${X}/offers?quantity=1&cart_total=0.00`,
      `${X}/offers?quantity=3&cart_total=0.00`,
      `${X}/offers?quantity=1&cart_total=149.50`,
      `${X}/offers?quantity=3&cart_total=149.50`,
    ]);
    expect(s.store.get(three).value).toMatchObject({ tiles: [{ title: 'Transport gratuit' }] });
  });
});

// The add-on check comes before the API call, so no request leaves while it is off. The provider
// also watches that setting, so the same member fetches the link once the configuration is
// reloaded.
test('the WhatsApp link: none without a request while the add-on is off; asked once it is on', async () => {
  const s = shopStore();
  s.api.on(`${X}/whatsapp-order`, { url: 'https://wa.me/40700000000?text=Rochie' });
  const member = whatsappOrderUrlProvider(8);
  expect((await watch(s, member)).value).toBeNull();
  expect(s.api.requests).toEqual([]);
  await s.reloadConfig(withAddons('whatsapp-order'));
  await readFuture(s.store, member);
  await flush();
  expect(s.store.get(member).value).toBe('https://wa.me/40700000000?text=Rochie');
});

describe('the size guide', () => {
  const own = {
    data: { note: 'Croială mică', guides: [{ title: 'Rochii', rows: [['S', '36']] }] },
  };

  // A missing guide and a failed request both end in the shop-wide guide, or in an empty one when
  // the configuration has none. No case may leave the provider in error, which is why `hasError`
  // is checked along with the value.
  test.each<[string, unknown, object, object]>([
    ['its own guide', own, SHOP_WIDE, { note: 'Croială mică', guides: [{ title: 'Rochii' }] }],
    [
      'none of its own (404): the shop-wide guide',
      new ApiException('Not found', 404),
      SHOP_WIDE,
      { guides: [{ intro: 'Măsuri', kind: 'body' }] },
    ],
    [
      'a server failure (500): the shop-wide guide',
      new ApiException('down', 500),
      SHOP_WIDE,
      { guides: [{ intro: 'Măsuri' }] },
    ],
    // an answer that carries no guide says the product has none: no shop-wide guide then
    ['an answer without a guide object: an empty guide', {}, SHOP_WIDE, { note: '', guides: [] }],
    ['a guide object of null: an empty guide', { data: null }, SHOP_WIDE, { guides: [] }],
    [
      'none of its own and no shop-wide guide: an empty guide',
      new ApiException('Not found', 404),
      {},
      { note: '', guides: [] },
    ],
  ])('%s', async (_name, answer, config, guide) => {
    const s = shopStore(config);
    s.api.on(`${X}/size-guides`, answer);
    // Lets the store settle before the guide is asked for, since the fallback is taken from the
    // configuration held at that moment.
    await flush();
    const state = await watch(s, productSizeGuideProvider(8));
    expect(state).toMatchObject({ hasError: false, value: guide });
  });

  // The product's own answer stays a 404 throughout, so the guide that appears after the reload
  // can only come from the new configuration. The count of 2 is one request before the reload and
  // one after it.
  test('is asked again on every reload of the configuration, with the new fallback', async () => {
    const s = shopStore({});
    s.api.on(`${X}/size-guides`, new ApiException('Not found', 404));
    await flush();
    const member = productSizeGuideProvider(8);
    expect((await watch(s, member)).value?.guides).toEqual([]);
    await s.reloadConfig(SHOP_WIDE);
    await readFuture(s.store, member);
    await flush();
    expect(s.store.get(member).value?.guides).toHaveLength(1);
    expect(s.api.count(`${X}/size-guides`)).toBe(2);
  });
});
