import { expect } from 'vitest';
import { parseJson } from '../../../app/src/application/utils/decode.js';
import type { TypedApp } from '../context.js';

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface Answer {
  status: number;
  /** the body as the app parses it */
  json: unknown;
}

export interface CallOptions {
  token?: string;
  /** sent as JSON */
  body?: unknown;
  /** sent as the bare text with the JSON content type, as the app sends tokens and season names */
  raw?: string;
  /** the account requests send the JSON content type even without a body */
  jsonHeader?: boolean;
}

/** One request the way the app sends it: bearer token, JSON body with its content type. */
export async function call(
  app: TypedApp,
  method: Method,
  url: string,
  options: CallOptions = {},
): Promise<Answer> {
  const headers: Record<string, string> = {};
  if (options.token !== undefined) headers.authorization = `Bearer ${options.token}`;
  let payload: string | undefined;
  if (options.raw !== undefined) payload = options.raw;
  else if (options.body !== undefined) payload = JSON.stringify(options.body);
  if (payload !== undefined || options.jsonHeader) headers['content-type'] = 'application/json';
  const response = await app.inject({ method, url, headers, payload });
  return { status: response.statusCode, json: parseJson(response.body) };
}

/** The parsed body of a 200 answer; any other status fails with the answer shown. */
export async function ok(
  app: TypedApp,
  method: Method,
  url: string,
  options: CallOptions = {},
): Promise<unknown> {
  const answer = await call(app, method, url, options);
  expect(answer, `${method} ${url}`).toMatchObject({ status: 200 });
  return answer.json;
}
