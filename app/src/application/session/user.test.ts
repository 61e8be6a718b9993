/*
 * Feeds plain objects to `User.fromJson` and checks the resulting fields, the JSON written back or
 * the error message. Together the cases pin down the record's format: which values may be absent,
 * which must be there and of what kind.
 */
import { sessionJson } from '../../../test/fixtures';
import { User } from './user';

test('toJson writes every key, empty texts and a real amount included', () => {
  const user = User.fromJson({ access_token: 'a', userDetails: { subscriptionAmount: 0 } });
  expect(user.toJson()).toEqual({
    access_token: 'a',
    refresh_token: '',
    language: '',
    userDetails: {
      authorities: [],
      username: '',
      businessName: '',
      businessCurrency: '',
      businessLocation: '',
      subscriptionAmount: 0,
      subscriptionType: '',
      subscriptionCurrency: '',
    },
  });
});

// `userDetails` itself is present here; null is accepted for the values inside it, not shown for
// the object.
test('absent and null values decode as empty', () => {
  const user = User.fromJson({
    access_token: null,
    userDetails: { authorities: null, username: null, subscriptionAmount: null },
  });
  expect(user).toMatchObject({
    accessToken: '',
    authorities: [],
    username: '',
    subscriptionAmount: 0,
  });
});

// Holds for JSON that has every key; a missing one would come back as an empty text, an empty list
// or 0.
test('decoding the JSON form gives it back unchanged', () => {
  const json = sessionJson({ language: 'sw' });
  expect(User.fromJson(json).toJson()).toEqual(json);
});

test.each([
  ['no userDetails', { access_token: 'a' }, 'Key "userDetails" is missing'],
  [
    'authorities as text',
    sessionJson({ userDetails: { authorities: 'ADMIN' } }),
    'Key "authorities" must be an array, got string',
  ],
  [
    'an authority that is not text',
    sessionJson({ userDetails: { authorities: [1] } }),
    'authorities[0]: must be a text, got number',
  ],
  [
    'an amount as text',
    sessionJson({ userDetails: { subscriptionAmount: '5' } }),
    'Key "subscriptionAmount" must be a number, got string',
  ],
  [
    'a token that is a number',
    sessionJson({ access_token: 5 }),
    'Key "access_token" must be a text, got number',
  ],
  ['an array body', [], 'Session must be an object, got array'],
])('%s fails the whole decoding', (_, json, message) => {
  // `toThrow` with a text accepts any message containing it.
  expect(() => User.fromJson(json)).toThrow(message);
});
