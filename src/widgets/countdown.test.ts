/*
 * Checks the countdown's texts in English and Romanian, the timer of a single countdown, and the
 * clock that several countdowns share. The timer tests run on fake time, so the time left after
 * each advance is exact. Ticks are collected as milliseconds left and often turned back into text,
 * which ties the timing to what is shown. A period of null means that no timer is running.
 */
import { lookupL } from '@/l10n';

import {
  CountdownClock,
  CountdownTicker,
  DAY,
  HOUR,
  MINUTE,
  SECOND,
  countdownText,
  dayText,
} from './countdown';

const en = lookupL('en');
const ro = lookupL('ro');
/**
 * Builds a time left in milliseconds from days, hours, minutes and seconds.
 */
const span = (d: number, h: number, m: number, s: number) =>
  d * DAY + h * HOUR + m * MINUTE + s * SECOND;

describe('countdown text', () => {
  // Compact text drops the seconds from one hour up and the clock part from one day up; below an
  // hour it equals the full text. Part of a second is cut off, so 999 ms reads 00:00.
  test.each<[string, number, string, string, string, string]>([
    // name, time left, English full, compact, Romanian full, compact
    ['59 min 30 s', span(0, 0, 59, 30), '59:30', '59:30', '59:30', '59:30'],
    ['exactly one hour', span(0, 1, 0, 0), '01:00:00', '01:00', '01:00:00', '01:00'],
    ['23 h 59 min 59 s', span(0, 23, 59, 59), '23:59:59', '23:59', '23:59:59', '23:59'],
    ['1 d 2 h 3 min 4 s', span(1, 2, 3, 4), '1 day 02:03:04', '1 day', '1 zi 02:03:04', '1 zi'],
    ['2 days', span(2, 0, 0, 5), '2 days 00:00:05', '2 days', '2 zile 00:00:05', '2 zile'],
    ['under a second', 999, '00:00', '00:00', '00:00', '00:00'],
  ])('%s', (_name, left, enFull, enCompact, roFull, roCompact) => {
    expect(countdownText(en, left, false)).toBe(enFull);
    expect(countdownText(en, left, true)).toBe(enCompact);
    expect(countdownText(ro, left, false)).toBe(roFull);
    expect(countdownText(ro, left, true)).toBe(roCompact);
  });

  // Romanian puts "de" before the noun when the last two digits are 00 or 20 and above. So 20, 100
  // and 120 take it, while 101 and 119 go by their 01 and 19 and don't.
  test.each<[number, string, string]>([
    [1, '1 day', '1 zi'],
    [2, '2 days', '2 zile'],
    [19, '19 days', '19 zile'],
    [20, '20 days', '20 de zile'],
    [100, '100 days', '100 de zile'],
    [101, '101 days', '101 zile'],
    [119, '119 days', '119 zile'],
    [120, '120 days', '120 de zile'],
  ])('%i days: "%s", "%s"', (days, english, romanian) => {
    expect(dayText(en, days)).toBe(english);
    expect(dayText(ro, days)).toBe(romanian);
  });
});

describe('countdown timer', () => {
  // Date.now() starts at this fixed value and moves only as the test advances the timers.
  beforeEach(() => jest.useFakeTimers({ now: 1_000_000 }));
  afterEach(() => jest.useRealTimers());

  // The ticker takes an end time rather than a duration, so the time left is added to the fake
  // now. Each tick's remaining time is kept in order.
  const start = (left: number) => {
    const ticks: number[] = [];
    const ticker = new CountdownTicker(Date.now() + left, (l) => ticks.push(l));
    ticker.start();
    return { ticker, ticks };
  };

  test('a sale end in the past: nothing left and no timer', () => {
    const { ticker, ticks } = start(-5 * SECOND);
    // The end lies 5 seconds back, but the time left is held at 0 rather than going negative.
    expect(ticker.left).toBe(0);
    expect(ticker.period).toBeNull();
    jest.advanceTimersByTime(HOUR);
    expect(ticks).toEqual([]);
  });

  test('in the last hour it ticks every second', () => {
    const { ticker, ticks } = start(span(0, 0, 59, 30));
    expect(ticker.period).toBe(SECOND);
    jest.advanceTimersByTime(3 * SECOND);
    // The first tick comes after a full second, so the starting 59:30 is not among them.
    expect(ticks.map((l) => countdownText(en, l, false))).toEqual(['59:29', '59:28', '59:27']);
  });

  test('with an hour or more it ticks every 30 s, seconds advancing in 30 s steps', () => {
    const { ticker, ticks } = start(span(0, 3, 0, 0));
    expect(ticker.period).toBe(30 * SECOND);
    // One millisecond short of the period nothing has ticked; the next advance reaches 60 s in all
    // and so covers two ticks.
    jest.advanceTimersByTime(30 * SECOND - 1);
    expect(ticks).toEqual([]);
    jest.advanceTimersByTime(1 + 30 * SECOND);
    expect(ticks.map((l) => countdownText(en, l, false))).toEqual(['02:59:30', '02:59:00']);
  });

  test('exactly one hour: 30 s at first, then every second once the last hour begins', () => {
    const { ticker, ticks } = start(HOUR);
    expect(ticker.period).toBe(30 * SECOND);
    jest.advanceTimersByTime(30 * SECOND);
    expect(ticks).toEqual([HOUR - 30 * SECOND]);
    // The first tick leaves 59:30, which is under an hour, so the period changes from 30 seconds
    // to one during that tick.
    expect(ticker.period).toBe(SECOND);
    jest.advanceTimersByTime(2 * SECOND);
    // slice(1) leaves out the 30-second tick checked above.
    expect(ticks.slice(1).map((l) => countdownText(ro, l, true))).toEqual(['59:29', '59:28']);
  });

  test('reaching zero ends the timer', () => {
    const { ticker, ticks } = start(2500);
    jest.advanceTimersByTime(10 * SECOND);
    // From 2500 ms the first two ticks leave 1500 and 500. The third reports 0, and nothing
    // follows in the rest of the 10 seconds.
    expect(ticks).toEqual([1500, 500, 0]);
    expect(ticker.period).toBeNull();
  });

  test('stopped, it ticks no more', () => {
    const { ticker, ticks } = start(span(0, 0, 10, 0));
    jest.advanceTimersByTime(SECOND);
    ticker.stop();
    jest.advanceTimersByTime(MINUTE);
    expect(ticks).toHaveLength(1);
    // Stopping must also clear the pending timer, not just silence the callback.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('one clock for every countdown', () => {
  beforeEach(() => jest.useFakeTimers({ now: 1_000_000 }));
  afterEach(() => jest.useRealTimers());

  test('countdowns share one timer, each ticking on its own period', () => {
    // A clock of the test's own, so the timer count covers only the countdowns subscribed here.
    const clock = new CountdownClock();
    const ticks: [string, number][] = [];
    // Tags each tick with its countdown's name, so one list shows who ticked and in what order.
    const sub = (name: string, left: number) =>
      clock.subscribe(Date.now() + left, (l) => ticks.push([name, l]));
    const a = sub('a', span(0, 0, 10, 0));
    sub('b', span(0, 0, 20, 0));
    const c = sub('c', span(0, 3, 0, 0));
    expect(jest.getTimerCount()).toBe(1);
    // The shared timer runs at the shortest period needed: a and b are in their last hour and need
    // every second, though c needs only every 30.
    expect(clock.period).toBe(SECOND);
    jest.advanceTimersByTime(30 * SECOND);
    // a and b every second, c on its 30 s
    expect(ticks.filter(([n]) => n === 'a')).toHaveLength(30);
    expect(ticks.filter(([n]) => n === 'b')).toHaveLength(30);
    expect(ticks.filter(([n]) => n === 'c')).toEqual([['c', span(0, 2, 59, 30)]]);
    a.stop();
    c.stop();
    // Emptied in place, because the subscribed callbacks keep pushing to this same array.
    ticks.length = 0;
    jest.advanceTimersByTime(2 * SECOND);
    // Two seconds give two ticks of b alone; the timer outlives a and c because b still needs it.
    expect(ticks.map(([n]) => n)).toEqual(['b', 'b']);
    expect(jest.getTimerCount()).toBe(1);
  });

  test('the last countdown gone, no timer runs; a sale already over starts none', () => {
    const clock = new CountdownClock();
    const over = clock.subscribe(Date.now() - SECOND, () => undefined);
    // An ended sale still gets a subscription to read from, with 0 left, but it starts no timer.
    expect(over.left).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
    const a = clock.subscribe(Date.now() + span(0, 5, 0, 0), () => undefined);
    expect(clock.period).toBe(30 * SECOND);
    a.stop();
    // Stopping the last running countdown clears the clock's period along with its timer.
    expect(clock.period).toBeNull();
    expect(jest.getTimerCount()).toBe(0);
  });
});
