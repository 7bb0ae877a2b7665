// The loyalty account, section by section: the card, the points, what redeeming needs, the voucher
// or the way to one, the status badges and the journey of the first orders.
import { ScrollView, StyleSheet, Text } from 'react-native';

import { useL } from '@/l10n';
import type { Loyalty } from '@/models';
import { canRedeem } from '@/screens/account/loyaltyLogic';
import { useRuv } from '@/theme';

import { Journey } from './Journey';
import { common, type Voucher } from './LoyaltyParts';
import { MemberCard } from './MemberCard';
import { PointStats, SummaryCard } from './Points';
import { RedeemCard } from './RedeemCard';
import { StatusBadges } from './StatusBadges';
import { VoucherCard } from './VoucherCard';

/**
 * Chooses which loyalty sections appear and in what order, from the account and the voucher the
 * page holds. The card and the two point figures are unconditional; the other sections depend on
 * their data. Data flows down as props, and the one way back up is onVoucher, which the redeem
 * card calls with a new voucher and the voucher card's close button calls with null.
 */
export function LoyaltyBody({
  loyalty,
  voucher,
  onVoucher,
}: {
  loyalty: Loyalty;
  /**
   * Tested before canRedeem, so while a voucher is held the redeem card is not rendered, even if
   * points remain.
   */
  voucher: Voucher | null;
  /**
   * Null clears the voucher, after which canRedeem decides whether the redeem card comes back.
   */
  onVoucher: (v: Voucher | null) => void;
}) {
  const l = useL();
  const ruv = useRuv();
  return (
    <ScrollView contentContainerStyle={styles.list} testID="loyalty-body">
      <MemberCard loyalty={loyalty} />
      <PointStats loyalty={loyalty} />
      {loyalty.pointsSummary !== null ? <SummaryCard summary={loyalty.pointsSummary} /> : null}
      {loyalty.minRedeem > 0 ? (
        <Text style={[ruv.bodySm, common.centredText, { color: ruv.muted }]}>
          {l.t('You can spend points from ', 'Poți folosi punctele de la ')}
          {loyalty.minRedeem}
          {l.t(' up, at checkout.', ' în sus, la checkout.')}
        </Text>
      ) : null}
      {voucher !== null ? (
        <VoucherCard voucher={voucher} onClose={() => onVoucher(null)} />
      ) : canRedeem(loyalty) ? (
        <RedeemCard loyalty={loyalty} onVoucher={onVoucher} />
      ) : null}
      {loyalty.vip || loyalty.earlyAccess ? <StatusBadges loyalty={loyalty} /> : null}
      {loyalty.journey.enabled && loyalty.journey.steps.length > 0 ? (
        <Journey journey={loyalty.journey} />
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: { padding: 16, paddingBottom: 48, gap: 16 },
});
