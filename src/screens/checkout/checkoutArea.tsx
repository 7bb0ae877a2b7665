// The checkout area's screens: the cart (tab body and page), the checkout and the card payment page.
import type { AreaScreens } from '@/nav';

import { CartRoute, CartScreen } from './Cart';
import { CheckoutScreen } from './Checkout';
import { PaymentWebViewScreen } from './PaymentWebViewScreen';

export const screens: AreaScreens<'checkout'> = {
  CartScreen: () => <CartScreen />,
  CartRoute: () => <CartRoute />,
  CheckoutScreen: () => <CheckoutScreen />,
  PaymentWebViewScreen: (args) => (
    <PaymentWebViewScreen url={args.url} returnPrefix={args.returnPrefix} />
  ),
};
