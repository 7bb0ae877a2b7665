// The way to a voucher: the button opens the sheet where the customer picks the points, and is
// busy while the shop makes the voucher.
import { RuvIcon } from '@/icons';
import { useL } from '@/l10n';
import type { Loyalty } from '@/models';
import { useRuv } from '@/theme';
import { useBottomSheet } from '@/widgets/BottomSheet';
import { RuvButton } from '@/widgets/RuvButton';
import { askOnSheet } from '@/widgets/sheetAnswer';
import { useShown } from '@/widgets/useShown';

import type { Voucher } from './LoyaltyParts';
import { RedeemSheet } from './RedeemSheet';
import { useRedemption } from './useRedemption';

/**
 * Joins two steps: asking for an amount on a sheet, then redeeming it. choose() waits for the
 * sheet's answer and passes the number to redeem() from useRedemption, which does the request and
 * reports the voucher through onVoucher. The sheet itself is rendered through sheets.element, so
 * that element must stay in the output for the sheet to appear.
 */
export function RedeemCard({
  loyalty,
  onVoucher,
}: {
  loyalty: Loyalty;
  onVoucher: (v: Voucher) => void;
}) {
  const l = useL();
  const ruv = useRuv();
  const shown = useShown();
  const sheets = useBottomSheet();
  const { busy, redeem } = useRedemption(loyalty, onVoucher);

  const choose = async () => {
    // Ignores a press during a running redemption, in addition to the disabled button.
    if (busy) return;
    const points = await askOnSheet<number>(
      sheets.opener,
      (answer) => <RedeemSheet loyalty={loyalty} onRedeem={answer} />,
      { backgroundColor: ruv.bg, radius: ruv.rCard, testID: 'redeem-sheet' },
    );
    // Null means that no amount was chosen. shown() is asked again because the customer may have
    // left while the sheet was open.
    if (points === null || !shown()) return;
    await redeem(points);
  };

  return (
    <>
      <RuvButton
        disabled={busy}
        icon={({ size, color }) => <RuvIcon name="star" size={size} color={color} />}
        onPress={() => void choose()}
        testID="loyalty-redeem"
      >
        {busy ? l.t('Redeeming…', 'Se valorifică…') : l.t('Redeem points', 'Valorifică puncte')}
      </RuvButton>
      {sheets.element}
    </>
  );
}
