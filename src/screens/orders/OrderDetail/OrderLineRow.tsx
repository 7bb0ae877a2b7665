// One line of the order: its picture, name, attributes, quantity and amount.
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { OrderLine } from '@/models';
import { useRuv } from '@/theme';
import { FallbackImage } from '@/widgets/FallbackImage';

import { common } from './OrderParts';

/**
 * Lays the picture beside a column that takes the remaining width: the name, cut after two lines,
 * the attributes if there are any, then quantity and amount at opposite ends. A missing or empty
 * picture address becomes an empty list, and a null amount becomes an empty text, so the row keeps
 * its shape.
 */
export function OrderLineRow({ line }: { line: OrderLine }) {
  const ruv = useRuv();
  // Stretched by flex and filled with the line colour, so it covers the whole picture frame.
  const placeholder = <View style={[common.fill, { backgroundColor: ruv.line }]} />;
  return (
    <View style={styles.line}>
      <View style={[styles.image, { borderRadius: ruv.rCard }]}>
        <FallbackImage
          urls={line.productImage ? [line.productImage] : []}
          fit="cover"
          fallback={placeholder}
          style={common.fill}
          accessibilityLabel={line.productName}
        />
      </View>
      <View style={common.grow}>
        <Text style={[ruv.body, { color: ruv.ink }]} numberOfLines={2}>
          {line.productName}
        </Text>
        {line.attributes ? (
          <Text style={[ruv.bodySm, { color: ruv.muted }]}>{line.attributes}</Text>
        ) : null}
        <View style={[common.row, styles.lineFoot]}>
          <Text style={[ruv.bodySm, { color: ruv.muted }]}>{`× ${line.quantity}`}</Text>
          <Text style={[ruv.priceSm, { color: ruv.ink }]}>{line.totalFormatted ?? ''}</Text>
        </View>
      </View>
    </View>
  );
}

/**
 * The frame is fixed at 56 by 72, and overflow hidden is what lets its rounded corners clip the
 * picture.
 */
const styles = StyleSheet.create({
  line: { flexDirection: 'row', gap: 12, marginBottom: 12 },
  image: { width: 56, height: 72, overflow: 'hidden' },
  lineFoot: { marginTop: 2 },
});
