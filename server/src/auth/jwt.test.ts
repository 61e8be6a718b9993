/*
 * Checks that AccessTokens accepts the tokens it signs and turns others into null, under a clock
 * fixed at one instant. The shared secret, clock and ids feed helpers that build tokens through
 * JOSE or by hand, the latter for headers and spellings chosen character by character. The first
 * group tries single cases, the second varies key and payload sizes, and the last runs a table of
 * mutated tokens through both verify and JOSE's jwtVerify. That comparison goes one way: verify
 * may refuse more than JOSE, but may not accept what JOSE refuses.
 */
import { createHmac, randomBytes } from 'node:crypto';
import { jwtVerify, SignJWT, type JWTHeaderParameters } from 'jose';
import { describe, expect, test } from 'vitest';
import { AccessTokens } from './jwt.js';

/**
 * Random on each run, so no test can rely on a particular signature value.
 */
const secret = randomBytes(32);
const now = new Date('2026-03-01T10:00:00Z');
const tokens = new AccessTokens(secret, 900, () => now);
/**
 * The clock stands on a whole second, so this is an integer and offsets such as +0.5 below are
 * exact distances from now.
 */
const seconds = now.getTime() / 1000;
const ids = {
  userId: '6f1b7c2e-1d5a-4c1e-9a53-2b8f0e4d7a10',
  sessionId: '0b9d7e1a-3c2f-4e8b-a1d6-5f4c3b2a1908',
};

/**
 * No expiry is added here: a caller that leaves out `exp` gets a token without one. Passing
 * undefined for the header selects the default, which lets a test change only the key.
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
  // The HMAC covers the two encoded parts joined by the dot, the same text verify hashes, so a
  // refusal of such a token comes from its header and not from its signature.
  const body = `${base64url(header)}.${base64url({ sub: ids.userId, sid: ids.sessionId, exp: seconds + 60 })}`;
  return `${body}.${createHmac('sha256', secret).update(body).digest('base64url')}`;
}

describe('access tokens', () => {
  test('a token of ours verifies to its user and session', async () => {
    expect(tokens.verify(await tokens.sign(ids))).toEqual(ids);
    expect(tokens.verify(await signed({ exp: seconds + 60, nbf: seconds - 1 }))).toEqual(ids);
    // our header written otherwise is still ours
    expect(tokens.verify(byHand({ typ: 'JWT', alg: 'HS256' }))).toEqual(ids);
    // `typ` may be absent, but when present it has to equal JWT.
    expect(tokens.verify(byHand({ alg: 'HS256' }))).toEqual(ids);
  });

  // Each token is a function, so signing happens inside its own test. The expired case sits on the
  // boundary: `exp` equal to the current second already counts as expired.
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
        // Keeps the header and signature of a valid token and drops its payload, so the signature
        // no longer fits the text before it.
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
    // The note is a claim verify ignores; it only changes the length and bytes of the text being
    // signed.
    const note = { short: 'x', long: 'y'.repeat(6000), 'not ASCII': 'duka la Mama Ñandú ✓ 🛒' }[
      kind
    ];
    const claims = { exp: seconds + 60, note };
    expect(ours.verify(await signed(claims, undefined, key))).toEqual(ids);
    // A key of the same length but other bytes must fail, which shows that the acceptance above
    // depends on the key itself.
    expect(ours.verify(await signed(claims, undefined, randomBytes(length)))).toBeNull();
    expect(ours.verify(await ours.sign(ids))).toEqual(ids);
  });
});

describe('against the JOSE library', () => {
  const sign = (input: string) => createHmac('sha256', secret).update(input).digest('base64url');
  const part = (text: string | Buffer) => Buffer.from(text).toString('base64url');
  /** A token of these header and payload parts, signed with our key. */
  const resigned = (header: string, payload: string) =>
    `${header}.${payload}.${sign(`${header}.${payload}`)}`;
  // The extra text goes in just before the closing brace, so a row can repeat a key, which an
  // object literal could not express. With `,"exp":null` the text holds `exp` twice and parsing
  // keeps the null.
  const claims = (extra: string) =>
    `{"sub":"${ids.userId}","sid":"${ids.sessionId}","exp":${seconds + 60}${extra}}`;
  // The same header text that sign writes, so the claims and payload rows are decided by their
  // payload alone.
  const ours = part(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));

  /** Tokens each mutated from a valid one, most of them signed with our key after the change. */
  async function mutations(): Promise<[string, string][]> {
    const [head, body, signature] = (await tokens.sign(ids)).split('.') as [string, string, string];
    const rows: [string, string][] = [['as signed', `${head}.${body}.${signature}`]];
    const stray = ['!', '=', '==', '+', '/', '.', '*', '%', '~', ' ', 'é', '\u0000', '\n'];
    for (const character of stray) {
      // Start, inside and end of a part; -1 stands for the end, which put turns into the text's
      // length. 13 strings at 3 places in 3 parts give 117 rows.
      for (const at of [0, 5, -1]) {
        const put = (text: string) => {
          const index = at < 0 ? text.length : at;
          return `${text.slice(0, index)}${character}${text.slice(index)}`;
        };
        const name = `${JSON.stringify(character)} at ${at}`;
        // Header and payload are signed again after the change, so the signature matches and the
        // refusal has to come from the check of the spelling.
        rows.push([`header with ${name}`, resigned(put(head), body)]);
        rows.push([`payload with ${name}`, resigned(head, put(body))]);
        rows.push([`signature with ${name}`, `${head}.${body}.${put(signature)}`]);
      }
    }
    // the last character's spare bits set: the same bytes to Node's decoder
    const spare = (text: string) => `${text.slice(0, -1)}${text.at(-1) === 'A' ? 'B' : 'A'}`;
    rows.push(['header with spare bits', resigned(spare(head), body)]);
    rows.push(['payload with spare bits', resigned(head, spare(body))]);
    rows.push(['signature with spare bits', `${head}.${body}.${spare(signature)}`]);
    // Names such as `constructor` and `toString` exist on every plain object by inheritance, so
    // these rows fail if allowed header keys are looked up without an own-property check.
    const headers = [
      '{"alg":"HS256"}',
      '{"typ":"JWT","alg":"HS256"}',
      '{"alg":"HS256","constructor":1}',
      '{"alg":"HS256","__proto__":{"x":1}}',
      '{"alg":"HS256","toString":"x"}',
      '{"alg":"HS256","hasOwnProperty":1}',
      '{"alg":"HS256","typ":"jwt"}',
      '{"alg":"HS256","typ":1}',
      '{"alg":"HS256","b64":false,"crit":["b64"]}',
      '{"alg":"HS256","crit":[]}',
      '{"alg":"none"}',
      '{"alg":"HS384"}',
      '{"alg":"hs256"}',
      '{"alg":"none","alg":"HS256"}',
      '{"alg":"HS256","alg":"none"}',
      '["HS256"]',
      'null',
      '"HS256"',
      '{"alg":"HS256"',
      '\ufeff{"alg":"HS256"}',
    ];
    for (const header of headers) rows.push([`header ${header}`, resigned(part(header), body)]);
    // Verify floors the clock to whole seconds but not the claims: `exp` half a second ahead still
    // passes, while `nbf` half a second ahead is refused.
    const extras = [
      '',
      `,"iat":${seconds}`,
      `,"iat":"${seconds}"`,
      ',"iat":null',
      ',"iat":true',
      `,"nbf":${seconds}`,
      `,"nbf":${seconds + 0.5}`,
      `,"nbf":"${seconds}"`,
      ',"nbf":null',
      ',"exp":null',
      `,"exp":${seconds}`,
      `,"exp":${seconds + 0.5}`,
      `,"exp":"${seconds + 60}"`,
      ',"sub":7',
      ',"__proto__":{"exp":1}',
      ',"constructor":{}',
    ];
    for (const extra of extras) rows.push([`claims${extra}`, resigned(ours, part(claims(extra)))]);
    const payloads = [
      `{"sub":"${ids.userId}","exp":${seconds + 60}}`,
      `[${claims('')}]`,
      'null',
      `\ufeff${claims('')}`,
      claims('') + ' ',
      claims('').slice(0, -1),
    ];
    for (const payload of payloads)
      rows.push([`payload ${payload}`, resigned(ours, part(payload))]);
    // Cutting the closing brace leaves the note's string open; after two bad bytes, 0x22 and 0x7d
    // close the string and the object. Only strict decoding refuses this, since a lenient decoder
    // would substitute the bytes and yield valid JSON.
    const invalidUtf8 = Buffer.concat([
      Buffer.from(claims(',"note":"').slice(0, -1)),
      Buffer.from([0xff, 0xfe, 0x22, 0x7d]),
    ]);
    rows.push(['payload of invalid UTF-8', resigned(ours, part(invalidUtf8))]);
    // 0xc0 0xaf is a two-byte spelling of the slash, which UTF-8 forbids because one byte is
    // enough.
    const overlong = Buffer.concat([
      Buffer.from(claims(',"note":"').slice(0, -1)),
      Buffer.from([0xc0, 0xaf, 0x22, 0x7d]),
    ]);
    rows.push(['payload of overlong UTF-8', resigned(ours, part(overlong))]);
    rows.push(['four parts', `${head}.${body}.${signature}.${signature}`]);
    rows.push(['empty payload', resigned(head, '')]);
    rows.push(['empty signature', `${head}.${body}.`]);
    // 32 bytes is the length of a SHA-256 HMAC, so this passes the length check and reaches the
    // comparison of the bytes.
    rows.push(['signature of another key', `${head}.${body}.${part(randomBytes(32))}`]);
    rows.push(['signature cut short', `${head}.${body}.${signature.slice(0, -2)}`]);
    return rows;
  }

  test('a token JOSE refuses is refused, and ours and its variants JOSE accepts verify', async () => {
    const disagreements: string[] = [];
    const accepted: string[] = [];
    for (const [name, token] of await mutations()) {
      // Both outcomes become a boolean, so a rejection by JOSE counts as a refusal instead of
      // ending the test. JOSE gets the same fixed time, or the two would judge expiry differently.
      const jose = await jwtVerify(token, secret, { algorithms: ['HS256'], currentDate: now }).then(
        () => true,
        () => false,
      );
      const mine = tokens.verify(token) !== null;
      if (mine) accepted.push(name);
      if (mine && !jose) disagreements.push(`accepted, JOSE refuses: ${name}`);
    }
    // Names are gathered over the whole loop, so a failure shows all disagreeing rows at once. The
    // accepted list below also guards against a verify that refuses too much, and its order
    // follows the order in which mutations adds the rows.
    expect(disagreements).toEqual([]);
    // JSON's last key wins and a byte order mark is skipped, in JOSE too
    expect(accepted).toEqual([
      'as signed',
      'header {"alg":"HS256"}',
      'header {"typ":"JWT","alg":"HS256"}',
      'header {"alg":"none","alg":"HS256"}',
      'header \ufeff{"alg":"HS256"}',
      'claims',
      `claims,"iat":${seconds}`,
      `claims,"nbf":${seconds}`,
      `claims,"exp":${seconds + 0.5}`,
      'claims,"__proto__":{"exp":1}',
      'claims,"constructor":{}',
      `payload \ufeff${claims('')}`,
      `payload ${claims('')} `,
    ]);
  });
});
