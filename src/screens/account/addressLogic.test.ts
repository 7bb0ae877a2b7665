/*
 * Checks the address book's pure functions along the way an address travels: a stored one, or
 * none, becomes form fields, the fields are judged for saving, and then they turn back into an
 * address. A shared factory builds the sample address and each case overrides what it is about.
 * The last block sets the card's line beside the delete dialog's line for the same address.
 */
import { Address } from '@/models';

import {
  addressCardLine,
  addressDialogLine,
  addressFormFields,
  addressFormValid,
  addressToSave,
} from './addressLogic';

/**
 * The spread comes last so that a case's overrides win over the defaults. The defaults leave
 * e-mail, postcode and the one-line rendering unset, so a test that needs one of them must pass
 * it.
 */
const stored = (o: Partial<ConstructorParameters<typeof Address>[0]> = {}) =>
  new Address({
    id: 9,
    name: 'Ioana Pop',
    phone: '0722000000',
    email: '',
    country: 'RO',
    state: 'Cluj',
    city: 'Cluj-Napoca',
    address: 'Str. Lungă 3',
    zipCode: '',
    isDefault: false,
    fullAddress: null,
    ...o,
  });

describe('address form', () => {
  // Shared by the rows below, which copy it with a spread, so no row sees another's change.
  const filled = addressFormFields(stored());
  test.each([
    ['everything needed', filled, true],
    ['county, e-mail and postcode empty', { ...filled, state: '', email: '', zip: '' }, true],
    ['a name of spaces', { ...filled, name: '   ' }, false],
    ['no phone', { ...filled, phone: '' }, false],
    ['a street of spaces', { ...filled, address: ' \t' }, false],
    ['no city', { ...filled, city: '' }, false],
  ])('%s', (_, fields, valid) => {
    expect(addressFormValid(fields)).toBe(valid);
  });

  test.each([
    ['a new address takes the configured country', null, 'MD', 'MD'],
    ['an edited address keeps its country', stored({ country: 'HU' }), 'RO', 'HU'],
    [
      'an edited address without a country takes the configured one',
      stored({ country: '' }),
      'RO',
      'RO',
    ],
    ['with no configured country, RO', null, '', 'RO'],
  ])('%s', (_, edited, configured, country) => {
    // The outer spaces let the check below prove the trimming. Country is not among the form's
    // fields, so it can only come from `edited` or `configured`.
    const f = {
      ...addressFormFields(edited),
      name: ' Ana ',
      phone: '07',
      address: 'Str 1 ',
      city: ' Iași',
      isDefault: true,
    };
    const saved = addressToSave(f, edited, configured);
    expect(saved.country).toBe(country);
    // An edited address keeps its id, 9 from the factory; a new one is saved with id 0.
    expect(saved.id).toBe(edited?.id ?? 0);
    expect(saved.toJson()).toMatchObject({
      name: 'Ana',
      address: 'Str 1',
      city: 'Iași',
      is_default: true,
    });
  });

  test('a new form is empty and not the default; an edited one is seeded', () => {
    expect(addressFormFields(null)).toEqual({
      name: '',
      phone: '',
      email: '',
      address: '',
      city: '',
      state: '',
      zip: '',
      isDefault: false,
    });
    expect(addressFormFields(stored({ isDefault: true, zipCode: '400001' }))).toMatchObject({
      zip: '400001',
      isDefault: true,
      state: 'Cluj',
    });
  });
});

describe('address card', () => {
  test.each([
    ['without a one-line rendering', stored(), 'Str. Lungă 3, Cluj-Napoca', 'Str. Lungă 3'],
    [
      'with one',
      stored({ fullAddress: 'Str. Lungă 3, Cluj' }),
      'Str. Lungă 3, Cluj',
      'Str. Lungă 3, Cluj',
    ],
  ])('%s', (_, a, card, dialog) => {
    expect(addressCardLine(a)).toBe(card);
    expect(addressDialogLine(a)).toBe(dialog);
  });
});
