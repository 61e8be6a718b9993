import Fastify from 'fastify';
import { expect, test } from 'vitest';
import { loggerOptions } from './logging.js';

/** An app at `level` whose route logs a form with a password at `info` when asked to. */
async function logged(level: string, url: string) {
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
  return lines.filter((line) => line.reqId !== undefined);
}

test('at info a request writes one compact line when answered, and nothing of its headers', async () => {
  const lines = await logged('info', '/quiet?page=2');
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
  expect(JSON.stringify(lines)).not.toMatch(/secret|headers/);
  expect(await logged('info', '/elsewhere')).toEqual([
    expect.objectContaining({ msg: 'answered', status: 404 }),
  ]);
});

test("a route's own lines carry the request's id, with secrets redacted", async () => {
  const lines = await logged('info', '/noted');
  expect(lines.map((line) => line.msg)).toEqual(['form read', 'answered']);
  expect(lines[0]).toMatchObject({ form: { password: '[redacted]', name: 'Asha' } });
  expect(lines[0]?.reqId).toBe(lines[1]?.reqId);
});

test('at warn a request writes nothing', async () => {
  expect(await logged('warn', '/noted')).toEqual([]);
});
