// The small parts of the product page's price block: the quantity tiers, the lines on free
// shipping and loyalty points, the lowest price of the preceding days, and the payment means the
// shop accepts. Each takes no room until it has something to show, and shows no error.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { RuvIcon, type RuvIconName } from '@/icons';
import { useL } from '@/l10n';
import type { OfferTile } from '@/models';
import { omnibusProvider } from '@/state/catalogue';
import { useWatch } from '@/state/hooks';
import { productOffersProvider } from '@/state/productPage';
import { loadedConfigProvider } from '@/state/providers';
import { fontFace, useRuv } from '@/theme';

import {
  omnibusText,
  paymentChips,
  shippingBarValue,
  tierHeading,
  tileSelected,
  tileTitleIsSaving,
} from './productLogic';

/**
 * Shared by the tiles and the offer lines, which thus follow the same product and quantity. A
 * missing value and a loaded null both come back as null, so callers have one case to check.
 */
function useOffers(productId: number, quantity: number) {
  const offers = useWatch(productOffersProvider({ productId, quantity }));
  // a new pair reads another entry: nothing shows until it has arrived
  return offers.hasValue ? (offers.value ?? null) : null;
}

/**
 * The tiles are drawn from the loaded offer and hold no choice of their own. A tap reports a
 * quantity to the parent, which passes the new one back as a prop; that reads the offer for the
 * new pair, and its applied quantity decides which tile is checked.
 */
export function TierTiles({
  productId,
  quantity,
  onChanged,
}: {
  productId: number;
  /**
   * The quantity currently chosen on the page, which need not equal the quantity of any tile.
   */
  quantity: number;
  onChanged: (quantity: number) => void;
}) {
  const ruv = useRuv();
  const l = useL();
  const offers = useOffers(productId, quantity);
  // An offer may exist for its shipping or loyalty message alone; without tiles the heading would
  // stand over an empty row.
  if (offers === null || offers.tiles.length === 0) return null;
  return (
    <View style={styles.block} testID="quantity-tiers">
      <Text style={[ruv.label, styles.heading, { color: ruv.ink }]}>
        {tierHeading(offers.name, l).toUpperCase()}
      </Text>
      <View style={styles.tiles} accessibilityRole="radiogroup">
        {offers.tiles.map((tile, i) => (
          <TierTile
            key={`${i}:${tile.quantity}`}
            tile={tile}
            selected={tileSelected(tile, offers.appliedQuantity)}
            onPress={() => {
              // Compares with the page's quantity, not with the checked tile. With quantity 4 and
              // an applied quantity of 3, a tap on tile 3 still calls onChanged(3); with quantity
              // 3 the same tap does nothing.
              if (tile.quantity !== quantity) onChanged(tile.quantity);
            }}
          />
        ))}
      </View>
      {offers.nextMessage !== null ? (
        <View style={styles.line} testID="next-tier">
          <RuvIcon name="tag" size={18} color={ruv.sale} />
          <Text style={[ruv.bodySm, styles.grow, { color: ruv.ink }]}>{offers.nextMessage}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Draws one radio of the group and leaves the meaning of a tap to its parent. The spoken label
 * keeps the subtitle in its own case, while the drawn subtitle is put in capitals.
 */
function TierTile({
  tile,
  selected,
  onPress,
}: {
  tile: OfferTile;
  selected: boolean;
  onPress: () => void;
}) {
  const ruv = useRuv();
  // on the ink fill the texts take the page's background, which contrasts in both brightnesses
  const titleColour = selected ? ruv.bg : tileTitleIsSaving(tile.title) ? ruv.saleText : ruv.ink;
  // The checked state is given both as accessibilityState and as aria-checked; keep the two in
  // step, since tests and screen readers find the chosen tile by it.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityLabel={`${tile.title} ${tile.subtitle}`}
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      testID={`tier-tile-${tile.quantity}`}
      style={[
        styles.tile,
        { borderRadius: ruv.rCtrl },
        selected
          ? { backgroundColor: ruv.ink, borderColor: ruv.ink }
          : { backgroundColor: ruv.surface, borderColor: ruv.line2 },
      ]}
    >
      <Text style={[ruv.bodySm, fontFace(ruv.font, 700), styles.center, { color: titleColour }]}>
        {tile.title}
      </Text>
      <Text
        style={[
          ruv.label,
          styles.center,
          { fontSize: 10, letterSpacing: 0.5, color: selected ? ruv.bg : ruv.muted },
        ]}
      >
        {tile.subtitle.toUpperCase()}
      </Text>
    </Pressable>
  );
}

/**
 * Shows the shipping message with its progress bar, the loyalty message, or both, from the same
 * offer the tiles read.
 */
export function OfferLines({ productId, quantity }: { productId: number; quantity: number }) {
  const ruv = useRuv();
  const offers = useOffers(productId, quantity);
  if (offers === null) return null;
  // Without this check an offer that has only tiles would leave an empty block here, with its top
  // margin of 12.
  if (offers.shippingMessage === null && offers.loyaltyMessage === null) return null;
  // A fraction of the track, used twice: exact for the width and rounded for the screen reader. A
  // fill of 0.375 draws 37.5% of the track and is announced as 38 of 100.
  const fill = shippingBarValue(offers.shippingAchieved, offers.shippingProgress);
  return (
    <View style={styles.block}>
      {offers.shippingMessage !== null ? (
        <View>
          <OfferLine icon="truck" text={offers.shippingMessage} testID="free-shipping" />
          <View
            style={[styles.track, { backgroundColor: ruv.line }]}
            accessibilityRole="progressbar"
            accessibilityLabel={offers.shippingMessage}
            accessibilityValue={{ min: 0, max: 100, now: Math.round(fill * 100) }}
            testID="free-shipping-bar"
          >
            <View style={[styles.fill, { width: `${fill * 100}%`, backgroundColor: ruv.ink }]} />
          </View>
        </View>
      ) : null}
      {offers.loyaltyMessage !== null ? (
        <View style={offers.shippingMessage !== null ? styles.gap12 : null}>
          <OfferLine icon="star" text={offers.loyaltyMessage} testID="loyalty-points" />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The text takes the width left beside the icon, so a long message wraps there instead of running
 * out of the row.
 */
function OfferLine({ icon, text, testID }: { icon: RuvIconName; text: string; testID: string }) {
  const ruv = useRuv();
  return (
    <View style={styles.line} testID={testID}>
      <RuvIcon name={icon} size={18} color={ruv.ink2} />
      <Text style={[ruv.bodySm, styles.grow, { color: ruv.ink }]}>{text}</Text>
    </View>
  );
}

/**
 * The id comes from the caller, which may pick another one than the id used for the tiles.
 */
export function OmnibusNote({ productId }: { productId: number }) {
  const ruv = useRuv();
  const l = useL();
  const price = useWatch(omnibusProvider(productId));
  // Three cases end in null and draw nothing: no value yet, an empty value, and a price for which
  // omnibusText gives no text.
  const text = price.hasValue && price.value ? omnibusText(price.value, l) : null;
  if (text === null) return null;
  return (
    // the note is read, so it takes the secondary text colour, which keeps its contrast
    <Text style={[ruv.bodySm, { color: ruv.muted }]} testID="omnibus-note">
      {text}
    </Text>
  );
}

/**
 * Reads the shop's configuration, turns it into a list of payment labels and draws one chip for
 * each.
 */
export function PaymentsBox() {
  const ruv = useRuv();
  const l = useL();
  const config = useWatch(loadedConfigProvider);
  // Here the provider gives the configuration itself or null, not a state with hasValue as in the
  // other parts.
  if (config === null) return null;
  const chips = paymentChips(config, l);
  // The box has a border and a heading of its own, so with no chips it would show a promise with
  // no payment means under it. The labels also serve as React keys, so paymentChips must not
  // return the same one twice.
  if (chips.length === 0) return null;
  return (
    <View
      style={[styles.payments, { borderColor: ruv.line, borderRadius: ruv.rLg }]}
      testID="payments-box"
    >
      <View style={styles.line}>
        <RuvIcon name="lock" size={18} color={ruv.ink2} />
        <Text style={[ruv.bodySm, fontFace(ruv.font, 600), { color: ruv.ink }]}>
          {l.t('Secure payment guaranteed', 'Plată sigură garantată')}
        </Text>
      </View>
      <View style={styles.chips}>
        {chips.map((chip) => (
          <Text
            key={chip}
            style={[
              fontFace(ruv.font, 600),
              styles.chip,
              {
                color: ruv.ink2,
                backgroundColor: ruv.bg,
                borderColor: ruv.line2,
                borderRadius: ruv.r,
              },
            ]}
          >
            {chip}
          </Text>
        ))}
      </View>
    </View>
  );
}

/**
 * Tiles share the row equally through flex. The track clips its fill so that the rounded ends hold
 * at any width. The loyalty line's margin of 12 adds to the block's gap of 8, which puts 20
 * between it and the shipping bar.
 */
const styles = StyleSheet.create({
  block: { marginTop: 12, gap: 8 },
  heading: { letterSpacing: 0.6 },
  tiles: { flexDirection: 'row', gap: 8 },
  tile: {
    flex: 1,
    borderWidth: 1,
    paddingVertical: 8,
    paddingHorizontal: 4,
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  center: { textAlign: 'center' },
  line: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  grow: { flex: 1 },
  track: { height: 4, borderRadius: 2, marginTop: 8, overflow: 'hidden' },
  fill: { height: 4, borderRadius: 2 },
  gap12: { marginTop: 12 },
  payments: { borderWidth: 1, padding: 12, gap: 10, marginTop: 16 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  chip: { fontSize: 12, borderWidth: 1, paddingHorizontal: 8, paddingVertical: 3 },
});
