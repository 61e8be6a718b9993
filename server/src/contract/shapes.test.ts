/*
 * Proves that record and recordList reject bad records and let good ones through, both alone and
 * as the item check inside Pagination. The two constants are valid records, and each failing case
 * spoils one field of a copy or gives a small record of its own.
 */
import { expect, test } from 'vitest';
import { Pagination } from '../../../app/src/application/utils/data_utils.js';
import { CapitalOut } from '@tavinuro/contract/capital';
import { ChartPoint } from '@tavinuro/contract/reports';
import { Season } from '@tavinuro/contract/season';
import { SalesSummaryOut } from '@tavinuro/contract/sales';
import { record, recordList } from './shapes.js';

// The checks must refuse what does not fit the schema, or every contract test passes vacuously.

const summary = {
  products: ['Soap'],
  id: 'r1',
  created_at: '2026-03-01T08:00:00.000Z',
  price: 1500,
  seller: 'Asha',
  customer_name: null,
  customer_phone: null,
  initial_status: 'LOAN',
  status: 'SALE',
  payment_method: 'CASH',
  reference: null,
  voided_at: null,
  voided_by: null,
  void_reason: null,
};
const capital = {
  id: 'c',
  created_at: summary.created_at,
  amount: 5,
  payment_method: 'CASH',
  reference: null,
};

// The last column is a piece of text the error must contain, so each case has to fail at the
// intended field and not for some other reason.
test.each<[string, Parameters<typeof record>[0], unknown, string]>([
  ['a missing key', SalesSummaryOut, { ...summary, seller: undefined }, 'seller'],
  [
    'a null where a value is required',
    ChartPoint,
    { label: 'M', sales: 1, profit: null },
    'profit',
  ],
  ['a text where a number is required', CapitalOut, { ...capital, amount: '5' }, '/amount'],
  ['a status outside the members', SalesSummaryOut, { ...summary, status: 'PAID' }, '/status'],
  ['a list of the wrong kind', SalesSummaryOut, { ...summary, products: [1] }, '/products/0'],
  [
    'a date that is none',
    Season,
    { id: 's', season_name: 'x', is_current: true, created_at: 'yesterday' },
    '/created_at',
  ],
])('refuses %s', (_what, schema, body, message) => {
  // The record goes in as a list of one, so the message gains its index: an amount of '5' gives
  // "[0]: /amount" and then the reason.
  expect(() => recordList(schema)([body])).toThrow(message);
});

test('absent optional values pass', () => {
  const season = { id: 's', season_name: '2026', is_current: true, created_at: summary.created_at };
  expect(record(Season)(season)).toEqual(season);
});

// The first item is valid and only the second has a null price, so the error must point to index 1
// and the good item must not be returned alone.
test('a page whose item does not fit fails as a whole', () => {
  const body = {
    content: [summary, { ...summary, price: null }],
    size: 10,
    number: 0,
    totalElements: 2,
    totalPages: 1,
  };
  expect(() => Pagination.fromJson(body, record(SalesSummaryOut))).toThrow('content[1]');
});
