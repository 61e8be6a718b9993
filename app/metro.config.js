const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');
const { REGISTRY } = require('./web_icons');

const config = getDefaultConfig(__dirname);
// The onboarding animation player needs its WebAssembly served as an asset.
config.resolver.assetExts.push('wasm');

// Gesture handler loads reanimated only if it happens to be installed, for gestures that run as
// worklets, which the app has none of; resolving that one optional require to nothing keeps
// reanimated and worklets (~750 KB of JavaScript) out of every bundle, web and phones alike.
const optionalReanimated = /react-native-gesture-handler[\\/].*reanimatedWrapper/;

// On the web the icon set is drawn from SVG paths (see web_icons.js) rather than the icon font;
// only a glyph no module names still reaches the font (material_icons_font.web.ts).
const webIcons = path.join(__dirname, 'src', 'platform', 'material_icons.web.tsx');
const fontIcons = path.join(__dirname, 'src', 'platform', 'material_icons_font.web.ts');
const webIconPaths = path.join(__dirname, 'src', 'platform', 'web_icon_paths.ts');
// Paper asks for the set under its older name too, which Expo maps to the same module.
const iconFontModules = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);

const webColor = path.join(__dirname, 'web_parts', 'color.js');

// Library modules that would bring parts the web start never uses, each pointed at a module of
// web_parts/ that gives the same names (a file's comment says what it leaves out). The key is
// the import as written, the test the importing file.
const webParts = path.join(__dirname, 'web_parts');
const partsOf = {
  './components/AnimatedFlatList': [
    /react-native-web[\\/]dist[\\/]vendor[\\/]react-native[\\/]Animated[\\/]Animated\.js$/,
    'animated_flat_list.js',
  ],
  './components/AnimatedSectionList': [
    /react-native-web[\\/]dist[\\/]vendor[\\/]react-native[\\/]Animated[\\/]Animated\.js$/,
    'animated_section_list.js',
  ],
  '@react-navigation/elements': [
    /@react-navigation[\\/]native-stack[\\/]lib[\\/]module[\\/]views[\\/]NativeStackView\.js$/,
    'native_stack_elements.js',
  ],
  // Every importer (the app, the persisted cache's provider).
  '@tanstack/react-query': [/(?:)/, 'react_query.js'],
  // React Query's own modules; the persisted cache's packages keep the real index.
  '@tanstack/query-core': [/@tanstack[\\/]react-query[\\/]build[\\/]modern[\\/]/, 'query_core.js'],
};
// A part of web_parts/ may name a library's defining module, which the package's `exports` map
// does not list.
const deepPackages = [
  '@react-navigation/elements',
  '@tanstack/react-query',
  '@tanstack/query-core',
].map((name) => [name, path.dirname(require.resolve(`${name}/package.json`))]);
function webPart(context, moduleName) {
  const part = Object.hasOwn(partsOf, moduleName) ? partsOf[moduleName] : undefined;
  if (part && part[0].test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: path.join(webParts, part[1]) };
  }
  if (context.originModulePath.startsWith(webParts + path.sep)) {
    for (const [name, dir] of deepPackages) {
      if (moduleName.startsWith(`${name}/`)) {
        return { type: 'sourceFile', filePath: path.join(dir, moduleName.slice(name.length + 1)) };
      }
    }
  }
  return null;
}

// On the web each require is inlined where its value is used, so a module runs when first
// needed rather than all at start (on a slow phone about a quarter of a second before the first
// screen). A module needed only for its side effects is imported bare (`import './translations'`);
// those run in place. Imports stay ES imports, which the export's tree shaking (`export:web`)
// needs to leave out the exports nothing uses.
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) =>
  options.platform === 'web'
    ? { transform: { experimentalImportSupport: true, inlineRequires: true } }
    : expoTransformOptions(entryPoints, options, getDependencies);

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    moduleName === 'react-native-reanimated' &&
    optionalReanimated.test(context.originModulePath)
  ) {
    return { type: 'empty' };
  }
  if (platform === 'web') {
    const part = webPart(context, moduleName);
    if (part) return part;
    // Paper's and React Navigation's colour arithmetic, without the package's converters for a
    // dozen colour models (see web_parts/color.js)
    if (moduleName === 'color') return { type: 'sourceFile', filePath: webColor };
    if (iconFontModules.has(moduleName) && context.originModulePath !== fontIcons) {
      return { type: 'sourceFile', filePath: webIcons };
    }
    if (moduleName === REGISTRY) {
      return { type: 'sourceFile', filePath: webIconPaths };
    }
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
