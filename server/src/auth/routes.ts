/*
 * Maps the account endpoints to the functions that do the work. Each handler only unpacks the
 * request and passes on the context; the input schemas are attached to the routes, so the handlers
 * read fields of a body or query that has already been checked. Handlers whose attempts are
 * counted per client also pass request.ip, and those given request.log can write to the log of
 * that request.
 */
import type { RouteModule } from '../context.js';
import { answers, Message } from '../schemas.js';
import { SessionAnswer } from './session.js';
import { forgotPassword, resetPassword, verifyResetCode } from './reset.js';
import {
  confirmEmail,
  googleSignIn,
  logIn,
  logOut,
  refreshSession,
  resendCode,
  signUp,
} from './auth.js';
import {
  ConfirmInput,
  ForgotInput,
  GoogleAnswer,
  GoogleInput,
  LoginAnswer,
  LoginInput,
  RawToken,
  ResendQuery,
  ResetCodeAnswer,
  ResetCodeInput,
  ResetInput,
  SignUpAnswer,
  SignUpInput,
} from './schemas.js';

const tags = ['accounts'];

/**
 * The handlers keep ctx from this call, so one registration serves one context.
 */
export const authRoutes: RouteModule = (app, ctx) => {
  app.post(
    '/auth/signup',
    { schema: { tags, body: SignUpInput, response: answers(SignUpAnswer) } },
    async (request) => signUp(ctx, request.log, request.ip, request.body),
  );

  app.post(
    '/auth/confirm-email',
    { schema: { tags, body: ConfirmInput, response: answers(SessionAnswer) } },
    async (request) => confirmEmail(ctx, request.ip, request.body.email, request.body.otp),
  );

  // The address arrives in the query string here, not in the body as on the other routes that take
  // one.
  app.post(
    '/auth/resend-otp',
    { schema: { tags, querystring: ResendQuery, response: answers(Message) } },
    async (request) => resendCode(ctx, request.log, request.ip, request.query.email),
  );

  app.post(
    '/auth/forgot-password',
    { schema: { tags, body: ForgotInput, response: answers(Message) } },
    async (request) => forgotPassword(ctx, request.log, request.ip, request.body.email),
  );

  // First half of the exchange: the token answered here is what the next route expects as
  // reset_token.
  app.post(
    '/auth/reset-password/verify',
    { schema: { tags, body: ResetCodeInput, response: answers(ResetCodeAnswer) } },
    async (request) => verifyResetCode(ctx, request.ip, request.body.email, request.body.otp),
  );

  // No client address is passed: the token alone decides whether the password may be set.
  app.post(
    '/auth/reset-password',
    { schema: { tags, body: ResetInput, response: answers(Message) } },
    async (request) =>
      resetPassword(
        ctx,
        request.body.reset_token,
        request.body.password,
        request.body.confirm_password,
      ),
  );

  app.post(
    '/auth/login',
    { schema: { tags, body: LoginInput, response: answers(LoginAnswer) } },
    async (request) =>
      logIn(ctx, request.log, request.ip, request.body.email, request.body.password),
  );

  app.post(
    '/auth/oauth2/google',
    { schema: { tags, body: GoogleInput, response: answers(GoogleAnswer) } },
    async (request) => googleSignIn(ctx, request.body.id_token),
  );

  // The body is the refresh token itself rather than a JSON object, so the route asks for the raw
  // body and request.body is handed on whole.
  app.post(
    '/auth/refresh',
    {
      config: { rawBody: true },
      schema: { tags, body: RawToken, response: answers(SessionAnswer) },
    },
    async (request) => refreshSession(ctx, request.body),
  );

  // Takes the token as a raw body in the same way as the refresh route.
  app.post(
    '/auth/logout',
    {
      config: { rawBody: true },
      schema: { tags, body: RawToken, response: answers(Message) },
    },
    async (request) => logOut(ctx, request.body),
  );
};
