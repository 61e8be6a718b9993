import type { TSchema } from 'typebox';
import { Value } from 'typebox/value';

// Values of a schema for checking a decoder against it: several that conform (each optional key
// left out and given, each member of a union, empty and filled lists), and the ways of breaking
// one conforming value (each required key removed, each key given a value of another kind).

interface Json {
  type?: string;
  const?: unknown;
  enum?: unknown[];
  anyOf?: Json[];
  properties?: Record<string, Json>;
  required?: string[];
  items?: Json;
  format?: string;
  minimum?: number;
  exclusiveMinimum?: number;
}

const strings: Record<string, unknown[]> = {
  'date-time': ['2026-03-01T08:00:00.000Z', '2026-12-31T23:59:59.999Z'],
  date: ['2026-03-01'],
};

function leaves(schema: Json): unknown[] {
  if ('const' in schema) return [schema.const];
  if (schema.enum) return schema.enum;
  if (schema.anyOf) return schema.anyOf.flatMap(leaves);
  switch (schema.type) {
    case 'string':
      return strings[schema.format ?? ''] ?? ['Soap', ''];
    case 'number':
      return [1500.5, 0, 2];
    case 'integer':
      return [3, 0];
    case 'boolean':
      return [true, false];
    case 'null':
      return [null];
    case 'array':
      return [[...leaves(schema.items ?? {}).slice(0, 2)], []];
    case 'object':
      return objects(schema);
    default:
      throw new Error(`No samples for the schema ${JSON.stringify(schema)}`);
  }
}

function objects(schema: Json): Record<string, unknown>[] {
  const properties = Object.entries(schema.properties ?? {});
  const required = new Set(schema.required ?? []);
  const choices = properties.map(([key, property]) => [key, leaves(property)] as const);
  const full = Object.fromEntries(choices.map(([key, values]) => [key, values[0]]));
  const minimal = Object.fromEntries(
    choices.filter(([key]) => required.has(key)).map(([key, values]) => [key, values[0]]),
  );
  // every other value of each key in turn, the rest as in the full value
  const variants = choices.flatMap(([key, values]) =>
    values.slice(1).map((value) => ({ ...full, [key]: value })),
  );
  return [full, minimal, ...variants];
}

/** Conforming values of the schema; each one is checked to conform. */
export function conforming(schema: TSchema): unknown[] {
  const values = leaves(schema as Json);
  for (const value of values) {
    if (!Value.Check(schema, value)) {
      throw new Error(`A sample does not conform: ${JSON.stringify(value)}`);
    }
  }
  return values;
}

export interface Breakage {
  /** Where the value was broken, as `units[0].name`. */
  path: string;
  how: 'missing' | 'wrong kind' | 'not a member';
  value: unknown;
}

const kindOf = (value: unknown): string => {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  if (typeof value === 'number') return Number.isInteger(value) ? 'integer' : 'number';
  return typeof value;
};

/** The kinds of JSON value a schema takes (a number schema takes integers too). */
function kinds(node: Json): Set<string> {
  if ('const' in node) return new Set([kindOf(node.const)]);
  if (node.enum) return new Set(node.enum.map(kindOf));
  if (node.anyOf) return new Set(node.anyOf.flatMap((member) => [...kinds(member)]));
  const kind = node.type ?? '';
  return new Set(kind === 'number' ? ['number', 'integer'] : [kind]);
}

const otherKinds: unknown[] = ['x', 7, 1.5, true, [], {}, null];

/** The ways of breaking `value` (which conforms to `schema`): each breaks it for the schema. */
export function breakages(schema: TSchema, value: unknown): Breakage[] {
  const found: Breakage[] = [];
  const walk = (node: Json, at: unknown, path: string, put: (v: unknown) => unknown) => {
    const taken = kinds(node);
    const other = otherKinds.find((kind) => !taken.has(kindOf(kind)));
    if (other !== undefined) found.push({ path, how: 'wrong kind', value: put(other) });
    const members = node.enum ?? node.anyOf?.filter((m) => 'const' in m).map((m) => m.const) ?? [];
    if (members.length > 0 && members.every((member) => typeof member === 'string')) {
      found.push({ path, how: 'not a member', value: put('NOT_A_MEMBER') });
    }
    if (node.type === 'object' && typeof at === 'object' && at !== null) {
      const record = at as Record<string, unknown>;
      for (const [key, property] of Object.entries(node.properties ?? {})) {
        if (!(key in record)) continue;
        const inner = `${path}${path ? '.' : ''}${key}`;
        if ((node.required ?? []).includes(key)) {
          const rest = { ...record };
          delete rest[key];
          found.push({ path: inner, how: 'missing', value: put(rest) });
        }
        walk(property, record[key], inner, (v) => put({ ...record, [key]: v }));
      }
    }
    if (node.type === 'array' && Array.isArray(at) && at.length > 0 && node.items) {
      walk(node.items, at[0], `${path}[0]`, (v) => put([v, ...at.slice(1)]));
    }
    if (node.anyOf) {
      const member = node.anyOf.find((m) => m.type === 'object' && Value.Check(m as TSchema, at));
      if (member) walk(member, at, path, put);
    }
  };
  walk(schema as Json, value, '', (v) => v);
  for (const broken of found) {
    if (Value.Check(schema, broken.value)) {
      throw new Error(`Breaking ${broken.path} left a conforming value`);
    }
  }
  return found;
}
