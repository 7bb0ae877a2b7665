// The orders area's screens.
import type { AreaScreens } from '@/nav';

import { OrderDetailScreen } from './OrderDetail';
import { OrdersScreen } from './OrdersScreen';
import { ReturnScreen } from './ReturnScreen';
import { WithdrawalScreen } from './WithdrawalScreen';

/**
 * Maps each screen name of the orders area to a function that renders it; all but the orders list
 * pass on the order id from their arguments.
 */
export const screens: AreaScreens<'orders'> = {
  OrdersScreen: () => <OrdersScreen />,
  OrderDetailScreen: (args) => <OrderDetailScreen id={args.id} />,
  ReturnScreen: (args) => <ReturnScreen id={args.id} />,
  WithdrawalScreen: (args) => <WithdrawalScreen id={args.id} />,
};
