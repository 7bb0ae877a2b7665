// The customer's postal addresses: read from the address book and sent back as
// the body of address changes, of placing an order and of a shipping quote.

import { JsonObject, record, requireObject, strictInt, strictText } from '@/models/json';

/** The body that `Address.toJson` writes, keys in the order the server expects. */
export interface AddressJson {
  name: string;
  phone: string;
  email: string;
  country: string;
  state: string;
  city: string;
  address: string;
  zip_code: string;
  is_default: boolean;
}

export interface AddressFields {
  /** 0 for an address not yet stored. */
  id: number;
  name: string;
  phone: string;
  email: string;
  /** A country code such as "RO". */
  country: string;
  /** The county. */
  state: string;
  city: string;
  /** Street and number. */
  address: string;
  zipCode: string;
  isDefault: boolean;
  /** The server's one-line rendering of the address. */
  fullAddress: string | null;
}

/** The postal parts of an address, each a strict text defaulting to "". */
function postalParts(o: JsonObject) {
  return {
    name: strictText(o, 'name') ?? '',
    phone: strictText(o, 'phone') ?? '',
    email: strictText(o, 'email') ?? '',
    country: strictText(o, 'country') ?? '',
    state: strictText(o, 'state') ?? '',
    city: strictText(o, 'city') ?? '',
    address: strictText(o, 'address') ?? '',
    zipCode: strictText(o, 'zip_code') ?? '',
  };
}

export class Address extends record<AddressFields>() {
  static fromJson(value: unknown): Address {
    const o = requireObject(value, 'Address');
    const isDefault = o.is_default;
    return new Address({
      id: strictInt(o, 'id') ?? 0,
      ...postalParts(o),
      isDefault: isDefault === true || isDefault === 1,
      fullAddress: strictText(o, 'full_address'),
    });
  }

  /**
   * An order's delivery address: only the postal parts are read; it has no id,
   * is not the default and has no one-line rendering.
   */
  static fromShippingInfo(value: unknown): Address {
    const o = requireObject(value, 'Address');
    return new Address({ id: 0, ...postalParts(o), isDefault: false, fullAddress: null });
  }

  /** The request body: the postal parts and the default flag, never the id or the full address. */
  toJson(): AddressJson {
    return {
      name: this.name,
      phone: this.phone,
      email: this.email,
      country: this.country,
      state: this.state,
      city: this.city,
      address: this.address,
      zip_code: this.zipCode,
      is_default: this.isDefault,
    };
  }
}
