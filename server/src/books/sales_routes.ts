/*
 * Registers the endpoints for sales, receipts and loan payments, with the schemas that check
 * requests and shape answers. Reads take the business id from the caller, while writes go through
 * booksContext, which the shown handlers also use to find today's date. Sales and loans are the
 * same receipts: one endpoint lists them by day, the other by loan status. The work on the
 * database is left to sales.js and loans.js.
 */
import { Type } from 'typebox';
import { currentBusinessId } from '../access/caller.js';
import type { RouteModule } from '../context.js';
import { badRequest } from '../errors.js';
import { PageQuery, pagedSchema, pageRequest } from '../paging.js';
import { answers, pagedListSchema } from '../routes/schemas.js';
import { booksContext, today } from './context.js';
import { listPayments, payLoan } from './loans.js';
import { isDay } from './periods.js';
import { getReceipt, listReceipts, listSalesProducts, postSale } from './sales.js';
import { Id, IdParams, Nullable, Positive, Text } from './schemas.js';

/**
 * A receipt is posted with one of these, and the answers carry it twice, as `initial_status` and
 * as the current `status`.
 */
const Status = Type.Union([Type.Literal('SALE'), Type.Literal('LOAN')]);

/**
 * `quantity` is always null in this listing; the field is present but carries no amount.
 */
const SalesUnit = Type.Object({
  id: Type.String(),
  name: Type.String(),
  price: Type.Number(),
  is_base: Type.Boolean(),
  relation: Type.Number(),
  quantity: Type.Null(),
});

/**
 * `quantity_remained` holds the stock figure, while `quantity` stays null as it does for the
 * units.
 */
const SalesProduct = Type.Object({
  id: Type.String(),
  name: Type.String(),
  price: Type.Number(),
  has_unit: Type.Boolean(),
  quantity_remained: Type.Number(),
  units: Nullable(Type.Array(SalesUnit)),
  quantity: Type.Null(),
});

/**
 * A line gives either a plain `quantity` or a list of `units` with a quantity each, for example
 * null and 2 kg of rice. Both are optional and nullable here, so the schema alone does not ensure
 * that a line has one of them. A sale holds 1 to 200 lines, with at most 50 units on a line.
 */
const SaleBody = Type.Object({
  sales: Type.Array(
    Type.Object({
      product_id: Id,
      quantity: Type.Optional(Nullable(Positive)),
      units: Type.Optional(
        Nullable(Type.Array(Type.Object({ unit_id: Id, quantity: Positive }), { maxItems: 50 })),
      ),
    }),
    { minItems: 1, maxItems: 200 },
  ),
  status: Status,
  customer_name: Type.Optional(Nullable(Text(200))),
  customer_phone: Type.Optional(Nullable(Text(50))),
});

/**
 * The short form used by both lists: product names instead of lines, and no paid amount or
 * balance, which are in the full receipt.
 */
const SalesSummary = Type.Object({
  products: Type.Array(Type.String()),
  id: Type.String(),
  created_at: Type.String(),
  price: Type.Number(),
  seller: Type.String(),
  customer_name: Nullable(Type.String()),
  customer_phone: Nullable(Type.String()),
  initial_status: Status,
  status: Status,
});

/**
 * The full receipt, shared by the answer to a new sale and by the lookup by id. `units` and
 * `quantity_remained` may be null, but they are part of the shape, so code that builds a receipt
 * has to set them.
 */
const Receipt = Type.Object({
  sales: Type.Array(
    Type.Object({
      units: Nullable(
        Type.Array(
          Type.Object({
            id: Type.String(),
            name: Type.String(),
            price: Type.Number(),
            is_base: Type.Boolean(),
            relation: Type.Number(),
            quantity: Type.Number(),
          }),
        ),
      ),
      id: Type.String(),
      name: Type.String(),
      price: Type.Number(),
      has_unit: Type.Boolean(),
      quantity: Type.Number(),
      base_unit_name: Type.String(),
      quantity_remained: Nullable(Type.Number()),
    }),
  ),
  id: Type.String(),
  date: Type.String(),
  status: Status,
  initial_status: Status,
  customer_name: Nullable(Type.String()),
  customer_phone: Nullable(Type.String()),
  price: Type.Number(),
  paid: Type.Number(),
  balance: Type.Number(),
  seller: Type.String(),
});

const LoanPayment = Type.Object({
  id: Type.String(),
  paid_amount: Type.Number(),
  created_by: Type.String(),
  created_at: Type.String(),
  receipt_id: Type.String(),
});

export const salesRoutes: RouteModule = (app, ctx) => {
  app.get(
    '/sales/product',
    {
      schema: pagedListSchema(['sales'], SalesProduct),
    },
    async (request) =>
      listSalesProducts(ctx.db, currentBusinessId(request), pageRequest(request.query)),
  );

  app.post(
    '/sales',
    { schema: { tags: ['sales'], body: SaleBody, response: answers(Receipt) } },
    async (request) => {
      const books = booksContext(request, ctx);
      // postSale hands back just the id, and the receipt is then read again, so the caller gets
      // the same shape and figures as from GET /sales/:id.
      const id = await postSale(ctx.db, books, request.body);
      return getReceipt(ctx.db, books.businessId, id);
    },
  );

  app.get(
    '/sales',
    {
      schema: {
        tags: ['sales'],
        querystring: Type.Intersect([
          PageQuery,
          Type.Object({ date: Type.Optional(Type.String({ maxLength: 10 })) }),
        ]),
        response: answers(pagedSchema(SalesSummary)),
      },
    },
    async (request) => {
      // Without a date the list covers today as booksContext sees it. The schema limits only the
      // length of the text, so "2025-1-5" would pass it; isDay makes the check on the format, and
      // a bad value ends in a 400 before any query.
      const day = request.query.date ?? today(booksContext(request, ctx));
      if (!isDay(day)) throw badRequest('date must be a day as yyyy-MM-dd.');
      return listReceipts(ctx.db, currentBusinessId(request), { day }, pageRequest(request.query));
    },
  );

  // The business id goes along with the receipt id, so the lookup is tied to the caller's business
  // and not to the id alone.
  app.get(
    '/sales/:id',
    {
      schema: {
        tags: ['sales'],
        params: IdParams,
        response: answers(Receipt),
      },
    },
    async (request) => getReceipt(ctx.db, currentBusinessId(request), request.params.id),
  );

  // Without a status the list shows receipts that are still LOAN; `status=SALE` asks for the
  // others that listReceipts counts under its loan filter.
  app.get(
    '/loans/product',
    {
      schema: {
        tags: ['loans'],
        querystring: Type.Intersect([PageQuery, Type.Object({ status: Type.Optional(Status) })]),
        response: answers(pagedSchema(SalesSummary)),
      },
    },
    async (request) =>
      listReceipts(
        ctx.db,
        currentBusinessId(request),
        { loanStatus: request.query.status ?? 'LOAN' },
        pageRequest(request.query),
      ),
  );

  // The page size can arrive under two names, so this query has its own schema in place of
  // PageQuery.
  app.get(
    '/loans/product/payment',
    {
      schema: {
        tags: ['loans'],
        querystring: Type.Object({
          receipt_id: Id,
          page: Type.Optional(Type.Integer({ minimum: 0, default: 0 })),
          perPage: Type.Optional(Type.Integer({ minimum: 1, maximum: 100 })),
          size: Type.Optional(Type.Integer({ minimum: 1, maximum: 100 })),
        }),
        response: answers(pagedSchema(LoanPayment)),
      },
    },
    async (request) => {
      const { receipt_id, page = 0, perPage, size } = request.query;
      // `perPage` wins over `size`, and 10 applies when neither is sent. Pages count from 0, so
      // page 2 with a size of 10 starts at offset 20.
      const pageSize = perPage ?? size ?? 10;
      return listPayments(ctx.db, currentBusinessId(request), receipt_id, {
        page,
        size: pageSize,
        offset: page * pageSize,
      });
    },
  );

  // Positive still lets an amount such as 0.001 past the schema; the refusal of amounts that round
  // to 0 has to come from the call to payLoan.
  app.post(
    '/loans/product/payment',
    {
      schema: {
        tags: ['loans'],
        body: Type.Object({ receipt_id: Id, paid_amount: Positive }),
        response: answers(LoanPayment),
      },
    },
    async (request) =>
      payLoan(
        ctx.db,
        booksContext(request, ctx),
        request.body.receipt_id,
        request.body.paid_amount,
      ),
  );
};
