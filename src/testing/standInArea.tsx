// Areas of screens for tests about the router and the shell rather than the screens: each screen
// of a stand-in area draws its name only, so a first render loads none of the area's screens.
//
//   standInAreas('catalogue', 'product');
//
// beside the test file's imports. The router loads an area only when a page needs it, after the
// file's imports have run (a dynamic import requires its module a tick later), so the stand-ins
// are in place by then.
import { Text } from 'react-native';

import type { AreaScreens, LoadedArea } from '@/nav';

function standInArea<A extends LoadedArea>(): { screens: AreaScreens<A> } {
  const screens = new Proxy({} as AreaScreens<A>, {
    get: (_target, name) =>
      typeof name === 'string' ? () => <Text testID={`screen:${name}`}>{name}</Text> : undefined,
  });
  return { screens };
}

/** Stands in each named area (`@/screens/<area>/<area>Area`) for the rest of the test file. */
export function standInAreas(...areas: LoadedArea[]): void {
  for (const area of areas) jest.doMock(`@/screens/${area}/${area}Area`, () => standInArea());
}
