// The cart: the device's server cart with a quantity stepper, save for later and removal per
// line, one coupon, and a summary panel fixed below the list with the totals, the way to the
// checkout and the accepted payment methods. It is the Cart tab's body and the "/cart" page.
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, ProgressBar, Text } from 'react-native-paper';

import { describeError } from '@/errors';
import { RuvIcon } from '@/icons';
import { useL } from '@/l10n';
import type { Cart, CartItem } from '@/models';
import { nav } from '@/nav';
import { AppConfig } from '@/models/appConfig';
import { cartProvider } from '@/state/cart';
import { useController, useWatch } from '@/state/hooks';
import { appConfigProvider } from '@/state/providers';
import { wishlistProvider } from '@/state/wishlist';
import { freeShippingProgress, hasLines } from '@/screens/checkout/cartLogic';
import { useRuv } from '@/theme';
import { PageBar } from '@/widgets/PageBar';
import { RuvButton } from '@/widgets/RuvButton';

import { CartLine } from './CartLine';
import { CartSummary } from './CartSummary';
import { CouponRow } from './CouponRow';
import { useCartActions } from './useCartActions';

/** "/cart": the cart as a page of its own. */
export function CartRoute() {
  const l = useL();
  const ruv = useRuv();
  // PageBar takes its own height and the screen fills the rest. The inset flag travels from here
  // through CartScreen and CartView to CartSummary, its only user.
  return (
    <View style={[styles.fill, { backgroundColor: ruv.surface }]} testID="cart-route">
      <PageBar title={l.t('Cart', 'Coș')} testIDPrefix="cart" />
      <CartScreen bottomInset />
    </View>
  );
}

export interface CartScreenProps {
  /** Keep the summary clear of the system's bottom inset (a page; the tab bar does it in a tab). */
  bottomInset?: boolean;
}

/**
 * Picks one of four views from the state of the cart provider: error, empty, cart or loading. It
 * changes nothing itself; the actions live in CartView, which is mounted only for a cart with
 * lines.
 */
export function CartScreen({ bottomInset = false }: CartScreenProps) {
  const ruv = useRuv();
  const l = useL();
  const configState = useWatch(appConfigProvider);
  const cartState = useWatch(cartProvider);
  // Until a configuration has loaded, the fallback stands in, so the cart does not wait for it.
  const config = configState.hasValue && configState.value ? configState.value : AppConfig.fallback;

  // The order of the branches matters. The error comes first because a failed reload may still
  // hold the earlier cart. The empty view needs a finished load, so an empty cart that is being
  // read again shows the spinner. A cart with lines has no such condition and stays on screen
  // during a reload.
  let body;
  // A load that failed, first or again, shows its error, not the cart shown before it.
  if (cartState.hasError) {
    body = (
      <View style={styles.centre} testID="cart-error">
        <Text style={[ruv.body, styles.centred, { color: ruv.ink }]}>
          {l.t('Error: ', 'Eroare: ') + describeError(l, cartState.error)}
        </Text>
      </View>
    );
  } else if (cartState.hasValue && !cartState.isLoading && !hasLines(cartState.value)) {
    body = <EmptyCart config={config} />;
  } else if (cartState.hasValue && hasLines(cartState.value)) {
    body = <CartView cart={cartState.value} config={config} bottomInset={bottomInset} />;
  } else {
    body = (
      <View style={styles.centre} testID="cart-loading">
        <ActivityIndicator color={ruv.accent} accessibilityLabel={l.t('Loading', 'Se încarcă')} />
      </View>
    );
  }
  return (
    <View style={[styles.fill, { backgroundColor: ruv.surface }]} testID="cart-screen">
      {body}
    </View>
  );
}

/**
 * Needs the configuration only for the app's name in the invitation text.
 */
function EmptyCart({ config }: { config: AppConfig }) {
  const ruv = useRuv();
  const l = useL();
  return (
    <View style={styles.centre} testID="cart-empty">
      <RuvIcon name="bag" size={44} color={ruv.faint} />
      <Text style={[ruv.h3, styles.emptyTitle]}>
        {l.t('Your cart is empty', 'Coșul tău este gol')}
      </Text>
      <Text style={[ruv.bodySm, styles.centred]}>
        {l.t(`Discover the ${config.appName} collection.`, `Descoperă colecția ${config.appName}.`)}
      </Text>
      <RuvButton
        mode="outlined"
        stretch={false}
        style={styles.emptyButton}
        onPress={() => void nav.push('/shop')}
        testID="cart-browse"
      >
        {l.t('Browse products', 'Vezi produse')}
      </RuvButton>
    </View>
  );
}

/**
 * Joins the lines, the coupon row and the summary to the cart's controller. Each change goes
 * through `run` from useCartActions, and the single `busy` flag it shares disables the controls of
 * every line, the coupon and the checkout together. The views below receive plain callbacks and do
 * not touch the controller.
 */
function CartView({
  cart,
  config,
  bottomInset,
}: {
  cart: Cart;
  config: AppConfig;
  bottomInset: boolean;
}) {
  const ruv = useRuv();
  const l = useL();
  const controller = useController(cartProvider);
  const wishlist = useController(wishlistProvider);
  const actions = useCartActions();
  const { busy, run } = actions;
  const wishlistOn = config.feature('wishlist');

  // Adds the line to the favourites first and removes it from the cart second. If the first step
  // fails, the second is not reached and the line stays in the cart; in the opposite order a
  // failure could lose the item from both.
  const saveForLater = async (line: CartItem) => {
    // Keeps the language of the press for the message shown after the requests.
    const texts = l;
    const ok = await run(async () => {
      // `toggle` would take out an item that is already a favourite, so it is called only for one
      // that is not. The line's id serves as the wishlist id as well.
      if (!wishlist.isFav(line.id)) await wishlist.toggle(line.id);
      await controller.remove(line.id);
    });
    // `run` does not throw on a refusal here but reports it by its result, so the confirmation
    // must depend on `ok`.
    if (ok && actions.shown()) {
      actions.snackBar.show(texts.t('Moved to favourites', 'Mutat în favorite'));
    }
  };

  // The line key joins id and index, so two lines with the same id still get different keys.
  // "handled" lets a press on "Apply" reach the button while the keyboard is open, instead of only
  // closing it. Applying a coupon passes `coupon: true`, and its refusal appears under the field,
  // while a refused quantity change goes to the snack bar.
  return (
    <View style={styles.fill}>
      <ScrollView
        style={styles.fill}
        contentContainerStyle={styles.list}
        keyboardShouldPersistTaps="handled"
        testID="cart-list"
      >
        {cart.shippingMessage !== null ? <FreeShipping cart={cart} /> : null}
        {cart.cartItems.map((line, index) => (
          <CartLine
            key={`${line.id}-${index}`}
            line={line}
            busy={busy}
            wishlistOn={wishlistOn}
            onQty={(qty) => void run(() => controller.setQty(line.id, qty))}
            onRemove={() => void run(() => controller.remove(line.id))}
            onSave={() => void saveForLater(line)}
          />
        ))}
        <View style={styles.gap16} />
        <CouponRow
          cart={cart}
          busy={busy}
          error={actions.couponError}
          onApply={(code) => void run(() => controller.applyCoupon(code), { coupon: true })}
          onRemove={(code) => void run(() => controller.removeCoupon(code))}
        />
      </ScrollView>
      <CartSummary cart={cart} busy={busy} bottomInset={bottomInset} ruv={ruv} l={l} />
    </View>
  );
}

/**
 * Mounted only when the cart has a shipping message. The bar needs a fraction from 0 to 1, which
 * freeShippingProgress has to deliver. The message also labels the bar for screen readers; `??
 * undefined` is there because the property does not accept null.
 */
function FreeShipping({ cart }: { cart: Cart }) {
  const ruv = useRuv();
  return (
    <View style={styles.freeShipping}>
      <View style={styles.row}>
        <RuvIcon name="truck" size={18} color={ruv.ink} />
        <Text style={[ruv.bodySm, styles.grow, { color: ruv.ink }]} testID="cart-free-shipping">
          {cart.shippingMessage}
        </Text>
      </View>
      <ProgressBar
        progress={freeShippingProgress(cart)}
        color={ruv.ink}
        style={[styles.bar, { backgroundColor: ruv.line }]}
        accessibilityLabel={cart.shippingMessage ?? undefined}
        testID="cart-free-shipping-bar"
      />
    </View>
  );
}

/**
 * `fill` on the list makes it take the height the summary leaves, which keeps the summary at the
 * bottom while only the lines and the coupon scroll.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  centred: { textAlign: 'center' },
  emptyTitle: { marginTop: 12, marginBottom: 4 },
  emptyButton: { marginTop: 16 },
  list: { padding: 16 },
  gap16: { height: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  freeShipping: { marginBottom: 16, gap: 8 },
  bar: { height: 4, borderRadius: 2 },
});
