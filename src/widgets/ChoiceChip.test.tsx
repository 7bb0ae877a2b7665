/*
 * Renders the chip in four combinations of kind, checked and disabled, and for each checks what
 * assistive technology is told, then what a press does.
 */
import { render, screen, userEvent } from '@testing-library/react-native';

import { ChoiceChip } from './ChoiceChip';

describe('ChoiceChip', () => {
  test.each([
    ['radio', true, false],
    ['radio', false, false],
    ['checkbox', true, false],
    ['checkbox', false, true],
  ] as const)('a %s chip, on: %p, disabled: %p, says so', async (kind, checked, disabled) => {
    const onPress = jest.fn();
    await render(
      <ChoiceChip
        kind={kind}
        label="100 lei"
        checked={checked}
        disabled={disabled}
        onPress={onPress}
      />,
    );
    const chip = screen.getByRole(kind, { name: '100 lei' });
    if (checked) expect(chip).toBeChecked();
    else expect(chip).not.toBeChecked();
    if (disabled) expect(chip).toBeDisabled();
    else expect(chip).toBeEnabled();
    await userEvent.press(chip);
    // The disabled row expects the press to be swallowed, so 0 calls; the other three expect
    // exactly 1.
    expect(onPress).toHaveBeenCalledTimes(disabled ? 0 : 1);
  });
});
