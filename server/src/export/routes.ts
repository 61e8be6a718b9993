/*
 * Registers one GET route per export kind, each answering with a CSV download for a range of days.
 * A request has its days checked first, then exportCsv gathers the pieces for the caller's
 * business, and the reply streams them out.
 */
import { Readable } from 'node:stream';
import { currentBusinessId } from '../access/caller.js';
import type { RouteModule } from '../context.js';
import { badRequest } from '../errors.js';
import { answers } from '../schemas.js';
import { isDay } from '../books/periods.js';
import { EXPORT_KINDS, exportCsv } from './export.js';
import { ExportQuery } from '@tavinuro/contract/export';
import { CsvStream } from './schemas.js';
import { message } from '../messages/messages.js';

const tags = ['export'];

export const exportRoutes: RouteModule = (app, ctx) => {
  for (const kind of EXPORT_KINDS) {
    app.get(
      `/export/${kind}.csv`,
      {
        schema: {
          tags,
          summary: `The ${kind} records of the business days from..to as a CSV file`,
          querystring: ExportQuery,
          response: answers(CsvStream),
        },
      },
      async (request, reply) => {
        const { from, to } = request.query;
        if (!isDay(from)) throw badRequest(message('validation.day', { field: 'from' }));
        if (!isDay(to)) throw badRequest(message('validation.day', { field: 'to' }));
        // Equal days pass, so from and to both 2025-03-05 ask for that single day.
        if (from > to) throw badRequest('validation.periodOrder');
        // Awaited before the reply is touched, so a rejection here still leaves room for an error
        // answer instead of a half-sent file.
        const pieces = await exportCsv(ctx.db, kind, {
          businessId: currentBusinessId(request),
          from,
          to,
          timeZone: ctx.config.timeZone,
        });
        // The file name repeats the kind and both days, which have passed isDay by this point.
        return reply
          .header('content-type', 'text/csv; charset=utf-8')
          .header('content-disposition', `attachment; filename="${kind}-${from}-${to}.csv"`)
          .header('cache-control', 'no-store')
          .send(Readable.from(pieces));
      },
    );
  }
};
