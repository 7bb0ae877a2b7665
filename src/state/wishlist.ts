// This device's server wishlist. The device keeps only the list id; the server creates a list on
// the first addition and answers with its id. The list belongs to the device, not to a customer.
import { ApiException, type Api } from '@/api';
import type { Product } from '@/models';

import { AsyncController, asyncControllerProvider } from './core';
import { apiProvider, secureStoreProvider } from './providers';
import { StoreKeys } from './storeKeys';

const isNotFound = (e: unknown) => e instanceof ApiException && e.statusCode === 404;

/** The products of this device's wishlist; empty while the device has no list. */
export class WishlistController extends AsyncController<Product[]> {
  async build(): Promise<Product[]> {
    const id = await this.storedId();
    if (id === null) return [];
    try {
      return await this.api.wishlist(id);
    } catch (e) {
      if (!isNotFound(e)) throw e;
      await this.forget(id);
      return [];
    }
  }

  /** Whether the current list holds the product (not a favourite while the list loads). */
  isFav(productId: number): boolean {
    const s = this.state;
    return (s.hasValue ? (s.value ?? []) : []).some((p) => p.id === productId);
  }

  /** Adds the product, or removes it when the current list holds it. */
  toggle(productId: number): Promise<void> {
    return this.serial(async () => {
      const stored = await this.storedId();
      if (stored !== null && this.isFav(productId)) {
        await this.guard(stored, () => this.api.removeWishlist(stored, productId));
        this.setValue(await this.guard(stored, () => this.api.wishlist(stored)));
        return;
      }
      const answered = await this.guard(stored, () => this.api.addWishlist(productId, stored));
      const id = answered !== '' ? answered : (stored ?? '');
      if (id === '') {
        this.setValue([]);
        return;
      }
      await this.read(secureStoreProvider).set(StoreKeys.wishlistId, id);
      this.setValue(await this.guard(id, () => this.api.wishlist(id)));
    });
  }

  private get api(): Api {
    return this.read(apiProvider);
  }

  private async storedId(): Promise<string | null> {
    return (await this.read(secureStoreProvider).get(StoreKeys.wishlistId)) || null;
  }

  /**
   * Runs a request on a stored list. When it fails with "not found" and the server no longer
   * knows the list itself, the id is forgotten, so that the next addition starts a new list.
   */
  private async guard<T>(id: string | null, request: () => Promise<T>): Promise<T> {
    try {
      return await request();
    } catch (e) {
      if (id !== null && isNotFound(e) && (await this.isGone(id))) {
        await this.forget(id);
        this.setValue([]);
      }
      throw e;
    }
  }

  private async isGone(id: string): Promise<boolean> {
    try {
      await this.api.wishlist(id);
      return false;
    } catch (e) {
      return isNotFound(e);
    }
  }

  /** Deletes the stored id when it is still this one. */
  private async forget(id: string): Promise<void> {
    const secure = this.read(secureStoreProvider);
    if ((await secure.get(StoreKeys.wishlistId)) === id) await secure.remove(StoreKeys.wishlistId);
  }
}
export const wishlistProvider = asyncControllerProvider(() => new WishlistController());
