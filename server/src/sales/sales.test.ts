/*
 * Runs the sales routes end to end: the tests create products, stock them in and post sales over
 * HTTP, then check receipts, stock, profit and the day list. One app and one owner serve the whole
 * file, so stock and receipts left by one test are still there in the next. The selling tests
 * build on this and must run in order, since later ones expect the 6.5 left by the first. Figures
 * for the whole business are compared before and after a sale rather than as absolute values.
 */
import { beforeAll, describe, expect, test } from 'vitest';
import { setUpTestApp, signedUpOwner } from '../testing/hooks.js';
import {
  createProduct,
  ok,
  riceBody,
  riceInUnits,
  send,
  unitId,
  type ProductRow,
} from '../books/testing.js';

const t = setUpTestApp();
const owner = signedUpOwner(t);

const stockOf = async (id: string): Promise<number> => {
  const page = await ok<{ content: { product_id: string; quantity_remained: number }[] }>(
    t.app,
    owner.token,
    'GET',
    '/inventory/stock?size=100',
  );
  // A product missing from the page gives NaN, which equals no expected number, so a lookup that
  // finds nothing cannot pass as a stock of 0.
  return page.content.find((s) => s.product_id === id)?.quantity_remained ?? NaN;
};

/**
 * `price` is the cost of the whole batch, not of one unit: 10 for 1000 means 100 each.
 */
const stockIn = (productId: string, quantity: number, price: number) =>
  ok(t.app, owner.token, 'POST', '/inventory', [{ product_id: productId, quantity, price }]);

describe('selling', () => {
  let rice: ProductRow;

  beforeAll(async () => {
    rice = await createProduct(t.app, owner.token, riceBody);
    await stockIn(rice.id, 10, 6000);
  });

  test('units lower the stock by Σ quantity × relation and are priced per unit', async () => {
    const receipt = await ok<{ price: number; sales: { price: number; quantity: number }[] }>(
      t.app,
      owner.token,
      'POST',
      '/sales',
      {
        sales: [riceInUnits(rice)],
        status: 'SALE',
      },
    );
    expect(receipt.price).toBe(3650);
    // The answer gives the quantity in base units, and the stock falls by the same figure: 10 −
    // 3.5 = 6.5.
    expect(receipt.sales[0]?.quantity).toBe(3.5);
    expect(await stockOf(rice.id)).toBe(6.5);
  });

  // The value is the wanted amount in kilos, doubled below into a count of "1/2 kg" units: 7
  // becomes 14 units, just over the 6.5 in stock, and 100 becomes 200.
  test.each([
    ['by a fraction', 6.5 + 0.5],
    ['by a lot', 100],
  ])('a sale exceeding the stock %s is refused and changes nothing', async (_, halves) => {
    const before = await ok<{ totalElements: number }>(t.app, owner.token, 'GET', '/sales');
    const answer = await send(t.app, owner.token, 'POST', '/sales', {
      sales: [
        {
          product_id: rice.id,
          quantity: null,
          units: [{ unit_id: unitId(rice, '1/2 kg'), quantity: halves * 2 }],
        },
      ],
      status: 'SALE',
    });
    expect(answer.status).toBe(409);
    expect(answer.body).toMatchObject({ description: expect.stringContaining('Rice') });
    expect(await stockOf(rice.id)).toBe(6.5);
    const after = await ok<{ totalElements: number }>(t.app, owner.token, 'GET', '/sales');
    // An unchanged count shows that the refused sale left no receipt behind, as the stock check
    // above shows for the product.
    expect(after.totalElements).toBe(before.totalElements);
  });

  test('selling exactly the remaining stock is accepted', async () => {
    const soap = await createProduct(t.app, owner.token, {
      name: 'Soap',
      has_unit: false,
      price: 500,
      quantity: 3,
    });
    // The refusal needs a quantity greater than the stock, so 3 against 3 goes through and leaves
    // 0.
    await ok(t.app, owner.token, 'POST', '/sales', {
      sales: [{ product_id: soap.id, quantity: 3.0, units: [] }],
      status: 'SALE',
    });
    expect(await stockOf(soap.id)).toBe(0);
    // Created without any quantity, this product has to start with the same status that the soap
    // reaches by being sold out.
    const listed = await createProduct(t.app, owner.token, {
      name: 'Other',
      has_unit: false,
      price: 1,
    });
    const products = await ok<{ content: ProductRow[] }>(
      t.app,
      owner.token,
      'GET',
      '/product?size=100',
    );
    expect(products.content.find((p) => p.id === soap.id)?.status).toBe('OUT_OF_STOCK');
    expect(listed.status).toBe('OUT_OF_STOCK');
  });
});

describe('profit at the weighted average cost', () => {
  test('two stock-ins average their costs; the sale records cost and profit', async () => {
    const beans = await createProduct(t.app, owner.token, {
      name: 'Beans',
      has_unit: false,
      price: 300,
      quantity: 0,
    });
    // The batches differ in cost per unit, 100 and 200, so a plain mean of the two (150) would not
    // give the expected 175.
    await stockIn(beans.id, 10, 1000);
    await stockIn(beans.id, 30, 6000);
    const before = await ok<{ total_profit: number; total_stock: number }>(
      t.app,
      owner.token,
      'GET',
      '/reports/dashboard-card',
    );
    await ok(t.app, owner.token, 'POST', '/sales', {
      sales: [{ product_id: beans.id, quantity: 4.0, units: [] }],
      status: 'SALE',
    });
    const after = await ok<{ total_profit: number; total_stock: number }>(
      t.app,
      owner.token,
      'GET',
      '/reports/dashboard-card',
    );
    // average cost (1000 + 6000) / 40 = 175; 4 sold at 300
    expect(after.total_profit - before.total_profit).toBe(1200 - 700);
    // Stock is valued at cost, so it falls by 4 × 175 = 700 and not by the 1200 the customer pays.
    expect(before.total_stock - after.total_stock).toBe(700);
  });
});

describe('concurrent sales', () => {
  test('50 sales of 1 against a stock of 10: exactly 10 succeed and the stock ends at 0', async () => {
    const tea = await createProduct(t.app, owner.token, {
      name: 'Tea',
      has_unit: false,
      price: 100,
      quantity: 10,
    });
    // The requests are started together without waiting for each other, so they compete for the
    // same product row. The losers must get an orderly 409; any other failure would break the
    // count of 40.
    const answers = await Promise.all(
      Array.from({ length: 50 }, () =>
        send(t.app, owner.token, 'POST', '/sales', {
          sales: [{ product_id: tea.id, quantity: 1.0, units: [] }],
          status: 'SALE',
        }),
      ),
    );
    expect(answers.filter((a) => a.status === 200)).toHaveLength(10);
    expect(answers.filter((a) => a.status === 409)).toHaveLength(40);
    expect(await stockOf(tea.id)).toBe(0);
  });
});

describe('receipts', () => {
  test('a receipt lists its product lines with their unit lines; the day list finds it', async () => {
    const maize = await createProduct(t.app, owner.token, {
      name: 'Maize',
      has_unit: true,
      units: [
        { name: 'kg', price: 800, relation: 1, is_base: true },
        { name: 'debe', price: 15000, relation: 20, is_base: false },
      ],
    });
    const salt = await createProduct(t.app, owner.token, {
      name: 'Salt',
      has_unit: false,
      price: 250,
      quantity: 40,
    });
    // 50000 is the cost of all 100 kg; the sale below takes 1 × 20 + 2.5 = 22.5 kg of them.
    await stockIn(maize.id, 100, 50000);
    const posted = await ok<{ id: string }>(t.app, owner.token, 'POST', '/sales', {
      sales: [
        { product_id: salt.id, quantity: 2.5, units: [] },
        {
          product_id: maize.id,
          quantity: null,
          units: [
            { unit_id: unitId(maize, 'debe'), quantity: 1.0 },
            { unit_id: unitId(maize, 'kg'), quantity: 2.5 },
          ],
        },
      ],
      status: 'LOAN',
      customer_name: '  Halima  ',
      customer_phone: ' ',
    });
    const receipt = await ok(t.app, owner.token, 'GET', `/sales/${posted.id}`);
    // the sale answers the receipt as it is read back
    expect(posted).toEqual(receipt);
    // Salt costs 2.5 × 250 = 625; maize costs 15000 + 2.5 × 800 = 17000. As a loan with nothing
    // paid, the full 17625 stays as balance. The name comes back trimmed and the blank phone as
    // null.
    expect(receipt).toEqual({
      id: posted.id,
      date: expect.any(String),
      status: 'LOAN',
      initial_status: 'LOAN',
      customer_name: 'Halima',
      customer_phone: null,
      price: 625 + 15000 + 2000,
      paid: 0,
      balance: 17625,
      seller: 'Asha Juma',
      payment_method: 'CASH',
      reference: null,
      voided_at: null,
      voided_by: null,
      void_reason: null,
      sales: [
        {
          units: null,
          id: salt.id,
          name: 'Salt',
          price: 625,
          has_unit: false,
          quantity: 2.5,
          base_unit_name: 'units',
          quantity_remained: 37.5,
        },
        {
          units: [
            {
              id: unitId(maize, 'debe'),
              name: 'debe',
              price: 15000,
              is_base: false,
              relation: 20,
              quantity: 1,
            },
            {
              id: unitId(maize, 'kg'),
              name: 'kg',
              price: 800,
              is_base: true,
              relation: 1,
              quantity: 2.5,
            },
          ],
          id: maize.id,
          name: 'Maize',
          price: 17000,
          has_unit: true,
          quantity: 22.5,
          base_unit_name: 'kg',
          quantity_remained: 77.5,
        },
      ],
    });

    const day = (receipt as { date: string }).date;
    // The `en-CA` format gives YYYY-MM-DD. The day is taken in the business's time zone because
    // the UTC date can lag behind: 22:00 UTC is already 01:00 of the next day there.
    const today = new Intl.DateTimeFormat('en-CA', { timeZone: 'Africa/Dar_es_Salaam' }).format(
      new Date(day),
    );
    type Summary = { id: string; products: string[]; customer_name: string | null; status: string };
    const list = async (query: string) =>
      (
        await ok<{ content: Summary[] }>(
          t.app,
          owner.token,
          'GET',
          `/sales?page=0&size=10&date=${today}${query}`,
        )
      ).content;
    const all = await list('');
    // The list is newest first, so the receipt just posted leads it, with its products in the
    // order they were sold.
    expect(all[0]).toEqual({
      products: ['Salt', 'Maize'],
      id: posted.id,
      created_at: expect.any(String),
      price: 17625,
      seller: 'Asha Juma',
      customer_name: 'Halima',
      customer_phone: null,
      initial_status: 'LOAN',
      status: 'LOAN',
      payment_method: 'CASH',
      reference: null,
      voided_at: null,
      voided_by: null,
      void_reason: null,
    });
    // The search ignores case and accepts part of a word, in the customer's name or in a product's
    // name.
    expect((await list('&query=halima')).map((s) => s.id)).toEqual([posted.id]);
    expect((await list('&query=maiz')).map((s) => s.id)).toEqual([posted.id]);
    expect(await list('&query=nobody')).toEqual([]);
  });
});
