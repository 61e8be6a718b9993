/*
 * Checks that the babel plugin gives a web module the icon paths of the glyphs it names, and
 * leaves other modules alone. Source text goes through `transform`, which runs the plugin by
 * itself, and `registered` then executes the generated calls to collect their tables. The
 * collected paths are compared with those of the icon package, so the tests don't depend on how
 * the table is printed.
 */
import { readFileSync } from 'fs';
import { join } from 'path';
import { transformSync } from '@babel/core';
import { mdiCheckboxMarked, mdiHomeOutline, mdiMagnify } from '@mdi/js';

const { REGISTRY, sourceFolders, webIconPathsPlugin } = require('../web_icons') as {
  REGISTRY: string;
  sourceFolders: (appRoot: string) => string[];
  webIconPathsPlugin: unknown;
};

const appRoot = join(__dirname, '..');
const folders = sourceFolders(appRoot);

/**
 * The plugin reads `platform` from `caller` and decides by `filename`, which need not exist on
 * disk. Project babel settings are switched off, and JSX and types are only parsed, so imports
 * stay as statements the tests can search for.
 */
function transform(code: string, filename: string, platform = 'web'): string {
  return (
    transformSync(code, {
      filename,
      babelrc: false,
      configFile: false,
      caller: { name: 'test', platform } as never,
      parserOpts: { plugins: ['jsx', 'typescript'] },
      plugins: [[webIconPathsPlugin as never, { folders }]],
    })?.code ?? ''
  );
}

/** Runs the registrations of a transformed module and answers the paths it registered. */
function registered(code: string): Record<string, string> {
  const paths: Record<string, string> = {};
  // Each match runs from a call at the start of a line to the first `});` that ends one; with no
  // call the result is an empty table.
  const calls = code.match(/^_registerIconPaths\d*\(\{[\s\S]*?\}\);$/gm) ?? [];
  for (const call of calls) {
    // The call's text becomes a function body whose parameter takes the place of the imported
    // registrar, so nothing has to be resolved or loaded.
    new Function('_registerIconPaths', call)((table: Record<string, string>) =>
      Object.assign(paths, table),
    );
  }
  return paths;
}

/**
 * Puts glyph names in an object value and a JSX attribute, beside text that must register nothing:
 * module specifiers, a comment and a template that names no glyph.
 */
const screen = [
  "import { View } from 'react-native';",
  "import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';",
  "const tab = { icon: 'home-outline', label: 'Home' };",
  '/* a comment naming "magnify" is not a use */',
  'const other = `not-a-glyph-name`;',
  'export const Search = () => <MaterialCommunityIcons name="magnify" />;',
].join('\n');

test('in a web build a module registers the paths of the glyphs it names, after its imports', () => {
  const code = transform(screen, join(appRoot, 'src', 'screen.tsx'));
  expect(registered(code)).toEqual({ 'home-outline': mdiHomeOutline, magnify: mdiMagnify });
  expect(code.indexOf(`from "${REGISTRY}"`)).toBeLessThan(code.indexOf('_registerIconPaths({'));
  expect(code.indexOf("from 'react-native'")).toBeLessThan(code.indexOf('_registerIconPaths({'));
});

// Each case breaks one condition only: the first has the right folder but the wrong platform, the
// second the reverse.
test.each([
  ['a phone build', join(appRoot, 'src', 'screen.tsx'), 'ios'],
  ['a module outside the app and Paper', join(appRoot, 'bench', 'screen.tsx'), 'web'],
])('%s is left as it is', (_, filename, platform) => {
  expect(transform(screen, filename, platform)).not.toContain(REGISTRY);
});

test("Paper's own controls carry the glyphs they draw", () => {
  const file =
    require.resolve('react-native-paper/lib/module/components/Checkbox/CheckboxAndroid.js');
  expect(registered(transform(readFileSync(file, 'utf8'), file))['checkbox-marked']).toBe(
    mdiCheckboxMarked,
  );
});
