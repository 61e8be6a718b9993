/*
 * Drives the withdrawal list, its form, the edit page and the delete dialog through the rendered
 * screen, against a fake backend. Each test sets the backend's answers before it renders, acts
 * through visible labels, and then checks both the texts shown and the requests that were sent.
 * The date picker is replaced by a button with a fixed day, while the services, the session and
 * the snack bar are reset before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { format } from 'date-fns/format';
import { Pressable, Text } from 'react-native';

import { fakeBackend, type Answer } from '../../../../test/fake_backend';
import { pageJson, sessionUser } from '../../../../test/fixtures';
import { renderWithProviders } from '../../../../test/render';
import { editWithdrawRouteName } from '../withdraw_routes';
import { freshServices } from '../../../../test/services';
import { CustomSnackBar } from '../../../application/components/snack_bar';
import { registerRefreshMember } from '../../../application/utils/provider_utility';
import { saveUser } from '../../../application/session/session_store';
import type { DayPickerProps } from '../../components/date_picker';
import { EditWithdrawScreen, WithdrawScreen } from './withdraw_screen';

// The picker shows the range it offers and picks 5 March 2025.
function mockPicker({ validRange, onConfirm }: DayPickerProps) {
  // Months count from 0, so 2 is March. The time of 9:30 is there to show that the form sends the
  // day alone, "2025-03-05".
  return (
    <Pressable accessibilityRole="button" onPress={() => onConfirm(new Date(2025, 2, 5, 9, 30))}>
      <Text>{`range ${validRange.startDate.toISOString()} ${validRange.endDate.toDateString()}`}</Text>
    </Pressable>
  );
}
// Jest lifts this call above the imports, and its factory may use outer names only when they begin
// with `mock`; renaming `mockPicker` would break it. `__esModule` lets the default import find the
// component.
jest.mock('../../components/date_picker', () => ({ __esModule: true, default: mockPicker }));

/**
 * Tests spread this record and override single fields, so a changed value here moves the expected
 * texts of several tests.
 */
const stored = {
  id: 'w1',
  amount: 250,
  reason: 'Owner salary',
  withdraw_date: '2025-02-10',
  created_by: 'Amina',
};
/**
 * The only page there is, so the list has no next one to ask for.
 */
const page = <T,>(items: T[]) => ({ json: pageJson(items, { number: 0, totalPages: 1 }) });
// The last one: a form's own button, not the trigger under its page.
const press = (name: string) =>
  fireEvent.press(screen.getAllByRole('button', { name }).at(-1) ?? screen.getByText(name));
const typeInto = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);

/**
 * An answer the test releases by hand. The promise runs its callback at once, so `resolve` is
 * already the real function when it is returned; the first value merely satisfies the type
 * checker.
 */
function deferred() {
  let resolve: (answer: Answer) => void = () => undefined;
  const promise = new Promise<Answer>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

// The snack bar's messages live outside the rendered tree, so one left by an earlier test could
// otherwise satisfy a later search.
beforeEach(async () => {
  await freshServices();
  await saveUser(sessionUser());
  CustomSnackBar.clear();
});

test('cards show amount, reason, day and who recorded it; an unparsable day as written', async () => {
  // The second record covers the edge cases together: no reason, and a day that cannot be parsed.
  const api = fakeBackend().on(
    'GET',
    '/withdraw',
    page([stored, { ...stored, id: 'w2', reason: null, withdraw_date: 'soon', amount: 99.5 }]),
  );
  renderWithProviders(<WithdrawScreen />);
  expect(await screen.findByText('TZS250.00')).toBeTruthy();
  expect(screen.getByText('Owner salary')).toBeTruthy();
  expect(screen.getByText('Feb 10, 2025')).toBeTruthy();
  expect(screen.getAllByText('Amina')).toHaveLength(2);
  expect(screen.getByText('soon')).toBeTruthy();
  // Pages count from 0 on the wire, and no search term is sent.
  expect(api.requests[0]?.query).toEqual({ page: '0', size: '10' });
  expect(screen.queryByRole('button', { name: 'Search' })).toBeNull();
});

test('5000 with an empty reason on 5 March 2025 posts exactly amount and day', async () => {
  // A spy under the dashboard holder's name shows that a save renews the dashboard, without
  // rendering one.
  const dashboard = jest.fn();
  registerRefreshMember('dashboardCardsProvider', dashboard);
  const api = fakeBackend()
    .on('GET', '/withdraw', page([]))
    .on('POST', '/withdraw', { json: { id: 'w9' } });
  renderWithProviders(<WithdrawScreen />);
  await screen.findByText('No data found');
  press('New Withdrawal');
  expect(screen.getByRole('header', { name: 'Record Withdrawal' })).toBeTruthy();
  expect(screen.getByText(format(new Date(), 'MMM dd, yyyy'))).toBeTruthy();

  // Two kinds of bad amount: "-0" never gets into the field, while "0.0" does and is stopped by
  // validation, before any request.
  typeInto('Amount', '-0');
  expect(screen.getByLabelText('Amount').props.value).toBe('');
  typeInto('Amount', '0.0');
  press('Record Withdrawal');
  expect(await screen.findByText('Amount must be greater than 0')).toBeTruthy();
  expect(api.requestsTo('POST', '/withdraw')).toHaveLength(0);

  typeInto('Amount', '5000');
  fireEvent.press(screen.getByText('Change'));
  const range = await screen.findByText(/^range /);
  // The end is compared by day alone, since its time of day is the moment the form was rendered.
  expect(range.props.children).toBe(
    `range ${new Date(2020, 0, 1).toISOString()} ${new Date().toDateString()}`,
  );
  fireEvent.press(range);
  expect(screen.getByText('Mar 05, 2025')).toBeTruthy();
  press('Record Withdrawal');

  expect(await screen.findByText('Withdrawal recorded')).toBeTruthy();
  // Compared as text, so the order of the keys and the absence of `reason` are checked too; a
  // number must not turn into a string.
  expect(api.requestsTo('POST', '/withdraw')[0]?.body).toBe(
    '{"amount":5000,"withdraw_date":"2025-03-05","payment_method":"CASH","reference":null}',
  );
  // One request for the first load and one for the reload after the save.
  await waitFor(() => expect(api.requestsTo('GET', '/withdraw')).toHaveLength(2));
  expect(dashboard).toHaveBeenCalled();
});

test('editing puts the same body shape to the record, reason included', async () => {
  const api = fakeBackend()
    .on(
      'GET',
      '/withdraw',
      page([
        { ...stored, withdraw_date: 'soon', payment_method: 'MOBILE_MONEY', reference: 'QK7H2M9X' },
      ]),
    )
    .on('PUT', '/withdraw/w1', { json: { id: 'w1' } });
  // The edit page needs its route here, as the card pushes it by name.
  renderWithProviders(<WithdrawScreen />, {
    routes: { [editWithdrawRouteName]: EditWithdrawScreen },
  });
  await screen.findByText('TZS250.00');
  expect(screen.getByText('Mobile money · QK7H2M9X')).toBeTruthy();
  // A page of its own, with the record of the card: nothing is fetched for it.
  press('Edit Withdrawal');
  expect(await screen.findByRole('header', { name: 'Edit Withdrawal' })).toBeTruthy();
  expect(api.requestsTo('GET', '/withdraw/w1')).toEqual([]);
  // The form writes a whole amount with one decimal, so 250 is shown as "250.0".
  expect(screen.getByLabelText('Amount').props.value).toBe('250.0');
  expect(screen.getByLabelText('Reason (optional)').props.value).toBe('Owner salary');
  // The unparsable stored day leaves the form at today.
  expect(screen.getByText(format(new Date(), 'MMM dd, yyyy'))).toBeTruthy();
  typeInto('Amount', '4000');
  // The spaces around the reason must be gone from the body below.
  typeInto('Reason (optional)', ' Rent ');
  press('Update');
  expect(await screen.findByText('Withdrawal updated')).toBeTruthy();
  // Saved, the page closes back to the list.
  expect(screen.queryByRole('header', { name: 'Edit Withdrawal' })).toBeNull();
  const [put] = api.requestsTo('PUT', '/withdraw/w1');
  // The payment was not touched, so its method and reference must come back as they were stored.
  expect(put?.body).toBe(
    `{"amount":4000,"reason":"Rent","withdraw_date":"${format(new Date(), 'yyyy-MM-dd')}",` +
      '"payment_method":"MOBILE_MONEY","reference":"QK7H2M9X"}',
  );
  expect(put?.headers['content-type']).toBe('application/json');
});

test('delete asks first; cancel sends nothing, confirm deletes and reloads', async () => {
  // Holds the delete's answer back, so that the dialog can be checked while the request is
  // running.
  const answer = deferred();
  // The list answers twice: with the record at first, and empty for the reload after the delete.
  const api = fakeBackend()
    .on('GET', '/withdraw', page([stored]), page([]))
    .on('DELETE', '/withdraw/w1', () => answer.promise);
  renderWithProviders(<WithdrawScreen />);
  await screen.findByText('TZS250.00');

  // Case matters here: "Delete withdrawal" labels the card's icon, "Delete Withdrawal" is the
  // dialog's title.
  press('Delete withdrawal');
  expect(screen.getByText('Delete Withdrawal')).toBeTruthy();
  expect(screen.getByText('Are you sure you want to delete TZS250.00 withdrawal?')).toBeTruthy();
  press('Cancel');
  expect(screen.queryByText('Delete Withdrawal')).toBeNull();
  expect(api.requestsTo('DELETE', '/withdraw/w1')).toHaveLength(0);

  press('Delete withdrawal');
  press('Delete');
  expect(await screen.findByText('Deleting withdraw...')).toBeTruthy();
  expect(screen.getByText('Deleting...')).toBeTruthy();
  // The button is gone, not just disabled, so the delete cannot be sent twice.
  expect(screen.queryByRole('button', { name: 'Delete' })).toBeNull();
  // `act` lets the state changes that follow the answer finish before the next check.
  await act(async () => answer.resolve({ json: { id: 'w1' } }));

  expect(await screen.findByText('Withdrawal deleted')).toBeTruthy();
  const [request] = api.requestsTo('DELETE', '/withdraw/w1');
  // A delete carries no body, and so no content type.
  expect(request?.body).toBeUndefined();
  expect(request?.headers['content-type']).toBeUndefined();
  expect(await screen.findByText('No data found')).toBeTruthy();
  expect(screen.queryByText('Delete Withdrawal')).toBeNull();
});

test('a refused delete shows the reason and keeps the dialog open', async () => {
  // The dialog shows the answer's `description`, not its shorter `error`.
  const api = fakeBackend()
    .on('GET', '/withdraw', page([stored]))
    .on('DELETE', '/withdraw/w1', {
      status: 404,
      json: { error: 'Not found', description: 'Withdrawal not found.' },
    });
  renderWithProviders(<WithdrawScreen />);
  await screen.findByText('TZS250.00');
  press('Delete withdrawal');
  press('Delete');
  expect(await screen.findByText('Withdrawal not found.')).toBeTruthy();
  expect(screen.getByText('Delete Withdrawal')).toBeTruthy();
  // The list is read again after a refusal as well, since a record that was not found may be gone
  // from it.
  await waitFor(() => expect(api.requestsTo('GET', '/withdraw')).toHaveLength(2));
});
