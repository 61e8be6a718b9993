/*
 * Checks the two code requests below the screen, with fetch replaced by prepared answers and
 * secure storage by a map. Each success test compares the whole request, and the failure tables
 * pair an answer with the AppError it must become. For verifyOtp the map also shows whether a
 * session was saved.
 */
import { AppError } from '../../application/utils/app_error';
import {
  answerFetch,
  freshSecureStore,
  restoreFetch,
  sessionJson,
  type FakeAnswer,
} from '../../../test/account_fetch';
import { resendOtp, verifyOtp } from './actions';

/**
 * Replaced before each test, so a session saved by one test cannot satisfy or spoil the next.
 */
let stored: Map<string, string>;
beforeEach(() => {
  stored = freshSecureStore();
});
afterEach(restoreFetch);

/**
 * The general error expected when the backend gives no usable explanation; a refusal with an error
 * and description keeps its own words.
 */
const loginError = new AppError('Login Error has occurred', 'Please try again later');
const wrongCode = { error: 'Invalid code', description: 'The code is wrong or has expired' };

describe('verifyOtp', () => {
  test('posts the address and code and stores the session', async () => {
    const requests = answerFetch({ status: 200, body: sessionJson });

    const result = await verifyOtp('asha@example.com', '012345');

    expect(requests).toEqual([
      {
        url: 'http://127.0.0.1:8080/auth/confirm-email',
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'Accept-Language': 'en' },
        body: '{"email":"asha@example.com","otp":"012345"}',
      },
    ]);
    expect(result.type).toBe('Success');
    // The "{}" fallback turns a missing entry into a failed comparison.
    expect(JSON.parse(stored.get('secure_user_data') ?? '{}')).toEqual(sessionJson);
  });

  // The second case answers with status 200, yet an array cannot be read as a user, so success of
  // the request alone must not store anything.
  test.each<[string, FakeAnswer, AppError]>([
    [
      'a wrong code',
      { status: 400, body: wrongCode },
      new AppError(wrongCode.error, wrongCode.description),
    ],
    ['an undecodable session', { status: 200, body: [] }, loginError],
    ['a network failure', new TypeError('offline'), loginError],
  ])('%s stores nothing', async (_case, answer, expected) => {
    answerFetch(answer);

    expect(await verifyOtp('asha@example.com', '012345')).toEqual({
      type: 'Error',
      error: expected,
    });
    expect(stored.size).toBe(0);
  });
});

describe('resendOtp', () => {
  test('posts the address as a query parameter without a body', async () => {
    // Plain text is enough as the body, because resendOtp passes no decoder.
    const requests = answerFetch({ status: 200, body: 'not read' });

    // The "+" has to arrive as %2B, since a bare "+" in a query is commonly read as a space.
    const result = await resendOtp('asha+shop@example.com');

    expect(requests).toEqual([
      {
        url: 'http://127.0.0.1:8080/auth/resend-otp?email=asha%2Bshop%40example.com',
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'Accept-Language': 'en' },
        body: undefined,
      },
    ]);
    expect(result).toEqual({ type: 'Success', value: true });
  });

  test.each<[string, FakeAnswer, AppError]>([
    [
      'too many attempts',
      { status: 429, body: wrongCode },
      new AppError(wrongCode.error, wrongCode.description),
    ],
    ['a network failure', new TypeError('offline'), loginError],
  ])('%s gives its error', async (_case, answer, expected) => {
    answerFetch(answer);
    expect(await resendOtp('asha@example.com')).toEqual({ type: 'Error', error: expected });
  });
});
