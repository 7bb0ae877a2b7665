// The customer's right to withdraw from an order.

import { isTrue, record, requireObject, strictNumber, strictText } from '@/models/json';

export interface WithdrawalInfoFields {
  eligible: boolean;
  ineligibleReason: string | null;
  /** The deadline as the server formats it. */
  deadlineFormatted: string | null;
  /** The status of a withdrawal request already filed for the order. */
  existingStatus: string | null;
}

export class WithdrawalInfo extends record<WithdrawalInfoFields>() {
  /** What an answer that is not an object stands for: not eligible, nothing to say. */
  static readonly unavailable = new WithdrawalInfo({
    eligible: false,
    ineligibleReason: null,
    deadlineFormatted: null,
    existingStatus: null,
  });

  static fromJson(value: unknown): WithdrawalInfo {
    const o = requireObject(value, 'WithdrawalInfo');
    // Read, not held; "available" is a flag and never fails.
    strictNumber(o, 'window_days');
    strictNumber(o, 'refund_deadline_days');
    return new WithdrawalInfo({
      eligible: isTrue(o, 'eligible'),
      ineligibleReason: strictText(o, 'ineligible_reason'),
      deadlineFormatted: strictText(o, 'deadline_formatted'),
      existingStatus: strictText(o, 'existing_status'),
    });
  }
}
