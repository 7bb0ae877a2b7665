// The shop client's operations on the customer's addresses.
//
// One area of `Api`'s operations, composed in api.ts over the shared frame (frame.ts).

import { Address } from '@/models';

import type { ApiFrame } from './frame';
import { pathSegment as seg } from './query';

export const addressOps = {
  // ------------------------------------------------------------- addresses ---

  async addresses(this: ApiFrame): Promise<Address[]> {
    return this._list(await this.getJson(this.ecommerceBase, '/addresses'), Address.fromJson);
  },

  async createAddress(this: ApiFrame, address: Address): Promise<void> {
    await this.sendJson('POST', this.ecommerceBase, '/addresses', { ...address.toJson() });
  },

  async updateAddress(this: ApiFrame, addressId: number, address: Address): Promise<void> {
    await this.sendJson('PUT', this.ecommerceBase, `/addresses/${seg(addressId)}`, {
      ...address.toJson(),
    });
  },

  /** Deletes an address: no body, but still the JSON content type. */
  async deleteAddress(this: ApiFrame, addressId: number): Promise<void> {
    await this.sendJson('DELETE', this.ecommerceBase, `/addresses/${seg(addressId)}`);
  },
};
