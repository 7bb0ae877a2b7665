// Every shop record, by name.

export {
  Product,
  ProductGridBanner,
  ProductListing,
  ProductOptionValue,
  ProductSwatch,
  ProductVariationOption,
} from '@/models/product';
export type { ProductGridBannerFormat, StoredJson } from '@/models/product';
export {
  OmnibusPrice,
  QuantityTier,
  QuantityTiers,
  Variation,
  VariationAttr,
  VariationData,
  VariationSet,
} from '@/models/variation';
