/*
 * Guards the translation files against the source code. It reads the main texts and each feature
 * folder's texts from disk, then checks that both languages hold the same keys, and that keys
 * found in the sources by pattern search have a Swahili text. The search sees only literal keys in
 * the forms listed in KEY_PATTERNS, so a key built at run time goes unnoticed.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

import { SidebarData } from '../../business/components/drawer';

const translations = join(__dirname, '../../../assets/translations');
const sources = join(__dirname, '../..');

type Texts = Record<string, string>;
const read = (path: string): Texts => JSON.parse(readFileSync(path, 'utf8')) as Texts;

// The main files and every feature's bundle.
const bundles: Array<{ name: string; en: Texts; sw: Texts }> = [
  {
    name: 'main',
    en: read(join(translations, 'en.json')),
    sw: read(join(translations, 'sw.json')),
  },
  ...readdirSync(translations)
    .filter((entry) => statSync(join(translations, entry)).isDirectory())
    .map((feature) => ({
      name: feature,
      en: read(join(translations, feature, 'en.json')),
      sw: read(join(translations, feature, 'sw.json')),
    })),
];

/**
 * Walks the folders recursively and leaves out test files, whose sample keys need no translation.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((entry) => {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry) && !/\.test\.tsx?$/.test(entry) ? [path] : [];
  });
}

// t('key'), t("key"), i18n.t(`key`) with a literal key, and the places that hand a key to a
// view that translates it when shown: textKey('…') (validators, slides), validators' messages,
// placeholder pages' titles, and the text props of the form controls, the account page and
// the bottom bar (label, hint, placeholder, heading, subtitle, title).
const KEY_PATTERNS = [
  /\bt\(\s*'((?:[^'\\]|\\.)+)'/g,
  /\bt\(\s*"((?:[^"\\]|\\.)+)"/g,
  /\bt\(\s*`([^`$]+)`/g,
  /\btextKey\(\s*'((?:[^'\\]|\\.)+)'/g,
  /\b(?:required|placeholder)\(\s*'((?:[^'\\]|\\.)+)'/g,
  /\batLeast\(\s*\d+\s*,\s*'((?:[^'\\]|\\.)+)'/g,
  /\s(?:label|hint|placeholder|heading|subtitle)="([^"]+)"/g,
];

/**
 * Turns a key as written in source into the key at run time: Don\'t becomes Don't, and a backslash
 * followed by n becomes a line break.
 */
function unescape(text: string): string {
  return text.replace(/\\(.)/g, (_, char: string) => (char === 'n' ? '\n' : char));
}

/**
 * A key is listed once per occurrence, so duplicates are expected here and removed by the caller.
 */
function usedKeys(): Array<{ key: string; file: string }> {
  const found: Array<{ key: string; file: string }> = [];
  for (const file of sourceFiles(sources)) {
    const text = readFileSync(file, 'utf8');
    for (const pattern of KEY_PATTERNS) {
      for (const match of text.matchAll(pattern)) {
        found.push({ key: unescape(match[1] ?? ''), file: relative(sources, file) });
      }
    }
  }
  // Menu titles are plain object values that none of the patterns match, so they are taken from
  // the data itself.
  for (const item of SidebarData.businessMenuItems) {
    found.push({ key: item.title, file: 'business/components/drawer.tsx' });
  }
  return found;
}

test.each(bundles.map((bundle) => [bundle.name, bundle] as const))(
  'the %s texts have the same keys in English and Swahili, none empty',
  (_name, bundle) => {
    expect(Object.keys(bundle.sw).sort()).toEqual(Object.keys(bundle.en).sort());
    const empty = Object.entries(bundle.sw).filter(([, value]) => value.trim() === '');
    expect(empty).toEqual([]);
  },
);

test('every key the app uses has a Swahili text', () => {
  // The bundles are pooled: a key counts as translated whichever feature's file holds it.
  const swahili = new Set(bundles.flatMap((bundle) => Object.keys(bundle.sw)));
  const used = usedKeys();
  // Without this floor, a wrong folder or a broken pattern would find no keys and the test would
  // pass with nothing checked.
  expect(used.length).toBeGreaterThan(50);
  const missing = used
    .filter(({ key }) => !swahili.has(key))
    .map(({ key, file }) => `${file}: ${key}`);
  expect([...new Set(missing)]).toEqual([]);
});
