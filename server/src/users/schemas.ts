import { Type, type Static } from 'typebox';
import { NewBusinessFields } from '@tavinuro/contract/business';
import { IdText, Text } from '../schemas.js';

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

export const ChangePasswordInput = Type.Object({ password: Text(), confirm_password: Text() });

export const BusinessUser = Type.Object({
  id: Type.String(),
  email: Type.String(),
  name: Type.String(),
  email_verification_status: Type.Boolean(),
  role: Type.Union([Type.Literal('OWNER'), Type.Literal('SELLER')]),
});
export type BusinessUser = Static<typeof BusinessUser>;

export const UserPermissions = Type.Object({
  name: Type.String(),
  email: Type.String(),
  permissions: Type.Array(
    Type.Object({ id: Type.String(), name: Type.String(), status: Type.Boolean() }),
  ),
});
export type UserPermissions = Static<typeof UserPermissions>;

export const AddUserInput = Type.Object({
  email: Text(254),
  name: Text(),
  password: Text(),
  confirm_password: Text(),
});
export type AddUserInput = Static<typeof AddUserInput>;

export const SavePermissionsInput = Type.Object({
  user_id: IdText({ maxLength: 200 }),
  permission_ids: Type.Array(IdText({ maxLength: 100 }), { maxItems: 100 }),
});
export type SavePermissionsInput = Static<typeof SavePermissionsInput>;

export const UserParams = Type.Object({ id: IdText() });
