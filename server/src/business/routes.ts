/*
 * Registers the HTTP routes that list, add, edit and switch businesses. Each handler takes the
 * caller from the request, passes it on with the query, body or path id to a function of
 * business.js, and returns what that function answers. The three writes share one response schema,
 * the owner's details.
 */
import type { RouteModule } from '../context.js';
import { callerOf, currentBusinessId } from '../access/caller.js';
import { OwnerDetails } from '../auth/session.js';
import { pageRequest } from '../paging.js';
import { answers, pagedListSchema } from '../schemas.js';
import { addBusiness, editBusiness, listBusinesses, switchBusiness } from './business.js';
import {
  BusinessParams,
  BusinessProfile,
  EditBusinessInput,
  NewBusinessInput,
} from '@tavinuro/contract/business';

const tags = ['businesses'];

export const businessRoutes: RouteModule = (app, ctx) => {
  app.get(
    '/business/profile/all',
    { schema: pagedListSchema(tags, BusinessProfile) },
    async (request) => listBusinesses(ctx, callerOf(request), pageRequest(request.query)),
  );

  app.post(
    '/business',
    { schema: { tags, body: NewBusinessInput, response: answers(OwnerDetails) } },
    async (request) => addBusiness(ctx, callerOf(request).userId, request.body),
  );

  // The path carries no id: the business to edit is the one currentBusinessId reads from the
  // request.
  app.put(
    '/business/profile',
    { schema: { tags, body: EditBusinessInput, response: answers(OwnerDetails) } },
    async (request) =>
      editBusiness(ctx, currentBusinessId(request), callerOf(request).userId, request.body),
  );

  // Here the target comes from the path, so it can differ from the caller's current business.
  app.put(
    '/business/:id/switch',
    { schema: { tags, params: BusinessParams, response: answers(OwnerDetails) } },
    async (request) => switchBusiness(ctx, callerOf(request).userId, request.params.id),
  );
};
