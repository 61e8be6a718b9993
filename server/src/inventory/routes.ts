/*
 * Serves the current business's stock over two routes: a paged listing and a batch of added stock
 * lines. Both handlers take the business from the request and leave the work to the inventory
 * functions, so the schemas here settle what they accept and return.
 */
import { Type } from 'typebox';
import { currentBusinessId } from '../access/caller.js';
import type { RouteModule } from '../context.js';
import { pagedSchema, pageRequest } from '../paging.js';
import { answers } from '../schemas.js';
import { booksContext } from '../books/context.js';
import { addInventory, listStock } from './inventory.js';
import { StockInLine, StockOut, StockQuery } from '@tavinuro/contract/inventory';

export const inventoryRoutes: RouteModule = (app, ctx) => {
  // A low that is absent or false reaches listStock as false; only an explicit true asks for low
  // stock.
  app.get(
    '/inventory/stock',
    {
      schema: {
        tags: ['inventory'],
        querystring: StockQuery,
        response: answers(pagedSchema(StockOut)),
      },
    },
    async (request) =>
      listStock(ctx.db, currentBusinessId(request), pageRequest(request.query), {
        low: request.query.low === true,
      }),
  );

  app.post(
    '/inventory',
    {
      config: { idempotent: true },
      schema: {
        tags: ['inventory'],
        body: Type.Array(StockInLine, { minItems: 1, maxItems: 500 }),
        response: answers(Type.Object({ count: Type.Integer() })),
      },
    },
    async (request) => {
      await addInventory(ctx.db, booksContext(request, ctx), request.body);
      // Counts the lines sent, not distinct products: two lines for one product give 2.
      return { count: request.body.length };
    },
  );
};
