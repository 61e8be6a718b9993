/*
 * Turns a list of schema validation errors into one sentence for the client. The first error
 * decides which field is named, and the other errors at the same path help to say what was
 * expected there. A missing property is reported first, then a broken bound, a list of allowed
 * values, an expected type, and at last the validator's own message.
 */
import type { FastifySchemaValidationError } from 'fastify';

const where: Record<string, string> = {
  body: 'The request body',
  querystring: 'The query',
  params: 'The address',
  headers: 'The headers',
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

const bounds: Record<string, string> = {
  exclusiveMinimum: 'greater than',
  minimum: 'at least',
  exclusiveMaximum: 'less than',
  maximum: 'at most',
};

const article = (type: string): string => (/^[aeiou]/.test(type) ? `an ${type}` : `a ${type}`);

/** One sentence naming the first field that failed, e.g. "email must be a string." */
export function describeValidation(
  errors: FastifySchemaValidationError[],
  context: string | undefined,
): string {
  const first = errors[0];
  if (first === undefined) return 'The request is not valid.';
  const path = first.instancePath;
  const field = fieldName(path);
  const params = first.params as Record<string, unknown>;
  if (first.keyword === 'required') {
    // The error's path is that of the object lacking the property, so the name is joined on:
    // 'items[0]' and 'price' give 'items[0].price is required.' Only the first missing property is
    // named.
    const missing = (params.requiredProperties ?? [params.missingProperty]) as unknown[];
    const name = [field, String(missing[0] ?? '')].filter((part) => part !== '').join('.');
    return `${name} is required.`;
  }
  const subject = field === '' ? (where[context ?? 'body'] ?? 'The request') : field;
  const same = errors.filter((error) => error.instancePath === path);
  // a value of the right kind that breaks a bound says so, even where null is also allowed
  const bound = same.find((error) => error.keyword in bounds);
  if (bound !== undefined) {
    const limit = (bound.params as Record<string, unknown>).limit;
    return `${subject} must be ${bounds[bound.keyword]} ${String(limit)}.`;
  }
  // A union of literals fails with one const error per literal, so collecting them lists the
  // choices, as in 'role must be one of OWNER, SELLER.'
  const allowed = same
    .filter((error) => error.keyword === 'const')
    .map((error) => String((error.params as Record<string, unknown>).allowedValue));
  if (allowed.length > 0) return `${subject} must be one of ${allowed.join(', ')}.`;
  const types = same
    .filter((error) => error.keyword === 'type')
    .map((error) => String((error.params as Record<string, unknown>).type));
  if (types.length > 0) {
    const kinds = types.map((type) => (type === 'null' ? 'null' : article(type)));
    const kind = field === '' && types[0] === 'object' ? 'a JSON object' : kinds.join(' or ');
    return `${subject} must be ${kind}.`;
  }
  return `${subject} ${first.message ?? 'is not valid'}.`;
}
