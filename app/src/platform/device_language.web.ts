/**
 * The browser's preferred language. Read directly: expo-localization's web version builds the
 * full locale record (number formats, calendar, currency) on every call, a noticeable pause
 * on a slow phone at start-up, for the one language code the app needs.
 */
export function deviceLanguageTag(): string | null {
  if (typeof navigator === 'undefined') return null;
  return navigator.languages?.[0] ?? navigator.language ?? null;
}
