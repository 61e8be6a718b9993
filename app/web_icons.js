// The web draws the app's icons as inline SVG paths instead of the 1.3 MB icon font and its
// 180 KB glyph table. A babel plugin (web builds only) finds the glyph names written as text in
// each module of the app and of the Paper controls, and gives that module the paths of its own
// glyphs (from @mdi/js, the same icon set as the font), registered when it loads. So an icon's
// path travels in the chunk of the screen that names it: the start bundle carries only the
// icons of the modules it holds. A name built at run time that no module names still shows:
// the web icon falls back to the font, loaded only then.
const path = require('path');

const glyphMap = require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json');

/** The module the plugin's registrations go to (metro.config.js resolves it on the web). */
const REGISTRY = '@tavinuro/web-icon-paths';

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

const exportName = (glyph) =>
  `mdi${glyph
    .split('-')
    .map((part) => part[0].toUpperCase() + part.slice(1))
    .join('')}`;

/** The SVG path (24 × 24 view box) of a glyph name of the set, or undefined. */
function glyphPath(name) {
  if (!/^[a-z0-9]+(?:-[a-z0-9]+)*$/.test(name) || !Object.hasOwn(glyphMap, name)) return undefined;
  const drawn = require('@mdi/js')[exportName(name)];
  return typeof drawn === 'string' ? drawn : undefined;
}

/** A module specifier (import, export from, require, import()) is no glyph name. */
function isModuleName(literal) {
  const parent = literal.parentPath;
  if (parent.isImportDeclaration() || parent.isExportDeclaration()) return true;
  if (!parent.isCallExpression() || parent.node.arguments[0] !== literal.node) return false;
  const callee = parent.node.callee;
  return callee.type === 'Import' || (callee.type === 'Identifier' && callee.name === 'require');
}

/**
 * Babel plugin: in a web build, a module under `folders` that names glyphs (any quoted text that
 * is a glyph name) gets `registerIconPaths({ name: path, … })` from REGISTRY after its imports.
 */
function webIconPathsPlugin(api, { folders = [] } = {}) {
  const web = api.caller((caller) => caller?.platform === 'web');
  const { types: t } = api;
  return {
    name: 'web-icon-paths',
    visitor: {
      Program(program, state) {
        const file = state.filename ?? '';
        if (!web || !folders.some((folder) => file.startsWith(folder + path.sep))) return;
        const paths = new Map();
        const take = (name) => {
          const drawn = glyphPath(name);
          if (drawn !== undefined) paths.set(name, drawn);
        };
        program.traverse({
          StringLiteral(literal) {
            if (!isModuleName(literal)) take(literal.node.value);
          },
          TemplateLiteral(literal) {
            if (literal.node.expressions.length === 0) take(literal.node.quasis[0].value.cooked);
          },
        });
        if (paths.size === 0) return;
        const register = program.scope.generateUidIdentifier('registerIconPaths');
        const table = t.objectExpression(
          [...paths]
            .sort(([a], [b]) => (a < b ? -1 : 1))
            .map(([name, drawn]) =>
              t.objectProperty(t.stringLiteral(name), t.stringLiteral(drawn)),
            ),
        );
        const body = program.get('body');
        const imports = body.filter((statement) => statement.isImportDeclaration());
        // A node of its own for the call: the export's tree shaking takes a reference that is the
        // import's own identifier node for the import itself, and would drop the import.
        const call = t.expressionStatement(t.callExpression(t.cloneNode(register), [table]));
        if (imports.length > 0) imports[imports.length - 1].insertAfter(call);
        else program.unshiftContainer('body', call);
        program.unshiftContainer(
          'body',
          t.importDeclaration(
            [t.importSpecifier(register, t.identifier('registerIconPaths'))],
            t.stringLiteral(REGISTRY),
          ),
        );
      },
    },
  };
}

module.exports = { REGISTRY, glyphPath, sourceFolders, webIconPathsPlugin };
