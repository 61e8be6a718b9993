import en from '../../../assets/translations/en.json';
import sw from '../../../assets/translations/sw.json';
import { deviceLanguageTag } from '../../platform/device_language';
import type { PreferenceStore } from '../../platform/preference_store';
import { setRequestLanguage } from './request_language';
import { attachTranslationBundles } from './translation_bundles';
import { createTranslator, type Translator } from './translator';

export const supportedLocales = ['en', 'sw'] as const;
export type SupportedLocale = (typeof supportedLocales)[number];
export const localeKey = 'locale';

/** Matches a language tag to a supported locale by its language code; anything else is English. */
export function matchLocale(tag: string | null | undefined): SupportedLocale {
  const code = (tag ?? '').toLowerCase().split(/[-_]/)[0];
  return supportedLocales.find((locale) => locale === code) ?? 'en';
}

/**
 * Starts the translator with the saved locale, else the device's. A change of language is saved
 * from then on, and the backend is asked to answer in it.
 */
export async function initLocalization(preferences: PreferenceStore): Promise<Translator> {
  const saved = await preferences.read(localeKey);
  const instance = createTranslator({ en, sw }, matchLocale(saved ?? deviceLanguageTag()));
  attachTranslationBundles(instance);
  setRequestLanguage(matchLocale(instance.language));
  instance.subscribe((language) => {
    setRequestLanguage(matchLocale(language));
    preferences.write(localeKey, language).catch((error: unknown) => {
      console.warn('Saving the language failed', error);
    });
  });
  return instance;
}
