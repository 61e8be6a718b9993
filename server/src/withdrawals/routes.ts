/*
 * Registers the HTTP endpoints under `/withdraw` on the app. The handlers hold no database logic:
 * they take the business or books context from the request, pass it on with the parsed parameters
 * and body, and shape the answer. Writes answer with just the id of the record, and reads with
 * rows shaped as `WithdrawOut`.
 */
import { currentBusinessId } from '../access/caller.js';
import type { RouteModule } from '../context.js';
import { pageRequest } from '../paging.js';
import { answers, pagedListSchema } from '../schemas.js';
import { booksContext } from '../books/context.js';
import { oneRecord } from '../books/one_record.js';
import { IdParams, recordSchema, Saved, savedWrite } from '../books/schemas.js';
import { addWithdrawal, changeWithdrawal, listWithdrawals } from './withdrawals.js';
import { WithdrawInput, WithdrawOut } from '@tavinuro/contract/withdrawals';

export const withdrawalRoutes: RouteModule = (app, ctx) => {
  app.get(
    '/withdraw',
    {
      schema: pagedListSchema(['withdrawals'], WithdrawOut),
    },
    async (request) =>
      listWithdrawals(ctx.db, currentBusinessId(request), pageRequest(request.query)),
  );
  // Reads one record through the list query narrowed to this id, so a single withdrawal has the
  // same fields and the same business filter as a row of the list.
  app.get(
    '/withdraw/:id',
    { schema: recordSchema(['withdrawals'], WithdrawOut) },
    async (request) =>
      oneRecord(request.params.id, 'Withdrawal', (page, id) =>
        listWithdrawals(ctx.db, currentBusinessId(request), page, id),
      ),
  );
  app.post('/withdraw', savedWrite(['withdrawals'], WithdrawInput), async (request) => ({
    id: await addWithdrawal(ctx.db, booksContext(request, ctx), request.body),
  }));
  app.put(
    '/withdraw/:id',
    {
      config: { idempotent: true },
      schema: {
        tags: ['withdrawals'],
        params: IdParams,
        body: WithdrawInput,
        response: answers(Saved),
      },
    },
    async (request) => {
      // Awaited before answering, so an unknown id or a bad body rejects the request instead of
      // returning the id.
      await changeWithdrawal(ctx.db, booksContext(request, ctx), request.params.id, request.body);
      return { id: request.params.id };
    },
  );
  app.delete(
    '/withdraw/:id',
    { schema: { tags: ['withdrawals'], params: IdParams, response: answers(Saved) } },
    async (request) => {
      // A null input means delete: the row goes and its amount leaves the day totals in the same
      // transaction.
      await changeWithdrawal(ctx.db, booksContext(request, ctx), request.params.id, null);
      return { id: request.params.id };
    },
  );
};
