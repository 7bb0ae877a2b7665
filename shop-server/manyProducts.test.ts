/*
 * Checks on a shop built directly, without HTTP, that fillCatalogue brings the product list to an
 * exact count of distinct products, that the listing pages through all of them, and that a reset
 * undoes it.
 */
import { listing, page, products } from './catalogue';
import { fillCatalogue } from './manyProducts';
import { Shop } from './shop';

describe('fillCatalogue', () => {
  test('fills the listing to the count with unique ids and slugs, over 21 pages of 24', () => {
    const shop = new Shop({ theme: 'orvana' });
    const before = products(shop).length;
    fillCatalogue(shop, 500);
    const all = products(shop);
    expect(all).toHaveLength(500);
    expect(new Set(all.map((p) => p.id)).size).toBe(500);
    expect(new Set(all.map((p) => p.slug)).size).toBe(500);
    const found = listing(shop, { brands: [], attributes: [], sortBy: '', vehicle: {} });
    // Twenty full pages hold 480 products, so page 21 has the last 20.
    expect(page(found, 21, 24).items).toHaveLength(500 - 20 * 24);
    // a reset brings the theme's own catalogue back
    shop.reset();
    expect(products(shop)).toHaveLength(before);
  });
});
