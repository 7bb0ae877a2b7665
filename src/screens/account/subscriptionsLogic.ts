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
