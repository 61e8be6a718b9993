/*
 * Runs two complete servers in one process against one scratch PostgreSQL database and checks that
 * neither depends on state held by the other. Both are built from the same configuration, so they
 * share the signing secret and the database. The main test alternates between them, writing
 * through one and reading through the other. Without TEST_DATABASE_URL the whole group is skipped.
 */
import { randomBytes } from 'node:crypto';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { buildApp } from './app.js';
import { loadConfig } from './config.js';
import type { TypedApp } from './context.js';
import { scratchDatabase } from './testing/app.js';

// Several copies of the server behind a load balancer share one PostgreSQL and one JWT_SECRET.
// Needs a PostgreSQL server (TEST_DATABASE_URL); the embedded database is one server's alone.

const serverUrl = process.env.TEST_DATABASE_URL;

describe.runIf(serverUrl)('two servers on one PostgreSQL', () => {
  const servers: { app: TypedApp; url: string }[] = [];
  // Starts as a function that does nothing, so afterAll can call it even if the setup failed
  // before a scratch database existed.
  let drop: () => Promise<void> = async () => undefined;

  beforeAll(async () => {
    const scratch = await scratchDatabase(serverUrl!, 'tavinuro_deploy');
    drop = scratch.drop;
    // the servers open their own connections, as copies on several machines do
    await scratch.database.close();
    // Development mode is needed for /dev/outbox, from which the test reads the confirmation code.
    // The secret is made afresh for each run and shared because both servers get this one object.
    const config = loadConfig({
      TAVINURO_MODE: 'development',
      JWT_SECRET: randomBytes(32).toString('hex'),
      DATABASE_URL: scratch.url,
      TAVINURO_DATA_DIR: join(tmpdir(), 'tavinuro-test-unused'),
      LOG_LEVEL: 'warn',
    });
    // both start at once, so both run the migrations: one waits for the other's
    const apps = await Promise.all([
      buildApp(config, { print: () => undefined }),
      buildApp(config, { print: () => undefined }),
    ]);
    for (const app of apps) {
      // Port 0 lets the system choose a free port, and listen returns the resulting address. The
      // position in servers is the number that call takes.
      servers.push({ app, url: await app.listen({ host: '127.0.0.1', port: 0 }) });
    }
  });
  afterAll(async () => {
    // Servers are closed before the drop, since PostgreSQL refuses to drop a database that still
    // has connections.
    for (const { app } of servers) await app.close();
    await drop();
  });

  // Sends one request to server 0 or 1 and returns status and parsed body. The content type is set
  // just when there is a body. The answer is parsed as JSON whatever the status, so a route that
  // answers with something else can't be called through this.
  const call = async (
    server: number,
    method: string,
    path: string,
    body?: unknown,
    token?: string,
  ) => {
    const response = await fetch(`${servers[server]!.url}${path}`, {
      method,
      headers: {
        ...(body === undefined ? {} : { 'content-type': 'application/json' }),
        ...(token ? { authorization: `Bearer ${token}` } : {}),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: response.status, body: (await response.json()) as Record<string, unknown> };
  };

  test('both are healthy', async () => {
    for (const server of [0, 1]) expect((await call(server, 'GET', '/health')).status).toBe(200);
  });

  test('a session made on one works on the other; a sale through one is seen by the other', async () => {
    // A random part in the address keeps it from clashing with a user that already exists.
    const email = `deploy.${randomBytes(4).toString('hex')}@example.com`;
    const signUp = await call(0, 'POST', '/auth/signup', {
      business_name: 'Duka',
      business_location: 'Arusha',
      email,
      password: 'secret123',
      confirm_password: 'secret123',
      name: 'Asha',
    });
    expect(signUp.status).toBe(200);
    // the code mailed by one server is confirmed through the other
    const mail = await fetch(`${servers[0]!.url}/dev/outbox?to=${encodeURIComponent(email)}`);
    const [message] = (await mail.json()) as { code: string }[];
    const confirmed = await call(1, 'POST', '/auth/confirm-email', { email, otp: message!.code });
    expect(confirmed.status).toBe(200);
    const session = await call(0, 'POST', '/auth/login', { email, password: 'secret123' });
    // Issued by server 0 and used on both from here on. Server 1 can accept it because it checks
    // with the same secret.
    const token = String(session.body.access_token);
    expect((await call(1, 'GET', '/users/profile', undefined, token)).body).toMatchObject({
      email,
    });

    const product = await call(
      0,
      'POST',
      '/product',
      [{ name: 'Soap', price: 500, has_unit: false, quantity: 10, units: null }],
      token,
    );
    const sale = await call(
      0,
      'POST',
      '/sales',
      {
        sales: [{ product_id: product.body.id, quantity: 3 }],
        status: 'SALE',
      },
      token,
    );
    expect(sale.status).toBe(200);
    const seen = await call(1, 'GET', `/sales/${String(sale.body.id)}`, undefined, token);
    // Three pieces at 500 each make 1500.
    expect(seen.body).toMatchObject({ price: 1500, status: 'SALE' });
    const stock = await call(1, 'GET', '/inventory/stock', undefined, token);
    // Ten in stock less three sold leaves 7. toEqual on the array also demands that this is the
    // sole stock row.
    expect(stock.body.content).toEqual([expect.objectContaining({ quantity_remained: 7 })]);
    const cards = await call(1, 'GET', '/reports/dashboard-card', undefined, token);
    // The dashboard figure is read on server 1 right after the sale on server 0, so a total cached
    // in one process would show up here as a wrong number.
    expect(cards.body).toMatchObject({ today_sales: 1500 });

    // the refresh token of one server refreshes on the other
    const refreshed = await fetch(`${servers[1]!.url}/auth/refresh`, {
      method: 'POST',
      headers: { 'content-type': 'text/plain' },
      body: String(session.body.refresh_token),
    });
    expect(refreshed.status).toBe(200);
  });
});
