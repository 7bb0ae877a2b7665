// Metro bakes the build settings (the app config and the SHOP_HOST-style variables it reads) into
// its transformed files without keying them by those settings, and its default cache lives in the
// machine's temp folder, shared by every checkout. Each set of settings therefore gets a cache of
// its own inside this checkout: a build never reuses files transformed for another shop host.
const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const configText = readFileSync(path.join(__dirname, 'app.config.ts'), 'utf8');
const names = [
  ...new Set([...configText.matchAll(/process\.env\.([A-Z0-9_]+)/g)].map((m) => m[1])),
].sort();
// The Babel settings rewrite imports from the records' index by what that index holds
// (scripts/barrelImports.cjs), which Metro's own cache key does not see.
const transformInputs = ['babel.config.js', 'scripts/barrelImports.cjs', 'src/models/index.ts'].map(
  (file) => readFileSync(path.join(__dirname, file), 'utf8'),
);
const key = createHash('sha256')
  .update(configText)
  .update(JSON.stringify(transformInputs))
  .update(JSON.stringify(names.map((name) => [name, process.env[name] ?? null])))
  .digest('hex')
  .slice(0, 16);

const config = getDefaultConfig(__dirname);
config.cacheStores = [
  new FileStore({ root: path.join(__dirname, 'node_modules', '.cache', 'metro', key) }),
];

// On the phone a module runs when what it exports is first used (Metro's inline requires), not
// when the file importing it runs, so start-up evaluates what the first page uses; the areas of
// screens are loaded on first use as in the browser. The web export keeps plain imports: it is
// tree-shaken, and loads its areas as chunks of their own.
const upstreamTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  const upstream = await upstreamTransformOptions(entryPoints, options, getDependencies);
  return {
    ...upstream,
    transform: { ...upstream.transform, inlineRequires: options.platform !== 'web' },
  };
};

// react-native-gesture-handler asks for Reanimated through an optional bridge, which would put
// all of Reanimated into the start chunk of the web build and run it at start-up. On the web the
// bridge gets an empty module: the gesture handler then calls the gestures' callbacks on the JS
// thread (where the browser build runs Reanimated's worklets anyway), and Reanimated runs only
// when a lazily loaded screen that draws with it is first shown.
const GESTURE_BRIDGE =
  /react-native-gesture-handler[\\/]lib[\\/](module|commonjs)[\\/]handlers[\\/]gestures[\\/]reanimatedWrapper\.js$/;
// The UI kit takes its theming from src/kitTheming.ts, which skips merging a theme with itself.
const KIT_THEMING = /react-native-paper[\\/]lib[\\/](module|commonjs)[\\/]core[\\/]theming\.js$/;
// In the browser every module that imports react-native-web's StyleSheet gets the one of
// src/platform/styleSheets.web.ts instead, whose sheets compile each style when first read rather
// than as their module runs; that module alone reaches react-native-web's own.
const WEB_STYLE_SHEET = /react-native-web[\\/]dist[\\/]exports[\\/]StyleSheet[\\/]index\.js$/;
const STYLE_SHEETS = path.join(__dirname, 'src', 'platform', 'styleSheets.web.ts');
// react-native-web's Animated brings its FlatList and SectionList (and the virtualized list under
// them) into every chunk that animates anything; in the browser they load when first drawn
// (src/platform/lazyAnimatedList.web.tsx).
const WEB_ANIMATED =
  /react-native-web[\\/]dist[\\/]vendor[\\/]react-native[\\/]Animated[\\/]Animated\.js$/;
const LAZY_ANIMATED_LISTS = {
  './components/AnimatedFlatList': path.join(
    __dirname,
    'src',
    'platform',
    'animatedFlatList.web.tsx',
  ),
  './components/AnimatedSectionList': path.join(
    __dirname,
    'src',
    'platform',
    'animatedSectionList.web.tsx',
  ),
};
// The image library takes two names of the native-modules core from the `expo` index, which
// re-exports them. Such a use keeps that re-export, and with it the whole core, in the start chunk
// of the web build (the index is part of start-up); read from the core itself, the core loads with
// the library's chunk.
const IMAGE_LIBRARY = /[\\/]node_modules[\\/]expo-image[\\/]/;

// The start-up bench exports the stack's floor (bench/floorPage.tsx) through the app's entry.
const FLOOR = process.env.BENCH_FLOOR === '1';
const ENTRY = path.join(__dirname, 'index.ts');
const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (FLOOR && moduleName === '@/main' && context.originModulePath === ENTRY) {
    return { type: 'sourceFile', filePath: path.join(__dirname, 'bench', 'floorPage.tsx') };
  }
  if (
    moduleName === '@callstack/react-theme-provider' &&
    KIT_THEMING.test(context.originModulePath)
  ) {
    return { type: 'sourceFile', filePath: path.join(__dirname, 'src', 'kitTheming.ts') };
  }
  if (
    platform === 'web' &&
    moduleName === 'react-native-reanimated' &&
    GESTURE_BRIDGE.test(context.originModulePath)
  ) {
    return { type: 'empty' };
  }
  if (
    platform === 'web' &&
    Object.hasOwn(LAZY_ANIMATED_LISTS, moduleName) &&
    WEB_ANIMATED.test(context.originModulePath)
  ) {
    return { type: 'sourceFile', filePath: LAZY_ANIMATED_LISTS[moduleName] };
  }
  if (platform === 'web' && moduleName === 'expo' && IMAGE_LIBRARY.test(context.originModulePath)) {
    return (upstreamResolve ?? context.resolveRequest)(context, 'expo-modules-core', platform);
  }
  const resolved = (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
  if (
    platform === 'web' &&
    resolved.type === 'sourceFile' &&
    WEB_STYLE_SHEET.test(resolved.filePath) &&
    context.originModulePath !== STYLE_SHEETS
  ) {
    return { type: 'sourceFile', filePath: STYLE_SHEETS };
  }
  return resolved;
};
module.exports = config;
