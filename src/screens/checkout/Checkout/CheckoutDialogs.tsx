// The dialogs that end the checkout: the order placed (or paid), and a card payment that was
// cancelled or is not confirmed yet. None of them can be dismissed: each is answered by a choice.
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { L } from '@/l10n';
import type { PlacedOrder } from '@/models';
import { useRuv } from '@/theme';
import { askChoice } from '@/widgets/ChoiceDialog';

import {
  successTexts,
  unpaidTexts,
  type PaidBy,
  type UnpaidOutcome,
} from '@/screens/checkout/placement';

function SuccessBody({
  registered,
  total,
  transferInfo,
}: {
  registered: string;
  total: string | null;
  transferInfo: string | null;
}) {
  const ruv = useRuv();
  return (
    <View>
      <Text style={[ruv.body, { color: ruv.ink }]} testID="order-dialog-registered">
        {registered}
      </Text>
      {total !== null ? (
        <Text style={[ruv.bodySm, styles.gap, { color: ruv.ink }]} testID="order-dialog-total">
          {total}
        </Text>
      ) : null}
      {transferInfo !== null ? (
        <View
          style={[
            styles.box,
            { borderColor: ruv.line, backgroundColor: ruv.bg, borderRadius: ruv.rCard },
          ]}
        >
          <Text style={[ruv.bodySm, { color: ruv.ink }]}>{transferInfo}</Text>
        </View>
      ) : null}
    </View>
  );
}

function NoteBody({ registered, note }: { registered: string; note: string }) {
  const ruv = useRuv();
  return (
    <View>
      <Text style={[ruv.body, { color: ruv.ink }]} testID="order-dialog-registered">
        {registered}
      </Text>
      <Text style={[ruv.bodySm, styles.gap, { color: ruv.muted }]}>{note}</Text>
    </View>
  );
}

/** The order is registered (and paid, when it says so): to the orders or back to shopping. */
export async function showSuccess(
  order: PlacedOrder,
  paidBy: PaidBy,
  l: L,
): Promise<'/orders' | '/'> {
  const texts = successTexts(order, paidBy, l);
  const choice = await askChoice({
    title: texts.title,
    icon: 'check',
    body: (
      <SuccessBody
        registered={texts.registered}
        total={texts.total}
        transferInfo={order.isBankTransfer ? order.bankTransferInfo : null}
      />
    ),
    choices: [
      { key: '/', label: l.t('Continue shopping', 'Continuă cumpărăturile') },
      { key: '/orders', label: l.t('View orders', 'Vezi comenzile'), main: true },
    ],
    testID: 'order-success-dialog',
  });
  return choice ?? '/orders';
}

/**
 * A card payment the shop does not confirm: cancelled or still open (pay again now, or open the
 * order; a guest, who has no orders to open, stays on the checkout), or not known yet (the orders
 * list shows its state).
 */
export async function showUnpaid(
  order: PlacedOrder,
  outcome: UnpaidOutcome,
  signedIn: boolean,
  l: L,
): Promise<'resume' | 'stay' | '/orders' | `/order/${number}`> {
  const texts = unpaidTexts(order, outcome, l);
  const body = <NoteBody registered={texts.registered} note={texts.note} />;
  if (outcome !== 'unknown') {
    const opens = signedIn && order.idKnown;
    const choice = await askChoice({
      title: texts.title,
      icon: 'alert',
      body,
      choices: [
        opens
          ? { key: 'open', label: l.t('Open the order', 'Deschide comanda') }
          : { key: 'stay', label: l.t('Not now', 'Nu acum') },
        { key: 'resume', label: l.t('Resume payment', 'Reia plata'), main: true },
      ],
      testID: outcome === 'canceled' ? 'order-cancelled-dialog' : 'order-open-dialog',
    });
    if (choice === 'resume') return 'resume';
    return opens ? `/order/${order.id}` : 'stay';
  }
  await askChoice({
    title: texts.title,
    icon: 'clock',
    body,
    choices: [{ key: 'orders', label: l.t('View orders', 'Vezi comenzile'), main: true }],
    testID: 'order-pending-dialog',
  });
  return '/orders';
}

const styles = StyleSheet.create({
  gap: { marginTop: 8 },
  box: { marginTop: 12, borderWidth: 1, padding: 12 },
});
