// The search screen over a scripted shop, on fake timers: the typing pause, submissions and the
// recent searches. The grid is replaced by a recorder of what the screen hands it.
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { ApiException } from '@/api';
import { FakeSecureStore } from '@/platform/fakes';
import { AppConfig } from '@/models/appConfig';
import { configFetcherProvider } from '@/state/providers';
import { StoreKeys } from '@/state/storeKeys';
import { shopStore, type RecordedCall, type ShopStore } from '@/testing/recordingApi';
import { renderWithApp } from '@/testing/renderWithApp';
import type { ProductGridProps } from '@/widgets/ProductGrid';

import { SEARCH_PAUSE_MS } from './searchQuery';
import { SearchScreen } from './SearchScreen';

/**
 * Each render of the replaced grid appends its props here, so the last entry is what the screen
 * handed over most recently. The `mock` prefix is required: Jest hoists `jest.mock` above the
 * other code and lets its factory refer to outside variables only when they are named that way.
 */
const mockGrids: ProductGridProps[] = [];
jest.mock('@/widgets/ProductGrid', () => ({
  ProductGrid: (props: ProductGridProps) => {
    mockGrids.push(props);
    return null;
  },
}));
// With `canPop` true the screen draws its back button, and the stubbed `nav` keeps a press from
// navigating anywhere.
jest.mock('@/nav', () => ({
  nav: { push: jest.fn(), go: jest.fn(), pop: jest.fn() },
  usePageRoute: () => ({ canPop: true, isCurrent: true }),
}));

// The text field's focus and blur, shared by every field of the test renderer.
const fieldMethods = jest.requireActual('@react-native/jest-preset/jest/MockNativeMethods')
  .default as { focus: jest.Mock; blur: jest.Mock };

const PRODUCTS = '/api/v1/ecommerce/products';
/**
 * Gives undefined when no grid has been drawn since the array was last emptied.
 */
const grid = () => mockGrids[mockGrids.length - 1];
/**
 * Lists the keyword of every product request in the order made, repeats included, so a test can
 * prove both what was asked and how often. Filtering by path leaves out the banner requests.
 */
const keywords = (s: ShopStore) =>
  s.api.calls
    .filter((c) => c.path === PRODUCTS)
    .map((c) => new URLSearchParams(c.query).get('keyword'));

/** Lets timers and settled answers run. */
const tick = (ms = 0) => act(() => jest.advanceTimersByTimeAsync(ms));

/**
 * Builds a shop whose answer depends on the keyword: "eroare" fails, "nimic" finds nothing, and
 * anything else finds three products named after the keyword. Recent searches are placed in the
 * secure store before the shop store is created, so they are there when the screen first reads
 * them.
 */
function shop(options: { recent?: string[]; config?: object } = {}): ShopStore {
  const secure = new FakeSecureStore(
    options.recent ? { [StoreKeys.recentSearches]: JSON.stringify(options.recent) } : {},
  );
  const s = shopStore(options.config ?? {}, { secure });
  s.api.on(PRODUCTS, (call: RecordedCall) => {
    const keyword = new URLSearchParams(call.query).get('keyword') ?? '';
    if (keyword === 'eroare') return new ApiException('Căutarea nu merge acum.', 500);
    const count = keyword === 'nimic' ? 0 : 3;
    return {
      data: Array.from({ length: count }, (_, i) => ({ id: i + 1, slug: `p${i}`, name: keyword })),
    };
  });
  s.api.on('/api/mobile/grid-banners', { data: [] });
  return s;
}

/**
 * The second pass settles work that the first one started, so tests begin with the stored searches
 * already loaded.
 */
async function show(s: ShopStore, locale: 'en' | 'ro' = 'en') {
  const rendered = await renderWithApp(<SearchScreen />, { shop: s, locale });
  await tick();
  await tick();
  return rendered;
}

const field = () => screen.getByTestId('search-field');
const type = (text: string) => fireEvent.changeText(field(), text);
/**
 * The text travels in the event, and the screen reads it from there. The field's own value
 * therefore stays as it was: `submit('nimic')` on an empty field searches while the field remains
 * empty.
 */
const submit = (text: string) => fireEvent(field(), 'submitEditing', { nativeEvent: { text } });
/**
 * Reads what was really persisted, not what the screen shows; a key never written counts as an
 * empty list.
 */
const stored = (s: ShopStore) =>
  JSON.parse(s.secure.values.get(StoreKeys.recentSearches) ?? '[]') as string[];
/**
 * The pattern must match exactly one text per chip, so this breaks if a chip gains a second label.
 * It also throws when there are no chips, which is why the tests for an empty list look for the
 * prompt instead.
 */
const chips = () =>
  screen.getAllByTestId('search-recent-chip').map((c) => within(c).getByText(/./).props.children);

beforeEach(() => {
  jest.useFakeTimers();
  // The array is emptied in place because the mocked grid holds on to this same array. The focus
  // and blur mocks are likewise shared by all tests, so their calls are cleared too.
  mockGrids.length = 0;
  fieldMethods.focus.mockClear();
  fieldMethods.blur.mockClear();
});
afterEach(() => jest.useRealTimers());

describe('typing', () => {
  test('opening focuses the field and shows the hint when nothing was searched', async () => {
    await show(shop());
    expect(fieldMethods.focus).toHaveBeenCalled();
    expect(screen.getByTestId('search-prompt')).toHaveTextContent('Search by product name.');
  });

  test('letters typed within 400 ms of each other ask for one query, after the last pause', async () => {
    // Taking the 400 ms of the test's name, the texts arrive at 0, 300 and 600 ms, each restarting
    // the pause. At 999 ms nothing has been asked; at 1000 ms the one query goes out, trimmed to
    // "rochie".
    const s = shop();
    await show(s);
    await type('r');
    await tick(300);
    await type('roc');
    await tick(300);
    await type(' rochie ');
    await tick(SEARCH_PAUSE_MS - 1);
    expect(keywords(s)).toEqual([]);
    await tick(1);
    await tick();
    expect(keywords(s)).toEqual(['rochie']);
    expect(grid().products).toHaveLength(3);
    // typing alone stores nothing
    expect(stored(s)).toEqual([]);
  });

  test('blanks only show the prompt and are never stored', async () => {
    const s = shop();
    await show(s);
    await type('   ');
    await tick(SEARCH_PAUSE_MS);
    await submit('   ');
    await tick();
    expect(screen.getByTestId('search-prompt')).toBeTruthy();
    expect(keywords(s)).toEqual([]);
    expect(stored(s)).toEqual([]);
  });

  // A half-typed text's pause must not replace what the customer chose after it.
  test.each([
    ['submitting', async () => submit('rochie neagră'), ['rochie neagră'], false],
    [
      'tapping a recent search',
      async () => fireEvent.press(screen.getByText('sandale')),
      ['sandale'],
      false,
    ],
    ['clearing', async () => fireEvent.press(screen.getByTestId('search-clear')), [], true],
  ])('%s cancels the pending pause', async (_name, act, expected, prompt) => {
    // "sandale" is stored beforehand so that there is a chip to tap, and so that clearing has a
    // list to return to.
    const s = shop({ recent: ['sandale'] });
    await show(s);
    await type('roc');
    await tick(200);
    // the prompt (with its chips) is still shown: the query is not set yet
    await act();
    // Waiting twice the pause gives a timer that was not cancelled ample time to fire, in which
    // case "roc" would show up among the keywords.
    await tick(SEARCH_PAUSE_MS * 2);
    expect(keywords(s)).toEqual(expected);
    expect(screen.queryByTestId('search-recent') !== null).toBe(prompt);
  });
});

describe('submitting and recent searches', () => {
  test('a submission is stored first; again in another letter case it stays one entry', async () => {
    const s = shop({ recent: ['sandale', 'sacou'] });
    await show(s);
    // Blanks around the text are dropped but its letter case is kept. The second submission then
    // replaces "Rochie" with "rochie", so the latest spelling is the one stored.
    await submit(' Rochie ');
    await tick();
    expect(keywords(s)).toEqual(['Rochie']);
    await submit('rochie');
    await tick();
    expect(stored(s)).toEqual(['rochie', 'sandale', 'sacou']);
  });

  test('a chip fills the field, closes the keyboard, shows results and moves to the front', async () => {
    const s = shop({ recent: ['sandale', 'sacou'] });
    await show(s);
    expect(chips()).toEqual(['sandale', 'sacou']);
    await fireEvent.press(screen.getByText('sacou'));
    await tick();
    expect(field().props.value).toBe('sacou');
    expect(fieldMethods.blur).toHaveBeenCalled();
    expect(keywords(s)).toEqual(['sacou']);
    expect(stored(s)).toEqual(['sacou', 'sandale']);
  });

  test('a chip’s close glyph removes only it; Clear all empties the list and shows the hint', async () => {
    const s = shop({ recent: ['sandale', 'sacou', 'rochie'] });
    await show(s, 'ro');
    // Index 1 is "sacou", the middle entry, so the check also shows that its neighbours keep their
    // order.
    await fireEvent.press(screen.getAllByTestId('search-recent-remove')[1]);
    await tick();
    expect(chips()).toEqual(['sandale', 'rochie']);
    await fireEvent.press(screen.getByText('Șterge tot'));
    await tick();
    expect(screen.getByTestId('search-prompt')).toHaveTextContent('Caută după nume de produs.');
    expect(stored(s)).toEqual([]);
  });

  test('the clear button empties the field and returns to the prompt with the field focused', async () => {
    await show(shop({ recent: ['sandale'] }));
    await submit('rochie');
    // Submitting alone leaves the field empty, and the clear button is drawn only when the field
    // has text, hence the typing as well.
    await type('rochie');
    await tick();
    expect(screen.queryByTestId('search-recent')).toBeNull();
    // Opening the screen has already focused the field; forgetting that call makes the last
    // assertion count only the clear button's.
    fieldMethods.focus.mockClear();
    await fireEvent.press(screen.getByTestId('search-clear'));
    await tick();
    expect(field().props.value).toBe('');
    expect(screen.getByTestId('search-recent')).toBeTruthy();
    expect(screen.queryByTestId('search-clear')).toBeNull();
    expect(fieldMethods.focus).toHaveBeenCalled();
  });
});

describe('results', () => {
  test.each([
    ['en', 'No products for “nimic”.'],
    ['ro', 'Niciun produs pentru „nimic”.'],
  ] as const)('a query without products (%s)', async (locale, text) => {
    await show(shop(), locale);
    await submit('nimic');
    await tick();
    expect(screen.getByTestId('search-empty')).toHaveTextContent(text);
  });

  test('any failure shows "We cannot connect." and Try again asks once more', async () => {
    const s = shop();
    await show(s);
    await submit('eroare');
    await tick();
    expect(screen.getByTestId('search-error')).toHaveTextContent(/We cannot connect\./);
    // The shop's own message must not reach the customer.
    expect(screen.queryByText(/Căutarea nu merge/)).toBeNull();
    await fireEvent.press(screen.getByTestId('search-retry'));
    await tick();
    expect(keywords(s)).toEqual(['eroare', 'eroare']);
  });

  test.each([
    ['the configured primary colour', { primary_color: '#0F1B2D' }, true, '#0f1b2d'],
    [
      'the fallback colour while the configuration loads',
      { primary_color: '#0F1B2D' },
      false,
      '#121212',
    ],
  ])('the app bar has %s', async (_name, config, loads, colour) => {
    const s = shop({ config });
    // A promise that never settles keeps the configuration loading for the whole test. It has to
    // be in place before the screen is rendered.
    if (!loads) s.store.set(configFetcherProvider, () => new Promise<AppConfig>(() => {}));
    await show(s);
    const bar = screen.getByTestId('appbar-header');
    expect(String(bar.props.style?.backgroundColor ?? '').toLowerCase() || flatColour(bar)).toBe(
      colour,
    );
  });
});

/**
 * Flattens nested style arrays and searches from the end, because in React Native a later style
 * overrides an earlier one. For `[{ backgroundColor: '#FFFFFF' }, [{ backgroundColor: '#0F1B2D'
 * }]]` it gives "#0f1b2d", and an empty string when no colour is set. `flat` makes a new array, so
 * reversing it leaves the rendered prop alone.
 */
function flatColour(node: { props: { style?: unknown } }): string {
  const flat = [node.props.style].flat(Infinity) as ({ backgroundColor?: string } | undefined)[];
  const found = flat.reverse().find((s) => s?.backgroundColor !== undefined);
  return String(found?.backgroundColor ?? '').toLowerCase();
}
