// The order's action buttons: order again, the invoice, cancelling.
import { View } from 'react-native';
import { Button } from 'react-native-paper';

import { RuvIcon } from '@/icons';
import { useL } from '@/l10n';
import type { OrderDetail } from '@/models';
import { orderActions } from '@/screens/orders/orderLogic';
import { useRuv } from '@/theme';
import { RuvButton } from '@/widgets/RuvButton';

import { common } from './OrderParts';
import { useOrderActions } from './useOrderActions';

/**
 * Shows up to three buttons and leaves their work to the hook. The handlers discard the returned
 * promises with void, so nothing here would catch a rejection.
 */
export function OrderActions({ order }: { order: OrderDetail }) {
  const ruv = useRuv();
  const l = useL();
  // One busy value is shared by the three actions: while it is not null all of them are disabled,
  // so a second action cannot be started from here during the first. The sheet comes from the same
  // hook and has to stay in the rendered tree.
  const { busy, reorder, downloadInvoice, cancel, sheet } = useOrderActions(order);
  // Decides which buttons exist, and through that their spacing: a button gets a top gap only when
  // another stands above it. With invoice and cancel but no reorder, the invoice has no gap and
  // cancel has one.
  const actions = orderActions(order);
  return (
    <View testID="order-actions">
      {actions.reorder ? (
        <RuvButton
          disabled={busy !== null}
          icon={({ size, color }) => <RuvIcon name="cart" size={size} color={color} />}
          onPress={() => void reorder()}
          testID="order-reorder"
        >
          {busy !== null
            ? l.t('Adding to cart…', 'Se adaugă în coș…')
            : l.t('Order again', 'Comandă din nou')}
        </RuvButton>
      ) : null}
      {actions.invoice ? (
        <RuvButton
          mode="outlined"
          style={actions.reorder ? common.gapMd : undefined}
          disabled={busy !== null}
          icon={({ size, color }) => <RuvIcon name="document" size={size} color={color} />}
          onPress={() => void downloadInvoice()}
          testID="order-invoice"
        >
          {busy !== null
            ? l.t('Preparing invoice…', 'Se pregătește factura…')
            : l.t('Download invoice', 'Descarcă factura')}
        </RuvButton>
      ) : null}
      {actions.cancel ? (
        <Button
          mode="text"
          style={actions.reorder || actions.invoice ? common.gapMd : undefined}
          contentStyle={common.target}
          textColor={ruv.saleText}
          disabled={busy !== null}
          icon={({ size }) => <RuvIcon name="close" size={size} color={ruv.saleText} />}
          onPress={() => void cancel()}
          testID="order-cancel"
        >
          {l.t('Cancel order', 'Anulează comanda')}
        </Button>
      ) : null}
      {sheet}
    </View>
  );
}
