// The orders area's screens.
import type { AreaScreens } from '@/screens/area';

import { OrderDetailScreen } from './OrderDetailScreen';
import { OrdersScreen } from './OrdersScreen';
import { ReturnScreen } from './ReturnScreen';
import { WithdrawalScreen } from './WithdrawalScreen';

export const screens: AreaScreens = {
  OrdersScreen: () => <OrdersScreen />,
  OrderDetailScreen: (args) => <OrderDetailScreen id={Number(args.id) || 0} />,
  ReturnScreen: (args) => <ReturnScreen id={Number(args.id) || 0} />,
  WithdrawalScreen: (args) => <WithdrawalScreen id={Number(args.id) || 0} />,
};
