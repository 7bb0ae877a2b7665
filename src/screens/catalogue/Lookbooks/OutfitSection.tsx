// One outfit of a lookbook: its photo with the hotspots, "Shop the look" with its name, the rail
// of the pieces worn with their numbers, and the button that puts the pieces that need no choice
// into the cart, with the way to each of the others.
import { useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { Button } from 'react-native-paper';

import { RuvIcon } from '@/icons';
import { useL } from '@/l10n';
import type { LookbookOutfit, Product } from '@/models';
import { nav } from '@/nav';
import { ProductRail } from '@/screens/catalogue/HomeRails';
import { SIDE_MARGIN, carouselCardWidth, outfitPurchase } from '@/screens/catalogue/homeLogic';
import { useWatch } from '@/state/hooks';
import { catalogHidesPricesProvider } from '@/state/providers';
import { useRuv } from '@/theme';
import { productPath, useCardExtent } from '@/widgets/ProductCard';

import { OutfitPhoto } from './OutfitPhoto';
import { useAddOutfit } from './useAddOutfit';

/**
 * Ties an outfit's photo, product rail and cart actions together and holds the one piece of state
 * they don't get from elsewhere, the selected product. The selection goes down to OutfitPhoto and
 * comes back through onSelect, so a tap on a dot redraws the section with the new bubble. The
 * products take another path: outfitPurchase splits them, the buyable ones go to useAddOutfit for
 * the button, and the others are listed with links to their pages. Hidden prices remove both of
 * these actions but leave the photo and the rail.
 */
export function OutfitSection({ outfit, index }: { outfit: LookbookOutfit; index: number }) {
  const ruv = useRuv();
  const l = useL();
  const { width } = useWindowDimensions();
  // probe is drawn at the top of the section and belongs to the same hook call as extentFor, which
  // gives the rail's height, so one shouldn't be taken without the other.
  const { extentFor, probe } = useCardExtent();
  const pricesHidden = useWatch(catalogHidesPricesProvider);
  // Null until a dot is tapped. Each section has its own selection, so bubbles can be open in two
  // outfits at once.
  const [selectedProductId, setSelected] = useState<number | null>(null);

  // The rail's cards and its height both derive from this width, so they stay in step when the
  // window changes.
  const w = carouselCardWidth(width);
  const products = outfit.products;
  // An empty half removes its control: without buyable products there is no button, and without
  // others no list.
  const { buyable, others } = outfitPurchase(products);
  // The hook gets only the buyable half, so pieces that need a choice never reach the cart from
  // here. While adding is true the button is disabled and a spinner replaces its text; its spoken
  // label stays the same.
  const { adding, addAll } = useAddOutfit(buyable);

  // A missing photo drops only the photo, and an empty name only the name. Without products, a
  // sentence stands in for the rail and its actions. The number over each card is its position
  // plus one and ignores touches, so a tap on it reaches the card below.
  return (
    <View style={styles.outfit} testID={`outfit-${index}`}>
      {probe}
      {outfit.image !== null ? (
        <OutfitPhoto
          outfit={outfit}
          image={outfit.image}
          index={index}
          selectedProductId={selectedProductId}
          onSelect={setSelected}
        />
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
                <Text style={[styles.railNumberText, { color: ruv.featureBg }]}>{i + 1}</Text>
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
  // The list is drawn only when it has products, so the sentence above the rows never stands
  // alone. A row takes the product's id as its key and opens its page; the text on the right says
  // "Sold out" for a product out of stock and "Choose a size" for all the rest.
  const ruv = useRuv();
  const l = useL();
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
 * The side margin is set on the texts and actions and not on the whole section, which leaves the
 * rail the full width to scroll in. The number's radius of 12 is half its size of 24, which makes
 * it a circle, and rows and button keep a minimum height of 48 for touch.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  outfit: { paddingTop: 24, gap: 12 },
  railNumber: {
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  railNumberText: { fontSize: 13, fontWeight: '700' },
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
