/*
 * Runs the season screen against a fake backend, from the loaded list through the two forms to the
 * requests they send. Each test opens the screen with the same two seasons, acts through labels
 * and buttons as a user would, then checks the message shown and the recorded requests. The number
 * of GET requests tells whether the list was loaded again. The date format is checked on its own
 * in a table.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { FormDialog, FormDialogHost } from '../../../application/components/form/form_dialog';
import { CustomSnackBar } from '../../../application/components/snack_bar';
import { ProviderRefresh } from '../../provider_refresh';
import { saveUser } from '../../../application/session/session_store';
import { fakeBackend, type FakeBackend } from '../../../../test/fake_backend';
import { pageJson, sessionUser } from '../../../../test/fixtures';
import { renderWithProviders } from '../../../../test/render';
import { freshServices } from '../../../../test/services';
import { seasonDate } from '../types/season';
import { SeasonScreen } from './season_screen';

/**
 * Fails when the name matches more than one button, so it suits buttons that are unique on the
 * screen.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Accepts several matches and presses the last one rendered.
 */
const lastButton = (name: string) => {
  const buttons = screen.getAllByRole('button', { name });
  fireEvent.press(buttons[buttons.length - 1]!);
};

/**
 * The past season leaves out is_current, which decodes to false, and the current one leaves out
 * end_date, which decodes to null.
 */
const seasons = pageJson(
  [
    { id: 's-2', season_name: '2026', is_current: true, created_at: '2026-01-02T07:00:00Z' },
    {
      id: 's-1',
      season_name: '2025',
      created_at: '2025-01-03T07:00:00Z',
      end_date: '2026-01-02T07:00:00Z',
    },
  ],
  { number: 0, totalPages: 1 },
);

/**
 * The screen opens its forms through FormDialog, so the host is mounted beside it.
 */
function Screen() {
  return (
    <>
      <SeasonScreen />
      <FormDialogHost />
    </>
  );
}

// Snack bars and dialogs are reached through static calls and not through the rendered tree, so
// they are emptied before each test to keep one test's message or form out of the next.
beforeEach(async () => {
  await freshServices();
  CustomSnackBar.clear();
  FormDialog.closeAll();
  await saveUser(sessionUser());
});

/**
 * The reply is registered before rendering because the list loads on mount. Waiting for the past
 * season's name makes sure the cards are there before a test touches them.
 */
async function openScreen(backend: FakeBackend) {
  backend.on('GET', '/season', { json: seasons });
  renderWithProviders(<Screen />);
  expect(await screen.findByText('2025')).toBeTruthy();
}

// Covers a translated month name, a missing date shown as a dash, and a text that is no date
// coming back unchanged.
test.each([
  ['2026-01-02T07:00:00Z', 'en', 'Jan 02, 2026'],
  ['2026-08-02T07:00:00Z', 'sw', 'Ago 02, 2026'],
  [null, 'sw', '—'],
  ['soon', 'en', 'soon'],
])('season date %p in %p shows %p', (text, language, shown) => {
  expect(seasonDate(text, language)).toBe(shown);
});

// The end date is looked for on the whole screen but ruled out inside the current card, so it must
// belong to the past season.
test('only the current season is marked and can be renamed; a past one shows its end', async () => {
  await openScreen(fakeBackend());
  const current = screen.getByTestId('current-season');
  expect(within(current).getByText('Current')).toBeTruthy();
  expect(within(current).getByText('Started Jan 02, 2026')).toBeTruthy();
  expect(within(current).queryByText(/^Ended/)).toBeNull();
  expect(screen.getByText('Ended Jan 02, 2026')).toBeTruthy();
  expect(screen.getAllByRole('button', { name: 'Edit season name' })).toHaveLength(1);
});

test('a new season is sent as bare trimmed text, then the list and the dashboard load again', async () => {
  const dashboard = jest.spyOn(ProviderRefresh, 'invalidateDashboardProviders');
  const backend = fakeBackend().on('POST', '/season', { json: {} });
  await openScreen(backend);
  press('New Season');
  expect(
    await screen.findByText('This will close the current season and start a new one.'),
  ).toBeTruthy();
  // The field is still empty, so validation stops the form and no request may go out.
  lastButton('Close & Start New Season');
  expect(await screen.findByText('Season name is required')).toBeTruthy();
  expect(backend.requestsTo('POST', '/season')).toEqual([]);

  fireEvent.changeText(screen.getByLabelText('New Season Name'), '  Q1 2027 ');
  lastButton('Close & Start New Season');

  expect(await screen.findByText('New season started')).toBeTruthy();
  const [request] = backend.requestsTo('POST', '/season');
  // The body is the bare name without JSON quotes, although the content type says JSON.
  expect(request?.body).toBe('Q1 2027');
  expect(request?.headers['content-type']).toBe('application/json');
  expect(dashboard).toHaveBeenCalledTimes(1);
  // One GET came from opening the screen, the second from the refresh after saving.
  await waitFor(() => expect(backend.requestsTo('GET', '/season')).toHaveLength(2));
});

test('a rename sends the new name for the current season and leaves the dashboard alone', async () => {
  const dashboard = jest.spyOn(ProviderRefresh, 'invalidateDashboardProviders');
  const backend = fakeBackend().on('PUT', '/season', { json: {} });
  await openScreen(backend);
  press('Edit season name');
  const field = await screen.findByLabelText('Season Name');
  // The form starts from the name on the card, so a small correction needs no retyping.
  expect(field.props.value).toBe('2026');
  fireEvent.changeText(field, 'Harvest 2026 ');
  press('Update Season');

  expect(await screen.findByText('Season name updated')).toBeTruthy();
  expect(backend.requestsTo('PUT', '/season')[0]?.body).toBe('Harvest 2026');
  expect(dashboard).not.toHaveBeenCalled();
});

// Three spaces pass the form's check, which stops only an empty string, and are trimmed to an
// empty body before sending. That lets the backend's refusal be tested.
test('a refused start shows the backend text and keeps the form', async () => {
  const backend = fakeBackend().on('POST', '/season', {
    status: 400,
    json: { error: 'Bad request', description: 'Season name is required.' },
  });
  await openScreen(backend);
  press('New Season');
  fireEvent.changeText(await screen.findByLabelText('New Season Name'), '   ');
  lastButton('Close & Start New Season');

  // The backend's text ends with a full stop and the form's own message does not, which tells the
  // two apart.
  expect(await screen.findByText('Season name is required.')).toBeTruthy();
  expect(backend.requestsTo('POST', '/season')[0]?.body).toBe('');
  expect(screen.getByLabelText('New Season Name')).toBeTruthy();
  // The refresh comes after the request in the service, so a refused one never reaches it and the
  // list is not loaded again.
  expect(backend.requestsTo('GET', '/season')).toHaveLength(1);
});
