/*
 * Makes shop owners for the journeys and brings them into the app. The details are built in
 * memory, registered through the backend and, unless the caller opts out, confirmed with the code
 * read back from the outbox. The same object then supplies the email and password typed on the
 * sign-in screen.
 */
import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { field } from './app.js';
import { nextCode } from './outbox.js';

export interface Owner {
  businessName: string;
  location: string;
  name: string;
  email: string;
  phone: string;
  password: string;
}

let made = 0;

/** A fresh owner with an address no other journey uses. */
export function newOwner(): Owner {
  made += 1;
  // Time, process id and counter together keep tags apart: two owners made in the same millisecond
  // by one process still differ in the counter, and a new process, whose counter starts again at
  // 1, differs in its id or the time.
  const tag = `${Date.now().toString(36)}${process.pid.toString(36)}${made}`;
  return {
    businessName: `Duka ${tag}`,
    location: 'Arusha',
    name: `Owner ${tag}`,
    email: `owner-${tag}@example.com`,
    phone: '0712345678',
    password: 'siri-123456',
  };
}

/** Registers an owner through the backend, confirming the address unless told not to. */
export async function signUpOwner(
  api: APIRequestContext,
  options: { verified?: boolean } = {},
): Promise<Owner> {
  const owner = newOwner();
  const signUp = await api.post('/auth/signup', {
    data: {
      business_name: owner.businessName,
      season_name: '',
      business_location: owner.location,
      business_currency: 'TZS',
      language: 'en',
      email: owner.email,
      password: owner.password,
      confirm_password: owner.password,
      name: owner.name,
      phone_number: owner.phone,
    },
  });
  expect(signUp.status(), await signUp.text()).toBe(200);
  if (options.verified === false) return owner;

  // The address is new, so waiting for its first message is enough.
  const otp = await nextCode(api, owner.email);
  const confirm = await api.post('/auth/confirm-email', { data: { email: owner.email, otp } });
  expect(confirm.status(), await confirm.text()).toBe(200);
  return owner;
}

/** Signs in through the sign-in screen, which must be showing. */
export async function signInThroughScreen(page: Page, owner: Owner): Promise<void> {
  await field(page, 'Email').fill(owner.email);
  await field(page, 'Password').fill(owner.password);
  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
}
