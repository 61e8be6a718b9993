import { mkdtempSync, mkdirSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';
import { mdiCheckboxMarked, mdiHomeOutline } from '@mdi/js';

const { collectGlyphNames, iconPathsModule, sourceFolders } = require('../web_icons') as {
  collectGlyphNames: (folders: string[]) => string[];
  iconPathsModule: (names: string[]) => string;
  sourceFolders: (appRoot: string) => string[];
};

function pathsOf(moduleText: string): Record<string, string> {
  const exports: { iconPaths?: Record<string, string> } = {};
  new Function('exports', moduleText)(exports);
  return exports.iconPaths ?? {};
}

test('the web icon set holds the glyphs named in the sources, drawn as the font draws them', () => {
  const dir = mkdtempSync(join(tmpdir(), 'web-icons-'));
  mkdirSync(join(dir, 'src'));
  writeFileSync(
    join(dir, 'src', 'screen.tsx'),
    [
      "const tab = { icon: 'home-outline', label: 'Home' };",
      '/* a comment naming "magnify" is not a use */',
      'const other = `not-a-glyph-name`;',
    ].join('\n'),
  );
  const names = collectGlyphNames([join(dir, 'src')]);
  expect(names).toEqual(['home-outline']);
  expect(pathsOf(iconPathsModule(names))).toEqual({ 'home-outline': mdiHomeOutline });
});

test("the app's own build takes in the glyphs Paper's controls draw", () => {
  const names = collectGlyphNames(sourceFolders(join(__dirname, '..')));
  expect(names).toEqual(expect.arrayContaining(['checkbox-marked', 'home-outline', 'arrow-left']));
  expect(pathsOf(iconPathsModule(names))['checkbox-marked']).toBe(mdiCheckboxMarked);
});
