// The local shop's fixtures read without error by the catalogue records: every
// product object anywhere in them (home sections, listings, lookbook pieces),
// and every whole catalogue answer by the reader of its fixture name.

import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import { FilterFacets, MobileCategory } from '@/models/category';
import { Drop } from '@/models/drop';
import { LookbookDetail, LookbookSummary } from '@/models/lookbook';
import { Product, ProductGridBanner, ProductListing } from '@/models/product';
import { ProductSizeGuide } from '@/models/sizeGuide';
import { OmnibusPrice, QuantityTiers, VariationData } from '@/models/variation';
import { PartnerPrices, ProductFitment, VehicleCatalog } from '@/models/vehicle';

const FIXTURES = path.join(__dirname, '..', '..', 'shop-server', 'fixtures');

/** The answer's "data" when it is wrapped, else the answer itself. */
function data(answer: unknown): unknown {
  return typeof answer === 'object' && answer !== null && 'data' in answer
    ? (answer as { data: unknown }).data
    : answer;
}

function each(read: (value: unknown) => unknown): (answer: unknown) => void {
  return (answer) => {
    const list = data(answer);
    if (Array.isArray(list)) list.forEach((v) => read(v));
    else read(list);
  };
}

// A catalogue fixture named here is read whole by its reader.
const READERS: { [fixture: string]: (answer: unknown) => void } = {
  products: (a) => ProductListing.fromJson(a),
  product: (a) => Product.fromJson(data(a)),
  'grid-banners': each(ProductGridBanner.fromJson),
  categories: each(MobileCategory.fromJson),
  filters: (a) => FilterFacets.fromJson(data(a)),
  variations: (a) => VariationData.fromJson(data(a)),
  'lowest-price': (a) => OmnibusPrice.fromJson(data(a)),
  'quantity-tiers': (a) => QuantityTiers.fromJson(data(a)),
  lookbooks: each(LookbookSummary.fromJson),
  lookbook: (a) => LookbookDetail.fromJson(data(a)),
  drops: each(Drop.fromJson),
  'size-guide': (a) => ProductSizeGuide.fromJson(data(a)),
  vehicles: (a) => VehicleCatalog.fromJson(a),
  fitment: (a) => ProductFitment.fromJson(a),
  'partner-prices': (a) => PartnerPrices.fromJson(a),
};

/** Every array under a "products" key, anywhere in the value. */
function productLists(value: unknown, found: unknown[][] = []): unknown[][] {
  if (Array.isArray(value)) value.forEach((v) => productLists(v, found));
  else if (typeof value === 'object' && value !== null) {
    for (const [key, v] of Object.entries(value)) {
      if (key === 'products' && Array.isArray(v)) found.push(v);
      productLists(v, found);
    }
  }
  return found;
}

function fixtureFiles(): [string, string][] {
  if (!existsSync(FIXTURES)) return [];
  const files: [string, string][] = [];
  for (const dir of readdirSync(FIXTURES).sort()) {
    const full = path.join(FIXTURES, dir);
    if (!statSync(full).isDirectory()) continue;
    for (const file of readdirSync(full).sort()) {
      if (file.endsWith('.json')) files.push([`${dir}/${file}`, path.join(full, file)]);
    }
  }
  return files;
}

const files = fixtureFiles();

describe('local shop fixtures', () => {
  test('there are fixtures to read', () => {
    expect(files.length).toBeGreaterThan(0);
  });

  // (a table row stands in while the shop has no fixtures, so that `each` has a table)
  test.each(files.length > 0 ? files : [['none', '']])('%s reads', (_name, file) => {
    if (file === '') return;
    const answer: unknown = JSON.parse(readFileSync(file, 'utf8'));
    for (const list of productLists(answer)) {
      for (const p of list) if (typeof p === 'object' && p !== null) Product.fromJson(p);
    }
    READERS[path.basename(file, '.json')]?.(answer);
  });
});
