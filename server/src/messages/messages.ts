import { en } from './en.js';
import { sw } from './sw.js';

export type MessageKey = keyof typeof en;

/** The `{{names}}` a text takes. */
type ParametersOf<Text extends string> = Text extends `${string}{{${infer Name}}}${infer Rest}`
  ? Name | ParametersOf<Rest>
  : never;

/** A parameter's value: a text or number shown as is, or a message put in the same language. */
export type MessageValue = string | number | Message;

export type MessageParameters<Key extends MessageKey> = {
  readonly [Name in ParametersOf<(typeof en)[Key]>]: MessageValue;
};

/** A message of the table with its parameters, put into words only when the answer is sent. */
export interface Message {
  readonly key: MessageKey;
  readonly parameters: Readonly<Record<string, MessageValue>>;
}

/** Keys of the messages that take no parameters: these may be given by the key alone. */
export type PlainMessageKey = {
  [Key in MessageKey]: ParametersOf<(typeof en)[Key]> extends never ? Key : never;
}[MessageKey];

export type Messages = { readonly [Key in MessageKey]: string };

export type Language = 'en' | 'sw';

export const languages: Readonly<Record<Language, Messages>> = { en, sw };

export function message<Key extends MessageKey>(
  key: Key,
  ...parameters: ParametersOf<(typeof en)[Key]> extends never
    ? []
    : [parameters: MessageParameters<Key>]
): Message {
  return { key, parameters: parameters[0] ?? {} };
}

export const asMessage = (value: Message | PlainMessageKey): Message =>
  typeof value === 'string' ? { key: value, parameters: {} } : value;

const PARAMETER = /\{\{(\w+)\}\}/g;

/** The message in words of the language, its parameters put in place. */
export function render(value: Message, language: Language): string {
  return languages[language][value.key].replace(PARAMETER, (_whole, name: string) => {
    const parameter = value.parameters[name];
    if (parameter === undefined) return '';
    return typeof parameter === 'object' ? render(parameter, language) : String(parameter);
  });
}

/** The names of the parameters a text takes, in order of first use. */
export function parametersIn(text: string): string[] {
  return [...new Set([...text.matchAll(PARAMETER)].map((match) => match[1]!))];
}

/**
 * The language of an `Accept-Language` header: the listed language of highest weight that we
 * speak ("sw", "sw-TZ"…), else English.
 */
export function languageOf(header: string | string[] | undefined): Language {
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  let best: Language = 'en';
  let bestWeight = 0;
  for (const range of text.split(',')) {
    const [tag = '', ...options] = range.trim().split(';');
    const primary = tag.trim().toLowerCase().split('-')[0];
    if (primary !== 'en' && primary !== 'sw') continue;
    const q = options.map((option) => option.trim()).find((option) => option.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    if (Number.isFinite(weight) && weight > bestWeight) {
      best = primary;
      bestWeight = weight;
    }
  }
  return best;
}

/** "A or B or C", the joining word in the language of the answer. */
export function eitherOf(values: readonly MessageValue[]): MessageValue {
  if (values.length === 0) return '';
  return values.reduce((first, second) => message('validation.either', { first, second }));
}
