// What each area of screens hands the router: its screens by route name, each built from the
// arguments the route read from its location.
import type { ReactElement } from 'react';

import type { RouteArgs } from '@/nav';

export type AreaScreens = Readonly<Record<string, (args: RouteArgs) => ReactElement>>;
