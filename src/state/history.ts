// Two small histories kept on this device: the last search texts (offered as chips by the search
// screen) and the last products the product page showed. Both are newest first, each stored as one
// JSON text in the secure store. The state changes first so that the screen shows the change at
// once; the store is written after.
import { Product } from '@/models';
import { isJsonObject } from '@/models/json';

import { AsyncController, asyncControllerProvider, type Getter } from './core';
import { secureStoreProvider } from './providers';
import { StoreKeys } from './storeKeys';

export const RECENT_SEARCHES_LIMIT = 8;
export const RECENTLY_VIEWED_LIMIT = 12;

/**
 * The list an operation starts from. An operation that arrives while the stored list is still
 * loading waits for it, so that what was stored before is not lost.
 */
async function startingList<T>(
  future: Promise<T[]>,
  state: () => { hasValue: boolean; value: T[] | undefined },
): Promise<T[]> {
  const loaded = await future;
  const s = state();
  return [...(s.hasValue ? (s.value ?? []) : loaded)];
}

/** The last search texts, newest first, at most 8. */
export class RecentSearchesController extends AsyncController<string[]> {
  async build(get: Getter): Promise<string[]> {
    try {
      const text = await get(secureStoreProvider).get(StoreKeys.recentSearches);
      if (!text) return [];
      const list: unknown = JSON.parse(text);
      if (!Array.isArray(list)) return [];
      return list.filter((e): e is string => typeof e === 'string');
    } catch {
      return [];
    }
  }

  /** Puts a submitted search first; the same text in another letter case is replaced. */
  add(text: string): Promise<void> {
    return this.serial(async () => {
      const trimmed = text.trim();
      if (trimmed === '') return;
      const key = trimmed.toLowerCase();
      const list = (await this.current()).filter((e) => e.toLowerCase() !== key);
      list.unshift(trimmed);
      await this.save(list.slice(0, RECENT_SEARCHES_LIMIT));
    });
  }

  /** Removes the first entry equal to `text` (letter case included). */
  remove(text: string): Promise<void> {
    return this.serial(async () => {
      const list = await this.current();
      const at = list.indexOf(text);
      if (at >= 0) list.splice(at, 1);
      await this.save(list);
    });
  }

  clear(): Promise<void> {
    return this.serial(async () => {
      await this.current();
      this.setValue([]);
      await this.read(secureStoreProvider).remove(StoreKeys.recentSearches);
    });
  }

  private current(): Promise<string[]> {
    return startingList(this.read(recentSearchesProvider.future), () => this.state);
  }

  private async save(list: string[]): Promise<void> {
    this.setValue(list);
    await this.read(secureStoreProvider).set(StoreKeys.recentSearches, JSON.stringify(list));
  }
}
export const recentSearchesProvider = asyncControllerProvider(() => new RecentSearchesController());

/** The products the product page showed last, newest first, at most 12. */
export class RecentlyViewedController extends AsyncController<Product[]> {
  async build(get: Getter): Promise<Product[]> {
    try {
      const text = await get(secureStoreProvider).get(StoreKeys.recentlyViewed);
      if (!text) return [];
      const list: unknown = JSON.parse(text);
      if (!Array.isArray(list)) return [];
      // One unreadable product makes the whole history unreadable.
      return list.filter(isJsonObject).map((e) => Product.fromJson(e));
    } catch {
      return [];
    }
  }

  /** Puts a shown product first, once. Showing the first product again writes nothing. */
  add(product: Product): Promise<void> {
    return this.serial(async () => {
      const list = await startingList(this.read(recentlyViewedProvider.future), () => this.state);
      if (list.length > 0 && list[0].id === product.id) return;
      const next = [product, ...list.filter((p) => p.id !== product.id)].slice(
        0,
        RECENTLY_VIEWED_LIMIT,
      );
      this.setValue(next);
      await this.read(secureStoreProvider).set(
        StoreKeys.recentlyViewed,
        JSON.stringify(next.map((p) => p.toStore())),
      );
    });
  }
}
export const recentlyViewedProvider = asyncControllerProvider(() => new RecentlyViewedController());
