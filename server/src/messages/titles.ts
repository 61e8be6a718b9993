/*
 * Puts a refusal's short title into the language of the answer. The key type, the runtime list and
 * the rendering all derive from one table, so a new entry reaches all three at once. English needs
 * no lookup because the title itself is the text; Swahili is read from the table.
 */
import type { Language } from './messages.js';

/**
 * A refusal's title (`error`): the short English text is its own key, here with its Swahili.
 * A title missing from this table does not type-check where it is thrown.
 */
const swahili = {
  'Bad Request': 'Ombi si sahihi',
  Unauthorized: 'Hujaingia',
  Forbidden: 'Hairuhusiwi',
  'Not Found': 'Haipatikani',
  Conflict: 'Mgongano',
  'Method Not Allowed': 'Njia hairuhusiwi',
  'Not Acceptable': 'Haikubaliki',
  'Payload Too Large': 'Maudhui makubwa mno',
  'Unsupported Media Type': 'Aina ya maudhui haikubaliki',
  'Too many attempts': 'Majaribio mengi mno',
  'Server Error': 'Hitilafu ya seva',
  Unavailable: 'Haipatikani kwa sasa',
  'Not Enough Stock': 'Mzigo hautoshi',
  'Idempotency Key Reused': 'Idempotency-Key imetumika tena',
  'Invalid code': 'Msimbo si sahihi',
  'Code expired': 'Msimbo umekwisha muda',
  'Reset expired': 'Muda wa kubadilisha umekwisha',
  'Email taken': 'Barua pepe imeshatumika',
  'Login failed': 'Imeshindwa kuingia',
  'Sign in error': 'Hitilafu ya kuingia',
  'Mail not sent': 'Barua haikutumwa',
  'Product not found': 'Bidhaa haipatikani',
  'Unit not found': 'Kipimo hakipatikani',
  'Receipt not found': 'Risiti haipatikani',
  'Payment not found': 'Malipo hayapatikani',
  'User not found': 'Mtumiaji hapatikani',
  'Business not found': 'Biashara haipatikani',
  'Asset not found': 'Mali haipatikani',
  'Expense not found': 'Matumizi hayapatikani',
  'Category not found': 'Kundi halipatikani',
  'Withdrawal not found': 'Utoaji haupatikani',
  'Capital not found': 'Mtaji haupatikani',
  'Season not found': 'Msimu haupatikani',
} as const;

export type Title = keyof typeof swahili;

/**
 * Object.keys returns plain strings, so the cast restores the key union; it holds because the
 * table is a literal with no other keys.
 */
export const titles: readonly Title[] = Object.keys(swahili) as Title[];

/**
 * For 'Conflict', `sw` gives 'Mgongano' and `en` gives 'Conflict' unchanged.
 */
export function renderTitle(title: Title, language: Language): string {
  return language === 'sw' ? swahili[title] : title;
}
