// The catalogue's screens: the home, categories and favourites tabs, listings, search, lookbooks,
// drops and the favourites page.
import type { AreaScreens } from '@/nav';
import { CategoriesScreen } from './CategoriesScreen';
import { CategoryScreen } from './CategoryScreen';
import { DropsScreen } from './DropsScreen';
import { FavoritesPage, FavoritesScreen } from './FavoritesScreen';
import { HomeScreen } from './HomeScreen';
import { LookbookIndexScreen, LookbookScreen } from './Lookbooks';
import { SearchScreen } from './SearchScreen';
import { ShopScreen } from './ShopScreen';

export const screens: AreaScreens<'catalogue'> = {
  HomeScreen: () => <HomeScreen />,
  CategoriesScreen: () => <CategoriesScreen />,
  // The tab body gets no arguments; the "/favorites" route says it is a page.
  FavoritesScreen: (args) => (args.page === true ? <FavoritesPage /> : <FavoritesScreen />),
  SearchScreen: () => <SearchScreen />,
  ShopScreen: () => <ShopScreen />,
  CategoryScreen: (args) => (
    <CategoryScreen id={args.id} name={args.name} isCollection={args.isCollection} />
  ),
  DropsScreen: () => <DropsScreen />,
  LookbookIndexScreen: () => <LookbookIndexScreen />,
  LookbookScreen: (args) => <LookbookScreen slug={args.slug} />,
};
