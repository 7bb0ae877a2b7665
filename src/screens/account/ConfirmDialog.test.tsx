// The yes-or-no question: the confirming action drawn as asked (a text action, or a button filled
// with the sale colour for what cannot be undone), yes only for that action.
import { screen, userEvent, waitFor } from '@testing-library/react-native';
import { Pressable, StyleSheet, Text } from 'react-native';

import { renderWithApp } from '@/testing/renderWithApp';
import { shopStore } from '@/testing/recordingApi';
import { useRuv, type Ruv } from '@/theme';
import { ModalHost } from '@/widgets/ModalHost';

import { confirmDialog } from './ConfirmDialog';

interface Drawn {
  props: { style?: unknown };
  children: readonly (Drawn | string)[];
}

/** Every background colour drawn at or below the element. */
function fills(element: Drawn): string[] {
  const own = (StyleSheet.flatten(element.props.style as never) ?? {}) as {
    backgroundColor?: string;
  };
  const below = element.children.flatMap((c) => (typeof c === 'string' ? [] : fills(c)));
  return [...(own.backgroundColor ? [own.backgroundColor.toLowerCase()] : []), ...below];
}

test.each<[string, boolean, 'no' | 'yes', boolean]>([
  ['a filled delete button, pressed', true, 'yes', true],
  ['a filled delete button, cancelled', true, 'no', false],
  ['a text action, pressed', false, 'yes', true],
])('%s', async (_name, filled, press, expected) => {
  let ruv: Ruv | null = null;
  let answer: boolean | null = null;
  function Asker() {
    const r = useRuv();
    ruv = r;
    const ask = async () => {
      answer = await confirmDialog(r, {
        title: 'Ștergi adresa?',
        body: 'Str. Horea 3',
        no: 'Anulează',
        yes: 'Șterge',
        yesFilled: filled,
        testID: 'dialog',
      });
    };
    return (
      <Pressable onPress={() => void ask()} testID="ask">
        <Text>ask</Text>
      </Pressable>
    );
  }
  await renderWithApp(
    <>
      <Asker />
      <ModalHost />
    </>,
    { shop: shopStore() },
  );
  await userEvent.press(screen.getByTestId('ask'));
  await screen.findByTestId('dialog-yes');
  // the button's fill is drawn by its container
  const yes = screen.getByTestId('dialog-yes-container');
  const sale = (ruv as Ruv | null)!.sale.toLowerCase();
  expect(fills(yes as unknown as Drawn).includes(sale)).toBe(filled);
  await userEvent.press(screen.getByTestId(`dialog-${press}`));
  await waitFor(() => expect(answer).toBe(expected));
});
