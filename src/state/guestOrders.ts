// The codes of the orders a guest placed on this device during this visit, newest last: the
// guest's orders page names them, since the shop lists a guest's orders only once they sign in.
// Held in memory only.
import { valueProvider } from './core';

export const guestOrderCodesProvider = valueProvider<readonly string[]>(() => []);

/** The codes with `code` added once at the end (an empty code is not kept). */
export function withGuestOrderCode(codes: readonly string[], code: string): readonly string[] {
  if (code === '' || codes.includes(code)) return codes;
  return [...codes, code];
}
