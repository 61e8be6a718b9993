import { Type } from 'typebox';
import type { RouteModule } from '../context.js';
import { answers } from '../schemas.js';
import { Contact, Plan } from '@tavinuro/contract/support';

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
