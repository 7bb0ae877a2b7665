/*
 * Renders the bar inside the app wrapper, opens its sort or filter sheet by pressing, and checks
 * what is drawn and which choice reaches `onChanged`. The props given to `setup` stand in for a
 * screen's state, but the mock callback never feeds a choice back, so a reopened sheet starts from
 * the same props. A test first awaits `rendered`, then opens a sheet, because the queries need a
 * mounted tree. The later cases replace the facet loader to cover failing, partial and unfinished
 * answers.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { FilterFacets } from '@/models';
import { deferred } from '@/testing/recordingApi';
import { renderWithApp } from '@/testing/renderWithApp';

import { SortFilterBar, type SortFilterBarProps } from './SortFilterBar';

/**
 * Brand ids (4, 9) and attribute value ids (21, 22, 31) don't overlap, so an id in a reported set
 * points to one chip. The two attribute sets differ in `display_layout`, which decides whether
 * swatches are drawn.
 */
const facets = FilterFacets.fromJson({
  min_price: 20,
  max_price: 900,
  brands: [
    { id: 4, name: 'Levante', products_count: 12 },
    { id: 9, name: 'Norda', products_count: 3 },
  ],
  attributes: [
    {
      id: 1,
      title: 'Culoare',
      slug: 'culoare',
      display_layout: '',
      attributes: [
        { id: 21, title: 'Negru', color: '#1A1A1A' },
        { id: 22, title: 'Nisip', color: '#c2b2a' },
      ],
    },
    {
      id: 2,
      title: 'Mărime',
      slug: 'marime',
      display_layout: 'list',
      attributes: [{ id: 31, title: 'M', color: '#ffffff' }],
    },
  ],
});

/**
 * The later `brands` key replaces the one from the spread, while prices and attributes stay as in
 * `facets`.
 */
const noBrands = new FilterFacets({ ...facets, brands: [] });

/**
 * The render is returned as a promise and must be awaited before the first query. Overrides are
 * spread last, so a test that passes its own `loadFacets` must not assert on the returned mock,
 * which the bar then never calls.
 */
function setup(overrides: Partial<SortFilterBarProps> = {}, locale: 'en' | 'ro' = 'en') {
  const onChanged = jest.fn();
  const loadFacets = jest.fn(async () => facets);
  const props: SortFilterBarProps = {
    sort: 'price_asc',
    minPrice: null,
    maxPrice: null,
    brands: new Set(),
    attrs: new Set(),
    loadFacets,
    onChanged,
    ...overrides,
  };
  return {
    props,
    onChanged,
    loadFacets,
    rendered: renderWithApp(<SortFilterBar {...props} />, { locale }),
  };
}

/**
 * The button's handler awaits the import of the sheet's code before it opens anything, so the
 * sheet isn't there synchronously after the press.
 */
async function openFilters() {
  await fireEvent.press(screen.getByTestId('filters-open'));
}

/**
 * Uses a query that gives null instead of throwing, and runs it anew on each call, so `waitFor`
 * can poll it for the sheet's disappearance.
 */
const sheetShown = () => screen.queryByTestId('filter-sheet-content') !== null;

describe('the bar', () => {
  // Each chosen brand counts on its own and so does a price bound: brands 4 and 9 with a minimum
  // of 100 make 3, a maximum of 300 alone makes 1. `as const` keeps the locales as the literal
  // types that `setup` accepts.
  test.each([
    [{}, 'en', 'Sort: Price, low to high', 'Filters'],
    [{ brands: new Set([4, 9]), minPrice: 100 }, 'en', 'Sort: Price, low to high', 'Filters (3)'],
    [{ maxPrice: 300, sort: '' }, 'ro', 'Sortare: Relevanță', 'Filtre (1)'],
    [{ sort: 'popularity' }, 'en', 'Sort: ', 'Filters'],
  ] as const)('%p in %s reads %j and %j', async (overrides, locale, sortText, filtersText) => {
    const { rendered } = setup(overrides, locale);
    await rendered;
    expect(screen.getByTestId('sort-open')).toHaveTextContent(sortText);
    expect(screen.getByTestId('filters-open')).toHaveTextContent(filtersText);
  });
});

describe('the sort sheet', () => {
  test('lists the orders with a check at the current one; a tap reports it with the filters kept', async () => {
    const { rendered, onChanged } = setup({ brands: new Set([4]), minPrice: 50 });
    await rendered;
    await fireEvent.press(screen.getByTestId('sort-open'));
    // The matches come in tree order, so this fixes the order of the rows as well as their number.
    expect(screen.getAllByTestId(/^sort-option-/).map((row) => row.props.testID)).toEqual([
      'sort-option-relevance',
      'sort-option-price_asc',
      'sort-option-price_desc',
      'sort-option-date_desc',
      'sort-option-name_asc',
      'sort-option-rating_desc',
    ]);
    // This finds the mark inside the expected row; the count over the whole screen below then
    // rules out a second mark elsewhere.
    expect(
      within(screen.getByTestId('sort-option-price_asc')).getByTestId('sort-current'),
    ).toBeTruthy();
    expect(screen.getAllByTestId('sort-current')).toHaveLength(1);
    // a screen reader hears the current order as the one chosen
    expect(screen.getAllByRole('radio', { checked: true }).map((row) => row.props.testID)).toEqual([
      'sort-option-price_asc',
    ]);

    await fireEvent.press(screen.getByTestId('sort-option-date_desc'));
    expect(onChanged).toHaveBeenCalledTimes(1);
    // Sets are compared by content, so a copy of the brands would pass too. The sheet reports
    // `minPrice` and `maxPrice` under the shorter names `min` and `max`.
    expect(onChanged).toHaveBeenCalledWith({
      sort: 'date_desc',
      min: 50,
      max: null,
      brands: new Set([4]),
      attrs: new Set(),
    });
  });

  test('an unknown sort key has no check mark; choosing the current sort again still reports', async () => {
    const unknown = setup({ sort: 'popularity' });
    await unknown.rendered;
    await fireEvent.press(screen.getByTestId('sort-open'));
    // The mark is drawn where a row's key equals the sort, and no row has the key 'popularity'.
    expect(screen.queryByTestId('sort-current')).toBeNull();
    await fireEvent.press(screen.getByTestId('sort-option-relevance'));
    expect(unknown.onChanged).toHaveBeenCalledWith(expect.objectContaining({ sort: '' }));
  });
});

describe('the filter sheet', () => {
  test('asks for the facets each time it opens, and shows them', async () => {
    const { rendered, loadFacets } = setup({ attrs: new Set([21]) });
    await rendered;
    await openFilters();
    expect(loadFacets).toHaveBeenCalledTimes(1);
    expect(screen.getByText('PRICE RANGE (LEI)')).toBeVisible();
    expect(screen.getByText('CULOARE')).toBeVisible();
    expect(screen.getByText('BRANDS')).toBeVisible();
    // Value 21 came in through the `attrs` prop, so the chip's state is the bar's filter shown on
    // the loaded facets.
    expect(screen.getByRole('checkbox', { name: 'Negru' })).toBeChecked();
    await fireEvent.press(screen.getByTestId('filter-close'));
    await openFilters();
    // The count goes from 1 to 2 because the second opening asks again instead of reusing the
    // first answer.
    expect(loadFacets).toHaveBeenCalledTimes(2);
  });

  test('colour values show swatches, by the colour text or in the line colour', async () => {
    const { rendered } = setup();
    await rendered;
    await openFilters();
    // The fixture writes this colour in capitals, and the style is expected in lower case.
    expect(screen.getByTestId('swatch-21')).toHaveStyle({ backgroundColor: '#1a1a1a' });
    // five digits: not a colour
    expect(screen.getByTestId('swatch-22')).toHaveStyle({ backgroundColor: '#e6e1d8' });
    // a list set shows no swatch even for a value with a colour
    expect(screen.queryByTestId('swatch-31')).toBeNull();
  });

  test('Apply reports the typed bounds and the chosen chips with the sort unchanged', async () => {
    const { rendered, onChanged } = setup({ brands: new Set([9]) });
    await rendered;
    await openFilters();
    // The spaces around 120 are dropped, and 'abc' in the other field becomes a null bound instead
    // of blocking Apply.
    await fireEvent.changeText(screen.getByTestId('filter-min'), ' 120 ');
    await fireEvent.changeText(screen.getByTestId('filter-max'), 'abc');
    // The brands start as {9}; pressing 4 makes {4, 9} and pressing 9 takes it out again, which
    // leaves {4}.
    await fireEvent.press(screen.getByTestId('filter-brand-4'));
    await fireEvent.press(screen.getByTestId('filter-brand-9'));
    await fireEvent.press(screen.getByTestId('filter-attr-31'));
    await fireEvent.press(screen.getByTestId('filter-apply'));
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(onChanged).toHaveBeenCalledWith({
      attrs: new Set([31]),
      brands: new Set([4]),
      max: null,
      min: 120,
      sort: 'price_asc',
    });
    // The report can arrive before the sheet has left the tree, so its closing is polled.
    await waitFor(() => expect(sheetShown()).toBe(false));
  });

  // A negative whole number passes through as it is, while a decimal gives no bound at all rather
  // than being cut to 10.
  test.each([
    ['-5', -5],
    ['10.5', null],
  ])('From %j reports min %p', async (text, min) => {
    const { rendered, onChanged } = setup();
    await rendered;
    await openFilters();
    await fireEvent.changeText(screen.getByTestId('filter-min'), text);
    await fireEvent.press(screen.getByTestId('filter-apply'));
    expect(onChanged).toHaveBeenCalledWith(expect.objectContaining({ min }));
  });

  test('Clear shows once a filter is active and reports none, keeping the sort', async () => {
    const { rendered, onChanged } = setup({ minPrice: 10, attrs: new Set([21]) });
    await rendered;
    await openFilters();
    // Clear reports by itself, with no press on Apply: the minimum of 10 and value 21 are gone
    // from the choice, and the sort comes from the props.
    await fireEvent.press(screen.getByTestId('filter-clear'));
    expect(onChanged).toHaveBeenCalledWith({
      attrs: new Set(),
      brands: new Set(),
      max: null,
      min: null,
      sort: 'price_asc',
    });
  });

  test('the Clear button follows the fields as they are typed', async () => {
    const { rendered } = setup();
    await rendered;
    await openFilters();
    expect(screen.queryByTestId('filter-clear')).toBeNull();
    // Nothing has been applied at this point, so the button must depend on the text in the field
    // and not on the props.
    await fireEvent.changeText(screen.getByTestId('filter-max'), '5');
    expect(screen.getByTestId('filter-clear')).toBeVisible();
    await fireEvent.changeText(screen.getByTestId('filter-max'), '');
    expect(screen.queryByTestId('filter-clear')).toBeNull();
  });

  test('closing with the close glyph after toggling chips reports nothing', async () => {
    const { rendered, onChanged, props } = setup({ brands: new Set([9]) });
    await rendered;
    await openFilters();
    await fireEvent.press(screen.getByTestId('filter-brand-4'));
    await fireEvent.press(screen.getByTestId('filter-close'));
    expect(onChanged).not.toHaveBeenCalled();
    // `openFilters` hands the sheet new sets built from the props; without those copies a toggled
    // chip could change the caller's own set.
    expect(props.brands).toEqual(new Set([9]));
    // Reopening copies the props again, so the abandoned toggle of 4 is forgotten and 9 is checked
    // as before.
    await openFilters();
    expect(screen.getByTestId('filter-brand-4')).not.toBeChecked();
    expect(screen.getByTestId('filter-brand-9')).toBeChecked();
  });

  test('a failed facet fetch leaves the price range, Apply and (with filters) Clear', async () => {
    // Brand 4 is active from the start, which keeps Clear on show even though no brand chip can be
    // drawn.
    const { rendered } = setup({
      brands: new Set([4]),
      loadFacets: jest.fn(() => Promise.reject(new Error('offline'))),
    });
    await rendered;
    await openFilters();
    expect(screen.getByTestId('filter-min')).toBeVisible();
    expect(screen.queryByText('BRANDS')).toBeNull();
    expect(screen.queryByText('CULOARE')).toBeNull();
    expect(screen.getByTestId('filter-apply')).toBeVisible();
    expect(screen.getByTestId('filter-clear')).toBeVisible();
  });

  test('facets without brands show no Brands section', async () => {
    const { rendered } = setup({ loadFacets: async () => noBrands });
    await rendered;
    await openFilters();
    // Seeing the attribute title first proves that the facets have arrived, so the missing brands
    // heading isn't just a sheet still loading.
    expect(screen.getByText('CULOARE')).toBeVisible();
    expect(screen.queryByText('BRANDS')).toBeNull();
  });

  test('while the facets load, Apply reports the given bounds with the sets unchanged', async () => {
    // The test holds the answer back and resolves it by hand, which keeps the sheet in its loading
    // state for as long as needed.
    const pending = deferred<FilterFacets>();
    const { rendered, onChanged } = setup({
      minPrice: 40,
      attrs: new Set([22]),
      loadFacets: () => pending.promise,
    });
    await rendered;
    await openFilters();
    expect(screen.getByTestId('filter-loading')).toBeVisible();
    await fireEvent.press(screen.getByTestId('filter-apply'));
    expect(onChanged).toHaveBeenCalledWith({
      attrs: new Set([22]),
      brands: new Set(),
      max: null,
      min: 40,
      sort: 'price_asc',
    });
    // the answer that comes after the sheet closed changes nothing
    await act(async () => pending.resolve(facets));
    expect(onChanged).toHaveBeenCalledTimes(1);
  });
});
