// An outfit's photo with a numbered hotspot on each piece worn; a hotspot opens the bubble of its
// piece (picture, name, price, the way to its page) and closes it again.
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { RuvIcon } from '@/icons';
import { useL } from '@/l10n';
import type { LookbookOutfit, Product } from '@/models';
import { nav } from '@/nav';
import { DOT_SIZE, SIDE_MARGIN, bubbleTop, dotOrigin } from '@/screens/catalogue/homeLogic';
import { PictureFill } from '@/screens/catalogue/PictureFill';
import { useWatch } from '@/state/hooks';
import { catalogHidesPricesProvider } from '@/state/providers';
import { useRuv } from '@/theme';
import { productPath } from '@/widgets/ProductCard';

/** `image` is the outfit's photo; the piece whose bubble is open is `selectedProductId`. */
export function OutfitPhoto({
  outfit,
  image,
  index,
  selectedProductId,
  onSelect,
}: {
  /**
   * Its pieces give the dots, its pinned pieces the bubble, and its name the photo's label.
   */
  outfit: LookbookOutfit;
  /**
   * Never null here: the caller draws this component only for an outfit that has a photo.
   */
  image: string;
  /**
   * Counted from zero. Test ids use it as it is, while the spoken label adds one, so a nameless
   * outfit at index 0 is read as "Outfit 1".
   */
  index: number;
  /**
   * Held by the parent, so this component only draws the selection. Null means no open bubble.
   */
  selectedProductId: number | null;
  /**
   * Gets a product id to open its bubble and null to close it, from a second tap on the dot or
   * from the bubble's close button.
   */
  onSelect: (productId: number | null) => void;
}) {
  const ruv = useRuv();
  const l = useL();
  const { width } = useWindowDimensions();
  // If several pinned pieces share the product, the last one decides where the bubble goes. An id
  // that matches none gives null and no bubble.
  const selected =
    selectedProductId === null
      ? null
      : (outfit.pinned.filter((p) => p.product.id === selectedProductId).at(-1) ?? null);
  // Must match the horizontal margins in the photo style, because the dots are placed from this
  // width and would otherwise drift from their pieces.
  const photoWidth = width - 2 * SIDE_MARGIN;
  // A width of 320 gives a height of 320 / 0.8 = 400. It is kept as a number because the dots and
  // the bubble are both placed by it.
  const photoHeight = photoWidth / 0.8;
  return (
    <View
      style={[styles.photo, { height: photoHeight, borderRadius: ruv.rCard }]}
      testID={`outfit-${index}-photo`}
    >
      <PictureFill
        url={image}
        position="top center"
        accessibilityLabel={
          outfit.name !== ''
            ? l.t(`Outfit: ${outfit.name}`, `Ținuta: ${outfit.name}`)
            : l.t(`Outfit ${index + 1}`, `Ținuta ${index + 1}`)
        }
      />
      {outfit.pieces.map((piece, i) => {
        // Skipped pieces still count towards the numbering: without a place for the second of
        // three, the dots read 1 and 3.
        if (piece.x === null || piece.y === null) return null;
        const at = dotOrigin(piece.x, piece.y, photoWidth, photoHeight);
        // Matching by product id marks every dot of that product, and a tap on any marked dot
        // sends null.
        const isSelected = piece.product.id === selectedProductId;
        return (
          <Pressable
            key={i}
            onPress={() => onSelect(isSelected ? null : piece.product.id)}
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
          <PieceBubble product={selected.product} onClose={() => onSelect(null)} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Opening the page and closing the bubble are sibling press areas, not nested ones, so a tap on
 * the close button doesn't also navigate. The selection lives above, and onClose is the only way
 * this card affects it.
 */
function PieceBubble({ product, onClose }: { product: Product; onClose: () => void }) {
  const ruv = useRuv();
  const l = useL();
  const pricesHidden = useWatch(catalogHidesPricesProvider);
  // The first candidate or, for an empty list, null, which PictureFill accepts as its url.
  const picture = product.imageCandidates[0] ?? null;
  // A hidden and a missing price end up as the same empty string, and the price line is then left
  // out.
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
          <PictureFill
            url={picture}
            // the link is named by the product's name and price beside it
            accessibilityLabel=""
          />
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
 * The photo's hidden overflow rounds the picture's corners and also clips dots and bubble at its
 * edge. The bubble stretches between insets of 12, so its top alone follows the piece. The close
 * button is 48 by 48 around an 18-wide icon to give the finger enough room.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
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
});
