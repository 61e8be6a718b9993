import {
  DummyDriver,
  Kysely,
  PostgresAdapter,
  PostgresIntrospector,
  PostgresQueryCompiler,
  type CompiledQuery,
  type DatabaseConnection,
  type QueryResult,
} from 'kysely';
import { expect, test } from 'vitest';
import { pipelinedTransaction, type DB } from './database.js';
import type { Tables } from './schema.js';

// A pipelined transaction sends its statements without waiting for the answers of those
// before: a statement awaited only after the next is sent costs no round trip of its own.

/** A connection that answers only when told to: what was sent, and a way to answer it all. */
function heldConnection() {
  const sent: string[] = [];
  const waiting: ((result: QueryResult<unknown>) => void)[] = [];
  const connection: DatabaseConnection = {
    executeQuery<R>(query: CompiledQuery): Promise<QueryResult<R>> {
      sent.push(query.sql);
      return new Promise((resolve) => waiting.push(resolve as (r: QueryResult<unknown>) => void));
    },
    streamQuery() {
      throw new Error('not streamed');
    },
  };
  const answerAll = () => {
    for (const answer of waiting.splice(0)) answer({ rows: [] });
  };
  const db: DB = new Kysely<Tables>({
    dialect: {
      createAdapter: () => new PostgresAdapter(),
      createDriver: () =>
        Object.assign(new DummyDriver(), { acquireConnection: async () => connection }),
      createIntrospector: (k) => new PostgresIntrospector(k),
      createQueryCompiler: () => new PostgresQueryCompiler(),
    },
  });
  return { db, sent, answerAll };
}

const settle = () => new Promise((resolve) => setImmediate(resolve));

test('statements sent together are all out before the first answer, COMMIT with the last', async () => {
  const { db, sent, answerAll } = heldConnection();
  const done = pipelinedTransaction(db, async (pipeline) => {
    const first = pipeline.send('SELECT 1', []);
    const second = pipeline.send('SELECT 2', []);
    await Promise.all([first.rows, second.rows]);
    return pipeline.commitWith('SELECT 3', []);
  });
  await settle();
  expect(sent).toEqual(['BEGIN', 'SELECT 1', 'SELECT 2']);
  answerAll();
  await settle();
  expect(sent).toEqual(['BEGIN', 'SELECT 1', 'SELECT 2', 'SELECT 3', 'COMMIT']);
  answerAll();
  await expect(done).resolves.toEqual([]);
});
