// The product area's screens.
import type { AreaScreens } from '@/screens/area';

import { ProductScreen } from './ProductScreen';

export const screens: AreaScreens = {
  ProductScreen: (args) => (
    <ProductScreen key={String(args.slug ?? '')} slug={String(args.slug ?? '')} />
  ),
};
