// Every catalogue reader, fed random JSON: a strict reader either gives a record
// or throws a TypeError (never another error), and the lenient readers never
// throw. Random values come from a seeded generator, so a failure names the
// seed and the value that broke the reader, and reruns the same way.

import { FacetAttr, FacetBrand, FacetSet, FilterFacets, MobileCategory } from '@/models/category';
import { Drop } from '@/models/drop';
import { LookbookDetail, LookbookOutfit, LookbookSummary, OutfitPiece } from '@/models/lookbook';
import {
  Product,
  ProductGridBanner,
  ProductListing,
  ProductOptionValue,
  ProductSwatch,
  ProductVariationOption,
} from '@/models/product';
import {
  Faq,
  GpsrInfo,
  GpsrItem,
  OfferTile,
  ProductOffers,
  QaAnswer,
  QaQuestion,
  Review,
  Spec,
} from '@/models/productPage';
import {
  MeasureStep,
  ProductSizeGuide,
  Shade,
  SizeFit,
  SizeGuideColumn,
  SizeGuideTab,
  SizeMath,
} from '@/models/sizeGuide';
import {
  OmnibusPrice,
  QuantityTier,
  QuantityTiers,
  Variation,
  VariationAttr,
  VariationData,
  VariationSet,
} from '@/models/variation';
import {
  FitmentRule,
  PartnerPrice,
  PartnerPrices,
  ProductFitment,
  SelectedVehicle,
  VehicleCatalog,
  VehicleMakeOption,
  VehicleModelOption,
  VehicleSelection,
} from '@/models/vehicle';

// ------------------------------------------------------------ generator ---

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/** A small seeded generator (mulberry32). */
function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

// The keys the readers look up, so that random objects reach into the records.
const KEYS = [
  'id',
  'slug',
  'name',
  'sku',
  'description',
  'price',
  'price_formatted',
  'original_price',
  'original_price_formatted',
  'image',
  'image_url',
  'images',
  'reviews_avg',
  'reviews_count',
  'is_variable',
  'is_out_of_stock',
  'quantity',
  'with_storehouse_management',
  'swatches',
  'variation_options',
  'sale_end_at',
  'label',
  'color',
  'set_name',
  'set_slug',
  'set_id',
  'title',
  'values',
  'data',
  'format',
  'mobile_image',
  'url',
  'subtitle',
  'insert_after',
  'attribute_sets',
  'variations',
  'attributes',
  'variation_product_id',
  'attribute_ids',
  'in_stock',
  'available',
  'window_days',
  'lowest_price',
  'lowest_price_formatted',
  'tiers',
  'min_quantity',
  'discount_percent',
  'percent_label',
  'product_count',
  'children',
  'is_featured',
  'min_price',
  'max_price',
  'brands',
  'products_count',
  'display_layout',
  'eyebrow',
  'cover_image',
  'outfits_count',
  'outfits',
  'products',
  'hotspot',
  'x',
  'y',
  'launch_at',
  'value',
  'group_name',
  'question',
  'answer',
  'items',
  'is_complete',
  'key',
  'display',
  'user_name',
  'star',
  'comment',
  'thumbnail',
  'full_url',
  'is_verified_buyer',
  'videos',
  'created_at',
  'tiles',
  'applied_quantity',
  'next',
  'message',
  'loyalty',
  'shipping',
  'achieved',
  'progress',
  'answers',
  'author',
  'official',
  'fit',
  'note',
  'guides',
  'position',
  'kind',
  'intro',
  'columns',
  'rows',
  'measure',
  'unit',
  'illustration_url',
  'illustration',
  'shades',
  'hex',
  'undertone',
  'letter',
  'text',
  'vehicle_types',
  'levels',
  'makes',
  'models',
  'years',
  'body_styles',
  'vehicles',
  'match',
  'vehicle_type',
  'make',
  'model',
  'years_label',
  'body_style',
  'year',
  'vehicle',
  'filter',
  'group',
  'percent',
  'prices',
  'base_price_formatted',
  '12',
  'x1',
  '__proto__',
  'constructor',
];

const TEXTS = [
  '',
  ' ',
  'a',
  'fits',
  'does_not_fit',
  'full_width',
  ' full_width ',
  'culoare',
  'color',
  '#ff0000',
  'ff0000',
  '#abc',
  'beauty_shade',
  'body',
  'foot',
  '86-90',
  '86,5 – 90',
  '-5',
  '12',
  '2019',
  '1e3',
  '2025-06-01T10:00:00Z',
  '2025-13-01',
  '2025-06-01 10:00',
  'http://x/a.jpg',
  '/a.jpg',
  'null',
  'true',
  'ȘȚĂÎÂ',
  '\u0000',
  'small',
  'large',
  'cm',
];

function jsonValue(next: () => number, depth: number): Json {
  const pick = <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)];
  const kind = Math.floor(next() * (depth > 0 ? 9 : 6));
  switch (kind) {
    case 0:
      return null;
    case 1:
      return next() < 0.5;
    case 2:
      return pick([
        0,
        1,
        -1,
        7,
        2019,
        100.004,
        12.5,
        -12.5,
        0.1,
        1e21,
        -0,
        Number.MAX_SAFE_INTEGER,
      ]);
    case 3:
      return (next() - 0.5) * 10 ** Math.floor(next() * 8);
    case 4:
    case 5:
      return pick(TEXTS);
    case 6:
      return Array.from({ length: Math.floor(next() * 4) }, () => jsonValue(next, depth - 1));
    default: {
      const o: { [key: string]: Json } = {};
      const n = Math.floor(next() * 6);
      for (let i = 0; i < n; i++) {
        // An own key even for "__proto__", as JSON.parse gives it.
        Object.defineProperty(o, pick(KEYS), {
          value: jsonValue(next, depth - 1),
          enumerable: true,
          writable: true,
          configurable: true,
        });
      }
      return o;
    }
  }
}

/** Replaces one value somewhere inside `value` (or drops a key) with a random one. */
function mutate(value: Json, next: () => number): Json {
  if (value === null || typeof value !== 'object' || next() < 0.25) return jsonValue(next, 2);
  if (Array.isArray(value)) {
    if (value.length === 0) return [jsonValue(next, 2)];
    const copy = [...value];
    const i = Math.floor(next() * copy.length);
    copy[i] = mutate(copy[i], next);
    return copy;
  }
  const keys = Object.keys(value);
  if (keys.length === 0) return { [KEYS[Math.floor(next() * KEYS.length)]]: jsonValue(next, 2) };
  const copy = { ...value };
  const key = keys[Math.floor(next() * keys.length)];
  if (next() < 0.1) delete copy[key];
  else copy[key] = mutate(copy[key], next);
  return copy;
}

// ---------------------------------------------------------- well-formed ---

const productJson: Json = {
  id: 1,
  slug: 'rochie',
  name: 'Rochie',
  price: 100,
  original_price: 150,
  original_price_formatted: '150 lei',
  images: ['a.jpg', 'b.jpg'],
  swatches: [{ id: 1, label: 'Rosu', color: '#ff0000' }],
  variation_options: [
    { set_id: 1, set_name: 'Marime', values: [{ id: 2, label: 'M', color: null }] },
  ],
  sale_end_at: '2030-01-01T00:00:00Z',
};

const strictReaders: [string, (value: unknown) => unknown, Json][] = [
  ['Product', Product.fromJson, productJson],
  ['ProductSwatch', ProductSwatch.fromJson, { id: 1, label: 'Rosu', color: '#ff0000' }],
  [
    'ProductVariationOption',
    ProductVariationOption.fromJson,
    { set_name: 'Culoare', values: [{ label: 'Rosu' }] },
  ],
  ['ProductOptionValue', ProductOptionValue.fromJson, { id: 1, label: 'M', color: '#fff' }],
  ['ProductListing', ProductListing.fromJson, { data: [productJson, productJson] }],
  [
    'ProductGridBanner',
    ProductGridBanner.fromJson,
    { id: 1, format: 'full_width', image: 'a', insert_after: 4 },
  ],
  [
    'VariationData',
    VariationData.fromJson,
    {
      attribute_sets: [{ id: 1, title: 'Marime', attributes: [{ id: 5, title: 'M', color: '' }] }],
      variations: [
        {
          variation_product_id: 9,
          attribute_ids: [5],
          price: 10,
          original_price: 20,
          in_stock: true,
        },
      ],
    },
  ],
  ['VariationSet', VariationSet.fromJson, { id: 1, title: 'Marime', attributes: [{ id: 5 }] }],
  ['VariationAttr', VariationAttr.fromJson, { id: 5, title: 'M', color: '#000' }],
  [
    'Variation',
    Variation.fromJson,
    { attribute_ids: [1, 2], image: 'a.jpg', price_formatted: '1 leu' },
  ],
  ['OmnibusPrice', OmnibusPrice.fromJson, { available: true, window_days: 30, lowest_price: 9.5 }],
  [
    'QuantityTiers',
    QuantityTiers.fromJson,
    { name: 'T', tiers: [{ min_quantity: 2, discount_percent: 5 }] },
  ],
  ['QuantityTier', QuantityTier.fromJson, { min_quantity: 2, label: '2+' }],
  [
    'MobileCategory',
    MobileCategory.fromJson,
    { id: 1, name: 'A', children: [{ id: 2, children: [] }] },
  ],
  [
    'FilterFacets',
    FilterFacets.fromJson,
    {
      min_price: 1.5,
      brands: [{ id: 1, products_count: 2 }],
      attributes: [{ id: 1, attributes: [{ id: 2 }] }],
    },
  ],
  ['FacetBrand', FacetBrand.fromJson, { id: 1, name: 'B', products_count: 3 }],
  ['FacetSet', FacetSet.fromJson, { id: 1, title: 'C', attributes: [{ id: 1, color: ' ' }] }],
  ['FacetAttr', FacetAttr.fromJson, { id: 1, title: 'Rosu', color: '#f00' }],
  ['LookbookSummary', LookbookSummary.fromJson, { id: 1, slug: 's', name: 'N', outfits_count: 2 }],
  [
    'LookbookDetail',
    LookbookDetail.fromJson,
    {
      name: 'N',
      outfits: [{ name: 'O', products: [{ ...(productJson as object), hotspot: { x: 1, y: 2 } }] }],
    },
  ],
  [
    'LookbookOutfit',
    LookbookOutfit.fromJson,
    { name: 'O', products: [{ id: 1, hotspot: { x: 1 } }] },
  ],
  ['OutfitPiece', OutfitPiece.fromJson, { id: 1, hotspot: { x: 10, y: 20 } }],
  ['Spec', Spec.fromJson, { name: 'N', value: 3, group_name: 'G' }],
  ['Faq', Faq.fromJson, { question: 'Q', answer: 'A' }],
  ['GpsrInfo', GpsrInfo.fromJson, { available: true, items: [{ key: 'k', value: 'v' }] }],
  ['GpsrItem', GpsrItem.fromJson, { key: 'k', value: 1, label: 'L' }],
  [
    'Review',
    Review.fromJson,
    { id: 1, star: 5, images: [{ thumbnail: 't' }], videos: [{ url: 'u' }] },
  ],
  [
    'ProductOffers',
    ProductOffers.fromJson,
    {
      tiers: { name: 'T', tiles: [{ quantity: 2 }], next: { message: 'm' } },
      shipping: { progress: 5 },
    },
  ],
  ['OfferTile', OfferTile.fromJson, { quantity: 2, title: 'T', subtitle: 'S' }],
];

const lenientReaders: [string, (value: unknown) => unknown, Json][] = [
  ['Drop', Drop.fromJson, { name: 'D', image: 'i', launch_at: '2030-01-01' }],
  [
    'QaQuestion',
    QaQuestion.fromJson,
    { question: 'Q', answers: [{ answer: 'A', official: true }] },
  ],
  ['QaAnswer', QaAnswer.fromJson, { answer: 'A', author: 'B' }],
  [
    'ProductSizeGuide',
    ProductSizeGuide.fromJson,
    {
      fit: { value: 'small' },
      guides: [{ kind: 'body', columns: ['S'], rows: [['86-90']], data: { shades: [] } }],
    },
  ],
  ['SizeFit', SizeFit.fromJson, { value: 'small', position: 10 }],
  [
    'SizeGuideTab',
    SizeGuideTab.fromJson,
    { columns: [{ label: 'Bust', unit: 'cm' }], rows: [['86-90']] },
  ],
  ['SizeGuideColumn', SizeGuideColumn.fromJson, { label: 'Bust', unit: 'cm' }],
  ['MeasureStep', MeasureStep.fromJson, { letter: 'A', name: 'N', text: 'T' }],
  ['Shade', Shade.fromJson, { name: 'Ivory', hex: '#fff' }],
  [
    'VehicleCatalog',
    VehicleCatalog.fromJson,
    {
      data: {
        available: true,
        makes: [{ value: 'Dacia', models: [{ value: 'Logan', years: [2019] }] }],
      },
    },
  ],
  [
    'VehicleMakeOption',
    VehicleMakeOption.fromJson,
    { value: 'Dacia', models: [{ value: 'Logan' }] },
  ],
  ['VehicleModelOption', VehicleModelOption.fromJson, { value: 'Logan', years: ['2019'] }],
  [
    'ProductFitment',
    ProductFitment.fromJson,
    { available: true, vehicles: [{ make: 'Dacia' }], match: { value: 'fits' } },
  ],
  ['FitmentRule', FitmentRule.fromJson, { make: 'Dacia', years_label: '2019-2021' }],
  ['SelectedVehicle', SelectedVehicle.fromJson, { make: 'Dacia', year: 2019 }],
  [
    'PartnerPrices',
    PartnerPrices.fromJson,
    { group: { name: 'B2B', percent: 5 }, prices: { 12: { price_formatted: '1' } } },
  ],
  ['PartnerPrice', PartnerPrice.fromJson, { price: '1,5', price_formatted: '1 leu' }],
  [
    'VehicleSelection.decode',
    (v) => VehicleSelection.decode(typeof v === 'string' ? v : JSON.stringify(v)),
    { vehicle: { make: 'A' }, filter: false },
  ],
  ['SizeMath.range', (v) => SizeMath.range(typeof v === 'string' ? v : JSON.stringify(v)), '86-90'],
  [
    'SizeMath.toInch',
    (v) => SizeMath.toInch(typeof v === 'string' ? v : JSON.stringify(v)),
    '86-90',
  ],
  [
    'SizeMath.rowFor',
    (v) => SizeMath.rowFor(SizeGuideTab.fromJson(v), 0, 88),
    { rows: [['86-90']] },
  ],
];

const RUNS = 400;
const READ_FAILURE = /^("[^"]*"|[A-Za-z]+): expected /;
const SEED = 20250601;

/** The values each reader is fed: random ones and one-place mutations of a well-formed one. */
function* inputs(sample: Json, seed: number): Generator<Json> {
  const next = random(seed);
  yield sample;
  for (let i = 0; i < RUNS; i++) yield i % 2 === 0 ? jsonValue(next, 4) : mutate(sample, next);
}

function outcome(read: (value: unknown) => unknown, value: Json): 'record' | 'typeError' | Error {
  try {
    read(value);
    return 'record';
  } catch (error) {
    // A read failure names the key (or the record); a TypeError of the engine
    // ("cannot read properties of undefined") is a fault of the reader.
    const named = error instanceof TypeError && READ_FAILURE.test(error.message);
    return named ? 'typeError' : (error as Error);
  }
}

describe('strict readers give a record or throw a TypeError', () => {
  test.each(strictReaders)('%s', (name, read, sample) => {
    expect(outcome(read, sample)).toBe('record');
    const seed = SEED + name.length;
    let records = 0;
    let errors = 0;
    for (const value of inputs(sample, seed)) {
      const result = outcome(read, JSON.parse(JSON.stringify(value)) as Json);
      if (result instanceof Error) {
        throw new Error(
          `${name} (seed ${seed}) threw ${String(result)} for ${JSON.stringify(value)}`,
        );
      }
      if (result === 'record') records++;
      else errors++;
    }
    // Both outcomes happen, so the generator really reaches the reader's checks.
    expect(records).toBeGreaterThan(0);
    expect(errors).toBeGreaterThan(0);
  });
});

describe('lenient readers never throw', () => {
  test.each(lenientReaders)('%s', (name, read, sample) => {
    const seed = SEED + name.length;
    for (const value of inputs(sample, seed)) {
      const result = outcome(read, JSON.parse(JSON.stringify(value)) as Json);
      if (result !== 'record') {
        throw new Error(`${name} (seed ${seed}) threw for ${JSON.stringify(value)}`);
      }
    }
  });
});
