/*
 * Checks how single values, whole records and zoned times are written as CSV text. The tables pin
 * the exact output, while the record test also feeds it to an independent parser, so that writing
 * and reading are checked against each other.
 */
import { parse } from 'csv-parse/sync';
import { expect, test } from 'vitest';
import { csvField, csvRecord, zonedTime } from './csv.js';

test.each([
  ['plain text', 'Maize', 'Maize'],
  ['a comma', 'Rice, Pishori', '"Rice, Pishori"'],
  ['quotes', 'Rice "Pishori"', '"Rice ""Pishori"""'],
  ['a line break', 'Neema\nArusha', '"Neema\nArusha"'],
  ['a carriage return', 'a\rb', '"a\rb"'],
  ['an empty text', '', ''],
  ['null', null, ''],
  ['an integer', 1500, '1500'],
  ['a decimal', 2500.5, '2500.5'],
  ['a negative amount', -12.25, '-12.25'],
  ['a tiny quantity', 0.0000001, '0'],
  ['a formula', '=1+1', "'=1+1"],
  ['a leading plus', '+255 755', "'+255 755"],
  ['a leading minus', '-2', "'-2"],
  ['a leading at sign', '@SUM(A1)', "'@SUM(A1)"],
  ['a leading tab', '\t=1', "'\t=1"],
  ['a leading carriage return', '\r=1', '"\'\r=1"'],
  ['a formula with quotes', '=HYPERLINK("x")', '"\'=HYPERLINK(""x"")"'],
  ['a sign inside the text', 'a=b-c', 'a=b-c'],
])('%s is written %j', (_, value, text) => {
  expect(csvField(value)).toBe(text);
});

test('records end in CRLF and read back field for field', () => {
  const rows = [
    ['id', 'product', 'note', 'amount'],
    ['1', 'Rice, "Pishori"', 'two\r\nlines', '3650'],
    ['2', '', ' spaced ', '0.5'],
  ];
  const text = rows.map((row) => csvRecord(row)).join('');
  expect(text.endsWith('\r\n')).toBe(true);
  // Three record ends and the CRLF inside the quoted note make four breaks, so five pieces, the
  // last one empty.
  expect(text.split('\r\n')).toHaveLength(5);
  expect(parse(text)).toEqual(rows);
});

// The local time passes through unchanged and just the offset is worked out: -16200 s is 270
// minutes, so -04:30.
test.each([
  ['2025-03-05T23:30:00', 10_800, '2025-03-05T23:30:00+03:00'],
  ['2025-03-05T20:30:00', 0, '2025-03-05T20:30:00+00:00'],
  ['2025-03-05T15:00:00', -16_200, '2025-03-05T15:00:00-04:30'],
])('%s at offset %d s reads %s', (local, offset, text) => {
  expect(zonedTime(local, offset)).toBe(text);
});
