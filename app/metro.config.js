const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The onboarding animation player needs its WebAssembly served as an asset.
config.resolver.assetExts.push('wasm');

// Gesture handler loads reanimated only if it happens to be installed, and never uses it on the
// web; resolving that one optional require to nothing keeps ~750 KB off the web start-up bundle.
const optionalReanimated = /react-native-gesture-handler[\\/].*reanimatedWrapper/;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform === 'web' &&
    moduleName === 'react-native-reanimated' &&
    optionalReanimated.test(context.originModulePath)
  ) {
    return { type: 'empty' };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
