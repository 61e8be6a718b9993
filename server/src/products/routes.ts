/*
 * Serves products over HTTP: the catalogue page, one product by id, and a post that creates or
 * edits one. Both reads hand a query to `withCaller` and find its result in `request.records`,
 * while the post goes through `saveProduct` and answers the id.
 */
import { Type } from 'typebox';
import type { RouteModule } from '../context.js';
import { badRequest, notFound } from '../errors.js';
import { pageRequest, type PageQuery } from '../paging.js';
import { booksContext } from '../books/context.js';
import { catalogueOf, catalogueQuery, productQuery, saveProduct } from './products.js';
import { answers, pagedListSchema } from '../schemas.js';
import { sendJsonText } from '../json_text.js';
import { recordSchema, Saved } from '../books/schemas.js';
import { ProductInput, ProductOut } from '@tavinuro/contract/products';

export const productRoutes: RouteModule = (app, ctx) => {
  app.get(
    '/product',
    {
      schema: pagedListSchema(['products'], ProductOut),
      // the page is read in the caller's own query, one round trip a request, as the JSON text
      // the response schema would write: it is sent as it is
      config: {
        withCaller: (request) => catalogueQuery(pageRequest(request.query as PageQuery)),
      },
    },
    async (request, reply) => {
      // The page request is worked out again here because its size and page number fill the empty
      // page that is sent when the query gave no text.
      sendJsonText(reply, catalogueOf(pageRequest(request.query), request.records));
      return reply;
    },
  );

  app.get(
    '/product/:id',
    {
      schema: recordSchema(['products'], ProductOut),
      config: { withCaller: (request) => productQuery((request.params as { id: string }).id) },
    },
    async (request, reply) => {
      // A malformed id is queried as null, so it ends in the same 404 as a product of another
      // business.
      if (typeof request.records !== 'string') throw notFound('Product');
      sendJsonText(reply, request.records);
      return reply;
    },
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
      if (product === undefined) throw badRequest('products.oneProduct');
      const id = await saveProduct(ctx.db, booksContext(request, ctx), product);
      return { id };
    },
  );
};
