/*
 * Runs the search field's input object on fake time and records what it reports: one list for the
 * queries set, one for the texts remembered. Each test makes edits, moves the clock and compares
 * the lists, so order and repeats count too.
 */
import { SEARCH_PAUSE_MS, SearchQueryInput } from './searchQuery';

function input() {
  const queries: string[] = [];
  const remembered: string[] = [];
  // No timers are passed, so the default ones apply; they look up the global setTimeout at each
  // call and therefore pick up Jest's fake clock.
  const search = new SearchQueryInput({
    setQuery: (q) => queries.push(q),
    remember: (t) => remembered.push(t),
  });
  return { search, queries, remembered };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the search query follows the field', () => {
  test('typing sets the trimmed text once, after the last pause of 400 ms', () => {
    const { search, queries, remembered } = input();
    search.changed('r');
    jest.advanceTimersByTime(300);
    search.changed('ro');
    jest.advanceTimersByTime(300);
    search.changed('rochie ');
    // 600 ms have passed since the first edit, yet each edit restarted the pause; the query is due
    // exactly 400 ms after the last one.
    jest.advanceTimersByTime(SEARCH_PAUSE_MS - 1);
    expect(queries).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(queries).toEqual(['rochie']);
    expect(remembered).toEqual([]);
  });

  test('submitting sets the query at once and remembers it; blanks are not remembered', () => {
    const { search, queries, remembered } = input();
    search.submit('  sacou ');
    search.submit('   ');
    expect(queries).toEqual(['sacou', '']);
    expect(remembered).toEqual(['sacou']);
  });

  // The pause of a half-typed text must not replace what the customer chose after it.
  test.each([
    [
      'submitting (also a recent-search tap)',
      (s: SearchQueryInput) => s.submit('rochie'),
      ['rochie'],
    ],
    ['clearing', (s: SearchQueryInput) => s.clear(), ['']],
  ])('%s cancels the pending pause', (_name, act, expected) => {
    const { search, queries } = input();
    search.changed('roc');
    jest.advanceTimersByTime(200);
    act(search);
    // Only 200 ms of the pause were left, so 800 ms would surely bring out a leftover 'roc'.
    jest.advanceTimersByTime(SEARCH_PAUSE_MS * 2);
    expect(queries).toEqual(expected);
  });

  test('typing after a submission starts a new pause', () => {
    const { search, queries } = input();
    search.submit('rochie');
    search.changed('rochie neagra');
    jest.advanceTimersByTime(SEARCH_PAUSE_MS);
    expect(queries).toEqual(['rochie', 'rochie neagra']);
  });

  test('a pause still pending when the screen goes sets nothing', () => {
    const { search, queries } = input();
    search.changed('rochie');
    search.dispose();
    jest.advanceTimersByTime(SEARCH_PAUSE_MS);
    expect(queries).toEqual([]);
    // The empty list alone would also hold with a timer that fires and is ignored; the count shows
    // that dispose removed it.
    expect(jest.getTimerCount()).toBe(0);
  });
});
