// An action that changes money or an order whose answer never arrived (the time limit passed, or
// the connection dropped) may still have taken effect at the shop. Such an action is never sent
// again blindly: the page first reads back what the shop now holds and decides, with a pure rule
// of its own, whether nothing happened (the action may be offered again), it happened (the page
// shows the outcome), or it cannot tell (a sentence says what to look at before trying again).
import { ApiException, ConnectionError, TimeoutError } from '@/api';
import type { L } from '@/l10n';

/** Whether a failure leaves it open whether the shop received the request and acted on it. */
export function isLostAnswer(error: unknown): boolean {
  return error instanceof TimeoutError || error instanceof ConnectionError;
}

/** What a read-back found. */
export type ReadBack<T> =
  | { kind: 'nothing'; text: string }
  | { kind: 'happened'; outcome: T }
  | { kind: 'unknown'; text: string };

export const nothing = (text: string): ReadBack<never> => ({ kind: 'nothing', text });
export const happened = <T>(outcome: T): ReadBack<T> => ({ kind: 'happened', outcome });
export const unknown = (text: string): ReadBack<never> => ({ kind: 'unknown', text });

/** Shown while the page reads back what the shop holds after a lost answer. */
export function checkingText(l: L): string {
  return l.t(
    'The shop may have received your request, but its answer did not arrive. We are checking what it registered…',
    'Magazinul poate să fi primit cererea, dar răspunsul lui nu a ajuns. Verificăm ce a înregistrat…',
  );
}

/**
 * Reads back and decides. A read that fails gives "cannot tell" with `unreadable`, so the page
 * never offers the action again on a guess.
 */
export async function readBack<R, T>(
  read: () => Promise<R>,
  decide: (held: R) => ReadBack<T>,
  unreadable: string,
): Promise<ReadBack<T>> {
  let held: R;
  try {
    held = await read();
  } catch {
    return unknown(unreadable);
  }
  return decide(held);
}

/**
 * Whether an intention's request key may be kept after a failure: a refusal of the shop (a 4xx
 * answer) ends the intention, so that the next press is a new request; a lost answer or a server
 * failure keeps it, so that a repeat cannot do the work twice at a shop that honours the key.
 */
export function keepsIntention(error: unknown): boolean {
  return !(error instanceof ApiException && error.statusCode >= 400 && error.statusCode < 500);
}
