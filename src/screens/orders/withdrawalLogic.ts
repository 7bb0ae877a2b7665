// The withdrawal page as data: which of its views the shop's answer calls for, and the address
// of the shop's own withdrawal form when the answer cannot be had, and what a withdrawal whose
// answer was lost did.
import type { L } from '@/l10n';
import type { WithdrawalInfo } from '@/models';
import type { AppLocation } from '@/nav';
import { happened, nothing, unknown, type ReadBack } from '@/state/lostAnswer';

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

/**
 * After a withdrawal whose answer was lost: filed (the order now has a withdrawal request), not
 * filed (still open for one), or cannot tell (no longer open, and none filed).
 */
export function withdrawalReadBack(l: L, after: WithdrawalInfo): ReadBack<string> {
  if (after.existingStatus !== null) {
    return happened(
      l.t('Your withdrawal request was registered.', 'Cererea de retragere a fost înregistrată.'),
    );
  }
  if (after.eligible) {
    return nothing(
      l.t(
        'The shop did not register the withdrawal: nothing was filed. You can send it now.',
        'Magazinul nu a înregistrat retragerea: nu s-a trimis nimic. O poți trimite acum.',
      ),
    );
  }
  return unknown(withdrawalUnreadable(l));
}

/** When the order's withdrawal could not be read back after a lost answer. */
export function withdrawalUnreadable(l: L): string {
  return l.t(
    'We could not check whether the withdrawal was filed. Look at the order in a moment before sending it again.',
    'Nu am putut verifica dacă retragerea a fost trimisă. Verifică comanda peste un moment înainte să o trimiți din nou.',
  );
}
