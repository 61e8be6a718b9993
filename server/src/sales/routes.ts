/*
 * Registers the routes that list sellable products, record a sale, list and read receipts, and
 * void one. The handlers take the business from the caller, never from the request's own fields,
 * and leave the work to sales.js and void.js. Recording and voiding both answer with the full
 * receipt, in the same shape as reading it by id.
 */
import { Type } from 'typebox';
import { callerOf, currentBusinessId } from '../access/caller.js';
import type { RouteModule } from '../context.js';
import { badRequest } from '../errors.js';
import { PageQuery, pagedSchema, pageRequest } from '../paging.js';
import { answers, pagedListSchema } from '../schemas.js';
import { booksContext, today } from '../books/context.js';
import { isDay } from '../books/periods.js';
import { IdParams } from '../books/schemas.js';
import { getReceipt, listReceipts, listSalesProducts, postSale } from './sales.js';
import {
  ReceiptOut,
  SaleHeaders,
  SaleInput,
  SalesProductOut,
  SalesSummaryOut,
  VoidInput,
} from './schemas.js';
import { voidReceipt } from './void.js';
import { message } from '../messages/messages.js';

export const salesRoutes: RouteModule = (app, ctx) => {
  app.get(
    '/sales/product',
    {
      schema: pagedListSchema(['sales'], SalesProductOut),
    },
    async (request) =>
      listSalesProducts(ctx.db, currentBusinessId(request), pageRequest(request.query)),
  );

  app.post(
    '/sales',
    {
      schema: {
        tags: ['sales'],
        headers: SaleHeaders,
        body: SaleInput,
        response: answers(ReceiptOut),
      },
    },
    async (request) => {
      const books = booksContext(request, ctx);
      // Node gives header names in lower case. The body goes along with the key so that a reuse
      // with other contents can be told from a repeat.
      const key = request.headers['idempotency-key'];
      const sale = await postSale(
        ctx.db,
        books,
        request.body,
        key === undefined ? undefined : { key, body: request.body },
      );
      // postSale may give only the id; the receipt is then read from the database.
      return sale.receipt ?? getReceipt(ctx.db, books.businessId, sale.id);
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
        response: answers(pagedSchema(SalesSummaryOut)),
      },
    },
    async (request) => {
      const day = request.query.date ?? today(booksContext(request, ctx));
      // The schema limits only the length, so a word such as 'yesterday' gets this far and has to
      // be stopped before the query.
      if (!isDay(day)) throw badRequest(message('validation.day', { field: 'date' }));
      return listReceipts(ctx.db, currentBusinessId(request), { day }, pageRequest(request.query));
    },
  );

  app.get(
    '/sales/:id',
    {
      schema: {
        tags: ['sales'],
        params: IdParams,
        response: answers(ReceiptOut),
      },
    },
    async (request) => getReceipt(ctx.db, currentBusinessId(request), request.params.id),
  );

  app.post(
    '/sales/:id/void',
    {
      schema: {
        tags: ['sales'],
        summary:
          'Voids a sale (MANAGE_SALES) or a loan (MANAGE_LOANS); a second void answers the first',
        params: IdParams,
        body: VoidInput,
        response: answers(ReceiptOut),
      },
    },
    async (request) => {
      const books = booksContext(request, ctx);
      // The permission needed depends on whether the receipt is a sale or a loan, so the caller's
      // permissions are passed on with the id.
      await voidReceipt(
        ctx.db,
        books,
        callerOf(request).permissions,
        request.params.id,
        request.body.reason,
      );
      // Read after the void has finished, so the answer shows the receipt as it now stands.
      return getReceipt(ctx.db, books.businessId, request.params.id);
    },
  );
};
