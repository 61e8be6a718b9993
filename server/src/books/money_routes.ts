/*
 * Exposes capital, assets and withdrawals of a business over HTTP. Lists are paged and read by
 * business id, while writes go through a books context that supplies user, season and time. The
 * three differ in what can be changed: capital can only be listed and added here, assets are
 * created and saved through one POST, and withdrawals have separate routes to add, change and
 * remove.
 */
import { Type } from 'typebox';
import { currentBusinessId } from '../access/caller.js';
import type { RouteModule } from '../context.js';
import { pageRequest } from '../paging.js';
import { answers, pagedListSchema } from '../routes/schemas.js';
import { listAssets, saveAsset } from './assets.js';
import { addCapital, listCapital } from './capital.js';
import { booksContext } from './context.js';
import { Id, IdParams, NonNegative, Nullable, Positive, Saved, Text } from './schemas.js';
import { addWithdrawal, changeWithdrawal, listWithdrawals } from './withdrawals.js';

const Capital = Type.Object({
  id: Type.String(),
  created_at: Type.String(),
  amount: Type.Number(),
});

/**
 * Answers carry the status in upper case, one of these three, whereas `AssetBody` takes it as
 * text; a new status has to be added here too, or it falls outside the declared answer.
 */
const AssetStatus = Type.Union([
  Type.Literal('ACTIVE'),
  Type.Literal('MAINTENANCE'),
  Type.Literal('RETIRED'),
]);

const Asset = Type.Object({
  id: Type.String(),
  created_at: Type.String(),
  updated_at: Type.String(),
  name: Type.String(),
  price: Type.Number(),
  description: Nullable(Type.String()),
  status: AssetStatus,
  purchase_date: Type.String(),
  location: Nullable(Type.String()),
  serial_number: Nullable(Type.String()),
});

/**
 * The id is optional because one body serves both uses of the POST: it is passed on with the other
 * fields, and `saveAsset` sees whether it is there.
 */
const AssetBody = Type.Object({
  id: Type.Optional(Id),
  name: Text(200),
  price: NonNegative,
  // any letter case; stored upper case
  status: Text(20),
  purchase_date: Text(40),
  description: Type.Optional(Nullable(Text(2000))),
  location: Type.Optional(Nullable(Text(200))),
  serial_number: Type.Optional(Nullable(Text(200))),
});

const Withdraw = Type.Object({
  id: Type.String(),
  amount: Type.Number(),
  reason: Nullable(Type.String()),
  withdraw_date: Type.String(),
  created_by: Type.String(),
});

/**
 * Shared by add and change, so a change sends the amount and date again even when just the reason
 * differs.
 */
const WithdrawBody = Type.Object({
  amount: Positive,
  reason: Type.Optional(Nullable(Text(500))),
  withdraw_date: Text(10),
});

export const moneyRoutes: RouteModule = (app, ctx) => {
  app.get(
    '/capital',
    {
      schema: pagedListSchema(['capital'], Capital),
    },
    async (request) => listCapital(ctx.db, currentBusinessId(request), pageRequest(request.query)),
  );
  app.post(
    '/capital',
    {
      schema: {
        tags: ['capital'],
        body: Type.Object({ amount: Positive }),
        response: answers(Saved),
      },
    },
    async (request) => ({
      id: await addCapital(ctx.db, booksContext(request, ctx), request.body.amount),
    }),
  );

  app.get('/asset', { schema: pagedListSchema(['assets'], Asset) }, async (request) =>
    listAssets(ctx.db, currentBusinessId(request), pageRequest(request.query)),
  );
  // The answered id comes from `saveAsset`, not from the body, as the body may have none.
  app.post(
    '/asset',
    { schema: { tags: ['assets'], body: AssetBody, response: answers(Saved) } },
    async (request) => ({ id: await saveAsset(ctx.db, booksContext(request, ctx), request.body) }),
  );

  app.get(
    '/withdraw',
    {
      schema: pagedListSchema(['withdrawals'], Withdraw),
    },
    async (request) =>
      listWithdrawals(ctx.db, currentBusinessId(request), pageRequest(request.query)),
  );
  app.post(
    '/withdraw',
    { schema: { tags: ['withdrawals'], body: WithdrawBody, response: answers(Saved) } },
    async (request) => ({
      id: await addWithdrawal(ctx.db, booksContext(request, ctx), request.body),
    }),
  );
  // The withdrawal is named by the path and its new values by the body, which has no id of its
  // own.
  app.put(
    '/withdraw/:id',
    {
      schema: {
        tags: ['withdrawals'],
        params: IdParams,
        body: WithdrawBody,
        response: answers(Saved),
      },
    },
    async (request) => {
      await changeWithdrawal(ctx.db, booksContext(request, ctx), request.params.id, request.body);
      return { id: request.params.id };
    },
  );
  // Removal goes through the same function as a change, with null in place of the new values.
  app.delete(
    '/withdraw/:id',
    { schema: { tags: ['withdrawals'], params: IdParams, response: answers(Saved) } },
    async (request) => {
      // The null is what sets this call apart from an edit, so it must not be replaced by an empty
      // object.
      await changeWithdrawal(ctx.db, booksContext(request, ctx), request.params.id, null);
      return { id: request.params.id };
    },
  );
};
