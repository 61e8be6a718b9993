/*
 * Serves the read-only figures of a business: dashboard cards, chart points, product rankings and
 * a trading report. Cards, chart and rankings receive a books context, because they are given the
 * current time, time zone and season along with the business. The trading report gets its range
 * from the query instead and needs the business id alone.
 */
import { Type } from 'typebox';
import { currentBusinessId } from '../access/caller.js';
import type { RouteModule } from '../context.js';
import { answers } from '../routes/schemas.js';
import { booksContext } from './context.js';
import { analytics, dashboardCards, ranking, RANKINGS, tradingReport } from './figures.js';

const tags = ['reports'];

const Cards = Type.Object({
  today_sales: Type.Number(),
  total_sales: Type.Number(),
  today_profit: Type.Number(),
  total_profit: Type.Number(),
  total_stock: Type.Number(),
  today_loans: Type.Number(),
  total_loans: Type.Number(),
  total_cash_available: Type.Number(),
});

/**
 * The same four values as `ChartPeriod` in `periods.ts`; a new period has to be added in both
 * places, and `chartBuckets` needs a case for it.
 */
const Period = Type.Union([
  Type.Literal('WEEKLY'),
  Type.Literal('MONTHLY'),
  Type.Literal('YEARLY'),
  Type.Literal('SEASONAL'),
]);

const ChartPoint = Type.Object({
  label: Type.String(),
  sales: Type.Number(),
  profit: Type.Number(),
});

const RankedProduct = Type.Object({
  id: Type.String(),
  product_name: Type.String(),
  amount: Type.Number(),
  currency: Type.String(),
});

const Trading = Type.Object({
  sales: Type.Number(),
  inventory: Type.Number(),
  expenses: Type.Number(),
  net: Type.Number(),
});

export const figureRoutes: RouteModule = (app, ctx) => {
  app.get(
    '/reports/dashboard-card',
    { schema: { tags, response: answers(Cards) } },
    async (request) => dashboardCards(ctx.db, booksContext(request, ctx)),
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

  // Registers one GET route per entry of `RANKINGS`. `kind` is a fresh constant in each pass, so
  // each handler keeps its own value. An entry equal to another path under `/reports` would stop
  // registration, since Fastify refuses a second route with the same method and path.
  for (const kind of RANKINGS) {
    app.get(
      `/reports/${kind}`,
      { schema: { tags, response: answers(Type.Array(RankedProduct)) } },
      async (request) => ranking(ctx.db, booksContext(request, ctx), kind),
    );
  }

  // Both ends are required. The schema limits them to ten characters, the length of yyyy-MM-dd,
  // but does not check that they are dates or in order.
  app.get(
    '/reports/trading',
    {
      schema: {
        tags,
        querystring: Type.Object({
          from: Type.String({ maxLength: 10 }),
          to: Type.String({ maxLength: 10 }),
        }),
        response: answers(Trading),
      },
    },
    async (request) =>
      tradingReport(ctx.db, currentBusinessId(request), request.query.from, request.query.to),
  );
};
