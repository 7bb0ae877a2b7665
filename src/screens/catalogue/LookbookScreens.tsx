// Lookbooks: the index at "/lookbook" and one lookbook at "/lookbook/:slug" with its outfits. Each
// outfit is a photo with numbered hotspots on the pieces worn, a rail of those pieces and a button
// that puts the pieces that need no choice into the cart.
import { useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { Button } from 'react-native-paper';

import { describeError } from '@/errors';
import { RuvIcon } from '@/icons';
import { useL } from '@/l10n';
import type { LookbookDetail, LookbookOutfit, Product } from '@/models';
import { invalidate } from '@/state/core';
import { cartProvider } from '@/state/cart';
import { lookbookProvider, lookbooksProvider } from '@/state/catalogue';
import { useAppStore, useController, useWatch } from '@/state/hooks';
import { catalogHidesPricesProvider } from '@/state/providers';
import { nav } from '@/nav';
import { useRuv } from '@/theme';
import { FallbackImage } from '@/widgets/FallbackImage';
import { PageBar } from '@/widgets/PageBar';
import { productPath, useCardExtent } from '@/widgets/ProductCard';
import { useSnackBar } from '@/widgets/SnackBarHost';
import { useShown } from '@/widgets/useShown';

import { CentredSpinner, CentredText, RetryView } from './CatalogueStates';
import { LookbookThemeCard, PlaceholderFill, ProductRail } from './HomeSections';
import {
  DOT_SIZE,
  SIDE_MARGIN,
  addAllToCart,
  addedToCartText,
  bubbleTop,
  carouselCardWidth,
  dotOrigin,
  outfitPurchase,
} from './homeLogic';

/**
 * Both screens watch a provider and turn its state into one of three bodies, the content, a retry
 * view or a spinner, under a page bar that stays in place. Pulling down and the retry button both
 * invalidate the watched provider, and the new state comes back through useWatch. Each outfit
 * section holds its own open bubble and its own running add. A selected product id drives the dots
 * and the bubble, while the cart button takes its list from outfitPurchase and answers in a snack
 * bar. couldNotLoad words both retry views: a sentence in the reader's language, then the
 * described error on a second line.
 */
function couldNotLoad(l: ReturnType<typeof useL>, error: unknown): string {
  return `${l.t("Couldn't load the lookbook.", 'Nu am putut încărca lookbook-ul.')}\n${describeError(l, error)}`;
}

// -------------------------------------------------------------------------------- the index

export function LookbookIndexScreen() {
  const ruv = useRuv();
  const l = useL();
  const store = useAppStore();
  // Both numbers size the cards: the picture's part follows the window's width and the text's part
  // the font scale. With 350 left between the side margins, a card is 350 / 1.25 + 96 = 376 high
  // at scale 1, and 280 + 144 = 424 at scale 1.5, so larger text gets more room.
  const { width, fontScale } = useWindowDimensions();
  const state = useWatch(lookbooksProvider);
  let body;
  // A value is shown unless the last load has ended in an error. While a load is still running, an
  // old value stays on screen even if the state also carries an error, so pulling down doesn't
  // blank the list.
  if (state.hasValue && state.value && !(state.hasError && !state.isLoading)) {
    const books = state.value;
    // An empty list is a successful answer and gets its own text. That branch has no
    // RefreshControl, so pulling down works only once there are cards. The control's refreshing
    // stays false because progress is read from the watched state and not tracked here.
    body =
      books.length === 0 ? (
        <CentredText text={l.t('No lookbooks yet.', 'Momentan nu există lookbook-uri.')} />
      ) : (
        <FlatList
          data={books}
          keyExtractor={(b) => b.slug}
          contentContainerStyle={styles.indexList}
          refreshControl={
            <RefreshControl
              refreshing={false}
              onRefresh={() => invalidate(store, lookbooksProvider)}
            />
          }
          renderItem={({ item }) => (
            <View style={{ height: (width - 2 * SIDE_MARGIN) / 1.25 + 96 * fontScale }}>
              <LookbookThemeCard lookbook={item} />
            </View>
          )}
        />
      );
  } else if (state.hasError) {
    // Reached with an error and nothing to show, even while another load is running, or with an
    // old value once the load has failed.
    body = (
      <RetryView
        text={couldNotLoad(l, state.error)}
        onRetry={() => invalidate(store, lookbooksProvider)}
        testID="lookbook-error"
      />
    );
  } else {
    // No usable value and no error yet: the first load is still awaited.
    body = <CentredSpinner />;
  }
  return (
    <View style={[styles.fill, { backgroundColor: ruv.surface }]} testID="lookbook-index">
      <PageBar title="Lookbook" testIDPrefix="lookbook" />
      {body}
    </View>
  );
}

// ----------------------------------------------------------------------------- one lookbook

export function LookbookScreen({ slug }: { slug: string }) {
  const ruv = useRuv();
  const l = useL();
  const store = useAppStore();
  // The provider is picked by slug, so the invalidate calls below must pass the same slug to
  // reload the lookbook being watched.
  const state = useWatch(lookbookProvider(slug));
  // An error counts as a failure only once loading has stopped. The body and the title both read
  // this flag, so they switch together.
  const failed = state.hasError && !state.isLoading;
  let body;
  // The same rule as in the index: an old lookbook stays readable during a reload and gives way to
  // the retry view only when that reload fails.
  if (state.hasValue && state.value && !failed) {
    const book = state.value;
    // The hero and all outfits are drawn at once in a ScrollView, not a few at a time as a
    // FlatList would. Outfits are keyed by position, so a section's open bubble belongs to its
    // place in the list.
    body = (
      <ScrollView
        contentContainerStyle={styles.bookContent}
        refreshControl={
          <RefreshControl
            refreshing={false}
            onRefresh={() => invalidate(store, lookbookProvider(slug))}
          />
        }
        testID="lookbook-content"
      >
        <LookbookHero lookbook={book} />
        {book.outfits.map((outfit, i) => (
          <OutfitSection key={i} outfit={outfit} index={i} />
        ))}
      </ScrollView>
    );
  } else if (state.hasError) {
    // The failed detail is discarded on retry, so it is asked for again.
    body = (
      <RetryView
        text={couldNotLoad(l, state.error)}
        onRetry={() => invalidate(store, lookbookProvider(slug))}
        testID="lookbook-error"
      />
    );
  } else {
    body = <CentredSpinner />;
  }
  // The lookbook's name appears under the same condition as its content. While loading or after a
  // failure the bar falls back to the general word, so it never names a lookbook that isn't on
  // screen.
  const title = state.hasValue && state.value && !failed ? state.value.name : 'Lookbook';
  return (
    <View style={[styles.fill, { backgroundColor: ruv.surface }]} testID="lookbook-screen">
      <PageBar title={title} testIDPrefix="lookbook" />
      {body}
    </View>
  );
}

/**
 * Each optional part is left out when it has nothing to show: a null cover, an empty eyebrow or an
 * empty description. Leaving the element out, instead of drawing an empty one, also keeps the
 * column's gap from being added for it. The name is always drawn and is the heading for screen
 * readers.
 */
function LookbookHero({ lookbook }: { lookbook: LookbookDetail }) {
  const ruv = useRuv();
  return (
    <View style={styles.hero}>
      {lookbook.coverImage !== null ? (
        <View style={[styles.cover, { borderRadius: ruv.rCard }]}>
          <FallbackImage
            urls={[lookbook.coverImage]}
            fit="cover"
            position="top center"
            fallback={<PlaceholderFill />}
            style={StyleSheet.absoluteFill}
            // the heading below names the lookbook
            accessibilityLabel=""
          />
        </View>
      ) : null}
      {lookbook.eyebrow !== '' ? (
        <Text style={ruv.eyebrow}>{lookbook.eyebrow.toUpperCase()}</Text>
      ) : null}
      <Text style={ruv.h1} accessibilityRole="header">
        {lookbook.name}
      </Text>
      {lookbook.description !== '' ? <Text style={ruv.body}>{lookbook.description}</Text> : null}
    </View>
  );
}

// -------------------------------------------------------------------------------- an outfit

function OutfitSection({ outfit, index }: { outfit: LookbookOutfit; index: number }) {
  const ruv = useRuv();
  const l = useL();
  // Read through the hook so that the photo, the dots and the rail are measured again when the
  // window changes, for example on rotation.
  const { width } = useWindowDimensions();
  // extentFor gives the rail its height for a card width, and probe comes from the same hook call
  // and is drawn at the top of the section. Keep the two together.
  const { extentFor, probe } = useCardExtent();
  const cart = useController(cartProvider);
  const snackBar = useSnackBar();
  const pricesHidden = useWatch(catalogHidesPricesProvider);
  // The selection is a product id and not a piece's position, so two pieces of the same product
  // are marked together. Null means that no bubble is open.
  const [selectedProductId, setSelected] = useState<number | null>(null);
  const [adding, setAdding] = useState(false);
  // This guards addAll against a second tap. State set by the first tap is not visible until the
  // next render, while a ref changes at once, so two quick taps can't start two adds. The adding
  // state exists beside it to redraw the button.
  const busy = useRef(false);
  const shown = useShown();

  const w = carouselCardWidth(width);
  const products = outfit.products;
  // This splits the rail's products: buyable goes to the button and others to the list under it.
  // Either may be empty, and its control is then not drawn.
  const { buyable, others } = outfitPurchase(products);
  const pinned = outfit.pinned;
  // Looks the id up again on each render, so the bubble shows the current product data, and
  // nothing if the product is no longer pinned. If several pinned pieces share the id, at(-1)
  // takes the last, so one bubble opens and it sits by that piece.
  const selected =
    selectedProductId === null
      ? null
      : (pinned.filter((p) => p.product.id === selectedProductId).at(-1) ?? null);
  // The photo style has a horizontal margin of SIDE_MARGIN on both sides, so this must subtract
  // the same margins. The dots are placed from this number, and a different margin in the style
  // would shift them off their pieces.
  const photoWidth = width - 2 * SIDE_MARGIN;
  // Four wide to five high: a photo 320 wide is 320 / 0.8 = 400 high. The height is worked out
  // here instead of left to aspectRatio because dotOrigin and bubbleTop need it as a number.
  const photoHeight = photoWidth / 0.8;

  const addAll = async () => {
    // Leaves before anything is changed, so a repeated tap neither adds again nor shows a second
    // message.
    if (busy.current) return;
    // Set before the first await; set any later, it would let another tap through while the add is
    // running.
    busy.current = true;
    setAdding(true);
    // Only the buyable products of the render that was tapped are passed on. The outcome comes
    // back as a result with an ok flag, and the two branches below read either its added part or
    // its error.
    const result = await addAllToCart(buyable, (id) => cart.add(id));
    if (result.ok) snackBar.show(addedToCartText(l, result.added));
    else {
      snackBar.show(
        l.t('Could not add the product. ', 'Nu am putut adăuga produsul. ') +
          describeError(l, result.error),
      );
    }
    // Cleared whether the add succeeded or failed, so the button can be used again. It needs no
    // check for the screen, since changing a ref draws nothing.
    busy.current = false;
    // The add may finish after the section has gone from the screen, so the state is touched only
    // while it is shown. The snack bar above is not held back by this check.
    if (shown()) setAdding(false);
  };

  // With hidden prices both the button and the list of pieces needing a choice disappear, while
  // the photo and the rail stay. An outfit without products shows a sentence in place of the rail
  // and the actions.
  return (
    <View style={styles.outfit} testID={`outfit-${index}`}>
      {probe}
      {outfit.image !== null ? (
        <View
          style={[styles.photo, { height: photoHeight, borderRadius: ruv.rCard }]}
          testID={`outfit-${index}-photo`}
        >
          <FallbackImage
            urls={[outfit.image]}
            fit="cover"
            position="top center"
            fallback={<PlaceholderFill />}
            style={StyleSheet.absoluteFill}
            accessibilityLabel={
              outfit.name !== ''
                ? l.t(`Outfit: ${outfit.name}`, `Ținuta: ${outfit.name}`)
                : l.t(`Outfit ${index + 1}`, `Ținuta ${index + 1}`)
            }
          />
          {outfit.pieces.map((piece, i) => {
            // A piece without both coordinates gets no dot, but the others keep their numbers
            // because these come from the position in pieces. If the second of three has no place,
            // the dots read 1 and 3.
            if (piece.x === null || piece.y === null) return null;
            // The coordinates are combined with the photo's drawn size to give the left and top of
            // the dot's box, which is what the absolute style needs.
            const at = dotOrigin(piece.x, piece.y, photoWidth, photoHeight);
            // Compared by product id, so every dot of the selected product takes the accent
            // colour, and tapping any of them closes the bubble.
            const isSelected = piece.product.id === selectedProductId;
            // Tapping another dot while a bubble is open moves straight to the new piece, since
            // there is a single selection. hitSlop widens the touch area by 9 on each side without
            // making the dot look larger.
            return (
              <Pressable
                key={i}
                onPress={() => setSelected(isSelected ? null : piece.product.id)}
                accessibilityRole="button"
                accessibilityLabel={`${i + 1}. ${piece.product.name}`}
                // a dot opens and closes its piece's bubble
                accessibilityState={{ expanded: isSelected }}
                aria-expanded={isSelected}
                testID={`hotspot-${index}-${i + 1}`}
                hitSlop={9}
                style={[
                  styles.dot,
                  {
                    left: at.left,
                    top: at.top,
                    backgroundColor: isSelected ? ruv.accent : '#ffffff',
                  },
                ]}
              >
                <Text style={[styles.dotText, { color: isSelected ? '#ffffff' : ruv.featureBg }]}>
                  {i + 1}
                </Text>
              </Pressable>
            );
          })}
          {selected !== null && selected.y !== null ? (
            <View style={[styles.bubble, { top: bubbleTop(selected.y, photoHeight) }]}>
              <PieceBubble product={selected.product} onClose={() => setSelected(null)} />
            </View>
          ) : null}
        </View>
      ) : null}
      <View style={styles.sideMargins}>
        <Text style={ruv.eyebrow}>{l.t('Shop the look', 'Cumpără ținuta').toUpperCase()}</Text>
        {outfit.name !== '' ? <Text style={ruv.h3}>{outfit.name}</Text> : null}
      </View>
      {products.length > 0 ? (
        <>
          <ProductRail
            products={products}
            cardWidth={w}
            height={extentFor(w)}
            overlay={(i) => (
              <View style={styles.railNumber} pointerEvents="none" testID="rail-number">
                <Text style={[styles.dotText, { color: ruv.featureBg }]}>{i + 1}</Text>
              </View>
            )}
          />
          <View style={[styles.sideMargins, styles.actions]}>
            {!pricesHidden && buyable.length > 0 ? (
              <Button
                mode="contained"
                onPress={() => void addAll()}
                disabled={adding}
                buttonColor={ruv.ink}
                textColor={ruv.surface}
                style={{ borderRadius: ruv.rCtrl }}
                contentStyle={styles.buttonContent}
                accessibilityLabel={l.t('Add the whole outfit', 'Adaugă tot outfitul')}
                testID={`outfit-${index}-add-all`}
              >
                {adding ? (
                  <ActivityIndicator size="small" color={ruv.surface} />
                ) : (
                  l.t('Add the whole outfit', 'Adaugă tot outfitul')
                )}
              </Button>
            ) : null}
            {!pricesHidden && others.length > 0 ? (
              <NeedsChoice products={others} index={index} />
            ) : null}
          </View>
        </>
      ) : (
        <Text style={[ruv.body, styles.sideMargins]}>
          {l.t(
            "The pieces in this outfit aren't available right now.",
            'Piesele acestei ținute nu sunt momentan disponibile.',
          )}
        </Text>
      )}
    </View>
  );
}

/** The pieces the button leaves out, each with the way to its page. */
function NeedsChoice({ products, index }: { products: readonly Product[]; index: number }) {
  const ruv = useRuv();
  const l = useL();
  // Each row opens the product's page instead of adding it, since the choice is made there. A
  // sold-out product is labelled as such, and every other one asks for a size.
  return (
    <View style={styles.needs} testID={`outfit-${index}-needs-choice`}>
      <Text style={ruv.bodySm}>
        {l.t(
          'Not added with the outfit; open them to choose:',
          'Nu se adaugă cu ținuta; deschide-le ca să alegi:',
        )}
      </Text>
      {products.map((p) => (
        <Pressable
          key={p.id}
          onPress={() => void nav.push(productPath(p))}
          accessibilityRole="link"
          style={[styles.needsRow, { borderColor: ruv.line, borderRadius: ruv.rCtrl }]}
          testID={`needs-choice-${p.id}`}
        >
          <Text style={[ruv.body, styles.fill, { color: ruv.ink }]} numberOfLines={1}>
            {p.name}
          </Text>
          <Text style={[ruv.bodySm, { color: ruv.ink }]}>
            {p.isOutOfStock
              ? l.t('Sold out', 'Stoc epuizat')
              : l.t('Choose a size', 'Alege mărimea')}
          </Text>
          <RuvIcon name="chevron" size={16} color={ruv.muted} />
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The card has two separate press areas, the main part that opens the product's page and the close
 * button, so closing never navigates. It holds no state: onClose clears the selection in the
 * section, which then stops drawing the bubble.
 */
function PieceBubble({ product, onClose }: { product: Product; onClose: () => void }) {
  const ruv = useRuv();
  const l = useL();
  const pricesHidden = useWatch(catalogHidesPricesProvider);
  // Only the first candidate is used. An empty list gives undefined, which becomes null and leads
  // to the placeholder.
  const picture = product.imageCandidates[0] ?? null;
  // Hidden prices and a missing price both become an empty string, so one test below decides
  // whether the price line is drawn.
  const price = pricesHidden || product.priceFormatted === null ? '' : product.priceFormatted;
  return (
    <View
      style={[styles.bubbleCard, { backgroundColor: ruv.bg, borderRadius: ruv.rLg }]}
      testID="piece-bubble"
    >
      <Pressable
        style={styles.bubbleMain}
        onPress={() => void nav.push(productPath(product))}
        accessibilityRole="link"
        testID="piece-bubble-open"
      >
        <View style={[styles.thumb, { borderRadius: ruv.r }]}>
          {picture !== null ? (
            <FallbackImage
              urls={[picture]}
              fit="cover"
              fallback={<PlaceholderFill />}
              style={StyleSheet.absoluteFill}
              // the link is named by the product's name and price beside it
              accessibilityLabel=""
            />
          ) : (
            <PlaceholderFill />
          )}
        </View>
        <View style={styles.fill}>
          <Text style={[ruv.cardName]} numberOfLines={2}>
            {product.name}
          </Text>
          {price !== '' ? <Text style={ruv.priceSm}>{price}</Text> : null}
        </View>
      </Pressable>
      <Pressable
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel={l.t('Close', 'Închide')}
        style={styles.close}
        testID="piece-bubble-close"
      >
        <RuvIcon name="close" size={18} color={ruv.ink} />
      </Pressable>
    </View>
  );
}

/**
 * Dots and the bubble are positioned absolutely inside the photo, whose hidden overflow clips them
 * along with the picture at the rounded corners. The bubble is pinned 12 from both sides, so only
 * its top varies with the piece. Half of DOT_SIZE as the radius makes the dots round, as 12 does
 * for the 24-wide rail numbers.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  indexList: { padding: SIDE_MARGIN, gap: 16 },
  bookContent: { paddingBottom: 40 },
  hero: { padding: SIDE_MARGIN, gap: 8 },
  cover: { aspectRatio: 0.8, overflow: 'hidden', marginBottom: 8 },
  outfit: { paddingTop: 24, gap: 12 },
  photo: { marginHorizontal: SIDE_MARGIN, overflow: 'hidden' },
  dot: {
    position: 'absolute',
    width: DOT_SIZE,
    height: DOT_SIZE,
    borderRadius: DOT_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dotText: { fontSize: 13, fontWeight: '700' },
  bubble: { position: 'absolute', left: 12, right: 12 },
  bubbleCard: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 8,
    elevation: 4,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
  },
  bubbleMain: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 48 },
  thumb: { width: 44, height: 58, overflow: 'hidden' },
  close: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  railNumber: {
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  sideMargins: { paddingHorizontal: SIDE_MARGIN },
  actions: { gap: 12 },
  buttonContent: { minHeight: 48 },
  needs: { gap: 8 },
  needsRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    paddingHorizontal: 12,
    minHeight: 48,
  },
});
