import type {
  FastifyBaseLogger,
  FastifyInstance,
  RawReplyDefaultExpression,
  RawRequestDefaultExpression,
  RawServerDefault,
} from 'fastify';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { JWTVerifyGetKey } from 'jose';
import type { Config } from './config.js';
import type { DB } from './db/database.js';
import type { Mailer } from './mail/mailer.js';
import type { AccessTokens } from './auth/jwt.js';

export type TypedApp = FastifyInstance<
  RawServerDefault,
  RawRequestDefaultExpression,
  RawReplyDefaultExpression,
  FastifyBaseLogger,
  TypeBoxTypeProvider
>;

/** What every route module is given. */
export interface AppContext {
  config: Config;
  db: DB;
  /** the clock; tests move it */
  now: () => Date;
  mailer: Mailer;
  tokens: AccessTokens;
  /** server secret (JWT signing, code hashing) */
  secret: Uint8Array;
  /** the key set Google id tokens are checked against */
  googleKeys: JWTVerifyGetKey;
}

export type RouteModule = (app: TypedApp, ctx: AppContext) => void;
