import type { FastifyBaseLogger } from 'fastify';
import type { AppContext } from '../context.js';
import { AppError, badRequest, tooManyRequests } from '../errors.js';
import { hashCode, sameHash, sixDigitCode } from './secrets.js';

const CODE_LIFETIME_MS = 10 * 60 * 1000;
const CODE_ATTEMPTS = 5;

/** Replaces any earlier code of the user with a new one and mails it. */
export async function sendCode(
  ctx: AppContext,
  log: FastifyBaseLogger,
  userId: string,
  email: string,
): Promise<void> {
  const code = sixDigitCode();
  const now = ctx.now();
  await ctx.db.deleteFrom('email_codes').where('user_id', '=', userId).execute();
  await ctx.db
    .insertInto('email_codes')
    .values({
      user_id: userId,
      code_hash: hashCode(ctx.secret, userId, code),
      expires_at: new Date(now.getTime() + CODE_LIFETIME_MS),
      created_at: now,
    })
    .execute();
  try {
    await ctx.mailer.send({
      to: email,
      subject: 'Your TaviNuro verification code',
      text: `Your TaviNuro verification code is ${code}. It expires in 10 minutes.`,
      code,
    });
  } catch (error) {
    log.error({ err: error }, 'verification mail not sent');
    throw new AppError(503, 'Mail not sent', 'auth.mailNotSent');
  }
}

/**
 * Uses up the user's code when it matches; refuses wrong, expired and exhausted codes. Each
 * check first counts its attempt in the same statement that checks the count, so parallel
 * guesses get no more than CODE_ATTEMPTS tries at one code.
 */
export async function redeemCode(ctx: AppContext, userId: string, code: string): Promise<void> {
  const row = await ctx.db
    .selectFrom('email_codes')
    .selectAll()
    .where('user_id', '=', userId)
    .where('used_at', 'is', null)
    .orderBy('created_at', 'desc')
    .executeTakeFirst();
  if (row === undefined) {
    throw badRequest('auth.codeInvalid', 'Invalid code');
  }
  if (row.expires_at.getTime() <= ctx.now().getTime()) {
    throw badRequest('auth.codeExpired', 'Code expired');
  }
  const counted = await ctx.db
    .updateTable('email_codes')
    .set((eb) => ({ attempts: eb('attempts', '+', 1) }))
    .where('id', '=', row.id)
    .where('attempts', '<', CODE_ATTEMPTS)
    .executeTakeFirst();
  if (counted.numUpdatedRows === 0n) {
    throw tooManyRequests('auth.codeWrongTooOften');
  }
  if (!sameHash(hashCode(ctx.secret, userId, code.trim()), row.code_hash)) {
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
