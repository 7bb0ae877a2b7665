// The rules of the loyalty page: the points the customer can use, when the redeem card shows,
// the redeem sheet's value line and slider, the journey's header and the page's dates.
import type { L } from '@/l10n';
import type { Loyalty } from '@/models';
import { formatMoney } from '@/models';
import { roundHalfAway } from '@/models/json';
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
