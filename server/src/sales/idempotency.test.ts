/*
 * Checks through POST /sales that an idempotency key records a sale once: repeats, simultaneous
 * requests, a changed body, a refused sale, other businesses, malformed keys and expiry. Most
 * tests read the soap's stock and the number of receipts before and after, since a second sale
 * would show in both. The tests share one shop and its soap, so they compare differences and not
 * fixed totals, and each scenario uses a key of its own to stay clear of the others.
 */
import { sql } from 'kysely';
import { beforeAll, describe, expect, test } from 'vitest';
import { bearer, login, signUpOwner } from '../testing/accounts.js';
import { setUpTestApp, signedUpOwner } from '../testing/hooks.js';
import { createProduct, ok, type Answer } from '../books/testing.js';

const t = setUpTestApp();
const owner = signedUpOwner(t);
let soapId: string;

beforeAll(async () => {
  const soap = await createProduct(t.app, owner.token, {
    name: 'Soap',
    has_unit: false,
    price: 400,
    quantity: 100,
  });
  soapId = soap.id;
});

const saleOf = (quantity: number) => ({
  sales: [{ product_id: soapId, quantity, units: [] }],
  status: 'SALE',
});

/**
 * Returns the status and body without checking them, so a test can expect a refusal. With an
 * undefined key the header is left out altogether, which is different from sending a malformed
 * one.
 */
async function sell(key: string | undefined, body: unknown, token = owner.token): Promise<Answer> {
  const response = await t.app.inject({
    method: 'POST',
    url: '/sales',
    headers: { ...bearer(token), ...(key === undefined ? {} : { 'idempotency-key': key }) },
    payload: body as object,
  });
  return { status: response.statusCode, body: response.json() };
}

async function soapStock(token = owner.token): Promise<number> {
  const page = await ok<{ content: { id: string; quantity_remained: number }[] }>(
    t.app,
    token,
    'GET',
    '/sales/product?size=50',
  );
  return page.content.find((p) => p.id === soapId)?.quantity_remained ?? NaN;
}

/**
 * Reads the total of a page of one. With no date in the query the route lists today's receipts, so
 * both counts in a comparison must fall on the same day of the app's clock.
 */
async function receiptCount(token = owner.token): Promise<number> {
  const page = await ok<{ totalElements: number }>(t.app, token, 'GET', '/sales?size=1');
  return page.totalElements;
}

const receiptId = (answer: Answer) => (answer.body as { id: string }).id;

describe('a sale sent with an idempotency key', () => {
  test('sent twice: the first receipt both times, the stock lowered once', async () => {
    const [stock, receipts] = [await soapStock(), await receiptCount()];
    const first = await sell('key-twice', saleOf(2));
    const again = await sell('key-twice', saleOf(2));
    expect([first.status, again.status]).toEqual([200, 200]);
    expect(receiptId(again)).toBe(receiptId(first));
    expect(again.body).toEqual(first.body);
    expect(await soapStock()).toBe(stock - 2);
    expect(await receiptCount()).toBe(receipts + 1);
  });

  test('sent twenty times at once: one receipt, the stock lowered once', async () => {
    const [stock, receipts] = [await soapStock(), await receiptCount()];
    // The requests that lose the race wait at the claim until the first sale's transaction ends,
    // then find its receipt. A 409 for a sale in progress would fail the status check below.
    const answers = await Promise.all(
      Array.from({ length: 20 }, () => sell('key-concurrent', saleOf(3))),
    );
    expect(answers.map((a) => a.status)).toEqual(Array(20).fill(200));
    expect(new Set(answers.map(receiptId)).size).toBe(1);
    expect(await soapStock()).toBe(stock - 3);
    expect(await receiptCount()).toBe(receipts + 1);
  });

  test('sent again with its keys in another order: the same sale, recorded once', async () => {
    const [stock, receipts] = [await soapStock(), await receiptCount()];
    const first = await sell('key-reordered', saleOf(2));
    // The same values with the keys swapped both in the body and in the sale line, so the hash
    // must not depend on order at either level.
    const again = await sell('key-reordered', {
      status: 'SALE',
      sales: [{ units: [], quantity: 2, product_id: soapId }],
    });
    expect(again).toEqual(first);
    expect(await soapStock()).toBe(stock - 2);
    expect(await receiptCount()).toBe(receipts + 1);
  });

  test('the same key with another body is refused and records nothing', async () => {
    await sell('key-other-body', saleOf(1));
    // Read after the first sale, so the refused one must change neither figure.
    const [stock, receipts] = [await soapStock(), await receiptCount()];
    const reused = await sell('key-other-body', saleOf(5));
    expect(reused).toMatchObject({
      status: 409,
      body: { description: 'This Idempotency-Key was already used for a different sale.' },
    });
    expect(await soapStock()).toBe(stock);
    expect(await receiptCount()).toBe(receipts);
  });

  test('a refused sale leaves its key free for the corrected cart', async () => {
    const short = await sell('key-after-refusal', saleOf(10_000));
    expect(short.status).toBe(409);
    // The shop had 100, so 10,000 was refused and the claim was undone with the sale's
    // transaction. Had the key stayed claimed, this different body would be refused as a reuse.
    const corrected = await sell('key-after-refusal', saleOf(1));
    expect(corrected.status).toBe(200);
  });

  test('keys are per business; without a key every sale is recorded', async () => {
    const other = await signUpOwner(t.app);
    const theirs = await createProduct(t.app, other.token, {
      name: 'Soap',
      has_unit: false,
      price: 400,
      quantity: 10,
    });
    const body = { sales: [{ product_id: theirs.id, quantity: 1, units: [] }], status: 'SALE' };
    // The first shop may already hold this key; the claim is on business and key together, so the
    // two do not meet.
    expect((await sell('key-twice', body, other.token)).status).toBe(200);
    const receipts = await receiptCount();
    await sell(undefined, saleOf(1));
    await sell(undefined, saleOf(1));
    expect(await receiptCount()).toBe(receipts + 2);
  });

  test.each([['a b'], ['x'.repeat(256)], ['']])('a malformed key %j is refused', async (key) => {
    expect((await sell(key, saleOf(1))).status).toBe(400);
  });

  test('after 24 hours a key records a new sale', async () => {
    const first = await sell('key-a-day', saleOf(1));
    // One second past the 24 hours, as a key is taken over only once it is older than the limit.
    // The owner then signs in again at the new time.
    t.clock.advance(24 * 60 * 60 * 1000 + 1000);
    try {
      const token = (await login(t.app, owner.email, owner.password)).access_token;
      const later = await sell('key-a-day', saleOf(1), token);
      expect(later.status).toBe(200);
      expect(receiptId(later)).not.toBe(receiptId(first));
    } finally {
      // The clock is shared, so it goes back even when an expectation fails; later tests would
      // otherwise run a day ahead.
      t.clock.reset();
    }
  });

  // Needs two database connections at once: one holds the row lock while the other records a sale.
  test.runIf(process.env.TEST_DATABASE_URL)(
    'an expired key held by another transaction holds up no sale, and is cleared later',
    async () => {
      await sell('key-held', saleOf(1));
      t.clock.advance(24 * 60 * 60 * 1000 + 1000);
      try {
        const token = (await login(t.app, owner.email, owner.password)).access_token;
        const held = () =>
          sql`SELECT key FROM sale_idempotency_keys WHERE key = 'key-held'`.execute(t.database.db);
        const during = await t.database.db.transaction().execute(async (trx) => {
          await sql`SELECT 1 FROM sale_idempotency_keys WHERE key = 'key-held' FOR UPDATE`.execute(
            trx,
          );
          // Sent while the lock is still held. The clean-up skips locked rows; if it waited for
          // this one, the sale would wait for a transaction that is itself waiting for the sale.
          return sell('key-while-held', saleOf(1), token);
        });
        expect(during.status).toBe(200);
        expect((await held()).rows).toHaveLength(1);
        expect((await sell('key-after-held', saleOf(1), token)).status).toBe(200);
        // With the lock released, the next sale under another key clears the expired row.
        expect((await held()).rows).toHaveLength(0);
      } finally {
        t.clock.reset();
      }
    },
  );
});
