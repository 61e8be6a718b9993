/*
 * Registers the GET routes for the shop's figures and hands each request to a function in
 * figures.js; no sums are done here. Analytics and the rankings pass a books context, trading
 * passes the business id with the two ends of the range, and the dashboard works from records
 * fetched through its withCaller query.
 */
import { Type } from 'typebox';
import { currentBusinessId } from '../access/caller.js';
import type { RouteModule } from '../context.js';
import { answers } from '../schemas.js';
import { booksContext } from '../books/context.js';
import {
  ChartPoint,
  DashboardCards,
  Period,
  RankedProduct,
  TradingQuery,
  TradingReport,
} from '@tavinuro/contract/reports';
import {
  analytics,
  DASHBOARD_SQL,
  dashboardCards,
  ranking,
  RANKINGS,
  tradingReport,
} from './figures.js';
import { dayInZone } from '../books/periods.js';

const tags = ['reports'];

export const reportRoutes: RouteModule = (app, ctx) => {
  app.get(
    '/reports/dashboard-card',
    {
      schema: { tags, response: answers(DashboardCards) },
      // the sums are read in the caller's own query, one round trip a request
      config: {
        // A function, so that the day is worked out from the clock when it is called and not fixed
        // once at registration.
        withCaller: () => ({
          text: DASHBOARD_SQL,
          parameters: [dayInZone(ctx.now(), ctx.config.timeZone)],
        }),
      },
    },
    async (request) => dashboardCards(request.records),
  );

  app.get(
    '/reports/analytics',
    {
      schema: {
        tags,
        querystring: Type.Object({ period: Period }),
        response: answers(Type.Array(ChartPoint)),
      },
    },
    async (request) => analytics(ctx.db, booksContext(request, ctx), request.query.period),
  );

  // One route per entry in RANKINGS: a kind added there gets its path here, and const gives each
  // handler its own kind.
  for (const kind of RANKINGS) {
    app.get(
      `/reports/${kind}`,
      { schema: { tags, response: answers(Type.Array(RankedProduct)) } },
      async (request) => ranking(ctx.db, booksContext(request, ctx), kind),
    );
  }

  app.get(
    '/reports/trading',
    {
      schema: {
        tags,
        querystring: TradingQuery,
        response: answers(TradingReport),
      },
    },
    async (request) =>
      tradingReport(ctx.db, currentBusinessId(request), request.query.from, request.query.to),
  );
};
