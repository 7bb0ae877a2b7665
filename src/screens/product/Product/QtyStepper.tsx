// The quantity stepper of the buy bar: minus, the quantity, plus.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { RuvIcon } from '@/icons';
import { useL } from '@/l10n';
import { effectiveMax } from '@/screens/product/productLogic';
import { useRuv } from '@/theme';

/** The quantity: minus from 2, plus below the maximum (1 when the maximum is 0 or less). */
export function QtyStepper({
  quantity,
  max,
  onChange,
}: {
  /**
   * Owned by the parent; the stepper keeps no count of its own, so the number changes only when a
   * new value is passed in.
   */
  quantity: number;
  max: number;
  /**
   * Receives the whole new quantity, not the step: plus at 2 reports 3.
   */
  onChange: (quantity: number) => void;
}) {
  const ruv = useRuv();
  const l = useL();
  // With a maximum of 3, plus is off at 3. With 0 the limit is 1, so at quantity 1 both buttons
  // are off. A quantity already above the limit is not lowered here: at 5 of 3 plus is off and
  // minus goes to 4.
  const limit = effectiveMax(max);
  return (
    <View style={styles.stepper}>
      <StepButton
        icon="minus"
        label={l.t('Decrease quantity', 'Scade cantitatea')}
        enabled={quantity >= 2}
        onPress={() => onChange(quantity - 1)}
        testID="qty-minus"
      />
      <Text
        style={[ruv.price, styles.qty, { fontSize: 16, color: ruv.ink }]}
        testID="qty-value"
        accessibilityLabel={l.t(`Quantity ${quantity}`, `Cantitate ${quantity}`)}
      >
        {quantity}
      </Text>
      <StepButton
        icon="plus"
        label={l.t('Increase quantity', 'Crește cantitatea')}
        enabled={quantity < limit}
        onPress={() => onChange(quantity + 1)}
        testID="qty-plus"
      />
    </View>
  );
}

/**
 * When not enabled it drops the handler, disables the press, tells screen readers and fades the
 * colours, so all four follow from one flag.
 */
function StepButton({
  icon,
  label,
  enabled,
  onPress,
  testID,
}: {
  icon: 'minus' | 'plus';
  label: string;
  enabled: boolean;
  onPress: () => void;
  testID: string;
}) {
  const ruv = useRuv();
  return (
    <Pressable
      onPress={enabled ? onPress : undefined}
      disabled={!enabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
      hitSlop={4}
      testID={testID}
      style={styles.stepTouch}
    >
      <View style={[styles.stepCircle, { borderColor: enabled ? ruv.line2 : ruv.line }]}>
        <RuvIcon name={icon} size={18} color={enabled ? ruv.ink : ruv.faint} />
      </View>
    </Pressable>
  );
}

/**
 * The touch area is 48 wide around a circle of 36, and the `hitSlop` of 4 on each side makes it
 * 56. The radius of 18 is half the circle's width and must change along with it.
 */
const styles = StyleSheet.create({
  stepper: { flexDirection: 'row', alignItems: 'center' },
  stepTouch: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  stepCircle: {
    width: 36,
    height: 36,
    borderRadius: 18,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  qty: { minWidth: 28, textAlign: 'center' },
});
