// "/order/:id": one order in full: code, status and date, its lines, the amounts, the delivery,
// the payment (with a way to resume an unfinished card payment), the order's actions (order
// again, the invoice, cancelling) and the customer's statutory rights.
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { describeError } from '@/errors';
import { useL } from '@/l10n';
import type { OrderDetail } from '@/models';
import { orderActions } from '@/screens/orders/orderLogic';
import { orderDetailProvider } from '@/state/account';
import { useWatch } from '@/state/hooks';
import { useRuv } from '@/theme';
import { OrderStatusPill } from '@/widgets/OrderStatusPill';
import { PageBar } from '@/widgets/PageBar';
import { orderTimeText } from '@/widgets/writtenTime';

import { DeliverySection } from './DeliverySection';
import { OrderActions } from './OrderActions';
import { OrderLineRow } from './OrderLineRow';
import { Head, Row, common } from './OrderParts';
import { PaymentSection } from './PaymentSection';
import { RightsSection } from './RightsSection';

/**
 * Turns the id into a refusal, a loading or error view, or the order itself, with the page bar
 * above in each case. The id is tested before LoadedOrder is mounted, and since the watch sits in
 * that component, an id that fails the test starts no request. Once loaded, OrderBody hands the
 * same order object to the sections, which work out their own content from it.
 */
export function OrderDetailScreen({ id }: { id: number }) {
  const ruv = useRuv();
  const l = useL();
  return (
    <View style={[common.fill, { backgroundColor: ruv.surface }]} testID="order-detail-screen">
      <PageBar title={l.t('Order details', 'Detaliu comandă')} testIDPrefix="order-detail" />
      {/* an address whose id is no number names no order: nothing is asked of the shop */}
      {id > 0 ? (
        <LoadedOrder id={id} />
      ) : (
        <LoadError sentence={l.t('There is no such order.', 'Comanda nu există.')} />
      )}
    </View>
  );
}

/**
 * Serves both the refused id and a failed load. The sentence must already be translated and
 * complete, as it is appended to an opening that ends in a space.
 */
function LoadError({ sentence }: { sentence: string }) {
  const ruv = useRuv();
  const l = useL();
  return (
    <View style={styles.centre}>
      <Text style={[ruv.body, styles.centred, { color: ruv.ink }]} testID="order-detail-error">
        {l.t('Could not load the order. ', 'Nu am putut încărca comanda. ') + sentence}
      </Text>
    </View>
  );
}

function LoadedOrder({ id }: { id: number }) {
  const ruv = useRuv();
  const l = useL();
  // Keyed by the id, so another id watches another order.
  const detail = useWatch(orderDetailProvider(id));
  // The value is tested before the error, so an order in hand stays on screen even when hasError
  // is set as well. An empty value falls through to the error or the spinner.
  if (detail.hasValue && detail.value) return <OrderBody order={detail.value} />;
  if (detail.hasError) return <LoadError sentence={describeError(l, detail.error)} />;
  return (
    <View style={styles.centre}>
      <ActivityIndicator color={ruv.ink} accessibilityLabel={l.t('Loading', 'Se încarcă')} />
    </View>
  );
}

/**
 * Tax and delivery amounts that are null leave out their row, while the total keeps its row with
 * an empty text. The key joins product id and position because the same product may stand on two
 * lines: product 7 at positions 0 and 2 gives 7-0 and 7-2.
 */
function OrderBody({ order }: { order: OrderDetail }) {
  const ruv = useRuv();
  const l = useL();
  // Any one of reorder, invoice or cancel brings in the actions block. Withdrawal alone opens the
  // rights section, and returnItems counts only within it.
  const actions = orderActions(order);
  // the orders list's date rule, so that an order shows one date everywhere
  const created = orderTimeText(order.createdAt);
  return (
    <ScrollView style={common.fill} contentContainerStyle={styles.content}>
      <View style={[common.row, styles.title]}>
        <Text style={[ruv.h2, common.grow, { color: ruv.ink }]} testID="order-detail-title">
          {`${l.t('Order ', 'Comanda ')}${order.code}`}
        </Text>
        <OrderStatusPill
          status={order.statusValue}
          label={order.statusLabel}
          testID="order-detail-status"
        />
      </View>
      {created !== '' ? (
        <Text style={[ruv.bodySm, styles.date, { color: ruv.muted }]}>{created}</Text>
      ) : null}

      <Head title={l.t('Products', 'Produse')} />
      {order.products.map((line, i) => (
        <OrderLineRow key={`${line.productId}-${i}`} line={line} />
      ))}

      <Head title={l.t('Summary', 'Sumar')} />
      {order.taxAmountFormatted !== null ? (
        <Row label={l.t('VAT included', 'TVA inclus')} value={order.taxAmountFormatted} muted />
      ) : null}
      {order.shippingAmountFormatted !== null ? (
        <Row label={l.t('Delivery', 'Livrare')} value={order.shippingAmountFormatted} />
      ) : null}
      <View style={[styles.divider, { backgroundColor: ruv.line }]} />
      <Row label="Total" value={order.amountFormatted ?? ''} bold testID="order-detail-total" />

      <DeliverySection order={order} />

      <Head title={l.t('Payment', 'Plată')} />
      <PaymentSection order={order} />

      {actions.reorder || actions.invoice || actions.cancel ? (
        <View style={common.gapLg}>
          <OrderActions order={order} />
        </View>
      ) : null}

      {actions.withdrawal ? (
        <RightsSection order={order} returnItems={actions.returnItems} />
      ) : null}
      <View style={styles.end} />
    </ScrollView>
  );
}

/**
 * The divider takes 24 of height in all: 1 for the line and 11.5 on either side.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  centred: { textAlign: 'center' },
  content: { padding: 16 },
  title: { gap: 12 },
  date: { marginTop: 8 },
  divider: { height: 1, marginVertical: 11.5 },
  end: { height: 32 },
});
