// The signed-in customer.

import { record, requireObject, strictNumber, strictText } from '@/models/json';

export interface CustomerFields {
  name: string;
  email: string;
  phone: string | null;
}

export class Customer extends record<CustomerFields>() {
  static fromJson(value: unknown): Customer {
    const o = requireObject(value, 'Customer');
    strictNumber(o, 'id'); // read, not held
    strictText(o, 'avatar'); // read, not held
    return new Customer({
      name: strictText(o, 'name') ?? '',
      email: strictText(o, 'email') ?? '',
      phone: strictText(o, 'phone'),
    });
  }

  /** The letter the account dashboard shows: the trimmed name's first character in upper case, else "?". */
  get initial(): string {
    const name = this.name.trim();
    if (name === '') return '?';
    // Whole code points, so a name starting with an emoji or a rare letter stays intact.
    const [first] = name;
    return first.toUpperCase();
  }
}
