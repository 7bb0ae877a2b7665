/*
 * Runs the product page's operations through a real `Api` against a test server and checks both
 * the request that goes out and the value that comes back. The `cases` table holds one request and
 * reply per row and goes through `runWireCase`. The two groups after it cover failures: the
 * optional extras must resolve to their empty value, while the size guide, the reviews and the
 * writing operations must let errors out, apart from the size guide's 404. Those later tests
 * register a reply on `server` first and then call `api`, both of which are assigned by the
 * `withWireApi` callback.
 */
import { Api } from './api';
import { ApiException } from './apiException';
import type { ProductReviews } from './productPageOps';
import type { Answer, TestServer } from './testServer';

import { Faq, GpsrInfo, ProductOffers, ProductSizeGuide, QaQuestion, Review, Spec } from '@/models';
import { runWireCase, withWireApi, type WireCase } from '@/testing/wireCases';

let server: TestServer;
let api: Api;
// The tables below are built while the module loads, so their calls take the client as a
// parameter, and test bodies read these two variables when they run.
withWireApi((s, a) => {
  server = s;
  api = a;
});

const E = '/api/v1/ecommerce';
/**
 * The id 77 is part of this prefix, so a row that uses it must also pass 77 to the operation, or
 * the request goes to another path.
 */
const P = '/api/mobile/product/77';
/**
 * `toEqual` compares by structure, so an equal copy passes. Where the shared empty object itself
 * is expected, a row uses `toBe` instead.
 */
const is = (expected: unknown) => (v: unknown) => expect(v).toEqual(expected);
/**
 * These samples serve twice, as the server's reply and as the input of the model's `fromJson` for
 * the expected value. The rows therefore check the route and the unwrapping, not how a model reads
 * its fields.
 */
const gpsr = {
  available: true,
  items: [{ key: 'maker', value: 'Atelier SRL', label: 'Producător' }],
};
const offers = {
  available: true,
  tiers: {
    name: 'Mai multe, mai ieftin',
    tiles: [{ quantity: 2, title: '-5%' }],
    applied_quantity: 2,
  },
  shipping: { message: 'Mai ai 20 lei', progress: 80 },
};
const spec = { name: 'Material', value: 'In' };
const faq = { question: 'Se spală?', answer: 'La 30°.' };
const review = { id: 1, user_name: 'Ana', star: 5, comment: 'Superbă' };
const question = { question: 'Are buzunare?', answers: [{ answer: 'Da', official: true }] };
const guide = { note: 'Croială lejeră', guides: [{ title: 'Corp', rows: [['S', '86-90']] }] };

const cases: WireCase<Api>[] = [
  {
    name: 'gpsr',
    call: (a) => a.gpsr(77),
    method: 'GET',
    path: `${P}/gpsr`,
    answer: { body: gpsr },
    result: is(GpsrInfo.fromJson(gpsr)),
  },
  {
    name: 'productOffers: quantity and a two-decimal cart total',
    // The total goes through `toFixed(2)`, so 149.5 is sent as 149.50, while the quantity 3 stays
    // a plain 3.
    call: (a) => a.productOffers({ productId: 77, quantity: 3, cartTotal: 149.5 }),
    method: 'GET',
    path: `${P}/offers`,
    query: 'quantity=3&cart_total=149.50',
    answer: { body: offers },
    result: is(ProductOffers.fromJson(offers)),
  },
  {
    name: 'productOffers not available: the default offers, the rest unread',
    // The unreadable `tiles` does no harm here: `available` is not `true`, so the operation
    // returns before `ProductOffers.fromJson` sees the body.
    call: (a) => a.productOffers({ productId: 77, quantity: 1, cartTotal: 0 }),
    method: 'GET',
    path: `${P}/offers`,
    query: 'quantity=1&cart_total=0.00',
    answer: { body: { ...offers, available: false, tiers: { tiles: 'broken' } } },
    result: (v) => expect(v).toBe(ProductOffers.empty),
  },
  {
    name: 'specifications',
    // The list holds one object and one text. Elements that are not objects are skipped, so two
    // entries give one `Spec` instead of an error.
    call: (a) => a.specifications('rochie-in'),
    method: 'GET',
    path: `${E}/products/rochie-in/specifications`,
    answer: { body: { data: { specifications: [spec, 'x'] } } },
    result: is([Spec.fromJson(spec)]),
  },
  {
    name: 'faqs',
    call: (a) => a.faqs('rochie-in'),
    method: 'GET',
    path: `${E}/products/rochie-in/faqs`,
    answer: { body: { data: { faqs: [faq] } } },
    result: is([Faq.fromJson(faq)]),
  },
  {
    name: 'productReviews',
    call: (a) => a.productReviews('rochie-in'),
    method: 'GET',
    path: `${E}/products/rochie-in/reviews`,
    answer: { body: { data: { has_reviewed: true, reviews: [review] } } },
    result: is({ hasReviewed: true, reviews: [Review.fromJson(review)] }),
  },
  {
    name: 'productReviews with "has_reviewed" 1 and no list',
    // The flag is compared with `=== true`, so the number 1 counts as not reviewed. The review
    // itself is well formed, but it sits in an object instead of a list and is not picked up.
    call: (a) => a.productReviews('rochie-in'),
    method: 'GET',
    path: `${E}/products/rochie-in/reviews`,
    answer: { body: { data: { has_reviewed: 1, reviews: { a: review } } } },
    result: is({ hasReviewed: false, reviews: [] }),
  },
  {
    name: 'postReview',
    // The comment keeps its outer spaces on the wire, and the reply's message is dropped: the
    // operation resolves to nothing.
    call: (a) => a.postReview({ productId: 77, star: 4, comment: ' Bună ' }),
    method: 'POST',
    path: `${E}/reviews`,
    body: { product_id: 77, star: 4, comment: ' Bună ' },
    answer: { status: 201, body: { message: 'Mulțumim!' } },
    result: is(undefined),
  },
  {
    name: 'productQuestions',
    // Here the list is at the top level under `items`, not inside `data` as for specifications and
    // FAQs. The `null` entry is skipped.
    call: (a) => a.productQuestions(77),
    method: 'GET',
    path: `${P}/questions`,
    answer: { body: { items: [question, null] } },
    result: is([QaQuestion.fromJson(question)]),
  },
  {
    name: 'askQuestion with an author',
    // Only the author's name is trimmed; the question is sent exactly as typed.
    call: (a) => a.askQuestion({ productId: 77, authorName: ' Ana ', question: ' Are buzunare? ' }),
    method: 'POST',
    path: `${P}/questions`,
    body: { question: ' Are buzunare? ', author_name: 'Ana' },
    answer: { body: { message: 'Întrebarea a fost trimisă.' } },
    result: is('Întrebarea a fost trimisă.'),
  },
  {
    name: 'askQuestion with a blank author: only the question',
    // Three spaces trim down to nothing, so the `author_name` key is left out altogether and not
    // sent as an empty text.
    call: (a) => a.askQuestion({ productId: 77, authorName: '   ', question: 'Are buzunare?' }),
    method: 'POST',
    path: `${P}/questions`,
    body: { question: 'Are buzunare?' },
    result: is(null),
  },
  {
    name: 'backInStock',
    call: (a) => a.backInStock(77, 'ana@example.ro'),
    method: 'POST',
    path: `${P}/back-in-stock`,
    body: { email: 'ana@example.ro' },
    answer: { body: { message: 'Te anunțăm.' } },
    result: is('Te anunțăm.'),
  },
  {
    name: 'whatsappOrderUrl',
    call: (a) => a.whatsappOrderUrl(77),
    method: 'GET',
    path: `${P}/whatsapp-order`,
    answer: { body: { url: 'https://wa.me/40700000000?text=Rochie' } },
    result: is('https://wa.me/40700000000?text=Rochie'),
  },
  {
    name: 'productSizeGuide',
    call: (a) => a.productSizeGuide(77),
    method: 'GET',
    path: `${P}/size-guides`,
    answer: { body: { data: guide } },
    result: is(ProductSizeGuide.fromJson(guide)),
  },
  {
    name: 'productSizeGuide without "data": an empty guide, not none',
    // The reply is the bare guide without its `data` wrapper. The operation reads `body.data`,
    // finds it undefined, and the result must equal a guide built from an empty object, not
    // `null`.
    call: (a) => a.productSizeGuide(77),
    method: 'GET',
    path: `${P}/size-guides`,
    answer: { body: guide },
    result: is(ProductSizeGuide.fromJson({})),
  },
  {
    name: 'productSizeGuide with an answer that is no object: none',
    // A list is not a JSON object, so this ends at `null` before `data` is looked up.
    call: (a) => a.productSizeGuide(77),
    method: 'GET',
    path: `${P}/size-guides`,
    answer: { body: [guide] },
    result: is(null),
  },
];

test.each(cases)('$name', (c) => runWireCase(server, api, c));

describe('optional extras fall back on any failure', () => {
  // One reply per way of failing: an error status, a body that is not JSON, and JSON with wrong
  // types. The last body carries a bad value for several operations at once, such as a numeric
  // `name` for specifications and a text `items` for questions, so one reply can serve all the
  // rows.
  const failures: [string, Answer][] = [
    ['a refusal', { status: 500, body: { error: true, message: 'x' } }],
    ['an HTML page', { status: 502, type: 'text/html', body: '<html></html>' }],
    [
      'a record that cannot be read',
      {
        body: {
          data: { specifications: [{ name: 3 }], faqs: [{ question: 3 }] },
          items: 'x',
          url: 5,
        },
      },
    ],
  ];
  // Each row gives a name, the path to register, the call, and the value it must fall back to. A
  // new extra that swallows its failures belongs here.
  const extras: [string, string, (a: Api) => Promise<unknown>, unknown][] = [
    ['gpsr', `${P}/gpsr`, (a) => a.gpsr(77), new GpsrInfo({ items: [] })],
    [
      'productOffers',
      `${P}/offers`,
      (a) => a.productOffers({ productId: 77, quantity: 1, cartTotal: 1 }),
      ProductOffers.empty,
    ],
    ['specifications', `${E}/products/s/specifications`, (a) => a.specifications('s'), []],
    ['faqs', `${E}/products/s/faqs`, (a) => a.faqs('s'), []],
    ['productQuestions', `${P}/questions`, (a) => a.productQuestions(77), []],
    ['whatsappOrderUrl', `${P}/whatsapp-order`, (a) => a.whatsappOrderUrl(77), null],
  ];
  // Pairs each extra with each failure: 6 extras times 3 failures give 18 tests. The two names
  // come first because the title's `%s` marks take the values in order.
  const table = extras.flatMap(([name, path, call, empty]) =>
    failures.map(([what, answer]) => [name, what, path, call, empty, answer] as const),
  );

  test.each(table)('%s after %s', async (_, __, path, call, empty, answer) => {
    server.on('GET', path, answer);
    await expect(call(api)).resolves.toEqual(empty);
  });

  test('no network', async () => {
    const offline = new Api({
      host: server.host,
      // `fetch` reports a lost connection by rejecting with a `TypeError`, not with a response, so
      // this takes the path where no status exists at all.
      fetch: () => Promise.reject(new TypeError('network down')),
    });
    await expect(offline.faqs('s')).resolves.toEqual([]);
    await expect(offline.gpsr(1)).resolves.toEqual(new GpsrInfo({ items: [] }));
  });

  test.each<[string, unknown]>([
    ['an empty url', { url: '' }],
    ['a number', { url: 5 }],
  ])('whatsappOrderUrl with %s gives none', async (_, body) => {
    server.on('GET', `${P}/whatsapp-order`, { body });
    await expect(api.whatsappOrderUrl(77)).resolves.toBeNull();
  });

  test('specifications held as an object give none', async () => {
    // The inner `spec` is valid, which shows that the container's shape alone decides: an object
    // in place of a list gives an empty list.
    server.on('GET', `${E}/products/s/specifications`, {
      body: { data: { specifications: { a: spec } } },
    });
    await expect(api.specifications('s')).resolves.toEqual([]);
  });
});

describe('failures that reach the caller', () => {
  test('the size guide: 404 gives none, 500 propagates', async () => {
    server.on('GET', `${P}/size-guides`, { status: 404, body: { message: 'Nu există.' } });
    await expect(api.productSizeGuide(77)).resolves.toBeNull();
    // Registering the same path again has to replace the 404 reply, otherwise the second call
    // would still resolve to `null`.
    server.on('GET', `${P}/size-guides`, { status: 500, body: { message: 'Eroare.' } });
    await expect(api.productSizeGuide(77)).rejects.toMatchObject({ statusCode: 500 });
  });

  // The two error types tell the cases apart: an `ApiException` comes from the refused request, a
  // `TypeError` from reading a `star` that is a text. A bad review thus fails the whole list
  // instead of being skipped.
  test('reviews propagate, also a review that cannot be read', async () => {
    server.on('GET', `${E}/products/s/reviews`, {
      status: 503,
      body: { message: 'Indisponibil.' },
    });
    await expect(api.productReviews('s')).rejects.toBeInstanceOf(ApiException);
    server.on('GET', `${E}/products/s/reviews`, {
      body: { data: { reviews: [{ star: 'five' }] } },
    });
    await expect(api.productReviews('s')).rejects.toBeInstanceOf(TypeError);
  });

  // These calls change something in the shop, so the caller must learn of a refusal, with the
  // shop's own message available to show.
  test.each<[string, (a: Api) => Promise<unknown>, string]>([
    ['postReview', (a) => a.postReview({ productId: 77, star: 5, comment: '' }), `${E}/reviews`],
    [
      'askQuestion',
      (a) => a.askQuestion({ productId: 77, authorName: null, question: 'q' }),
      `${P}/questions`,
    ],
    ['backInStock', (a) => a.backInStock(77, 'x'), `${P}/back-in-stock`],
  ])('%s: a refusal with its message', async (_, call, path) => {
    server.on('POST', path, { status: 422, body: { error: true, message: 'Date incomplete.' } });
    await expect(call(api)).rejects.toMatchObject({ statusCode: 422, message: 'Date incomplete.' });
  });

  // Once the status is 2xx the question counts as sent. A message of 42 gives `null`, not "42" and
  // not an error.
  test.each<[string, unknown, string | null]>([
    ['a text message', { message: 'Am primit întrebarea.' }, 'Am primit întrebarea.'],
    ['a message that is not a text', { message: 42 }, null],
    ['no message', {}, null],
    ['an answer that is no object', [], null],
  ])('askQuestion: a 2xx answer with %s is a success', async (_, body, message) => {
    server.on('POST', `${P}/questions`, { status: 201, body });
    await expect(
      api.askQuestion({ productId: 77, authorName: null, question: 'Are buzunare?' }),
    ).resolves.toBe(message);
  });

  // Unescaped, the slash would add a path segment and the question mark would start a query. The
  // empty reply also shows the defaults: not reviewed, no reviews.
  test('a product slug stays one path segment', async () => {
    server.on('GET', `${E}/products/a%2Fb%3Fc/reviews`, { body: {} });
    const reviews: ProductReviews = await api.productReviews('a/b?c');
    expect(reviews).toEqual({ hasReviewed: false, reviews: [] });
  });
});
