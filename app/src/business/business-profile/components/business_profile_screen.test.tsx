/*
 * Drives the business list screen against a fake backend: listing, switching, creating and
 * editing. Each test registers the answers it needs, renders the screen and acts through labels
 * and button names as a user would. Results are checked in three places: the texts shown, the
 * requests that reached the backend and the user kept in the session store. The dashboard is a
 * probe that prints its params and the navigation stack.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { FormDialog, FormDialogHost } from '../../../application/components/form/form_dialog';
import { CustomSnackBar } from '../../../application/components/snack_bar';
import { getUser, saveUser } from '../../../application/session/session_store';
import { businessJson, ownerDetailsJson } from '../../../../test/business_fixtures';
import { fakeBackend } from '../../../../test/fake_backend';
import { pageJson, sessionUser } from '../../../../test/fixtures';
import { renderWithProviders } from '../../../../test/render';
import { routeProbe } from '../../../../test/route_probe';
import { freshServices } from '../../../../test/services';
import { BusinessProfileScreen } from './business_profile_screen';

const routes = { '/dashboard': routeProbe('dashboard') };
/**
 * The dialog host is rendered beside the screen because the forms and confirmations opened from it
 * need a place to appear.
 */
function Screen() {
  return (
    <>
      <BusinessProfileScreen />
      <FormDialogHost />
    </>
  );
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

/**
 * The first business is the current one by the fixture's defaults; the second differs in name,
 * place and currency and is the target of the switches.
 */
const twoBusinesses = pageJson(
  [
    businessJson(),
    businessJson({
      id: 'b-2',
      name: 'Duka B',
      location: 'Nairobi',
      currency: 'KES',
      is_current: false,
    }),
  ],
  { number: 0, totalPages: 1 },
);

/**
 * Kept outside the hook so a test can compare the request's token and the stored token with the
 * one it signed in with.
 */
let session = sessionUser();

// Snack bars and dialogs live outside the rendered tree, so they are cleared by hand; otherwise
// one test's message could satisfy the next test's search.
beforeEach(async () => {
  await freshServices();
  CustomSnackBar.clear();
  FormDialog.closeAll();
  session = sessionUser();
  await saveUser(session);
});

/**
 * Waits for the text "Duka B", so a test using this helper must answer with a business of that
 * name.
 */
async function openScreen() {
  renderWithProviders(<Screen />, { routes });
  expect(await screen.findByText('Duka B')).toBeTruthy();
}

test('the list marks the current business with its details; the others show currency and plan', async () => {
  const backend = fakeBackend().on('GET', '/business/profile/all', { json: twoBusinesses });
  await openScreen();

  // The first page is numbered 0 and asks for ten businesses.
  expect(backend.requests[0]?.query).toEqual({ page: '0', size: '10' });
  const current = screen.getByTestId('current-business');
  expect(within(current).getByText('Current')).toBeTruthy();
  expect(within(current).getByText('Kiswahili')).toBeTruthy();
  expect(within(current).getByText('TZS15,000.00')).toBeTruthy();
  expect(screen.getByText('KES • PRO')).toBeTruthy();
  expect(screen.getByText('MY BUSINESSES')).toBeTruthy();
});

// The business works in KES but its plan is priced in USD, so only the subscription currency can
// give the expected text. It is named Duka B for openScreen to find.
test("a plan's price is in the plan's currency, not the business's", async () => {
  fakeBackend().on('GET', '/business/profile/all', {
    json: pageJson(
      [businessJson({ currency: 'KES', name: 'Duka B', subscription_currency: 'USD' })],
      { number: 0, totalPages: 1 },
    ),
  });
  await openScreen();
  const current = screen.getByTestId('current-business');
  expect(within(current).getByText('USD15,000.00')).toBeTruthy();
});

test('a business in an unknown language fails the whole page', async () => {
  fakeBackend().on('GET', '/business/profile/all', {
    json: pageJson([businessJson({ language: 'fr' })], { number: 0, totalPages: 1 }),
  });
  // Rendered directly, since openScreen would wait for a business that never appears when the page
  // fails.
  renderWithProviders(<Screen />, { routes });
  expect(await screen.findByText('Error loading data')).toBeTruthy();
  expect(screen.getByText(/Unknown business language "fr"/)).toBeTruthy();
});

test('cancelling the switch sends nothing', async () => {
  const backend = fakeBackend().on('GET', '/business/profile/all', { json: twoBusinesses });
  await openScreen();

  press('Duka B');
  expect(await screen.findByText('Switch to Duka B?')).toBeTruthy();
  press('Cancel');

  // The dialog has to be gone before the requests are counted, so that the cancel has taken
  // effect.
  await waitFor(() => expect(screen.queryByText('Switch to Duka B?')).toBeNull());
  expect(backend.requestsTo('PUT', '/business/b-2/switch')).toEqual([]);
});

test('a switch goes to the business, merges its details into the session and opens the dashboard alone', async () => {
  const backend = fakeBackend()
    .on('GET', '/business/profile/all', { json: twoBusinesses })
    .on('PUT', '/business/b-2/switch', { json: ownerDetailsJson() });
  await openScreen();

  press('Duka B');
  press('Switch business');

  // Empty braces mean the dashboard was opened without params, and the stack line shows that no
  // earlier screen is left to go back to.
  expect(await screen.findByText('dashboard {}')).toBeTruthy();
  expect(screen.getByText('stack: /dashboard')).toBeTruthy();
  expect(screen.getByText('You are now working in Duka B')).toBeTruthy();
  const [request] = backend.requestsTo('PUT', '/business/b-2/switch');
  // The switch names its business in the path alone, so it carries neither a body nor a content
  // type.
  expect(request?.body).toBeUndefined();
  expect(request?.headers['content-type']).toBeUndefined();
  expect(request?.headers.authorization).toBe(`Bearer ${session.accessToken}`);
  // Name and currency come from the answer while the access token stays as it was: the details are
  // merged into the stored user, not put in its place.
  const stored = await getUser();
  expect([stored?.businessName, stored?.businessCurrency, stored?.accessToken]).toEqual([
    'Duka B',
    'KES',
    session.accessToken,
  ]);
});

test('a refused switch shows the backend text and changes nothing', async () => {
  fakeBackend()
    .on('GET', '/business/profile/all', { json: twoBusinesses })
    .on('PUT', '/business/b-2/switch', {
      status: 404,
      json: { error: 'Not found', description: 'Business not found.' },
    });
  await openScreen();

  press('Duka B');
  press('Switch business');

  expect(await screen.findByText('Business not found.')).toBeTruthy();
  expect(screen.queryByText('dashboard {}')).toBeNull();
  // The stored user still names the old business, so the session is written only after the backend
  // agrees.
  expect((await getUser())?.businessName).toBe('Amina Farm');
});

describe('a new business', () => {
  test('starts with this year as its season; an empty season is refused before sending', async () => {
    const backend = fakeBackend().on('GET', '/business/profile/all', { json: twoBusinesses });
    await openScreen();
    press('New');

    const season = await screen.findByLabelText('Season name');
    // The expected year is computed when the test runs, so the check holds in any year.
    expect(season.props.value).toBe(String(new Date().getFullYear()));
    fireEvent.changeText(season, '');
    press('Create business');

    expect(await screen.findByText('Season name is required')).toBeTruthy();
    expect(screen.getByText('Name is required')).toBeTruthy();
    expect(screen.getByText('Location is required')).toBeTruthy();
    // All three missing fields are reported together, and the empty list proves the form stopped
    // before any request.
    expect(backend.requestsTo('POST', '/business')).toEqual([]);
  });

  test('is sent trimmed with TZS and Swahili unless others are picked, and becomes the session business', async () => {
    const backend = fakeBackend()
      .on('GET', '/business/profile/all', { json: twoBusinesses })
      .on('POST', '/business', { json: ownerDetailsJson({ businessName: 'Shamba C' }) });
    await openScreen();
    press('New');
    // The spaces around each typed value are there to be removed: "  Shamba C " has to arrive as
    // "Shamba C".
    fireEvent.changeText(await screen.findByLabelText('Business name'), '  Shamba C ');
    fireEvent.changeText(screen.getByLabelText('Location'), ' Moshi ');
    fireEvent.changeText(screen.getByLabelText('Season name'), ' 2027 ');
    press('Create business');

    expect(await screen.findByText('dashboard {}')).toBeTruthy();
    // Currency and language were never touched, so TZS and sw here are the form's defaults.
    expect(JSON.parse(backend.requestsTo('POST', '/business')[0]?.body ?? '')).toEqual({
      business_name: 'Shamba C',
      business_currency: 'TZS',
      business_location: 'Moshi',
      language: 'sw',
      season_name: '2027',
    });
    expect(screen.getByText('Business created')).toBeTruthy();
    expect((await getUser())?.businessName).toBe('Shamba C');
  });

  test('a refusal keeps the form and what was typed', async () => {
    fakeBackend()
      .on('GET', '/business/profile/all', { json: twoBusinesses })
      .on('POST', '/business', {
        status: 400,
        json: { error: 'Bad request', description: 'business_name must not be empty.' },
      });
    await openScreen();
    press('New');
    // Three spaces get past the form's own required check, so the request goes out and the refusal
    // comes from the backend. The season keeps its prefilled year.
    fireEvent.changeText(await screen.findByLabelText('Business name'), '   ');
    fireEvent.changeText(screen.getByLabelText('Location'), 'Moshi');
    press('Create business');

    expect(await screen.findByText('business_name must not be empty.')).toBeTruthy();
    expect(screen.getByLabelText('Location').props.value).toBe('Moshi');
  });
});

describe('editing the current business', () => {
  test('a currency outside the list shows as TZS and is sent unchanged', async () => {
    // XAF stands for a currency the form has no option for.
    const odd = pageJson([businessJson({ currency: 'XAF' })], { number: 0, totalPages: 1 });
    const backend = fakeBackend()
      .on('GET', '/business/profile/all', { json: odd })
      .on('PUT', '/business/profile', {
        json: ownerDetailsJson({ businessName: 'Amina Farm', businessCurrency: 'XAF' }),
      });
    renderWithProviders(<Screen />, { routes });
    expect(await screen.findByText('XAF')).toBeTruthy();

    press('Edit business');
    // The picker falls back to showing TZS, yet the request below must still say XAF: saving
    // without touching the field may not change the business's currency.
    expect(await screen.findByText('Tanzanian Shilling (TZS)')).toBeTruthy();
    expect(screen.getByLabelText('Business name').props.value).toBe('Amina Farm');
    press('Save changes');

    expect(await screen.findByText('Business updated')).toBeTruthy();
    expect(JSON.parse(backend.requestsTo('PUT', '/business/profile')[0]?.body ?? '')).toEqual({
      name: 'Amina Farm',
      location: 'Arusha',
      currency: 'XAF',
      language: 'sw',
    });
  });

  test("a seller is shown the backend's refusal", async () => {
    fakeBackend()
      .on('GET', '/business/profile/all', { json: twoBusinesses })
      .on('PUT', '/business/profile', {
        status: 403,
        json: { error: 'Forbidden', description: 'Only the owner of the business may do this.' },
      });
    await openScreen();
    press('Edit business');
    // The async act lets the promises started by the press settle before the search for the
    // message begins.
    await act(async () => press('Save changes'));

    expect(await screen.findByText('Only the owner of the business may do this.')).toBeTruthy();
    // As with a refused switch, the stored user keeps its business name.
    expect((await getUser())?.businessName).toBe('Amina Farm');
  });
});
