// The cart: the device's server cart with a quantity stepper, save for later and removal per
// line, one coupon, and a summary panel fixed below the list with the totals, the way to the
// checkout and the accepted payment methods. It is the Cart tab's body and the "/cart" page.
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import {
  ActivityIndicator,
  Button,
  IconButton,
  ProgressBar,
  Text,
  TextInput,
} from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { describeError } from '@/errors';
import { RuvIcon, type RuvIconName } from '@/icons';
import { useL, type L } from '@/l10n';
import type { Cart, CartItem } from '@/models';
import { nav } from '@/nav';
import { AppConfig } from '@/models/appConfig';
import { authProvider, isSignedIn } from '@/state/auth';
import { cartProvider } from '@/state/cart';
import { useAppStore, useController, useWatch } from '@/state/hooks';
import { appConfigProvider, loadedConfigProvider } from '@/state/providers';
import { wishlistProvider } from '@/state/wishlist';
import { useRuv, type Ruv } from '@/theme';
import { FallbackImage } from '@/widgets/FallbackImage';
import { PageBar } from '@/widgets/PageBar';
import { RuvButton } from '@/widgets/RuvButton';
import { useSnackBar } from '@/widgets/SnackBarHost';
import { useShown } from '@/widgets/useShown';

import {
  cartSummaryRows,
  cartTotalText,
  checkoutPath,
  freeShippingProgress,
  hasLines,
  loyaltyText,
  paymentChips,
  stepperState,
  type SummaryRow,
} from './cartLogic';

/** "/cart": the cart as a page of its own. */
export function CartRoute() {
  const l = useL();
  const ruv = useRuv();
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
 * Chooses one of four bodies from the cart provider's state. The order of the tests counts: an
 * error wins over a value the state may still hold, "empty" is said only of a settled load, and
 * whatever remains falls to the spinner.
 */
export function CartScreen({ bottomInset = false }: CartScreenProps) {
  const ruv = useRuv();
  const l = useL();
  const configState = useWatch(appConfigProvider);
  const cartState = useWatch(cartProvider);
  // The config does not hold the screen back: until it has a value, AppConfig.fallback supplies
  // the app name and the feature flags, and the cart's state alone decides between spinner and
  // content.
  const config = configState.hasValue && configState.value ? configState.value : AppConfig.fallback;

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
    // Needs a load that has finished. A cart without lines that is still loading skips this branch
    // and the next and gets the spinner, so "Your cart is empty" does not flash while lines may be
    // on their way.
    body = <EmptyCart config={config} />;
  } else if (cartState.hasValue && hasLines(cartState.value)) {
    // This branch does not ask about isLoading, so a cart with lines stays on screen during a
    // reload as long as its value is kept. CartView then stays mounted and keeps its busy flag,
    // coupon error and typed code.
    body = <CartView cart={cartState.value} config={config} bottomInset={bottomInset} />;
  } else {
    // Reached with no value yet, or with an empty cart that is being loaded again.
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

/** The cart's actions share one busy flag and one coupon error. */
function useCartActions() {
  const l = useL();
  const snackBar = useSnackBar();
  const [busy, setBusy] = useState(false);
  // Null means no error. It is filled only by a run started with coupon: true, and the next run of
  // whatever kind clears it.
  const [couponError, setCouponError] = useState<string | null>(null);
  const shown = useShown();

  /** Runs an action under the busy flag; reports its failure, never fails itself. */
  const run = async (action: () => Promise<void>, { coupon = false } = {}): Promise<boolean> => {
    // Both setters run before the action starts, so the buttons go off at once and an old coupon
    // error disappears even when the new action is a quantity change or a removal.
    setBusy(true);
    setCouponError(null);
    const texts = l;
    let ok = true;
    try {
      await action();
    } catch (e) {
      // The error ends here and becomes the false result. Callers such as saveForLater must look
      // at that result, since nothing is thrown to them.
      ok = false;
      // shown() is asked after the await, for its answer at that moment. When it says no, no
      // message is given and no state is set, and the failure is told by the result alone.
      if (shown()) {
        const sentence = describeError(texts, e);
        // A coupon error belongs under its field, where it stays until the next action; other
        // failures go to the snack bar.
        if (coupon) setCouponError(sentence);
        else snackBar.show(sentence);
      }
    }
    // Reached after success and failure alike, because the catch above swallowed the error. The
    // flag is not a counter: the first run to finish clears it, so the controls are disabled by
    // busy to keep runs from overlapping.
    if (shown()) setBusy(false);
    return ok;
  };
  // shown and snackBar are handed out too, so that a caller can report a success under the same
  // condition that run uses for failures.
  return { busy, couponError, run, shown, snackBar };
}

/**
 * Owns the cart's changes: the lines and the coupon row below only call back, and each change goes
 * through run to the cart controller. The new quantities and totals are not worked out here; they
 * arrive as a new cart prop.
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
  // With the feature off the lines draw no heart button, which is the one way into saveForLater.
  const wishlistOn = config.feature('wishlist');

  // Two calls under a single run, so the buttons stay off across both. The favourite is added
  // before the line is removed: if adding fails, the removal is not tried and the product is still
  // in the cart. If only the removal fails, it is in both places, and a second press finds it a
  // favourite and goes straight to the removal.
  const saveForLater = async (line: CartItem) => {
    const texts = l;
    const ok = await run(async () => {
      // The test keeps toggle from being called on a product that is already a favourite, which
      // would flip it the other way.
      if (!wishlist.isFav(line.id)) await wishlist.toggle(line.id);
      await controller.remove(line.id);
    });
    // run has already reported a failure by now, so only the success needs a message here.
    if (ok && actions.shown()) {
      actions.snackBar.show(texts.t('Moved to favourites', 'Mutat în favorite'));
    }
  };

  // A line's key joins its id and position, so two lines with id 7 at positions 0 and 1 get 7-0
  // and 7-1 instead of clashing. The lines after a removed one therefore change keys and are
  // mounted again. The coupon row scrolls with the lines, while Summary sits outside the
  // ScrollView and stays in view.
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
      <Summary cart={cart} busy={busy} bottomInset={bottomInset} ruv={ruv} l={l} />
    </View>
  );
}

/**
 * Drawn only when the cart has a shipping message; the "?? undefined" below merely turns the
 * nullable type into what the label prop accepts. Paper's ProgressBar expects a fraction from 0 to
 * 1, so freeShippingProgress has to stay in that range.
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
 * Holds no state of its own: quantity and prices come from the line, and presses go up through the
 * callbacks. The price shown is totalPriceFormatted, else priceFormatted, else an empty text, so
 * the row keeps its shape without a price.
 */
function CartLine({
  line,
  busy,
  wishlistOn,
  onQty,
  onRemove,
  onSave,
}: {
  line: CartItem;
  busy: boolean;
  wishlistOn: boolean;
  onQty: (qty: number) => void;
  onRemove: () => void;
  onSave: () => void;
}) {
  const ruv = useRuv();
  const l = useL();
  // Has the same 64 by 84 box as the picture, so the row does not move when FallbackImage falls
  // back to it. A line whose image is null or an empty string skips FallbackImage and gets a plain
  // box of that size.
  const placeholder = <View style={[styles.image, { backgroundColor: ruv.line }]} />;
  // Builds the heart and the bin alike. Size and colour come from Paper through the icon callback,
  // and busy disables both buttons while an action runs.
  const iconButton = (icon: RuvIconName, label: string, onPress: () => void, testID: string) => (
    <IconButton
      icon={({ size, color }) => <RuvIcon name={icon} size={size} color={color} />}
      size={20}
      style={styles.lineButton}
      iconColor={ruv.ink}
      disabled={busy}
      accessibilityLabel={label}
      onPress={onPress}
      testID={testID}
    />
  );
  return (
    <View style={styles.line} testID={`cart-line-${line.id}`}>
      {line.image ? (
        <FallbackImage
          urls={[line.image]}
          fit="cover"
          fallback={placeholder}
          accessibilityLabel={line.name}
          style={[styles.image, { borderRadius: ruv.rCard }]}
        />
      ) : (
        <View style={[styles.image, { backgroundColor: ruv.line, borderRadius: ruv.rCard }]} />
      )}
      <View style={styles.grow}>
        <Text style={ruv.cardName} numberOfLines={2}>
          {line.name}
        </Text>
        {line.variationAttributes !== null ? (
          <Text style={ruv.bodySm}>{line.variationAttributes}</Text>
        ) : null}
        <View style={[styles.row, styles.lineFoot]}>
          <Stepper
            quantity={line.quantity}
            busy={busy}
            onChange={onQty}
            testID={`cart-qty-${line.id}`}
          />
          <Text style={[ruv.priceSm, styles.lineTotal]}>
            {line.totalPriceFormatted ?? line.priceFormatted ?? ''}
          </Text>
        </View>
      </View>
      <View>
        {wishlistOn
          ? iconButton(
              'heart',
              l.t('Save for later', 'Salvează pentru mai târziu'),
              onSave,
              `cart-save-${line.id}`,
            )
          : null}
        {iconButton('trash', l.t('Remove', 'Elimină'), onRemove, `cart-remove-${line.id}`)}
      </View>
    </View>
  );
}

/**
 * Shows the cart's quantity and keeps no copy, so the number changes when a new cart arrives, not
 * at the press. At quantity 2, minus calls onChange(1) and plus calls onChange(3).
 */
function Stepper({
  quantity,
  busy,
  onChange,
  testID,
}: {
  quantity: number;
  busy: boolean;
  onChange: (qty: number) => void;
  testID: string;
}) {
  const ruv = useRuv();
  const l = useL();
  // The limits of the quantity are applied here and nowhere else in the stepper: the next value is
  // passed on without clamping, so a button that must not go further has to be disabled by
  // stepperState.
  const enabled = stepperState(quantity, busy);
  // The flag "on" sets both the disabled state and the icon's colour; the colour Paper offers to
  // the icon is not used.
  const button = (icon: RuvIconName, on: boolean, label: string, next: number, id: string) => (
    <IconButton
      icon={({ size }) => <RuvIcon name={icon} size={size} color={on ? ruv.ink : ruv.faint} />}
      size={16}
      style={styles.stepButton}
      disabled={!on}
      accessibilityLabel={label}
      onPress={() => onChange(next)}
      testID={id}
    />
  );
  return (
    <View
      style={[styles.stepper, { borderColor: ruv.line2, borderRadius: ruv.rCard }]}
      testID={testID}
    >
      {button('minus', enabled.minus, l.t('Fewer', 'Mai puține'), quantity - 1, `${testID}-minus`)}
      <Text style={[ruv.priceSm, styles.qty]} testID={`${testID}-value`}>
        {quantity}
      </Text>
      {button('plus', enabled.plus, l.t('More', 'Mai multe'), quantity + 1, `${testID}-plus`)}
    </View>
  );
}

function CouponRow({
  cart,
  busy,
  error,
  onApply,
  onRemove,
}: {
  cart: Cart;
  busy: boolean;
  error: string | null;
  onApply: (code: string) => void;
  onRemove: (code: string) => void;
}) {
  const ruv = useRuv();
  const l = useL();
  // Declared before the early return below, since React needs the same hooks in each render. The
  // row stays mounted while a coupon is applied, so the typed code is still in the field after
  // that coupon is removed.
  const [code, setCode] = useState('');
  const applied = cart.appliedCouponCode;
  // An applied coupon replaces the field, so this row offers no second code until the first is
  // removed. Its removal runs without the coupon option, which sends a failure to the snack bar:
  // the error text is drawn only in the other form.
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
  // A code made only of blanks keeps the button off; otherwise onApply gets the text exactly as
  // typed. autoCapitalize merely steers the on-screen keyboard, so a pasted lower-case code stays
  // lower-case.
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
 * Rows, total, loyalty line and payment chips are worked out from the cart at each render by the
 * cartLogic helpers. A null loyalty text or an empty chip list leaves its block out entirely. The
 * button is off while an action runs, so the checkout is not opened in the middle of a quantity
 * change.
 */
function Summary({
  cart,
  busy,
  bottomInset,
  ruv,
  l,
}: {
  cart: Cart;
  busy: boolean;
  bottomInset: boolean;
  ruv: Ruv;
  l: L;
}) {
  const store = useAppStore();
  const insets = useSafeAreaInsets();
  // Watched so that the loyalty line follows a sign-in or sign-out while the cart is open.
  const auth = useWatch(authProvider);
  const loyalty = loyaltyText(cart, isSignedIn(auth));
  const chips = paymentChips(cart.payments, l);
  const goToCheckout = () => {
    // read once, at the press
    const config = store.get(loadedConfigProvider);
    // Takes the sign-in state from the store, not from the watched value above, so the path fits
    // the moment of the press.
    void nav.push(checkoutPath(config, isSignedIn(store.get(authProvider))));
  };
  // The inset is added to the panel's usual 16 and replaces the style's paddingBottom: an inset of
  // 34 gives 50. Without bottomInset the plain 16 stays.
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

/** One summary row: the label on the left, the value on the right, coloured by its tone. */
export function SummaryLine({
  row,
  bold = false,
  prefix,
}: {
  row: SummaryRow;
  bold?: boolean;
  prefix: string;
}) {
  const ruv = useRuv();
  // The tones differ in reach: "muted" greys label and value, "sale" colours the value and leaves
  // the label in ink, and null keeps both in ink.
  const ink = row.tone === 'muted' ? ruv.muted : ruv.ink;
  const valueColour = row.tone === 'sale' ? ruv.saleText : ink;
  return (
    <View style={styles.summaryRow} testID={`${prefix}-row-${row.key}`}>
      <Text style={[bold ? ruv.h3 : ruv.body, styles.grow, { color: ink }]} numberOfLines={2}>
        {row.label}
      </Text>
      <Text style={[bold ? ruv.price : ruv.body, { color: valueColour }]}>{row.value}</Text>
    </View>
  );
}

/**
 * The icon buttons are 48 by 48 around icons of 16 or 20, so the area to press is larger than the
 * drawing. The stepper comes to 48 + 28 + 48 plus two borders of 1, 126 wide. The divider takes 1
 * + 2 × 11.5 = 24 in height.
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
  line: { flexDirection: 'row', gap: 12, marginBottom: 16 },
  image: { width: 64, height: 84 },
  lineFoot: { marginTop: 8, justifyContent: 'space-between' },
  lineTotal: { marginLeft: 8 },
  stepper: { flexDirection: 'row', alignItems: 'center', borderWidth: 1 },
  stepButton: { margin: 0, width: 48, height: 48 },
  lineButton: { margin: 0, width: 48, height: 48 },
  target: { minHeight: 48 },
  qty: { width: 28, textAlign: 'center' },
  couponBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    paddingLeft: 12,
  },
  couponError: { marginTop: 4 },
  summary: { borderTopWidth: 1, paddingHorizontal: 16, paddingTop: 12, paddingBottom: 16 },
  loyalty: { marginBottom: 8 },
  summaryRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 2 },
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
