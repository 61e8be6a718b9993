/*
 * Runs the same queries through validatorCompiler and through TypeBox's general compiler and
 * expects equal results, whether a query passes or fails. The cases mix plain decimals, which take
 * the quicker conversion, with forms such as '1e308', ' 5' and a repeated key, which must fall
 * back to the general one.
 */
import { TypeBoxValidatorCompiler } from '@fastify/type-provider-typebox';
import { Type, type TSchema } from 'typebox';
import { expect, test } from 'vitest';
import { PageQuery } from './paging.js';
import { validatorCompiler } from './validator.js';

const Required = Type.Object({ amount: Type.Number(), count: Type.Integer(), id: Type.String() });

/**
 * The httpPart matters: for 'body' validatorCompiler returns the general validator itself, and the
 * test would compare that with its own twin.
 */
const compile = (compiler: typeof validatorCompiler, schema: TSchema) =>
  compiler({ schema, httpPart: 'querystring', method: 'GET', url: '/' }) as (
    value: unknown,
  ) => unknown;

test.each([
  ['paged', PageQuery, { page: '0', size: '10' }],
  ['paged', PageQuery, { page: '3', size: '100', query: ' Mchele ' }],
  ['paged', PageQuery, {}],
  ['paged', PageQuery, { page: '1.5', size: '10.9' }],
  ['paged', PageQuery, { page: '-1' }],
  ['paged', PageQuery, { size: '101' }],
  ['paged', PageQuery, { page: '1e308' }],
  ['paged', PageQuery, { page: '99999999999999999999' }],
  ['paged', PageQuery, { page: '' }],
  ['paged', PageQuery, { page: ' 5' }],
  ['paged', PageQuery, { page: '0x10' }],
  ['paged', PageQuery, { page: 'true' }],
  ['paged', PageQuery, { page: 'abc' }],
  ['paged', PageQuery, { page: ['1', '2'] }],
  ['paged', PageQuery, { query: 'x'.repeat(201) }],
  ['paged', PageQuery, { query: '12' }],
  ['paged', PageQuery, { other: 'left as sent' }],
  ['required', Required, { amount: '12.50', count: '3', id: '42' }],
  ['required', Required, { amount: '-0.5', count: '2.7' }],
  ['required', Required, { count: '1', id: 'x' }],
])('%s %j is validated as the general conversion does', (_name, schema, query) => {
  // Conversion writes into the object it is given, so each validator gets its own copy; otherwise
  // the second would see numbers where the query had texts.
  const ours = compile(validatorCompiler, schema)(structuredClone(query));
  const general = compile(TypeBoxValidatorCompiler, schema)(structuredClone(query));
  expect(ours).toEqual(general);
});
