// Lint: the Expo rules, Prettier's formatting left to Prettier, and the project's bans:
//  - no token, password or e-mail address in a log call (app, shop server and scripts);
//  - native modules only inside src/platform/;
//  - the navigator only inside the nav module (src/nav.ts, and the stack in src/router.tsx);
//  - raw fetch only in src/api/ (the configuration fetch among them) and the content-page fetch.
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
