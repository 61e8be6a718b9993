/*
 * Registers one read-only route that hands the stored mail to a developer, filtered by the query's
 * address.
 */
import { Type } from 'typebox';
import type { RouteModule } from '../context.js';
import { answers } from '../schemas.js';
import { outboxMessages } from './outbox.js';
import { OutboxMessage, OutboxQuery } from '@tavinuro/contract/outbox';

/** The development outbox; the route exists only in development mode. */
export const devRoutes: RouteModule = (app, ctx) => {
  // Leaving before the registration makes the path unknown to the server, so it answers 404 like
  // any other unknown path.
  if (ctx.config.mode !== 'development') return;
  app.get(
    '/dev/outbox',
    {
      schema: {
        tags: ['development'],
        querystring: OutboxQuery,
        response: answers(Type.Array(OutboxMessage)),
      },
    },
    async (request) => outboxMessages(ctx.db, request.query.to),
  );
};
