/*
 * Asks the health route twice through the app, first with a working database and then with a
 * closed one.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import { createTestApp, type TestApp } from '../testing/app.js';

let t: TestApp;
beforeAll(async () => {
  t = await createTestApp();
});
afterAll(() => t.close());

test('health answers 200 while the database answers, then 503', async () => {
  const up = await t.app.inject({ method: 'GET', url: '/health' });
  expect([up.statusCode, up.json()]).toEqual([200, { status: 'ok' }]);
  // Closing the database is what turns the second answer into a 503, so it has to stay between the
  // two requests.
  await t.database.close();
  const down = await t.app.inject({ method: 'GET', url: '/health' });
  expect([down.statusCode, down.json()]).toEqual([
    503,
    { error: 'Unavailable', description: 'The database does not answer.' },
  ]);
});
