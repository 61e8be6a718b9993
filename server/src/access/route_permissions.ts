import type { Permission } from './permissions.js';

/**
 * What a caller needs for each route, keyed by "METHOD /url" as the route is registered:
 * - 'public': no token;
 * - 'user': a valid access token, with or without a business;
 * - 'member': a valid token and a current business;
 * - 'owner': the owner of the current business;
 * - a permission: a member who holds it (owners hold every permission).
 * A route missing from this table refuses to register, so none is left open by accident.
 */
export type Access = 'public' | 'user' | 'member' | 'owner' | Permission;

export const routePermissions: Record<string, Access> = {
  'POST /auth/signup': 'public',
  'POST /auth/confirm-email': 'public',
  'POST /auth/resend-otp': 'public',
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
};
