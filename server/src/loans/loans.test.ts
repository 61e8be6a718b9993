/*
 * Drives loans through the HTTP routes, from the sale that opens one to the payment that settles
 * it. One owner and one product serve all the tests, and the loans a test makes stay for those
 * after it. Small helpers sell, pay, list and read a receipt, so a test reads as the steps of one
 * loan.
 */
import { beforeAll, describe, expect, test } from 'vitest';
import { createProduct, ok, send } from '../books/testing.js';
import { setUpTestApp, signedUpOwner } from '../testing/hooks.js';

const t = setUpTestApp();
const owner = signedUpOwner(t);
let productId: string;

// Price 1000 makes the sums easy to follow, and the stock of 100 covers the few units all the
// tests sell together.
beforeAll(async () => {
  productId = (
    await createProduct(t.app, owner.token, {
      name: 'Maize',
      has_unit: false,
      price: 1000,
      quantity: 100,
    })
  ).id;
});

/**
 * Without a customer the name and phone are left out of the body altogether, not sent empty.
 */
const sell = (status: 'SALE' | 'LOAN', quantity: number, customer?: string) =>
  ok<{ id: string; price: number }>(t.app, owner.token, 'POST', '/sales', {
    sales: [{ product_id: productId, quantity, units: [] }],
    status,
    ...(customer ? { customer_name: customer, customer_phone: '0712000000' } : {}),
  });

type Summary = { id: string; status: string; initial_status: string; customer_name: string | null };
/**
 * Reads just the first ten loans. SALE here means loans since paid off, not plain sales.
 */
const loans = async (status: 'LOAN' | 'SALE') =>
  (
    await ok<{ content: Summary[] }>(
      t.app,
      owner.token,
      'GET',
      `/loans/product?page=0&size=10&status=${status}`,
    )
  ).content;
/**
 * Gives back the whole answer, not just its body, so that tests can check the status of a refusal.
 */
const pay = (receipt_id: string, paid_amount: number) =>
  send(t.app, owner.token, 'POST', '/loans/product/payment', { receipt_id, paid_amount });
const receipt = (id: string) =>
  ok<{ status: string; initial_status: string; balance: number }>(
    t.app,
    owner.token,
    'GET',
    `/sales/${id}`,
  );

describe('loans', () => {
  test('a loan is listed unpaid, payments lower its balance, the last one makes it paid', async () => {
    const loan = await sell('LOAN', 3, 'Juma');
    expect(loan.price).toBe(3000);
    expect((await loans('LOAN')).map((l) => l.id)).toContain(loan.id);
    expect((await loans('SALE')).map((l) => l.id)).not.toContain(loan.id);

    expect((await pay(loan.id, 1000.0)).status).toBe(200);
    expect((await pay(loan.id, 1500.5)).status).toBe(200);
    // 3000 less 1000 and 1500.5 leaves 499.5, and the receipt is still a loan.
    expect(await receipt(loan.id)).toMatchObject({ status: 'LOAN', balance: 499.5 });

    // Half a unit of money over the balance is refused whole: nothing is taken, and the balance
    // stays 499.5.
    const over = await pay(loan.id, 500);
    expect(over.status).toBe(409);
    expect(await receipt(loan.id)).toMatchObject({ balance: 499.5 });

    expect((await pay(loan.id, 499.5)).status).toBe(200);
    // Settling changes status alone; initial_status stays LOAN, which is how a paid loan is told
    // from a plain sale.
    expect(await receipt(loan.id)).toMatchObject({
      status: 'SALE',
      initial_status: 'LOAN',
      balance: 0,
    });
    expect((await loans('SALE')).map((l) => l.id)).toContain(loan.id);
    expect((await loans('LOAN')).map((l) => l.id)).not.toContain(loan.id);

    const payments = await ok<{ content: { paid_amount: number; created_by: string }[] }>(
      t.app,
      owner.token,
      'GET',
      `/loans/product/payment?receipt_id=${loan.id}&page=0&perPage=100`,
    );
    // Oldest first, and without the refused 500.
    expect(payments.content.map((p) => p.paid_amount)).toEqual([1000, 1500.5, 499.5]);
    expect(payments.content[0]?.created_by).toBe('Asha Juma');
  });

  test('a paid loan and a plain sale take no payment', async () => {
    const loan = await sell('LOAN', 1);
    expect((await pay(loan.id, 1000)).status).toBe(200);
    // The loan's status is SALE by now, so even a payment of 1 conflicts.
    expect((await pay(loan.id, 1)).status).toBe(409);
    const sale = await sell('SALE', 1);
    expect((await pay(sale.id, 1)).status).toBe(409);
    expect((await loans('SALE')).map((l) => l.id)).not.toContain(sale.id);
  });

  test.each([
    ['zero', 0],
    ['negative', -5],
  ])('a %s payment is refused', async (_, amount) => {
    const loan = await sell('LOAN', 1);
    expect((await pay(loan.id, amount)).status).toBe(400);
  });

  // Covers a number far too large, one just past ten million and a negative one; each must end as
  // a 400, before an offset is worked out from it.
  test.each(['1e308', '10000001', '-1'])('a payment list page of %s is refused', async (page) => {
    const loan = await sell('LOAN', 1);
    const answer = await send(
      t.app,
      owner.token,
      'GET',
      `/loans/product/payment?receipt_id=${loan.id}&page=${page}`,
    );
    expect(answer.status).toBe(400);
    expect(answer.body).toMatchObject({ error: 'Bad Request' });
  });

  test('loans search by customer and product; an unknown receipt is 404', async () => {
    await sell('LOAN', 1, 'Zawadi Mrema');
    expect(
      (
        await ok<{ content: Summary[] }>(
          t.app,
          owner.token,
          'GET',
          '/loans/product?status=LOAN&query=zawadi',
        )
      ).content.map((l) => l.customer_name),
    ).toEqual(['Zawadi Mrema']);
    // The query is part of the product's name, Maize, so it finds loans whatever their customer.
    const all = await ok<{ totalElements: number }>(
      t.app,
      owner.token,
      'GET',
      '/loans/product?status=LOAN&query=maiz',
    );
    // This test makes one loan; the others counted were left unpaid by the tests above.
    expect(all.totalElements).toBeGreaterThan(1);
    expect((await pay('00000000-0000-4000-8000-000000000000', 1)).status).toBe(404);
    // Text that is no id gets the same 404 as an id that matches no receipt.
    expect((await pay('not-an-id', 1)).status).toBe(404);
  });
});
