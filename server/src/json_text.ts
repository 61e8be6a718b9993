import type { Static, TObject } from 'typebox';
import { Value } from 'typebox/value';

/** A reply of any route, as far as sending a text goes. */
interface TextReply {
  type(contentType: string): { send(payload: never): unknown };
}

/**
 * Sends JSON text the database wrote in the shape of the route's response schema as it is:
 * Fastify hands a string with a JSON content type over unchanged, skipping the serializer.
 */
export function sendJsonText(reply: TextReply, text: string): void {
  reply.type('application/json; charset=utf-8').send(text as never);
}

/** For each key of a schema, the SQL expression of its value as JSON text (NULL: no value). */
export type JsonColumns<S extends TObject> = { readonly [K in keyof Static<S>]-?: string };

/**
 * SQL writing a row as the JSON text of an object schema, as Fastify's serializer writes it: the
 * keys the schema requires in its order, then the optional ones that have a value. A required
 * key that may be null is written as null when its expression gives none; one that may not be
 * must always give a value. The text is made by one `concat`, which leaves out an optional
 * key's NULL and writes the text once, where a chain of `||` copies it at each step.
 */
export function jsonObjectSql<S extends TObject>(schema: S, columns: JsonColumns<S>): string {
  const required = new Set<string>(schema.required ?? []);
  const keys = Object.keys(schema.properties);
  const expression = (key: string): string => {
    const sql = (columns as Readonly<Record<string, string>>)[key];
    if (sql === undefined) throw new Error(`No SQL for the key "${key}"`);
    return sql;
  };
  const parts = [
    ...keys
      .filter((key) => required.has(key))
      .flatMap((key, i) => {
        const value = expression(key);
        const nullable = Value.Check(schema.properties[key]!, null);
        return [
          `'${i === 0 ? '{' : ','}"${key}":'`,
          nullable ? `coalesce(${value}, 'null')` : value,
        ];
      }),
    ...keys.filter((key) => !required.has(key)).map((key) => `',"${key}":' || ${expression(key)}`),
  ];
  if (required.size === 0) throw new Error('An object schema written as SQL needs a required key');
  return `concat(${parts.join(',\n  ')}, '}')`;
}
