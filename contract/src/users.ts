/*
 * Describes users as seen by themselves and by the business, with the inputs that onboard, add or
 * change them. Permissions start from the PERMISSIONS list: PermissionName accepts just its
 * members, and UserPermissions pairs each name with an on-or-off status. Profiles are looser and
 * take role and permissions as any strings.
 */
import { Type, type Static } from 'typebox';
import { NewBusinessFields } from './business.js';
import { IdText, Text } from './common.js';

export const OnboardInput = Type.Object({
  ...NewBusinessFields,
  phone_number: Type.Optional(Text(40)),
});
export type OnboardInput = Static<typeof OnboardInput>;

export const UserProfile = Type.Object({
  id: Type.String(),
  name: Type.String(),
  email: Type.String(),
  image_url: Type.Union([Type.String(), Type.Null()]),
  phone_number: Type.Union([Type.String(), Type.Null()]),
  role: Type.String(),
  permissions: Type.Array(Type.String()),
  auth_provider: Type.Union([Type.Literal('GOOGLE'), Type.Literal('SYSTEM')]),
});
export type UserProfile = Static<typeof UserProfile>;

/**
 * Each text is checked on its own; the schema does not compare the two, so matching them is left
 * to the code that reads the input.
 */
export const ChangePasswordInput = Type.Object({
  password: Text(200),
  confirm_password: Text(200),
});

export const BusinessUser = Type.Object({
  id: Type.String(),
  email: Type.String(),
  name: Type.String(),
  email_verification_status: Type.Boolean(),
  role: Type.Union([Type.Literal('OWNER'), Type.Literal('SELLER')]),
});
export type BusinessUser = Static<typeof BusinessUser>;

/** Every permission a seller may hold, in the order they are listed. */
export const PERMISSIONS = [
  'VIEW_DASHBOARD',
  'MANAGE_SEASON',
  'MANAGE_CAPITAL',
  'MANAGE_ASSET',
  'MANAGE_WITHDRAW',
  'MANAGE_PRODUCT',
  'MANAGE_INVENTORY',
  'MANAGE_EXPENSES',
  'MANAGE_SALES',
  'MANAGE_LOANS',
  'MANAGE_VIDEO_ASSISTANCE',
  'MANAGE_USERS',
  'MANAGE_REPORTS',
] as const;

/**
 * Adding an entry to PERMISSIONS widens this enum, and decoders.test.ts expects the app to list
 * the same entries in the same order.
 */
export const PermissionName = Type.Enum(PERMISSIONS);

export const UserPermissions = Type.Object({
  name: Type.String(),
  email: Type.String(),
  permissions: Type.Array(
    Type.Object({ id: Type.String(), name: PermissionName, status: Type.Boolean() }),
  ),
});
export type UserPermissions = Static<typeof UserPermissions>;

export const AddUserInput = Type.Object({
  email: Text(254),
  name: Text(200),
  password: Text(200),
  confirm_password: Text(200),
});
export type AddUserInput = Static<typeof AddUserInput>;

/**
 * The ids are not tied to the PERMISSIONS names, and an empty list passes.
 */
export const SavePermissionsInput = Type.Object({
  user_id: IdText({ maxLength: 200 }),
  permission_ids: Type.Array(IdText({ maxLength: 100 }), { maxItems: 100 }),
});
export type SavePermissionsInput = Static<typeof SavePermissionsInput>;

export const UserParams = Type.Object({ id: IdText() });
