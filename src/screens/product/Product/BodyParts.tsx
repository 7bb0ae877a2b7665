// The head of a loaded product's body: the title with its discount badge and sharing, the rating,
// the code and stock line, the price block, and WhatsApp ordering.
import { StyleSheet, Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { RuvIcon } from '@/icons';
import { useL } from '@/l10n';
import type { Product, Variation } from '@/models';
import { sharer } from '@/platform/share';
import { launchUrl } from '@/platform/urlLauncher';
import { OmnibusNote, TierTiles } from '@/screens/product/PriceExtras';
import {
  oldPriceText,
  omnibusNoteId,
  shareText,
  starIcon,
  whatsappLink,
  type StockState,
} from '@/screens/product/productLogic';
import { useAppStore, useWatch } from '@/state/hooks';
import { whatsappOrderUrlProvider } from '@/state/productPage';
import { appConfigProvider, catalogHidesPricesProvider } from '@/state/providers';
import { useRuv } from '@/theme';
import { currencyOf, discountBadge } from '@/widgets/cardLogic';
import { RuvButton } from '@/widgets/RuvButton';
import { SaleCountdown } from '@/widgets/SaleCountdown';
import { PartnerPriceNote } from '@/widgets/VehicleWidgets/ProductNotes';

/** The name, the discount badge when there is one, and the share button for `url`. */
export function TitleRow({
  product,
  discount,
  url,
}: {
  product: Product;
  /**
   * Null leaves the badge out; any number, zero included, is handed to discountBadge and drawn.
   */
  discount: number | null;
  url: string;
}) {
  const ruv = useRuv();
  const l = useL();
  const share = () => {
    // The name travels twice, within the shared text and as the subject. The result is not
    // awaited, so the screen goes on without knowing whether anything was shared.
    void sharer.share({ text: shareText(product.name, url), subject: product.name });
  };
  return (
    <View style={styles.titleRow}>
      <Text style={[ruv.h2, styles.grow]} testID="product-title" accessibilityRole="header">
        {product.name}
      </Text>
      {discount !== null ? (
        <View style={[styles.badge, { backgroundColor: ruv.sale, borderRadius: ruv.r }]}>
          <Text style={[ruv.label, styles.badgeText]} testID="product-discount">
            {discountBadge(discount)}
          </Text>
        </View>
      ) : null}
      <IconButton
        size={20}
        icon={({ size }) => <RuvIcon name="share" size={size} color={ruv.ink} />}
        accessibilityLabel={l.t('Share', 'Distribuie')}
        onPress={share}
        testID="product-share"
        style={styles.iconButton}
      />
    </View>
  );
}

/**
 * The row is one accessible element with one spoken sentence, so a screen reader does not stop at
 * five separate stars. Each star asks starIcon for its own picture from the average and its
 * position, 1 to 5.
 */
export function Rating({ average, count }: { average: number; count: number }) {
  const ruv = useRuv();
  const l = useL();
  return (
    <View
      style={styles.rating}
      accessible
      accessibilityLabel={l.t(
        `Rated ${average} of 5 by ${count} reviews`,
        `Nota ${average} din 5, din ${count} recenzii`,
      )}
      testID="product-rating"
    >
      {[1, 2, 3, 4, 5].map((i) => (
        <RuvIcon key={i} name={starIcon(average, i)} size={18} color={ruv.accent} />
      ))}
      <Text style={[ruv.bodySm, styles.ratingCount]}>{`(${count})`}</Text>
    </View>
  );
}

/**
 * The code and the stock text are independent: either can show alone, and the row goes when both
 * are absent.
 */
export function SkuAndStock({
  product,
  hasVariations,
  stock,
}: {
  product: Product;
  hasVariations: boolean;
  /**
   * Null means that nothing is said about stock. The count shown for inStock is the product's own
   * quantity.
   */
  stock: StockState;
}) {
  const ruv = useRuv();
  const l = useL();
  // The product's code is left out when there are variations, and an empty code counts as none, so
  // that the prefix never stands alone.
  const sku = product.sku !== null && product.sku !== '' && !hasVariations ? product.sku : null;
  if (sku === null && stock === null) return null;
  return (
    <View style={styles.skuRow}>
      {sku !== null ? <Text style={ruv.bodySm}>{`${l.t('SKU: ', 'Cod: ')}${sku}`}</Text> : null}
      {stock === 'outOfStock' ? (
        <Text style={[ruv.bodySm, { color: ruv.saleText }]} testID="stock-line">
          {l.t('Out of stock', 'Stoc epuizat')}
        </Text>
      ) : stock === 'inStock' ? (
        <Text style={[ruv.bodySm, { color: ruv.accentText }]} testID="stock-line">
          {`${l.t('In stock (', 'În stoc (')}${product.quantity})`}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The price of the matched variation (else the product's) with the old price, the VAT line, the
 * partner price, the sale's countdown, the lowest earlier price and the quantity tiers; or
 * "Price on request" when the shop hides its prices.
 */
export function PriceBlock({
  product,
  variation,
  purchaseId,
  quantity,
  onQuantity,
}: {
  product: Product;
  variation: Variation | null;
  /**
   * Keys the partner price and the tiers. The lowest earlier price uses an id of its own, worked
   * out below, so the two must not be swapped.
   */
  purchaseId: number;
  quantity: number;
  onQuantity: (quantity: number) => void;
}) {
  const ruv = useRuv();
  const l = useL();
  const configState = useWatch(appConfigProvider);
  const pricesHidden = useWatch(catalogHidesPricesProvider);
  // Leaves before any amount is worked out, which also keeps the partner price, countdown and
  // tiers from being mounted. It has to stay after the hooks, because this setting can change
  // between renders.
  if (pricesHidden) {
    return (
      <Text style={[ruv.bodySm, styles.gapTop]} testID="price-on-request">
        {l.t('Price on request', 'Preț la cerere')}
      </Text>
    );
  }
  // A matched variation brings its price already formatted; the product's label needs the currency
  // from the configuration. Only a missing variation price falls through to the product's.
  const priceText = variation?.priceFormatted ?? product.priceLabel(currencyOf(configState));
  // Decides two things: whether a struck-through price follows, and whether the current price
  // takes the sale colour.
  const oldPrice = oldPriceText(product, variation);
  // With null the note is not mounted, so its price is not watched either.
  const noteId = omnibusNoteId(product, variation);
  // The countdown needs both time left, as judged during this render, and an end date to count
  // towards. The tiers come last and pass a tapped quantity straight to the parent.
  return (
    <View style={styles.gapTop}>
      <View style={styles.priceRow}>
        <Text
          style={[ruv.price, styles.price, { color: oldPrice !== null ? ruv.saleText : ruv.ink }]}
          testID="product-price"
        >
          {priceText}
        </Text>
        {oldPrice !== null ? (
          <Text style={[ruv.bodySm, styles.struck]} testID="product-old-price">
            {oldPrice}
          </Text>
        ) : null}
      </View>
      <Text style={ruv.bodySm}>{l.t('Price includes VAT', 'Preț cu TVA inclus')}</Text>
      <PartnerPriceNote productId={purchaseId} />
      {product.saleTimeLeft() !== null && product.saleEndAt !== null ? (
        <View style={styles.countdown}>
          <SaleCountdown endsAt={product.saleEndAt} />
        </View>
      ) : null}
      {noteId !== null ? <OmnibusNote productId={noteId} /> : null}
      <TierTiles productId={purchaseId} quantity={quantity} onChanged={onQuantity} />
    </View>
  );
}

/**
 * Draws the ordering button and builds the link only when it is tapped, from the shop's number,
 * the product's name and address, and the server's own link if that has arrived.
 */
export function WhatsappButton({
  product,
  number,
  purchaseId,
  url,
}: {
  product: Product;
  number: string;
  purchaseId: number;
  url: string;
}) {
  const l = useL();
  const store = useAppStore();
  // watched while the button shows, so that the shop's own link is there before the tap
  useWatch(whatsappOrderUrlProvider(purchaseId));
  const open = () => {
    // Read from the store at the moment of the tap, so the link follows the latest state. If no
    // value is there yet, null is passed and whatsappLink has the number, name and address to work
    // from; the tap does not wait for the server.
    const state = store.get(whatsappOrderUrlProvider(purchaseId));
    const link = whatsappLink({
      number,
      serverLink: state.hasValue ? (state.value ?? null) : null,
      productName: product.name,
      productUrl: url,
      l,
    });
    // No link means there is nothing to open, and the tap ends here.
    if (link !== null) void launchUrl(link);
  };
  return (
    <RuvButton
      mode="outlined"
      style={styles.whatsapp}
      icon={({ size, color }) => <RuvIcon name="chat" size={size} color={color} />}
      onPress={open}
      testID="whatsapp-order"
    >
      {l.t('Order on WhatsApp', 'Comandă pe WhatsApp')}
    </RuvButton>
  );
}

/**
 * The icon button is fixed at 48 by 48 without a margin, which keeps a full touch target around
 * the 20-wide icon. Baseline alignment sets the small old price on the same text line as the large
 * one, and alignSelf keeps the countdown as narrow as its content.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  badge: { paddingHorizontal: 8, paddingVertical: 4, marginTop: 4 },
  badgeText: { color: '#ffffff', letterSpacing: 0.6 },
  iconButton: { margin: 0, width: 48, height: 48 },
  rating: { flexDirection: 'row', alignItems: 'center', gap: 2, marginTop: 4 },
  ratingCount: { marginLeft: 6 },
  skuRow: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 12, marginTop: 6 },
  gapTop: { marginTop: 12 },
  priceRow: { flexDirection: 'row', alignItems: 'baseline', flexWrap: 'wrap', gap: 10 },
  price: { fontSize: 24, lineHeight: 30 },
  struck: { textDecorationLine: 'line-through' },
  countdown: { alignSelf: 'flex-start', marginTop: 8 },
  whatsapp: { marginTop: 16 },
});
