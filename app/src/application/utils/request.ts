import { getToken } from '../session/session_store';
import type { HttpMethod, NuroHttpClient } from '../config/http_client';
import { languageHeader } from '../config/request_language';
import { AppError, RequestFailure } from './app_error';
import { buildUrl, type QueryParams } from './constants';
import { parseJson } from './decode';
import { Failure, Success, type Result } from './result';

export interface ApiRequest {
  method: HttpMethod;
  /** An EndPoints address, optionally followed by a path suffix. */
  url: string;
  query?: QueryParams;
  /** Sent as JSON; leave it out for a request without content. */
  body?: unknown;
  /** A body the backend takes as bare text (still labelled JSON), sent exactly as given. */
  text?: string;
  /** Further headers of the request (an idempotency key). */
  headers?: Readonly<Record<string, string>>;
}

function jsonBody(request: ApiRequest): string | undefined {
  if (request.text !== undefined) return request.text;
  return request.body === undefined ? undefined : JSON.stringify(request.body);
}

/** Sends a request with the session's bearer token and gives whatever answer comes. */
export async function sendWithToken(
  client: NuroHttpClient,
  request: ApiRequest,
): Promise<Response> {
  // Without a token the request still goes out, so the backend's refusal reaches the user.
  const token = (await getToken()) ?? '';
  const headers: Record<string, string> = {
    ...request.headers,
    ...languageHeader(),
    Authorization: `Bearer ${token}`,
  };
  if (request.body !== undefined || request.text !== undefined) {
    headers['Content-Type'] = 'application/json';
  }
  return client.send({
    method: request.method,
    url: buildUrl(request.url, '', request.query),
    headers,
    body: jsonBody(request),
  });
}

/**
 * Sends a state-holder request with the session's bearer token. Exactly 200 is success;
 * anything else raises the AppError description, or the decoding failure when the body is
 * not an AppError.
 */
export async function sendAuthorized(
  client: NuroHttpClient,
  request: ApiRequest,
): Promise<Response> {
  const response = await sendWithToken(client, request);
  if (response.status !== 200) {
    const appError = AppError.fromJson(parseJson(await response.text()));
    throw new RequestFailure(appError, response.status);
  }
  return response;
}

/** `sendAuthorized`, then the 200 body decoded by `decode`. */
export async function requestJson<T>(
  client: NuroHttpClient,
  request: ApiRequest,
  decode: (json: unknown) => T,
): Promise<T> {
  const response = await sendAuthorized(client, request);
  return decode(parseJson(await response.text()));
}

export interface AccountRequest extends ApiRequest {
  /** Supplied by the caller (session fetch, first-business onboarding). */
  token?: string;
}

/**
 * A one-off account request (no shared client, no time limit). It never raises: 200 is
 * Success, another status an Error with the body's AppError, and any exception (transport,
 * undecodable body) an Error with the action's fixed `fallback`.
 */
export function accountRequest(
  request: AccountRequest,
  fallback: AppError,
): Promise<Result<void, AppError>>;
export function accountRequest<T>(
  request: AccountRequest,
  fallback: AppError,
  decode: (json: unknown) => T,
): Promise<Result<T, AppError>>;
export async function accountRequest<T>(
  request: AccountRequest,
  fallback: AppError,
  decode?: (json: unknown) => T,
): Promise<Result<T | undefined, AppError>> {
  try {
    const headers: Record<string, string> = {
      'Content-Type': 'application/json',
      ...languageHeader(),
    };
    if (request.token !== undefined) headers.Authorization = `Bearer ${request.token}`;
    const response = await globalThis.fetch(buildUrl(request.url, '', request.query), {
      method: request.method,
      headers,
      body: jsonBody(request),
    });
    if (response.status !== 200) {
      return new Failure(AppError.fromJson(parseJson(await response.text())));
    }
    if (decode === undefined) return new Success(undefined);
    return new Success(decode(parseJson(await response.text())));
  } catch {
    return new Failure(fallback);
  }
}
