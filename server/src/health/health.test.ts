/*
 * Checks the health route against a reachable database and then a closed one.
 */
import { expect, test } from 'vitest';
import { setUpTestApp } from '../testing/hooks.js';

const t = setUpTestApp();

test('health answers 200 while the database answers, then 503', async () => {
  const up = await t.app.inject({ method: 'GET', url: '/health' });
  expect([up.statusCode, up.json()]).toEqual([200, { status: 'ok' }]);
  // The database stays closed from here on, so the 200 case has to run first.
  await t.database.close();
  const down = await t.app.inject({ method: 'GET', url: '/health' });
  expect([down.statusCode, down.json()]).toEqual([
    503,
    { error: 'Unavailable', description: 'The database does not answer.' },
  ]);
});
