import type { FastifyBaseLogger } from 'fastify';
import { jwtVerify } from 'jose';
import type { AppContext } from '../context.js';
import { inTransaction, type Tx } from '../db/database.js';
import { isUniqueViolation } from '../db/errors.js';
import { AppError, badRequest, conflict, unauthorized } from '../errors.js';
import { normaliseEmail } from '../schemas.js';
import { createBusiness } from '../business/create.js';
import { newBusinessOf } from '../business/business.js';
import { hashPassword, randomToken, sha256, verifyPassword } from './secrets.js';
import { clientBucket, takeSlots } from './rate_limit.js';
import type { RateLimit } from '../config.js';
import type { CodePurpose } from '../db/schema.js';
import { claimAttempt, countFailure, failuresOf, type DelayRule } from './attempts.js';
import { redeemCode, requestCode, sendCode } from './codes.js';
import { endSessions, sessionAnswer, startSession, type SessionAnswer } from './session.js';
import type { GoogleAnswer, LoginAnswer, SignUpAnswer, SignUpInput } from './schemas.js';
import { message } from '../messages/messages.js';

export function requireEmail(value: string): string {
  const email = normaliseEmail(value);
  if (email === null) throw badRequest('auth.invalidEmail');
  return email;
}

/**
 * The account an address names, after one slot of this client's attempts on it is taken (the
 * address is checked first); `undefined` for an address with no account.
 */
export async function throttledAccount(
  ctx: AppContext,
  kind: string,
  limits: { perClient: RateLimit },
  client: string,
  address: string,
): Promise<{ email: string; user: { id: string; email_verified: boolean } | undefined }> {
  const email = requireEmail(address);
  await takeSlots(ctx.db, [clientBucket(kind, email, client, limits)], ctx.now());
  const user = await ctx.db
    .selectFrom('users')
    .select(['id', 'email_verified'])
    .where('email', '=', email)
    .executeTakeFirst();
  return { email, user };
}

/**
 * Mails a code for `purpose` to the account an address names, when `wanted` holds for it. The
 * caller's answer is the same either way, so the route cannot be used to probe accounts.
 */
export async function mailCodeWhen(
  ctx: AppContext,
  log: FastifyBaseLogger,
  request: { kind: string; purpose: CodePurpose; client: string; address: string },
  wanted: (user: { email_verified: boolean }) => boolean,
): Promise<void> {
  const { kind, purpose, client, address } = request;
  const limits = ctx.config.rateLimits.resend;
  const { email, user } = await throttledAccount(ctx, kind, limits, client, address);
  if (user !== undefined && wanted(user)) {
    await requestCode(ctx, log, { userId: user.id, email, client, purpose });
  }
}

export function checkNewPassword(password: string, confirmation: string): void {
  if (password.length < 6)
    throw badRequest(message('validation.minimumCharacters', { field: 'password', count: 6 }));
  if (password !== confirmation) throw badRequest('auth.passwordsDiffer');
}

let dummyHash: Promise<string> | undefined;
const unknownUserHash = (): Promise<string> => (dummyHash ??= hashPassword(randomToken()));

const wrongLogin = () => new AppError(401, 'Login failed', 'auth.wrongLogin');

/**
 * A new account with its first business; the address is confirmed by the code mailed to it.
 * An account whose address was never confirmed does not hold it: a new sign-up replaces that
 * pending one (its password, its business, its code), so only the latest sign-up can be
 * confirmed.
 */
export async function signUp(
  ctx: AppContext,
  log: FastifyBaseLogger,
  client: string,
  body: SignUpInput,
): Promise<SignUpAnswer> {
  const email = requireEmail(body.email);
  checkNewPassword(body.password, body.confirm_password);
  const name = body.name.trim();
  if (name === '') throw badRequest(message('validation.notEmpty', { field: 'name' }));
  const known = await ctx.db
    .selectFrom('users')
    .select('email_verified')
    .where('email', '=', email)
    .executeTakeFirst();
  if (known?.email_verified) throw emailTaken();
  // replacing a pending sign-up is limited like asking for a new code
  if (known !== undefined) {
    const limits = ctx.config.rateLimits.resend;
    await takeSlots(ctx.db, [clientBucket('signup', email, client, limits)], ctx.now());
  }
  const passwordHash = await hashPassword(body.password);
  const now = ctx.now();
  let replaced = false;
  const save = () =>
    inTransaction(ctx.db, async (tx) => {
      const existing = await tx
        .selectFrom('users')
        .select(['id', 'email_verified'])
        .where('email', '=', email)
        .forUpdate()
        .executeTakeFirst();
      if (existing?.email_verified) throw emailTaken();
      const account = {
        name,
        phone_number: body.phone_number?.trim() || null,
        image_url: null,
        password_hash: passwordHash,
        auth_provider: 'SYSTEM' as const,
        google_sub: null,
      };
      let userId: string;
      if (existing) {
        await releasePending(tx, existing.id);
        await tx.updateTable('users').set(account).where('id', '=', existing.id).execute();
        userId = existing.id;
        replaced = true;
      } else {
        const user = await tx
          .insertInto('users')
          .values({
            email,
            ...account,
            email_verified: false,
            current_business_id: null,
            created_at: now,
          })
          .returning('id')
          .executeTakeFirstOrThrow();
        userId = user.id;
      }
      await createBusiness(tx, ctx.config, userId, newBusinessOf(body), now);
      return userId;
    });
  // a sign-up of the address at the same moment made the account first: this one replaces it
  const userId = await save()
    .catch((error: unknown) => {
      if (isUniqueViolation(error)) return save();
      throw error;
    })
    .catch((error: unknown) => {
      throw isUniqueViolation(error) ? emailTaken() : error;
    });
  // the address is contested: its code confirms only from where this sign-up was made, so a
  // stranger signing up again cannot have the holder confirm the stranger's sign-up
  await sendCode(ctx, log, { userId, email, client, purpose: 'CONFIRM', askerOnly: replaced });
  return { email, message: 'We sent a six-digit code to your e-mail address.' };
}

/**
 * Frees what a pending account's sign-ups made (its businesses, never used since it never had
 * a session) and its codes; a membership an owner gave the address stays.
 */
async function releasePending(tx: Tx, userId: string): Promise<void> {
  const owned = await tx
    .selectFrom('memberships')
    .select('business_id')
    .where('user_id', '=', userId)
    .where('role', '=', 'OWNER')
    .execute();
  const ids = owned.map((row) => row.business_id);
  await tx
    .updateTable('users')
    .set({ current_business_id: null })
    .where('id', '=', userId)
    .execute();
  if (ids.length > 0) {
    await tx.deleteFrom('memberships').where('business_id', 'in', ids).execute();
    await tx.deleteFrom('seasons').where('business_id', 'in', ids).execute();
    await tx.deleteFrom('businesses').where('id', 'in', ids).execute();
  }
  await tx.deleteFrom('email_codes').where('user_id', '=', userId).execute();
  await tx.deleteFrom('sessions').where('user_id', '=', userId).execute();
}

export async function confirmEmail(
  ctx: AppContext,
  client: string,
  address: string,
  otp: string,
): Promise<SessionAnswer> {
  const limits = ctx.config.rateLimits.confirm;
  const { user } = await throttledAccount(ctx, 'confirm', limits, client, address);
  if (user === undefined) {
    throw badRequest('auth.codeInvalid', 'Invalid code');
  }
  if (user.email_verified) {
    throw conflict('auth.alreadyVerified');
  }
  await redeemCode(ctx, user.id, otp, client, 'CONFIRM');
  await ctx.db
    .updateTable('users')
    .set({ email_verified: true })
    .where('id', '=', user.id)
    .execute();
  return sessionAnswer(ctx, user.id, await startSession(ctx, user.id));
}

export async function resendCode(
  ctx: AppContext,
  log: FastifyBaseLogger,
  client: string,
  address: string,
): Promise<{ message: string }> {
  const request = { kind: 'resend', purpose: 'CONFIRM', client, address } as const;
  await mailCodeWhen(ctx, log, request, (user) => !user.email_verified);
  return { message: 'If the address is waiting for verification, a new code was sent.' };
}

/**
 * Signs in with a password. Failures are counted per account and client address: after the
 * free ones, each next attempt from that address waits a growing delay, and its password is
 * not checked before. There is no block of the account as a whole: when failures from all
 * addresses pass the account's ceiling, every address has one free attempt left instead of
 * the usual allowance. Every attempt is counted before it is judged, and only a success gives
 * its count back, so parallel guesses cannot pass the rule.
 */
export async function logIn(
  ctx: AppContext,
  log: FastifyBaseLogger,
  client: string,
  address: string,
  password: string,
): Promise<LoginAnswer> {
  const email = normaliseEmail(address);
  if (email === null) throw wrongLogin();
  const now = ctx.now();
  const { perClient, perAddress } = ctx.config.rateLimits.login;
  const rule = loginDelay(perClient.max, perClient.windowSeconds);
  const account = `login:${email}`;
  const underAttack = (await failuresOf(ctx.db, account, rule, now)) >= perAddress.max;
  const attempt = await claimAttempt(
    ctx.db,
    `login:${email}|${client}`,
    rule,
    now,
    underAttack ? 1 : rule.free,
  );
  const user = await ctx.db
    .selectFrom('users')
    .select(['id', 'password_hash', 'email_verified'])
    .where('email', '=', email)
    .executeTakeFirst();
  // an unknown address costs the same hashing time as a wrong password
  const stored = user?.password_hash ?? (await unknownUserHash());
  const matches = await verifyPassword(password, stored);
  if (!user?.password_hash || !matches) {
    await countFailure(ctx.db, account, rule, now);
    throw wrongLogin();
  }
  await attempt.succeeded();
  if (!user.email_verified) {
    await codeForFirstSignIn(ctx, log, client, user.id, email);
    return { email_verified: false };
  }
  const session = await sessionAnswer(ctx, user.id, await startSession(ctx, user.id));
  return { email_verified: true, ...session };
}

/** The sign-in delays: doubling from 1 s to 15 minutes, forgotten after a quiet window. */
const loginDelay = (free: number, quietSeconds: number): DelayRule => ({
  free,
  capSeconds: 15 * 60,
  quietSeconds,
});

/**
 * An account added by an owner has never had a code: its first sign-in mails one, so the holder
 * of the address can confirm it on the code screen. A code still running is left alone.
 */
async function codeForFirstSignIn(
  ctx: AppContext,
  log: FastifyBaseLogger,
  client: string,
  userId: string,
  email: string,
): Promise<void> {
  const pending = await ctx.db
    .selectFrom('email_codes')
    .select('id')
    .where('user_id', '=', userId)
    .where('purpose', '=', 'CONFIRM')
    .where('used_at', 'is', null)
    .where('expires_at', '>', ctx.now())
    .executeTakeFirst();
  if (pending !== undefined) return;
  // the code screen can still ask for a code when this mail does not go out
  await sendCode(ctx, log, { userId, email, client, purpose: 'CONFIRM' }).catch(() => undefined);
}

export async function googleSignIn(ctx: AppContext, idToken: string | null): Promise<GoogleAnswer> {
  const identity = await googleIdentity(ctx, idToken);
  const userId = await googleUser(ctx, identity);
  const membership = await ctx.db
    .selectFrom('memberships')
    .select('id')
    .where('user_id', '=', userId)
    .executeTakeFirst();
  const sessionId = await startSession(ctx, userId);
  return {
    access_token: await ctx.tokens.sign({ userId, sessionId }),
    // an account that never finished onboarding is sent to onboarding again
    is_new_user: membership === undefined,
  };
}

/** Rotates a refresh token: a new pair for its session, the old token kept for a grace window. */
export async function refreshSession(ctx: AppContext, raw: string): Promise<SessionAnswer> {
  const token = raw.trim();
  if (token === '') throw badRequest('auth.refreshTokenRequired');
  const now = ctx.now();
  const row = await ctx.db
    .selectFrom('refresh_tokens')
    .innerJoin('sessions', 'sessions.id', 'refresh_tokens.session_id')
    .select([
      'refresh_tokens.id',
      'refresh_tokens.expires_at',
      'refresh_tokens.replaced_at',
      'sessions.id as session_id',
      'sessions.user_id',
      'sessions.revoked_at',
    ])
    .where('refresh_tokens.token_hash', '=', sha256(token))
    .executeTakeFirst();
  const graceMs = ctx.config.refreshGraceSeconds * 1000;
  const ended = () => unauthorized('session.ended');
  if (row === undefined || row.revoked_at !== null || row.expires_at.getTime() <= now.getTime()) {
    throw ended();
  }
  if (row.replaced_at !== null && now.getTime() - row.replaced_at.getTime() > graceMs) {
    // a token exchanged long ago comes back: a copy of it is in someone else's hands, so the
    // whole session ends, its newest tokens too
    await endSessions(ctx, (eb) => eb('id', '=', row.session_id));
    throw ended();
  }
  await ctx.db
    .updateTable('refresh_tokens')
    .set({ replaced_at: now })
    .where('id', '=', row.id)
    .where('replaced_at', 'is', null)
    .execute();
  // exchanged tokens are kept until they expire, so that their reuse is recognised
  await ctx.db
    .deleteFrom('refresh_tokens')
    .where('session_id', '=', row.session_id)
    .where('expires_at', '<=', now)
    .execute();
  return sessionAnswer(ctx, row.user_id, row.session_id);
}

/** Ends the session of an access or refresh token; an unknown token ends nothing. */
export async function logOut(ctx: AppContext, raw: string): Promise<{ message: string }> {
  const token = raw.trim();
  if (token === '') throw badRequest('auth.tokenRequired');
  const claims = await ctx.tokens.verifySignature(token);
  let sessionId = claims?.sessionId;
  if (sessionId === undefined) {
    const row = await ctx.db
      .selectFrom('refresh_tokens')
      .select('session_id')
      .where('token_hash', '=', sha256(token))
      .executeTakeFirst();
    sessionId = row?.session_id;
  }
  if (sessionId !== undefined) {
    await ctx.db
      .updateTable('sessions')
      .set({ revoked_at: ctx.now() })
      .where('id', '=', sessionId)
      .where('revoked_at', 'is', null)
      .execute();
  }
  return { message: 'Signed out.' };
}

const emailTaken = () => conflict('auth.emailTaken', 'Email taken');

interface GoogleIdentity {
  sub: string;
  email: string;
  name: string;
  picture: string | null;
}

async function googleIdentity(ctx: AppContext, idToken: string | null): Promise<GoogleIdentity> {
  const refused = () => new AppError(401, 'Sign in error', 'auth.googleRefused');
  if (!idToken || ctx.config.google.audience.length === 0) throw refused();
  let payload: Record<string, unknown>;
  try {
    ({ payload } = await jwtVerify(idToken, ctx.googleKeys, {
      audience: ctx.config.google.audience,
      issuer: ctx.config.google.issuers,
      currentDate: ctx.now(),
      requiredClaims: ['sub', 'exp'],
    }));
  } catch {
    throw refused();
  }
  const { sub, email, email_verified: verified, name, picture } = payload;
  const address = typeof email === 'string' ? normaliseEmail(email) : null;
  if (typeof sub !== 'string' || address === null || (verified !== true && verified !== 'true')) {
    throw refused();
  }
  return {
    sub,
    email: address,
    name: typeof name === 'string' && name.trim() !== '' ? name.trim() : address.split('@')[0]!,
    picture: typeof picture === 'string' ? picture : null,
  };
}

/** The account of a Google identity: found by Google id, else by address (and linked), else new. */
async function googleUser(ctx: AppContext, identity: GoogleIdentity): Promise<string> {
  return inTransaction(ctx.db, async (tx) => {
    const bySub = await tx
      .selectFrom('users')
      .select('id')
      .where('google_sub', '=', identity.sub)
      .executeTakeFirst();
    if (bySub) return bySub.id;
    const byEmail = await tx
      .selectFrom('users')
      .select(['id', 'email_verified'])
      .where('email', '=', identity.email)
      .forUpdate()
      .executeTakeFirst();
    if (byEmail?.email_verified) {
      await tx
        .updateTable('users')
        .set({ google_sub: identity.sub })
        .where('id', '=', byEmail.id)
        .execute();
      return byEmail.id;
    }
    if (byEmail) {
      // Google proves the address, so a pending account for it is taken over: whatever its
      // sign-ups set (password, business, code) goes, and the holder starts afresh
      await releasePending(tx, byEmail.id);
      await tx
        .updateTable('users')
        .set({
          name: identity.name,
          image_url: identity.picture,
          password_hash: null,
          auth_provider: 'GOOGLE',
          google_sub: identity.sub,
          email_verified: true,
          // a business an owner added the address to, if any, is where the holder starts
          current_business_id: (eb) =>
            eb
              .selectFrom('memberships')
              .select('business_id')
              .where('user_id', '=', byEmail.id)
              .orderBy('created_at')
              .limit(1),
        })
        .where('id', '=', byEmail.id)
        .execute();
      return byEmail.id;
    }
    const created = await tx
      .insertInto('users')
      .values({
        email: identity.email,
        name: identity.name,
        phone_number: null,
        image_url: identity.picture,
        password_hash: null,
        auth_provider: 'GOOGLE',
        google_sub: identity.sub,
        email_verified: true,
        current_business_id: null,
        created_at: ctx.now(),
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    return created.id;
  });
}
