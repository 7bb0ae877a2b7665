// The customer's loyalty account: card, points, tier, statuses, the journey
// of first-order milestones, the points breakdown and the vouchers its points became.

import {
  EMPTY_OBJECT,
  JsonObject,
  isTrue,
  lenientDate,
  objectList,
  objectListIfAList,
  record,
  requireObject,
  strictInt,
  strictNumber,
  strictObject,
  strictText,
  textList,
} from '@/models/json';

export interface LoyaltyStepFields {
  milestone: number;
  label: string;
  perks: readonly string[];
  reached: boolean;
}

/** One milestone of the journey. */
export class LoyaltyStep extends record<LoyaltyStepFields>() {
  static fromJson(value: unknown): LoyaltyStep {
    const o = requireObject(value, 'LoyaltyStep');
    return new LoyaltyStep({
      milestone: strictInt(o, 'milestone') ?? 0,
      label: strictText(o, 'label') ?? '',
      perks: textList(o, 'perks'),
      reached: isTrue(o, 'reached'),
    });
  }
}

export interface LoyaltyJourneyFields {
  enabled: boolean;
  reached: number;
  total: number;
  steps: readonly LoyaltyStep[];
}

/** The milestones of the customer's first orders. */
export class LoyaltyJourney extends record<LoyaltyJourneyFields>() {
  static fromJson(value: unknown): LoyaltyJourney {
    const o = requireObject(value, 'LoyaltyJourney');
    // "complete" is a flag the app does not hold; flags never fail.
    return new LoyaltyJourney({
      enabled: isTrue(o, 'enabled'),
      reached: strictInt(o, 'reached') ?? 0,
      total: strictInt(o, 'total') ?? 0,
      steps: objectList(o, 'steps', LoyaltyStep.fromJson),
    });
  }
}

export interface RedeemedVoucherFields {
  code: string;
  valueFormatted: string;
  /** The points it took; 0 when the shop does not say. */
  points: number;
}

/** A voucher that the customer's points became. */
export class RedeemedVoucher extends record<RedeemedVoucherFields>() {
  /** None for an entry without a code (nothing the customer could use). */
  static fromJson(o: JsonObject): RedeemedVoucher | null {
    const code = strictText(o, 'code')?.trim() ?? '';
    if (code === '') return null;
    return new RedeemedVoucher({
      code,
      valueFormatted: strictText(o, 'value_formatted') ?? '',
      points: strictInt(o, 'points') ?? 0,
    });
  }
}

/** The account's vouchers; a malformed entry is left out (it never fails the account). */
function redeemedVouchers(o: JsonObject): RedeemedVoucher[] | null {
  if (!Array.isArray(o.vouchers)) return null;
  return objectListIfAList(o, 'vouchers', (v) => {
    try {
      return RedeemedVoucher.fromJson(v);
    } catch {
      return null;
    }
  }).filter((v): v is RedeemedVoucher => v !== null);
}

export interface LoyaltyPointsSummaryFields {
  availablePoints: number;
  pendingPoints: number;
  nextReleaseAt: Date | null;
  nextReleasePoints: number;
  debtPoints: number;
}

export class LoyaltyPointsSummary extends record<LoyaltyPointsSummaryFields>() {
  /** The breakdown of a loyalty "points" object; none unless it has the key "available_points" (even null). */
  static fromPoints(points: JsonObject): LoyaltyPointsSummary | null {
    if (!Object.hasOwn(points, 'available_points')) return null;
    return new LoyaltyPointsSummary({
      availablePoints: strictInt(points, 'available_points') ?? 0,
      pendingPoints: strictInt(points, 'pending_points') ?? 0,
      nextReleaseAt: lenientDate(strictText(points, 'next_release_at')),
      nextReleasePoints: strictInt(points, 'next_release_points') ?? 0,
      debtPoints: strictInt(points, 'debt_points') ?? 0,
    });
  }
}

export interface LoyaltyFields {
  available: boolean;
  /** The loyalty card number. */
  number: string;
  memberSince: Date | null;
  balance: number;
  lifetime: number;
  /** The fewest points that can be redeemed. */
  minRedeem: number;
  /** The money value of one point. */
  redeemValue: number;
  tierLabel: string;
  vip: boolean;
  earlyAccess: boolean;
  journey: LoyaltyJourney;
  pointsSummary: LoyaltyPointsSummary | null;
  /** The vouchers made from points, newest first; none when the shop does not list them. */
  vouchers: readonly RedeemedVoucher[] | null;
}

export class Loyalty extends record<LoyaltyFields>() {
  /** An account with nothing to show: not available, zeros, a disabled journey, no summary. */
  static readonly empty = Loyalty.fromJson(EMPTY_OBJECT);

  static fromJson(value: unknown): Loyalty {
    const o = requireObject(value, 'Loyalty');
    const card = strictObject(o, 'card') ?? EMPTY_OBJECT;
    const points = strictObject(o, 'points') ?? EMPTY_OBJECT;
    const tier = strictObject(o, 'tier') ?? EMPTY_OBJECT;
    const statuses = strictObject(o, 'statuses') ?? EMPTY_OBJECT;
    return new Loyalty({
      available: isTrue(o, 'available'),
      number: strictText(card, 'number') ?? '',
      memberSince: lenientDate(strictText(card, 'member_since')),
      balance: strictInt(points, 'balance') ?? 0,
      lifetime: strictInt(points, 'lifetime') ?? 0,
      minRedeem: strictInt(points, 'min_redeem') ?? 0,
      redeemValue: strictNumber(points, 'redeem_value') ?? 0,
      tierLabel: strictText(tier, 'label') ?? '',
      vip: isTrue(statuses, 'vip'),
      earlyAccess: isTrue(statuses, 'early_access'),
      journey: LoyaltyJourney.fromJson(strictObject(o, 'journey') ?? EMPTY_OBJECT),
      pointsSummary: LoyaltyPointsSummary.fromPoints(points),
      vouchers: redeemedVouchers(o),
    });
  }
}
