export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  headers?: Record<string, string>;
  body?: string;
}

export type FetchFunction = (input: string, init: RequestInit) => Promise<Response>;

/** No response began within the client's time limit. */
export class TimeoutError extends Error {
  override name = 'TimeoutError';
}

const globalFetch: FetchFunction = (input, init) => globalThis.fetch(input, init);

/**
 * The shared client of the state holders. The time limit covers only the wait for the response
 * to begin (status and headers); a body that has begun is read for as long as it takes.
 */
export class NuroHttpClient {
  static readonly defaultTimeoutMs = 30_000;

  private readonly waiting = new Set<AbortController>();
  private closed = false;

  constructor(
    private readonly fetchFn: FetchFunction = globalFetch,
    readonly timeoutMs: number = NuroHttpClient.defaultTimeoutMs,
  ) {}

  async send(request: HttpRequest): Promise<Response> {
    if (this.closed) throw new Error('The HTTP client is closed');
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, this.timeoutMs);
    this.waiting.add(controller);
    try {
      return await this.fetchFn(request.url, {
        method: request.method,
        headers: request.headers,
        body: request.body,
        signal: controller.signal,
      });
    } catch (error) {
      if (timedOut) {
        throw new TimeoutError(`No response within ${this.timeoutMs / 1000} seconds`);
      }
      throw error;
    } finally {
      clearTimeout(timer);
      this.waiting.delete(controller);
    }
  }

  /** Ends the client: requests still waiting for a response are cancelled. */
  close(): void {
    this.closed = true;
    for (const controller of this.waiting) controller.abort();
    this.waiting.clear();
  }
}
