// The scrolling content of a loaded product: the pictures, the title with its discount badge and
// sharing, the rating, the code and stock line, the price block, WhatsApp ordering, the offer
// lines and payment means, the vehicle fit, the variation sets, the fold-out texts and the places
// of the further sections. It also records the product among the recently viewed and chooses the
// only value of one-value sets for the customer.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { RuvIcon } from '@/icons';
import { useL } from '@/l10n';
import type { Product } from '@/models';
import { nav } from '@/nav';
import { sharer } from '@/platform/share';
import { launchUrl } from '@/platform/urlLauncher';
import { shopBaseUrl } from '@/api/shopUrl';
import { variationsProvider } from '@/state/catalogue';
import { recentlyViewedProvider } from '@/state/history';
import { useAppStore, useController, useWatch } from '@/state/hooks';
import { whatsappOrderUrlProvider } from '@/state/productPage';
import {
  appConfigProvider,
  catalogHidesPricesProvider,
  loadedConfigProvider,
} from '@/state/providers';
import { useRuv } from '@/theme';
import { currencyOf, discountBadge } from '@/widgets/cardLogic';
import { RuvButton } from '@/widgets/RuvButton';
import { SaleCountdown } from '@/widgets/SaleCountdown';
import { PartnerPriceNote, ProductFitmentCard } from '@/widgets/VehicleWidgets';

import { FloatingAction } from './FloatingAction';
import { OfferLines, OmnibusNote, PaymentsBox, TierTiles } from './PriceExtras';
import { ProductGallery } from './ProductGallery';
import {
  GpsrInfo,
  ProductQa,
  Related,
  Reviews,
  SizeGuideLink,
  SpecsAndFaqs,
} from './ProductExtras';
import {
  automaticChoices,
  bodyDiscount,
  galleryImages,
  loadedVariations,
  oldPriceText,
  omnibusNoteId,
  policyLocation,
  productUrl,
  shareText,
  starIcon,
  stockState,
  stripHtml,
  whatsappLink,
  whatsappNumber,
  type ChosenValues,
} from './productLogic';
import { SetSelector } from './SetSelector';

/**
 * The screen that draws the body owns the choice and the quantity. The body only reads them and
 * reports changes through the callbacks, so the bar along the bottom, which is given the same
 * values, stays in step with it.
 */
export interface ProductBodyProps {
  product: Product;
  /** The page's slug, as the path gave it. */
  slug: string;
  /**
   * Maps a variation set's id to the id of the value chosen in it. A set without a choice has no
   * entry.
   */
  chosen: ChosenValues;
  /**
   * Replaces the choice in one set. The selectors below call it with their own set's id filled in.
   */
  onChoose: (setId: number, valueId: number) => void;
  /** Adds the choices made for the customer; choices already made stay. */
  onAutoChoose: (choices: ReadonlyMap<number, number>) => void;
  /**
   * Shared with the bottom bar. The tier tiles and the offer lines are drawn for this quantity.
   */
  quantity: number;
  onQuantity: (quantity: number) => void;
}

/**
 * Keeps no derived value in state: the matching variation, the prices, the stock and the discount
 * are worked out anew in each render from the product, the watched variations and `chosen`. A new
 * choice therefore cannot leave an old price on the page.
 */
export function ProductBody({
  product,
  slug,
  chosen,
  onChoose,
  onAutoChoose,
  quantity,
  onQuantity,
}: ProductBodyProps) {
  const ruv = useRuv();
  const l = useL();
  const recentlyViewed = useController(recentlyViewedProvider);
  const insets = useSafeAreaInsets();
  const configState = useWatch(appConfigProvider);
  const config = useWatch(loadedConfigProvider);
  const pricesHidden = useWatch(catalogHidesPricesProvider);
  // Asked for by the product's own id, the same key the buy bar watches and its retry invalidates,
  // so that body and bar follow one load.
  const variations = useWatch(variationsProvider(product.id));

  // Null means there is no variation data to draw from. The page is then drawn as for a plain
  // product, with the code line but without selectors or the size guide link.
  const data = loadedVariations(variations);
  // Only the value ids go into the match, without the sets they belong to. With `chosen` as {1:
  // 11, 2: 25}, `match` receives the set {11, 25}.
  const variation = data === null ? null : data.match(new Set(chosen.values()));
  // The id that is bought and priced: the matched variation's, otherwise the product's. If product
  // 40 has a match with `variationProductId` 57, the partner price, tiers, offers and WhatsApp
  // link use 57, while the gallery, fitment, size guide, safety and question sections stay with
  // 40.
  const purchaseId = variation?.variationProductId ?? product.id;
  // The variation's text comes ready formatted from its data. Only the fallback to the product's
  // own label needs the currency from the config.
  const priceText = variation?.priceFormatted ?? product.priceLabel(currencyOf(configState));
  // Null means there is no former price. It decides two things together: whether the struck text
  // is drawn and whether the current price takes the sale colour.
  const oldPrice = oldPriceText(product, variation);
  // This is an id and not a flag: the note is drawn for exactly this id, and null leaves it out.
  const noteId = omnibusNoteId(product, variation);
  const images = galleryImages(product);
  // Null hides the badge beside the title. The hidden-prices switch is passed in because a
  // discount also says something about the price.
  const discount = bodyDiscount(product, variation, pricesHidden);
  const stock = stockState(product, data !== null);
  // The rating is allowed while the config is not loaded, so only an explicit "off" hides it. This
  // governs the star line alone; the reviews section further down is placed either way.
  const reviewsOn = config?.feature('reviews') ?? true;
  const whatsapp = whatsappNumber(config);
  // Built from the product's own slug, not from the `slug` the path gave. Sharing and the WhatsApp
  // order both use this address.
  const url = productUrl(product.slug, shopBaseUrl());

  // Each product once in the recently viewed list, after it has been drawn.
  const lastViewed = useRef<number | null>(null);
  // The ref holds only the last recorded id. Products 5, 5 and 8 in turn give two entries, and a
  // new object for the same product, such as after a reload, gives none. A ref is used because
  // remembering the id must not cause another draw.
  useEffect(() => {
    if (lastViewed.current === product.id) return;
    // Set before the write starts, so a second run of the effect during the write returns early.
    // It also means that a failed write is not tried again for the same product.
    lastViewed.current = product.id;
    // The history is a side matter here: a failed write is swallowed, so it neither disturbs the
    // page nor ends as an unhandled rejection.
    recentlyViewed.add(product).catch(() => undefined);
  }, [product, recentlyViewed]);

  // A set with a single value is chosen for the customer.
  useEffect(() => {
    if (data === null) return;
    // Reporting choices changes `chosen`, which runs this effect again. The chain ends because an
    // empty result is not reported, and because the screen's `chooseMany` hands back the same map
    // when it has nothing to add.
    const auto = automaticChoices(data.attributeSets, chosen);
    if (auto.size > 0) onAutoChoose(auto);
  }, [data, chosen, onAutoChoose]);

  const share = () => {
    void sharer.share({ text: shareText(product.name, url), subject: product.name });
  };

  // The built-in slug serves both while the config is not loaded and when it has no path for this
  // policy, so the link below has a target in either case.
  const shippingSlug = config?.legalPath('shipping', 'politica-livrare') ?? 'politica-livrare';
  const returnsSlug =
    config?.legalPath('returns', 'politica-retur-rambursare') ?? 'politica-retur-rambursare';
  // The fallback keeps the word "undefined" out of the care text while the config is not loaded.
  const appName = config?.appName ?? '';

  // Hidden prices take away the price block, the offer lines and the payment means, but not
  // WhatsApp ordering or the fitment card. The countdown needs both a time left and an end date:
  // the first check drops a sale that `saleTimeLeft` no longer counts, the second gives
  // `SaleCountdown` a date that is not null.
  return (
    <ScrollView testID="product-body" contentContainerStyle={styles.scroll}>
      {images.length > 0 ? (
        <ProductGallery
          images={images}
          productId={product.id}
          mainImage={product.image}
          name={product.name}
        />
      ) : (
        // without pictures the page still has its way back
        <View style={[styles.noGalleryBack, { paddingTop: insets.top + 8 }]}>
          <FloatingAction
            icon="back"
            label={l.t('Back', 'Înapoi')}
            onPress={() => nav.back()}
            testID="product-back"
          />
        </View>
      )}
      <View style={styles.column}>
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

        {reviewsOn && product.reviewsCount > 0 ? (
          <Rating average={product.reviewsAvg} count={product.reviewsCount} />
        ) : null}

        <SkuAndStock product={product} hasVariations={data !== null} stock={stock} />

        {pricesHidden ? (
          <Text style={[ruv.bodySm, styles.gapTop]} testID="price-on-request">
            {l.t('Price on request', 'Preț la cerere')}
          </Text>
        ) : (
          <View style={styles.gapTop}>
            <View style={styles.priceRow}>
              <Text
                style={[
                  ruv.price,
                  styles.price,
                  { color: oldPrice !== null ? ruv.saleText : ruv.ink },
                ]}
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
        )}

        {whatsapp !== '' ? (
          <WhatsappButton product={product} number={whatsapp} purchaseId={purchaseId} url={url} />
        ) : null}

        {!pricesHidden ? (
          <>
            <OfferLines productId={purchaseId} quantity={quantity} />
            <PaymentsBox />
          </>
        ) : null}

        <ProductFitmentCard productId={product.id} />

        {data !== null ? (
          <View style={styles.sets}>
            {data.attributeSets.map((set) => (
              <SetSelector
                key={set.id}
                set={set}
                chosenId={chosen.get(set.id) ?? null}
                onChoose={(valueId) => onChoose(set.id, valueId)}
              />
            ))}
          </View>
        ) : null}
        <SizeGuideLink productId={product.id} hasVariations={data !== null} />

        <View style={styles.sections}>
          {product.description !== null ? (
            <Accordion title={l.t('Description', 'Descriere')} initiallyOpen testID="description">
              <Text style={ruv.body}>{stripHtml(product.description)}</Text>
            </Accordion>
          ) : null}
          <Accordion title={l.t('Delivery and returns', 'Livrare și retur')} testID="delivery">
            <Text style={ruv.body}>
              {l.t(
                "Delivery and return terms are set out in the shop's policies.",
                'Condițiile de livrare și retur sunt disponibile în politicile magazinului.',
              )}
            </Text>
            <View style={styles.policies}>
              <PolicyLink
                label={l.t('Delivery policy', 'Politica de livrare')}
                slug={shippingSlug}
              />
              <PolicyLink label={l.t('Return policy', 'Politica de retur')} slug={returnsSlug} />
            </View>
          </Accordion>
          <Accordion title={l.t('Care', 'Îngrijire')} testID="care">
            <Text style={ruv.body}>
              {l.t(
                `No extra care instructions are published for this product. Check the product label or ask the ${appName} team for advice.`,
                `Nu sunt publicate instrucțiuni suplimentare de îngrijire pentru acest produs. Verifică eticheta produsului sau cere un sfat echipei ${appName}.`,
              )}
            </Text>
          </Accordion>
        </View>

        <SpecsAndFaqs slug={slug} />
        <GpsrInfo productId={product.id} />
        <Reviews product={product} />
        <ProductQa productId={product.id} />
        <Related slug={slug} />
        <View style={styles.end} />
      </View>
    </ScrollView>
  );
}

// ------------------------------------------------------------------------------ view parts

function SkuAndStock({
  product,
  hasVariations,
  stock,
}: {
  product: Product;
  hasVariations: boolean;
  /**
   * Taken from `stockState` itself, so that its possible results and this prop cannot drift apart.
   */
  stock: ReturnType<typeof stockState>;
}) {
  const ruv = useRuv();
  const l = useL();
  // A product with variations shows no code here, and a null or empty code counts as none.
  const sku = product.sku !== null && product.sku !== '' && !hasVariations ? product.sku : null;
  // With neither part to show, the whole row is left out, along with its top margin. The count in
  // the in-stock line is the product's own `quantity`, not that of a chosen variation.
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
 * Draws five stars, asking `starIcon` about each position from 1 to 5. The row is one accessible
 * element, so a screen reader hears the sentence with average and count instead of five separate
 * icons. The caller draws it only for a count above 0.
 */
function Rating({ average, count }: { average: number; count: number }) {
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

function WhatsappButton({
  product,
  number,
  purchaseId,
  url,
}: {
  product: Product;
  number: string;
  /**
   * The matched variation's id when there is one. A new choice changes it, and with it the link
   * that is watched.
   */
  purchaseId: number;
  url: string;
}) {
  const l = useL();
  const store = useAppStore();
  // watched while the button shows, so that the shop's own link is there before the tap
  useWatch(whatsappOrderUrlProvider(purchaseId));
  // Reads the link's state at the moment of the tap. A link that is still loading or has failed is
  // passed as null, so the tap never waits for the server.
  const open = () => {
    const state = store.get(whatsappOrderUrlProvider(purchaseId));
    const link = whatsappLink({
      number,
      serverLink: state.hasValue ? (state.value ?? null) : null,
      productName: product.name,
      productUrl: url,
      l,
    });
    // Without a link the tap does nothing.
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
 * A closed section does not keep its children mounted: they are built on opening and dropped on
 * closing, so any state inside them starts afresh. The heading is drawn in capitals, while its
 * accessibility label keeps the title as written.
 */
function Accordion({
  title,
  initiallyOpen = false,
  testID,
  children,
}: {
  title: string;
  /**
   * Only the starting state. Changing it later neither opens nor closes the section.
   */
  initiallyOpen?: boolean;
  /**
   * Gives two test ids: "care" becomes `accordion-care` for the section and
   * `accordion-care-header` for the part that is pressed.
   */
  testID: string;
  children: ReactNode;
}) {
  const ruv = useRuv();
  const [open, setOpen] = useState(initiallyOpen);
  return (
    <View
      style={[styles.accordion, { borderBottomColor: ruv.line }]}
      testID={`accordion-${testID}`}
    >
      <Pressable
        onPress={() => setOpen((o) => !o)}
        accessibilityRole="button"
        accessibilityLabel={title}
        accessibilityState={{ expanded: open }}
        aria-expanded={open}
        style={styles.accordionHeader}
        testID={`accordion-${testID}-header`}
      >
        <Text style={[ruv.label, styles.grow, { color: ruv.ink }]}>{title.toUpperCase()}</Text>
        <RuvIcon name={open ? 'chevron-up' : 'chevron-down'} size={20} color={ruv.ink} />
      </Pressable>
      {open ? <View style={styles.accordionBody}>{children}</View> : null}
    </View>
  );
}

/**
 * The label serves twice, as the link's text and as a part of the location that `policyLocation`
 * builds. The link is a thin line of text, so its touch area is enlarged: 4 of padding and 12 of
 * slop above and below add 32 to the text's height.
 */
function PolicyLink({ label, slug }: { label: string; slug: string }) {
  const ruv = useRuv();
  return (
    <Pressable
      onPress={() => void nav.push(policyLocation(slug, label))}
      accessibilityRole="link"
      hitSlop={{ top: 12, bottom: 12 }}
      style={styles.policy}
    >
      <Text style={[ruv.bodySm, styles.underline, { color: ruv.ink }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * `scroll` grows so that short content still fills the screen's height. `grow` lets the title take
 * the width left by the badge and the share button and wrap, while `titleRow` keeps those two at
 * the first line. `iconButton` gives the 20-point share icon a 48-point touch area.
 */
const styles = StyleSheet.create({
  scroll: { flexGrow: 1 },
  column: { paddingHorizontal: 16, paddingTop: 16 },
  grow: { flex: 1 },
  noGalleryBack: { paddingHorizontal: 12 },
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
  sets: { marginTop: 20 },
  sections: { marginTop: 8 },
  accordion: { borderBottomWidth: StyleSheet.hairlineWidth },
  accordionHeader: { flexDirection: 'row', alignItems: 'center', minHeight: 52, gap: 8 },
  accordionBody: { paddingBottom: 16, gap: 12 },
  policies: { flexDirection: 'row', flexWrap: 'wrap', gap: 16 },
  policy: { paddingVertical: 4 },
  underline: { textDecorationLine: 'underline' },
  end: { height: 24 },
});
