/*
 * Checks over HTTP that a business has one current season through starts, renames and simultaneous
 * requests. The first two tests share an owner and build on each other, the second renaming the
 * season the first started; tests that would disturb that list sign up an owner of their own.
 */
import { describe, expect, test } from 'vitest';
import { bearer, signUpOwner } from '../testing/accounts.js';
import { setUpTestApp, signedUpOwner } from '../testing/hooks.js';

const t = setUpTestApp();
const owner = signedUpOwner(t, { season_name: 'Long rains 2026' });

/**
 * `end_date` is optional because a running season leaves the key out instead of sending null.
 */
interface Season {
  id: string;
  season_name: string;
  is_current: boolean;
  created_at: string;
  end_date?: string;
}

/** As the app sends it: the bare name with a JSON content type. */
const send = (method: 'POST' | 'PUT', name: string, token = owner.token) =>
  t.app.inject({
    method,
    url: '/season',
    headers: { ...bearer(token), 'content-type': 'application/json' },
    payload: name,
  });

/**
 * Keeps the order of the answer, which the tests rely on: the current season comes first.
 */
const seasons = async (token = owner.token) =>
  (await t.app.inject({ method: 'GET', url: '/season', headers: bearer(token) })).json<{
    content: Season[];
  }>().content;

describe('seasons', () => {
  test('starting a season closes the current one and makes the new one current', async () => {
    // Puts a minute between the first season and the next, so their start times differ.
    t.clock.advance(60_000);
    const started = await send('POST', '2027');
    expect(started.statusCode).toBe(200);
    expect(started.json()).toMatchObject({ season_name: '2027', is_current: true });
    const list = await seasons();
    expect(list.map((s) => [s.season_name, s.is_current])).toEqual([
      ['2027', true],
      ['Long rains 2026', false],
    ]);
    expect(list[0]).not.toHaveProperty('end_date');
    // The old season ends at the very moment the new one starts, with no gap or overlap.
    expect(Date.parse(list[1]!.end_date!)).toBe(Date.parse(list[0]!.created_at));
  });

  test('renaming changes only the current season', async () => {
    const renamed = await send('PUT', 'Q1 2027');
    expect(renamed.statusCode).toBe(200);
    const list = await seasons();
    expect(list.map((s) => s.season_name)).toEqual(['Q1 2027', 'Long rains 2026']);
  });

  test.each([
    ['text/plain', 'Short rains'],
    ['application/json', '"Short rains"'],
  ])('a name sent as %s is taken as the text', async (contentType, payload) => {
    // The JSON case sends the name in quotes, and the quotes must not end up in the stored name.
    const other = await signUpOwner(t.app);
    const response = await t.app.inject({
      method: 'PUT',
      url: '/season',
      headers: { ...bearer(other.token), 'content-type': contentType },
      payload,
    });
    expect(response.json()).toMatchObject({ season_name: 'Short rains' });
  });

  test.each(['', '   '])('an empty name %j is refused with 400', async (name) => {
    // Starting and renaming must refuse an empty name with the same message.
    for (const method of ['POST', 'PUT'] as const) {
      const response = await send(method, name);
      expect(response.statusCode).toBe(400);
      expect(response.json()).toEqual({
        error: 'Bad Request',
        description: 'Season name is required.',
      });
    }
  });

  test('seasons that start together leave exactly one current season', async () => {
    const other = await signUpOwner(t.app);
    const answers = await Promise.all(
      ['A', 'B', 'C'].map((name) => send('POST', name, other.token)),
    );
    expect(answers.map((answer) => answer.statusCode)).toEqual([200, 200, 200]);
    const list = await seasons(other.token);
    expect(list.filter((s) => s.is_current)).toHaveLength(1);
    // The season from sign-up plus A, B and C makes four: each start is kept, though only one
    // stays current.
    expect(list).toHaveLength(4);
  });
});
