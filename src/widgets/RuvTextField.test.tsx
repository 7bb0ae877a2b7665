/*
 * Checks the field look at two levels: the plain props object built from a brand's tokens, and the
 * rendered field, where focus and typed text decide the label's size. The rendered cases use no
 * app wrapper, so their look is whatever `useRuv` gives without one.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';

import { tokensFor } from '@/theme';

import { RuvTextField, ruvInputDecoration } from './RuvTextField';

describe('ruvInputDecoration', () => {
  const ruv = tokensFor('kadrel', 'light');

  test('outlined in the line colour, ink when focused, filled with the background', () => {
    expect(ruvInputDecoration(ruv, 'Cod poștal')).toMatchObject({
      mode: 'outlined',
      outlineColor: '#d7dde5',
      activeOutlineColor: '#141a22',
      outlineStyle: { borderRadius: 10, borderWidth: 1 },
      style: { backgroundColor: '#ffffff' },
      contentStyle: { padding: 12 },
      right: undefined,
    });
  });

  test('the label in the small body style, resting and floating above the text', async () => {
    // The family filter keeps the nodes set in the small body face. Sets are compared because the
    // kit may draw the label more than once; with no match the set is empty and the check fails.
    const sizes = () =>
      screen
        .getAllByText('Cod poștal')
        .map((t) => StyleSheet.flatten(t.props.style as TextStyle))
        .filter((st) => st.fontFamily === 'Archivo-400')
        .map((st) => st.fontSize);
    await render(<RuvTextField label="Cod poștal" testID="f" />);
    expect(new Set(sizes())).toEqual(new Set([13]));
    // The field is uncontrolled, so the typed text is kept in its own state and holds the label up
    // even without focus. The size set is then 13 / (12/16), about 17.33, and the kit's shrink
    // brings it back to 13.
    await userEvent.type(screen.getByTestId('f'), '0101');
    // the kit shrinks a floating label by 12/16: 13 shows as 13
    expect(new Set(sizes().map((px) => ((px ?? 0) * 12) / 16))).toEqual(new Set([13]));
  });

  test('without a suffix none is shown; with one it follows the input', async () => {
    const { rerender } = await render(<RuvTextField label="Sumă" testID="f" />);
    expect(screen.queryByText('RON')).toBeNull();
    await rerender(<RuvTextField label="Sumă" suffixText="RON" testID="f" />);
    expect(screen.getByText('RON')).toBeTruthy();
  });
});

describe('RuvTextField name', () => {
  test.each([
    ['by its label', undefined, 'Adresa ta de email'],
    ['by a name of its own', 'Email pentru newsletter', 'Email pentru newsletter'],
  ])('the input is named %s', async (_, name, expected) => {
    // An undefined name must not win: the field sets the label as fallback after spreading its
    // props.
    await render(<RuvTextField label="Adresa ta de email" accessibilityLabel={name} testID="f" />);
    expect(screen.getByTestId('f').props.accessibilityLabel).toBe(expected);
  });
});
