import type { FastifyBaseLogger } from 'fastify';
import type { AppContext } from '../context.js';
import type { CodePurpose } from '../db/schema.js';
import { AppError, badRequest, tooManyRequests } from '../errors.js';
import { claimAttempt } from './attempts.js';
import { takeSlots } from './rate_limit.js';
import { hashCode, sameHash, sixDigitCode } from './secrets.js';

const CODE_LIFETIME_MS = 10 * 60 * 1000;
/** Tries at one code from the address that asked for it, and from all others together. */
const CODE_ATTEMPTS = 5;

export interface CodeRequest {
  userId: string;
  email: string;
  /** the client address whose request makes the code */
  client: string;
  purpose: CodePurpose;
  /** only `client` may use the code (a sign-up that replaced another one) */
  askerOnly?: boolean;
}

const mails: Record<CodePurpose, (code: string) => { subject: string; text: string }> = {
  CONFIRM: (code) => ({
    subject: 'Your TaviNuro verification code',
    text: `Your TaviNuro verification code is ${code}. It expires in 10 minutes.`,
  }),
  RESET: (code) => ({
    subject: 'Your TaviNuro password reset code',
    text:
      `Your TaviNuro password reset code is ${code}. It expires in 10 minutes. ` +
      'If you did not ask to reset your password, ignore this message: your password stays as it is.',
  }),
};

/** The subject a code is keyed to: a reset code never confirms an address, nor the reverse. */
const keyOf = (userId: string, purpose: CodePurpose) =>
  purpose === 'CONFIRM' ? userId : `${userId}:${purpose}`;

/** Replaces any earlier code of the user for the purpose with a new one and mails it. */
export async function sendCode(
  ctx: AppContext,
  log: FastifyBaseLogger,
  request: CodeRequest,
): Promise<void> {
  const { userId, email, client, purpose } = request;
  const code = sixDigitCode();
  const now = ctx.now();
  await ctx.db
    .deleteFrom('email_codes')
    .where('user_id', '=', userId)
    .where('purpose', '=', purpose)
    .execute();
  await ctx.db
    .insertInto('email_codes')
    .values({
      user_id: userId,
      purpose,
      requested_from: client,
      asker_only: request.askerOnly ?? false,
      code_hash: hashCode(ctx.secret, keyOf(userId, purpose), code),
      expires_at: new Date(now.getTime() + CODE_LIFETIME_MS),
      created_at: now,
    })
    .execute();
  try {
    await ctx.mailer.send({ to: email, ...mails[purpose](code), code });
  } catch (error) {
    log.error({ err: error }, `${purpose === 'RESET' ? 'reset' : 'verification'} mail not sent`);
    throw new AppError(503, 'Mail not sent', 'auth.mailNotSent');
  }
}

/**
 * A new code on request (a resend, a forgotten password), unless the running code was asked
 * for from another client address and still has tries for it: that code stays, so nobody can
 * void the code someone else is about to type. New codes of an account beyond the account-wide
 * allowance wait a growing delay. Answers whether a code was sent.
 */
export async function requestCode(
  ctx: AppContext,
  log: FastifyBaseLogger,
  request: CodeRequest,
): Promise<boolean> {
  const { userId, client, purpose } = request;
  const now = ctx.now();
  const latest = await ctx.db
    .selectFrom('email_codes')
    .select(['requested_from', 'asker_attempts', 'asker_only', 'used_at', 'expires_at'])
    .where('user_id', '=', userId)
    .where('purpose', '=', purpose)
    .orderBy('created_at', 'desc')
    .executeTakeFirst();
  const running =
    latest !== undefined && latest.used_at === null && latest.expires_at.getTime() > now.getTime();
  if (running && latest.requested_from !== client && latest.asker_attempts < CODE_ATTEMPTS) {
    return false;
  }
  const { perAddress } = ctx.config.rateLimits.resend;
  try {
    await claimAttempt(
      ctx.db,
      `codes:${purpose}:${userId}`,
      { free: perAddress.max, capSeconds: 15 * 60, quietSeconds: perAddress.windowSeconds },
      now,
    );
  } catch (error) {
    if (error instanceof AppError && error.statusCode === 429) return false;
    throw error;
  }
  // a contested sign-up stays contested: its new codes too are for the asking address only
  await sendCode(ctx, log, { ...request, askerOnly: latest?.asker_only === true });
  return true;
}

/**
 * Uses up the user's code of the purpose when it matches; refuses wrong, expired and exhausted
 * codes. The address that asked for the code has its own CODE_ATTEMPTS tries; all other
 * addresses share as many, and their tries are also limited per account, so strangers' wrong
 * guesses never use up the tries of the one who asked. Each try is counted in the same
 * statement that checks the count, so parallel guesses get no more.
 */
export async function redeemCode(
  ctx: AppContext,
  userId: string,
  code: string,
  client: string,
  purpose: CodePurpose,
): Promise<void> {
  const row = await ctx.db
    .selectFrom('email_codes')
    .selectAll()
    .where('user_id', '=', userId)
    .where('purpose', '=', purpose)
    .where('used_at', 'is', null)
    .orderBy('created_at', 'desc')
    .executeTakeFirst();
  if (row === undefined) {
    throw badRequest('auth.codeInvalid', 'Invalid code');
  }
  if (row.expires_at.getTime() <= ctx.now().getTime()) {
    throw badRequest('auth.codeExpired', 'Code expired');
  }
  const asker = row.requested_from === client;
  if (row.asker_only && !asker) throw badRequest('auth.codeOtherDevice', 'Invalid code');
  if (!asker) {
    const limit = ctx.config.rateLimits.confirm.perAddress;
    await takeSlots(ctx.db, [{ key: `code-others:${purpose}:${userId}`, limit }], ctx.now());
  }
  const counter = asker ? 'asker_attempts' : 'attempts';
  const counted = await ctx.db
    .updateTable('email_codes')
    .set((eb) =>
      asker
        ? { asker_attempts: eb('asker_attempts', '+', 1) }
        : { attempts: eb('attempts', '+', 1) },
    )
    .where('id', '=', row.id)
    .where(counter, '<', CODE_ATTEMPTS)
    .executeTakeFirst();
  if (counted.numUpdatedRows === 0n) {
    throw tooManyRequests('auth.codeWrongTooOften');
  }
  if (!sameHash(hashCode(ctx.secret, keyOf(userId, purpose), code.trim()), row.code_hash)) {
    throw new AppError(400, 'Invalid code', 'auth.codeIncorrect');
  }
  const used = await ctx.db
    .updateTable('email_codes')
    .set({ used_at: ctx.now() })
    .where('id', '=', row.id)
    .where('used_at', 'is', null)
    .executeTakeFirst();
  if (used.numUpdatedRows === 0n) {
    throw badRequest('auth.codeInvalid', 'Invalid code');
  }
}
