/*
 * Checks what signed-in users see and change about themselves, along with the plan and contact
 * answers that come from settings. The app is built with its own environment values, which the
 * last test expects back. The shared owner is used for reading and for refused changes; tests that
 * really change a password sign up a user of their own, so the owner's credentials stay valid.
 */
import { describe, expect, test } from 'vitest';
import { addSeller, bearer, signUpOwner, type SessionBody } from '../testing/accounts.js';
import { PERMISSIONS } from '../access/permissions.js';
import { setUpTestApp, signedUpOwner } from '../testing/hooks.js';

/**
 * Settings arrive as texts: the amount must come back as the number 25000.5, and the contacts as a
 * parsed list.
 */
const t = setUpTestApp({
  env: {
    TAVINURO_PLAN_AMOUNT: '25000.5',
    TAVINURO_CONTACTS: JSON.stringify([{ label: 'Mail', value: 'help@x.co', type: 'email' }]),
  },
});
const owner = signedUpOwner(t, { name: 'Asha Juma', phone_number: '0712345678' });

const get = (url: string, token: string) =>
  t.app.inject({ method: 'GET', url, headers: bearer(token) });

describe('profile', () => {
  test("an owner's profile lists every permission", async () => {
    const response = await get('/users/profile', owner.token);
    // Matched exactly, so a field added to the profile has to be added here too.
    expect(response.json()).toEqual({
      id: owner.id,
      name: 'Asha Juma',
      email: owner.email,
      image_url: null,
      phone_number: '0712345678',
      role: 'OWNER',
      permissions: [...PERMISSIONS],
      auth_provider: 'SYSTEM',
    });
  });

  test("a seller's profile lists the permissions granted", async () => {
    // Granted in the reverse of the expected order: the answer follows PERMISSIONS, not the order
    // of granting.
    const seller = await addSeller(t.app, owner.token, ['MANAGE_REPORTS', 'VIEW_DASHBOARD']);
    expect((await get('/users/profile', seller.token)).json()).toMatchObject({
      role: 'SELLER',
      permissions: ['VIEW_DASHBOARD', 'MANAGE_REPORTS'],
      phone_number: null,
    });
  });
});

describe('password change', () => {
  const change = (token: string, password: string, confirmation: string) =>
    t.app.inject({
      method: 'POST',
      url: '/users/change-password',
      headers: bearer(token),
      payload: { password, confirm_password: confirmation },
    });
  const login = (email: string, password: string) =>
    t.app.inject({ method: 'POST', url: '/auth/login', payload: { email, password } });

  test('the new password signs in and the old one no longer does', async () => {
    const user = await signUpOwner(t.app);
    expect((await change(user.token, 'brand-new-1', 'brand-new-1')).statusCode).toBe(200);
    expect((await login(user.email, 'brand-new-1')).statusCode).toBe(200);
    expect((await login(user.email, user.password)).statusCode).toBe(401);
  });

  test("a change ends the user's other sessions; this one goes on", async () => {
    const user = await signUpOwner(t.app);
    // A second session of the same user, beside the one from the sign-up that makes the change.
    const elsewhere = (await login(user.email, user.password)).json<SessionBody>();
    expect((await change(user.token, 'brand-new-2', 'brand-new-2')).statusCode).toBe(200);
    const profile = (token: string) =>
      t.app.inject({ method: 'GET', url: '/users/profile', headers: bearer(token) });
    expect((await profile(elsewhere.access_token)).statusCode).toBe(401);
    // The refresh token travels as the bare text body, not as JSON. It must fail as well, or the
    // ended session could renew itself.
    const refreshed = await t.app.inject({
      method: 'POST',
      url: '/auth/refresh',
      headers: { 'content-type': 'text/plain' },
      payload: elsewhere.refresh_token,
    });
    expect(refreshed.statusCode).toBe(401);
    expect((await profile(user.token)).statusCode).toBe(200);
  });

  // The first pair matches but has 5 characters; the second has the required 6 and differs in the
  // last digit.
  test.each([
    ['12345', '12345', 'password must have at least 6 characters.'],
    ['123456', '123457', 'Passwords do not match.'],
  ])('%j / %j is refused', async (password, confirmation, description) => {
    const response = await change(owner.token, password, confirmation);
    expect(response.statusCode).toBe(400);
    expect(response.json()).toMatchObject({ description });
  });
});

test('plan and contact come from the settings', async () => {
  expect((await get('/subscription', owner.token)).json()).toEqual({
    id: 'pro',
    type: 'PRO',
    amount: 25000.5,
    currency: 'TZS',
    description: expect.any(String),
  });
  expect((await get('/contact', owner.token)).json()).toEqual([
    { label: 'Mail', value: 'help@x.co', type: 'email' },
  ]);
});
