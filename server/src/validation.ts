import AjvCompiler from '@fastify/ajv-compiler';
import type { FastifySchemaCompiler, FastifySchemaValidationError } from 'fastify';
import type { TSchema } from 'typebox';
import { ID_MARK } from './schemas.js';
import { eitherOf, message, type Message, type MessageValue } from './messages/messages.js';

const build = AjvCompiler();
/** the mark of an id is a keyword of ours that validates nothing (`canonical_ids.ts` reads it) */
const keywords = [ID_MARK];
/** Fastify's default validation: Ajv, with query, address and header texts coerced. */
const coercing = build({}, { customOptions: { keywords } });
/** The same for JSON bodies, taken as sent: a text where a number belongs is refused. */
const asSent = build({}, { customOptions: { keywords, coerceTypes: false } });

/**
 * The validator of a route's part, answering its result rather than leaving the errors on the
 * function, so that it may be wrapped (`withCanonicalIds`) and still refuse.
 */
export const validatorCompiler: FastifySchemaCompiler<TSchema> = (route) => {
  const validate = (route.httpPart === 'body' ? asSent : coercing)(route);
  return (value: unknown) => (validate(value) ? { value } : { error: validate.errors ?? [] });
};

const parts: Record<string, Message> = {
  body: message('validation.part.body'),
  querystring: message('validation.part.querystring'),
  params: message('validation.part.params'),
  headers: message('validation.part.headers'),
};

/**
 * Rewrites a JSON pointer as a readable path: '/items/0/price' splits into items, 0 and price, and
 * becomes 'items[0].price'. The root's empty pointer gives an empty string, which callers test
 * for.
 */
function fieldName(instancePath: string): string {
  return instancePath
    .split('/')
    .filter((part) => part !== '')
    .map((part, index) => (/^\d+$/.test(part) ? `[${part}]` : index === 0 ? part : `.${part}`))
    .join('');
}

const bounds = {
  exclusiveMinimum: 'validation.greaterThan',
  minimum: 'validation.atLeast',
  exclusiveMaximum: 'validation.lessThan',
  maximum: 'validation.atMost',
} as const;

const limits = {
  maxLength: 'validation.maxLength',
  minLength: 'validation.minLength',
  maxItems: 'validation.maxItems',
  minItems: 'validation.minItems',
} as const;

const types: Record<string, Message> = {
  string: message('validation.type.string'),
  number: message('validation.type.number'),
  integer: message('validation.type.integer'),
  boolean: message('validation.type.boolean'),
  object: message('validation.type.object'),
  array: message('validation.type.array'),
  null: message('validation.type.null'),
};

const isIn = <T extends object>(table: T, key: string): key is Extract<keyof T, string> =>
  Object.hasOwn(table, key);

/** One sentence naming the first field that failed, e.g. "email must be a string." */
export function describeValidation(
  errors: FastifySchemaValidationError[],
  context: string | undefined,
): Message {
  const first = errors[0];
  if (first === undefined) return message('validation.notValid');
  const path = first.instancePath;
  const field = fieldName(path);
  const params = first.params as Record<string, unknown>;
  if (first.keyword === 'required') {
    const missing = (params.requiredProperties ?? [params.missingProperty]) as unknown[];
    const name = [field, String(missing[0] ?? '')].filter((part) => part !== '').join('.');
    return message('validation.required', { field: name });
  }
  const subject: MessageValue =
    field === '' ? (parts[context ?? 'body'] ?? message('validation.part.request')) : field;
  const same = errors.filter((error) => error.instancePath === path);
  // a value of the right kind that breaks a bound says so, even where null is also allowed
  const bound = same.find((error) => isIn(bounds, error.keyword));
  if (bound !== undefined && isIn(bounds, bound.keyword)) {
    const limit = String((bound.params as Record<string, unknown>).limit);
    return message(bounds[bound.keyword], { field: subject, limit });
  }
  const allowed = same
    .filter((error) => error.keyword === 'const')
    .map((error) => String((error.params as Record<string, unknown>).allowedValue));
  if (allowed.length > 0) {
    return message('validation.oneOf', { field: subject, values: allowed.join(', ') });
  }
  const kinds = same
    .filter((error) => error.keyword === 'type')
    .map((error) => String((error.params as Record<string, unknown>).type));
  if (kinds.length > 0) {
    const kind =
      field === '' && kinds[0] === 'object'
        ? message('validation.type.jsonObject')
        : eitherOf(kinds.map((type) => types[type] ?? type));
    return message('validation.kind', { field: subject, kind });
  }
  if (isIn(limits, first.keyword)) {
    return message(limits[first.keyword], { field: subject, limit: String(params.limit) });
  }
  if (first.keyword === 'format') {
    return message('validation.format', { field: subject, format: String(params.format) });
  }
  if (first.keyword === 'pattern') {
    return message('validation.pattern', { field: subject, pattern: String(params.pattern) });
  }
  if (first.keyword === 'additionalProperties') {
    return message('validation.extraProperty', { field: subject });
  }
  return message('validation.invalid', { field: subject });
}
