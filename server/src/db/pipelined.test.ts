import { setTimeout as sleep } from 'node:timers/promises';
import { sql } from 'kysely';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { createTestApp, type TestApp } from '../testing/app.js';
import { bearer, signUpOwner, type TestUser } from '../testing/accounts.js';
import { createProduct } from '../books/testing.js';
import { READS_APPLICATION_NAME } from './pipelined.js';
import { prepared } from './prepared.js';
import { catalogueQuery } from '../products/products.js';

// On PostgreSQL the caller's reads share a few connections, written one behind the other: every
// answer must still reach its own request, and a connection that fails must not stay in use.

const serverUrl = process.env.TEST_DATABASE_URL;

describe.runIf(serverUrl)('reads on the shared connections', () => {
  let t: TestApp;
  const owners: TestUser[] = [];

  beforeAll(async () => {
    t = await createTestApp();
    for (let i = 0; i < 4; i += 1) {
      const owner = await signUpOwner(t.app);
      await createProduct(t.app, owner.token, {
        name: `Product of ${owner.email}`,
        price: 100,
        has_unit: false,
      });
      owners.push(owner);
    }
  });
  afterAll(async () => t.close());

  const profile = (owner: TestUser) =>
    t.app.inject({ method: 'GET', url: '/users/profile', headers: bearer(owner.token) });
  const catalogue = (owner: TestUser) =>
    t.app.inject({ method: 'GET', url: '/product?page=0&size=10', headers: bearer(owner.token) });

  /** Profiles and catalogues of every owner, many at once; each answer checked against its asker. */
  async function readAll(rounds: number): Promise<void> {
    const asked = Array.from({ length: rounds * owners.length * 2 }, (_, i) => {
      const owner = owners[i % owners.length]!;
      return i % 2 === 0
        ? profile(owner).then((answer) => {
            expect(answer.statusCode).toBe(200);
            expect(answer.json()).toMatchObject({ id: owner.id, email: owner.email });
          })
        : catalogue(owner).then((answer) => {
            expect(answer.statusCode).toBe(200);
            const names = answer.json<{ content: { name: string }[] }>().content.map((p) => p.name);
            expect(names).toEqual([`Product of ${owner.email}`]);
          });
    });
    await Promise.all(asked);
  }

  const readConnections = async () => {
    const { rows } = await sql<{ pid: number }>`
      SELECT pid FROM pg_stat_activity
      WHERE datname = current_database() AND application_name = ${READS_APPLICATION_NAME}
    `.execute(t.database.db);
    return rows.map((row) => row.pid);
  };

  test('many reads at once each get their own answer', async () => {
    await readAll(10);
    expect((await readConnections()).length).toBeGreaterThan(0);
  });

  test("a read the database refuses fails with the database's error, and the reads behind it go on", async () => {
    const divide = prepared('SELECT 10 / $1::int AS quotient');
    const reads = [2, 0, 5].map((by) => t.database.read<{ quotient: number }>(divide, [by]));
    await expect(reads[0]).resolves.toEqual([{ quotient: 5 }]);
    await expect(reads[1]).rejects.toThrow('division by zero');
    await expect(reads[2]).resolves.toEqual([{ quotient: 2 }]);
  });

  test('a connection the server ends is replaced', async () => {
    await readAll(2);
    const ended = await readConnections();
    expect(ended.length).toBeGreaterThan(0);
    await sql`SELECT pg_terminate_backend(pid) FROM unnest(${ended}::int[]) AS pid`.execute(
      t.database.db,
    );
    // the reads under way when it ended fail; once the loss is seen, reads go on as before
    for (let tries = 0; (await profile(owners[0]!)).statusCode !== 200; tries += 1) {
      expect(tries).toBeLessThan(50);
      await sleep(20);
    }
    await readAll(3);
    const now = await readConnections();
    expect(now.length).toBeGreaterThan(0);
    expect(now.filter((pid) => ended.includes(pid))).toEqual([]);
  });

  test('the reads are planned once, the catalogue page on the index of its order', async () => {
    for (let i = 0; i < 8; i += 1) await catalogue(owners[i % owners.length]!);
    const statements = prepared(
      'SELECT statement, generic_plans, custom_plans FROM pg_prepared_statements',
    );
    const plans = await t.database.read<{
      statement: string;
      generic_plans: number;
      custom_plans: number;
    }>(statements, []);
    const page = plans.find((plan) => plan.statement.includes('totalElements'));
    expect(page?.generic_plans).toBeGreaterThan(0);
    expect(plans.map((plan) => plan.custom_plans)).toEqual(plans.map(() => 0));
    // the plan made without the values reads the page from the catalogue's index
    const { text } = catalogueQuery({ page: 0, size: 10, offset: 0 });
    const explained = await t.database.db.connection().execute(async (connection) => {
      await sql`SET plan_cache_mode = force_generic_plan`.execute(connection);
      await sql.raw(`PREPARE catalogue_page AS ${text}`).execute(connection);
      const { rows } = await sql<{ 'QUERY PLAN': string }>`
        EXPLAIN EXECUTE catalogue_page('00000000-0000-0000-0000-000000000000',
          '00000000-0000-0000-0000-000000000000', 10, 0, 0)
      `.execute(connection);
      await sql`DEALLOCATE catalogue_page`.execute(connection);
      await sql`RESET plan_cache_mode`.execute(connection);
      return rows.map((row) => row['QUERY PLAN']).join('\n');
    });
    expect(explained).toMatch(
      /Limit.*\n.*Index Scan using products_business_order_idx on products/,
    );
    expect(explained).not.toMatch(/Seq Scan on products/);
  });
});
