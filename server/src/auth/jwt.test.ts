/*
 * Checks that AccessTokens accepts its own tokens and equivalent ones, and refuses the altered or
 * incomplete ones listed here. Tokens come from three sources: the class itself, the jose library,
 * and a hand-made HMAC for headers the library would not sign. They share one random key and a
 * frozen clock, so a refusal comes from the token and not from timing.
 */
import { createHmac, randomBytes } from 'node:crypto';
import { SignJWT, type JWTHeaderParameters } from 'jose';
import { describe, expect, test } from 'vitest';
import { AccessTokens } from './jwt.js';

const secret = randomBytes(32);
const now = new Date('2026-03-01T10:00:00Z');
const tokens = new AccessTokens(secret, 900, () => now);
/**
 * JWT times count seconds while Date counts milliseconds; this is the frozen now in the unit of
 * exp and nbf.
 */
const seconds = now.getTime() / 1000;
const ids = {
  userId: '6f1b7c2e-1d5a-4c1e-9a53-2b8f0e4d7a10',
  sessionId: '0b9d7e1a-3c2f-4e8b-a1d6-5f4c3b2a1908',
};

/**
 * No expiry is added here, so callers pass exp themselves and signed({}) gives a token without
 * one. Passing undefined as header keeps the default while changing the key.
 */
const signed = (
  claims: Record<string, unknown>,
  header: JWTHeaderParameters = { alg: 'HS256', typ: 'JWT' },
  key: Uint8Array = secret,
) =>
  new SignJWT({ sid: ids.sessionId, ...claims })
    .setProtectedHeader(header)
    .setSubject(ids.userId)
    .sign(key);

const base64url = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');

/** A token with any header, signed with our key. */
function byHand(header: object): string {
  // The signature covers this exact text, so another key order in the header gives a different but
  // equally valid token. The jose signer rejects a crit entry it does not know, which is why that
  // case is built here.
  const body = `${base64url(header)}.${base64url({ sub: ids.userId, sid: ids.sessionId, exp: seconds + 60 })}`;
  return `${body}.${createHmac('sha256', secret).update(body).digest('base64url')}`;
}

describe('access tokens', () => {
  test('a token of ours verifies to its user and session', async () => {
    expect(tokens.verify(await tokens.sign(ids))).toEqual(ids);
    expect(tokens.verify(await signed({ exp: seconds + 60, nbf: seconds - 1 }))).toEqual(ids);
    // our header written otherwise is still ours
    expect(tokens.verify(byHand({ typ: 'JWT', alg: 'HS256' }))).toEqual(ids);
    expect(tokens.verify(byHand({ alg: 'HS256' }))).toEqual(ids);
  });

  // Each case builds its token lazily and spoils one thing. An exp equal to now already counts as
  // expired, and the nbf case keeps a good exp so that only nbf can refuse it. A lenient base64
  // decoder could drop the added characters and see the same signature bytes, so these cases
  // require the exact text.
  test.each([
    ['expired', () => signed({ exp: seconds })],
    ['not yet valid', () => signed({ exp: seconds + 60, nbf: seconds + 30 })],
    ['without an expiry', () => signed({})],
    ['signed with another key', () => signed({ exp: seconds + 60 }, undefined, randomBytes(32))],
    ['with a header naming a key', () => signed({ exp: seconds + 60 }, { alg: 'HS256', kid: 'x' })],
    [
      'with a critical extension',
      async () => byHand({ alg: 'HS256', crit: ['x-unknown'], 'x-unknown': 1 }),
    ],
    [
      'with its payload changed',
      async () => {
        // The new payload is well formed and unexpired, so only the old signature can give it
        // away.
        const [head, , signature] = (await tokens.sign(ids)).split('.');
        return `${head}.${base64url({ sub: 'someone-else', sid: ids.sessionId, exp: seconds + 60 })}.${signature}`;
      },
    ],
    [
      'unsigned (alg none)',
      async () =>
        `${base64url({ alg: 'none' })}.${base64url({ sub: ids.userId, sid: ids.sessionId, exp: seconds + 60 })}.`,
    ],
    ['with stray characters in its signature', async () => `${await tokens.sign(ids)}!`],
    ['with its signature padded', async () => `${await tokens.sign(ids)}=`],
    [
      'with a character inside its signature',
      async () => (await tokens.sign(ids)).replace(/\.([^.]{10})([^.]*)$/, '.$1*$2'),
    ],
    ['of two parts', async () => (await tokens.sign(ids)).split('.').slice(0, 2).join('.')],
    ['not a token at all', async () => 'garbage'],
  ])('a token %s is refused', async (_name, token) => {
    expect(tokens.verify(await token())).toBeNull();
  });
});

// HMAC pads a 16-byte key with zeros, uses 64 bytes as they are, and hashes from 65 on.
describe('the signature check', () => {
  // keys around SHA-256's 64-byte block (longer ones are hashed first), and payloads short,
  // long and not ASCII
  test.each([
    [16, 'short'],
    [64, 'short'],
    [65, 'long'],
    [200, 'not ASCII'],
  ])('a key of %i bytes checks a %s payload as the JOSE library signs it', async (length, kind) => {
    const key = randomBytes(length);
    const ours = new AccessTokens(key, 900, () => now);
    const note = { short: 'x', long: 'y'.repeat(6000), 'not ASCII': 'duka la Mama Ñandú ✓ 🛒' }[
      kind
    ];
    const claims = { exp: seconds + 60, note };
    expect(ours.verify(await signed(claims, undefined, key))).toEqual(ids);
    // The other key has the same length, so the refusal depends on its bytes.
    expect(ours.verify(await signed(claims, undefined, randomBytes(length)))).toBeNull();
    expect(ours.verify(await ours.sign(ids))).toEqual(ids);
  });
});
