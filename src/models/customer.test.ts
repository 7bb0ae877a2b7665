/*
 * Checks that a customer is read strictly, with defaults for absent keys, and that the initial is
 * derived from the name.
 */
import { Customer } from '@/models/customer';

describe('Customer', () => {
  test('reads the customer; id and avatar are type-checked but not held', () => {
    expect(
      Customer.fromJson({
        id: 3,
        name: 'Ana',
        email: 'ana@example.com',
        phone: '07',
        avatar: 'a.jpg',
      }),
    ).toEqual({
      name: 'Ana',
      email: 'ana@example.com',
      phone: '07',
    });
    expect(Customer.fromJson({})).toEqual({ name: '', email: '', phone: null });
    expect(() => Customer.fromJson({ id: '3' })).toThrow(/"id"/);
    expect(() => Customer.fromJson({ avatar: 1 })).toThrow(/"avatar"/);
    expect(() => Customer.fromJson({ phone: 712345678 })).toThrow(/"phone"/);
  });

  test.each([
    ['  ana', 'A'],
    ['Ștefan', 'Ș'],
    ['ion popescu', 'I'],
    ['', '?'],
    ['   ', '?'],
    ['😀 Ana', '😀'],
  ])('the initial of %p is %p', (name, initial) => {
    // The emoji takes two UTF-16 units, so taking name[0] would return half of it. '  ana' is
    // trimmed first, then gives 'A'.
    expect(Customer.fromJson({ name }).initial).toBe(initial);
  });
});
