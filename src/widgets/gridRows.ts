// The rows of a product grid: pairs of cells (cards and card-sized banners), full-width banner
// rows and the space at the end, with the fixed height of each row. One pure function, so the
// list never measures a row.
import { baseUrl } from '@/api/transport';
import type { Product, ProductGridBanner } from '@/models';
import type { AppLocation } from '@/nav';

/** Margin around each section of the grid (left, top and right). */
export const GRID_MARGIN = 16;
/** Between the two columns. */
export const GRID_COLUMN_GAP = 12;
/** Between the rows of one section. */
export const GRID_ROW_GAP = 24;
/** The free space after the last section. */
export const GRID_END_SPACE = 32;
/** Width : height of a full-width banner. */
export const FULL_WIDTH_BANNER_RATIO = 2;

export type GridCell =
  | { readonly kind: 'product'; readonly product: Product }
  | { readonly kind: 'banner'; readonly banner: ProductGridBanner };

export type GridRow =
  | {
      readonly kind: 'pair';
      readonly key: string;
      /** Left and right cell; the right one is none in a section's last row of one cell. */
      readonly cells: readonly [GridCell, GridCell | null];
      /** The first row of a section, which has the section's top margin above it. */
      readonly sectionStart: boolean;
    }
  | { readonly kind: 'fullWidth'; readonly key: string; readonly banner: ProductGridBanner }
  | { readonly kind: 'end'; readonly key: string };

function cellKey(cell: GridCell): string {
  return cell.kind === 'product' ? `p${cell.product.id}` : `b${cell.banner.id}`;
}

/**
 * Lays out products and banners. Banners stand after `insertAfter` products (0: before the
 * first), in their order within one position; negative positions and positions beyond the
 * number of products are never reached. A card banner takes one cell of the run of cells, a
 * full-width banner ends the run and stands in a section of its own. Without products there is
 * nothing to lay out (banners alone are never shown).
 */
export function gridRows(
  products: readonly Product[],
  banners: readonly ProductGridBanner[],
): GridRow[] {
  if (products.length === 0) return [];
  const byPosition = new Map<number, ProductGridBanner[]>();
  for (const banner of banners) {
    if (banner.insertAfter < 0 || banner.insertAfter > products.length) continue;
    const at = byPosition.get(banner.insertAfter);
    if (at) at.push(banner);
    else byPosition.set(banner.insertAfter, [banner]);
  }

  const rows: GridRow[] = [];
  let run: GridCell[] = [];
  // Keys stay unique even when a listing repeats a product or a banner.
  const key = (base: string) => `${rows.length}:${base}`;

  const flushRun = () => {
    for (let i = 0; i < run.length; i += 2) {
      const cells: [GridCell, GridCell | null] = [run[i], run[i + 1] ?? null];
      const base = cells.map((c) => (c ? cellKey(c) : '-')).join('|');
      rows.push({ kind: 'pair', key: key(base), cells, sectionStart: i === 0 });
    }
    run = [];
  };
  const addBanners = (position: number) => {
    for (const banner of byPosition.get(position) ?? []) {
      if (banner.format === 'card') {
        run.push({ kind: 'banner', banner });
      } else {
        flushRun();
        rows.push({ kind: 'fullWidth', key: key(`f${banner.id}`), banner });
      }
    }
  };

  addBanners(0);
  products.forEach((product, i) => {
    run.push({ kind: 'product', product });
    addBanners(i + 1);
  });
  flushRun();
  rows.push({ kind: 'end', key: key('end') });
  return rows;
}

/** The width of one grid cell for the width of the whole grid. */
export function gridCellWidth(gridWidth: number): number {
  return Math.max(0, (gridWidth - 2 * GRID_MARGIN - GRID_COLUMN_GAP) / 2);
}

/** The fixed height of a row, its top margin or row gap included. */
export function gridRowHeight(row: GridRow, gridWidth: number, cellHeight: number): number {
  switch (row.kind) {
    case 'pair':
      return (row.sectionStart ? GRID_MARGIN : GRID_ROW_GAP) + cellHeight;
    case 'fullWidth':
      return GRID_MARGIN + Math.max(0, gridWidth - 2 * GRID_MARGIN) / FULL_WIDTH_BANNER_RATIO;
    case 'end':
      return GRID_END_SPACE;
  }
}

/** How close to the end of the content a scroll has to come to ask for the next page. */
export const LOAD_MORE_WITHIN = 600;

/** Whether a scroll position lies within 600 px of the largest scroll offset. */
export function nearEnd(offset: number, contentHeight: number, viewportHeight: number): boolean {
  const maxExtent = Math.max(0, contentHeight - viewportHeight);
  return offset >= maxExtent - LOAD_MORE_WITHIN;
}

// ------------------------------------------------------------------------------- banner links

const SCHEME = /^[a-zA-Z][a-zA-Z0-9+.-]*:/;

/** The path of a link: after the scheme and host when it has them, before its query and fragment. */
function pathOf(link: string): string {
  let rest = link;
  const scheme = SCHEME.exec(rest);
  if (scheme) rest = rest.slice(scheme[0].length);
  if (rest.startsWith('//')) {
    const end = rest.slice(2).search(/[/?#]/);
    rest = end < 0 ? '' : rest.slice(2 + end);
  }
  const cut = rest.search(/[?#]/);
  return cut < 0 ? rest : rest.slice(0, cut);
}

/**
 * The app location a grid banner's link opens, or none for a blank link. The shop and product
 * pages of any host open in the app; everything else opens in the in-app web view, a relative
 * link on the shop's own site (under its base address: plain http for a loopback shop).
 */
export function bannerLocation(
  url: string | null,
  title: string | null,
  shopHost: string,
): AppLocation | null {
  const link = (url ?? '').trim();
  if (link === '') return null;
  const path = pathOf(link);
  if (path === '/products' || path === '/shop') return '/shop';
  if (path.startsWith('/product/')) return path as `/product/${string}`;
  const absolute = link.startsWith('http')
    ? link
    : `${baseUrl(shopHost)}${link.startsWith('/') ? '' : '/'}${link}`;
  return `/web?url=${encodeURIComponent(absolute)}&title=${encodeURIComponent(title ?? 'Orvana')}`;
}

/** The picture of a banner for a screen width: the mobile one on screens below 600 px. */
export function bannerImageFor(banner: ProductGridBanner, screenWidth: number): string {
  const mobile = banner.mobileImage;
  return mobile !== null && mobile !== '' && screenWidth < 600 ? mobile : banner.image;
}
