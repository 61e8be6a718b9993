/*
 * Checks what the logger options write by parsing the lines of real Fastify apps. Most tests hand
 * in a stream that gathers lines in memory, and look both for the expected fields and for the
 * absence of the secret anywhere in the text. The last ones start a separate process, since
 * holding lines back and writing them at exit happen only when no stream is given.
 */
import { execFile } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import Fastify from 'fastify';
import { expect, test } from 'vitest';
import { loggerOptions } from './logging.js';

/** An app at `level` whose route logs a form with a password at `info` when asked to. */
async function logged(level: string, url: string) {
  // A given stream receives lines at once, without the holding used for standard output, so
  // nothing needs to be waited for.
  const lines: Record<string, unknown>[] = [];
  const app = Fastify(
    loggerOptions(level, { write: (line: string) => void lines.push(JSON.parse(line)) }),
  );
  app.get('/quiet', async () => ({}));
  app.get('/noted', async (request) => {
    request.log.info({ form: { password: 'hunter22', name: 'Asha' } }, 'form read');
    return {};
  });
  await app.inject({
    method: 'GET',
    url,
    headers: { authorization: 'Bearer secret-token', cookie: 'id=secret-cookie' },
  });
  await app.close();
  // Only lines tied to a request count here; those the app writes about itself have no reqId.
  return lines.filter((line) => line.reqId !== undefined);
}

test('at info a request writes one compact line when answered, and nothing of its headers', async () => {
  const lines = await logged('info', '/quiet?page=2');
  // An exact list, so a second line for the arrival of the request would fail the test.
  expect(lines).toEqual([
    expect.objectContaining({
      level: 30,
      reqId: expect.any(String),
      msg: 'answered',
      method: 'GET',
      url: '/quiet?page=2',
      status: 200,
      ms: expect.any(Number),
    }),
  ]);
  // Both header values sent contain the word secret, so one pattern covers them and the headers
  // field.
  expect(JSON.stringify(lines)).not.toMatch(/secret|headers/);
  // An unknown address also gets a single line: the 404 shows in its status, with no separate line
  // for the missing route.
  expect(await logged('info', '/elsewhere')).toEqual([
    expect.objectContaining({ msg: 'answered', status: 404 }),
  ]);
});

test("a route's own lines carry the request's id, with secrets redacted", async () => {
  const lines = await logged('info', '/noted');
  expect(lines.map((line) => line.msg)).toEqual(['form read', 'answered']);
  expect(lines[0]).toMatchObject({ form: { password: '[redacted]', name: 'Asha' } });
  // The shared id is what lets a reader join a route's own lines to the answer.
  expect(lines[0]?.reqId).toBe(lines[1]?.reqId);
});

// The route's own line and the answer's are both at info, so a higher level drops the two
// together.
test('at warn a request writes nothing', async () => {
  expect(await logged('warn', '/noted')).toEqual([]);
});

/** The lines a logger of the app writes for `log`, parsed. */
function linesOf(log: (logger: ReturnType<typeof Fastify>['log']) => void) {
  const lines: Record<string, unknown>[] = [];
  const app = Fastify(
    loggerOptions('info', { write: (line: string) => void lines.push(JSON.parse(line)) }),
  );
  log(app.log);
  return lines;
}

/**
 * Holds its secret in a field of its own, apart from the message, as errors that carry extra data
 * do.
 */
class TokenError extends Error {
  constructor(readonly token: string) {
    super('refused');
  }
}

test.each([
  [
    'a secret one level down',
    { form: { password: 'x1', name: 'Asha' } },
    { form: { password: '[redacted]', name: 'Asha' } },
  ],
  ...[
    'confirm_password',
    'otp',
    'code',
    'token',
    'access_token',
    'refresh_token',
    'id_token',
    'reset_token',
  ].map(
    (key) =>
      [
        key,
        { body: { [key]: 'x1', kept: 1 } },
        { body: { [key]: '[redacted]', kept: 1 } },
      ] as const,
  ),
  ['a secret at the top', { token: 'x1', url: '/a' }, { token: '[redacted]', url: '/a' }],
  [
    "the request's credential headers",
    { req: { url: '/a', headers: { authorization: 'Bearer x1', cookie: 'id=x1', accept: '*/*' } } },
    // Fastify's own form of a request leaves its headers out
    { req: { url: '/a' } },
  ],
  ['values deeper down', { a: { b: { note: 'kept' } } }, { a: { b: { note: 'kept' } } }],
] as const)('%s is censored, the rest kept', (_name, fields, written) => {
  // Taken before logging, to show afterwards that censoring worked on a copy and not on the
  // caller's object.
  const copy = structuredClone(fields);
  const [line] = linesOf((log) => log.info(fields, 'seen'));
  expect(line).toMatchObject(written);
  // Every secret in the table is or contains x1, so this catches one written under any key, even
  // where the match above would not notice it.
  expect(JSON.stringify(line)).not.toContain('x1');
  // the logged object itself is left as it was
  expect(fields).toEqual(copy);
});

// The error's type survives because its censored copy keeps the prototype; a plain object would
// lose it.
test('an error keeps its type, message and stack, its secrets censored', () => {
  const [line] = linesOf((log) => log.error({ err: new TokenError('x1') }, 'failed'));
  expect(line).toMatchObject({
    err: {
      type: 'TokenError',
      message: 'refused',
      stack: expect.stringContaining('refused'),
      token: '[redacted]',
    },
  });
  expect(JSON.stringify(line)).not.toContain('x1');
});

test("a logger's bindings and objects put into the message are censored too", () => {
  const lines = linesOf((log) => {
    // Three ways past the check of a line's fields: bindings fixed when a child logger is made, an
    // object after a message that comes first, and an object after both fields and message.
    log.child({ body: { password: 'x1' } }).info('bound');
    log.info('sent %j', { body: { otp: 'x1', name: 'Asha' } });
    log.info({ url: '/a' }, 'sent %o', { req: { headers: { cookie: 'x1' } } });
  });
  expect(lines).toHaveLength(3);
  expect(lines[0]).toMatchObject({ body: { password: '[redacted]' }, msg: 'bound' });
  expect(lines[1]?.msg).toBe('sent {"body":{"otp":"[redacted]","name":"Asha"}}');
  expect(lines[2]?.msg).toBe('sent {"req":{"headers":{"cookie":"[redacted]"}}}');
  expect(JSON.stringify(lines)).not.toContain('x1');
});

const run = promisify(execFile);

/**
 * An absolute path, as the script is passed as text and has no place of its own to resolve from;
 * JSON quoting makes it a valid string literal inside that script.
 */
const logging = JSON.stringify(fileURLToPath(new URL('./logging.ts', import.meta.url)));

// The number is how many lines must come out: 50 info lines before a crash, or those and the
// error's line before a kill. A kill runs no exit handler, so there the lines survive only because
// an error is written at once.
test.each([
  ['a crash writes the lines not yet written as it exits', "throw new Error('crash');", 50],
  [
    "a kill right after an error's line leaves that line and those before it written",
    "app.log.error({ i: 50 }, 'failed'); process.kill(process.pid, 'SIGKILL');",
    51,
  ],
])('%s', async (_name, ending, written) => {
  // a process logging to standard output as the server does, ending in the same turn
  const script = `
    import Fastify from 'fastify';
    import { loggerOptions } from ${logging};
    const app = Fastify(loggerOptions('info'));
    for (let i = 0; i < 50; i += 1) app.log.info({ i }, 'line');
    ${ending}
  `;
  // Both endings make the run reject, and the error carries what was printed. A script that ended
  // normally would give empty text, which fails to parse below.
  const outcome = await run(process.execPath, [
    '--import',
    'tsx',
    '--input-type=module',
    '-e',
    script,
  ]).then(
    () => ({ stdout: '' }),
    (error: { stdout: string }) => error,
  );
  const lines = outcome.stdout
    .trim()
    .split('\n')
    .map((line) => JSON.parse(line) as { i: number });
  // Checks order as well as number: 51 lines must read 0 to 50, with none missing or repeated.
  expect(lines.map((line) => line.i)).toEqual([...Array(written).keys()]);
});
