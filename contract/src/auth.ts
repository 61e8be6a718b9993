/*
 * Holds the request and answer shapes for sign-up, email confirmation, login, Google sign-in and
 * password reset. Owner details are defined once, and the session record nests them without their
 * language, which it carries itself. The login answer reuses that nested schema, so a field added
 * to the owner details reaches the session and login answers together.
 */
import { Type, type Static } from 'typebox';
import { NewBusinessFields } from './business.js';
import { Text } from './common.js';

/** The flat owner details the app merges into its stored session after a business change. */
export const OwnerDetails = Type.Object({
  authorities: Type.Array(Type.String()),
  username: Type.String(),
  businessName: Type.String(),
  businessCurrency: Type.String(),
  businessLocation: Type.String(),
  subscriptionAmount: Type.Number(),
  subscriptionType: Type.String(),
  subscriptionCurrency: Type.String(),
  language: Type.String(),
});
export type OwnerDetails = Static<typeof OwnerDetails>;

/** The owner details of a session; its language stands at the top of the session record. */
const UserDetails = Type.Omit(OwnerDetails, ['language']);

/** The session record the app stores. */
export const SessionAnswer = Type.Object({
  access_token: Type.String(),
  refresh_token: Type.String(),
  language: Type.String(),
  userDetails: UserDetails,
});
export type SessionAnswer = Static<typeof SessionAnswer>;

/**
 * The business fields are spread in, so one flat body carries both the account and its first
 * business. That the two passwords match is not something this schema expresses.
 */
export const SignUpInput = Type.Object({
  ...NewBusinessFields,
  email: Text(254),
  password: Text(200),
  confirm_password: Text(200),
  name: Text(200),
  phone_number: Type.Optional(Text(40)),
});
export type SignUpInput = Static<typeof SignUpInput>;

export const SignUpAnswer = Type.Object({ email: Type.String(), message: Type.String() });
export type SignUpAnswer = Static<typeof SignUpAnswer>;

export const ConfirmInput = Type.Object({ email: Text(254), otp: Text(20) });
export const ResendQuery = Type.Object({ email: Text(254) });
export const LoginInput = Type.Object({ email: Text(254), password: Text(200) });
/**
 * The key must be present, but null is an accepted value.
 */
export const GoogleInput = Type.Object({ id_token: Type.Union([Type.String(), Type.Null()]) });
export const RawToken = Type.String({ description: 'the token text itself, unquoted' });

/**
 * Only `email_verified` is required, so an answer of just `{ email_verified: false }` is valid;
 * callers must check that the tokens are there before building a SessionAnswer from it.
 */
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
/**
 * `reset_token` is the text that ResetCodeAnswer returns.
 */
export const ResetInput = Type.Object({
  reset_token: Text(200),
  password: Text(200),
  confirm_password: Text(200),
});
