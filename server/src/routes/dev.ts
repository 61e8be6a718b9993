/*
 * Lists the messages stored in the `outbox` table, lowest id first and optionally for one
 * recipient.
 */
import { Type } from 'typebox';
import type { RouteModule } from '../context.js';
import { answers } from './schemas.js';

const OutboxMessage = Type.Object({
  to: Type.String(),
  subject: Type.String(),
  text: Type.String(),
  code: Type.Union([Type.String(), Type.Null()]),
  sent_at: Type.String({ format: 'date-time' }),
});

/** The development outbox; the route exists only in development mode. */
export const devRoutes: RouteModule = (app, ctx) => {
  // The mode is tested once, at registration, so elsewhere the path is simply not there instead of
  // being refused on each request.
  if (ctx.config.mode !== 'development') return;
  app.get(
    '/dev/outbox',
    {
      schema: {
        tags: ['development'],
        querystring: Type.Object({ to: Type.Optional(Type.String({ maxLength: 254 })) }),
        response: answers(Type.Array(OutboxMessage)),
      },
    },
    async (request) => {
      let query = ctx.db.selectFrom('outbox').selectAll().orderBy('id', 'asc');
      // The comparison is exact, so the filter matches addresses stored in lower case. A missing
      // or blank `to` is falsy and leaves the list unfiltered.
      const to = request.query.to?.trim().toLowerCase();
      if (to) query = query.where('to_address', '=', to);
      const rows = await query.execute();
      return rows.map((row) => ({
        to: row.to_address,
        subject: row.subject,
        text: row.body,
        code: row.code,
        sent_at: row.sent_at.toISOString(),
      }));
    },
  );
};
