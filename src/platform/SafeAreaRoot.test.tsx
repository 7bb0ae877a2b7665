// The browser's root drawing the app under the safe area's provider: in its first pass when the
// first page can be drawn at once, else once the first pass is committed, as the provider would.
import { render, screen } from '@testing-library/react-native';
import { useLayoutEffect } from 'react';
import { Text } from 'react-native';

import type { DrawAtOnce } from './SafeAreaRoot';
import { SafeAreaRoot } from './SafeAreaRoot.web';

/** Renders the root around a child and says in which pass the child was first drawn. */
async function drawn(now: boolean, settled: Promise<boolean>) {
  const log: string[] = [];
  // The root looks at `settled` in its first commit: a child drawn in that commit comes first.
  const watched: Promise<boolean> = {
    then: (ok: (v: boolean) => unknown, fail: (e: unknown) => unknown) => {
      log.push('root committed');
      return settled.then(ok, fail);
    },
  } as Promise<boolean>;
  const drawAtOnce: DrawAtOnce = { now, settled: watched };
  function App() {
    useLayoutEffect(() => {
      log.push('app drawn');
    }, []);
    return <Text>app</Text>;
  }
  await render(
    <SafeAreaRoot drawAtOnce={drawAtOnce}>
      <App />
    </SafeAreaRoot>,
  );
  return log;
}

const never = new Promise<boolean>(() => {});

describe('SafeAreaRoot in the browser', () => {
  test.each<[string, boolean, Promise<boolean>, string[]]>([
    [
      'known at once: in the first pass',
      true,
      Promise.resolve(true),
      ['app drawn', 'root committed'],
    ],
    [
      'not known yet: once the first pass is committed',
      false,
      never,
      ['root committed', 'app drawn'],
    ],
    [
      'not at once: as the provider would',
      false,
      Promise.resolve(false),
      ['root committed', 'app drawn'],
    ],
  ])('%s', async (_name, now, settled, order) => {
    expect(await drawn(now, settled)).toEqual(order);
    expect(screen.getByText('app')).toBeTruthy();
  });
});
