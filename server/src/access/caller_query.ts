import type { FastifyRequest } from 'fastify';
import { CompiledQuery } from 'kysely';
import type { DB } from '../db/database.js';
import { unauthorized } from '../errors.js';
import type { AccessClaims } from '../auth/jwt.js';
import { callerOfRow, checkAccess, type Caller, type CallerRow } from './caller.js';
import { routePermissions } from './route_permissions.js';

declare module 'fastify' {
  interface FastifyRequest {
    /** the token's claims, on a route that reads its caller together with its records */
    claims: AccessClaims | null;
  }
  interface FastifyContextConfig {
    /**
     * The route reads its caller in its own query (`callerQuery`), saving a round trip to the
     * database; the access check only verifies the token before the handler.
     */
    callerInQuery?: boolean;
  }
}

/** Refuses (403) the caller what the request's route needs. */
export function checkRouteAccess(request: FastifyRequest, caller: Caller): void {
  const access = routePermissions[`${request.method} ${request.routeOptions.url ?? ''}`];
  if (access !== undefined && access !== 'public' && access !== 'user') {
    checkAccess(caller, access);
  }
}

/**
 * Runs `text`, a query that begins with the caller's row (CALLER_SELECT, taking $1 and $2) and
 * may join the route's records to it, with `params` as $3 onwards. The caller is resolved and
 * checked from the first row before any records are answered.
 */
export async function callerQuery<R>(
  db: DB,
  request: FastifyRequest,
  text: string,
  params: unknown[],
): Promise<{ caller: Caller; rows: (CallerRow & R)[] }> {
  const { claims } = request;
  if (claims === null) throw unauthorized();
  const { rows } = await db.executeQuery<CallerRow & R>(
    CompiledQuery.raw(text, [claims.sessionId, claims.userId, ...params]),
  );
  const caller = callerOfRow(rows[0], claims);
  request.caller = caller;
  checkRouteAccess(request, caller);
  return { caller, rows };
}
