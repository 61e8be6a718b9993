/*
 * Drives the stock list, the entry sheet, the cart and the review together through the rendered
 * screen, against a fake backend. Actions go through button names and field labels as a user would
 * meet them, while the provider's state and the recorded requests confirm what happened
 * underneath. Services, the signed-in user and the snack bar are reset before each test, so no
 * cart or message carries over.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakeBackend, type FakeBackend } from '../../../../test/fake_backend';
import { pageJson, sessionUser } from '../../../../test/fixtures';
import { stockJson } from '../../../../test/product_fixtures';
import { renderWithProviders } from '../../../../test/render';
import { freshServices } from '../../../../test/services';
import { CustomSnackBar } from '../../../application/components/snack_bar';
import type { Scope } from '../../../application/config/provider_scope';
import { saveUser } from '../../../application/session/session_store';
import { inventoryPreviewRouteName } from '../inventory_routes';
import { productToInventoryProvider } from '../services/inventory_services';
import { InventoryPreview, receiptDate } from './inventory_confirmation';
import { InventoryFab } from './inventory_fab';
import { InventoryScreen } from './inventory_screen';

/**
 * getByRole throws when several buttons match, so each press also asserts that the name is unique
 * at that moment.
 */
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
const typeInto = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);

/**
 * A single page with two products. Sugar comes from the fixture's defaults, which the tests read
 * as 12.5 kg at 1,000; Soap has 3 left against a re-order level of 5, which makes it the one low
 * product.
 */
const stockBody = {
  json: pageJson(
    [
      stockJson(),
      stockJson({
        product_id: 'p-soap',
        product_name: 'Soap',
        price: 500,
        quantity_remained: 3,
        base_unit_name: 'units',
        reorder_level: 5,
      }),
    ],
    { number: 0, totalPages: 1 },
  ),
};

/**
 * The screen and the floating button are mounted side by side because both react to the same cart.
 * The review is registered as a route, so pressing a review button really navigates to it.
 */
function renderInventory(backend: FakeBackend, language: 'en' | 'sw' = 'en') {
  const view = renderWithProviders(
    <>
      <InventoryScreen />
      <InventoryFab />
    </>,
    { routes: { [inventoryPreviewRouteName]: InventoryPreview }, language },
  );
  return { backend, ...view };
}

/**
 * Reads the cart from the provider in the rendered scope, to check state apart from what is drawn.
 */
const cartOf = (scope: Scope) => productToInventoryProvider.of(scope).getState().cart;

/**
 * The quantity label includes the product's unit, so the helper has to know that Soap is counted
 * in units and anything else here in kg. The labels are English, so it suits only tests rendered
 * in that language. It doesn't expect success: the refusal tests use it with bad values too.
 */
async function addLine(product: string, quantity: string, cost: string) {
  press(product);
  typeInto(`Quantity (${product === 'Soap' ? 'units' : 'kg'})`, quantity);
  typeInto('Cost Price', cost);
  press('Confirm');
}

beforeEach(async () => {
  await freshServices();
  await saveUser(sessionUser());
  CustomSnackBar.clear();
});

test('each stock card shows the stock on hand; a product at its re-order level says so', async () => {
  renderInventory(fakeBackend().on('GET', '/inventory/stock', stockBody));
  expect(await screen.findByText('12.5 kg')).toBeTruthy();
  expect(screen.getByText('TZS1,000.00')).toBeTruthy();
  expect(screen.getByText('3.0 units')).toBeTruthy();
  // Exactly one badge: Soap, with 3 against 5, has it and Sugar doesn't.
  expect(screen.getAllByText('Low stock')).toHaveLength(1);
});

test("in Swahili a plain product's stock is counted in vipande, a named unit as named", async () => {
  renderInventory(fakeBackend().on('GET', '/inventory/stock', stockBody), 'sw');
  // Only the unit's word changes with the language; the number keeps its form, and kg stays kg.
  expect(await screen.findByText('3.0 vipande')).toBeTruthy();
  expect(screen.getByText('12.5 kg')).toBeTruthy();
  expect(screen.queryByText('3.0 units')).toBeNull();
});

// Each row spoils one field and keeps the other valid, so the expected title shows which check
// refused the line.
test.each([
  [
    'a quantity of 0',
    '0',
    '100',
    'Invalid Quantity',
    'Please enter a valid quantity greater than 0',
  ],
  ['a negative cost', '4', '-100', 'Invalid Amount', 'Please enter a valid amount greater than 0'],
  ['a cost of text', '4', 'abc', 'Invalid Amount', 'Please enter a valid amount greater than 0'],
])(
  '%s is refused and the sheet keeps what was typed',
  async (_, quantity, cost, title, message) => {
    const { scope } = renderInventory(fakeBackend().on('GET', '/inventory/stock', stockBody));
    await screen.findByText('Sugar');
    await addLine('Sugar', quantity, cost);
    expect(await screen.findByText(title)).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    // Finding the fields at all proves that the sheet is still open; their values prove that
    // nothing was reset.
    expect(screen.getByLabelText('Quantity (kg)').props.value).toBe(quantity);
    expect(screen.getByLabelText('Cost Price').props.value).toBe(cost);
    expect(cartOf(scope).cartCount).toBe(0);
  },
);

test('a confirmed line leaves the list for the cart strip; its chip reopens it filled in', async () => {
  const { scope } = renderInventory(fakeBackend().on('GET', '/inventory/stock', stockBody));
  await screen.findByText('Sugar');
  await addLine('Sugar', '2', '1800');
  // the stock card (named by its texts, its stock among them) has left the list
  expect(screen.queryByRole('button', { name: '12.5 kg' })).toBeNull();
  // The chip writes a quantity of 2 as "(2)", while the reopened form below shows the same number
  // as "2.0".
  expect(screen.getByText('(2)')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Review (1)' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Review inventory, 1 in the cart' })).toBeTruthy();

  // With the card gone from the list, the chip is the one button that answers to "Sugar".
  press('Sugar');
  expect(screen.getByLabelText('Quantity (kg)').props.value).toBe('2.0');
  expect(screen.getByLabelText('Cost Price').props.value).toBe('1800.0');
  typeInto('Quantity (kg)', '2.5');
  press('Confirm');
  expect(screen.getByText('(2.5)')).toBeTruthy();
  // A single entry of 2.5 shows that confirming an edit replaces the line rather than adding a
  // second one.
  expect(cartOf(scope).confirmedEntries.map((e) => e.quantity)).toEqual([2.5]);

  // the chip of the line under edit closes the sheet; removing the line brings the card back
  press('Sugar');
  press('Sugar');
  expect(screen.queryByLabelText('Cost Price')).toBeNull();
  press('Sugar');
  press('Remove Sugar');
  expect(screen.queryByLabelText('Cost Price')).toBeNull();
  expect(screen.getByRole('button', { name: '12.5 kg' })).toBeTruthy();
});

describe('the review', () => {
  // Fills the cart through the interface and stops on the open review. The lines must name
  // different products, because the button's expected count is the length of the array.
  async function fillCart(lines: [string, string, string][]) {
    const backend = fakeBackend().on('GET', '/inventory/stock', stockBody);
    const view = renderInventory(backend);
    await screen.findByText('Sugar');
    for (const line of lines) await addLine(...line);
    press(`Review (${lines.length})`);
    await screen.findByText('Review Inventory');
    return view;
  }

  test('one line: its quantity with the unit, the singular count and the total', async () => {
    await fillCart([['Sugar', '2.5', '2250']]);
    expect(screen.getByText('2.5 kg')).toBeTruthy();
    expect(screen.getByText('1 item')).toBeTruthy();
    // The amount appears twice, once on the line and once as the total, since 2250 is the cost of
    // the whole line and not a price per kg.
    expect(screen.getAllByText('TZS2,250.00')).toHaveLength(2);
    expect(screen.getByText(receiptDate(new Date(), 'en'))).toBeTruthy();
  });

  test('a successful submission sends the cart, empties it and closes the review', async () => {
    const { backend, scope } = await fillCart([
      ['Sugar', '100', '90000'],
      ['Soap', '24', '9600'],
    ]);
    expect(screen.getByText('2 items')).toBeTruthy();
    expect(screen.getByText('24 units')).toBeTruthy();
    // 90,000 and 9,600 add up to 99,600; the quantities of 100 and 24 play no part in the sum.
    expect(screen.getByText('TZS99,600.00')).toBeTruthy();
    backend
      .on('POST', '/inventory', { json: { count: 2 } })
      .on('GET', '/inventory/stock', stockBody);
    await act(async () => press('Confirm Inventory'));
    // The comparison covers order as well: Soap comes first in the body although Sugar was entered
    // first. Payment was left untouched, hence CASH and a null reference on each line. If no
    // request was recorded, the fallback gives an empty array and the assertion fails with a
    // readable difference.
    expect(JSON.parse(backend.requestsTo('POST', '/inventory')[0]?.body ?? '[]')).toEqual([
      { product_id: 'p-soap', price: 9600, quantity: 24, payment_method: 'CASH', reference: null },
      {
        product_id: 'p-sugar',
        price: 90000,
        quantity: 100,
        payment_method: 'CASH',
        reference: null,
      },
    ]);
    expect(await screen.findByText('Inventory added successful')).toBeTruthy();
    // Waits because the review leaves the tree through navigation, which may finish after the
    // message appears.
    await waitFor(() => expect(screen.queryByText('Review Inventory')).toBeNull());
    expect(cartOf(scope).cartCount).toBe(0);
  });

  test('an empty cart shows "No items to submit" and sends nothing', async () => {
    const backend = fakeBackend();
    renderWithProviders(<InventoryPreview />);
    expect(screen.getByText('0 items')).toBeTruthy();
    await act(async () => press('Confirm Inventory'));
    expect(await screen.findByText('No items to submit')).toBeTruthy();
    // No requests at all: the empty cart is stopped before the mutation, and the review on its own
    // loads nothing.
    expect(backend.requests).toHaveLength(0);
  });

  test('a refused submission keeps the cart and the review open with the backend’s words', async () => {
    // 0.0001 is above zero, so it passes the form's own check and gets as far as the backend,
    // which is what this test needs.
    const { backend, scope } = await fillCart([['Sugar', '0.0001', '10']]);
    backend.on('POST', '/inventory', {
      status: 400,
      json: { error: 'Bad Request', description: 'quantity must be at least 0.001.' },
    });
    await act(async () => press('Confirm Inventory'));
    expect(await screen.findByText('quantity must be at least 0.001.')).toBeTruthy();
    expect(screen.getByText('Review Inventory')).toBeTruthy();
    // The button carries its normal label again instead of the processing one, so the user can
    // retry.
    expect(screen.getByRole('button', { name: 'Confirm Inventory' })).toBeTruthy();
    expect(cartOf(scope).cartCount).toBe(1);
  });
});
