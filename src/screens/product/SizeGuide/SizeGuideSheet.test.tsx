/*
 * Drives the whole size guide sheet through one guide with two tabs: a body table and a beauty
 * amount. The tests press, type and fire native events, then read the screen, so they cover the
 * path from the fields through the sheet's state to the answer and the table. Layout, scroll and
 * image errors are fired by hand, as no real layout or image loading happens under test.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { ProductSizeGuide } from '@/models';
import { renderWithApp } from '@/testing/renderWithApp';
import { ModalHost } from '@/widgets/ModalHost';

import { SizeGuideSheet } from './SizeGuideSheet';
import { fieldsMeasuredAt } from '@/testing/measuredFields';

fieldsMeasuredAt(() => ({ x: 20, y: 400, width: 120, height: 48 }));

/**
 * The two rows meet at 88 cm, which makes the bust value near that edge tell whether centimetres
 * or inches are being compared. The amounts of the second tab give whole days: 30 / (1 × 2) = 15.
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

/**
 * Each test draws the sheet anew, so it starts on the first tab, in centimetres and with empty
 * fields.
 */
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
  // Reaches the image's `onError`, which remembers the failed address and makes the drawing return
  // nothing.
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
  // Nothing was picked yet, so the tab's own two uses a day count: 30 / 2 = 15.
  expect(screen.getByTestId('size-reco-text')).toHaveTextContent('It lasts about 15 days.');
  await fireEvent.press(screen.getByRole('button', { name: 'Uses per day: twice' }));
  await fireEvent.press(await screen.findByText('once'));
  expect(screen.getByRole('button', { name: 'Uses per day: once' })).toBeTruthy();
  // The answer is worked out on a press, so the new pick needs a second one: 30 / 1 = 30 days.
  await fireEvent.press(screen.getByText('Calculate'));
  expect(screen.getByTestId('size-reco-text')).toHaveTextContent('It lasts about 30 days.');
});

describe('the inch view', () => {
  test('labels the fields with the unit shown, converts what was typed, reads what is typed', async () => {
    await show();
    await fireEvent.changeText(screen.getByLabelText('Bust (cm)'), '90');
    await fireEvent.press(screen.getByRole('radio', { name: 'inch' }));
    expect(screen.queryByLabelText('Bust (cm)')).toBeNull();
    // 90 / 2.54 = 35.43, shown with one decimal and a comma.
    expect(screen.getByLabelText('Bust (in)').props.value).toBe('35,4');
    // the row of M in inches is 34,5–37: 34,6 in is past S as shown
    await fireEvent.changeText(screen.getByLabelText('Bust (in)'), '34,6');
    // 34.6 in is 87.88 cm, still inside S (84 to 88) if compared in centimetres. Getting M proves
    // that the inches typed are held against the inches shown.
    await fireEvent.press(screen.getByText('Recommend'));
    expect(screen.getByTestId('size-reco-text')).toHaveTextContent('We recommend M.');
    // back in cm, the inches typed show converted, and still read as typed
    await fireEvent.press(screen.getByRole('radio', { name: 'cm' }));
    // 34.6 × 2.54 = 87.884, rounded to 87,9.
    expect(screen.getByLabelText('Bust (cm)').props.value).toBe('87,9');
    expect(screen.getByText('84–88')).toBeTruthy();
    await fireEvent.press(screen.getByText('Recommend'));
    // Read as 87,9 cm this would be S. M stays because the text shown after a switch is only a
    // view of what was typed.
    expect(screen.getByTestId('size-reco-text')).toHaveTextContent('We recommend M.');
  });

  test('the table shows a cue while a part of it lies beyond the right edge', async () => {
    // the cue is for the eye: screen readers scroll the table themselves
    const hidden = { includeHiddenElements: true };
    // A function, so that each call looks at the screen as it is then; the cue comes and goes
    // between the checks.
    const more = () => screen.getByTestId('size-table-more', hidden);
    await show();
    const table = screen.getByTestId('size-table');
    // Before any layout event the widths are all 0, so nothing counts as cut off.
    expect(screen.queryByTestId('size-table-more', hidden)).toBeNull();
    await fireEvent(table, 'layout', { nativeEvent: { layout: { width: 200, height: 120 } } });
    // 226 of content in a view of 200 leaves 26 beyond the edge.
    await fireEvent(table, 'contentSizeChange', 226, 120);
    expect(more()).toBeTruthy();
    // 200 + 26 = 226: the right end is reached and the cue goes.
    await fireEvent.scroll(table, { nativeEvent: { contentOffset: { x: 26, y: 0 } } });
    expect(screen.queryByTestId('size-table-more', hidden)).toBeNull();
    // 200 + 10 = 210, so 16 are hidden again.
    await fireEvent.scroll(table, { nativeEvent: { contentOffset: { x: 10, y: 0 } } });
    expect(more()).toBeTruthy();
    // a screen wide enough for the whole table
    await fireEvent(table, 'layout', { nativeEvent: { layout: { width: 300, height: 120 } } });
    // The offset is still 10, but a view of 300 holds all 226, so the cue must follow a layout
    // change without a new scroll event.
    expect(screen.queryByTestId('size-table-more', hidden)).toBeNull();
  });
});
