// The catalogue's screens: listings and search.
import type { AreaScreens } from '@/screens/area';
import { CategoryScreen } from './CategoryScreen';
import { SearchScreen } from './SearchScreen';
import { ShopScreen } from './ShopScreen';

export const screens: AreaScreens = {
  SearchScreen: () => <SearchScreen />,
  ShopScreen: () => <ShopScreen />,
  CategoryScreen: (args) => (
    <CategoryScreen
      id={Number(args.id)}
      name={args.name === null ? null : String(args.name)}
      isCollection={args.isCollection === true}
    />
  ),
};
