/*
 * Tests the profile page against a fake backend, from the decoded JSON to the texts and buttons on
 * screen. Each test registers answers by method and path, renders the page together with the
 * dialog host, and then checks what is shown, which requests were sent or what the secure store
 * holds. Services, snack bars, dialogs and the saved user are set up again before each test, since
 * they live outside the rendered tree. Two tables also check the pure helpers for initials and
 * permission labels.
 */
import { RefreshControl } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { FormDialog, FormDialogHost } from '../../../application/components/form/form_dialog';
import { CustomSnackBar } from '../../../application/components/snack_bar';
import type { JsonObject } from '../../../application/utils/decode';
import { saveUser } from '../../../application/session/session_store';
import { fakeBackend, type FakeBackend } from '../../../../test/fake_backend';
import { sessionUser } from '../../../../test/fixtures';
import { renderWithProviders } from '../../../../test/render';
import { routeProbe } from '../../../../test/route_probe';
import { freshServices, secureStoreValues } from '../../../../test/services';
import { initialsOf, permissionLabel } from '../types/user_profile';
import { ProfileScreen } from './user_profile_scree';

/**
 * The name is matched with its case, and this matters here: "Change password" is the row on the
 * page, while "Change Password" is the submit button inside the form.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const typeInto = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);

/**
 * A complete answer in the backend's snake_case keys. The overrides are spread last, so a test
 * names only the fields it changes, and an explicit null replaces the default.
 */
function profileJson(overrides: JsonObject = {}): JsonObject {
  return {
    id: 'u-1',
    name: 'Amina Juma',
    email: 'amina.juma@example.com',
    image_url: null,
    phone_number: '0712345678',
    role: 'OWNER',
    permissions: ['VIEW_DASHBOARD', 'MANAGE_VIDEO_ASSISTANCE'],
    auth_provider: 'SYSTEM',
    ...overrides,
  };
}

/**
 * The password form is opened through FormDialog and drawn by the host, so the page alone would
 * not show it.
 */
function Screen() {
  return (
    <>
      <ProfileScreen />
      <FormDialogHost />
    </>
  );
}

// The user is saved last, once the services have been renewed, so that each test starts signed in.
beforeEach(async () => {
  await freshServices();
  CustomSnackBar.clear();
  FormDialog.closeAll();
  await saveUser(sessionUser());
});

/**
 * Waits for the English section title, which appears only after the profile has loaded; tests in
 * another language or with a failing first fetch therefore render the page themselves.
 */
async function openScreen(backend: FakeBackend, profile: JsonObject = profileJson()) {
  backend.on('GET', '/users/profile', { json: profile });
  renderWithProviders(<Screen />, { routes: { '/sign-in': routeProbe('sign-in') } });
  expect(await screen.findByText('PERSONAL INFORMATION')).toBeTruthy();
}

// The third row covers stray spaces: trimmed and split it gives "amina", two empty words and
// "juma"; the empty ones are dropped, leaving "AJ".
test.each([
  ['Amina Juma Ali', 'AJ'],
  ['amina', 'A'],
  ['  amina   juma ', 'AJ'],
  ['', '?'],
  ['   ', '?'],
])('initials of %p are %p', (name, initials) => {
  expect(initialsOf(name)).toBe(initials);
});

// In the last row A__B becomes "A", an empty word and "B"; joining keeps the empty word, hence two
// spaces in the label.
test.each([
  ['VIEW_DASHBOARD', 'View Dashboard'],
  ['MANAGE_VIDEO_ASSISTANCE', 'Manage Video Assistance'],
  ['A__B', 'A  B'],
])('permission %p reads %p', (name, label) => {
  expect(permissionLabel(name)).toBe(label);
});

test("the profile shows the user's details, role and permissions, and a password row", async () => {
  await openScreen(fakeBackend());
  expect(screen.getByText('AJ')).toBeTruthy();
  expect(screen.getByText('amina.juma@example.com')).toBeTruthy();
  expect(screen.getByText('0712345678')).toBeTruthy();
  // Twice, because the role stands both in the badge under the name and in the details panel.
  expect(screen.getAllByText('OWNER')).toHaveLength(2);
  expect(screen.getByText('View Dashboard')).toBeTruthy();
  expect(screen.getByText('Manage Video Assistance')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Change password' })).toBeTruthy();
});

test('in Swahili the role and the permissions are Swahili', async () => {
  fakeBackend().on('GET', '/users/profile', { json: profileJson() });
  renderWithProviders(<Screen />, { language: 'sw' });
  expect(await screen.findByText('Kuona Dashibodi')).toBeTruthy();
  expect(screen.getByText('Kusimamia Msaada wa Video')).toBeTruthy();
  expect(screen.getAllByText('Mmiliki')).toHaveLength(2);
  expect(screen.queryByText('OWNER')).toBeNull();
});

test('a failed refresh keeps the profile and says so, and retry loads it again', async () => {
  const backend = fakeBackend();
  await openScreen(backend);
  // Answers the next request to the same path with a failure, after the first load has succeeded.
  backend.on('GET', '/users/profile', {
    status: 503,
    json: { error: 'Unavailable', description: 'The database does not answer.' },
  });
  // Calls the handler directly instead of imitating the pull gesture; act lets the state changes
  // settle before the checks.
  await act(async () => {
    await screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });
  expect(
    await screen.findByText('Failed to load profile: The database does not answer.'),
  ).toBeTruthy();
  // The old details must still be there beside the error.
  expect(screen.getByText('amina.juma@example.com')).toBeTruthy();
  backend.on('GET', '/users/profile', { json: profileJson({ name: 'Amina Ali' }) });
  press('Retry');
  expect((await screen.findAllByText('Amina Ali')).length).toBeGreaterThan(0);
  // Anchored at the start only, so it would catch the strip with its error message as well as the
  // bare panel text.
  expect(screen.queryByText(/^Failed to load profile/)).toBeNull();
});

test('a Google account without phone or permissions shows "Not set", no permissions and no password row', async () => {
  await openScreen(
    fakeBackend(),
    profileJson({ auth_provider: 'GOOGLE', phone_number: null, permissions: [], role: 'SELLER' }),
  );
  expect(screen.getByText('Not set')).toBeTruthy();
  expect(screen.queryByText('PERMISSIONS')).toBeNull();
  expect(screen.queryByRole('button', { name: 'Change password' })).toBeNull();
  expect(screen.getByRole('button', { name: 'Logout' })).toBeTruthy();
});

test('an unknown sign-in kind is a load failure, and retry asks again', async () => {
  // The provider name is decoded along with the profile, so a value it does not know fails the
  // whole load. With no earlier data the full error panel appears, without the colon and message
  // of the strip.
  const backend = fakeBackend().on('GET', '/users/profile', {
    json: profileJson({ auth_provider: 'FACEBOOK' }),
  });
  renderWithProviders(<Screen />);
  expect(await screen.findByText('Failed to load profile')).toBeTruthy();
  press('Retry');
  // One request from opening the page and one from Retry.
  await waitFor(() => expect(backend.requestsTo('GET', '/users/profile')).toHaveLength(2));
});

describe('changing the password', () => {
  async function openForm(backend: FakeBackend) {
    await openScreen(backend);
    press('Change password');
    await screen.findByLabelText('New Password');
  }

  // The rows follow the order of the rules: an empty password, then the length (five characters
  // fail, six pass), then a missing confirmation, then a different one.
  test.each([
    ['', '', 'Password is required'],
    ['12345', '12345', 'Password must be at least 6 characters'],
    ['123456', '', 'Please confirm your password'],
    ['123456', '123457', 'Passwords do not match'],
  ])('%p / %p is refused with "%s"', async (password, confirmation, message) => {
    const backend = fakeBackend();
    await openForm(backend);
    typeInto('New Password', password);
    typeInto('Confirm Password', confirmation);
    press('Change Password');
    expect(await screen.findByText(message)).toBeTruthy();
    // Validation fails before the mutation starts, so nothing may reach the backend.
    expect(backend.requestsTo('POST', '/users/change-password')).toEqual([]);
  });

  test('sends the passwords exactly as typed, then fetches the profile again', async () => {
    const backend = fakeBackend().on('POST', '/users/change-password', {
      json: { message: 'Password changed.' },
    });
    await openForm(backend);
    // The spaces at both ends are deliberate: trimming on the way would change the password the
    // user chose.
    typeInto('New Password', ' new-pass ');
    typeInto('Confirm Password', ' new-pass ');
    press('Change Password');

    expect(await screen.findByText('Password changed successfully')).toBeTruthy();
    const [request] = backend.requestsTo('POST', '/users/change-password');
    expect(JSON.parse(request?.body ?? '')).toEqual({
      password: ' new-pass ',
      confirm_password: ' new-pass ',
    });
    expect(request?.headers['content-type']).toBe('application/json');
    // The first fetch came from opening the page, the second from the invalidation after the
    // change.
    await waitFor(() => expect(backend.requestsTo('GET', '/users/profile')).toHaveLength(2));
    await waitFor(() => expect(screen.queryByLabelText('New Password')).toBeNull());
  });

  // The description from the answer is shown, not its short error title, and the form stays open
  // so the user can try again.
  test('a refusal shows the backend text and keeps the form', async () => {
    fakeBackend()
      .on('GET', '/users/profile', { json: profileJson() })
      .on('POST', '/users/change-password', {
        status: 400,
        json: { error: 'Bad request', description: 'password must have at least 6 characters.' },
      });
    renderWithProviders(<Screen />);
    fireEvent.press(await screen.findByRole('button', { name: 'Change password' }));
    await screen.findByLabelText('New Password');
    typeInto('New Password', 'abcdef');
    typeInto('Confirm Password', 'abcdef');
    press('Change Password');
    expect(await screen.findByText('password must have at least 6 characters.')).toBeTruthy();
    expect(screen.getByLabelText('New Password')).toBeTruthy();
  });
});

test('logout clears the session and opens sign-in alone', async () => {
  const backend = fakeBackend().on('POST', '/auth/logout', { json: {} });
  await openScreen(backend);
  press('Logout');
  expect(await screen.findByText('sign-in {}')).toBeTruthy();
  // The probe prints the navigation stack; a single entry proves that the profile page was removed
  // and not merely covered.
  expect(screen.getByText('stack: /sign-in')).toBeTruthy();
  expect(screen.getByText('Logged out')).toBeTruthy();
  expect(secureStoreValues().has('secure_user_data')).toBe(false);
});
