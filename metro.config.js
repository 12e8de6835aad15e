// Learn more https://docs.expo.io/guides/customizing-metro
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The web animation player's WebAssembly ships with our own assets (no CDN, works offline).
config.resolver.assetExts.push('wasm');

module.exports = config;
