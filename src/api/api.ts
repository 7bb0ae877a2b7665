// The one client of the shop server: the shared request frame (frame.ts) and one module of
// operations per server area, composed here into `Api`. Each area is an object of functions over
// the frame; they land on `Api`'s prototype, so `api.cart(...)` reads as a method of the client.
//
// The areas that no page of start-up calls (the product page's extras, orders and checkout, the
// programmes, the address book) are not part of the start chunk: their calls stand on the prototype under their own
// names and load the area's module, with the records that only it reads, on the first call of
// any of them (`preloadLazyCalls` loads them ahead). Every call of those areas is asynchronous,
// so the client's calls behave as before.

import { accountOps } from './accountOps';
import type { addressOps } from './addressOps';
import { cartOps } from './cartOps';
import { catalogueOps } from './catalogueOps';
import { configOps } from './configOps';
import { ApiFrame } from './frame';
import type { orderOps } from './orderOps';
import type { productPageOps } from './productPageOps';
import type { programmeOps } from './programmeOps';
import { wishlistOps } from './wishlistOps';

export { LISTING_PAGE_SIZE, type ListingParams, type VehicleQuery } from './catalogueOps';

const AREAS = [catalogueOps, cartOps, wishlistOps, accountOps, configOps] as const;

type CatalogueOps = typeof catalogueOps;
type ProductPageOps = typeof productPageOps;
type CartOps = typeof cartOps;
type WishlistOps = typeof wishlistOps;
type AddressOps = typeof addressOps;
type AccountOps = typeof accountOps;
type OrderOps = typeof orderOps;
type ProgrammeOps = typeof programmeOps;
type ConfigOps = typeof configOps;

type AnyCall = (this: ApiFrame, ...args: never[]) => Promise<unknown>;

/** Every call of an area, by name: the compiler holds the list to the area's object. */
function callsOf<Ops extends Record<string, AnyCall>>() {
  return <const Names extends readonly (keyof Ops & string)[]>(
    names: Names &
      (Exclude<keyof Ops, Names[number]> extends never
        ? unknown
        : { missing: Exclude<keyof Ops, Names[number]> }),
  ) => names;
}

interface LazyArea {
  readonly load: () => Promise<Readonly<Record<string, AnyCall>>>;
  readonly calls: readonly string[];
}

const LAZY_AREAS: readonly LazyArea[] = [
  {
    load: () => import('./productPageOps').then((m) => m.productPageOps),
    calls: callsOf<ProductPageOps>()([
      'related',
      'variations',
      'quantityTiers',
      'omnibus',
      'gpsr',
      'productOffers',
      'specifications',
      'faqs',
      'productReviews',
      'postReview',
      'productQuestions',
      'askQuestion',
      'backInStock',
      'whatsappOrderUrl',
      'productSizeGuide',
    ]),
  },
  {
    load: () => import('./orderOps').then((m) => m.orderOps),
    calls: callsOf<OrderOps>()([
      'shippingQuote',
      'placeOrder',
      'paymentStatus',
      'resumePayment',
      'orders',
      'order',
      'cancelOrder',
      'returnableOrder',
      'submitReturn',
      'withdrawalInfo',
      'submitWithdrawal',
      'invoicePdf',
    ]),
  },
  {
    load: () => import('./programmeOps').then((m) => m.programmeOps),
    calls: callsOf<ProgrammeOps>()([
      'giftCards',
      'giftCardBalance',
      'purchaseGiftCard',
      'transferGiftCard',
      'loyalty',
      'redeemLoyalty',
      'subscriptions',
      'subscriptionPlans',
      'subscribeToPlan',
      'cancelSubscription',
      'submitQuoteRequest',
      'quoteRequests',
      'quoteRequest',
      'subscribeToNewsletter',
    ]),
  },
  {
    load: () => import('./addressOps').then((m) => m.addressOps),
    calls: callsOf<AddressOps>()(['addresses', 'createAddress', 'updateAddress', 'deleteAddress']),
  },
];

// The class gives the frame's fields and the constructor `new Api({ host?, fetch? })`; the
// interface of the same name gives it the areas' operations, which the prototype holds.
export interface Api
  extends
    CatalogueOps,
    ProductPageOps,
    CartOps,
    WishlistOps,
    AddressOps,
    AccountOps,
    OrderOps,
    ProgrammeOps,
    ConfigOps {}

export class Api extends ApiFrame {}

function define(name: string, operation: AnyCall): void {
  // Two areas never name one operation alike.
  if (Object.hasOwn(Api.prototype, name)) throw new Error(`Api.${name} is defined twice`);
  Object.defineProperty(Api.prototype, name, {
    value: operation,
    writable: true,
    configurable: true,
    enumerable: false,
  });
}

for (const area of AREAS) {
  for (const [name, operation] of Object.entries(area)) define(name, operation as AnyCall);
}

/** An area's module, loaded once; a failed load is tried again on the next call. */
function loader(area: LazyArea): LazyArea['load'] {
  let loading: ReturnType<LazyArea['load']> | null = null;
  return () => {
    loading ??= area.load().catch((error: unknown) => {
      loading = null;
      throw error;
    });
    return loading;
  };
}

const lazyLoads = LAZY_AREAS.map((area) => {
  const load = loader(area);
  for (const name of area.calls) {
    define(name, async function (this: ApiFrame, ...args: never[]) {
      const ops = await load();
      return ops[name].apply(this, args);
    });
  }
  return load;
});

/** Loads the modules of the calls that start-up leaves out, ahead of their first call. */
export function preloadLazyCalls(): Promise<void> {
  return Promise.all(lazyLoads.map((load) => load())).then(
    () => undefined,
    () => undefined,
  );
}
