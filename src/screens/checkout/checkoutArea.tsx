// The checkout area's screens: the cart (tab body and page) and the checkout.
import type { AreaScreens } from '@/screens/area';

import { CartRoute, CartScreen } from './CartScreen';
import { CheckoutScreen } from './CheckoutScreen';

export const screens: AreaScreens = {
  CartScreen: () => <CartScreen />,
  CartRoute: () => <CartRoute />,
  CheckoutScreen: () => <CheckoutScreen />,
};
