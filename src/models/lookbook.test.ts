/*
 * Checks how lookbook JSON becomes records at three levels: the index entry, an outfit with its
 * pieces, and the lookbook in full. Pieces get the closest look, since each is read both as a
 * product and as an optional place on the picture. Errors thrown deep inside a piece are expected
 * to surface from the outermost `fromJson`.
 */
import { LookbookDetail, LookbookOutfit, LookbookSummary } from '@/models/lookbook';

describe('LookbookSummary', () => {
  test('reads the index entry', () => {
    const s = LookbookSummary.fromJson({
      id: 1,
      slug: 'vara',
      name: 'Vara',
      eyebrow: 'Nou',
      cover_image: '',
      outfits_count: 4.2,
      description: 'x',
    });
    // The id and description are absent here because they are read but not held. An empty cover
    // image becomes null, and 4.2 outfits are cut to 4.
    expect(s).toEqual({
      slug: 'vara',
      name: 'Vara',
      eyebrow: 'Nou',
      coverImage: null,
      outfitsCount: 4,
    });
    // A field that is not held is still type-checked, so a mistyped description fails the entry.
    expect(() => LookbookSummary.fromJson({ description: 5 })).toThrow(/"description"/);
  });
});

describe('LookbookOutfit pieces', () => {
  const outfit = LookbookOutfit.fromJson({
    id: 1,
    name: 'Seara',
    image: 'o.jpg',
    products: [
      { id: 10, name: 'Rochie', hotspot: { x: 20.5, y: 40 } },
      { id: 11, name: 'Geanta' },
      { id: 12, name: 'Pantofi', hotspot: { x: 50 } },
      'x',
      { id: 13, name: 'Cercei', hotspot: { x: 0, y: 100 } },
    ],
  });

  test('every piece is read whole as a product', () => {
    expect(outfit.products.map((p) => p.id)).toEqual([10, 11, 12, 13]);
    expect(outfit.products[0]).toMatchObject({ name: 'Rochie', isVariable: true });
  });

  // Coordinates are compared with null, so x = 0 at the left edge still counts as a place, while a
  // hotspot with x alone does not.
  test('only pieces with both coordinates are pinned', () => {
    expect(outfit.pinned.map((p) => [p.product.id, p.x, p.y])).toEqual([
      [10, 20.5, 40],
      [13, 0, 100],
    ]);
    expect([outfit.pieces[1].x, outfit.pieces[1].y]).toEqual([null, null]);
  });

  test.each([
    [{ hotspot: [10, 20] }, '"hotspot"'],
    [{ hotspot: { x: '10' } }, '"x"'],
    [{ price: '5' }, '"price"'],
  ])('a bad piece %p fails the whole lookbook', (piece, key) => {
    // A sound piece comes first to show that one bad neighbour is not dropped quietly but fails
    // every level above it.
    const json = { name: 'L', outfits: [{ name: 'O', products: [{ id: 1 }, piece] }] };
    expect(() => LookbookDetail.fromJson(json)).toThrow(key);
  });
});

describe('LookbookDetail', () => {
  test('reads the lookbook in full', () => {
    const d = LookbookDetail.fromJson({
      id: 3,
      slug: 'vara',
      name: 'Vara',
      description: 'D',
      cover_image: 'c.jpg',
      outfits: [{ name: 'O', image: '' }, 7],
    });
    expect(d).toMatchObject({ name: 'Vara', eyebrow: '', description: 'D', coverImage: 'c.jpg' });
    // The 7 in the outfits list is not an object, so it is skipped without an error.
    expect(d.outfits).toHaveLength(1);
    expect(d.outfits[0]).toMatchObject({ image: null, pieces: [] });
  });
});
