// The rest of the catalogue's screens: the categories and favourites tabs, search, lookbooks,
// drops and the favourites page. The home and the listings come in parts of their own
// (homeArea.tsx, listingArea.tsx), which a launch page loads alone.
import type { AreaScreens } from '@/nav';
import { CategoriesScreen } from './CategoriesScreen';
import { DropsScreen } from './DropsScreen';
import { FavoritesPage, FavoritesScreen } from './FavoritesScreen';
import { LookbookIndexScreen, LookbookScreen } from './Lookbooks';
import { SearchScreen } from './SearchScreen';

export const screens: Omit<
  AreaScreens<'catalogue'>,
  'HomeScreen' | 'ShopScreen' | 'CategoryScreen'
> = {
  CategoriesScreen: () => <CategoriesScreen />,
  // The tab body gets no arguments; the "/favorites" route says it is a page.
  FavoritesScreen: (args) => (args.page === true ? <FavoritesPage /> : <FavoritesScreen />),
  SearchScreen: () => <SearchScreen />,
  DropsScreen: () => <DropsScreen />,
  LookbookIndexScreen: () => <LookbookIndexScreen />,
  LookbookScreen: (args) => <LookbookScreen slug={args.slug} />,
};
