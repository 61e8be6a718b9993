/*
 * Checks the loggers that requestLogger makes for single requests. They must respect the app's
 * level, carry the request id, keep redacting, and still allow the level to be changed during a
 * request.
 */
import Fastify from 'fastify';
import { expect, test } from 'vitest';
import { requestLogger } from './logging.js';

/** An app at `level` whose one route logs a secret at each of `levels` through the request. */
async function logged(level: string, levels: ('error' | 'warn' | 'info' | 'debug')[]) {
  const lines: Record<string, unknown>[] = [];
  const app = Fastify({
    logger: {
      level,
      redact: { paths: ['*.password'], censor: '[redacted]' },
      stream: { write: (line: string) => void lines.push(JSON.parse(line)) },
    },
    childLoggerFactory: requestLogger,
  });
  app.get('/', async (request) => {
    for (const at of levels) request.log[at]({ form: { password: 'hunter22' } }, `${at} line`);
    return {};
  });
  const response = await app.inject({ method: 'GET', url: '/' });
  await app.close();
  expect(response.statusCode).toBe(200);
  // Fastify can write lines of its own about a request, so only those whose message ends like the
  // route's are kept.
  return lines.filter((line) => typeof line.msg === 'string' && line.msg.endsWith(' line'));
}

// Each row holds the app's level, the levels the route logs at, and the messages expected. In the
// last row nothing reaches the level error, so nothing is written.
test.each([
  ['warn', ['error', 'warn', 'info', 'debug'], ['error line', 'warn line']],
  ['info', ['info', 'debug'], ['info line']],
  ['debug', ['debug'], ['debug line']],
  ['error', ['warn', 'info'], []],
] as const)(
  'at %s a request writes only the lines of its level and above',
  async (level, levels, written) => {
    const lines = await logged(level, [...levels]);
    expect(lines.map((line) => line.msg)).toEqual(written);
    for (const line of lines) {
      // the request's id is bound and secrets stay redacted
      expect(line.reqId).toEqual(expect.any(String));
      // Redaction is configured on the app's logger, so this shows that the request's logger still
      // applies it.
      expect(line.form).toEqual({ password: '[redacted]' });
    }
  },
);

// The app's level warn would drop a debug line. Raising the level on the request's own logger has
// to take effect for the very next call.
test("a request's logger follows a level set on it", async () => {
  const lines: string[] = [];
  const app = Fastify({
    logger: { level: 'warn', stream: { write: (line: string) => void lines.push(line) } },
    childLoggerFactory: requestLogger,
  });
  app.get('/', async (request) => {
    request.log.level = 'debug';
    request.log.debug('now written');
    return {};
  });
  await app.inject({ method: 'GET', url: '/' });
  await app.close();
  expect(lines.join('\n')).toContain('now written');
});
