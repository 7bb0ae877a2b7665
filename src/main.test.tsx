/*
 * Renders the root over a fresh store with a fake configuration fetcher, secure store and build
 * number, and checks which gate page appears, in which language, and what leaving and returning do
 * to the configuration and the lock. `setup` builds that store, and `moveTo` plays a lifecycle
 * state to the handlers the root has subscribed. Two clocks are in play: `advance` moves only the
 * refresh throttle's, while the tests of the app's own activities replace `Date.now`. The handler
 * list is shared by the whole module, so the groups that render the root empty it before each
 * test. The last group renders `GateSwitcher` alone and watches `Animated.timing`.
 */
import { act, render, screen, userEvent, waitFor } from '@testing-library/react-native';
import { Animated, AppState, Text, type AppStateStatus } from 'react-native';

import { Api } from '@/api/api';
import { FakeSecureStore, fakeAppInfo } from '@/platform/fakes';
import { coveredByOwnActivity } from '@/platform/ownActivities';
import { AppConfig } from '@/models/appConfig';
import { ConfigRefreshThrottle } from '@/api/configRefresh';
import { createAppStore, type Store } from '@/state/core';
import {
  appInfoProvider,
  configFetcherProvider,
  configRefreshThrottleProvider,
  secureStoreProvider,
} from '@/state/providers';
import { appLanguageProvider } from '@/state/language';
import { themeModeProvider, unlockedProvider } from '@/state/settings';
import { gateProvider, type Gate } from '@/startup';
import { standInAreas } from '@/testing/standInArea';

import { AppRoot, GateSwitcher, OWN_ACTIVITY_GRACE_MS, startReads } from './main';

// These tests are about start-up and the gates, not the pages behind them: the areas of screens
// are stand-ins, so a first start loads none of their screens.
standInAreas('catalogue', 'product', 'checkout', 'orders', 'account');

// Lifecycle events are delivered by hand.
let lifecycle: ((s: AppStateStatus) => void)[] = [];
// A mounted root subscribes twice, once in `ConfigResumeRefresher` and once in `KelvraApp`, so
// handlers are kept in a list. `remove` replaces the list rather than changing it, which keeps the
// loop in `moveTo` intact if a handler unsubscribes while it runs.
jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
  lifecycle.push(handler as (s: AppStateStatus) => void);
  return { remove: () => (lifecycle = lifecycle.filter((h) => h !== handler)) } as ReturnType<
    typeof AppState.addEventListener
  >;
});
/**
 * Wrapped in `act` so that the state changes the handlers cause are rendered before the next
 * expectation.
 */
const moveTo = (s: AppStateStatus) => act(() => lifecycle.forEach((h) => h(s)));

/**
 * `configs` are served one per load and the last one repeats: with two of them, loads 1, 2 and 3
 * get the entries 0, 1 and 1. Nothing stored means a customer who has not seen the onboarding.
 */
function setup(opts: { configs?: object[]; stored?: Record<string, string>; build?: string } = {}) {
  const store: Store = createAppStore();
  const configs = opts.configs ?? [{}];
  let loads = 0;
  let now = 0;
  // The throttle reads this test's own `now`, in milliseconds from 0, so a minute passes without
  // waiting.
  const throttle = new ConfigRefreshThrottle(60_000, () => new Date(now));
  store.set(configRefreshThrottleProvider, throttle);
  store.set(configFetcherProvider, async () =>
    AppConfig.fromJson(configs[Math.min(loads++, configs.length - 1)]),
  );
  store.set(secureStoreProvider, new FakeSecureStore(opts.stored ?? {}));
  store.set(appInfoProvider, fakeAppInfo(opts.build ?? '200'));
  // `loads` is a function because the counter goes on changing after `setup` returns; a plain
  // number would stay 0.
  return { store, loads: () => loads, advance: (ms: number) => (now += ms) };
}

const seen = { 'kelvra.seenOnboarding': '1' };

describe('KelvraApp gates', () => {
  beforeEach(() => {
    lifecycle = [];
  });

  test('first start: preloader, then onboarding, then the app once onboarding is done', async () => {
    const s = setup();
    // The configuration arrives only once the preloader was seen.
    let arrive: () => void = () => {};
    const arrived = new Promise<void>((r) => (arrive = r));
    // Replaces the fetcher from `setup` before the first render, so this one answers the first
    // load; `s.loads()` does not count it.
    s.store.set(configFetcherProvider, async () => {
      await arrived;
      return AppConfig.fromJson({});
    });
    await render(<AppRoot store={s.store} />);
    expect(screen.getByTestId('preloader')).toBeTruthy();
    await act(async () => arrive());
    // Awaited because the onboarding's code is loaded on first need, with the preloader standing
    // in until then.
    expect(await screen.findByTestId('onboarding')).toBeTruthy();
    await userEvent.press(screen.getByTestId('onboarding-done'));
    expect(await screen.findByTestId('app')).toBeTruthy();
  });

  test('a returning customer whose start reads are in before the first render: the app at once', async () => {
    const s = setup({ stored: seen });
    startReads(s.store);
    // An empty `act` lets the promises started by `startReads` settle while nothing is mounted
    // yet.
    await act(async () => {});
    // Decided before anything has rendered.
    expect(s.store.get(gateProvider)).toBe('app');
    await render(<AppRoot store={s.store} />);
    // This covers the fonts too: `KelvraApp` draws the preloader in place of the gates until they
    // are ready.
    expect(screen.queryByTestId('preloader')).toBeNull();
    expect(screen.getByTestId('app')).toBeTruthy();
    // The start reads and the root share one load of the configuration.
    expect(s.loads()).toBe(1);
  });

  test('the saved theme mode and language are read with the start reads, before the first render and the first requests', async () => {
    const s = setup({
      stored: { ...seen, 'kelvra.themeMode': 'dark', 'kelvra.locale': 'en' },
    });
    startReads(s.store);
    await act(async () => {});
    // Read by now, the root's first render already follows them instead of drawing the app again
    // once they come in, and the launch page's first requests speak the saved language.
    expect(s.store.get(themeModeProvider).value).toBe('dark');
    expect(s.store.get(appLanguageProvider)).toBe('en');
    expect(Api.language).toBe('en');
    // The language is static on `Api`, so it would carry over into the tests that follow.
    Api.language = null;
  });

  // The limit itself is not forced: with 120 configured, build 119 is stopped and build 120 goes
  // on to the app. The first row also turns maintenance on, which shows that the forced update
  // comes first.
  test.each([
    [
      'a forced update for build 119 below 120',
      { update: { force_update_below_code: 120 }, behavior: { maintenance: true } },
      '119',
      'force-update',
    ],
    ['no forced update for build 120', { update: { force_update_below_code: 120 } }, '120', 'app'],
    [
      'maintenance',
      { behavior: { maintenance: true, maintenance_message: 'Revenim la 14:00' } },
      '200',
      'maintenance',
    ],
  ])('%s', async (_name, config, build, gate) => {
    const s = setup({ configs: [config], stored: seen, build });
    await render(<AppRoot store={s.store} />);
    expect(await screen.findByTestId(gate)).toBeTruthy();
    if (gate === 'maintenance') expect(screen.getByText('Revenim la 14:00')).toBeTruthy();
  });

  // The start takes the first configuration and the retry the second, which has no maintenance:
  // two loads in all.
  test('maintenance "try again" reloads the configuration', async () => {
    const s = setup({ configs: [{ behavior: { maintenance: true } }, {}], stored: seen });
    await render(<AppRoot store={s.store} />);
    await userEvent.press(await screen.findByTestId('maintenance-retry'));
    expect(await screen.findByTestId('app')).toBeTruthy();
    expect(s.loads()).toBe(2);
  });

  test('an English configuration speaks English', async () => {
    // With no onboarding flag stored the onboarding opens, and its greeting tells which language
    // is in use.
    const s = setup({ configs: [{ language: 'en' }] });
    await render(<AppRoot store={s.store} />);
    expect(await screen.findByText('Welcome')).toBeTruthy();
  });

  test('a saved language wins over the configuration', async () => {
    const s = setup({ configs: [{ language: 'en' }], stored: { 'kelvra.locale': 'ro' } });
    await render(<AppRoot store={s.store} />);
    expect(await screen.findByText('Bun venit')).toBeTruthy();
  });
});

describe('lifecycle', () => {
  beforeEach(() => {
    lifecycle = [];
  });

  test('resume refreshes the storefront only when the configuration is a minute old', async () => {
    const s = setup({ stored: seen });
    await render(<AppRoot store={s.store} />);
    await screen.findByTestId('app');
    expect(s.loads()).toBe(1);
    // 30 s is too early for the 60 s throttle. The next step brings the age to 61 s, which is due
    // only because the early resume did not restart the count; otherwise it would be 31 s.
    s.advance(30_000);
    await moveTo('background');
    await moveTo('active');
    expect(s.loads()).toBe(1);
    s.advance(31_000);
    await moveTo('background');
    await moveTo('active');
    expect(s.loads()).toBe(2);
    // The app's page stays up while the configuration reloads, with no return to the preloader.
    expect(screen.getByTestId('app')).toBeTruthy();
  });

  test('going to the background locks the app again', async () => {
    const s = setup({ stored: seen });
    await render(<AppRoot store={s.store} />);
    await screen.findByTestId('app');
    await act(() => unlockedProvider.controllerIn(s.store).unlock());
    expect(s.store.get(unlockedProvider)).toBe(true);
    // `inactive` alone does not count as leaving; the root relocks on `background`.
    await moveTo('inactive');
    expect(s.store.get(unlockedProvider)).toBe(true);
    await moveTo('background');
    expect(s.store.get(unlockedProvider)).toBe(false);
  });

  test('an activity the app opened itself covers it without locking it; leaving after it locks', async () => {
    const s = setup({ stored: seen });
    await render(<AppRoot store={s.store} />);
    await screen.findByTestId('app');
    await act(() => unlockedProvider.controllerIn(s.store).unlock());
    let answer!: () => void;
    // The promise stays open until `answer` is called, so the app counts as covered by its own
    // activity through the moves below.
    const prompt = coveredByOwnActivity(() => new Promise<void>((r) => (answer = r)));
    await moveTo('background');
    await moveTo('active');
    expect(s.store.get(unlockedProvider)).toBe(true);
    // The prompt ended ten seconds ago (so that no later test finds the app still covered).
    const earlier = Date.now() - 10_000;
    const clock = jest.spyOn(Date, 'now').mockReturnValue(earlier);
    try {
      // The prompt has to end while the clock is still replaced, since that moment counts as its
      // end. The real clock is back before the app leaves again, which then counts as an ordinary
      // departure and locks.
      answer();
      await act(() => prompt);
    } finally {
      clock.mockRestore();
    }
    await moveTo('background');
    expect(s.store.get(unlockedProvider)).toBe(false);
  });

  // The grace includes its last millisecond: 30,000 ms away stays open, 30,001 ms locks.
  test.each([
    ['within the grace stays open', OWN_ACTIVITY_GRACE_MS, true],
    ['after longer locks on return', OWN_ACTIVITY_GRACE_MS + 1, false],
  ])('a return from an activity the app opened %s', async (_name, away, open) => {
    const s = setup({ stored: seen });
    await render(<AppRoot store={s.store} />);
    await screen.findByTestId('app');
    await act(() => unlockedProvider.controllerIn(s.store).unlock());
    // Starts 300 s in the past, ten times the grace, so that once the real clock is back this
    // activity is long over for later tests.
    const start = Date.now() - 10 * OWN_ACTIVITY_GRACE_MS;
    let now = start;
    const clock = jest.spyOn(Date, 'now').mockImplementation(() => now);
    try {
      // An outside link: the call answers as soon as the browser has started.
      await act(() => coveredByOwnActivity(async () => undefined));
      // Half a second after the call has answered, leaving still counts as the activity's doing,
      // so the lock is not set here but decided on return.
      now += 500;
      await moveTo('background');
      expect(s.store.get(unlockedProvider)).toBe(true);
      now += away;
      await moveTo('active');
      expect(s.store.get(unlockedProvider)).toBe(open);
    } finally {
      clock.mockRestore();
    }
  });
});

describe('the gate switcher', () => {
  const page = (gate: Gate) => <Text testID={`page-${gate}`}>{gate}</Text>;
  // Lists pages in this fixed order, not in the order they are stacked, so it tells which pages
  // stand but not which is on top.
  const shownPages = () =>
    ['preloader', 'onboarding', 'app'].filter((g) => screen.queryByTestId(`page-${g}`));

  test('the first page shows at full opacity without running a fade', async () => {
    const timing = jest.spyOn(Animated, 'timing');
    try {
      await render(<GateSwitcher gate="app" render={page} />);
      expect(shownPages()).toEqual(['app']);
      expect(timing).not.toHaveBeenCalled();
    } finally {
      timing.mockRestore();
    }
  });

  test('a change of gate fades the new page in over the old one, and stops there', async () => {
    const timing = jest.spyOn(Animated, 'timing');
    try {
      const view = await render(<GateSwitcher gate="preloader" render={page} />);
      await view.rerender(<GateSwitcher gate="onboarding" render={page} />);
      // Both pages stand while the new one fades in and the old one out.
      expect(shownPages()).toEqual(['preloader', 'onboarding']);
      // The incoming page's fade to 1 is created first, then the outgoing page's fade to 0.
      expect(timing.mock.calls.map(([, c]) => (c as { toValue: number }).toValue)).toEqual([1, 0]);
      // The end of the fade empties `fading`, which removes the old page and runs the effect once
      // more; with nothing left to fade it returns early, so the count below stays at two.
      await waitFor(() => expect(shownPages()).toEqual(['onboarding']));
      // Once the fade has ended nothing is animated again.
      expect(timing).toHaveBeenCalledTimes(2);
    } finally {
      timing.mockRestore();
    }
  });
});
