/*
 * Checks when a set of values turns from chips into a dropdown, and that a pick travels the whole
 * way round. Each test draws the selector inside a small stateful page, because the selector keeps
 * no choice itself; a press calls back to the page, which stores the id and passes it down again.
 * The modal host is drawn beside it for the dropdown's menu.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { VariationSet } from '@/models';
import { renderWithApp } from '@/testing/renderWithApp';
import { ModalHost } from '@/widgets/ModalHost';

import { SetSelector } from './SetSelector';
import { fieldsMeasuredAt } from '@/testing/measuredFields';

fieldsMeasuredAt(() => ({ x: 200, y: 300, width: 160, height: 48 }));

/**
 * Ids count from 50 and titles from 36, so `sizes(7)` gives ids 50 to 56 titled 36 to 42, and id
 * 54 is size 40.
 */
const sizes = (n: number) =>
  VariationSet.fromJson({
    id: 5,
    title: 'Size',
    attributes: Array.from({ length: n }, (_, i) => ({ id: 50 + i, title: String(36 + i) })),
  });

/** The page's side: it keeps the choice and draws the selector again. */
function Page({ set, onChoose }: { set: VariationSet; onChoose: (id: number) => void }) {
  // Null stands for no pick yet, which is what brings up the hint.
  const [chosen, setChosen] = useState<number | null>(null);
  return (
    <>
      <SetSelector
        set={set}
        chosenId={chosen}
        onChoose={(id) => {
          onChoose(id);
          setChosen(id);
        }}
      />
      <ModalHost />
    </>
  );
}

test('seven plain values are a dropdown: the hint until a pick, then the pick under the title', async () => {
  const onChoose = jest.fn();
  await renderWithApp(<Page set={sizes(7)} onChoose={onChoose} />);
  expect(screen.queryAllByRole('radio')).toHaveLength(0);
  expect(screen.queryByTestId('variation-set-5-chosen')).toBeNull();
  await fireEvent.press(screen.getByRole('button', { name: 'Size: Choose' }));
  expect(await screen.findAllByRole('menuitem')).toHaveLength(7);
  // Item 54 is the fifth value, 36 + 4, hence the title 40 expected below.
  await fireEvent.press(screen.getByTestId('dropdown-item-54'));
  expect(onChoose).toHaveBeenCalledWith(54);
  expect(screen.getByRole('button', { name: 'Size: 40' })).toBeTruthy();
  expect(screen.getByTestId('variation-set-5-chosen')).toHaveTextContent('40');
});

test('six plain values stay chips', async () => {
  await renderWithApp(<Page set={sizes(6)} onChoose={jest.fn()} />);
  expect(screen.getAllByRole('radio')).toHaveLength(6);
  expect(screen.queryByRole('button', { name: 'Size: Choose' })).toBeNull();
});
