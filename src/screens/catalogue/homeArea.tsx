// The catalogue's home tab, on its own: the launch page "/" evaluates only what the home draws.
import type { AreaScreens } from '@/nav';

import { HomeScreen } from './HomeScreen';

export const screens: Pick<AreaScreens<'catalogue'>, 'HomeScreen'> = {
  HomeScreen: () => <HomeScreen />,
};
