import { getLocales } from 'expo-localization';

/** The device's preferred language tag, or null when it cannot be read. */
export function deviceLanguageTag(): string | null {
  try {
    return getLocales()[0]?.languageCode ?? null;
  } catch {
    return null;
  }
}
