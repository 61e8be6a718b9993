/*
 * Exercises the sign-in screen through its visible labels, with a fake backend and a mocked Google
 * picker. The answer decides the way out: a full session leads to the dashboard, an unconfirmed
 * address to the code screen, a new Google account to the first-business form. Probes print where
 * the user landed and with which parameters, and the secure store shows whether a session was
 * saved. The remaining tests cover refused input, failed and pending requests, and the links to
 * other screens.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { googleIdentityToken } from '../../platform/google_sign_in';
import { fakeBackend } from '../../../test/fake_backend';
import { sessionJson } from '../../../test/fixtures';
import { renderWithProviders } from '../../../test/render';
import { routeProbe } from '../../../test/route_probe';
import { secureStoreValues } from '../../../test/services';
import { press, resetAccountScreen, typeInto } from '../screen_testing';
import { SignInScreen } from './signin_screen';

// The factory replaces the whole module, so the real one isn't loaded; each Google test sets how
// the picker ends.
jest.mock('../../platform/google_sign_in', () => ({ googleIdentityToken: jest.fn() }));
const pickAccount = jest.mocked(googleIdentityToken);

const routes = {
  '/dashboard': routeProbe('dashboard'),
  '/sign-up': routeProbe('sign-up'),
  OtpScreen: routeProbe('code'),
  OnboardNewBusiness: routeProbe('first-business'),
  ForgotPassword: routeProbe('forgot'),
};

beforeEach(resetAccountScreen);

function fill(email: string, password: string) {
  typeInto('Email', email);
  typeInto('Password', password);
}

const signIn = () => press('Sign In');

// The rows sit on the edge of the length rule: five characters are refused, while '123456' with
// six passes and leaves just the message for the empty address. The first row expects both
// messages, so one bad field doesn't hide another.
test.each([
  [
    'first.last@example',
    '12345',
    ['Invalid email format', 'Password must have more that 5 characters'],
  ],
  ['', '123456', ['Please enter an email']],
])('%p / %p is refused before any request', async (email, password, messages) => {
  const backend = fakeBackend();
  renderWithProviders(<SignInScreen />, { routes });

  fill(email, password);
  signIn();

  // Each message is awaited in turn, since validation results appear after the press has been
  // handled.
  for (const message of messages) expect(await screen.findByText(message)).toBeTruthy();
  expect(backend.requests).toEqual([]);
});

test('a confirmed account is stored and lands on the dashboard', async () => {
  // The flag and the session arrive in one object, so this sign-in needs a single request.
  const backend = fakeBackend().on('POST', '/auth/login', {
    json: { email_verified: true, ...sessionJson() },
  });
  renderWithProviders(<SignInScreen />, { routes });

  fill('amina.juma@example.africa', 'secret1');
  signIn();

  expect(await screen.findByText('dashboard {}')).toBeTruthy();
  // Replaced: "back" does not return to sign-in.
  expect(screen.getByText('stack: /dashboard')).toBeTruthy();
  expect(screen.getByText('Login successful')).toBeTruthy();
  expect(backend.requests[0]?.body).toBe(
    '{"email":"amina.juma@example.africa","password":"secret1"}',
  );
  expect(secureStoreValues().has('secure_user_data')).toBe(true);
});

// Here the answer is an error for the login action, yet the screen navigates instead of showing a
// failure.
test('an unconfirmed account opens the code screen for the typed address and stores nothing', async () => {
  fakeBackend().on('POST', '/auth/login', { json: { email_verified: false } });
  renderWithProviders(<SignInScreen />, { routes });

  fill('owner@example.com', 'secret1');
  signIn();

  // The address is the one typed, as the answer holds nothing but the flag. No purpose is passed,
  // unlike in the password reset, which opens the same screen with "reset".
  expect(await screen.findByText('code {"email":"owner@example.com"}')).toBeTruthy();
  // The code screen is pushed, so "back" returns to sign-in, where the address can be corrected.
  expect(screen.getByText('stack: /test > OtpScreen')).toBeTruthy();
  expect(secureStoreValues().size).toBe(0);
});

// The first row is an HTTP refusal with its own texts. The second is a failed connection, where no
// body exists and the general login error fills in.
test.each([
  [
    'Invalid credentials',
    'Wrong e-mail or password',
    {
      status: 401,
      json: { error: 'Invalid credentials', description: 'Wrong e-mail or password' },
    },
  ],
  ['Login Error has occurred', 'Please try again later', new TypeError('Network request failed')],
])('"%s" / "%s" is shown and the form kept', async (title, message, answer) => {
  fakeBackend().on('POST', '/auth/login', answer);
  renderWithProviders(<SignInScreen />, { routes });

  fill('owner@example.com', 'secret1');
  signIn();

  expect(await screen.findByText(title)).toBeTruthy();
  expect(screen.getByText(message)).toBeTruthy();
  expect(screen.getByLabelText('Email').props.value).toBe('owner@example.com');
  expect(secureStoreValues().size).toBe(0);
  // The button may be freed a moment after the message appears, so this waits for it; a direct
  // check could run too early.
  await waitFor(() => expect(screen.getByRole('button', { name: 'Sign In' })).not.toBeDisabled());
});

test('while a sign-in runs its button is busy and a second tap sends nothing', async () => {
  // The request stays unanswered, which holds the screen in its busy state for as long as the test
  // needs it.
  const backend = fakeBackend().on('POST', '/auth/login', 'hang');
  renderWithProviders(<SignInScreen />, { routes });

  fill('owner@example.com', 'secret1');
  signIn();
  expect(await screen.findByRole('button', { name: 'Sign In', disabled: true })).toBeTruthy();
  // The busy state was awaited just before, so this tap meets a disabled button. One recorded
  // request proves that it started no second sign-in.
  signIn();

  expect(backend.requestsTo('POST', '/auth/login')).toHaveLength(1);
});

describe('Google', () => {
  const google = () => press('Continue with Google');

  // With is_new_user true the token goes on to the next screen as a parameter and isn't stored. No
  // session is fetched, because onboarding will return the first one.
  test('a new account opens the first-business screen and stores nothing', async () => {
    pickAccount.mockResolvedValue('id-token');
    const backend = fakeBackend().on('POST', '/auth/oauth2/google', {
      json: { access_token: 'fresh', is_new_user: true },
    });
    renderWithProviders(<SignInScreen />, { routes });

    google();

    expect(await screen.findByText('first-business {"accessToken":"fresh"}')).toBeTruthy();
    expect(screen.getByText('stack: /test > OnboardNewBusiness')).toBeTruthy();
    expect(backend.requestsTo('GET', '/users/me')).toEqual([]);
    expect(secureStoreValues().size).toBe(0);
  });

  test('an existing account fetches its session with the new token and lands on the dashboard', async () => {
    pickAccount.mockResolvedValue('id-token');
    // Two requests in sequence: the exchange gives "known", and that same token must appear as the
    // bearer of the session request.
    const backend = fakeBackend()
      .on('POST', '/auth/oauth2/google', { json: { access_token: 'known', is_new_user: false } })
      .on('GET', '/users/me', { json: sessionJson() });
    renderWithProviders(<SignInScreen />, { routes });

    google();

    expect(await screen.findByText('dashboard {}')).toBeTruthy();
    expect(screen.getByText('stack: /dashboard')).toBeTruthy();
    expect(screen.getByText('Successful')).toBeTruthy();
    expect(backend.requestsTo('GET', '/users/me')[0]?.headers.authorization).toBe('Bearer known');
    expect(secureStoreValues().has('secure_user_data')).toBe(true);
  });

  test('the Google button is disabled while its dialog is open; the password sign-in still works', async () => {
    // This promise doesn't settle, so the dialog counts as open for the whole test. The password
    // sign-in must finish regardless, which shows that the two buttons have separate busy states.
    pickAccount.mockReturnValue(new Promise(() => undefined));
    fakeBackend().on('POST', '/auth/login', { json: { email_verified: true, ...sessionJson() } });
    renderWithProviders(<SignInScreen />, { routes });

    google();
    expect(
      await screen.findByRole('button', { name: 'Continue with Google', disabled: true }),
    ).toBeTruthy();
    fill('owner@example.com', 'secret1');
    signIn();

    expect(await screen.findByText('dashboard {}')).toBeTruthy();
  });

  // A rejection must also end the busy state; otherwise the button would stay disabled and the
  // user couldn't try again.
  test('a closed picker shows the sign-in error and enables the button again', async () => {
    pickAccount.mockRejectedValue(new Error('cancelled'));
    // The action logs the cause of the failure; the empty implementation keeps that out of the
    // test output.
    jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    const backend = fakeBackend();
    renderWithProviders(<SignInScreen />, { routes });

    google();

    expect(await screen.findByText('Sign in error')).toBeTruthy();
    expect(screen.getByText('An error occurred while sign in Please try again')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Continue with Google' })).not.toBeDisabled();
    expect(backend.requests).toEqual([]);
  });
});

// The password stays empty here, and the link still works: it takes the address from the field
// without submitting the form, so the user needn't type it again.
test('"Forgot password?" opens the password reset with the address typed so far', async () => {
  const backend = fakeBackend();
  renderWithProviders(<SignInScreen />, { routes });

  typeInto('Email', 'amina.juma@example.africa');
  fireEvent.press(screen.getByText('Forgot password?'));

  expect(await screen.findByText('forgot {"email":"amina.juma@example.africa"}')).toBeTruthy();
  expect(screen.getByText('stack: /test > ForgotPassword')).toBeTruthy();
  expect(backend.requests).toEqual([]);
});

test('"Don\'t have an account?" opens sign-up', async () => {
  renderWithProviders(<SignInScreen />, { routes });
  fireEvent.press(screen.getByText("Don't have an account?"));
  expect(await screen.findByText('sign-up {}')).toBeTruthy();
  // Sign-up is pushed on top, so the user can go back to the sign-in screen.
  expect(screen.getByText('stack: /test > /sign-up')).toBeTruthy();
});
