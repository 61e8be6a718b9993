/*
 * Exercises the business routes through the whole app with injected requests, first as an owner
 * working on their own businesses, then across two tenants. Owners `a` and `b` stand for two
 * separate businesses, and the tests that create or edit a business sign up an owner of their own.
 * Many checks write through one route and read back through another, such as the season list or
 * `/users/me`, because the current business is kept on the server and the token stays the same
 * after a switch.
 */
import { describe, expect, test } from 'vitest';
import { addSeller, bearer, login, signUpOwner } from '../testing/accounts.js';
import { setUpTestApp, signedUpOwner } from '../testing/hooks.js';

/**
 * None of these three calls is awaited. `t.app` and the owners' tokens are read only inside test
 * bodies, not while the file is being collected, and new tests should keep to that.
 */
const t = setUpTestApp();
const a = signedUpOwner(t, { business_name: 'Alpha Traders' });
const b = signedUpOwner(t, { business_name: 'Beta Farm', language: 'en' });

/**
 * Does not look at the status, so a test that relies on a request having worked must check it or
 * check its effect.
 */
const call = (method: 'GET' | 'POST' | 'PUT', url: string, token: string, payload?: object) =>
  t.app.inject({ method, url, headers: bearer(token), payload });

interface Business {
  id: string;
  name: string;
  is_current: boolean;
}
/**
 * Reads the first page only, which holds ten businesses when no size is given.
 */
const businessesOf = async (token: string) =>
  (await call('GET', '/business/profile/all', token)).json<{ content: Business[] }>().content;

/**
 * Kept in alphabetical order, because the test sorts the answer's keys before comparing. The
 * comparison is exact, so a field added to the owner details must be added here too.
 */
const ownerDetailKeys = [
  'authorities',
  'businessCurrency',
  'businessLocation',
  'businessName',
  'language',
  'subscriptionAmount',
  'subscriptionCurrency',
  'subscriptionType',
  'username',
];

describe('business profiles', () => {
  test('the list is paged and marks the current business', async () => {
    const response = await call('GET', '/business/profile/all', a.token);
    expect(response.statusCode).toBe(200);
    // Compares the whole page, so a new field in the profile fails here until it is listed. Only
    // the id and the creation time are matched loosely, as they differ with each run.
    expect(response.json()).toEqual({
      content: [
        {
          id: expect.any(String),
          name: 'Alpha Traders',
          location: 'Arusha',
          currency: 'TZS',
          language: 'sw',
          created_at: expect.stringMatching(/^\d{4}-\d\d-\d\dT/),
          subscription_type: 'PRO',
          subscription_amount: 15000,
          subscription_currency: 'TZS',
          is_current: true,
        },
      ],
      size: 10,
      number: 0,
      totalElements: 1,
      totalPages: 1,
    });
  });

  test('creating a business makes it current; switching back keeps the tokens working', async () => {
    const owner = await signUpOwner(t.app, { business_name: 'First' });
    // The spaces around the name are deliberate input: the answer must hold the trimmed `Second`.
    const created = await call('POST', '/business', owner.token, {
      business_name: '  Second  ',
      business_currency: 'KES',
      business_location: 'Nairobi',
      language: 'en',
      season_name: '2026',
    });
    expect(created.statusCode).toBe(200);
    const details = created.json<Record<string, unknown>>();
    expect(Object.keys(details).sort()).toEqual(ownerDetailKeys);
    expect(details).toMatchObject({ businessName: 'Second', businessCurrency: 'KES' });

    const list = await businessesOf(owner.token);
    // Order matters as well as the flags: the list runs from the oldest business to the newest,
    // which is why `list[0]` below is `First`.
    expect(list.map((item) => [item.name, item.is_current])).toEqual([
      ['First', false],
      ['Second', true],
    ]);
    // The same token now reads the seasons of `Second`, which shows that the season route follows
    // the stored current business.
    const seasons = await call('GET', '/season', owner.token);
    expect(seasons.json()).toMatchObject({ content: [{ season_name: '2026' }] });

    const first = list[0]!;
    const switched = await t.app.inject({
      method: 'PUT',
      url: `/business/${first.id}/switch`,
      headers: bearer(owner.token),
    });
    expect(switched.statusCode).toBe(200);
    expect(switched.json()).toMatchObject({ businessName: 'First', businessLocation: 'Arusha' });
    const me = await call('GET', '/users/me', owner.token);
    expect(me.json()).toMatchObject({ userDetails: { businessName: 'First' } });
    const seasonsNow = await call('GET', '/season', owner.token);
    // `First` has a season named after the year of the run, so the expected name is worked out
    // here instead of being written down.
    expect(seasonsNow.json<{ content: { season_name: string }[] }>().content[0]?.season_name).toBe(
      String(new Date().getFullYear()),
    );
  });

  test('the owner edits the current business', async () => {
    // Uses its own owner, so the rename cannot reach `a`, whose business name other tests compare.
    const owner = await signUpOwner(t.app);
    const edited = await call('PUT', '/business/profile', owner.token, {
      name: 'Renamed',
      location: 'Dodoma',
      currency: 'USD',
      language: 'en',
    });
    expect(edited.statusCode).toBe(200);
    expect(edited.json()).toMatchObject({
      businessName: 'Renamed',
      businessLocation: 'Dodoma',
      businessCurrency: 'USD',
      language: 'en',
    });
  });

  // Each row breaks one rule and leaves the other fields valid, so the description can only come
  // from that rule. A name of one space counts as empty, and a missing language gets a different
  // message from an unsupported one.
  test.each([
    [
      { name: 'x', location: 'y', currency: 'TZS', language: 'de' },
      'language must be "en" or "sw".',
    ],
    [{ name: ' ', location: 'y', currency: 'TZS', language: 'en' }, 'name must not be empty.'],
    [{ name: 'x', location: 'y', currency: 'TZS' }, 'language is required.'],
  ])('an edit with %j is refused', async (payload, description) => {
    const response = await call('PUT', '/business/profile', a.token, payload);
    expect(response.statusCode).toBe(400);
    expect(response.json()).toMatchObject({ description });
  });

  test('a seller cannot edit the business profile', async () => {
    const owner = await signUpOwner(t.app);
    // The seller does hold permissions, managing users among them, and the payload is a valid
    // edit. The 403 therefore comes from the missing right and not from the input.
    const seller = await addSeller(t.app, owner.token, ['MANAGE_SALES', 'MANAGE_USERS']);
    const response = await call('PUT', '/business/profile', seller.token, {
      name: 'Mine now',
      location: 'x',
      currency: 'TZS',
      language: 'en',
    });
    expect(response.statusCode).toBe(403);
  });
});

describe('tenancy', () => {
  test('a user of business A can neither list nor switch to business B', async () => {
    const [bBusiness] = await businessesOf(b.token);
    const listed = await businessesOf(a.token);
    expect(listed.map((item) => item.name)).toEqual(['Alpha Traders']);
    // The malformed id is stopped by `isId` before any query, while B's real id reaches the query
    // and finds no membership. The answers must be identical, so a caller cannot tell that B's
    // business exists.
    for (const id of [bBusiness!.id, 'not-an-id', '00000000-0000-0000-0000-000000000000']) {
      const response = await call('PUT', `/business/${id}/switch`, a.token);
      expect(response.statusCode).toBe(404);
      expect(response.json()).toEqual({
        error: 'Business not found',
        description: 'The business does not exist.',
      });
    }
    // Confirms that the refused switches left the current business as it was.
    expect((await call('GET', '/users/me', a.token)).json()).toMatchObject({
      userDetails: { businessName: 'Alpha Traders' },
    });
  });

  test("a user of business A reads nothing of business B's users or seasons", async () => {
    const bProfile = (await call('GET', '/users/profile', b.token)).json<{ id: string }>();
    // The id belongs to a real user, so the 404 shows that the lookup is limited to A's business.
    const perms = await call('GET', `/business/users/${bProfile.id}/permissions`, a.token);
    expect(perms.statusCode).toBe(404);
    const users = await call('GET', '/business/users', a.token);
    expect(users.json<{ content: { email: string }[] }>().content.map((u) => u.email)).toEqual([
      a.email,
    ]);
    // Sent without `call` because this route is given the season name as plain text, which needs
    // its own content type.
    await t.app.inject({
      method: 'POST',
      url: '/season',
      headers: { ...bearer(b.token), 'content-type': 'text/plain' },
      payload: 'Beta season two',
    });
    expect(await call('GET', '/season', b.token)).toMatchObject({ statusCode: 200 });
    const seasons = await call('GET', '/season', a.token);
    expect(seasons.json()).toMatchObject({ totalElements: 1 });
    // B's count of two proves that the new season was saved; without it, A's count of one would
    // show nothing about separation.
    expect((await call('GET', '/season', b.token)).json()).toMatchObject({ totalElements: 2 });
  });

  test('a seller of two businesses sees both and switches between them', async () => {
    const seller = await addSeller(t.app, a.token, ['MANAGE_SEASON']);
    // The email already has an account, so this adds a second membership to it. The login below
    // still uses the password from `addSeller`, so this request must not replace it.
    const added = await call('POST', '/business/users', b.token, {
      email: seller.email,
      name: 'Ignored Name',
      password: '',
      confirm_password: '',
    });
    expect(added.statusCode).toBe(200);
    const session = await login(t.app, seller.email, seller.password);
    const list = await businessesOf(session.access_token);
    // Being added to Beta Farm does not switch the seller: Alpha Traders is still the current
    // business after a new login.
    expect(list.map((item) => [item.name, item.is_current])).toEqual([
      ['Alpha Traders', true],
      ['Beta Farm', false],
    ]);
    const switched = await call('PUT', `/business/${list[1]!.id}/switch`, session.access_token);
    expect(switched.json()).toMatchObject({ businessName: 'Beta Farm', authorities: ['SELLER'] });
    // the seller holds MANAGE_SEASON only in Alpha Traders
    expect((await call('GET', '/season', session.access_token)).statusCode).toBe(403);
  });
});
