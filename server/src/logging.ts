import {
  LogController,
  type FastifyReply,
  type FastifyRequest,
  type FastifyServerOptions,
} from 'fastify';
import pino from 'pino';

export const CENSOR = '[redacted]';

/** Never written as they are: a request's credentials, under `req.headers`. */
const SECRET_HEADERS = ['authorization', 'cookie'];

/** Never written as they are: passwords, codes and tokens in any object a line carries. */
const SECRET_KEYS = new Set([
  'password',
  'confirm_password',
  'otp',
  'code',
  'token',
  'access_token',
  'refresh_token',
  'id_token',
  'reset_token',
]);

type Fields = Record<string, unknown>;

const isObject = (value: unknown): value is Fields => typeof value === 'object' && value !== null;

/** A copy of `value` with `keys` censored; of the same prototype, so an error stays an error. */
function censored(value: Fields, keys: readonly string[]): Fields {
  const copy = Object.create(Object.getPrototypeOf(value) as object | null) as Fields;
  // values read off the original: on newer engines an error's stack is an accessor of its own
  // that reads the error it was made for, and would read nothing on the copy
  for (const key of Reflect.ownKeys(value)) {
    Object.defineProperty(copy, key, {
      value: value[key as string],
      enumerable: Object.prototype.propertyIsEnumerable.call(value, key),
      writable: true,
      configurable: true,
    });
  }
  for (const key of keys) {
    Object.defineProperty(copy, key, {
      value: CENSOR,
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return copy;
}

/** `value` itself when it holds no secret key, else a censored copy. */
function withoutSecrets(value: Fields): Fields {
  const secrets = Object.keys(value).filter((key) => SECRET_KEYS.has(key));
  return secrets.length === 0 ? value : censored(value, secrets);
}

/**
 * The fields of a line (or a logger's bindings) with secrets censored: the secret keys at the top
 * and in every object one level down (`body.password`, `err.token`), and the credential headers
 * of `req`. The
 * fields are left as they are, and copied only where something is censored. A line of plain
 * values (a request's answer) costs a look at each value and nothing more.
 */
export function redacted(fields: Fields): Fields {
  let result = fields;
  for (const key of Object.keys(fields)) {
    const value = fields[key];
    if (SECRET_KEYS.has(key)) {
      if (result === fields) result = { ...fields };
      result[key] = CENSOR;
      continue;
    }
    if (!isObject(value)) continue;
    let clean = withoutSecrets(value);
    const headers = key === 'req' ? clean.headers : undefined;
    if (isObject(headers)) {
      const present = SECRET_HEADERS.filter((name) => Object.hasOwn(headers, name));
      if (present.length > 0) {
        clean = censored(clean, []);
        clean.headers = censored(headers, present);
      }
    }
    if (clean !== value) {
      if (result === fields) result = { ...fields };
      result[key] = clean;
    }
  }
  return result;
}

/**
 * Fastify's lines of a request, kept to one compact line when it is answered: no line when it
 * arrives, none of its headers, and no second line when its route was not found.
 */
class AnswerLines extends LogController {
  override incomingRequest(): void {}

  override routeNotFound(): void {}

  override requestCompleted(
    error: Error | null | undefined,
    request: FastifyRequest,
    reply: FastifyReply,
  ): void {
    const line = {
      method: request.method,
      url: request.url,
      status: reply.statusCode,
      ms: Math.round(reply.elapsedTime * 10) / 10,
    };
    if (error) reply.log.error({ ...line, err: error }, 'answered');
    else reply.log.info(line, 'answered');
  }
}

const ERROR = 50;

/** Lines are written in blocks of about this many characters… */
const BLOCK = 4096;
/** …or this many milliseconds after the first of a block, when fewer arrive. */
const HOLD_MS = 200;

/**
 * Standard output, written in blocks of about 4 KB, at the latest 200 ms after a block's first
 * line: a write a line costs more than the request it tells of, and sonic-boom's own buffering
 * by size costs about as much again in its string handling. Writes are synchronous and in
 * order; an error's line goes out at once with those before it, and what is held when the
 * process exits, a crash too, is written as it exits. Only a kill can lose held lines.
 */
function standardOutput() {
  const destination = pino.destination({ dest: 1, sync: true });
  let held: string[] = [];
  let size = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const flushNow = () => {
    clearTimeout(timer);
    timer = undefined;
    if (held.length === 0) return;
    const block = held.join('');
    held = [];
    size = 0;
    destination.write(block);
  };
  process.on('exit', flushNow);
  const stream = {
    write(line: string) {
      held.push(line);
      size += line.length;
      if (size >= BLOCK) flushNow();
      else if (timer === undefined) timer = setTimeout(flushNow, HOLD_MS);
    },
  };
  return { stream, flushNow };
}

/** How a secret key shows in a logger's bindings as pino keeps them (JSON text). */
const SECRET_BINDING = new RegExp(`"(?:${[...SECRET_KEYS, 'req'].join('|')})":`);

const { chindingsSym } = pino.symbols;

/**
 * A child logger's bindings censored as a line's fields are (pino keeps them as the JSON text
 * of their fields, written once when the child is made); a look at that text, most of the time.
 */
function redactBindings(child: pino.Logger): void {
  const held = child as unknown as Record<symbol, string>;
  const text = held[chindingsSym] ?? '';
  if (!SECRET_BINDING.test(text)) return;
  const clean = redacted(JSON.parse(`{${text.slice(1)}}`) as Fields);
  held[chindingsSym] = `,${JSON.stringify(clean).slice(1, -1)}`;
}

/** The server's logger: pino at `level`, secrets redacted, one line a request. */
export function loggerOptions(
  level: string,
  stream?: { write(line: string): void },
): Pick<FastifyServerOptions, 'logger' | 'logController'> {
  const output = stream === undefined ? standardOutput() : undefined;
  return {
    logger: {
      level,
      stream: output?.stream ?? stream,
      formatters: { log: redacted, bindings: redacted },
      onChild: redactBindings,
      hooks: {
        logMethod(args, write, levelValue) {
          // objects put into the message (`%o`, `%j`) are censored like a line's fields
          const from = typeof args[0] === 'string' ? 1 : 2;
          if (args.length > from) {
            for (let i = from; i < args.length; i += 1) {
              const value: unknown = args[i];
              if (isObject(value)) args[i] = redacted(value);
            }
          }
          write.apply(this, args);
          if (levelValue >= ERROR) output?.flushNow();
        },
      },
    },
    logController: new AnswerLines(),
  };
}
