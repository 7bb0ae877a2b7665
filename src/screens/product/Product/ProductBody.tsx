// The scrolling content of a loaded product: the pictures, the title with its discount badge and
// sharing, the rating, the code and stock line, the price block, WhatsApp ordering, the offer
// lines and payment means, the vehicle fit, the variation sets, the fold-out texts and the places
// of the further sections. It also records the product among the recently viewed and chooses the
// only value of one-value sets for the customer. The page's first frame draws what its first
// screen shows, from the pictures down to the price block and WhatsApp ordering, and the vehicle
// fit, which asks the shop for its answer; the rest (the offer lines and payment means, the
// variation sets, the fold-out texts and the further sections, which ask the shop for their
// content) is drawn once that frame has been painted.
import { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { shopBaseUrl } from '@/api/shopUrl';
import type { Product } from '@/models';
import { BackAction } from '@/screens/product/FloatingAction';
import { OfferLines, PaymentsBox } from '@/screens/product/PriceExtras';
import {
  GpsrInfo,
  ProductQa,
  Related,
  Reviews,
  SizeGuideLink,
  SpecsAndFaqs,
} from '@/screens/product/ProductExtras';
import { ProductGallery } from '@/screens/product/ProductGallery';
import {
  automaticChoices,
  bodyDiscount,
  galleryImages,
  loadedVariations,
  productUrl,
  stockState,
  whatsappNumber,
  type ChosenValues,
} from '@/screens/product/productLogic';
import { SetSelector } from '@/screens/product/SetSelector';
import { variationsProvider } from '@/state/catalogue';
import { recentlyViewedProvider } from '@/state/history';
import { useController, useWatch } from '@/state/hooks';
import { catalogHidesPricesProvider, loadedConfigProvider } from '@/state/providers';
import { ProductFitmentCard } from '@/widgets/VehicleWidgets/ProductNotes';
import { useDrawnLater } from '@/widgets/afterFirstFrame';

import { PriceBlock, Rating, SkuAndStock, TitleRow, WhatsappButton } from './BodyParts';
import { FoldOuts } from './FoldOuts';

export interface ProductBodyProps {
  product: Product;
  /** The page's slug, as the path gave it. */
  slug: string;
  chosen: ChosenValues;
  onChoose: (setId: number, valueId: number) => void;
  /** Adds the choices made for the customer; choices already made stay. */
  onAutoChoose: (choices: ReadonlyMap<number, number>) => void;
  quantity: number;
  onQuantity: (quantity: number) => void;
}

export function ProductBody({
  product,
  slug,
  chosen,
  onChoose,
  onAutoChoose,
  quantity,
  onQuantity,
}: ProductBodyProps) {
  const recentlyViewed = useController(recentlyViewedProvider);
  const insets = useSafeAreaInsets();
  const config = useWatch(loadedConfigProvider);
  const pricesHidden = useWatch(catalogHidesPricesProvider);
  const variations = useWatch(variationsProvider(product.id));
  const further = useDrawnLater();

  const data = loadedVariations(variations);
  const variation = data === null ? null : data.match(new Set(chosen.values()));
  const purchaseId = variation?.variationProductId ?? product.id;
  const images = galleryImages(product);
  const discount = bodyDiscount(product, variation, pricesHidden);
  const stock = stockState(product, data !== null);
  const reviewsOn = config?.feature('reviews') ?? true;
  const whatsapp = whatsappNumber(config);
  const url = productUrl(product.slug, shopBaseUrl());

  // Each product once in the recently viewed list, after it has been drawn.
  const lastViewed = useRef<number | null>(null);
  useEffect(() => {
    if (lastViewed.current === product.id) return;
    lastViewed.current = product.id;
    recentlyViewed.add(product).catch(() => undefined);
  }, [product, recentlyViewed]);

  // A set with a single value is chosen for the customer.
  useEffect(() => {
    if (data === null) return;
    const auto = automaticChoices(data.attributeSets, chosen);
    if (auto.size > 0) onAutoChoose(auto);
  }, [data, chosen, onAutoChoose]);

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
          <BackAction />
        </View>
      )}
      <View style={styles.column}>
        <TitleRow product={product} discount={discount} url={url} />

        {reviewsOn && product.reviewsCount > 0 ? (
          <Rating average={product.reviewsAvg} count={product.reviewsCount} />
        ) : null}

        <SkuAndStock product={product} hasVariations={data !== null} stock={stock} />

        <PriceBlock
          product={product}
          variation={variation}
          purchaseId={purchaseId}
          quantity={quantity}
          onQuantity={onQuantity}
        />

        {whatsapp !== '' ? (
          <WhatsappButton product={product} number={whatsapp} purchaseId={purchaseId} url={url} />
        ) : null}

        {further && !pricesHidden ? (
          <>
            <OfferLines productId={purchaseId} quantity={quantity} />
            <PaymentsBox />
          </>
        ) : null}

        {/* drawn at once: the fit is asked for with the options and the offers */}
        <ProductFitmentCard productId={product.id} />

        {further ? (
          <>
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

            <FoldOuts product={product} config={config} />

            <SpecsAndFaqs slug={slug} />
            <GpsrInfo productId={product.id} />
            <Reviews product={product} />
            <ProductQa productId={product.id} />
            <Related slug={slug} />
          </>
        ) : null}
        <View style={styles.end} />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { flexGrow: 1 },
  column: { paddingHorizontal: 16, paddingTop: 16 },
  noGalleryBack: { paddingHorizontal: 12 },
  sets: { marginTop: 20 },
  end: { height: 24 },
});
