/*
 * Checks signUpUser against a faked fetch: the exact request it sends, and the Result it makes of
 * a success, a refusal, an incomplete answer and a network failure.
 */
import { AppError } from '../../application/utils/app_error';
import { answerFetch, restoreFetch, type FakeAnswer } from '../../../test/account_fetch';
import { signUpUser, type SignUpValues } from './actions';

afterEach(restoreFetch);

/**
 * The outer spaces and empty strings are deliberate: they would reveal trimming or dropped fields.
 */
const typed: SignUpValues = {
  businessName: 'Duka la Asha ',
  seasonName: '',
  businessLocation: ' Arusha',
  businessCurrency: '',
  language: '',
  email: 'asha@example.com',
  password: 'secret1',
  confirmPassword: 'secret1',
  name: 'Asha ',
  phoneNumber: '0712345678',
};

// The body is compared as a string, so key order counts as well as the values.
test('sends the ten values in order, as typed, with "" for the unchosen lists', async () => {
  const requests = answerFetch({ status: 200, body: { email: 'asha@example.com' } });

  const result = await signUpUser(typed);

  expect(requests).toEqual([
    {
      url: 'http://127.0.0.1:8080/auth/signup',
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'Accept-Language': 'en' },
      body:
        '{"business_name":"Duka la Asha ","season_name":"","business_location":" Arusha",' +
        '"business_currency":"","language":"","email":"asha@example.com","password":"secret1",' +
        '"confirm_password":"secret1","name":"Asha ","phone_number":"0712345678"}',
    },
  ]);
  expect(result).toEqual({ type: 'Success', value: 'asha@example.com' });
});

/**
 * The general error, expected when the answer carries no usable texts of its own.
 */
const signUpError = new AppError('Signup Error has occurred', 'Please try again later');
const taken = { error: 'Conflict', description: 'This e-mail address is already registered' };

// A refusal with texts keeps them; a 200 without the address and a rejected fetch both end in the
// general error, as a returned value and not a throw.
test.each<[string, FakeAnswer, AppError]>([
  [
    'an address already registered',
    { status: 409, body: taken },
    new AppError(taken.error, taken.description),
  ],
  ['an answer without the address', { status: 200, body: {} }, signUpError],
  ['a network failure', new TypeError('offline'), signUpError],
])('%s gives its error', async (_case, answer, expected) => {
  answerFetch(answer);
  expect(await signUpUser(typed)).toEqual({ type: 'Error', error: expected });
});
