/*
 * Renders the button under a given brand and brightness and compares its flattened styles with
 * literal token values, so a changed theme token fails here just as a changed button does. One
 * helper reads a part by its test ID, the other climbs from the label to the content row. The
 * cases cover the raised form, the outlined form, and a raised button with its own fill that is
 * also pressed.
 */
import { screen, userEvent } from '@testing-library/react-native';
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { renderWithApp } from '@/testing/renderWithApp';
import type { Brightness } from '@/theme';

import { RuvButton } from './RuvButton';

/**
 * The kit derives `b-container` and `b-text` from the one `testID` the button is given. Flattening
 * merges nested style arrays, later entries winning, as they do on screen.
 */
const flat = (id: string) =>
  StyleSheet.flatten(screen.getByTestId(id).props.style) as ViewStyle & TextStyle;

/** The content row's style: the first view below the touchable that holds the label. */
function contentStyle(id: string): ViewStyle {
  let node = screen.getByTestId(`${id}-text`).parent;
  // The button sets `minHeight` only through `contentStyle`, so the first ancestor carrying it is
  // the row. If none does, `node` ends as null, the style is undefined and the height check fails.
  while (node && StyleSheet.flatten(node.props.style)?.minHeight === undefined) node = node.parent;
  return StyleSheet.flatten(node?.props.style) as ViewStyle;
}

describe('RuvButton', () => {
  test.each<[string, string, Brightness, object, object]>([
    [
      'raised, first brand',
      'orvana',
      'light',
      { borderRadius: 12, backgroundColor: '#121212' },
      { color: '#ffffff', fontSize: 13, letterSpacing: 0.8, fontFamily: 'Archivo-600' },
    ],
    [
      'raised, second brand in dark mode (the fill lightened to stand apart from the page)',
      'kadrel',
      'dark',
      { borderRadius: 10, backgroundColor: '#656565' },
      { color: '#ffffff', fontFamily: 'Oswald-600' },
    ],
  ])(
    '%s: 52 high, the control radius, white text on primary',
    async (_n, theme, brightness, box, label) => {
      await renderWithApp(<RuvButton testID="b">Plătește</RuvButton>, { theme, brightness });
      // `toMatchObject` compares just the keys listed, so styles the kit adds itself don't matter.
      expect(flat('b-container')).toMatchObject(box);
      expect(contentStyle('b')).toMatchObject({ minHeight: 52 });
      expect(flat('b-text')).toMatchObject(label);
    },
  );

  test.each<[string, Brightness, string, string]>([
    ['orvana', 'light', '#d3ccbe', '#121212'],
    ['orvana', 'dark', '#3d3833', '#f3eee6'],
    ['kadrel', 'dark', '#363c45', '#edf2f8'],
  ])(
    'outlined in %s, %s: border %s (the second line colour), text %s',
    async (theme, brightness, border, text) => {
      await renderWithApp(
        <RuvButton mode="outlined" testID="b">
          Schimbă
        </RuvButton>,
        { theme, brightness },
      );
      expect(flat('b-container')).toMatchObject({ borderColor: border, borderWidth: 1 });
      // No `textColor` is passed, so the colour comes from the outlined look's foreground.
      expect(flat('b-text')).toMatchObject({ color: text, fontSize: 13 });
      expect(contentStyle('b')).toMatchObject({ minHeight: 52 });
    },
  );

  test('a given fill replaces the primary colour; the button presses', async () => {
    const pressed = jest.fn();
    await renderWithApp(
      <RuvButton testID="b" color="#e5261f" onPress={pressed}>
        Caută piese
      </RuvButton>,
      { theme: 'kadrel' },
    );
    expect(flat('b-container')).toMatchObject({ backgroundColor: '#e5261f' });
    // The press starts at the label text and goes up to the touchable around it.
    await userEvent.press(screen.getByText('Caută piese'));
    expect(pressed).toHaveBeenCalledTimes(1);
  });
});
