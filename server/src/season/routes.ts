/*
 * Connects the season list, start and rename routes to their functions, passing the caller's own
 * business, so a request cannot choose another.
 */
import type { RouteModule } from '../context.js';
import { currentBusinessId } from '../access/caller.js';
import { pageRequest } from '../paging.js';
import { answers, pagedListSchema } from '../schemas.js';
import { listSeasons, renameSeason, startSeason } from './season.js';
import { Season, SeasonName } from '@tavinuro/contract/season';

const tags = ['seasons'];

export const seasonRoutes: RouteModule = (app, ctx) => {
  app.get('/season', { schema: pagedListSchema(tags, Season) }, async (request) =>
    listSeasons(ctx, currentBusinessId(request), pageRequest(request.query)),
  );

  // The raw body is asked for because a bare name may arrive labelled as JSON: `Long rains` would
  // not parse, and `2027` would become a number.
  app.post(
    '/season',
    {
      config: { rawBody: true },
      schema: { tags, body: SeasonName, response: answers(Season) },
    },
    async (request) => startSeason(ctx, currentBusinessId(request), request.body),
  );

  app.put(
    '/season',
    {
      config: { rawBody: true },
      schema: { tags, body: SeasonName, response: answers(Season) },
    },
    async (request) => renameSeason(ctx, currentBusinessId(request), request.body),
  );
};
