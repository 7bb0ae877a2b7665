// The end of the checkout form: the page's error line, the place button, the way to an order of
// this visit, and the note on how the order is paid.
import { StyleSheet } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { useL } from '@/l10n';
import type { Customer } from '@/models';
import type { AppConfig } from '@/models/appConfig';
import { paymentNote, placeLabel, type PaymentKey } from '@/screens/checkout/checkoutLogic';
import type { VisitOrder } from '@/state/visitOrder';
import { useRuv } from '@/theme';
import { RuvButton } from '@/widgets/RuvButton';

import { common } from './CheckoutParts';
import type { VisitPayment } from './useVisitPayment';

/**
 * The one button has two jobs. With no visit order it places the cart and follows placeable; with
 * one it pays that order again and is blocked only while placing or pay.busy is true. Both presses
 * go through onPlace, since place in usePlacement calls pay.resume() when a visit is set.
 */
export function PlaceFooter({
  errorLine,
  visit,
  pay,
  customer,
  config,
  paymentKey,
  placing,
  placeable,
  onPlace,
}: {
  errorLine: string | null;
  /**
   * Can be set while placing is true, as when place awaits pay.resume(). The label then comes from
   * placeLabel, so "Resume payment" shows only when no press is running.
   */
  visit: VisitOrder | null;
  pay: VisitPayment;
  /**
   * Null for a guest, who gets no link to the order even when its id is known.
   */
  customer: Customer | null;
  config: AppConfig;
  paymentKey: PaymentKey | null;
  placing: boolean;
  /**
   * Ignored once visit is set: an unfinished form or a missing quote does not stop an existing
   * order from being paid.
   */
  placeable: boolean;
  onPlace: () => void;
}) {
  const ruv = useRuv();
  const l = useL();
  return (
    <>
      {errorLine !== null ? (
        <Text style={[ruv.body, styles.error, { color: ruv.saleText }]} testID="checkout-error">
          {errorLine}
        </Text>
      ) : null}
      <RuvButton
        style={styles.place}
        disabled={visit !== null ? placing || pay.busy : !placeable}
        onPress={onPlace}
        testID="checkout-place"
      >
        {visit !== null && !placing
          ? l.t('Resume payment', 'Reia plata')
          : placeLabel(paymentKey, placing, l)}
      </RuvButton>
      {visit !== null && visit.order.idKnown && customer !== null ? (
        <Button
          mode="text"
          textColor={ruv.ink}
          contentStyle={common.target}
          disabled={placing}
          onPress={() => pay.endWith(`/order/${visit.order.id}`)}
          testID="checkout-open-order"
        >
          {l.t('Open the order', 'Deschide comanda')}
        </Button>
      ) : null}
      <Text style={[ruv.bodySm, styles.note]} testID="checkout-payment-note">
        {paymentNote(paymentKey, config, l)}
      </Text>
    </>
  );
}

const styles = StyleSheet.create({
  error: { marginTop: 12 },
  place: { marginTop: 12 },
  note: { marginTop: 12, textAlign: 'center' },
});
