/*
 * Registers the two product endpoints, a paged list and a save, and declares the shapes they
 * accept and answer with. Bodies are checked against the schemas before a handler runs, so the
 * handlers just work out the business and pass the data to the functions in products.js. Input may
 * hold nulls, while the output shapes leave a missing value out.
 */
import { Type } from 'typebox';
import { currentBusinessId } from '../access/caller.js';
import type { RouteModule } from '../context.js';
import { badRequest } from '../errors.js';
import { pageRequest } from '../paging.js';
import { booksContext } from './context.js';
import { listProducts, saveProduct } from './products.js';
import { answers, pagedListSchema } from '../routes/schemas.js';
import { Id, NonNegative, Nullable, Positive, Saved, Text } from './schemas.js';

const Status = Type.Union([
  Type.Literal('IN_STOCK'),
  Type.Literal('OUT_OF_STOCK'),
  Type.Literal('DISCONTINUED'),
]);

/**
 * A unit may come without a price, but its relation has to be positive, since quantities are
 * multiplied by it to get base units.
 */
const UnitBody = Type.Object({
  name: Text(100),
  price: Nullable(NonNegative),
  relation: Positive,
  is_base: Type.Boolean(),
});

/**
 * `price` and `quantity` may be null but must be present; the fields marked Optional may be left
 * out altogether.
 */
const ProductBody = Type.Object({
  id: Type.Optional(Id),
  name: Text(200),
  price: Nullable(NonNegative),
  has_unit: Type.Boolean(),
  quantity: Nullable(NonNegative),
  description: Type.Optional(Nullable(Text(2000))),
  serial_number: Type.Optional(Nullable(Text(200))),
  units: Type.Optional(Nullable(Type.Array(UnitBody, { maxItems: 50 }))),
  status: Type.Optional(Status),
});

const UnitOut = Type.Object({
  id: Type.String(),
  name: Type.String(),
  is_base: Type.Boolean(),
  relation: Type.Number(),
  price: Type.Optional(Type.Number()),
});

const ProductOut = Type.Object({
  id: Type.String(),
  created_at: Type.String(),
  updated_at: Type.String(),
  name: Type.String(),
  price: Type.Number(),
  description: Type.Optional(Type.String()),
  status: Status,
  quantity: Type.Number(),
  serial_number: Type.Optional(Type.String()),
  base_unit_name: Type.String(),
  has_unit: Type.Boolean(),
  units: Type.Array(UnitOut),
});

export const productRoutes: RouteModule = (app, ctx) => {
  app.get(
    '/product',
    {
      schema: pagedListSchema(['products'], ProductOut),
    },
    async (request) => listProducts(ctx.db, currentBusinessId(request), pageRequest(request.query)),
  );

  // The body is an array that must hold exactly one product, so a bare object or a list of two is
  // refused by the schema.
  app.post(
    '/product',
    {
      schema: {
        tags: ['products'],
        body: Type.Array(ProductBody, { minItems: 1, maxItems: 1 }),
        response: answers(Saved),
      },
    },
    async (request) => {
      const [product] = request.body;
      // minItems already rules out an empty array; the check gives saveProduct a value that is
      // known to be defined.
      if (product === undefined) throw badRequest('The body must hold one product.');
      const id = await saveProduct(ctx.db, booksContext(request, ctx), product);
      return { id };
    },
  );
};
