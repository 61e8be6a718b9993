import { displayName } from '../../../application/utils/display_names';

/** A language a business can be run in. */
export interface Language {
  readonly code: string;
  readonly name: string;
}

export const languages: readonly Language[] = [
  { code: 'sw', name: 'Swahili' },
  { code: 'en', name: 'English' },
];

/** A language's name in the app's language: the list's own in English, `Intl`'s in another. */
export function languageName(item: Language, language: string): string {
  if (language === 'en') return item.name;
  return displayName(language, 'language', item.code) ?? item.name;
}
