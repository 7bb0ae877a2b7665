// The panel fixed below the cart's list: the loyalty points, the totals, the way to the checkout
// and the accepted payment methods.
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { RuvIcon } from '@/icons';
import type { L } from '@/l10n';
import type { Cart } from '@/models';
import { nav } from '@/nav';
import { authProvider, isSignedIn } from '@/state/auth';
import { useAppStore, useWatch } from '@/state/hooks';
import { loadedConfigProvider } from '@/state/providers';
import {
  cartSummaryRows,
  cartTotalText,
  checkoutPath,
  loyaltyText,
  paymentChips,
} from '@/screens/checkout/cartLogic';
import { SummaryLine } from '@/screens/checkout/SummaryLine';
import type { Ruv } from '@/theme';
import { RuvButton } from '@/widgets/RuvButton';

/**
 * Turns the cart into rows through the functions of cartLogic and does no arithmetic on prices
 * itself. The loyalty line and the payment chips are left out when there is nothing to show, while
 * the total row and the checkout button stay.
 */
export function CartSummary({
  cart,
  busy,
  bottomInset,
  ruv,
  l,
}: {
  cart: Cart;
  busy: boolean;
  /**
   * True when the cart is a page of its own, where nothing below the panel covers the system's
   * bottom inset.
   */
  bottomInset: boolean;
  ruv: Ruv;
  l: L;
}) {
  const store = useAppStore();
  const insets = useSafeAreaInsets();
  // Watched, so the loyalty text follows a sign-in or sign-out while the cart is open.
  const auth = useWatch(authProvider);
  const loyalty = loyaltyText(cart, isSignedIn(auth));
  const chips = paymentChips(cart.payments, l);
  // Reads the configuration and the sign-in state from the store at the press instead of using
  // values from the last render, so the path fits the state of that moment. With guest checkout
  // off and nobody signed in it is "/auth".
  const goToCheckout = () => {
    // read once, at the press
    const config = store.get(loadedConfigProvider);
    void nav.push(checkoutPath(config, isSignedIn(store.get(authProvider))));
  };
  // The inset style comes last and so replaces the panel's own bottom padding of 16: an inset of
  // 34 gives 16 + 34 = 50. The total is added after the mapped rows with its own key "total",
  // which the tests find as "cart-row-total". Chips are keyed by `name`, so each method's name has
  // to be unique in the list.
  return (
    <View
      style={[
        styles.summary,
        { backgroundColor: ruv.bg, borderTopColor: ruv.line },
        bottomInset ? { paddingBottom: 16 + insets.bottom } : null,
      ]}
      testID="cart-summary"
    >
      {loyalty !== null ? (
        <View style={[styles.row, styles.loyalty]}>
          <RuvIcon name="star" size={16} color={ruv.accent} />
          <Text style={[ruv.bodySm, styles.grow, { color: ruv.ink }]} testID="cart-loyalty">
            {loyalty}
          </Text>
        </View>
      ) : null}
      {cartSummaryRows(cart, l).map((row) => (
        <SummaryLine key={row.key} row={row} prefix="cart" />
      ))}
      <View style={[styles.divider, { backgroundColor: ruv.line }]} />
      <SummaryLine
        row={{ key: 'total', label: 'Total', value: cartTotalText(cart), tone: null }}
        bold
        prefix="cart"
      />
      <RuvButton
        style={styles.checkout}
        disabled={busy}
        onPress={goToCheckout}
        testID="cart-checkout"
      >
        {l.t('Go to checkout', 'Finalizează comanda')}
      </RuvButton>
      {chips.length > 0 ? (
        <View style={styles.chips} testID="cart-payments">
          {chips.map((chip) => (
            <View
              key={chip.name}
              style={[styles.chip, { borderColor: ruv.line2, borderRadius: ruv.rCtrl }]}
            >
              <Text style={[ruv.bodySm, { color: ruv.ink2 }]}>{chip.label}</Text>
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The divider takes 11.5 + 1 + 11.5 = 24 in height, margins included.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  summary: { borderTopWidth: 1, paddingHorizontal: 16, paddingTop: 12, paddingBottom: 16 },
  loyalty: { marginBottom: 8 },
  divider: { height: 1, marginVertical: 11.5 },
  checkout: { marginTop: 12 },
  chips: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: 8,
    marginTop: 12,
  },
  chip: { borderWidth: 1, paddingHorizontal: 10, paddingVertical: 4 },
});
