import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, type Page } from '@playwright/test';

// The app's own texts, every bundle, as the journeys read them: English to Swahili, and the
// English texts a Swahili screen must never show.

type Texts = Record<string, string>;

const translations = resolve(
  dirname(fileURLToPath(import.meta.url)),
  '..',
  '..',
  'app',
  'assets',
  'translations',
);
const read = (path: string): Texts => JSON.parse(readFileSync(path, 'utf8')) as Texts;

const bundles: { name: string; en: Texts; sw: Texts }[] = [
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

const fill = (text: string, values: Record<string, string | number>): string =>
  text.replace(/\{\{(\w+)\}\}/g, (_, name: string) => String(values[name] ?? ''));

/**
 * The Swahili of an English text of the app (a template filled with `values`), from the bundle
 * of `feature` when the same English has another Swahili elsewhere.
 */
export function sw(
  english: string,
  values: Record<string, string | number> = {},
  feature?: string,
): string {
  const order = feature === undefined ? bundles : bundles.filter((b) => b.name === feature);
  for (const { en, sw: swahili } of order) {
    for (const [key, text] of Object.entries(en)) {
      if (text === english && swahili[key] !== undefined) return fill(swahili[key], values);
    }
  }
  throw new Error(`no Swahili for "${english}"`);
}

const escape = (text: string): string => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

// Every English text whose Swahili differs from it: a text on its own, or a template whose
// arguments may be anything.
const english: RegExp[] = [
  ...new Set(
    bundles.flatMap(({ en, sw: swahili }) =>
      Object.entries(en)
        .filter(([key, text]) => text.trim().length > 1 && text !== swahili[key])
        .map(([, text]) => text.trim()),
    ),
  ),
].map((text) => new RegExp(`^${escape(text).replace(/\\\{\\\{\w+\\\}\\\}/g, '.+')}$`));

/**
 * Fails when a line of text on the page is an English text of the app. `allowed` are texts
 * that are the same in both languages here (names the journey typed, currency codes).
 */
export async function expectNoEnglish(page: Page, allowed: readonly string[] = []): Promise<void> {
  const ignore = new Set(['TZS', ...allowed]);
  await expect(async () => {
    const lines = (await page.locator('body').innerText())
      .split('\n')
      .map((line) => line.trim())
      .filter((line) => line !== '' && !ignore.has(line));
    const found = lines.filter((line) => english.some((pattern) => pattern.test(line)));
    expect(found, `English on ${page.url()}`).toEqual([]);
  }).toPass({ timeout: 10_000 });
}
