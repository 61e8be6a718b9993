/*
 * Defines the error that the server's code throws and the short helpers that build it for each
 * HTTP status. An error carries its status, a title and a message that is not yet tied to a
 * language; the words are chosen when it is described or turned into JSON. Callers normally use a
 * helper, giving a message key and, for some, a title.
 */
import {
  asMessage,
  render,
  type Language,
  type Message,
  type MessageKey,
  type PlainMessageKey,
} from './messages/messages.js';
import { renderTitle, type Title } from './messages/titles.js';

type Text = Message | PlainMessageKey;

/**
 * The only error shape a client ever receives: `{ "error": title, "description": sentence }`.
 * Title and sentence come from the tables and are put into the caller's language when sent.
 */
export class AppError extends Error {
  readonly text: Message;

  constructor(
    readonly statusCode: number,
    readonly title: Title,
    description: Text,
  ) {
    const text = asMessage(description);
    // The built-in message is the English sentence; the message kept in text is rendered again for
    // the language asked for.
    super(render(text, 'en'));
    this.name = 'AppError';
    this.text = text;
  }

  describe(language: Language): string {
    return render(this.text, language);
  }

  toJSON(language: Language = 'en'): { error: string; description: string } {
    return { error: renderTitle(this.title, language), description: this.describe(language) };
  }
}

export const badRequest = (description: Text, title: Title = 'Bad Request'): AppError =>
  new AppError(400, title, description);

export const unauthorized = (description: Text = 'session.signInAgain'): AppError =>
  new AppError(401, 'Unauthorized', description);

export const forbidden = (description: Text): AppError =>
  new AppError(403, 'Forbidden', description);

/**
 * Takes the names from the message keys themselves: 'notFound.Product' yields 'Product'. A record
 * without such a sentence is therefore refused by the type checker.
 */
export type RecordName = MessageKey extends infer Key
  ? Key extends `notFound.${infer Name}`
    ? Name
    : never
  : never;

/** `notFound('Product')` → 404 "Product not found". */
export const notFound = (what: RecordName): AppError =>
  new AppError(404, `${what} not found`, `notFound.${what}`);

/**
 * The demo seeding takes a 409 from a sale to mean too little stock and carries on, so the status
 * matters to callers.
 */
export const conflict = (description: Text, title: Title = 'Conflict'): AppError =>
  new AppError(409, title, description);

export const tooManyRequests = (description: Text = 'limits.tooMany') =>
  new AppError(429, 'Too many attempts', description);
