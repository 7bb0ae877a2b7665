/*
 * Checks how a quote request and its nested replies are read from JSON, and how the reply count
 * and the answered state follow from them. The cases cover full input, bare defaults, disagreeing
 * counts and mistyped keys.
 */
import { QuoteReply, QuoteRequest } from '@/models/quote';

describe('QuoteRequest', () => {
  test('reads a request with its replies', () => {
    const request = QuoteRequest.fromJson({
      id: 31,
      product_id: 7,
      product_name: 'Filtru ulei',
      product_sku: ' FU-77 ',
      quantity: 4.0,
      name: 'Ana',
      email: 'ana@example.com',
      phone: '07',
      vehicle: 'Dacia Logan 2019',
      serial: '   ',
      company: ' SC Ana SRL ',
      message: '',
      status: 'answered',
      status_label: 'Răspuns primit',
      created_at: '2026-03-07 10:15:00',
      replies: [
        { message_html: '<p>Preț: 120 lei</p>', created_at: '2026-03-08T09:00:00+02:00' },
        'x',
      ],
    });
    // Padded texts are trimmed and blank ones become null. No `replies_count` is sent, so the
    // count is that of the replies read: 1, since 'x' is skipped.
    expect(request).toMatchObject({
      id: 31,
      productName: 'Filtru ulei',
      productSku: 'FU-77',
      quantity: 4,
      vehicle: 'Dacia Logan 2019',
      serial: null,
      company: 'SC Ana SRL',
      message: null,
      status: 'answered',
      statusLabel: 'Răspuns primit',
      repliesCount: 1,
    });
    // A time without an offset is read as local time, and month index 2 is March; the reply's
    // 09:00 at +02:00 is 07:00 UTC.
    expect(request.createdAt).toEqual(new Date(2026, 2, 7, 10, 15));
    expect(request.replies[0].createdAt).toEqual(new Date(Date.UTC(2026, 2, 8, 7)));
    expect(request.hasAnswer).toBe(true);
  });

  test('defaults: status "new", one piece, no answer', () => {
    const request = QuoteRequest.fromJson({});
    expect(request).toEqual({
      id: 0,
      productName: '',
      productSku: null,
      quantity: 1,
      vehicle: null,
      serial: null,
      company: null,
      message: null,
      status: 'new',
      statusLabel: '',
      createdAt: null,
      replies: [],
      repliesCount: 0,
    });
    expect(request.hasAnswer).toBe(false);
  });

  test.each([
    ['two replies, no count', { replies: [{}, {}] }, 2, true],
    ['no replies, a count of 1', { replies_count: 1 }, 1, true],
    ['a count of 0 with a reply', { replies: [{}], replies_count: 0 }, 0, true],
    ['"replies" as an object', { replies: { a: {} } }, 0, false],
    ['"replies" as a text', { replies: 'none' }, 0, false],
    ['a fractional count', { replies_count: 0.9 }, 0, false],
  ])('%s', (_name, json, count, hasAnswer) => {
    const request = QuoteRequest.fromJson(json);
    // A sent count of 0 is kept, as only a missing one falls back to the list length, yet the
    // reply alone makes `hasAnswer` true. A count of 0.9 is cut to 0.
    expect([request.repliesCount, request.hasAnswer]).toEqual([count, hasAnswer]);
  });

  test.each([
    ['product_id', '7'],
    ['email', 1],
    ['product_sku', 77],
    ['quantity', '4'],
    ['status', 3],
    ['replies_count', '2'],
    ['created_at', 1],
  ])('"%s" sent as %p fails the read', (key, value) => {
    // `product_id` and `email` are checked although the record does not hold them.
    expect(() => QuoteRequest.fromJson({ [key]: value })).toThrow(TypeError);
    expect(() => QuoteRequest.fromJson({ [key]: value })).toThrow(`"${key}"`);
  });

  test('a mistyped reply fails the request', () => {
    expect(() => QuoteRequest.fromJson({ replies: [{ message_html: 5 }] })).toThrow(
      /"message_html"/,
    );
    // A date text that cannot be parsed gives null, whereas a `created_at` of another type throws,
    // as in the table above.
    expect(QuoteReply.fromJson({ created_at: 'mâine' }).createdAt).toBeNull();
  });
});
