/*
 * Checks how an address is read from JSON and written back. One stored record serves several
 * tests: it is read on its own, then read and serialised again to show the exact text, the key
 * order and what the round trip drops. Other cases send single keys, to separate the values that
 * fall back to a default from those that make the read throw.
 */
import { Address } from '@/models/address';

const stored = {
  id: 5,
  name: 'Ana Pop',
  phone: '0712345678',
  email: 'ana@example.com',
  country: 'RO',
  state: 'Cluj',
  city: 'Cluj-Napoca',
  address: 'Str. Lungă 1',
  zip_code: '400001',
  is_default: true,
  full_address: 'Str. Lungă 1, Cluj-Napoca, Cluj, 400001',
};

describe('Address', () => {
  test('reads a stored address', () => {
    expect(Address.fromJson(stored)).toEqual({
      id: 5,
      name: 'Ana Pop',
      phone: '0712345678',
      email: 'ana@example.com',
      country: 'RO',
      state: 'Cluj',
      city: 'Cluj-Napoca',
      address: 'Str. Lungă 1',
      zipCode: '400001',
      isDefault: true,
      fullAddress: 'Str. Lungă 1, Cluj-Napoca, Cluj, 400001',
    });
  });

  test('defaults', () => {
    expect(Address.fromJson({})).toMatchObject({
      id: 0,
      name: '',
      zipCode: '',
      isDefault: false,
      fullAddress: null,
    });
  });

  // The flag is compared with true and 1 instead of being read strictly, so "1" or "true" gives
  // false where a wrong type under a text key throws.
  test.each([
    [true, true],
    [1, true],
    ['1', false],
    ['true', false],
    [0, false],
    [false, false],
  ])('"is_default" %p gives %p', (isDefault, expected) => {
    expect(Address.fromJson({ is_default: isDefault }).isDefault).toBe(expected);
  });

  test.each([
    ['id', '5'],
    ['phone', 712345678],
    ['zip_code', 400001],
    ['full_address', ['x']],
  ])('"%s" sent as %p fails the read', (key, value) => {
    // A string given to `toThrow` matches as a substring, so the message only has to contain the
    // quoted key.
    expect(() => Address.fromJson({ [key]: value })).toThrow(`"${key}"`);
  });

  test('written back: exactly the nine keys in order, the flag a boolean, no id or full address', () => {
    const json = Address.fromJson({ ...stored, is_default: 1 }).toJson();
    // The comparison is on text because `toEqual` would accept the keys in any order.
    expect(JSON.stringify(json)).toBe(
      '{"name":"Ana Pop","phone":"0712345678","email":"ana@example.com","country":"RO","state":"Cluj",' +
        '"city":"Cluj-Napoca","address":"Str. Lungă 1","zip_code":"400001","is_default":true}',
    );
    // The body carries neither id nor full address, so reading it again gives their defaults, 0
    // and null.
    expect(Address.fromJson(json)).toEqual({
      ...Address.fromJson(stored),
      id: 0,
      fullAddress: null,
    });
  });

  test('a new address built by a form writes its own values', () => {
    const address = new Address({
      id: 0,
      name: 'Ion',
      phone: '07',
      email: 'ion@example.com',
      country: 'RO',
      state: 'Ilfov',
      city: 'Voluntari',
      address: 'Str. Mare 2',
      zipCode: '077190',
      isDefault: false,
      fullAddress: null,
    });
    expect(address.toJson()).toEqual({
      name: 'Ion',
      phone: '07',
      email: 'ion@example.com',
      country: 'RO',
      state: 'Ilfov',
      city: 'Voluntari',
      address: 'Str. Mare 2',
      zip_code: '077190',
      is_default: false,
    });
  });
});
