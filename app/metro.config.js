const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The onboarding animation player needs its WebAssembly served as an asset.
config.resolver.assetExts.push('wasm');

module.exports = config;
