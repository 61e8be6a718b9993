/*
 * Drives the client with fake fetch functions to fix three rules: the limit on waiting for a
 * response, no limit on reading its body, and what closing does. The first two tests use fake
 * timers, so minutes pass at once, and real ones are restored after each test.
 */
import { NuroHttpClient, TimeoutError, type FetchFunction } from './http_client';

function hangingFetch(): FetchFunction {
  // This promise never resolves and rejects only when the client aborts its signal.
  return (_, init) =>
    new Promise((_resolve, reject) => {
      init.signal?.addEventListener('abort', () =>
        reject(new DOMException('Aborted', 'AbortError')),
      );
    });
}

afterEach(() => {
  jest.useRealTimers();
});

test('fails with a time-out when no response begins within 30 seconds', async () => {
  jest.useFakeTimers();
  const client = new NuroHttpClient(hangingFetch());
  const sent = client.send({ method: 'GET', url: 'http://backend/product' });
  const outcome = jest.fn();
  // Attached before the clock moves, so the rejection is already handled when it comes and the
  // mock shows whether it has happened.
  sent.catch(outcome);

  await jest.advanceTimersByTimeAsync(29_999);
  expect(outcome).not.toHaveBeenCalled();
  await jest.advanceTimersByTimeAsync(1);
  await expect(sent).rejects.toBeInstanceOf(TimeoutError);
});

test('a response that has begun is read without a time limit', async () => {
  jest.useFakeTimers();
  let finishBody: (text: string) => void = () => undefined;
  const body = new Promise<string>((resolve) => {
    finishBody = resolve;
  });
  const response = { status: 200, text: () => body } as unknown as Response;
  const client = new NuroHttpClient(async () => response);

  const started = await client.send({ method: 'GET', url: 'http://backend/reports' });
  const text = started.text();
  // Four times the limit; the timer was cleared as soon as the fetch resolved, so nothing aborts.
  await jest.advanceTimersByTimeAsync(120_000);
  finishBody('late but whole');
  await expect(text).resolves.toBe('late but whole');
});

test('close cancels requests still waiting and refuses new ones', async () => {
  const client = new NuroHttpClient(hangingFetch());
  const sent = client.send({ method: 'GET', url: 'http://backend/sales' });
  // The request has already reached the fetch function here, because send runs up to its first
  // await at once. No time-out has fired, so the abort error comes through unchanged.
  client.close();
  await expect(sent).rejects.toThrow('Aborted');
  await expect(client.send({ method: 'GET', url: 'http://backend/sales' })).rejects.toThrow(
    'The HTTP client is closed',
  );
});
