// The way to a voucher: the button that opens the redeem sheet, busy while the shop makes it.
import { RuvIcon } from '@/icons';
import { useL } from '@/l10n';
import type { Loyalty } from '@/models';
import { RuvButton } from '@/widgets/RuvButton';

import type { Voucher } from './LoyaltyParts';
import { useRedemption } from './useRedemption';

export function RedeemCard({
  loyalty,
  onVoucher,
}: {
  loyalty: Loyalty;
  onVoucher: (v: Voucher) => void;
}) {
  const l = useL();
  const { busy, redeem, sheet } = useRedemption(loyalty, onVoucher);
  return (
    <>
      <RuvButton
        disabled={busy}
        icon={({ size, color }) => <RuvIcon name="star" size={size} color={color} />}
        onPress={() => void redeem()}
        testID="loyalty-redeem"
      >
        {busy ? l.t('Redeeming…', 'Se valorifică…') : l.t('Redeem points', 'Valorifică puncte')}
      </RuvButton>
      {sheet}
    </>
  );
}
