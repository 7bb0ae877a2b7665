// The rules of the loyalty page: the points the customer can use, when the redeem card shows,
// the redeem sheet's value line and slider, the journey's header and the page's dates, and what a
// redemption whose answer was lost did.
import type { L } from '@/l10n';
import type { Loyalty, RedeemedVoucher } from '@/models';
import { formatMoney } from '@/models';
import { roundHalfAway } from '@/models/json';
import { happened, nothing, unknown, type ReadBack } from '@/state/lostAnswer';
import { localDayText } from '@/widgets/writtenTime';

/** The points that can be used now: the breakdown's when the shop sends one, else the balance. */
export function availablePoints(loyalty: Loyalty): number {
  return loyalty.pointsSummary?.availablePoints ?? loyalty.balance;
}

/** The redeem card shows when points can be spent at all and the customer has enough of them. */
export function canRedeem(loyalty: Loyalty): boolean {
  return loyalty.minRedeem > 0 && availablePoints(loyalty) >= loyalty.minRedeem;
}

/** "350 points = 17,50 lei": the money in lei, written as every other amount of the app. */
export function valueLine(l: L, points: number, redeemValue: number): string {
  const amount = roundHalfAway(points * redeemValue * 100) / 100;
  return `${points}${l.t(' points = ', ' puncte = ')}${formatMoney(amount)}`;
}

export interface SliderRange {
  min: number;
  max: number;
  /** One division per point. */
  steps: number;
}

/** The slider from the minimum to all available points; none when there is nothing to choose. */
export function sliderRange(loyalty: Loyalty): SliderRange | null {
  const max = availablePoints(loyalty);
  const min = loyalty.minRedeem;
  return min < max ? { min, max, steps: max - min } : null;
}

/** A slider position as whole points, halves away from zero, kept inside the range. */
export function sliderPoints(value: number, range: SliderRange): number {
  return Math.min(range.max, Math.max(range.min, roundHalfAway(value)));
}

/** "1 of 3 steps" / "1 din 3 trepte". */
export function journeyHeader(l: L, reached: number, total: number): string {
  return `${reached}${l.t(' of ', ' din ')}${total}${l.t(' steps', ' trepte')}`;
}

/** dd.mm.yyyy on the phone's calendar (a time with a zone reads as its local day). */
export const loyaltyDate = (date: Date): string => localDayText(date);

/**
 * After a redemption whose answer was lost: the voucher made (a voucher the account did not list
 * before), nothing done (the points and the vouchers as before), or cannot tell (the points went,
 * but the shop lists no new voucher to show).
 */
export function redemptionReadBack(
  l: L,
  before: Loyalty,
  after: Loyalty,
  points: number,
): ReadBack<RedeemedVoucher> {
  const known = new Set((before.vouchers ?? []).map((v) => v.code));
  const made = (after.vouchers ?? []).find((v) => !known.has(v.code));
  if (made !== undefined) return happened(made);
  const spent = availablePoints(before) - availablePoints(after);
  if (spent <= 0) {
    return nothing(
      l.t(
        'The shop did not register the redemption: your points are as they were. You can redeem them now.',
        'Magazinul nu a înregistrat valorificarea: punctele tale sunt neatinse. Le poți valorifica acum.',
      ),
    );
  }
  return unknown(
    spent >= points
      ? l.t(
          'Your points were redeemed, but the voucher code did not reach the app. Contact us for the code instead of redeeming again.',
          'Punctele tale au fost valorificate, dar codul voucherului nu a ajuns în aplicație. Scrie-ne pentru cod în loc să valorifici din nou.',
        )
      : l.t(
          'Your points changed, but we cannot tell whether the redemption went through. Look at your points before redeeming again.',
          'Punctele tale s-au schimbat, dar nu putem spune dacă valorificarea a reușit. Verifică punctele înainte să valorifici din nou.',
        ),
  );
}

/** When the account could not be read back after a lost answer. */
export function redemptionUnreadable(l: L): string {
  return l.t(
    'We could not check whether your points were redeemed. Open this page again in a moment and look at your points before redeeming again.',
    'Nu am putut verifica dacă punctele au fost valorificate. Deschide pagina din nou peste un moment și verifică punctele înainte să valorifici din nou.',
  );
}
