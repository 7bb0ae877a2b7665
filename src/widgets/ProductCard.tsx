// The product tile of every grid, home carousel and lookbook rail: an image pager with its stock,
// discount and sale badges and the favourite heart, then the name, sizes and colours, and the
// price. A simple product goes into the cart with one tap. Every card of one width has the same
// height (`ProductCard.extentFor`), so lists lay cards out without measuring them.
import {
  memo,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactElement,
  type ReactNode,
} from 'react';
import {
  ActivityIndicator,
  Animated,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type TextStyle,
} from 'react-native';

import { describeError } from '@/errors';
import { RuvIcon, type RuvIconName } from '@/icons';
import { useL } from '@/l10n';
import type { Product, ProductSwatch } from '@/models';
import { nav, routeSegment, type AppLocation } from '@/nav';
import { cartProvider } from '@/state/cart';
import { prefetchProduct } from '@/state/catalogue';
import { valueFamily, valueProvider, type Store } from '@/state/core';
import { useAppStore, useController, useWatch } from '@/state/hooks';
import { appConfigProvider, catalogHidesPricesProvider } from '@/state/providers';
import { parseColour, tokensFor, useRuv, type Ruv } from '@/theme';

import {
  CARD_IMAGE_RATIO,
  OPTIONS_ROW,
  cardExtent,
  currencyOf,
  discountBadge,
  discountPct,
  sizeSummary,
  swatchSummary,
  type CardTextMetrics,
} from './cardLogic';
import { FallbackImage } from './FallbackImage';
import { Pager, type PagerHandle } from './Pager';
import { SaleCountdown } from './SaleCountdown';
import { useSnackBar } from './SnackBarHost';
import { WishHeart } from './WishHeart';

export interface ProductCardProps {
  product: Product;
  /** Drawn in the picture's top left corner, before the discount badge (a lookbook's number). */
  corner?: ReactNode;
}

/** The location of a product's page. */
export function productPath(product: Product): AppLocation {
  return `/product/${routeSegment(product.slug)}`;
}

// The card watches the currency alone, not the whole configuration: a refreshed configuration
// redraws no card unless the currency changed.
const cardCurrencyProvider = valueProvider((get) => currencyOf(get(appConfigProvider)));

function ProductCardView({ product, corner }: ProductCardProps) {
  const ruv = useRuv();
  const l = useL();
  const store = useAppStore();
  const cart = useController(cartProvider);
  const snackBar = useSnackBar();
  const currency = useWatch(cardCurrencyProvider);
  const pricesHidden = useWatch(catalogHidesPricesProvider);

  const pct = discountPct(product.originalPrice, product.price, pricesHidden);
  const discounted = pct !== null;
  const saleLeft = product.saleTimeLeft();
  const open = () => {
    // The page's fetch starts with the tap; the page shows this record's name and price meanwhile.
    prefetchProduct(store, product);
    void nav.push(productPath(product));
  };

  const quickAdd = async () => {
    const id = product.id;
    // One quick add of a product at a time, whichever card showing it was tapped.
    if (!startQuickAdd(store, id)) return;
    // Taken before the wait, so the message appears even when the card has gone meanwhile.
    const texts = l;
    const messenger = snackBar;
    const name = product.name;
    try {
      await cart.add(id);
      messenger.show(texts.t(`${name} — added to cart`, `${name} — adăugat în coș`));
    } catch (e) {
      messenger.show(
        texts.t('Could not add the product. ', 'Nu am putut adăuga produsul. ') +
          describeError(texts, e),
      );
    } finally {
      endQuickAdd(store, id);
    }
  };

  const canBuy = !pricesHidden && !product.isOutOfStock;
  const sizes = product.sizeLabels;
  const hasOptions = sizes.length > 0 || product.swatches.length > 0;

  // For a screen reader the card is its picture, named after the product, then one link to the
  // product named by its texts (name, sizes, price), then the heart and the cart button, each on
  // its own: nothing pressable lies inside another. A tap on the picture opens the product too.
  return (
    <View style={styles.card} testID={`product-card-${product.id}`}>
      <View style={[styles.image, { borderRadius: ruv.rCard, backgroundColor: ruv.line }]}>
        <CardGallery
          urls={product.imageCandidates}
          label={product.name}
          onTap={open}
          recyclingKey={String(product.id)}
        />
        {product.isOutOfStock ? (
          <OutOfStockVeil ruv={ruv} text={l.t('Out of stock', 'Stoc epuizat')} />
        ) : null}
        {discounted || corner !== undefined ? (
          // side by side, so that neither covers the other
          <View style={styles.badges} pointerEvents="none">
            {corner}
            {discounted ? (
              <View style={[styles.badge, { backgroundColor: ruv.sale, borderRadius: ruv.r }]}>
                <Text style={[ruv.label, styles.badgeText]} testID="discount-badge">
                  {discountBadge(pct)}
                </Text>
              </View>
            ) : null}
          </View>
        ) : null}
        {discounted && saleLeft !== null && product.saleEndAt !== null ? (
          <View style={styles.countdown}>
            <SaleCountdown endsAt={product.saleEndAt} compact onImage />
          </View>
        ) : null}
      </View>
      <Pressable onPress={open} accessibilityRole="link" testID="card-link">
        <Text style={[ruv.cardName, styles.name]} numberOfLines={2} ellipsizeMode="tail">
          {product.name}
        </Text>
        {hasOptions ? (
          <CardOptionsSummary sizes={sizes} swatches={product.swatches} ruv={ruv} />
        ) : null}
        <View style={styles.priceLine}>
          {pricesHidden ? (
            <Text style={ruv.bodySm} numberOfLines={1}>
              {l.t('Price on request', 'Preț la cerere')}
            </Text>
          ) : (
            <>
              <Text
                style={[ruv.priceSm, discounted && { color: ruv.saleText }]}
                numberOfLines={1}
                testID="card-price"
              >
                {product.priceLabel(currency)}
              </Text>
              {discounted && product.originalPriceFormatted !== null ? (
                <Text style={[ruv.bodySm, styles.struck]} numberOfLines={1} testID="card-old-price">
                  {product.originalPriceFormatted}
                </Text>
              ) : null}
            </>
          )}
        </View>
      </Pressable>
      <View style={styles.overlay} pointerEvents="box-none">
        <View style={styles.heart}>
          <WishHeart productId={product.id} />
        </View>
        {canBuy ? (
          <View style={styles.action}>
            {product.isVariable ? (
              <ChooseOptions
                onPress={open}
                label={l.t('Choose options', 'Alege opțiunile')}
                ruv={ruv}
              />
            ) : (
              <QuickAdd
                productId={product.id}
                onPress={() => void quickAdd()}
                label={l.t('Add to cart', 'Adaugă în coș')}
                ruv={ruv}
              />
            )}
          </View>
        ) : null}
      </View>
    </View>
  );
}

// ----------------------------------------------------------------------------- the card height

// Two characters with a tall accent and a descender: the tallest a line of text gets.
const SAMPLE = '\u0102g';

const measured = new Map<string, CardTextMetrics>();
const listeners = new Set<() => void>();
function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

function estimateLine(style: TextStyle, fontScale: number): number {
  return (style.lineHeight ?? (style.fontSize ?? 14) * 1.2) * fontScale;
}

/**
 * The line heights of the card's texts at the screen's text scale: measured once per text scale
 * and brand with hidden sample text (`probe`, which the caller renders until the measurement has
 * arrived), estimated from the styles meanwhile.
 */
export function useCardTextMetrics(): {
  metrics: CardTextMetrics;
  probe: ReactElement | null;
} {
  const ruv = useRuv();
  const { fontScale } = useWindowDimensions();
  const id = `${ruv.theme}@${fontScale}`;
  const known = useSyncExternalStore(
    subscribe,
    () => measured.get(id),
    () => measured.get(id),
  );
  if (known) return { metrics: known, probe: null };
  return {
    metrics: {
      name: estimateLine(ruv.cardName, fontScale),
      price: estimateLine(ruv.priceSm, fontScale),
      small: estimateLine(ruv.bodySm, fontScale),
    },
    probe: <TextProbe key={id} id={id} ruv={ruv} />,
  };
}

/** The card height for a card width, with the text heights of `useCardTextMetrics`. */
export function useCardExtent(): {
  extentFor: (width: number) => number;
  probe: ReactElement | null;
} {
  const { metrics, probe } = useCardTextMetrics();
  return { extentFor: (width) => ProductCard.extentFor(metrics, width), probe };
}

type Measure = keyof CardTextMetrics;

const pending = new Map<string, Partial<Record<Measure, number>>>();

/** Keeps one measured line; the third completes the measurement for everyone waiting on it. */
function recordLine(id: string, which: Measure, height: number): void {
  if (measured.has(id)) return;
  const got = { ...pending.get(id), [which]: height };
  pending.set(id, got);
  const { name, price, small } = got;
  if (name === undefined || price === undefined || small === undefined) return;
  pending.delete(id);
  measured.set(id, { name, price, small });
  for (const listener of [...listeners]) listener();
}

function TextProbe({ id, ruv }: { id: string; ruv: Ruv }) {
  const onLayout = (which: Measure) => (e: LayoutChangeEvent) =>
    recordLine(id, which, e.nativeEvent.layout.height);
  return (
    <View
      style={styles.probe}
      pointerEvents="none"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      testID="card-text-probe"
    >
      <Text style={ruv.cardName} numberOfLines={1} onLayout={onLayout('name')}>
        {SAMPLE}
      </Text>
      <Text style={ruv.priceSm} numberOfLines={1} onLayout={onLayout('price')}>
        {SAMPLE}
      </Text>
      <Text style={ruv.bodySm} numberOfLines={1} onLayout={onLayout('small')}>
        {SAMPLE}
      </Text>
    </View>
  );
}

/** The tile of one product. */
export const ProductCard = Object.assign(memo(ProductCardView), {
  /**
   * The height of a card of `width`: the image (width / 0.75), the gaps, two name lines, the
   * options row and the price line, with 2 of slack.
   */
  extentFor(metrics: CardTextMetrics, width: number): number {
    return cardExtent(width, metrics);
  },
});

// ------------------------------------------------------------------------------- private parts

const MAX_IMAGES = 4;
/** How far a first swipe has to travel sideways to turn the page. */
const SWIPE = 24;

// The pictures take their own taps (a swiping pager keeps the touches it gets); for screen
// readers and the keyboard they are pictures, not buttons: the card's link opens the product.
//
// A card with several pictures shows the first alone, with its dots, until the customer touches
// it: only then is the pager built (over the first picture, so the touch that started goes on
// where it began: once it ends, a first swipe turns the page and a first tap opens the product).
// A card that is only scrolled past costs one picture. The pager and its page belong to the
// product they were built for: a recycled card starts again at the first picture.
function CardGallery({
  urls,
  label,
  onTap,
  recyclingKey,
}: {
  urls: readonly string[];
  label: string;
  onTap: () => void;
  recyclingKey: string;
}) {
  const [pagerFor, setPagerFor] = useState<string | null>(null);
  const [page, setPage] = useState({ of: '', index: 0 });
  const pager = useRef<PagerHandle>(null);
  const touch = useRef<{ x: number; y: number; first: boolean } | null>(null);
  const mouse = useRef<{ x: number; y: number; first: boolean } | null>(null);
  const shown = urls.length > MAX_IMAGES ? urls.slice(0, MAX_IMAGES) : urls;
  const live = pagerFor === recyclingKey && shown.length > 1;
  const index = page.of === recyclingKey ? page.index : 0;

  if (shown.length === 0)
    return (
      <Pressable
        onPress={onTap}
        accessible={false}
        focusable={false}
        style={StyleSheet.absoluteFill}
        testID="card-image-none"
      />
    );
  const firstPicture = (
    <FallbackImage
      urls={shown.slice(0, 1)}
      fit="cover"
      // the image area's own fill shows until the picture comes, and when it fails
      fallback={null}
      recyclingKey={recyclingKey}
      accessibilityLabel={label}
      style={StyleSheet.absoluteFill}
    />
  );
  if (shown.length === 1)
    return (
      <Pressable
        onPress={onTap}
        accessible={false}
        focusable={false}
        style={StyleSheet.absoluteFill}
        testID="card-image"
      >
        {firstPicture}
      </Pressable>
    );
  // With several pictures the first is no pressable of its own: the pager is built over it while
  // the first touch goes on, and a press that began under the pager's pages never reaches them,
  // so the gallery itself tells that first touch's tap from its swipe.
  const first = (
    <View
      style={StyleSheet.absoluteFill}
      testID="card-image"
      // under the pager once it is built: out of the screen reader's way
      importantForAccessibility={live ? 'no-hide-descendants' : undefined}
      accessibilityElementsHidden={live}
    >
      {firstPicture}
    </View>
  );

  const build = () => {
    if (!live) setPagerFor(recyclingKey);
  };
  const onTouchStart = (e: GestureResponderEvent) => {
    touch.current = { ...touchPoint(e), first: !live };
    build();
  };
  const endFirst = (start: typeof touch.current, end: { x: number; y: number }) => {
    if (!start?.first) return;
    const gesture = firstTouchGesture(end.x - start.x, end.y - start.y);
    if (gesture === 'swipe') pager.current?.goTo(1);
    else if (gesture === 'tap') onTap();
  };
  const onTouchEnd = (e: GestureResponderEvent) => {
    const start = touch.current;
    touch.current = null;
    endFirst(start, touchPoint(e));
  };
  type MousePointer = { nativeEvent: { pointerType?: string; pageX: number; pageY: number } };
  const onMouseDown = (e: MousePointer) => {
    if (e.nativeEvent.pointerType === 'touch') return;
    mouse.current = { x: e.nativeEvent.pageX, y: e.nativeEvent.pageY, first: !live };
    build();
  };
  const onMouseUp = (e: MousePointer) => {
    if (e.nativeEvent.pointerType === 'touch') return;
    const start = mouse.current;
    mouse.current = null;
    endFirst(start, { x: e.nativeEvent.pageX, y: e.nativeEvent.pageY });
  };
  const onPageChange = (i: number) => setPage({ of: recyclingKey, index: i });

  return (
    <View
      style={StyleSheet.absoluteFill}
      onTouchStart={onTouchStart}
      onTouchEnd={onTouchEnd}
      onTouchCancel={() => (touch.current = null)}
      // a mouse in the browser builds the pager when pressed; a finger on its touch
      {...(Platform.OS === 'web'
        ? {
            onPointerDown: onMouseDown,
            onPointerUp: onMouseUp,
            onPointerCancel: () => (mouse.current = null),
          }
        : null)}
    >
      {first}
      {live ? (
        <Pager
          key={recyclingKey}
          ref={pager}
          count={shown.length}
          onPageChange={onPageChange}
          style={StyleSheet.absoluteFill}
          testID="card-pager"
          renderPage={(i) => (
            <Pressable
              onPress={onTap}
              accessible={false}
              focusable={false}
              style={styles.fill}
              testID="card-page"
            >
              <FallbackImage
                urls={[shown[i]]}
                fit="cover"
                fallback={null}
                recyclingKey={`${recyclingKey}:${i}`}
                accessibilityLabel={label}
                style={StyleSheet.absoluteFill}
              />
            </Pressable>
          )}
        />
      ) : null}
      <View style={styles.dots} pointerEvents="none">
        {shown.map((url, i) =>
          live ? (
            <Dot key={i} active={i === index} />
          ) : (
            <View
              key={i}
              style={[styles.dot, i === index ? styles.dotActive : styles.dotIdle]}
              testID={i === index ? 'card-dot-active' : 'card-dot'}
            />
          ),
        )}
      </View>
    </View>
  );
}

/** How far a touch may wander and still be a tap. */
const TAP_SLOP = 10;

/**
 * What the touch that built a card's pager did, by how far it went: a swipe to the left turns to
 * the second picture, a touch that stayed put is a tap on the card, anything else (the list
 * scrolled, a swipe to the right) does nothing.
 */
export function firstTouchGesture(dx: number, dy: number): 'swipe' | 'tap' | null {
  if (dx < -SWIPE && Math.abs(dx) > Math.abs(dy)) return 'swipe';
  if (Math.abs(dx) <= TAP_SLOP && Math.abs(dy) <= TAP_SLOP) return 'tap';
  return null;
}

/**
 * Where the touch that started or ended an event is: its changed touch (the browser's touch
 * events carry their points only there), else the event's own point.
 */
function touchPoint(e: GestureResponderEvent): { x: number; y: number } {
  const changed = (
    e.nativeEvent.changedTouches as ArrayLike<{ pageX: number; pageY: number }>
  )?.[0];
  const point = changed ?? e.nativeEvent;
  return { x: point.pageX, y: point.pageY };
}

const DOT_IDLE = 'rgba(18, 18, 18, 0.28)';
const DOT_ACTIVE = 'rgba(18, 18, 18, 0.85)';

/**
 * A dot of a built pager: it widens and darkens as its page comes. Drawn with the core animation
 * library (the dot's width cannot run on the native driver anyway), so that the listings do not
 * load Reanimated.
 */
function Dot({ active }: { active: boolean }) {
  const [progress] = useState(() => new Animated.Value(active ? 1 : 0));
  useEffect(() => {
    const run = Animated.timing(progress, {
      toValue: active ? 1 : 0,
      duration: 180,
      useNativeDriver: false,
    });
    run.start();
    return () => run.stop();
  }, [active, progress]);
  const look = {
    width: progress.interpolate({ inputRange: [0, 1], outputRange: [6, 14] }),
    backgroundColor: progress.interpolate({
      inputRange: [0, 1],
      outputRange: [DOT_IDLE, DOT_ACTIVE],
    }),
  };
  return (
    <Animated.View style={[styles.dot, look]} testID={active ? 'card-dot-active' : 'card-dot'} />
  );
}

function OutOfStockVeil({ ruv, text }: { ruv: Ruv; text: string }) {
  const bg = parseColour(ruv.bg) ?? { r: 255, g: 255, b: 255, a: 1 };
  return (
    <View
      style={[styles.veil, { backgroundColor: `rgba(${bg.r}, ${bg.g}, ${bg.b}, 0.6)` }]}
      testID="out-of-stock-veil"
    >
      <Text style={[ruv.label, { color: ruv.ink }]}>{text}</Text>
    </View>
  );
}

interface OptionsSummaryProps {
  sizes: readonly string[];
  swatches: readonly ProductSwatch[];
  ruv: Ruv;
}

// Many products share their sizes and colours: a recycled card showing the same ones keeps the
// row it has.
const CardOptionsSummary = memo(function CardOptionsSummary({
  sizes,
  swatches,
  ruv,
}: OptionsSummaryProps) {
  return (
    <View style={styles.options}>
      {sizes.length > 0 ? <SizeSummary labels={sizes} ruv={ruv} /> : <View style={styles.grow} />}
      {swatches.length > 0 ? <Swatches swatches={swatches} ruv={ruv} /> : null}
    </View>
  );
}, sameOptions);

function sameOptions(a: OptionsSummaryProps, b: OptionsSummaryProps): boolean {
  return (
    a.ruv === b.ruv &&
    a.sizes.length === b.sizes.length &&
    a.sizes.every((size, i) => size === b.sizes[i]) &&
    a.swatches.length === b.swatches.length &&
    a.swatches.every(
      (s, i) => s.label === b.swatches[i].label && s.asColor === b.swatches[i].asColor,
    )
  );
}

function SizeSummary({ labels, ruv }: { labels: readonly string[]; ruv: Ruv }) {
  return (
    <Text
      style={[ruv.bodySm, styles.grow, styles.optionText]}
      numberOfLines={1}
      testID="card-sizes"
    >
      {sizeSummary(labels)}
    </Text>
  );
}

function Swatches({ swatches, ruv }: { swatches: readonly ProductSwatch[]; ruv: Ruv }) {
  const { shown, more } = swatchSummary(swatches);
  return (
    <View style={styles.swatches} testID="card-swatches">
      {shown.map((s, i) => (
        <View
          key={i}
          accessibilityLabel={s.label}
          testID="card-swatch"
          style={[
            styles.swatch,
            { backgroundColor: s.asColor ?? ruv.line, borderColor: ruv.line2 },
          ]}
        />
      ))}
      {more === null ? null : <Text style={[ruv.bodySm, styles.optionText]}>{more}</Text>}
    </View>
  );
}

function RoundButton({
  icon,
  label,
  onPress,
  busy = false,
  testID,
  ruv,
}: {
  icon: RuvIconName;
  label: string;
  onPress: () => void;
  busy?: boolean;
  testID: string;
  ruv: Ruv;
}) {
  // Always dark on the white circle, whatever the brightness.
  const ink = tokensFor(ruv.theme, 'light').ink;
  return (
    <Pressable
      // While busy the button still takes the tap (and ignores it), so the tap never reaches
      // the tile under it.
      onPress={busy ? ignore : onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy }}
      aria-busy={busy}
      android_ripple={{ borderless: true, radius: ROUND / 2 }}
      testID={testID}
      style={styles.target}
    >
      <View style={styles.round}>
        {busy ? (
          <ActivityIndicator size={14} color={ink} testID={`${testID}-busy`} />
        ) : (
          <RuvIcon name={icon} size={16} color={ink} />
        )}
      </View>
    </Pressable>
  );
}

function ignore(): void {}

// The quick adds running, by product. A card's button watches its own product only, so a quick
// add redraws the buttons of that product and nothing else, and a recycled card never shows the
// spinner of the product it showed before.
const quickAddsRunning = valueProvider<ReadonlySet<number>>(() => new Set());
const quickAddBusy = valueFamily((productId: number, get) => get(quickAddsRunning).has(productId));

/** Marks a quick add of the product as running; false when one runs already. */
function startQuickAdd(store: Store, productId: number): boolean {
  const running = store.get(quickAddsRunning);
  if (running.has(productId)) return false;
  store.set(quickAddsRunning, new Set([...running, productId]));
  return true;
}

function endQuickAdd(store: Store, productId: number): void {
  const running = new Set(store.get(quickAddsRunning));
  running.delete(productId);
  store.set(quickAddsRunning, running);
}

function QuickAdd({
  productId,
  ...props
}: {
  productId: number;
  onPress: () => void;
  label: string;
  ruv: Ruv;
}) {
  const busy = useWatch(quickAddBusy(productId));
  return <RoundButton icon="cart" testID="quick-add" busy={busy} {...props} />;
}

function ChooseOptions(props: { onPress: () => void; label: string; ruv: Ruv }) {
  return <RoundButton icon="more" testID="choose-options" {...props} />;
}

const ROUND = 32;
// The pressable area around the circle: a touch target of 48 that takes no more room than the
// circle in the layout.
const TARGET = 48;
const TARGET_OVERHANG = -(TARGET - ROUND) / 2;

const styles = StyleSheet.create({
  card: { alignItems: 'stretch' },
  fill: { flex: 1 },
  grow: { flex: 1 },
  image: { aspectRatio: CARD_IMAGE_RATIO, overflow: 'hidden', width: '100%' },
  veil: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  badges: {
    position: 'absolute',
    top: 8,
    left: 8,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
  },
  badge: { paddingHorizontal: 6, paddingVertical: 3 },
  badgeText: { color: '#ffffff' },
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: '100%',
    aspectRatio: CARD_IMAGE_RATIO,
  },
  heart: { position: 'absolute', top: 8, right: 8 },
  countdown: { position: 'absolute', left: 8, bottom: 8 },
  action: { position: 'absolute', right: 8, bottom: 8 },
  target: {
    width: TARGET,
    height: TARGET,
    margin: TARGET_OVERHANG,
    alignItems: 'center',
    justifyContent: 'center',
  },
  round: {
    width: ROUND,
    height: ROUND,
    borderRadius: ROUND / 2,
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  dots: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 8,
    flexDirection: 'row',
    justifyContent: 'center',
    gap: 4,
  },
  dot: { height: 6, borderRadius: 3 },
  dotIdle: { width: 6, backgroundColor: DOT_IDLE },
  dotActive: { width: 14, backgroundColor: DOT_ACTIVE },
  name: { marginTop: 8 },
  options: { marginTop: 4, height: OPTIONS_ROW, flexDirection: 'row', alignItems: 'center' },
  optionText: { lineHeight: OPTIONS_ROW },
  swatches: { flexDirection: 'row', alignItems: 'center', gap: 4, marginLeft: 6 },
  swatch: { width: 12, height: 12, borderRadius: 6, borderWidth: StyleSheet.hairlineWidth },
  priceLine: { marginTop: 4, flexDirection: 'row', alignItems: 'baseline', gap: 6 },
  struck: { textDecorationLine: 'line-through' },
  probe: { position: 'absolute', left: 0, top: 0, opacity: 0 },
});
