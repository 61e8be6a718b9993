/*
 * Checks voiding a receipt at three levels: the sentence that tells its consequences, the dialog
 * opened from the details screen, and the card in a sales list. The dialog tests run the real
 * screen against a fake backend and follow the request through to the messages and the reloaded
 * receipt. Services and the signed-in user are set up anew before each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';

import { fakeBackend } from '../../../../test/fake_backend';
import { sessionUser } from '../../../../test/fixtures';
import { renderWithProviders } from '../../../../test/render';
import { freshServices } from '../../../../test/services';
import { formatMoney } from '../../../application/components/currency_text';
import { CustomSnackBar } from '../../../application/components/snack_bar';
import { saveUser } from '../../../application/session/session_store';
import { SalesDetailScreen } from '../components/sales_details_screen';
import { salesScreens } from '../components/sales_route_names';
import { SalesSummaryCard } from '../components/sales_summary';
import { SalesReceipt } from '../types/sales_receipt';
import { SalesSummary } from '../types/sales_summary';
import { voidConsequences } from './void_receipt_form';
import type { AppNavigation } from '../../../application/config/routes/app_navigation';

// A message left showing by one test could satisfy a text search in the next, so the snack bar is
// cleared along with the services. The saved user gives the screens a session to work with.
beforeEach(async () => {
  CustomSnackBar.clear();
  await freshServices();
  await saveUser(sessionUser());
});

/**
 * A product without units, sold once, so its price is also the line's amount. The id is made from
 * the name, which keeps the lines of one receipt apart.
 */
const line = (name: string, price: number) => ({
  units: null,
  id: `p-${name}`,
  name,
  price,
  has_unit: false,
  quantity: 1,
  base_unit_name: 'units',
  quantity_remained: 5,
});

/**
 * By default a cash sale of two lines, 3000 + 650 = 3650, paid in full and not voided. The
 * overrides are spread last and replace whole fields, so a case that changes the lines must also
 * change the price.
 */
function receiptJson(overrides: Record<string, unknown> = {}) {
  return {
    sales: [line('Sugar', 3000), line('Soap', 650)],
    id: 'r1',
    date: '2025-03-05T10:00:00',
    status: 'SALE',
    initial_status: 'SALE',
    customer_name: null,
    customer_phone: null,
    price: 3650,
    paid: 3650,
    balance: 0,
    seller: 'Amina',
    payment_method: 'CASH',
    reference: null,
    voided_at: null,
    voided_by: null,
    void_reason: null,
    ...overrides,
  };
}

/**
 * Stands in for the translation function: the keys are the English sentences themselves, so
 * filling in the {{name}} places gives readable text to compare.
 */
const t = (key: string, options?: Record<string, unknown>) =>
  key.replace(/\{\{(\w+)\}\}/g, (_, name: string) => String(options?.[name]));
const money = (amount: number) => formatMoney(amount, 'TZS');
/**
 * A fixed English format that does not depend on the locale, unlike the one the form uses.
 */
const day = (date: Date) => date.toDateString();

// The loan cases differ only in what was paid: with 1000 of 3650 paid a refund is announced, with
// 0 that part is left out altogether.
test.each([
  [
    'a sale of today',
    receiptJson(),
    "Stock of 2 items goes back; TZS3,650.00 leaves today's sales",
  ],
  [
    'a sale of another day',
    receiptJson({ sales: [line('Sugar', 3000)], price: 3000, date: '2025-03-01T10:00:00' }),
    'Stock of 1 item goes back; TZS3,000.00 leaves the sales of Sat Mar 01 2025',
  ],
  [
    'a loan with payments',
    receiptJson({ initial_status: 'LOAN', status: 'LOAN', paid: 1000, balance: 2650 }),
    'Stock of 2 items goes back; the loan of TZS3,650.00 is cancelled; TZS1,000.00 paid on it is refunded',
  ],
  [
    'a loan without payments',
    receiptJson({ initial_status: 'LOAN', status: 'LOAN', paid: 0, balance: 3650 }),
    'Stock of 2 items goes back; the loan of TZS3,650.00 is cancelled',
  ],
])('voiding %s', (_, json, text) => {
  const receipt = SalesReceipt.fromJson(json);
  // Months count from 0, so this is 5 March 2025 at 18:00. A receipt made at 10:00 that day counts
  // as today's, one of 1 March is named by its day.
  expect(voidConsequences(receipt, new Date(2025, 2, 5, 18, 0), t, money, day)).toBe(text);
});

/**
 * Opens the details screen by navigation, as the app would, instead of rendering it directly. The
 * push happens in an effect because navigating is not allowed while rendering.
 */
function OpensDetails() {
  const navigation = useNavigation<AppNavigation>();
  useEffect(() => navigation.push(salesScreens.details, { id: 'r1', isLoan: false }), [navigation]);
  return null;
}

test('"Void sale" asks why, says what will happen, voids, and the receipt then reads Voided', async () => {
  const voided = receiptJson({
    voided_at: '2025-03-05T11:30:00',
    voided_by: 'Baraka',
    void_reason: 'Wrong product',
  });
  // Successive reads get successive answers: the first shows the receipt before the void, the
  // second is ready for the reload after it.
  const backend = fakeBackend()
    .on('GET', '/sales/r1', { json: receiptJson() }, { json: voided })
    .on('POST', '/sales/r1/void', { json: voided });
  renderWithProviders(<OpensDetails />, { routes: { [salesScreens.details]: SalesDetailScreen } });
  fireEvent.press(await screen.findByRole('button', { name: 'Void sale' }));
  expect(await screen.findByText(/^Stock of 2 items goes back; TZS3,650.00 leaves/)).toBeTruthy();
  // With the dialog open two buttons carry this name, the one on the screen and the dialog's own.
  // The last one found is the submit button.
  const submit = screen.getAllByRole('button', { name: 'Void sale' }).at(-1)!;
  await act(async () => fireEvent.press(submit));
  expect(await screen.findByText('Please give a reason')).toBeTruthy();
  // An empty reason is stopped by the form's validation, so no request may have gone out.
  expect(backend.requestsTo('POST', '/sales/r1/void')).toHaveLength(0);

  fireEvent.changeText(screen.getByLabelText('Reason'), '  Wrong product ');
  await act(async () => fireEvent.press(submit));
  expect(await screen.findByText('Sale voided')).toBeTruthy();
  // The reason was typed with spaces around it, yet it must be sent without them.
  expect(backend.requestsTo('POST', '/sales/r1/void')[0]?.body).toBe('{"reason":"Wrong product"}');
  expect(await screen.findByText('Voided')).toBeTruthy();
  expect(screen.getByText('Baraka')).toBeTruthy();
  expect(screen.getByText('5 Mar 2025 · 11:30')).toBeTruthy();
  expect(screen.getByText('Wrong product')).toBeTruthy();
  // A voided receipt must not offer the void a second time.
  expect(screen.queryByRole('button', { name: 'Void sale' })).toBeNull();
});

// The form closes only after the request has succeeded, so a 403 leaves it open. The message shown
// is the backend's description, not its short error word.
test('a refused void keeps the dialog with its reason', async () => {
  fakeBackend()
    .on('GET', '/sales/r1', { json: receiptJson() })
    .on('POST', '/sales/r1/void', {
      status: 403,
      json: { error: 'Forbidden', description: 'You need MANAGE_SALES' },
    });
  renderWithProviders(<OpensDetails />, { routes: { [salesScreens.details]: SalesDetailScreen } });
  fireEvent.press(await screen.findByRole('button', { name: 'Void sale' }));
  fireEvent.changeText(await screen.findByLabelText('Reason'), 'Wrong product');
  await act(async () =>
    fireEvent.press(screen.getAllByRole('button', { name: 'Void sale' }).at(-1)!),
  );
  expect(await screen.findByText('You need MANAGE_SALES')).toBeTruthy();
  // The typed reason survives the refusal, so the seller can try again without retyping it.
  expect(screen.getByLabelText('Reason').props.value).toBe('Wrong product');
});

// Both status fields still say SALE, so the mark has to come from the void fields and not from the
// status.
test('a voided receipt in a list reads Voided, with who, when and why', () => {
  const summary = SalesSummary.fromJson({
    products: ['Sugar'],
    id: 'r1',
    created_at: '2025-03-05T10:00:00',
    price: 3000,
    seller: 'Amina',
    customer_name: null,
    customer_phone: null,
    initial_status: 'SALE',
    status: 'SALE',
    voided_at: '2025-03-05T11:30:00',
    voided_by: 'Baraka',
    void_reason: 'Counted twice',
  });
  renderWithProviders(<SalesSummaryCard summary={summary} />);
  expect(screen.getByText('Voided')).toBeTruthy();
  expect(screen.getByText('Voided by Baraka, 5 Mar 2025 11:30: Counted twice')).toBeTruthy();
  // the card is named by what it shows, the mark among it
  const card = screen.getByRole('button', { name: 'Voided' });
  expect(within(card).getByText('Sugar')).toBeTruthy();
  expect(within(card).getByText('TZS3,000.00')).toBeTruthy();
});
