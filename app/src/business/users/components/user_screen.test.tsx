/*
 * Runs the whole users screen against a fake backend: the cards, the search, the permissions sheet
 * and the form for adding a user. The tests act through roles, labels and texts as a user would,
 * then check both what is shown and which requests went out. openScreen registers the list answer,
 * renders and waits for the cards, so the tests using it start with one list request already
 * counted. Answers for other paths have to be registered before the press that triggers them.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { CustomSnackBar } from '../../../application/components/snack_bar';
import { saveUser } from '../../../application/session/session_store';
import { fakeBackend, type FakeBackend } from '../../../../test/fake_backend';
import { pageJson, sessionUser } from '../../../../test/fixtures';
import { renderWithProviders } from '../../../../test/render';
import { freshServices } from '../../../../test/services';
import { UsersScreen } from './user_screen';

/**
 * getByRole throws unless exactly one button matches. A card is found by its user's name because
 * that text is inside the button.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
// The form's submit button, over the trigger that opened the form.
const submit = () => {
  // With the form open two buttons carry this name, so `press` would throw here. The last one is
  // the form's own.
  const buttons = screen.getAllByRole('button', { name: 'Add User' });
  fireEvent.press(buttons[buttons.length - 1]!);
};
const typeInto = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);

const owner = {
  id: 'u-owner',
  email: 'owner@example.com',
  name: 'Amina',
  email_verification_status: true,
  role: 'OWNER',
};
/**
 * The lower-case name lets the card test see that the initial is capitalised, and the null status
 * has to count as not confirmed.
 */
const seller = {
  id: 'u-seller',
  email: 'juma@example.com',
  name: 'juma',
  email_verification_status: null,
  role: 'SELLER',
};
const users = pageJson([owner, seller], { number: 0, totalPages: 1 });

/**
 * This order is also the order of the ids expected in the saved request.
 */
const permissionNames = ['VIEW_DASHBOARD', 'MANAGE_CAPITAL', 'MANAGE_SALES'];
/**
 * Builds the backend's answer for one person: each permission gets the id `p-` plus its name, and
 * its status is true only if the name is listed in `on`.
 */
function permissionsJson(person: { name: string; email: string }, on: string[]) {
  return {
    name: person.name,
    email: person.email,
    permissions: permissionNames.map((name) => ({
      id: `p-${name}`,
      name,
      status: on.includes(name),
    })),
  };
}

beforeEach(async () => {
  await freshServices();
  // Several tests wait for a snack bar text, and a message left over from the test before could
  // satisfy them too early.
  CustomSnackBar.clear();
  await saveUser(sessionUser());
});

/**
 * Waits for the seller's address, so both cards can be pressed on return. The same answer serves
 * later list requests as well.
 */
async function openScreen(backend: FakeBackend) {
  backend.on('GET', '/business/users', { json: users });
  renderWithProviders(<UsersScreen />);
  expect(await screen.findByText('juma@example.com')).toBeTruthy();
}

test("a seller without the right to manage users sees the backend's refusal", async () => {
  // Registered here instead of through openScreen, which would wait for a card that a refusal
  // doesn't bring.
  fakeBackend().on('GET', '/business/users', {
    status: 403,
    json: { error: 'Forbidden', description: 'You need the MANAGE_USERS permission.' },
  });
  renderWithProviders(<UsersScreen />);
  expect(await screen.findByText('You need the MANAGE_USERS permission.')).toBeTruthy();
});

test('cards show the role, the permissions and whether the address is confirmed', async () => {
  await openScreen(fakeBackend());
  const ownerCard = screen.getByRole('button', { name: 'Amina' });
  // Searched within one card, because the other card has badges of its own.
  expect(within(ownerCard).getByText('Owner')).toBeTruthy();
  expect(within(ownerCard).getByText('All permissions')).toBeTruthy();
  expect(within(ownerCard).getByLabelText('E-mail confirmed')).toBeTruthy();
  const sellerCard = screen.getByRole('button', { name: 'juma' });
  expect(within(sellerCard).getByText('J')).toBeTruthy();
  expect(within(sellerCard).getByText('Seller')).toBeTruthy();
  expect(within(sellerCard).getByLabelText('E-mail not confirmed')).toBeTruthy();
});

test('a search sends its text as "query"; clearing it sends none', async () => {
  // Switched on before the screen renders, so that timers the screen starts are the fake ones.
  jest.useFakeTimers();
  const backend = fakeBackend();
  await openScreen(backend);
  press('Search');
  fireEvent.changeText(screen.getByLabelText('Search'), 'juma');
  // Moves the clock on by 400 ms instead of really waiting, which has to be enough for the typed
  // search to go out.
  jest.advanceTimersByTime(400);
  await waitFor(() => expect(backend.requestsTo('GET', '/business/users')).toHaveLength(2));
  press('Clear search');
  await waitFor(() => expect(backend.requestsTo('GET', '/business/users')).toHaveLength(3));
  jest.useRealTimers();
  // The first request comes from opening, the second from the search and the third from clearing.
  // The last must lack `query` altogether: toEqual would not accept an empty text there. Both
  // later requests start again at page 0.
  expect(backend.requestsTo('GET', '/business/users').map((request) => request.query)).toEqual([
    { page: '0', size: '10' },
    { page: '0', size: '10', query: 'juma' },
    { page: '0', size: '10' },
  ]);
});

describe('the permissions sheet', () => {
  test("an owner's shows the notice and disabled switches, and no save", async () => {
    const backend = fakeBackend().on('GET', '/business/users/u-owner/permissions', {
      json: permissionsJson(owner, permissionNames),
    });
    await openScreen(backend);
    press('Amina');

    expect(await screen.findByText('Owner has all permissions by default')).toBeTruthy();
    const dashboard = await screen.findByRole('switch', { name: 'View Dashboard' });
    // The disabled state may show up in the accessibility state or as a plain prop, so the second
    // is read when the first is absent.
    expect(dashboard.props.accessibilityState?.disabled ?? dashboard.props.disabled).toBe(true);
    expect(screen.queryByRole('button', { name: 'Save Permissions' })).toBeNull();
  });

  test('saves exactly the permissions switched on, once something was toggled', async () => {
    const backend = fakeBackend()
      .on('GET', '/business/users/u-seller/permissions', {
        json: permissionsJson(seller, ['MANAGE_SALES']),
      })
      .on('PUT', '/business/users', { json: { message: 'Permissions saved.' } });
    await openScreen(backend);
    press('juma');
    // Waits for the rows first; otherwise the missing save button below would prove nothing, as
    // the list might still be loading.
    await screen.findByRole('switch', { name: 'Manage Capital' });
    expect(screen.queryByRole('button', { name: 'Save Permissions' })).toBeNull();

    fireEvent(screen.getByRole('switch', { name: 'Manage Capital' }), 'valueChange', true);
    press('Save Permissions');

    expect(await screen.findByText('Permissions updated successfully')).toBeTruthy();
    // Only Manage Sales was on at first and Manage Capital was added, so both ids are sent: a save
    // replaces the whole set instead of reporting the change. The ids come in list order, not in
    // the order of toggling.
    expect(JSON.parse(backend.requestsTo('PUT', '/business/users')[0]?.body ?? '')).toEqual({
      user_id: 'u-seller',
      permission_ids: ['p-MANAGE_CAPITAL', 'p-MANAGE_SALES'],
    });
    // Saved, then fetched again.
    expect(backend.requestsTo('GET', '/business/users/u-seller/permissions')).toHaveLength(2);
    // A row's label disappearing shows that the sheet closed after the save.
    await waitFor(() => expect(screen.queryByText('Manage Capital')).toBeNull());
  });

  test('every switch off sends an empty list; toggling on and off still saves', async () => {
    const backend = fakeBackend()
      .on('GET', '/business/users/u-seller/permissions', {
        json: permissionsJson(seller, ['MANAGE_SALES']),
      })
      .on('PUT', '/business/users', { json: { message: 'Permissions saved.' } });
    await openScreen(backend);
    press('juma');
    const sales = await screen.findByRole('switch', { name: 'Manage Sales' });
    // Three toggles in a row, each building on the one before. Sales ends off and the dashboard
    // goes on and off again, so nothing is granted in the end.
    fireEvent(sales, 'valueChange', false);
    fireEvent(screen.getByRole('switch', { name: 'View Dashboard' }), 'valueChange', true);
    fireEvent(screen.getByRole('switch', { name: 'View Dashboard' }), 'valueChange', false);
    press('Save Permissions');

    await screen.findByText('Permissions updated successfully');
    // The list has to be present and empty; leaving the field out would fail the comparison.
    expect(JSON.parse(backend.requestsTo('PUT', '/business/users')[0]?.body ?? '')).toEqual({
      user_id: 'u-seller',
      permission_ids: [],
    });
  });

  test('a refused save keeps the sheet and shows the backend text', async () => {
    fakeBackend()
      .on('GET', '/business/users', { json: users })
      .on('GET', '/business/users/u-seller/permissions', {
        json: permissionsJson(seller, []),
      })
      .on('PUT', '/business/users', {
        status: 403,
        json: { error: 'Forbidden', description: 'You cannot change your own permissions.' },
      });
    renderWithProviders(<UsersScreen />);
    fireEvent.press(await screen.findByRole('button', { name: 'juma' }));
    fireEvent(await screen.findByRole('switch', { name: 'Manage Sales' }), 'valueChange', true);
    press('Save Permissions');

    // in the sheet itself: a snack bar would be drawn underneath it
    const alert = await screen.findByRole('alert');
    expect(within(alert).getByText('Error: You cannot change your own permissions.')).toBeTruthy();
    // The backend's list has this permission off, so a switch that is still on shows the user's
    // choice outlived the refusal.
    expect(screen.getByRole('switch', { name: 'Manage Sales' }).props.value).toBe(true);
  });

  test('a permission the app does not know fails the sheet, with a retry', async () => {
    // The only entry is named FLY, which the app has no permission for. The sheet has to show the
    // failure instead of dropping the entry and listing the rest.
    const backend = fakeBackend().on('GET', '/business/users/u-seller/permissions', {
      json: { name: 'juma', email: 'juma@example.com', permissions: [{ id: 'x', name: 'FLY' }] },
    });
    await openScreen(backend);
    press('juma');
    expect(await screen.findByText('Failed to load permissions')).toBeTruthy();
    press('Retry');
    // One request from opening the sheet and one from the retry.
    await waitFor(() =>
      expect(backend.requestsTo('GET', '/business/users/u-seller/permissions')).toHaveLength(2),
    );
  });
});

describe('adding a user', () => {
  // Opens the form and waits for its note. `press` works for the trigger because the form's button
  // of the same name isn't there yet.
  async function openForm(backend: FakeBackend) {
    await openScreen(backend);
    press('Add User');
    await screen.findByText(
      'If this email already has an account, they will be added directly to your business.',
    );
  }

  // Fills in all four fields with valid values, except those a test overrides. The name and
  // address are padded with spaces on purpose, to check the trimming.
  function fill(values: Partial<Record<string, string>>) {
    const all = {
      Name: ' Amina Juma ',
      Email: ' amina.juma@example.com ',
      Password: 'siri123',
      'Confirm Password': 'siri123',
      ...values,
    };
    for (const [label, text] of Object.entries(all)) typeInto(label, text ?? '');
  }

  // Each row spoils one rule and leaves the other fields valid. The short password is repeated in
  // the confirmation so that the two still match, and ' a ' is too short because only one
  // character is left after trimming.
  test.each([
    [{ Name: '' }, 'Name is required'],
    [{ Name: ' a ' }, 'Name is too short'],
    [{ Email: '' }, 'Email is required'],
    [{ Email: 'amina@example.c' }, 'Enter a valid email address'],
    [{ Password: '', 'Confirm Password': '' }, 'Password is required'],
    [{ Password: '12345', 'Confirm Password': '12345' }, 'Password must be at least 6 characters'],
    [{ 'Confirm Password': '' }, 'Please confirm your password'],
    [{ 'Confirm Password': 'siri124' }, 'Passwords do not match'],
  ])('%p is refused with "%s"', async (values, message) => {
    const backend = fakeBackend();
    await openForm(backend);
    fill(values);
    submit();
    expect(await screen.findByText(message)).toBeTruthy();
    // The form's own checks must stop the submit before a request is made.
    expect(backend.requestsTo('POST', '/business/users')).toEqual([]);
  });

  test('sends the name and address trimmed and the passwords as typed, then lists from the start', async () => {
    const backend = fakeBackend().on('POST', '/business/users', {
      json: { message: 'User added.' },
    });
    await openForm(backend);
    // Two characters after trimming, the shortest name that passes.
    fill({ Name: ' Am ' });
    submit();

    expect(await screen.findByText('User added successfully')).toBeTruthy();
    expect(JSON.parse(backend.requestsTo('POST', '/business/users')[0]?.body ?? '')).toEqual({
      email: 'amina.juma@example.com',
      name: 'Am',
      password: 'siri123',
      confirm_password: 'siri123',
    });
    // The first list request came from opening the screen; the second shows that the list is
    // fetched again after adding.
    await waitFor(() => expect(backend.requestsTo('GET', '/business/users')).toHaveLength(2));
  });

  test('a refusal keeps the form with what was typed', async () => {
    const backend = fakeBackend().on('POST', '/business/users', {
      status: 409,
      json: { error: 'Conflict', description: 'This user already belongs to the business.' },
    });
    await openForm(backend);
    fill({});
    submit();
    expect(await screen.findByText('This user already belongs to the business.')).toBeTruthy();
    // The spaces are still there: neither the checks nor the failed submit rewrote the field.
    expect(screen.getByLabelText('Email').props.value).toBe(' amina.juma@example.com ');
  });
});
