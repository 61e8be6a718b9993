/*
 * Sends the app's create, edit and delete requests and reads the result back through the matching
 * list or a new sign-in. Most tests go through write, which adds the shared owner's token and
 * insists on status 200, and then through list, which checks each record against its schema. The
 * tests share one owner and its business, so a list compared as a whole relies on no other test
 * leaving records of that kind. Tests that change a password or end a session sign up an owner of
 * their own.
 */
import type { TSchema } from 'typebox';
import { expect, test } from 'vitest';
import { Pagination } from '../../../app/src/application/utils/data_utils.js';
import {
  asObject,
  readString,
  type JsonObject,
} from '../../../app/src/application/utils/decode.js';
import { User } from '../../../app/src/application/session/user.js';
import { firstSignIn, login, signUpBody, signUpOwner, uniqueEmail } from '../testing/accounts.js';
import { call, type CallOptions, type Method } from './http.js';
import * as assets from '@tavinuro/contract/assets';
import * as expenses from '@tavinuro/contract/expenses';
import * as productSchemas from '@tavinuro/contract/products';
import * as season from '@tavinuro/contract/season';
import * as userSchemas from '@tavinuro/contract/users';
import * as withdrawals from '@tavinuro/contract/withdrawals';
import { record } from './shapes.js';
import { setUpTestApp, signedUpOwner } from '../testing/hooks.js';

// Writes exactly as the app sends them; the app counts only status 200 as success.

const t = setUpTestApp();
const owner = signedUpOwner(t);

async function write(method: Method, url: string, options: CallOptions = {}): Promise<unknown> {
  // The options are spread last, so a token passed by a caller would replace the owner's.
  const answer = await call(t.app, method, url, { token: owner.token, ...options });
  expect(answer, `${method} ${url}`).toMatchObject({ status: 200 });
  return answer.json;
}

/**
 * Throws when the answer is no object or its id is no string, so a create that answers without an
 * id fails at once.
 */
const idOf = (json: unknown) => readString(asObject(json), 'id');

/**
 * Reads only the first page of 10, which is enough for the few records these tests create.
 */
const list = async (path: string, shape: TSchema): Promise<readonly JsonObject[]> =>
  Pagination.fromJson(await write('GET', `${path}?page=0&size=10`), record(shape)).content;

test('a product is created, then edited with its id added to the same body', async () => {
  const body = {
    name: 'Maize',
    price: 800.0,
    has_unit: false,
    quantity: 12.0,
    description: '',
    serial_number: '',
    units: null,
  };
  const id = idOf(await write('POST', '/product', { body: [body] }));
  // Same route and method as the create; the added id is what makes it an edit. The list below
  // must hold one product with the first id, which shows that no second one was made.
  await write('POST', '/product', { body: [{ ...body, name: 'Maize flour', id }] });
  const products = await list('/product', productSchemas.ProductOut);
  expect(products.map((product) => [product.id, product.name])).toEqual([[id, 'Maize flour']]);
});

test('categories and business expenses are created and edited', async () => {
  const category = idOf(
    await write('POST', '/expenses/category', { body: { name: 'Rent', description: '' } }),
  );
  await write('PUT', '/expenses/category', {
    body: { id: category, name: 'Rent and rates', description: 'yearly' },
  });
  // The create sends the category under id, because the expense has none yet. In the edit below,
  // id is the expense and the category moves to category_id.
  const expense = idOf(
    await write('POST', '/expenses/business', { body: { id: category, amount: 250.0 } }),
  );
  await write('PUT', '/expenses/business', {
    body: { id: expense, category_id: category, amount: 300.5 },
  });
  const [saved] = await list('/expenses/business', expenses.BusinessExpenseOut);
  // No name was sent with the expense. The one it shows is the category's, in its edited form.
  expect(saved).toMatchObject({ id: expense, name: 'Rent and rates', amount: 300.5 });
});

test('an asset is saved and edited through the same request', async () => {
  const body = {
    name: 'Bicycle',
    price: 120_000.0,
    status: 'ACTIVE',
    purchase_date: '2025-03-05T00:00:00.000',
    description: null,
    location: null,
    serial_number: null,
  };
  const id = idOf(await write('POST', '/asset', { body }));
  // The id is put in front of the unchanged body, and the later keys override status and location.
  // The description stays null through the edit.
  await write('POST', '/asset', { body: { id, ...body, status: 'RETIRED', location: 'Store' } });
  const [asset] = await list('/asset', assets.AssetOut);
  expect(asset).toMatchObject({ id, status: 'RETIRED', location: 'Store', description: null });
});

test('a withdrawal is recorded without a reason, updated with one, then deleted', async () => {
  // The id of the new withdrawal goes into the path of the update and the delete, not into their
  // bodies.
  const id = idOf(
    await write('POST', '/withdraw', { body: { amount: 5000.0, withdraw_date: '2026-03-02' } }),
  );
  await write('PUT', `/withdraw/${id}`, {
    body: { amount: 6000.0, reason: 'transport', withdraw_date: '2026-03-03' },
  });
  // The list is matched as a whole, so the update must have changed the one record and not added
  // another.
  expect(await list('/withdraw', withdrawals.WithdrawOut)).toMatchObject([
    { id, amount: 6000, reason: 'transport', withdraw_date: '2026-03-03' },
  ]);
  await write('DELETE', `/withdraw/${id}`);
  expect(await list('/withdraw', withdrawals.WithdrawOut)).toEqual([]);
});

test('a season is started and renamed with its name as bare text', async () => {
  await write('POST', '/season', { raw: 'Vuli 2027' });
  await write('PUT', '/season', { raw: 'Vuli ya 2027' });
  // The rename carries no id, so the current season is the one it changes. Taking the first
  // element relies on the list putting that season ahead of the one the business started with.
  const [current] = await list('/season', season.Season);
  expect(current).toMatchObject({ season_name: 'Vuli ya 2027', is_current: true });
});

test('a user is added and given permissions', async () => {
  const email = uniqueEmail('seller');
  await write('POST', '/business/users', {
    body: { email, name: 'Neema', password: 'secret123', confirm_password: 'secret123' },
  });
  const users = await list('/business/users', userSchemas.BusinessUser);
  // The owner is in this list too, so the new user is picked by email and not by position.
  const id = String(users.find((user) => user.email === email)?.id);
  const sheet = record(userSchemas.UserPermissions)(
    asObject(await write('GET', `/business/users/${id}/permissions`)),
  );
  // Permissions are granted by id, so the sheet is read first to turn the name MANAGE_SALES into
  // the id the update needs.
  const sales = (sheet.permissions as JsonObject[]).find((p) => p.name === 'MANAGE_SALES');
  await write('PUT', '/business/users', { body: { user_id: id, permission_ids: [sales?.id] } });
  // The grant is checked from the user's side: the new session must list the role and then exactly
  // the one permission.
  const session = User.fromJson(await firstSignIn(t.app, email, 'secret123'));
  expect(session.authorities).toEqual(['SELLER', 'MANAGE_SALES']);
});

test('a password change takes the new password and its confirmation', async () => {
  // A separate owner, so the shared one keeps its password for the other tests.
  const other = await signUpOwner(t.app);
  const answer = await call(t.app, 'POST', '/users/change-password', {
    token: other.token,
    body: { password: 'changed123', confirm_password: 'changed123' },
  });
  expect(answer.status).toBe(200);
  await login(t.app, other.email, 'changed123');
});

test('the account requests without a body still carry the JSON content type', async () => {
  const signUp = await call(t.app, 'POST', '/auth/signup', { body: signUpBody() });
  const email = readString(asObject(signUp.json), 'email');
  // The address travels in the query, so it is encoded; a plus sign, for example, would otherwise
  // be read as a space.
  const resend = await call(t.app, 'POST', `/auth/resend-otp?email=${encodeURIComponent(email)}`, {
    jsonHeader: true,
  });
  expect(resend.status).toBe(200);
  // jsonHeader makes call announce JSON although there is no payload, and the server must still
  // answer 200.
  const me = await call(t.app, 'GET', '/users/me', { token: owner.token, jsonHeader: true });
  expect(me.status).toBe(200);
  // There is no expectation around this because the decoder itself throws if the answer is not a
  // session.
  User.fromJson(me.json);
});

test('sign-out sends the bare access token; the session then refreshes no more', async () => {
  const other = await signUpOwner(t.app);
  // The access token is the body itself here, and no bearer header is sent.
  const out = await call(t.app, 'POST', '/auth/logout', { raw: other.token });
  expect(out.status).toBe(200);
  // The refresh token was issued with the session just ended, so it must stop working too. This
  // uses call and not write, because write would fail on the expected 401.
  const refresh = await call(t.app, 'POST', '/auth/refresh', { raw: other.refreshToken });
  expect(refresh.status).toBe(401);
});
