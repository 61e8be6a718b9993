import type { FastifyInstance, FastifyServerOptions } from 'fastify';

/** Never written to the log as they are: credentials, codes and tokens wherever they appear. */
export const REDACT = [
  'req.headers.authorization',
  'req.headers.cookie',
  '*.password',
  '*.confirm_password',
  '*.otp',
  '*.code',
  '*.token',
  '*.access_token',
  '*.refresh_token',
  '*.id_token',
];

/**
 * The server's logger: pino at `level`, secrets redacted. Fastify's own two lines a request
 * (received, completed, each with the request's details) are left out for `logAnswers`' one.
 */
export function loggerOptions(
  level: string,
  stream?: { write(line: string): void },
): Pick<FastifyServerOptions, 'logger' | 'disableRequestLogging'> {
  return {
    logger: {
      level,
      redact: { paths: REDACT, censor: '[redacted]' },
      ...(stream ? { stream } : {}),
    },
    disableRequestLogging: true,
  };
}

/** One compact line for each answered request, at `info`. */
export function logAnswers(app: FastifyInstance): void {
  app.addHook('onResponse', (request, reply, done) => {
    request.log.info(
      {
        method: request.method,
        url: request.url,
        status: reply.statusCode,
        ms: Math.round(reply.elapsedTime * 10) / 10,
      },
      'answered',
    );
    done();
  });
}
