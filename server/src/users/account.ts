/*
 * Serves a signed-in user's own account: opening a first business, answering the profile and
 * replacing the password. Onboarding writes in one transaction and then answers with a session,
 * while the profile is put together from the caller without a query. A password change goes from
 * input check to account check to new hash, and then ends the other sessions.
 */
import type { AppContext } from '../context.js';
import type { Caller } from '../access/caller.js';
import { PERMISSIONS } from '../access/permissions.js';
import { inTransaction } from '../db/database.js';
import { conflict } from '../errors.js';
import { hashPassword } from '../auth/secrets.js';
import { endSessions, sessionAnswer, type SessionAnswer } from '../auth/session.js';
import { checkNewPassword } from '../auth/auth.js';
import { createBusiness } from '../business/create.js';
import { newBusinessOf } from '../business/business.js';
import type { OnboardInput, UserProfile } from './schemas.js';

/** The first business of an account that has none yet (a Google sign-up). */
export async function onboard(
  ctx: AppContext,
  caller: Caller,
  body: OnboardInput,
): Promise<SessionAnswer> {
  await inTransaction(ctx.db, async (tx) => {
    await createBusiness(tx, ctx.config, caller.userId, newBusinessOf(body), ctx.now());
    // A number of nothing but spaces trims to an empty text and is skipped, leaving the stored one
    // as it was.
    const phone = body.phone_number?.trim();
    if (phone) {
      await tx
        .updateTable('users')
        .set({ phone_number: phone })
        .where('id', '=', caller.userId)
        .execute();
    }
  });
  // Runs after the commit: it works through `ctx`, outside the transaction, where uncommitted rows
  // could not be seen.
  return sessionAnswer(ctx, caller.userId, caller.sessionId);
}

/** The profile answers from the caller's own record, read with the caller on this request. */
export function userProfile(caller: Caller): UserProfile {
  if (caller.account === null) throw new Error('the profile route reads no account');
  // Filtering PERMISSIONS, not listing the caller's set, gives the answer that list's order.
  return {
    id: caller.userId,
    ...caller.account,
    role: caller.business?.role ?? 'NONE',
    permissions: PERMISSIONS.filter((permission) => caller.permissions.has(permission)),
  };
}

export async function changePassword(
  ctx: AppContext,
  caller: Caller,
  password: string,
  confirmation: string,
): Promise<{ message: string }> {
  checkNewPassword(password, confirmation);
  const user = await ctx.db
    .selectFrom('users')
    .select('auth_provider')
    .where('id', '=', caller.userId)
    .executeTakeFirstOrThrow();
  // Refused before the hash is computed, so such an account is left unchanged.
  if (user.auth_provider !== 'SYSTEM') {
    throw conflict('auth.googleOnly');
  }
  await ctx.db
    .updateTable('users')
    .set({ password_hash: await hashPassword(password) })
    .where('id', '=', caller.userId)
    .execute();
  // whoever signed in with the old password is signed out; this device stays signed in
  await endSessions(ctx, (eb) =>
    eb.and([eb('user_id', '=', caller.userId), eb('id', '!=', caller.sessionId)]),
  );
  return { message: 'Password changed.' };
}
