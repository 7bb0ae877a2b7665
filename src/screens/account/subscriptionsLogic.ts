// The subscriptions page as data: the words of a status and of a billing period, the date line of
// a subscription, and the sets of plans being started and subscriptions being cancelled (several
// of each may be in flight at once), and what a start or a cancellation whose answer was lost did.
import type { L } from '@/l10n';
import type { Subscription } from '@/models';
import { happened, nothing, unknown, type ReadBack } from '@/state/lostAnswer';
import { orderTimeText } from '@/widgets/writtenTime';

/** A status's words (exact values only) and whether it is the active one. */
export function subscriptionStatus(l: L, status: string): { label: string; active: boolean } {
  switch (status) {
    case 'active':
      return { label: l.t('Active', 'Activ'), active: true };
    case 'paused':
      return { label: l.t('Paused', 'În pauză'), active: false };
    case 'canceled':
      return { label: l.t('Cancelled', 'Anulat'), active: false };
    case 'expired':
      return { label: l.t('Expired', 'Expirat'), active: false };
  }
  return { label: status, active: false };
}

/**
 * The billing period in words: "month" for one, else the count and the word in the language's
 * plural form ("3 months", "3 luni", "20 de luni").
 */
export function intervalLabel(l: L, interval: string, count: number): string {
  // singular, plural; Romanian counts of 20 and more take "de" before the plural
  const words: Record<string, [string, string, string, string]> = {
    daily: ['day', 'days', 'zi', 'zile'],
    weekly: ['week', 'weeks', 'săptămână', 'săptămâni'],
    monthly: ['month', 'months', 'lună', 'luni'],
    yearly: ['year', 'years', 'an', 'ani'],
  };
  if (!Object.hasOwn(words, interval)) return count >= 2 ? `${count} ${interval}` : interval;
  const [one, many, unu, multe] = words[interval];
  if (count < 2) return l.t(one, unu);
  if (l.plural(count) === 'other' && l.localeName === 'ro') return `${count} de ${multe}`;
  return `${count} ${l.t(many, multe)}`;
}

/** "Ends on …" for a cancelled or expired subscription, else "Renews on …"; none without a date. */
export function periodLine(
  l: L,
  s: Pick<Subscription, 'status' | 'currentPeriodEnd'>,
): string | null {
  if (s.currentPeriodEnd === null) return null;
  const date = orderTimeText(s.currentPeriodEnd);
  return s.status === 'canceled' || s.status === 'expired'
    ? `${l.t('Ends on ', 'Se încheie la ')}${date}`
    : `${l.t('Renews on ', 'Se reînnoiește la ')}${date}`;
}

/** Ids with a request in flight; each request adds its own id and takes away only its own. */
export type InFlight = ReadonlySet<number>;

export function withId(set: InFlight, id: number): InFlight {
  return new Set([...set, id]);
}

export function withoutId(set: InFlight, id: number): InFlight {
  const next = new Set(set);
  next.delete(id);
  return next;
}

/**
 * After starting a plan whose answer was lost: started (an active subscription of the plan that
 * was not there before), not started (none), from the subscriptions as the shop now lists them.
 */
export function subscribeReadBack(
  l: L,
  before: readonly Subscription[],
  after: readonly Subscription[],
  planId: number,
): ReadBack<string> {
  const known = new Set(before.map((s) => s.id));
  if (after.some((s) => !known.has(s.id) && s.planId === planId && s.status === 'active')) {
    return happened(l.t('Subscription started.', 'Abonament pornit.'));
  }
  if (after.some((s) => !known.has(s.id))) return unknown(subscriptionsUnreadable(l));
  return nothing(
    l.t(
      'The shop did not register the subscription: nothing was started. You can start it now.',
      'Magazinul nu a înregistrat abonamentul: nu a pornit nimic. Îl poți porni acum.',
    ),
  );
}

/**
 * After cancelling a subscription whose answer was lost: cancelled (no longer active), not
 * cancelled (still active), or cannot tell (the shop no longer lists it).
 */
export function cancelSubscriptionReadBack(
  l: L,
  after: readonly Subscription[],
  subscriptionId: number,
): ReadBack<string> {
  const sub = after.find((s) => s.id === subscriptionId);
  if (sub === undefined) return unknown(subscriptionsUnreadable(l));
  if (sub.status !== 'active') return happened(l.t('Subscription canceled.', 'Abonament anulat.'));
  return nothing(
    l.t(
      'The shop did not register the cancellation: the subscription is still active. You can cancel it now.',
      'Magazinul nu a înregistrat anularea: abonamentul este încă activ. Îl poți anula acum.',
    ),
  );
}

/** When the subscriptions could not be read back, or do not tell, after a lost answer. */
export function subscriptionsUnreadable(l: L): string {
  return l.t(
    'We could not check what the shop registered. Look at your subscriptions in a moment before trying again.',
    'Nu am putut verifica ce a înregistrat magazinul. Verifică abonamentele peste un moment înainte să încerci din nou.',
  );
}
