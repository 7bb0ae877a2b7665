// The summary of the order: its lines, the cart's rows and what is to be paid.
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useL } from '@/l10n';
import type { Cart, CartItem } from '@/models';
import { SummaryLine } from '@/screens/checkout/SummaryLine';
import type { CheckoutSummary } from '@/screens/checkout/checkoutLogic';
import { useRuv } from '@/theme';

import { Head, common } from './CheckoutParts';

/**
 * Prints amounts that arrive already worked out and does no arithmetic: items come from `cart`,
 * while the rows, the amount to pay and the note flag come from `summary`. The two must therefore
 * describe the same state of the cart, or the lines would not match the total beneath them.
 */
export function OrderSummary({ cart, summary }: { cart: Cart; summary: CheckoutSummary }) {
  const ruv = useRuv();
  const l = useL();
  // The index in the item key keeps lines apart when two share an id. The amount to pay is built
  // as one more row, so it goes through the same `SummaryLine` as the others, with `bold` to set
  // it off.
  return (
    <View style={common.gap}>
      <Head text={l.t('Summary', 'Sumar')} />
      {cart.cartItems.map((item, index) => (
        <ItemLine key={`${item.id}-${index}`} item={item} />
      ))}
      <View style={[styles.divider, { backgroundColor: ruv.line }]} />
      {summary.rows.map((row) => (
        <SummaryLine key={row.key} row={row} prefix="checkout" />
      ))}
      <View style={[styles.divider, { backgroundColor: ruv.line }]} />
      <SummaryLine
        row={{
          key: 'to-pay',
          label: l.t('To pay', 'De plată'),
          value: summary.toPay,
          tone: null,
        }}
        bold
        prefix="checkout"
      />
      {summary.totalNote ? (
        <Text style={ruv.bodySm} testID="checkout-total-note">
          {l.t(
            'The final total, delivery included, is confirmed when you place the order.',
            'Totalul final (cu livrarea) se confirmă la plasare.',
          )}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * One cart line, such as "2 × Ring" for a quantity of 2, with its variation beneath when there is
 * one.
 */
function ItemLine({ item }: { item: CartItem }) {
  const ruv = useRuv();
  // The price falls back with `??`, which passes over null and undefined but keeps an empty
  // string; with neither price present the cell is blank and the row still stands.
  return (
    <View style={styles.item}>
      <View style={common.grow}>
        <Text style={[ruv.body, { color: ruv.ink }]} numberOfLines={2}>
          {`${item.quantity} × ${item.name}`}
        </Text>
        {item.variationAttributes ? (
          <Text style={ruv.bodySm}>{item.variationAttributes}</Text>
        ) : null}
      </View>
      <Text style={[ruv.body, { color: ruv.ink }]}>
        {item.totalPriceFormatted ?? item.priceFormatted ?? ''}
      </Text>
    </View>
  );
}

/**
 * A divider takes 24 in height: 1 for the line and 11.5 on either side.
 */
const styles = StyleSheet.create({
  item: { flexDirection: 'row', gap: 12, paddingVertical: 4 },
  divider: { height: 1, marginVertical: 11.5 },
});
