// The cart's coupon: the applied code with its removal, or a field to apply one and its error.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text, TextInput } from 'react-native-paper';

import { RuvIcon } from '@/icons';
import { useL } from '@/l10n';
import type { Cart } from '@/models';
import { useRuv } from '@/theme';
import { RuvButton } from '@/widgets/RuvButton';

/**
 * Shows one of two views, chosen by the cart alone: a press on "Apply" does not switch the view,
 * only a cart that carries an applied code does. Since there is a single applied code, the field
 * is absent until that code is removed.
 */
export function CouponRow({
  cart,
  busy,
  error,
  onApply,
  onRemove,
}: {
  cart: Cart;
  busy: boolean;
  /**
   * The refusal text, drawn under the field and also colouring its outline. It is not shown while
   * a coupon is applied.
   */
  error: string | null;
  /**
   * Gets the text as typed, outer blanks included; " NOPE " arrives here untrimmed.
   */
  onApply: (code: string) => void;
  onRemove: (code: string) => void;
}) {
  const ruv = useRuv();
  const l = useL();
  // This has to stay above the early return below, because React needs the same hooks in the same
  // order on every render. The typed code is not cleared after a press, so a refused one can be
  // corrected in place.
  const [code, setCode] = useState('');
  const applied = cart.appliedCouponCode;
  if (applied !== null) {
    return (
      <View
        style={[
          styles.couponBox,
          { borderColor: ruv.line, borderRadius: ruv.rCard, backgroundColor: ruv.bg },
        ]}
        testID="cart-coupon-applied"
      >
        <RuvIcon name="tag" size={18} color={ruv.accent} />
        <Text style={[ruv.body, styles.grow, { color: ruv.ink }]}>
          {l.t('Coupon: ', 'Cupon: ') + applied}
        </Text>
        <Button
          mode="text"
          textColor={ruv.ink}
          contentStyle={styles.target}
          disabled={busy}
          onPress={() => onRemove(applied)}
          testID="cart-coupon-remove"
        >
          {l.t('Remove', 'Elimină')}
        </Button>
      </View>
    );
  }
  // The trim only decides whether "Apply" is enabled: a field of nothing but blanks keeps it off,
  // as does a running action.
  return (
    <View>
      <View style={styles.row}>
        <TextInput
          mode="outlined"
          dense
          value={code}
          onChangeText={setCode}
          placeholder={l.t('Discount code', 'Cod de reducere')}
          accessibilityLabel={l.t('Discount code', 'Cod de reducere')}
          autoCapitalize="characters"
          outlineColor={error !== null ? ruv.sale : ruv.line}
          activeOutlineColor={ruv.ink}
          textColor={ruv.ink}
          placeholderTextColor={ruv.muted}
          style={[styles.grow, { backgroundColor: ruv.bg }]}
          outlineStyle={{ borderRadius: ruv.rCtrl }}
          testID="cart-coupon-field"
        />
        <RuvButton
          mode="outlined"
          stretch={false}
          disabled={busy || code.trim() === ''}
          onPress={() => onApply(code)}
          testID="cart-coupon-apply"
        >
          {l.t('Apply', 'Aplică')}
        </RuvButton>
      </View>
      {error !== null ? (
        <Text
          style={[ruv.bodySm, styles.couponError, { color: ruv.saleText }]}
          testID="cart-coupon-error"
        >
          {error}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * `target` gives the text button a touch height of at least 48.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  target: { minHeight: 48 },
  couponBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    paddingLeft: 12,
  },
  couponError: { marginTop: 4 },
});
