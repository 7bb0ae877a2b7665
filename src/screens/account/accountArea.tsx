// The account area's screens.
import type { AreaScreens } from '@/screens/area';

export const screens: AreaScreens = {};
