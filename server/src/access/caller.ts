import type { FastifyRequest } from 'fastify';
import type { DB, Read } from '../db/database.js';
import { prepared } from '../db/prepared.js';
import { forbidden, unauthorized } from '../errors.js';
import { PERMISSIONS, type Permission, type Role } from './permissions.js';
import type { Access } from './route_permissions.js';
import type { AccessClaims, AccessTokens } from '../auth/jwt.js';
import { eitherOf, message } from '../messages/messages.js';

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
  /** the user's own record: read only for routes that ask for it (`config.account`) */
  account: Account | null;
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

/** The signed-in user's own record, read with the caller (the profile answers from it). */
export interface Account {
  name: string;
  email: string;
  image_url: string | null;
  phone_number: string | null;
  auth_provider: 'GOOGLE' | 'SYSTEM';
}

/** The row has no user id: the session's user is the token's (`se.user_id = $2`). */
interface CallerRow extends Partial<Account> {
  membership_id: string | null;
  business_id: string | null;
  role: Role | null;
  season_id: string | null;
  /** the permissions a seller holds; null for an owner or without a business */
  granted: string[] | null;
}

/**
 * The caller's session, user, current membership with its season and permissions, from the
 * token's session id ($1) and user id ($2): it runs on every request that needs a token. The
 * columns `columns` come first; each column costs the driver a little on every request, so the
 * account's are read only where they are answered.
 */
const callerSelect = (columns: string) => `
  SELECT ${columns}m.id AS membership_id, m.business_id, m.role, s.id AS season_id,
    CASE WHEN m.role = 'SELLER' THEN ARRAY(
      SELECT p.name FROM member_permissions p WHERE p.membership_id = m.id AND p.granted
    ) END AS granted
  FROM sessions se
  JOIN users u ON u.id = se.user_id
  LEFT JOIN memberships m ON m.user_id = u.id AND m.business_id = u.current_business_id
  LEFT JOIN seasons s ON s.business_id = m.business_id AND s.is_current
  WHERE se.id = $1 AND se.user_id = $2 AND se.revoked_at IS NULL`;

const CALLER_SELECT = callerSelect('');

const CALLER_SQL = prepared(CALLER_SELECT);
const CALLER_WITH_ACCOUNT_SQL = prepared(
  callerSelect('u.name, u.email, u.image_url, u.phone_number, u.auth_provider, '),
);

/**
 * A query that reads the caller and a route's records in one round trip: `records` is an SQL
 * expression of one value (JSON, say) that may use the caller's row as `c` (its business as
 * `c.business_id`, never a business the request names) and parameters from $3 on. The records
 * are read whatever the caller may do, and reach the route only once the access check passed.
 */
export const withCallerSql = (records: string): string =>
  prepared(`WITH c AS (${CALLER_SELECT}) SELECT c.*, (${records}) AS records FROM c`);

const uuid = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

const known = new Set<string>(PERMISSIONS);

const sessionEnded = () => unauthorized('session.ended');

/** The session and user the bearer token names; refuses (401) a missing, bad or expired token. */
export function tokenClaims(tokens: AccessTokens, request: FastifyRequest): AccessClaims {
  const token = bearerToken(request);
  if (token === null) throw unauthorized('session.signIn');
  const claims = tokens.verify(token);
  if (claims === null) throw unauthorized('session.expired');
  if (!uuid.test(claims.sessionId) || !uuid.test(claims.userId)) throw sessionEnded();
  return claims;
}

/** The caller of a request; with `account`, the user's own record too. */
export async function resolveCaller(
  read: Read,
  tokens: AccessTokens,
  request: FastifyRequest,
  account = false,
): Promise<Caller> {
  const claims = tokenClaims(tokens, request);
  const text = account ? CALLER_WITH_ACCOUNT_SQL : CALLER_SQL;
  const rows = await read<CallerRow>(text, [claims.sessionId, claims.userId]);
  return callerOfRow(rows[0], claims);
}

/** The caller and the records of a `withCallerSql` query; refuses (401) an ended session. */
export async function resolveCallerWith(
  read: Read,
  claims: AccessClaims,
  text: string,
  parameters: readonly unknown[],
): Promise<{ caller: Caller; records: unknown }> {
  const rows = await read<CallerRow & { records: unknown }>(text, [
    claims.sessionId,
    claims.userId,
    ...parameters,
  ]);
  const row = rows[0];
  return { caller: callerOfRow(row, claims), records: row?.records };
}

function callerOfRow(row: CallerRow | undefined, claims: AccessClaims): Caller {
  if (row === undefined) throw sessionEnded();
  let business: CurrentBusiness | null = null;
  let permissions: ReadonlySet<Permission> = new Set();
  if (row.membership_id && row.business_id && row.role && row.season_id) {
    business = {
      id: row.business_id,
      role: row.role,
      membershipId: row.membership_id,
      seasonId: row.season_id,
    };
    permissions =
      row.role === 'OWNER'
        ? new Set(PERMISSIONS)
        : new Set((row.granted ?? []).filter((name): name is Permission => known.has(name)));
  }
  const account: Account | null =
    row.name === undefined || row.email === undefined || row.auth_provider === undefined
      ? null
      : {
          name: row.name,
          email: row.email,
          image_url: row.image_url ?? null,
          phone_number: row.phone_number ?? null,
          auth_provider: row.auth_provider,
        };
  return { userId: claims.userId, sessionId: claims.sessionId, business, permissions, account };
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
    throw forbidden('access.noBusiness');
  }
  if (access === 'member') return;
  if (access === 'owner') {
    if (caller.business.role !== 'OWNER') {
      throw forbidden('access.ownerOnly');
    }
    return;
  }
  const anyOf: readonly Permission[] = typeof access === 'string' ? [access] : access;
  if (!anyOf.some((permission) => caller.permissions.has(permission))) {
    throw forbidden(message('access.needs', { permissions: eitherOf(anyOf) }));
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
  if (business === null) throw forbidden('access.noBusiness');
  return business;
}

export const currentBusinessId = (request: FastifyRequest): string => currentBusiness(request).id;

/** The season a new business record is stamped with. */
export const currentSeasonId = (request: FastifyRequest): string =>
  currentBusiness(request).seasonId;
