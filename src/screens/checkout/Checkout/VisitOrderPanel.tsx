// What the checkout shows of the unpaid order of this visit once the cart is empty: the way to
// pay it.
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { useL } from '@/l10n';
import { AppConfig } from '@/models/appConfig';
import { authProvider, isSignedIn } from '@/state/auth';
import { useWatch } from '@/state/hooks';
import { appConfigProvider } from '@/state/providers';
import { useRuv } from '@/theme';
import { RuvButton } from '@/widgets/RuvButton';

import { shopContact, visitLineText, type VisitPayment } from './useVisitPayment';

/** The unpaid order of this visit, once the checkout has no cart to show: the way to pay it. */
export function VisitOrderPanel({ pay }: { pay: VisitPayment }) {
  const ruv = useRuv();
  const l = useL();
  const auth = useWatch(authProvider);
  // Decides two things below: the wording of the line and whether the order page is offered, which
  // a guest never gets here.
  const signedIn = isSignedIn(auth);
  const configState = useWatch(appConfigProvider);
  // While the config is loading or has failed without a value, the fallback stands in, so
  // shopContact has a config to read.
  const config = configState.hasValue && configState.value ? configState.value : AppConfig.fallback;
  const visit = pay.visit;
  // Stays below the hooks: a payment that succeeds sets the visit to null, and a return above them
  // would change the number of hooks between renders.
  if (visit === null) return null;
  const { order } = visit;
  // The visit stores a reason or a failure, not a sentence, so the wording follows the current
  // language and sign-in state. After the card page is left, visit.line is { reason: 'left' }; a
  // new attempt sets it to null first.
  const line = visitLineText(visit, visit.line, { signedIn, contact: shopContact(config) }, l);
  // Each part copes with what the shop left out: an empty code gives the heading without a number,
  // a missing amount drops its row, and an order whose id is not known has no link, because the
  // route is built from that id.
  return (
    <View style={styles.panel} testID="visit-order">
      <Text style={[ruv.h3, { color: ruv.ink }]} accessibilityRole="header">
        {order.code !== ''
          ? l.t(`Order ${order.code} waits for its payment`, `Comanda ${order.code} așteaptă plata`)
          : l.t('Your order waits for its payment', 'Comanda ta așteaptă plata')}
      </Text>
      {order.amountFormatted ? (
        <Text style={[ruv.body, { color: ruv.ink }]} testID="visit-order-amount">
          {l.t(`To pay: ${order.amountFormatted}`, `De plată: ${order.amountFormatted}`)}
        </Text>
      ) : null}
      {line !== null ? (
        <Text style={[ruv.body, { color: ruv.saleText }]} testID="visit-order-line">
          {line}
        </Text>
      ) : null}
      <RuvButton disabled={pay.busy} onPress={() => void pay.resume()} testID="visit-order-resume">
        {pay.busy
          ? l.t('Opening payment…', 'Se deschide plata…')
          : l.t('Resume payment', 'Reia plata')}
      </RuvButton>
      {signedIn && order.idKnown ? (
        <Button
          mode="text"
          textColor={ruv.ink}
          contentStyle={styles.target}
          disabled={pay.busy}
          onPress={() => pay.endWith(`/order/${order.id}`)}
          testID="visit-order-open"
        >
          {l.t('Open the order', 'Deschide comanda')}
        </Button>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { padding: 16, gap: 12 },
  target: { minHeight: 48 },
});
