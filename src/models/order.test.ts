/*
 * Pins how order JSON becomes an Order, an OrderDetail and its OrderLines. The inputs mostly hold
 * just the keys under test, because absent keys fall back to defaults. Three degrees of strictness
 * are told apart: a status accepts texts, numbers and objects, an action flag of the wrong type is
 * simply false, and a strict text or integer of the wrong type throws an error naming its key. The
 * list entry and the detail share one head reader, so the status cases run the same input through
 * both.
 */
import { Address } from '@/models/address';
import { Order, OrderDetail, OrderLine } from '@/models/order';

// Order.status takes the code and OrderDetail.status the words, so the two differ when a status
// object holds both. A side falls back to the other when it is absent or null: { value: null,
// label: 'Nouă' } gives "Nouă" on both sides. With the value 2 and the label true nothing falls
// back, and the list gets "2" while the detail gets "true".
describe('order status', () => {
  // [status as sent, Order.status, OrderDetail.status, value, label]
  test.each([
    [
      'an object with both',
      { value: 'shipped', label: 'Expediată' },
      'shipped',
      'Expediată',
      'shipped',
      'Expediată',
    ],
    ['a plain text', 'pending', 'pending', 'pending', 'pending', 'pending'],
    ['missing', undefined, '', '', '', ''],
    ['null', null, '', '', '', ''],
    [
      'an object with only a value',
      { value: 'courier' },
      'courier',
      'courier',
      'courier',
      'courier',
    ],
    [
      'an object with only a label',
      { label: 'Anulată' },
      'Anulată',
      'Anulată',
      'Anulată',
      'Anulată',
    ],
    ['an object with a null value', { value: null, label: 'Nouă' }, 'Nouă', 'Nouă', 'Nouă', 'Nouă'],
    ['an empty object', {}, '', '', '', ''],
    ['a number', 3, '3', '3', '3', '3'],
    ['an object with a numeric value', { value: 2, label: true }, '2', 'true', '2', 'true'],
  ])('%s', (_name, status, listStatus, detailStatus, value, label) => {
    const order = Order.fromJson({ status });
    const detail = OrderDetail.fromJson({ status });
    expect([order.status, detail.status]).toEqual([listStatus, detailStatus]);
    expect([order.statusValue, order.statusLabel]).toEqual([value, label]);
    expect([detail.statusValue, detail.statusLabel]).toEqual([value, label]);
  });
});

describe('Order', () => {
  // The id 12.7 is cut to 12. toEqual does not compare classes, so a plain literal can be matched
  // against the Order.
  test('reads an entry of the orders list; the date stays text', () => {
    expect(
      Order.fromJson({
        id: 12.7,
        code: 'KV-12',
        created_at: '2026-03-07T10:15:00',
        amount_formatted: '99,50 lei',
      }),
    ).toEqual({
      id: 12,
      code: 'KV-12',
      status: '',
      statusValue: '',
      statusLabel: '',
      createdAt: '2026-03-07T10:15:00',
      amountFormatted: '99,50 lei',
    });
  });

  // With a single key per row, the quoted key in the message must come from the field under test.
  // Numeric text such as "12" is not converted for the id, nor is a number turned into text for
  // the code.
  test.each([
    ['id', '12'],
    ['code', 12],
    ['created_at', 20260307],
    ['amount_formatted', 99.5],
  ])('"%s" sent as %p fails the read', (key, value) => {
    expect(() => Order.fromJson({ [key]: value })).toThrow(`"${key}"`);
  });
});

describe('OrderLine', () => {
  test.each([
    ['"product_image" wins', { product_image: 'a.jpg', image: 'b.jpg' }, 'a.jpg'],
    ['"product_image" null takes "image"', { product_image: null, image: 'b.jpg' }, 'b.jpg'],
    ['neither', {}, null],
  ])('image: %s', (_name, json, image) => {
    expect(OrderLine.fromJson(json).productImage).toBe(image);
  });

  test.each([
    ['"total_formatted" wins', { total_formatted: '10 lei', amount_formatted: '20 lei' }, '10 lei'],
    ['absent takes "amount_formatted"', { amount_formatted: '20 lei' }, '20 lei'],
  ])('total: %s', (_name, json, total) => {
    expect(OrderLine.fromJson(json).totalFormatted).toBe(total);
  });

  // A missing quantity counts as 1, while a missing product id becomes 0.
  test('defaults and strictness', () => {
    expect(OrderLine.fromJson({})).toEqual({
      productId: 0,
      productName: '',
      productImage: null,
      quantity: 1,
      totalFormatted: null,
      attributes: null,
    });
    // The fallback key is for an absent or null first key. A first key that holds a value of the
    // wrong type throws instead of giving way to "image".
    expect(() => OrderLine.fromJson({ product_image: 5 })).toThrow(/"product_image"/);
    // The null total hands over to "amount_formatted", which is read just as strictly, so the
    // error names the second key.
    expect(() => OrderLine.fromJson({ total_formatted: null, amount_formatted: 20 })).toThrow(
      /"amount_formatted"/,
    );
    expect(() => OrderLine.fromJson({ attributes: ['M'] })).toThrow(/"attributes"/);
  });
});

describe('OrderDetail', () => {
  test('an empty object gives every default', () => {
    expect(OrderDetail.fromJson({})).toEqual({
      id: 0,
      code: '',
      status: '',
      statusValue: '',
      statusLabel: '',
      createdAt: null,
      amountFormatted: null,
      taxAmountFormatted: null,
      shippingAmountFormatted: null,
      shippingMethod: null,
      shippingStatus: null,
      trackingId: null,
      trackingLink: null,
      paymentMethod: null,
      paymentStatus: null,
      shippingInfo: null,
      products: [],
      canBeCanceled: false,
      canBeReturned: false,
      isInvoiceAvailable: false,
    });
  });

  // These four fields turn an empty label into null, unlike the order's own status, which stays
  // the empty text. In the object of empty texts the label is present, so no fallback to the value
  // takes place before the result becomes null.
  test.each([
    ['an object with only a value', { value: 'courier' }, 'courier'],
    ['an object with a label', { value: 'courier', label: 'Curier' }, 'Curier'],
    ['a plain text', 'Curier', 'Curier'],
    ['the empty text', '', null],
    ['an object of empty texts', { value: '', label: '' }, null],
    ['absent', undefined, null],
  ])(
    'shipping method, shipping status, payment method and payment status from %s',
    (_name, value, expected) => {
      const d = OrderDetail.fromJson({
        shipping_method: value,
        shipping_status: value,
        payment_method: value,
        payment_status: value,
      });
      expect([d.shippingMethod, d.shippingStatus, d.paymentMethod, d.paymentStatus]).toEqual([
        expected,
        expected,
        expected,
        expected,
      ]);
    },
  );

  // The blank check comes after trimming, so three spaces give null just like the empty text.
  test.each([
    ['  AWB123  ', 'AWB123'],
    ['   ', null],
    ['', null],
  ])('tracking id and link %p give %p', (value, expected) => {
    const d = OrderDetail.fromJson({ tracking_id: value, tracking_link: value });
    expect([d.trackingId, d.trackingLink]).toEqual([expected, expected]);
  });

  describe('shipping address', () => {
    // The id, "is_default" and "full_address" sent here leave no trace: the address carries 0,
    // false and null in their place, even though two of the three have the wrong type.
    test('read from the postal keys only: no id, not default, no full address', () => {
      const d = OrderDetail.fromJson({
        shipping_info: {
          id: 'not read',
          is_default: true,
          full_address: 42,
          name: 'Ana Pop',
          phone: '0712345678',
          email: 'ana@example.com',
          country: 'RO',
          state: 'Cluj',
          city: 'Cluj-Napoca',
          address: 'Str. Lungă 1',
          zip_code: '400001',
        },
      });
      // toEqual would accept a plain object with the same fields, so the class needs its own
      // check.
      expect(d.shippingInfo).toBeInstanceOf(Address);
      expect(d.shippingInfo).toEqual({
        id: 0,
        name: 'Ana Pop',
        phone: '0712345678',
        email: 'ana@example.com',
        country: 'RO',
        state: 'Cluj',
        city: 'Cluj-Napoca',
        address: 'Str. Lungă 1',
        zipCode: '400001',
        isDefault: false,
        fullAddress: null,
      });
    });

    // The null and "" results tell two cases apart: null means that there is no address at all, ""
    // that an address was built from an empty object and its name took the default.
    test.each([
      ['a text', 'Str. Lungă 1', null],
      ['a list', [{ name: 'Ana' }], null],
      ['an object without keys', {}, ''],
    ])('"shipping_info" as %s', (_name, info, name) => {
      expect(OrderDetail.fromJson({ shipping_info: info }).shippingInfo?.name ?? null).toBe(name);
    });

    // Being lenient about "shipping_info" ends once it is an object: from there a wrong type
    // inside it fails the whole order instead of dropping the address.
    test('a mistyped postal key fails the order', () => {
      expect(() => OrderDetail.fromJson({ shipping_info: { zip_code: 400001 } })).toThrow(
        /"zip_code"/,
      );
    });
  });

  // The text 'x' is skipped without an error, but an object that cannot be read as a line is not
  // skipped, since leaving it out would hide a product of the order.
  test('lines: non-objects are skipped, one bad line fails the order', () => {
    expect(
      OrderDetail.fromJson({ products: [{ product_id: 1 }, 'x', { product_id: 2 }] }).products.map(
        (l) => l.productId,
      ),
    ).toEqual([1, 2]);
    expect(() =>
      OrderDetail.fromJson({ products: [{ product_id: 1 }, { quantity: '2' }] }),
    ).toThrow(/"quantity"/);
    // An object in place of the list is refused; its values are not taken as lines.
    expect(() => OrderDetail.fromJson({ products: { a: {} } })).toThrow(/"products"/);
  });

  // Values that JavaScript treats as truthy do not enable an action: 1 and "true" both read as
  // false, without an error.
  test.each([
    [true, true],
    [1, false],
    ['true', false],
  ])('action flags are true only for the JSON true (%p)', (flag, expected) => {
    const d = OrderDetail.fromJson({
      can_be_canceled: flag,
      can_be_returned: flag,
      is_invoice_available: flag,
    });
    expect([d.canBeCanceled, d.canBeReturned, d.isInvoiceAvailable]).toEqual([
      expected,
      expected,
      expected,
    ]);
  });

  test.each([
    ['tracking_id', 123],
    ['tax_amount_formatted', 19],
    ['created_at', {}],
  ])('"%s" sent as %p fails the read', (key, value) => {
    expect(() => OrderDetail.fromJson({ [key]: value })).toThrow(`"${key}"`);
  });
});
