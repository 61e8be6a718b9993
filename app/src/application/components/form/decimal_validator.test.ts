/*
 * Runs each text through two validators, one with all three messages and one with only `invalid`,
 * so every row shows which verdicts depend on the optional messages.
 */
import { decimalValidator } from './decimal_validator';

const all = decimalValidator({ required: 'required', invalid: 'invalid', notPositive: 'positive' });
const optional = decimalValidator({ invalid: 'invalid' });

test.each([
  ['', 'required', null],
  ['  ', 'required', null],
  ['abc', 'invalid', 'invalid'],
  ['1.2.3', 'invalid', 'invalid'],
  ['0', 'positive', null],
  ['-2', 'positive', null],
  ['12.5', null, null],
])('%j reads %s when required and positive, %s when optional', (text, strict, loose) => {
  expect(all(text) ?? null).toBe(strict);
  expect(optional(text) ?? null).toBe(loose);
});
