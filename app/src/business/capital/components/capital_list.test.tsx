/*
 * Drives the capital list and its add form as a user would, against a fake backend, and checks
 * both what appears and which requests went out. Each test starts with new services, a saved
 * session user and no leftover snack bars, then registers its answers before rendering. The cases
 * run from card text and search to saving, a refusal and a lost network.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { outboxStore } from '../../outbox/outbox';
import { fakeBackend } from '../../../../test/fake_backend';
import { pageJson, sessionUser } from '../../../../test/fixtures';
import { renderWithProviders } from '../../../../test/render';
import { freshServices } from '../../../../test/services';
import { CustomSnackBar } from '../../../application/components/snack_bar';
import { saveUser } from '../../../application/session/session_store';
import { CapitalList } from './capital_list';

/**
 * The default amount suits tests that don't look at it; where it is checked, 100000 must appear as
 * "TZS100,000.00".
 */
const capital = (id: string, createdAt: string, amount = 100000) => ({
  id,
  created_at: createdAt,
  amount,
});
/**
 * Page number 0 of 1 in total: the first page is also the last, so a further GET in these tests
 * comes from a search or a reload and not from paging.
 */
const page = <T,>(items: T[]) => ({ json: pageJson(items, { number: 0, totalPages: 1 }) });
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

beforeEach(async () => {
  await freshServices();
  await saveUser(sessionUser());
  // A message left over from one test could otherwise satisfy the next test's text lookup.
  CustomSnackBar.clear();
});

test('cards show the date and the time as written; an unparsable time shows raw, with no time', async () => {
  // The first time is valid and has no zone, so 14:07 must read "02:07 PM"; the second is no date
  // at all, and its amount has a fraction to check the two decimals.
  const api = fakeBackend().on(
    'GET',
    '/capital',
    page([capital('k1', '2025-03-05T14:07:00'), capital('k2', 'last Tuesday', 2500.5)]),
  );
  renderWithProviders(<CapitalList />);
  expect(await screen.findByText('Mar 05, 2025')).toBeTruthy();
  expect(screen.getByText('02:07 PM')).toBeTruthy();
  expect(screen.getByText('TZS100,000.00')).toBeTruthy();
  expect(screen.getByText('last Tuesday')).toBeTruthy();
  expect(screen.getByText('TZS2,500.50')).toBeTruthy();
  // Two cards but a single text shaped like a clock time, which shows that the unparsable one adds
  // none.
  expect(screen.getAllByText(/^\d\d:\d\d [AP]M$/)).toHaveLength(1);
  // Pages count from zero, and query values are compared as strings.
  expect(api.requests[0]?.query).toEqual({ page: '0', size: '10' });
});

test('an empty search sends no query key', async () => {
  const api = fakeBackend().on('GET', '/capital', page([capital('k1', '2025-03-05T14:07:00')]));
  renderWithProviders(<CapitalList />);
  await screen.findByText('Mar 05, 2025');
  press('Search');
  fireEvent.changeText(screen.getByLabelText('Search'), '100');
  // Waits up to two seconds, where the library's default is one, for the search request to follow
  // the typing.
  await waitFor(() => expect(api.requests).toHaveLength(2), { timeout: 2000 });
  expect(api.requests[1]?.query).toEqual({ page: '0', size: '10', query: '100' });
  press('Clear search');
  await waitFor(() => expect(api.requests).toHaveLength(3));
  // An entry such as `query: ''` would fail this comparison, so the key itself has to be gone.
  expect(api.requests[2]?.query).toEqual({ page: '0', size: '10' });
});

test('1500 posts exactly the amount, closes the form and reloads the list', async () => {
  const api = fakeBackend()
    .on('GET', '/capital', page([]))
    .on('POST', '/capital', { json: { id: 'k9' } });
  renderWithProviders(<CapitalList />);
  await screen.findByText('No data found');
  press('New Capital');
  expect(screen.getByRole('header', { name: 'Add capital' })).toBeTruthy();
  // Submitted untouched first, to bring up the required message. Had that sent a request, it would
  // be the first POST, and the body check below would fail.
  press('Submit');
  expect(await screen.findByText('Capital is required')).toBeTruthy();

  fireEvent.changeText(screen.getByLabelText('Amount'), '1500');
  press('Submit');
  expect(await screen.findByText('Capital added successfully')).toBeTruthy();
  // Compared as raw text, so key order counts, the amount must be a number and not "1500" in
  // quotes, and an unused reference must be sent as null.
  expect(api.requestsTo('POST', '/capital')[0]?.body).toBe(
    '{"amount":1500,"payment_method":"CASH","reference":null}',
  );
  expect(screen.queryByRole('header', { name: 'Add capital' })).toBeNull();
  // One GET for the first load and one after the save.
  await waitFor(() => expect(api.requestsTo('GET', '/capital')).toHaveLength(2));
});

test('capital paid into the bank is sent with its method and reference, and its card says so', async () => {
  // The list is given two answers, to be used in turn: empty at first, then holding the bank
  // record once the save has triggered a reload.
  const api = fakeBackend()
    .on(
      'GET',
      '/capital',
      page([]),
      page([
        { ...capital('k9', '2025-03-05T10:00:00'), payment_method: 'BANK', reference: 'TT2025' },
      ]),
    )
    .on('POST', '/capital', { json: { id: 'k9' } });
  renderWithProviders(<CapitalList />);
  await screen.findByText('No data found');
  press('New Capital');
  fireEvent.changeText(screen.getByLabelText('Amount'), '1500');
  // The form starts on cash, as the bodies in the neighbouring tests show, so the method has to be
  // changed here.
  press('Bank');
  fireEvent.changeText(screen.getByLabelText('Reference (optional)'), 'TT2025');
  press('Submit');
  expect(await screen.findByText('Bank · TT2025')).toBeTruthy();
  expect(api.requestsTo('POST', '/capital')[0]?.body).toBe(
    '{"amount":1500,"payment_method":"BANK","reference":"TT2025"}',
  );
});

test('a refusal shows the fixed message, keeps the form and still reloads', async () => {
  // The description is there to prove a negative: the user must see the fixed message and never
  // this text.
  const answer = { status: 400, json: { error: 'Bad request', description: 'amount is bad' } };
  const api = fakeBackend().on('GET', '/capital', page([])).on('POST', '/capital', answer);
  renderWithProviders(<CapitalList />);
  await screen.findByText('No data found');
  press('New Capital');
  fireEvent.changeText(screen.getByLabelText('Amount'), '20');
  press('Submit');
  expect(await screen.findByText('Failed to add capital')).toBeTruthy();
  expect(screen.queryByText('amount is bad')).toBeNull();
  // The typed value still being in its field shows that the form stayed open and kept its input.
  expect(screen.getByLabelText('Amount').props.value).toBe('20');
  await waitFor(() => expect(api.requestsTo('GET', '/capital')).toHaveLength(2));
});

test('with no network the contribution is kept to send later: the form closes saying so', async () => {
  // An error object in place of an answer makes the request itself fail, unlike the refusal above,
  // which comes back with a status.
  const api = fakeBackend()
    .on('GET', '/capital', page([]))
    .on('POST', '/capital', new TypeError('Network request failed'));
  renderWithProviders(<CapitalList />);
  await screen.findByText('No data found');
  press('New Capital');
  fireEvent.changeText(screen.getByLabelText('Amount'), '20');
  press('Submit');
  expect(await screen.findByText('Saved — will send when online')).toBeTruthy();
  expect(screen.queryByRole('header', { name: 'Add capital' })).toBeNull();
  // The first attempt and its repeat must carry the same idempotency key, so that a backend
  // honouring it can treat them as one contribution.
  const [first, again] = api.requestsTo('POST', '/capital');
  expect(again?.headers['idempotency-key']).toBe(first?.headers['idempotency-key']);
  // Array equality demands exactly one kept entry, while `objectContaining` leaves its other
  // fields unchecked. The text is the same body an online save would send.
  expect(outboxStore.getState().entries).toEqual([
    expect.objectContaining({
      kind: 'capital',
      text: '{"amount":20,"payment_method":"CASH","reference":null}',
      amount: 20,
    }),
  ]);
});
