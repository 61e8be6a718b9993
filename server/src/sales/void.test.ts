/*
 * Drives voiding through the HTTP routes by comparing snapshots: a test reads the books, makes a
 * sale or loan, voids it and expects the first snapshot again. One owner, two products and one
 * clock serve the whole file, so sales that are not voided stay in the figures, and a test that
 * compares the books takes its own snapshot first. The season test moves the clock on a day and
 * starts a new season, and the groups after it run in that state.
 */
import { parse } from 'csv-parse/sync';
import { beforeAll, describe, expect, test } from 'vitest';
import { addSeller, bearer, login, signUpOwner } from '../testing/accounts.js';
import { setUpTestApp, signedUpOwner } from '../testing/hooks.js';
import { addDays, dayInZone } from '../books/periods.js';
import { rebuildTotals } from '../books/totals.js';
import { createProduct, ok, send, type ProductRow } from '../books/testing.js';

// A voided receipt counts nowhere: every figure, report and ranking reads as if it had never
// been made, on its own day and season, while the receipt itself stays, marked.

const t = setUpTestApp();
const owner = signedUpOwner(t);
/**
 * Filled in by `beforeAll`; `sell` reads them when it is called, so it works only inside a test or
 * after that hook has created them.
 */
let soap: ProductRow;
let salt: ProductRow;

/**
 * The default token is evaluated at each call, so when the season test writes a new `owner.token`,
 * these helpers use it from then on.
 */
const get = <T>(url: string, token = owner.token) => ok<T>(t.app, token, 'GET', url);
const post = <T>(url: string, body: unknown, token = owner.token) =>
  ok<T>(t.app, token, 'POST', url, body);
/**
 * Read from the test clock, so it moves with `advance`. The zone is three hours ahead of UTC: at
 * 22:00 UTC on the 5th this already gives the 6th.
 */
const today = () => dayInZone(t.clock.now(), 'Africa/Dar_es_Salaam');

/**
 * Just the receipt fields these tests read. `voided_by` is a display name here, although
 * `voidReceipt` stores the user's id.
 */
interface Receipt {
  id: string;
  price: number;
  voided_at: string | null;
  voided_by: string | null;
  void_reason: string | null;
}

/**
 * Rings up soap in the given quantity plus one salt, so a void has more than one product to put
 * back. The price is 500 × quantity + 300: a quantity of 3 makes 1800.
 */
const sell = (status: 'SALE' | 'LOAN', quantity: number, extra: Record<string, unknown> = {}) =>
  post<Receipt>('/sales', {
    sales: [
      { product_id: soap.id, quantity, units: [] },
      { product_id: salt.id, quantity: 1, units: [] },
    ],
    status,
    ...extra,
  });

/**
 * Returns the whole answer, status included, where `post` gives just the body, so refusals can be
 * checked with the same helper as successes.
 */
const voidIt = (id: string, reason = 'Rang up twice', token = owner.token) =>
  send(t.app, token, 'POST', `/sales/${id}/void`, { reason });

/** Everything a receipt moves: stock, cards, this week's report, the chart and the rankings. */
async function books(token = owner.token, day = today()) {
  // A page size of 100 keeps both products on the first page; one pushed to a second page would go
  // uncompared.
  const stock = await get<{ content: { product_id: string; quantity_remained: number }[] }>(
    '/inventory/stock?size=100',
    token,
  );
  // Both ends count, so six days back makes a week: for the 10th the report runs from the 4th to
  // the 10th.
  const from = addDays(day, -6);
  // `day` shapes the two trading reports alone. The cards, chart and rankings take no date in
  // their URLs, so a snapshot of an earlier day still shows their present state.
  return {
    stock: stock.content.map((s) => [s.product_id, s.quantity_remained]),
    cards: await get('/reports/dashboard-card', token),
    report: await get(`/reports/trading?from=${from}&to=${day}`, token),
    day: await get(`/reports/trading?from=${day}&to=${day}`, token),
    chart: await get('/reports/analytics?period=WEEKLY', token),
    rankings: await Promise.all(
      [
        'most-sold-products',
        'least-sold-products',
        'most-profitable-products',
        'least-profitable-products',
      ].map((kind) => get(`/reports/${kind}`, token)),
    ),
  };
}

// The products must exist before the stock arrives, since the inventory lines carry their ids.
// They start at quantity 0, so the 100 of each come from the inventory request.
beforeAll(async () => {
  await post('/capital', { amount: 50000 });
  soap = await createProduct(t.app, owner.token, {
    name: 'Soap',
    has_unit: false,
    price: 500,
    quantity: 0,
  });
  salt = await createProduct(t.app, owner.token, {
    name: 'Salt',
    has_unit: false,
    price: 300,
    quantity: 0,
  });
  await post('/inventory', [
    { product_id: soap.id, quantity: 100, price: 20000 },
    { product_id: salt.id, quantity: 100, price: 10000 },
  ]);
  // a sale that stays, so the figures are not all zero
  await sell('SALE', 2);
});

describe('voiding', () => {
  test('a sale: its stock goes back and every figure reads as before it was made', async () => {
    const before = await books();
    const sale = await sell('SALE', 3, { payment_method: 'MOBILE_MONEY', reference: 'QK1' });
    // Shows that the sale moves the snapshot at all; without this, the equality after the void
    // would also hold for figures that never react to sales.
    expect(await books()).not.toEqual(before);

    const voided = await voidIt(sale.id);
    expect(voided.status).toBe(200);
    // Three soaps at 500 and one salt at 300 give 1800: the receipt keeps its price after the
    // void.
    expect(voided.body).toMatchObject({
      id: sale.id,
      price: 1800,
      voided_at: expect.stringMatching(/^\d{4}-\d\d-\d\dT/),
      voided_by: 'Asha Juma',
      void_reason: 'Rang up twice',
    });
    expect(await books()).toEqual(before);

    // the receipt stays, marked, in the day's list and its details
    const list = await get<{ content: Receipt[] }>(`/sales?date=${today()}`);
    expect(list.content.find((r) => r.id === sale.id)).toMatchObject({
      voided_by: 'Asha Juma',
      void_reason: 'Rang up twice',
    });
    // The details route has to give the same body as the void itself, so the two answers cannot
    // drift apart.
    expect(await get(`/sales/${sale.id}`)).toEqual(voided.body);

    // voiding again answers the first void and changes nothing
    t.clock.advance(60_000);
    // The clock is a minute later and the reason differs, so a second write would show up in
    // `voided_at` or `void_reason`.
    const again = await voidIt(sale.id, 'Another reason');
    expect(again).toEqual(voided);
    expect(await books()).toEqual(before);
  });

  test('a loan: its payments are refunded, so the cash falls by them', async () => {
    const before = await books();
    // Four soaps and a salt make a loan of 2300. The payments below, one with a method and one
    // without, bring in 800 and leave 1500 owed.
    const loan = await sell('LOAN', 4, { customer_name: 'Neema' });
    await post('/loans/product/payment', {
      receipt_id: loan.id,
      paid_amount: 500,
      payment_method: 'BANK',
    });
    await post('/loans/product/payment', { receipt_id: loan.id, paid_amount: 300 });
    // Read after both payments, so the difference checked below is the effect of the void alone:
    // 500 + 300 = 800.
    const paid = await get<{ total_cash_available: number }>('/reports/dashboard-card');

    expect((await voidIt(loan.id, 'Customer returned the goods')).status).toBe(200);
    const after = await get<{ total_cash_available: number }>('/reports/dashboard-card');
    expect(after.total_cash_available).toBe(paid.total_cash_available - 800);
    expect(await books()).toEqual(before);

    // a voided loan takes no more payments
    const payment = await send(t.app, owner.token, 'POST', '/loans/product/payment', {
      receipt_id: loan.id,
      paid_amount: 100,
    });
    expect(payment.status).toBe(409);
    expect(await books()).toEqual(before);
  });

  test('the running totals agree with the records after voids', async () => {
    const before = await books();
    // The sales made so far in this file are all this owner's, so any receipt will do to find the
    // business id.
    const { business_id } = await t.database.db
      .selectFrom('receipts')
      .select('business_id')
      .limit(1)
      .executeTakeFirstOrThrow();
    // Works the totals out again from the records, which by now include a voided sale and a voided
    // loan. Equal snapshots mean the rebuild leaves voided receipts out just as the step-by-step
    // changes did.
    await rebuildTotals(t.database.db, business_id);
    expect(await books()).toEqual(before);
  });

  test.each([
    ['no reason', {}, 400],
    ['a blank reason', { reason: '   ' }, 400],
    ['a reason of 201 characters', { reason: 'x'.repeat(201) }, 400],
  ])('%s is refused and voids nothing', async (_, body, status) => {
    // Each case makes a sale that stays in the books, which later tests absorb by taking their own
    // snapshot.
    const sale = await sell('SALE', 1);
    const answer = await send(t.app, owner.token, 'POST', `/sales/${sale.id}/void`, body);
    expect(answer.status).toBe(status);
    expect(answer.body).toMatchObject({ description: expect.stringContaining('reason') });
    expect(await get(`/sales/${sale.id}`)).toMatchObject({ voided_at: null });
  });

  test.each([
    ['sales', 'SALE'],
    ['loans', 'LOAN'],
  ] as const)('the %s export marks a voided receipt', async (kind, status) => {
    const kept = await sell(status, 1, { customer_name: 'Kept' });
    const voided = await sell(status, 1, { customer_name: 'Voided' });
    await voidIt(voided.id);
    const response = await t.app.inject({
      method: 'GET',
      url: `/export/${kind}.csv?from=${today()}&to=${today()}`,
      headers: bearer(owner.token),
    });
    // The first row holds the column names, so the `voided` column is found by name. If it were
    // missing, `indexOf` would give -1, each mark would be undefined and the checks below would
    // fail.
    const [header = [], ...rows] = parse(response.body) as string[][];
    const column = header.indexOf('voided');
    // A receipt can take several rows, so its marks are reduced to the distinct values; a single
    // value means its rows agree.
    const marks = (id: string) => [
      ...new Set(rows.filter((r) => r[0] === id).map((r) => r[column])),
    ];
    expect(marks(kept.id)).toEqual(['false']);
    expect(marks(voided.id)).toEqual(['true']);
  });

  // The upper edge of the rule: 200 characters pass, while the case of 201 above is refused.
  test('a reason of 200 characters is kept', async () => {
    const sale = await sell('SALE', 1);
    const reason = 'y'.repeat(200);
    expect((await voidIt(sale.id, reason)).body).toMatchObject({ void_reason: reason });
  });
});

describe('on the receipt own day and season', () => {
  // The snapshot is tied to the day of the sale, which becomes yesterday once the clock moves
  // 86,400,000 ms, one full day. The void then has to find the receipt's own day and season
  // instead of the current ones.
  test('a sale voided the next day, in a new season, leaves its own day and season', async () => {
    const day = today();
    const before = await books(owner.token, day);
    const sale = await sell('SALE', 5);
    t.clock.advance(86_400_000);
    // Stored on the shared `owner`, so the helpers here and in the tests that follow use the new
    // token.
    owner.token = (await login(t.app, owner.email, owner.password)).access_token;
    // Sent with `inject` because the route takes the bare name as its body, not a JSON document.
    const started = await t.app.inject({
      method: 'POST',
      url: '/season',
      headers: { ...bearer(owner.token), 'content-type': 'application/json' },
      payload: 'Next season',
    });
    expect(started.statusCode).toBe(200);
    const season = await get<{ total_sales: number; total_cash_available: number }>(
      '/reports/dashboard-card',
    );
    expect(season.total_sales).toBe(0);

    expect((await voidIt(sale.id)).status).toBe(200);
    // Asks for the day of the sale again. Only the stock and the two dated reports are compared,
    // since the cards now describe the new season and the chart has moved on a day.
    const after = await books(owner.token, day);
    expect(after.stock).toEqual(before.stock);
    expect(after.day).toEqual(before.day);
    expect(after.report).toEqual(before.report);
    const cards = await get<{ total_sales: number; total_cash_available: number }>(
      '/reports/dashboard-card',
    );
    expect(cards.total_sales).toBe(0);
    // The sale was 5 × 500 + 300 = 2800. The new season's sales stay at 0 while the cash falls by
    // 2800, because cash carries over from season to season.
    expect(cards.total_cash_available).toBe(season.total_cash_available - sale.price);
    // yesterday's point of the chart is as it was before the sale
    const chart = await get<{ sales: number }[]>('/reports/analytics?period=WEEKLY');
    // The last of the week's points, index 6, is the current day. A day later the same date sits
    // at index 5.
    expect(chart[5]).toEqual((before.chart as unknown[])[6]);
  });
});

describe('at the same time', () => {
  test('20 concurrent voids of one receipt void it once', async () => {
    const before = await books();
    const sale = await sell('SALE', 7);
    const answers = await Promise.all(
      Array.from({ length: 20 }, (_, i) => voidIt(sale.id, `Attempt ${i}`)),
    );
    // The voids that come late also answer 200, with the details of the one that took effect.
    expect(answers.map((a) => a.status)).toEqual(answers.map(() => 200));
    // Which attempt wins is not fixed, so the answers are compared with one another and not with a
    // particular reason.
    const first = answers[0]?.body as Receipt;
    for (const answer of answers) {
      expect(answer.body).toMatchObject({
        voided_at: first.voided_at,
        void_reason: first.void_reason,
      });
    }
    expect(await books()).toEqual(before);
  });

  test('a void racing a loan payment: either way the loan leaves no trace', async () => {
    // Several rounds give both orders a chance to occur, and each starts from its own snapshot.
    for (let round = 0; round < 4; round += 1) {
      const before = await books();
      const loan = await sell('LOAN', 2, { customer_name: 'Juma' });
      const [voided, payment] = await Promise.all([
        voidIt(loan.id),
        send(t.app, owner.token, 'POST', '/loans/product/payment', {
          receipt_id: loan.id,
          paid_amount: 600,
          payment_method: 'MOBILE_MONEY',
        }),
      ]);
      expect(voided.status).toBe(200);
      // If the payment gets the receipt first it answers 200 and the void takes its 600 back out;
      // if the void comes first the payment gets 409. Both orders end at the same books.
      expect([200, 409]).toContain(payment.status);
      expect(await books()).toEqual(before);
    }
  });
});

describe('who may void', () => {
  // `_a` and `_b` serve the test title only; the right decides which receipt should be allowed.
  test.each([
    ['MANAGE_SALES', 'the sale', 200, 'the loan', 403],
    ['MANAGE_LOANS', 'the loan', 200, 'the sale', 403],
  ] as const)('a seller with %s voids %s (%i), not %s (%i)', async (right, _a, yes, _b, no) => {
    const seller = await addSeller(t.app, owner.token, [right], `Seller ${right}`);
    const sale = await sell('SALE', 1);
    const loan = await sell('LOAN', 1, { customer_name: 'Halima' });
    const [allowed, refused] = right === 'MANAGE_SALES' ? [sale, loan] : [loan, sale];
    // The refused void comes first, and the receipt is read back to show that the 403 left it
    // unmarked.
    const answer = await voidIt(refused.id, 'Not mine', seller.token);
    expect(answer.status).toBe(no);
    // The refusal names the right that is lacking, which is the opposite of the one the seller
    // holds.
    expect(answer.body).toMatchObject({
      description: expect.stringContaining(
        right === 'MANAGE_SALES' ? 'MANAGE_LOANS' : 'MANAGE_SALES',
      ),
    });
    expect(await get(`/sales/${refused.id}`)).toMatchObject({ voided_at: null });
    const done = await voidIt(allowed.id, 'Mistake', seller.token);
    expect(done.status).toBe(yes);
    expect(done.body).toMatchObject({ voided_by: `Seller ${right}` });
  });

  // Signed in to the same business but with an unrelated right, so the answer is 403, not the 404
  // a stranger gets.
  test('a seller with neither right is refused', async () => {
    const seller = await addSeller(t.app, owner.token, ['VIEW_DASHBOARD'], 'Seller none');
    const fresh = await sell('SALE', 1);
    expect((await voidIt(fresh.id, 'No', seller.token)).status).toBe(403);
    expect(await get(`/sales/${fresh.id}`)).toMatchObject({ voided_at: null });
  });

  test('another business cannot void, or see, a receipt', async () => {
    const stranger = await signUpOwner(t.app);
    const fresh = await sell('SALE', 1);
    const before = await books();
    // A real receipt of another business, a malformed id and a well-formed unknown one all give
    // 404, so the answer does not reveal that the first exists.
    for (const id of [fresh.id, 'not-an-id', '00000000-0000-4000-8000-000000000000']) {
      expect((await voidIt(id, 'Not yours', stranger.token)).status).toBe(404);
    }
    expect(await get(`/sales/${fresh.id}`)).toMatchObject({ voided_at: null });
    expect(await books()).toEqual(before);
  });
});
