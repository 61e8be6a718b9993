/*
 * Lists the stock of a business page by page and takes in deliveries of several products at once.
 * The list needs just the business id, while a delivery is passed on whole with the books context.
 */
import { Type } from 'typebox';
import { currentBusinessId } from '../access/caller.js';
import type { RouteModule } from '../context.js';
import { pageRequest } from '../paging.js';
import { answers, pagedListSchema } from '../routes/schemas.js';
import { booksContext } from './context.js';
import { addInventory, listStock } from './inventory.js';
import { Id, Positive } from './schemas.js';

const StockOut = Type.Object({
  product_id: Type.String(),
  product_name: Type.String(),
  price: Type.Number(),
  quantity_remained: Type.Number(),
  base_unit_name: Type.String(),
});

const StockInLine = Type.Object({ product_id: Id, price: Positive, quantity: Positive });

export const inventoryRoutes: RouteModule = (app, ctx) => {
  app.get(
    '/inventory/stock',
    {
      schema: pagedListSchema(['inventory'], StockOut),
    },
    async (request) => listStock(ctx.db, currentBusinessId(request), pageRequest(request.query)),
  );

  // The body is itself an array of 1 to 500 lines, so an empty delivery is refused before the
  // handler runs.
  app.post(
    '/inventory',
    {
      schema: {
        tags: ['inventory'],
        body: Type.Array(StockInLine, { minItems: 1, maxItems: 500 }),
        response: answers(Type.Object({ count: Type.Integer() })),
      },
    },
    async (request) => {
      await addInventory(ctx.db, booksContext(request, ctx), request.body);
      // Counts the lines sent, not distinct products: three lines, two of them for one product,
      // answer 3.
      return { count: request.body.length };
    },
  );
};
