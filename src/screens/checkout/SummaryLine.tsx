// One row of a money summary, as the cart and the checkout show them.
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useRuv } from '@/theme';

import type { SummaryRow } from './cartLogic';

/** One summary row: the label on the left, the value on the right, coloured by its tone. */
export function SummaryLine({
  row,
  bold = false,
  prefix,
}: {
  row: SummaryRow;
  bold?: boolean;
  prefix: string;
}) {
  const ruv = useRuv();
  const ink = row.tone === 'muted' ? ruv.muted : ruv.ink;
  const valueColour = row.tone === 'sale' ? ruv.saleText : ink;
  return (
    <View style={styles.summaryRow} testID={`${prefix}-row-${row.key}`}>
      <Text style={[bold ? ruv.h3 : ruv.body, styles.grow, { color: ink }]} numberOfLines={2}>
        {row.label}
      </Text>
      <Text style={[bold ? ruv.price : ruv.body, { color: valueColour }]}>{row.value}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1 },
  summaryRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 2 },
});
