// The rules of the sort and filter bar: the sort orders with their labels, the count of active
// filters, the price bounds read from the filter sheet's fields and the attribute swatches.
import type { L } from '@/l10n';
import type { FacetSet, FilterFacets } from '@/models';
import { parseDecimalInt } from '@/models/json';

/** A listing's sort and filters, as the bar reports every change. */
export interface FilterChoice {
  /** Chosen attribute value ids. */
  readonly attrs: ReadonlySet<number>;
  /** Chosen brand ids. */
  readonly brands: ReadonlySet<number>;
  /** Upper price bound, in the shop currency. */
  readonly max: number | null;
  /** Lower price bound. */
  readonly min: number | null;
  /** The sort key; "" is relevance. */
  readonly sort: string;
}

/** What the bar above a paged listing is drawn from. */
export interface SortFilterBarProps {
  /** The current sort key; "" is relevance. */
  sort: string;
  minPrice: number | null;
  maxPrice: number | null;
  brands: ReadonlySet<number>;
  attrs: ReadonlySet<number>;
  /** Fetches the filter choices of this listing; called each time the filter sheet opens. */
  loadFacets: () => Promise<FilterFacets>;
  /** A new sort or new filters. */
  onChanged: (choice: FilterChoice) => void;
}

/** The sort keys the listing requests send, with their labels, in the sort sheet's order. */
export function sortLabels(l: L): ReadonlyMap<string, string> {
  return new Map([
    ['', l.t('Relevance', 'Relevanță')],
    ['price_asc', l.t('Price, low to high', 'Preț crescător')],
    ['price_desc', l.t('Price, high to low', 'Preț descrescător')],
    ['date_desc', l.t('Newest', 'Cele mai noi')],
    ['name_asc', l.t('Name A–Z', 'Nume A–Z')],
    ['rating_desc', l.t('Best rated', 'Cele mai apreciate')],
  ]);
}

/** The label of a sort key; "" for a key the app does not know. */
export function sortLabel(l: L, sort: string): string {
  return sortLabels(l).get(sort) ?? '';
}

/** Chosen brands + chosen attribute values + 1 for a price range (either bound or both). */
export function activeFilterCount(
  brands: ReadonlySet<number>,
  attrs: ReadonlySet<number>,
  min: number | null,
  max: number | null,
): number {
  return brands.size + attrs.size + (min !== null || max !== null ? 1 : 0);
}

/** The filter sheet's own count: a price field counts as soon as it holds any text. */
export function sheetFilterCount(
  brands: ReadonlySet<number>,
  attrs: ReadonlySet<number>,
  minText: string,
  maxText: string,
): number {
  return brands.size + attrs.size + (minText !== '' || maxText !== '' ? 1 : 0);
}

/** The "Filters" button's label: with the count in brackets once a filter is active. */
export function filtersLabel(l: L, count: number): string {
  const label = l.t('Filters', 'Filtre');
  return count > 0 ? `${label} (${count})` : label;
}

/**
 * A price field's text as a bound: a whole decimal number between blanks (a sign allowed), else
 * none. A number too large to be sent exactly is no bound either.
 */
export function parsePriceBound(text: string): number | null {
  const n = parseDecimalInt(text);
  return n !== null && Number.isSafeInteger(n) ? n : null;
}

/** A bound as the price field starts with it. */
export function boundText(bound: number | null): string {
  return bound === null ? '' : String(bound);
}

/** A set's values show as colour swatches without a check mark. */
export function isVisualSet(set: FacetSet): boolean {
  return set.displayLayout === 'visual' || set.slug === 'culoare';
}

/** A swatch's colour: the text without "#" when that is exactly 6 hex digits, else none. */
export function swatchColour(color: string | null): string | null {
  if (color === null) return null;
  const hex = color.replace(/#/g, '');
  return /^[0-9a-fA-F]{6}$/.test(hex) ? `#${hex.toLowerCase()}` : null;
}

/** The set with an id added or taken out. */
export function toggled(set: ReadonlySet<number>, id: number, on: boolean): ReadonlySet<number> {
  const next = new Set(set);
  if (on) next.add(id);
  else next.delete(id);
  return next;
}
