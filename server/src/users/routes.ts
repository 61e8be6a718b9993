/*
 * Connects the account and business user routes to the functions that do the work. Each handler
 * takes the user, session or current business from the request's caller and passes it on with the
 * validated input, while the schemas describe bodies and answers. Handlers hold no logic of their
 * own, so rules such as who may be edited belong in the called functions.
 */
import type { RouteModule } from '../context.js';
import { callerOf, currentBusinessId } from '../access/caller.js';
import { SessionAnswer, sessionAnswer } from '../auth/session.js';
import { pageRequest } from '../paging.js';
import { answers, Message, pagedListSchema } from '../schemas.js';
import { changePassword, onboard, userProfile } from './account.js';
import {
  addBusinessUser,
  listBusinessUsers,
  savePermissions,
  userPermissions,
} from './business_users.js';
import {
  AddUserInput,
  BusinessUser,
  ChangePasswordInput,
  OnboardInput,
  SavePermissionsInput,
  UserParams,
  UserPermissions,
  UserProfile,
} from './schemas.js';

/** The caller's own account (`/users/…`) and the users of the current business. */
export const userRoutes: RouteModule = (app, ctx) => {
  const accounts = ['accounts'];
  app.get(
    '/users/me',
    { schema: { tags: accounts, response: answers(SessionAnswer) } },
    async (request) => {
      // Answers for the session the request came with, in the same shape that onboarding returns.
      const caller = callerOf(request);
      return sessionAnswer(ctx, caller.userId, caller.sessionId);
    },
  );

  // Returns a session answer rather than a message, so the client has its new business without a
  // second request.
  app.post(
    '/users/onboard',
    { schema: { tags: accounts, body: OnboardInput, response: answers(SessionAnswer) } },
    async (request) => onboard(ctx, callerOf(request), request.body),
  );

  // Without account: true in the config the caller carries no account record and userProfile
  // throws.
  app.get(
    '/users/profile',
    // the caller's own record is read with the caller
    { schema: { tags: accounts, response: answers(UserProfile) }, config: { account: true } },
    async (request) => userProfile(callerOf(request)),
  );

  app.post(
    '/users/change-password',
    { schema: { tags: accounts, body: ChangePasswordInput, response: answers(Message) } },
    async (request) =>
      changePassword(ctx, callerOf(request), request.body.password, request.body.confirm_password),
  );

  const users = ['users'];
  // The business is the caller's current one and is not a request parameter, so switching business
  // changes what this route lists.
  app.get('/business/users', { schema: pagedListSchema(users, BusinessUser) }, async (request) =>
    listBusinessUsers(ctx, currentBusinessId(request), pageRequest(request.query)),
  );

  app.post(
    '/business/users',
    { schema: { tags: users, body: AddUserInput, response: answers(Message) } },
    async (request) => addBusinessUser(ctx, currentBusinessId(request), request.body),
  );

  // The id in the path is a user id, not a membership id; the membership is looked up from it and
  // the current business.
  app.get(
    '/business/users/:id/permissions',
    { schema: { tags: users, params: UserParams, response: answers(UserPermissions) } },
    async (request) => userPermissions(ctx, currentBusinessId(request), request.params.id),
  );

  // The target comes from the body and the caller from the session; passing both lets
  // savePermissions refuse a change to one's own rights.
  app.put(
    '/business/users',
    { schema: { tags: users, body: SavePermissionsInput, response: answers(Message) } },
    async (request) =>
      savePermissions(ctx, currentBusinessId(request), callerOf(request).userId, request.body),
  );
};
