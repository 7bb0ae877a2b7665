// The customer's statutory rights on the order: withdrawal from the contract and returns.
import { View } from 'react-native';
import { Text } from 'react-native-paper';

import { RuvIcon } from '@/icons';
import { useL } from '@/l10n';
import type { OrderDetail } from '@/models';
import { nav } from '@/nav';
import { useRuv } from '@/theme';
import { RuvButton } from '@/widgets/RuvButton';

import { Head, common } from './OrderParts';

/**
 * Shows the withdrawal text and button whenever it is rendered, so the caller decides if the
 * section appears at all; OrderBody does so from the withdrawal flag of orderActions. Both buttons
 * only navigate to a page under the order's id, for example /order/42/withdrawal and
 * /order/42/return; no request is sent from here.
 */
export function RightsSection({
  order,
  returnItems,
}: {
  order: OrderDetail;
  /**
   * Taken by OrderBody from the same orderActions result. False drops only the return button and
   * leaves the withdrawal text and button in place.
   */
  returnItems: boolean;
}) {
  const ruv = useRuv();
  const l = useL();
  return (
    <View style={common.gapLg}>
      <Head title={l.t('Your rights', 'Drepturile tale')} />
      <Text style={[ruv.bodySm, { color: ruv.muted }]}>
        {l.t(
          'You may withdraw from the contract within 14 days of receiving the goods, without giving a reason (OUG 18/2026).',
          'Ai dreptul să te retragi din contract în 14 zile de la primirea produselor, fără să oferi un motiv (OUG 18/2026).',
        )}
      </Text>
      <RuvButton
        mode="outlined"
        style={common.gapMd}
        icon={({ size, color }) => <RuvIcon name="document" size={size} color={color} />}
        onPress={() => void nav.push(`/order/${order.id}/withdrawal`)}
        testID="order-withdrawal"
      >
        {l.t('Withdraw from contract', 'Retragere din contract')}
      </RuvButton>
      {returnItems ? (
        <RuvButton
          mode="outlined"
          style={common.gapSm}
          icon={({ size, color }) => <RuvIcon name="truck" size={size} color={color} />}
          onPress={() => void nav.push(`/order/${order.id}/return`)}
          testID="order-return"
        >
          {l.t('Return items', 'Returnează produse')}
        </RuvButton>
      ) : null}
    </View>
  );
}
