import type { RouteModule } from '../context.js';
import { authRoutes } from './auth.js';
import { devRoutes } from './dev.js';
import { userRoutes } from './users.js';

/** Every route module, registered in this order. Add one line per module. */
export const routeModules: RouteModule[] = [authRoutes, userRoutes, devRoutes];
