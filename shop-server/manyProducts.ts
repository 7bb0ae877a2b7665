// A catalogue of many products for measuring long listings: the theme's products repeated under
// new ids and slugs until there are `count` of them. It changes the fixtures of a running shop,
// so it lasts until the next reset.
import type { JsonObject } from './fixtures';
import type { Shop } from './shop';

/** Fills the shop's product list up to `count` products; copies get ids from 100001 on. */
export function fillCatalogue(shop: Shop, count: number): void {
  const fixture = shop.fixture<JsonObject>('products');
  const originals = (fixture.data ?? []) as JsonObject[];
  if (originals.length === 0) throw new Error('the shop has no products to repeat');
  const list: JsonObject[] = originals.slice(0, count);
  for (let i = list.length; i < count; i++) {
    const source = originals[i % originals.length];
    const round = Math.floor(i / originals.length);
    list.push({
      ...source,
      id: 100_000 + i + 1,
      slug: `${String(source.slug)}-${round}`,
      name: `${String(source.name)} ${round + 1}`,
    });
  }
  fixture.data = list;
}
