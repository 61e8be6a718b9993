/*
 * Pins what the request helpers send and how they turn answers into outcomes, with a fake backend
 * in place of the network. A session is stored before each test, so sendAuthorized and requestJson
 * have a bearer token to attach, while accountRequest sends a token only if its caller hands one
 * over. The two kinds also fail differently: the first rejects with RequestFailure or DecodeError,
 * the second resolves to a Failure, using a fixed fallback when no AppError can be read.
 */
import { fakeBackend } from '../../../test/fake_backend';
import { jwtExpiringIn, sessionUser } from '../../../test/fixtures';
import { freshServices } from '../../../test/services';
import { saveUser } from '../session/session_store';
import { AppServices } from '../config/app';
import { setRequestLanguage } from '../config/request_language';
import { AppError, RequestFailure } from './app_error';
import { EndPoints } from './constants';
import { DecodeError, asObject, readString } from './decode';
import { accountRequest, requestJson, sendAuthorized } from './request';

const token = jwtExpiringIn(3600);

// Storing the session anew each time lets one test delete it without affecting the next.
beforeEach(async () => {
  await freshServices();
  await saveUser(sessionUser({ access_token: token }));
});

test('both kinds of request ask for the language of the app', async () => {
  const backend = fakeBackend()
    .on('GET', '/product', { json: {} })
    .on('POST', '/auth/login', { json: {} });
  setRequestLanguage('sw');
  try {
    await sendAuthorized(AppServices.httpClient, { method: 'GET', url: EndPoints.product });
    // No decoder is passed, so a 200 becomes Success(undefined) and the body is not read.
    await accountRequest(
      { method: 'POST', url: EndPoints.login, body: {} },
      new AppError('Login Error has occurred', 'Please try again later'),
    );
  } finally {
    // The language outlives the test, so it is put back even when a request throws; later tests
    // expect 'en' in their headers.
    setRequestLanguage('en');
  }
  expect(backend.requests.map((request) => request.headers['accept-language'])).toEqual([
    'sw',
    'sw',
  ]);
});

describe('state-holder requests', () => {
  test.each([
    [
      'GET with a query',
      {
        method: 'GET',
        url: EndPoints.product,
        query: { page: '0', size: '10', query: 'maize & beans' },
      },
      { page: '0', size: '10', query: 'maize & beans' },
      false,
    ],
    [
      'POST with content',
      { method: 'POST', url: EndPoints.capital, body: { amount: 5 } },
      {},
      true,
    ],
    ['PUT without content', { method: 'PUT', url: `${EndPoints.business}/b-7/switch` }, {}, false],
    ['DELETE', { method: 'DELETE', url: `${EndPoints.withdraw}/3` }, {}, false],
  ] as const)('%s is sent with the bearer token', async (_, request, query, hasBody) => {
    // Routes are matched on the path alone and the query is compared separately as decoded values.
    // This makes 'maize & beans' a test of escaping: a bare & would end the value after 'maize '
    // and start another parameter.
    const path = new URL(request.url).pathname;
    const backend = fakeBackend().on(request.method, path, { json: {} });

    await sendAuthorized(AppServices.httpClient, request);

    // Comparing the whole list also catches a second send or an unexpected header. Content-Type
    // belongs only to the row with content, and toEqual treats an undefined body like an absent
    // one.
    expect(backend.requests).toEqual([
      {
        method: request.method,
        path,
        query,
        headers: hasBody
          ? {
              authorization: `Bearer ${token}`,
              'content-type': 'application/json',
              'accept-language': 'en',
            }
          : { authorization: `Bearer ${token}`, 'accept-language': 'en' },
        body: hasBody ? JSON.stringify({ amount: 5 }) : undefined,
      },
    ]);
  });

  test('a 200 body is decoded by the operation', async () => {
    fakeBackend().on('GET', '/users/profile', { json: { name: 'Amina' } });
    const name = await requestJson(
      AppServices.httpClient,
      { method: 'GET', url: EndPoints.userProfile },
      (json) => readString(asObject(json), 'name'),
    );
    expect(name).toBe('Amina');
  });

  test('a 201 answer to a write is a failure carrying the description', async () => {
    fakeBackend().on('POST', '/capital', {
      status: 201,
      json: { error: 'Created', description: 'Not accepted' },
    });
    const sent = sendAuthorized(AppServices.httpClient, {
      method: 'POST',
      url: EndPoints.capital,
      body: { amount: 1 },
    });
    await expect(sent).rejects.toEqual(
      new RequestFailure(new AppError('Created', 'Not accepted'), 201),
    );
    // toThrow looks at the error's message, so the backend's description must end up there. The
    // settled promise can be asserted on twice without sending again.
    await expect(sent).rejects.toThrow('Not accepted');
  });

  // The first two bodies are not JSON at all; the other two parse, but their description is absent
  // or not text. In each case decoding throws before a RequestFailure is built.
  test.each([
    ['an empty body', { status: 500, text: '' }],
    ['an HTML page', { status: 502, text: '<html><body>Bad gateway</body></html>' }],
    ['JSON without description', { status: 400, json: { error: 'Bad request' } }],
    ['a description that is not text', { status: 400, json: { error: 'x', description: 3 } }],
  ])('a non-200 answer with %s raises the decoding failure', async (_, answer) => {
    fakeBackend().on('GET', '/season', answer);
    const sent = sendAuthorized(AppServices.httpClient, { method: 'GET', url: EndPoints.season });
    await expect(sent).rejects.toBeInstanceOf(DecodeError);
  });

  test('without a session the request still goes out and the refusal is raised', async () => {
    await AppServices.secureStorage.delete('secure_user_data');
    const backend = fakeBackend().on('GET', '/season', {
      status: 401,
      json: { error: 'Unauthorized', description: 'Please sign in again' },
    });
    await expect(
      sendAuthorized(AppServices.httpClient, { method: 'GET', url: EndPoints.season }),
    ).rejects.toThrow('Please sign in again');
    // A count of one shows that the missing session did not stop the send and that the 401 led to
    // no retry.
    expect(backend.requests).toHaveLength(1);
  });
});

describe('account requests', () => {
  const fallback = new AppError('Login Error has occurred', 'Please try again later');
  const decodeName = (json: unknown) => readString(asObject(json), 'name');

  test('sends JSON with Content-Type, and the caller token only when given', async () => {
    const backend = fakeBackend()
      .on('POST', '/auth/login', { json: { name: 'a' } })
      .on('GET', '/users/me', { json: { name: 'b' } });

    await accountRequest(
      { method: 'POST', url: EndPoints.login, body: { email: 'a@b.c' } },
      fallback,
      decodeName,
    );
    await accountRequest(
      { method: 'GET', url: EndPoints.userSession, token: 'caller-token' },
      fallback,
      decodeName,
    );

    // The GET carries Content-Type despite having no body, because accountRequest sets it on every
    // request, unlike sendWithToken. The login has no Authorization header even though a session
    // is stored: this path does not read the session.
    expect(backend.requests).toEqual([
      {
        method: 'POST',
        path: '/auth/login',
        query: {},
        headers: { 'content-type': 'application/json', 'accept-language': 'en' },
        body: '{"email":"a@b.c"}',
      },
      {
        method: 'GET',
        path: '/users/me',
        query: {},
        headers: {
          'content-type': 'application/json',
          'accept-language': 'en',
          authorization: 'Bearer caller-token',
        },
        body: undefined,
      },
    ]);
  });

  // A refusal that reads as an AppError keeps the backend's words, even at status 201. Whatever
  // throws inside the try gives the fallback instead: fetch itself, an HTML error body, or a
  // decoder that finds no name in { other: 1 }.
  test.each([
    ['200', { json: { name: 'Amina' } }, { type: 'Success', value: 'Amina' }],
    [
      'a refusal',
      { status: 401, json: { error: 'Bad login', description: 'Wrong password' } },
      { type: 'Error', error: new AppError('Bad login', 'Wrong password') },
    ],
    [
      '201',
      { status: 201, json: { error: 'Odd', description: 'Created' } },
      { type: 'Error', error: new AppError('Odd', 'Created') },
    ],
    [
      'a refusal with an HTML body',
      { status: 500, text: '<html>' },
      { type: 'Error', error: fallback },
    ],
    ['an undecodable 200 body', { json: { other: 1 } }, { type: 'Error', error: fallback }],
    [
      'a transport failure',
      new TypeError('Network request failed'),
      { type: 'Error', error: fallback },
    ],
  ])('%s gives %j', async (_, answer, expected) => {
    fakeBackend().on('POST', '/auth/login', answer);
    const result = await accountRequest(
      { method: 'POST', url: EndPoints.login, body: {} },
      fallback,
      decodeName,
    );
    // The result is a class instance and the expectation a plain object, so objectContaining
    // compares just the type and its value or error.
    expect(result).toEqual(expect.objectContaining(expected));
  });
});
