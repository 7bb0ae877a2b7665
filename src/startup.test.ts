import { AppConfig } from '@/services/appConfig';
import { AsyncValue } from '@/state/core';

import { chooseGate, resolveLanguage, resolveThemeMode, type GateInputs } from './startup';

const config = (json: object) => AppConfig.fromJson(json);
const loaded = (json: object = {}) => AsyncValue.data(config(json));
const value = <T>(v: T) => AsyncValue.data(v);
const loading = <T>() => AsyncValue.loading<T>();

function inputs(over: Partial<GateInputs> = {}): GateInputs {
  const cfg = over.config ?? loaded();
  return {
    config: cfg,
    current: cfg.value ?? AppConfig.fallback,
    seenOnboarding: value(true),
    buildNumber: value(200),
    signedIn: false,
    biometricLock: null,
    unlocked: null,
    ...over,
  };
}

const threshold = loaded({ update: { force_update_below_code: 120 } });
const maintenance = loaded({ behavior: { maintenance: true } });
const signedInLocked = { signedIn: true, biometricLock: value(true), unlocked: false };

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
        ...signedInLocked,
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
      { config: maintenance, ...signedInLocked },
      'maintenance',
    ],
    ['signed in, lock on, not unlocked', signedInLocked, 'lock'],
    ['signed in, lock on, unlocked', { ...signedInLocked, unlocked: true }, 'app'],
    ['signed out with the lock flag on', { biometricLock: value(true), unlocked: false }, 'app'],
    ['lock flag still loading', { ...signedInLocked, biometricLock: loading() }, 'app'],
    ['lock before onboarding', { ...signedInLocked, seenOnboarding: value(false) }, 'lock'],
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
    const reloading = AsyncValue.loading(maintenance);
    expect(chooseGate(inputs({ config: reloading }))).toBe('maintenance');
  });

  test('the fallback configuration forces no update and shows no maintenance', () => {
    expect(chooseGate(inputs({ config: value(AppConfig.fallback), buildNumber: value(0) }))).toBe(
      'app',
    );
  });
});

describe('resolveLanguage', () => {
  test.each<['en' | 'ro' | null, string, string]>([
    [null, 'en', 'en'],
    [null, 'de', 'ro'],
    [null, 'ro', 'ro'],
    [null, 'mo', 'ro'],
    [null, ' EN ', 'en'],
    ['en', 'ro', 'en'],
    ['ro', 'en', 'ro'],
  ])('saved %p with configuration language %p gives %p', (saved, lang, expected) => {
    expect(resolveLanguage(saved, lang)).toBe(expected);
  });
});

describe('resolveThemeMode', () => {
  test('the second brand on "system" gives light unless the customer chose', () => {
    const kadrel = config({ theme: 'kadrel', theme_mode: 'system' });
    expect(resolveThemeMode(null, kadrel)).toBe('light');
    expect(resolveThemeMode('dark', kadrel)).toBe('dark');
    expect(resolveThemeMode(null, config({}))).toBe('system');
  });
});
