/*
 * Creates ready-to-use accounts for tests by calling the app's own HTTP routes through inject,
 * without a network. Sign-up and first sign-in both read the mailed code from the development
 * outbox and confirm the address with it to get a session. Adding a seller builds on that: the
 * owner's token adds the user, the seller signs in once, then the owner saves the permissions. A
 * step that answers with an unexpected status throws with the response body, so a broken setup
 * shows up where it happened.
 */
import { randomBytes } from 'node:crypto';
import type { TypedApp } from '../context.js';
import type { Permission } from '../access/permissions.js';

export const bearer = (token: string) => ({ authorization: `Bearer ${token}` });

export interface SessionBody {
  access_token: string;
  refresh_token: string;
  language: string;
  userDetails: Record<string, unknown>;
}

/**
 * The credentials and tokens a test needs to act as this user; the password is kept in plain text
 * so that the test can sign in again.
 */
export interface TestUser {
  id: string;
  email: string;
  password: string;
  token: string;
  refreshToken: string;
}

export const uniqueEmail = (prefix = 'owner'): string =>
  `${prefix}.${randomBytes(4).toString('hex')}@example.com`;

/**
 * Overrides are spread last and win over the defaults. A test that overrides the password must
 * override confirm_password too, or the two differ.
 */
export function signUpBody(overrides: Record<string, string> = {}): Record<string, string> {
  return {
    business_name: 'Mama Shop',
    season_name: '',
    business_location: 'Arusha',
    business_currency: 'TZS',
    language: 'sw',
    email: uniqueEmail(),
    password: 'secret123',
    confirm_password: 'secret123',
    name: 'Asha Juma',
    phone_number: '0712345678',
    ...overrides,
  };
}

/** The code of the latest message sent to the address, read from the development outbox. */
export async function latestCode(app: TypedApp, email: string): Promise<string> {
  const response = await app.inject({ method: 'GET', url: '/dev/outbox', query: { to: email } });
  const messages = response.json<{ code: string | null }[]>();
  // Takes the last entry, so it relies on the outbox listing messages oldest first. An empty
  // outbox and a message without a code both end in the error below.
  const code = messages.at(-1)?.code;
  if (!code) throw new Error(`no code was sent to ${email}`);
  return code;
}

/**
 * Asks the profile route for the id, since the session body declares no id field of its own.
 */
async function whoAmI(app: TypedApp, token: string): Promise<string> {
  const response = await app.inject({
    method: 'GET',
    url: '/users/profile',
    headers: bearer(token),
  });
  if (response.statusCode !== 200) throw new Error(`profile: ${response.body}`);
  return response.json<{ id: string }>().id;
}

/** Signs up and confirms a new owner (with a first business), answering their session. */
export async function signUpOwner(
  app: TypedApp,
  overrides: Record<string, string> = {},
): Promise<TestUser> {
  const body = signUpBody(overrides);
  const signUp = await app.inject({ method: 'POST', url: '/auth/signup', payload: body });
  if (signUp.statusCode !== 200) throw new Error(`sign-up: ${signUp.body}`);
  // Uses the address as the server answered it, which may differ from the one sent, for example in
  // letter case. The outbox lookup and the confirmation then both use that form.
  const email = signUp.json<{ email: string }>().email;
  const confirm = await app.inject({
    method: 'POST',
    url: '/auth/confirm-email',
    payload: { email, otp: await latestCode(app, email) },
  });
  if (confirm.statusCode !== 200) throw new Error(`confirm: ${confirm.body}`);
  const session = confirm.json<SessionBody>();
  // The password comes from the merged body, so an override is reflected here. The assertion is
  // needed only because the body is typed as a plain string record.
  return {
    id: await whoAmI(app, session.access_token),
    email,
    password: body.password!,
    token: session.access_token,
    refreshToken: session.refresh_token,
  };
}

export async function login(app: TypedApp, email: string, password: string): Promise<SessionBody> {
  const response = await app.inject({
    method: 'POST',
    url: '/auth/login',
    payload: { email, password },
  });
  if (response.statusCode !== 200) throw new Error(`login: ${response.body}`);
  return response.json<SessionBody>();
}

/**
 * The first sign-in of a user an owner added: the password answers `email_verified: false` and
 * mails a code, which confirms the address and opens the session.
 */
export async function firstSignIn(
  app: TypedApp,
  email: string,
  password: string,
): Promise<SessionBody> {
  const response = await app.inject({
    method: 'POST',
    url: '/auth/login',
    payload: { email, password },
  });
  // An answer that is already verified is an error as well: this helper fits only an account whose
  // address is still unconfirmed.
  if (response.statusCode !== 200 || response.json<{ email_verified: boolean }>().email_verified) {
    throw new Error(`first sign-in: ${response.body}`);
  }
  // Must follow the login above, because that call is what sends the code.
  const confirm = await app.inject({
    method: 'POST',
    url: '/auth/confirm-email',
    payload: { email, otp: await latestCode(app, email) },
  });
  if (confirm.statusCode !== 200) throw new Error(`confirm: ${confirm.body}`);
  return confirm.json<SessionBody>();
}

/** Adds a seller to the owner's current business holding exactly the given permissions. */
export async function addSeller(
  app: TypedApp,
  ownerToken: string,
  permissions: Permission[],
  name = 'Baraka Seller',
): Promise<TestUser> {
  const email = uniqueEmail('seller');
  const password = 'seller123';
  const added = await app.inject({
    method: 'POST',
    url: '/business/users',
    headers: bearer(ownerToken),
    payload: { email, name, password, confirm_password: password },
  });
  if (added.statusCode !== 200) throw new Error(`add user: ${added.body}`);
  const session = await firstSignIn(app, email, password);
  const id = await whoAmI(app, session.access_token);
  // Permission ids belong to one member, so they can't be known in advance. The seller's own list
  // is fetched and the wanted names are mapped to its ids.
  const list = await app.inject({
    method: 'GET',
    url: `/business/users/${id}/permissions`,
    headers: bearer(ownerToken),
  });
  const ids = list
    .json<{ permissions: { id: string; name: string }[] }>()
    .permissions.filter((permission) => permissions.includes(permission.name as Permission))
    .map((permission) => permission.id);
  // Saving replaces the whole set, so an empty permissions argument leaves the seller with no
  // right at all.
  const saved = await app.inject({
    method: 'PUT',
    url: '/business/users',
    headers: bearer(ownerToken),
    payload: { user_id: id, permission_ids: ids },
  });
  if (saved.statusCode !== 200) throw new Error(`permissions: ${saved.body}`);
  // The session was opened before the permissions were saved; the token is still good for testing
  // them, as rights aren't fixed at sign-in.
  return { id, email, password, token: session.access_token, refreshToken: session.refresh_token };
}
