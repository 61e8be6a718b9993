/*
 * Registers the two capital routes, a paged read and a write that answers with the new row's id.
 * The read needs just the current business id, while the write builds a books context from the
 * request for addCapital to record with.
 */
import { currentBusinessId } from '../access/caller.js';
import type { RouteModule } from '../context.js';
import { pageRequest } from '../paging.js';
import { pagedListSchema } from '../schemas.js';
import { booksContext } from '../books/context.js';
import { savedWrite } from '../books/schemas.js';
import { addCapital, listCapital } from './capital.js';
import { CapitalInput, CapitalOut } from '@tavinuro/contract/capital';

export const capitalRoutes: RouteModule = (app, ctx) => {
  app.get(
    '/capital',
    {
      schema: pagedListSchema(['capital'], CapitalOut),
    },
    async (request) => listCapital(ctx.db, currentBusinessId(request), pageRequest(request.query)),
  );
  app.post('/capital', savedWrite(['capital'], CapitalInput), async (request) => ({
    id: await addCapital(ctx.db, booksContext(request, ctx), request.body),
  }));
};
