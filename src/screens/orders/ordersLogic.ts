// What an order card of the orders list says: its title, its date and its total.
import type { L } from '@/l10n';
import type { Order } from '@/models';
import { orderTimeText } from '@/widgets/writtenTime';

export interface OrderCardTexts {
  readonly title: string;
  readonly date: string;
  readonly amount: string;
}

export function orderCardTexts(
  l: L,
  order: Pick<Order, 'code' | 'createdAt' | 'amountFormatted'>,
): OrderCardTexts {
  return {
    title: `${l.t('Order ', 'Comanda ')}${order.code}`.trimEnd(),
    date: orderTimeText(order.createdAt),
    amount: order.amountFormatted ?? '',
  };
}
