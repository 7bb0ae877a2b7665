/*
 * Pins the wording and the bookkeeping of the subscriptions page, mostly in Romanian, where
 * plurals are harder. The first tables cover billing periods, statuses and date lines; a short
 * sequence then follows the set of ids in flight. The last group feeds lists of subscriptions, as
 * the shop would return them, to the read-backs that decide what a lost start or cancellation did.
 */
import { LEn, LRo } from '@/l10n';
import { Subscription } from '@/models';

import {
  cancelSubscriptionReadBack,
  intervalLabel,
  periodLine,
  subscribeReadBack,
  subscriptionStatus,
  withId,
  withoutId,
} from './subscriptionsLogic';

const en = new LEn();
const ro = new LRo();

// Romanian puts "de" before the noun by the last two digits: 20 and 24 take it, 101 does not. A
// count of 0 reads as the singular, and an unknown interval is shown untranslated.
test.each([
  ['monthly', 1, 'month', 'lună'],
  ['monthly', 3, '3 months', '3 luni'],
  ['monthly', 12, '12 months', '12 luni'],
  ['monthly', 24, '24 months', '24 de luni'],
  ['monthly', 101, '101 months', '101 luni'],
  ['yearly', 0, 'year', 'an'],
  ['yearly', 2, '2 years', '2 ani'],
  ['weekly', 2, '2 weeks', '2 săptămâni'],
  ['daily', 20, '20 days', '20 de zile'],
  ['daily', 1, 'day', 'zi'],
  ['fortnightly', 2, '2 fortnightly', '2 fortnightly'],
  ['', 1, '', ''],
])('interval %s × %d', (interval, count, english, romanian) => {
  expect(intervalLabel(en, interval, count)).toBe(english);
  expect(intervalLabel(ro, interval, count)).toBe(romanian);
});

// Matching is exact, so "Active" with a capital falls through to its raw text and is not treated
// as active.
test.each([
  ['active', 'Activ', true],
  ['paused', 'În pauză', false],
  ['canceled', 'Anulat', false],
  ['Active', 'Active', false],
  ['trialing', 'trialing', false],
])('status %s', (status, label, active) => {
  expect(subscriptionStatus(ro, status)).toEqual({ label, active });
});

test('a cancelled subscription is spelt as a cancelled order is', () => {
  expect(subscriptionStatus(en, 'canceled').label).toBe('Cancelled');
});

// Only canceled and expired end; a paused subscription still renews. A bare date and one with a
// time give the same day.
test.each([
  ['paused', '2027-01-05', 'Se reînnoiește la 05.01.2027'],
  ['active', '2027-01-05T00:00:00', 'Se reînnoiește la 05.01.2027'],
  ['canceled', '2027-01-05', 'Se încheie la 05.01.2027'],
  ['expired', '2027-01-05', 'Se încheie la 05.01.2027'],
  ['active', null, null],
])('a %s subscription ending %s', (status, currentPeriodEnd, line) => {
  expect(periodLine(ro, { status, currentPeriodEnd })).toBe(line);
});

// The helpers return new sets, so each result must be carried forward. Removing 2 a second time
// changes nothing.
test('two plans starting at once: each ends on its own, neither loses track of the other', () => {
  let starting = withId(withId(new Set<number>(), 1), 2);
  expect([...starting]).toEqual([1, 2]);
  starting = withoutId(starting, 1);
  expect(starting.has(2)).toBe(true);
  expect(starting.has(1)).toBe(false);
  starting = withoutId(withoutId(starting, 2), 2);
  expect(starting.size).toBe(0);
});

describe('read-backs after a lost answer', () => {
  const sub = (id: number, planId: number, status: string) =>
    Subscription.fromJson({ id, status, plan: { id: planId, name: 'Lunar' } });

  // The plan being started is 2. A new id on plan 3 proves that something changed but not that
  // this start worked, while id 1 was already listed and so counts as nothing new.
  test.each([
    [
      'a new active subscription of the plan: started',
      [],
      [sub(4, 2, 'active')],
      'happened',
      /Abonament pornit/,
    ],
    [
      'nothing new: not started',
      [sub(1, 3, 'active')],
      [sub(1, 3, 'active')],
      'nothing',
      /nu a înregistrat abonamentul/,
    ],
    [
      'a new one of another plan: cannot tell',
      [],
      [sub(4, 3, 'active')],
      'unknown',
      /Nu am putut verifica/,
    ],
    [
      'an old one of the plan does not count',
      [sub(1, 2, 'canceled')],
      [sub(1, 2, 'canceled')],
      'nothing',
      /nu a pornit nimic/,
    ],
  ])('start: %s', (_name, before, after, kind, words) => {
    const result = subscribeReadBack(ro, before, after, 2);
    expect(result.kind).toBe(kind);
    expect(result.kind === 'happened' ? result.outcome : result.text).toMatch(words);
  });

  // The cancellation concerns id 7 and needs no earlier list: its present status decides. When
  // only id 8 is listed, there is no status to judge by.
  test.each([
    ['no longer active: cancelled', [sub(7, 2, 'canceled')], 'happened', /Abonament anulat/],
    ['still active: not cancelled', [sub(7, 2, 'active')], 'nothing', /încă activ/],
    ['no longer listed: cannot tell', [sub(8, 2, 'active')], 'unknown', /Nu am putut verifica/],
  ])('cancel: %s', (_name, after, kind, words) => {
    const result = cancelSubscriptionReadBack(ro, after, 7);
    expect(result.kind).toBe(kind);
    expect(result.kind === 'happened' ? result.outcome : result.text).toMatch(words);
  });

  test('speaks English too', () => {
    const result = subscribeReadBack(en, [], [], 2);
    expect(result.kind === 'happened' ? '' : result.text).toMatch(
      /did not register the subscription/,
    );
  });
});
