// The order's payment: its method and status, and a way to resume an unfinished card payment.
import { View } from 'react-native';
import { Text } from 'react-native-paper';

import { describeError } from '@/errors';
import { RuvIcon } from '@/icons';
import { useL } from '@/l10n';
import type { OrderDetail } from '@/models';
import { paymentRows } from '@/screens/orders/orderLogic';
import { paymentStatusProvider } from '@/state/account';
import { useWatch } from '@/state/hooks';
import { useRuv } from '@/theme';
import { RuvButton } from '@/widgets/RuvButton';

import { common } from './OrderParts';
import { useResumePayment } from './useResumePayment';

/**
 * Joins two sources, the watched payment status and the state of the resume hook, and passes both
 * through paymentRows, whose answer decides which rows, notes and buttons appear. The confirming
 * note and the resume button need a status answer, while the error line depends on the hook alone
 * and so can show beside the other kinds too.
 */
export function PaymentSection({ order }: { order: OrderDetail }) {
  const ruv = useRuv();
  const l = useL();
  const payment = useWatch(paymentStatusProvider(order.id));
  // Busy disables the button and changes its label. Confirming can outlast it, as the hook leaves
  // it set when the outcome is still unknown.
  const { busy, confirming, error, resume } = useResumePayment(order);

  // A status that is held is used even when hasError is set too. With neither a status nor an
  // error, the payment counts as loading.
  const state = payment.value
    ? { status: payment.value }
    : payment.hasError
      ? { failed: true as const }
      : { loading: true as const };
  // The kind must be checked before status or resumable is read; the method is there for every
  // kind but loading.
  const rows = paymentRows(order, state, confirming, l);

  const muted = [ruv.body, { color: ruv.muted }];
  // A plain function, not a component: it is called inside the JSX and uses no hooks, so defining
  // it anew at each render remounts nothing.
  const line = (label: string, value: string, testID: string) => (
    <View style={common.row} testID={testID}>
      <Text style={muted}>{label}</Text>
      <Text style={[muted, common.value]}>{value}</Text>
    </View>
  );
  return (
    <View testID="order-payment">
      {line(
        l.t('Method', 'Metodă'),
        rows.kind === 'loading' ? '…' : rows.method,
        'order-payment-method',
      )}
      {rows.kind === 'status' && rows.status !== null
        ? line(l.t('Status', 'Status'), rows.status, 'order-payment-status')
        : null}
      {rows.kind === 'status' && confirming ? (
        <Text style={[ruv.bodySm, common.gapMd, { color: ruv.muted }]}>
          {l.t(
            'The bank confirms the payment shortly. You get an email as soon as it does.',
            'Banca ne confirmă plata în scurt timp. Primești un e-mail imediat ce e confirmată.',
          )}
        </Text>
      ) : null}
      {rows.kind === 'status' && rows.resumable ? (
        <View style={common.gapMd}>
          <Text style={[ruv.bodySm, { color: ruv.muted }]}>
            {l.t(
              'The card payment was not completed. You can resume paying for this order.',
              'Plata cu cardul nu a fost finalizată. Poți relua plata pentru această comandă.',
            )}
          </Text>
          <RuvButton
            style={common.gapSm}
            disabled={busy}
            icon={({ size, color }) => <RuvIcon name="lock" size={size} color={color} />}
            onPress={() => void resume()}
            testID="order-resume-payment"
          >
            {busy
              ? l.t('Opening payment…', 'Se deschide plata…')
              : l.t('Resume payment', 'Reia plata')}
          </RuvButton>
        </View>
      ) : null}
      {error !== null ? (
        <Text
          style={[ruv.bodySm, common.gapSm, { color: ruv.saleText }]}
          testID="order-payment-error"
        >
          {describeError(l, error)}
        </Text>
      ) : null}
    </View>
  );
}
