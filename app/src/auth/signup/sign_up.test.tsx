/*
 * Drives the two-step sign-up screen through its labels and buttons, with a fake backend and probe
 * screens in place of the real destinations. A probe prints its name, its parameters and the route
 * stack, which is how the tests see where the screen went and whether it pushed or replaced.
 * Reaching step 2 needs fillBusiness and a press on Next first, since step 1 is validated.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { fakeBackend } from '../../../test/fake_backend';
import { renderWithProviders } from '../../../test/render';
import { routeProbe } from '../../../test/route_probe';
import { secureStoreValues } from '../../../test/services';
import { press, resetAccountScreen, typeInto } from '../screen_testing';
import { SignUpScreen } from './sign_up';

const routes = {
  '/sign-in': routeProbe('sign-in'),
  OtpScreen: routeProbe('code'),
};

beforeEach(resetAccountScreen);

/**
 * Fills just the two required fields of step 1. The outer spaces are there to show that values are
 * sent as typed.
 */
function fillBusiness() {
  typeInto('Business name', 'Duka la Asha ');
  typeInto('Location', ' Arusha');
}

/**
 * The keys are the field labels, so an override replaces the valid text of that one field: { Name:
 * '' } empties the name and leaves the other four valid.
 */
function fillAccount(overrides: Partial<Record<string, string>> = {}) {
  const values = {
    Name: 'Asha',
    Email: 'asha@example.com',
    'Phone Number': '0712345678',
    Password: 'secret1',
    'Confirm Password': 'secret1',
    ...overrides,
  };
  for (const [label, text] of Object.entries(values)) typeInto(label, text ?? '');
}

test('step 1 needs a name and a location; the season and the lists are optional', async () => {
  renderWithProviders(<SignUpScreen />, { routes });

  press('Next');

  expect(await screen.findByText('Please enter business name')).toBeTruthy();
  expect(screen.getByText('Please enter business location')).toBeTruthy();
  // The heading proves that the failed check kept the screen on step 1.
  expect(screen.getByText('Step 1 of 2 — Business details')).toBeTruthy();

  fillBusiness();
  press('Next');

  expect(await screen.findByText('Step 2 of 2 — Account details')).toBeTruthy();
});

test('going back and forth keeps every value, and unchosen lists send ""', async () => {
  const backend = fakeBackend().on('POST', '/auth/signup', { json: { email: 'asha@example.com' } });
  renderWithProviders(<SignUpScreen />, { routes });
  fillBusiness();
  typeInto('Season', '2026');
  press('Next');
  fillAccount({ Name: 'Asha ' });

  // Each step is unmounted while the other shows, so the values read below must come from state
  // held above both forms.
  press('← Back');
  expect(screen.getByLabelText('Business name').props.value).toBe('Duka la Asha ');
  expect(screen.getByLabelText('Season').props.value).toBe('2026');
  press('Next');
  expect(screen.getByLabelText('Name').props.value).toBe('Asha ');

  press('Create Account');

  expect(await screen.findByText('code {"email":"asha@example.com"}')).toBeTruthy();
  // The code screen lies on top of the screen that opened it, so it was pushed.
  expect(screen.getByText('stack: /test > OtpScreen')).toBeTruthy();
  expect(screen.getByText('Success')).toBeTruthy();
  expect(backend.requestsTo('POST', '/auth/signup')[0]?.body).toBe(
    '{"business_name":"Duka la Asha ","season_name":"2026","business_location":" Arusha",' +
      '"business_currency":"","language":"","email":"asha@example.com","password":"secret1",' +
      '"confirm_password":"secret1","name":"Asha ","phone_number":"0712345678"}',
  );
  // Signing up alone creates no session, so nothing may be in the secure store.
  expect(secureStoreValues().size).toBe(0);
});

test('the chosen currency and language are sent as codes and survive a step back', async () => {
  const backend = fakeBackend().on('POST', '/auth/signup', { json: { email: 'asha@example.com' } });
  renderWithProviders(<SignUpScreen />, { routes });
  fillBusiness();

  // Matches only the start of the button's name, so the test does not depend on what follows the
  // comma.
  press(/^Select your business currency, /);
  fireEvent.press(await screen.findByText('Kenyan Shilling (KES)'));
  press(/^Select your business language, /);
  fireEvent.press(await screen.findByText('English'));
  press('Next');
  press('← Back');

  const currency = screen.getByRole('button', { name: /^Select your business currency, / });
  expect(within(currency).getByText('Kenyan Shilling')).toBeTruthy();
  press('Next');
  fillAccount();
  press('Create Account');

  await screen.findByText(/^code /);
  // The fallback to an empty object turns a missing request into a failed comparison below instead
  // of a parse error.
  const body = JSON.parse(backend.requestsTo('POST', '/auth/signup')[0]?.body ?? '{}');
  expect([body.business_currency, body.language]).toEqual(['KES', 'en']);
});

// Each row breaks one rule and keeps the rest valid. The phone number has 9 characters where 10
// are needed, the confirmation differs by a trailing space, and the short password is repeated in
// both fields so that only the length check fails.
test.each([
  [{ 'Phone Number': '071234567' }, 'Enter valid phone number'],
  [{ 'Confirm Password': 'secret1 ' }, 'Passwords do not match'],
  [{ Password: '12345', 'Confirm Password': '12345' }, 'Password must have more than 5 characters'],
  [{ Email: 'asha.m@example' }, 'Invalid email format'],
  [{ Name: '' }, 'Please enter a name'],
])('%p is refused with "%s" before any request', async (overrides, message) => {
  const backend = fakeBackend();
  renderWithProviders(<SignUpScreen />, { routes });
  fillBusiness();
  press('Next');
  fillAccount(overrides);

  press('Create Account');

  expect(await screen.findByText(message)).toBeTruthy();
  // An empty request list shows that validation stopped the submit before anything was sent.
  expect(backend.requests).toEqual([]);
});

test('a refusal shows the backend texts and stays on step 2 with the values', async () => {
  fakeBackend().on('POST', '/auth/signup', {
    status: 409,
    json: { error: 'Conflict', description: 'This e-mail address is already registered' },
  });
  renderWithProviders(<SignUpScreen />, { routes });
  fillBusiness();
  press('Next');
  fillAccount();

  press('Create Account');

  expect(await screen.findByText('This e-mail address is already registered')).toBeTruthy();
  expect(screen.getByLabelText('Email').props.value).toBe('asha@example.com');
});

// The number is the step on which the link appears, so the second row has to pass step 1 first.
test.each([
  ['Already have an account? Sign in', 0],
  ['Sign in instead', 1],
])('"%s" replaces the screen with sign-in', async (name, step) => {
  renderWithProviders(<SignUpScreen />, { routes });
  if (step === 1) {
    fillBusiness();
    press('Next');
  }

  fireEvent.press(screen.getByText(name));

  expect(await screen.findByText('sign-in {}')).toBeTruthy();
  // Sign-in is alone on the stack: the starting route is gone, so going back cannot return to the
  // half-filled form.
  expect(screen.getByText('stack: /sign-in')).toBeTruthy();
});
