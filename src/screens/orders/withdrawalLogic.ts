// The withdrawal page as data: which of its views the shop's answer calls for, and the address
// of the shop's own withdrawal form when the answer cannot be had.
import type { WithdrawalInfo } from '@/models';
import type { AppLocation } from '@/nav';

export type WithdrawalView =
  | { readonly kind: 'filed' }
  | { readonly kind: 'ineligible'; readonly reason: string | null }
  | { readonly kind: 'form'; readonly deadline: string | null };

/** A request already filed comes first (even an empty status), then eligibility. */
export function withdrawalView(info: WithdrawalInfo): WithdrawalView {
  if (info.existingStatus !== null) return { kind: 'filed' };
  if (!info.eligible) return { kind: 'ineligible', reason: info.ineligibleReason };
  return { kind: 'form', deadline: info.deadlineFormatted };
}

/** The shop's withdrawal form for an order, on the shop's base address (no trailing slash). */
export function withdrawalFormUrl(shopBase: string, orderId: number): string {
  return `${shopBase.replace(/\/+$/, '')}/renuntare-contract/${encodeURIComponent(String(orderId))}`;
}

/** The in-app web page's location showing that form under a title. */
export function withdrawalWebLocation(
  shopBase: string,
  orderId: number,
  title: string,
): AppLocation {
  return `/web?url=${encodeURIComponent(withdrawalFormUrl(shopBase, orderId))}&title=${encodeURIComponent(title)}`;
}
