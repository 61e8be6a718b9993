/*
 * Exposes expense categories, business expenses and product expenses over HTTP, with a paged list,
 * a create and an edit for each. Lists need just the business id and the page taken from the
 * query, while writes pass a full books context, so that user, season and time come from the
 * server and not from the body. The handlers hold no bookkeeping rules: the route schema describes
 * the input, and the functions of `expenses.js` do the work.
 */
import { Type } from 'typebox';
import { currentBusinessId } from '../access/caller.js';
import type { RouteModule } from '../context.js';
import { pageRequest } from '../paging.js';
import { answers, pagedListSchema } from '../routes/schemas.js';
import { booksContext } from './context.js';
import {
  addBusinessExpense,
  addCategory,
  addProductExpense,
  editBusinessExpense,
  editCategory,
  editProductExpense,
  listBusinessExpenses,
  listCategories,
  listProductExpenses,
} from './expenses.js';
import { Id, Nullable, Positive, Saved, Text } from './schemas.js';

const Category = Type.Object({
  id: Type.String(),
  name: Type.String(),
  description: Nullable(Type.String()),
  created_at: Type.String(),
  updated_at: Type.String(),
});

const BusinessExpense = Type.Object({
  id: Type.String(),
  name: Type.String(),
  category_id: Type.String(),
  amount: Type.Number(),
  created_at: Type.String(),
});

const ProductExpense = Type.Object({
  id: Type.String(),
  product_id: Type.String(),
  product_name: Type.String(),
  category_id: Type.String(),
  expense_name: Type.String(),
  amount: Type.Number(),
  created_at: Type.String(),
});

/**
 * Shared by create and edit. The description may be left out or sent as null, and both handlers
 * turn either into null.
 */
const CategoryBody = Type.Object({
  name: Text(200),
  description: Type.Optional(Nullable(Text(1000))),
});

const tags = ['expenses'];

export const expenseRoutes: RouteModule = (app, ctx) => {
  app.get('/expenses/category', { schema: pagedListSchema(tags, Category) }, async (request) =>
    listCategories(ctx.db, currentBusinessId(request), pageRequest(request.query)),
  );
  app.post(
    '/expenses/category',
    { schema: { tags, body: CategoryBody, response: answers(Saved) } },
    async (request) => ({
      id: await addCategory(
        ctx.db,
        booksContext(request, ctx),
        request.body.name,
        request.body.description ?? null,
      ),
    }),
  );
  // The intersection adds a required id to the create body, so a field added to `CategoryBody` is
  // accepted by both routes. The handlers pass fields one by one, though, so a new field also has
  // to be added to both calls.
  app.put(
    '/expenses/category',
    {
      schema: {
        tags,
        body: Type.Intersect([Type.Object({ id: Id }), CategoryBody]),
        response: answers(Saved),
      },
    },
    async (request) => {
      // An edit that leaves out the description passes null, exactly as if the client had sent
      // null; the handler does not tell the two apart.
      await editCategory(
        ctx.db,
        booksContext(request, ctx),
        request.body.id,
        request.body.name,
        request.body.description ?? null,
      );
      // Reached once the edit has resolved; if it throws, the error goes out in place of the id.
      return { id: request.body.id };
    },
  );

  app.get(
    '/expenses/business',
    { schema: pagedListSchema(tags, BusinessExpense) },
    async (request) =>
      listBusinessExpenses(ctx.db, currentBusinessId(request), pageRequest(request.query)),
  );
  // The answered id is the one `addBusinessExpense` returns, not an echo of the category id in the
  // body.
  app.post(
    '/expenses/business',
    {
      schema: {
        tags,
        // the id of a new business expense is the id of its category
        body: Type.Object({ id: Id, amount: Positive }),
        response: answers(Saved),
      },
    },
    async (request) => ({
      id: await addBusinessExpense(
        ctx.db,
        booksContext(request, ctx),
        request.body.id,
        request.body.amount,
      ),
    }),
  );
  // Here `id` is the expense and `category_id` its category, unlike the create body, where `id` is
  // the category.
  app.put(
    '/expenses/business',
    {
      schema: {
        tags,
        body: Type.Object({ id: Id, category_id: Id, amount: Positive }),
        response: answers(Saved),
      },
    },
    async (request) => {
      await editBusinessExpense(
        ctx.db,
        booksContext(request, ctx),
        request.body.id,
        request.body.category_id,
        request.body.amount,
      );
      return { id: request.body.id };
    },
  );

  app.get('/expenses/product', { schema: pagedListSchema(tags, ProductExpense) }, async (request) =>
    listProductExpenses(ctx.db, currentBusinessId(request), pageRequest(request.query)),
  );
  app.post(
    '/expenses/product',
    {
      schema: {
        tags,
        body: Type.Object({ product_id: Id, category_id: Id, amount: Positive }),
        response: answers(Saved),
      },
    },
    async (request) => ({
      id: await addProductExpense(ctx.db, booksContext(request, ctx), request.body),
    }),
  );
  app.put(
    '/expenses/product',
    {
      schema: {
        tags,
        body: Type.Object({ id: Id, product_id: Id, category_id: Id, amount: Positive }),
        response: answers(Saved),
      },
    },
    async (request) => {
      // Splits the id off, so that `input` has the same three fields as the create body: product,
      // category and amount.
      const { id, ...input } = request.body;
      await editProductExpense(ctx.db, booksContext(request, ctx), id, input);
      return { id };
    },
  );
};
