const { sourceFolders, webIconPathsPlugin } = require('./web_icons');

// Jest runs CommonJS and cannot load modules through import(); there a dynamic import becomes
// a deferred require (mocks still apply). Metro keeps import() and splits the bundle at it.
function dynamicImportAsRequire({ types: t }) {
  return {
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const resolved = t.callExpression(
          t.memberExpression(t.identifier('Promise'), t.identifier('resolve')),
          [],
        );
        path.replaceWith(
          t.callExpression(t.memberExpression(resolved, t.identifier('then')), [
            t.arrowFunctionExpression(
              [],
              t.callExpression(t.identifier('require'), path.node.arguments),
            ),
          ]),
        );
      },
    },
  };
}

module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    plugins:
      process.env.NODE_ENV === 'test'
        ? [dynamicImportAsRequire]
        : [
            // Only the Paper components in use reach the bundle, not all its index re-exports.
            ['react-native-paper/babel', { mappings: require.resolve('./paper_imports.js') }],
            // Web builds: each module carries the SVG paths of the icons it names.
            [webIconPathsPlugin, { folders: sourceFolders(__dirname) }],
          ],
  };
};
