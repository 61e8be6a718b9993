import type { FastifySchemaCompiler } from 'fastify';
import { TypeBoxValidatorCompiler } from '@fastify/type-provider-typebox';
import { Type, type TSchema } from 'typebox';
import { Compile } from 'typebox/compile';

type Kind = 'integer' | 'number' | 'string';

/** A plain decimal, which TypeBox's conversion reads as `+text` too. */
const DECIMAL = /^-?\d{1,20}(?:\.\d{1,20})?$/;

/** What each property of a flat object schema is, or undefined when the schema is not one. */
function kindsOf(schema: TSchema): Map<string, Kind> | undefined {
  if (!Type.IsObject(schema) || 'additionalProperties' in schema) return undefined;
  const kinds = new Map<string, Kind>();
  for (const [key, property] of Object.entries(schema.properties)) {
    if (Type.IsInteger(property)) kinds.set(key, 'integer');
    else if (Type.IsNumber(property)) kinds.set(key, 'number');
    else if (Type.IsString(property)) kinds.set(key, 'string');
  }
  return kinds;
}

/**
 * TypeBox's validator, with a quicker conversion for the queries and path parameters of flat
 * objects: texts stay texts and plain decimals become numbers (integers truncated), exactly as
 * the general conversion turns them, without its work per call. Whatever else a request sends
 * (a repeated key, `1e3`, a property of another kind) goes through the general conversion, so
 * the answers, the 400s included, are the same.
 */
export const validatorCompiler: FastifySchemaCompiler<TSchema> = (route) => {
  const general = TypeBoxValidatorCompiler(route);
  const kinds = route.httpPart === 'body' ? undefined : kindsOf(route.schema);
  if (kinds === undefined) return general;
  const check = Compile(route.schema);
  return (value: unknown) => {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return general(value);
    const fields = value as Record<string, unknown>;
    for (const key in fields) {
      const kind = kinds.get(key);
      const field = fields[key];
      if (kind === undefined || field === undefined) continue;
      if (typeof field !== 'string' || (kind !== 'string' && !DECIMAL.test(field))) {
        return general(value);
      }
    }
    for (const key in fields) {
      const kind = kinds.get(key);
      const field = fields[key];
      if (typeof field !== 'string') continue;
      if (kind === 'integer') fields[key] = Math.trunc(+field);
      else if (kind === 'number') fields[key] = +field;
    }
    // a value that does not pass is converted again (to the same) for the general error
    return check.Check(fields) ? { value: fields } : general(value);
  };
};
