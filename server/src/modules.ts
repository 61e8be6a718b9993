import type { RouteModule } from './context.js';
import { assetRoutes } from './assets/routes.js';
import { authRoutes } from './auth/routes.js';
import { businessRoutes } from './business/routes.js';
import { capitalRoutes } from './capital/routes.js';
import { devRoutes } from './dev/routes.js';
import { expenseRoutes } from './expenses/routes.js';
import { exportRoutes } from './export/routes.js';
import { healthRoutes } from './health/routes.js';
import { inventoryRoutes } from './inventory/routes.js';
import { loanRoutes } from './loans/routes.js';
import { productRoutes } from './products/routes.js';
import { reportRoutes } from './reports/routes.js';
import { salesRoutes } from './sales/routes.js';
import { seasonRoutes } from './season/routes.js';
import { supportRoutes } from './support/routes.js';
import { userRoutes } from './users/routes.js';
import { withdrawalRoutes } from './withdrawals/routes.js';

/** Every feature's routes, registered in this order. Add one line per feature. */
export const routeModules: RouteModule[] = [
  healthRoutes,
  authRoutes,
  userRoutes,
  businessRoutes,
  seasonRoutes,
  supportRoutes,
  devRoutes,
  productRoutes,
  inventoryRoutes,
  salesRoutes,
  loanRoutes,
  expenseRoutes,
  capitalRoutes,
  assetRoutes,
  withdrawalRoutes,
  reportRoutes,
  exportRoutes,
];
