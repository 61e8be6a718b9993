/*
 * Fires sales, loan payments and voids of one business day at once and checks that the dashboard,
 * chart and trading figures equal sums taken from the listed receipts. Setup creates two stocked
 * products and looks up the business id. The test first books eight sales, because the burst needs
 * existing receipts to void and to pay. On Postgres the burst runs while another transaction locks
 * the day's first totals row, and more than one row must result. A final rebuild of the totals has
 * to leave the figures unchanged.
 */
import { sql } from 'kysely';
import { beforeAll, expect, test } from 'vitest';
import { setUpTestApp, signedUpOwner } from '../testing/hooks.js';
import { addDays, dayInZone } from './periods.js';
import { rebuildTotals } from './totals.js';
import { createProduct, ok, send, type Answer, type ProductRow } from './testing.js';

// Concurrent writes of one business day keep its totals in several rows when they meet; every
// figure reads their sum, so it equals what the receipts say however the writes met.

const onPostgres = process.env.TEST_DATABASE_URL !== undefined;

const t = setUpTestApp();
const owner = signedUpOwner(t);
let businessId: string;
let tea: ProductRow;
let sugar: ProductRow;

const get = <T>(url: string) => ok<T>(t.app, owner.token, 'GET', url);
const today = () => dayInZone(t.clock.now(), 'Africa/Dar_es_Salaam');

const METHODS = ['CASH', 'MOBILE_MONEY', 'BANK'] as const;

/** Sale `i` of a burst: sales by every method and loans, of one or both products. */
const saleOf = (i: number) => ({
  sales: [
    { product_id: tea.id, quantity: 1 + (i % 3), units: [] },
    ...(i % 2 === 0 ? [{ product_id: sugar.id, quantity: 0.5, units: [] }] : []),
  ],
  status: i % 4 === 3 ? 'LOAN' : 'SALE',
  ...(i % 4 === 3
    ? { customer_name: `Customer ${i}` }
    : { payment_method: METHODS[i % 3], ...(i % 3 === 0 ? {} : { reference: `R${i}` }) }),
});

/**
 * Sale 4 sends two tea and half a sugar by MOBILE_MONEY with reference R4; sale 3 is a loan of one
 * tea to Customer 3.
 */
const sell = (i: number) => send(t.app, owner.token, 'POST', '/sales', saleOf(i));

/** Every figure the day's totals feed. */
async function figures() {
  // Six days back plus today makes the week seven days, since both ends of a range count.
  const day = today();
  return {
    cards: await get('/reports/dashboard-card'),
    chart: await get<{ label: string; sales: number }[]>('/reports/analytics?period=WEEKLY'),
    day: await get(`/reports/trading?from=${day}&to=${day}`),
    week: await get(`/reports/trading?from=${addDays(day, -6)}&to=${day}`),
  };
}

interface Listed {
  id: string;
  price: number;
  initial_status: 'SALE' | 'LOAN';
  payment_method: string;
  voided_at: string | null;
}

beforeAll(async () => {
  // The 32 sales take 63 tea and 8 sugar in all, so 1,000 of each cannot run out midway.
  tea = await createProduct(t.app, owner.token, {
    name: 'Tea',
    has_unit: false,
    price: 700,
    quantity: 1000,
  });
  sugar = await createProduct(t.app, owner.token, {
    name: 'Sugar',
    has_unit: false,
    price: 3000,
    quantity: 1000,
  });
  ({ business_id: businessId } = await t.database.db
    .selectFrom('products')
    .select('business_id')
    .where('id', '=', tea.id)
    .executeTakeFirstOrThrow());
});

test('concurrent sales, payments and voids: every figure is the sum of the receipts', async () => {
  const earlier = await Promise.all(Array.from({ length: 8 }, (_, i) => sell(i)));
  // Promise.all keeps the order of its input, so ids[i] belongs to sale i and the index filter
  // below picks loans 3 and 7.
  const ids = earlier.map((a) => (a.body as { id: string }).id);
  const loans = ids.filter((_, i) => i % 4 === 3);
  // A function, so that nothing is sent before the lock below is held. It makes 29 requests: 24
  // new sales, voids of earlier sales 0 to 2, and 250 paid on each of the two loans, which the
  // voids leave alone.
  const burst = (): Promise<Answer[]> =>
    Promise.all([
      ...Array.from({ length: 24 }, (_, i) => sell(i)),
      ...ids
        .slice(0, 3)
        .map((id) =>
          send(t.app, owner.token, 'POST', `/sales/${id}/void`, { reason: 'Rang up twice' }),
        ),
      ...loans.map((id) =>
        send(t.app, owner.token, 'POST', '/loans/product/payment', {
          receipt_id: id,
          paid_amount: 250,
          payment_method: 'MOBILE_MONEY',
          reference: 'PAY1',
        }),
      ),
    ]);
  let answers: Answer[];
  if (onPostgres) {
    // with the day's first row held by another transaction the writes go on in other rows
    answers = await t.database.db.transaction().execute(async (trx) => {
      await sql`SELECT 1 FROM business_day_totals
        WHERE business_id = ${businessId} AND day = ${today()} AND stripe = 0
        FOR UPDATE`.execute(trx);
      // The transaction, and with it the lock, ends only once every answer is in. A write that
      // waited for row 0 would therefore never finish, and the test would hang.
      return burst();
    });
  } else {
    answers = await burst();
  }
  expect(answers.map((a) => a.status)).toEqual(answers.map(() => 200));
  const rows = await t.database.db
    .selectFrom('business_day_totals')
    .select((eb) => eb.fn.countAll<number>().as('count'))
    .where('business_id', '=', businessId)
    .executeTakeFirstOrThrow();
  if (onPostgres) expect(Number(rows.count)).toBeGreaterThan(1);

  const listed = await get<{ content: Listed[] }>(`/sales?date=${today()}&size=100`);
  const live = listed.content.filter((r) => r.voided_at === null);
  // Voided receipts stay listed: 8 + 24 = 32, less the 3 voids leaves 29 live.
  expect(listed.content).toHaveLength(32);
  expect(live).toHaveLength(29);
  const sum = (receipts: Listed[]) =>
    Math.round(receipts.reduce((total, r) => total + r.price, 0) * 100) / 100;
  const sales = live.filter((r) => r.initial_status === 'SALE');
  const owed = live.filter((r) => r.initial_status === 'LOAN');
  const paid = loans.filter((id) => live.some((r) => r.id === id)).length * 250;
  const seen = await figures();
  // A loan counts in full as sales, while cash grows only by its payments, here 2 × 250 = 500 in
  // mobile money.
  expect(seen.cards).toMatchObject({
    today_sales: sum(live),
    total_sales: sum(live),
    today_loans: sum(owed) - paid,
    total_loans: sum(owed) - paid,
    total_cash_available: sum(sales) + paid,
    cash_by_method: {
      CASH: sum(sales.filter((r) => r.payment_method === 'CASH')),
      MOBILE_MONEY: sum(sales.filter((r) => r.payment_method === 'MOBILE_MONEY')) + paid,
      BANK: sum(sales.filter((r) => r.payment_method === 'BANK')),
    },
  });
  expect(seen.day).toMatchObject({ sales: sum(live) });
  expect(seen.chart.at(-1)).toMatchObject({ sales: sum(live) });

  // the totals rebuilt from the records, one row a day, read the same
  await rebuildTotals(t.database.db, businessId);
  expect(await figures()).toEqual(seen);
});
