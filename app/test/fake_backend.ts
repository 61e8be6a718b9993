// A stand-in for the backend at the fetch boundary: answers by method and path, and records
// every request exactly as it went out (header names lower-cased, as HTTP treats them).
import { apiBaseUrl } from '../src/application/utils/constants';

export interface RecordedRequest {
  method: string;
  /** The path below the API base URL, without the query. */
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: string | undefined;
}

/** A JSON body (`json`), a raw text (`text`), a transport failure (an Error) or no answer. */
export type Answer = { status?: number; json?: unknown; text?: string } | Error | 'hang';

/** A fixed answer, or one computed (possibly later) from the request. */
export type Responder = Answer | ((request: RecordedRequest) => Answer | Promise<Answer>);

export interface FakeBackend {
  readonly requests: RecordedRequest[];
  /** Answers for a method and path, used in turn; the last one repeats. */
  on(method: string, path: string, ...answers: Responder[]): FakeBackend;
  /** The requests to one path, in order. */
  requestsTo(method: string, path: string): RecordedRequest[];
}

function headerRecord(headers: RequestInit['headers']): Record<string, string> {
  const record: Record<string, string> = {};
  new Headers(headers).forEach((value, name) => {
    record[name.toLowerCase()] = value;
  });
  return record;
}

function bodyText(body: RequestInit['body']): string | undefined {
  if (body === undefined || body === null) return undefined;
  if (typeof body !== 'string') throw new Error('The fake backend reads text bodies only');
  return body;
}

function hang(signal: AbortSignal | null | undefined): Promise<Response> {
  return new Promise((_, reject) => {
    signal?.addEventListener('abort', () => reject(new DOMException('Aborted', 'AbortError')));
  });
}

/** Replaces `fetch` for the current test; `jest.restoreAllMocks` or the next call replaces it. */
export function fakeBackend(): FakeBackend {
  const routes = new Map<string, Responder[]>();
  const requests: RecordedRequest[] = [];

  const fetchFake = async (input: RequestInfo | URL, init: RequestInit = {}): Promise<Response> => {
    const url = new URL(String(input));
    const base = new URL(apiBaseUrl);
    if (url.origin !== base.origin) throw new Error(`Request outside the backend: ${url.href}`);
    const method = init.method ?? 'GET';
    const recorded: RecordedRequest = {
      method,
      path: url.pathname,
      query: Object.fromEntries(url.searchParams.entries()),
      headers: headerRecord(init.headers),
      body: bodyText(init.body),
    };
    requests.push(recorded);
    const answers = routes.get(`${method} ${recorded.path}`);
    const responder = answers && answers.length > 1 ? answers.shift() : answers?.[0];
    if (responder === undefined) throw new Error(`Unexpected request ${method} ${recorded.path}`);
    const answer = typeof responder === 'function' ? await responder(recorded) : responder;
    if (answer === 'hang') return hang(init.signal);
    if (answer instanceof Error) throw answer;
    const text = answer.text ?? (answer.json === undefined ? '' : JSON.stringify(answer.json));
    return new Response(text, { status: answer.status ?? 200 });
  };

  globalThis.fetch = jest.fn(fetchFake);

  const backend: FakeBackend = {
    requests,
    on(method, path, ...answers) {
      routes.set(`${method} ${path}`, answers);
      return backend;
    },
    requestsTo(method, path) {
      return requests.filter((request) => request.method === method && request.path === path);
    },
  };
  return backend;
}
