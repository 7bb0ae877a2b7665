/*
 * Pins the gift card rules: dates as shown, the purchase body, transfer amounts, the limits of the
 * delivery date picker, and what can be concluded when the answer to a purchase or transfer was
 * lost. The read-back cases compare a count or balance from before the request with one from after
 * it, and expect one of three kinds: happened, nothing or unknown. Date cases use the machine's
 * own calendar, so they hold in whatever time zone the tests run.
 */
import { LEn, LRo } from '@/l10n';
import { Cart } from '@/models';
import { lenientDate } from '@/models/json';

import {
  checkTransfer,
  giftCardDate,
  giftCardPieces,
  parseTransferAmount,
  pickerBounds,
  purchaseArgs,
  purchaseReadBack,
  recipientEmail,
  transferReadBack,
} from './giftCardsLogic';

const en = new LEn();
const ro = new LRo();

// The expected local day is computed with the same calendar the phone uses, whatever the zone.
const localDay = (d: Date) =>
  `${String(d.getDate()).padStart(2, '0')}.${String(d.getMonth() + 1).padStart(2, '0')}.${d.getFullYear()}`;

describe('gift card dates', () => {
  // The written day must survive in any zone. Plain `new Date('2026-03-01')` would mean midnight
  // UTC, which is still 28 February on a clock west of Greenwich.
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
      // The expected day is worked out at run time since it depends on the zone: 23:30Z on 31
      // January is already 1 February at UTC+2.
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
    // Months count from 0 in this constructor, so this is 5 March 2026.
    const date = new Date(2026, 2, 5);
    // Of the texts only the e-mail is trimmed; the name and the message keep their outer spaces.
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
  // A comma works as the decimal sign, but only one separator is accepted. Notations that
  // JavaScript's own `Number` would read, such as "1e3", "0x10" and "Infinity", are refused, and
  // so are 400 nines, which overflow to infinity.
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

  // The balance is compared with a tolerance below one hundredth: 10.004 from 10 passes and is
  // returned unrounded, while 10.006 is refused. An amount as small as 0.001 is refused as well.
  // The last row has both fields wrong and reports the e-mail, so that check comes first.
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
  // Takes months from 1, unlike the `new Date` calls in the expectations, and sets the time to
  // 15:20 so that the cases show the time of day being dropped.
  const at = (y: number, m: number, d: number, h = 15) => new Date(y, m - 1, d, h, 20);

  test('from today at midnight to the same day next year', () => {
    const b = pickerBounds(at(2026, 3, 5), null);
    expect(b.min).toEqual(new Date(2026, 2, 5));
    expect(b.max).toEqual(new Date(2027, 2, 5));
    expect(b.value).toEqual(b.min);
  });

  test('29 February runs to 1 March of the next year', () => {
    // 2029 has no 29 February, and a JavaScript date rolls the surplus day over into March.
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

describe('read-backs after a lost answer', () => {
  // Builds a cart with `others` ordinary lines and one flagged line for each number in
  // `giftPieces`, the number being its quantity. The ids start at 100 and 200, so the two sorts do
  // not collide.
  const cart = (giftPieces: number[], others = 1) =>
    Cart.fromJson({
      id: 'c-1',
      cart_items: [
        ...Array.from({ length: others }, (_, i) => ({ id: 100 + i, name: 'Rochie', quantity: 1 })),
        ...giftPieces.map((quantity, i) => ({
          id: 200 + i,
          name: 'Card cadou',
          quantity,
          cart_options: { is_gift_card: true },
        })),
      ],
    });

  // `before` is a count of gift card pieces and `after` a whole cart. Exactly one piece more means
  // the purchase went through and an equal count means it did not; a rise of two, or no count from
  // before, proves neither.
  test.each([
    ['one gift card more: in the cart', 0, cart([1]), 'happened', null],
    ['one more beside an earlier one', 1, cart([1, 1]), 'happened', null],
    ['as before: not bought', 1, cart([1]), 'nothing', /niciun card cadou nu a fost adăugat/],
    ['two more: cannot tell', 0, cart([1, 1]), 'unknown', /Nu am putut verifica/],
    [
      'no cart before (a new one the app cannot see): cannot tell',
      null,
      null,
      'unknown',
      /Verifică coșul/,
    ],
  ] as const)('purchase: %s', (_name, before, after, kind, words) => {
    const result = purchaseReadBack(ro, before, after);
    expect(result.kind).toBe(kind);
    // `outcome` exists only on a happened result and `text` only on the others, so the kind has to
    // be tested before either is read. Here the outcome is the cart that was read back.
    if (result.kind === 'happened') expect(result.outcome.id).toBe('c-1');
    else expect(result.text).toMatch(words!);
  });

  test('gift card pieces count quantities of gift card lines only', () => {
    // The quantities 2 and 1 add up to 3; the three ordinary lines add nothing.
    expect(giftCardPieces(cart([2, 1], 3))).toBe(3);
    expect(giftCardPieces(null)).toBe(0);
  });

  // Every row is a transfer of 25, so 150 should fall to 125. A reading of 125.004 still counts as
  // that, 150 means nothing was sent, and 100 or a missing card leaves the question open.
  test.each([
    ['the amount went: sent', 150, 125, 'happened', /Transferul a fost trimis/],
    ['within half a ban of it', 150, 125.004, 'happened', /trimis/],
    ['as before: not sent', 150, 150, 'nothing', /soldul este neschimbat/],
    ['something else: cannot tell', 150, 100, 'unknown', /Nu am putut verifica/],
    ['the card no longer listed: cannot tell', 150, null, 'unknown', /Nu am putut verifica/],
  ] as const)('transfer: %s', (_name, before, after, kind, words) => {
    const result = transferReadBack(ro, before, after, 25);
    expect(result.kind).toBe(kind);
    // Unlike the purchase, a happened transfer has a sentence as its outcome, so both branches can
    // be matched against the same pattern.
    expect(result.kind === 'happened' ? result.outcome : result.text).toMatch(words);
  });

  test('speaks English too', () => {
    const result = transferReadBack(en, 150, 150, 25);
    expect(result.kind === 'happened' ? '' : result.text).toMatch(/did not register the transfer/);
  });
});
