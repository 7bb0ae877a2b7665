// The build settings as app.config.ts reads them: release builds must name a real shop, and only a
// development build for the local shop may speak plain http.
import type { ExpoConfig } from 'expo/config';

type ConfigModule = {
  default: (context: { config: Partial<ExpoConfig> }) => ExpoConfig;
};

/**
 * These are the only names configWith clears and restores, and its parameter type admits no
 * others, so a setting outside this list would need adding here first.
 */
const SETTINGS = ['SHOP_HOST', 'APP_RELEASE', 'EAS_BUILD_PROFILE'] as const;

/**
 * Loads app.config in a fresh module registry, so values it reads at load time and those read
 * inside its default function both see `env`. The environment is put back even when the config
 * throws, as the failing cases expect it to.
 */
function configWith(env: Partial<Record<(typeof SETTINGS)[number], string>>): ExpoConfig {
  const saved = SETTINGS.map((name) => [name, process.env[name]] as const);
  // Clears values inherited from the shell or CI first, so that `{}` really means none of the
  // three is set.
  for (const name of SETTINGS) delete process.env[name];
  Object.assign(process.env, env);
  try {
    let config: ExpoConfig | undefined;
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- read afresh per setting
      const read = require('../app.config') as ConfigModule;
      config = read.default({ config: {} });
    });
    return config!;
  } finally {
    for (const [name, value] of saved) {
      // Assigning undefined to an entry of process.env would store the text "undefined", so a name
      // that was unset has to be deleted.
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
  }
}

/**
 * Plugins may be listed as a bare name or as a [name, options] pair; only a pair carries the flag,
 * and without one this throws rather than returning false.
 */
const cleartext = (config: ExpoConfig) => {
  const entry = config.plugins?.find((p) => Array.isArray(p) && p[0] === 'expo-build-properties');
  return (entry as [string, { android: { usesCleartextTraffic: boolean } }])[1].android
    .usesCleartextTraffic;
};

describe('release builds', () => {
  test.each([
    [{ APP_RELEASE: '1' }, /needs SHOP_HOST/],
    [{ EAS_BUILD_PROFILE: 'production' }, /needs SHOP_HOST/],
    [{ EAS_BUILD_PROFILE: 'preview', SHOP_HOST: '127.0.0.1:8085' }, /loopback shop host/],
    [{ APP_RELEASE: '1', SHOP_HOST: 'localhost' }, /loopback shop host/],
  ])('%j fails with a clear message', (env, message) => {
    expect(() => configWith(env)).toThrow(message);
  });

  test('a release build for the real shop allows no cleartext and verifies its app links', () => {
    const config = configWith({ EAS_BUILD_PROFILE: 'production', SHOP_HOST: 'shop.example.ro' });
    expect(cleartext(config)).toBe(false);
    expect(config.android?.intentFilters).toEqual([
      {
        action: 'VIEW',
        autoVerify: true,
        data: [{ scheme: 'https', host: 'shop.example.ro' }],
        category: ['BROWSABLE', 'DEFAULT'],
      },
    ]);
  });

  test.each([
    [{}, true],
    [{ EAS_BUILD_PROFILE: 'development', SHOP_HOST: '127.0.0.1:8085' }, true],
    [{ SHOP_HOST: 'shop.example.ro' }, false],
  ])('a development build with %j allows cleartext: %p', (env, allowed) => {
    expect(cleartext(configWith(env))).toBe(allowed);
  });

  // An intent filter matches the host and the port as separate attributes, so
  // `shop.example.ro:8443` has to arrive as `shop.example.ro`.
  test('the app links name the host without its port', () => {
    const config = configWith({ SHOP_HOST: 'shop.example.ro:8443' });
    expect(config.android?.intentFilters?.[0].data).toEqual([
      { scheme: 'https', host: 'shop.example.ro' },
    ]);
  });
});
