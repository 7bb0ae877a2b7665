// The subscriptions page as data: the words of a status and of a billing period, the date line of
// a subscription, and the sets of plans being started and subscriptions being cancelled (several
// of each may be in flight at once).
import type { L } from '@/l10n';
import type { Subscription } from '@/models';
import { orderTimeText } from '@/widgets/writtenTime';

/** A status's words (exact values only) and whether it is the active one. */
export function subscriptionStatus(l: L, status: string): { label: string; active: boolean } {
  switch (status) {
    case 'active':
      return { label: l.t('Active', 'Activ'), active: true };
    case 'paused':
      return { label: l.t('Paused', 'În pauză'), active: false };
    case 'canceled':
      return { label: l.t('Canceled', 'Anulat'), active: false };
    case 'expired':
      return { label: l.t('Expired', 'Expirat'), active: false };
  }
  return { label: status, active: false };
}

/** The billing period in words: "month", or "3 month" for a count of 3 (the word stays singular). */
export function intervalLabel(l: L, interval: string, count: number): string {
  const words: Record<string, string> = {
    daily: l.t('day', 'zi'),
    weekly: l.t('week', 'săptămână'),
    monthly: l.t('month', 'lună'),
    yearly: l.t('year', 'an'),
  };
  const word = Object.hasOwn(words, interval) ? words[interval] : interval;
  return count >= 2 ? `${count} ${word}` : word;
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
