// The address book as data: when the form may be saved, the address it saves, and what a card
// and the delete dialog say of an address.
import { Address } from '@/models';

export interface AddressFormFields {
  readonly name: string;
  readonly phone: string;
  readonly email: string;
  readonly address: string;
  readonly city: string;
  readonly state: string;
  readonly zip: string;
  readonly isDefault: boolean;
}

export function addressFormFields(edited: Address | null): AddressFormFields {
  return {
    name: edited?.name ?? '',
    phone: edited?.phone ?? '',
    email: edited?.email ?? '',
    address: edited?.address ?? '',
    city: edited?.city ?? '',
    state: edited?.state ?? '',
    zip: edited?.zipCode ?? '',
    isDefault: edited?.isDefault ?? false,
  };
}

/** Name, phone, street and city are needed; e-mail, county and postcode may stay empty. */
export function addressFormValid(f: AddressFormFields): boolean {
  return [f.name, f.phone, f.address, f.city].every((t) => t.trim() !== '');
}

/**
 * The address the form saves, every text trimmed. The form has no country field: an edited
 * address keeps its country, and one without (or a new one) takes the shop's default country.
 */
export function addressToSave(
  f: AddressFormFields,
  edited: Address | null,
  defaultCountry: string,
): Address {
  const kept = edited?.country.trim() ?? '';
  return new Address({
    id: edited?.id ?? 0,
    name: f.name.trim(),
    phone: f.phone.trim(),
    email: f.email.trim(),
    country: kept !== '' ? kept : defaultCountry.trim() || 'RO',
    state: f.state.trim(),
    city: f.city.trim(),
    address: f.address.trim(),
    zipCode: f.zip.trim(),
    isDefault: f.isDefault,
    fullAddress: null,
  });
}

/** The card's address line: the shop's one-line rendering, else street and city. */
export function addressCardLine(a: Pick<Address, 'fullAddress' | 'address' | 'city'>): string {
  return a.fullAddress ?? `${a.address}, ${a.city}`;
}

/** What the delete dialog names: the one-line rendering, else the street alone. */
export function addressDialogLine(a: Pick<Address, 'fullAddress' | 'address'>): string {
  return a.fullAddress ?? a.address;
}
