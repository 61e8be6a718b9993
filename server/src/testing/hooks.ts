import { afterAll, beforeAll } from 'vitest';
import { signUpOwner, type TestUser } from './accounts.js';
import { createTestApp, type TestApp, type TestAppOptions } from './app.js';

/**
 * The test app of the enclosing file or describe block: built in its beforeAll, closed in its
 * afterAll. Its fields are there from that beforeAll on; the hooks registered after this call
 * run after it, so they may use them.
 */
export function setUpTestApp(options: TestAppOptions = {}): TestApp {
  let built: TestApp | undefined;
  const current = (): TestApp => {
    if (!built) throw new Error('the test app is built in beforeAll: use it in a hook or a test');
    return built;
  };
  beforeAll(async () => {
    built = await createTestApp(options);
  });
  afterAll(async () => built?.close());
  return {
    get app() {
      return current().app;
    },
    get config() {
      return current().config;
    },
    get database() {
      return current().database;
    },
    get clock() {
      return current().clock;
    },
    get logs() {
      return current().logs;
    },
    close: () => current().close(),
  };
}

/**
 * An owner signed up (with a first business) on `t` in a beforeAll of the enclosing block; the
 * fields are filled by then, and a test may replace the token with a new session's.
 */
export function signedUpOwner(t: TestApp, overrides: Record<string, string> = {}): TestUser {
  const owner: TestUser = { id: '', email: '', password: '', token: '', refreshToken: '' };
  beforeAll(async () => {
    Object.assign(owner, await signUpOwner(t.app, overrides));
  });
  return owner;
}
