// The product area's screens.
import type { AreaScreens } from '@/nav';

import { ProductScreen } from './Product';

/**
 * The slug is also the key, so another product mounts a fresh screen with no state carried over.
 */
export const screens: AreaScreens<'product'> = {
  ProductScreen: (args) => <ProductScreen key={args.slug} slug={args.slug} />,
};
