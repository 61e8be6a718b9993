/*
 * Exercises loadConfig with hand-built environments, so the settings of the machine running the
 * tests play no part. The cases cover the defaults, combinations that must be refused, and values
 * derived from or split out of raw text.
 */
import { expect, test } from 'vitest';
import { ConfigError, loadConfig } from './config.js';

const smtp = { SMTP_HOST: 'mail.example.com', SMTP_FROM: 'no-reply@example.com' };
/**
 * Thirty-two characters is the shortest secret loadConfig accepts.
 */
const secret = { JWT_SECRET: 'x'.repeat(32) };

test('defaults serve the local app', () => {
  const config = loadConfig({});
  expect(config).toMatchObject({
    host: '127.0.0.1',
    port: 8080,
    mode: 'development',
    accessTokenSeconds: 900,
    appOrigins: ['http://127.0.0.1:8081', 'http://localhost:8081'],
    timeZone: 'Africa/Dar_es_Salaam',
  });
  expect(config.dataDir).toMatch(/server[\\/]\.data$/);
  expect(config.contacts.map((contact) => contact.type)).toEqual([
    'email',
    'phone',
    'whatsapp',
    'link',
  ]);
});

// The first two rows leave out one production requirement apiece. The short secret is given
// without a mode, so it shows that the length rule holds in development too.
test.each([
  ['production without SMTP', { TAVINURO_MODE: 'production', ...secret }],
  ['production without a JWT secret', { TAVINURO_MODE: 'production', ...smtp }],
  ['a short JWT secret', { JWT_SECRET: 'short' }],
  ['an unknown mode', { TAVINURO_MODE: 'staging' }],
  ['a port that is not a number', { PORT: 'eighty' }],
  ['contacts that are not a list', { TAVINURO_CONTACTS: '{"label":"x"}' }],
  ['SMTP without a sender', { SMTP_HOST: 'mail.example.com' }],
])('%s refuses to start', (_name, env) => {
  expect(() => loadConfig(env)).toThrow(ConfigError);
});

test('production starts with SMTP and a secret', () => {
  const config = loadConfig({
    TAVINURO_MODE: 'production',
    ...smtp,
    ...secret,
    SMTP_SECURE: 'true',
  });
  // SMTP_PORT is not set, so 465 follows from SMTP_SECURE being true; without that it would be
  // 587.
  expect(config.smtp).toMatchObject({ host: 'mail.example.com', port: 465, secure: true });
});

test('origins and Google audiences are comma separated lists', () => {
  const config = loadConfig({
    TAVINURO_APP_ORIGINS: 'https://a.example, https://b.example',
    GOOGLE_CLIENT_IDS: 'web-id,android-id',
  });
  expect(config.appOrigins).toEqual(['https://a.example', 'https://b.example']);
  expect(config.google.audience).toEqual(['web-id', 'android-id']);
});
