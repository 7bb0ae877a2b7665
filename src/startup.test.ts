/*
 * Exercises the root app's decisions at two levels. The chooseGate tests pass hand-made inputs and
 * check which row wins, while the gateProvider tests run the real providers over a fake shop,
 * secure store and biometric device, so that token reading, sign-out and unlocking reach the gate
 * through the store. Those tests must let pending asynchronous reads finish before they look at
 * the gate. The theme and relock rules are checked on their own, the latter with a clock the test
 * moves by hand.
 */
import { FakeLocalAuthentication, FakeSecureStore, fakeAppInfo } from '@/platform/fakes';
import { AppConfig } from '@/models/appConfig';
import { Biometrics } from '@/state/biometrics';
import { authProvider } from '@/state/auth';
import { AsyncValue, createAppStore } from '@/state/core';
import {
  apiProvider,
  appInfoProvider,
  configFetcherProvider,
  secureStoreProvider,
} from '@/state/providers';
import { biometricLockProvider, biometricsProvider, unlockedProvider } from '@/state/settings';
import { StoreKeys } from '@/state/storeKeys';
import { fakeShop, type ShopReply } from '@/testing/fakeShop';

import {
  RelockByTimeAway,
  chooseGate,
  gateProvider,
  resolveThemeMode,
  type GateInputs,
} from './startup';

/**
 * A zero timeout fires only after the promise callbacks already queued have run, so awaiting it
 * lets one round of asynchronous work finish.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

const config = (json: object) => AppConfig.fromJson(json);
const loaded = (json: object = {}) => AsyncValue.data(config(json));
const value = <T>(v: T) => AsyncValue.data(v);
const loading = <T>() => AsyncValue.loading<T>();

/**
 * The defaults pass every gate and give 'app', so a row states only what differs. `current` is
 * derived from the overridden configuration, as gateProvider does it, which keeps the two in step:
 * a loading configuration without a value gets the fallback. `over` is spread last so that its
 * fields win.
 */
function inputs(over: Partial<GateInputs> = {}): GateInputs {
  const cfg = over.config ?? loaded();
  return {
    config: cfg,
    current: cfg.value ?? AppConfig.fallback,
    seenOnboarding: value(true),
    buildNumber: value(200),
    tokenStored: false,
    biometricLock: value(false),
    unlocked: null,
    ...over,
  };
}

/**
 * The comparison is strict: with 120 here, build 119 must update and build 120 may go on.
 */
const threshold = loaded({ update: { force_update_below_code: 120 } });
const maintenance = loaded({ behavior: { maintenance: true } });
/**
 * All three fields are needed for the lock to show; the rows that spread this change one of them
 * to show that the gate then differs.
 */
const tokenLocked = { tokenStored: true, biometricLock: value(true), unlocked: false };

describe('chooseGate', () => {
  test.each<[string, Partial<GateInputs>, string]>([
    ['onboarding flag still loading', { seenOnboarding: loading() }, 'preloader'],
    ['configuration still loading', { config: loading() }, 'preloader'],
    [
      'configuration failed: no loaded rows apply',
      { config: AsyncValue.failure(new Error('x')) },
      'app',
    ],
    ['build 119 below 120', { config: threshold, buildNumber: value(119) }, 'force-update'],
    [
      'forced update before maintenance, lock and onboarding',
      {
        config: loaded({
          update: { force_update_below_code: 120 },
          behavior: { maintenance: true },
        }),
        buildNumber: value(1),
        seenOnboarding: value(false),
        ...tokenLocked,
      },
      'force-update',
    ],
    ['build 120 is not below 120', { config: threshold, buildNumber: value(120) }, 'app'],
    [
      'no build number from the platform reads 0',
      { config: threshold, buildNumber: value(0) },
      'force-update',
    ],
    ['build number still loading', { config: threshold, buildNumber: loading() }, 'app'],
    [
      'maintenance, even signed in with the lock on',
      { config: maintenance, ...tokenLocked },
      'maintenance',
    ],
    ['token kept, lock on, not unlocked', tokenLocked, 'lock'],
    ['token kept, lock on, unlocked', { ...tokenLocked, unlocked: true }, 'app'],
    ['no token, lock flag on', { biometricLock: value(true), unlocked: false }, 'app'],
    ['token kept, lock off', { ...tokenLocked, biometricLock: value(false) }, 'app'],
    ['stored token not read yet', { ...tokenLocked, tokenStored: null }, 'preloader'],
    ['lock flag still loading', { ...tokenLocked, biometricLock: loading() }, 'preloader'],
    ['lock flag still loading without a token', { biometricLock: loading<boolean>() }, 'preloader'],
    [
      'lock flag unreadable with a token kept counts as on',
      { ...tokenLocked, biometricLock: AsyncValue.failure(new Error('store')) },
      'lock',
    ],
    [
      'lock flag unreadable without a token',
      { biometricLock: AsyncValue.failure(new Error('store')) },
      'app',
    ],
    ['lock before onboarding', { ...tokenLocked, seenOnboarding: value(false) }, 'lock'],
    ['onboarding not seen', { seenOnboarding: value(false) }, 'onboarding'],
    [
      'onboarding flag unreadable',
      { seenOnboarding: AsyncValue.failure(new Error('store')) },
      'onboarding',
    ],
    ['everything passed', {}, 'app'],
  ])('%s → %s', (_name, over, gate) => {
    expect(chooseGate(inputs(over))).toBe(gate);
  });

  test('a reload keeps the loaded configuration in force: no preloader, gates keep applying', () => {
    // Passing the earlier state to AsyncValue.loading keeps its value, so the configuration still
    // counts as known while it reloads. Without that, every reload would throw the customer back
    // to the preloader.
    const reloading = AsyncValue.loading(maintenance);
    expect(chooseGate(inputs({ config: reloading }))).toBe('maintenance');
  });

  test('the fallback configuration forces no update and shows no maintenance', () => {
    // Build 0 would be below any positive threshold, so reaching 'app' shows that the fallback
    // sets none that applies.
    expect(chooseGate(inputs({ config: value(AppConfig.fallback), buildNumber: value(0) }))).toBe(
      'app',
    );
  });
});

describe('resolveThemeMode', () => {
  test('the second brand on "system" gives light unless the customer chose', () => {
    // A saved choice wins over the configuration; the brand's light default matters only when
    // nothing is saved.
    const kadrel = config({ theme: 'kadrel', theme_mode: 'system' });
    expect(resolveThemeMode(null, kadrel)).toBe('light');
    expect(resolveThemeMode('dark', kadrel)).toBe('dark');
    expect(resolveThemeMode(null, config({}))).toBe('system');
  });
});

describe('gateProvider', () => {
  // Builds a store whose platform and shop are fakes. Onboarding is marked as seen first, so that
  // it does not hide the result of the lock tests, and `initial` can still override it. `me` is
  // either a fixed reply or a function, which lets a test hold the answer back.
  function setup(initial: Record<string, string>, me: ShopReply | (() => Promise<ShopReply>)) {
    const shop = fakeShop();
    shop.on('GET', '/api/v1/me', typeof me === 'function' ? me : () => me);
    shop.on('GET', '/api/v1/logout', { body: {} });
    const secure = new FakeSecureStore({ [StoreKeys.seenOnboarding]: '1', ...initial });
    const store = createAppStore();
    store.set(apiProvider, shop.api);
    store.set(secureStoreProvider, secure);
    store.set(appInfoProvider, fakeAppInfo('200'));
    store.set(configFetcherProvider, async () => AppConfig.fallback);
    const device = new FakeLocalAuthentication();
    store.set(biometricsProvider, new Biometrics(device));
    // The empty listener subscribes to the gate before the first read; the tests themselves look
    // at it through `gate()`.
    store.sub(gateProvider, () => {});
    return { store, shop, secure, device, gate: () => store.get(gateProvider) };
  }
  // One flush is not enough where a read leads to a request whose reply leads to further work, so
  // several rounds are run.
  const settle = async () => {
    for (let i = 0; i < 5; i++) await flush();
  };
  const locked = { [StoreKeys.authToken]: 'tok-1', [StoreKeys.biometricLock]: '1' };
  const customer = { body: { data: { name: 'Ioana', email: 'i@x.ro' } } };

  test.each<[string, ShopReply]>([
    ['the shop confirms the token', customer],
    ['offline', new TypeError('offline')],
    ['the shop fails', { status: 502, body: {} }],
  ])('a kept token with the lock on shows the lock: %s', async (_name, me) => {
    // All three replies must end in the lock, because the gate depends on the token kept on the
    // device and not on the shop's answer.
    const s = setup(locked, me);
    await settle();
    expect(s.gate()).toBe('lock');
  });

  test('the lock shows while the shop has not answered yet; the preloader until then', async () => {
    // This promise never settles, so the sign-in check stays loading for the whole test.
    const never = new Promise<ShopReply>(() => {});
    const s = setup(locked, () => never);
    // Read before anything was awaited: the stored token is not known yet, and that alone holds
    // the preloader.
    expect(s.gate()).toBe('preloader');
    await settle();
    expect(s.store.get(authProvider).isLoading).toBe(true);
    expect(s.gate()).toBe('lock');
  });

  test('a token the shop rejects is deleted and nothing is locked', async () => {
    const s = setup(locked, { status: 401, body: {} });
    await settle();
    // The lock flag was stored as on, yet nothing is locked: the lock applies only while a token
    // is kept, and the rejection removed it.
    expect(s.gate()).toBe('app');
    expect(s.secure.values.has(StoreKeys.authToken)).toBe(false);
  });

  test('unlock, background, sign-out from the lock screen', async () => {
    const s = setup(locked, new TypeError('offline'));
    await settle();
    unlockedProvider.controllerIn(s.store).unlock();
    expect(s.gate()).toBe('app');
    unlockedProvider.controllerIn(s.store).relock();
    expect(s.gate()).toBe('lock');
    // Signing out is a way past the lock screen because it drops the token that the lock guards,
    // so the gate opens without an unlock.
    await authProvider.controllerIn(s.store).logout();
    expect(s.gate()).toBe('app');
  });

  test('switching the lock on does not lock out the customer who just confirmed', async () => {
    const s = setup({ [StoreKeys.authToken]: 'tok-1' }, customer);
    await settle();
    expect(s.gate()).toBe('app');
    expect(await biometricLockProvider.controllerIn(s.store).enable('Confirmă')).toBe(true);
    // The lock now applies, so 'app' here means that switching it on also left this run unlocked.
    // The relock below takes that away and the lock shows.
    expect(s.gate()).toBe('app');
    unlockedProvider.controllerIn(s.store).relock();
    expect(s.gate()).toBe('lock');
  });
});

describe('relock by time away', () => {
  const GRACE = 30_000;
  // A 'wait' only moves the clock and adds no result, so the expected list holds one boolean for
  // each 'leave' or 'return'.
  type Event = ['leave', boolean] | ['return'] | ['wait', number];
  test.each<[string, Event[], boolean[]]>([
    ['leaving on its own locks at once', [['leave', false]], [true]],
    [
      'an own activity, back within the grace: open',
      [['leave', true], ['wait', GRACE], ['return']],
      [false, false],
    ],
    [
      'an own activity, back after longer: locked on return',
      [['leave', true], ['wait', GRACE + 1], ['return']],
      [false, true],
    ],
    [
      'the time away counts from the first report of leaving',
      [['leave', true], ['wait', GRACE], ['leave', true], ['wait', 1], ['return']],
      [false, false, true],
    ],
    [
      'a plain leaving after an own activity locks',
      [['leave', true], ['leave', false], ['return']],
      [false, true, false],
    ],
    ['a return without a leaving does nothing', [['wait', GRACE * 10], ['return']], [false]],
    [
      'each leaving is measured apart',
      [
        ['leave', true],
        ['wait', GRACE],
        ['return'],
        ['wait', GRACE],
        ['leave', true],
        ['wait', 10],
        ['return'],
      ],
      [false, false, false, false],
    ],
  ])('%s', (_name, events, locks) => {
    // The policy reads this variable through its clock function, so adding to it passes time
    // without real waiting. Leaving at 1,000,000 and returning at 1,030,000 is exactly the grace
    // and stays open; one millisecond more locks. In the row with two reports of leaving, the
    // second comes at 1,030,000 but the first time is kept, so the return at 1,030,001 counts
    // 30,001 and locks.
    let now = 1_000_000;
    const policy = new RelockByTimeAway(GRACE, () => now);
    const seen: boolean[] = [];
    for (const event of events) {
      if (event[0] === 'wait') now += event[1];
      else if (event[0] === 'leave') seen.push(policy.left(event[1]));
      else seen.push(policy.returned());
    }
    // The last row depends on a return clearing the stored time: otherwise its second return would
    // count 60,010 from the first leaving and lock, instead of 10 from the second.
    expect(seen).toEqual(locks);
  });
});
