/*
 * Wires asset reads and writes to HTTP: both reads go through one listing query bound to the
 * caller's current business, and the write saves the body and answers with the id alone.
 */
import { currentBusinessId } from '../access/caller.js';
import type { RouteModule } from '../context.js';
import { pageRequest } from '../paging.js';
import { pagedListSchema } from '../schemas.js';
import { booksContext } from '../books/context.js';
import { oneRecord } from '../books/one_record.js';
import { recordSchema, savedWrite } from '../books/schemas.js';
import { listAssets, saveAsset } from './assets.js';
import { AssetInput, AssetOut } from '@tavinuro/contract/assets';

export const assetRoutes: RouteModule = (app, ctx) => {
  app.get('/asset', { schema: pagedListSchema(['assets'], AssetOut) }, async (request) =>
    listAssets(ctx.db, currentBusinessId(request), pageRequest(request.query)),
  );
  // The single read passes the id into the same list query, so it keeps the business argument the
  // list uses.
  app.get('/asset/:id', { schema: recordSchema(['assets'], AssetOut) }, async (request) =>
    oneRecord(request.params.id, 'Asset', (page, id) =>
      listAssets(ctx.db, currentBusinessId(request), page, id),
    ),
  );
  app.post('/asset', savedWrite(['assets'], AssetInput), async (request) => ({
    id: await saveAsset(ctx.db, booksContext(request, ctx), request.body),
  }));
};
