/*
 * Builds rows from small listings with the real row builder and checks two plain calculations on
 * them: how many rows a list draws in its first pass, and where its first frame stops filling.
 * Nothing is rendered; the expected numbers follow from the fixed sizes below.
 */
import { Product, ProductGridBanner } from '@/models';
import { gridRows } from '@/widgets/gridRows';

import { cellsInFirstFrame, firstFrameOf, firstScreenRows } from './firstScreen';

const products = (n: number) =>
  Array.from({ length: n }, (_, i) =>
    Product.fromJson({ id: i + 1, slug: `p-${i + 1}`, name: `P${i + 1}` }),
  );
const fullWidth = (insertAfter: number, id = 9) =>
  ProductGridBanner.fromJson({
    id,
    format: 'full_width',
    image: 'https://img/x.jpg',
    insert_after: insertAfter,
  });
const cardBanner = (insertAfter: number, id: number) =>
  ProductGridBanner.fromJson({
    id,
    format: 'card',
    image: 'https://img/c.jpg',
    insert_after: insertAfter,
  });

// A 412 wide grid of cards 334 high: the first pair row is 350 high (the section's top margin),
// the next ones 358 (the row gap); a full-width banner row is 16 + 380 / 2 = 206.
const WIDTH = 412;
const CARD = 334;

// With 24 products the pair rows start at 0, 350, 708 and 1066, so a height of 915 takes three; at
// 708 the third is left out because a row must start above the edge. The banner moves the starts
// to 206, 556 and 914, the last just inside 915, which makes four.
describe('the rows a grid draws in its first pass', () => {
  test.each([
    ['a phone screen: the three rows that start on it', 24, [], 915, 3],
    ['a row starting exactly at the bottom edge is not on the screen', 24, [], 708, 2],
    ['a screen lower than the first row: that row', 24, [], 100, 1],
    ['no height yet: still the first row', 24, [], 0, 1],
    [
      'a full-width banner on top: its row, then the pair rows starting above 915',
      24,
      [fullWidth(0)],
      915,
      4,
    ],
    ['a short listing: all its rows and the end space', 3, [], 2000, 3],
  ])('%s', (_, count, banners, height, expected) => {
    const rows = gridRows(products(count), banners);
    expect(firstScreenRows(rows, WIDTH, CARD, height)).toBe(expected);
  });
});

// A row holding two card banners has no product in it, so the search goes on and stops at row 1.
describe('what the first frame fills: down to the first card', () => {
  // [row, cells]: every row above `row` whole, then that row's first `cells` cells.
  test.each([
    ['cards from the top: the first card alone', [], [0, 1]],
    ['a full-width banner on top: it, then the first card', [fullWidth(0)], [1, 1]],
    ['two full-width banners on top', [fullWidth(0, 1), fullWidth(0, 2)], [2, 1]],
    ['a card banner before the first card: both cells', [cardBanner(0, 3)], [0, 2]],
    [
      'two card banners fill the first row: down to the second',
      [cardBanner(0, 3), cardBanner(0, 4)],
      [1, 1],
    ],
    ['a banner after the first card changes nothing', [fullWidth(1)], [0, 1]],
  ])('%s', (_, banners, [row, cells]) => {
    const frame = firstFrameOf(gridRows(products(6), banners));
    expect(frame).toEqual({ row, cells });
    // For a frame of row 1 and one cell, indexes 0 to 3 give Infinity, 1, 0 and 0.
    expect([0, 1, 2, 3].map((i) => cellsInFirstFrame(frame, i))).toEqual(
      [0, 1, 2, 3].map((i) => (i < row ? Infinity : i === row ? cells : 0)),
    );
  });
});
