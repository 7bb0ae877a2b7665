// Asking on a sheet: the value the sheet answered comes back once it has closed, and a sheet
// closed any other way answers null.
import { fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { renderWithApp } from '@/testing/renderWithApp';

import { useBottomSheet } from './BottomSheet';
import { askOnSheet } from './sheetAnswer';

let answers: (number | null)[];

function Asker() {
  const sheets = useBottomSheet();
  // The push comes after the await, so `answers` grows only once the sheet has closed. That makes
  // it a record of closings as well as of values.
  const ask = async () => {
    const answer = await askOnSheet<number>(sheets.opener, (answer) => (
      <>
        <Pressable testID="answer-0" onPress={() => answer(0)} />
        <Pressable testID="answer-7" onPress={() => answer(7)} />
      </>
    ));
    answers.push(answer);
  };
  return (
    <>
      <Pressable testID="ask" onPress={() => void ask()} />
      <Pressable
        testID="open-other"
        onPress={() => void sheets.opener.open(() => <Text>other</Text>)}
      />
      {sheets.element}
    </>
  );
}

beforeEach(() => {
  // Each case expects exactly one entry, so the list must start empty or an earlier case's answer
  // would be counted.
  answers = [];
});

// The 0 row guards against treating a falsy answer as no answer: askOnSheet wraps the value in an
// object and tests that for null, so 0 comes back as 0.
test.each<[string, number | null, string]>([
  ['an answer', 7, 'answer-7'],
  ['an answer of 0', 0, 'answer-0'],
  ['a tap on the backdrop', null, 'bottom-sheet-backdrop'],
  ['another sheet opened over it', null, 'open-other'],
])('a sheet closed by %s answers %p', async (_how, expected, press) => {
  await renderWithApp(<Asker />);
  await fireEvent.press(screen.getByTestId('ask'));
  await fireEvent.press(screen.getByTestId(press));
  expect(answers).toEqual([expected]);
});
