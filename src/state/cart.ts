// This device's server cart. The device keeps only the cart id; the server creates a cart on the
// first addition and answers with its id. The cart belongs to the device, not to a customer.
import { ApiException, type Api } from '@/api';
import type { Cart } from '@/models';

import { AsyncController, asyncControllerProvider } from './core';
import { apiProvider, secureStoreProvider } from './providers';
import { StoreKeys } from './storeKeys';

const isNotFound = (e: unknown) => e instanceof ApiException && e.statusCode === 404;

/** The server cart of this device, or none while the device has no cart id. */
export class CartController extends AsyncController<Cart | null> {
  async build(): Promise<Cart | null> {
    const id = await this.currentId();
    if (id === null) return null;
    try {
      return await this.api.getCart(id);
    } catch (e) {
      if (!isNotFound(e)) throw e;
      await this.forget(id);
      return null;
    }
  }

  /** The stored cart id; the store, not the state, decides whether the device has a cart. */
  async currentId(): Promise<string | null> {
    return (await this.read(secureStoreProvider).get(StoreKeys.cartId)) || null;
  }

  /** Adds a product; without a cart id the server starts a new cart. */
  add(productId: number, { qty = 1 }: { qty?: number } = {}): Promise<void> {
    return this.serial(async () => {
      const id = await this.currentId();
      const cart = await this.guard(id, () =>
        this.api.addToCart({ productId, cartId: id, quantity: qty }),
      );
      if (cart.id !== '') await this.read(secureStoreProvider).set(StoreKeys.cartId, cart.id);
      this.setValue(cart);
    });
  }

  /** Changes a line's quantity; 0 or less removes the line. */
  setQty(productId: number, quantity: number): Promise<void> {
    return this.withCart((id) =>
      quantity > 0
        ? this.api.updateCartQty({ cartId: id, productId, quantity })
        : this.api.removeCartItem(id, productId),
    );
  }

  remove(productId: number): Promise<void> {
    return this.withCart((id) => this.api.removeCartItem(id, productId));
  }

  /** Applies a coupon, trimmed of surrounding blanks. */
  applyCoupon(code: string): Promise<void> {
    return this.withCart((id) => this.api.applyCoupon(id, code.trim()));
  }

  /** Removes a coupon; the code is sent exactly as given (as the cart shows it). */
  removeCoupon(code: string): Promise<void> {
    return this.withCart((id) => this.api.removeCoupon(id, code));
  }

  /** Makes a cart id handed over by the server this device's cart. */
  adopt(cartId: string): Promise<void> {
    return this.serial(async () => {
      if (cartId === '') return;
      await this.read(secureStoreProvider).set(StoreKeys.cartId, cartId);
      try {
        this.setValue(await this.api.getCart(cartId));
      } catch (e) {
        if (isNotFound(e)) {
          await this.forget(cartId);
          this.setValue(null);
        }
        throw e;
      }
    });
  }

  private get api(): Api {
    return this.read(apiProvider);
  }

  /** Runs a change of the stored cart; without a cart id nothing happens. */
  private withCart(change: (id: string) => Promise<Cart>): Promise<void> {
    return this.serial(async () => {
      const id = await this.currentId();
      if (id === null) return;
      this.setValue(await this.guard(id, () => change(id)));
    });
  }

  /**
   * Runs a request on the stored cart. When it fails with "not found" and the server no longer
   * knows the cart itself, the id is forgotten, so that the next addition starts a new cart. A
   * "not found" about a product or a coupon keeps the cart.
   */
  private async guard(id: string | null, request: () => Promise<Cart>): Promise<Cart> {
    try {
      return await request();
    } catch (e) {
      if (id !== null && isNotFound(e) && (await this.isGone(id))) {
        await this.forget(id);
        this.setValue(null);
      }
      throw e;
    }
  }

  private async isGone(id: string): Promise<boolean> {
    try {
      await this.api.getCart(id);
      return false;
    } catch (e) {
      return isNotFound(e);
    }
  }

  /** Deletes the stored id when it is still this one. */
  private async forget(id: string): Promise<void> {
    const secure = this.read(secureStoreProvider);
    if ((await secure.get(StoreKeys.cartId)) === id) await secure.remove(StoreKeys.cartId);
  }
}
export const cartProvider = asyncControllerProvider(() => new CartController());
