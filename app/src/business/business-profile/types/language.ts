/** A language a business can be run in. */
export interface Language {
  readonly code: string;
  readonly name: string;
}

export const languages: readonly Language[] = [
  { code: 'sw', name: 'Swahili' },
  { code: 'en', name: 'English' },
];
