/*
 * Takes expenses, capital, assets and withdrawals through the API as one signed-up owner: each
 * record is created, most are edited, and the list is then read back and compared. Where money
 * moves, the cash on the dashboard is read first and later figures are checked as differences from
 * it, so amounts already booked don't matter. Lists are compared whole, so records that a test
 * adds can break the expectations of another that reads the same list.
 */
import { describe, expect, test } from 'vitest';
import { createProduct, ok } from './testing.js';
import { setUpTestApp, signedUpOwner } from '../testing/hooks.js';

const t = setUpTestApp();
const owner = signedUpOwner(t);

const get = <T>(url: string) => ok<T>(t.app, owner.token, 'GET', url);
const post = <T>(url: string, body: unknown) => ok<T>(t.app, owner.token, 'POST', url, body);
const put = <T>(url: string, body: unknown) => ok<T>(t.app, owner.token, 'PUT', url, body);
/**
 * Asks the dashboard anew on each call, so a test must keep the figure from before its first
 * change to have something to compare with.
 */
const cash = async () =>
  (await get<{ total_cash_available: number }>('/reports/dashboard-card')).total_cash_available;

describe('expenses', () => {
  test('categories are created, edited and searched', async () => {
    // The edit replaces this name, and the search for "oil" matches only the new one, so the
    // result shows that the edit was stored and that Salaries is filtered out.
    const { id } = await post<{ id: string }>('/expenses/category', {
      name: ' Fuel ',
      description: '',
    });
    await put('/expenses/category', { id, name: 'Fuel and oil', description: 'for the truck' });
    await post('/expenses/category', { name: 'Salaries', description: '' });
    const page = await get<{ content: unknown[] }>('/expenses/category?page=0&size=10&query=oil');
    // Rows are compared field by field, so a field added to the answer must be added here too; the
    // timestamps vary and are only checked to be strings.
    expect(page.content).toEqual([
      {
        id,
        name: 'Fuel and oil',
        description: 'for the truck',
        created_at: expect.any(String),
        updated_at: expect.any(String),
      },
    ]);
  });

  test('a business expense is named after its category; edits move the totals', async () => {
    const rent = await post<{ id: string }>('/expenses/category', {
      name: 'Rent',
      description: '',
    });
    const power = await post<{ id: string }>('/expenses/category', {
      name: 'Power',
      description: '',
    });
    const before = await cash();
    // On creation `id` is the category; in the edit below `id` is the expense itself and the
    // category is sent as `category_id`.
    const { id } = await post<{ id: string }>('/expenses/business', { id: rent.id, amount: 250.0 });
    expect(await cash()).toBe(before - 250);
    await put('/expenses/business', { id, category_id: power.id, amount: 400.0 });
    // An edit replaces the old amount and is not booked on top of it: 250 becoming 400 leaves the
    // cash 400 below the start, not 650.
    expect(await cash()).toBe(before - 400);
    const page = await get<{ content: unknown[] }>('/expenses/business?page=0&size=10&query=power');
    // The expense has no name of its own, so moving it from Rent to Power changes both its name
    // and the search that finds it. No payment was sent, so it counts as cash without a reference.
    expect(page.content).toEqual([
      {
        id,
        name: 'Power',
        category_id: power.id,
        amount: 400,
        created_at: expect.any(String),
        payment_method: 'CASH',
        reference: null,
      },
    ]);
  });

  test('a product expense names its product and category', async () => {
    const category = await post<{ id: string }>('/expenses/category', {
      name: 'Packing',
      description: '',
    });
    const other = await post<{ id: string }>('/expenses/category', {
      name: 'Repairs',
      description: '',
    });
    const product = await createProduct(t.app, owner.token, {
      name: 'Honey',
      has_unit: false,
      price: 9,
    });
    const { id } = await post<{ id: string }>('/expenses/product', {
      product_id: product.id,
      category_id: category.id,
      amount: 75.0,
    });
    // Both the category and the amount change, so the row below must show Repairs and 80, with
    // nothing left of Packing or 75.
    await put('/expenses/product', {
      id,
      product_id: product.id,
      category_id: other.id,
      amount: 80.0,
    });
    // The search word is the product's name, in lower case, and not that of the expense category.
    const page = await get<{ content: unknown[] }>('/expenses/product?page=0&size=10&query=honey');
    expect(page.content).toEqual([
      {
        id,
        product_id: product.id,
        product_name: 'Honey',
        category_id: other.id,
        expense_name: 'Repairs',
        amount: 80,
        created_at: expect.any(String),
        payment_method: 'CASH',
        reference: null,
      },
    ]);
  });
});

describe('capital, assets and withdrawals', () => {
  test('capital is listed newest first and adds to the cash', async () => {
    const before = await cash();
    await post('/capital', { amount: 1500.0 });
    await post('/capital', { amount: 250.5 });
    // 1500 + 250.5 = 1750.5; a half has an exact binary form, so the strict comparison is not
    // upset by float noise.
    expect(await cash()).toBe(before + 1750.5);
    const page = await get<{ content: { amount: number; created_at: string }[] }>(
      '/capital?page=0&size=10',
    );
    expect(page.content.map((c) => c.amount)).toEqual([250.5, 1500]);
    // Date.parse of an empty text is NaN, so a missing row or timestamp fails here as well as an
    // unreadable one.
    expect(Number.isNaN(Date.parse(page.content[0]?.created_at ?? ''))).toBe(false);
  });

  test('an asset is stored upper case, edited by id and its price leaves the cash', async () => {
    const before = await cash();
    const { id } = await post<{ id: string }>('/asset', {
      name: ' Freezer ',
      price: 1200.0,
      status: 'active',
      purchase_date: '2025-03-05T00:00:00.000',
      description: null,
      location: null,
      serial_number: null,
    });
    expect(await cash()).toBe(before - 1200);
    // Assets have no separate edit route here: posting with an `id` changes that asset, and
    // without one it creates a new one. The list below must therefore still hold a single freezer.
    await post('/asset', {
      id,
      name: 'Freezer',
      price: 1000.0,
      status: 'MAINTENANCE',
      purchase_date: '2025-03-06T10:15:00.000',
      description: 'second hand',
      location: 'Shop',
      serial_number: '',
    });
    // The price falls from 1200 to 1000, so 200 returns to the cash and the total effect is that
    // of the new price alone.
    expect(await cash()).toBe(before - 1000);
    const page = await get<{ content: unknown[] }>('/asset?query=freez');
    // The blank serial number comes back as null, and the purchase time, sent without a zone,
    // comes back unchanged.
    expect(page.content).toEqual([
      {
        id,
        created_at: expect.any(String),
        updated_at: expect.any(String),
        name: 'Freezer',
        price: 1000,
        description: 'second hand',
        status: 'MAINTENANCE',
        purchase_date: '2025-03-06T10:15:00.000',
        location: 'Shop',
        serial_number: null,
        payment_method: 'CASH',
        reference: null,
      },
    ]);
  });

  test('a withdrawal is recorded, changed and deleted, the cash following each step', async () => {
    const before = await cash();
    const { id } = await post<{ id: string }>('/withdraw', {
      amount: 5000.0,
      withdraw_date: '2025-03-05',
    });
    expect(await cash()).toBe(before - 5000);
    // The edit moves the withdrawal to the day before as well as lowering it from 5000 to 300, so
    // the cash must come out right even when the date changes along with the amount.
    await put(`/withdraw/${id}`, {
      amount: 300.0,
      reason: 'Owner salary',
      withdraw_date: '2025-03-04',
    });
    expect(await cash()).toBe(before - 300);
    const page = await get<{ content: unknown[] }>('/withdraw?page=0&size=10');
    expect(page.content).toEqual([
      {
        id,
        amount: 300,
        reason: 'Owner salary',
        withdraw_date: '2025-03-04',
        created_by: 'Asha Juma',
        payment_method: 'CASH',
        reference: null,
      },
    ]);
    await ok(t.app, owner.token, 'DELETE', `/withdraw/${id}`);
    // Deleting gives back the 300 of the edited record, not the 5000 first entered, so the cash
    // ends where it began.
    expect(await cash()).toBe(before);
    // Zero holds only because no other withdrawal is left for this owner; a test that keeps one
    // would have to change this check.
    expect((await get<{ totalElements: number }>('/withdraw')).totalElements).toBe(0);
  });
});
