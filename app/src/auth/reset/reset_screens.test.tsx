/*
 * Walks the password reset one screen at a time: address, code, new password. Each group mounts
 * the real screen under test and puts a route probe in place of the next one; the probe prints its
 * name and parameters, so an assertion on text proves both the navigation and the data handed
 * over. The fake backend records requests, which lets a test check the exact body or that nothing
 * was sent. Stores and messages are reset before each test, so the tests don't depend on their
 * order.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { fakeBackend } from '../../../test/fake_backend';
import { routeProbe } from '../../../test/route_probe';
import { secureStoreValues } from '../../../test/services';
import { OtpScreen } from '../otps/OtpScreen';
import { press, renderPushed, resetAccountScreen, typeInto } from '../screen_testing';
import { ForgotPasswordScreen } from './forgot_password_screen';
import { NewPasswordScreen } from './new_password_screen';

beforeEach(resetAccountScreen);

/**
 * Whole requests are compared with toEqual below, so one extra or missing header fails those
 * tests.
 */
const json = { 'accept-language': 'en', 'content-type': 'application/json' };
const refusal = { error: 'Too many attempts', description: 'Please wait a few minutes.' };

describe('the address', () => {
  const routes = { ForgotPassword: ForgotPasswordScreen, OtpScreen: routeProbe('code') };

  test('a malformed address is refused before any request', async () => {
    const backend = fakeBackend();
    // The address arrives as a route parameter and fills the field without typing. It has an @ but
    // no dot in the domain, which is enough for the validator to refuse it.
    renderPushed(['ForgotPassword', { email: 'first.last@example' }], { routes });
    await screen.findByText('Forgot your password? 🔑');
    press('Send code');
    expect(await screen.findByText('Invalid email format')).toBeTruthy();
    // No answer is registered on this backend; the empty list shows that validation stopped the
    // submit before the network.
    expect(backend.requests).toEqual([]);
  });

  test('asks for a code for the address and opens the code screen for the reset', async () => {
    const backend = fakeBackend().on('POST', '/auth/forgot-password', { json: { message: 'ok' } });
    renderPushed(['ForgotPassword', { email: '' }], { routes });
    expect(await screen.findByText('Forgot your password? 🔑')).toBeTruthy();
    typeInto('Email', 'asha@example.com');
    press('Send code');

    // The purpose travels with the address because the code screen is shared: with "reset" it
    // shows the reset heading and calls the reset endpoint, as the next group checks.
    expect(
      await screen.findByText('code {"email":"asha@example.com","purpose":"reset"}'),
    ).toBeTruthy();
    expect(screen.getByText('We sent a code to your e-mail')).toBeTruthy();
    expect(backend.requests).toEqual([
      {
        method: 'POST',
        path: '/auth/forgot-password',
        query: {},
        headers: json,
        body: '{"email":"asha@example.com"}',
      },
    ]);
  });

  test('a refusal shows the backend texts and keeps the address', async () => {
    // The description of the refusal is what the user must see, so the assertion looks for the
    // backend's sentence and not for a general failure text.
    fakeBackend().on('POST', '/auth/forgot-password', { status: 429, json: refusal });
    renderPushed(['ForgotPassword', { email: 'asha@example.com' }], { routes });
    await screen.findByText('Forgot your password? 🔑');
    press('Send code');
    expect(await screen.findByText('Please wait a few minutes.')).toBeTruthy();
    expect(screen.getByLabelText('Email').props.value).toBe('asha@example.com');
  });
});

describe('the code screen of a reset', () => {
  // Here the code screen is the real one and the probe moves on to the new-password step.
  const routes = { OtpScreen, NewPassword: routeProbe('new-password') };
  const open = async () => {
    renderPushed(['OtpScreen', { email: 'asha@example.com', purpose: 'reset' }], { routes });
    expect(await screen.findByText('Reset your password 🔑')).toBeTruthy();
  };

  test('the sixth digit trades the code for the token and opens the new password', async () => {
    const backend = fakeBackend().on('POST', '/auth/reset-password/verify', {
      json: { reset_token: 'reset-token-1' },
    });
    await open();
    // No button is pressed: entering the sixth digit submits by itself. The leading zero matters,
    // since the body must hold "012345"; a code turned into a number would be sent as 12345.
    fireEvent.changeText(screen.getByLabelText('Verification code'), '012345');

    expect(await screen.findByText('new-password {"resetToken":"reset-token-1"}')).toBeTruthy();
    // replaced: "back" does not return to the used code
    expect(screen.getByText('stack: /test > NewPassword')).toBeTruthy();
    // Mapping to path and body leaves headers out of the comparison, and the one-element list also
    // proves that the code was submitted once.
    expect(backend.requests.map((request) => [request.path, request.body])).toEqual([
      ['/auth/reset-password/verify', '{"email":"asha@example.com","otp":"012345"}'],
    ]);
    // A verified reset code is not a sign-in, so no session may be written at this step.
    expect(secureStoreValues().has('secure_user_data')).toBe(false);
  });

  test('an answer without its token is an error, not a crash', async () => {
    // The answer has a token field but not the reset_token the decoder needs. The user must stay
    // on the code screen with an error, as opening the next screen without a token would leave
    // nothing to set the password with.
    fakeBackend().on('POST', '/auth/reset-password/verify', { json: { token: 'x' } });
    await open();
    fireEvent.changeText(screen.getByLabelText('Verification code'), '012345');
    expect(await screen.findByText('Password reset failed')).toBeTruthy();
    expect(screen.getByText('Reset your password 🔑')).toBeTruthy();
  });

  test('"Resend OTP" asks for a new reset code', async () => {
    // Resending uses the same endpoint and body as the first request for a code, not a separate
    // resend route.
    const backend = fakeBackend().on('POST', '/auth/forgot-password', { json: { message: 'ok' } });
    await open();
    press('Resend OTP');
    expect(await screen.findByText('OTP resent successfully')).toBeTruthy();
    expect(backend.requests.map((request) => [request.path, request.body])).toEqual([
      ['/auth/forgot-password', '{"email":"asha@example.com"}'],
    ]);
  });
});

describe('the new password', () => {
  const routes = { NewPassword: NewPasswordScreen, '/sign-in': routeProbe('sign-in') };
  const open = async () => {
    // The token is pushed as the code screen would hand it over, and comes back as reset_token in
    // the request body further down.
    renderPushed(['NewPassword', { resetToken: 'reset-token-1' }], { routes });
    expect(await screen.findByText('Set a new password 🔐')).toBeTruthy();
  };

  test('a confirmation that differs is refused before any request', async () => {
    const backend = fakeBackend();
    await open();
    typeInto('New password', 'new-pass-1');
    // The trailing space makes this 11 characters against 10, so the test also pins that the
    // confirmation is compared without trimming.
    typeInto('Confirm new password', 'new-pass-1 ');
    press('Save password');
    expect(await screen.findByText('Passwords do not match')).toBeTruthy();
    expect(backend.requests).toEqual([]);
  });

  test('sets the password with the token, then only sign-in is left on the stack', async () => {
    const backend = fakeBackend().on('POST', '/auth/reset-password', { json: { message: 'ok' } });
    await open();
    typeInto('New password', 'new-pass-1');
    typeInto('Confirm new password', 'new-pass-1');
    press('Save password');

    expect(await screen.findByText('sign-in {}')).toBeTruthy();
    // Even /test, which was below the form, is gone: the stack was reset, not just its top screen
    // replaced.
    expect(screen.getByText('stack: /sign-in')).toBeTruthy();
    expect(screen.getByText('Password changed. Please sign in.')).toBeTruthy();
    expect(backend.requests).toEqual([
      {
        method: 'POST',
        path: '/auth/reset-password',
        query: {},
        headers: json,
        body: '{"reset_token":"reset-token-1","password":"new-pass-1","confirm_password":"new-pass-1"}',
      },
    ]);
  });

  test('an expired reset shows the refusal and keeps the form', async () => {
    fakeBackend().on('POST', '/auth/reset-password', {
      status: 400,
      json: { error: 'Reset expired', description: 'Please ask for a new code.' },
    });
    await open();
    typeInto('New password', 'new-pass-1');
    typeInto('Confirm new password', 'new-pass-1');
    press('Save password');
    expect(await screen.findByText('Please ask for a new code.')).toBeTruthy();
    // The typed password stays in its field after a refusal, so the user doesn't lose the input
    // with the failed request.
    expect(screen.getByLabelText('New password').props.value).toBe('new-pass-1');
  });
});
