import type { RouteModule } from '../context.js';
import { expenseRoutes } from '../books/expenses_routes.js';
import { figureRoutes } from '../books/figures_routes.js';
import { inventoryRoutes } from '../books/inventory_routes.js';
import { moneyRoutes } from '../books/money_routes.js';
import { productRoutes } from '../books/products_routes.js';
import { salesRoutes } from '../books/sales_routes.js';
import { authRoutes } from './auth.js';
import { businessRoutes } from './business.js';
import { businessUserRoutes } from './business_users.js';
import { devRoutes } from './dev.js';
import { seasonRoutes } from './season.js';
import { supportRoutes } from './support.js';
import { userRoutes } from './users.js';

/** Every route module, registered in this order. Add one line per module. */
export const routeModules: RouteModule[] = [
  authRoutes,
  userRoutes,
  businessRoutes,
  businessUserRoutes,
  seasonRoutes,
  supportRoutes,
  devRoutes,
  productRoutes,
  inventoryRoutes,
  salesRoutes,
  expenseRoutes,
  moneyRoutes,
  figureRoutes,
];
