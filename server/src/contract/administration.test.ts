/*
 * Signs up an owner, adds a seller with two permissions and opens a season, then holds the live
 * answers to the contract schemas. A request goes through `get`; `page` or `one` then decodes the
 * JSON with the app's own helpers plus a schema check, and the test compares the few values it
 * knows. The tests share the seeded business and only read from it, so they do not depend on one
 * another.
 */
import type { TSchema } from 'typebox';
import { beforeAll, expect, test } from 'vitest';
import { Pagination } from '../../../app/src/application/utils/data_utils.js';
import { asObject, type JsonObject } from '../../../app/src/application/utils/decode.js';
import { PERMISSIONS } from '../access/permissions.js';
import { addSeller, type TestUser } from '../testing/accounts.js';
import { ok } from './http.js';
import * as businessSchemas from '@tavinuro/contract/business';
import * as season from '@tavinuro/contract/season';
import * as support from '@tavinuro/contract/support';
import * as userSchemas from '@tavinuro/contract/users';
import { record, recordList } from './shapes.js';
import { setUpTestApp, signedUpOwner } from '../testing/hooks.js';

// The answers behind the seasons, businesses, users, profile, plan and contact screens.

const t = setUpTestApp();
const owner = signedUpOwner(t);
let seller: TestUser;

beforeAll(async () => {
  seller = await addSeller(t.app, owner.token, ['MANAGE_SALES', 'VIEW_DASHBOARD']);
  // the season name travels as bare text
  await ok(t.app, 'POST', '/season', { token: owner.token, raw: 'Masika 2027' });
});

const get = (url: string, token = owner.token) => ok(t.app, 'GET', url, { token });
const page = async (url: string, shape: TSchema) =>
  Pagination.fromJson(await get(url), record(shape)).content;
/**
 * Leaving `token` out passes undefined on, which makes the default in `get` apply, so the owner
 * asks unless a test names someone else.
 */
const one = async (url: string, shape: TSchema, token?: string) =>
  record(shape)(asObject(await get(url, token)));

test('seasons: the current one runs without an end, the closed one has its end date', async () => {
  const seasons = await page('/season?page=0&size=10', season.Season);
  // `in` looks for the key itself, so a running season that carried `end_date: null` would fail
  // here.
  expect(seasons.map((s) => [s.season_name, s.is_current, 'end_date' in s])).toEqual([
    ['Masika 2027', true, false],
    [expect.any(String), false, true],
  ]);
});

test('businesses: one is marked current', async () => {
  const [business] = await page(
    '/business/profile/all?page=0&size=10',
    businessSchemas.BusinessProfile,
  );
  expect(business).toMatchObject({ name: 'Mama Shop', language: 'sw', is_current: true });
});

test('users and the permissions of each, all thirteen in order', async () => {
  const users = await page('/business/users?page=0&size=10', userSchemas.BusinessUser);
  expect(users.map((user) => [user.name, user.role])).toEqual([
    ['Asha Juma', 'OWNER'],
    ['Baraka Seller', 'SELLER'],
  ]);
  const sheet = await one(`/business/users/${seller.id}/permissions`, userSchemas.UserPermissions);
  const permissions = sheet.permissions as JsonObject[];
  expect(permissions.map((p) => p.name)).toEqual(PERMISSIONS);
  // The seller was granted MANAGE_SALES first, yet VIEW_DASHBOARD leads here, because the sheet
  // follows the order of `PERMISSIONS` and not the order of granting.
  expect(permissions.filter((p) => p.status).map((p) => p.name)).toEqual([
    'VIEW_DASHBOARD',
    'MANAGE_SALES',
  ]);
});

// The table is built while the module loads, before `beforeAll` has set `seller`, so the tokens
// are wrapped in functions and read when the test runs.
test.each([
  ['the owner', () => owner.token, 'OWNER', PERMISSIONS.length],
  ['a seller', () => seller.token, 'SELLER', 2],
])('the profile of %s', async (_who, token, role, held) => {
  const profile = await one('/users/profile', userSchemas.UserProfile, token());
  expect(profile).toMatchObject({ role, auth_provider: 'SYSTEM' });
  expect(profile.permissions).toHaveLength(held);
});

test('the plan and the contact channels', async () => {
  expect(await one('/subscription', support.Plan)).toMatchObject({
    type: t.config.plan.type,
    amount: t.config.plan.amount,
  });
  const channels = recordList(support.Contact)(await get('/contact'));
  // An empty list would satisfy the schema without a single channel being checked.
  expect(channels.length).toBeGreaterThan(0);
});
