import type { FastifyReply, FastifyRequest } from 'fastify';
import { currentBusinessId } from '../access/caller.js';
import type { AppContext, TypedApp } from '../context.js';
import type { DB } from '../db/database.js';
import { conflict } from '../errors.js';
import { IDEMPOTENCY_KEY_MS, requestHash } from './canonical.js';
import { IdempotencyHeaders } from '@tavinuro/contract/idempotency';

export interface WriteIdempotencyKeysTable {
  business_id: string;
  key: string;
  request_hash: string;
  status: number | null;
  response: string | null;
  created_at: Date;
}

declare module '../db/schema.js' {
  interface Tables {
    write_idempotency_keys: WriteIdempotencyKeysTable;
  }
}

declare module 'fastify' {
  interface FastifyContextConfig {
    /** the write takes an `Idempotency-Key`: a repeat with the same request gets the first answer */
    idempotent?: boolean;
  }
  interface FastifyRequest {
    /** the key this request claimed, to be settled with its answer */
    idempotencyClaim: { businessId: string; key: string } | null;
  }
}

/** How long a repeat waits for the first request with its key to be answered. */
const WAIT_MS = 10_000;
const POLL_MS = 50;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Claims the request's key for its business, or answers with what the first request under the
 * key answered. A repeat that arrives while the first still runs waits for its answer.
 */
async function claimOrReplay(
  db: DB,
  now: () => Date,
  request: FastifyRequest,
  reply: FastifyReply,
  key: string,
): Promise<void> {
  const businessId = currentBusinessId(request);
  const hash = requestHash({
    method: request.method,
    route: request.routeOptions.url,
    params: request.params,
    body: request.body ?? null,
  });
  const started = Date.now();
  for (;;) {
    const at = now();
    await db
      .deleteFrom('write_idempotency_keys')
      .where('business_id', '=', businessId)
      .where('created_at', '<', new Date(at.getTime() - IDEMPOTENCY_KEY_MS))
      .execute();
    const claimed = await db
      .insertInto('write_idempotency_keys')
      .values({ business_id: businessId, key, request_hash: hash, created_at: at })
      .onConflict((oc) => oc.columns(['business_id', 'key']).doNothing())
      .returning('key')
      .executeTakeFirst();
    if (claimed !== undefined) {
      request.idempotencyClaim = { businessId, key };
      return;
    }
    const held = await db
      .selectFrom('write_idempotency_keys')
      .select(['request_hash', 'status', 'response'])
      .where('business_id', '=', businessId)
      .where('key', '=', key)
      .executeTakeFirst();
    // Gone between the insert and the read: expired, or the first request failed. Claim again.
    if (held === undefined) continue;
    if (held.request_hash !== hash) {
      throw conflict('requests.keyReused', 'Idempotency Key Reused');
    }
    if (held.status !== null && held.response !== null) {
      await reply
        .status(held.status)
        .header('content-type', 'application/json; charset=utf-8')
        .send(held.response);
      return;
    }
    if (Date.now() - started > WAIT_MS) {
      throw conflict('requests.inProgress');
    }
    await sleep(POLL_MS);
  }
}

/**
 * Keeps the answer of a claimed key: a 200 is given again to every repeat, anything else frees
 * the key, so the same request sent again is tried afresh.
 */
async function settle(db: DB, request: FastifyRequest, status: number, payload: unknown) {
  const claim = request.idempotencyClaim;
  if (claim === null) return;
  request.idempotencyClaim = null;
  if (status === 200 && typeof payload === 'string') {
    await db
      .updateTable('write_idempotency_keys')
      .set({ status, response: payload })
      .where('business_id', '=', claim.businessId)
      .where('key', '=', claim.key)
      .execute();
  } else {
    await db
      .deleteFrom('write_idempotency_keys')
      .where('business_id', '=', claim.businessId)
      .where('key', '=', claim.key)
      .execute();
  }
}

/**
 * Gives every route marked `config: { idempotent: true }` the `Idempotency-Key` header: checked
 * after the access check and validation, answered from the first answer on a repeat.
 */
export function installIdempotency(app: TypedApp, ctx: AppContext): void {
  app.decorateRequest('idempotencyClaim', null);
  app.addHook('onRoute', (route) => {
    if (route.config?.idempotent !== true) return;
    if (route.schema?.headers !== undefined) {
      throw new Error(`${route.url} is idempotent and has headers of its own`);
    }
    route.schema = { ...route.schema, headers: IdempotencyHeaders };
    const hooks = (hook: unknown) =>
      hook === undefined ? [] : Array.isArray(hook) ? hook : [hook];
    route.preHandler = [
      ...hooks(route.preHandler),
      async function idempotencyHook(request: FastifyRequest, reply: FastifyReply) {
        const key = request.headers['idempotency-key'];
        if (typeof key === 'string') await claimOrReplay(ctx.db, ctx.now, request, reply, key);
      },
    ];
    route.onSend = [
      ...hooks(route.onSend),
      async function settleHook(request: FastifyRequest, reply: FastifyReply, payload: unknown) {
        await settle(ctx.db, request, reply.statusCode, payload);
        return payload;
      },
    ];
  });
}
