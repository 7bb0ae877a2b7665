/*
 * Checks the reading of a loyalty account, whose nested JSON groups (card, points, tier, statuses,
 * journey) end up partly as flat fields and partly as nested records. The cases separate three
 * outcomes: a missing group gives empty values, a mistyped one throws a TypeError naming its key,
 * and vouchers that cannot be used are left out. The points summary, journey and step readers are
 * also called directly for their own defaults.
 */
import { Loyalty, LoyaltyJourney, LoyaltyPointsSummary, LoyaltyStep } from '@/models/loyalty';

describe('Loyalty', () => {
  test('reads a full account', () => {
    const loyalty = Loyalty.fromJson({
      available: true,
      card: { number: 'KV-0001', member_since: '2024-05-01' },
      points: {
        balance: 1250.7,
        lifetime: 4000,
        min_redeem: 500,
        redeem_value: 0.05,
        available_points: 1000,
        pending_points: 250,
        next_release_at: '2026-04-01T00:00:00Z',
        next_release_points: 250,
        debt_points: 0,
      },
      tier: { label: 'Aur' },
      statuses: { vip: true, early_access: 1 },
      journey: {
        enabled: true,
        complete: false,
        reached: 1,
        total: 3,
        steps: [
          {
            milestone: 1,
            label: 'Prima comandă',
            perks: ['Livrare gratuită', 5, 'Cadou'],
            reached: true,
          },
          'x',
          { milestone: 3, label: 'A treia comandă' },
        ],
      },
    });
    // The balance 1250.7 is truncated to 1250, while `redeemValue` keeps its fraction. An
    // `early_access` of 1 reads as false because only the literal true counts.
    expect(loyalty).toMatchObject({
      available: true,
      number: 'KV-0001',
      balance: 1250,
      lifetime: 4000,
      minRedeem: 500,
      redeemValue: 0.05,
      tierLabel: 'Aur',
      vip: true,
      earlyAccess: false,
    });
    // The card date has no zone, so it is expected as local midnight. The release date in the
    // points summary ends in Z and is compared with a UTC instant instead.
    expect(loyalty.memberSince).toEqual(new Date(2024, 4, 1));
    expect(loyalty.journey).toMatchObject({ enabled: true, reached: 1, total: 3 });
    // The text 'x' between the steps is skipped, as is the 5 among the perks. The second step
    // sends neither perks nor `reached`, so it gets an empty list and false.
    expect(loyalty.journey.steps.map((s) => [s.milestone, s.perks, s.reached])).toEqual([
      [1, ['Livrare gratuită', 'Cadou'], true],
      [3, [], false],
    ]);
    expect(loyalty.pointsSummary).toEqual({
      availablePoints: 1000,
      pendingPoints: 250,
      nextReleaseAt: new Date(Date.UTC(2026, 3, 1)),
      nextReleasePoints: 250,
      debtPoints: 0,
    });
  });

  test('an answer without groups gives the empty values, "available" as sent', () => {
    const loyalty = Loyalty.fromJson({ available: true });
    // Comparing with `Loyalty.empty` alone would pass whatever that constant held, so the next
    // assertion spells out its values.
    expect(loyalty).toEqual({
      ...Loyalty.empty,
      available: true,
    });
    // `pointsSummary` and `vouchers` are null rather than zeros or an empty list, which keeps "not
    // sent" apart from "sent but empty". The journey is a real record even when absent, so its
    // steps can be read without a null check.
    expect(Loyalty.empty).toEqual({
      available: false,
      number: '',
      memberSince: null,
      balance: 0,
      lifetime: 0,
      minRedeem: 0,
      redeemValue: 0,
      tierLabel: '',
      vip: false,
      earlyAccess: false,
      journey: { enabled: false, reached: 0, total: 0, steps: [] },
      pointsSummary: null,
      vouchers: null,
    });
  });

  // Null and [] mean different things here, so a caller must not merge them. A voucher is kept
  // only with a usable code: the blank one, the numeric one and the bare text go, while 'PCT-B2'
  // stays with '' and 0 for its missing fields. A numeric code does not fail the read, unlike the
  // mistyped fields in the next table.
  test.each([
    ['no "vouchers": none (the shop does not list them)', {}, null],
    ['an empty list', { vouchers: [] }, []],
    [
      'entries in order; one without a code or malformed left out',
      {
        vouchers: [
          { code: 'PCT-A1', value_formatted: '64,00 lei', points: 640 },
          { code: ' ', value_formatted: '1,00 lei' },
          { code: 5 },
          'x',
          { code: 'PCT-B2' },
        ],
      },
      [
        { code: 'PCT-A1', valueFormatted: '64,00 lei', points: 640 },
        { code: 'PCT-B2', valueFormatted: '', points: 0 },
      ],
    ],
  ])('vouchers: %s', (_name, json, expected) => {
    expect(Loyalty.fromJson(json).vouchers).toEqual(expected);
  });

  // A mistyped group fails the account even though a missing one is fine. The milestone row puts a
  // valid step first, so one bad step is enough to fail the whole read.
  test.each([
    ['"card" as a text', { card: 'KV-0001' }, '"card"'],
    ['"points" as a list', { points: [] }, '"points"'],
    ['"tier" as a text', { tier: 'Aur' }, '"tier"'],
    ['"statuses" as a list', { statuses: ['vip'] }, '"statuses"'],
    ['"journey" as a list', { journey: [] }, '"journey"'],
    [
      'one bad milestone',
      { journey: { steps: [{ milestone: 1 }, { milestone: '2' }] } },
      '"milestone"',
    ],
    ['"perks" as a text', { journey: { steps: [{ perks: 'Cadou' }] } }, '"perks"'],
    ['"balance" as a text', { points: { balance: '10' } }, '"balance"'],
    ['a summary count as a text', { points: { available_points: '10' } }, '"available_points"'],
    ['"member_since" as a number', { card: { member_since: 2024 } }, '"member_since"'],
  ])('%s fails the read', (_name, json, key) => {
    // The read runs twice because the class and the message are checked separately; a string given
    // to `toThrow` matches any part of the message.
    expect(() => Loyalty.fromJson(json)).toThrow(TypeError);
    expect(() => Loyalty.fromJson(json)).toThrow(key);
  });

  // The type is strict but the content is lenient: the number 2024 for this key throws in the
  // table above, while a text that is no date gives null.
  test('a malformed member-since date is none, not a failure', () => {
    expect(Loyalty.fromJson({ card: { member_since: 'ieri' } }).memberSince).toBeNull();
  });
});

// The presence of the "available_points" key decides whether there is a summary at all. Sent as
// null it still gives one, filled with zeros; left out, the result is null even though
// `pending_points` is 5. Counts are cut toward zero, so -2.5 becomes -2 and not -3.
describe('LoyaltyPointsSummary.fromPoints', () => {
  test.each([
    [
      '"available_points" null gives a summary of zeros',
      { available_points: null },
      {
        availablePoints: 0,
        pendingPoints: 0,
        nextReleaseAt: null,
        nextReleasePoints: 0,
        debtPoints: 0,
      },
    ],
    ['no "available_points" gives none', { pending_points: 5 }, null],
    [
      'counts are truncated',
      { available_points: 10.9, debt_points: -2.5 },
      {
        availablePoints: 10,
        pendingPoints: 0,
        nextReleaseAt: null,
        nextReleasePoints: 0,
        debtPoints: -2,
      },
    ],
  ])('%s', (_name, points, expected) => {
    expect(LoyaltyPointsSummary.fromPoints(points)).toEqual(expected);
  });
});

// A `complete` of the wrong type neither fails the read nor appears in the result. `reached`
// differs between the two records: a count in the journey, a flag in the step, where the number 1
// gives false.
test('journey and step defaults', () => {
  expect(LoyaltyJourney.fromJson({ complete: 'yes' })).toEqual({
    enabled: false,
    reached: 0,
    total: 0,
    steps: [],
  });
  expect(LoyaltyStep.fromJson({ reached: 1 })).toEqual({
    milestone: 0,
    label: '',
    perks: [],
    reached: false,
  });
});
