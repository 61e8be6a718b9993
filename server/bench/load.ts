// One measurement with autocannon, described as plain data so that it can be run in the
// benchmark's own process or, for the old method, sent to the server's process and run there.
import { randomUUID } from 'node:crypto';
import autocannon from 'autocannon';

export interface Load {
  url: string;
  token: string;
  connections: number;
  seconds: number;
  /** bodies POSTed to the url in turn; GET when absent */
  posts?: unknown[];
  /** every POST carries an idempotency key of its own */
  freshKeys?: boolean;
}

export interface Measure {
  mean: number;
  p50: number;
  p99: number;
  rps: number;
  failed: number;
}

const withKey = (request: autocannon.Request): autocannon.Request => ({
  ...request,
  headers: { ...request.headers, 'idempotency-key': randomUUID() },
});

export async function runLoad(load: Load): Promise<Measure> {
  const path = new URL(load.url).pathname;
  const result = await autocannon({
    url: load.url,
    connections: load.connections,
    duration: load.seconds,
    headers: {
      authorization: `Bearer ${load.token}`,
      ...(load.posts === undefined ? {} : { 'content-type': 'application/json' }),
    },
    ...(load.posts === undefined
      ? {}
      : {
          requests: load.posts.map((post) => ({
            method: 'POST' as const,
            path,
            body: JSON.stringify(post),
            ...(load.freshKeys ? { setupRequest: withKey } : {}),
          })),
        }),
  });
  return {
    mean: result.latency.average,
    p50: result.latency.p50,
    p99: result.latency.p99,
    rps: result.requests.average,
    failed: result.errors + result.non2xx,
  };
}
