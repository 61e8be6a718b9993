/*
 * Drives the routes for a business's users and their permissions over injected HTTP requests
 * against one app, shared by the whole file. One owner, signed up before the tests, makes most of
 * the calls, and tests add sellers of their own to that owner's business. The members therefore
 * pile up from test to test, so a test that counts them either narrows the search or signs up a
 * fresh owner.
 */
import { describe, expect, test } from 'vitest';
import { addSeller, bearer, firstSignIn, latestCode, signUpOwner } from '../testing/accounts.js';
import { PERMISSIONS } from '../access/permissions.js';
import { setUpTestApp, signedUpOwner } from '../testing/hooks.js';

const t = setUpTestApp();
/**
 * Has to come after setUpTestApp: the sign-up hook needs the app which the earlier hook builds.
 * The fields are empty while the tests are being registered, so read `owner.token` inside a test,
 * not in a `test.each` table.
 */
const owner = signedUpOwner(t, { name: 'Owner Olga' });

/**
 * Reads `t.app` at each call; reading it once at the top level would throw, as no app is built
 * yet.
 */
const call = (method: 'GET' | 'POST' | 'PUT', url: string, token: string, payload?: object) =>
  t.app.inject({ method, url, headers: bearer(token), payload });

interface Permissions {
  name: string;
  email: string;
  permissions: { id: string; name: string; status: boolean }[];
}

describe('business users', () => {
  test('a new address gets an unconfirmed account: its first sign-in goes through the code', async () => {
    // The mixed-case address and the padded name are deliberate: the list below must show them
    // lowercased and trimmed.
    const added = await call('POST', '/business/users', owner.token, {
      email: 'New.Person@Example.com',
      name: '  Neema  ',
      password: 'secret123',
      confirm_password: 'secret123',
    });
    expect(added.statusCode).toBe(200);
    // Matches by name, ignoring case, as the address holds no "neema". Owner Olga falls outside
    // the search, hence a total of 1.
    const list = await call('GET', '/business/users?query=neema', owner.token);
    expect(list.json()).toEqual({
      content: [
        {
          id: expect.any(String),
          email: 'new.person@example.com',
          name: 'Neema',
          email_verification_status: false,
          role: 'SELLER',
        },
      ],
      size: 10,
      number: 0,
      totalElements: 1,
      totalPages: 1,
    });
    // the owner knows the password, but it opens no session before the address is confirmed
    const first = await call('POST', '/auth/login', owner.token, {
      email: 'new.person@example.com',
      password: 'secret123',
    });
    // An exact match, so a token beside the flag would fail the test.
    expect(first.json()).toEqual({ email_verified: false });
    expect(await latestCode(t.app, 'new.person@example.com')).toMatch(/^\d{6}$/);
    const session = await firstSignIn(t.app, 'new.person@example.com', 'secret123');
    // The new account was created with this business as its current one, so its first session
    // opens there as a seller.
    expect(session.userDetails).toMatchObject({
      businessName: 'Mama Shop',
      authorities: ['SELLER'],
    });
  });

  test('adding someone twice is a conflict', async () => {
    const seller = await addSeller(t.app, owner.token, []);
    const again = await call('POST', '/business/users', owner.token, {
      email: seller.email,
      name: 'Again',
      password: 'secret123',
      confirm_password: 'secret123',
    });
    // The address has an account by now, so the sent password is ignored and the second membership
    // is what collides.
    expect(again.statusCode).toBe(409);
  });

  test.each([
    [{ name: 'A' }, 'name must have at least 2 characters.'],
    [{ email: 'bad@' }, 'email is not a valid e-mail address.'],
    [{ confirm_password: 'other123' }, 'Passwords do not match.'],
  ])('adding with %j is refused', async (overrides, description) => {
    // Each row spoils one field of an otherwise valid body, so the refusal can be traced to that
    // field.
    const response = await call('POST', '/business/users', owner.token, {
      email: 'someone.new@example.com',
      name: 'Someone',
      password: 'secret123',
      confirm_password: 'secret123',
      ...overrides,
    });
    expect(response.statusCode).toBe(400);
    expect(response.json()).toMatchObject({ description });
  });

  test('search escapes wildcards', async () => {
    // `%25` decodes to a single `%`. Unescaped, it would match every member; taken literally, it
    // matches none.
    const response = await call('GET', '/business/users?query=%25', owner.token);
    expect(response.json()).toMatchObject({ totalElements: 0 });
  });

  test('paging walks the list', async () => {
    // A fresh owner keeps the count exact: the owner and 4 sellers make 5 members, so pages of 2
    // give 3 pages. Pages count from 0, so page 1 holds the third and fourth members.
    const fresh = await signUpOwner(t.app);
    for (let index = 0; index < 4; index += 1) await addSeller(t.app, fresh.token, []);
    const page = await call('GET', '/business/users?page=1&size=2', fresh.token);
    expect(page.json()).toMatchObject({ size: 2, number: 1, totalElements: 5, totalPages: 3 });
    expect(page.json<{ content: unknown[] }>().content).toHaveLength(2);
  });
});

describe('permissions', () => {
  test('the 13 permissions come in order with ids; saving sets exactly the sent set', async () => {
    const seller = await addSeller(t.app, owner.token, ['VIEW_DASHBOARD']);
    const url = `/business/users/${seller.id}/permissions`;
    const before = (await call('GET', url, owner.token)).json<Permissions>();
    expect(before.email).toBe(seller.email);
    // Array equality checks the order as well as the names.
    expect(before.permissions.map((p) => p.name)).toEqual([...PERMISSIONS]);
    expect(before.permissions.filter((p) => p.status).map((p) => p.name)).toEqual([
      'VIEW_DASHBOARD',
    ]);

    // The ids belong to this seller's own rows, so they have to be read from the seller's sheet
    // before they can be sent.
    const wanted = before.permissions.filter((p) =>
      ['MANAGE_SEASON', 'MANAGE_USERS'].includes(p.name),
    );
    const saved = await call('PUT', '/business/users', owner.token, {
      user_id: seller.id,
      permission_ids: wanted.map((p) => p.id),
    });
    expect(saved.statusCode).toBe(200);
    const after = (await call('GET', url, owner.token)).json<Permissions>();
    // VIEW_DASHBOARD was granted at the start and not sent, so its absence shows that saving
    // replaces the grants and does not add to them.
    expect(after.permissions.filter((p) => p.status).map((p) => p.name)).toEqual([
      'MANAGE_SEASON',
      'MANAGE_USERS',
    ]);
    // The token dates from before the save, so the new rights count without another sign-in.
    const profile = await call('GET', '/users/profile', seller.token);
    expect(profile.json()).toMatchObject({
      role: 'SELLER',
      permissions: ['MANAGE_SEASON', 'MANAGE_USERS'],
    });

    // An empty list is a valid save that takes all rights away, as the 403 below confirms.
    const none = await call('PUT', '/business/users', owner.token, {
      user_id: seller.id,
      permission_ids: [],
    });
    expect(none.statusCode).toBe(200);
    expect((await call('GET', '/season', seller.token)).statusCode).toBe(403);
  });

  test('the owner has every permission and cannot be edited', async () => {
    const ownerPerms = (
      await call('GET', `/business/users/${owner.id}/permissions`, owner.token)
    ).json<Permissions>();
    expect(ownerPerms.permissions.every((p) => p.status)).toBe(true);
    // A manager makes this call because the owner would be stopped earlier, with 403, for editing
    // their own permissions.
    const manager = await addSeller(t.app, owner.token, ['MANAGE_USERS']);
    const response = await call('PUT', '/business/users', manager.token, {
      user_id: owner.id,
      permission_ids: [],
    });
    expect(response.statusCode).toBe(409);
  });

  test('nobody changes their own permissions', async () => {
    const manager = await addSeller(t.app, owner.token, ['MANAGE_USERS']);
    const sheet = (
      await call('GET', `/business/users/${manager.id}/permissions`, owner.token)
    ).json<Permissions>();
    // The owner's turn also checks the order of the refusals: 403 for one's own permissions comes
    // before the 409 for an owner's.
    for (const [user, token] of [
      [manager.id, manager.token],
      [owner.id, owner.token],
    ] as const) {
      const response = await call('PUT', '/business/users', token, {
        user_id: user,
        permission_ids: sheet.permissions.map((p) => p.id),
      });
      expect(response.statusCode).toBe(403);
      expect(response.json()).toEqual({
        error: 'Forbidden',
        description: 'You cannot change your own permissions.',
      });
    }
    // A refused save must leave the grants as they were, although the whole sheet was sent.
    const after = (
      await call('GET', `/business/users/${manager.id}/permissions`, owner.token)
    ).json<Permissions>();
    expect(after.permissions.filter((p) => p.status).map((p) => p.name)).toEqual(['MANAGE_USERS']);
  });

  test("ids of another user's permissions are refused", async () => {
    const one = await addSeller(t.app, owner.token, []);
    const two = await addSeller(t.app, owner.token, []);
    const twoPerms = (
      await call('GET', `/business/users/${two.id}/permissions`, owner.token)
    ).json<Permissions>();
    // Both sellers are members of one business, so the user is found and the foreign permission id
    // alone causes the 400.
    const response = await call('PUT', '/business/users', owner.token, {
      user_id: one.id,
      permission_ids: [twoPerms.permissions[0]!.id],
    });
    expect(response.statusCode).toBe(400);
  });

  test('a seller without MANAGE_USERS is refused on every users route, naming the right', async () => {
    const seller = await addSeller(t.app, owner.token, ['MANAGE_SALES']);
    // The one-letter password in the POST would be refused with 400 if the right were checked
    // after the body's contents.
    const routes: ['GET' | 'POST' | 'PUT', string, object?][] = [
      ['GET', '/business/users'],
      [
        'POST',
        '/business/users',
        { email: 'x@y.co', name: 'Xy', password: 'a', confirm_password: 'a' },
      ],
      ['PUT', '/business/users', { user_id: seller.id, permission_ids: [] }],
      ['GET', `/business/users/${owner.id}/permissions`],
    ];
    for (const [method, url, payload] of routes) {
      const response = await call(method, url, seller.token, payload);
      expect(response.statusCode).toBe(403);
      expect(response.json<{ description: string }>().description).toContain('MANAGE_USERS');
    }
  });

  test('a seller with MANAGE_USERS may list the users', async () => {
    const seller = await addSeller(t.app, owner.token, ['MANAGE_USERS']);
    expect((await call('GET', '/business/users', seller.token)).statusCode).toBe(200);
  });
});
