import { Type, type TSchema } from 'typebox';
import { ErrorBody, PageQuery, pagedSchema } from '@tavinuro/contract/common';

export { ErrorBody, ID_MARK, IdText, Message } from '@tavinuro/contract/common';

/** Response schemas of a route: its 200 answer and the error body. */
export function answers<T extends TSchema>(ok: T) {
  return { 200: ok, '4xx': ErrorBody, '5xx': ErrorBody };
}

/** Schema of a paged list route: the page query, and a page of `item` as its 200 answer. */
export function pagedListSchema<T extends TSchema>(tags: string[], item: T) {
  return { tags, querystring: PageQuery, response: answers(pagedSchema(item)) };
}

/** Any text of reasonable length. */
export const Text = (maxLength = 200) => Type.String({ maxLength });

// The app's rule, kept here on its own: the usual characters before the "@" (no leading,
// trailing or doubled dot), dot-separated domain labels, a last label of two letters or more.
const atom = "[A-Za-z0-9!#$%&'*+/=?^_{|}~-]+";
const label = '[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?';
const emailPattern = new RegExp(`^${atom}(?:\\.${atom})*@(?:${label}\\.)+[A-Za-z]{2,}$`);

/** Whether the text, exactly as given, is an e-mail address. */
export function isEmailAddress(text: string): boolean {
  return text.length <= 254 && emailPattern.test(text);
}

/** A trimmed, lower-cased address, or null when it is not one. */
export function normaliseEmail(value: string): string | null {
  const address = value.trim().toLowerCase();
  return isEmailAddress(address) ? address : null;
}

const uuid = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

/**
 * Ids are uuids in lower case, the one spelling the database gives them; anything else cannot
 * name a record (and must not reach a uuid column, which would match other spellings too).
 */
export const isId = (value: string): boolean => uuid.test(value);
