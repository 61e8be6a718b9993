import { Type } from 'typebox';
import type { RouteModule } from '../context.js';
import { badRequest } from '../errors.js';
import { pageRequest, type PageQuery } from '../paging.js';
import { booksContext } from '../books/context.js';
import { catalogueOf, catalogueQuery, saveProduct } from './products.js';
import { answers, pagedListSchema } from '../schemas.js';
import { Saved } from '../books/schemas.js';
import { ProductInput, ProductOut } from './schemas.js';

export const productRoutes: RouteModule = (app, ctx) => {
  app.get(
    '/product',
    {
      schema: pagedListSchema(['products'], ProductOut),
      // the page is read in the caller's own query: one round trip a request
      config: {
        withCaller: (request) => catalogueQuery(pageRequest(request.query as PageQuery)),
      },
    },
    async (request) => catalogueOf(pageRequest(request.query), request.records),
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
