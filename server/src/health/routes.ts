import type { RouteModule } from '../context.js';
import { answers } from '../schemas.js';
import { checkHealth } from './health.js';
import { Health } from '@tavinuro/contract/health';

/** For a load balancer: 200 while this server can reach its database, 503 when it cannot. */
export const healthRoutes: RouteModule = (app, ctx) => {
  app.get(
    '/health',
    // asked every few seconds: only trouble is logged
    { logLevel: 'warn', schema: { tags: ['health'], response: answers(Health) } },
    async () => checkHealth(ctx.db),
  );
};
