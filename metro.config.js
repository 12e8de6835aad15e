// Learn more https://docs.expo.io/guides/customizing-metro
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The web animation player's WebAssembly ships with our own assets (no CDN, works offline).
config.resolver.assetExts.push('wasm');

const inPackage = (file, name) =>
  file.includes(`${path.sep}node_modules${path.sep}${name}${path.sep}`);

// Paper's index gathers four parts as namespace objects (`import * as List …`). Tree shaking
// keeps a namespace whole, so the first script carried List, Drawer, Avatar and the full MD2
// palette although the app draws none of them (its components import the colours they use
// by name). The app imports none of these four names; its ESLint rule keeps it that way.
const PAPER_NAMESPACES = new Set([
  './components/Avatar/Avatar',
  './components/Drawer/Drawer',
  './components/List/List',
  './styles/themes/v2/colors',
]);

function isPaperIndex(file) {
  return (
    inPackage(file, 'react-native-paper') &&
    /[\\/](lib[\\/]module|src)[\\/]index\.(js|tsx)$/.test(file)
  );
}

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const origin = context.originModulePath;
  // On the web nothing of ours animates with Reanimated (the drawer's web view uses CSS), but
  // gesture-handler probes for it with a plain require, which put all of it (~700 KB) into the
  // first script. There the probe finds nothing and gesture-handler takes its own fallback.
  if (
    platform === 'web' &&
    moduleName === 'react-native-reanimated' &&
    inPackage(origin, 'react-native-gesture-handler')
  ) {
    return { type: 'empty' };
  }
  if (
    platform !== 'web' &&
    moduleName === 'react-native-reanimated' &&
    inPackage(origin, 'react-native-gesture-handler') &&
    /[\\/]reanimatedWrapper\.(ts|js)$/.test(origin)
  ) {
    return {
      type: 'sourceFile',
      filePath: path.join(__dirname, 'scripts', 'metro', 'gestureHandlerReanimated.js'),
    };
  }
  if (PAPER_NAMESPACES.has(moduleName) && isPaperIndex(origin)) {
    return { type: 'empty' };
  }
  if (
    moduleName === './themes/v2/colors' &&
    inPackage(origin, 'react-native-paper') &&
    /[\\/]styles[\\/]shadow\.(tsx|js)$/.test(origin)
  ) {
    return {
      type: 'sourceFile',
      filePath: path.join(__dirname, 'scripts', 'metro', 'paperShadowColors.js'),
    };
  }
  // The web's icon font holds only the glyphs the app names (scripts/subset-icons.mjs). Its icon
  // set is a small module with the glyph map of that subset: the package's set carried the map
  // of all 7,000 names (~30 KB gzip), Icon.Button and the native image API.
  if (platform === 'web' && moduleName === 'react-native-vector-icons/MaterialCommunityIcons') {
    return {
      type: 'sourceFile',
      filePath: path.join(__dirname, 'scripts', 'metro', 'materialCommunityIcons.web.js'),
    };
  }
  // Animated builds Animated.SectionList when it loads, which kept SectionList and
  // VirtualizedSectionList (~2 KB gzip) in the first script; nothing in the app draws one.
  if (
    platform === 'web' &&
    /^(\.\.\/)+exports\/SectionList(\/index)?(\.js)?$/.test(moduleName) &&
    inPackage(origin, 'react-native-web') &&
    /[\\/]AnimatedSectionList\.js$/.test(origin)
  ) {
    return {
      type: 'sourceFile',
      filePath: path.join(__dirname, 'scripts', 'metro', 'animatedSectionList.web.js'),
    };
  }
  // The same for Animated.FlatList: its FlatList and VirtualizedList (~14 KB gzip) belong with
  // the screens that draw a list, not in the first script.
  if (
    platform === 'web' &&
    /^(\.\.\/)+exports\/FlatList(\/index)?(\.js)?$/.test(moduleName) &&
    inPackage(origin, 'react-native-web') &&
    /[\\/]AnimatedFlatList\.js$/.test(origin)
  ) {
    return {
      type: 'sourceFile',
      filePath: path.join(__dirname, 'scripts', 'metro', 'animatedFlatList.web.js'),
    };
  }
  // Paper and React Navigation each bring their own copy of `color` (two versions, with their
  // conversion tables: ~40 KB); on every platform both use one small module with what they call.
  if (moduleName === 'color') {
    return {
      type: 'sourceFile',
      filePath: path.join(__dirname, 'scripts', 'metro', 'color.js'),
    };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
