import { copyFileSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { sql } from 'kysely';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { openPglite, type Database } from '../db/database.js';
import { migrate } from '../db/migrate.js';
import { scratchDatabase } from '../testing/app.js';

// A business recorded before payment methods and per-day stock counts: the migration fills in
// the counts' value per day and season, and keeps every other total of those days.

const migrations = fileURLToPath(new URL('../../migrations/', import.meta.url));
const before = mkdtempSync(join(tmpdir(), 'tavinuro-migrations-'));
let database: Database;
let drop: () => Promise<void> = async () => undefined;

beforeAll(async () => {
  for (const file of readdirSync(migrations).filter((f) => f < '160')) {
    copyFileSync(join(migrations, file), join(before, file));
  }
  const url = process.env.TEST_DATABASE_URL;
  if (url) {
    const scratch = await scratchDatabase(url, 'tavinuro_migration');
    database = scratch.database;
    drop = scratch.drop;
  } else {
    database = openPglite();
  }
  await migrate(database, before);
});
afterAll(async () => {
  await database.close();
  await drop();
  rmSync(before, { recursive: true, force: true });
});

test('counted stock of the past enters the day totals; the other totals stay', async () => {
  const { db } = database;
  await sql`
    with u as (
      insert into users (email, name, auth_provider) values ('old@example.com', 'Old', 'SYSTEM')
      returning id
    ), b as (
      insert into businesses (id, name, location, currency, language, subscription_type,
        subscription_amount, subscription_currency)
      values ('00000000-0000-4000-8000-00000000000b', 'Old Shop', 'Moshi', 'TZS', 'en', 'PRO',
        0, 'TZS')
      returning id
    ), s as (
      insert into seasons (id, business_id, season_name)
      select '00000000-0000-4000-8000-00000000000c', id, '2025' from b returning id
    ), p as (
      insert into products (id, business_id, season_id, name, price, has_unit, base_unit_name)
      select '00000000-0000-4000-8000-00000000000d', b.id, s.id, 'Soap', 500, false, 'units'
      from b, s returning id
    )
    insert into stock_movements (business_id, season_id, product_id, kind, quantity, total_cost,
      day, created_by)
    select b.id, s.id, p.id, m.kind, m.quantity, m.cost, m.day::date, u.id
    from b, s, p, u, (values
      ('ADJUSTMENT', -1, -130, '2025-03-01'),
      ('ADJUSTMENT', 2, 260, '2025-03-01'),
      ('ADJUSTMENT', -0.5, -65.5, '2025-03-02'),
      ('STOCK_IN', 10, 1300, '2025-03-02'),
      ('OPENING', 5, 0, '2025-02-28')
    ) as m (kind, quantity, cost, day)
  `.execute(db);
  await sql`
    insert into business_day_totals (business_id, day, season_id, sales, stock_in)
    values ('00000000-0000-4000-8000-00000000000b', '2025-03-02',
      '00000000-0000-4000-8000-00000000000c', 800, 1300)
  `.execute(db);

  await migrate(database);

  const { rows } = await sql<{
    day: string;
    stripe: number;
    sales: number;
    stock_in: number;
    adjusted: number;
  }>`
    select day::text as day, stripe, sales, stock_in, stock_adjustments as adjusted
    from business_day_totals order by day
  `.execute(db);
  // each day's row kept so far is the day's first stripe
  expect(rows).toEqual([
    { day: '2025-03-01', stripe: 0, sales: 0, stock_in: 0, adjusted: 130 },
    { day: '2025-03-02', stripe: 0, sales: 800, stock_in: 1300, adjusted: -65.5 },
  ]);
  const methods = await sql<{ payment_method: string; reference: string | null }>`
    select payment_method, reference from stock_movements group by 1, 2
  `.execute(db);
  expect(methods.rows).toEqual([{ payment_method: 'CASH', reference: null }]);
});
