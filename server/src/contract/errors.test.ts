/*
 * Provokes refusals from 400 to 429 and checks that each one decodes into an error with a text to
 * show. `beforeAll` prepares a seller with one permission, a product and an open loan for the
 * requests to run up against. The table then gives a status, a title, a request and sometimes a
 * word the description must contain, and one test body judges them all. The app is started with
 * very low limits on failed sign-ins and code resends, so two or three calls are enough to reach a
 * 429.
 */
import { randomUUID } from 'node:crypto';
import { beforeAll, expect, test } from 'vitest';
import { AppError } from '../../../app/src/application/utils/app_error.js';
import { asObject, readString } from '../../../app/src/application/utils/decode.js';
import { addSeller, signUpBody, type TestUser } from '../testing/accounts.js';
import { call, ok, type Answer, type CallOptions, type Method } from './http.js';
import { setUpTestApp, signedUpOwner } from '../testing/hooks.js';

// Every refusal must decode as the app's AppError, whose description is what the user reads.

const t = setUpTestApp({ env: { LOGIN_FAILURES_PER_15_MIN: '2', CODE_RESENDS_PER_10_MIN: '1' } });
const owner = signedUpOwner(t);
let seller: TestUser;
let soap: string;
let loan: string;

/**
 * Takes a function and not the user, because `seller` has no value until `beforeAll` has run. The
 * options are spread last, so a token given in them would win over the user's own.
 */
const as =
  (user: () => TestUser) =>
  (method: Method, url: string, options: CallOptions = {}) =>
    call(t.app, method, url, { token: user().token, ...options });
const byOwner = as(() => owner);
const bySeller = as(() => seller);
/**
 * Sends no token unless the options carry one, as the case with a malformed token does.
 */
const anonymous = (method: Method, url: string, options: CallOptions = {}) =>
  call(t.app, method, url, options);

/**
 * Accepts the pending answer itself, so a call can be wrapped without awaiting it first.
 */
const idOf = async (answer: Promise<unknown>) => readString(asObject(await answer), 'id');

beforeAll(async () => {
  // MANAGE_SALES is the seller's sole grant, which is what makes the capital, product and
  // dashboard requests below end in 403.
  seller = await addSeller(t.app, owner.token, ['MANAGE_SALES']);
  const token = owner.token;
  // Starts with two in stock. The loan below takes one, so the later sale of five is beyond what
  // is left.
  soap = await idOf(
    ok(t.app, 'POST', '/product', {
      token,
      body: [{ name: 'Soap', price: 500, has_unit: false, quantity: 2, units: null }],
    }),
  );
  // One soap at 500 sets the balance, so the payment of 501 in the table is over by just one.
  loan = await idOf(
    ok(t.app, 'POST', '/sales', {
      token,
      body: { sales: [{ product_id: soap, quantity: 1, units: [] }], status: 'LOAN' },
    }),
  );
});

/**
 * A well-formed id that belongs to no record, which tests the lookup itself; the receipt id `12`
 * covers the case of a malformed one, also answered with 404.
 */
const unknownId = randomUUID();

// Requests are functions so that they are sent when their row runs, with the ids and tokens from
// `beforeAll` in place. The fourth entry is optional and is set where the user should learn which
// field or permission is at fault.
test.each<[number, string, () => Promise<Answer>, string?]>([
  [
    400,
    'sign-up without an e-mail',
    () => anonymous('POST', '/auth/signup', { body: { ...signUpBody(), email: undefined } }),
    'email',
  ],
  [
    400,
    'sign-up with passwords that differ',
    () => anonymous('POST', '/auth/signup', { body: signUpBody({ confirm_password: 'other123' }) }),
    'match',
  ],
  [
    400,
    'a body that is not JSON',
    () => anonymous('POST', '/auth/login', { raw: '{"email":' }),
    'JSON',
  ],
  [400, 'a refresh without a token', () => anonymous('POST', '/auth/refresh', { raw: '' })],
  [400, 'a product list of none', () => byOwner('POST', '/product', { body: [] })],
  [
    400,
    'a negative capital',
    () => byOwner('POST', '/capital', { body: { amount: -5 } }),
    'amount',
  ],
  [
    400,
    'a day that is not yyyy-MM-dd',
    () => byOwner('GET', '/sales?page=0&size=10&date=20-12-2026'),
    'date',
  ],
  [
    400,
    'an unknown analytics period',
    () => byOwner('GET', '/reports/analytics?period=DAILY'),
    'period',
  ],
  [
    400,
    'a report whose start is after its end',
    () => byOwner('GET', '/reports/trading?from=2026-03-09&to=2026-03-03'),
    'start',
  ],
  [400, 'an empty season name', () => byOwner('POST', '/season', { raw: '  ' }), 'Season'],
  [
    400,
    'an asset bought at no date',
    () =>
      byOwner('POST', '/asset', {
        body: { name: 'Scale', price: 10, status: 'ACTIVE', purchase_date: 'soon' },
      }),
    'purchase_date',
  ],
  [401, 'no token', () => anonymous('GET', '/users/me')],
  [
    401,
    'a token that is not one',
    () => anonymous('GET', '/product?page=0&size=10', { token: 'not-a-jwt' }),
  ],
  [
    401,
    'a wrong password',
    () => anonymous('POST', '/auth/login', { body: { email: owner.email, password: 'wrong-one' } }),
  ],
  [
    401,
    'an unknown refresh token',
    () => anonymous('POST', '/auth/refresh', { raw: 'no-such-token' }),
  ],
  [
    401,
    'a Google sign-in without an id token',
    () => anonymous('POST', '/auth/oauth2/google', { body: { id_token: null } }),
  ],
  [
    403,
    'a seller reading capital',
    () => bySeller('GET', '/capital?page=0&size=10'),
    'MANAGE_CAPITAL',
  ],
  [
    403,
    'a seller adding a product',
    () =>
      bySeller('POST', '/product', {
        body: [{ name: 'X', price: 1, has_unit: false, quantity: 1 }],
      }),
    'MANAGE_PRODUCT',
  ],
  [
    403,
    'a seller reading the dashboard',
    () => bySeller('GET', '/reports/dashboard-card'),
    'VIEW_DASHBOARD',
  ],
  [
    403,
    'a seller editing the business',
    () =>
      bySeller('PUT', '/business/profile', {
        body: { name: 'Mine', location: 'X', currency: 'TZS', language: 'sw' },
      }),
    'owner',
  ],
  [404, 'an unknown receipt', () => byOwner('GET', `/sales/${unknownId}`)],
  [404, 'a receipt id that is no id', () => byOwner('GET', '/sales/12')],
  [
    404,
    'the payments of an unknown receipt',
    () => byOwner('GET', `/loans/product/payment?receipt_id=${unknownId}&page=0&perPage=100`),
  ],
  [404, 'a switch to a business not joined', () => byOwner('PUT', `/business/${unknownId}/switch`)],
  [
    404,
    'the permissions of a stranger',
    () => byOwner('GET', `/business/users/${unknownId}/permissions`),
  ],
  [404, 'deleting an unknown withdrawal', () => byOwner('DELETE', `/withdraw/${unknownId}`)],
  [
    404,
    'editing an unknown category',
    () => byOwner('PUT', '/expenses/category', { body: { id: unknownId, name: 'Rent' } }),
  ],
  [404, 'an address the backend does not have', () => byOwner('GET', '/nothing/here')],
  [
    409,
    'a sign-up of a registered address',
    () => anonymous('POST', '/auth/signup', { body: signUpBody({ email: owner.email }) }),
  ],
  [
    409,
    'a confirmation of a confirmed address',
    () => anonymous('POST', '/auth/confirm-email', { body: { email: owner.email, otp: '123456' } }),
  ],
  [
    409,
    'a sale beyond the stock',
    () =>
      byOwner('POST', '/sales', {
        body: { sales: [{ product_id: soap, quantity: 5, units: [] }], status: 'SALE' },
      }),
  ],
  [
    409,
    'a payment above the balance',
    () =>
      byOwner('POST', '/loans/product/payment', { body: { receipt_id: loan, paid_amount: 501 } }),
  ],
  [
    403,
    "changing one's own permissions",
    () => byOwner('PUT', '/business/users', { body: { user_id: owner.id, permission_ids: [] } }),
  ],
  [
    409,
    'adding a user twice',
    () =>
      byOwner('POST', '/business/users', {
        body: { email: seller.email, name: 'Baraka', password: 'x', confirm_password: 'x' },
      }),
  ],
  [
    429,
    'sign-ins after too many failures',
    async () => {
      const body = { email: seller.email, password: 'wrong-one' };
      // Uses up the limit of two failures set at the top.
      for (let i = 0; i < 2; i += 1) await anonymous('POST', '/auth/login', { body });
      // The right password is sent this time, so a 429 shows that the limit holds even for a
      // correct sign-in. No row after this one signs in as the seller.
      return anonymous('POST', '/auth/login', { body: { ...body, password: seller.password } });
    },
  ],
  [
    429,
    'code resends after too many',
    async () => {
      // The address comes from a new sign-up body that this case never submits.
      const { email } = signUpBody();
      // The single resend allowed by the limit of one; its answer is dropped because the next call
      // is the one under test.
      await anonymous('POST', `/auth/resend-otp?email=${email}`);
      return anonymous('POST', `/auth/resend-otp?email=${email}`);
    },
  ],
])('%i: %s', async (status, _what, request, mentions) => {
  const answer = await request();
  expect(answer.status).toBe(status);
  // Decodes with the app's own class, so a refusal in a form the app cannot read fails here even
  // when the status is right.
  const error = AppError.fromJson(answer.json);
  expect(error.error).not.toBe('');
  expect(error.description).not.toBe('');
  // The search is case-sensitive, so `Season` and `JSON` must appear exactly so. Rows without a
  // word settle for a description that is not empty.
  if (mentions !== undefined) expect(error.description).toContain(mentions);
});
