/*
 * Tables of inputs and expected texts for the number formatters, and the reverse for the parser of
 * typed numbers.
 */
import {
  parseDecimal,
  quantityText,
  realText,
  receiptQuantityText,
  unitQuantityText,
} from './number_text';

test.each([
  [2, '2.0'],
  [1500, '1500.0'],
  [0.5, '0.5'],
  [0.25, '0.25'],
  [-3, '-3.0'],
  [3, '3.0'],
  [12, '12.0'],
  [0.1, '0.1'],
])('the plain text of %d is %s', (value, text) => {
  expect(realText(value)).toBe(text);
});

test.each([
  [2, '2'],
  [2.5, '2.5'],
  [100, '100'],
])('the quantity %d is shown as %s', (value, text) => {
  expect(quantityText(value)).toBe(text);
});

// Rounding to three decimals and converting back to a number drops trailing zeros: 1.25 becomes
// "1.250", then "1.25".
test.each([
  [2, '2'],
  [2.5, '2.5'],
  [1.25, '1.25'],
  [0.3333333, '0.333'],
])('the quantity %d on a receipt is %s', (value, text) => {
  expect(receiptQuantityText(value)).toBe(text);
});

test.each([
  [2, '1/2 kg', '2 × 1/2 kg'],
  [2, '½ kg', '2 × ½ kg'],
  [3, '500 g', '3 × 500 g'],
  [1.5, '.25 l', '1.5 × .25 l'],
  [2, 'kg', '2 kg'],
  [2.5, 'bag', '2.5 bag'],
])('%j of "%s" reads "%s"', (quantity, unit, text) => {
  expect(unitQuantityText(quantity, unit)).toBe(text);
});

// Surrounding spaces are trimmed before matching, while a lone "." fails because the pattern needs
// at least one digit.
test.each([
  ['12', 12],
  ['12.5', 12.5],
  [' .5 ', 0.5],
  ['1500.0', 1500],
  ['-3', -3],
  ['0', 0],
  ['', null],
  ['12abc', null],
  ['1.2.3', null],
  ['.', null],
  ['abc', null],
])('the text %j reads as %s', (text, value) => {
  expect(parseDecimal(text)).toBe(value);
});
