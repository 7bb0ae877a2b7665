/*
 * Checks, mostly by table, what the product page derives from its models: the purchase state and
 * button, prices, stock, gallery, links, variation controls, offers, payments, errors and the
 * back-in-stock notice. The models are built from partial JSON, so a row names just the fields it
 * is about. The purchase tests feed a product, the state of its variations and the chosen values
 * to purchaseState, and pass the result on to actionButton or effectiveMax. The fixtures at the
 * top are shared between tests, so changing an id or a price there changes expected values further
 * down. The notice is the asynchronous part and gets its effects as functions.
 */
import { ApiException } from '@/api/apiException';
import { LEn, LRo } from '@/l10n/L';
import { OfferTile, OmnibusPrice, Product, Variation, VariationData, VariationSet } from '@/models';
import { AppConfig } from '@/models/appConfig';
import { AsyncValue } from '@/state/core';

import {
  actionButton,
  automaticChoices,
  bodyDiscount,
  checkMarkIsDark,
  controlFor,
  effectiveMax,
  galleryCandidates,
  galleryImages,
  loadErrorView,
  notifyBackInStock,
  oldPriceText,
  omnibusNoteId,
  omnibusText,
  paymentChips,
  policyLocation,
  productUrl,
  purchaseState,
  shareText,
  shippingBarValue,
  starIcon,
  stockState,
  stripHtml,
  swatchHex,
  tierHeading,
  tileSelected,
  tileTitleIsSaving,
  whatsappLink,
  type ChosenValues,
} from './productLogic';

const en = new LEn();
const ro = new LRo();

/**
 * The given fields come last and override the defaults, so a null passed in removes a default such
 * as the formatted price. The id 7 and '100,00 lei' are what later rows expect whenever the
 * product itself, and not a variation, supplies the values.
 */
function product(json: object = {}): Product {
  return Product.fromJson({
    id: 7,
    slug: 'rochie',
    name: 'Rochie',
    price: 100,
    price_formatted: '100,00 lei',
    ...json,
  });
}

// Colour (1: red 11, blue 12) by size (2: S 21, M 22); red M is sold out, blue S has no variation.
const model = VariationData.fromJson({
  attribute_sets: [
    {
      id: 1,
      title: 'Culoare',
      attributes: [
        { id: 11, title: 'Roșu', color: '#ff0000' },
        { id: 12, title: 'Albastru', color: '#0000ff' },
      ],
    },
    {
      id: 2,
      title: 'Mărime',
      attributes: [
        { id: 21, title: 'S' },
        { id: 22, title: 'M' },
      ],
    },
  ],
  variations: [
    { variation_product_id: 701, attribute_ids: [11, 21], price_formatted: '90,00 lei' },
    { variation_product_id: 702, attribute_ids: [11, 22], in_stock: false },
    { variation_product_id: 703, attribute_ids: [12, 22], price_formatted: '95,00 lei' },
  ],
});

/**
 * A model that has arrived but holds no sets and no variations, which is a different case from one
 * that is still loading or has failed.
 */
const noModel = VariationData.fromJson({});
const loaded = AsyncValue.data(model);
const loading = AsyncValue.loading<VariationData>();
const failed = AsyncValue.failure<VariationData>(new Error('offline'));
/**
 * Each pair is a set id and the id of the value chosen in it, so chosen([1, 11], [2, 21]) is red
 * in size S.
 */
const chosen = (...pairs: [number, number][]): ChosenValues => new Map(pairs);

describe('purchase state and the action button', () => {
  const variable = product({ is_variable: true });
  const simple = product({ is_variable: false });
  // The columns after the choice are the button's label, whether it can be pressed, the id to buy
  // and the price shown. Red S matches variation 701 and takes its price. Blue S matches nothing,
  // so the product's id and price stay. Sold-out red M gives id 702, so that a notice concerns
  // that variation, but it has no formatted price and the product's is shown. Until a model is in,
  // is_variable decides; a loaded model without variations overrules it.
  test.each<
    [string, Product, AsyncValue<VariationData>, ChosenValues, string, boolean, number, string]
  >([
    // a product with variations never goes into the cart as itself
    ['variations loading', variable, loading, chosen(), 'Choose options', false, 7, '100,00 lei'],
    ['variations failed', variable, failed, chosen(), 'Choose options', false, 7, '100,00 lei'],
    ['nothing chosen', variable, loaded, chosen(), 'Choose options', false, 7, '100,00 lei'],
    [
      'one of two chosen',
      variable,
      loaded,
      chosen([1, 11]),
      'Choose options',
      false,
      7,
      '100,00 lei',
    ],
    ['matched', variable, loaded, chosen([1, 11], [2, 21]), 'Add to cart', true, 701, '90,00 lei'],
    [
      'no variation has the combination',
      variable,
      loaded,
      chosen([1, 12], [2, 21]),
      'Combination unavailable',
      false,
      7,
      '100,00 lei',
    ],
    [
      'the matched variation is sold out',
      variable,
      loaded,
      chosen([1, 11], [2, 22]),
      'Notify me when back in stock',
      true,
      702,
      '100,00 lei',
    ],
    // a product without variations
    ['simple, variations loading', simple, loading, chosen(), 'Add to cart', true, 7, '100,00 lei'],
    ['simple, variations failed', simple, failed, chosen(), 'Add to cart', true, 7, '100,00 lei'],
    [
      'variable, but the model has none',
      variable,
      AsyncValue.data(noModel),
      chosen(),
      'Add to cart',
      true,
      7,
      '100,00 lei',
    ],
    [
      'simple and sold out',
      product({ is_variable: false, is_out_of_stock: true }),
      AsyncValue.data(noModel),
      chosen(),
      'Notify me when back in stock',
      true,
      7,
      '100,00 lei',
    ],
  ])('%s', (_name, p, variations, choice, label, enabled, purchaseId, price) => {
    const state = purchaseState(p, variations, choice, 'RON');
    const button = actionButton(state, false, en);
    expect(button.label).toBe(label);
    // A notify button counts as one that can be pressed, and its kind is tested first so that
    // enabled is read on the other kinds only.
    expect(button.kind === 'notify' || button.enabled).toBe(enabled);
    expect(state.purchaseId).toBe(purchaseId);
    expect(state.priceText).toBe(price);
  });

  // Both states give the same 'Choose options' button in the table above, so the stage is the only
  // thing here that tells a failure from a load still running.
  test('a failure of the variations is told apart from their loading', () => {
    expect(purchaseState(product(), failed, chosen(), 'RON').stage).toBe('failed');
    expect(purchaseState(product(), loading, chosen(), 'RON').stage).toBe('loading');
  });

  test('while adding, the button says so and is disabled', () => {
    // The loaded model has variations and nothing is chosen, yet with the adding flag set the
    // result is the disabled add button. Comparing the whole object also covers its kind.
    const state = purchaseState(product({ is_variable: false }), loaded, chosen(), 'RON');
    expect(actionButton(state, true, ro)).toEqual({
      kind: 'add',
      label: 'Se adaugă…',
      enabled: false,
    });
  });

  test('without a formatted price the price carries the currency', () => {
    // The null removes the helper's formatted price. The number is then printed as it is, with a
    // decimal point and the currency code after it, not in the shop's own format.
    const p = product({ is_variable: false, price_formatted: null, price: 12.5 });
    expect(purchaseState(p, loaded, chosen(), 'EUR').priceText).toBe('12.5 EUR');
  });

  // The last two columns are the raw maximum and the one the stepper works with. A counted stock
  // of 0 keeps 0 as the raw maximum, while effectiveMax raises it to 1. Stock that is not counted
  // gives 99 whatever the quantity says, and so does a product whose model has variations, because
  // its own quantity of 3 says nothing about them.
  test.each<[string, object, AsyncValue<VariationData>, number, number]>([
    [
      'counted stock caps the stepper',
      { with_storehouse_management: true, quantity: 3 },
      failed,
      3,
      3,
    ],
    [
      'counted stock of 0 still allows 1',
      { with_storehouse_management: true, quantity: 0 },
      failed,
      0,
      1,
    ],
    ['uncounted stock', { with_storehouse_management: false, quantity: 3 }, failed, 99, 99],
    [
      'variations are not capped',
      { with_storehouse_management: true, quantity: 3 },
      loaded,
      99,
      99,
    ],
  ])('%s', (_name, json, variations, max, effective) => {
    const state = purchaseState(
      product({ is_variable: false, ...json }),
      variations,
      chosen(),
      'RON',
    );
    expect(state.stepperMax).toBe(max);
    expect(effectiveMax(state.stepperMax)).toBe(effective);
  });
});

describe('body values', () => {
  // The in-stock line needs counted stock; without counting there is no line at all. With
  // variations the result is null even for a product marked sold out, since the line would speak
  // of the product and not of the chosen variation.
  test.each<[string, object, boolean, string | null]>([
    ['uncounted, in stock', { with_storehouse_management: false }, false, null],
    ['counted, in stock', { with_storehouse_management: true, quantity: 7 }, false, 'inStock'],
    ['sold out', { is_out_of_stock: true }, false, 'outOfStock'],
    ['with variations', { is_out_of_stock: true }, true, null],
  ])('stock line: %s', (_name, json, hasVariations, state) => {
    expect(stockState(product(json), hasVariations)).toBe(state);
  });

  // From 100 to 79.5 is 20.5 percent, rounded to 21. From 100 to 99.7 is 0.3 percent, rounded to
  // 0, and that 0 is a badge still shown: null alone means no badge, so callers must not test the
  // result for truthiness.
  test.each<[string, object, boolean, boolean, number | null]>([
    ['100 down to 79.5', { original_price: 100, price: 79.5 }, false, false, 21],
    ['below half a percent still shows', { original_price: 100, price: 99.7 }, false, false, 0],
    ['a matched variation hides it', { original_price: 100, price: 80 }, true, false, null],
    ['hidden prices hide it', { original_price: 100, price: 80 }, false, true, null],
  ])('discount badge: %s', (_name, json, matched, hidden, pct) => {
    // The first variation serves here just as a match that is not null; the discount is hidden,
    // not recalculated from its price.
    const variation = matched ? model.variations[0] : null;
    expect(bodyDiscount(product(json), variation, hidden)).toBe(pct);
  });

  // An average of 3.5 gives three full stars and a half one in fourth place, while 3.4 leaves the
  // fourth empty, so a half star begins at .5 and smaller fractions are dropped.
  test.each<[number, string]>([
    [5, 'full full full full full'],
    [3.5, 'full full full half empty'],
    [3.4, 'full full full empty empty'],
    [0, 'empty empty empty empty empty'],
  ])('an average of %d shows %s stars', (average, stars) => {
    // The plain 'star' icon is the empty one. Mapping the icons to words keeps the expected rows
    // readable and makes an unexpected icon name show up as a mismatch.
    const names = { 'star-filled': 'full', 'star-half': 'half', star: 'empty' };
    expect([1, 2, 3, 4, 5].map((i) => names[starIcon(average, i)]).join(' ')).toBe(stars);
  });

  const reducedProduct = { original_price: 150, original_price_formatted: '150,00 lei' };
  // Kept apart from the shared model, whose variations have no old price. Its ids stand for blue
  // S, a combination the model lacks, which does no harm because the functions get the variation
  // directly.
  const reducedVariation = Variation.fromJson({
    variation_product_id: 704,
    attribute_ids: [12, 21],
    price: 80,
    price_formatted: '80,00 lei',
    original_price: 120,
    original_price_formatted: '120,00 lei',
  });
  // The last column is the id whose lowest-price note is shown: 7 for the product, 704 for the
  // variation, null for no note. Both results come from the same source in each row, so a struck
  // price and its note cannot speak of different things. Once a variation is matched there is no
  // falling back to the product.
  test.each<[string, object, Variation | null, string | null, number | null]>([
    ['a reduced product, no variation matched', reducedProduct, null, '150,00 lei', 7],
    ['a product at its full price', {}, null, null, null],
    // the product's old price says nothing of a variation that has none
    [
      'a variation without an old price of its own',
      reducedProduct,
      model.variations[0],
      null,
      null,
    ],
    [
      'a reduced variation of a reduced product',
      reducedProduct,
      reducedVariation,
      '120,00 lei',
      704,
    ],
    ['a reduced variation of a full-price product', {}, reducedVariation, '120,00 lei', 704],
  ])('struck price and lowest-price note: %s', (_name, json, variation, old, noteId) => {
    const p = product(json);
    expect(oldPriceText(p, variation)).toBe(old);
    expect(omnibusNoteId(p, variation)).toBe(noteId);
  });

  // The second row fixes the order of the steps: tags go first and entities are decoded after.
  // Decoded first, &lt;60 cm&gt; would become text that looks like a tag and could be removed. It
  // also covers named, decimal and hexadecimal entities. The first row shows that the line break
  // between two paragraphs ends up as a single space.
  test.each<[string, string]>([
    ['<p>Două&nbsp;cuvinte</p>\n<p>trei</p>', 'Două cuvinte trei'],
    [
      'Lungime &lt;60 cm&gt; &amp; &quot;lejer&quot; &#8211; &#x219; &eacute;',
      'Lungime <60 cm> & "lejer" – ș é',
    ],
    ['  <b>bold</b><br/>line  ', 'bold line'],
  ])('description %j reads %j', (html, text) => {
    expect(stripHtml(html)).toBe(text);
  });

  // The main image is left out when there is a list, not added to it, so the first product shows
  // two pictures and not three.
  test('the gallery: the images, else the main image alone, else none', () => {
    expect(galleryImages(product({ images: ['a', 'b'], image: 'https://x/m' }))).toEqual([
      'a',
      'b',
    ]);
    expect(galleryImages(product({ images: [], image: 'https://x/m' }))).toEqual(['https://x/m']);
    expect(galleryImages(product({ images: [] }))).toEqual([]);
  });

  // The result lists the addresses to try for one page, in order. Page 0 tries 'a' and then the
  // main image; page 1 has 'b' alone, since falling back there would repeat the main picture under
  // another page. A null main image adds no entry.
  test('only the first page falls back to the main image', () => {
    expect(galleryCandidates(['a', 'b'], 'm', 0)).toEqual(['a', 'm']);
    expect(galleryCandidates(['a', 'b'], 'm', 1)).toEqual(['b']);
    expect(galleryCandidates(['a'], null, 0)).toEqual(['a']);
  });

  // Only the https address is added under the name. A plain http address or another scheme leaves
  // the name alone, so the shared text is still usable.
  test.each<[string, string]>([
    ['https://shop.ro/products/rochie', 'Rochie\nhttps://shop.ro/products/rochie'],
    ['http://shop.ro/products/rochie', 'Rochie'],
    ['javascript:alert(1)', 'Rochie'],
  ])('sharing %s', (url, text) => {
    expect(shareText('Rochie', url)).toBe(text);
  });

  // A slash or question mark in a slug must be escaped, or it would split the path or start a
  // query: "rochie/ros?u" becomes "rochie%2Fros%3Fu". The slash at the end of the shop base is not
  // doubled. The title is a query value and is encoded differently, with plus signs for its
  // spaces.
  test('links put the slug in as one segment, on the shop base', () => {
    expect(productUrl('rochie/ros?u', 'https://shop.ro/')).toBe(
      'https://shop.ro/products/rochie%2Fros%3Fu',
    );
    expect(policyLocation('livrare/curier', 'Politica de livrare')).toBe(
      '/page/livrare%2Fcurier?title=Politica+de+livrare',
    );
  });
});

describe('WhatsApp link', () => {
  const base = { productName: 'Rochie', productUrl: 'https://shop.ro/products/rochie' };
  // The columns are the number, the shop's own link, the language and the expected link. The
  // number is cut down to its digits, and no country code is added to '0721'. A link from the shop
  // wins and is not rebuilt, even where the number has digits. With neither a link nor a digit the
  // result is null.
  test.each<[string, string, string | null, L10n, string | null]>([
    [
      'the digits of the number, with the greeting',
      '+40 721 555 010',
      null,
      ro,
      `https://wa.me/40721555010?text=${encodeURIComponent('Bună! Aș dori mai multe detalii despre Rochie: https://shop.ro/products/rochie')}`,
    ],
    [
      'in English',
      '0721',
      null,
      en,
      `https://wa.me/0721?text=${encodeURIComponent("Hi! I'd like more details about Rochie: https://shop.ro/products/rochie")}`,
    ],
    [
      "the shop's own link, unchanged",
      '+40 721',
      'https://wa.me/1?text=x',
      ro,
      'https://wa.me/1?text=x',
    ],
    ['a number without digits', '+ - ', null, ro, null],
  ])('%s', (_name, number, serverLink, l, link) => {
    expect(whatsappLink({ ...base, number, serverLink, l })).toBe(link);
  });
});
/**
 * A type alias can be used above its declaration, so the table before it may name this one.
 */
type L10n = LEn | LRo;

describe('variation sets', () => {
  // Builds a set of the given size with value ids from 1 up. Colours are matched by position and
  // missing ones become null, so set(10, [null, '#123456']) has one coloured value, the second.
  const set = (count: number, colours: (string | null)[] = []) =>
    VariationSet.fromJson({
      id: 1,
      title: 'Set',
      attributes: Array.from({ length: count }, (_, i) => ({
        id: i + 1,
        title: `V${i + 1}`,
        color: colours[i] ?? null,
      })),
    });

  // Six plain values are still chips and the seventh turns them into a dropdown. One colour is
  // enough for swatches and outweighs the count. 'red' counts too, although swatchHex returns null
  // for it, so code that draws a swatch must be ready for a value without a usable colour.
  test.each<[string, VariationSet, string]>([
    ['6 plain values', set(6), 'chips'],
    ['7 plain values', set(7), 'dropdown'],
    ['10 values, one coloured', set(10, [null, '#123456']), 'swatches'],
    ['a colour that does not parse still makes swatches', set(2, ['red']), 'swatches'],
  ])('%s: %s', (_name, s, control) => {
    expect(controlFor(s)).toBe(control);
  });

  // Accepted are exactly six hexadecimal digits with at most one # and only in front; the result
  // is lower case with the # added. Short forms, an alpha part and surrounding spaces give null,
  // as do empty and missing text.
  test.each<[string | null, string | null]>([
    ['#FFFFFF', '#ffffff'],
    ['ffffff', '#ffffff'],
    ['#1a2B3c', '#1a2b3c'],
    ['#fff', null],
    ['red', null],
    ['#gggggg', null],
    ['##ffffff', null],
    ['ff#ffff', null],
    [' #ffffff', null],
    ['#ffffff00', null],
    ['', null],
    [null, null],
  ])('swatch colour %j is %j', (text, colour) => {
    expect(swatchHex(text)).toBe(colour);
  });

  // The mark is dark on light fills and light on the others. Mid grey and pure red still count as
  // dark fills.
  test.each<[string, boolean]>([
    ['#ffffff', true],
    ['#e9dfd1', true],
    ['#000000', false],
    ['#808080', false],
    ['#ff0000', false],
  ])('the check mark on %s is dark: %s', (fill, dark) => {
    expect(checkMarkIsDark(fill)).toBe(dark);
  });

  test('one-value sets are chosen, existing choices and longer sets are not', () => {
    const sets = [
      VariationSet.fromJson({ id: 1, title: 'A', attributes: [{ id: 11, title: 'a' }] }),
      VariationSet.fromJson({ id: 2, title: 'B', attributes: [{ id: 21, title: 'b' }] }),
      set(3),
    ];
    // The result holds only the additions, not the choices already made. Set 2 has a single value,
    // yet its entry 99 is left alone although the set has no such value: an existing choice is not
    // checked or replaced.
    expect([...automaticChoices(sets, chosen([2, 99]))]).toEqual([[1, 11]]);
    expect(automaticChoices(sets, chosen([1, 11], [2, 21])).size).toBe(0);
  });
});

describe('tiers, offers, lowest price and payments', () => {
  // A name made of spaces counts as missing, so the heading is not left blank.
  test.each<[string | null, string]>([
    ['Cumpără mai mult', 'Cumpără mai mult'],
    ['   ', 'Quantity discount'],
    [null, 'Quantity discount'],
  ])('tier heading of %j', (name, heading) => {
    expect(tierHeading(name, en)).toBe(heading);
  });

  test('a tile is selected by the quantity the shop applied, not the page', () => {
    const tile = OfferTile.fromJson({ quantity: 4, title: '4 buc.' });
    expect(tileSelected(tile, 4)).toBe(true);
    expect(tileSelected(tile, 2)).toBe(false);
  });

  // The first title begins with the minus sign U+2212, written as an escape because it looks much
  // like the hyphen of the second row, which does not count as a saving.
  test.each<[string, boolean]>([
    ['\u221210%', true],
    ['-10%', false],
    ['De la 2', false],
  ])('tile title %j reads as a saving: %s', (title, saving) => {
    expect(tileTitleIsSaving(title)).toBe(saving);
  });

  // Progress is a percentage and the bar takes a share from 0 to 1, so 40 becomes 0.4. Values
  // outside the range are held at its ends: 150 gives 1 and -5 gives 0. A reached threshold fills
  // the bar even when the progress says 30.
  test.each<[boolean, number, number]>([
    [true, 30, 1],
    [false, 150, 1],
    [false, -5, 0],
    [false, 40, 0.4],
  ])('shipping bar: achieved %s, progress %d fills %d', (achieved, progress, fill) => {
    expect(shippingBarValue(achieved, progress)).toBe(fill);
  });

  // The note needs both the available flag and a formatted price. The bare number 9 is not
  // formatted here but drops the note, while a missing window falls back to 30 days.
  test.each<[string, object, string | null]>([
    [
      'available',
      { available: true, window_days: 30, lowest_price_formatted: '90,00 lei' },
      'Cel mai mic preț din ultimele 30 de zile: 90,00 lei',
    ],
    [
      'a missing window counts 30',
      { available: true, lowest_price_formatted: '9 lei' },
      'Cel mai mic preț din ultimele 30 de zile: 9 lei',
    ],
    ['no formatted price', { available: true, lowest_price: 9 }, null],
    ['not available', { available: false, lowest_price_formatted: '9 lei' }, null],
  ])('lowest-price note: %s', (_name, json, text) => {
    expect(omnibusText(OmnibusPrice.fromJson(json), ro)).toBe(text);
  });

  // An empty configuration still shows card and cash, so those two are on unless set to false;
  // bank transfer and gift cards have to be switched on. Card alone accounts for four chips. The
  // stripe flag adds none, as the last row shows with everything else off. The order of the chips
  // is part of the result.
  test.each<[string, object, string[]]>([
    ['defaults: card and cash', {}, ['Visa', 'Mastercard', 'Maestro', 'Netopia', 'Ramburs']],
    [
      'everything',
      {
        checkout: { payments: { bank_transfer: true, stripe: true } },
        addons: { 'gift-cards': true },
      },
      ['Visa', 'Mastercard', 'Maestro', 'Netopia', 'Ramburs', 'Transfer bancar', 'Card cadou'],
    ],
    [
      'only gift cards',
      { checkout: { payments: { card: false, cod: false } }, addons: { 'gift-cards': true } },
      ['Card cadou'],
    ],
    ['nothing', { checkout: { payments: { card: false, cod: false, stripe: true } } }, []],
  ])('payment chips: %s', (_name, json, chips) => {
    expect(paymentChips(AppConfig.fromJson(json), ro)).toEqual(chips);
  });
});

describe('error view and back-in-stock notice', () => {
  // For a 404 the server's own words are replaced and the action leads home, since trying again
  // would not bring the product back. Other API errors keep their message, and an error of another
  // type gets a general sentence; both offer a retry.
  test.each<[string, unknown, string, string]>([
    [
      'a gone product',
      new ApiException('Nu există', 404),
      'Produsul nu mai este disponibil.',
      'home',
    ],
    ['a server failure', new ApiException('Eroare internă', 500), 'Eroare internă', 'retry'],
    ['anything else', new Error('x'), 'Ceva n-a mers. Încearcă din nou.', 'retry'],
  ])('%s', (_name, error, message, action) => {
    const view = loadErrorView(error, ro);
    expect([view.message, view.action]).toEqual([message, action]);
  });

  function deps(email: string, typed: string | null, answer: () => Promise<string | null>) {
    const asked: string[] = [];
    const sent: [number, string][] = [];
    return {
      asked,
      sent,
      deps: {
        signedInEmail: email,
        askEmail: async () => {
          asked.push('asked');
          return typed;
        },
        send: async (id: number, to: string) => {
          // Recorded before the answer, so a send that is then refused still counts as sent.
          sent.push([id, to]);
          return answer();
        },
      },
    };
  }

  // The typed text is null here, so if the customer were asked after all, nothing would be sent
  // and the checks would fail.
  test("a signed-in customer's address is used without asking", async () => {
    const d = deps('ana@example.com', null, async () => 'Te anunțăm.');
    expect(await notifyBackInStock(702, d.deps, ro)).toBe('Te anunțăm.');
    expect(d.asked).toEqual([]);
    expect(d.sent).toEqual([[702, 'ana@example.com']]);
  });

  // The null answer also covers the case where the shop sends no words of its own: the built-in
  // sentence is shown.
  test('a guest is asked, and the address is sent trimmed', async () => {
    const d = deps('', '  ion@example.com ', async () => null);
    expect(await notifyBackInStock(7, d.deps, ro)).toBe('Gata! Te anunțăm când revine în stoc.');
    expect(d.sent).toEqual([[7, 'ion@example.com']]);
  });

  test.each<[string, string | null]>([
    ['dismissed', null],
    ['blank', '   '],
  ])('a %s question sends and tells nothing', async (_name, typed) => {
    const d = deps('', typed, async () => 'x');
    expect(await notifyBackInStock(7, d.deps, ro)).toBeNull();
    expect(d.sent).toEqual([]);
  });

  // A rejected send does not reach the caller: the promise resolves to a sentence to show. The
  // shop's message is used when it has one; an API error without a message and a failed connection
  // both get the general sentence.
  test.each<[string, unknown, string]>([
    [
      "the shop's refusal",
      new ApiException('Adresa nu este validă.', 422),
      'Adresa nu este validă.',
    ],
    [
      'a refusal without a message',
      new ApiException(null, 500),
      'A apărut o eroare. Încearcă din nou.',
    ],
    ['a broken connection', new TypeError('fetch failed'), 'A apărut o eroare. Încearcă din nou.'],
  ])('%s', async (_name, error, message) => {
    const d = deps('ana@example.com', null, () => Promise.reject(error));
    expect(await notifyBackInStock(7, d.deps, ro)).toBe(message);
  });
});
