import type { FastifyBaseLogger } from 'fastify';
import { sql } from 'kysely';
import type { AppContext } from '../context.js';
import { badRequest } from '../errors.js';
import { inTransaction } from '../db/database.js';
import { checkNewPassword, mailCodeWhen, throttledAccount } from './auth.js';
import { redeemCode } from './codes.js';
import { hashPassword, randomToken, sha256 } from './secrets.js';
import { endSessions } from './session.js';

// A way back into an account: a code mailed to its address, exchanged for a token that sets a
// new password once and ends every session of the account.

const TOKEN_LIFETIME_MS = 10 * 60 * 1000;

/** Mails a reset code to a confirmed account; the same answer for any address, known or not. */
export async function forgotPassword(
  ctx: AppContext,
  log: FastifyBaseLogger,
  client: string,
  address: string,
): Promise<{ message: string }> {
  const request = { kind: 'reset', purpose: 'RESET', client, address } as const;
  // an account never confirmed has no password to get back: signing up again replaces it
  await mailCodeWhen(ctx, log, request, (user) => user.email_verified);
  return { message: 'If the address has an account, we sent a code to reset its password.' };
}

/** Uses up a reset code and answers the token that sets the new password. */
export async function verifyResetCode(
  ctx: AppContext,
  client: string,
  address: string,
  otp: string,
): Promise<{ reset_token: string }> {
  const limits = ctx.config.rateLimits.confirm;
  const { user } = await throttledAccount(ctx, 'reset-code', limits, client, address);
  if (!user?.email_verified) throw badRequest('auth.codeInvalid', 'Invalid code');
  await redeemCode(ctx, user.id, otp, client, 'RESET');
  const token = randomToken();
  const now = ctx.now();
  await ctx.db
    .insertInto('password_resets')
    .values({
      token_hash: sha256(token),
      user_id: user.id,
      expires_at: new Date(now.getTime() + TOKEN_LIFETIME_MS),
      created_at: now,
    })
    .execute();
  return { reset_token: token };
}

/** Sets the new password with a reset token, once; every session of the account ends. */
export async function resetPassword(
  ctx: AppContext,
  token: string,
  password: string,
  confirmation: string,
): Promise<{ message: string }> {
  checkNewPassword(password, confirmation);
  const passwordHash = await hashPassword(password);
  const now = ctx.now();
  const userId = await inTransaction(ctx.db, async (tx) => {
    const reset = await tx
      .deleteFrom('password_resets')
      .where('token_hash', '=', sha256(token.trim()))
      .returning(['user_id', 'expires_at'])
      .executeTakeFirst();
    if (reset === undefined || reset.expires_at.getTime() <= now.getTime()) {
      throw badRequest('auth.resetInvalid', 'Reset expired');
    }
    await tx
      .updateTable('users')
      .set({ password_hash: passwordHash })
      .where('id', '=', reset.user_id)
      .execute();
    await tx.deleteFrom('password_resets').where('user_id', '=', reset.user_id).execute();
    const { email } = await tx
      .selectFrom('users')
      .select('email')
      .where('id', '=', reset.user_id)
      .executeTakeFirstOrThrow();
    // the holder proved the address: the sign-in delays of the account start again
    await tx
      .deleteFrom('attempt_delays')
      .where((eb) =>
        eb.or([
          eb('bucket', '=', `login:${email}`),
          eb(sql<string>`left(bucket, ${`login:${email}|`.length})`, '=', `login:${email}|`),
        ]),
      )
      .execute();
    return reset.user_id;
  });
  // whoever knew the old password, or holds a session, is signed out everywhere
  await endSessions(ctx, (eb) => eb('user_id', '=', userId));
  return { message: 'Password changed. Please sign in with the new password.' };
}
