// Learn more https://docs.expo.io/guides/customizing-metro
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The web animation player's WebAssembly ships with our own assets (no CDN, works offline).
config.resolver.assetExts.push('wasm');

const inPackage = (file, name) =>
  file.includes(`${path.sep}node_modules${path.sep}${name}${path.sep}`);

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
  // React Navigation's `color` carries its conversion tables; on every platform it uses one
  // small module with what it calls.
  if (moduleName === 'color') {
    return {
      type: 'sourceFile',
      filePath: path.join(__dirname, 'scripts', 'metro', 'color.js'),
    };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
