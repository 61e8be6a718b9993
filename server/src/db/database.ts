import { mkdirSync } from 'node:fs';
import type { Socket } from 'node:net';
import { join } from 'node:path';
import { PGlite } from '@electric-sql/pglite';
import {
  CompiledQuery,
  Kysely,
  PostgresDialect,
  type PostgresPoolClient,
  type Transaction,
} from 'kysely';
import { PGliteDialect } from 'kysely-pglite-dialect';
import pg from 'pg';
import { lockDataDir } from './data_lock.js';
import { pipelinedReads, submit, type PipelinedReads } from './pipelined.js';
import { statementName } from './prepared.js';
import type { Tables } from './schema.js';

export type DB = Kysely<Tables>;
export type Tx = Transaction<Tables>;

const NUMERIC = 1700;
const INT8 = 20;

/** Money is `numeric` in the database and a JSON number on the wire. */
const parseNumber = (value: string): number => Number(value);

/** A connection inside a transaction that runs scripts of several statements (migrations). */
export interface ScriptClient {
  exec(sql: string): Promise<void>;
  query(sql: string, params?: unknown[]): Promise<Record<string, unknown>[]>;
}

/**
 * Runs one read of the request path, a text marked `prepared`, straight on the driver: on
 * PostgreSQL on the shared connections of `pipelined.ts` (the pool's when they are full), on
 * PGlite through Kysely, which holds its one connection for a transaction under way.
 */
export type Read = <R>(text: string, values: readonly unknown[]) => Promise<R[]>;

export interface Database {
  db: DB;
  read: Read;
  runScript(work: (client: ScriptClient) => Promise<void>): Promise<void>;
  close(): Promise<void>;
}

/** PGlite in memory, or in `dataDir`, which it holds alone until closed (DataDirInUse else). */
export function openPglite(dataDir?: string): Database {
  let pglite: PGlite;
  let release = (): void => undefined;
  const parsers = { [NUMERIC]: parseNumber, [INT8]: parseNumber };
  if (dataDir === undefined) {
    pglite = new PGlite({ parsers });
  } else {
    mkdirSync(dataDir, { recursive: true });
    release = lockDataDir(dataDir);
    pglite = new PGlite(join(dataDir, 'pgdata'), { parsers });
  }
  const db = new Kysely<Tables>({ dialect: new PGliteDialect(pglite) });
  return {
    db,
    read: async <R>(text: string, values: readonly unknown[]) =>
      (await db.executeQuery<R>(CompiledQuery.raw(text, [...values]))).rows,
    async runScript(work) {
      await pglite.transaction(async (tx) => {
        await work({
          async exec(sql) {
            await tx.exec(sql);
          },
          async query(sql, params) {
            const result = await tx.query<Record<string, unknown>>(sql, params);
            return result.rows;
          },
        });
      });
    },
    async close() {
      await db.destroy();
      if (!pglite.closed) await pglite.close();
      release();
    },
  };
}

export function openPostgres(connectionString: string): Database {
  const types = {
    getTypeParser: ((oid: number, format?: 'text' | 'binary') =>
      oid === NUMERIC || oid === INT8
        ? parseNumber
        : pg.types.getTypeParser(oid, format)) as typeof pg.types.getTypeParser,
  };
  // pipeline mode: a transaction may send its next statements before the answers to those
  // before arrive (`pipelinedTransaction`); each query still waits for its own answer
  const pool = new pg.Pool({ connectionString, types, pipeline: true } as pg.PoolConfig);
  let closing = false;
  // a connection dropped by the server must not take the process down; another replaces it
  const lost = (error: Error) => {
    if (!closing) console.error(`database connection lost: ${error.message}`);
  };
  pool.on('error', lost);
  const hot = pipelinedReads(connectionString, types, lost);
  const db = new Kysely<Tables>({
    dialect: new PostgresDialect({ pool: preparingPool(pool, hot) }),
  });
  return {
    db,
    async read<R>(text: string, values: readonly unknown[]) {
      const name = statementName(text);
      const query = { name, text, values: [...values] };
      const result =
        (name === undefined ? undefined : hot.query(name, text, query.values)) ?? pool.query(query);
      return (await result).rows as R[];
    },
    async runScript(work) {
      const client = await pool.connect();
      try {
        await client.query('BEGIN');
        // several servers may start together against one database
        await client.query('SELECT pg_advisory_xact_lock(7316452)');
        await work({
          async exec(sql) {
            await client.query(sql);
          },
          async query(sql, params) {
            const result = await client.query<Record<string, unknown>>(sql, params);
            return result.rows;
          },
        });
        await client.query('COMMIT');
      } catch (error) {
        await client.query('ROLLBACK');
        throw error;
      } finally {
        client.release();
      }
    },
    async close() {
      closing = true;
      await db.destroy();
      await hot.end();
    },
  };
}

const gathering = new WeakSet<pg.PoolClient>();

/**
 * The statements given to a connection together (those a `pipelinedTransaction` sends before
 * it awaits an answer) go out in one write: each write to the socket costs a system call and
 * wakes the server process, and a sale's first round trip is three statements.
 */
function gather(client: pg.PoolClient): void {
  if (gathering.has(client)) return;
  const stream = (client as unknown as { connection?: { stream?: Socket } }).connection?.stream;
  if (typeof stream?.cork !== 'function') return;
  stream.cork();
  gathering.add(client);
  // after the promise jobs under way, which send the statements asked together
  process.nextTick(() => {
    gathering.delete(client);
    stream.uncork();
  });
}

/**
 * The pool as Kysely sees it: texts marked `prepared` run as named, prepared statements. A
 * connection is taken from the pool only for a query that is not one of those: a prepared read
 * asked first (on its own, never inside a transaction, which begins with BEGIN) goes to the
 * pipelined connections.
 */
function preparingPool(pool: pg.Pool, hot: PipelinedReads) {
  return {
    async connect(): Promise<PostgresPoolClient> {
      // asked for at the first query that needs it, synchronously, so that queries asked one
      // behind the other without waiting (`pipelinedTransaction`) go out on it in that order
      let client: Promise<pg.PoolClient> | undefined;
      return {
        query: (async (text: string, values: unknown[]) => {
          const name = statementName(text);
          if (client === undefined && name !== undefined) {
            const read = hot.query(name, text, values);
            if (read !== undefined) return read;
          }
          client ??= pool.connect();
          const connected = await client;
          gather(connected);
          return name === undefined
            ? connected.query(text, values)
            : submit(connected, name, text, values);
        }) as unknown as PostgresPoolClient['query'],
        release: (destroy?: boolean) => {
          void client?.then(
            (connected) => connected.release(destroy),
            () => undefined,
          );
        },
      };
    },
    end: () => pool.end(),
  };
}

/** A statement of a transaction whose answer is awaited later, or never. */
export interface Sent<R> {
  /** the rows; awaiting it is optional, its failure shows in the transaction's outcome */
  rows: Promise<R[]>;
}

/** The statements of a `pipelinedTransaction`. */
export interface Pipeline {
  /** Sends a statement (a text marked `prepared`, say) behind those already sent. */
  send<R>(text: string, parameters: readonly unknown[]): Sent<R>;
  /** Sends the statement and COMMIT together; answers the statement's rows once both are in. */
  commitWith<R>(text: string, parameters: readonly unknown[]): Promise<R[]>;
}

/**
 * Runs `work` in one transaction whose statements it sends without waiting for the answers of
 * those before (PostgreSQL's pipeline; PGlite answers them in turn): BEGIN goes out with the
 * first statements, and the last goes out with COMMIT, so that the rows it locks stay locked for
 * no round trip of their own. When `work` throws, or a statement fails, it rolls back.
 */
export async function pipelinedTransaction<T>(
  db: DB,
  work: (pipeline: Pipeline) => Promise<T>,
): Promise<T> {
  // the driver's connection itself: Kysely's single-connection wrapper (`db.connection()`)
  // would wait for each answer before sending the next statement
  return db.getExecutor().provideConnection(async (connection) => {
    const pending: Promise<unknown>[] = [];
    let committed = false;
    const send = <R>(text: string, parameters: readonly unknown[]): Sent<R> => {
      const rows = connection
        .executeQuery<R>(CompiledQuery.raw(text, [...parameters]))
        .then((result) => result.rows);
      // a failure is seen where it is awaited, or by the rollback
      rows.catch(() => undefined);
      pending.push(rows);
      return { rows };
    };
    send('BEGIN', []);
    try {
      const result = await work({
        send,
        async commitWith<R>(text: string, parameters: readonly unknown[]) {
          const statement = send<R>(text, parameters);
          const commit = send('COMMIT', []);
          const rows = await statement.rows;
          await commit.rows;
          committed = true;
          return rows;
        },
      });
      if (!committed) {
        await Promise.all(pending);
        await send('COMMIT', []).rows;
      }
      return result;
    } catch (error) {
      if (!committed) await send('ROLLBACK', []).rows.catch(() => undefined);
      throw error;
    }
  });
}

/** Runs `work` in one transaction; it commits when `work` resolves and rolls back when it throws. */
export function inTransaction<T>(db: DB, work: (tx: Tx) => Promise<T>): Promise<T> {
  return db.transaction().execute(work);
}
