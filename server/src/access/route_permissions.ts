import type { Permission } from './permissions.js';

/**
 * What a caller needs for each route, keyed by "METHOD /url" as the route is registered:
 * - 'public': no token;
 * - 'user': a valid access token, with or without a business;
 * - 'member': a valid token and a current business;
 * - 'owner': the owner of the current business;
 * - a permission: a member who holds it (owners hold every permission);
 * - a list of permissions: a member who holds any one of them.
 * A route missing from this table refuses to register, so none is left open by accident.
 */
export type Access = 'public' | 'user' | 'member' | 'owner' | Permission | readonly Permission[];

export const routePermissions: Record<string, Access> = {
  'GET /health': 'public',
  'POST /auth/signup': 'public',
  'POST /auth/confirm-email': 'public',
  'POST /auth/resend-otp': 'public',
  'POST /auth/forgot-password': 'public',
  'POST /auth/reset-password/verify': 'public',
  'POST /auth/reset-password': 'public',
  'POST /auth/login': 'public',
  'POST /auth/oauth2/google': 'public',
  'POST /auth/refresh': 'public',
  'POST /auth/logout': 'public',
  'GET /dev/outbox': 'public',

  'GET /users/me': 'user',
  'POST /users/onboard': 'user',
  'GET /users/profile': 'user',
  'POST /users/change-password': 'user',

  'GET /business/profile/all': 'user',
  'POST /business': 'user',
  'PUT /business/:id/switch': 'user',
  'PUT /business/profile': 'owner',

  'GET /business/users': 'MANAGE_USERS',
  'POST /business/users': 'MANAGE_USERS',
  'PUT /business/users': 'MANAGE_USERS',
  'GET /business/users/:id/permissions': 'MANAGE_USERS',

  'GET /season': 'MANAGE_SEASON',
  'POST /season': 'MANAGE_SEASON',
  'PUT /season': 'MANAGE_SEASON',

  'GET /subscription': 'user',
  'GET /contact': 'user',
  // the product expense form picks its product from the catalogue
  'GET /product': ['MANAGE_PRODUCT', 'MANAGE_EXPENSES'],
  'GET /product/:id': ['MANAGE_PRODUCT', 'MANAGE_EXPENSES'],
  'POST /product': 'MANAGE_PRODUCT',

  'GET /inventory/stock': 'MANAGE_INVENTORY',
  'POST /inventory': 'MANAGE_INVENTORY',

  'GET /sales/product': 'MANAGE_SALES',
  'POST /sales': 'MANAGE_SALES',
  'GET /sales': 'MANAGE_SALES',
  // loan details are receipts too
  'GET /sales/:id': ['MANAGE_SALES', 'MANAGE_LOANS'],
  // a sale needs MANAGE_SALES and a loan MANAGE_LOANS, checked once the receipt is read
  'POST /sales/:id/void': ['MANAGE_SALES', 'MANAGE_LOANS'],

  'GET /loans/product': 'MANAGE_LOANS',
  'GET /loans/product/payment': 'MANAGE_LOANS',
  'POST /loans/product/payment': 'MANAGE_LOANS',

  'GET /expenses/category': 'MANAGE_EXPENSES',
  'GET /expenses/category/:id': 'MANAGE_EXPENSES',
  'POST /expenses/category': 'MANAGE_EXPENSES',
  'PUT /expenses/category': 'MANAGE_EXPENSES',
  'GET /expenses/business': 'MANAGE_EXPENSES',
  'GET /expenses/business/:id': 'MANAGE_EXPENSES',
  'POST /expenses/business': 'MANAGE_EXPENSES',
  'PUT /expenses/business': 'MANAGE_EXPENSES',
  'GET /expenses/product': 'MANAGE_EXPENSES',
  'GET /expenses/product/:id': 'MANAGE_EXPENSES',
  'POST /expenses/product': 'MANAGE_EXPENSES',
  'PUT /expenses/product': 'MANAGE_EXPENSES',

  'GET /capital': 'MANAGE_CAPITAL',
  'POST /capital': 'MANAGE_CAPITAL',
  'GET /asset': 'MANAGE_ASSET',
  'GET /asset/:id': 'MANAGE_ASSET',
  'POST /asset': 'MANAGE_ASSET',
  'GET /withdraw': 'MANAGE_WITHDRAW',
  'GET /withdraw/:id': 'MANAGE_WITHDRAW',
  'POST /withdraw': 'MANAGE_WITHDRAW',
  'PUT /withdraw/:id': 'MANAGE_WITHDRAW',
  'DELETE /withdraw/:id': 'MANAGE_WITHDRAW',

  'GET /reports/dashboard-card': 'VIEW_DASHBOARD',
  'GET /reports/analytics': 'VIEW_DASHBOARD',
  'GET /reports/most-sold-products': 'VIEW_DASHBOARD',
  'GET /reports/least-sold-products': 'VIEW_DASHBOARD',
  'GET /reports/most-profitable-products': 'VIEW_DASHBOARD',
  'GET /reports/least-profitable-products': 'VIEW_DASHBOARD',
  'GET /reports/trading': 'MANAGE_REPORTS',

  // each export needs what the list of the same records needs
  'GET /export/sales.csv': 'MANAGE_SALES',
  'GET /export/stock-in.csv': 'MANAGE_INVENTORY',
  'GET /export/expenses.csv': 'MANAGE_EXPENSES',
  'GET /export/capital.csv': 'MANAGE_CAPITAL',
  'GET /export/withdrawals.csv': 'MANAGE_WITHDRAW',
  'GET /export/loans.csv': 'MANAGE_LOANS',
};
