/*
 * Renders the size guide sheet with a two-tab guide and drives it as a customer would, by taps and
 * by the image's error event, checking only what is on screen. One test covers a drawing that
 * fails to load, the other the uses per day in the bottle calculator. Each render starts from
 * fresh state, so neither test depends on the other.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { ProductSizeGuide } from '@/models';
import { renderWithApp } from '@/testing/renderWithApp';
import { ModalHost } from '@/widgets/ModalHost';

import { SizeGuideSheet } from './SizeGuideSheet';
import { fieldsMeasuredAt } from '@/testing/measuredFields';

fieldsMeasuredAt(() => ({ x: 20, y: 400, width: 120, height: 48 }));

/**
 * Two tabs are needed because the chips are drawn only when a guide has more than one. The first
 * tab shows without a tap.
 */
const guide = ProductSizeGuide.fromJson({
  guides: [
    {
      title: 'Top',
      kind: 'body',
      columns: [{ label: 'Size' }, { label: 'Bust', unit: 'cm', measure: 'bust' }],
      rows: [
        ['S', '84-88'],
        ['M', '88-94'],
      ],
      measure: [{ letter: 'A', name: 'Bust', text: 'Around the fullest part' }],
      illustration_url: 'https://shop.test/top.svg',
      illustration: 'top',
    },
    { title: 'Bottle', kind: 'beauty_amount', data: { ml: 30, dose: 1, times_per_day: 2 } },
  ],
});

async function show() {
  await renderWithApp(
    <>
      <SizeGuideSheet guide={guide} />
      <ModalHost />
    </>,
  );
}

test('a drawing that cannot be loaded takes no room; its steps stay', async () => {
  await show();
  expect(screen.getByTestId('size-illustration')).toBeTruthy();
  await fireEvent(screen.getByTestId('size-illustration'), 'error', {
    nativeEvent: { error: 'not found' },
  });
  expect(screen.queryByTestId('size-illustration')).toBeNull();
  expect(screen.getByText(/Around the fullest part/)).toBeTruthy();
});

test("the times per day picked in the calculator's dropdown count, over the tab's own", async () => {
  await show();
  await fireEvent.press(screen.getByRole('tab', { name: 'Bottle' }));
  await fireEvent.press(screen.getByText('Calculate'));
  expect(screen.getByTestId('size-reco-text')).toHaveTextContent('It lasts about 15 days.');
  // Choosing an entry does not recalculate, so Calculate is pressed again afterwards: 30 ml at 1
  // ml twice a day lasts 30 / 2 = 15 days, and once a day 30.
  await fireEvent.press(screen.getByRole('button', { name: 'Uses per day: twice' }));
  await fireEvent.press(await screen.findByText('once'));
  expect(screen.getByRole('button', { name: 'Uses per day: once' })).toBeTruthy();
  await fireEvent.press(screen.getByText('Calculate'));
  expect(screen.getByTestId('size-reco-text')).toHaveTextContent('It lasts about 30 days.');
});
