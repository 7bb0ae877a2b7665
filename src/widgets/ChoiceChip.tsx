// A chip that is one choice among several: one of a group (`radio`: an amount, a value) or one
// of many that can be on together (`checkbox`: filter values). A screen reader hears its role
// and whether it is on or off on the phone and in the browser alike (the browser reads only the
// `aria-checked` attribute). The pill is at least 40 high and its touch area reaches 48.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { RuvIcon } from '@/icons';
import { useRuv } from '@/theme';

export interface ChoiceChipProps {
  label: string;
  kind: 'radio' | 'checkbox';
  checked: boolean;
  onPress: () => void;
  disabled?: boolean;
  /** Drawn before the label: a colour swatch. */
  avatar?: ReactNode;
  /** A check mark before the label of a chip that is on. */
  showCheck?: boolean;
  testID?: string;
}

/** The touch area reaches 48 from the pill's 40. */
const SLOP = { top: 4, bottom: 4 };

export function ChoiceChip({
  label,
  kind,
  checked,
  onPress,
  disabled = false,
  avatar,
  showCheck = false,
  testID,
}: ChoiceChipProps) {
  const ruv = useRuv();
  const ink = checked ? ruv.bg : ruv.ink;
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole={kind}
      accessibilityLabel={label}
      accessibilityState={{ checked, disabled }}
      aria-checked={checked}
      hitSlop={SLOP}
      testID={testID}
      style={[
        styles.chip,
        checked
          ? { backgroundColor: ruv.ink, borderColor: ruv.ink }
          : { backgroundColor: ruv.bg, borderColor: ruv.line2 },
        disabled && styles.disabled,
      ]}
    >
      {checked && showCheck ? <RuvIcon name="check" size={16} color={ink} /> : null}
      {avatar ? <View>{avatar}</View> : null}
      <Text style={[ruv.bodySm, { color: ink }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    minHeight: 40,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderWidth: 1,
    borderRadius: 8,
  },
  disabled: { opacity: 0.6 },
});
