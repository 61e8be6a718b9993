import { Type, type Static } from 'typebox';
import { NewBusinessFields } from '@tavinuro/contract/business';
import { Text } from '../schemas.js';
import { SessionAnswer } from './session.js';

export const SignUpInput = Type.Object({
  ...NewBusinessFields,
  email: Text(254),
  password: Text(),
  confirm_password: Text(),
  name: Text(),
  phone_number: Type.Optional(Text(40)),
});
export type SignUpInput = Static<typeof SignUpInput>;

export const SignUpAnswer = Type.Object({ email: Type.String(), message: Type.String() });
export type SignUpAnswer = Static<typeof SignUpAnswer>;

export const ConfirmInput = Type.Object({ email: Text(254), otp: Text(20) });
export const ResendQuery = Type.Object({ email: Text(254) });
export const LoginInput = Type.Object({ email: Text(254), password: Text() });
export const GoogleInput = Type.Object({ id_token: Type.Union([Type.String(), Type.Null()]) });
export const RawToken = Type.String({ description: 'the token text itself, unquoted' });

export const LoginAnswer = Type.Object({
  email_verified: Type.Boolean(),
  access_token: Type.Optional(Type.String()),
  refresh_token: Type.Optional(Type.String()),
  language: Type.Optional(Type.String()),
  userDetails: Type.Optional(SessionAnswer.properties.userDetails),
});
export type LoginAnswer = Static<typeof LoginAnswer>;

export const GoogleAnswer = Type.Object({
  access_token: Type.String(),
  is_new_user: Type.Boolean(),
});
export type GoogleAnswer = Static<typeof GoogleAnswer>;

export const ForgotInput = Type.Object({ email: Text(254) });
export const ResetCodeInput = Type.Object({ email: Text(254), otp: Text(20) });
export const ResetCodeAnswer = Type.Object({ reset_token: Type.String() });
export const ResetInput = Type.Object({
  reset_token: Text(200),
  password: Text(),
  confirm_password: Text(),
});
