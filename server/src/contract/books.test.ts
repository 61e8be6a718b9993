/*
 * Seeds one business with products, stock, sales, loans, expenses, capital, assets and
 * withdrawals, then reads the answers back in two ways: through the contract schemas and through
 * the app's own `fromJson` decoders. `beforeAll` posts the records in dependency order and keeps
 * in `ids` what later URLs and bodies need. A table of URLs and decoders covers plain decoding,
 * and the tests after it compare figures and texts. The last two tests add sales and a payment to
 * the same business, so the tests rely on running in the order written.
 */
import type { TSchema } from 'typebox';
import { beforeAll, expect, test } from 'vitest';
import { Pagination } from '../../../app/src/application/utils/data_utils.js';
import {
  asObject,
  readArrayBody,
  readString,
  type JsonObject,
} from '../../../app/src/application/utils/decode.js';
import { Assert } from '../../../app/src/business/asserts/types/assert.js';
import {
  ChartPoint,
  DashboardCardsType,
  ProductListItem,
} from '../../../app/src/business/dashboard/types/dashboard_types.js';
import { TradingReport } from '../../../app/src/business/report/types/trading_report.js';
import { Capital } from '../../../app/src/business/capital/types/capital.js';
import { BusinessExpense } from '../../../app/src/business/expenses/types/business_expense.js';
import { ExpenseCategory } from '../../../app/src/business/expenses/types/expense_category.js';
import { ProductExpense } from '../../../app/src/business/expenses/types/product_expense.js';
import { Stock } from '../../../app/src/business/inventory/types/stock.js';
import { LoanPayment } from '../../../app/src/business/loans/types/loan_payment.js';
import { Product } from '../../../app/src/business/products/types/product.js';
import { SalesProduct } from '../../../app/src/business/sales/types/sales_product.js';
import { SalesReceipt } from '../../../app/src/business/sales/types/sales_receipt.js';
import { SalesSummary } from '../../../app/src/business/sales/types/sales_summary.js';
import { Withdraw } from '../../../app/src/business/withdraw/types/withdraw.js';
import { ok as answer, type Method } from './http.js';
import * as assets from '@tavinuro/contract/assets';
import * as capital from '@tavinuro/contract/capital';
import * as expenses from '@tavinuro/contract/expenses';
import * as inventory from '@tavinuro/contract/inventory';
import * as loans from '@tavinuro/contract/loans';
import * as productSchemas from '@tavinuro/contract/products';
import * as reports from '@tavinuro/contract/reports';
import * as sales from '@tavinuro/contract/sales';
import * as withdrawals from '@tavinuro/contract/withdrawals';
import { record, recordList } from './shapes.js';
import { setUpTestApp, signedUpOwner } from '../testing/hooks.js';

// Every book-keeping answer the app reads, from a business that holds each kind of record in
// each of its forms (with and without units, customer, description, reason…).

const t = setUpTestApp();
const owner = signedUpOwner(t);
/**
 * Filled by `beforeAll`, so it is still empty while the test table is being built; table rows that
 * need an id therefore read it inside a function.
 */
const ids: Record<string, string> = {};

const ok = (method: Method, url: string, body?: unknown) =>
  answer(t.app, method, url, { token: owner.token, body });

/**
 * Posts a record and returns the `id` from the answer, which has to be a single object even where
 * the request body is a list, as it is for products.
 */
async function saved(method: Method, url: string, body: unknown): Promise<string> {
  return readString(asObject(await ok(method, url, body)), 'id');
}

/**
 * `body` is spread last, so what a caller gives replaces the null and empty defaults. Rice keeps
 * the null price and quantity because its prices sit on its units, while Soap overrides both.
 */
const product = (body: JsonObject) =>
  saved('POST', '/product', [
    { price: null, quantity: null, description: '', serial_number: '', units: null, ...body },
  ]);

/**
 * The `en-CA` locale writes a date as yyyy-MM-dd, the form the day filters take. The configured
 * time zone decides which day it is: with a zone at UTC+3, 22:30 UTC on the 14th already gives the
 * 15th.
 */
const businessDay = () =>
  new Intl.DateTimeFormat('en-CA', { timeZone: t.config.timeZone }).format(new Date());

// The order matters: stock must exist before it is sold, a loan before it is paid, and a category
// before an expense names it.
beforeAll(async () => {
  // The three units cover a base unit, a fraction of it with its own price, and a multiple whose
  // price is null.
  ids.rice = await product({
    name: 'Rice',
    has_unit: true,
    description: 'long grain',
    serial_number: 'R-1',
    units: [
      { name: 'kg', price: 1000, relation: 1, is_base: true },
      { name: '1/2 kg', price: 550, relation: 0.5, is_base: false },
      { name: 'bag', price: null, relation: 50, is_base: false },
    ],
  });
  ids.soap = await product({ name: 'Soap', price: 500, has_unit: false, quantity: 40 });
  // Rice was created without a quantity, so this purchase is what gives the sales below something
  // to take from.
  await ok('POST', '/inventory', [{ product_id: ids.rice, price: 90_000, quantity: 100 }]);

  // Creating the product gave back just its own id here, and a sale line refers to a unit by id,
  // so the unit ids are fetched from the products offered for sale and looked up by name.
  const forSale = Pagination.fromJson(
    await ok('GET', '/sales/product?page=0&size=10&query=rice'),
    record(sales.SalesProductOut),
  );
  const units = forSale.content[0]?.units as JsonObject[];
  const unit = (name: string) => String(units.find((u) => u.name === name)?.id);
  const sale = (body: JsonObject) => saved('POST', '/sales', body);
  // One receipt holds both line forms: Soap with a plain quantity and no units, Rice with a null
  // quantity and its amounts per unit. At the listed prices it comes to 3 × 500 + 2 × 1000 + 550 =
  // 4050.
  ids.sale = await sale({
    sales: [
      { product_id: ids.soap, quantity: 3, units: [] },
      {
        product_id: ids.rice,
        quantity: null,
        units: [
          { unit_id: unit('kg'), quantity: 2 },
          { unit_id: unit('1/2 kg'), quantity: 1 },
        ],
      },
    ],
    status: 'SALE',
  });
  // Two soaps at 500 make a loan of 1000; the payment of 400 below leaves 600 open, figures a
  // later test checks.
  ids.loan = await sale({
    sales: [{ product_id: ids.soap, quantity: 2, units: [] }],
    status: 'LOAN',
    customer_name: 'Juma',
    customer_phone: '0712000000',
  });
  // This loan names no customer, and the payment of 500 below covers it in full. That gives the
  // list of paid loans its row and keeps this receipt out of the unpaid ones.
  ids.settled = await sale({
    sales: [{ product_id: ids.soap, quantity: 1, units: [] }],
    status: 'LOAN',
  });
  await ok('POST', '/loans/product/payment', { receipt_id: ids.loan, paid_amount: 400 });
  await ok('POST', '/loans/product/payment', { receipt_id: ids.settled, paid_amount: 500 });

  // One category has a description and the other null, so both forms appear in the category list.
  const rent = await saved('POST', '/expenses/category', { name: 'Rent', description: 'shop' });
  const fuel = await saved('POST', '/expenses/category', { name: 'Fuel', description: null });
  // A business expense names its category as `id`, whereas the product expense below uses
  // `category_id`. The half in the amount puts a fractional number through the decoders.
  await ok('POST', '/expenses/business', { id: rent, amount: 250.5 });
  await ok('POST', '/expenses/product', { product_id: ids.rice, category_id: fuel, amount: 300 });
  await ok('POST', '/capital', { amount: 1_000_000 });
  // This asset leaves its optional texts null and the next one fills them in, so the asset list
  // carries both forms.
  await ok('POST', '/asset', {
    name: 'Scale',
    price: 45_000,
    status: 'ACTIVE',
    purchase_date: '2025-03-05T00:00:00.000',
    description: null,
    location: null,
    serial_number: null,
  });
  await ok('POST', '/asset', {
    name: 'Fridge',
    price: 300_000.5,
    status: 'MAINTENANCE',
    purchase_date: '2025-04-01T10:30:00.000',
    description: 'for drinks',
    location: 'back room',
    serial_number: 'F-9',
  });
  await ok('POST', '/withdraw', {
    amount: 20_000,
    reason: 'school fees',
    withdraw_date: '2026-01-15',
  });
  // Sent without a reason, to stand beside the withdrawal above that has one.
  await ok('POST', '/withdraw', { amount: 5_000, withdraw_date: '2026-02-01' });
});

/**
 * Turns a raw answer into a list whatever its form, so that the table's one test body can check
 * pages, plain arrays and single objects alike.
 */
type Decode = (json: unknown) => readonly JsonObject[];

/** A paged body; the items must be there so their keys are checked too. */
const page =
  (shape: TSchema): Decode =>
  (json) =>
    Pagination.fromJson(json, record(shape)).content;
/**
 * Wraps the single object in an array to fit `Decode`; the list always has one item, so the schema
 * check is the real test for these rows.
 */
const one =
  (shape: TSchema): Decode =>
  (json) => [record(shape)(asObject(json))];
const list =
  (shape: TSchema): Decode =>
  (json) =>
    recordList(shape)(json);

const paging = 'page=0&size=10';
// the expense lists send `query` even when it is empty

test.each<[string, () => string, Decode]>([
  ['the catalogue', () => `/product?${paging}`, page(productSchemas.ProductOut)],
  [
    'the catalogue, by the app’s own decoder',
    () => `/product?${paging}`,
    (json) => Pagination.fromJson(json, Product.fromJson).content.map((p) => p.toJson()),
  ],
  ['stock on hand', () => `/inventory/stock?${paging}`, page(inventory.StockOut)],
  [
    'stock on hand, by the app’s own decoder',
    () => `/inventory/stock?${paging}`,
    (json) =>
      Pagination.fromJson(json, Stock.fromJson).content.map((s) => ({
        product_id: s.productId,
        reorder_level: s.reorderLevel,
      })),
  ],
  ['products for sale', () => `/sales/product?${paging}`, page(sales.SalesProductOut)],
  [
    'the sales of a day',
    () => `/sales?${paging}&date=${businessDay()}`,
    page(sales.SalesSummaryOut),
  ],
  ['a sale receipt', () => `/sales/${ids.sale}`, one(sales.ReceiptOut)],
  ['a loan receipt', () => `/sales/${ids.loan}`, one(sales.ReceiptOut)],
  ['unpaid loans', () => `/loans/product?${paging}&status=LOAN`, page(sales.SalesSummaryOut)],
  ['paid loans', () => `/loans/product?${paging}&status=SALE`, page(sales.SalesSummaryOut)],
  [
    'the payments of a loan',
    () => `/loans/product/payment?receipt_id=${ids.loan}&page=0&perPage=100`,
    page(loans.LoanPaymentOut),
  ],
  ['expense categories', () => `/expenses/category?${paging}&query=`, page(expenses.CategoryOut)],
  [
    'business expenses',
    () => `/expenses/business?${paging}&query=`,
    page(expenses.BusinessExpenseOut),
  ],
  [
    'product expenses',
    () => `/expenses/product?${paging}&query=`,
    page(expenses.ProductExpenseOut),
  ],
  ['capital', () => `/capital?${paging}`, page(capital.CapitalOut)],
  ['assets', () => `/asset?${paging}`, page(assets.AssetOut)],
  ['withdrawals', () => `/withdraw?${paging}`, page(withdrawals.WithdrawOut)],
  ...(
    [
      ['expense categories', `/expenses/category?${paging}&query=`, ExpenseCategory.fromJson],
      ['business expenses', `/expenses/business?${paging}&query=`, BusinessExpense.fromJson],
      ['product expenses', `/expenses/product?${paging}&query=`, ProductExpense.fromJson],
      ['capital', `/capital?${paging}`, Capital.fromJson],
      ['assets', `/asset?${paging}`, Assert.fromJson],
      ['withdrawals', `/withdraw?${paging}`, Withdraw.fromJson],
    ] as const
  ).map(([what, path, item]): [string, () => string, Decode] => [
    `${what}, by the app’s own decoder`,
    () => path,
    (json) => Pagination.fromJson<object>(json, item).content.map((decoded) => ({ ...decoded })),
  ]),
  ['dashboard cards', () => '/reports/dashboard-card', one(reports.DashboardCards)],
  ...['WEEKLY', 'MONTHLY', 'YEARLY', 'SEASONAL'].map((period): [string, () => string, Decode] => [
    `${period} analytics`,
    () => `/reports/analytics?period=${period}`,
    list(reports.ChartPoint),
  ]),
  ...[
    'most-sold-products',
    'least-sold-products',
    'most-profitable-products',
    'least-profitable-products',
  ].map((kind): [string, () => string, Decode] => [
    kind,
    () => `/reports/${kind}`,
    list(reports.RankedProduct),
  ]),
  [
    'the trading report',
    () => `/reports/trading?from=2026-01-01&to=${businessDay()}`,
    one(reports.TradingReport),
  ],
])('%s decodes', async (_what, url, decode) => {
  // The URL is built here, after `beforeAll` has run, so the ids in it are filled in. A body of
  // the wrong form makes `decode` throw, which fails the row.
  const decoded = decode(await ok('GET', url()));
  // An empty list would decode under whatever schema it was given, so a row with no records must
  // fail.
  expect(decoded.length).toBeGreaterThan(0);
});

test('receipts report each line with the quantities sold, the loan with its customer', async () => {
  const sale = record(sales.ReceiptOut)(asObject(await ok('GET', `/sales/${ids.sale}`)));
  // Reduces a line to what was sold. The quantity of a line with units is set to null before
  // comparing, so the test makes no claim about it, and null `units` become an empty list.
  const lines = (sale.sales as JsonObject[]).map((line) => ({
    name: line.name,
    quantity: line.has_unit ? null : line.quantity,
    units: (line.units as JsonObject[] | null)?.map((unit) => [unit.name, unit.quantity]) ?? [],
  }));
  // `toEqual` on an array also fixes the order, so lines must come back as they were sent: Soap,
  // then Rice with kg before 1/2 kg.
  expect(lines).toEqual([
    { name: 'Soap', quantity: 3, units: [] },
    {
      name: 'Rice',
      quantity: null,
      units: [
        ['kg', 2],
        ['1/2 kg', 1],
      ],
    },
  ]);
  expect(sale).toMatchObject({ status: 'SALE', initial_status: 'SALE', customer_name: null });
  const loan = record(sales.ReceiptOut)(asObject(await ok('GET', `/sales/${ids.loan}`)));
  expect(loan).toMatchObject({
    status: 'LOAN',
    initial_status: 'LOAN',
    customer_name: 'Juma',
    customer_phone: '0712000000',
  });
});

test('sales, receipts, loans and payments decode with the app’s own decoders', async () => {
  // Fetches one page and hands back its decoded items, typed by the decoder passed in.
  const paged = async <T>(url: string, item: (json: JsonObject) => T) =>
    Pagination.fromJson(await ok('GET', url), item).content;
  expect(await paged(`/sales/product?${paging}`, SalesProduct.fromJson)).not.toHaveLength(0);
  const day = await paged(`/sales?${paging}&date=${businessDay()}`, SalesSummary.fromJson);
  expect(day.map((s) => s.id)).toContain(ids.sale);
  const unpaid = await paged(`/loans/product?${paging}&status=LOAN`, SalesSummary.fromJson);
  // An exact match and not a mere search: the loan settled in `beforeAll` must be gone from the
  // unpaid list, which leaves Juma's alone.
  expect(unpaid.map((s) => [s.customerName, s.status])).toEqual([['Juma', 'LOAN']]);
  const loan = SalesReceipt.fromJson(asObject(await ok('GET', `/sales/${ids.loan}`)));
  // Holds while the 400 from `beforeAll` is the loan's sole payment. The last test pays another
  // 100, so it has to stay after this one; the same goes for the payment list below.
  expect([loan.total, loan.paid, loan.balance]).toEqual([1000, 400, 600]);
  const payments = await paged(
    `/loans/product/payment?receipt_id=${ids.loan}&page=0&perPage=100`,
    LoanPayment.fromJson,
  );
  expect(payments.map((p) => p.paidAmount)).toEqual([400]);
});

test('the dashboard and the trading report decode with the app’s own decoders', async () => {
  const cards = DashboardCardsType.fromJson(asObject(await ok('GET', '/reports/dashboard-card')));
  expect(cards.totalSales).toBeGreaterThan(0);
  for (const period of ['WEEKLY', 'MONTHLY', 'YEARLY', 'SEASONAL']) {
    const series = readArrayBody(
      await ok('GET', `/reports/analytics?period=${period}`),
      ChartPoint.fromJson,
    );
    // A chart with no points would decode without `ChartPoint.fromJson` ever being called.
    expect(series.length).toBeGreaterThan(0);
  }
  const ranking = readArrayBody(
    await ok('GET', '/reports/most-sold-products'),
    ProductListItem.fromJson,
  );
  expect(ranking.map((item) => item.productName)).toContain('Rice');
  const report = TradingReport.fromJson(
    asObject(await ok('GET', `/reports/trading?from=2026-01-01&to=${businessDay()}`)),
  );
  // The two figures can agree because the report runs up to today, the day on which the seeded
  // sales were made.
  expect(report.sales).toBe(cards.totalSales);
  // The account the statement lays out adds up as decoded.
  const { openingStock, closingStock, costOfSales, grossProfit, stockAdjustments } = report.account;
  // Opening stock plus purchases plus adjustments, less closing stock, must give the cost of
  // sales. A missing figure becomes NaN and spoils the sum, so it cannot pass as zero. Multiplying
  // by 100, rounding and dividing again drops floating-point residue, as 0.1 + 0.2 would leave,
  // before the strict `toBe`.
  expect(
    Math.round(
      ((openingStock ?? NaN) +
        (report.inventory ?? NaN) +
        (stockAdjustments ?? NaN) -
        (closingStock ?? NaN)) *
        100,
    ) / 100,
  ).toBe(costOfSales);
  // Rounded to two decimals for the same reason, since the subtraction can leave a residue of its
  // own.
  expect(grossProfit).toBe(Math.round(((report.sales ?? 0) - (costOfSales ?? 0)) * 100) / 100);
});

test('a receipt that sold a fraction of a unit decodes with the quantity sold', async () => {
  const forSale = Pagination.fromJson(
    await ok('GET', '/sales/product?page=0&size=10&query=rice'),
    SalesProduct.fromJson,
  );
  // Takes the unit id through the app's own `SalesProduct` decoder, the way a sale on the screen
  // would get it, where `beforeAll` used the schema.
  const half = forSale.content[0]?.units?.find((u) => u.name === '1/2 kg');
  const id = await saved('POST', '/sales', {
    sales: [
      { product_id: ids.rice, quantity: null, units: [{ unit_id: half?.id, quantity: 1.5 }] },
    ],
    status: 'SALE',
  });
  const receipt = SalesReceipt.fromJson(asObject(await ok('GET', `/sales/${id}`)));
  // The receipt must say 1.5 of the half-kilo unit, as entered, and not the 0.75 kg that this
  // amounts to in the base unit.
  expect(receipt.sales[0]?.unitLines.map((u) => [u.name, u.quantity])).toEqual([['1/2 kg', 1.5]]);
});

test('how money moved and voids decode with the app’s own decoders', async () => {
  // Voids a sale of its own, so `ids.sale` stays valid and can serve below as the receipt that was
  // not voided.
  const sale = await saved('POST', '/sales', {
    sales: [{ product_id: ids.soap, quantity: 1, units: [] }],
    status: 'SALE',
    payment_method: 'MOBILE_MONEY',
    reference: 'QK12AB3CD4',
  });
  await ok('POST', `/sales/${sale}/void`, { reason: 'Rang up twice' });
  const voided = asObject(await ok('GET', `/sales/${sale}`));
  // Called for its check alone: the raw answer must fit the schema too, before the app's decoder
  // reads the same object.
  record(sales.ReceiptOut)(voided);
  expect(SalesReceipt.fromJson(voided).payment).toEqual({
    method: 'MOBILE_MONEY',
    reference: 'QK12AB3CD4',
  });
  // A voided receipt stays in the list of its day, so the list is searched for it by id.
  const day = Pagination.fromJson(
    await ok('GET', `/sales?${paging}&date=${businessDay()}`),
    SalesSummary.fromJson,
  ).content;
  expect(day.find((s) => s.id === sale)?.payment.method).toBe('MOBILE_MONEY');
  // Lists and details read who voided the receipt, when and why.
  const voiding = { at: expect.any(String), by: 'Asha Juma', reason: 'Rang up twice' };
  // The receipt and the day's list must tell the same story, hence one expected object for both.
  // The time is left open because it comes from the clock.
  expect(SalesReceipt.fromJson(voided).voiding).toEqual(voiding);
  expect(day.find((s) => s.id === sale)?.voiding).toEqual(voiding);
  // A sale that stands decodes to null here, which keeps it apart from a voided one.
  expect(day.find((s) => s.id === ids.sale)?.voiding).toBeNull();

  // Brings the loan to 500 paid out of 1000, so it remains open and the payment stays within the
  // balance.
  await ok('POST', '/loans/product/payment', {
    receipt_id: ids.loan,
    paid_amount: 100,
    payment_method: 'BANK',
    reference: 'CRDB77',
  });
  const payments = Pagination.fromJson(
    await ok('GET', `/loans/product/payment?receipt_id=${ids.loan}&page=0&perPage=100`),
    LoanPayment.fromJson,
  ).content;
  // The first payment was sent without a method and reads back as CASH with no reference. The
  // order is checked as well: the earlier payment comes first.
  expect(payments.map((p) => p.payment)).toEqual([
    { method: 'CASH', reference: null },
    { method: 'BANK', reference: 'CRDB77' },
  ]);
  const cards = DashboardCardsType.fromJson(asObject(await ok('GET', '/reports/dashboard-card')));
  const split = cards.cashByMethod;
  // Has to come before the sum, where a null split would count as zero for each method.
  expect(split).not.toBeNull();
  // The methods must add up to the cash total within half a cent. A missing total becomes NaN and
  // fails, so it cannot match an empty split.
  expect((split?.CASH ?? 0) + (split?.MOBILE_MONEY ?? 0) + (split?.BANK ?? 0)).toBeCloseTo(
    cards.totalCashAvailable ?? NaN,
    2,
  );
  // The loan payment above is the one amount here that went by bank, so its 100 is the whole
  // figure.
  expect(split?.BANK).toBe(100);
});
