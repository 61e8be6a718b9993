import Fastify, {
  type FastifyContextConfig,
  type FastifyError,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';
import type { Duplex } from 'node:stream';
import cors from '@fastify/cors';
import swagger from '@fastify/swagger';
import swaggerUi from '@fastify/swagger-ui';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { createRemoteJWKSet, type JWTVerifyGetKey } from 'jose';
import type { Config } from './config.js';
import { installIdempotency } from './idempotency/idempotency.js';
import { openPglite, openPostgres, type Database, type Read } from './db/database.js';
import { migrate } from './db/migrate.js';
import { AppError, badRequest, unauthorized } from './errors.js';
import { outboxMailer, type Mailer } from './mail/mailer.js';
import { smtpMailer } from './mail/smtp.js';
import { AccessTokens, type AccessClaims } from './auth/jwt.js';
import { resolveJwtSecret } from './auth/jwt_secret.js';
import { checkAccess, resolveCaller, resolveCallerWith, tokenClaims } from './access/caller.js';
import { routePermissions, type Access } from './access/route_permissions.js';
import { routeModules } from './modules.js';
import type { AppContext, TypedApp } from './context.js';
import { describeValidation, validatorCompiler } from './validation.js';
import { loggerOptions } from './logging.js';
import { withCanonicalIds } from './canonical_ids.js';
import {
  languageOf,
  message,
  render,
  type Message,
  type PlainMessageKey,
} from './messages/messages.js';
import { renderTitle, type Title } from './messages/titles.js';

export interface AppDeps {
  /** an open, migrated database; when absent the app opens and migrates its own */
  database?: Database;
  now?: () => Date;
  mailer?: Mailer;
  /** where log lines go (tests capture them) */
  logStream?: { write(line: string): void };
  /** Google's key set, in place of the one fetched from the configured address */
  googleKeys?: JWTVerifyGetKey;
  /** how development mail is printed */
  print?: (line: string) => void;
}

declare module 'fastify' {
  interface FastifyContextConfig {
    /** the body is taken as the raw text sent (the app sends some values unquoted) */
    rawBody?: boolean;
    /**
     * The route's records are read in the caller's own query (`withCallerSql`), one round trip
     * to the database instead of two; the handler finds them in `request.records`.
     */
    withCaller?: (request: FastifyRequest) => { text: string; parameters: readonly unknown[] };
    /** the caller is read with the user's own record (`caller.account`) */
    account?: boolean;
  }
  interface FastifyRequest {
    /** the bearer token's claims, while a route reading its caller with its records waits */
    claims: AccessClaims | null;
    /** what a `withCaller` route's query read beside the caller, once access was granted */
    records: unknown;
  }
}

const statusTitles: Record<number, Title> = {
  400: 'Bad Request',
  401: 'Unauthorized',
  403: 'Forbidden',
  404: 'Not Found',
  405: 'Method Not Allowed',
  406: 'Not Acceptable',
  409: 'Conflict',
  413: 'Payload Too Large',
  415: 'Unsupported Media Type',
  429: 'Too many attempts',
};

const accessKey = (method: string, url: string): string => `${method} ${url}`;

/** How long a browser may keep a preflight's answer (Chromium keeps it two hours at most). */
const PREFLIGHT_SECONDS = 7200;

export async function buildApp(config: Config, deps: AppDeps = {}): Promise<TypedApp> {
  const ownsDatabase = deps.database === undefined;
  const database =
    deps.database ??
    (config.databaseUrl ? openPostgres(config.databaseUrl) : openPglite(config.dataDir));
  if (ownsDatabase) await migrate(database);
  const now = deps.now ?? (() => new Date());
  const secret = resolveJwtSecret(config.jwtSecret, config.dataDir);

  const { trustProxy } = config;
  const app = Fastify({
    ...loggerOptions(config.logLevel, deps.logStream),
    exposeHeadRoutes: false,
    trustProxy: typeof trustProxy === 'number' ? (_address, hop) => hop < trustProxy : trustProxy,
    frameworkErrors: routerError,
    clientErrorHandler: clientError,
  }).withTypeProvider<TypeBoxTypeProvider>();

  app.setValidatorCompiler(withCanonicalIds(validatorCompiler));

  let mailer = deps.mailer;
  if (mailer === undefined) {
    if (config.smtp) mailer = smtpMailer(config.smtp);
    else if (config.mode === 'development') {
      mailer = outboxMailer(database.db, now, deps.print ?? ((line) => console.log(line)));
    } else
      throw new Error('No SMTP settings: mail can only be kept in the outbox in development mode');
  }

  const ctx: AppContext = {
    config,
    db: database.db,
    now,
    mailer,
    tokens: new AccessTokens(secret, config.accessTokenSeconds, now),
    secret,
    googleKeys: deps.googleKeys ?? createRemoteJWKSet(new URL(config.google.jwksUrl)),
  };

  if (ownsDatabase) app.addHook('onClose', () => database.close());

  installBodyParsers(app);
  installErrors(app);
  // The CORS plugin refuses such a preflight in plain text; it gets the error shape here first.
  // hooks of every request take a callback rather than a promise, one microtask less each
  app.addHook('onRequest', (request, _reply, done) => {
    const { headers } = request;
    if (
      request.method === 'OPTIONS' &&
      (!headers.origin || !headers['access-control-request-method'])
    ) {
      done(badRequest('request.preflight'));
      return;
    }
    done();
  });
  // Before the access check: a refusal must carry the CORS headers too, or the browser hides
  // its text from the app ("Failed to fetch").
  await app.register(cors, {
    origin: config.appOrigins,
    methods: ['GET', 'POST', 'PUT', 'DELETE'],
    allowedHeaders: ['Authorization', 'Content-Type', 'Idempotency-Key', 'Accept-Language'],
    // every request of the app carries a token, so each would need a preflight of its own (a
    // round trip on a slow line) were the browser not told to keep the answer for a while
    maxAge: PREFLIGHT_SECONDS,
  });
  installAccess(app, ctx, database.read);
  installIdempotency(app, ctx);
  await app.register(swagger, {
    openapi: {
      info: { title: 'TaviNuro API', version: '1.0.0' },
      components: {
        securitySchemes: { bearer: { type: 'http', scheme: 'bearer', bearerFormat: 'JWT' } },
      },
    },
  });
  await app.register(swaggerUi, { routePrefix: '/docs' });

  for (const register of routeModules) register(app, ctx);
  return app;
}

function installBodyParsers(app: TypedApp): void {
  const defaultJson = app.getDefaultJsonParser('error', 'error');
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = String(body);
    if (request.routeOptions.config.rawBody) {
      done(null, rawText(text));
      return;
    }
    // an empty body counts as no body, as the app sends on body-less POSTs
    if (text.trim() === '') {
      done(null, undefined);
      return;
    }
    defaultJson(request, text, (error, value) => {
      if (error) done(badRequest('request.notJson'), undefined);
      else done(null, value);
    });
  });
  app.addContentTypeParser('text/plain', { parseAs: 'string' }, (request, body, done) => {
    if (request.routeOptions.config.rawBody) done(null, rawText(String(body)));
    else done(badRequest('request.mustBeJson'), undefined);
  });
  app.addContentTypeParser('*', (_request, _payload, done) => {
    done(badRequest('request.mustBeJson'), undefined);
  });
}

/** A raw-text body: the text itself, or the string it encodes when it was sent as a JSON string. */
function rawText(text: string): string {
  const trimmed = text.trim();
  if (trimmed.startsWith('"') && trimmed.endsWith('"') && trimmed.length >= 2) {
    try {
      const decoded: unknown = JSON.parse(trimmed);
      if (typeof decoded === 'string') return decoded;
    } catch {
      // not a JSON string: the quotes are part of the text
    }
  }
  return text;
}

/**
 * Answers of the router itself in the one error shape: a path id longer than any id names no
 * record, and an address that does not decode is refused.
 */
function routerError(error: FastifyError, request: FastifyRequest, reply: FastifyReply): void {
  const language = languageOf(request.headers['accept-language']);
  if (error.code === 'FST_ERR_MAX_PARAM_LENGTH') {
    void reply.status(404).send({
      error: renderTitle('Not Found', language),
      description: render(message('request.noSuchId'), language),
    });
    return;
  }
  void reply.status(400).send({
    error: renderTitle('Bad Request', language),
    description: render(message('request.badAddress'), language),
  });
}

const clientErrors: Record<string, [number, string, PlainMessageKey]> = {
  HPE_HEADER_OVERFLOW: [431, 'Request Header Fields Too Large', 'request.headersTooLarge'],
  ERR_HTTP_REQUEST_TIMEOUT: [408, 'Request Timeout', 'request.timeout'],
};

/**
 * Requests that Node's parser refuses before Fastify sees them (headers over its 16 KB, a
 * malformed request line) are answered on the socket, in the one error shape.
 */
function clientError(error: NodeJS.ErrnoException, socket: Duplex): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, title, key] = clientErrors[error.code ?? ''] ?? [
    400,
    'Bad Request',
    'request.unreadable',
  ];
  // the request's headers are not read, so not its language either
  const body = JSON.stringify({ error: title, description: render(message(key), 'en') });
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${title}\r\nContent-Length: ${Buffer.byteLength(body)}\r\n` +
        `Content-Type: application/json; charset=utf-8\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy(error);
}

/** Nesting deeper than any request of the app needs. */
export const MAX_DEPTH = 64;

/**
 * What makes a parsed value unfit for the routes: a NUL character in a text or key (PostgreSQL
 * text cannot hold one), or nesting deeper than MAX_DEPTH. Walked with a stack of its own, so no
 * body can exhaust the call stack.
 */
function unfit(value: unknown): 'nul' | 'deep' | null {
  const pending: [unknown, number][] = [[value, 1]];
  for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
    const [item, depth] = next;
    if (typeof item === 'string') {
      if (item.includes('\u0000')) return 'nul';
      continue;
    }
    if (typeof item !== 'object' || item === null) continue;
    if (depth > MAX_DEPTH) return 'deep';
    if (Array.isArray(item)) {
      for (const element of item) pending.push([element, depth + 1]);
      continue;
    }
    for (const [key, element] of Object.entries(item)) {
      if (key.includes('\u0000')) return 'nul';
      pending.push([element, depth + 1]);
    }
  }
  return null;
}

/** Fastify's own refusals (a body over the limit, say) in words of the table. */
function frameworkRefusal(error: FastifyError): Message {
  if (error.statusCode === 413) return message('request.bodyTooLarge');
  if (error.code === 'FST_ERR_CTP_INVALID_JSON_BODY') return message('request.notJson');
  return message('request.refused');
}

function installErrors(app: TypedApp): void {
  app.addHook('preValidation', (request, _reply, done) => {
    for (const part of [request.body, request.query, request.params]) {
      const fault = unfit(part);
      if (fault === 'nul') {
        done(badRequest('request.nul'));
        return;
      }
      if (fault === 'deep') {
        done(badRequest(message('request.tooDeep', { depth: MAX_DEPTH })));
        return;
      }
    }
    done();
  });
  app.setErrorHandler((error: FastifyError | AppError, request, reply) => {
    const language = languageOf(request.headers['accept-language']);
    if (error instanceof AppError) {
      return reply.status(error.statusCode).send(error.toJSON(language));
    }
    if (error.validation) {
      return reply.status(400).send({
        error: renderTitle('Bad Request', language),
        description: render(
          describeValidation(error.validation, error.validationContext),
          language,
        ),
      });
    }
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      return reply.status(status).send({
        error: renderTitle(statusTitles[status] ?? 'Bad Request', language),
        description: render(frameworkRefusal(error), language),
      });
    }
    request.log.error({ err: error }, 'unhandled error');
    return reply.status(500).send({
      error: renderTitle('Server Error', language),
      description: render(message('server.failed'), language),
    });
  });
  app.setNotFoundHandler((request, reply) => {
    const language = languageOf(request.headers['accept-language']);
    return reply.status(404).send({
      error: renderTitle('Not Found', language),
      description: render(
        message('request.noRoute', { method: request.method, path: request.url.split('?')[0]! }),
        language,
      ),
    });
  });
}

function installAccess(app: TypedApp, ctx: AppContext, read: Read): void {
  app.decorateRequest('caller', null);
  app.decorateRequest('claims', null);
  app.decorateRequest('records', undefined);
  // The access check: with the request's route at hand (no look-up per request), and only on
  // the routes that need a token.
  const checkCaller = (access: Exclude<Access, 'public'>, account: boolean) =>
    async function accessHook(request: FastifyRequest) {
      const caller = await resolveCaller(read, ctx.tokens, request, account);
      request.caller = caller;
      if (access !== 'user') checkAccess(caller, access);
    };
  // A route that reads its records with the caller: the token at once, the session and the
  // access check with the records once the request is validated; the records reach the
  // handler only when the caller may have them.
  const checkToken = function tokenHook(
    request: FastifyRequest,
    _reply: FastifyReply,
    done: (error?: Error) => void,
  ) {
    try {
      request.claims = tokenClaims(ctx.tokens, request);
    } catch (error) {
      done(error as Error);
      return;
    }
    done();
  };
  const readWithCaller = (
    access: Exclude<Access, 'public'>,
    withCaller: NonNullable<FastifyContextConfig['withCaller']>,
  ) =>
    async function recordsHook(request: FastifyRequest) {
      if (request.claims === null) throw unauthorized();
      const { text, parameters } = withCaller(request);
      const { caller, records } = await resolveCallerWith(read, request.claims, text, parameters);
      request.caller = caller;
      if (access !== 'user') checkAccess(caller, access);
      request.records = records;
    };
  app.addHook('onRoute', (route) => {
    if (route.url.startsWith('/docs')) return;
    const methods = Array.isArray(route.method) ? route.method : [route.method];
    // CORS preflight answers carry no data
    const checked = methods.filter((method) => method !== 'OPTIONS');
    if (checked.length === 0) return;
    const accesses = checked.map((method) => {
      const access = routePermissions[accessKey(method, route.url)];
      if (access === undefined) {
        throw new Error(`${method} ${route.url} has no entry in the route permission table`);
      }
      return access;
    });
    const access = accesses[0]!;
    if (accesses.some((other) => other !== access)) {
      throw new Error(`${route.url}: each of its methods needs a route of its own`);
    }
    const withCaller = route.config?.withCaller;
    if (withCaller !== undefined && route.config?.account === true) {
      throw new Error(`${checked.join(', ')} ${route.url} reads its records, not the account`);
    }
    if (access === 'public') {
      if (withCaller !== undefined) {
        throw new Error(`${checked.join(', ')} ${route.url} is public and cannot read a caller`);
      }
      return;
    }
    route.schema = {
      ...route.schema,
      security: [{ bearer: [] }],
      description: `Needs: ${Array.isArray(access) ? access.join(' or ') : access}`,
    };
    const hooks = (hook: unknown) =>
      hook === undefined ? [] : Array.isArray(hook) ? hook : [hook];
    if (withCaller === undefined) {
      route.onRequest = [
        checkCaller(access, route.config?.account === true),
        ...hooks(route.onRequest),
      ];
    } else {
      route.onRequest = [checkToken, ...hooks(route.onRequest)];
      route.preHandler = [readWithCaller(access, withCaller), ...hooks(route.preHandler)];
    }
  });
}
