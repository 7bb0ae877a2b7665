// The catalogue's screens: the home, categories and favourites tabs, listings, search, lookbooks,
// drops and the favourites page.
import type { AreaScreens } from '@/screens/area';
import { CategoriesScreen } from './CategoriesScreen';
import { CategoryScreen } from './CategoryScreen';
import { DropsScreen } from './DropsScreen';
import { FavoritesPage, FavoritesScreen } from './FavoritesScreen';
import { HomeScreen } from './HomeScreen';
import { LookbookIndexScreen, LookbookScreen } from './LookbookScreens';
import { SearchScreen } from './SearchScreen';
import { ShopScreen } from './ShopScreen';

export const screens: AreaScreens = {
  HomeScreen: () => <HomeScreen />,
  CategoriesScreen: () => <CategoriesScreen />,
  // The tab body gets no arguments; the "/favorites" route says it is a page.
  FavoritesScreen: (args) => (args.page === true ? <FavoritesPage /> : <FavoritesScreen />),
  SearchScreen: () => <SearchScreen />,
  ShopScreen: () => <ShopScreen />,
  CategoryScreen: (args) => (
    <CategoryScreen
      id={Number(args.id)}
      name={args.name === null ? null : String(args.name)}
      isCollection={args.isCollection === true}
    />
  ),
  DropsScreen: () => <DropsScreen />,
  LookbookIndexScreen: () => <LookbookIndexScreen />,
  LookbookScreen: (args) => <LookbookScreen slug={String(args.slug ?? '')} />,
};
