/*
 * Manages the members of one business: listing them, adding sellers, and reading or saving what a
 * seller may do. Each query on memberships is bound to the business id passed in, and both
 * permission functions first find the member through `memberOf`, so a user of another business
 * ends as a 404. Permission rows hang on the membership, not on the user. Writes that belong
 * together share a transaction, and refusals are thrown as HTTP errors.
 */
import type { AppContext } from '../context.js';
import { inTransaction } from '../db/database.js';
import { isUniqueViolation } from '../db/errors.js';
import { badRequest, conflict, forbidden, notFound } from '../errors.js';
import { hashPassword } from '../auth/secrets.js';
import { checkNewPassword, requireEmail } from '../auth/auth.js';
import { addMember } from '../business/create.js';
import { containsPattern, countRows, paged, type Paged, type PageRequest } from '../paging.js';
import { isId } from '../schemas.js';
import type {
  AddUserInput,
  BusinessUser,
  SavePermissionsInput,
  UserPermissions,
} from './schemas.js';
import { message } from '../messages/messages.js';

/** The member of the business with that user id, or 404. */
async function memberOf(ctx: AppContext, businessId: string, userId: string) {
  // A malformed id skips the query and ends in the same 404 as an unknown user.
  const member = isId(userId)
    ? await ctx.db
        .selectFrom('memberships')
        .innerJoin('users', 'users.id', 'memberships.user_id')
        .select(['memberships.id', 'memberships.role', 'users.name', 'users.email'])
        .where('memberships.business_id', '=', businessId)
        .where('memberships.user_id', '=', userId)
        .executeTakeFirst()
    : undefined;
  if (member === undefined) throw notFound('User');
  return member;
}

/** The business's members in the order they joined, searched by address or name. */
export async function listBusinessUsers(
  ctx: AppContext,
  businessId: string,
  page: PageRequest,
): Promise<Paged<BusinessUser>> {
  // The count and the page of rows both build on this query, so the total covers the same search
  // as the rows.
  let base = ctx.db
    .selectFrom('memberships')
    .innerJoin('users', 'users.id', 'memberships.user_id')
    .where('memberships.business_id', '=', businessId);
  if (page.search) {
    const pattern = containsPattern(page.search);
    base = base.where((eb) =>
      eb.or([eb('users.email', 'ilike', pattern), eb('users.name', 'ilike', pattern)]),
    );
  }
  return paged(
    page,
    () => countRows(base),
    async (limit, offset) => {
      // The membership id breaks ties between equal join times; without it, a row could show up on
      // two pages or on none.
      const rows = await base
        .select([
          'users.id',
          'users.email',
          'users.name',
          'users.email_verified',
          'memberships.role',
        ])
        .orderBy('memberships.created_at', 'asc')
        .orderBy('memberships.id', 'asc')
        .limit(limit)
        .offset(offset)
        .execute();
      return rows.map((row) => ({
        id: row.id,
        email: row.email,
        name: row.name,
        email_verification_status: row.email_verified,
        role: row.role,
      }));
    },
  );
}

/**
 * Adds a seller: an existing account by its address, else a new, unconfirmed account with that
 * password, whose first sign-in mails a code to the address.
 */
export async function addBusinessUser(
  ctx: AppContext,
  businessId: string,
  body: AddUserInput,
): Promise<{ message: string }> {
  const email = requireEmail(body.email);
  // Trimmed before it is measured, so " A " counts as 1 character and is refused. The check also
  // applies to an existing account, whose stored name stays as it is.
  const name = body.name.trim();
  if (name.length < 2)
    throw badRequest(message('validation.minimumCharacters', { field: 'name', count: 2 }));
  const existing = await ctx.db
    .selectFrom('users')
    .select(['id', 'current_business_id'])
    .where('email', '=', email)
    .executeTakeFirst();
  // an existing account keeps its own password; only a new one needs the password sent
  let passwordHash: string | null = null;
  // Hashing is slow by design, so it is done before the transaction opens.
  if (existing === undefined) {
    checkNewPassword(body.password, body.confirm_password);
    passwordHash = await hashPassword(body.password);
  }
  const now = ctx.now();
  await inTransaction(ctx.db, async (tx) => {
    let userId: string;
    if (existing) {
      userId = existing.id;
      // Someone already working in another business stays there; an account without a current
      // business is pointed at this one.
      if (existing.current_business_id === null) {
        await tx
          .updateTable('users')
          .set({ current_business_id: businessId })
          .where('id', '=', userId)
          .execute();
      }
    } else {
      const user = await tx
        .insertInto('users')
        .values({
          email,
          name,
          phone_number: null,
          image_url: null,
          password_hash: passwordHash,
          auth_provider: 'SYSTEM',
          google_sub: null,
          // the owner picks the first password, but only the address's holder can confirm it
          email_verified: false,
          current_business_id: businessId,
          created_at: now,
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      userId = user.id;
    }
    // In the same transaction as the insert above, so a failure here leaves no account without a
    // membership.
    await addMember(tx, businessId, userId, 'SELLER', now);
  }).catch((error: unknown) => {
    // The database detects the duplicate, not an earlier read, so two adds at the same moment
    // cannot both succeed. The catch sits outside the transaction, which has rolled back by then.
    if (isUniqueViolation(error)) throw conflict('users.alreadyMember');
    throw error;
  });
  return { message: 'User added.' };
}

export async function userPermissions(
  ctx: AppContext,
  businessId: string,
  userId: string,
): Promise<UserPermissions> {
  const member = await memberOf(ctx, businessId, userId);
  const rows = await ctx.db
    .selectFrom('member_permissions')
    .select(['id', 'name', 'granted'])
    .where('membership_id', '=', member.id)
    .orderBy('position', 'asc')
    .execute();
  // An owner's permissions all read as true, whatever their rows hold.
  return {
    name: member.name,
    email: member.email,
    permissions: rows.map((row) => ({
      id: row.id,
      name: row.name,
      status: member.role === 'OWNER' || row.granted,
    })),
  };
}

/** Grants exactly the listed permissions of a seller; nobody changes their own. */
export async function savePermissions(
  ctx: AppContext,
  businessId: string,
  callerId: string,
  body: SavePermissionsInput,
): Promise<{ message: string }> {
  // Comes before the member is read, so owners who edit themselves get this 403 and not the 409
  // below.
  if (body.user_id === callerId) throw forbidden('users.ownPermissions');
  const member = await memberOf(ctx, businessId, body.user_id);
  if (member.role === 'OWNER') {
    throw conflict('users.ownerPermissions');
  }
  // As a set, repeated ids count once.
  const wanted = new Set(body.permission_ids);
  await inTransaction(ctx.db, async (tx) => {
    // read and locked in one order inside the transaction: concurrent saves of one user's
    // permissions wait for each other instead of deadlocking
    const rows = await tx
      .selectFrom('member_permissions')
      .select('id')
      .where('membership_id', '=', member.id)
      .orderBy('id')
      .forUpdate()
      .execute();
    // Ids are checked against this member's rows, so one foreign id refuses the whole save before
    // anything is written.
    const known = new Set(rows.map((row) => row.id));
    const unknown = [...wanted].find((id) => !known.has(id));
    if (unknown !== undefined) {
      throw badRequest(message('users.unknownPermission', { permission: unknown }));
    }
    // One update sets all of the member's rows: with 2 of 13 ids listed, 2 become true and 11
    // false. An empty list needs the plain `false`, because PostgreSQL does not accept an empty
    // `in ()`.
    await tx
      .updateTable('member_permissions')
      .set((eb) => ({
        granted: wanted.size === 0 ? false : eb('id', 'in', [...wanted]).$castTo<boolean>(),
      }))
      .where('membership_id', '=', member.id)
      .execute();
  });
  return { message: 'Permissions saved.' };
}
