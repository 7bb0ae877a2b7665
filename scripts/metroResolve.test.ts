// The web build's module rules: every import of react-native-web's StyleSheet module gets the
// browser's StyleSheet of src/platform/styleSheets.web.ts, whose sheets compile on first read;
// that module itself, other modules and the phone build resolve as they are. Animated's FlatList
// and SectionList get the stand-ins that load them on first draw, whose own imports of the lists
// resolve as they are. The image library's imports of the `expo` index get the native-modules core
// it re-exports, in the browser only.
import path from 'node:path';

type Resolution = { type: string; filePath?: string };
type Resolve = (context: object, moduleName: string, platform: string | null) => Resolution;

// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../metro.config.js') as { resolver: { resolveRequest: Resolve } };

const ROOT = path.join(__dirname, '..');
const WEB = path.join(ROOT, 'node_modules', 'react-native-web', 'dist');
const WEB_STYLE_SHEET = path.join(WEB, 'exports', 'StyleSheet', 'index.js');
const STYLE_SHEETS = path.join(ROOT, 'src', 'platform', 'styleSheets.web.ts');
const ANIMATED = path.join(WEB, 'vendor', 'react-native', 'Animated');
const ANIMATED_FLAT_LIST = path.join(ANIMATED, 'components', 'AnimatedFlatList.js');
const ANIMATED_SECTION_LIST = path.join(ANIMATED, 'components', 'AnimatedSectionList.js');
const LAZY_FLAT_LIST = path.join(ROOT, 'src', 'platform', 'animatedFlatList.web.tsx');
const LAZY_SECTION_LIST = path.join(ROOT, 'src', 'platform', 'animatedSectionList.web.tsx');
const EXPO_INDEX = path.join(ROOT, 'node_modules', 'expo', 'src', 'Expo.ts');
const MODULES_CORE = path.join(ROOT, 'node_modules', 'expo-modules-core', 'src', 'index.ts');
const IMAGE_UTILS = path.join(ROOT, 'node_modules', 'expo-image', 'src', 'utils.ts');
const FLAT_LIST_PATH =
  'react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList';

/** Resolves as Metro would, with a stand-in for its own resolution: a name to a file. */
function resolve(origin: string, moduleName: string, platform: string): Resolution {
  const files: Record<string, string> = {
    './exports/StyleSheet': WEB_STYLE_SHEET,
    '../StyleSheet': WEB_STYLE_SHEET,
    'react-native-web/dist/exports/StyleSheet': WEB_STYLE_SHEET,
    '../View': path.join(WEB, 'exports', 'View', 'index.js'),
    './components/AnimatedFlatList': ANIMATED_FLAT_LIST,
    './components/AnimatedSectionList': ANIMATED_SECTION_LIST,
    './components/AnimatedView': path.join(ANIMATED, 'components', 'AnimatedView.js'),
    [FLAT_LIST_PATH]: ANIMATED_FLAT_LIST,
    expo: EXPO_INDEX,
    'expo-modules-core': MODULES_CORE,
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
  [
    "Animated's FlatList",
    path.join(ANIMATED, 'Animated.js'),
    './components/AnimatedFlatList',
    'web',
    LAZY_FLAT_LIST,
  ],
  [
    "Animated's SectionList",
    path.join(ANIMATED, 'Animated.js'),
    './components/AnimatedSectionList',
    'web',
    LAZY_SECTION_LIST,
  ],
  [
    "Animated's other components",
    path.join(ANIMATED, 'Animated.js'),
    './components/AnimatedView',
    'web',
    path.join(ANIMATED, 'components', 'AnimatedView.js'),
  ],
  ['the stand-in loading the list', LAZY_FLAT_LIST, FLAT_LIST_PATH, 'web', ANIMATED_FLAT_LIST],
  ["the image library's import of the expo index", IMAGE_UTILS, 'expo', 'web', MODULES_CORE],
  ["the image library's import on the phone", IMAGE_UTILS, 'expo', 'android', EXPO_INDEX],
  [
    "the app's import of the expo index",
    path.join(ROOT, 'src', 'main.tsx'),
    'expo',
    'web',
    EXPO_INDEX,
  ],
  [
    "Animated's FlatList on the phone",
    path.join(ANIMATED, 'Animated.js'),
    './components/AnimatedFlatList',
    'android',
    ANIMATED_FLAT_LIST,
  ],
])('%s', (_, origin, moduleName, platform, file) => {
  expect(resolve(origin, moduleName, platform)).toEqual({ type: 'sourceFile', filePath: file });
});
