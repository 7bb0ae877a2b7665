// The page of one product: its body (pictures, texts, prices, options and the sections below),
// and along the bottom the buy bar with the price, the quantity and the purchase actions, or the
// quote bar when the shop hides its prices. The page keeps the customer's choice per variation
// set and the quantity while it is shown; every change redraws the body and the bar together.
import { useCallback, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { Button } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { describeError } from '@/errors';
import { RuvIcon } from '@/icons';
import { useL, type L } from '@/l10n';
import type { Product } from '@/models';
import { nav, routeSegment } from '@/nav';
import { authProvider } from '@/state/auth';
import { cartProvider } from '@/state/cart';
import { productPreview, productProvider, variationsProvider } from '@/state/catalogue';
import { invalidate } from '@/state/core';
import { useAppStore, useController, useWatch } from '@/state/hooks';
import {
  apiProvider,
  appConfigProvider,
  catalogHidesPricesProvider,
  quoteRequestsEnabledProvider,
} from '@/state/providers';
import { useRuv } from '@/theme';
import { useBottomSheet, type SheetOpener } from '@/widgets/BottomSheet';
import { currencyOf } from '@/widgets/cardLogic';
import { RuvTextField } from '@/widgets/RuvTextField';
import { useSnackBar } from '@/widgets/SnackBarHost';
import { RuvButton } from '@/widgets/RuvButton';
import { StatusBarBackground } from '@/widgets/StatusBarBackground';
import { useShown } from '@/widgets/useShown';

import { FloatingAction } from './FloatingAction';
import { ProductBody } from './ProductBody';
import { GALLERY_HEIGHT } from './ProductGallery';
import {
  actionButton,
  effectiveMax,
  oldPriceText,
  loadErrorView,
  notifyBackInStock,
  purchaseState,
  type ChosenValues,
} from './productLogic';

/**
 * Holds everything the body and the bottom bar share. A tap in either one comes back here as a
 * callback, changes the state, and both are drawn again from the same values.
 */
export function ProductScreen({ slug }: { slug: string }) {
  const ruv = useRuv();
  const l = useL();
  const store = useAppStore();
  const cart = useController(cartProvider);
  const snackBar = useSnackBar();
  const sheets = useBottomSheet();
  // One watched state drives the whole page: the body and the bar appear when it has a value, and
  // until then an error, preview or spinner stands in.
  const product = useWatch(productProvider(slug));
  // What the listing showed of this product, when it was opened from a card.
  const [preview] = useState(() => productPreview(store, slug));

  // The map is never changed in place: each change makes a new one, since React notices a new
  // choice only by a new object. The initialiser is a function so that an empty map is not built
  // on every render.
  const [chosen, setChosen] = useState<ChosenValues>(() => new Map());
  const [quantity, setQuantity] = useState(1);
  // Drives how the button looks. It changes only with the next render, so it cannot stop a second
  // tap that comes before that; `addingNow` does.
  const [adding, setAdding] = useState(false);
  // The actual lock on adding. A ref changes at once, so two quick taps put the product in the
  // cart once.
  const addingNow = useRef(false);
  // Asked after each wait, because the customer may have left the page in the meantime.
  const shown = useShown();

  // Works from the previous map and so needs no dependencies: the callback stays the same object
  // for as long as the page is mounted.
  const choose = useCallback((setId: number, valueId: number) => {
    // Choosing the value already chosen returns the same map, and React then has nothing to
    // redraw. Otherwise a copy is made: {1: 11} with set 2 and value 25 becomes {1: 11, 2: 25},
    // and set 1 with value 12 would replace the 11.
    setChosen((was) => (was.get(setId) === valueId ? was : new Map(was).set(setId, valueId)));
  }, []);
  // Must stay the same object between renders, because the body's effect for one-value sets lists
  // it as a dependency and would otherwise run after every draw.
  const chooseMany = useCallback((choices: ReadonlyMap<number, number>) => {
    setChosen((was) => {
      const next = new Map(was);
      // Only sets without a choice are filled. With {1: 11} kept and {1: 12, 3: 30} offered, the
      // result is {1: 11, 3: 30}.
      for (const [setId, valueId] of choices) if (!next.has(setId)) next.set(setId, valueId);
      // Entries are only ever added here, so an equal size proves that nothing changed. Returning
      // the old map then ends the round of effect and redraw.
      return next.size === was.size ? was : next;
    });
  }, []);

  // The id is the one the buy bar worked out for the current choice. The quantity is that of the
  // render the tap came from, so stepping it while the request runs does not alter the request.
  const add = async (purchaseId: number) => {
    if (addingNow.current) return;
    addingNow.current = true;
    setAdding(true);
    // Taken before the wait, so that the answer is told in the language of the tap.
    const texts = l;
    const messenger = snackBar;
    try {
      // The success message comes only after the cart has accepted the product. A rejection skips
      // it and goes to the error message below.
      await cart.add(purchaseId, { qty: quantity });
      if (shown()) messenger.show(texts.t('Added to cart', 'Adăugat în coș'));
    } catch (e) {
      if (shown()) messenger.show(describeError(texts, e));
    } finally {
      // Released on success and failure alike, and whether or not the page is still shown. Without
      // this, one failed request would block adding for good.
      addingNow.current = false;
      if (shown()) setAdding(false);
    }
  };

  const notify = async (purchaseId: number) => {
    const texts = l;
    const messenger = snackBar;
    // Read at the moment of the tap instead of watched, since nothing on the page is drawn from
    // the sign-in state.
    const auth = store.get(authProvider);
    const api = store.get(apiProvider);
    // The asking and the sending are handed over as functions, so the e-mail sheet opens only if
    // `notifyBackInStock` calls for it. A signed-out customer, or a sign-in state with no value
    // yet, is passed as an empty address.
    const message = await notifyBackInStock(
      purchaseId,
      {
        signedInEmail: auth.hasValue ? (auth.value?.email ?? '') : '',
        askEmail: () => askEmail(sheets.opener, texts),
        send: (id, email) => api.backInStock(id, email),
      },
      texts,
    );
    // A null message means there is nothing to tell.
    if (message !== null && shown()) messenger.show(message);
  };

  // Undefined stands for "no product yet" and is the one test for both the body and the bar, so
  // the two appear together.
  const loaded = product.hasValue ? product.value : undefined;
  let content;
  // The order of the cases matters. A value wins over an error, so a product already on the page
  // stays there if a later load fails. An error wins over the preview, so a failed load is not
  // hidden behind the card's name and price.
  if (loaded !== undefined) {
    content = (
      <ProductBody
        product={loaded}
        slug={slug}
        chosen={chosen}
        onChoose={choose}
        onAutoChoose={chooseMany}
        quantity={quantity}
        onQuantity={setQuantity}
      />
    );
  } else if (product.hasError) {
    // Retrying invalidates the provider this page watches, so the new result arrives through the
    // same watch.
    content = (
      <ProductLoadError
        error={product.error}
        onRetry={() => invalidate(store, productProvider(slug))}
      />
    );
  } else if (preview !== null) {
    content = <ProductPreview product={preview} />;
  } else {
    content = (
      <View style={styles.fill}>
        <View style={styles.center}>
          <ActivityIndicator color={ruv.ink} size="large" testID="product-loading" />
        </View>
        <BackOverLoading />
      </View>
    );
  }

  // The content takes the height the bar leaves free. The sheet's element stands after the page
  // and outside it, so it is not confined to the content's area.
  return (
    <StatusBarBackground color={ruv.bg}>
      <View style={[styles.page, { backgroundColor: ruv.surface }]} testID="product-screen">
        <View style={styles.page}>{content}</View>
        {loaded !== undefined ? (
          <BottomBar
            product={loaded}
            chosen={chosen}
            quantity={quantity}
            onQuantity={setQuantity}
            adding={adding}
            onAdd={(id) => void add(id)}
            onNotify={(id) => void notify(id)}
          />
        ) : null}
      </View>
      {sheets.element}
    </StatusBarBackground>
  );
}

// -------------------------------------------------------------------------------- bottom bars

interface BottomBarProps {
  product: Product;
  chosen: ChosenValues;
  quantity: number;
  onQuantity: (quantity: number) => void;
  /**
   * True while an add request runs. It only affects the button; the lock against double adding is
   * in the screen.
   */
  adding: boolean;
  /**
   * Takes the id to buy, which is the matched variation's or the product's, as `purchaseState`
   * decides.
   */
  onAdd: (purchaseId: number) => void;
  onNotify: (purchaseId: number) => void;
}

/** The buy bar, the quote bar when prices are hidden and quotes are on, or nothing. */
function BottomBar(props: BottomBarProps) {
  const pricesHidden = useWatch(catalogHidesPricesProvider);
  // Watched before the branch, although only hidden prices need it, because hooks must run in the
  // same order in every render.
  const quotes = useWatch(quoteRequestsEnabledProvider);
  // The buy bar is a component of its own, so its watches, the variations among them, do not start
  // from here when prices are hidden.
  if (pricesHidden) return quotes ? <QuoteBar product={props.product} /> : null;
  return <BuyBar {...props} />;
}

/**
 * Works from the watched state of the variations and not just from loaded data. That lets it tell
 * a failed load apart and offer a retry in the bar, while the rest of the page stays usable.
 */
function BuyBar({
  product,
  chosen,
  quantity,
  onQuantity,
  adding,
  onAdd,
  onNotify,
}: BottomBarProps) {
  const ruv = useRuv();
  const l = useL();
  const store = useAppStore();
  const insets = useSafeAreaInsets();
  const config = useWatch(appConfigProvider);
  const variations = useWatch(variationsProvider(product.id));
  // The price, the id to buy, the stepper's maximum and the stage come from one result, so the
  // price shown and the product added belong to the same choice.
  const state = purchaseState(product, variations, chosen, currencyOf(config));
  // Decides between two buttons: "notify" leads to the back-in-stock request, anything else to
  // adding, which can be disabled. `adding` is passed in so that the button reflects a running
  // request.
  const button = actionButton(state, adding, l);

  // The bottom padding adds the device's inset to 12, so an inset of 34 gives 46 and the buttons
  // clear the system's gesture area. In the last row the action and the cart link share the width
  // 2 to 1.
  return (
    <View
      style={[styles.bar, { backgroundColor: ruv.surface, borderTopColor: ruv.line }]}
      testID="buy-bar"
    >
      <View style={[styles.barInner, { paddingBottom: 12 + insets.bottom }]}>
        <View style={styles.row}>
          <Text
            style={[ruv.price, styles.barPrice, { color: ruv.ink }]}
            numberOfLines={1}
            testID="buy-bar-price"
          >
            {state.priceText}
          </Text>
          <QtyStepper quantity={quantity} max={state.stepperMax} onChange={onQuantity} />
        </View>
        {state.stage === 'failed' ? (
          <View style={styles.row}>
            <Text style={[ruv.bodySm, styles.grow, { color: ruv.saleText }]}>
              {l.t('The options could not be loaded.', 'Opțiunile nu au putut fi încărcate.')}
            </Text>
            <Button
              mode="text"
              compact
              textColor={ruv.ink}
              onPress={() => invalidate(store, variationsProvider(product.id))}
              testID="variations-retry"
            >
              {l.t('Try again', 'Reîncearcă')}
            </Button>
          </View>
        ) : null}
        <View style={styles.row}>
          <View style={styles.action}>
            {button.kind === 'notify' ? (
              <RuvButton
                mode="outlined"
                icon={({ size, color }) => <RuvIcon name="bell" size={size} color={color} />}
                onPress={() => onNotify(state.purchaseId)}
                testID="back-in-stock"
              >
                {button.label}
              </RuvButton>
            ) : (
              <RuvButton
                mode="contained"
                disabled={!button.enabled}
                onPress={() => onAdd(state.purchaseId)}
                testID="add-to-cart"
              >
                {button.label}
              </RuvButton>
            )}
          </View>
          <View style={styles.viewCart}>
            <RuvButton mode="outlined" onPress={() => void nav.push('/cart')} testID="view-cart">
              {l.t('View cart', 'Vezi coș')}
            </RuvButton>
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * The request is for the product itself: neither the choice per set nor the quantity goes along.
 * The id is in the path, and the name travels beside it as `extra`.
 */
function QuoteBar({ product }: { product: Product }) {
  const ruv = useRuv();
  const l = useL();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { backgroundColor: ruv.surface, borderTopColor: ruv.line }]}>
      <View style={[styles.barInner, { paddingBottom: 12 + insets.bottom }]}>
        <RuvButton
          mode="contained"
          icon={({ size, color }) => <RuvIcon name="mail" size={size} color={color} />}
          onPress={() =>
            void nav.push(`/quote-request/${routeSegment(product.id)}`, { extra: product.name })
          }
          testID="quote-request-cta"
        >
          {l.t('Request a quote', 'Cere ofertă')}
        </RuvButton>
      </View>
    </View>
  );
}

// ------------------------------------------------------------------------------------ stepper

/** The quantity: minus from 2, plus below the maximum (1 when the maximum is 0 or less). */
export function QtyStepper({
  quantity,
  max,
  onChange,
}: {
  quantity: number;
  /**
   * As the purchase state gives it, so it may be 0 or negative; `effectiveMax` turns it into a
   * usable limit.
   */
  max: number;
  /**
   * Receives the new quantity, not the step. The stepper keeps no count of its own.
   */
  onChange: (quantity: number) => void;
}) {
  const ruv = useRuv();
  const l = useL();
  // With a maximum of 3, plus works at 1 and 2 and is off at 3. Minus looks only at the quantity,
  // so it still works when a change of variation has put the limit below the current number.
  const limit = effectiveMax(max);
  return (
    <View style={styles.stepper}>
      <StepButton
        icon="minus"
        label={l.t('Decrease quantity', 'Scade cantitatea')}
        enabled={quantity >= 2}
        onPress={() => onChange(quantity - 1)}
        testID="qty-minus"
      />
      <Text
        style={[ruv.price, styles.qty, { fontSize: 16, color: ruv.ink }]}
        testID="qty-value"
        accessibilityLabel={l.t(`Quantity ${quantity}`, `Cantitate ${quantity}`)}
      >
        {quantity}
      </Text>
      <StepButton
        icon="plus"
        label={l.t('Increase quantity', 'Crește cantitatea')}
        enabled={quantity < limit}
        onPress={() => onChange(quantity + 1)}
        testID="qty-plus"
      />
    </View>
  );
}

/**
 * The visible circle is 36 across, inside a touch area of 48 that `hitSlop` widens by 4 on each
 * side to 56. When not enabled, the button stays in place in fainter colours, so the row does not
 * shift, and is announced as disabled.
 */
function StepButton({
  icon,
  label,
  enabled,
  onPress,
  testID,
}: {
  icon: 'minus' | 'plus';
  label: string;
  enabled: boolean;
  onPress: () => void;
  testID: string;
}) {
  const ruv = useRuv();
  return (
    <Pressable
      onPress={enabled ? onPress : undefined}
      disabled={!enabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
      hitSlop={4}
      testID={testID}
      style={styles.stepTouch}
    >
      <View style={[styles.stepCircle, { borderColor: enabled ? ruv.line2 : ruv.line }]}>
        <RuvIcon name={icon} size={18} color={enabled ? ruv.ink : ruv.faint} />
      </View>
    </Pressable>
  );
}

// ------------------------------------------------------------------------------ loading views

/**
 * While a product opened from a card loads: the name and price the card showed, where the page
 * shows them, with the spinner in the place of the pictures.
 */
function ProductPreview({ product }: { product: Product }) {
  const ruv = useRuv();
  const l = useL();
  // The grey area takes its height by the gallery's own formula, so the name and price do not jump
  // when the real page replaces this one. A window 800 high gives 464 for both.
  const { height } = useWindowDimensions();
  const config = useWatch(appConfigProvider);
  // Checked here too, so a shop that hides its prices does not show one for the moment of loading.
  const pricesHidden = useWatch(catalogHidesPricesProvider);
  // No variation can be chosen yet, so the former price is judged from the product alone.
  const oldPrice = oldPriceText(product, null);
  // The title and the price carry the same test ids as in the body. The two views are never drawn
  // together, so an id still finds a single element.
  return (
    <View style={styles.fill} testID="product-preview">
      <View
        style={[
          styles.previewPictures,
          { height: Math.round(height * GALLERY_HEIGHT), backgroundColor: ruv.line },
        ]}
      >
        <ActivityIndicator color={ruv.ink} size="large" testID="product-loading" />
      </View>
      <View style={styles.previewColumn}>
        <Text style={ruv.h2} testID="product-title" accessibilityRole="header">
          {product.name}
        </Text>
        {pricesHidden ? (
          <Text style={[ruv.bodySm, styles.previewGap]}>
            {l.t('Price on request', 'Preț la cerere')}
          </Text>
        ) : (
          <View style={styles.previewPriceRow}>
            <Text
              style={[
                ruv.price,
                styles.previewPrice,
                { color: oldPrice !== null ? ruv.saleText : ruv.ink },
              ]}
              testID="product-price"
            >
              {product.priceLabel(currencyOf(config))}
            </Text>
            {oldPrice !== null ? (
              <Text style={[ruv.bodySm, styles.previewStruck]}>{oldPrice}</Text>
            ) : null}
          </View>
        )}
      </View>
      <BackOverLoading />
    </View>
  );
}

// --------------------------------------------------------------------------------- error view

function ProductLoadError({ error, onRetry }: { error: unknown; onRetry: () => void }) {
  const ruv = useRuv();
  const l = useL();
  // One call gives the message, the button's label and its action, which therefore always fit
  // together. The "home" action leaves for the start page; any other loads the product again.
  const view = loadErrorView(error, l);
  return (
    <View style={styles.fill} testID="product-error">
      <View style={styles.center}>
        <Text style={[ruv.body, styles.errorText]}>{view.message}</Text>
        <RuvButton
          mode="contained"
          onPress={view.action === 'home' ? () => void nav.go('/') : onRetry}
          testID={view.action === 'home' ? 'product-continue' : 'product-retry'}
        >
          {view.button}
        </RuvButton>
      </View>
      <BackOverLoading />
    </View>
  );
}

/** The way back over a page that has no product to show yet (loading, or failed to load). */
function BackOverLoading() {
  const l = useL();
  const insets = useSafeAreaInsets();
  // Placed at the inset plus 8 and 12 from the left, as the gallery places its own way back, so
  // the button stays put when the product arrives. It comes last in its parents and so lies over
  // their content.
  return (
    <View style={[styles.floating, { top: insets.top + 8 }]}>
      <FloatingAction
        icon="back"
        label={l.t('Back', 'Înapoi')}
        onPress={() => nav.back()}
        testID="product-back"
      />
    </View>
  );
}

// -------------------------------------------------------------------------------- e-mail sheet

/** Asks for the e-mail of a back-in-stock notice; none when the sheet closes any other way. */
function askEmail(sheets: SheetOpener, l: L): Promise<string | null> {
  // Filled only by the submit button. Closing the sheet in another way leaves it null, which the
  // caller can tell apart from a submitted empty field.
  let typed: string | null = null;
  return sheets
    .open(
      (close) => (
        <EmailSheet
          l={l}
          onSubmit={(text) => {
            // Stored before closing, because the promise below reads it once the sheet has closed.
            typed = text;
            close();
          }}
        />
      ),
      { testID: 'back-in-stock-sheet' },
    )
    .then(() => typed);
}

/**
 * Gets its texts from the caller instead of the hook, so the sheet keeps the language of the tap
 * that opened it. The address is handed on just as typed.
 */
function EmailSheet({ l, onSubmit }: { l: L; onSubmit: (text: string) => void }) {
  const ruv = useRuv();
  const [text, setText] = useState('');
  return (
    <View style={styles.sheet}>
      <Text style={ruv.h3}>
        {l.t('Notify me when back in stock', 'Anunță-mă când revine în stoc')}
      </Text>
      <Text style={ruv.bodySm}>
        {l.t(
          "We'll email you the moment this product is back in stock.",
          'Îți trimitem un email în momentul în care produsul revine în stoc.',
        )}
      </Text>
      <RuvTextField
        label="Email"
        accessibilityLabel="Email"
        value={text}
        onChangeText={setText}
        keyboardType="email-address"
        autoCapitalize="none"
        autoComplete="email"
        autoFocus
        testID="back-in-stock-email"
      />
      <RuvButton mode="contained" onPress={() => onSubmit(text)} testID="back-in-stock-submit">
        {l.t('Notify me when back in stock', 'Anunță-mă când revine în stoc')}
      </RuvButton>
    </View>
  );
}

/**
 * The preview's column, price size and gaps repeat those of the body's styles, and must change
 * with them to keep the handover from preview to page steady. `stepCircle` is round because its
 * radius is half its side. `qty` has a minimum width so that the plus button does not shift with
 * narrow digits.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  grow: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  errorText: { textAlign: 'center' },
  previewPictures: { alignItems: 'center', justifyContent: 'center' },
  previewColumn: { paddingHorizontal: 16, paddingTop: 16 },
  previewGap: { marginTop: 12 },
  previewPriceRow: {
    flexDirection: 'row',
    alignItems: 'baseline',
    flexWrap: 'wrap',
    gap: 10,
    marginTop: 12,
  },
  previewPrice: { fontSize: 24, lineHeight: 30 },
  previewStruck: { textDecorationLine: 'line-through' },
  floating: { position: 'absolute', left: 12 },
  bar: { borderTopWidth: StyleSheet.hairlineWidth },
  barInner: { paddingHorizontal: 16, paddingTop: 10, gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  barPrice: { flex: 1, fontSize: 24, lineHeight: 30 },
  action: { flex: 2 },
  viewCart: { flex: 1 },
  stepper: { flexDirection: 'row', alignItems: 'center' },
  stepTouch: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  stepCircle: {
    width: 36,
    height: 36,
    borderRadius: 18,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  qty: { minWidth: 28, textAlign: 'center' },
  sheet: { padding: 20, gap: 12 },
});
