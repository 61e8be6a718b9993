import type { FastifySchemaCompiler } from 'fastify';
import type { TSchema } from 'typebox';
import { ID_MARK } from './schemas.js';

// One spelling per id: a uuid sent in upper or mixed case is lower-cased where the request
// schema marks an id (`IdText`), before validation, so that no rule of a route compares two
// spellings of one id while the database matches them as one.

type Canonicalise = (value: unknown) => unknown;

const anyCaseUuid = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const canonicalId: Canonicalise = (value) =>
  typeof value === 'string' && anyCaseUuid.test(value) ? value.toLowerCase() : value;

/** What canonicalises the ids a value of the schema holds, or undefined when it holds none. */
function canonicaliser(schema: TSchema): Canonicalise | undefined {
  const node = schema as Record<string, unknown>;
  if (node[ID_MARK] === true) return canonicalId;
  const alternatives = [node.anyOf, node.allOf, node.oneOf].flatMap((list) =>
    Array.isArray(list) ? (list as TSchema[]) : [],
  );
  const parts: Canonicalise[] = [];
  for (const alternative of alternatives) {
    const part = canonicaliser(alternative);
    if (part !== undefined) parts.push(part);
  }
  if (isRecord(node.properties)) {
    const fields: [string, Canonicalise][] = [];
    for (const [key, property] of Object.entries(node.properties)) {
      const field = canonicaliser(property as TSchema);
      if (field !== undefined) fields.push([key, field]);
    }
    if (fields.length > 0) {
      parts.push((value) => {
        if (isRecord(value)) {
          for (const [key, field] of fields) {
            if (Object.hasOwn(value, key)) value[key] = field(value[key]);
          }
        }
        return value;
      });
    }
  }
  if (isRecord(node.items)) {
    const item = canonicaliser(node.items as TSchema);
    if (item !== undefined) {
      parts.push((value) => {
        if (Array.isArray(value)) {
          for (let index = 0; index < value.length; index += 1) value[index] = item(value[index]);
        }
        return value;
      });
    }
  }
  if (parts.length === 0) return undefined;
  if (parts.length === 1) return parts[0];
  return (value) => parts.reduce((current, part) => part(current), value);
}

/** The validator of a route, with the ids of its schema made canonical first. */
export const withCanonicalIds =
  (compile: FastifySchemaCompiler<TSchema>): FastifySchemaCompiler<TSchema> =>
  (route) => {
    const validate = compile(route);
    const canonicalise = canonicaliser(route.schema);
    if (canonicalise === undefined) return validate;
    return (value: unknown) => validate(canonicalise(value));
  };
