const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');
const { REGISTRY } = require('./web_icons');

const config = getDefaultConfig(__dirname);
// The onboarding animation player needs its WebAssembly served as an asset.
config.resolver.assetExts.push('wasm');

// Gesture handler loads reanimated only if it happens to be installed, and never uses it on the
// web; resolving that one optional require to nothing keeps ~750 KB off the web start-up bundle.
const optionalReanimated = /react-native-gesture-handler[\\/].*reanimatedWrapper/;

// On the web the icon set is drawn from SVG paths (see web_icons.js) rather than the icon font;
// only a glyph no module names still reaches the font (material_icons_font.web.ts).
const webIcons = path.join(__dirname, 'src', 'platform', 'material_icons.web.tsx');
const fontIcons = path.join(__dirname, 'src', 'platform', 'material_icons_font.web.ts');
const webIconPaths = path.join(__dirname, 'src', 'platform', 'web_icon_paths.ts');
// react-i18next by its parts (see react_i18next_parts.js), reached past the package's export map.
const i18nParts = path.join(__dirname, 'react_i18next_parts.js');
const i18nRoot = path.dirname(require.resolve('react-i18next/package.json'));
// Paper asks for the set under its older name too, which Expo maps to the same module.
const iconFontModules = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);

// Paper pins color@3 and React Navigation color@4; the calls Paper makes (alpha, darken,
// lighten, fade, mix, isLight, rgb().string()) give the same results on 4, so the web bundles
// the one copy React Navigation uses.
const navigationColor = require.resolve('color', {
  paths: [path.dirname(require.resolve('@react-navigation/elements/package.json'))],
});
const inPaper = /[\\/]node_modules[\\/]react-native-paper[\\/]/;

// react-native-web's Animated.FlatList and Animated.SectionList load when first drawn (see
// animated_lists/on_demand.js).
const animatedModule =
  /react-native-web[\\/]dist[\\/]vendor[\\/]react-native[\\/]Animated[\\/]Animated\.js$/;
const animatedLists = {
  './components/AnimatedFlatList': path.join(__dirname, 'animated_lists', 'flat_list.js'),
  './components/AnimatedSectionList': path.join(__dirname, 'animated_lists', 'section_list.js'),
};

// On the web, React Native's own transform settings rather than Expo's: imports compiled to
// plain CommonJS (no live-binding getters, ~80 KB less start JavaScript) and each require
// inlined where its value is used, so a module runs when first needed rather than all at start
// (on a slow phone about a quarter of a second before the first screen). A module needed only
// for its side effects is imported bare (`import './translations'`); those run in place.
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) =>
  options.platform === 'web'
    ? { transform: { experimentalImportSupport: false, inlineRequires: true } }
    : expoTransformOptions(entryPoints, options, getDependencies);

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web') {
    if (animatedLists[moduleName] && animatedModule.test(context.originModulePath)) {
      return { type: 'sourceFile', filePath: animatedLists[moduleName] };
    }
    if (moduleName === 'color' && inPaper.test(context.originModulePath)) {
      return { type: 'sourceFile', filePath: navigationColor };
    }
    if (
      moduleName === 'react-native-reanimated' &&
      optionalReanimated.test(context.originModulePath)
    ) {
      return { type: 'empty' };
    }
    if (iconFontModules.has(moduleName) && context.originModulePath !== fontIcons) {
      return { type: 'sourceFile', filePath: webIcons };
    }
    if (moduleName === REGISTRY) {
      return { type: 'sourceFile', filePath: webIconPaths };
    }
    if (moduleName === 'react-i18next') return { type: 'sourceFile', filePath: i18nParts };
    if (moduleName.startsWith('react-i18next/dist/es/') && context.originModulePath === i18nParts) {
      return {
        type: 'sourceFile',
        filePath: path.join(i18nRoot, moduleName.slice('react-i18next/'.length)),
      };
    }
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
