/*
 * Serves the signed-in user's own account: session details, onboarding with a new business,
 * profile and password change. Each handler takes the user id from `callerOf` and none from the
 * request's input, so the rows read or changed here are the caller's. Onboarding shares its fields
 * and their mapping with the business routes, and its answer has the same shape as `/users/me`.
 */
import { Type } from 'typebox';
import type { RouteModule } from '../context.js';
import { callerOf } from '../access/caller.js';
import { PERMISSIONS } from '../access/permissions.js';
import { inTransaction } from '../db/database.js';
import { conflict } from '../errors.js';
import { hashPassword } from '../auth/secrets.js';
import { SessionAnswer, sessionAnswer } from '../auth/session.js';
import { createBusiness } from '../business/create.js';
import { checkNewPassword } from './auth.js';
import { NewBusinessFields, newBusinessOf } from './business.js';
import { answers, Message, Text } from './schemas.js';

/**
 * The business fields and the phone number lie side by side in one flat body. `newBusinessOf`
 * copies only its own fields, so the handler has to store the phone number itself.
 */
const OnboardBody = Type.Object({ ...NewBusinessFields, phone_number: Type.Optional(Text(40)) });

const UserProfile = Type.Object({
  id: Type.String(),
  name: Type.String(),
  email: Type.String(),
  image_url: Type.Union([Type.String(), Type.Null()]),
  phone_number: Type.Union([Type.String(), Type.Null()]),
  role: Type.String(),
  permissions: Type.Array(Type.String()),
  auth_provider: Type.Union([Type.Literal('GOOGLE'), Type.Literal('SYSTEM')]),
});

const ChangePasswordBody = Type.Object({ password: Text(), confirm_password: Text() });

export const userRoutes: RouteModule = (app, ctx) => {
  app.get(
    '/users/me',
    { schema: { tags: ['accounts'], response: answers(SessionAnswer) } },
    async (request) => {
      const caller = callerOf(request);
      return sessionAnswer(ctx, caller.userId, caller.sessionId);
    },
  );

  app.post(
    '/users/onboard',
    { schema: { tags: ['accounts'], body: OnboardBody, response: answers(SessionAnswer) } },
    async (request) => {
      const caller = callerOf(request);
      const body = request.body;
      // The business and the phone number are saved together: if the update fails, the new
      // business is rolled back as well.
      await inTransaction(ctx.db, async (tx) => {
        await createBusiness(tx, ctx.config, caller.userId, newBusinessOf(body), ctx.now());
        // A missing or blank number is falsy and skips the update, so it does not overwrite a
        // number already stored.
        const phone = body.phone_number?.trim();
        if (phone) {
          await tx
            .updateTable('users')
            .set({ phone_number: phone })
            .where('id', '=', caller.userId)
            .execute();
        }
      });
      // Built after the commit, because it reads outside the transaction and has to see the new
      // business.
      return sessionAnswer(ctx, caller.userId, caller.sessionId);
    },
  );

  app.get(
    '/users/profile',
    { schema: { tags: ['accounts'], response: answers(UserProfile) } },
    async (request) => {
      const caller = callerOf(request);
      const user = await ctx.db
        .selectFrom('users')
        .select(['id', 'name', 'email', 'image_url', 'phone_number', 'auth_provider'])
        .where('id', '=', caller.userId)
        .executeTakeFirstOrThrow();
      // A caller without a current business gets the role `NONE`. Filtering `PERMISSIONS` turns
      // the caller's set into an array in a fixed order, independent of the order in which the set
      // was filled. The spread passes on each selected column, so a column added to the query also
      // enters this object.
      return {
        ...user,
        role: caller.business?.role ?? 'NONE',
        permissions: PERMISSIONS.filter((permission) => caller.permissions.has(permission)),
      };
    },
  );

  app.post(
    '/users/change-password',
    { schema: { tags: ['accounts'], body: ChangePasswordBody, response: answers(Message) } },
    async (request) => {
      const caller = callerOf(request);
      // Checked before the first query, so a rejected password costs no database work.
      checkNewPassword(request.body.password, request.body.confirm_password);
      const user = await ctx.db
        .selectFrom('users')
        .select('auth_provider')
        .where('id', '=', caller.userId)
        .executeTakeFirstOrThrow();
      // Refusing here keeps `password_hash` from being set on an account that signs in another
      // way.
      if (user.auth_provider !== 'SYSTEM') {
        throw conflict('This account signs in with Google and has no password.');
      }
      await ctx.db
        .updateTable('users')
        .set({ password_hash: await hashPassword(request.body.password) })
        .where('id', '=', caller.userId)
        .execute();
      return { message: 'Password changed.' };
    },
  );
};
