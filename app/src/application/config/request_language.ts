export type RequestLanguage = 'en' | 'sw';

let current: RequestLanguage = 'en';

/** The language the backend is asked to answer in: the app's own, kept as it changes. */
export const requestLanguage = (): RequestLanguage => current;

export function setRequestLanguage(language: RequestLanguage): void {
  current = language;
}

/** The `Accept-Language` header of every request to the backend. */
export const languageHeader = (): { 'Accept-Language': RequestLanguage } => ({
  'Accept-Language': current,
});
