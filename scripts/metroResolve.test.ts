// The web build's module rules: every import of react-native-web's StyleSheet module gets the
// browser's StyleSheet of src/platform/styleSheets.web.ts, whose sheets compile on first read;
// that module itself, other modules and the phone build resolve as they are.
import path from 'node:path';

type Resolution = { type: string; filePath?: string };
type Resolve = (context: object, moduleName: string, platform: string | null) => Resolution;

// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../metro.config.js') as { resolver: { resolveRequest: Resolve } };

const ROOT = path.join(__dirname, '..');
const WEB = path.join(ROOT, 'node_modules', 'react-native-web', 'dist');
const WEB_STYLE_SHEET = path.join(WEB, 'exports', 'StyleSheet', 'index.js');
const STYLE_SHEETS = path.join(ROOT, 'src', 'platform', 'styleSheets.web.ts');

/** Resolves as Metro would, with a stand-in for its own resolution: a name to a file. */
function resolve(origin: string, moduleName: string, platform: string): Resolution {
  const files: Record<string, string> = {
    './exports/StyleSheet': WEB_STYLE_SHEET,
    '../StyleSheet': WEB_STYLE_SHEET,
    'react-native-web/dist/exports/StyleSheet': WEB_STYLE_SHEET,
    '../View': path.join(WEB, 'exports', 'View', 'index.js'),
  };
  const context = {
    originModulePath: origin,
    resolveRequest: (_: object, name: string) => ({ type: 'sourceFile', filePath: files[name] }),
  };
  return config.resolver.resolveRequest(context, moduleName, platform);
}

test.each([
  [
    "react-native-web's index",
    path.join(WEB, 'index.js'),
    './exports/StyleSheet',
    'web',
    STYLE_SHEETS,
  ],
  [
    'a component of react-native-web',
    path.join(WEB, 'exports', 'View', 'index.js'),
    '../StyleSheet',
    'web',
    STYLE_SHEETS,
  ],
  [
    "the browser's StyleSheet itself",
    STYLE_SHEETS,
    'react-native-web/dist/exports/StyleSheet',
    'web',
    WEB_STYLE_SHEET,
  ],
  [
    'another module',
    path.join(WEB, 'exports', 'Text', 'index.js'),
    '../View',
    'web',
    path.join(WEB, 'exports', 'View', 'index.js'),
  ],
  [
    'the phone build',
    path.join(WEB, 'index.js'),
    './exports/StyleSheet',
    'android',
    WEB_STYLE_SHEET,
  ],
])('%s', (_, origin, moduleName, platform, file) => {
  expect(resolve(origin, moduleName, platform)).toEqual({ type: 'sourceFile', filePath: file });
});
