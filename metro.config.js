// How Metro bundles the app: the build's settings in the cache key, Paper's icon fallback and unused
// namespaces and Animated's two lists left out, and the browser's first bundle in parts compiled as they arrive.
// Learn more: https://docs.expo.dev/guides/customizing-metro
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');
const { firstBundleInParts } = require('./scripts/first_bundle_parts');
const { resolveSettings } = require('./src/config/settings_rules');

const config = getDefaultConfig(__dirname);

// The browser's first bundle goes out as scripts of about 96 KB, cut between modules (React DOM, 175 KB, is a
// script of its own), each opening with a hint to compile all of it as it arrives (Chromium 136 and later; to
// others it is a comment). Without the hint the browser compiles each function on the main thread when it is
// first called; with it, a background thread compiles the whole script as it arrives, and the script runs once
// that is done. One thread takes one script: as one 342 KB script, the page waited for a single thread to
// compile all of it, also what the load never calls (400 of React DOM's 583 functions), and the landing's first
// paint against the minimal app was 1.32× at 1× (1.26× without the hint) and 1.08× at 4× CPU slowdown (1.31×
// without). As four scripts compiled side by side: 1.12× at 1× and 1.04× at 4× (interleaved pairs, medians of
// 24 and 16); without the hint, four scripts are even with it at 1× and 1.20× against 0.86× at 4×. The CPU
// slowdown slows the main thread only, so the 4× figures credit the background threads more than a slow phone
// would. Only the first bundle is cut and hinted: the rest of the app is loaded when idle.
const firstBundlePartBytes = 96_000;
const expoSerializer = config.serializer.customSerializer;
config.serializer.customSerializer = Object.assign(async (entryPoint, preModules, graph, options) => {
  const output = await expoSerializer(entryPoint, preModules, graph, options);
  // An export gets its scripts as `artifacts`; anything else (the development server's bundles) passes as it is.
  if (!Array.isArray(output?.artifacts) || graph.transformOptions.platform !== 'web') return output;
  return { ...output, artifacts: firstBundleInParts(output.artifacts, firstBundlePartBytes) };
}, expoSerializer);

// Expo inlines the EXPO_PUBLIC_* settings into the compiled modules, but Metro's cache key (its cache folder is
// shared by every build and checkout on this machine) knows nothing of them: without them in the key, a build
// would ship the addresses of an earlier one. The resolved values count, so an unset setting keys as its default.
config.cacheVersion = `${config.cacheVersion}:${JSON.stringify(resolveSettings(process.env))}`;

// Paper would bundle the Material Community Icons font as its fallback. The app hands Paper its own
// Material Icons (see src/app/paper_settings.tsx), so that fallback is left out of the bundle. Paper tries
// three packages in turn, and Expo maps the last one back to @expo/vector-icons: all three must be caught.
const paperFallbackIcons = path.resolve(__dirname, 'src/app/paper_fallback_icons.js');
const paperFallbackModules = new Set([
  '@react-native-vector-icons/material-design-icons',
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
// Paper's index also hands out four parts as whole namespaces (`import * as List` ... `export { List }`), so
// tree shaking keeps every component in them. The app uses none of the four: from the index they resolve
// to an empty module. (Jest loads Paper without Metro, whole.)
const paperUnusedParts = path.resolve(__dirname, 'src/app/paper_unused_parts.js');
const paperNamespaces = new Set([
  './components/Avatar/Avatar',
  './components/Drawer/Drawer',
  './components/List/List',
  './styles/themes/v2/colors',
]);
// The browser build takes Paper's compiled modules, the phone's its sources.
const paperIndexes = [
  path.join('react-native-paper', 'lib', 'module', 'index.js'),
  path.join('react-native-paper', 'src', 'index.tsx'),
];
// Paper's own modules import nine colours of its Material 2 palette (some 250, all kept by the bundler); they
// get a module with just those nine, which src/app/paper_md2_colors.test.ts checks against the palette.
const paperPalette = path.resolve(__dirname, 'src/app/paper_md2_colors.js');
const isPaperPaletteImport = (origin, moduleName) =>
  origin.includes(`${path.sep}react-native-paper${path.sep}`) &&
  (moduleName.endsWith('themes/v2/colors') ||
    (moduleName === './colors' && origin.includes(path.join('styles', 'themes', 'v2'))));
// react-native-web's Animated puts FlatList and SectionList on the one object it exports, so both (and the
// VirtualizedList beneath them) stay in the web build, though the app draws its lists without them.
const unusedAnimatedLists = path.resolve(__dirname, 'src/app/unused_animated_lists.js');
const isAnimatedListImport = (origin, moduleName) =>
  origin.endsWith(path.join('react-native-web', 'dist', 'vendor', 'react-native', 'Animated', 'Animated.js')) &&
  (moduleName === './components/AnimatedFlatList' || moduleName === './components/AnimatedSectionList');
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (isAnimatedListImport(context.originModulePath, moduleName)) {
    return { type: 'sourceFile', filePath: unusedAnimatedLists };
  }
  if (paperFallbackModules.has(moduleName) && context.originModulePath.includes('react-native-paper')) {
    return { type: 'sourceFile', filePath: paperFallbackIcons };
  }
  if (paperNamespaces.has(moduleName) && paperIndexes.some((index) => context.originModulePath.endsWith(index))) {
    return { type: 'sourceFile', filePath: paperUnusedParts };
  }
  if (isPaperPaletteImport(context.originModulePath, moduleName)) {
    return { type: 'sourceFile', filePath: paperPalette };
  }
  return context.resolveRequest(context, moduleName, platform);
};

// `npm run bench -- --without ui/picture.web.tsx` builds the app with the phone's twin where the browser's
// would be, so the figure a browser twin claims can be measured again.
const withoutTwins = new Set(
  (process.env.BENCH_WITHOUT_TWINS ?? '')
    .split(',')
    .filter(Boolean)
    .map((file) => path.resolve(__dirname, file)),
);
if (withoutTwins.size > 0) {
  const resolveWithTwins = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const resolved = resolveWithTwins(context, moduleName, platform);
    if (resolved.type !== 'sourceFile' || !withoutTwins.has(resolved.filePath)) return resolved;
    return { ...resolved, filePath: resolved.filePath.replace(/\.web(\.[jt]sx?)$/, '$1') };
  };
}

module.exports = config;
