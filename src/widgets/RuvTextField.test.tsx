import { render, screen } from '@testing-library/react-native';

import { tokensFor } from '@/theme';

import { RuvTextField, ruvInputDecoration } from './RuvTextField';

describe('ruvInputDecoration', () => {
  const ruv = tokensFor('kadrel', 'light');

  test('outlined in the line colour, ink when focused, filled with the background', () => {
    expect(ruvInputDecoration(ruv, 'Cod poștal')).toMatchObject({
      label: 'Cod poștal',
      mode: 'outlined',
      outlineColor: '#d7dde5',
      activeOutlineColor: '#141a22',
      outlineStyle: { borderRadius: 10, borderWidth: 1 },
      style: { backgroundColor: '#ffffff' },
      contentStyle: { padding: 12 },
      right: undefined,
    });
  });

  test('without a suffix none is shown; with one it follows the input', async () => {
    const { rerender } = await render(<RuvTextField label="Sumă" testID="f" />);
    expect(screen.queryByText('RON')).toBeNull();
    await rerender(<RuvTextField label="Sumă" suffixText="RON" testID="f" />);
    expect(screen.getByText('RON')).toBeTruthy();
  });
});
