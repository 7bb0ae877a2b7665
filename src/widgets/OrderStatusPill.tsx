// An order's status as a small coloured pill: the status words in the status colour on that colour
// at 12 % opacity, fully rounded. The orders list, the order page and the notifications use it.
import { StyleSheet, Text, View } from 'react-native';

import { useL } from '@/l10n';
import { useRuv } from '@/theme';

import { legibleOn, orderStatusUi, tintOver } from './orderStatus';

export interface OrderStatusPillProps {
  /** The server's status value. */
  status: string;
  /** The shop's words for the status, shown for a value the app does not know. */
  label?: string;
  testID?: string;
}

export function OrderStatusPill({ status, label = '', testID }: OrderStatusPillProps) {
  const l = useL();
  const ruv = useRuv();
  const ui = orderStatusUi(l, ruv, status, label);
  const fill = tintOver(ui.colour, ruv.surface, 0.12);
  return (
    <View style={[styles.pill, { backgroundColor: fill }]} testID={testID}>
      <Text style={[ruv.label, styles.spacing, { color: legibleOn(ui.colour, fill) }]}>
        {ui.label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    alignSelf: 'flex-start',
    borderRadius: 999,
    paddingHorizontal: 12,
    paddingVertical: 4,
  },
  spacing: { letterSpacing: 0.4 },
});
