/*
 * Feeds the record shapes bodies with one known flaw each and expects a refusal that names the
 * flaw. Further tests cover the opposite case, optional values that are absent or null, and a page
 * in which a single item is bad. Everything runs on literal objects, with no app or database
 * behind it.
 */
import { expect, test } from 'vitest';
import { Pagination } from '../../../app/src/application/utils/data_utils.js';
import * as records from './records.js';
import { record, recordList, type Shape } from './shapes.js';

// The checks must refuse what the app's decoders refuse, or every contract test passes vacuously.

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
};

// Each row holds a label, a shape, a body and a part of the expected message. The rest of the body
// has to be valid, because record stops at the first key that fails: the last row has no
// permissions, which passes as an empty list, so the check gets as far as auth_provider.
test.each<[string, Shape, unknown, string]>([
  ['a missing key', records.SalesSummary, { ...summary, seller: undefined }, '"seller" is missing'],
  [
    'a null where a value is required',
    records.ChartPoint,
    { label: 'Mon', sales: 1, profit: null },
    '"profit" must be a number',
  ],
  [
    'a text where a number is required',
    records.Capital,
    { id: 'c', created_at: summary.created_at, amount: '5' },
    '"amount" must be a number',
  ],
  [
    'a status outside the members',
    records.SalesSummary,
    { ...summary, status: 'PAID' },
    '"status" must be one of LOAN, SALE',
  ],
  ['a list of the wrong kind', records.SalesSummary, { ...summary, products: [1] }, 'products[0]'],
  [
    'a date that is none',
    records.Capital,
    { id: 'c', created_at: 'yesterday', amount: 5 },
    '"created_at" must be a date',
  ],
  [
    'a day in another form',
    records.Withdraw,
    { id: 'w', amount: 5, reason: null, withdraw_date: '02/03/2026', created_by: 'A' },
    'yyyy-MM-dd',
  ],
  [
    'a fractional quantity where an integer is required',
    records.SalesUnit,
    { id: 'u', name: 'kg', price: 1, is_base: true, relation: 1, quantity: 1.5 },
    '"quantity" must be an integer',
  ],
  [
    'an unknown sign-in kind',
    records.UserProfile,
    { name: 'A', email: 'a@b.c', role: 'OWNER', auth_provider: 'FACEBOOK' },
    'FACEBOOK',
  ],
])('refuses %s', (_what, shape, body, message) => {
  // toThrow with a text looks for it inside the message, so the rows need only the telling part.
  expect(() => recordList(shape)([body])).toThrow(message);
});

test('absent and null optional values pass', () => {
  // today_sales is absent and total_sales is null; both decode to null, so callers see one form
  // for no value.
  expect(record(records.DashboardCards)({ total_sales: null })).toMatchObject({
    today_sales: null,
  });
  expect(
    record(records.Season)({ id: 's', season_name: '2026', created_at: summary.created_at }),
  ).toMatchObject({ is_current: null, end_date: null });
});

test('a page whose item does not fit fails as a whole', () => {
  const body = {
    content: [summary, { ...summary, price: null }],
    size: 10,
    number: 0,
    totalElements: 2,
    totalPages: 1,
  };
  // The index counts from 0: the first summary fits and the second has a null price, so the error
  // must point to content[1].
  expect(() => Pagination.fromJson(body, record(records.SalesSummary))).toThrow('content[1]');
});
