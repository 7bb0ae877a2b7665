import { render, screen } from '@testing-library/react-native';
import { Component, createRef, type ComponentType } from 'react';
import { Text } from 'react-native';

import { lazyAnimatedList } from './lazyAnimatedList.web';

// Stands for the animated list: it shows what it is handed and has an instance for refs.
class FakeList extends Component<{ data: string[] }> {
  scrollToEnd() {
    return 'scrolled';
  }
  render() {
    return <Text>{this.props.data.join(', ')}</Text>;
  }
}

test('the list is drawn once its code is in, with the props and the ref handed to the stand-in', async () => {
  let arrive!: () => void;
  const load = jest.fn(
    () =>
      new Promise<{ default: ComponentType<Record<string, unknown>> }>((resolve) => {
        arrive = () => resolve({ default: FakeList as unknown as ComponentType });
      }),
  );
  const List = lazyAnimatedList(load, 'AnimatedFlatList');
  const ref = createRef<FakeList>();
  await render(<List data={['a', 'b']} ref={ref} />);
  // Nothing in its place while the code loads, and the code is asked for once.
  expect(screen.queryByText('a, b')).toBeNull();
  expect(load).toHaveBeenCalledTimes(1);

  arrive();
  expect(await screen.findByText('a, b')).toBeTruthy();
  expect(ref.current?.scrollToEnd()).toBe('scrolled');

  // A second list of the same kind draws at once from the code already in.
  await render(<List data={['c']} />);
  expect(screen.getByText('c')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(1);
});
