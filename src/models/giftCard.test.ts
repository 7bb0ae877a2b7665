/*
 * Checks the gift card records: the account page, single cards, a transfer answer and a balance
 * check. Three kinds of reading are told apart. Strict keys throw when mistyped, even if the
 * record does not hold them; flags turn anything but true into false; and the sender, message and
 * recipient texts turn a wrong type into null. Nested cards go through the same card readers, so
 * an error inside one surfaces from the outer read.
 */
import {
  GiftCard,
  GiftCardAccount,
  GiftCardBalance,
  GiftCardTransferResult,
  PurchasedGiftCard,
} from '@/models/giftCard';

describe('GiftCardAccount', () => {
  test('reads the page', () => {
    const account = GiftCardAccount.fromJson({
      available: true,
      can_buy: true,
      amounts: [50, 100.5, '200', null, -20.7],
      currency: 'RON',
      mine: [
        { id: 1, code: 'GC-1', available_balance: 75, available_balance_formatted: '75,00 lei' },
        'x',
      ],
      purchased: [{ id: 2, value_formatted: '100,00 lei', used: true }],
      totals: { purchased_value_formatted: '100,00 lei', used_count: 1 },
    });
    // Non-numbers are filtered out before truncation, so '200' and null vanish. Truncation goes
    // towards zero: 100.5 gives 100 and -20.7 gives -20, where rounding down would give -21.
    expect(account).toMatchObject({
      available: true,
      canBuy: true,
      amounts: [50, 100, -20],
      currency: 'RON',
      purchasedValueFormatted: '100,00 lei',
      usedCount: 1,
    });
    // The 'x' among the customer's own cards is skipped because it is not an object.
    expect(account.mine.map((c) => c.code)).toEqual(['GC-1']);
    expect(account.purchased.map((c) => c.used)).toEqual([true]);
  });

  test('an empty object reads as the empty account', () => {
    // Ties the shared empty account to the reader's defaults, so changing one without the other
    // fails here.
    expect(GiftCardAccount.fromJson({})).toEqual(GiftCardAccount.empty);
    expect(GiftCardAccount.empty).toEqual({
      available: false,
      canBuy: false,
      amounts: [],
      currency: '',
      mine: [],
      purchased: [],
      purchasedValueFormatted: '',
      usedCount: 0,
    });
  });

  test.each([
    ['"totals" as a list', { totals: [] }, '"totals"'],
    ['"amounts" as an object', { amounts: { a: 50 } }, '"amounts"'],
    ['"used_count" as a text', { totals: { used_count: '1' } }, '"used_count"'],
    ['one bad own card', { mine: [{ id: 1 }, { code: 5 }] }, '"code"'],
    ['one bad bought card', { purchased: [{ purchased_at: 20250101 }] }, '"purchased_at"'],
    ['a flag-like "available" is not a failure', { available: 'yes' }, null],
  ])('%s', (_name, json, key) => {
    // A null key marks the row that must not throw: 'yes' is not true, so the flag reads as false.
    if (key === null) expect(GiftCardAccount.fromJson(json).available).toBe(false);
    else expect(() => GiftCardAccount.fromJson(json)).toThrow(key);
  });
});

describe('gift card texts', () => {
  test.each([
    ['a name with spaces', '  Ana  ', 'Ana'],
    ['blank spaces', '   ', null],
    ['the empty text', '', null],
    ['a number', 5, null],
    ['a list', ['Ana'], null],
    ['absent', undefined, null],
  ])('%s gives %p for sender, message and recipients', (_name, value, expected) => {
    // One value goes into all four text fields at once. They bypass the strict readers, so 5 or a
    // list gives null where "code" would throw.
    const card = GiftCard.fromJson({ sender_name: value, message: value });
    const bought = PurchasedGiftCard.fromJson({ recipient_email: value, recipient_name: value });
    expect([card.senderName, card.message, bought.recipientEmail, bought.recipientName]).toEqual([
      expected,
      expected,
      expected,
      expected,
    ]);
  });
});

describe('GiftCard', () => {
  test('reads a card; the unheld keys are still type-checked', () => {
    // "is_redeemable" is never read, so 'yes' does no harm. The held balance is the available
    // 62.5, not the 100 under "balance".
    const card = GiftCard.fromJson({
      id: 4.0,
      code: 'GC-4',
      balance: 100,
      balance_formatted: '100 lei',
      initial_value_formatted: '100 lei',
      is_redeemable: 'yes',
      available_balance: 62.5,
      available_balance_formatted: '62,50 lei',
      currency: 'RON',
      expires_at: '2026-12-31T23:59:59Z',
    });
    expect(card).toMatchObject({
      id: 4,
      availableBalance: 62.5,
      currency: 'RON',
      senderName: null,
    });
    expect(card.expiresAt?.toISOString()).toBe('2026-12-31T23:59:59.000Z');
    expect(() => GiftCard.fromJson({ balance: '100' })).toThrow(/"balance"/);
    expect(() => GiftCard.fromJson({ initial_value_formatted: 100 })).toThrow(
      /"initial_value_formatted"/,
    );
  });

  test('a bad expiry date gives none; an expiry sent as a number fails', () => {
    expect(GiftCard.fromJson({ expires_at: '2026-13-01' }).expiresAt).toBeNull();
    // The strict text check runs before the date is parsed, so a number throws, while a text
    // naming month 13 merely gives null.
    expect(() => GiftCard.fromJson({ expires_at: 1767225599 })).toThrow(/"expires_at"/);
  });
});

describe('GiftCardTransferResult', () => {
  test.each([
    ['only a message', { message: 'Trimis' }, 'Trimis'],
    [
      'cards present',
      { message: 'Trimis', card: { id: 1 }, issued: { id: 2, code: 'GC-2' } },
      'Trimis',
    ],
    ['nothing', {}, ''],
  ])('%s', (_name, json, message) => {
    // An absent card is read as an empty object, which fills in defaults and passes, so a message
    // alone is enough.
    expect(GiftCardTransferResult.fromJson(json).message).toBe(message);
  });

  test.each([
    ['"card" holding a text "id"', { card: { id: '1' } }, '"id"'],
    ['"issued" holding a mistyped code', { issued: { code: 2 } }, '"code"'],
    ['"card" as a text', { card: 'GC-1' }, '"card"'],
    ['"message" as a number', { message: 1 }, '"message"'],
  ])('%s fails the read, although the cards are not held', (_name, json, key) => {
    // The text 'GC-1' fails as "card" itself, before any card is read; the other card rows fail
    // inside the card reader.
    expect(() => GiftCardTransferResult.fromJson(json)).toThrow(key);
  });
});

describe('GiftCardBalance', () => {
  test.each([
    ['only "balance"', { balance: 75 }, 75, '75.00'],
    ['"available_balance" wins', { available_balance: 12.5, balance: 99 }, 12.5, '12.50'],
    [
      'a null "available_balance" takes "balance"',
      { available_balance: null, balance: 3 },
      3,
      '3.00',
    ],
    ['nothing', {}, 0, '0.00'],
    [
      'the server text wins',
      { available_balance: 12.5, available_balance_formatted: '12,50 lei' },
      12.5,
      '12,50 lei',
    ],
  ])('%s', (_name, json, balance, formatted) => {
    const b = GiftCardBalance.fromJson(json);
    // Null falls through to "balance", but a real 0 would be kept. Without a server text the
    // number gets two decimals and no currency, so 3 gives '3.00'.
    expect([b.availableBalance, b.availableBalanceFormatted]).toEqual([balance, formatted]);
  });

  test('other fields and strictness', () => {
    expect(GiftCardBalance.fromJson({ code: 'GC', redeemable: true, message: 'OK' })).toMatchObject(
      {
        code: 'GC',
        redeemable: true,
        message: 'OK',
      },
    );
    // The number 1 is not accepted as true here, and it does not throw either.
    expect(GiftCardBalance.fromJson({ redeemable: 1 }).redeemable).toBe(false);
    expect(() => GiftCardBalance.fromJson({ available_balance: '75' })).toThrow(
      /"available_balance"/,
    );
    // "balance" is looked at only when "available_balance" is absent or null, so a mistyped one
    // throws just in that case.
    expect(() => GiftCardBalance.fromJson({ balance: '75' })).toThrow(/"balance"/);
  });
});
