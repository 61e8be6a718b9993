/*
 * Drives the first-business form from its fields to the request, the secure store and the
 * navigation stack. Each test opens the screen with an access token as a route parameter, types by
 * label and presses the button; probes stand in for the dashboard and sign-in. Success must save a
 * session, while a refusal or leaving the form must save nothing.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { fakeBackend } from '../../../test/fake_backend';
import { sessionJson } from '../../../test/fixtures';
import { routeProbe } from '../../../test/route_probe';
import { secureStoreValues } from '../../../test/services';
import { press, renderPushed, resetAccountScreen, typeInto } from '../screen_testing';
import { OnboardNewBusiness } from './onboard_new_business';

const routes = {
  OnboardNewBusiness,
  '/dashboard': routeProbe('dashboard'),
  '/sign-in': routeProbe('sign-in'),
};

beforeEach(resetAccountScreen);

async function open() {
  // Pushed by the Google sign-in with the token of the account the backend has just created.
  renderPushed(['OnboardNewBusiness', { accessToken: 'new-google-account' }], { routes });
  expect(await screen.findByText('Register New Business Now 👋')).toBeTruthy();
}

const register = () => press('Register Business');

test('the form is checked before anything is sent', async () => {
  const backend = fakeBackend();
  await open();
  // Nine digits, one fewer than the 0712345678 that the other tests submit successfully. The other
  // fields stay untouched, so the three messages show that all fields are checked at once.
  typeInto('Phone Number', '071234567');

  register();

  expect(await screen.findByText('Please enter business name')).toBeTruthy();
  expect(screen.getByText('Location required')).toBeTruthy();
  expect(screen.getByText('Enter valid phone number')).toBeTruthy();
  expect(backend.requests).toEqual([]);
});

test('a registered business stores the session and lands on the dashboard', async () => {
  const backend = fakeBackend().on('POST', '/users/onboard', { json: sessionJson() });
  await open();
  typeInto('Business name', 'Shamba ');
  typeInto('Location', 'Moshi');
  typeInto('Phone Number', '0712345678');
  // An empty season doesn't block the form; it is sent as an empty text, like the currency and
  // language that were not chosen.
  typeInto('Saeson', '');

  register();

  // /test is still below the dashboard: the form was replaced, and the rest of the stack was kept.
  expect(await screen.findByText('stack: /test > /dashboard')).toBeTruthy();
  expect(screen.getByText('Success')).toBeTruthy();
  const [request] = backend.requestsTo('POST', '/users/onboard');
  // The store was empty before this request, so the header proves that the token came from the
  // route.
  expect(request?.headers.authorization).toBe('Bearer new-google-account');
  expect(request?.body).toBe(
    '{"business_name":"Shamba ","season_name":"","business_location":"Moshi",' +
      '"business_currency":"","language":"","phone_number":"0712345678"}',
  );
  expect(secureStoreValues().has('secure_user_data')).toBe(true);
});

test('a refusal keeps the form and stores nothing', async () => {
  fakeBackend().on('POST', '/users/onboard', {
    status: 401,
    json: { error: 'Unauthorized', description: 'Your session has expired' },
  });
  await open();
  typeInto('Business name', 'Shamba');
  typeInto('Location', 'Moshi');
  typeInto('Phone Number', '0712345678');

  register();

  expect(await screen.findByText('Your session has expired')).toBeTruthy();
  expect(screen.getByLabelText('Business name').props.value).toBe('Shamba');
  // Even a 401 leaves the user on the form with the typed values, and the token from the route
  // isn't written to the store.
  expect(secureStoreValues().size).toBe(0);
});

test('"Back To Login" returns to sign-in and stores nothing', async () => {
  await open();

  // The press is fired on the text and bubbles up to the button that handles it.
  fireEvent.press(screen.getByText('Back To Login'));

  expect(await screen.findByText('stack: /test > /sign-in')).toBeTruthy();
  expect(secureStoreValues().size).toBe(0);
});
