// A fetch stand-in for the account actions: answers in order and records every request.
import { AppServices } from '../src/application/config/app';
import { createSecureStorage } from '../src/platform/secure_storage';

export interface RecordedRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: string | undefined;
}

export type FakeAnswer = { status: number; body?: unknown } | Error;

/**
 * Captured when the module loads, before `answerFetch` can replace the global, so restoring works
 * however many times it was replaced.
 */
const realFetch = globalThis.fetch;

/**
 * Installs a fetch that uses up the answers in call order, whatever the URL. The returned array is
 * live: it fills as requests go out, so it can be read after the action under test.
 */
export function answerFetch(...answers: FakeAnswer[]): RecordedRequest[] {
  const requests: RecordedRequest[] = [];
  globalThis.fetch = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    // Recorded before an answer is chosen, so a request that ends in an error is still listed.
    requests.push({
      url: String(input),
      method: init?.method ?? 'GET',
      headers: { ...(init?.headers as Record<string, string> | undefined) },
      body: init?.body === undefined || init.body === null ? undefined : String(init.body),
    });
    const answer = answers.shift();
    if (answer === undefined) throw new Error(`No answer prepared for ${String(input)}`);
    if (answer instanceof Error) throw answer;
    // A string body goes out as it stands, which allows malformed JSON to be simulated; an object
    // is serialised.
    const text = typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body ?? '');
    return new Response(text, { status: answer.status });
  }) as typeof fetch;
  return requests;
}

export function restoreFetch(): void {
  globalThis.fetch = realFetch;
}

let storageReady = false;

/** The secure store behind the session, emptied for each test. */
export function freshSecureStore(): Map<string, string> {
  // The storage is created once and kept across tests; later calls just empty the map.
  // `expo-secure-store` must be mocked with a `__values` map for this to work.
  if (!storageReady) {
    AppServices.secureStorage = createSecureStorage();
    storageReady = true;
  }
  const values = (jest.requireMock('expo-secure-store') as { __values: Map<string, string> })
    .__values;
  values.clear();
  return values;
}

export const sessionJson = {
  access_token: 'access-1',
  refresh_token: 'refresh-1',
  language: 'sw',
  userDetails: {
    authorities: ['MANAGE_SALES'],
    username: 'Asha',
    businessName: 'Duka la Asha',
    businessCurrency: 'TZS',
    businessLocation: 'Arusha',
    subscriptionAmount: 0,
    subscriptionType: 'FREE',
    subscriptionCurrency: 'TZS',
  },
};
