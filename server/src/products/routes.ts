import { Type } from 'typebox';
import { currentBusinessId } from '../access/caller.js';
import type { RouteModule } from '../context.js';
import { badRequest } from '../errors.js';
import { pageRequest } from '../paging.js';
import { booksContext } from '../books/context.js';
import { listProducts, saveProduct } from './products.js';
import { answers, pagedListSchema } from '../schemas.js';
import { Saved } from '../books/schemas.js';
import { ProductInput, ProductOut } from './schemas.js';

export const productRoutes: RouteModule = (app, ctx) => {
  app.get(
    '/product',
    {
      schema: pagedListSchema(['products'], ProductOut),
    },
    async (request) => listProducts(ctx.db, currentBusinessId(request), pageRequest(request.query)),
  );

  app.post(
    '/product',
    {
      schema: {
        tags: ['products'],
        body: Type.Array(ProductInput, { minItems: 1, maxItems: 1 }),
        response: answers(Saved),
      },
    },
    async (request) => {
      const [product] = request.body;
      if (product === undefined) throw badRequest('The body must hold one product.');
      const id = await saveProduct(ctx.db, booksContext(request, ctx), product);
      return { id };
    },
  );
};
