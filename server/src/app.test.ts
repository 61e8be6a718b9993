/*
 * Checks how the whole app answers bad requests: mostly injected in process, and over a real
 * socket where the HTTP parser itself refuses. The cases share one app, one owner and one seller,
 * and nearly all of them expect a JSON body of exactly `error` and `description`. The last group
 * sweeps the routes it reads from /docs/json instead of a list of its own. A separate test holds
 * that document equal to the permission table, so a new route joins the sweep once it is in both.
 */
import { connect } from 'node:net';
import { beforeAll, describe, expect, test } from 'vitest';
import { addSeller, bearer, type TestUser } from './testing/accounts.js';
import { routePermissions } from './access/route_permissions.js';
import { MAX_DEPTH } from './app.js';
import { setUpTestApp, signedUpOwner } from './testing/hooks.js';

const t = setUpTestApp();
const owner = signedUpOwner(t);
/**
 * Assigned in beforeAll, so it is still undefined while the test tables are built; a table must
 * read it through a function.
 */
let seller: TestUser;

beforeAll(async () => {
  // Holds MANAGE_SALES alone, which is what makes GET /capital a 403 for this user further down.
  seller = await addSeller(t.app, owner.token, ['MANAGE_SALES']);
});

describe('error answers', () => {
  // The description names the path without its query string.
  test('an unknown route answers 404 in the error shape', async () => {
    const response = await t.app.inject({ method: 'GET', url: '/nowhere?x=1' });
    expect(response.statusCode).toBe(404);
    expect(response.json()).toEqual({
      error: 'Not Found',
      description: 'There is no GET /nowhere.',
    });
  });

  // The last three are valid JSON but not objects, and must fail just like text that does not
  // parse.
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
    // Sorted because only the set of keys matters here; an extra key fails as well.
    expect(Object.keys(body).sort()).toEqual(['description', 'error']);
  });

  // A null counts as a wrong type, not as a missing field, so its message differs from the first
  // case's.
  test.each([
    [{ password: 'secret123' }, 'email is required.'],
    [{ email: 5, password: 'secret123' }, 'email must be a string.'],
    [{ email: 'a@b.co', password: null }, 'password must be a string.'],
  ])('a wrong body %j names the field', async (payload, description) => {
    const response = await t.app.inject({ method: 'POST', url: '/auth/login', payload });
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ error: 'Bad Request', description });
  });

  // The address ends in `%A`, an escape cut short, so decoding it fails before any id can be read
  // from it.
  test('an address that does not decode answers 400 in the error shape', async () => {
    const response = await t.app.inject({ method: 'GET', url: '/sales/%E0%A4%A' });
    // Status and body are compared together, so a failure shows both.
    expect([response.statusCode, response.json()]).toEqual([
      400,
      { error: 'Bad Request', description: 'The address is not valid.' },
    ]);
  });

  // nested(3) is `[[[]]]`: the innermost array is empty and counts as a level.
  const nested = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);

  // One level past the limit is refused as surely as thousands, and objects count as arrays do.
  // The message spells out 64, so changing MAX_DEPTH means changing the texts here too.
  test.each([
    ['5,000 arrays', nested(5000)],
    ['5,000 objects', '{"a":'.repeat(5000) + '1' + '}'.repeat(5000)],
    ['65 arrays', nested(MAX_DEPTH + 1)],
  ])('a body nested %s deep answers 400 and says so', async (_name, payload) => {
    const response = await t.app.inject({
      method: 'POST',
      url: '/auth/login',
      headers: { 'content-type': 'application/json' },
      payload,
    });
    expect([response.statusCode, response.json()]).toEqual([
      400,
      { error: 'Bad Request', description: 'The request is nested more than 64 levels deep.' },
    ]);
  });

  // The other side of the limit: exactly MAX_DEPTH levels pass the depth check, and the body is
  // then refused only because its outermost value is an array.
  test('a body nested 64 deep is only checked against its schema', async () => {
    const response = await t.app.inject({
      method: 'POST',
      url: '/auth/login',
      headers: { 'content-type': 'application/json' },
      payload: nested(MAX_DEPTH),
    });
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({
      error: 'Bad Request',
      description: 'The request body must be a JSON object.',
    });
  });

  test('a protected route without a token answers 401', async () => {
    const response = await t.app.inject({ method: 'GET', url: '/users/profile' });
    expect(response.statusCode).toBe(401);
    expect(response.json()).toHaveProperty('description');
  });

  test('a forged token answers 401', async () => {
    // The header and signature come from a real token and only the claims between them are
    // replaced, so the signature no longer fits what it signs. The `exp` of 9e9 seconds lies more
    // than two centuries ahead, so the token has not expired.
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

test('every route of the permission table is documented at /docs', async () => {
  const response = await t.app.inject({ method: 'GET', url: '/docs/json' });
  expect(response.statusCode).toBe(200);
  const paths = response.json<{ paths: Record<string, Record<string, unknown>> }>().paths;
  const documented = Object.entries(paths).flatMap(([path, methods]) =>
    Object.keys(methods).map((method) => `${method.toUpperCase()} ${path}`),
  );
  // Fastify writes parameters as `:id` and OpenAPI as `{id}`: `PUT /withdraw/:id` becomes `PUT
  // /withdraw/{id}`. Comparing the whole sorted lists catches a route missing on either side.
  const routes = Object.keys(routePermissions).map((key) => key.replace(/:(\w+)/g, '{$1}'));
  expect(documented.sort()).toEqual(routes.sort());
  // Below 400 rather than exactly 200, so a redirect to the page passes too.
  expect((await t.app.inject({ method: 'GET', url: '/docs' })).statusCode).toBeLessThan(400);
});

test('CORS answers only the configured app origins', async () => {
  const allowed = await t.app.inject({
    method: 'OPTIONS',
    url: '/auth/login',
    headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'POST' },
  });
  expect(allowed.headers['access-control-allow-origin']).toBe('http://localhost:8081');
  // the browser keeps the answer, so the app's requests after it go without a preflight
  expect(allowed.headers['access-control-max-age']).toBe('7200');
  const other = await t.app.inject({
    method: 'OPTIONS',
    url: '/auth/login',
    headers: { origin: 'http://evil.example', 'access-control-request-method': 'POST' },
  });
  // Without this header a browser keeps the answer from the calling page, whatever the status, so
  // the status is not checked.
  expect(other.headers['access-control-allow-origin']).toBeUndefined();
});

test.each([
  ['no Origin', { 'access-control-request-method': 'POST' }],
  ['no requested method', { origin: 'http://localhost:8081' }],
  ['neither', {}],
])('a preflight with %s answers 400 in the error shape', async (_case, headers) => {
  const response = await t.app.inject({ method: 'OPTIONS', url: '/auth/login', headers });
  expect(response.statusCode).toBe(400);
  expect(response.headers['content-type']).toMatch(/^application\/json/);
  expect(response.json()).toEqual({
    error: 'Bad Request',
    description: 'A preflight request needs the Origin and Access-Control-Request-Method headers.',
  });
});

/**
 * Both cases below use the same listening server: the first one starts it and the second awaits
 * the same promise, as an app can listen only once.
 */
let listened: Promise<string> | undefined;
// Node's HTTP parser refuses these before there is a request to route, so inject cannot produce
// them and the bytes are written to a socket. The 17,000 characters exceed the 16,384 bytes of 16
// KB.
test.each([
  [
    'headers over 16 KB',
    `GET /health HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(17_000)}\r\n\r\n`,
    431,
  ],
  ['a request line that is not HTTP', 'HELLO\r\n\r\n', 400],
])('%s are answered on the socket in the error shape', async (_case, request, status) => {
  listened ??= t.app.listen({ host: '127.0.0.1', port: 0 });
  const { port } = new URL(await listened);
  // Resolves only when the connection closes, so the server has to close it after answering; if it
  // stayed open, the test would time out.
  const answer = await new Promise<string>((resolve, reject) => {
    let text = '';
    const socket = connect(Number(port), '127.0.0.1', () => socket.write(request));
    socket.on('data', (chunk) => (text += String(chunk)));
    socket.on('close', () => resolve(text));
    socket.on('error', reject);
  });
  // The first blank line parts headers from body. If there is none, the body is an empty string
  // and JSON.parse below throws, which fails the test.
  const [head = '', body = ''] = answer.split('\r\n\r\n');
  expect(head).toMatch(new RegExp(`^HTTP/1.1 ${status} `));
  expect(head).toMatch(/content-type: application\/json/i);
  // Not sorted, so here the order of the keys is checked as well.
  expect(Object.keys(JSON.parse(body) as object)).toEqual(['error', 'description']);
});

// The headers come from functions because the seller's token does not exist yet when this table is
// built. Without the CORS header on a refusal, a browser would hide the 401 or 403 from the app,
// which could not tell it from a network failure.
test.each([
  ['a missing right', () => ({ authorization: `Bearer ${seller.token}` }), 403],
  ['no token', () => ({}), 401],
])('a refusal for %s reaches the app: it carries the CORS headers', async (_case, auth, status) => {
  const refused = await t.app.inject({
    method: 'GET',
    url: '/capital',
    headers: { origin: 'http://localhost:8081', ...auth() },
  });
  expect(refused.statusCode).toBe(status);
  expect(refused.headers['access-control-allow-origin']).toBe('http://localhost:8081');
});

describe('malformed requests on every documented route', () => {
  interface Operation {
    requestBody?: { content?: Record<string, { schema?: { type?: string } }> };
  }

  // Read inside the tests, since the app is not up while they are being collected. `jsonBody` is
  // true only where the documented JSON body is an object, so routes that document another type or
  // no body are left out of the 400 test.
  async function operations() {
    const doc = (await t.app.inject({ method: 'GET', url: '/docs/json' })).json<{
      paths: Record<string, Record<string, Operation>>;
    }>();
    return Object.entries(doc.paths).flatMap(([path, methods]) =>
      Object.entries(methods).map(([method, operation]) => ({
        method: method.toUpperCase() as 'GET' | 'POST' | 'PUT' | 'DELETE',
        path,
        jsonBody: operation.requestBody?.content?.['application/json']?.schema?.type === 'object',
      })),
    );
  }

  // Fills every parameter with the same id: `/sales/{id}/void` becomes `/sales/<id>/void`.
  const withIds = (path: string, id: string) => path.replace(/\{[^}]+\}/g, id);

  // a real loan, so that its payment list is reached with the page asked for
  let loan = '';
  // The product comes first because the sale needs its id; 5 in stock covers the 1 sold on loan.
  beforeAll(async () => {
    const product = await t.app.inject({
      method: 'POST',
      url: '/product',
      headers: bearer(owner.token),
      payload: [{ name: 'Sweep', price: 10, has_unit: false, quantity: 5, units: null }],
    });
    const sale = await t.app.inject({
      method: 'POST',
      url: '/sales',
      headers: bearer(owner.token),
      payload: {
        sales: [{ product_id: product.json<{ id: string }>().id, quantity: 1 }],
        status: 'LOAN',
      },
    });
    loan = sale.json<{ id: string }>().id;
  });

  // 70 and 200 lie on either side of 100, Fastify's default limit on the length of a path
  // parameter, and both must give the same 404.
  test.each([70, 200, 5000])('a path id of %d characters is a record not found', async (length) => {
    const paths = (await operations()).filter(({ path }) => path.includes('{'));
    // Guards against an empty list, with which the loop would check nothing and still pass.
    expect(paths.length).toBeGreaterThan(3);
    for (const { method, path } of paths) {
      const response = await t.app.inject({
        method,
        url: withIds(path, 'a'.repeat(length)),
        headers: bearer(owner.token),
        // a valid body, so that only the id is wrong
        ...(method === 'PUT' ? { payload: { amount: 5, withdraw_date: '2025-01-15' } } : {}),
        ...(method === 'POST' ? { payload: { reason: 'Rang up twice' } } : {}),
      });
      // Method and path are in the comparison so that a failure inside the loop names its route.
      expect([method, path, response.statusCode]).toEqual([method, path, 404]);
      expect(Object.keys(response.json<object>()).sort()).toEqual(['description', 'error']);
    }
  });

  const badBodies: [string, string, string][] = [
    ['broken JSON', 'application/json', '{"a":'],
    ['raw text', 'text/plain', 'just text'],
    ['an array', 'application/json', '[1,2]'],
    ['a number', 'application/json', '42'],
    ['wrong types', 'application/json', '{"email":1,"name":[],"password":{},"id_token":7}'],
    ['an empty object', 'application/json', '{}'],
    ['a NUL character', 'application/json', '{"email":"a\\u0000@b.co","name":"\\u0000"}'],
    ['deep nesting', 'application/json', '{"sales":' + '['.repeat(5000) + ']'.repeat(5000) + '}'],
    [
      'sub-cent amounts',
      'application/json',
      '{"amount":0.004,"paid_amount":0.001,"price":0.001,"quantity":1e-9,"id":"x","receipt_id":"x"}',
    ],
  ];

  // The empty object is among the bodies, so every route tested here must have something it
  // requires; one with only optional fields would fail this test.
  test('JSON routes answer malformed bodies with 400 in the error shape', async () => {
    const targets = (await operations()).filter((operation) => operation.jsonBody);
    expect(targets.length).toBeGreaterThan(5);
    for (const { method, path } of targets) {
      // The id is a well-formed UUID and the expected status is 400, not 404, so the body has to
      // be refused before any record is looked up.
      for (const [name, contentType, payload] of badBodies) {
        const response = await t.app.inject({
          method,
          url: withIds(path, '00000000-0000-0000-0000-000000000000'),
          headers: { ...bearer(owner.token), 'content-type': contentType },
          payload,
        });
        const body = response.json<Record<string, unknown>>();
        expect([method, path, name, response.statusCode]).toEqual([method, path, name, 400]);
        expect(typeof body.error === 'string' && typeof body.description === 'string').toBe(true);
      }
    }
  });

  // The query is a function where it needs the loan, whose id is set only in beforeAll. `%25_%5C`
  // decodes to `%_\`, the wildcards and escape character of SQL's LIKE. The huge page does not fit
  // a 64-bit integer, and 1e308 is so near the largest double that multiplying it by a page size
  // of 10 gives Infinity.
  test.each([
    ['a wrong id', 'not-an-id', ''],
    ['bad paging', '00000000-0000-0000-0000-000000000000', '?page=-1&size=1000'],
    ['text paging', '00000000-0000-0000-0000-000000000000', '?page=abc&size=x'],
    ['a search of wildcards', '00000000-0000-0000-0000-000000000000', '?query=%25_%5C'],
    ['a NUL in the query', '00000000-0000-0000-0000-000000000000', '?query=a%00b&email=%00'],
    ['a huge page', '00000000-0000-0000-0000-000000000000', '?page=99999999999999999999'],
    [
      'a page of 1e308',
      '00000000-0000-0000-0000-000000000000',
      () => `?page=1e308&receipt_id=${loan}`,
    ],
    ['an id of 70 characters', 'a'.repeat(70), ''],
    ['an id of 200 characters', 'a'.repeat(200), ''],
  ])('no route answers %s with a server error', async (_name, id, queryOf) => {
    const query = typeof queryOf === 'string' ? queryOf : queryOf();
    for (const { method, path } of await operations()) {
      // A GET is sent once without a body; other methods are sent once for each bad body, so a
      // wrong query and a wrong body arrive together.
      const bodies = method === 'GET' ? [['', undefined, undefined] as const] : badBodies;
      for (const [, contentType, payload] of bodies) {
        const response = await t.app.inject({
          method,
          url: withIds(path, id) + query,
          headers: {
            ...bearer(owner.token),
            ...(contentType ? { 'content-type': contentType } : {}),
          },
          payload,
        });
        expect([method, path, response.statusCode < 500]).toEqual([method, path, true]);
        // A 200 may hold records of any form. Everything else must be JSON with the two error
        // keys, so a 201 or a redirect would fail here too.
        if (response.statusCode !== 200) {
          expect(Object.keys(response.json<object>()).sort()).toEqual(['description', 'error']);
        }
      }
    }
  });
});
