// Lint: the Expo rules, Prettier's formatting left to Prettier, and the project's bans:
//  - no token, password or e-mail address in a log call (app, shop server and scripts);
//  - native modules only inside src/platform/;
//  - the navigator only inside the nav module (src/nav.ts, and the stack in src/router.tsx);
//  - raw fetch only in src/api/ (the configuration fetch among them) and the content-page fetch;
//  - the layers (LAYERS below): a file imports its own layer and those beneath it, and no import
//    closes a circle.
// Tests, e2e/, shop-server/ and scripts/ are outside the app and free of the app's bans.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier/flat');

const SECRET = '/token|password|e-?mail/i';
const NATIVE_MODULES = [
  'expo-secure-store',
  'expo-local-authentication',
  '@react-native-firebase/*',
  '@react-native-google-signin/*',
  'react-native-fbsdk-next',
  'react-native-webview',
  'expo-file-system',
  'expo-intent-launcher',
  'expo-application',
  'expo-crypto',
  'react-native-quick-crypto',
  'react-native-nitro-modules',
  'expo-clipboard',
  'expo-linking',
  'expo-constants',
  '@react-native-community/datetimepicker',
  '@react-native-community/slider',
];
const NAV_METHODS = '/^(navigate|push|pop|popTo|popToTop|goBack|replace|dispatch|reset|preload)$/';

const bans = {
  secrets: {
    syntax: [
      {
        selector: `CallExpression[callee.object.name='console'] Identifier[name=${SECRET}]`,
        message: 'Do not log tokens, passwords or e-mail addresses.',
      },
    ],
  },
  native: {
    paths: [
      {
        name: 'react-native',
        importNames: ['Linking', 'Share'],
        message: 'Linking and Share are platform facilities: use their adapter in src/platform/.',
      },
    ],
    patterns: [
      {
        group: NATIVE_MODULES.flatMap((name) => [name, `${name}/*`]),
        message: 'Native modules are used only inside src/platform/, behind its adapters.',
      },
    ],
  },
  nav: {
    syntax: [
      {
        selector: `CallExpression[callee.object.name=/navigat/i][callee.property.name=${NAV_METHODS}]`,
        message: 'Navigate through the nav module (src/nav.ts), never the navigator itself.',
      },
      {
        selector: `CallExpression[callee.object.property.name=/navigat/i][callee.property.name=${NAV_METHODS}]`,
        message: 'Navigate through the nav module (src/nav.ts), never the navigator itself.',
      },
    ],
    paths: [
      {
        name: '@react-navigation/native',
        importNames: [
          'useNavigation',
          'CommonActions',
          'StackActions',
          'createNavigationContainerRef',
          'useNavigationContainerRef',
        ],
        message: 'Navigate through the nav module (src/nav.ts), never the navigator itself.',
      },
    ],
  },
  fetch: {
    globals: [
      {
        name: 'fetch',
        message:
          'Shop calls go through Api (src/api/); only the configuration and content-page fetches use fetch.',
      },
    ],
    properties: ['globalThis', 'window', 'global', 'self'].map((object) => ({
      object,
      property: 'fetch',
      message: 'Shop calls go through Api (src/api/).',
    })),
  },
};

/**
 * The rule settings of a set of bans. Each no-restricted-* rule takes one list per file, and a rule
 * given without options keeps the options of an earlier block, so an empty list turns it off.
 */
function banRules(...names) {
  const picked = names.map((name) => bans[name]);
  const all = (key) => picked.flatMap((ban) => ban[key] ?? []);
  const rule = (...options) => (options.length ? ['error', ...options] : 'off');
  const paths = all('paths');
  const patterns = all('patterns');
  return {
    'no-restricted-syntax': rule(...all('syntax')),
    'no-restricted-imports': paths.length || patterns.length ? rule({ paths, patterns }) : 'off',
    'no-restricted-globals': rule(...all('globals')),
    'no-restricted-properties': rule(...all('properties')),
  };
}

/**
 * The app's layers: what the files of each part of src/ may import from the rest of src/. Records,
 * texts and platform adapters stand on nothing; the shop client on records and adapters; state on
 * the client; the icons, then the theme, on records; the views (widgets, then screens) on all of these; the
 * router alone imports screens, and the root app stands on the router.
 */
const BASE = ['models', 'l10n', 'platform'];
const ART = ['icons.tsx', 'kadrelArt.ts', 'kadrelIcons.tsx'];
const LOOKS = ['theme.ts', 'kitTheming.ts', 'fonts.ts'];
const STATE = [...BASE, 'api', 'errors.ts', 'state'];
const LAYERS = [
  { parts: ['models'], may: ['models'] },
  { parts: ['l10n'], may: ['l10n'] },
  { parts: ['platform'], may: ['platform'] },
  { parts: ['api'], may: [...BASE, 'api'] },
  { parts: ['errors.ts'], may: [...BASE, 'api'] },
  { parts: ['state'], may: STATE },
  { parts: ART, may: [...BASE, ...ART] },
  { parts: LOOKS, may: [...BASE, ...ART, ...LOOKS] },
  { parts: ['nav.ts', 'startup.ts'], may: [...STATE, 'nav.ts', 'startup.ts'] },
  { parts: ['widgets'], not: ['screens', 'router.tsx', 'main.tsx'] },
  { parts: ['screens'], not: ['router.tsx', 'main.tsx'] },
  { parts: ['router.tsx'], not: ['main.tsx'] },
  { parts: ['main.tsx'], not: ['screens'] },
];

/** The zones of import/no-restricted-paths that keep the layers. */
function layerZones() {
  const at = (part) => `./src/${part}`;
  return LAYERS.flatMap(({ parts, may, not }) =>
    parts.map((part) =>
      may
        ? {
            target: at(part),
            from: './src',
            except: may.map((p) => `./${p}`),
            message: `${part} may import only ${may.join(', ')}.`,
          }
        : {
            target: at(part),
            from: not.map(at),
            message: `${part} imports nothing of ${not.join(', ')}.`,
          },
    ),
  );
}

const CODE = '**/*.{js,jsx,ts,tsx,mjs,cjs}';
const TESTS = ['**/*.test.ts', '**/*.test.tsx'];
const FETCH_ALLOWED = ['src/api/**', 'src/screens/shell/ContentPageScreen.tsx'];

module.exports = defineConfig([
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      'dist-*/**',
      '.expo/**',
      'android/**',
      'ios/**',
      'test-results/**',
      'playwright-report/**',
      'blob-report/**',
      'coverage/**',
      '.test-out/**',
    ],
  },
  expoConfig,
  prettierConfig,
  {
    files: [`src/${CODE}`],
    ignores: TESTS,
    rules: banRules('secrets', 'native', 'nav', 'fetch'),
  },
  {
    files: [`src/${CODE}`],
    ignores: [...TESTS, 'src/testing/**'],
    settings: {
      'import/resolver': {
        typescript: { project: 'tsconfig.json' },
        node: { extensions: ['.ts', '.tsx', '.js', '.jsx'] },
      },
    },
    rules: {
      'import/no-cycle': ['error', { ignoreExternal: true }],
      'import/no-restricted-paths': ['error', { zones: layerZones() }],
    },
  },
  {
    files: [`src/platform/${CODE}`],
    ignores: TESTS,
    rules: banRules('secrets', 'nav', 'fetch'),
  },
  {
    files: ['src/nav.ts', 'src/router.tsx'],
    rules: banRules('secrets', 'native', 'fetch'),
  },
  {
    files: FETCH_ALLOWED,
    ignores: TESTS,
    rules: banRules('secrets', 'native', 'nav'),
  },
  {
    files: [`shop-server/${CODE}`, `scripts/${CODE}`],
    ignores: TESTS,
    rules: banRules('secrets'),
  },
  {
    // Node code outside the app bundle.
    files: ['scripts/**', 'shop-server/**', 'e2e/**', '*.config.{js,ts}', '.ci/**'],
    languageOptions: { globals: { ...require('globals').node } },
  },
]);
