/*
 * Exposes loans over three routes: the loans themselves, the payments of one receipt, and the
 * taking of a payment. Loans are receipts, so their list comes from the sales code with a loan
 * filter, while payments go to the loan functions. The handlers take the business from the
 * request, not from what the client sends in the query or body.
 */
import { Type } from 'typebox';
import { currentBusinessId } from '../access/caller.js';
import type { RouteModule } from '../context.js';
import { PageQuery, pagedSchema, pageRequest } from '../paging.js';
import { answers } from '../schemas.js';
import { booksContext } from '../books/context.js';
import { listReceipts } from '../sales/sales.js';
import { SaleStatus, SalesSummaryOut } from '@tavinuro/contract/sales';
import { listPayments, payLoan } from './loans.js';
import { LoanPaymentOut, PaymentInput, PaymentsQuery } from '@tavinuro/contract/loans';

export const loanRoutes: RouteModule = (app, ctx) => {
  // Without a status the list holds loans still owed; SALE asks for those already paid.
  app.get(
    '/loans/product',
    {
      schema: {
        tags: ['loans'],
        querystring: Type.Intersect([
          PageQuery,
          Type.Object({ status: Type.Optional(SaleStatus) }),
        ]),
        response: answers(pagedSchema(SalesSummaryOut)),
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

  app.get(
    '/loans/product/payment',
    {
      schema: {
        tags: ['loans'],
        querystring: PaymentsQuery,
        response: answers(pagedSchema(LoanPaymentOut)),
      },
    },
    async (request) => {
      // Either name for the page size is taken, perPage winning over size, with 10 when both are
      // absent. Pages count from 0, so page 2 with perPage 25 skips 50 rows.
      const { receipt_id, page = 0, perPage, size } = request.query;
      const pageSize = perPage ?? size ?? 10;
      return listPayments(ctx.db, currentBusinessId(request), receipt_id, {
        page,
        size: pageSize,
        offset: page * pageSize,
      });
    },
  );

  app.post(
    '/loans/product/payment',
    {
      config: { idempotent: true },
      schema: {
        tags: ['loans'],
        body: PaymentInput,
        response: answers(LoanPaymentOut),
      },
    },
    async (request) => payLoan(ctx.db, booksContext(request, ctx), request.body),
  );
};
