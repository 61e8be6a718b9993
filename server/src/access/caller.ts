import type { FastifyRequest } from 'fastify';
import type { DB } from '../db/database.js';
import { forbidden, unauthorized } from '../errors.js';
import { PERMISSIONS, type Permission, type Role } from './permissions.js';
import type { Access } from './route_permissions.js';
import type { AccessTokens } from '../auth/jwt.js';

export interface CurrentBusiness {
  id: string;
  role: Role;
  membershipId: string;
  /** the current season; every business has exactly one */
  seasonId: string;
}

/** Who is calling, resolved from the bearer token and the database on every request. */
export interface Caller {
  userId: string;
  sessionId: string;
  business: CurrentBusiness | null;
  permissions: ReadonlySet<Permission>;
}

declare module 'fastify' {
  interface FastifyRequest {
    caller: Caller | null;
  }
}

function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match?.[1] ?? null;
}

export async function resolveCaller(
  db: DB,
  tokens: AccessTokens,
  request: FastifyRequest,
): Promise<Caller> {
  const token = bearerToken(request);
  if (token === null) throw unauthorized('Please sign in to continue.');
  const claims = await tokens.verify(token);
  if (claims === null) throw unauthorized('Your session has expired, please sign in again.');
  const row = await db
    .selectFrom('sessions')
    .innerJoin('users', 'users.id', 'sessions.user_id')
    .leftJoin('memberships', (join) =>
      join
        .onRef('memberships.user_id', '=', 'users.id')
        .onRef('memberships.business_id', '=', 'users.current_business_id'),
    )
    .leftJoin('seasons', (join) =>
      join
        .onRef('seasons.business_id', '=', 'memberships.business_id')
        .on('seasons.is_current', '=', true),
    )
    .select([
      'users.id as user_id',
      'memberships.id as membership_id',
      'memberships.business_id',
      'memberships.role',
      'seasons.id as season_id',
    ])
    .where('sessions.id', '=', claims.sessionId)
    .where('sessions.user_id', '=', claims.userId)
    .where('sessions.revoked_at', 'is', null)
    .executeTakeFirst();
  if (row === undefined) throw unauthorized('Your session has ended, please sign in again.');
  let business: CurrentBusiness | null = null;
  let permissions: ReadonlySet<Permission> = new Set();
  if (row.membership_id && row.business_id && row.role && row.season_id) {
    business = {
      id: row.business_id,
      role: row.role,
      membershipId: row.membership_id,
      seasonId: row.season_id,
    };
    permissions = await permissionsOf(db, row.membership_id, row.role);
  }
  return { userId: row.user_id, sessionId: claims.sessionId, business, permissions };
}

export async function permissionsOf(
  db: DB,
  membershipId: string,
  role: Role,
): Promise<ReadonlySet<Permission>> {
  if (role === 'OWNER') return new Set(PERMISSIONS);
  const rows = await db
    .selectFrom('member_permissions')
    .select('name')
    .where('membership_id', '=', membershipId)
    .where('granted', '=', true)
    .execute();
  const known = new Set<string>(PERMISSIONS);
  return new Set(rows.map((row) => row.name).filter((name): name is Permission => known.has(name)));
}

/** Refuses (403) a caller that lacks what the route needs. */
export function checkAccess(caller: Caller, access: Exclude<Access, 'public' | 'user'>): void {
  if (caller.business === null) {
    throw forbidden('You have no business yet. Create a business first.');
  }
  if (access === 'member') return;
  if (access === 'owner') {
    if (caller.business.role !== 'OWNER') {
      throw forbidden('Only the owner of the business can do this.');
    }
    return;
  }
  const anyOf: readonly Permission[] = typeof access === 'string' ? [access] : access;
  if (!anyOf.some((permission) => caller.permissions.has(permission))) {
    throw forbidden(`You need the ${anyOf.join(' or ')} permission to do this.`);
  }
}

/** The signed-in caller of a route that is not public. */
export function callerOf(request: FastifyRequest): Caller {
  if (request.caller === null) throw unauthorized();
  return request.caller;
}

/** The caller's current business; every query of business records is scoped to it. */
export function currentBusiness(request: FastifyRequest): CurrentBusiness {
  const { business } = callerOf(request);
  if (business === null) throw forbidden('You have no business yet. Create a business first.');
  return business;
}

export const currentBusinessId = (request: FastifyRequest): string => currentBusiness(request).id;

/** The season a new business record is stamped with. */
export const currentSeasonId = (request: FastifyRequest): string =>
  currentBusiness(request).seasonId;
