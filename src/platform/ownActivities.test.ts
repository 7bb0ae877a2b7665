/*
 * Checks when the app counts as covered, using a clock moved by hand and calls settled on demand,
 * so no real time passes. Two things keep the app covered: a count of running calls, and the grace
 * after the latest end. The tests take them apart by moving the clock before or after a call
 * settles.
 */
import { OwnActivities } from './ownActivities';

function setup() {
  let now = 0;
  const activities = new OwnActivities({ graceMs: 2_000, now: () => now });
  return { activities, advance: (ms: number) => (now += ms) };
}

function pending() {
  // The promise executor runs synchronously, so settle is set before it is returned.
  let settle!: (ok: boolean) => void;
  const promise = new Promise<void>((resolve, reject) => {
    settle = (ok) => (ok ? resolve() : reject(new Error('cancelled')));
  });
  return { promise, settle };
}

describe('activities of the app over its own screen', () => {
  test('nothing opened: nothing covers the app', () => {
    expect(setup().activities.covering()).toBe(false);
  });

  test.each([
    ['answers', true],
    ['fails', false],
  ])('a call that %s covers the app while it runs and for the grace after it', async (_n, ok) => {
    const { activities, advance } = setup();
    const call = pending();
    const running = activities.around(() => call.promise);
    advance(60_000);
    expect(activities.covering()).toBe(true);
    call.settle(ok);
    // Swallows the "cancelled" rejection, so the failing case reaches the same checks.
    await running.catch(() => undefined);
    // The limit is inclusive: 2,000 ms after the end still covers, 2,001 does not.
    advance(2_000);
    expect(activities.covering()).toBe(true);
    advance(1);
    expect(activities.covering()).toBe(false);
  });

  test('two calls at once: the app stays covered until the last one ends', async () => {
    const { activities, advance } = setup();
    const first = pending();
    const second = pending();
    const a = activities.around(() => first.promise);
    const b = activities.around(() => second.promise);
    first.settle(true);
    await a;
    // Well past the first call's grace, so only the second, still running, covers the app.
    advance(5_000);
    expect(activities.covering()).toBe(true);
    second.settle(true);
    await b;
    advance(2_001);
    expect(activities.covering()).toBe(false);
  });

  test('the call answers what it answered', async () => {
    await expect(setup().activities.around(async () => 42)).resolves.toBe(42);
  });
});
