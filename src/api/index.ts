export { Api, LISTING_PAGE_SIZE, type ListingParams, type VehicleQuery } from './api';
export { ApiException } from './apiException';
export {
  API_LIMITS,
  JsonText,
  type ApiLimits,
  type ApiOptions,
  type JsonBody,
  type SendMethod,
} from './frame';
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
