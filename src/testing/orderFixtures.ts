// Orders as tests place them.
import type { PlaceOrderArgs } from '@/api';
import type { Address } from '@/models';

/**
 * A plain placement of a cart: cash on delivery, the default shipping, no gift card, note or
 * company details; `extra` changes any of them.
 */
export function plainPlacement(
  cartId: string,
  address: Address,
  extra: Partial<PlaceOrderArgs> = {},
): PlaceOrderArgs {
  return {
    cartId,
    address,
    giftCardCode: null,
    note: '',
    paymentMethod: 'cod',
    shippingMethod: 'default',
    shippingOption: null,
    taxInformation: null,
    ...extra,
  };
}
