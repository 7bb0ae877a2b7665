/*
 * Checks how subscription JSON becomes model objects: which missing or odd values fall back to a
 * default and which make the read throw. A subscription's nested plan and a plan on offer share
 * one reader for name, price text and interval, so a changed default there shows in both groups of
 * tests. The list of plans is more forgiving about its own shape than about the fields inside each
 * plan.
 */
import { Subscription, SubscriptionPlan, SubscriptionPlans } from '@/models/subscription';

describe('Subscription', () => {
  test('reads a subscription with its plan', () => {
    expect(
      Subscription.fromJson({
        id: 9,
        status: 'active',
        current_period_end: '2026-04-01',
        can_cancel: true,
        plan: {
          id: 2,
          name: 'Lunar',
          price_formatted: '49,00 lei',
          interval: 'monthly',
          interval_count: 1,
        },
      }),
    ).toEqual({
      id: 9,
      planId: 2,
      status: 'active',
      currentPeriodEnd: '2026-04-01',
      canCancel: true,
      name: 'Lunar',
      priceFormatted: '49,00 lei',
      interval: 'monthly',
      intervalCount: 1,
    });
  });

  // The text 'true' is not the JSON true, so canCancel stays false. A missing plan is read as an
  // empty object, hence planId 0 and intervalCount 1.
  test('without a plan: empty texts and one unit per period', () => {
    expect(Subscription.fromJson({ can_cancel: 'true' })).toEqual({
      id: 0,
      planId: 0,
      status: '',
      currentPeriodEnd: null,
      canCancel: false,
      name: '',
      priceFormatted: '',
      interval: '',
      intervalCount: 1,
    });
  });

  // toThrow with a string looks for a substring of the message, so the error has to name the
  // offending key.
  test.each([
    ['"plan" as a list', { plan: [] }, '"plan"'],
    ['"interval_count" as a text', { plan: { interval_count: '3' } }, '"interval_count"'],
    ['"status" as a number', { status: 1 }, '"status"'],
  ])('%s fails the read', (_name, json, key) => {
    expect(() => Subscription.fromJson(json)).toThrow(key);
  });
});

describe('SubscriptionPlans', () => {
  test('reads the plans on offer', () => {
    const plans = SubscriptionPlans.fromJson({
      available: true,
      plans: [
        {
          id: 1,
          name: 'Anual',
          price: 490,
          currency: 'RON',
          price_formatted: '490 lei',
          interval: 'yearly',
          interval_count: 1,
        },
        'x',
      ],
    });
    expect(plans.available).toBe(true);
    // The 'x' element is dropped instead of failing the read, and toEqual would report price or
    // currency if the plan held them.
    expect(plans.plans).toEqual([
      { id: 1, name: 'Anual', priceFormatted: '490 lei', interval: 'yearly', intervalCount: 1 },
    ]);
  });

  // The two fields are read independently: "plans" of the wrong shape empties the list, yet
  // available stays true.
  test.each([
    ['"plans" as an object', { available: true, plans: { a: { id: 1 } } }, true],
    ['"available" not the JSON true', { available: 'yes' }, false],
  ])('%s: no plans, without failing', (_name, json, available) => {
    expect(SubscriptionPlans.fromJson(json)).toEqual({ available, plans: [] });
  });

  // Leniency ends at the elements: { id: 1 } passes on defaults, but { name: 2 } throws and no
  // partial list comes back.
  test('one bad plan fails the list; the unheld price and currency are type-checked', () => {
    expect(() => SubscriptionPlans.fromJson({ plans: [{ id: 1 }, { name: 2 }] })).toThrow(/"name"/);
    expect(() => SubscriptionPlan.fromJson({ price: '490' })).toThrow(/"price"/);
    expect(() => SubscriptionPlan.fromJson({ currency: 1 })).toThrow(/"currency"/);
  });

  test('the empty plans', () => {
    expect(SubscriptionPlans.empty).toEqual(SubscriptionPlans.fromJson({}));
  });
});
