/*
 * Answers two read-only endpoints with values taken straight from `ctx.config`. Neither handler
 * queries the database or looks at the caller, so everybody gets the same answer, and the settings
 * have to match `Plan` and `Contact`.
 */
import { Type } from 'typebox';
import type { RouteModule } from '../context.js';
import { answers } from './schemas.js';

const Plan = Type.Object({
  id: Type.String(),
  type: Type.String(),
  amount: Type.Number(),
  currency: Type.String(),
  description: Type.String(),
});

const Contact = Type.Object({ label: Type.String(), value: Type.String(), type: Type.String() });

/** The subscription plan and the support channels, both from the settings. */
export const supportRoutes: RouteModule = (app, ctx) => {
  app.get(
    '/subscription',
    { schema: { tags: ['support'], response: answers(Plan) } },
    async () => ctx.config.plan,
  );
  app.get(
    '/contact',
    { schema: { tags: ['support'], response: answers(Type.Array(Contact)) } },
    async () => ctx.config.contacts,
  );
};
