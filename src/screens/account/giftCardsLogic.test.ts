import { lenientDate } from '@/models/json';

import {
  checkTransfer,
  giftCardDate,
  parseTransferAmount,
  pickerBounds,
  purchaseArgs,
  recipientEmail,
} from './giftCardsLogic';

// The expected local day is computed with the same calendar the phone uses, whatever the zone.
const localDay = (d: Date) =>
  `${String(d.getDate()).padStart(2, '0')}.${String(d.getMonth() + 1).padStart(2, '0')}.${d.getFullYear()}`;

describe('gift card dates', () => {
  test.each([
    ['2026-03-01', '01.03.2026'],
    ['2026-03-01 23:30:00', '01.03.2026'],
    ['2030-12-31T00:00:00', '31.12.2030'],
  ])('%s without a zone reads as written: %s', (text, shown) => {
    expect(giftCardDate(lenientDate(text)!)).toBe(shown);
  });

  test.each(['2030-05-01T00:30:00+02:00', '2025-01-31T23:30:00Z', '2026-06-15T12:00:00-05:00'])(
    '%s with a zone reads as the local day of that instant',
    (text) => {
      const instant = new Date(text);
      expect(giftCardDate(lenientDate(text)!)).toBe(localDay(instant));
    },
  );
});

describe('the purchase', () => {
  test.each([
    ['  ana@example.ro ', 'ana@example.ro'],
    ['a@b', 'a@b'],
    ['ana.example.ro', null],
    ['   ', null],
    ['', null],
  ])('recipient %j gives %j', (typed, sent) => {
    expect(recipientEmail(typed)).toBe(sent);
  });

  test('the body: the trimmed e-mail, the amount, the date and the cart as given', () => {
    const date = new Date(2026, 2, 5);
    expect(
      purchaseArgs(
        { amount: 100, email: ' ana@x.ro ', name: ' Ana ', message: ' Hi ', deliveryDate: date },
        'cart-7',
      ),
    ).toEqual({
      amount: 100,
      cartId: 'cart-7',
      deliveryDate: date,
      message: ' Hi ',
      recipientEmail: 'ana@x.ro',
      recipientName: ' Ana ',
    });
    expect(
      purchaseArgs({ amount: 50, email: 'a@b', name: '', message: '', deliveryDate: null }, null),
    ).toMatchObject({ cartId: null, deliveryDate: null });
  });
});

describe('transfer amounts', () => {
  test.each([
    ['12,5', 12.5],
    ['12.5', 12.5],
    [' 7 ', 7],
    ['.5', 0.5],
    ['0', null],
    ['-3', null],
    ['abc', null],
    ['', null],
    ['1e3', null],
    ['Infinity', null],
    ['0x10', null],
    ['1,2,3', null],
    ['9'.repeat(400), null],
  ])('%j reads as %j', (text, amount) => {
    expect(parseTransferAmount(text)).toBe(amount);
  });

  test.each([
    ['b@x.ro', '10', 10, { ok: true, email: 'b@x.ro', amount: 10 }],
    [' b@x.ro ', '10.004', 10, { ok: true, email: 'b@x.ro', amount: 10.004 }],
    ['b@x.ro', '10.006', 10, { ok: false, problem: 'amount' }],
    ['b@x.ro', '0.001', 10, { ok: false, problem: 'amount' }],
    ['b@x.ro', '0,1', 0.3, { ok: true, email: 'b@x.ro', amount: 0.1 }],
    ['b@x.ro', '150', 149.99, { ok: false, problem: 'amount' }],
    ['b@x.ro', 'NaN', 10, { ok: false, problem: 'amount' }],
    ['bx.ro', '5', 10, { ok: false, problem: 'email' }],
    ['', 'abc', 10, { ok: false, problem: 'email' }],
  ])('to %j of %j from a balance of %d', (email, amount, balance, expected) => {
    expect(checkTransfer(email, amount, balance)).toEqual(expected);
  });
});

describe('the delivery date picker', () => {
  const at = (y: number, m: number, d: number, h = 15) => new Date(y, m - 1, d, h, 20);

  test('from today at midnight to the same day next year', () => {
    const b = pickerBounds(at(2026, 3, 5), null);
    expect(b.min).toEqual(new Date(2026, 2, 5));
    expect(b.max).toEqual(new Date(2027, 2, 5));
    expect(b.value).toEqual(b.min);
  });

  test('29 February runs to 1 March of the next year', () => {
    expect(pickerBounds(at(2028, 2, 29), null).max).toEqual(new Date(2029, 2, 1));
  });

  test.each([
    ['a later chosen day', new Date(2026, 5, 1), new Date(2026, 5, 1)],
    ['a chosen day now past', new Date(2026, 0, 10), new Date(2026, 2, 5)],
    ['today chosen', new Date(2026, 2, 5), new Date(2026, 2, 5)],
  ])('opens on the later of the chosen day and today: %s', (_name, chosen, opens) => {
    expect(pickerBounds(at(2026, 3, 5), chosen).value).toEqual(opens);
  });
});
