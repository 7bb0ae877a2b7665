// The answer to a newsletter sign-up, which may carry a welcome coupon.

import { isTrue, record, requireObject, strictText } from '@/models/json';

export interface NewsletterResultFields {
  alreadySubscribed: boolean;
  /** "" when the sign-up brings no coupon. */
  couponCode: string;
  couponLabel: string;
}

export class NewsletterResult extends record<NewsletterResultFields>() {
  /** Reads the "data" object of the sign-up answer. */
  static fromJson(value: unknown): NewsletterResult {
    const o = requireObject(value, 'NewsletterResult');
    return new NewsletterResult({
      alreadySubscribed: isTrue(o, 'already_subscribed'),
      couponCode: strictText(o, 'coupon_code') ?? '',
      couponLabel: strictText(o, 'coupon_label') ?? '',
    });
  }
}
