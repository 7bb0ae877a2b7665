/*
 * Contrasts the two ways a sign-up answer is read: a flag of the wrong type counts as false, while
 * a text of the wrong type throws.
 */
import { NewsletterResult } from '@/models/newsletter';

describe('NewsletterResult', () => {
  test.each([
    [
      'a welcome coupon',
      { coupon_code: 'BUN10', coupon_label: '10% la prima comandă' },
      { alreadySubscribed: false, couponCode: 'BUN10', couponLabel: '10% la prima comandă' },
    ],
    [
      'already subscribed',
      { already_subscribed: true },
      { alreadySubscribed: true, couponCode: '', couponLabel: '' },
    ],
    [
      'a flag that is not the JSON true',
      { already_subscribed: 1 },
      { alreadySubscribed: false, couponCode: '', couponLabel: '' },
    ],
  ])('%s', (_name, json, expected) => {
    expect(NewsletterResult.fromJson(json)).toEqual(expected);
  });

  // The pattern matches the JSON key in the message, so the test also shows which field was
  // refused.
  test('a mistyped coupon code fails the read', () => {
    expect(() => NewsletterResult.fromJson({ coupon_code: 10 })).toThrow(/"coupon_code"/);
  });
});
