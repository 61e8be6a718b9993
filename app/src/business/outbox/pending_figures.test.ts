/*
 * Checks how `withPendingWrites` lays unsent writes over the dashboard's last known figures
 * without asking the backend. `entry` builds one write, `shown` applies a list of them to the
 * shared `known` figures and flattens the result, and the tables compare that with hand-worked
 * totals. Later tests call `withPendingWrites` directly where they need a fixed day, other
 * starting figures or the untouched result.
 */
import { dayText } from '../../application/utils/date_text';
import { DashboardCardsType } from '../dashboard/types/dashboard_types';
import type { OutboxEntry, OutboxKind } from './outbox_rules';
import { withPendingWrites } from './pending_figures';
import { outboxEntry } from './testing/outbox_entries';

// Last known: sales 1000 today of 5000, loans 200 of 900, cash 3000 (500 mobile, 300 bank), stock 4000.
const known = new DashboardCardsType(1000, 5000, 100, 800, 4000, 200, 900, 3000, {
  CASH: 2200,
  MOBILE_MONEY: 500,
  BANK: 300,
});

let made = 0;
/**
 * The figures follow `amount`, so a body may be left empty when a test does not depend on it.
 * `extra` is spread last and can therefore override the fixed key and time, or make the write an
 * edit or a refused one.
 */
function entry(
  kind: OutboxKind,
  amount: number,
  body: unknown = {},
  extra: Partial<OutboxEntry> = {},
): OutboxEntry {
  // Table rows call `entry` while the tables are being built, before a test runs, so the counter
  // is shared by the whole module and gives each entry its own key.
  made += 1;
  return outboxEntry(kind, body, {
    idempotencyKey: `key-${made}`,
    amount,
    createdAt: '2027-01-01T08:00:00.000Z',
    ...extra,
  });
}

/** The figures the cards show: [today sales, total sales, today loans, total loans, cash, stock, split]. */
function shown(entries: OutboxEntry[]) {
  // No day is passed, so "today" is the device's. The rows still hold on any date: a sale is
  // expected in today's sales despite its fixed `createdAt`, and their loan payment carries no
  // `loanDay`.
  const { figures, pending } = withPendingWrites(known, entries);
  return {
    figures: [
      figures.todaySales,
      figures.totalSales,
      figures.todayLoans,
      figures.totalLoans,
      figures.totalCashAvailable,
      figures.totalStock,
    ],
    split: figures.cashByMethod,
    pending: [pending.sales, pending.loans, pending.assets],
    profit: [figures.todayProfit, figures.totalProfit],
  };
}

const mobile = { payment_method: 'MOBILE_MONEY', reference: 'QX1' };
/**
 * The defaults are the mobile and bank parts of `known`, so a row names only the parts its write
 * moves.
 */
const split = (cash: number, mobileMoney = 500, bank = 300) => ({
  CASH: cash,
  MOBILE_MONEY: mobileMoney,
  BANK: bank,
});

// Each row gives a title, the write, the six figures, the cash split and the counts for sales,
// loans and assets. For the expense edited from 100 cash to 160 mobile, cash is 2200 + 100 = 2300,
// mobile 500 - 160 = 340 and the total 3000 - 60 = 2940. A body without a payment method counts as
// cash, and cash may go below zero: 2200 - 2500 = -300.
test.each<[string, OutboxEntry, (number | null)[], ReturnType<typeof split>, number[]]>([
  [
    'a cash sale adds to the sales and the cash in hand',
    entry('sale', 250.5, { status: 'SALE', payment_method: 'CASH' }),
    [1250.5, 5250.5, 200, 900, 3250.5, 4000],
    split(2450.5),
    [1, 0, 1],
  ],
  [
    'a sale paid by mobile money adds to that part of the cash',
    entry('sale', 400, { status: 'SALE', ...mobile }),
    [1400, 5400, 200, 900, 3400, 4000],
    split(2200, 900),
    [1, 0, 1],
  ],
  [
    'a loan adds to the sales and the loans, not the cash',
    entry('loan', 600, { status: 'LOAN', payment_method: 'CASH' }),
    [1600, 5600, 800, 1500, 3000, 4000],
    split(2200),
    [1, 1, 0],
  ],
  [
    'a loan payment moves money from the loans into the cash',
    entry('loanPayment', 150, { receipt_id: 'r1', paid_amount: 150, payment_method: 'BANK' }),
    [1000, 5000, 200, 750, 3150, 4000],
    split(2200, 500, 450),
    [0, 1, 1],
  ],
  [
    'stock bought takes its cost from the cash and adds it to the stock',
    entry('stockIn', 700, [
      { product_id: 'p1', quantity: 10, price: 300, payment_method: 'CASH' },
      { product_id: 'p2', quantity: 5, price: 400, payment_method: 'CASH' },
    ]),
    [1000, 5000, 200, 900, 2300, 4700],
    split(1500),
    [0, 0, 1],
  ],
  [
    'a business expense takes from the cash',
    entry('businessExpense', 120, { id: 'c1', amount: 120, ...mobile }),
    [1000, 5000, 200, 900, 2880, 4000],
    split(2200, 380),
    [0, 0, 1],
  ],
  [
    'a product expense takes from the cash',
    entry('productExpense', 80, { product_id: 'p1', category_id: 'c1', amount: 80 }),
    [1000, 5000, 200, 900, 2920, 4000],
    split(2120),
    [0, 0, 1],
  ],
  [
    'capital adds to the cash',
    entry('capital', 1000, { amount: 1000, payment_method: 'BANK' }),
    [1000, 5000, 200, 900, 4000, 4000],
    split(2200, 500, 1300),
    [0, 0, 1],
  ],
  [
    'an asset bought takes its price from the cash',
    entry('asset', 2500, { name: 'Scale', price: 2500, payment_method: 'CASH' }),
    [1000, 5000, 200, 900, 500, 4000],
    split(-300),
    [0, 0, 1],
  ],
  [
    'a withdrawal takes from the cash',
    entry('withdrawal', 300, { amount: 300, withdraw_date: '2027-01-01' }),
    [1000, 5000, 200, 900, 2700, 4000],
    split(1900),
    [0, 0, 1],
  ],
  [
    'an edit adds only its change: an expense from 100 cash to 160 by mobile money',
    entry(
      'businessExpense',
      160,
      { id: 'e1', category_id: 'c1', amount: 160, ...mobile },
      { edit: true, method: 'PUT', before: { amount: 100, method: 'CASH' } },
    ),
    [1000, 5000, 200, 900, 2940, 4000],
    split(2300, 340),
    [0, 0, 1],
  ],
  [
    'an edit of a withdrawal from 500 to 200 gives 300 back',
    entry(
      'withdrawal',
      200,
      { amount: 200 },
      { edit: true, method: 'PUT', before: { amount: 500, method: 'CASH' } },
    ),
    [1000, 5000, 200, 900, 3300, 4000],
    split(2500),
    [0, 0, 1],
  ],
  [
    'an edit whose record was not known adds nothing',
    entry('asset', 900, { id: 'a1', price: 900 }, { edit: true }),
    [1000, 5000, 200, 900, 3000, 4000],
    split(2200),
    [0, 0, 0],
  ],
  [
    'a refused write counts nowhere',
    entry('sale', 400, { status: 'SALE' }, { state: 'refused', error: 'Not enough stock' }),
    [1000, 5000, 200, 900, 3000, 4000],
    split(2200),
    [0, 0, 0],
  ],
])('%s', (_, write, figures, cashSplit, pending) => {
  const result = shown([write]);
  expect(result.figures).toEqual(figures);
  // In each row the three parts add up to the expected total cash, so a new row must keep both in
  // step.
  expect(result.split).toEqual(cashSplit);
  // A write counts once on each card it changes: a loan payment gives [0, 1, 1]. An edit without
  // `before` changes no figure, so it is not counted either.
  expect(result.pending).toEqual(pending);
  // Profit is valued at costs only the backend knows.
  expect(result.profit).toEqual([100, 800]);
});

test.each<[string, string | undefined, number]>([
  ["of a loan made today lowers today's loans too", '2027-01-02', 50],
  ['of an older loan lowers only the total', '2027-01-01', 200],
  ["kept without its loan's day lowers only the total", undefined, 200],
])('a loan payment %s', (_, loanDay, todayLoans) => {
  const payment = entry(
    'loanPayment',
    150,
    { receipt_id: 'r1', paid_amount: 150 },
    loanDay === undefined ? {} : { loanDay },
  );
  // The day is fixed here, so the loan's day alone decides: on a match today's loans fall to 200 -
  // 150 = 50, while the total falls to 750 in all three rows.
  const { figures, pending } = withPendingWrites(known, [payment], '2027-01-02');
  expect([figures.todayLoans, figures.totalLoans]).toEqual([todayLoans, 750]);
  expect(pending.loans).toBe(1);
});

test('"today" is the device\'s calendar day unless told', () => {
  const payment = entry('loanPayment', 150, {}, { loanDay: dayText(new Date()) });
  expect(withPendingWrites(known, [payment]).figures.todayLoans).toBe(50);
});

test('several writes add up, each card counting the ones it includes', () => {
  const result = shown([
    entry('sale', 400, { status: 'SALE' }),
    entry('sale', 0.1, { status: 'SALE' }),
    entry('loan', 0.2, { status: 'LOAN' }),
    entry('withdrawal', 100, { amount: 100 }),
  ]);
  // `toEqual` compares numbers exactly, so a floating-point remainder from adding 0.1 and 0.2
  // would fail. Cash is 3000 + 400 + 0.1 - 100 = 3300.1, as the loan brings none in.
  expect(result.figures).toEqual([1400.3, 5400.3, 200.2, 900.2, 3300.1, 4000]);
  expect(result.split).toEqual(split(2500.1));
  // The loan counts under sales as well as loans, and the withdrawal joins the two sales under
  // assets.
  expect(result.pending).toEqual([3, 1, 3]);
});

test('absent figures count from 0, and a backend that does not split the cash gets no split', () => {
  const { figures, pending } = withPendingWrites(
    new DashboardCardsType(null, null, null, null, null, null, null, null),
    [entry('sale', 50, { status: 'SALE' })],
  );
  // Only the figures the sale touches start from 0; the others stay null, so an unknown figure is
  // not shown as zero.
  expect(figures).toEqual(new DashboardCardsType(50, 50, null, null, null, null, null, 50, null));
  expect(pending).toEqual({ sales: 1, loans: 0, assets: 1 });
});

test('with nothing waiting the figures are the last known ones', () => {
  expect(withPendingWrites(known, []).figures).toEqual(known);
});
