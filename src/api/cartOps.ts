// The shop client's operations on the server cart with its coupons. Cart ids are the server's
// texts; like every dynamic part of a path they are encoded as exactly one segment.
//
// One area of `Api`'s operations, composed in api.ts over the shared frame (frame.ts).

import { Cart } from '@/models';
import { readLeniently } from '@/models/json';

import type { ApiFrame } from './frame';
import { pathSegment as seg } from './query';

/**
 * The cart answered after a change the server made: read leniently (a mistyped optional field is
 * absent, never a failure of the change); without a readable id it keeps the id it was sent to.
 */
function changedCart(body: unknown, cartId: string | null): Cart {
  const cart = readLeniently(() => Cart.fromJson(body));
  return cart.id === '' && cartId ? new Cart({ ...cart, id: cartId }) : cart;
}

export const cartOps = {
  // ------------------------------------------------------------------ cart ---

  async getCart(this: ApiFrame, cartId: string): Promise<Cart> {
    return Cart.fromJson(await this.getJson(this.ecommerceBase, `/cart/${seg(cartId)}`));
  },

  /**
   * Adds to the cart, creating one when there is no cart id yet (none or empty); the answered
   * cart's id is the one to keep from now on.
   */
  async addToCart(
    this: ApiFrame,
    args: {
      productId: number;
      cartId: string | null;
      quantity: number;
    },
  ): Promise<Cart> {
    const path = args.cartId ? `/cart/${seg(args.cartId)}` : '/cart';
    const body = await this.sendJson('POST', this.ecommerceBase, path, {
      product_id: args.productId,
      qty: args.quantity,
    });
    return changedCart(body, args.cartId);
  },

  async updateCartQty(
    this: ApiFrame,
    args: {
      cartId: string;
      productId: number;
      quantity: number;
    },
  ): Promise<Cart> {
    const body = await this.sendJson('PUT', this.ecommerceBase, `/cart/${seg(args.cartId)}`, {
      product_id: args.productId,
      qty: args.quantity,
    });
    return changedCart(body, args.cartId);
  },

  /** Removes a line: a DELETE that carries a JSON body. */
  async removeCartItem(this: ApiFrame, cartId: string, productId: number): Promise<Cart> {
    const body = await this.sendJson('DELETE', this.ecommerceBase, `/cart/${seg(cartId)}`, {
      product_id: productId,
    });
    return changedCart(body, cartId);
  },

  /**
   * Applies a coupon, then reads the cart again (the coupon answer itself is not read); the cart
   * after the change is read leniently.
   */
  async applyCoupon(this: ApiFrame, cartId: string, code: string): Promise<Cart> {
    await this.sendJson('POST', this.ecommerceBase, '/coupon/apply', {
      coupon_code: code,
      cart_id: cartId,
    });
    return cartAfterChange(this, cartId);
  },

  /** Removes a coupon, then reads the cart again (leniently). */
  async removeCoupon(this: ApiFrame, cartId: string, code: string): Promise<Cart> {
    await this.sendJson('POST', this.ecommerceBase, '/coupon/remove', {
      coupon_code: code,
      cart_id: cartId,
    });
    return cartAfterChange(this, cartId);
  },
};

async function cartAfterChange(f: ApiFrame, cartId: string): Promise<Cart> {
  return changedCart(await f.getJson(f.ecommerceBase, `/cart/${seg(cartId)}`), cartId);
}
