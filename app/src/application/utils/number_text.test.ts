/*
 * Table-driven checks of the two number formatters and of the decimal parser, including text the
 * parser must refuse.
 */
import { parseDecimal, quantityText, realText } from './number_text';

test.each([
  [2, '2.0'],
  [1500, '1500.0'],
  [0.5, '0.5'],
  [0.25, '0.25'],
  [-3, '-3.0'],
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

// Refused text gives null, neither NaN nor a leading part: '1.2.3' does not read as 1.2.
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
