/*
 * Tests the expenses screen and its edit screen together, from the rendered tabs down to the exact
 * JSON sent to a fake backend. Each test registers its answers, renders the list with the edit
 * route available, acts through visible labels and roles, then checks messages and recorded
 * requests. Services, the saved user and the message bar are reset before each test, so the tests
 * do not depend on their order.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakeBackend, type Answer } from '../../../../test/fake_backend';
import { pageJson, sessionUser } from '../../../../test/fixtures';
import { productJson, sugarJson } from '../../../../test/product_fixtures';
import { renderWithProviders } from '../../../../test/render';
import { freshServices } from '../../../../test/services';
import { CustomSnackBar } from '../../../application/components/snack_bar';
import { saveUser } from '../../../application/session/session_store';
import { editExpenseRouteName } from '../expense_routes';
import { EditExpenseScreen } from './edit_expense_screen';
import { ExpensesScreen } from './expense_screen';

/**
 * The edit screen is registered under its real route name, so pressing a card in a test opens the
 * real form.
 */
const routes = { [editExpenseRouteName]: EditExpenseScreen };

const categories = [
  {
    id: 'c1',
    name: 'Transport',
    description: null,
    created_at: '2025-03-05T10:00:00.000Z',
    updated_at: '2025-03-05T10:00:00.000Z',
  },
];
/**
 * The category "c-old" is deliberately not among the categories above, whose only id is "c1"; the
 * test of an unloaded category relies on that.
 */
const expenses = [
  {
    id: 'e1',
    name: 'Rent',
    category_id: 'c-old',
    amount: 250,
    created_at: '2025-03-05 10:00',
  },
];
/**
 * Wraps items as page 0 of 1, so the list has no further page to ask for.
 */
const page = <T,>(items: T[]) => ({ json: pageJson(items, { number: 0, totalPages: 1 }) });

/**
 * A promise settled from outside, which lets a test hold a request open. The executor runs at once
 * inside the Promise constructor, so resolve is already the real function when it is returned; the
 * first value only satisfies the type checker.
 */
function deferred() {
  let resolve: (answer: Answer) => void = () => undefined;
  const promise = new Promise<Answer>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

/**
 * Looks the button up at the moment of the press, so it follows whatever is on the screen then. A
 * pattern serves buttons whose accessible name also carries the chosen value.
 */
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
const typeInto = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);

// The user is saved after the services are made fresh, so that the session belongs to the new
// ones. Clearing the message bar keeps one test's message from being found by the next.
beforeEach(async () => {
  await freshServices();
  await saveUser(sessionUser());
  CustomSnackBar.clear();
});

const productExpenses = [
  {
    id: 'pe1',
    product_id: 'p-sugar',
    product_name: 'Sugar',
    category_id: 'c1',
    expense_name: 'Transport',
    amount: 500,
    created_at: '2025-03-05 11:00',
  },
];

/**
 * The product expenses are empty unless a test passes some. Tests chain their own write answers
 * onto the returned backend and keep it to read the requests.
 */
function backend(productExpenseList: unknown[] = []) {
  return fakeBackend()
    .on('GET', '/expenses/business', page(expenses))
    .on('GET', '/expenses/product', page(productExpenseList))
    .on('GET', '/expenses/category', page(categories))
    .on('GET', '/product', page([productJson(), sugarJson()]));
}

test('the tabs show business expenses, product expenses and categories', async () => {
  backend();
  renderWithProviders(<ExpensesScreen />, { routes });
  expect(await screen.findByText('Rent')).toBeTruthy();
  expect(screen.getByText('TZS250.00')).toBeTruthy();
  expect(screen.getByText('5 Mar 2025, 10:00')).toBeTruthy();

  // This tab gets the default empty list, so the empty text stands in for the cards.
  fireEvent.press(screen.getByRole('tab', { name: 'Product' }));
  expect(await screen.findByText('No data found')).toBeTruthy();

  fireEvent.press(screen.getByRole('tab', { name: 'Categories' }));
  expect(await screen.findByText('Transport')).toBeTruthy();
});

// The two lists give the time in two shapes, one with "T" and seconds and one with a space and no
// seconds; both must come out as "5 Mac 2025" with the hour and minute.
test('expense cards give the date and time in the language of the app, never the raw text', async () => {
  fakeBackend()
    .on('GET', '/expenses/business', page([{ ...expenses[0], created_at: '2025-03-05T10:00:00' }]))
    .on('GET', '/expenses/product', page(productExpenses));
  renderWithProviders(<ExpensesScreen />, { routes, language: 'sw' });
  expect(await screen.findByText('5 Mac 2025, 10:00')).toBeTruthy();
  fireEvent.press(screen.getByRole('tab', { name: 'Bidhaa' }));
  expect(await screen.findByText('5 Mac 2025, 11:00')).toBeTruthy();
  expect(screen.queryByText(/2025-03-05/)).toBeNull();
});

test('a name of only spaces passes the check and is sent trimmed; a refusal keeps the form', async () => {
  const api = backend().on('POST', '/expenses/category', {
    status: 400,
    json: { error: 'Bad request', description: 'The category name is required.' },
  });
  renderWithProviders(<ExpensesScreen />, { routes });
  fireEvent.press(screen.getByRole('tab', { name: 'Categories' }));
  await screen.findByText('Transport');
  press('New');
  expect(screen.getByRole('header', { name: 'New Category' })).toBeTruthy();

  // With nothing typed the name is exactly empty, so validation stops the submit and no request
  // may be recorded.
  press('Add Category');
  expect(await screen.findByText('Name is required')).toBeTruthy();
  expect(api.requestsTo('POST', '/expenses/category')).toHaveLength(0);

  // Three spaces are not an empty text, so they pass the form's check and are trimmed to "" only
  // in the request. The backend's refusal text is then what the user reads.
  typeInto('Name', '   ');
  typeInto('Description', '  by bus ');
  press('Add Category');
  expect(await screen.findByText('The category name is required.')).toBeTruthy();
  expect(api.requestsTo('POST', '/expenses/category')[0]?.body).toBe(
    '{"name":"","description":"by bus"}',
  );
  expect(screen.getByRole('header', { name: 'New Category' })).toBeTruthy();
  // The field still holds the untrimmed text: trimming applies to the sent values, not to what was
  // typed.
  expect(screen.getByLabelText('Description').props.value).toBe('  by bus ');
});

test('editing an expense whose category is not loaded keeps the stored category', async () => {
  const api = backend().on('PUT', '/expenses/business', { json: { id: 'e1' } });
  renderWithProviders(<ExpensesScreen />, { routes });
  fireEvent.press(await screen.findByRole('button', { name: 'Rent' }));

  expect(await screen.findByText('Edit Expense')).toBeTruthy();
  expect(screen.getByLabelText('Amount').props.value).toBe('250.0');
  // The select shows its placeholder because "c-old" is not in the loaded list, yet the request
  // below must still carry that id. Only the amount changes, from 250 to 300.
  expect(screen.getByText('Select category')).toBeTruthy();
  typeInto('Amount', '300');
  press('Update Expense');

  expect(await screen.findByText('Expense updated')).toBeTruthy();
  expect(api.requestsTo('PUT', '/expenses/business')[0]?.body).toBe(
    '{"id":"e1","category_id":"c-old","amount":300,"payment_method":"CASH","reference":null}',
  );
  // Back on the list, which starts again from its first page.
  await waitFor(() => expect(api.requestsTo('GET', '/expenses/business')).toHaveLength(2));
  expect(screen.queryByText('Edit Expense')).toBeNull();
});

test('a new business expense needs a category, then sends it with the amount', async () => {
  const api = backend().on('POST', '/expenses/business', { json: { id: 'e2' } });
  renderWithProviders(<ExpensesScreen />, { routes });
  await screen.findByText('Rent');
  press('New');
  typeInto('Amount', '1500');
  press('Add Expense');
  expect(await screen.findByText('Please select a category')).toBeTruthy();
  expect(api.requestsTo('POST', '/expenses/business')).toHaveLength(0);

  // The earlier refusal message is removed first, so the next message found belongs to the second
  // attempt.
  act(() => CustomSnackBar.clear());
  press(/^Category, /);
  fireEvent.press(await screen.findByText('Transport'));
  press('Add Expense');
  expect(await screen.findByText('Expense added')).toBeTruthy();
  // When creating, "id" carries the category's id, here "c1"; the update body in the test above
  // uses "id" for the expense and "category_id" for the category.
  expect(api.requestsTo('POST', '/expenses/business')[0]?.body).toBe(
    '{"id":"c1","amount":1500,"payment_method":"CASH","reference":null}',
  );
  expect(screen.queryByRole('header', { name: 'New Business Expense' })).toBeNull();
});

// The fixture's description is null. The form turns it into an empty text, and saving without a
// change sends "" and not null.
test('a category without a description opens empty and saves an empty description', async () => {
  const api = backend().on('PUT', '/expenses/category', { json: { id: 'c1' } });
  renderWithProviders(<ExpensesScreen />, { routes });
  fireEvent.press(screen.getByRole('tab', { name: 'Categories' }));
  fireEvent.press(await screen.findByRole('button', { name: 'Transport' }));
  expect(await screen.findByText('Edit Category')).toBeTruthy();
  expect(screen.getByLabelText('Description').props.value).toBe('');
  press('Update Category');
  expect(await screen.findByText('Category updated')).toBeTruthy();
  expect(api.requestsTo('PUT', '/expenses/category')[0]?.body).toBe(
    '{"id":"c1","name":"Transport","description":""}',
  );
});

test('closing the form page while its write runs shows no message', async () => {
  const answer = deferred();
  backend().on('POST', '/expenses/category', () => answer.promise);
  renderWithProviders(<ExpensesScreen />, { routes });
  fireEvent.press(screen.getByRole('tab', { name: 'Categories' }));
  await screen.findByText('Transport');
  press('New');
  typeInto('Name', 'Fuel');
  press('Add Category');
  // Waits until the button reports itself busy, which shows the write has started, before the page
  // is closed under it.
  await waitFor(() =>
    expect(screen.getByRole('button', { name: 'Add Category' })).toHaveProp(
      'accessibilityState',
      expect.objectContaining({ busy: true }),
    ),
  );
  press('Close');
  // The answer arrives after the form is gone. The async act lets the work that follows it finish,
  // so the absence checked below is not just a message that has yet to appear.
  await act(async () => answer.resolve({ json: { id: 'c2' } }));
  expect(screen.queryByText('Category added')).toBeNull();
  expect(screen.queryByText('Success')).toBeNull();
});

test('a product expense needs a product, then sends product, category and amount', async () => {
  const api = backend().on('POST', '/expenses/product', { json: { id: 'pe2' } });
  renderWithProviders(<ExpensesScreen />, { routes });
  fireEvent.press(screen.getByRole('tab', { name: 'Product' }));
  await screen.findByText('No data found');
  press('New');
  expect(screen.getByRole('header', { name: 'New Product Expense' })).toBeTruthy();
  // The category and the amount are filled in first, so the missing product is the only thing left
  // to refuse.
  press(/^Category, /);
  fireEvent.press(await screen.findByText('Transport'));
  typeInto('Amount', '500');
  press('Add Expense');
  expect(await screen.findByText('Please select a product')).toBeTruthy();
  expect(api.requestsTo('POST', '/expenses/product')).toHaveLength(0);

  press(/^Product, /);
  fireEvent.press(await screen.findByText('Sugar'));
  press('Add Expense');
  expect(await screen.findByText('Product expense added')).toBeTruthy();
  expect(api.requestsTo('POST', '/expenses/product')[0]?.body).toBe(
    '{"product_id":"p-sugar","category_id":"c1","amount":500,"payment_method":"CASH","reference":null}',
  );
});

// Unlike "c-old" above, both stored ids are in the loaded lists here, so the selects can show
// names. The amount 450.5 also checks that a fraction reaches the body unrounded.
test('editing a product expense shows its product and category and sends its id', async () => {
  const api = backend(productExpenses).on('PUT', '/expenses/product', { json: { id: 'pe1' } });
  renderWithProviders(<ExpensesScreen />, { routes });
  fireEvent.press(screen.getByRole('tab', { name: 'Product' }));
  fireEvent.press(await screen.findByRole('button', { name: 'Sugar' }));
  expect(await screen.findByText('Edit Product Expense')).toBeTruthy();
  // Both selects show the stored choice once the lists have it.
  await waitFor(() => expect(screen.queryByText('Select product')).toBeNull());
  expect(screen.getByText('Sugar')).toBeTruthy();
  expect(screen.queryByText('Select category')).toBeNull();
  expect(screen.getByText('Transport')).toBeTruthy();
  expect(screen.getByLabelText('Amount').props.value).toBe('500.0');
  typeInto('Amount', '450.5');
  press('Update Expense');
  expect(await screen.findByText('Product expense updated')).toBeTruthy();
  expect(api.requestsTo('PUT', '/expenses/product')[0]?.body).toBe(
    '{"id":"pe1","product_id":"p-sugar","category_id":"c1","amount":450.5,"payment_method":"CASH","reference":null}',
  );
});
