// The shop client's operations on the server wishlist. Wishlist ids are the server's texts,
// encoded as exactly one path segment.
//
// One area of `Api`'s operations, composed in api.ts over the shared frame (frame.ts).

import { Product } from '@/models';
import { isJsonObject, readObjects, strictText } from '@/models/json';

import type { ApiFrame } from './frame';
import { pathSegment as seg } from './query';

export const wishlistOps = {
  // -------------------------------------------------------------- wishlist ---

  /**
   * Adds to the wishlist, creating one when there is no wishlist id yet; returns the wishlist id
   * to keep: the answer's "id", else the given id, else "".
   */
  async addWishlist(this: ApiFrame, productId: number, wishlistId: string | null): Promise<string> {
    const path = wishlistId ? `/wishlist/${seg(wishlistId)}` : '/wishlist';
    const body = await this.sendJson('POST', this.ecommerceBase, path, { product_id: productId });
    const id = isJsonObject(body) ? strictText(body, 'id') : null;
    return id ?? wishlistId ?? '';
  },

  /** The wishlist's products: "data"."items", as a list or keyed by product id in order. */
  async wishlist(this: ApiFrame, wishlistId: string): Promise<Product[]> {
    const body = await this.getJson(this.ecommerceBase, `/wishlist/${seg(wishlistId)}`);
    const data = isJsonObject(body) ? body.data : null;
    const items = isJsonObject(data) ? data.items : null;
    if (Array.isArray(items)) return readObjects(items, Product.fromJson);
    if (isJsonObject(items)) return readObjects(Object.values(items), Product.fromJson);
    return [];
  },

  /** Removes a product from the wishlist: a DELETE that carries a JSON body. */
  async removeWishlist(this: ApiFrame, wishlistId: string, productId: number): Promise<void> {
    await this.sendJson('DELETE', this.ecommerceBase, `/wishlist/${seg(wishlistId)}`, {
      product_id: productId,
    });
  },
};
