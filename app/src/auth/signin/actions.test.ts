/*
 * Pins the sign-in calls at the level of HTTP: each test fakes fetch with one answer, calls an
 * action and checks the exact request, the returned Result and what reached the secure store. The
 * store is a Map renewed before each test, so its size shows whether a failed call left something
 * behind. Two kinds of failure run through the tables: a refusal passes on the backend's own
 * texts, while broken answers and network errors become the action's general error.
 */
import { AppError } from '../../application/utils/app_error';
import { googleIdentityToken } from '../../platform/google_sign_in';
import {
  answerFetch,
  freshSecureStore,
  restoreFetch,
  sessionJson,
  type FakeAnswer,
} from '../../../test/account_fetch';
import { getGoogleIdToken, getUserSession, login, onboardingNewBusiness } from './actions';

// Jest hoists this call above the imports, so actions.ts also receives the mock, and no real
// account dialog is opened.
jest.mock('../../platform/google_sign_in', () => ({ googleIdentityToken: jest.fn() }));
const pickAccount = jest.mocked(googleIdentityToken);

const base = 'http://127.0.0.1:8080';
let stored: Map<string, string>;

// Assigned here and not at declaration, so each test reads the Map made for it and a session
// stored earlier can't satisfy a later assertion.
beforeEach(() => {
  stored = freshSecureStore();
});
// Puts fetch back after each test, including failed ones, so a fake answer doesn't leak into the
// next.
afterEach(restoreFetch);

const refusal = { error: 'Invalid credentials', description: 'Wrong e-mail or password' };
/**
 * The fallback for failures that bring no usable texts from the backend: network errors, HTML
 * pages and answers that don't decode.
 */
const loginError = new AppError('Login Error has occurred', 'Please try again later');

describe('login', () => {
  test('posts the typed values untrimmed and stores the confirmed session', async () => {
    const requests = answerFetch({ status: 200, body: { email_verified: true, ...sessionJson } });

    // The space before the address and the one after the password must both reach the body;
    // trimming a password would change what the user typed.
    const result = await login(' owner@example.com', 'secret1 ');

    expect(requests).toEqual([
      {
        url: `${base}/auth/login`,
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'Accept-Language': 'en' },
        body: '{"email":" owner@example.com","password":"secret1 "}',
      },
    ]);
    expect(result.type).toBe('Success');
    // The stored JSON equals sessionJson without email_verified, so the flag steers the login but
    // isn't saved. The '{}' fallback makes a missing entry fail as a plain difference, not as a
    // parse error.
    expect(JSON.parse(stored.get('secure_user_data') ?? '{}')).toEqual(sessionJson);
  });

  // Several rows are 200 answers that must still fail. A false flag is a valid answer with its own
  // error; a missing flag, the string 'true' or a true flag without session details can't be
  // decoded and give the general error. So 'true' isn't coerced to a boolean.
  test.each<[string, FakeAnswer, AppError]>([
    [
      'an unconfirmed address',
      { status: 200, body: { email_verified: false } },
      new AppError('Email not verified', 'Please verify your email'),
    ],
    ['a refusal', { status: 401, body: refusal }, new AppError(refusal.error, refusal.description)],
    ['a 200 without the flag', { status: 200, body: sessionJson }, loginError],
    ['a flag that is not a boolean', { status: 200, body: { email_verified: 'true' } }, loginError],
    ['a session without details', { status: 200, body: { email_verified: true } }, loginError],
    ['an HTML error page', { status: 502, body: '<html>Bad gateway</html>' }, loginError],
    ['a network failure', new TypeError('Network request failed'), loginError],
  ])('%s gives its error and stores nothing', async (_case, answer, expected) => {
    answerFetch(answer);

    expect(await login('owner@example.com', 'secret1')).toEqual({ type: 'Error', error: expected });
    expect(stored.size).toBe(0);
  });
});

describe('getUserSession', () => {
  test('sends the given token and stores the session', async () => {
    const requests = answerFetch({ status: 200, body: sessionJson });

    // The store is empty at this point, so the Authorization header can come only from the
    // argument.
    const result = await getUserSession('google-access');

    expect(requests).toEqual([
      {
        url: `${base}/users/me`,
        method: 'GET',
        headers: {
          'Content-Type': 'application/json',
          'Accept-Language': 'en',
          Authorization: 'Bearer google-access',
        },
        body: undefined,
      },
    ]);
    // The first half narrows the Result so that value may be read. For an Error the expression is
    // false, which differs from 'Asha' and fails the test.
    expect(result.type === 'Success' && result.value.username).toBe('Asha');
    expect(stored.has('secure_user_data')).toBe(true);
  });

  // An access token alone isn't a session: the second row answers 200 but lacks the other fields,
  // and must not be stored half complete.
  test.each<[string, FakeAnswer, AppError]>([
    ['a refusal', { status: 401, body: refusal }, new AppError(refusal.error, refusal.description)],
    ['an undecodable session', { status: 200, body: { access_token: 'a' } }, loginError],
    ['a network failure', new TypeError('offline'), loginError],
  ])('%s stores nothing', async (_case, answer, expected) => {
    answerFetch(answer);

    expect(await getUserSession('t')).toEqual({ type: 'Error', error: expected });
    expect(stored.size).toBe(0);
  });
});

describe('getGoogleIdToken', () => {
  const googleError = new AppError(
    'Sign in error',
    'An error occurred while sign in Please try again',
  );

  // A picker that resolves with null is not treated as a cancel. The request still goes out with
  // id_token null, and the backend decides on it.
  test.each([
    ['an identity token', 'id-token-1', '{"id_token":"id-token-1"}'],
    ['no identity token', null, '{"id_token":null}'],
  ])('exchanges %s and stores nothing', async (_case, idToken, body) => {
    pickAccount.mockResolvedValue(idToken);
    const requests = answerFetch({
      status: 200,
      body: { access_token: 'google-access', is_new_user: true },
    });

    const result = await getGoogleIdToken();

    expect(requests).toEqual([
      {
        url: `${base}/auth/oauth2/google`,
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'Accept-Language': 'en' },
        body,
      },
    ]);
    expect(result).toEqual({
      type: 'Success',
      value: { accessToken: 'google-access', isNewUser: true },
    });
    // The exchange hands its token to the caller and stores no session; that is left to
    // getUserSession or onboardingNewBusiness.
    expect(stored.size).toBe(0);
  });

  test('a closed account picker sends nothing', async () => {
    // A rejected picker ends the action before the exchange, which is why no answer is prepared
    // and the request list must stay empty.
    pickAccount.mockRejectedValue(new Error('cancelled'));
    // Silences the log line during the test and lets the last assertion check that the cause was
    // logged, since the returned error no longer carries it.
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    const requests = answerFetch();

    expect(await getGoogleIdToken()).toEqual({ type: 'Error', error: googleError });
    expect(requests).toEqual([]);
    expect(debug).toHaveBeenCalled();
  });

  // A missing is_new_user is an error rather than false: a guess could send a new account past the
  // first-business step.
  test.each<[string, FakeAnswer, AppError]>([
    ['a refusal', { status: 401, body: refusal }, new AppError(refusal.error, refusal.description)],
    [
      'an answer without the new-user flag',
      { status: 200, body: { access_token: 'a' } },
      googleError,
    ],
    ['a network failure', new TypeError('offline'), googleError],
  ])('%s gives its error', async (_case, answer, expected) => {
    pickAccount.mockResolvedValue('id-token-1');
    answerFetch(answer);

    expect(await getGoogleIdToken()).toEqual({ type: 'Error', error: expected });
  });
});

describe('onboardingNewBusiness', () => {
  // Spaces and empty texts are chosen to show that the action neither trims nor drops a value;
  // cleaning up input is not its task.
  const values = {
    businessName: ' Duka ',
    seasonName: '',
    businessLocation: 'Moshi ',
    businessCurrency: '',
    language: '',
    phoneNumber: '0712 345 678',
  };

  test('sends the six values in order with the given token and stores the session', async () => {
    const requests = answerFetch({ status: 200, body: sessionJson });

    const result = await onboardingNewBusiness('google-access', values);

    // The body is compared as a string, so the order of the keys and the presence of empty values
    // are pinned too, which a comparison of parsed objects would not do for the order.
    expect(requests).toEqual([
      {
        url: `${base}/users/onboard`,
        method: 'POST',
        headers: {
          'Content-Type': 'application/json',
          'Accept-Language': 'en',
          Authorization: 'Bearer google-access',
        },
        body:
          '{"business_name":" Duka ","season_name":"","business_location":"Moshi ",' +
          '"business_currency":"","language":"","phone_number":"0712 345 678"}',
      },
    ]);
    expect(result.type).toBe('Success');
    expect(stored.has('secure_user_data')).toBe(true);
  });

  test.each<[string, FakeAnswer, AppError]>([
    ['a refusal', { status: 409, body: refusal }, new AppError(refusal.error, refusal.description)],
    ['a network failure', new TypeError('offline'), loginError],
  ])('%s stores nothing', async (_case, answer, expected) => {
    answerFetch(answer);

    expect(await onboardingNewBusiness('t', values)).toEqual({ type: 'Error', error: expected });
    expect(stored.size).toBe(0);
  });
});
