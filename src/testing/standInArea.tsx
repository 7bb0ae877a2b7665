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

/** The stand-in files loaded so far ("catalogue/homeArea"), in the order they were loaded. */
export const standInsLoaded: string[] = [];

function standInArea<A extends LoadedArea>(file: string): { screens: AreaScreens<A> } {
  standInsLoaded.push(file);
  const screens = new Proxy({} as AreaScreens<A>, {
    get: (_target, name) =>
      typeof name === 'string' ? () => <Text testID={`screen:${name}`}>{name}</Text> : undefined,
  });
  return { screens };
}

/** The files of an area's code beyond `<area>Area`: the parts its launch pages come in. */
const PART_FILES: Partial<Record<LoadedArea, readonly string[]>> = {
  catalogue: ['homeArea', 'listingArea'],
};

/**
 * Stands in each named area (`@/screens/<area>/<area>Area`, and the parts it comes in) for the
 * rest of the test file.
 */
export function standInAreas(...areas: LoadedArea[]): void {
  for (const area of areas) {
    for (const file of [`${area}Area`, ...(PART_FILES[area] ?? [])])
      jest.doMock(`@/screens/${area}/${file}`, () => standInArea(`${area}/${file}`));
  }
}
