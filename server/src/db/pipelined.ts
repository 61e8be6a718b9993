import type { Socket } from 'node:net';
import pg from 'pg';

// The prepared reads asked on nearly every request (the caller, with a route's records) run on
// a few connections of their own, written one behind the other without waiting for the answers
// before (pg's pipeline mode; each read is one statement in its own implicit transaction). A
// connection with reads under way is awake: the next read costs no wake-up of its server
// process, which costs the server more than the read itself. Reads that arrive in one turn of
// the event loop go out in one write.

/** How many reads one connection carries at once; beyond that a read waits behind too many. */
const DEPTH = 4;
/** How many such connections at most; when all are full, a read takes a pool connection. */
const LINES = 3;

export interface PipelinedReads {
  /** the read's result, or undefined when every connection is full */
  query(name: string, text: string, values: unknown[]): Promise<pg.QueryResult> | undefined;
  end(): Promise<void>;
}

interface Line {
  client: pg.Client;
  /** the socket, to gather the reads of one turn of the event loop into one write */
  socket: Socket | undefined;
  ready: Promise<void>;
  pending: number;
  corked: boolean;
  closed: boolean;
}

/**
 * The reads' prepared statements are planned once per connection, without the values of their
 * parameters. The server's own choice re-plans the catalogue page on every read once a database
 * holds several businesses (its generic plan, whose page size is unknown, looks dearer than
 * one planned for the values), and the planning costs more than the read.
 */
const PLAN_ONCE = '-c plan_cache_mode=force_generic_plan';

/** The connections' name on the server (`pg_stat_activity.application_name`). */
export const READS_APPLICATION_NAME = 'tavinuro reads';

/** The parts of pg's query object a prepared read sets. */
interface PreparedQuery extends pg.Query {
  name?: string;
  values?: unknown[];
  callback?: (error: Error | null, result: pg.QueryResult) => void;
}

/**
 * `client.query({ name, text, values })` without its copy of the configuration object (a
 * property-descriptor copy made on every call that costs more than the rest of the call): the
 * query made from the text alone, then named and given its values, which is the object pg
 * would make of the configuration.
 */
export function submit(
  client: pg.Client,
  name: string,
  text: string,
  values: unknown[],
): Promise<pg.QueryResult> {
  const query = new pg.Query(text) as PreparedQuery;
  query.name = name;
  query.values = values;
  return new Promise((resolve, reject) => {
    query.callback = (error, result) => (error ? reject(error) : resolve(result));
    client.query(query);
  });
}

export function pipelinedReads(
  connectionString: string,
  types: pg.CustomTypesConfig,
  onError: (error: Error) => void,
): PipelinedReads {
  const lines: Line[] = [];
  let ended = false;

  const open = (): Line => {
    const client = new pg.Client({
      connectionString,
      types,
      application_name: READS_APPLICATION_NAME,
      options: PLAN_ONCE,
      pipeline: true,
    } as pg.ClientConfig);
    const line: Line = {
      client,
      socket: undefined,
      ready: Promise.resolve(),
      pending: 0,
      corked: false,
      closed: false,
    };
    // a connection that fails fails the reads under way on it (pg answers them with the error)
    // and leaves the list; the next read opens another
    const drop = () => {
      line.closed = true;
      const index = lines.indexOf(line);
      if (index >= 0) lines.splice(index, 1);
    };
    client.on('error', (error) => {
      drop();
      if (!ended) onError(error);
    });
    client.on('end', drop);
    line.ready = client.connect().then(
      () => {
        const stream = (client as unknown as { connection?: { stream?: Socket } }).connection
          ?.stream;
        if (typeof stream?.cork === 'function') line.socket = stream;
      },
      (error: unknown) => {
        drop();
        throw error;
      },
    );
    lines.push(line);
    return line;
  };

  /** The busiest connection that is not full (it is awake), else a new one while there is room. */
  const choose = (): Line | undefined => {
    let best: Line | undefined;
    for (const line of lines) {
      if (line.pending < DEPTH && (best === undefined || line.pending > best.pending)) best = line;
    }
    if (best !== undefined) return best;
    return lines.length < LINES ? open() : undefined;
  };

  const send = async (line: Line, name: string, text: string, values: unknown[]) => {
    line.pending += 1;
    try {
      await line.ready;
      const socket = line.socket;
      if (socket !== undefined && !line.corked) {
        socket.cork();
        line.corked = true;
        setImmediate(() => {
          line.corked = false;
          socket.uncork();
        });
      }
      return await submit(line.client, name, text, values);
    } finally {
      line.pending -= 1;
    }
  };

  return {
    query(name, text, values) {
      if (ended) return undefined;
      const line = choose();
      return line === undefined ? undefined : send(line, name, text, values);
    },
    async end() {
      ended = true;
      await Promise.all(
        lines.map(async (line) => {
          await line.ready.catch(() => undefined);
          if (!line.closed) await line.client.end();
        }),
      );
    },
  };
}
