/*
 * Creates sessions, issues their tokens, describes the signed-in user and revokes sessions. A
 * session row comes first, because both tokens carry its id; sessionAnswer then signs the access
 * token, stores a refresh token and loads the user's details for one reply. Ending a session only
 * marks its row, so tokens already handed out depend on that mark being looked up.
 */
import type { OwnerDetails, SessionAnswer } from '@tavinuro/contract/auth';
import type { AppContext } from '../context.js';
import type { Expression, ExpressionBuilder, SqlBool } from 'kysely';
import type { DB } from '../db/database.js';
import type { Tables } from '../db/schema.js';
import { PERMISSIONS } from '../access/permissions.js';
import { permissionsOf } from '../access/caller.js';
import { randomToken, sha256 } from './secrets.js';

export { OwnerDetails, SessionAnswer } from '@tavinuro/contract/auth';

/**
 * Authorities are the role in the current business followed by the permissions held there;
 * a user without a business has none.
 */
export async function ownerDetails(db: DB, userId: string): Promise<OwnerDetails> {
  // Left joins keep the user's row when there is no current business. The business is reached
  // through the membership, so a current business the user is not a member of gives null fields,
  // not that business's data. An unknown user id throws.
  const row = await db
    .selectFrom('users')
    .leftJoin('memberships', (join) =>
      join
        .onRef('memberships.user_id', '=', 'users.id')
        .onRef('memberships.business_id', '=', 'users.current_business_id'),
    )
    .leftJoin('businesses', 'businesses.id', 'memberships.business_id')
    .select([
      'users.name',
      'memberships.id as membership_id',
      'memberships.role',
      'businesses.name as business_name',
      'businesses.currency',
      'businesses.location',
      'businesses.language',
      'businesses.subscription_amount',
      'businesses.subscription_type',
      'businesses.subscription_currency',
    ])
    .where('users.id', '=', userId)
    .executeTakeFirstOrThrow();
  const authorities: string[] = [];
  if (row.membership_id && row.role) {
    const held = await permissionsOf(db, row.membership_id, row.role);
    // Filtering PERMISSIONS, instead of spreading the held set, gives the list a fixed order
    // whatever order the set has. The role comes first.
    authorities.push(row.role, ...PERMISSIONS.filter((permission) => held.has(permission)));
  }
  // Without a business the fields become empty texts and 0, so the answer holds no nulls.
  return {
    authorities,
    username: row.name,
    businessName: row.business_name ?? '',
    businessCurrency: row.currency ?? '',
    businessLocation: row.location ?? '',
    subscriptionAmount: row.subscription_amount ?? 0,
    subscriptionType: row.subscription_type ?? '',
    subscriptionCurrency: row.subscription_currency ?? '',
    language: row.language ?? '',
  };
}

/** Ends the sessions `which` selects; their access and refresh tokens stop working at once. */
export async function endSessions(
  ctx: AppContext,
  which: (eb: ExpressionBuilder<Tables, 'sessions'>) => Expression<SqlBool>,
): Promise<void> {
  // Sessions already ended are skipped, so their first revocation time stays and a repeated call
  // changes nothing.
  await ctx.db
    .updateTable('sessions')
    .set({ revoked_at: ctx.now() })
    .where(which)
    .where('revoked_at', 'is', null)
    .execute();
}

/**
 * The returned id must exist before newRefreshToken runs, since the token row refers to it.
 */
export async function startSession(ctx: AppContext, userId: string): Promise<string> {
  const row = await ctx.db
    .insertInto('sessions')
    .values({ user_id: userId, created_at: ctx.now() })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

/**
 * Only the hash is stored. The plain token exists in the return value alone and cannot be read
 * back later.
 */
export async function newRefreshToken(ctx: AppContext, sessionId: string): Promise<string> {
  const token = randomToken();
  const now = ctx.now();
  // The lifetime is counted in days of 86,400,000 ms: 30 days would be 2,592,000,000 ms after now.
  await ctx.db
    .insertInto('refresh_tokens')
    .values({
      session_id: sessionId,
      token_hash: sha256(token),
      created_at: now,
      expires_at: new Date(now.getTime() + ctx.config.refreshTokenDays * 86_400_000),
    })
    .execute();
  return token;
}

/** A fresh access token and refresh token for the session, with the user's details. */
export async function sessionAnswer(
  ctx: AppContext,
  userId: string,
  sessionId: string,
): Promise<SessionAnswer> {
  // None of the three needs another's result, so they run side by side; if one fails, the whole
  // answer fails.
  const [accessToken, refreshToken, details] = await Promise.all([
    ctx.tokens.sign({ userId, sessionId }),
    newRefreshToken(ctx, sessionId),
    ownerDetails(ctx.db, userId),
  ]);
  // The answer carries the language beside the user details, not inside them, so it is taken out
  // first.
  const { language, ...userDetails } = details;
  return { access_token: accessToken, refresh_token: refreshToken, language, userDetails };
}
