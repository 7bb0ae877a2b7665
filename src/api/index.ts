export {
  Api,
  LISTING_PAGE_SIZE,
  preloadLazyCalls,
  type ListingParams,
  type VehicleQuery,
} from './api';
export type { SocialProviderKey } from './accountOps';
export type { PlaceOrderArgs, TaxInformation } from './orderOps';
export type { ProductReviews } from './productPageOps';
export type {
  LoyaltyVoucher,
  PurchaseGiftCardArgs,
  QuoteRequestArgs,
  TransferGiftCardArgs,
} from './programmeOps';
export { ApiException } from './apiException';
export {
  API_LIMITS,
  JsonText,
  type ApiLimits,
  type ApiOptions,
  type JsonBody,
  type SendMethod,
} from './frame';
export {
  Intention,
  Intentions,
  newRequestKey,
  REQUEST_KEY_HEADER,
  type CallOptions,
} from './requestKey';
export { linkResolver } from './linkResolver';
export {
  encodeQuery,
  encodeQueryComponent,
  pathSegment,
  PathSegmentError,
  type Query,
  type QueryValue,
} from './query';
export { ConnectionError, FormatError, TimeoutError, type FetchFn } from './transport';
