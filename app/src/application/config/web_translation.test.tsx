/*
 * Holds the web build's small translator and hooks to the behaviour of the real i18next. The same
 * start settings are applied to both, and their outputs are compared over the shipped texts and a
 * table of edge cases. Later tests cover texts added at run time, language changes, and how
 * components re-render through the web hooks. The expected value is mostly whatever i18next itself
 * returns, so an i18next upgrade that changes its output shows up here.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { act, render, screen } from '@testing-library/react-native';
import i18next, { type ThirdPartyModule } from 'i18next';
import type * as ReactI18next from 'react-i18next';
import { Text } from 'react-native';
// The translator and hooks the web bundles in place of i18next and react-i18next.
import webTranslator from '../../../web_parts/i18next';
import * as webHooks from '../../../web_parts/react_i18next';

/**
 * The casts give the web parts the library's types, so one helper can start and drive either
 * translator.
 */
const webI18next = webTranslator as unknown as typeof i18next;
const { I18nextProvider, useTranslation } = webHooks as unknown as typeof ReactI18next;
const initReactI18next = webHooks.initReactI18next as unknown as ThirdPartyModule;

type Texts = Record<string, string>;
type Instance = typeof i18next;

const translations = join(__dirname, '../../../assets/translations');

/** Every text the app ships, per language: the start's files and each feature's. */
function shippedTexts(): Record<'en' | 'sw', Texts> {
  const all = { en: {} as Texts, sw: {} as Texts };
  // The empty name stands for the translations folder itself, which holds the main files. Features
  // are merged after it, so a key present in several files keeps the text read last.
  const folders = ['', ...readdirSync(translations).filter((name) => !name.endsWith('.json'))];
  for (const folder of folders) {
    for (const language of ['en', 'sw'] as const) {
      const file = join(translations, folder, `${language}.json`);
      Object.assign(all[language], JSON.parse(readFileSync(file, 'utf8')) as Texts);
    }
  }
  return all;
}

// The settings the app starts i18next with.
async function started(factory: { createInstance(): Instance }, texts = shippedTexts()) {
  // A separate instance per call keeps added texts and the chosen language from leaking between
  // tests.
  const instance = factory.createInstance();
  // Keys are whole phrases, so both separators are off; otherwise a full stop or colon in a key
  // would be read as a path or a namespace. With no fallback language, a key missing in Swahili
  // gives the key itself, not the English text.
  await instance.use(initReactI18next).init({
    resources: { en: { translation: texts.en }, sw: { translation: texts.sw } },
    lng: 'en',
    supportedLngs: ['en', 'sw'],
    fallbackLng: false,
    keySeparator: false,
    nsSeparator: false,
    interpolation: { escapeValue: false },
    returnNull: false,
  });
  return instance;
}

const both = () => Promise.all([started(i18next), started(webI18next)]);

/** Arguments for each `{{name}}` a text names. */
function argumentsOf(text: string): Record<string, string | number> {
  // For example, '{{count}} of {{ total }}' gives count 3 and total '<total>'. The angle brackets
  // also reveal any difference in escaping.
  const args: Record<string, string | number> = {};
  for (const [, name] of text.matchAll(/\{\{(.+?)\}\}/g)) {
    args[name!.trim()] = name === 'count' ? 3 : `<${name}>`;
  }
  return args;
}

test('every shipped text reads the same as through i18next, in both languages', async () => {
  const [real, web] = await both();
  const texts = shippedTexts();
  for (const language of ['en', 'sw'] as const) {
    await real.changeLanguage(language);
    await web.changeLanguage(language);
    for (const [key, text] of Object.entries(texts[language])) {
      // i18next would pick such a text by `count`; the web translator does not
      expect(key).not.toMatch(/_(zero|one|two|few|many|other)$/);
      // Names are gathered from the key as well as the text, since a translation may leave out or
      // rename a placeholder.
      const args = argumentsOf(`${key} ${text}`);
      // The key sits on both sides so that a failure names the text concerned. This first
      // comparison passes no arguments and so covers placeholders left unfilled; the next one
      // fills them.
      expect([key, web.t(key)]).toEqual([key, real.t(key)]);
      expect([key, web.t(key, args)]).toEqual([key, real.t(key, args)]);
    }
  }
});

test.each<[string, string, Record<string, unknown> | undefined]>([
  ['a missing key', 'Not a key the app has', undefined],
  ['a missing key with arguments', 'Hello {{name}}', { name: 'Asha' }],
  ['an argument not given', 'Paid {{amount}} of {{total}}', { amount: 5 }],
  ['a number, zero and a count', '{{n}} / {{m}} ({{count}})', { n: 2.5, m: 0, count: 1 }],
  ['an empty text', 'Empty', undefined],
  ['spaces inside the braces', 'Hi {{ name }}', { name: 'Juma' }],
  ['another language asked for', 'Sales', { lng: 'sw' }],
  ['a key only in English, asked in Swahili', 'Only English', { lng: 'sw' }],
])('%s reads as through i18next', async (_, key, options) => {
  const texts = shippedTexts();
  texts.en = { ...texts.en, Empty: '', 'Only English': 'English', Sales: 'Sales' };
  // 'Only English' is left out here on purpose, so asking for it in Swahili exercises the missing
  // key path.
  texts.sw = { ...texts.sw, Empty: '', Sales: 'Mauzo' };
  const real = await started(i18next, texts);
  const web = await started(webI18next, texts);
  expect(web.t(key, options)).toBe(real.t(key, options));
});

test('texts added later, a change of language and its event behave as in i18next', async () => {
  const [real, web] = await both();
  // Both translators face the same fixed expectations, so i18next confirms that these are right.
  for (const instance of [real, web]) {
    const heard: string[] = [];
    // Subscribed after the start, so only the change to Swahili below is recorded.
    instance.on('languageChanged', (language: string) => heard.push(language));
    instance.addResources('sw', 'translation', { 'Added later': 'Imeongezwa baadaye' });
    instance.addResource('en', 'translation', 'One more', 'One more text');
    await instance.changeLanguage('sw');
    // 'One more' was added in English only: in Swahili it reads as its own key, and with lng 'en'
    // as 'One more text'.
    expect([
      instance.language,
      instance.t('Added later'),
      instance.t('One more'),
      instance.t('One more', { lng: 'en' }),
      heard,
    ]).toEqual(['sw', 'Imeongezwa baadaye', 'One more', 'One more text', ['sw']]);
  }
});

function Shown() {
  const { t } = useTranslation();
  // Keeps the t of each render, so that the test can compare their identities.
  seen.push(t);
  return <Text>{t('Hello {{name}}', { name: 'Asha' })}</Text>;
}
let seen: unknown[] = [];

test('a component shows the current language and follows a change; t is kept until then', async () => {
  seen = [];
  const texts = {
    en: { 'Hello {{name}}': 'Hello {{name}}' },
    sw: { 'Hello {{name}}': 'Habari {{name}}' },
  };
  const web = await started(webI18next, texts);
  const view = render(
    <I18nextProvider i18n={web}>
      <Shown />
    </I18nextProvider>,
  );
  expect(screen.getByText('Hello Asha')).toBeTruthy();
  view.rerender(
    <I18nextProvider i18n={web}>
      <Shown />
    </I18nextProvider>,
  );
  // A rerender without a language change must hand out the same t, or effects and memos that
  // depend on it would run again.
  expect(seen[1]).toBe(seen[0]);
  // Wrapped in act so that the re-render set off by the language change is finished before the
  // text is read.
  await act(() => web.changeLanguage('sw'));
  expect(screen.getByText('Habari Asha')).toBeTruthy();
  // A new t after the change is what makes memoized work that depends on it run again in the new
  // language.
  expect(seen.at(-1)).not.toBe(seen[0]);
});

test('without a provider a component uses the instance started last', async () => {
  // Starting an instance also registers it for components without a provider. Earlier tests
  // started others, and the text 'Hi' instead of 'Hello' shows that this latest one is in use.
  await started(webI18next, {
    en: { 'Hello {{name}}': 'Hi {{name}}' },
    sw: {},
  });
  render(<Shown />);
  expect(screen.getByText('Hi Asha')).toBeTruthy();
});
