// The order status vocabulary of the whole app: the colour and the words of a server status, and
// the shade of a colour that stays readable on what it is drawn on.
import type { L } from '@/l10n';
import { mix, relativeLuminance, type Ruv } from '@/theme';

export interface OrderStatusUi {
  /** The status colour (the pill's fill is this at 12 % opacity). */
  readonly colour: string;
  readonly label: string;
}

export const STATUS_PENDING = '#B26A00';
export const STATUS_PROCESSING = '#1565C0';
export const STATUS_COMPLETED = '#2E7D32';

/**
 * The colour and label of an order status, decided by the status value (compared in lower case),
 * never by its words. A value outside the table keeps the muted colour and shows the shop's own
 * label when there is one, else the value as written; an empty status shows "—".
 */
export function orderStatusUi(
  l: L,
  ruv: Pick<Ruv, 'sale' | 'muted'>,
  status: string,
  shopLabel = '',
): OrderStatusUi {
  switch (status.trim().toLowerCase()) {
    case 'pending':
      return { colour: STATUS_PENDING, label: l.t('Pending', 'În așteptare') };
    case 'processing':
      return { colour: STATUS_PROCESSING, label: l.t('Processing', 'În procesare') };
    case 'completed':
      return { colour: STATUS_COMPLETED, label: l.t('Completed', 'Finalizată') };
    case 'canceled':
    case 'cancelled':
      return { colour: ruv.sale, label: l.t('Cancelled', 'Anulată') };
  }
  const words = shopLabel.trim() !== '' ? shopLabel : status;
  return { colour: ruv.muted, label: words === '' ? '—' : words };
}

/** The WCAG contrast ratio of two opaque colours. */
export function contrastRatio(a: string, b: string): number {
  const [hi, lo] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/**
 * `colour` as it is, or moved step by step towards black (on a light background) or white (on a
 * dark one) until it reaches `min` contrast against `background`.
 */
export function legibleOn(colour: string, background: string, min = 4.5): string {
  const towards = relativeLuminance(background) > 0.18 ? '#000000' : '#ffffff';
  for (let t = 0; t <= 1.0001; t += 0.05) {
    const shade = t === 0 ? colour : mix(colour, towards, t);
    if (contrastRatio(shade, background) >= min) return shade;
  }
  return towards;
}

/** `background` under `colour` laid over it at `opacity` (the pill's and the badge's fill). */
export function tintOver(colour: string, background: string, opacity: number): string {
  return mix(background, colour, opacity);
}
