import i18next, { type i18n } from 'i18next';
import { initReactI18next } from 'react-i18next';
import en from '../../../assets/translations/en.json';
import sw from '../../../assets/translations/sw.json';
import { deviceLanguageTag } from '../../platform/device_language';
import type { PreferenceStore } from '../../platform/preference_store';
import { setRequestLanguage } from './request_language';
import { attachTranslationBundles } from './translation_bundles';

export const supportedLocales = ['en', 'sw'] as const;
export type SupportedLocale = (typeof supportedLocales)[number];
export const localeKey = 'locale';

/** Matches a language tag to a supported locale by its language code; anything else is English. */
export function matchLocale(tag: string | null | undefined): SupportedLocale {
  const code = (tag ?? '').toLowerCase().split(/[-_]/)[0];
  return supportedLocales.find((locale) => locale === code) ?? 'en';
}

/**
 * Initialises i18next with the saved locale, else the device's. Keys are whole sentences, so
 * neither "." nor ":" splits them, and a missing key is never looked up in another language.
 * A change of language is saved from then on, and the backend is asked to answer in it.
 */
export async function initLocalization(preferences: PreferenceStore): Promise<i18n> {
  const saved = await preferences.read(localeKey);
  const instance = i18next.createInstance();
  await instance.use(initReactI18next).init({
    resources: { en: { translation: en }, sw: { translation: sw } },
    lng: matchLocale(saved ?? deviceLanguageTag()),
    supportedLngs: [...supportedLocales],
    fallbackLng: false,
    keySeparator: false,
    nsSeparator: false,
    interpolation: { escapeValue: false },
    returnNull: false,
  });
  attachTranslationBundles(instance);
  setRequestLanguage(matchLocale(instance.language));
  instance.on('languageChanged', (language) => {
    setRequestLanguage(matchLocale(language));
    preferences.write(localeKey, language).catch((error: unknown) => {
      console.warn('Saving the language failed', error);
    });
  });
  return instance;
}
