// The voucher just made: its value, its code to copy, where to use it; it stays until closed.
import { StyleSheet, Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { RuvIcon } from '@/icons';
import { useL } from '@/l10n';
import { clipboard } from '@/platform/clipboard';
import { useRuv } from '@/theme';
import { useSnackBar } from '@/widgets/SnackBarHost';

import { common, type Voucher } from './LoyaltyParts';

/**
 * Shows a voucher it does not own: the page keeps it, and onClose asks the page to drop it. The
 * code can be taken in two ways, by the copy button, which confirms with a snack bar message, or
 * by selecting the text. Nothing here contacts the shop, so closing the card does not undo the
 * redemption.
 */
export function VoucherCard({ voucher, onClose }: { voucher: Voucher; onClose: () => void }) {
  const l = useL();
  const ruv = useRuv();
  const snack = useSnackBar();
  // Puts the bare code on the clipboard, without the value or any other text, so that it can be
  // pasted straight into the coupon field.
  const copy = () => {
    void clipboard.setText(voucher.code);
    // The message on display is taken down first, so the confirmation takes its place on a
    // repeated press.
    snack.hideCurrent();
    snack.show(l.t('Code copied', 'Cod copiat'));
  };
  // valueFormatted is inserted as it stands. A value of "20 lei" gives "20 lei voucher created!"
  // in English and "Voucher de 20 lei creat!" in Romanian.
  return (
    <View
      style={[
        styles.voucher,
        { backgroundColor: ruv.bg, borderColor: ruv.accent, borderRadius: ruv.rCard },
      ]}
      testID="loyalty-voucher"
    >
      <View style={common.spread}>
        <Text style={[ruv.h3, common.grow, { color: ruv.ink }]}>
          {l.t(
            `${voucher.valueFormatted} voucher created!`,
            `Voucher de ${voucher.valueFormatted} creat!`,
          )}
        </Text>
        <IconButton
          icon={({ size }) => <RuvIcon name="close" size={size} color={ruv.ink} />}
          size={18}
          onPress={onClose}
          accessibilityLabel={l.t('Close', 'Închide')}
          testID="loyalty-voucher-close"
          style={styles.iconButton}
        />
      </View>
      <View style={common.spread}>
        <Text
          style={[ruv.h2, common.grow, styles.code, { color: ruv.ink }]}
          selectable
          testID="loyalty-voucher-code"
        >
          {voucher.code}
        </Text>
        <IconButton
          icon={({ size }) => <RuvIcon name="copy" size={size} color={ruv.ink} />}
          size={18}
          onPress={copy}
          accessibilityLabel={l.t('Copy code', 'Copiază codul')}
          testID="loyalty-voucher-copy"
          style={styles.iconButton}
        />
      </View>
      <Text style={[ruv.bodySm, { color: ruv.muted }]}>
        {l.t(
          'Apply this code in the coupon field at checkout.',
          'Aplică acest cod la cupon, în checkout.',
        )}
      </Text>
    </View>
  );
}

/**
 * The icons are 18 wide but the buttons are 48 by 48, which leaves a comfortable area to touch.
 */
const styles = StyleSheet.create({
  voucher: { borderWidth: 1, padding: 16, gap: 6 },
  code: { letterSpacing: 1.5 },
  iconButton: { margin: 0, width: 48, height: 48 },
});
