import { fireEvent, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { renderWithApp } from '@/testing/renderWithApp';

import { useCardExtent } from '.';
import { CardTextProbe } from './useCardTextMetrics';

// A list's use of the measurement: the height of a card 180 wide, and the probe it must draw.
function Cards() {
  const { extentFor, probe } = useCardExtent();
  return (
    <View testID="cards">
      {probe}
      <Text testID="extent">{String(extentFor(180))}</Text>
    </View>
  );
}

const probes = () => screen.queryAllByTestId('card-text-probe', { includeHiddenElements: true });

// The measurement is kept for the app's life: one test walks it from before to after.
test('measured ahead of the cards: they come with the measured heights, without a probe', async () => {
  const view = await renderWithApp(<CardTextProbe />);
  expect(probes()).toHaveLength(1);
  const [name, price, small] = probes()[0].children as ReturnType<typeof screen.getByTestId>[];
  const layout = (height: number) => ({
    nativeEvent: { layout: { x: 0, y: 0, width: 20, height } },
  });
  await fireEvent(name, 'layout', layout(20));
  await fireEvent(price, 'layout', layout(24));
  await fireEvent(small, 'layout', layout(22));

  await view.rerender(
    <>
      <CardTextProbe />
      <Cards />
    </>,
  );
  // the probe drawn ahead goes as its page draws again; the cards need none of their own
  expect(probes()).toHaveLength(0);
  // the picture 240, its gap, two name lines, the options row and the taller of price and small
  expect(screen.getByTestId('extent')).toHaveTextContent(
    String(240 + 8 + 2 * 20 + 4 + 18 + 4 + 24 + 2),
  );
});
