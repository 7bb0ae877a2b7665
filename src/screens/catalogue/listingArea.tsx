// The catalogue's listings, on their own: a launch page "/shop" or "/category/..." evaluates only
// what a listing draws.
import type { AreaScreens } from '@/nav';

import { CategoryScreen } from './CategoryScreen';
import { ShopScreen } from './ShopScreen';

export const screens: Pick<AreaScreens<'catalogue'>, 'ShopScreen' | 'CategoryScreen'> = {
  ShopScreen: () => <ShopScreen />,
  CategoryScreen: (args) => (
    <CategoryScreen id={args.id} name={args.name} isCollection={args.isCollection} />
  ),
};
