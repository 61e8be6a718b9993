/*
 * Renders the code screen on a navigation stack with a fake backend and drives it as a user would,
 * by typing digits and pressing buttons. The tests then read three things: the text on screen, the
 * requests the backend received and what secure storage holds. The route is opened without a
 * purpose, so these tests follow the e-mail confirmation path and not the password reset.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { fakeBackend } from '../../../test/fake_backend';
import { sessionJson } from '../../../test/fixtures';
import { routeProbe } from '../../../test/route_probe';
import { secureStoreValues } from '../../../test/services';
import { press, renderPushed, resetAccountScreen } from '../screen_testing';
import { OtpScreen } from './OtpScreen';

/**
 * The screen under test is real, while the two places it can leave for here are probes whose text
 * shows where navigation ended.
 */
const routes = {
  OtpScreen,
  '/dashboard': routeProbe('dashboard'),
  '/sign-in': routeProbe('sign-in'),
};

beforeEach(resetAccountScreen);

async function open() {
  // Pushed with the address, as sign-in and sign-up do.
  renderPushed(['OtpScreen', { email: 'asha@example.com' }], { routes });
  expect(await screen.findByText('Enter the 6-digit code sent to\nasha@example.com')).toBeTruthy();
}

/**
 * A function, not a stored element, so that a check made after a re-render looks the field up
 * again.
 */
const code = () => screen.getByLabelText('Verification code');

// Five digits do not trigger the automatic check, so the button is what reaches the length test in
// verify.
test('five digits and "Verify Email" ask for all six and send nothing', async () => {
  const backend = fakeBackend();
  await open();

  fireEvent.changeText(code(), '12345');
  press('Verify Email');

  expect(await screen.findByText('Enter all 6 digits')).toBeTruthy();
  expect(backend.requests).toEqual([]);
});

test('the sixth digit verifies at once, stores the session and lands on the dashboard', async () => {
  const backend = fakeBackend().on('POST', '/auth/confirm-email', { json: sessionJson() });
  await open();

  fireEvent.changeText(code(), '012345');

  expect(await screen.findByText('dashboard {}')).toBeTruthy();
  // Replaced: "back" does not return to the code screen.
  expect(screen.getByText('stack: /test > /dashboard')).toBeTruthy();
  expect(screen.getByText('Email verified successfully')).toBeTruthy();
  // One entry proves that completing the code posts it once. The leading zero survives because the
  // code stays a string.
  expect(backend.requests.map((request) => request.body)).toEqual([
    '{"email":"asha@example.com","otp":"012345"}',
  ]);
  expect(secureStoreValues().has('secure_user_data')).toBe(true);
});

test('a wrong code shows the refusal and keeps the code', async () => {
  fakeBackend().on('POST', '/auth/confirm-email', {
    status: 400,
    json: { error: 'Invalid code', description: 'The code is wrong or has expired' },
  });
  await open();

  fireEvent.changeText(code(), '999999');

  expect(await screen.findByText('The code is wrong or has expired')).toBeTruthy();
  expect(code().props.value).toBe('999999');
  // A refused code must leave no session behind.
  expect(secureStoreValues().size).toBe(0);
});

test('"Resend OTP" asks for a new code for the address', async () => {
  const backend = fakeBackend().on('POST', '/auth/resend-otp', { text: '' });
  await open();

  press('Resend OTP');

  expect(await screen.findByText('OTP resent successfully')).toBeTruthy();
  expect(backend.requests[0]?.query).toEqual({ email: 'asha@example.com' });
  // The button is usable again once the answer is in.
  expect(screen.getByRole('button', { name: 'Resend OTP' })).not.toBeDisabled();
});

test('"Resend OTP" is disabled while its request runs', async () => {
  fakeBackend().on('POST', '/auth/resend-otp', 'hang');
  await open();

  press('Resend OTP');

  expect(await screen.findByRole('button', { name: 'Resend OTP', disabled: true })).toBeTruthy();
  // The spinner has taken the place of the text, and the button is still found above through its
  // accessibility label.
  expect(screen.queryByText('Resend OTP')).toBeNull();
});

test('"← Back to login" replaces the code screen with sign-in', async () => {
  const backend = fakeBackend();
  await open();

  fireEvent.press(screen.getByText('← Back to login'));

  expect(await screen.findByText('stack: /test > /sign-in')).toBeTruthy();
  expect(backend.requests).toEqual([]);
});
