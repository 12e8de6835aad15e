// Learn more https://docs.expo.io/guides/customizing-metro
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The web animation player's WebAssembly ships with our own assets (no CDN, works offline).
config.resolver.assetExts.push('wasm');

// On the web nothing of ours animates with Reanimated (the drawer's web view uses CSS), but
// gesture-handler probes for it with a plain require, which put all of it (~700 KB) into the
// first script. There the probe finds nothing and gesture-handler takes its own fallback.
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform === 'web' &&
    moduleName === 'react-native-reanimated' &&
    context.originModulePath.includes(`${path.sep}react-native-gesture-handler${path.sep}`)
  ) {
    return { type: 'empty' };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
