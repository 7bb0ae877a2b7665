/*
 * Runs the account providers against a recorded shop whose answers depend on the caller's token,
 * and checks when they fetch and when they drop what they hold. The first group covers fetches
 * that are made even when signed out; the second covers those that can yield an empty value
 * without a request. Both subscribe through `watch`, change the sign-in state or the
 * configuration, then compare the provider's state with the recorded calls. The recorded calls
 * matter as much as the values, because an unwanted request can still end in the right value.
 */
import { ApiException } from '@/api';
import {
  flush,
  shopStore,
  withAddons,
  type RecordedCall,
  type ShopStore,
} from '@/testing/recordingApi';

import {
  addressesProvider,
  giftCardsProvider,
  loyaltyProvider,
  orderDetailProvider,
  ordersProvider,
  paymentStatusProvider,
  quoteRequestProvider,
  quoteRequestsProvider,
  returnableOrderProvider,
  subscriptionPlansProvider,
  subscriptionsProvider,
  withdrawalInfoProvider,
} from './account';
import { readFuture, type AsyncProvider } from './core';

const E = '/api/v1/ecommerce';
const ALL_ADDONS = withAddons('gift-cards', 'loyalty-rewards', 'subscriptions');
/**
 * The two ids differ so that values derived from them differ as well, which lets a test tell Ana's
 * data from Bea's.
 */
const ID: Record<string, number> = { Ana: 11, Bea: 22 };

/** The shop answers a signed-in customer with their own records and refuses everyone else. */
function own(body: (id: number) => unknown) {
  // A missing token becomes the empty string, which is no key of `ID`, so a signed-out call gets
  // the 401. With `token-of-Bea` the name is `Bea` and `body` receives 22.
  return (call: RecordedCall) => {
    const who = call.token?.replace('token-of-', '') ?? '';
    return who in ID ? body(ID[who]) : new ApiException('Unauthenticated.', 401);
  };
}

/**
 * Answers are registered for the paths of both groups. The plans answer is not wrapped in `own`,
 * so it is the same with or without a token.
 */
function setup(config: object = ALL_ADDONS): ShopStore {
  const s = shopStore(config);
  s.api
    .on(
      `${E}/orders`,
      own((id) => ({ data: [{ id }] })),
    )
    .on(
      `${E}/orders/5`,
      own((id) => ({ data: { id } })),
    )
    .on(
      '/api/mobile/order/5/payment-status',
      own((id) => ({ data: { is_paid: id === 22 } })),
    )
    .on(
      `${E}/orders/5/returns`,
      own((id) => ({ data: { return_reasons: { [id]: 'x' } } })),
    )
    .on(
      '/api/mobile/order/5/withdrawal',
      own((id) => ({ eligible: id === 22 })),
    )
    .on(
      `${E}/addresses`,
      own((id) => ({ data: [{ id }] })),
    )
    .on(
      '/api/mobile/quote-requests/3',
      own((id) => ({ data: { id } })),
    )
    .on(
      '/api/mobile/quote-requests',
      own((id) => ({ data: [{ id }] })),
    )
    .on(
      '/api/mobile/gift-cards',
      own((id) => ({ data: { available: true, currency: `C${id}` } })),
    )
    .on(
      '/api/mobile/loyalty',
      own((id) => ({ data: { available: true, card: { number: `L${id}` } } })),
    )
    .on(
      '/api/mobile/subscriptions',
      own((id) => ({ data: { items: [{ id }] } })),
    )
    .on('/api/mobile/subscriptions/plans', { data: { available: true, plans: [] } });
  return s;
}

/**
 * The subscription is never released, so the provider stays watched and reacts to later sign-in
 * changes. A failed fetch is swallowed here because callers inspect the returned state, errors
 * included.
 */
async function watch<T>(s: ShopStore, provider: AsyncProvider<T>) {
  s.store.sub(provider, () => {});
  await readFuture(s.store, provider).catch(() => undefined);
  await flush();
  return s.store.get(provider);
}

describe("the customer's own fetches follow the sign-in state", () => {
  // The last entry of a case reduces the value to a part that differs between customers: orders
  // give 11 for Ana and 22 for Bea, the payment status gives false and true. The ids 5 and 3 must
  // match the paths registered in `setup`.
  const cases: [string, () => AsyncProvider<unknown>, string, (v: never) => unknown][] = [
    ['orders', () => ordersProvider, `${E}/orders`, (v: { id: number }[]) => v[0].id],
    ['an order', () => orderDetailProvider(5), `${E}/orders/5`, (v: { id: number }) => v.id],
    [
      'a payment status, asked without a payment token',
      () => paymentStatusProvider(5),
      '/api/mobile/order/5/payment-status',
      (v: { isPaid: boolean }) => v.isPaid,
    ],
    [
      'what can be returned',
      () => returnableOrderProvider(5),
      `${E}/orders/5/returns`,
      (v: { returnReasons: unknown }) => v.returnReasons,
    ],
    [
      'the withdrawal',
      () => withdrawalInfoProvider(5),
      '/api/mobile/order/5/withdrawal',
      (v: { eligible: boolean }) => v.eligible,
    ],
    ['addresses', () => addressesProvider, `${E}/addresses`, (v: { id: number }[]) => v[0].id],
    [
      'a quote request',
      () => quoteRequestProvider(3),
      '/api/mobile/quote-requests/3',
      (v: { id: number }) => v.id,
    ],
  ];

  test.each(cases)(
    '%s: another customer after a sign-out sees only what was fetched for them',
    async (_name, member, path, pick) => {
      const s = setup();
      s.signIn('Ana');
      const provider = member();
      const ana = await watch(s, provider);
      s.signIn(null);
      // What Ana saw is gone at once, not kept readable while the provider reloads.
      expect(s.store.get(provider).hasValue).toBe(false);
      // This read is expected to reject with the shop's 401; without the catch the test would end
      // here.
      await readFuture(s.store, provider).catch(() => undefined);
      await flush();
      // Signed out the request is still made; the shop's refusal is the provider's error.
      expect(s.store.get(provider)).toMatchObject({ hasError: true, hasValue: false });
      s.signIn('Bea');
      // Checked before Bea's answer is awaited, so neither Ana's value nor a leftover from the
      // signed-out fetch may be readable in between.
      expect(s.store.get(provider).hasValue).toBe(false);
      await readFuture(s.store, provider);
      await flush();
      const bea = s.store.get(provider);
      expect(bea.hasError).toBe(false);
      expect(pick(bea.value as never)).not.toEqual(pick(ana.value as never));
      // The whole list is compared, so a repeated or missing request fails too: one call per
      // sign-in state, in order, with a null token in the middle.
      expect(s.api.calls.filter((c) => c.path === path).map((c) => [c.token, c.query])).toEqual([
        ['token-of-Ana', expect.any(String)],
        [null, expect.any(String)],
        ['token-of-Bea', expect.any(String)],
      ]);
      expect(s.api.calls.every((c) => !c.query.includes('token='))).toBe(true);
    },
  );
});

describe('gated account fetches', () => {
  const closed = {
    giftCards: { available: false, canBuy: false, currency: '', mine: [], usedCount: 0 },
    loyalty: { available: false, number: '', balance: 0, minRedeem: 0, redeemValue: 0 },
    plans: { available: false, plans: [] },
  };
  // The fourth entry is the add-on that gates the fetch; null marks quote requests, which depend
  // on the sign-in alone. The last entry is the value expected while the gate is closed.
  const gated: [string, () => AsyncProvider<unknown>, string, string | null, unknown][] = [
    [
      'gift cards',
      () => giftCardsProvider,
      '/api/mobile/gift-cards',
      'gift-cards',
      closed.giftCards,
    ],
    ['loyalty', () => loyaltyProvider, '/api/mobile/loyalty', 'loyalty-rewards', closed.loyalty],
    [
      'subscriptions',
      () => subscriptionsProvider,
      '/api/mobile/subscriptions',
      'subscriptions',
      [],
    ],
    [
      'subscription plans',
      () => subscriptionPlansProvider,
      '/api/mobile/subscriptions/plans',
      'subscriptions',
      closed.plans,
    ],
    ['quote requests', () => quoteRequestsProvider, '/api/mobile/quote-requests', null, []],
  ];
  // An empty list must match exactly, while an object needs only the listed fields, so a model may
  // carry more than `closed` spells out.
  const matches = (empty: unknown) =>
    Array.isArray(empty) ? empty : expect.objectContaining(empty as object);

  test.each(gated.filter(([, , , addon]) => addon !== null))(
    '%s: with the add-on off, a signed-in customer gets the empty value without a request',
    async (_name, member, _path, _addon, empty) => {
      // Customer and token are present here, so the missing add-on is the one reason left for not
      // asking the shop.
      const s = setup({});
      s.signIn('Ana');
      expect((await watch(s, member())).value).toEqual(matches(empty));
      expect(s.api.requests).toEqual([]);
    },
  );

  test('signed out with every add-on on: only the subscription plans are fetched', async () => {
    const s = setup();
    for (const [, member, , , empty] of gated) {
      const state = await watch(s, member());
      // The plans are skipped because they really are fetched: the shop answers `available: true`,
      // which would not match the closed value.
      if (member() !== subscriptionPlansProvider) expect(state.value).toEqual(matches(empty));
    }
    expect(s.api.requests).toEqual(['/api/mobile/subscriptions/plans']);
  });

  test.each(gated.filter(([, member]) => member() !== subscriptionPlansProvider))(
    '%s: signing in fetches at once with the token; signing out empties it without a request',
    async (_name, member, path, _addon, empty) => {
      const s = setup();
      const provider = member();
      // Watching starts while signed out, so the single call recorded below must come from the
      // sign-in itself and not from the first subscription.
      await watch(s, provider);
      s.signIn('Ana');
      await readFuture(s.store, provider);
      await flush();
      expect(s.store.get(provider).value).not.toEqual(matches(empty));
      expect(s.api.calls.map((c) => [c.path, c.token])).toEqual([[path, 'token-of-Ana']]);
      s.signIn(null);
      await readFuture(s.store, provider);
      await flush();
      expect(s.store.get(provider).value).toEqual(matches(empty));
      expect(s.api.calls).toHaveLength(1);
    },
  );

  test('a configuration reload that keeps the add-ons fetches nothing again', async () => {
    const s = setup();
    s.signIn('Ana');
    for (const [, member] of gated) await watch(s, member());
    const before = s.api.calls.length;
    // The configuration changes but the add-on flags do not. The providers read the flags rather
    // than the whole configuration, so the call count has to stay the same.
    await s.reloadConfig({ ...ALL_ADDONS, app_name: 'Renamed' });
    expect(s.api.calls.length).toBe(before);
    // Loyalty is now left out. Its provider runs again but returns the empty value at the add-on
    // check, so Ana's card disappears without another call.
    await s.reloadConfig(withAddons('gift-cards', 'subscriptions'));
    await flush();
    expect(s.store.get(loyaltyProvider).value).toEqual(matches(closed.loyalty));
    expect(s.api.calls.length).toBe(before);
  });

  test('a failed request stays as the error until the provider is discarded', async () => {
    const s = setup();
    s.api.on('/api/mobile/loyalty', new ApiException('down', 500));
    s.signIn('Ana');
    expect((await watch(s, loyaltyProvider)).hasError).toBe(true);
    // The pause leaves time for an automatic retry to show up; the count of 1 below proves there
    // was none.
    await new Promise((r) => setTimeout(r, 20));
    expect(s.store.get(loyaltyProvider).hasError).toBe(true);
    expect(s.api.count('/api/mobile/loyalty')).toBe(1);
  });
});
