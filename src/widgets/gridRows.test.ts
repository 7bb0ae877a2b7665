/*
 * Runs the grid's pure functions on small inputs: laying products and banners out into rows, the
 * height of each row, when the next page is asked for, and where a banner's link and picture lead.
 * Layout cases go through a shorthand both ways: specs such as "c9@3" become banners, and the
 * resulting rows become one line of text to compare. The cases share no state, so their order does
 * not matter.
 */
import { Product, ProductGridBanner } from '@/models';

import {
  bannerImageFor,
  bannerLocation,
  gridCellWidth,
  gridRowHeight,
  gridRows,
  nearEnd,
  type GridCell,
  type GridRow,
} from './gridRows';

/**
 * Ids count from 1, so "p1" in an expected layout is the first product.
 */
const products = (n: number) =>
  Array.from({ length: n }, (_, i) =>
    Product.fromJson({ id: i + 1, slug: `p-${i + 1}`, name: `P${i + 1}` }),
  );

/** "c9@3" is a card banner 9 after three products, "f9@3" a full-width one. */
function banner(spec: string): ProductGridBanner {
  // The position may carry a minus sign, so that negative positions can be written. A misspelt
  // spec gives no match, and the destructuring then throws instead of testing a wrong banner.
  const [, kind, id, at] = /^([cf])(\d+)@(-?\d+)$/.exec(spec)!;
  return ProductGridBanner.fromJson({
    id: Number(id),
    format: kind === 'f' ? 'full_width' : 'card',
    image: 'https://img/x.jpg',
    insert_after: Number(at),
  });
}

const cell = (c: GridCell | null) =>
  c === null ? '-' : c.kind === 'product' ? `p${c.product.id}` : `b${c.banner.id}`;

/** Rows as text: "^" marks the first row of a section. */
function layout(rows: GridRow[]): string {
  // A pair prints "-" for a free right cell. Full-width rows carry no "^", as only pairs have a
  // section start.
  return rows
    .map((r) =>
      r.kind === 'pair'
        ? `${r.sectionStart ? '^' : ''}[${r.cells.map(cell).join(' ')}]`
        : r.kind === 'fullWidth'
          ? `F${r.banner.id}`
          : 'end',
    )
    .join(' ');
}

describe('grid rows', () => {
  // In the mixed case F7 comes first, p1 b8 p2 p3 fill two rows, F9 ends that run, and p4 starts a
  // new section beside a free cell.
  test.each<[string, number, string[], string]>([
    ['no banners', 3, [], '^[p1 p2] [p3 -] end'],
    ['a card banner at 0 comes before the first card', 3, ['c9@0'], '^[b9 p1] [p2 p3] end'],
    ['a full-width banner at 0 stands above the grid', 2, ['f9@0'], 'F9 ^[p1 p2] end'],
    [
      'banners of one position keep their order',
      3,
      ['c8@2', 'c9@2'],
      '^[p1 p2] [b8 b9] [p3 -] end',
    ],
    ['a card banner at 3 moves the fourth card on', 5, ['c9@3'], '^[p1 p2] [p3 b9] [p4 p5] end'],
    ['a full-width banner at 1 leaves a free cell', 3, ['f9@1'], '^[p1 -] F9 ^[p2 p3] end'],
    [
      'a full-width banner at 4 after two full rows',
      6,
      ['f9@4'],
      '^[p1 p2] [p3 p4] F9 ^[p5 p6] end',
    ],
    ['a banner after the last product is shown', 3, ['c9@3'], '^[p1 p2] [p3 b9] end'],
    ['a banner beyond the end is not shown', 3, ['c9@4', 'f8@9'], '^[p1 p2] [p3 -] end'],
    ['a banner at -1 is not shown', 2, ['c9@-1', 'f8@-1'], '^[p1 p2] end'],
    ['mixed formats', 4, ['f7@0', 'c8@1', 'f9@3'], 'F7 ^[p1 b8] [p2 p3] F9 ^[p4 -] end'],
  ])('%s', (_name, n, banners, expected) => {
    expect(layout(gridRows(products(n), banners.map(banner)))).toBe(expected);
  });

  test('banners alone are never laid out', () => {
    // Position 0 would otherwise be reached before any product. The empty result also has no end
    // row.
    expect(gridRows([], [banner('c9@0'), banner('f8@0')])).toEqual([]);
  });

  test('row keys stay unique when a listing repeats a product', () => {
    const [p] = products(1);
    // Five cells, p1 b9 b9 p1 p1, make the keys "0:p1|b9", "1:b9|p1", "2:p1|-" and "3:end"; the
    // leading row number differs in every row.
    const keys = gridRows([p, p, p], [banner('c9@1'), banner('c9@1')]).map((r) => r.key);
    expect(new Set(keys).size).toBe(keys.length);
  });

  test('fixed row heights: section margin 16, row gap 24, banners 2:1, 32 at the end', () => {
    const rows = gridRows(products(3), [banner('f9@2')]);
    // Two margins of 16 and the gap of 12 leave 356 of 400, halved to 178.
    expect(gridCellWidth(400)).toBe(178);
    // The banner is (400 - 32) / 2 = 184 high under its margin of 16. The pair after it starts a
    // section, so it gets 16 as well, not the row gap.
    expect(rows.map((r) => gridRowHeight(r, 400, 300))).toEqual([316, 16 + 184, 316, 32]);
    const twoRows = gridRows(products(4), []);
    expect(twoRows.map((r) => gridRowHeight(r, 400, 300))).toEqual([316, 324, 32]);
  });
});

describe('next page', () => {
  // The largest offset here is 2500 - 500 = 2000, so the threshold is 1400, itself included.
  // Content shorter than the screen counts as offset 0 of 0 and asks at once.
  test.each<[string, number, number, number, boolean]>([
    ['600 from the end', 1400, 2500, 500, true],
    ['601 from the end', 1399, 2500, 500, false],
    ['at the end', 2000, 2500, 500, true],
    ['content shorter than the screen', 0, 300, 800, true],
  ])('%s', (_name, offset, content, viewport, asks) => {
    expect(nearEnd(offset, content, viewport)).toBe(asks);
  });
});

describe('banner links', () => {
  const web = (url: string, title: string) =>
    `/web?url=${encodeURIComponent(url)}&title=${encodeURIComponent(title)}`;

  // The path must match "/shop" exactly, so "/shop/" goes to the web view. A null title takes the
  // default one, while an empty title stays empty.
  test.each<[string | null, string | null, string | null]>([
    ['/shop', null, '/shop'],
    ['/products', null, '/shop'],
    [' https://any.host.ro/shop ', null, '/shop'],
    ['https://x.ro/products?sort=new', null, '/shop'],
    ['https://other.host/product/rochie-neagra?utm=1#top', null, '/product/rochie-neagra'],
    ['/product/rochie', 'Rochie', '/product/rochie'],
    ['colectii/vara', null, web('https://shop.test/colectii/vara', 'Orvana')],
    ['/pagina/vara', 'Vara', web('https://shop.test/pagina/vara', 'Vara')],
    ['/shop/', 'Shop', web('https://shop.test/shop/', 'Shop')],
    ['https://blog.ro/post?a=1&b=2', '', web('https://blog.ro/post?a=1&b=2', '')],
    ['   ', 'x', null],
    [null, 'x', null],
  ])('%j (title %j)', (url, title, location) => {
    expect(bannerLocation(url, title, 'shop.test')).toBe(location);
  });

  test.each([
    ['127.0.0.1:8085', 'http://127.0.0.1:8085/colectie/vara'],
    ['localhost:8085', 'http://localhost:8085/colectie/vara'],
    ['www.shop.test', 'https://www.shop.test/colectie/vara'],
  ])("a relative link on the shop %s opens %s, the shop's own scheme", (host, page) => {
    // The shop's host decides the scheme and keeps its port; the title's diacritics travel
    // percent-encoded.
    expect(bannerLocation('/colectie/vara', 'Colecția de vară', host)).toBe(
      web(page, 'Colecția de vară'),
    );
  });

  test('the mobile picture only below 600 px', () => {
    const b = ProductGridBanner.fromJson({ image: 'wide.jpg', mobile_image: 'tall.jpg' });
    expect(bannerImageFor(b, 599)).toBe('tall.jpg');
    expect(bannerImageFor(b, 600)).toBe('wide.jpg');
    expect(bannerImageFor(ProductGridBanner.fromJson({ image: 'wide.jpg' }), 360)).toBe('wide.jpg');
    // An empty mobile picture counts as none, so a narrow screen still gets the wide one.
    const blank = ProductGridBanner.fromJson({ image: 'wide.jpg', mobile_image: '' });
    expect(bannerImageFor(blank, 360)).toBe('wide.jpg');
  });
});
