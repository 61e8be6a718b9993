import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { createTestApp, type TestApp } from './testing/app.js';
import { bearer, signUpOwner, type TestUser } from './testing/accounts.js';

let t: TestApp;
let owner: TestUser;

beforeAll(async () => {
  t = await createTestApp();
  owner = await signUpOwner(t.app);
});
afterAll(() => t.close());

describe('error answers', () => {
  test('an unknown route answers 404 in the error shape', async () => {
    const response = await t.app.inject({ method: 'GET', url: '/nowhere?x=1' });
    expect(response.statusCode).toBe(404);
    expect(response.json()).toEqual({
      error: 'Not Found',
      description: 'There is no GET /nowhere.',
    });
  });

  test.each([
    ['malformed JSON', 'application/json', '{"email": '],
    ['raw text where JSON is expected', 'text/plain', 'hello'],
    ['an unknown media type', 'application/xml', '<a/>'],
    ['a JSON array', 'application/json', '[]'],
    ['a JSON string', 'application/json', '"x"'],
    ['null', 'application/json', 'null'],
  ])('%s answers 400', async (_name, contentType, payload) => {
    const response = await t.app.inject({
      method: 'POST',
      url: '/auth/login',
      headers: { 'content-type': contentType },
      payload,
    });
    expect(response.statusCode).toBe(400);
    const body = response.json<{ error: string; description: string }>();
    expect(Object.keys(body).sort()).toEqual(['description', 'error']);
  });

  test.each([
    [{ password: 'secret123' }, 'email is required.'],
    [{ email: 5, password: 'secret123' }, 'email must be a string.'],
    [{ email: 'a@b.co', password: null }, 'password must be a string.'],
  ])('a wrong body %j names the field', async (payload, description) => {
    const response = await t.app.inject({ method: 'POST', url: '/auth/login', payload });
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ error: 'Bad Request', description });
  });

  test('a protected route without a token answers 401', async () => {
    const response = await t.app.inject({ method: 'GET', url: '/users/profile' });
    expect(response.statusCode).toBe(401);
    expect(response.json()).toHaveProperty('description');
  });

  test('a forged token answers 401', async () => {
    const [head, , sig] = owner.token.split('.');
    const body = Buffer.from(JSON.stringify({ sub: owner.id, sid: 'x', exp: 9e9 })).toString(
      'base64url',
    );
    const response = await t.app.inject({
      method: 'GET',
      url: '/users/profile',
      headers: bearer(`${head}.${body}.${sig}`),
    });
    expect(response.statusCode).toBe(401);
  });
});

test('the API is documented at /docs', async () => {
  const response = await t.app.inject({ method: 'GET', url: '/docs/json' });
  expect(response.statusCode).toBe(200);
  const paths = Object.keys(response.json<{ paths: Record<string, unknown> }>().paths);
  expect(paths).toEqual(expect.arrayContaining(['/auth/login', '/users/me']));
});

test('CORS answers only the configured app origins', async () => {
  const allowed = await t.app.inject({
    method: 'OPTIONS',
    url: '/auth/login',
    headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'POST' },
  });
  expect(allowed.headers['access-control-allow-origin']).toBe('http://localhost:8081');
  const other = await t.app.inject({
    method: 'OPTIONS',
    url: '/auth/login',
    headers: { origin: 'http://evil.example', 'access-control-request-method': 'POST' },
  });
  expect(other.headers['access-control-allow-origin']).toBeUndefined();
});
