/*
 * Pins how the category tree and the listing filters are read from server JSON. MobileCategory
 * cases follow the recursion through nested children, and FilterFacets cases cover price rounding
 * and the choices left out of the result. In both, a mistyped key deep inside must fail the whole
 * read, while list entries that are no objects are skipped.
 */
import { FacetAttr, FilterFacets, MobileCategory } from '@/models/category';

describe('MobileCategory', () => {
  test('reads the tree to any depth, skipping non-object children', () => {
    const c = MobileCategory.fromJson({
      id: 1,
      name: 'Femei',
      image: '',
      product_count: 12.7,
      is_featured: true,
      children: [{ id: 2, name: 'Rochii', children: [{ id: 3, name: 'Midi' }] }, 5, null],
    });
    // An empty image becomes null and the count 12.7 is cut to 12.
    expect(c).toMatchObject({ id: 1, image: null, productCount: 12, isFeatured: true });
    expect(c.children.map((k) => k.id)).toEqual([2]);
    expect(c.children[0].children[0].name).toBe('Midi');
    // A leaf sent without "children" holds an empty list, so callers can walk the tree without a
    // null check.
    expect(c.children[0].children[0].children).toEqual([]);
    expect(MobileCategory.fromJson({ image: 'a.jpg' }).image).toBe('a.jpg');
  });

  // The first row puts the bad name two levels down, and its error passes up through each
  // recursive read. The flag must be a real boolean: 1 throws.
  test.each([
    [{ children: [{ id: 2, children: [{ name: 3 }] }] }, '"name"'],
    [{ children: {} }, '"children"'],
    [{ is_featured: 1 }, '"is_featured"'],
    [{ image: false }, '"image"'],
  ])('one bad key anywhere in the tree fails it: %p', (json, key) => {
    expect(() => MobileCategory.fromJson(json)).toThrow(key);
  });
});

describe('FilterFacets', () => {
  // Halves go away from zero. The negative rows tell this apart from Math.round, which turns -12.5
  // into -12.
  test.each([
    [12.5, 13],
    [-12.5, -13],
    [99.4, 99],
    [99.5, 100],
    [-0.5, -1],
    [7, 7],
    [null, null],
  ])('a price bound of %p rounds to %p', (sent, expected) => {
    const f = FilterFacets.fromJson({ min_price: sent, max_price: sent });
    expect([f.minPrice, f.maxPrice]).toEqual([expected, expected]);
  });

  // Brand C has no count, which reads as 0, so it goes the same way as B. The group without an
  // "attributes" key reads as an empty list and is dropped like the one sent empty.
  test('brands without products and groups without attributes are left out', () => {
    const f = FilterFacets.fromJson({
      brands: [
        { id: 1, name: 'A', products_count: 4 },
        { id: 2, name: 'B', products_count: 0 },
        { id: 3, name: 'C' },
        'D',
      ],
      attributes: [
        {
          id: 9,
          title: 'Culoare',
          slug: 'culoare',
          display_layout: 'visual',
          attributes: [{ id: 1, title: 'Rosu', color: '#f00' }],
        },
        { title: 'Gol', attributes: [] },
        { title: 'Lipsa' },
      ],
    });
    expect(f.brands.map((b) => b.id)).toEqual([1]);
    expect(f.attributes.map((s) => s.title)).toEqual(['Culoare']);
    expect(f.attributes[0].displayLayout).toBe('visual');
  });

  test.each([
    ['   ', null],
    [' #f00 ', ' #f00 '],
    ['', null],
  ])('an attribute colour %p is %p', (color, expected) => {
    expect(FacetAttr.fromJson({ color }).color).toBe(expected);
  });

  // Entries are parsed before they are filtered, so a brand with the count '3' throws instead of
  // being left out.
  test.each([
    [{ min_price: '10' }, '"min_price"'],
    [{ brands: [{ products_count: '3' }] }, '"products_count"'],
    [{ attributes: [{ id: '1' }] }, '"id"'],
    [{ attributes: [{ attributes: [{ color: 1 }] }] }, '"color"'],
  ])('%p fails the read', (json, key) => {
    expect(() => FilterFacets.fromJson(json)).toThrow(key);
  });
});
