/*
 * Checks the order page's rules as plain functions, without rendering a screen. The orders,
 * addresses and payment states are built from JSON through the models' own parsers, so the cases
 * also depend on how those map the shop's fields. Most groups are tables of input and expected
 * result, with English or Romanian texts passed in as the language object.
 */
import { LEn, LRo, type L } from '@/l10n/L';
import { Address, OrderDetail, PaymentStatus } from '@/models';

import {
  addressLines,
  cancelAnswer,
  invoiceFileName,
  orderActions,
  paymentRows,
  reorderMessage,
} from './orderLogic';

const en: L = new LEn();
const ro: L = new LRo();

/**
 * A minimal order with one line. The case's own fields are spread last and so replace the
 * defaults: passing an empty products list gives an order without lines.
 */
const detail = (json: object) =>
  OrderDetail.fromJson({
    id: 7,
    code: 'OR-7',
    products: [{ product_id: 1, quantity: 2 }],
    ...json,
  });

// Empty parts are dropped before joining, so no stray comma appears and no line is made for a
// missing phone or postcode. Only the texts are compared, not the main flag.
test('an address with only a city and a country is one line', () => {
  const a = Address.fromShippingInfo({ name: 'Ioana', city: 'Cluj', country: 'RO' });
  expect(addressLines(a, en).map((x) => x.text)).toEqual(['Ioana', 'Cluj, RO']);
  const full = Address.fromShippingInfo({
    name: 'I',
    phone: '07',
    address: 'Str. 1',
    zip_code: '400',
  });
  expect(addressLines(full, ro).map((x) => x.text)).toEqual([
    'I',
    '07',
    'Str. 1',
    'Cod poștal: 400',
  ]);
});

describe('order actions, by the status value', () => {
  test.each([
    [
      'pending and cancellable',
      { status: 'pending', can_be_canceled: true },
      { cancel: true, withdrawal: true },
    ],
    // a cancelled order whose status carries its words is still cancelled
    [
      'cancelled with a label',
      {
        status: { value: 'canceled', label: 'Comandă închisă' },
        can_be_canceled: true,
        can_be_returned: true,
      },
      { cancel: false, withdrawal: false, returnItems: false },
    ],
    ['Cancelled in any case', { status: 'CANCELLED' }, { withdrawal: false }],
    [
      'completed, not returnable',
      { status: 'completed', is_invoice_available: true },
      { invoice: true, withdrawal: true, returnItems: false },
    ],
    [
      'completed and returnable',
      { status: 'completed', can_be_returned: true },
      { returnItems: true },
    ],
    ['no lines', { status: 'pending', products: [] }, { reorder: false }],
  ])('%s', (_name, json, expected) => {
    // Matches only the fields a case names; the other actions are left unchecked, so a case must
    // list each one it is about.
    expect(orderActions(detail(json))).toMatchObject(expected);
  });
});

// Covers the order of the checks: zero added comes first, then a partial result, and only then the
// singular and plural of a full one.
test.each([
  [0, 3, en, 'The items are no longer available.'],
  [2, 3, en, '2 of 3 items added; the rest are no longer available.'],
  [1, 1, en, 'One item added to cart'],
  [2, 2, en, '2 items added to cart'],
  [1, 1, ro, 'Un produs adăugat în coș'],
  [20, 20, ro, '20 produse adăugate în coș'],
])('reorder: %i of %i lines', (added, lines, l, text) => {
  expect(reorderMessage(added, lines, l)).toBe(text);
});

// The path case, step by step: slashes become underscores, giving .._.._etc_passwd, then the
// leading dots become one underscore, giving __.._etc_passwd. Three slashes turn into three
// underscores with no letter or digit, so the order id 42 is used.
test.each([
  ['X12', 5, 'factura-X12.pdf'],
  ['OR-1006', 5, 'factura-OR-1006.pdf'],
  ['../../etc/passwd', 5, 'factura-__.._etc_passwd.pdf'],
  ['A/B 7', 5, 'factura-A_B_7.pdf'],
  ['', 42, 'factura-42.pdf'],
  ['///', 42, 'factura-42.pdf'],
])('the invoice of code %j is %j', (code, id, name) => {
  expect(invoiceFileName(code, id)).toBe(name);
});

describe('payment section', () => {
  const order = detail({ payment_method: { value: 'cod', label: 'Ramburs la livrare' } });
  // Wraps a parsed payment status in the shape paymentRows tells apart by its key: loading, failed
  // or status.
  const status = (json: object) => ({ status: PaymentStatus.fromJson(json) });
  // The boolean is the confirming flag. Paid outranks cancelled, and confirming turns an unpaid
  // card's status into its own words while hiding the resume.
  test.each([
    ['loading', { loading: true as const }, false, { kind: 'loading' }],
    ['failed', { failed: true as const }, false, { kind: 'failed', method: 'Ramburs la livrare' }],
    [
      'card paid and cancelled is paid',
      status({ is_card_payment: true, is_paid: true, canceled: true }),
      false,
      { method: 'Card', status: 'Paid', resumable: false },
    ],
    [
      'card cancelled, resumable',
      status({ is_card_payment: true, canceled: true, can_resume: true }),
      false,
      { status: 'Cancelled', resumable: true },
    ],
    [
      'card unpaid',
      status({ is_card_payment: true, can_resume: true }),
      false,
      { status: 'Unpaid', resumable: true },
    ],
    [
      'being confirmed hides the resume',
      status({ is_card_payment: true, can_resume: true }),
      true,
      { status: 'Being confirmed', resumable: false },
    ],
    [
      'cash on delivery shows its status words',
      status({}),
      false,
      { method: 'Ramburs la livrare', status: null },
    ],
  ])('%s', (_name, state, confirming, expected) => {
    expect(paymentRows(order, state, confirming, en)).toMatchObject(expected);
  });

  test('an order naming no method is cash on delivery', () => {
    expect(paymentRows(detail({}), status({}), false, ro)).toMatchObject({
      method: 'Ramburs (la livrare)',
      status: null,
    });
  });
});

// The note counts only for the reason "other", and its length is taken after trimming: two letters
// between spaces are refused, three are accepted and returned without the spaces.
test.each([
  [null, '', null],
  ['change-mind', 'ignored', { reason: 'change-mind', note: null }],
  ['other', '  ab  ', null],
  ['other', ' abc ', { reason: 'other', note: 'abc' }],
])('cancel answer for %j with note %j', (reason, note, answer) => {
  expect(cancelAnswer(reason, note)).toEqual(answer);
});
