// A stand-in for Google in the journeys: a local key set the backend trusts, identity tokens
// signed with its key, and a fake Google Identity Services script served in place of Google's.
import { generateKeyPairSync, randomUUID, sign, type KeyObject } from 'node:crypto';
import { writeFile, readFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { Page } from '@playwright/test';

export const googleClientId = 'tavinuro-e2e.apps.googleusercontent.com';
const keyId = 'tavinuro-e2e';

function base64url(data: Buffer | string): string {
  return Buffer.from(data).toString('base64url');
}

/** Serves the public key as a JWKS on a free loopback port; keeps the private key in a file. */
export async function startGoogleKeys(
  host: string,
  keyPath: string,
): Promise<{ url: string; close: () => Promise<void> }> {
  const { publicKey, privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
  await writeFile(keyPath, privateKey.export({ type: 'pkcs8', format: 'pem' }), { mode: 0o600 });
  const jwks = JSON.stringify({
    keys: [{ ...publicKey.export({ format: 'jwk' }), kid: keyId, alg: 'RS256', use: 'sig' }],
  });
  const server = createServer((_request, response) => {
    response.writeHead(200, { 'content-type': 'application/json' });
    response.end(jwks);
  });
  await new Promise<void>((done) => server.listen(0, host, done));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    url: `http://${host}:${port}/certs`,
    close: () => new Promise((done) => server.close(() => done())),
  };
}

async function signingKey(): Promise<KeyObject | string> {
  const path = process.env.TAVINURO_E2E_GOOGLE_KEY;
  if (!path)
    throw new Error('TAVINURO_E2E_GOOGLE_KEY is not set: run the journeys with playwright test');
  return readFile(path, 'utf8');
}

export interface GoogleAccount {
  sub: string;
  email: string;
  name: string;
}

export function newGoogleAccount(): GoogleAccount {
  const tag = randomUUID().replace(/-/g, '').slice(0, 12);
  return { sub: `g${tag}`, email: `google-${tag}@example.com`, name: `Mkulima ${tag}` };
}

/** An identity token as Google issues it for this app, signed with the test key. */
export async function googleIdToken(account: GoogleAccount): Promise<string> {
  const now = Math.floor(Date.now() / 1000);
  const header = base64url(JSON.stringify({ alg: 'RS256', kid: keyId, typ: 'JWT' }));
  const payload = base64url(
    JSON.stringify({
      iss: 'https://accounts.google.com',
      aud: googleClientId,
      sub: account.sub,
      email: account.email,
      email_verified: true,
      name: account.name,
      iat: now,
      exp: now + 3600,
    }),
  );
  const signature = sign('RSA-SHA256', Buffer.from(`${header}.${payload}`), await signingKey());
  return `${header}.${payload}.${base64url(signature)}`;
}

/**
 * Answers the page's request for Google Identity Services with a script whose prompt either
 * returns the given identity token or is closed without a choice.
 */
export async function fakeGoogleIdentityServices(
  page: Page,
  answer: { credential: string } | 'closed',
): Promise<void> {
  const behaviour =
    answer === 'closed'
      ? 'listener && listener(moment(true));'
      : `callback({ credential: ${JSON.stringify(answer.credential)} });`;
  const script = `
    (function () {
      var callback = function () {};
      function moment(dismissed) {
        return {
          isNotDisplayed: function () { return false; },
          isSkippedMoment: function () { return false; },
          isDismissedMoment: function () { return dismissed; },
          getDismissedReason: function () { return dismissed ? 'cancel_called' : 'credential_returned'; },
        };
      }
      window.google = { accounts: { id: {
        initialize: function (options) { callback = options.callback; },
        prompt: function (listener) { setTimeout(function () { ${behaviour} }, 50); },
      } } };
    })();`;
  await page.route('https://accounts.google.com/gsi/client', (route) =>
    route.fulfill({ status: 200, contentType: 'text/javascript', body: script }),
  );
}
