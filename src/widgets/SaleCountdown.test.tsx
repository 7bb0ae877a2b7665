/*
 * Runs the countdown on a fake clock and records which intervals are alive, so each case can check
 * both the text shown and the timer behind it. Sale ends are given as offsets from a fixed start,
 * not from the advanced clock. The cases go from an ended sale through both forms to finishing,
 * changing the end and unmounting.
 */
import { act, screen } from '@testing-library/react-native';

import { renderWithApp } from '@/testing/renderWithApp';

import { HOUR, MINUTE, SECOND } from './countdown';
import { SaleCountdown } from './SaleCountdown';

const NOW = Date.UTC(2026, 5, 1, 12, 0, 0);
const at = (ms: number) => new Date(NOW + ms);
/**
 * `act` lets the state changes made by the ticks render before the next assertion.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/** The periods of the intervals that are running now. */
let live: Map<unknown, number>;
/**
 * Must run after the fake timers are installed: it keeps the functions found at that moment and
 * calls them from the spies, so the intervals still follow the fake clock.
 */
function watchIntervals() {
  live = new Map();
  const set = global.setInterval;
  const clear = global.clearInterval;
  jest.spyOn(global, 'setInterval').mockImplementation(((fn: () => void, ms: number) => {
    const id = set(fn, ms);
    live.set(id, ms);
    return id;
  }) as typeof setInterval);
  jest.spyOn(global, 'clearInterval').mockImplementation((id) => {
    live.delete(id);
    clear(id);
  });
}
const periods = () => [...live.values()];
const label = () => screen.getByTestId('sale-countdown').props.accessibilityLabel as string;

describe('SaleCountdown', () => {
  beforeEach(() => {
    jest.useFakeTimers({ now: NOW });
    watchIntervals();
  });
  afterEach(() => {
    // Order matters: restoring the spies puts the fake timer functions back, and only then can the
    // real ones replace them. The other way round would leave the fake ones in place.
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  test('a sale that has ended shows nothing and runs no timer', async () => {
    await renderWithApp(<SaleCountdown endsAt={at(-SECOND)} compact onImage />);
    expect(screen.queryByTestId('sale-countdown')).toBeNull();
    expect(periods()).toEqual([]);
  });

  test('the full form: caption and seconds, ticking every second in the last hour', async () => {
    await renderWithApp(<SaleCountdown endsAt={at(59 * MINUTE + 30 * SECOND)} />, { locale: 'ro' });
    expect(screen.getByText('Reducerea se încheie în')).toBeTruthy();
    expect(label()).toBe('Reducerea se încheie în 59:30');
    await advance(SECOND);
    expect(screen.getByText('59:29')).toBeTruthy();
  });

  test('the compact form: no caption shown, the label still names it', async () => {
    // 26 h 3 min is one whole day and a rest, which the compact text drops.
    await renderWithApp(<SaleCountdown endsAt={at(26 * HOUR + 3 * MINUTE)} compact onImage />);
    expect(screen.queryByText('Sale ends in')).toBeNull();
    expect(screen.getByText('1 day')).toBeTruthy();
    expect(label()).toBe('Sale ends in 1 day');
  });

  test('counts down to nothing and stops', async () => {
    await renderWithApp(<SaleCountdown endsAt={at(2 * SECOND)} compact />);
    expect(screen.getByText('00:02')).toBeTruthy();
    await advance(2 * SECOND);
    expect(screen.queryByTestId('sale-countdown')).toBeNull();
    // The view is still mounted here, so the interval was cleared by reaching zero, not by
    // unmounting.
    expect(periods()).toEqual([]);
  });

  test('another sale end restarts at once; the same end keeps the timer running', async () => {
    const view = await renderWithApp(<SaleCountdown endsAt={at(10 * MINUTE)} />);
    await advance(400);
    // an equal moment in a new object: nothing restarts, the tick comes 600 ms later
    await view.rerender(<SaleCountdown endsAt={at(10 * MINUTE)} />);
    expect(screen.getByText('10:00')).toBeTruthy();
    await advance(600);
    expect(screen.getByText('09:59')).toBeTruthy();
    expect(periods()).toEqual([SECOND]);
    await view.rerender(<SaleCountdown endsAt={at(2 * HOUR)} />);
    // One second has passed since the start, so two hours become 01:59:59. Over an hour left, the
    // period is 30 s, and the old one-second interval is gone.
    expect(screen.getByText('01:59:59')).toBeTruthy();
    expect(periods()).toEqual([30 * SECOND]);
  });

  test('leaving the screen cancels the timer', async () => {
    const view = await renderWithApp(<SaleCountdown endsAt={at(5 * MINUTE)} />);
    expect(periods()).toEqual([SECOND]);
    await view.unmount();
    expect(periods()).toEqual([]);
  });
});
