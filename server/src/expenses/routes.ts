/*
 * Registers the HTTP routes for expense categories, business expenses and product expenses, each
 * with a paged list, a single record, a create and an edit. The handlers unpack the request and
 * hand its parts to the expense functions. Reads are scoped by the business id taken from the
 * request, writes by a books context built from the request and ctx.
 */
import { Type } from 'typebox';
import { currentBusinessId } from '../access/caller.js';
import type { RouteModule } from '../context.js';
import { pageRequest } from '../paging.js';
import { answers, pagedListSchema } from '../schemas.js';
import { booksContext } from '../books/context.js';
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
import { oneRecord } from '../books/one_record.js';
import { Id, recordSchema, Saved, savedWrite } from '../books/schemas.js';
import {
  BusinessExpenseEdit,
  BusinessExpenseOut,
  CategoryInput,
  CategoryOut,
  NewBusinessExpense,
  ProductExpenseEdit,
  ProductExpenseInput,
  ProductExpenseOut,
} from '@tavinuro/contract/expenses';

const tags = ['expenses'];

export const expenseRoutes: RouteModule = (app, ctx) => {
  app.get('/expenses/category', { schema: pagedListSchema(tags, CategoryOut) }, async (request) =>
    listCategories(ctx.db, currentBusinessId(request), pageRequest(request.query)),
  );
  // One record is read through the list function with the id as an extra argument, so both routes
  // share the same business scope.
  app.get('/expenses/category/:id', { schema: recordSchema(tags, CategoryOut) }, async (request) =>
    oneRecord(request.params.id, 'Category', (page, id) =>
      listCategories(ctx.db, currentBusinessId(request), page, id),
    ),
  );
  app.post(
    '/expenses/category',
    { schema: { tags, body: CategoryInput, response: answers(Saved) } },
    async (request) => ({
      id: await addCategory(
        ctx.db,
        booksContext(request, ctx),
        request.body.name,
        request.body.description ?? null,
      ),
    }),
  );
  // The id travels in the body, not in the address. An omitted description reaches editCategory as
  // null, while an empty text passes through unchanged, since ?? replaces only null and undefined.
  app.put(
    '/expenses/category',
    {
      schema: {
        tags,
        body: Type.Intersect([Type.Object({ id: Id }), CategoryInput]),
        response: answers(Saved),
      },
    },
    async (request) => {
      await editCategory(
        ctx.db,
        booksContext(request, ctx),
        request.body.id,
        request.body.name,
        request.body.description ?? null,
      );
      // Reached only once the edit has resolved; a rejected edit leaves the handler before an id
      // is answered.
      return { id: request.body.id };
    },
  );

  app.get(
    '/expenses/business',
    { schema: pagedListSchema(tags, BusinessExpenseOut) },
    async (request) =>
      listBusinessExpenses(ctx.db, currentBusinessId(request), pageRequest(request.query)),
  );
  app.get(
    '/expenses/business/:id',
    { schema: recordSchema(tags, BusinessExpenseOut) },
    async (request) =>
      oneRecord(request.params.id, 'Expense', (page, id) =>
        listBusinessExpenses(ctx.db, currentBusinessId(request), page, id),
      ),
  );
  // The id in this body is the category's, not one for the new expense: the export tests post the
  // id of 'Rent' here and read the expense back under that category. The new expense's own id
  // comes from addBusinessExpense.
  app.post('/expenses/business', savedWrite(tags, NewBusinessExpense), async (request) => ({
    id: await addBusinessExpense(
      ctx.db,
      booksContext(request, ctx),
      request.body.id,
      request.body.amount,
      request.body,
    ),
  }));
  // Unlike on create, id is the expense here and the category has its own field, category_id.
  app.put('/expenses/business', savedWrite(tags, BusinessExpenseEdit), async (request) => {
    await editBusinessExpense(
      ctx.db,
      booksContext(request, ctx),
      request.body.id,
      request.body.category_id,
      request.body.amount,
      request.body,
    );
    return { id: request.body.id };
  });

  app.get(
    '/expenses/product',
    { schema: pagedListSchema(tags, ProductExpenseOut) },
    async (request) =>
      listProductExpenses(ctx.db, currentBusinessId(request), pageRequest(request.query)),
  );
  app.get(
    '/expenses/product/:id',
    { schema: recordSchema(tags, ProductExpenseOut) },
    async (request) =>
      oneRecord(request.params.id, 'Expense', (page, id) =>
        listProductExpenses(ctx.db, currentBusinessId(request), page, id),
      ),
  );
  app.post('/expenses/product', savedWrite(tags, ProductExpenseInput), async (request) => ({
    id: await addProductExpense(ctx.db, booksContext(request, ctx), request.body),
  }));
  app.put('/expenses/product', savedWrite(tags, ProductExpenseEdit), async (request) => {
    // The id goes to editProductExpense separately, so input holds just the remaining fields of
    // the body.
    const { id, ...input } = request.body;
    await editProductExpense(ctx.db, booksContext(request, ctx), id, input);
    return { id };
  });
};
