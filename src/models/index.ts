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
export { FacetAttr, FacetBrand, FacetSet, FilterFacets, MobileCategory } from '@/models/category';
export { LookbookDetail, LookbookOutfit, LookbookSummary, OutfitPiece } from '@/models/lookbook';
export { Drop } from '@/models/drop';
export {
  Faq,
  GpsrInfo,
  GpsrItem,
  OfferTile,
  ProductOffers,
  QaAnswer,
  QaQuestion,
  Review,
  Spec,
} from '@/models/productPage';
