/*
 * Holds the translator to the behaviour of i18next by running both over the same texts and
 * comparing what they return. The texts are read from the asset folders at test time, so a newly
 * added sentence or feature folder is covered without a change here. Further tests check the
 * translator alone: absent arguments, texts added after creation, listeners, and the React hook
 * that redraws a component when the language changes.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { act, render, screen } from '@testing-library/react-native';
// i18next is the reference: the app's texts read through the translator exactly as through it.
import i18next from 'i18next';
import { Text } from 'react-native';
import {
  createTranslator,
  type TFunction,
  TranslationProvider,
  type Texts,
  useTranslation,
} from './translator';

/**
 * Three levels up from this folder is the app folder, which holds the assets.
 */
const translations = join(__dirname, '../../../assets/translations');

/** Every text the app ships, per language: the start's files and each feature's. */
function shippedTexts(): Record<'en' | 'sw', Texts> {
  // Built afresh on each call, so a test may replace a language's table without affecting the next
  // one.
  const all = { en: {} as Texts, sw: {} as Texts };
  // The empty name stands for the translations folder itself. Each other entry that is not a .json
  // file is taken for a feature folder and must hold both en.json and sw.json, or the read throws
  // and the test fails.
  const folders = ['', ...readdirSync(translations).filter((name) => !name.endsWith('.json'))];
  for (const folder of folders) {
    for (const language of ['en', 'sw'] as const) {
      const file = join(translations, folder, `${language}.json`);
      // Folders are merged into one flat table per language, so when two files share a key the one
      // read later wins.
      Object.assign(all[language], JSON.parse(readFileSync(file, 'utf8')) as Texts);
    }
  }
  return all;
}

// i18next with the settings the app had with it: whole sentences as keys, nothing escaped, no
// other language looked up.
async function reference(texts: Record<'en' | 'sw', Texts>) {
  // An instance of its own keeps the texts and language of one test out of the next, which the
  // shared i18next object would not.
  const instance = i18next.createInstance();
  await instance.init({
    resources: { en: { translation: texts.en }, sw: { translation: texts.sw } },
    lng: 'en',
    fallbackLng: false,
    keySeparator: false,
    nsSeparator: false,
    interpolation: { escapeValue: false },
    returnNull: false,
  });
  return instance;
}

/** Arguments for each `{{name}}` a text names. */
function argumentsOf(text: string): Record<string, string | number> {
  // The lazy pattern stops at the nearest closing braces, so 'Paid {{a}} of {{b}}' gives a and b
  // separately. A text without placeholders gives an empty object.
  const args: Record<string, string | number> = {};
  for (const [, name] of text.matchAll(/\{\{(.+?)\}\}/g)) {
    // Count gets a number because i18next treats it as a quantity. The other values carry angle
    // brackets, so escaping on either side would show up as a difference.
    args[name!.trim()] = name === 'count' ? 3 : `<${name}>`;
  }
  return args;
}

test('every shipped text reads as through i18next, in both languages', async () => {
  const texts = shippedTexts();
  const real = await reference(texts);
  const translator = createTranslator(texts, 'en');
  for (const language of ['en', 'sw'] as const) {
    // i18next switches asynchronously and must be awaited before its texts are compared; the
    // translator switches at once.
    await real.changeLanguage(language);
    translator.changeLanguage(language);
    for (const [key, text] of Object.entries(texts[language])) {
      // i18next would pick such a text by `count`; the translator does not
      expect(key).not.toMatch(/_(zero|one|two|few|many|other)$/);
      // Key and text are scanned together, so a name that occurs in only one of them still gets a
      // value.
      const args = argumentsOf(`${key} ${text}`);
      // The key is part of both arrays so that a failure shows which sentence differs.
      expect([key, translator.t(key, args)]).toEqual([key, real.t(key, args)]);
      if (Object.keys(args).length === 0) expect([key, translator.t(key)]).toEqual([key, text]);
    }
  }
});

/**
 * Cases the shipped files need not contain, such as a key present in one language only and a key
 * whose dots and colon could be taken for separators.
 */
const extra = {
  en: {
    Empty: '',
    'Only English': 'English',
    Sales: 'Sales',
    'Done. Next: pay': 'Done. Next: pay',
  },
  sw: { Empty: '', Sales: 'Mauzo', 'Done. Next: pay': 'Imekamilika. Sasa: lipa' },
};

test.each<[string, string, 'en' | 'sw', Record<string, string | number> | undefined]>([
  ['a missing key', 'Not a key the app has', 'en', undefined],
  ['a missing key with arguments', 'Hello {{name}}', 'en', { name: 'Asha' }],
  ['a number, zero and a count', '{{n}} / {{m}} ({{count}})', 'en', { n: 2.5, m: 0, count: 1 }],
  ['an empty text', 'Empty', 'en', undefined],
  ['spaces inside the braces', 'Hi {{ name }}', 'en', { name: 'Juma' }],
  ['a key with dots and a colon', 'Done. Next: pay', 'sw', undefined],
  ['a key only in English, in Swahili', 'Only English', 'sw', undefined],
  ['a name of the object prototype', 'constructor', 'en', undefined],
])('%s reads as through i18next', async (_, key, language, args) => {
  const texts = shippedTexts();
  texts.en = { ...texts.en, ...extra.en };
  texts.sw = { ...texts.sw, ...extra.sw };
  const real = await reference(texts);
  await real.changeLanguage(language);
  expect(createTranslator(texts, language).t(key, args)).toBe(real.t(key, args));
});

// The total is left out, so its placeholder becomes nothing and the space before it stays at the
// end.
test('an argument not given reads as nothing', () => {
  const translator = createTranslator(
    { en: { 'Paid {{amount}} of {{total}}': 'Paid {{amount}} of {{total}}' } },
    'en',
  );
  expect(translator.t('Paid {{amount}} of {{total}}', { amount: 5 })).toBe('Paid 5 of ');
});

// Only one change is heard: the second switch to sw is no change, and the switch back to en comes
// after the listener was removed. 'One more' has an English text only, so in sw it reads as its
// own key.
test('texts added later, a change of language and who hears of it', () => {
  const translator = createTranslator({ en: {}, sw: {} }, 'en');
  const heard: string[] = [];
  const stop = translator.subscribe((language) => heard.push(language));
  translator.addResources('sw', { 'Added later': 'Imeongezwa baadaye' });
  translator.addResources('en', { 'One more': 'One more text' });
  translator.changeLanguage('sw');
  translator.changeLanguage('sw');
  stop();
  translator.changeLanguage('en');
  expect([
    translator.language,
    translator.translate('sw', 'Added later'),
    translator.translate('sw', 'One more'),
    translator.t('One more'),
    heard,
  ]).toEqual(['en', 'Imeongezwa baadaye', 'One more', 'One more text', ['sw']]);
});

/**
 * Collects the t of every render of Shown, so that the identity of the function can be compared
 * across renders.
 */
let seen: TFunction[] = [];
function Shown() {
  const { t } = useTranslation();
  seen.push(t);
  return <Text>{t('Hello {{name}}', { name: 'Asha' })}</Text>;
}

test('a component shows the current language and follows a change; t is kept until then', async () => {
  seen = [];
  const translator = createTranslator(
    { en: { 'Hello {{name}}': 'Hello {{name}}' }, sw: { 'Hello {{name}}': 'Habari {{name}}' } },
    'en',
  );
  // Called anew for each render because React may skip a component whose element is the very same
  // object, and then no second t would be recorded.
  const shown = () => (
    <TranslationProvider i18n={translator}>
      <Shown />
    </TranslationProvider>
  );
  const view = render(shown());
  expect(screen.getByText('Hello Asha')).toBeTruthy();
  view.rerender(shown());
  expect(seen[1]).toBe(seen[0]);
  await act(() => translator.changeLanguage('sw'));
  expect(screen.getByText('Habari Asha')).toBeTruthy();
  expect(seen.at(-1)).not.toBe(seen[0]);
});
