// The order's delivery: the address, the method, the shipment's status and how to track it.
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { RuvIcon } from '@/icons';
import { useL } from '@/l10n';
import type { OrderDetail } from '@/models';
import { launchUrl } from '@/platform/urlLauncher';
import { addressLines } from '@/screens/orders/orderLogic';
import { useRuv } from '@/theme';
import { RuvButton } from '@/widgets/RuvButton';

import { Head, Row, common } from './OrderParts';

/**
 * Draws each part only when its own field is not null, so an order with a method but no address
 * yet shows the heading and the method row alone.
 */
export function DeliverySection({ order }: { order: OrderDetail }) {
  const ruv = useRuv();
  // Both hooks run before the early return below, because React needs the same hooks in the same
  // order on each render, also when an order without delivery data later gains some.
  const l = useL();
  const address = order.shippingInfo;
  // The address or the method decides whether the section exists at all. A shipping status or
  // tracking data adds rows to it but does not bring it up alone.
  if (address === null && order.shippingMethod === null) return null;
  return (
    <View>
      <Head title={l.t('Delivery', 'Livrare')} />
      {address !== null ? (
        <View style={styles.address}>
          {addressLines(address, l).map((line, i) => (
            <Text
              key={i}
              style={[
                line.main ? ruv.body : ruv.bodySm,
                { color: line.main ? ruv.ink : ruv.muted },
              ]}
            >
              {line.text}
            </Text>
          ))}
        </View>
      ) : null}
      {order.shippingMethod !== null ? (
        <Row label={l.t('Method', 'Metodă')} value={order.shippingMethod} muted />
      ) : null}
      {order.shippingStatus !== null ? (
        <Row label={l.t('Status', 'Status')} value={order.shippingStatus} muted />
      ) : null}
      {order.trackingId !== null ? (
        <Row label={l.t('Tracking number', 'Număr AWB')} value={order.trackingId} muted />
      ) : null}
      {order.trackingLink !== null ? (
        <RuvButton
          mode="outlined"
          style={common.gapSm}
          icon={({ size, color }) => <RuvIcon name="truck" size={size} color={color} />}
          onPress={() => void launchUrl(order.trackingLink ?? '')}
          testID="order-track"
        >
          {l.t('Track shipment', 'Urmărește coletul')}
        </RuvButton>
      ) : null}
    </View>
  );
}

/**
 * The gap sits under the address block, so it goes away together with the address.
 */
const styles = StyleSheet.create({
  address: { marginBottom: 8 },
});
