// In the web build StyleSheet.create calls go to the adapter whose sheets compile on first read:
// the app's, the libraries' and react-native-web's own components'. Other calls, the tests, the
// adapter itself, the StyleSheet module and the phone build stay as written.
import path from 'node:path';
import { transformSync } from '@babel/core';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { styleSheetsOnRead } = require('./styleSheetsOnRead.cjs') as { styleSheetsOnRead: unknown };

/**
 * The plugin gets this as its `root` option and judges each filename relative to it, so the `src/`
 * and `node_modules/` paths below count only because they are built from the same directory.
 */
const ROOT = path.join(__dirname, '..');
const at = (...parts: string[]) => path.join(ROOT, ...parts);
const SCREEN = at('src', 'screens', 'X.tsx');
/**
 * Under an eligible filename this source is rewritten, so wherever it is reused with another path,
 * the path alone decides the outcome.
 */
const SHEET = "import { StyleSheet } from 'react-native';\nconst s = StyleSheet.create({});";

/**
 * Runs the plugin by itself: `babelrc` and `configFile` are off, so no project setting can add or
 * undo a change. The file need not exist, because Babel takes the code as a string and the plugin
 * reads only the name. The parser plugins merely let TypeScript and JSX parse; types stay in the
 * output.
 */
function compile(code: string, filename = SCREEN): string {
  const out = transformSync(code, {
    babelrc: false,
    configFile: false,
    filename,
    plugins: [[styleSheetsOnRead, { root: ROOT }]],
    parserOpts: { plugins: ['typescript', 'jsx'] },
  });
  return out?.code ?? '';
}

/**
 * The underscore comes from `generateUidIdentifier`, which avoids names already in the module. The
 * double quotes are how Babel prints a string literal it creates, while imports taken from the
 * source keep their single quotes.
 */
const adapterImport = (from: string) =>
  `import { createStyleSheet as _createStyleSheet } from "${from}";`;

describe('styleSheetsOnRead', () => {
  // Each row gives a label, a filename, the source and the lines expected in the output. The
  // filenames differ in depth to test the relative import: from `src/screens` it climbs with
  // `../`, while from `src/X.tsx` the bare result `platform/styleSheets` must gain a `./`, or it
  // would resolve as a package name.
  test.each([
    [
      'a sheet of the app',
      SCREEN,
      "import { StyleSheet, View } from 'react-native';\nconst s = StyleSheet.create({ a: { flex: 1 } });",
      [
        adapterImport('../platform/styleSheets'),
        "import { StyleSheet, View } from 'react-native';",
        'const s = _createStyleSheet({',
      ],
    ],
    [
      'an imported alias, two sheets, one import',
      at('src', 'X.tsx'),
      "import { StyleSheet as SS } from 'react-native';\nconst a = SS.create({});\nconst b = SS.create({});\nconst f = SS.absoluteFill;",
      [
        adapterImport('./platform/styleSheets'),
        'const a = _createStyleSheet({});',
        'const b = _createStyleSheet({});',
        'const f = SS.absoluteFill;',
      ],
    ],
    [
      "a library's sheet",
      at('node_modules', 'kit', 'lib', 'Button.js'),
      SHEET,
      [adapterImport('../../../src/platform/styleSheets'), 'const s = _createStyleSheet({});'],
    ],
    [
      "a react-native-web component's sheet",
      at('node_modules', 'react-native-web', 'dist', 'exports', 'View', 'index.js'),
      "import StyleSheet from '../StyleSheet';\nconst s = StyleSheet.create({});",
      [
        adapterImport('../../../../../src/platform/styleSheets'),
        'const s = _createStyleSheet({});',
      ],
    ],
    [
      "a react-native-web vendored module's sheet",
      at(
        'node_modules',
        'react-native-web',
        'dist',
        'vendor',
        'react-native',
        'FlatList',
        'index.js',
      ),
      "import StyleSheet from '../../../exports/StyleSheet';\nconst s = StyleSheet.create({});",
      ['const s = _createStyleSheet({});'],
    ],
  ])('%s goes to the adapter', (_, filename, code, lines) => {
    const out = compile(code, filename);
    for (const line of lines) expect(out).toContain(line);
    // None of the sources names the adapter, so a single match means one import was added, even
    // for the row with two sheets, where both calls share the same helper.
    expect(out.match(/platform\/styleSheets/g)).toHaveLength(1);
  });

  // All rows use the default screen path, which is eligible, so what stops the rewrite is the code
  // itself. In the row with the hiding local, for example, the name resolves to a binding of kind
  // `param`, not `module`, and the call is skipped.
  test.each([
    [
      'StyleSheet of another module',
      "import { StyleSheet } from './sheets';\nconst s = StyleSheet.create({});",
    ],
    [
      'a default import named StyleSheet outside react-native-web',
      "import StyleSheet from '../StyleSheet';\nconst s = StyleSheet.create({});",
    ],
    [
      'a local that hides the import',
      "import { StyleSheet } from 'react-native';\nfunction f(StyleSheet) { return StyleSheet.create({}); }",
    ],
    [
      'a type import',
      "import type { StyleSheet } from 'react-native';\ndeclare const x: typeof StyleSheet;",
    ],
    [
      'another member',
      "import { StyleSheet } from 'react-native';\nconst f = StyleSheet.flatten([]);",
    ],
  ])('%s stays as written', (_, code) => {
    expect(compile(code)).not.toContain('createStyleSheet');
  });

  // Here the source stays the same and the path varies: each one falls to a different test in
  // `appliesTo`, such as the `.test.` suffix or a relative path that begins with `..`.
  test.each([
    ['a test', at('src', 'screens', 'X.test.tsx')],
    ['the adapter', at('src', 'platform', 'styleSheets.web.ts')],
    ['the local shop', at('shop-server', 'x.ts')],
    ['a file outside the checkout', path.join(ROOT, '..', 'elsewhere', 'x.ts')],
    [
      "react-native-web's StyleSheet module",
      at('node_modules', 'react-native-web', 'dist', 'exports', 'StyleSheet', 'index.js'),
    ],
    [
      "react-native-web's CommonJS build",
      at('node_modules', 'react-native-web', 'dist', 'cjs', 'exports', 'View', 'index.js'),
    ],
  ])('%s is left alone', (_, filename) => {
    expect(compile(SHEET, filename)).not.toContain('createStyleSheet');
  });

  // Through the project's own settings: the adapter's import outlives the removal of imports
  // that only types use, and only the web build gets it.
  test.each([
    ['web', true],
    ['android', false],
  ])('the build for %s', (platform, rewritten) => {
    // With `cwd` and `root` at the checkout, Babel looks up the project's configuration there,
    // unlike in `compile`. `caller` is how the bundler tells that configuration which platform it
    // builds for; the cast gets its extra fields past the type check.
    const out = transformSync(
      "import { StyleSheet, View } from 'react-native';\nexport const s = StyleSheet.create({ a: { flex: 1 } });\nexport const V = View;",
      {
        cwd: ROOT,
        root: ROOT,
        filename: SCREEN,
        envName: 'production',
        caller: { name: 'metro', platform, bundler: 'metro', supportsStaticESM: true } as never,
      },
    );
    const code = out?.code ?? '';
    // The three checks belong together: the new call is present, its import survived, and the
    // plain call is gone. For android each expectation is reversed, so a rewrite that leaks into
    // the phone build fails as well.
    expect(/createStyleSheet\(/.test(code)).toBe(rewritten);
    expect(code.includes('platform/styleSheets')).toBe(rewritten);
    expect(/StyleSheet\.create\(/.test(code)).toBe(!rewritten);
  });
});
