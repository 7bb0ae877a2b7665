// The shell's tabs: which there are for a configuration and the catalogue's price mode, and the
// counts on the badges of the cart and the favourites.
import { AppConfig } from '@/models/appConfig';
import { valueProvider } from '@/state/core';
import { appConfigProvider, catalogHidesPricesProvider } from '@/state/providers';
import { cartProvider } from '@/state/cart';
import { wishlistProvider } from '@/state/wishlist';

// ---------------------------------------------------------------------------------- the counts

/**
 * The cart's count for its tab badge: 0 while prices are hidden (the cart is then not watched) or
 * while no cart is loaded.
 */
export const shellCartCountProvider = valueProvider<number>((get) => {
  if (get(catalogHidesPricesProvider)) return 0;
  const cart = get(cartProvider);
  return cart.hasValue && cart.value ? cart.value.count : 0;
});

/**
 * The wishlist's product count for its tab badge: 0 while the wishlist feature is off (the
 * wishlist is then not watched) or while no wishlist is loaded.
 */
export const shellFavouritesCountProvider = valueProvider<number>((get) => {
  const config = get(appConfigProvider).value ?? AppConfig.fallback;
  if (!config.feature('wishlist')) return 0;
  const wishlist = get(wishlistProvider);
  return wishlist.hasValue && wishlist.value ? wishlist.value.length : 0;
});

// ------------------------------------------------------------------------------------- the tabs

export type TabKey = 'home' | 'categories' | 'favorites' | 'cart' | 'account';

export interface Tab {
  readonly key: TabKey;
  readonly label: string;
  readonly title: string;
  readonly screen: string;
  readonly count: number;
}

/** The shell's tabs in order, for a configuration and the catalogue's price mode. */
export function shellTabs(
  config: AppConfig,
  ro: boolean,
  pricesHidden: boolean,
  counts: { cart: number; favourites: number } = { cart: 0, favourites: 0 },
): Tab[] {
  const t = (en: string, roText: string) => (ro ? roText : en);
  const tabs: Tab[] = [
    {
      key: 'home',
      label: t('Home', 'Acasă'),
      title: config.appName,
      screen: 'HomeScreen',
      count: 0,
    },
    {
      key: 'categories',
      label: t('Categories', 'Categorii'),
      title: t('Categories', 'Categorii'),
      screen: 'CategoriesScreen',
      count: 0,
    },
  ];
  if (config.feature('wishlist')) {
    tabs.push({
      key: 'favorites',
      label: t('Favourites', 'Favorite'),
      title: t('Favourites', 'Favorite'),
      screen: 'FavoritesScreen',
      count: counts.favourites,
    });
  }
  if (!pricesHidden) {
    tabs.push({
      key: 'cart',
      label: t('Cart', 'Coș'),
      title: t('Cart', 'Coș'),
      screen: 'CartScreen',
      count: counts.cart,
    });
  }
  tabs.push({
    key: 'account',
    label: t('Account', 'Cont'),
    title: t('My account', 'Contul meu'),
    screen: 'AccountScreen',
    count: 0,
  });
  return tabs;
}

/** The stored tab index clamped to the tabs there are (the stored index itself stays). */
export function clampTab(index: number, tabCount: number): number {
  return Math.min(Math.max(index, 0), tabCount - 1);
}
