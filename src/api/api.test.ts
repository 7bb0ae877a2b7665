/*
 * Runs the shop client against a real HTTP server on this machine, so that paths, query strings
 * and JSON reading are checked as they travel. A test usually scripts an answer with `server.on`,
 * calls one operation of `api`, then checks the value returned and the request kept in
 * `server.requests`. `server` and `api` are shared variables that are filled anew before each
 * test, so no scripted answer or recorded request carries over. Much of the work is to pin how
 * operations differ on bad input: some pass a failure on, others turn it into an empty result.
 */
import { Api } from './api';
import { ApiException } from './apiException';
import { linkResolver } from './linkResolver';
import { PathSegmentError } from './query';
import { startTestServer, type TestServer } from './testServer';
import { FormatError } from './transport';

import { OmnibusPrice, QuantityTiers } from '@/models';
import { buildSettings } from '@/platform/buildSettings';

let server: TestServer;
/**
 * Both are assigned in `beforeEach`, so they may be read only inside hooks and test bodies. The
 * tables of `test.each` are built earlier, which is why their calls are wrapped in arrows such as
 * `() => api.vehicles()`.
 */
let api: Api;

// A server of its own for each test: a request one test gave up on never reaches another's.
beforeEach(async () => {
  // The server must be up before the client is built, because the client takes its host from it.
  server = await startTestServer();
  api = new Api({ host: server.host });
});
// The arrow hands back the result of `close()`, so if that is a promise the runner waits for it
// before going on.
afterEach(() => server.close());

/**
 * Path prefix of the shop's ecommerce endpoints; the `/api/mobile` endpoints are written out in
 * full below.
 */
const E = '/api/v1/ecommerce';
/**
 * The smallest product the tests need. `extra` is spread last and so can replace a field as well
 * as add one: `product(2, { price: '12' })` has a text price, which makes the product unreadable.
 */
const product = (id: number, extra: object = {}) => ({
  id,
  slug: `rochie-${id}`,
  name: `Rochie midi ${id}`,
  price: 189,
  price_formatted: '189,00 lei',
  ...extra,
});
/** The one request the operation made, as seen on the wire. */
const only = () => {
  // The count is checked before the request is handed out, so an operation that sends a second
  // request fails here instead of passing on its first. Tests that call more than once read
  // `server.requests` directly, or reset the server in between.
  expect(server.requests).toHaveLength(1);
  return server.requests[0];
};

describe('listings', () => {
  test('searchListing: keyword, per_page, page, then only the filters given, vehicle last', async () => {
    server.on('GET', `${E}/products`, { body: { data: [product(1), product(2)] } });
    const listing = await api.searchListing({
      query: 'rochie roșie',
      sortBy: '',
      brands: [3, 5],
      vehicle: { make: 'Dacia', year: '2019' },
    });
    // The empty `sortBy` is not sent, while `per_page=24` and `page=1` appear although the call
    // gave neither. The text is form-encoded: the space becomes `+`, `ș` its two UTF-8 bytes
    // `%C8%99`, and the brackets of `brands[]` become `%5B%5D`, with the key repeated for each
    // brand.
    expect(only().query).toBe(
      'keyword=rochie+ro%C8%99ie&per_page=24&page=1&brands%5B%5D=3&brands%5B%5D=5&make=Dacia&year=2019',
    );
    expect(listing.products.map((p) => p.id)).toEqual([1, 2]);
    expect(listing.gridBanners).toEqual([]);
  });

  test('productListing: every parameter in its order; products keyed by id are read in order', async () => {
    // Here "data" is an object instead of a list. JavaScript walks whole-number keys in ascending
    // order before text keys, so 11 comes before 12 whatever order they were written in. The entry
    // `n: 3` is no object and is skipped without failing the listing.
    server.on('GET', `${E}/products`, {
      body: { data: { '11': product(11), '12': product(12), n: 3 } },
    });
    const listing = await api.productListing({
      perPage: 24,
      page: 3,
      sortBy: 'price_asc',
      minPrice: 50,
      maxPrice: 400,
      brands: [7],
      attributes: [21, 22],
    });
    expect(only().query).toBe(
      'per_page=24&page=3&sort_by=price_asc&min_price=50&max_price=400&brands%5B%5D=7&attributes%5B%5D=21&attributes%5B%5D=22',
    );
    expect(listing.products.map((p) => p.slug)).toEqual(['rochie-11', 'rochie-12']);
  });

  test('categoryProductListing: the category in the path, a minimum price of 0 is sent', async () => {
    server.on('GET', `${E}/product-categories/14/products`, { body: { data: [product(4)] } });
    // Zero is a real lower bound, so the filter must be tested for being absent, not for being
    // falsy; a truthiness check would drop `min_price=0` from the query.
    const listing = await api.categoryProductListing({ categoryId: 14, page: 2, minPrice: 0 });
    expect(only().query).toBe('per_page=24&page=2&min_price=0');
    expect(listing.products).toHaveLength(1);
  });

  test('collectionProductListing sends collections[] once, first', async () => {
    // This answer is a bare list without the "data" wrapper, which the listing reader accepts as
    // well.
    server.on('GET', `${E}/products`, { body: [product(5)] });
    const listing = await api.collectionProductListing({ collectionId: 7, attributes: [9] });
    expect(only().query).toBe('collections%5B%5D=7&per_page=24&page=1&attributes%5B%5D=9');
    expect(listing.products[0].id).toBe(5);
  });

  test('products: the first 8 of the unfiltered catalogue', async () => {
    server.on('GET', `${E}/products`, { body: { data: [product(1)] } });
    expect((await api.products()).map((p) => p.id)).toEqual([1]);
    expect(only().query).toBe('per_page=8&page=1');
  });

  test('a product that cannot be read fails the listing', async () => {
    // The second product is an object with a text price. Unlike an entry that is no object, it is
    // not skipped: the whole call rejects, and the readable first product is not returned either.
    server.on('GET', `${E}/products`, {
      body: { data: [product(1), product(2, { price: '12' })] },
    });
    await expect(api.products()).rejects.toBeInstanceOf(TypeError);
  });
});

describe('mobileCategories', () => {
  const tree = { data: [{ id: 1, name: 'Rochii', children: [{ id: 2, name: 'Midi' }] }] };
  // A flat list that covers each way a parent can be given. Id 5 has parent 3 and is therefore not
  // at the top; 6 has no parent key, 7 has parent 0 and 8 has null, and all three count as top
  // level. The text 'x' is skipped, which leaves 6, 7 and 8.
  const flat = {
    data: [
      { id: 5, name: 'Midi', parent_id: 3 },
      { id: 6, name: 'Rochii' },
      { id: 7, name: 'Bluze', parent_id: 0.0 },
      'x',
      { id: 8, name: 'Genți', parent_id: null },
    ],
  };

  test('the mobile tree when it has categories, without the fallback', async () => {
    server.on('GET', '/api/mobile/categories', { body: tree });
    const cats = await api.mobileCategories();
    expect(cats.map((c) => [c.id, c.children.length])).toEqual([[1, 1]]);
    expect(server.requests.map((r) => r.path)).toEqual(['/api/mobile/categories']);
  });

  test.each<[string, object]>([
    ['an empty tree', { body: [] }],
    ['a failed tree', { status: 500, body: { message: 'x' } }],
    ['an unreadable tree', { body: { data: [{ id: 'unu' }] } }],
    ['a tree that is no JSON', { type: 'text/html', body: '<p>eroare</p>' }],
  ])('%s falls back to the top of the shop list', async (_name, answer) => {
    // All four answers lead to the same second request: an empty tree counts as no tree, and a
    // failed status, a mistyped id or a body that is not JSON is swallowed at this first step.
    server.on('GET', '/api/mobile/categories', answer);
    server.on('GET', `${E}/product-categories`, { body: flat });
    expect((await api.mobileCategories()).map((c) => c.id)).toEqual([6, 7, 8]);
    expect(server.requests[1].url).toBe(`${E}/product-categories?per_page=100`);
  });

  test('the fallback reads a bare list, fails on a text parent, and passes its failures on', async () => {
    // The empty mobile tree stays scripted for the whole test, so each call below reaches the
    // fallback. Setting the fallback path again replaces its earlier answer.
    server.on('GET', '/api/mobile/categories', { body: [] });
    server.on('GET', `${E}/product-categories`, { body: [{ id: 1, name: 'A' }] });
    expect(await api.mobileCategories()).toHaveLength(1);
    // A parent of '0' as text is a type error, not another spelling of top level. The fallback is
    // the last source, so its errors reach the caller.
    server.on('GET', `${E}/product-categories`, { body: { data: [{ id: 1, parent_id: '0' }] } });
    await expect(api.mobileCategories()).rejects.toBeInstanceOf(TypeError);
    server.on('GET', `${E}/product-categories`, { status: 503, body: {} });
    await expect(api.mobileCategories()).rejects.toMatchObject({ statusCode: 503 });
    server.on('GET', `${E}/product-categories`, { body: { data: {} } });
    await expect(api.mobileCategories()).resolves.toEqual([]);
  });
});

describe('filters', () => {
  const facets = {
    min_price: 49.5,
    max_price: 899,
    brands: [{ id: 3, name: 'Orvana', products_count: 12 }],
  };

  test.each<[string, unknown]>([
    ['wrapped in "data"', { data: facets }],
    ['bare', facets],
  ])('reads the facets %s; the category is sent only when given', async (_name, body) => {
    server.on('GET', `${E}/filters`, { body });
    const f = await api.filters(14);
    // The lower bound 49.5 is expected as 50, so the bounds come out as whole numbers and the
    // fraction is not simply cut off; 899 stays as it is.
    expect([f.minPrice, f.maxPrice, f.brands.map((b) => b.name)]).toEqual([50, 899, ['Orvana']]);
    await api.filters();
    expect(server.requests.map((r) => r.url)).toEqual([`${E}/filters?category=14`, `${E}/filters`]);
  });

  test('a body that is no object is a type error', async () => {
    server.on('GET', `${E}/filters`, { body: [facets] });
    await expect(api.filters()).rejects.toBeInstanceOf(TypeError);
  });
});

describe('gridBanners', () => {
  test('offset 0: products_on_page without offset; banners without image are left out', async () => {
    // Only the first banner has a usable image: an image of nothing but spaces counts as missing,
    // just like the absent one of id 3. An offset of 0 is left out of the query, in contrast to a
    // minimum price of 0, which is sent.
    server.on('GET', '/api/mobile/grid-banners', {
      body: {
        data: [{ id: 1, image: '/b.jpg', insert_after: 4 }, { id: 2, image: '  ' }, { id: 3 }],
      },
    });
    const banners = await api.gridBanners({ offset: 0, productsOnPage: 24 });
    expect(banners.map((b) => [b.id, b.insertAfter])).toEqual([[1, 4]]);
    expect(only().query).toBe('products_on_page=24');
  });

  test('a later page of a category sends category_id, products_on_page and offset in order', async () => {
    server.on('GET', '/api/mobile/grid-banners', { body: [] });
    await api.gridBanners({ offset: 24, productsOnPage: 10, categoryId: 14 });
    expect(only().query).toBe('category_id=14&products_on_page=10&offset=24');
  });

  test('no products on the page: no request, no banners', async () => {
    // With no products on the page there is no place to insert a banner, so the call answers by
    // itself, even though the offset of 24 points to a later page.
    await expect(api.gridBanners({ offset: 24, productsOnPage: 0 })).resolves.toEqual([]);
    expect(server.requests).toHaveLength(0);
  });

  test('a failure is passed on', async () => {
    server.on('GET', '/api/mobile/grid-banners', { status: 500, body: {} });
    await expect(api.gridBanners({ offset: 0, productsOnPage: 24 })).rejects.toBeInstanceOf(
      ApiException,
    );
  });
});

describe('lookbooks', () => {
  test('reads the objects of "data"', async () => {
    server.on('GET', '/api/mobile/lookbooks', {
      body: { data: [{ slug: 'toamna', name: 'Toamnă', outfits_count: 4 }, 3] },
    });
    expect((await api.lookbooks()).map((l) => [l.slug, l.outfitsCount])).toEqual([['toamna', 4]]);
  });

  // For lookbooks a 404 means that there are none, not that something broke. The table after this
  // one marks the other side: a 500 is still an error, and so is a "data" of the wrong type.
  test.each<[string, object, unknown]>([
    ['a 404 gives none', { status: 404, body: { message: 'Nu există' } }, []],
    ['no "data" gives none', { body: {} }, []],
    ['a body that is no object gives none', { body: [{ slug: 'x' }] }, []],
  ])('%s', async (_name, answer, expected) => {
    server.on('GET', '/api/mobile/lookbooks', answer);
    await expect(api.lookbooks()).resolves.toEqual(expected);
  });

  test.each<[string, object, unknown]>([
    ['a 500 is passed on', { status: 500, body: {} }, ApiException],
    ['a "data" that is no list is a type error', { body: { data: {} } }, TypeError],
  ])('%s', async (_name, answer, kind) => {
    server.on('GET', '/api/mobile/lookbooks', answer);
    await expect(api.lookbooks()).rejects.toBeInstanceOf(kind);
  });

  test('lookbook: the slug as one segment; "data" read, absent "data" reads as empty', async () => {
    // Three cases in turn: a "data" object is read, and its product with a hotspot counts as
    // pinned; a body that is no object reads as an empty lookbook whose name is ''; a "data" that
    // is a list is a type error.
    server.on('GET', '/api/mobile/lookbooks/toamna-2025', {
      body: {
        data: {
          name: 'Toamnă',
          outfits: [{ name: 'Birou', products: [product(1, { hotspot: { x: 20, y: 40 } })] }],
        },
      },
    });
    const lb = await api.lookbook('toamna-2025');
    expect([lb.name, lb.outfits[0].pinned.length]).toEqual(['Toamnă', 1]);
    server.on('GET', '/api/mobile/lookbooks/gol', { body: [] });
    expect((await api.lookbook('gol')).name).toBe('');
    server.on('GET', '/api/mobile/lookbooks/rau', { body: { data: [] } });
    await expect(api.lookbook('rau')).rejects.toBeInstanceOf(TypeError);
  });
});

describe('drops', () => {
  // Drops are read leniently. A number as name becomes text (7 gives '7'), an entry with no name
  // or that is no object is skipped, and an object where the list should be gives none, where
  // `lookbooks` would raise a type error.
  test.each<[string, unknown, string[]]>([
    [
      'from "data", nameless drops left out',
      {
        data: [{ name: 'Capsula de iarnă', launch_at: '2025-12-01T10:00:00Z' }, { image: 'x' }, 4],
      },
      ['Capsula de iarnă'],
    ],
    ['from a bare list', [{ name: 7 }], ['7']],
    ['anything but a list gives none', { data: { name: 'x' } }, []],
  ])('%s', async (_name, body, names) => {
    server.on('GET', '/api/mobile/drops', { body });
    expect((await api.drops()).map((d) => d.name)).toEqual(names);
  });

  test.each<[string, object]>([
    ['a server error', { status: 500, body: {} }],
    ['an HTML page', { type: 'text/html', body: '<html>' }],
  ])('%s gives none', async (_name, answer) => {
    server.on('GET', '/api/mobile/drops', answer);
    await expect(api.drops()).resolves.toEqual([]);
  });
});

describe('vehicles, fitment and partner prices', () => {
  test('vehicles reads the catalogue wrapped or bare', async () => {
    const catalog = {
      available: true,
      makes: [{ value: 'dacia', label: 'Dacia', models: [{ value: 'logan' }] }],
    };
    server.on('GET', '/api/mobile/vehicles', { body: { data: catalog } });
    const c = await api.vehicles();
    expect([c.isUsable, c.makes[0].models[0].value]).toEqual([true, 'logan']);
    server.on('GET', '/api/mobile/vehicles', { body: catalog });
    expect((await api.vehicles()).makes).toHaveLength(1);
  });

  // The vehicle's keys go out in the order of the object passed in, with the space of 'Logan II'
  // as `+`. `match` is taken from the nested "value", and `rules` from the answer's "vehicles".
  test('productFitment sends the vehicle as the query, and no "?" for no vehicle', async () => {
    server.on('GET', '/api/mobile/product/88/fitment', {
      body: {
        available: true,
        vehicles: [{ make: 'Dacia', model: 'Logan' }],
        match: { value: 'fits' },
      },
    });
    const f = await api.productFitment(88, {
      vehicle_type: 'auto',
      make: 'Dacia',
      model: 'Logan II',
      year: '2019',
    });
    expect([f.match, f.rules.length]).toEqual(['fits', 1]);
    await api.productFitment(88, {});
    expect(server.requests.map((r) => r.url)).toEqual([
      '/api/mobile/product/88/fitment?vehicle_type=auto&make=Dacia&model=Logan+II&year=2019',
      '/api/mobile/product/88/fitment',
    ]);
  });

  test('partnerPrices sends ids[] once per id; no ids, no request', async () => {
    server.on('GET', '/api/mobile/partner-prices', {
      body: {
        data: {
          group: { name: 'Service auto', percent: 12 },
          prices: { '88': { price_formatted: '96,80 lei' } },
        },
      },
    });
    const p = await api.partnerPrices([88, 91]);
    expect([p.groupName, p.forProduct(88)?.priceFormatted]).toEqual(['Service auto', '96,80 lei']);
    expect(only().query).toBe('ids%5B%5D=88&ids%5B%5D=91');
    // The first call has left one recorded request; without this reset the count of 0 below could
    // not hold.
    server.reset();
    expect((await api.partnerPrices([])).prices.size).toBe(0);
    expect(server.requests).toHaveLength(0);
  });

  // These three let a failed status reach the caller, while `drops`, `quantityTiers` and `omnibus`
  // turn one into an empty result. Code that calls them has to handle the rejection.
  test.each([
    ['vehicles', () => api.vehicles(), '/api/mobile/vehicles'],
    ['productFitment', () => api.productFitment(1, {}), '/api/mobile/product/1/fitment'],
    ['partnerPrices', () => api.partnerPrices([1]), '/api/mobile/partner-prices'],
  ] as const)('%s passes failures on', async (_name, call, path) => {
    server.on('GET', path, { status: 502, body: {} });
    await expect(call()).rejects.toMatchObject({ statusCode: 502 });
  });
});

describe('product and its variations', () => {
  test('product reads "data", which must be an object', async () => {
    server.on('GET', `${E}/products/rochie-1`, { body: { data: product(1) } });
    expect((await api.product('rochie-1')).name).toBe('Rochie midi 1');
    server.on('GET', `${E}/products/lista`, { body: { data: [product(1)] } });
    await expect(api.product('lista')).rejects.toBeInstanceOf(TypeError);
  });

  test('related: per_page 10, read as a list', async () => {
    server.on('GET', `${E}/products/rochie-1/related`, {
      body: { data: [product(2), product(3)] },
    });
    expect((await api.related('rochie-1')).map((p) => p.id)).toEqual([2, 3]);
    expect(only().query).toBe('per_page=10');
  });

  test('variations: the body as an object, else the empty model', async () => {
    server.on('GET', '/api/mobile/product/12/variations', {
      body: {
        attribute_sets: [{ id: 1, title: 'Mărime', attributes: [{ id: 5, title: 'M' }] }],
        variations: [{ variation_product_id: 120, attribute_ids: [5] }],
      },
    });
    const v = await api.variations(12);
    // The set holds the chosen attribute ids. {5} matches the variation whose `attribute_ids` is
    // [5], which leads to product 120.
    expect(v.match(new Set([5]))?.variationProductId).toBe(120);
    server.on('GET', '/api/mobile/product/13/variations', { body: [] });
    expect((await api.variations(13)).hasVariations).toBe(false);
    server.on('GET', '/api/mobile/product/14/variations', { status: 500, body: {} });
    await expect(api.variations(14)).rejects.toBeInstanceOf(ApiException);
  });

  test.each<[string, object, string | null]>([
    [
      'an answer',
      {
        body: {
          available: true,
          name: 'Cumpără mai mult',
          tiers: [{ min_quantity: 3, discount_percent: 10 }],
        },
      },
      'Cumpără mai mult',
    ],
    ['a body that is no object', { body: [1] }, null],
    ['an unreadable tier', { body: { name: 'x', tiers: [{ discount_percent: '10' }] } }, null],
    ['a server error', { status: 500, body: {} }, null],
  ])('quantityTiers: %s', async (_name, answer, name) => {
    server.on('GET', '/api/mobile/product/12/quantity-tiers', answer);
    const tiers = await api.quantityTiers(12);
    expect(tiers.name).toBe(name);
    // `toBe` compares identity, so every unusable answer must yield the one shared
    // `QuantityTiers.empty`. One mistyped tier discards the whole answer, including its readable
    // name 'x'.
    if (name === null) expect(tiers).toBe(QuantityTiers.empty);
  });

  test.each<[string, object, object]>([
    [
      'an answer',
      {
        body: {
          available: true,
          window_days: 30,
          lowest_price: 149.9,
          lowest_price_formatted: '149,90 lei',
        },
      },
      { available: true, lowestPriceFormatted: '149,90 lei' },
    ],
    [
      'a body that is no object',
      { body: 'x' },
      { available: false, windowDays: 30, lowestPrice: null },
    ],
    ['a mistyped price', { body: { lowest_price: '149' } }, { available: false, windowDays: 30 }],
    [
      'an unreachable path',
      { status: 404, body: {} },
      { available: false, windowDays: 30, lowestPriceFormatted: null },
    ],
  ])('omnibus: %s', async (_name, answer, fields) => {
    server.on('GET', '/api/mobile/product/12/omnibus', answer);
    const price = await api.omnibus(12);
    expect(price).toMatchObject(fields);
    // Whenever the price is unavailable the result must be the shared empty object itself, whose
    // window is 30 days, and not a half-read answer.
    if (!price.available) expect(price).toBe(OmnibusPrice.empty);
  });
});

describe('links and releases', () => {
  test('resolveLink sends the link as one form-encoded query value and reads "data"', async () => {
    server.on('GET', '/api/mobile/resolve', {
      body: { data: { type: 'product', slug: 'rochie-1' } },
    });
    const d = await api.resolveLink('/produs/rochie-1?culoare=roșu&mărime=M');
    expect(d.route).toBe('/product/rochie-1');
    // The link's own `?`, `=` and `&` are encoded too. Left bare, the `&` would end the `url`
    // value and turn `mărime=M` into a separate parameter of this request.
    expect(only().query).toBe('url=%2Fprodus%2Frochie-1%3Fculoare%3Dro%C8%99u%26m%C4%83rime%3DM');
  });

  test('resolveLink without "data" is the none destination; failures pass on', async () => {
    server.on('GET', '/api/mobile/resolve', { body: [] });
    expect((await api.resolveLink('/x')).type).toBe('none');
    server.on('GET', '/api/mobile/resolve', { type: 'text/html', body: '<html>' });
    await expect(api.resolveLink('/x')).rejects.toBeInstanceOf(FormatError);
  });

  test('latestRelease asks for android in Romanian and reads the release', async () => {
    server.on('GET', '/api/mobile/releases/latest', {
      body: {
        version: '2.4.0',
        version_code: 41.0,
        download_url: 'https://x/app.apk',
        size_bytes: 1024,
      },
    });
    const r = await api.latestRelease();
    expect([r?.version, r?.versionCode, r?.sizeBytes]).toEqual(['2.4.0', 41, 1024]);
    expect(only().query).toBe('platform=android&locale=ro');
  });

  test.each<[string, object]>([
    ['a null version_code', { body: { version: '2.4.0', version_code: null } }],
    ['no version_code', { body: { version: '2.4.0' } }],
    ['a body that is no object', { body: [{ version_code: 41 }] }],
    ['a mistyped release', { body: { version_code: '41' } }],
    ['no release (404)', { status: 404, body: {} }],
    ['a timeout', { body: { version_code: 41 }, delayMs: 200 }],
  ])('latestRelease gives none for %s', async (_name, answer) => {
    server.on('GET', '/api/mobile/releases/latest', answer);
    // A second client on the same server with a limit of 50 ms. The timeout row delays its answer
    // by 200 ms and so runs into the limit; its body is valid, so the null can come only from the
    // timeout.
    const quick = new Api({ host: server.host, limits: { requestMs: 50 } });
    await expect(quick.latestRelease()).resolves.toBeNull();
  });

  // The strict counterpart of `latestRelease`. A 404 or a missing build number still means that
  // there is no release, but a server error, a timeout or a text build number rejects, so a caller
  // can tell "nothing there" from "could not find out".
  test.each<[string, object, 'none' | 'fails']>([
    ['no release (404)', { status: 404, body: {} }, 'none'],
    ['an answer without a build number', { body: { version: '2.4.0' } }, 'none'],
    ['a server error', { status: 503, body: {} }, 'fails'],
    ['a timeout', { body: { version_code: 41 }, delayMs: 500 }, 'fails'],
    ['a mistyped release', { body: { version_code: '41' } }, 'fails'],
  ])('latestReleaseOrFail tells %s apart', async (_name, answer, expected) => {
    server.on('GET', '/api/mobile/releases/latest', answer);
    const quick = new Api({ host: server.host, limits: { requestMs: 50 } });
    if (expected === 'none') await expect(quick.latestReleaseOrFail()).resolves.toBeNull();
    else await expect(quick.latestReleaseOrFail()).rejects.toBeTruthy();
  });
});

describe('dynamic path parts stay one segment', () => {
  test.each<[string, () => Promise<unknown>, string]>([
    [
      'a product slug with a query',
      () => api.product('x?per_page=1'),
      `${E}/products/x%3Fper_page%3D1`,
    ],
    ['a product slug with a path', () => api.product('../orders'), `${E}/products/..%2Forders`],
    [
      'a related slug with a fragment',
      () => api.related('a#b'),
      `${E}/products/a%23b/related?per_page=10`,
    ],
    [
      'a lookbook slug with a slash and a space',
      () => api.lookbook('toamna/2025 nou'),
      '/api/mobile/lookbooks/toamna%2F2025%20nou',
    ],
    ['a percent sign', () => api.lookbook('100%'), '/api/mobile/lookbooks/100%25'],
  ])('%s', async (_name, call, url) => {
    // No answer is scripted for these paths, so the outcome of the call is ignored and only the
    // address sent is compared. `only()` still demands that a request was made, so a slug refused
    // beforehand would fail the test.
    await call().catch(() => {});
    expect(only().url).toBe(url);
  });

  // Encoding cannot protect these three. Dots are left as they are by percent-encoding, and URL
  // parsing resolves `.` and `..` as path steps; an empty slug would leave the path ending at its
  // parent. They are therefore refused before anything is sent. `%j` prints the slug in quotes, so
  // the empty one stays visible in the test's name.
  test.each(['..', '.', ''])('the slug %j is refused without a request', async (slug) => {
    await expect(api.product(slug)).rejects.toBeInstanceOf(PathSegmentError);
    await expect(api.lookbook(slug)).rejects.toBeInstanceOf(PathSegmentError);
    expect(server.requests).toHaveLength(0);
  });
});

// The resolver is created once and then handed out again, apart from the client that holds a
// customer's token. It points at the shop host of the build settings and not at the test server,
// so this test only inspects it and sends nothing.
test('links are resolved by one token-less client of its own, on the shop host', () => {
  const resolver = linkResolver();
  expect(linkResolver()).toBe(resolver);
  expect(resolver).not.toBe(api);
  expect(resolver.token).toBeNull();
  expect(resolver.host).toBe(buildSettings().shopHost);
});
