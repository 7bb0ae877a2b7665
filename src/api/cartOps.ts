// The shop client's operations on the server cart with its coupons, the server wishlist and the
// customer's addresses. Cart and wishlist ids are the server's texts; like every dynamic part of
// a path they are encoded as exactly one segment.
//
// One group of `Api`'s operations (api.ts); each group extends the one before it.

import { Address, Cart, Product } from '@/models';
import { isJsonObject, readLeniently, readObjects, strictText } from '@/models/json';

import { AccountApi } from './accountOps';
import { pathSegment as seg } from './query';

/**
 * The cart answered after a change the server made: read leniently (a mistyped optional field is
 * absent, never a failure of the change); without a readable id it keeps the id it was sent to.
 */
function changedCart(body: unknown, cartId: string | null): Cart {
  const cart = readLeniently(() => Cart.fromJson(body));
  return cart.id === '' && cartId ? new Cart({ ...cart, id: cartId }) : cart;
}

export class CartApi extends AccountApi {
  // ------------------------------------------------------------------ cart ---

  async getCart(cartId: string): Promise<Cart> {
    return Cart.fromJson(await this._get(this.ecommerceBase, `/cart/${seg(cartId)}`));
  }

  /**
   * Adds to the cart, creating one when there is no cart id yet (none or empty); the answered
   * cart's id is the one to keep from now on.
   */
  async addToCart(args: {
    productId: number;
    cartId: string | null;
    quantity: number;
  }): Promise<Cart> {
    const path = args.cartId ? `/cart/${seg(args.cartId)}` : '/cart';
    const body = await this._send('POST', this.ecommerceBase, path, {
      product_id: args.productId,
      qty: args.quantity,
    });
    return changedCart(body, args.cartId);
  }

  async updateCartQty(args: {
    cartId: string;
    productId: number;
    quantity: number;
  }): Promise<Cart> {
    const body = await this._send('PUT', this.ecommerceBase, `/cart/${seg(args.cartId)}`, {
      product_id: args.productId,
      qty: args.quantity,
    });
    return changedCart(body, args.cartId);
  }

  /** Removes a line: a DELETE that carries a JSON body. */
  async removeCartItem(cartId: string, productId: number): Promise<Cart> {
    const body = await this._send('DELETE', this.ecommerceBase, `/cart/${seg(cartId)}`, {
      product_id: productId,
    });
    return changedCart(body, cartId);
  }

  /**
   * Applies a coupon, then reads the cart again (the coupon answer itself is not read); the cart
   * after the change is read leniently.
   */
  async applyCoupon(cartId: string, code: string): Promise<Cart> {
    await this._send('POST', this.ecommerceBase, '/coupon/apply', {
      coupon_code: code,
      cart_id: cartId,
    });
    return this.cartAfterChange(cartId);
  }

  /** Removes a coupon, then reads the cart again (leniently). */
  async removeCoupon(cartId: string, code: string): Promise<Cart> {
    await this._send('POST', this.ecommerceBase, '/coupon/remove', {
      coupon_code: code,
      cart_id: cartId,
    });
    return this.cartAfterChange(cartId);
  }

  private async cartAfterChange(cartId: string): Promise<Cart> {
    return changedCart(await this._get(this.ecommerceBase, `/cart/${seg(cartId)}`), cartId);
  }

  // -------------------------------------------------------------- wishlist ---

  /**
   * Adds to the wishlist, creating one when there is no wishlist id yet; returns the wishlist id
   * to keep: the answer's "id", else the given id, else "".
   */
  async addWishlist(productId: number, wishlistId: string | null): Promise<string> {
    const path = wishlistId ? `/wishlist/${seg(wishlistId)}` : '/wishlist';
    const body = await this._send('POST', this.ecommerceBase, path, { product_id: productId });
    const id = isJsonObject(body) ? strictText(body, 'id') : null;
    return id ?? wishlistId ?? '';
  }

  /** The wishlist's products: "data"."items", as a list or keyed by product id in order. */
  async wishlist(wishlistId: string): Promise<Product[]> {
    const body = await this._get(this.ecommerceBase, `/wishlist/${seg(wishlistId)}`);
    const data = isJsonObject(body) ? body.data : null;
    const items = isJsonObject(data) ? data.items : null;
    if (Array.isArray(items)) return readObjects(items, Product.fromJson);
    if (isJsonObject(items)) return readObjects(Object.values(items), Product.fromJson);
    return [];
  }

  /** Removes a product from the wishlist: a DELETE that carries a JSON body. */
  async removeWishlist(wishlistId: string, productId: number): Promise<void> {
    await this._send('DELETE', this.ecommerceBase, `/wishlist/${seg(wishlistId)}`, {
      product_id: productId,
    });
  }

  // ------------------------------------------------------------- addresses ---

  async addresses(): Promise<Address[]> {
    return this._list(await this._get(this.ecommerceBase, '/addresses'), Address.fromJson);
  }

  async createAddress(address: Address): Promise<void> {
    await this._send('POST', this.ecommerceBase, '/addresses', { ...address.toJson() });
  }

  async updateAddress(addressId: number, address: Address): Promise<void> {
    await this._send('PUT', this.ecommerceBase, `/addresses/${seg(addressId)}`, {
      ...address.toJson(),
    });
  }

  /** Deletes an address: no body, but still the JSON content type. */
  async deleteAddress(addressId: number): Promise<void> {
    await this._send('DELETE', this.ecommerceBase, `/addresses/${seg(addressId)}`);
  }
}
