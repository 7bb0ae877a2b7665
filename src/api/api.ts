// The one client of the shop server: the shared request frame (frame.ts) and one module of
// operations per server area, composed here into `Api`. Each area is an object of functions over
// the frame; they land on `Api`'s prototype, so `api.cart(...)` reads as a method of the client.

import { accountOps } from './accountOps';
import { addressOps } from './addressOps';
import { cartOps } from './cartOps';
import { catalogueOps } from './catalogueOps';
import { configOps } from './configOps';
import { ApiFrame } from './frame';
import { orderOps } from './orderOps';
import { productPageOps } from './productPageOps';
import { programmeOps } from './programmeOps';
import { wishlistOps } from './wishlistOps';

export { LISTING_PAGE_SIZE, type ListingParams, type VehicleQuery } from './catalogueOps';

const AREAS = [
  catalogueOps,
  productPageOps,
  cartOps,
  wishlistOps,
  addressOps,
  accountOps,
  orderOps,
  programmeOps,
  configOps,
] as const;

type CatalogueOps = typeof catalogueOps;
type ProductPageOps = typeof productPageOps;
type CartOps = typeof cartOps;
type WishlistOps = typeof wishlistOps;
type AddressOps = typeof addressOps;
type AccountOps = typeof accountOps;
type OrderOps = typeof orderOps;
type ProgrammeOps = typeof programmeOps;
type ConfigOps = typeof configOps;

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

for (const area of AREAS) {
  for (const [name, operation] of Object.entries(area)) {
    // Two areas never name one operation alike.
    if (Object.hasOwn(Api.prototype, name)) throw new Error(`Api.${name} is defined twice`);
    Object.defineProperty(Api.prototype, name, {
      value: operation,
      writable: true,
      configurable: true,
      enumerable: false,
    });
  }
}
