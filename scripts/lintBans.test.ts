// The project's lint bans, checked on small samples at the paths where they apply or not.
import { ESLint } from 'eslint';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../eslint.config.js');

/**
 * overrideConfigFile: true stops ESLint from looking up a config file, so just the config given
 * here applies. The cwd is the project root because the config's file patterns are matched against
 * paths relative to it.
 */
const eslint = new ESLint({
  cwd: path.resolve(__dirname, '..'),
  overrideConfigFile: true,
  overrideConfig: config,
});

/**
 * Returns the ids of the no-restricted-* rules that fire, one per message, so a sample that breaks
 * a rule twice gives its id twice. The file need not exist: filePath only decides which config
 * blocks apply. Samples must parse, since a parse error has no rule id and is filtered out, which
 * would let an expected empty list pass.
 */
async function bansAt(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages
    .filter((m) => m.ruleId?.startsWith('no-restricted-'))
    .map((m) => m.ruleId as string);
}

const secretLog = "export function f(token: string) { console.log('signed in', token); }\n";
const emailLog =
  'export function f(user: { email: string }) { console.warn(`[auth] ${user.email}`); }\n';
/**
 * The counterpart to the two samples above: a log call that passes a count and mentions no token
 * or email, so it must stay allowed.
 */
const plainLog =
  "export function f(count: number) { console.log('[push] permission denied', count); }\n";
const nativeImport =
  "import * as SecureStore from 'expo-secure-store';\nexport const s = SecureStore;\n";
/**
 * Imports from a path below the package name, which a ban on the exact name alone would let
 * through.
 */
const nativeSubpath = "import { File } from 'expo-file-system/legacy';\nexport const f = File;\n";
const firebase =
  "import messaging from '@react-native-firebase/messaging';\nexport const m = messaging;\n";
const linking = "import { Linking } from 'react-native';\nexport const l = Linking;\n";
/**
 * Shows that the native ban picks its targets: View comes from react-native just as Linking does,
 * yet only Linking is refused.
 */
const uiImport =
  "import { Image } from 'expo-image';\nimport { View } from 'react-native';\nexport const x = [Image, View];\n";
const useNav =
  "import { useNavigation } from '@react-navigation/native';\nexport const u = useNavigation;\n";
const navCall =
  "export function go(navigation: { navigate(p: string): void }) { navigation.navigate('Cart'); }\n";
const propsNav =
  'export function go(props: { navigation: { goBack(): void } }) { props.navigation.goBack(); }\n';
/**
 * Calls push on an object named nav rather than navigation; the same screen path that refuses
 * navCall has to accept it.
 */
const navModule = "export function go(nav: { push(p: string): void }) { nav.push('/cart'); }\n";
const rawFetch = "export const get = () => fetch('https://shop.example.ro/api');\n";
const globalFetch = "export const get = () => globalThis.fetch('https://shop.example.ro/api');\n";

describe('lint bans', () => {
  // The platform and api folders get no exemption here, unlike in the tables for native modules
  // and raw fetch.
  test.each([
    ['src/screens/checkout/CartScreen.tsx', secretLog, ['no-restricted-syntax']],
    ['src/state/auth.ts', emailLog, ['no-restricted-syntax']],
    ['src/state/push.ts', plainLog, []],
    ['shop-server/routes/account.ts', secretLog, ['no-restricted-syntax']],
    ['src/platform/push.ts', secretLog, ['no-restricted-syntax']],
    ['src/api/api.ts', secretLog, ['no-restricted-syntax']],
  ])('secrets in log calls: %s', async (file, code, expected) => {
    expect(await bansAt(file, code)).toEqual(expected);
  });

  test.each([
    ['src/state/auth.ts', nativeImport, ['no-restricted-imports']],
    ['src/state/updater.ts', nativeSubpath, ['no-restricted-imports']],
    ['src/state/push.ts', firebase, ['no-restricted-imports']],
    ['src/screens/shell/AboutScreen.tsx', linking, ['no-restricted-imports']],
    ['src/nav.ts', nativeImport, ['no-restricted-imports']],
    ['src/widgets/ProductCard.tsx', uiImport, []],
    ['src/platform/secureStore.ts', nativeImport, []],
    ['src/platform/push.ts', firebase, []],
    ['src/platform/links.ts', linking, []],
  ])('native modules: %s', async (file, code, expected) => {
    expect(await bansAt(file, code)).toEqual(expected);
  });

  // src/platform is held to this ban too; among these paths only src/nav.ts and src/router.tsx may
  // use the navigator.
  test.each([
    ['src/screens/shell/HomeShell.tsx', useNav, ['no-restricted-imports']],
    ['src/screens/checkout/CartScreen.tsx', navCall, ['no-restricted-syntax']],
    ['src/widgets/ProductCard.tsx', propsNav, ['no-restricted-syntax']],
    ['src/platform/push.ts', navCall, ['no-restricted-syntax']],
    ['src/screens/checkout/CartScreen.tsx', navModule, []],
    ['src/nav.ts', navCall, []],
    ['src/router.tsx', useNav + navCall, []],
  ])('navigator: %s', async (file, code, expected) => {
    expect(await bansAt(file, code)).toEqual(expected);
  });

  // The two spellings are caught by different rules: a bare fetch is a restricted global, while
  // globalThis.fetch is a restricted property. That is why the expected ids differ between the
  // first two rows.
  test.each([
    ['src/screens/catalogue/HomeScreen.tsx', rawFetch, ['no-restricted-globals']],
    ['src/state/push.ts', globalFetch, ['no-restricted-properties']],
    ['src/platform/files.ts', rawFetch, ['no-restricted-globals']],
    ['src/api/transport.ts', rawFetch, []],
    ['src/api/configRefresh.ts', rawFetch, []],
    ['src/screens/shell/ContentPageScreen.tsx', rawFetch, []],
  ])('raw fetch: %s', async (file, code, expected) => {
    expect(await bansAt(file, code)).toEqual(expected);
  });

  test.each([
    ['src/screens/checkout/CartScreen.test.tsx'],
    ['src/state/auth.test.ts'],
    ['e2e/startup.spec.ts'],
    ['scripts/tool.ts'],
  ])('%s is free of the app bans', async (file) => {
    // The four samples export s, u, go and get, so they join into one valid module without a name
    // clash. A sample added here needs an export name of its own.
    const all = [nativeImport, useNav, navCall, rawFetch].join('');
    expect(await bansAt(file, all)).toEqual([]);
  });
});
