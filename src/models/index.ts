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
export { Address } from '@/models/address';
export type { AddressJson } from '@/models/address';
export { Cart, CartItem, PromotionLine } from '@/models/cart';
export { PaymentStatus, PlacedOrder, ShippingMethod, ShippingQuote } from '@/models/checkout';
export { Customer } from '@/models/customer';
export {
  GiftCard,
  GiftCardAccount,
  GiftCardBalance,
  GiftCardTransferResult,
  PurchasedGiftCard,
} from '@/models/giftCard';
export {
  Loyalty,
  LoyaltyJourney,
  LoyaltyPointsSummary,
  LoyaltyStep,
  RedeemedVoucher,
} from '@/models/loyalty';
export { formatMoney, rewriteMoney } from '@/models/money';
export { NewsletterResult } from '@/models/newsletter';
export { Order, OrderDetail, OrderLine } from '@/models/order';
export { QuoteReply, QuoteRequest } from '@/models/quote';
export { AppRelease, ReleaseDeprecation } from '@/models/release';
export {
  ReturnItemSelection,
  ReturnReason,
  ReturnableItem,
  ReturnableOrder,
} from '@/models/returns';
export { Subscription, SubscriptionPlan, SubscriptionPlans } from '@/models/subscription';
export { WithdrawalInfo } from '@/models/withdrawal';
export {
  MeasureStep,
  ProductSizeGuide,
  Shade,
  SizeFit,
  SizeGuideColumn,
  SizeGuideTab,
  SizeMath,
} from '@/models/sizeGuide';
export type { LegacySizeGuide, SizeRange } from '@/models/sizeGuide';
export {
  FitmentRule,
  PartnerPrice,
  PartnerPrices,
  ProductFitment,
  SelectedVehicle,
  VehicleCatalog,
  VehicleMakeOption,
  VehicleModelOption,
  VehicleSelection,
} from '@/models/vehicle';
export type { FitmentMatch, StoredVehicle } from '@/models/vehicle';
