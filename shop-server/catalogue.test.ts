// The local shop's catalogue read through the app's own client, over real HTTP, for both brands.
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { Api } from '@/api';
import { FormatError } from '@/api/transport';

import type { Theme } from './knobs';
import { startShop, type RunningShop } from './server';

/**
 * One directory serves both shops as their web build; it holds just a minimal `index.html`.
 */
let webRoot: string;
/**
 * Filled in `beforeAll`, so `api` and `origin` may be called only from inside a test, not while a
 * `describe` body is being evaluated.
 */
const shops = new Map<Theme, RunningShop>();
/**
 * Makes a new client on each call. A test that signs in by setting `token` must therefore keep its
 * client in a variable, and that token does not carry over to other tests. `host` includes the
 * port, which is known only once the shop is running.
 */
const api = (theme: Theme) => new Api({ host: new URL(shops.get(theme)!.url).host });
const origin = (theme: Theme) => shops.get(theme)!.url;

/**
 * The part of a home section that the configuration test reads from the raw JSON, before the app's
 * client has turned it into its own types.
 */
interface Section {
  key: string;
  products: { price: number; original_price?: number }[];
  banner?: object;
}

// Port 0 lets the system pick a free port for each shop, so the two brands run side by side
// without colliding with each other or with another test run.
beforeAll(async () => {
  webRoot = mkdtempSync(path.join(tmpdir(), 'shop-web-'));
  writeFileSync(path.join(webRoot, 'index.html'), '<!doctype html><title>app</title>');
  for (const theme of ['orvana', 'kadrel'] as const) {
    shops.set(theme, await startShop({ port: 0, webRoot, theme, log: false }));
  }
});
// The shops are closed before the directory they were given is removed.
afterAll(async () => {
  await Promise.all([...shops.values()].map((s) => s.close()));
  rmSync(webRoot, { recursive: true, force: true });
});

describe.each(['orvana', 'kadrel'] as const)('%s catalogue', (theme) => {
  test('the shop listing pages through more than two full pages of 24, then a short one', async () => {
    const sizes: number[] = [];
    const ids = new Set<number>();
    // The loop ends at the first page with fewer than 24 products. The limit of six stops a
    // listing that never runs short; its last size would then be 24 and the check below would
    // fail.
    for (let page = 1; page <= 6; page++) {
      const { products } = await api(theme).productListing({ perPage: 24, page });
      sizes.push(products.length);
      products.forEach((p) => ids.add(p.id));
      if (products.length < 24) break;
    }
    expect(sizes.slice(0, 2)).toEqual([24, 24]);
    expect(sizes[sizes.length - 1]).toBeLessThan(24);
    // Sizes of 24, 24 and 10, say, need 58 different ids: a product repeated on two pages would
    // make the set smaller than the sum.
    expect(ids.size).toBe(sizes.reduce((a, b) => a + b, 0));
  });

  test('categories: a tree with children, and the flat fallback list with the same top level', async () => {
    const tree = await api(theme).mobileCategories();
    expect(tree.length).toBeGreaterThan(3);
    expect(tree.some((c) => c.children.length > 0)).toBe(true);
    const res = await fetch(
      `${shops.get(theme)!.url}/api/v1/ecommerce/product-categories?per_page=100`,
    );
    const flat = (await res.json()).data as { id: number; parent_id: number }[];
    // A `parent_id` of 0 marks a top-level category. The ids are compared as arrays, so the two
    // endpoints must agree on the order too.
    expect(flat.filter((c) => c.parent_id === 0).map((c) => c.id)).toEqual(tree.map((c) => c.id));
    const parent = tree.find((c) => c.children.length > 0)!;
    const listing = await api(theme).categoryProductListing({ categoryId: parent.id });
    // A listing returns at most 24 products when no page size is given, so a category that counts
    // 30 yields 24 and one that counts 9 yields 9.
    expect(listing.products.length).toBe(Math.min(24, parent.productCount));
  });

  test('filters narrow the listing: brand, price range and the facets of a category', async () => {
    const a = api(theme);
    const tree = await a.mobileCategories();
    const facets = await a.filters(tree[0].id);
    expect(facets.brands.length).toBeGreaterThan(0);
    expect(facets.minPrice).not.toBeNull();
    const brand = facets.brands[0];
    const byBrand = await a.categoryProductListing({ categoryId: tree[0].id, brands: [brand.id] });
    // The facets were asked for one category, so the brand's count must be that of the brand
    // within this category, again capped at one page.
    expect(byBrand.products.length).toBe(Math.min(24, brand.productsCount));
    const cheap = await a.productListing({ perPage: 100, maxPrice: 100, sortBy: 'price_desc' });
    const prices = cheap.products.map((p) => p.price ?? 0);
    expect(prices.every((p) => p <= 100)).toBe(true);
    // Sorting a copy leaves `prices` in the order the shop sent, which must already be descending.
    expect([...prices].sort((x, y) => y - x)).toEqual(prices);
  });

  // `insertAfter` counts from the start of the requested page, so on the second page it must again
  // lie between 0 and 23, not between 24 and 47.
  test('grid banners sit on the page asked for, relative to it', async () => {
    const a = api(theme);
    const first = await a.gridBanners({ offset: 0, productsOnPage: 24 });
    expect(first.length).toBeGreaterThan(0);
    expect(first.every((b) => b.image.startsWith('http') && b.insertAfter < 24)).toBe(true);
    const second = await a.gridBanners({ offset: 24, productsOnPage: 24 });
    expect(second.every((b) => b.insertAfter >= 0 && b.insertAfter < 24)).toBe(true);
  });

  test('a product with its related products, variations, tiers and lowest price', async () => {
    const a = api(theme);
    const [first] = await a.products();
    const product = await a.product(first.slug);
    expect(product.imageCandidates.length).toBeGreaterThan(0);
    const related = await a.related(first.slug);
    expect(related.length).toBeGreaterThan(0);
    // A product must not be listed as related to itself.
    expect(related.some((p) => p.id === first.id)).toBe(false);
    const v = await a.variations(product.id);
    if (product.isVariable) {
      expect(v.hasVariations).toBe(true);
      // Takes the first attribute of each set, as a shopper choosing the first option everywhere
      // would; that combination must lead to an existing variation.
      const chosen = new Set(v.attributeSets.map((s) => s.attributes[0].id));
      expect(v.match(chosen)).not.toBeNull();
    } else expect(v.hasVariations).toBe(false);
    // Nothing is asserted on the result: the call only has to resolve, whether or not this product
    // has tiers.
    await a.quantityTiers(product.id);
    const { products } = await a.productListing({ perPage: 100 });
    const onSale = products.find((p) => p.originalPriceFormatted !== null)!;
    expect((await a.omnibus(onSale.id)).available).toBe(true);
    // a variation has a lowest price only when it is itself reduced
    const seen = new Set<boolean>();
    // Goes through the variations of each reduced variable product and asks for the lowest price
    // under the variation's own product id, not the parent's. `seen` records which of the two
    // outcomes occurred.
    for (const p of products.filter((x) => x.isVariable && x.originalPriceFormatted !== null)) {
      for (const variation of (await a.variations(p.id)).variations) {
        const reduced = variation.originalPriceFormatted !== null;
        expect((await a.omnibus(variation.variationProductId)).available).toBe(reduced);
        seen.add(reduced);
      }
    }
    // For this brand both outcomes must have come up, which proves the comparison in the loop was
    // tried on reduced and on full-price variations alike.
    if (theme === 'orvana') expect(seen).toEqual(new Set([true, false]));
    const tiers = await Promise.all(products.map((p) => a.quantityTiers(p.id)));
    // The listed products must include some whose tiers have a name and some where it is null, so
    // the catalogue has to keep both kinds.
    expect(new Set(tiers.map((t) => t.name === null))).toEqual(new Set([true, false]));
  });

  test('search finds products without diacritics in the query', async () => {
    const a = api(theme);
    // For kadrel, `placute` has to find names spelled `plăcuțe`.
    const word = theme === 'orvana' ? 'rochie' : 'placute';
    const { products } = await a.searchListing({ query: word });
    expect(products.length).toBeGreaterThan(0);
  });

  test('product images are served as PNG', async () => {
    const [p] = await api(theme).products();
    const res = await fetch(p.imageCandidates[0]);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    // A PNG file starts with a byte outside ASCII followed by the letters PNG, hence bytes 1 to 3.
    expect(
      Buffer.from(await res.arrayBuffer())
        .subarray(1, 4)
        .toString(),
    ).toBe('PNG');
  });

  // Size and checksum are computed from the downloaded bytes, so changing the package without its
  // release data fails here.
  test('the latest release names a package whose size and SHA-256 match', async () => {
    const release = (await api(theme).latestRelease())!;
    expect(release.versionCode).toBeGreaterThan(0);
    const bytes = Buffer.from(await (await fetch(release.downloadUrl!)).arrayBuffer());
    expect(bytes.length).toBe(release.sizeBytes);
    expect(createHash('sha256').update(bytes).digest('hex')).toBe(release.checksumSha256);
    // An open-ended range, as used to resume a download, must be answered with status 206 and
    // exactly the bytes from offset 1000 to the end.
    const rest = await fetch(release.downloadUrl!, { headers: { Range: 'bytes=1000-' } });
    expect(rest.status).toBe(206);
    expect(Buffer.from(await rest.arrayBuffer()).equals(bytes.subarray(1000))).toBe(true);
  });
});

describe('orvana editorial', () => {
  test('lookbooks with outfits whose pieces are pinned on the photo', async () => {
    const a = api('orvana');
    const books = await a.lookbooks();
    expect(books.map((b) => b.slug)).toContain('weekend-la-sibiu');
    const book = await a.lookbook('weekend-la-sibiu');
    const summary = books.find((b) => b.slug === 'weekend-la-sibiu')!;
    // The count in the list and the outfits in the detail come from separate requests and must
    // agree.
    expect(book.outfits.length).toBe(summary.outfitsCount);
    expect(book.outfits[0].pinned.length).toBeGreaterThan(0);
    // At least one outfit has a piece without a pin, so `pieces` and `pinned` cannot be treated as
    // the same list.
    expect(book.outfits.some((o) => o.pieces.length > o.pinned.length)).toBe(true);
  });

  test('drops launch after the shop started; one is announced without a time or a picture', async () => {
    const drops = await api('orvana').drops();
    const timed = drops.filter((d) => d.launchAt !== null);
    expect(timed.length).toBeGreaterThan(0);
    // Compared with the clock at the time of the test, so the launch times have to lie ahead of
    // the present and cannot be past fixed dates.
    expect(timed.every((d) => d.launchAt!.getTime() > Date.now())).toBe(true);
    // The gaps belong to two different drops: one has no launch time, the other no picture.
    // Comparing whole arrays also means that no further drop may have either gap.
    expect(drops.filter((d) => d.launchAt === null).map((d) => d.name)).toEqual([
      'Colecția de iarnă',
    ]);
    expect(drops.filter((d) => d.image === '').map((d) => d.name)).toEqual([
      'Eșarfe pictate manual',
    ]);
  });

  test.each(['orvana', 'kadrel'] as const)(
    '%s: the home sections are filled when the configuration is served',
    async (theme) => {
      const res = await fetch(`${origin(theme)}/api/mobile/config`);
      const home = ((await res.json()) as { data: { home: { product_sections: Section[] } } }).data
        .home;
      const sections = home.product_sections;
      // The order is part of the expectation, and `recommended` appears twice, so a section's key
      // does not identify it uniquely.
      expect(sections.map((s) => s.key)).toEqual([
        'recommended',
        'trending',
        'discovery',
        'on_sale',
        'recommended',
      ]);
      // `_shop` must not appear in the sections sent to the app.
      expect(sections.every((s) => s.products.length > 0 && !('_shop' in s))).toBe(true);
      const sale = sections.find((s) => s.key === 'on_sale')!;
      expect(sale.banner).toBeDefined();
      // A missing `original_price` fails too, since comparing `undefined` with a number gives
      // false.
      expect(sale.products.every((p) => p.original_price! > p.price)).toBe(true);
    },
  );

  test('a collection listing is keyed by slug and still read in order', async () => {
    const { products } = await api('orvana').collectionProductListing({ collectionId: 7 });
    expect(products.length).toBeGreaterThan(10);
    const res = await fetch(
      `${shops.get('orvana')!.url}/api/v1/ecommerce/products?collections[]=7`,
    );
    const { data } = await res.json();
    // The raw answer is an object with slugs as keys, not an array. JavaScript keeps string keys
    // in insertion order unless they look like integers, so the order survives parsing as long as
    // no slug is a plain number.
    expect(Array.isArray(data)).toBe(false);
    expect(Object.keys(data)).toEqual(products.map((p) => p.slug));
  });

  test('links of the site resolve to app paths', async () => {
    const a = api('orvana');
    // Pairs of a link and the app path expected for it. Relative links and full addresses of the
    // site both resolve, and the query is dropped from a product link. Categories and collections
    // go from slug to id, with the name percent-encoded: the `ț` of `Esențiale` becomes `%C8%9B`.
    // A product or page that does not exist gives null.
    const cases: [string, string | null][] = [
      ['/produs/rochie-midi-din-in?culoare=nisip', '/product/rochie-midi-din-in'],
      ['https://orvana.example/products/rochie-midi-din-in', '/product/rochie-midi-din-in'],
      ['/products/nu-exista', null],
      ['/products', '/shop'],
      ['https://orvana.example/categorie/rochii', '/category/12?name=Rochii'],
      ['/colectie/esentiale', '/collection/9?name=Esen%C8%9Biale'],
      ['/lookbook/weekend-la-sibiu', '/lookbook/weekend-la-sibiu'],
      ['/', '/'],
      ['/pagina-care-nu-exista', null],
    ];
    for (const [link, route] of cases) expect((await a.resolveLink(link)).route).toBe(route);
  });

  test('no vehicle catalogue, no partner prices', async () => {
    const a = api('orvana');
    expect((await a.vehicles()).isUsable).toBe(false);
    // Even a signed-in customer asking for an existing product gets an empty map from this brand,
    // not an error.
    a.token = 'client';
    expect((await a.partnerPrices([1001])).prices.size).toBe(0);
  });
});

describe('kadrel parts finder', () => {
  // The year is a string here, while the vehicle catalogue lists years as numbers.
  const logan = { make: 'dacia', model: 'logan', year: '2016' };

  test('the vehicle catalogue offers makes with models, and a make without models', async () => {
    const c = await api('kadrel').vehicles();
    expect(c.isUsable).toBe(true);
    expect(c.make('dacia')?.model('logan')?.years).toContain(2016);
    const aro = c.make('aro')!;
    // A make may come without models, and then it carries the years itself.
    expect([aro.models.length, aro.years.length > 0]).toEqual([0, true]);
  });

  test('fitment: fits, does not fit, unknown without a model, and no verdict without a vehicle', async () => {
    const a = api('kadrel');
    // One search returns both sets of brake pads, which are then picked by exact name; renaming
    // either in the catalogue breaks this test.
    const { products } = await a.searchListing({ query: 'placute frana fata' });
    const forLogan = products.find((p) => p.name === 'Set plăcuțe frână față')!;
    const forFocus = products.find((p) => p.name === 'Set plăcuțe frână față Focus')!;
    expect((await a.productFitment(forLogan.id, logan)).match).toBe('fits');
    expect((await a.productFitment(forFocus.id, logan)).match).toBe('doesNotFit');
    expect((await a.productFitment(forLogan.id, { make: 'dacia' })).match).toBe('unknown');
    // With no vehicle at all the match is null, which is distinct from `unknown`, the answer for a
    // make without a model. The fitment rules are still returned, so they can be shown before a
    // vehicle is chosen.
    const none = await a.productFitment(forLogan.id, {});
    expect([none.available, none.match, none.rules[0].make]).toEqual([true, null, 'Dacia']);
  });

  test('a vehicle limits the listings to parts that may fit it', async () => {
    const a = api('kadrel');
    const all = await a.categoryProductListing({ categoryId: 317 });
    const fitting = await a.categoryProductListing({ categoryId: 317, vehicle: logan });
    expect(fitting.products.length).toBeGreaterThan(0);
    // Both listings are single pages, so this holds only while the parts fitting the vehicle fill
    // less than one page; otherwise both lengths would be the same.
    expect(fitting.products.length).toBeLessThan(all.products.length);
  });

  test('partner prices need a signed-in customer', async () => {
    const a = api('kadrel');
    const [p] = await a.products();
    // The same client is used before and after signing in, so the token alone accounts for the
    // change from 401 to prices.
    await expect(a.partnerPrices([p.id])).rejects.toMatchObject({ statusCode: 401 });
    a.token = 'partner';
    // An unknown id does not fail the request; it simply has no price, and `forProduct` returns
    // null for it.
    const prices = await a.partnerPrices([p.id, 999999]);
    expect(prices.groupName).toBe('Partener service auto');
    expect(prices.forProduct(p.id)?.priceFormatted).toMatch(/ lei$/);
    expect(prices.forProduct(999999)).toBeNull();
  });

  // The client treats a 404 in two ways: for lookbooks it means the brand has none and becomes an
  // empty list, while for a product it is passed on as an error with its status, not as a
  // `FormatError`.
  test('no lookbooks (404) gives none; an unknown product is a 404', async () => {
    const a = api('kadrel');
    await expect(a.lookbooks()).resolves.toEqual([]);
    await expect(a.product('nu-exista')).rejects.toMatchObject({ statusCode: 404 });
    await expect(a.product('nu-exista')).rejects.not.toBeInstanceOf(FormatError);
  });
});

describe('attribute names in the language asked for', () => {
  // Fetches directly in order to set the `x-language` header, and returns the content of `data`,
  // or the whole body when there is no such wrapper. The `path` parameter hides the imported
  // module of that name.
  const get = async (theme: Theme, path: string, language: string) => {
    const res = await fetch(`${origin(theme)}${path}`, { headers: { 'x-language': language } });
    const body = (await res.json()) as { data?: any };
    return body.data ?? body;
  };
  // Reduces attribute sets to pairs of a set title and its attribute titles, for example
  // `['Colour', ['Black', ...]]`.
  const titles = (sets: { title: string; attributes: { title: string }[] }[]) =>
    sets.map((s) => [s.title, s.attributes.map((a) => a.title)]);

  test.each([
    ['ro', 'Culoare', 'Negru', 'Mărime'],
    ['en', 'Colour', 'Black', 'Size'],
  ])('%s: the filters, a product’s options and swatches', async (language, colour, black, size) => {
    const filters = await get('orvana', '/api/v1/ecommerce/filters', language);
    const sets = titles(filters.attributes);
    expect(sets).toContainEqual([colour, expect.arrayContaining([black])]);
    expect(JSON.stringify(filters)).not.toContain('@en');
    // a dress in sand, sage and black, XS to XL
    const dress = await get('orvana', '/api/mobile/product/1001/variations', language);
    // Here the order matters: colour is the first set of the dress and size the second.
    expect(titles(dress.attribute_sets)[0]).toEqual([colour, expect.arrayContaining([black])]);
    expect(titles(dress.attribute_sets)[1][0]).toBe(size);
    const products = await get('orvana', '/api/v1/ecommerce/products?per_page=60', language);
    // A product may come without swatches, so the labels are gathered over the whole page.
    const labels = (products as { swatches?: { label: string }[] }[]).flatMap((p) =>
      (p.swatches ?? []).map((s) => s.label),
    );
    expect(labels).toContain(black);
  });

  test('the second brand’s filters too', async () => {
    const sets = titles((await get('kadrel', '/api/v1/ecommerce/filters', 'en')).attributes);
    // Only the set titles are checked for this brand, and others may stand beside these two.
    expect(sets.map(([t]) => t)).toEqual(expect.arrayContaining(['Fitting position', 'Viscosity']));
  });
});
