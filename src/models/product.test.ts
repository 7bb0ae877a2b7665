/*
 * Pins how product JSON is read, from single products with their swatches and variation options to
 * whole listings and the banners placed among them. Many cases settle which of several keys wins,
 * such as the image address or an option's name. Others cover what is derived after reading: image
 * candidates, size labels, the price label, the time left in a sale and the short form written to
 * storage. Two outcomes for bad input are kept apart: some unusable entries are dropped quietly,
 * while a key of the wrong type fails the product, and with it the listing.
 */
import {
  Product,
  ProductGridBanner,
  ProductListing,
  ProductSwatch,
  ProductVariationOption,
} from '@/models/product';

/**
 * The row's keys are spread last, so they can replace the id and name given here, as the rows with
 * a bad "id" or "name" do.
 */
const product = (o: Record<string, unknown>) => Product.fromJson({ id: 1, name: 'Rochie', ...o });

describe('Product defaults and strictness', () => {
  // An absent "is_variable" counts as true, whereas the other flags default to false.
  test('an empty object gives every default', () => {
    const p = Product.fromJson({});
    expect(p).toMatchObject({
      id: 0,
      slug: '',
      name: '',
      sku: null,
      description: null,
      priceFormatted: null,
      originalPrice: null,
      price: null,
      originalPriceFormatted: null,
      image: null,
      images: [],
      reviewsAvg: 0,
      reviewsCount: 0,
      isVariable: true,
      isOutOfStock: false,
      quantity: 0,
      withStorehouseManagement: false,
      swatches: [],
      variationOptions: [],
      saleEndAt: null,
    });
    // The check covers the product itself; Object.isFrozen says nothing about the arrays it holds.
    expect(Object.isFrozen(p)).toBe(true);
  });

  // Truncation goes towards zero, so -2.5 becomes -2 and not -3. A negative quantity is kept, not
  // raised to 0.
  test('numbers are truncated where the field is an integer and held as sent otherwise', () => {
    const p = product({
      id: 12.9,
      reviews_count: 3.7,
      quantity: -2.5,
      reviews_avg: 4,
      price: 99.9,
      original_price: 120,
    });
    expect([p.id, p.reviewsCount, p.quantity, p.reviewsAvg, p.price, p.originalPrice]).toEqual([
      12, 3, -2, 4, 99.9, 120,
    ]);
  });

  // Flags are strict here: 1 for "is_variable" throws, where the order's action flags would read
  // it as false.
  test.each([
    ['price', '12'],
    ['name', 5],
    ['is_variable', 1],
    ['is_out_of_stock', 'false'],
    ['images', 'a.jpg'],
    ['swatches', {}],
    ['sale_end_at', 123],
    ['image', 5],
    ['id', '1'],
  ])('"%s" sent as %p fails the read with a TypeError naming the key', (key, value) => {
    // toThrow checks one thing per call, so the error class and the key in its message take two
    // reads.
    expect(() => product({ [key]: value })).toThrow(TypeError);
    expect(() => product({ [key]: value })).toThrow(`"${key}"`);
  });

  // The swatch has a usable colour, so it is the numeric label that fails the product. A wrong
  // type throws; a colour text that does not parse merely drops the swatch.
  test('a mistyped key inside a swatch, option or option value fails the product', () => {
    expect(() => product({ swatches: [{ label: 3, color: '#fff000' }] })).toThrow(/"label"/);
    expect(() => product({ variation_options: [{ set_id: '1', values: [] }] })).toThrow(/"set_id"/);
    expect(() => product({ variation_options: [{ values: [{ label: 'M', color: 1 }] }] })).toThrow(
      /"color"/,
    );
  });

  test('a product that is no object fails', () => {
    expect(() => Product.fromJson([])).toThrow(TypeError);
  });
});

// The order is "image" if it starts with lowercase http, then "image_url" if sent, then the first
// of "images". A relative "image" such as '/a.jpg' is passed over, and an empty "image_url" still
// stops the search, giving "" although "images" has an entry.
describe('image choice', () => {
  test.each([
    [
      'relative "image", full "image_url"',
      { image: '/a.jpg', image_url: 'https://x/b.jpg' },
      'https://x/b.jpg',
    ],
    [
      '"image" starting with http wins',
      { image: 'http://x/a.jpg', image_url: 'https://x/b.jpg' },
      'http://x/a.jpg',
    ],
    ['"image" in capitals is not an address', { image: 'HTTP://x/a.jpg' }, null],
    ['"image_url" empty still wins', { image_url: '', images: ['c.jpg'] }, ''],
    ['first of "images"', { images: ['c.jpg', 'd.jpg'] }, 'c.jpg'],
    ['"image" not http falls through to "images"', { image: 'a.jpg', images: ['c.jpg'] }, 'c.jpg'],
    ['nothing', {}, null],
  ])('%s', (_name, json, expected) => {
    expect(product(json).image).toBe(expected);
  });

  // From ['a', 5, null, 'a', ''] the images keep 'a', 'a' and ''. The candidates reduce that to
  // 'a' and then add the chosen image 'b'.
  test('"images" keeps only strings; candidates drop empties and repeats, then add the image', () => {
    const p = product({ images: ['a', 5, null, 'a', ''], image_url: 'b' });
    expect(p.images).toEqual(['a', 'a', '']);
    expect(p.imageCandidates).toEqual(['a', 'b']);
    // Here the chosen image is itself the first of "images", so adding it must not repeat it.
    expect(product({ images: ['a'] }).imageCandidates).toEqual(['a']);
    expect(product({ image_url: '' }).imageCandidates).toEqual([]);
  });
});

describe('old-price rule and price label', () => {
  // The old price is withheld unless it is really higher: a difference of 0.004 counts as equal,
  // one of 0.01 as higher. The comparison needs both numbers, so with either one missing the
  // formatted text passes through unchanged.
  test.each([
    ['equal prices', { price: 100, original_price: 100 }, null],
    ['within the tolerance', { price: 100, original_price: 100.004 }, null],
    ['really higher', { price: 100, original_price: 100.01 }, '100,01 lei'],
    ['old price lower', { price: 100, original_price: 90 }, null],
    ['no price', { original_price: 5 }, '100,01 lei'],
    ['no original price', { price: 100 }, '100,01 lei'],
  ])('%s', (_name, prices, expected) => {
    expect(
      product({ ...prices, original_price_formatted: '100,01 lei' }).originalPriceFormatted,
    ).toBe(expected);
  });

  // The server's text wins over the number. A bare number is written as it is, without padding to
  // two decimals, and with neither the label is empty rather than a lone currency.
  test.each([
    [{ price_formatted: '120,00 lei', price: 120 }, '120,00 lei'],
    [{ price: 120 }, '120 RON'],
    [{ price: 99.9 }, '99.9 RON'],
    [{}, ''],
  ])('priceLabel of %p', (json, expected) => {
    expect(product(json).priceLabel('RON')).toBe(expected);
  });
});

// Spaces and any leading # signs are removed, then exactly six hexadecimal digits must remain; the
// result is lowercase with one #. The short form #fff is not expanded. '+fffff' has the right
// length but is refused, which a lenient number parse could miss.
describe('swatches', () => {
  test.each([
    ['#ff0000', '#ff0000'],
    ['ff0000', '#ff0000'],
    [' #1A2B3C ', '#1a2b3c'],
    ['##00ff00', '#00ff00'],
    ['#fff', null],
    ['#ff00000', null],
    ['zzzzzz', null],
    ['+fffff', null],
    ['', null],
  ])('colour %p reads as %p', (color, expected) => {
    expect(ProductSwatch.fromJson({ label: 'x', color }).asColor).toBe(expected);
  });

  // The second swatch goes because of its colour and the text 'x' because it is no object; neither
  // fails the product.
  test('swatches whose colour does not parse are dropped', () => {
    const p = product({
      swatches: [{ id: 1, label: 'Rosu', color: '#ff0000' }, { label: 'x', color: '#abc' }, 'x'],
    });
    expect(p.swatches.map((s) => s.label)).toEqual(['Rosu']);
  });
});

describe('variation options', () => {
  const values = (...labels: string[]) => labels.map((label) => ({ label }));

  // One sign of a colour is enough: the name, the slug or a value that carries a colour. That
  // value's colour need not parse, since ' #fff ' counts here although a swatch would reject it;
  // it just must not be blank.
  test.each([
    ['named Culoare in any case', { set_name: 'CULOARE', values: values('Rosu') }, true],
    [
      'slug containing color',
      { set_slug: 'main-color', set_name: 'Nuanta', values: values('A') },
      true,
    ],
    [
      'a value with a colour',
      { set_name: 'Model', values: [{ label: 'A', color: ' #fff ' }] },
      true,
    ],
    ['a size option', { set_name: 'Marime', values: values('S', 'M') }, false],
    [
      'a blank value colour is none',
      { set_name: 'Marime', values: [{ label: 'S', color: '  ' }] },
      false,
    ],
  ])('%s: isColor %p', (_name, json, expected) => {
    expect(ProductVariationOption.fromJson(json).isColor).toBe(expected);
  });

  // The null name gives way to the title, but the slug 7 is a value and wins over 'x', written as
  // "7". Likewise the label 40 beats the title 'L'. Numbers become text here, unlike the label of
  // a swatch, where a number throws.
  test('the fallback keys are consulted only when the first is absent or null', () => {
    const o = ProductVariationOption.fromJson({
      set_name: null,
      title: 'Marime',
      set_slug: 7,
      slug: 'x',
      values: [{ title: 'S' }, { label: 40, title: 'L' }],
    });
    expect([o.name, o.slug, o.values.map((v) => v.label)]).toEqual(['Marime', '7', ['S', '40']]);
  });

  // 'Gol' has only empty labels and 'Lipsa' has no values, so both disappear. The sizes then come
  // from the two size options in order: S, M and M, L join to S, M, L.
  test('options without labelled values are dropped; size labels appear once, colours skipped', () => {
    const p = product({
      variation_options: [
        { set_name: 'Culoare', values: values('Rosu', 'Negru') },
        { set_name: 'Marime', values: values('S', 'M') },
        { set_name: 'Marime EU', values: values('M', 'L') },
        { set_name: 'Gol', values: values('', '') },
        { set_name: 'Lipsa' },
      ],
    });
    expect(p.variationOptions.map((o) => o.name)).toEqual(['Culoare', 'Marime', 'Marime EU']);
    expect(p.sizeLabels).toEqual(['S', 'M', 'L']);
  });
});

describe('sale time left', () => {
  // Date.UTC counts months from 0, so 5 is June and matches the 2025-06-01 dates below.
  const now = Date.UTC(2025, 5, 1, 12, 0, 0);
  // The moment of the end still gives 0; null starts after it. An unreadable date text also gives
  // null, whereas a number in "sale_end_at" fails the read.
  test.each([
    ['one hour ahead', '2025-06-01T13:00:00Z', 3_600_000],
    ['exactly now', '2025-06-01T12:00:00Z', 0],
    ['one minute past', '2025-06-01T11:59:00Z', null],
    ['a month 13', '2025-13-01T12:00:00Z', null],
    ['no sale end', null, null],
  ])('%s', (_name, end, expected) => {
    expect(product({ sale_end_at: end }).saleTimeLeft(now)).toBe(expected);
  });
});

describe('toStore', () => {
  // The chosen full address is stored as "image_url" and the relative "image" is not. Keys left
  // out come back as defaults, so a product sent as not variable and out of stock reads back as
  // variable and in stock.
  test('writes the keys in order and reads back what the recently viewed list shows', () => {
    const p = product({
      slug: 'rochie',
      sku: 'R1',
      price: 100,
      price_formatted: '100 lei',
      original_price: 150,
      original_price_formatted: '150 lei',
      image: '/rel.jpg',
      image_url: 'https://x/a.jpg',
      is_variable: false,
      is_out_of_stock: true,
      quantity: 3,
      variation_options: [{ set_name: 'Marime', values: [{ label: 'S' }] }],
    });
    const stored = p.toStore();
    expect(Object.keys(stored)).toEqual([
      'id',
      'slug',
      'name',
      'price',
      'price_formatted',
      'original_price',
      'original_price_formatted',
      'image_url',
    ]);
    // Going through JSON text shows that the stored form survives being written out and parsed.
    const back = Product.fromJson(JSON.parse(JSON.stringify(stored)));
    expect(back).toMatchObject({
      id: 1,
      slug: 'rochie',
      name: 'Rochie',
      price: 100,
      priceFormatted: '100 lei',
      originalPrice: 150,
      originalPriceFormatted: '150 lei',
      image: 'https://x/a.jpg',
      sku: null,
      isVariable: true,
      isOutOfStock: false,
      quantity: 0,
      variationOptions: [],
    });
  });

  // toEqual treats an undefined value like an absent key but not like null, so the nulls must
  // really be written.
  test('absent values are written as null', () => {
    expect(Product.fromJson({}).toStore()).toEqual({
      id: 0,
      slug: '',
      name: '',
      price: null,
      price_formatted: null,
      original_price: null,
      original_price_formatted: null,
      image_url: null,
    });
  });
});

describe('ProductListing', () => {
  // JavaScript lists integer-like keys in ascending order, so data keyed 20 then 10 gives 10
  // first, and the order the server wrote is lost. An array nested in the list is skipped like a
  // number, so id 9 does not appear.
  test.each([
    ['an array of two products', [{ id: 1 }, { id: 2 }], [1, 2]],
    ['"data" as an array, non-objects skipped', { data: [{ id: 3 }, 4, null, [{ id: 9 }]] }, [3]],
    ['"data" as an object with a product and a number', { data: { a: { id: 5 }, b: 7 } }, [5]],
    ['"data" keyed by ids', { data: { 20: { id: 20 }, 10: { id: 10 } } }, [10, 20]],
    ['a string', 'products', []],
    ['an object without "data"', { products: [{ id: 1 }] }, []],
    ['null', null, []],
  ])('%s', (_name, json, ids) => {
    const listing = ProductListing.fromJson(json);
    expect(listing.products.map((p) => p.id)).toEqual(ids);
    expect(listing.gridBanners).toEqual([]);
  });

  // Skipping is for entries that are no objects. An object with a mistyped key is taken as a
  // product and fails everything, including the good product before it.
  test('one failing product fails the listing', () => {
    expect(() => ProductListing.fromJson({ data: [{ id: 1 }, { price: '12' }] })).toThrow(
      /"price"/,
    );
  });

  test('withGridBanners keeps the products and sets the banners', () => {
    const listing = ProductListing.fromJson([{ id: 1 }]);
    const banner = ProductGridBanner.fromJson({ id: 4 });
    const next = listing.withGridBanners([banner]);
    // The new listing shares the same products array, so toBe holds, while the original listing
    // keeps its empty banners.
    expect(next.products).toBe(listing.products);
    expect(next.gridBanners).toEqual([banner]);
    expect(listing.gridBanners).toEqual([]);
  });
});

// The format is trimmed before the comparison, but its case matters: 'FULL_WIDTH' falls back to a
// card, as any unknown format does.
describe('ProductGridBanner', () => {
  test.each([
    [' full_width ', 'fullWidth'],
    ['FULL_WIDTH', 'card'],
    ['card', 'card'],
    ['anything', 'card'],
    [null, 'card'],
  ])('format %p is %p', (format, expected) => {
    expect(ProductGridBanner.fromJson({ format }).format).toBe(expected);
  });

  // A blank mobile image gives "" and not null, while an absent subtitle stays null.
  test('texts are trimmed; a blank mobile image becomes the empty text', () => {
    const b = ProductGridBanner.fromJson({
      image: ' a.jpg ',
      mobile_image: '   ',
      url: ' /c ',
      title: ' T ',
      insert_after: 3.9,
    });
    expect(b).toMatchObject({
      image: 'a.jpg',
      mobileImage: '',
      url: '/c',
      title: 'T',
      subtitle: null,
      insertAfter: 3,
    });
    expect(ProductGridBanner.fromJson({}).image).toBe('');
  });

  // The offset is added to the position, 3 + 24 = 27, on a new banner; the original keeps 3, so
  // shifting it again does not add up.
  test('shifted moves only insertAfter', () => {
    const b = ProductGridBanner.fromJson({
      id: 2,
      format: 'full_width',
      image: 'a',
      insert_after: 3,
    });
    const s = b.shifted(24);
    expect(s).toBeInstanceOf(ProductGridBanner);
    expect(s).toEqual({ ...b, insertAfter: 27 });
    expect(b.insertAfter).toBe(3);
  });

  test('a mistyped banner key fails', () => {
    expect(() => ProductGridBanner.fromJson({ insert_after: '3' })).toThrow(/"insert_after"/);
  });
});
