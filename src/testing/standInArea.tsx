// An area of screens for tests about the router and the shell rather than the screens: each
// screen draws its name only, so a first render loads none of the area's screens.
//
//   jest.mock('@/screens/catalogue/catalogueArea', () =>
//     jest.requireActual('@/testing/standInArea').standInArea(),
//   );
import { Text } from 'react-native';

import type { AreaScreens, LoadedArea } from '@/nav';

export function standInArea<A extends LoadedArea>(): { screens: AreaScreens<A> } {
  const screens = new Proxy({} as AreaScreens<A>, {
    get: (_target, name) =>
      typeof name === 'string' ? () => <Text testID={`screen:${name}`}>{name}</Text> : undefined,
  });
  return { screens };
}
