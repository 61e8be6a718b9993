/*
 * Keeps the expense categories of a business and the two kinds of expense booked under them, on
 * the business as a whole or on one product. Adding or editing an expense also moves the running
 * totals, in the same transaction as the row, so the two cannot drift apart if a step fails. New
 * expenses go through recordToday, while edits share editExpense, which corrects the day the
 * expense belongs to. Categories carry no money and are written without a transaction. The
 * listings build one filtered query and use it both for the count and for the page.
 */
import { sql } from 'kysely';
import type { DB, Tx } from '../db/database.js';
import { badRequest, notFound } from '../errors.js';
import { countRows, paged, type Paged, type PageRequest, searched } from '../paging.js';
import { ensureInBusiness, isoTime, type BooksContext } from '../books/context.js';
import { isId } from '../schemas.js';
import { positiveMoney } from '../books/quantities.js';
import { addDayTotals, dayKey, recordToday } from '../books/totals.js';
import {
  methodDeltas,
  paymentOf,
  sumDeltas,
  type Payment,
  type PaymentRequest,
} from '../books/payments.js';
import type {
  BusinessExpenseOut,
  CategoryOut,
  ProductExpenseInput,
  ProductExpenseOut,
} from '@tavinuro/contract/expenses';

/**
 * Returns the trimmed name, so callers must store the result and not the text they passed in; a
 * name of spaces only is refused.
 */
function checkName(name: string): string {
  const trimmed = name.trim();
  if (trimmed === '') throw badRequest('expenses.categoryRequired');
  return trimmed;
}

function checkAmount(amount: number): number {
  return positiveMoney(amount, 'amount');
}

/**
 * Throws inside the caller's transaction when the category is not one of this business, which
 * undoes whatever was written before it.
 */
const ensureCategory = (trx: Tx, businessId: string, id: string) =>
  ensureInBusiness(trx, 'expense_categories', businessId, id, 'Category');

/** Money out by expense: the expense total and the share of its method. */
const spentDeltas = (amount: number, payment: Payment) =>
  sumDeltas({ expenses: amount }, methodDeltas(payment.payment_method, -amount));

/**
 * Locks an expense of the business, lets `update` write it with the checked amount and payment
 * (a payment left out of the edit stays as stored), and moves the change into the totals of the
 * day the expense was made.
 */
async function editExpense(
  db: DB,
  ctx: BooksContext,
  table: 'business_expenses' | 'product_expenses',
  id: string,
  amount: number,
  request: PaymentRequest,
  update: (trx: Tx, amount: number, payment: Payment) => Promise<void>,
): Promise<void> {
  const value = checkAmount(amount);
  // An id of the wrong form gets the same answer as an unknown one and never reaches the query.
  if (!isId(id)) throw notFound('Expense');
  await db.transaction().execute(async (trx) => {
    // The lock makes a second edit of the same expense wait. Without it two edits could both read
    // 12000 and both take it off the totals, though it was added only once. The day is read as
    // text, so no time zone can shift it.
    const current = await trx
      .selectFrom(table)
      .select([
        'amount',
        'season_id',
        sql<string>`day::text`.as('day'),
        'payment_method',
        'reference',
      ])
      .where('id', '=', id)
      .where('business_id', '=', ctx.businessId)
      .forUpdate()
      .executeTakeFirst();
    if (current === undefined) throw notFound('Expense');
    const payment = paymentOf(request, current);
    // The new row is written first, but current still holds the old amount and method, which the
    // totals need below.
    await update(trx, value, payment);
    // Books the new values and takes back the old ones. An expense of 12000 in cash edited to
    // 15000 by mobile money adds 3000 to the expenses, returns 12000 to cash and takes 15000 from
    // mobile money. The key uses the stored day and season, so editing last week's expense leaves
    // today's totals alone.
    await addDayTotals(
      trx,
      dayKey(ctx, current.day, current.season_id),
      sumDeltas(spentDeltas(value, payment), spentDeltas(-current.amount, current)),
    );
  });
}

export async function addCategory(
  db: DB,
  ctx: BooksContext,
  name: string,
  description: string | null,
): Promise<string> {
  // A missing description is stored as null, but one made only of spaces becomes an empty text,
  // since ?? replaces only null and undefined.
  const row = await db
    .insertInto('expense_categories')
    .values({
      business_id: ctx.businessId,
      season_id: ctx.seasonId,
      name: checkName(name),
      description: description?.trim() ?? null,
      created_at: ctx.now,
      updated_at: ctx.now,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

export async function editCategory(
  db: DB,
  ctx: BooksContext,
  id: string,
  name: string,
  description: string | null,
): Promise<void> {
  if (!isId(id)) throw notFound('Category');
  // The business is part of the condition, so another business's category matches no row and is
  // reported below as not found, just like an id that does not exist.
  const result = await db
    .updateTable('expense_categories')
    .set({ name: checkName(name), description: description?.trim() ?? null, updated_at: ctx.now })
    .where('id', '=', id)
    .where('business_id', '=', ctx.businessId)
    .executeTakeFirst();
  if (result.numUpdatedRows === 0n) throw notFound('Category');
}

export async function listCategories(
  db: DB,
  businessId: string,
  request: PageRequest,
  only?: string,
): Promise<Paged<CategoryOut>> {
  // With only set, the same query serves a single category, still limited to the business.
  const all = db.selectFrom('expense_categories').where('business_id', '=', businessId);
  const base = only === undefined ? all : all.where('id', '=', only);
  const filtered = searched(base, request.search, (query, pattern) =>
    query.where('name', 'ilike', pattern),
  );
  // Count and page come from the same filtered query, so the total fits the rows shown. The id
  // breaks ties between equal names, which keeps the order steady from one page to the next.
  return paged(
    request,
    () => countRows(filtered),
    async (limit, offset) =>
      (
        await filtered
          .select(['id', 'name', 'description', 'created_at', 'updated_at'])
          .orderBy('name')
          .orderBy('id')
          .limit(limit)
          .offset(offset)
          .execute()
      ).map((r) => ({
        ...r,
        created_at: isoTime(r.created_at),
        updated_at: isoTime(r.updated_at),
      })),
  );
}

export async function addBusinessExpense(
  db: DB,
  ctx: BooksContext,
  categoryId: string,
  amount: number,
  request: PaymentRequest = {},
): Promise<string> {
  // Amount and payment are checked before the transaction opens, so bad input costs no database
  // work.
  const value = checkAmount(amount);
  const payment = paymentOf(request);
  return db.transaction().execute(async (trx) => {
    await ensureCategory(trx, ctx.businessId, categoryId);
    // The totals' change and the insert are handed over together. The insert names neither
    // business nor season itself, so it relies on the stamp it is given.
    return recordToday(trx, ctx, spentDeltas(value, payment), (stamp) =>
      trx
        .insertInto('business_expenses')
        .values({
          ...stamp,
          category_id: categoryId,
          amount: value,
          ...payment,
          updated_at: ctx.now,
        })
        .returning('id')
        .executeTakeFirstOrThrow(),
    );
  });
}

export async function editBusinessExpense(
  db: DB,
  ctx: BooksContext,
  id: string,
  categoryId: string,
  amount: number,
  request: PaymentRequest = {},
): Promise<void> {
  await editExpense(db, ctx, 'business_expenses', id, amount, request, async (trx, value, paid) => {
    await ensureCategory(trx, ctx.businessId, categoryId);
    // The id alone is enough here: editExpense has already found and locked this row for the
    // business within the same transaction.
    await trx
      .updateTable('business_expenses')
      .set({ category_id: categoryId, amount: value, ...paid, updated_at: ctx.now })
      .where('id', '=', id)
      .execute();
  });
}

export async function listBusinessExpenses(
  db: DB,
  businessId: string,
  request: PageRequest,
  only?: string,
): Promise<Paged<BusinessExpenseOut>> {
  // The joined tables share column names such as id and business_id, so every column has to be
  // written with its table.
  const all = db
    .selectFrom('business_expenses')
    .innerJoin('expense_categories', 'expense_categories.id', 'business_expenses.category_id')
    .where('business_expenses.business_id', '=', businessId);
  const base = only === undefined ? all : all.where('business_expenses.id', '=', only);
  // The search looks at the category's name, the only name a business expense has.
  const filtered = searched(base, request.search, (query, pattern) =>
    query.where('expense_categories.name', 'ilike', pattern),
  );
  // Newest first; the id settles expenses made at the same moment, so that a row does not move
  // between pages.
  return paged(
    request,
    () => countRows(filtered),
    async (limit, offset) =>
      (
        await filtered
          .select([
            'business_expenses.id',
            'expense_categories.name',
            'business_expenses.category_id',
            'business_expenses.amount',
            'business_expenses.created_at',
            'business_expenses.payment_method',
            'business_expenses.reference',
          ])
          .orderBy('business_expenses.created_at', 'desc')
          .orderBy('business_expenses.id', 'desc')
          .limit(limit)
          .offset(offset)
          .execute()
      ).map((r) => ({ ...r, created_at: isoTime(r.created_at) })),
  );
}

const ensureProduct = (trx: Tx, businessId: string, id: string) =>
  ensureInBusiness(trx, 'products', businessId, id, 'Product');

export async function addProductExpense(
  db: DB,
  ctx: BooksContext,
  input: ProductExpenseInput,
): Promise<string> {
  const value = checkAmount(input.amount);
  const payment = paymentOf(input);
  return db.transaction().execute(async (trx) => {
    // Both ids come from the caller, so each is checked against the business before the expense is
    // recorded.
    await ensureProduct(trx, ctx.businessId, input.product_id);
    await ensureCategory(trx, ctx.businessId, input.category_id);
    return recordToday(trx, ctx, spentDeltas(value, payment), (stamp) =>
      trx
        .insertInto('product_expenses')
        .values({
          ...stamp,
          product_id: input.product_id,
          category_id: input.category_id,
          amount: value,
          ...payment,
          updated_at: ctx.now,
        })
        .returning('id')
        .executeTakeFirstOrThrow(),
    );
  });
}

export async function editProductExpense(
  db: DB,
  ctx: BooksContext,
  id: string,
  input: ProductExpenseInput,
): Promise<void> {
  // The input is passed twice: its amount to be checked, and the whole of it as the payment
  // request, from which a payment left out falls back to the stored one.
  await editExpense(
    db,
    ctx,
    'product_expenses',
    id,
    input.amount,
    input,
    async (trx, value, paid) => {
      // The product may change in an edit, so the new one is checked as it would be for a new
      // expense; a failure here leaves both row and totals untouched.
      await ensureProduct(trx, ctx.businessId, input.product_id);
      await ensureCategory(trx, ctx.businessId, input.category_id);
      await trx
        .updateTable('product_expenses')
        .set({
          product_id: input.product_id,
          category_id: input.category_id,
          amount: value,
          ...paid,
          updated_at: ctx.now,
        })
        .where('id', '=', id)
        .execute();
    },
  );
}

export async function listProductExpenses(
  db: DB,
  businessId: string,
  request: PageRequest,
  only?: string,
): Promise<Paged<ProductExpenseOut>> {
  const all = db
    .selectFrom('product_expenses')
    .innerJoin('expense_categories', 'expense_categories.id', 'product_expenses.category_id')
    .innerJoin('products', 'products.id', 'product_expenses.product_id')
    .where('product_expenses.business_id', '=', businessId);
  const base = only === undefined ? all : all.where('product_expenses.id', '=', only);
  // The two names form one grouped condition, so the search narrows the business filter and cannot
  // widen it. Searching for 'rice' finds expenses on the product Rice as well as those under a
  // category with rice in its name.
  const filtered = searched(base, request.search, (query, pattern) =>
    query.where((eb) =>
      eb.or([
        eb('products.name', 'ilike', pattern),
        eb('expense_categories.name', 'ilike', pattern),
      ]),
    ),
  );
  // Product and category both have a column called name, so each gets its own alias; otherwise one
  // would overwrite the other in the row.
  return paged(
    request,
    () => countRows(filtered),
    async (limit, offset) =>
      (
        await filtered
          .select([
            'product_expenses.id',
            'product_expenses.product_id',
            'products.name as product_name',
            'product_expenses.category_id',
            'expense_categories.name as expense_name',
            'product_expenses.amount',
            'product_expenses.created_at',
            'product_expenses.payment_method',
            'product_expenses.reference',
          ])
          .orderBy('product_expenses.created_at', 'desc')
          .orderBy('product_expenses.id', 'desc')
          .limit(limit)
          .offset(offset)
          .execute()
      ).map((r) => ({ ...r, created_at: isoTime(r.created_at) })),
  );
}
