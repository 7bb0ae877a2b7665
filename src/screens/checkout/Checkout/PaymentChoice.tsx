// The payment methods offered for the order, as tiles of one radio group.
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { RuvIcon, type RuvIconName } from '@/icons';
import { useL } from '@/l10n';
import { paymentTile, type PaymentKey } from '@/screens/checkout/checkoutLogic';
import { useRuv } from '@/theme';
import { RadioMark } from '@/widgets/RadioMark';

import { common } from './CheckoutParts';

/**
 * The `Record` type demands an entry for each `PaymentKey`, so adding a key without an icon fails
 * type checking instead of drawing a tile with no icon.
 */
const PAYMENT_ICONS: Readonly<Record<PaymentKey, RuvIconName>> = {
  cod: 'truck',
  netopia: 'lock',
  stripe: 'lock',
  bank_transfer: 'office',
};

/**
 * Controlled by the caller: a press reports the key through `onChoose`, and the mark moves when a
 * new `paymentKey` arrives.
 */
export function PaymentChoice({
  options,
  paymentKey,
  hasGiftCard,
  disabled,
  onChoose,
}: {
  /**
   * Drawn in the order given, with the key itself as React key, so it must hold no duplicates.
   */
  options: readonly PaymentKey[];
  /**
   * Null marks no tile and brings up the message that no method is available; that message follows
   * this value, not the length of `options`.
   */
  paymentKey: PaymentKey | null;
  /**
   * Only adds the note. It does not filter `options`, so the caller has to leave out what a gift
   * card order may not use.
   */
  hasGiftCard: boolean;
  /**
   * Applies to the whole group at once; a single tile cannot be disabled.
   */
  disabled: boolean;
  onChoose: (key: PaymentKey) => void;
}) {
  const ruv = useRuv();
  const l = useL();
  return (
    <>
      <Text style={[ruv.h2, styles.paymentHead]}>
        {l.t('Payment method', 'Modalitate de plată')}
      </Text>
      {hasGiftCard ? (
        <Text style={[ruv.bodySm, styles.giftNote]}>
          {l.t('Gift cards are paid online.', 'Cardurile cadou se plătesc online.')}
        </Text>
      ) : null}
      <View accessibilityRole="radiogroup" style={styles.tiles} testID="checkout-payments">
        {options.map((key) => (
          <PaymentTile
            key={key}
            value={key}
            selected={key === paymentKey}
            disabled={disabled}
            onPress={() => onChoose(key)}
          />
        ))}
      </View>
      {paymentKey === null ? (
        <Text style={[ruv.body, common.gap, { color: ruv.saleText }]} testID="checkout-no-payment">
          {l.t(
            'No payment method is available for this order.',
            'Nicio modalitate de plată nu este disponibilă pentru această comandă.',
          )}
        </Text>
      ) : null}
    </>
  );
}

/**
 * Knows nothing of the other tiles: being the one selected is decided by the parent's comparison.
 */
function PaymentTile({
  value,
  selected,
  disabled,
  onPress,
}: {
  value: PaymentKey;
  selected: boolean;
  disabled: boolean;
  onPress: () => void;
}) {
  const ruv = useRuv();
  const l = useL();
  // The same two texts make the visible tile and its spoken label.
  const { title, subtitle } = paymentTile(value, l);
  // The selected fill appends `0a` to the accent as an alpha byte, 10 of 255 or about 4%:
  // `#112233` becomes `#1122330a`. This needs `ruv.accent` to be a six-digit hex colour; a named
  // or `rgb()` value would give an invalid one.
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityState={{ checked: selected, disabled }}
      aria-checked={selected}
      accessibilityLabel={`${title}. ${subtitle}`}
      disabled={disabled}
      onPress={onPress}
      style={[
        styles.tile,
        { borderRadius: ruv.rCard },
        selected
          ? { borderWidth: 1.5, borderColor: ruv.accent, backgroundColor: `${ruv.accent}0a` }
          : { borderWidth: 1, borderColor: ruv.line },
      ]}
      testID={`payment-${value}`}
    >
      <RuvIcon name={PAYMENT_ICONS[value]} size={20} color={selected ? ruv.accent : ruv.muted} />
      <View style={common.grow}>
        <Text style={[ruv.body, { color: ruv.ink, fontWeight: selected ? '600' : '400' }]}>
          {title}
        </Text>
        <Text style={ruv.bodySm}>{subtitle}</Text>
      </View>
      <RadioMark selected={selected} colour={ruv.accent} idle={ruv.line2} />
    </Pressable>
  );
}

/**
 * Tiles are spaced by the `gap` of their container, so the first and last add no outer margin.
 */
const styles = StyleSheet.create({
  paymentHead: { marginTop: 16, marginBottom: 8 },
  giftNote: { marginBottom: 8 },
  tiles: { gap: 8 },
  tile: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12, minHeight: 48 },
});
