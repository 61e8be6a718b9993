/*
 * Talks to the backend for password login, Google sign-in and the first business of a new account.
 * Each call goes through accountRequest with a fallback error and a decoder, and gives its outcome
 * as a Result. Google sign-in takes two steps: getGoogleIdToken yields an access token and a
 * new-user flag, then that token goes to getUserSession or onboardingNewBusiness. Those two and
 * login pass the decoded user to storeSession, so a session is saved in one way.
 */
import { textKey } from '../../application/config/translation_bundles';
import { AppError } from '../../application/utils/app_error';
import { EndPoints } from '../../application/utils/constants';
import { asObject, readBool } from '../../application/utils/decode';
import { accountRequest } from '../../application/utils/request';
import { Failure, Success, type Result } from '../../application/utils/result';
import { googleIdentityToken } from '../../platform/google_sign_in';
import { businessBody, type BusinessValues } from '../business_values';
import { User } from '../../application/session/user';
import { loginFailed, storeSession } from '../store_session';
import { SignInWithGoogleResponse } from './types';

/**
 * login wraps this very instance, so a caller can tell the unconfirmed case from other failures by
 * comparing references.
 */
export const emailNotVerified = new AppError(
  textKey('Email not verified'),
  textKey('Please verify your email'),
);
export const googleSignInFailed = new AppError(
  textKey('Sign in error'),
  textKey('An error occurred while sign in Please try again'),
);

/**
 * Expo replaces this expression while bundling and needs the literal process.env.NAME form; a
 * computed key would not be filled in.
 */
const googleClientId = process.env.EXPO_PUBLIC_GOOGLE_CLIENT_ID ?? '';

// An unconfirmed address answers without a session; only a confirmed one is decoded.
function decodeLoginAnswer(json: unknown): User | null {
  const obj = asObject(json, 'Login answer');
  // Null stands for a valid answer without a session, which login turns into its own error.
  // Decoding the user first would make an unconfirmed address look like a broken answer.
  return readBool(obj, 'email_verified') ? User.fromJson(obj) : null;
}

export async function login(email: string, password: string): Promise<Result<User, AppError>> {
  const answer = await accountRequest(
    { method: 'POST', url: EndPoints.login, body: { email, password } },
    loginFailed,
    decodeLoginAnswer,
  );
  if (answer.type === 'Error') return answer;
  // This must come before storeSession, as there is no user to save for an unconfirmed address.
  if (answer.value === null) return new Failure(emailNotVerified);
  return storeSession(new Success(answer.value), loginFailed);
}

/** Runs the Google account sign-in and exchanges its identity token at the backend. */
export async function getGoogleIdToken(): Promise<Result<SignInWithGoogleResponse, AppError>> {
  let idToken: string | null;
  try {
    // Only the account dialog sits inside the try, so a cancel returns before a request is made. A
    // null token is passed on as it is.
    idToken = await googleIdentityToken(googleClientId);
  } catch (error) {
    console.debug('Google sign-in failed', error);
    return new Failure(googleSignInFailed);
  }
  return accountRequest(
    { method: 'POST', url: EndPoints.loginWithGoogle, body: { id_token: idToken } },
    googleSignInFailed,
    SignInWithGoogleResponse.fromJson,
  );
}

export async function getUserSession(accessToken: string): Promise<Result<User, AppError>> {
  const answer = await accountRequest(
    { method: 'GET', url: EndPoints.userSession, token: accessToken },
    loginFailed,
    User.fromJson,
  );
  return storeSession(answer, loginFailed);
}

/** The first business of an account the backend has just created through Google. */
export interface NewBusinessValues extends BusinessValues {
  phoneNumber: string;
}

/**
 * The token is an argument because a new Google account has no stored session yet; the session in
 * this answer is the first one saved.
 */
export async function onboardingNewBusiness(
  accessToken: string,
  values: NewBusinessValues,
): Promise<Result<User, AppError>> {
  const answer = await accountRequest(
    {
      method: 'POST',
      url: EndPoints.onBoardingNewUser,
      token: accessToken,
      body: {
        ...businessBody(values),
        phone_number: values.phoneNumber,
      },
    },
    loginFailed,
    User.fromJson,
  );
  return storeSession(answer, loginFailed);
}
