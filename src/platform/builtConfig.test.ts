// Under node the browser's reader is the one loaded: it reads what the bundler writes in the web
// build, a JSON text (or an object), as the constants module did before.
import { parseBuiltConfig } from './builtConfig.web';

/**
 * Leaves out `googleWebClientId`, so the tests below see that one setting fall back to its default
 * while the others come from here.
 */
const WRITTEN = {
  name: 'Kelvra',
  version: '2.3.1',
  extra: { shopHost: 'shop.example:8443', facebookAppId: '42', webBuildNumber: 7 },
};

describe('parseBuiltConfig', () => {
  // The text `"text"` is valid JSON but parses to a string, so it gives null through the object
  // check, not through a parse error.
  test.each([
    ['a JSON text', JSON.stringify(WRITTEN), WRITTEN],
    ['an object', WRITTEN, WRITTEN],
    ['nothing written', undefined, null],
    ['a JSON text of no object', '"text"', null],
    ['null', null, null],
  ])('%s', (_, written, expected) => {
    expect(parseBuiltConfig(written)).toEqual(expected);
  });
});

describe('the build settings of a web build', () => {
  const saved = process.env.APP_MANIFEST;
  // An entry of node's environment holds text, so assigning undefined could leave the word
  // "undefined" there; a variable that was unset is deleted instead.
  afterEach(() => {
    if (saved === undefined) delete process.env.APP_MANIFEST;
    else process.env.APP_MANIFEST = saved;
    jest.resetModules();
  });

  // `buildSettings` and `builtConfig` keep their first answer in module variables, so each call
  // loads them afresh in a registry of its own. Both modules come from the same registry and share
  // one `builtConfig`. The environment must be set before a loaded function is first called.
  const load = () => {
    let loaded!: {
      settings: typeof import('./buildSettings');
      info: typeof import('./appInfo.web');
    };
    jest.isolateModules(() => {
      loaded = {
        settings: jest.requireActual<typeof import('./buildSettings')>('./buildSettings'),
        info: jest.requireActual<typeof import('./appInfo.web')>('./appInfo.web'),
      };
    });
    return loaded;
  };

  test('come from the written configuration, read once', async () => {
    process.env.APP_MANIFEST = JSON.stringify(WRITTEN);
    const { settings, info } = load();
    expect(settings.buildSettings()).toEqual({
      shopHost: 'shop.example:8443',
      facebookAppId: '42',
      googleWebClientId: '',
      webBuildNumber: 7,
    });
    await expect(info.appInfo.versionName()).resolves.toBe('2.3.1');
    // The setting is the number 7; `buildNumber` answers it as text.
    await expect(info.appInfo.buildNumber()).resolves.toBe('7');
    // Read on first use and kept: a later change of the environment does not reach it.
    process.env.APP_MANIFEST = JSON.stringify({ extra: { shopHost: 'other.example' } });
    expect(settings.buildSettings().shopHost).toBe('shop.example:8443');
  });

  // Values of the wrong type are not converted: the number 8443 and the text '7' each fail their
  // `typeof` check and give way to the default.
  test.each([
    ['nothing written', undefined],
    ['no extra', JSON.stringify({ version: '1.0.0' })],
    [
      'settings of the wrong type',
      JSON.stringify({ extra: { shopHost: 8443, webBuildNumber: '7' } }),
    ],
  ])('%s: the defaults', (_, written) => {
    if (written === undefined) delete process.env.APP_MANIFEST;
    else process.env.APP_MANIFEST = written;
    expect(load().settings.buildSettings()).toEqual({
      shopHost: '127.0.0.1:8085',
      facebookAppId: '0000000000000000',
      googleWebClientId: '',
      webBuildNumber: 1000000,
    });
  });
});
