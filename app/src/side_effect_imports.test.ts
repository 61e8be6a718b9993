/*
 * Collects the bare relative imports of index.ts and the sources under src, resolves each to a
 * path relative to the app root, and fails with the list of those that no `sideEffects` pattern
 * matches. Patterns lose their leading `./` to take the same form as those paths.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, matchesGlob, relative, resolve } from 'node:path';

// The web export's tree shaking drops a module imported only for what it does when it loads
// (`import './texts'`) unless package.json's `sideEffects` names it: its texts would be missing.
const appRoot = join(__dirname, '..');
const marked = (
  JSON.parse(readFileSync(join(appRoot, 'package.json'), 'utf8')) as {
    sideEffects: string[];
  }
).sideEffects.map((pattern) => pattern.replace(/^\.\//, ''));

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((entry) => {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry) && !/\.test\.tsx?$/.test(entry) ? [path] : [];
  });
}

/**
 * Tries the endings in order and keeps the first that is a file; when none fits, the path is
 * returned without an ending.
 */
function moduleFile(from: string, specifier: string): string {
  const base = resolve(dirname(from), specifier);
  const found = ['.ts', '.tsx', '.web.ts', '.web.tsx'].find((ending) => {
    try {
      return statSync(base + ending).isFile();
    } catch {
      return false;
    }
  });
  return relative(appRoot, found ? base + found : base);
}

test('every module of the app imported for its effect alone is marked as having side effects', () => {
  const bare = [join(appRoot, 'index.ts'), ...sourceFiles(join(appRoot, 'src'))].flatMap((file) =>
    [...readFileSync(file, 'utf8').matchAll(/^import '(\.[^']+)';$/gm)].map(([, specifier]) =>
      moduleFile(file, specifier ?? ''),
    ),
  );
  // If the regex matched nothing, the check below would pass on an empty list.
  expect(bare.length).toBeGreaterThan(0);
  expect(bare.filter((file) => !marked.some((pattern) => matchesGlob(file, pattern)))).toEqual([]);
});
