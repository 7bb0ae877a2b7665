// Reading a listing answer into records, against parsing its text.
//
//   npx tsx bench/records.ts
//
// Prints how long reading a 24-product listing page into `ProductListing` takes
// as a ratio to `JSON.parse` of the same answer, both measured in this run.
// The goal is a ratio of at most 3.

import { ProductListing } from '@/models/product';

/**
 * Builds one fixture product whose optional fields vary with the index, so the reader meets both
 * filled and null values. For i = 0 the price is 89.9, written "89,90 lei", and the original price
 * 129.9; i = 1 has no original price. Over the 24 indexes, 8 carry an original price, 4 are out of
 * stock and 6 have a sale end. In the description, `repeat(3)` binds to the second string alone,
 * so the opening sentence appears once.
 */
function product(i: number): Record<string, unknown> {
  const price = 89.9 + i * 10;
  return {
    id: 1000 + i,
    slug: `rochie-midi-din-in-${i}`,
    name: `Rochie midi din in cu nasturi ${i}`,
    sku: `RMI-${1000 + i}`,
    description:
      '<p>Rochie midi din in 100%, croiala lejera, cu nasturi pe toata lungimea si buzunare laterale. ' +
      'Material respirabil, potrivit pentru zilele calde. Lungime aproximativa 118 cm pentru marimea M.</p>'.repeat(
        3,
      ),
    price,
    price_formatted: `${price.toFixed(2).replace('.', ',')} lei`,
    original_price: i % 3 === 0 ? price + 40 : null,
    original_price_formatted:
      i % 3 === 0 ? `${(price + 40).toFixed(2).replace('.', ',')} lei` : null,
    image: `/storage/products/${1000 + i}/main.jpg`,
    image_url: `https://shop.example.test/storage/products/${1000 + i}/main-800x1000.jpg`,
    images: Array.from(
      { length: 5 },
      (_, k) => `https://shop.example.test/storage/products/${1000 + i}/${k}-800x1000.jpg`,
    ),
    reviews_avg: 4.6,
    reviews_count: 12 + i,
    is_variable: true,
    is_out_of_stock: i % 7 === 0,
    quantity: 3 + i,
    with_storehouse_management: true,
    swatches: [
      { id: 1, label: 'Alb', color: '#FFFFFF' },
      { id: 2, label: 'Bej', color: '#D8C3A5' },
      { id: 3, label: 'Verde salvie', color: '#9CAF88' },
    ],
    variation_options: [
      {
        set_id: 1,
        set_name: 'Culoare',
        set_slug: 'culoare',
        values: [
          { id: 11, label: 'Alb', color: '#FFFFFF' },
          { id: 12, label: 'Bej', color: '#D8C3A5' },
          { id: 13, label: 'Verde salvie', color: '#9CAF88' },
        ],
      },
      {
        set_id: 2,
        set_name: 'Marime',
        set_slug: 'marime',
        values: ['XS', 'S', 'M', 'L', 'XL'].map((label, k) => ({ id: 20 + k, label, color: null })),
      },
    ],
    sale_end_at: i % 4 === 0 ? '2030-06-01T21:00:00+03:00' : null,
  };
}

/**
 * The paging figures agree with the page size: 13 pages of 24 make 312.
 */
const text = JSON.stringify({
  error: false,
  data: Array.from({ length: 24 }, (_, i) => product(i)),
  meta: { current_page: 1, per_page: 24, total: 312, last_page: 13 },
  message: null,
});

/**
 * Gives the total nanoseconds of all rounds, not the time of one. The bigint clock values are
 * subtracted before the conversion, so `Number` only has to hold the small difference.
 */
function time(rounds: number, run: () => void): number {
  const start = process.hrtime.bigint();
  for (let r = 0; r < rounds; r++) run();
  return Number(process.hrtime.bigint() - start);
}

/**
 * Parsed once, outside the timing, so the read figure leaves parsing out. Every read round shares
 * this object.
 */
const parsed = JSON.parse(text) as unknown;
/**
 * Both paths add to this sum and the last line reads it, so the engine cannot discard their
 * results as unused.
 */
let sink = 0;
const parse = () => {
  sink += (JSON.parse(text) as { data: unknown[] }).data.length;
};
const read = () => {
  sink += ProductListing.fromJson(parsed).products.length;
};

// Warm both paths up, then interleave the measured rounds so that both see the same machine.
time(300, parse);
time(300, read);
let parseNs = 0;
let readNs = 0;
for (let i = 0; i < 10; i++) {
  parseNs += time(100, parse);
  readNs += time(100, read);
}

const ratio = readNs / parseNs;
console.log(`answer: ${(text.length / 1024).toFixed(1)} KiB, 24 products`);
// 10 turns of 100 rounds make the 1000 divided by here; 1e3 then turns nanoseconds into
// microseconds. Changing either loop count means changing this divisor, here and below.
console.log(`JSON.parse: ${(parseNs / 1000 / 1e3).toFixed(1)} µs per answer`);
console.log(`ProductListing.fromJson: ${(readNs / 1000 / 1e3).toFixed(1)} µs per answer`);
console.log(`ratio (read / parse): ${ratio.toFixed(2)} (goal: at most 3)`);
if (sink === 0) console.log('nothing was read');
