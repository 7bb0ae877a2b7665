/*
 * Pins how a withdrawal answer is read: absent keys are accepted, a wrongly typed number or text
 * throws, and the eligibility flag falls back to false instead of throwing.
 */
import { WithdrawalInfo } from '@/models/withdrawal';

describe('WithdrawalInfo', () => {
  test('reads an eligible order; the unheld keys are type-checked', () => {
    const info = WithdrawalInfo.fromJson({
      available: true,
      eligible: true,
      deadline_formatted: '21.03.2026',
      window_days: 14,
      refund_deadline_days: 14,
    });
    // toEqual ignores the class but not extra keys, so this also fails if window_days or
    // refund_deadline_days becomes a field.
    expect(info).toEqual({
      eligible: true,
      ineligibleReason: null,
      deadlineFormatted: '21.03.2026',
      existingStatus: null,
    });
    // Numeric text such as '14' is rejected, not parsed, and the error message must contain the
    // quoted key.
    expect(() => WithdrawalInfo.fromJson({ window_days: '14' })).toThrow(/"window_days"/);
    expect(() => WithdrawalInfo.fromJson({ refund_deadline_days: true })).toThrow(
      /"refund_deadline_days"/,
    );
  });

  test.each([
    [true, true],
    [1, false],
    ['true', false],
    [undefined, false],
  ])('"eligible" %p gives %p', (eligible, expected) => {
    expect(WithdrawalInfo.fromJson({ eligible }).eligible).toBe(expected);
  });

  test('an order already withdrawn from, or past its window', () => {
    expect(
      WithdrawalInfo.fromJson({ eligible: false, existing_status: 'pending' }).existingStatus,
    ).toBe('pending');
    expect(WithdrawalInfo.fromJson({ ineligible_reason: 'Termen depășit' }).ineligibleReason).toBe(
      'Termen depășit',
    );
    expect(() => WithdrawalInfo.fromJson({ existing_status: 1 })).toThrow(/"existing_status"/);
  });

  test('the unavailable value', () => {
    // Keeps the hand-written constant in step with what an empty object reads as.
    expect(WithdrawalInfo.unavailable).toEqual(WithdrawalInfo.fromJson({}));
    expect(WithdrawalInfo.unavailable.eligible).toBe(false);
  });
});
