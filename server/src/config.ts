/*
 * Turns environment variables into one typed Config, filling in defaults and throwing ConfigError
 * on values it cannot accept. loadConfig drives the work: small readers fetch a trimmed text, a
 * whole number or a list, and the parse functions build the structured parts from them. Blank
 * variables count as unset throughout, because every reader goes through text. Production mode
 * insists on mail settings and a token secret that development can do without.
 */
import { fileURLToPath } from 'node:url';
import { dirname, resolve } from 'node:path';

export type Mode = 'development' | 'production';

export interface SmtpSettings {
  host: string;
  port: number;
  /** true: TLS from the first byte (port 465); false: plain connection upgraded with STARTTLS when offered */
  secure: boolean;
  user?: string;
  password?: string;
  from: string;
}

export interface ContactChannel {
  label: string;
  value: string;
  type: string;
}

export interface PlanSettings {
  id: string;
  type: string;
  amount: number;
  currency: string;
  description: string;
}

/**
 * At most max attempts are counted against a window of windowSeconds.
 */
export interface RateLimit {
  max: number;
  windowSeconds: number;
}

/**
 * Limits of attempts on one account: from one client address, and the account-wide figure the
 * rules read without ever blocking the account (see the server README, Sessions and limits).
 */
export interface AddressLimits {
  perClient: RateLimit;
  perAddress: RateLimit;
}

export interface Config {
  host: string;
  port: number;
  mode: Mode;
  databaseUrl?: string;
  dataDir: string;
  jwtSecret?: string;
  accessTokenSeconds: number;
  refreshTokenDays: number;
  /** how long a refresh token still works after it was exchanged, so parallel refreshes all succeed */
  refreshGraceSeconds: number;
  appOrigins: string[];
  smtp?: SmtpSettings;
  google: { jwksUrl: string; audience: string[]; issuers: string[] };
  timeZone: string;
  plan: PlanSettings;
  contacts: ContactChannel[];
  rateLimits: { login: AddressLimits; confirm: AddressLimits; resend: AddressLimits };
  /** Fastify's `trustProxy`: whose X-Forwarded-For names the client address */
  trustProxy: boolean | number | string;
  logLevel: string;
  demo: boolean;
  demoPassword?: string;
}

/**
 * A class of its own lets a caller tell a configuration mistake from other errors with instanceof.
 */
export class ConfigError extends Error {}

/**
 * The folder above the one holding this module. The default data directory hangs off it, so moving
 * the module to another depth would move that directory too.
 */
const serverDir = resolve(dirname(fileURLToPath(import.meta.url)), '..');

type Env = Record<string, string | undefined>;

/**
 * Trims the value and treats an empty result as unset, so a line such as PORT= in an environment
 * file leads to the default.
 */
function text(env: Env, name: string): string | undefined {
  const value = env[name]?.trim();
  return value ? value : undefined;
}

function integer(env: Env, name: string, fallback: number): number {
  const raw = text(env, name);
  if (raw === undefined) return fallback;
  const value = Number(raw);
  // Zero is accepted, while "-1", "2.5" and "abc" throw. Number also reads forms such as "1e3",
  // which gives 1000.
  if (!Number.isInteger(value) || value < 0) {
    throw new ConfigError(`${name} must be a whole number, got "${raw}"`);
  }
  return value;
}

/**
 * Empty items are dropped, so "a, ,b" gives two entries. A value of just "," gives an empty list
 * and not the fallback, because the variable itself is set.
 */
function list(env: Env, name: string, fallback: string[]): string[] {
  const raw = text(env, name);
  if (raw === undefined) return fallback;
  return raw
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item.length > 0);
}

function parseMode(raw: string | undefined): Mode {
  const mode = raw ?? 'development';
  if (mode === 'development' || mode === 'production') return mode;
  throw new ConfigError(`TAVINURO_MODE must be development or production, got "${mode}"`);
}

function parseContacts(env: Env): ContactChannel[] {
  const raw = text(env, 'TAVINURO_CONTACTS');
  if (raw === undefined) {
    return [
      { label: 'Email', value: 'support@tavinuro.app', type: 'email' },
      { label: 'Phone', value: '+255 700 000 000', type: 'phone' },
      { label: 'WhatsApp', value: '+255 700 000 000', type: 'whatsapp' },
      { label: 'Website', value: 'https://tavinuro.app', type: 'link' },
    ];
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    throw new ConfigError('TAVINURO_CONTACTS must be a JSON array');
  }
  // Each entry must be an object with three texts. An empty array passes, which is how the
  // contacts can be switched off, and extra keys are kept as they are.
  if (
    !Array.isArray(parsed) ||
    !parsed.every(
      (item: unknown) =>
        typeof item === 'object' &&
        item !== null &&
        typeof (item as Record<string, unknown>).label === 'string' &&
        typeof (item as Record<string, unknown>).value === 'string' &&
        typeof (item as Record<string, unknown>).type === 'string',
    )
  ) {
    throw new ConfigError('TAVINURO_CONTACTS must be an array of {label, value, type} texts');
  }
  return parsed as ContactChannel[];
}

function parseSmtp(env: Env): SmtpSettings | undefined {
  const host = text(env, 'SMTP_HOST');
  // SMTP_HOST decides whether there is mail at all; without it the other SMTP variables are
  // ignored.
  if (host === undefined) return undefined;
  // Only the exact text "true" turns this on. It also picks the default port, 465 when on and 587
  // when off, unless SMTP_PORT is set.
  const secure = text(env, 'SMTP_SECURE') === 'true';
  const from = text(env, 'SMTP_FROM');
  if (from === undefined) throw new ConfigError('SMTP_FROM is required when SMTP_HOST is set');
  return {
    host,
    port: integer(env, 'SMTP_PORT', secure ? 465 : 587),
    secure,
    user: text(env, 'SMTP_USER'),
    password: text(env, 'SMTP_PASSWORD'),
    from,
  };
}

/**
 * `<NAME>_PER_<n>_MIN` per address and client address, and `<NAME>_PER_ADDRESS_PER_<n>_MIN` per
 * address alone (by default five times the first).
 */
function addressLimits(env: Env, name: string, minutes: number, fallback: number): AddressLimits {
  // The minutes form part of the variable names as well as the window. For LOGIN_FAILURES with 15
  // and 20, LOGIN_FAILURES_PER_15_MIN defaults to 20, the account-wide figure to 100, and the
  // window is 900 seconds. Changing the minutes therefore renames the variables.
  const windowSeconds = minutes * 60;
  const perClient = integer(env, `${name}_PER_${minutes}_MIN`, fallback);
  const perAddress = integer(env, `${name}_PER_ADDRESS_PER_${minutes}_MIN`, perClient * 5);
  // The account-wide figure is never lower than that of one client: with 20 per client, a setting
  // of 10 is raised to 20.
  return {
    perClient: { max: perClient, windowSeconds },
    perAddress: { max: Math.max(perAddress, perClient), windowSeconds },
  };
}

function parseTrustProxy(raw: string | undefined): boolean | number | string {
  if (raw === undefined || raw === 'false') return false;
  if (raw === 'true') return true;
  // Digits must become a number, because Fastify reads a number as a count of proxy hops and a
  // string as addresses to trust.
  if (/^\d+$/.test(raw)) return Number(raw);
  return raw;
}

/**
 * Taking the environment as a parameter lets a caller load a configuration from a plain object
 * without touching process.env.
 */
export function loadConfig(env: Env = process.env): Config {
  const mode = parseMode(text(env, 'TAVINURO_MODE'));
  const smtp = parseSmtp(env);
  const jwtSecret = text(env, 'JWT_SECRET');
  if (mode === 'production') {
    if (smtp === undefined) throw new ConfigError('production mode needs SMTP_HOST and SMTP_FROM');
    if (jwtSecret === undefined) throw new ConfigError('production mode needs JWT_SECRET');
  }
  // The length is checked in either mode once a secret is given, and it is measured after
  // trimming.
  if (jwtSecret !== undefined && jwtSecret.length < 32) {
    throw new ConfigError('JWT_SECRET must be at least 32 characters');
  }
  // Read with Number and not with integer, so that a price may have a fraction, such as 99.5.
  // Negative, infinite and non-numeric values are rejected.
  const planAmount = Number(text(env, 'TAVINURO_PLAN_AMOUNT') ?? '15000');
  if (!Number.isFinite(planAmount) || planAmount < 0) {
    throw new ConfigError('TAVINURO_PLAN_AMOUNT must be a number');
  }
  // A relative TAVINURO_DATA_DIR is resolved against the working directory, whereas the default
  // lies under the server folder wherever the process was started.
  return {
    host: text(env, 'HOST') ?? '127.0.0.1',
    port: integer(env, 'PORT', 8080),
    mode,
    databaseUrl: text(env, 'DATABASE_URL'),
    dataDir: resolve(text(env, 'TAVINURO_DATA_DIR') ?? resolve(serverDir, '.data')),
    jwtSecret,
    accessTokenSeconds: integer(env, 'ACCESS_TOKEN_SECONDS', 15 * 60),
    refreshTokenDays: integer(env, 'REFRESH_TOKEN_DAYS', 30),
    refreshGraceSeconds: 30,
    appOrigins: list(env, 'TAVINURO_APP_ORIGINS', [
      'http://127.0.0.1:8081',
      'http://localhost:8081',
    ]),
    smtp,
    google: {
      jwksUrl: text(env, 'GOOGLE_JWKS_URL') ?? 'https://www.googleapis.com/oauth2/v3/certs',
      audience: list(env, 'GOOGLE_CLIENT_IDS', []),
      issuers: list(env, 'GOOGLE_ISSUERS', ['https://accounts.google.com', 'accounts.google.com']),
    },
    timeZone: text(env, 'TAVINURO_TIME_ZONE') ?? 'Africa/Dar_es_Salaam',
    plan: {
      id: 'pro',
      type: text(env, 'TAVINURO_PLAN_TYPE') ?? 'PRO',
      amount: planAmount,
      currency: text(env, 'TAVINURO_PLAN_CURRENCY') ?? 'TZS',
      description: text(env, 'TAVINURO_PLAN_DESCRIPTION') ?? 'Everything TaviNuro offers',
    },
    contacts: parseContacts(env),
    rateLimits: {
      login: addressLimits(env, 'LOGIN_FAILURES', 15, 20),
      confirm: addressLimits(env, 'CODE_ATTEMPTS', 10, 20),
      resend: addressLimits(env, 'CODE_RESENDS', 10, 5),
    },
    trustProxy: parseTrustProxy(text(env, 'TAVINURO_TRUST_PROXY')),
    logLevel: text(env, 'LOG_LEVEL') ?? 'info',
    demo: text(env, 'TAVINURO_DEMO') === '1',
    demoPassword: text(env, 'TAVINURO_DEMO_PASSWORD'),
  };
}
