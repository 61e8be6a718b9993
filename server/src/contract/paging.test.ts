/*
 * Signs up one owner and reads each paged route through the app's own Pagination decoder, so a
 * wrong page key or a record that misses its schema fails here. Requests go through ok, which
 * insists on status 200, and pageOf then hands the body and a record check to Pagination.fromJson.
 * The tests share the one owner and depend on their order: the first group needs the account still
 * untouched, and the second fills it in its own beforeAll.
 */
import type { TSchema } from 'typebox';
import { beforeAll, describe, expect, test } from 'vitest';
import { Pagination } from '../../../app/src/application/utils/data_utils.js';
import type { JsonObject } from '../../../app/src/application/utils/decode.js';
import { ok } from './http.js';
import * as assets from '@tavinuro/contract/assets';
import * as businessSchemas from '@tavinuro/contract/business';
import * as capital from '@tavinuro/contract/capital';
import * as expenses from '@tavinuro/contract/expenses';
import * as inventory from '@tavinuro/contract/inventory';
import * as productSchemas from '@tavinuro/contract/products';
import * as sales from '@tavinuro/contract/sales';
import * as season from '@tavinuro/contract/season';
import * as userSchemas from '@tavinuro/contract/users';
import * as withdrawals from '@tavinuro/contract/withdrawals';
import { record } from './shapes.js';
import { setUpTestApp, signedUpOwner } from '../testing/hooks.js';

// Paged bodies as the app's list holders read them: the page keys decide whether it asks for more.

const t = setUpTestApp();
const owner = signedUpOwner(t);

/**
 * The app and the token are read at each call, not when the module loads.
 */
const get = (url: string) => ok(t.app, 'GET', url, { token: owner.token });
const post = (url: string, body: unknown) => ok(t.app, 'POST', url, { token: owner.token, body });

/** The list request of the app's holders: page, size 10 and the route's own keys. */
const pageOf = async (path: string, page: number, shape: TSchema, extra = '') =>
  Pagination.fromJson(await get(`${path}?page=${page}&size=10${extra}`), record(shape));

// Rows without a third value leave extra undefined, so pageOf falls back to its default and adds
// nothing to the query.
describe('a business without records', () => {
  test.each<[string, TSchema, string?]>([
    ['/product', productSchemas.ProductOut],
    ['/inventory/stock', inventory.StockOut],
    ['/sales/product', sales.SalesProductOut],
    ['/sales', sales.SalesSummaryOut, '&date=2026-03-01'],
    ['/loans/product', sales.SalesSummaryOut, '&status=LOAN'],
    ['/loans/product', sales.SalesSummaryOut, '&status=SALE'],
    ['/expenses/category', expenses.CategoryOut],
    ['/expenses/business', expenses.BusinessExpenseOut],
    ['/expenses/product', expenses.ProductExpenseOut],
    ['/capital', capital.CapitalOut],
    ['/asset', assets.AssetOut],
    ['/withdraw', withdrawals.WithdrawOut],
  ])('%s answers an empty page with nothing more to load', async (path, shape, extra) => {
    const list = await pageOf(path, 0, shape, extra);
    expect(list.content).toEqual([]);
    // An empty list counts zero pages, not one, while the number still echoes the page asked for.
    expect(list.page.toJson()).toEqual({ size: 10, number: 0, totalElements: 0, totalPages: 0 });
    expect(list.page.hasMore).toBe(false);
  });

  // These lists are never empty, because sign-up itself leaves a season, a business and a user.
  // The total of 1 holds only while no earlier test adds to the shared owner.
  test.each<[string, TSchema]>([
    ['/season', season.Season],
    ['/business/profile/all', businessSchemas.BusinessProfile],
    ['/business/users', userSchemas.BusinessUser],
  ])('%s answers the one record a new business starts with', async (path, shape) => {
    const list = await pageOf(path, 0, shape);
    expect(list.content).toHaveLength(1);
    expect(list.page.toJson()).toEqual({ size: 10, number: 0, totalElements: 1, totalPages: 1 });
    expect(list.page.hasMore).toBe(false);
  });
});

describe('23 records', () => {
  beforeAll(async () => {
    // The business from sign-up is the first, so 22 more make 23. Each post is awaited in turn,
    // which leaves Duka 22 as the current business when the capital is added.
    for (let i = 1; i <= 22; i += 1) {
      await post('/business', {
        business_name: `Duka ${i}`,
        business_currency: 'TZS',
        business_location: 'Dodoma',
        language: 'sw',
        season_name: '2026',
      });
    }
    // a new business becomes the current one, so this capital is the last business's
    for (let i = 1; i <= 23; i += 1) await post('/capital', { amount: i * 1000 });
  });

  test.each<[string, TSchema]>([
    ['/capital', capital.CapitalOut],
    ['/business/profile/all', businessSchemas.BusinessProfile],
  ])('%s loads 10, 10 and 3, each record once', async (path, shape) => {
    const pages = [];
    // Pages count from zero: 0 and 1 are full, and 2 holds the remaining 3 of 23.
    for (const number of [0, 1, 2]) pages.push(await pageOf(path, number, shape));
    expect(pages.map((list) => [list.content.length, list.page.number, list.page.hasMore])).toEqual(
      [
        [10, 0, true],
        [10, 1, true],
        [3, 2, false],
      ],
    );
    // The totals describe the whole list, not the page, so each page repeats them: 23 records at
    // 10 a page round up to 3.
    for (const list of pages) {
      expect(list.page).toMatchObject({ size: 10, totalElements: 23, totalPages: 3 });
    }
    // The lengths alone would also add up if the order shifted between requests, repeating one
    // record and dropping another. 23 distinct ids rule that out.
    const ids = pages.flatMap((list) => list.content.map((item: JsonObject) => item.id));
    expect(new Set(ids).size).toBe(23);
  });

  // Page 3 would be the fourth, one beyond the last page, 2. The answer is still a 200 with an
  // empty list, not an error.
  test('a page past the end is empty and asks for nothing more', async () => {
    const list = await pageOf('/capital', 3, capital.CapitalOut);
    expect(list.content).toEqual([]);
    expect(list.page.hasMore).toBe(false);
  });

  test('a search narrows the total', async () => {
    const list = await pageOf(
      '/business/profile/all',
      0,
      businessSchemas.BusinessProfile,
      '&query=duka%201',
    );
    // "Duka 1" and "Duka 10" to "Duka 19"
    expect(list.page.toJson()).toEqual({ size: 10, number: 0, totalElements: 11, totalPages: 2 });
    // The total counts the matches, not all 23 businesses: 11 matches fill page 0 with 10 and
    // leave one for page 1.
    expect(list.page.hasMore).toBe(true);
  });
});
