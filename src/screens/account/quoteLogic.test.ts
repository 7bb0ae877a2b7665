/*
 * Pins the quote request rules from the form to the page that shows the request. The first half
 * patches one valid form to see which problem is reported and what is handed to the shop client.
 * The second half parses requests with QuoteRequest.fromJson and checks the status chip, the dates
 * and the fact lines, so the model's handling of missing or padded fields counts in the results.
 */
import { LEn, LRo } from '@/l10n';
import { QuoteRequest } from '@/models';
import { lenientDate } from '@/models/json';

import {
  EMPTY_QUOTE_FORM,
  quantityDigits,
  quoteArgs,
  quoteDate,
  quoteFacts,
  quoteProblem,
  statusText,
  type QuoteForm,
} from './quoteLogic';

const en = new LEn();
const ro = new LRo();
/**
 * The base that passes every check; its quantity of "1" comes from the empty form. Cases change
 * only what they are about, so a reported problem comes from the patch.
 */
const valid: QuoteForm = {
  ...EMPTY_QUOTE_FORM,
  name: 'Dan',
  phone: '0733123',
  email: 'dan@x.ro',
  agree: true,
};

describe('the form is checked rule by rule, in order', () => {
  // Cases with two faults fix the order: a 5-character phone is reported before the bad e-mail
  // beside it. Lengths are taken after trimming, so " D " is one letter, while the space inside
  // "+40 12" counts towards its 6. "1.5" is not all digits and therefore reads as 0.
  test.each<[string, Partial<QuoteForm>, string | null]>([
    [
      'everything wrong: the name first',
      { name: ' D ', phone: '1', email: 'x', agree: false },
      'Enter your name.',
    ],
    ['two letters pass', { name: ' Di ' }, null],
    ['a phone of 5 characters', { phone: '12345', email: 'x' }, 'Enter a phone number.'],
    ['any 6 characters pass', { phone: '+40 12' }, null],
    ['an e-mail without "@"', { email: 'dan.x.ro', quantity: '0' }, 'Enter an e-mail address.'],
    ['any text with "@"', { email: '@' }, null],
    ['an empty quantity', { quantity: '' }, 'Enter a quantity of at least 1.'],
    ['a quantity of 0', { quantity: '0' }, 'Enter a quantity of at least 1.'],
    ['a quantity that is no number', { quantity: '1.5' }, 'Enter a quantity of at least 1.'],
    ['no consent', { agree: false }, 'Tick the consent to send the request.'],
  ])('%s', (_name, patch, problem) => {
    expect(quoteProblem(en, { ...valid, ...patch })).toBe(problem);
  });

  test('in Romanian', () => {
    expect(quoteProblem(ro, { ...valid, agree: false })).toBe(
      'Bifează acordul ca să trimiți cererea.',
    );
  });

  test.each([
    ['12a', '12'],
    ['-3', '3'],
    ['1 000', '1000'],
  ])('the quantity field keeps the digits of %j', (typed, kept) => {
    expect(quantityDigits(typed)).toBe(kept);
  });
});

describe('what is sent', () => {
  // The padding around the name and the quantity is deliberate: " 4 " must still arrive as the
  // number 4.
  const form = { ...valid, name: ' Dan ', quantity: ' 4 ', vehicle: 'Logan', serial: 'VIN1' };

  test('contact trimmed, quantity a number, the vehicle fields in the "auto" niche', () => {
    expect(quoteArgs(7, form, true)).toEqual({
      productId: 7,
      name: 'Dan',
      phone: '0733123',
      email: 'dan@x.ro',
      quantity: 4,
      company: '',
      vehicle: 'Logan',
      serial: 'VIN1',
      message: '',
    });
  });

  // The form still holds "Logan" and "VIN1" here, so the empty strings come from the flag and not
  // from blank fields.
  test('outside the "auto" niche the vehicle and serial are never sent', () => {
    expect(quoteArgs(7, form, false)).toMatchObject({ vehicle: '', serial: '' });
  });
});

const request = (json: Record<string, unknown>) => QuoteRequest.fromJson({ id: 3, ...json });

describe('hasAnswer and the status chip', () => {
  // An answer outranks the status: two counted replies give "Answered" even with an empty list and
  // no status. Next come the statuses the app knows, then the shop's label, and the raw status
  // only when that label is empty.
  test.each<[string, Record<string, unknown>, boolean, string]>([
    ['replies', { replies: [{ message_html: '<p>Da</p>' }], status: 'answered' }, true, 'Answered'],
    ['a count of 2 without replies', { replies: [], replies_count: 2 }, true, 'Answered'],
    [
      "new: the app's own words, not the shop's label",
      { status: 'new', status_label: 'Nouă' },
      false,
      'New',
    ],
    ['new without a label', { status: 'new', status_label: '' }, false, 'New'],
    ['an unknown status with a label', { status: 'seen', status_label: 'Văzută' }, false, 'Văzută'],
    ['an empty label shows the status', { status: 'waiting', status_label: '' }, false, 'waiting'],
    ['a count of 0', { replies_count: 0, status: 'seen' }, false, 'seen'],
  ])('%s', (_name, json, answered, chip) => {
    const q = request(json);
    expect(q.hasAnswer).toBe(answered);
    expect(statusText(en, q)).toBe(chip);
  });
});

describe('dates', () => {
  test('none gives the empty text', () => {
    expect(quoteDate(null)).toBe('');
  });

  // The expected day is worked out from the local fields because it depends on the machine's zone:
  // 23:30 UTC on 31 January is already 1 February two hours further east.
  test('a time with a zone is the local day of that instant', () => {
    const text = '2025-01-31T23:30:00Z';
    const local = new Date(text);
    expect(quoteDate(lenientDate(text))).toBe(
      `${String(local.getDate()).padStart(2, '0')}.${String(local.getMonth() + 1).padStart(2, '0')}.${local.getFullYear()}`,
    );
  });

  // Without a zone the text is read as local time, so a fixed date can be expected wherever the
  // test runs.
  test('a time without a zone keeps its day', () => {
    expect(quoteDate(lenientDate('2025-01-31 23:30:00'))).toBe('31.01.2025');
  });
});

describe('fact lines', () => {
  test('only the quantity when nothing else is known', () => {
    expect(quoteFacts(en, request({ quantity: 2 }))).toEqual(['Quantity: 2']);
  });

  // The padded serial comes out trimmed although quoteFacts pushes it as it is, so the trimming
  // belongs to the model. The SKU leads the list even though the quantity comes first in the JSON.
  test('everything, in order, in Romanian', () => {
    const q = request({
      quantity: 4,
      product_sku: 'FLT-1',
      vehicle: 'Dacia Duster 2021',
      serial: ' VIN123 ',
      company: 'Flota SRL',
      created_at: '2025-03-05 10:00:00',
    });
    expect(quoteFacts(ro, q)).toEqual([
      'Cod: FLT-1',
      'Cantitate: 4',
      'Dacia Duster 2021',
      'VIN123',
      'Flota SRL',
      'Trimisă pe 05.03.2025',
    ]);
  });
});
