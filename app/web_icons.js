// The web draws the app's icons as inline SVG paths instead of the 1.3 MB icon font and its
// 180 KB glyph table. Every build collects the glyph names that appear as text in the app's
// sources and in the Paper controls' code, and writes their paths (from @mdi/js, the same icon
// set as the font) into one small module. A name built at run time that is not in it still
// shows: the web icon falls back to the font, loaded only then.
const fs = require('fs');
const path = require('path');

const glyphMap = require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json');

/** Folders whose code names glyphs: the app and the libraries that draw Paper icons. */
function sourceFolders(appRoot) {
  const moduleDir = (name) =>
    path.join(
      path.dirname(require.resolve(`${name}/package.json`, { paths: [appRoot] })),
      'lib',
      'module',
    );
  return [
    path.join(appRoot, 'src'),
    moduleDir('react-native-paper'),
    moduleDir('react-native-paper-dates'),
  ];
}

function sourceFiles(dir, out = []) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      if (entry.name !== 'node_modules' && entry.name !== '__tests__') sourceFiles(full, out);
    } else if (
      /\.(?:[cm]?js|jsx|ts|tsx)$/.test(entry.name) &&
      !/\.test\.[jt]sx?$/.test(entry.name)
    ) {
      out.push(full);
    }
  }
  return out;
}

/** Every quoted word of the sources that names a glyph of the set, sorted. */
function collectGlyphNames(folders) {
  const names = new Set();
  for (const folder of folders) {
    for (const file of sourceFiles(folder)) {
      const code = fs.readFileSync(file, 'utf8').replace(/\/\*[\s\S]*?\*\//g, '');
      for (const match of code.matchAll(/['"`]([a-z0-9]+(?:-[a-z0-9]+)*)['"`]/g)) {
        if (Object.hasOwn(glyphMap, match[1])) names.add(match[1]);
      }
    }
  }
  return [...names].sort();
}

const exportName = (glyph) =>
  `mdi${glyph
    .split('-')
    .map((part) => part[0].toUpperCase() + part.slice(1))
    .join('')}`;

/** The module text: one SVG path (24 × 24 view box) per glyph name. */
function iconPathsModule(names) {
  const mdi = require('@mdi/js');
  const entries = names
    .filter((name) => typeof mdi[exportName(name)] === 'string')
    .map((name) => `  ${JSON.stringify(name)}: ${JSON.stringify(mdi[exportName(name)])},`);
  return `// Written by web_icons.js at each build; not for editing.\nexports.iconPaths = {\n${entries.join('\n')}\n};\n`;
}

/** Writes the module for this app (only when its text changed) and answers its path. */
function writeIconPaths(appRoot) {
  const file = path.join(appRoot, '.expo', 'web_icon_paths.js');
  const text = iconPathsModule(collectGlyphNames(sourceFolders(appRoot)));
  fs.mkdirSync(path.dirname(file), { recursive: true });
  if (!fs.existsSync(file) || fs.readFileSync(file, 'utf8') !== text) fs.writeFileSync(file, text);
  return file;
}

module.exports = { collectGlyphNames, iconPathsModule, sourceFolders, writeIconPaths };
