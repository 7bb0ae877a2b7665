// The browser's stack of pages: every page on the stack stays mounted with its state, only the top
// one is shown and focused, and popping shows the page below as it was left.
import {
  NavigationContainer,
  createNavigationContainerRef,
  useIsFocused,
  type ParamListBase,
} from '@react-navigation/native';
import { act, render, screen, userEvent } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { createPageStack } from './navStack.web';

const Stack = createPageStack<ParamListBase>();

/** A page that counts its taps (its state) and says whether it is focused. */
function CountingPage({ route }: { route: { name: string } }) {
  const [taps, setTaps] = useState(0);
  const focused = useIsFocused();
  return (
    <Text testID={`page-${route.name}`} onPress={() => setTaps((n) => n + 1)}>
      {`${route.name} ${taps} ${focused ? 'focused' : 'covered'}`}
    </Text>
  );
}

async function renderStack() {
  const ref = createNavigationContainerRef<ParamListBase>();
  await render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        {['a', 'b', 'c'].map((name) => (
          <Stack.Screen key={name} name={name} component={CountingPage} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return ref;
}

/** The layer a page is drawn in: its shown state and its visibility to accessibility. */
function layerOf(name: string) {
  const layer = screen.getByTestId(`page-${name}`, { includeHiddenElements: true }).parent!;
  const style = [layer.props.style].flat(Infinity).reduce((a, s) => ({ ...a, ...s }), {});
  return { shown: style.display !== 'none', hidden: layer.props['aria-hidden'] === true };
}

describe('the browser stack of pages', () => {
  test('only the top page is shown; the covered ones keep their state and come back as left', async () => {
    const ref = await renderStack();
    await userEvent.press(screen.getByTestId('page-a'));
    expect(screen.getByTestId('page-a')).toHaveTextContent('a 1 focused');

    await act(async () => ref.dispatch({ type: 'PUSH', payload: { name: 'b' } }));
    await act(async () => ref.dispatch({ type: 'PUSH', payload: { name: 'c' } }));
    expect(layerOf('a')).toEqual({ shown: false, hidden: true });
    expect(layerOf('b')).toEqual({ shown: false, hidden: true });
    expect(layerOf('c')).toEqual({ shown: true, hidden: false });
    expect(screen.getByTestId('page-a', { includeHiddenElements: true })).toHaveTextContent(
      'a 1 covered',
    );

    await act(async () => ref.goBack());
    await act(async () => ref.goBack());
    expect(screen.queryByTestId('page-c', { includeHiddenElements: true })).toBeNull();
    expect(layerOf('a')).toEqual({ shown: true, hidden: false });
    expect(screen.getByTestId('page-a')).toHaveTextContent('a 1 focused');
  });

  test('a page replaced on top goes, and the new one is the shown page', async () => {
    const ref = await renderStack();
    await act(async () => ref.dispatch({ type: 'PUSH', payload: { name: 'b' } }));
    await act(async () => ref.dispatch({ type: 'REPLACE', payload: { name: 'c' } }));
    expect(screen.queryByTestId('page-b', { includeHiddenElements: true })).toBeNull();
    expect(layerOf('c')).toEqual({ shown: true, hidden: false });
    expect(layerOf('a')).toEqual({ shown: false, hidden: true });
  });
});
