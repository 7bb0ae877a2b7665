// The return form as data: the pieces chosen per line (seeded with every line at its full
// quantity), the tick box and the stepper that change them, and what a press of the send button
// sends or refuses, and what a return whose answer was lost did.
import type { L } from '@/l10n';
import {
  ReturnItemSelection,
  type ReturnableItem,
  type ReturnableOrder,
  type ReturnReason,
} from '@/models';
import { happened, nothing, unknown, type ReadBack } from '@/state/lostAnswer';

/** Pieces chosen per order item id, in the order the ids were first put in. */
export type ChosenQuantities = ReadonlyMap<number, number>;

/** Every line at its full quantity; a later line with the same id overwrites the quantity. */
export function seedQuantities(items: readonly ReturnableItem[]): ChosenQuantities {
  const chosen = new Map<number, number>();
  for (const item of items) chosen.set(item.orderItemId, Math.max(0, item.qty));
  return chosen;
}

export function chosenQty(chosen: ChosenQuantities, item: ReturnableItem): number {
  return chosen.get(item.orderItemId) ?? 0;
}

function withQty(chosen: ChosenQuantities, id: number, qty: number): ChosenQuantities {
  const next = new Map(chosen);
  next.set(id, qty);
  return next;
}

/** Ticking chooses the line's full quantity, unticking none. */
export function tickLine(
  chosen: ChosenQuantities,
  item: ReturnableItem,
  on: boolean,
): ChosenQuantities {
  return withQty(chosen, item.orderItemId, on ? Math.max(0, item.qty) : 0);
}

/** One piece more or less, kept between 1 and the line's quantity; at a bound nothing changes. */
export function stepLine(
  chosen: ChosenQuantities,
  item: ReturnableItem,
  delta: 1 | -1,
): ChosenQuantities {
  const now = chosenQty(chosen, item);
  const next = now + delta;
  if (next < 1 || next > item.qty) return chosen;
  return withQty(chosen, item.orderItemId, next);
}

export type ReturnSubmission =
  | { readonly ok: true; readonly selections: ReturnItemSelection[]; readonly reason: string }
  | { readonly ok: false; readonly error: string };

/**
 * What the send button sends: the chosen lines in order and the reason (the selected one when
 * the shop offers reasons, else the typed text trimmed); or the sentence that refuses it.
 */
export function returnSubmission(
  l: L,
  chosen: ChosenQuantities,
  reasons: readonly ReturnReason[],
  selectedReason: string | null,
  typedReason: string,
): ReturnSubmission {
  const selections = [...chosen.entries()]
    .filter(([, qty]) => qty > 0)
    .map(([orderItemId, qty]) => new ReturnItemSelection({ orderItemId, qty }));
  if (selections.length === 0) {
    return {
      ok: false,
      error: l.t('Select at least one item.', 'Selectează cel puțin un produs.'),
    };
  }
  const reason = reasons.length > 0 ? (selectedReason ?? '') : typedReason.trim();
  if (reason === '') return { ok: false, error: l.t('Choose a reason.', 'Alege un motiv.') };
  return { ok: true, selections, reason };
}

/**
 * After a return whose answer was lost, from what was left to return before and after: filed
 * (every chosen line has exactly its chosen pieces fewer left), nothing filed (every chosen line
 * as before), or cannot tell (anything else).
 */
export function returnReadBack(
  l: L,
  before: ReturnableOrder,
  after: ReturnableOrder,
  selections: readonly ReturnItemSelection[],
): ReadBack<string> {
  const left = (order: ReturnableOrder, id: number) =>
    order.returnableItems
      .filter((item) => item.orderItemId === id)
      .reduce((sum, item) => sum + Math.max(0, item.qty), 0);
  const changes = selections.map((s) => ({
    was: left(before, s.orderItemId),
    now: left(after, s.orderItemId),
    qty: s.qty,
  }));
  if (changes.every((c) => c.now === c.was - c.qty)) {
    return happened(
      l.t('Your return request was registered.', 'Cererea de retur a fost înregistrată.'),
    );
  }
  if (changes.every((c) => c.now === c.was)) {
    return nothing(
      l.t(
        'The shop did not register the return: nothing was filed. You can send it now.',
        'Magazinul nu a înregistrat returul: nu s-a trimis nimic. Îl poți trimite acum.',
      ),
    );
  }
  return unknown(
    l.t(
      'What is left to return has changed, so we cannot tell whether this return was filed. Look at the order before sending it again.',
      'Ce se mai poate returna s-a schimbat, așa că nu putem spune dacă returul a fost trimis. Verifică comanda înainte să-l trimiți din nou.',
    ),
  );
}

/** When what is left to return could not be read back after a lost answer. */
export function returnUnreadable(l: L): string {
  return l.t(
    'We could not check whether the return was filed. Look at the order in a moment before sending it again.',
    'Nu am putut verifica dacă returul a fost trimis. Verifică comanda peste un moment înainte să-l trimiți din nou.',
  );
}
