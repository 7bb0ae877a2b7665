// Customer subscriptions and the plans on offer.

import {
  EMPTY_OBJECT,
  JsonObject,
  isTrue,
  objectListIfAList,
  record,
  requireObject,
  strictInt,
  strictNumber,
  strictObject,
  strictText,
} from '@/models/json';

// "daily", "weekly", "monthly" or "yearly"; the subscriptions screen shows any other unit as it comes.
type Interval = string;

/** What a plan costs and how often, as a plan on offer and a subscription's plan both carry it. */
interface PlanTermsFields {
  name: string;
  priceFormatted: string;
  /** The billing period's unit. */
  interval: Interval;
  /** The number of units per period. */
  intervalCount: number;
}

function planTerms(o: JsonObject): PlanTermsFields {
  return {
    name: strictText(o, 'name') ?? '',
    priceFormatted: strictText(o, 'price_formatted') ?? '',
    interval: strictText(o, 'interval') ?? '',
    intervalCount: strictInt(o, 'interval_count') ?? 1,
  };
}

export interface SubscriptionFields extends PlanTermsFields {
  id: number;
  /** The plan's id; 0 when the shop does not say. */
  planId: number;
  status: string;
  /** As the server wrote it, not parsed. */
  currentPeriodEnd: string | null;
  canCancel: boolean;
}

export class Subscription extends record<SubscriptionFields>() {
  static fromJson(value: unknown): Subscription {
    const o = requireObject(value, 'Subscription');
    const plan = strictObject(o, 'plan') ?? EMPTY_OBJECT;
    return new Subscription({
      id: strictInt(o, 'id') ?? 0,
      planId: strictInt(plan, 'id') ?? 0,
      status: strictText(o, 'status') ?? '',
      currentPeriodEnd: strictText(o, 'current_period_end'),
      canCancel: isTrue(o, 'can_cancel'),
      ...planTerms(plan),
    });
  }
}

export interface SubscriptionPlanFields extends PlanTermsFields {
  id: number;
}

export class SubscriptionPlan extends record<SubscriptionPlanFields>() {
  static fromJson(value: unknown): SubscriptionPlan {
    const o = requireObject(value, 'SubscriptionPlan');
    strictNumber(o, 'price'); // read, not held
    strictText(o, 'currency'); // read, not held
    return new SubscriptionPlan({
      id: strictInt(o, 'id') ?? 0,
      ...planTerms(o),
    });
  }
}

export interface SubscriptionPlansFields {
  /** The shop offers subscriptions. */
  available: boolean;
  plans: readonly SubscriptionPlan[];
}

export class SubscriptionPlans extends record<SubscriptionPlansFields>() {
  static readonly empty = new SubscriptionPlans({ available: false, plans: [] });

  /** Reads the "data" object of the plans answer; "plans" of another shape gives no plans. */
  static fromJson(value: unknown): SubscriptionPlans {
    const o = requireObject(value, 'SubscriptionPlans');
    return new SubscriptionPlans({
      available: isTrue(o, 'available'),
      plans: objectListIfAList(o, 'plans', SubscriptionPlan.fromJson),
    });
  }
}
