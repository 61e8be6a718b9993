/*
 * Renders the sales components against a fake backend and checks what they show, what they send
 * and what the cart holds afterwards. The first tests call the small text and age helpers directly
 * and render single receipt cards. The later ones fill a Scope with cart lines, open the review
 * through navigation, and read that same Scope or the recorded requests once the screen has
 * reacted. Stores outside the Scope, such as the snack bars and the outbox, are shared by the
 * whole module, so what a test puts there must be in place before it renders.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';

import { fakeBackend } from '../../../../test/fake_backend';
import { pageJson, sessionUser } from '../../../../test/fixtures';
import { renderWithProviders } from '../../../../test/render';
import { freshServices } from '../../../../test/services';
import { CustomSnackBar } from '../../../application/components/snack_bar';
import { Scope } from '../../../application/config/provider_scope';
import { saveUser } from '../../../application/session/session_store';
import {
  productToSaleProvider,
  restoredSaleProvider,
  salesReceiptProvider,
} from '../services/sales_service';
import { soap, soapJson, sugar, sugarJson, unitOf } from '../testing/sales_fixtures';
import { SalesEntry } from '../types/sales_entry';
import { SalesSummary } from '../types/sales_summary';
import { SalesCartButton } from './cart_button';
import { SalesDetailScreen } from './sales_details_screen';
import { outboxStore } from '../../outbox/outbox';
import { PendingSales } from '../../outbox/pending_sales';
import { SalesPreview } from './sales_preview';
import { SalesProductCard } from './sales_product_card';
import { salesScreens } from './sales_route_names';
import { SalesScreen } from './sales_screen';
import { debtAgeDays, formatTime, productsPreview, SalesSummaryCard } from './sales_summary';
import { SalesReceiptScreen } from './sales_receipt_screen';
import type { AppNavigation } from '../../../application/config/routes/app_navigation';

// The snack bars are cleared without any render being involved, so they outlive a test; a message
// left over from one test could otherwise satisfy the next test's search for the same text.
beforeEach(async () => {
  CustomSnackBar.clear();
  await freshServices();
  await saveUser(sessionUser());
});

/**
 * Stands in for the translator by returning the key, so the expected texts below are the keys
 * themselves. It ignores options, which is enough here because productsPreview passes none.
 */
const t = (key: string) => key;

// Three names already end in "..." although none is left out: up to two are joined as they are,
// and from three on the first three are followed by the dots. Four names therefore read the same
// as three.
test.each([
  [[], 'No items'],
  [['Sugar'], 'Sugar'],
  [['Sugar', 'Soap'], 'Sugar, Soap'],
  [['Sugar', 'Soap', 'Rice'], 'Sugar, Soap, Rice...'],
  [['Sugar', 'Soap', 'Rice', 'Salt'], 'Sugar, Soap, Rice...'],
])('the products preview of %j', (products, text) => {
  expect(productsPreview(products, t)).toBe(text);
});

// The first text has no offset, so it is parsed as local time and gives 09:05 in whatever time
// zone the tests run. The other two fail the date pattern before a Date is built, and give an
// empty text.
test.each([
  ['2025-03-01T09:05:00', '09:05'],
  ['yesterday', ''],
  ['', ''],
])('the time of %j is %j', (createdAt, time) => {
  expect(formatTime(createdAt)).toBe(time);
});

/**
 * The reply for one receipt in the day's list: an unpaid loan with no customer. The overrides are
 * spread last, so they win over these defaults. The default created_at is deliberately unreadable,
 * and a test that needs a time or an age has to pass one.
 */
function summaryJson(overrides: Partial<Record<string, unknown>> = {}) {
  return {
    products: ['Sugar', 'Soap'],
    id: 'r1',
    created_at: 'not a time',
    price: 4850,
    seller: 'Amina',
    customer_name: null,
    customer_phone: null,
    initial_status: 'LOAN',
    status: 'LOAN',
    ...overrides,
  };
}

/**
 * Goes through fromJson, so the cards get a summary parsed from the reply's field names and not
 * one put together by hand.
 */
const summary = (overrides: Partial<Record<string, unknown>> = {}) =>
  SalesSummary.fromJson(summaryJson(overrides));

// With no phone either, the card's second line falls back to the product names, which is why
// "Sugar, Soap" is found although the title is taken by the customer. The item count moves to the
// footer beside the seller.
test('a loan card without a customer shows "Unknown Customer", the products, and no time', () => {
  renderWithProviders(<SalesSummaryCard summary={summary()} isLoan />);
  expect(screen.getByText('Unknown Customer')).toBeTruthy();
  expect(screen.getByText('Sugar, Soap')).toBeTruthy();
  expect(screen.getByText('2 items · Amina')).toBeTruthy();
  // "not a time" gives an empty clock text, and the day is left out along with it, so no part of
  // the footer may look like HH:mm.
  expect(screen.queryByText(/\d\d:\d\d/)).toBeNull();
});

test('an unpaid loan card gives the day beside the time and how long the debt has run', () => {
  // The card reads the current date itself, so the clock has to be fixed. Months count from 0,
  // which makes this 13 March 2025, 15:00. The two timers stay real so that work waiting on them
  // still runs.
  jest.useFakeTimers({
    now: new Date(2025, 2, 13, 15, 0),
    doNotFake: ['setTimeout', 'setInterval'],
  });
  try {
    renderWithProviders(
      <SalesSummaryCard summary={summary({ created_at: '2025-03-01T09:05:00' })} isLoan />,
    );
    expect(screen.getByText('1 Mar 2025 · 09:05')).toBeTruthy();
    // From 1 March to 13 March is 12 calendar days.
    expect(screen.getByText('12 days')).toBeTruthy();
  } finally {
    // Runs even when an expectation fails, so the fixed date cannot leak into the tests that
    // follow.
    jest.useRealTimers();
  }
});

// Days are counted by the calendar and not by 24 hours: 23:59 on the 12th is one day before 15:00
// on the 13th, though only about 15 hours have passed. From 13 February it is 28 days, as February
// 2025 has 28. An unreadable time gives null, not 0.
test.each([
  ['2025-03-13T00:01:00', 0],
  ['2025-03-12T23:59:00', 1],
  ['2025-02-13T10:00:00', 28],
  ['not a time', null],
])('a loan given at %s is %j days old on 13 March', (createdAt, days) => {
  expect(debtAgeDays(createdAt, new Date(2025, 2, 13, 15, 0))).toBe(days);
});

// Only status is changed to SALE, while initial_status stays LOAN: the age depends on what the
// receipt is now, not on how it began. The readable date rules out a missing time as the reason
// for the missing age.
test('a paid loan card shows no age', () => {
  renderWithProviders(
    <SalesSummaryCard
      summary={summary({ created_at: '2025-03-01T09:05:00', status: 'SALE' })}
      isLoan
    />,
  );
  expect(screen.queryByText(/days?$/)).toBeNull();
});

// The receipt screen is given no isLoan here, so the title has to come from the receipt's own
// data. Both the listed and the fetched receipt carry the LOAN status.
test('a loan opened from the day\'s sales is titled "Loan Details"', async () => {
  fakeBackend()
    .on('GET', '/sales', { json: pageJson([summaryJson()], { number: 0, totalPages: 1 }) })
    .on('GET', '/sales/r1', {
      json: {
        sales: [],
        id: 'r1',
        date: '2025-03-01T10:00:00',
        status: 'LOAN',
        initial_status: 'LOAN',
        customer_name: null,
        customer_phone: null,
      },
    });
  renderWithProviders(<SalesReceiptScreen />, {
    routes: { [salesScreens.details]: SalesDetailScreen },
  });
  // The card has no label of its own; it is found by the texts it contains.
  fireEvent.press(await screen.findByRole('button', { name: /Sugar, Soap/ }));
  expect(await screen.findByText('Loan Details')).toBeTruthy();
});

/**
 * A cart of two products: sugar as 2 kg plus 3 × ½ kg, and 4 of soap without units. It makes three
 * receipt lines but counts as 2 items, and totals 4,850.
 */
function cartScope(): Scope {
  const scope = new Scope();
  const cart = productToSaleProvider.of(scope).getState();
  // Kept in a variable because the quantities are a Map keyed by unit objects, which match by
  // identity: the units have to be taken from the very product the entry holds.
  const sugarProduct = sugar();
  cart.confirmEntry(
    new SalesEntry(sugarProduct, {
      unitQuantities: new Map([
        [unitOf(sugarProduct, 'kg'), 2],
        [unitOf(sugarProduct, '½ kg'), 3],
      ]),
    }),
  );
  cart.confirmEntry(new SalesEntry(soap(), { quantity: 4 }));
  return scope;
}

/**
 * Pushes the review from inside the navigator, so that it opens with its isLoan parameter as a
 * real route. The push sits in an effect because navigating is a side effect that must not happen
 * while rendering.
 */
function OpensPreview({ isLoan }: { isLoan: boolean }) {
  const navigation = useNavigation<AppNavigation>();
  useEffect(() => navigation.push(salesScreens.preview, { isLoan }), [navigation, isLoan]);
  return null;
}

/**
 * The default is evaluated on each call, so every test without a scope gets a fresh cart. A test
 * that checks the cart afterwards passes its own scope and keeps hold of it.
 */
const preview = (isLoan: boolean, scope = cartScope()) =>
  renderWithProviders(<OpensPreview isLoan={isLoan} />, {
    scope,
    routes: { [salesScreens.preview]: SalesPreview },
  });

test('the review of a sale: its lines as a receipt, the total of 2 items, no customer fields', async () => {
  preview(false);
  expect(await screen.findByText('Review Sale')).toBeTruthy();
  expect(screen.getByText('TZS4,850.00')).toBeTruthy();
  // Counts products, not lines: the two sugar quantities below are listed separately but belong to
  // one item.
  expect(screen.getByText('2 items')).toBeTruthy();
  expect(screen.getByText('4 unit')).toBeTruthy();
  expect(screen.getByText('3 × ½ kg')).toBeTruthy();
  expect(screen.getByText('2 kg')).toBeTruthy();
  expect(screen.queryByLabelText('Customer Name')).toBeNull();
  expect(screen.getByRole('button', { name: 'Confirm Sale' })).toBeTruthy();
});

test('a plain line of 2.5 reads "2.5 unit" on the review', async () => {
  const scope = new Scope();
  productToSaleProvider
    .of(scope)
    .getState()
    .confirmEntry(new SalesEntry(soap(), { quantity: 2.5 }));
  preview(false, scope);
  expect(await screen.findByText('2.5 unit')).toBeTruthy();
});

test('a loan is reviewed with the customer fields and sent with them', async () => {
  const backend = fakeBackend().on('POST', '/sales', {
    json: {
      sales: [],
      id: 'r9',
      date: '2025-03-01T10:00:00.000Z',
      status: 'LOAN',
      initial_status: 'LOAN',
      customer_name: 'Baraka',
      customer_phone: '0712',
    },
  });
  const scope = cartScope();
  preview(true, scope);
  expect(await screen.findByText('Review Loan')).toBeTruthy();
  // Typed with spaces around it; the request further down must carry the name trimmed.
  fireEvent.changeText(screen.getByLabelText('Customer Name'), ' Baraka ');
  fireEvent.changeText(screen.getByLabelText('Phone Number'), '0712');
  fireEvent.press(screen.getByRole('button', { name: 'Confirm Loan' }));
  expect(await screen.findByText('Product loaned successfully')).toBeTruthy();
  const body = JSON.parse(backend.requestsTo('POST', '/sales')[0]!.body!) as Record<
    string,
    unknown
  >;
  expect(body).toMatchObject({ status: 'LOAN', customer_name: 'Baraka', customer_phone: '0712' });
  // A sale that was accepted empties the cart of the scope the review ran in.
  expect(productToSaleProvider.of(scope).getState().state.cartCount).toBe(0);
  // The answered receipt is the detail holder's value: opening it asks the backend nothing.
  await expect(salesReceiptProvider.read(scope, 'r9')).resolves.toMatchObject({
    id: 'r9',
    customerName: 'Baraka',
  });
  expect(backend.requestsTo('GET', '/sales/r9')).toEqual([]);
});

// The reference field is absent until a method that takes one is chosen. A space inside the
// reference is refused on the form, while spaces around it are trimmed off before sending.
test('a sale paid by mobile money is sent with its method and reference; a bad reference is refused first', async () => {
  const backend = fakeBackend().on('POST', '/sales', {
    json: {
      sales: [],
      id: 'r9',
      date: '2025-03-01T10:00:00',
      status: 'SALE',
      initial_status: 'SALE',
      customer_name: null,
      customer_phone: null,
      payment_method: 'MOBILE_MONEY',
      reference: 'QK7H2M9X',
    },
  });
  preview(false);
  expect(await screen.findByText('Paid by')).toBeTruthy();
  expect(screen.queryByLabelText('Reference (optional)')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Mobile money' }));
  fireEvent.changeText(screen.getByLabelText('Reference (optional)'), 'QK7 H2M9X');
  fireEvent.press(screen.getByRole('button', { name: 'Confirm Sale' }));
  expect(await screen.findByText('Up to 30 letters and digits, without spaces')).toBeTruthy();
  // The refusal happens before any request, which also means the first recorded request further
  // down is the corrected one.
  expect(backend.requestsTo('POST', '/sales')).toHaveLength(0);

  fireEvent.changeText(screen.getByLabelText('Reference (optional)'), ' QK7H2M9X ');
  fireEvent.press(screen.getByRole('button', { name: 'Confirm Sale' }));
  expect(await screen.findByText('Products sold successfully')).toBeTruthy();
  const body = JSON.parse(backend.requestsTo('POST', '/sales')[0]!.body!) as Record<
    string,
    unknown
  >;
  expect(body).toMatchObject({
    status: 'SALE',
    payment_method: 'MOBILE_MONEY',
    reference: 'QK7H2M9X',
  });
});

test('a refused sale put back into the cart reviews with its payment; a refused loan with its customer', async () => {
  // Part of the restored value's shape; nothing below depends on its content.
  const changes = {
    method: 'POST' as const,
    url: 'http://127.0.0.1:8080/sales',
    text: '{}',
    idempotencyKey: 'refused',
  };
  const scope = cartScope();
  // Set before the review is opened, so that its fields can start from the restored values.
  restoredSaleProvider.of(scope).setState({
    restored: {
      isLoan: false,
      customerName: '',
      customerPhone: '',
      payment: { method: 'BANK', reference: 'TX42' },
      changes,
    },
  });
  preview(false, scope);
  expect(await screen.findByLabelText('Reference (optional)')).toHaveProp('value', 'TX42');
  expect(screen.getByRole('button', { name: 'Bank' })).toHaveProp(
    'accessibilityState',
    expect.objectContaining({ checked: true }),
  );
  // Takes the first review away so that the queries below can only find fields of the second one.
  screen.unmount();

  // A scope of its own keeps the bank payment restored above out of the loan's review.
  const loanScope = cartScope();
  restoredSaleProvider.of(loanScope).setState({
    restored: {
      isLoan: true,
      customerName: 'Baraka',
      customerPhone: '0712345678',
      payment: { method: 'CASH', reference: null },
      changes,
    },
  });
  preview(true, loanScope);
  expect(await screen.findByLabelText('Customer Name')).toHaveProp('value', 'Baraka');
  expect(screen.getByLabelText('Phone Number')).toHaveProp('value', '0712345678');
});

// The reply's description is what the user reads. The review staying open and both products
// staying in the cart let the sale be corrected without entering it again.
test('a refused sale keeps the review open with the cart as it was', async () => {
  fakeBackend().on('POST', '/sales', {
    status: 409,
    json: { error: 'Not Enough Stock', description: 'You have 1.00 kg' },
  });
  const scope = cartScope();
  preview(false, scope);
  fireEvent.press(await screen.findByRole('button', { name: 'Confirm Sale' }));
  expect(await screen.findByText('You have 1.00 kg')).toBeTruthy();
  expect(screen.getByText('Review Sale')).toBeTruthy();
  expect(productToSaleProvider.of(scope).getState().state.cartCount).toBe(2);
});

test('a product with a cart line leaves the list for the chips, and comes back when removed', async () => {
  fakeBackend().on('GET', '/sales/product', {
    json: pageJson([sugarJson(), soapJson()], { number: 0, totalPages: 1 }),
  });
  const scope = new Scope();
  renderWithProviders(
    <>
      <SalesScreen isLoan={false} />
      <SalesCartButton isLoan={false} />
    </>,
    { scope },
  );
  fireEvent.press(await screen.findByRole('button', { name: 'Soap' }));
  fireEvent.changeText(await screen.findByLabelText('Quantity'), '3');
  fireEvent.press(screen.getByRole('button', { name: 'Confirm Quantity' }));
  // Lists the buttons that mention Soap, in screen order. Comparing the whole list shows at once
  // that the chip is there and that the card has gone, or the reverse.
  const soapControls = () =>
    screen
      .queryAllByRole('button', { name: /Soap/ })
      // the product's card is named by what it shows, the chips by a label of their own
      .map((e) => (e.props.accessibilityLabel as string | undefined) ?? 'card');
  await waitFor(() => expect(soapControls()).toEqual(['Soap (3.0)', 'Remove Soap']));
  expect(screen.getByRole('button', { name: 'Review Sale (1)' })).toBeTruthy();
  expect(screen.queryByText('Confirm Quantity')).toBeNull();

  fireEvent.press(screen.getByRole('button', { name: 'Remove Soap' }));
  await waitFor(() => expect(soapControls()).toEqual(['card']));
  // With the last line removed the cart is empty, and its button disappears instead of showing a
  // count of 0.
  expect(screen.queryByRole('button', { name: /^Review Sale/ })).toBeNull();
});

// 1,300 is asked for while 1,250 remain, so confirming is refused on the form. This soap has no
// units, so the message uses the plain word "unit".
test('the shortage message names what is left and what is asked, in the base unit', async () => {
  fakeBackend().on('GET', '/sales/product', {
    json: pageJson([soapJson({ quantity_remained: 1250 })], { number: 0, totalPages: 1 }),
  });
  renderWithProviders(<SalesScreen isLoan={false} />);
  fireEvent.press(await screen.findByRole('button', { name: 'Soap' }));
  fireEvent.changeText(await screen.findByLabelText('Quantity'), '1300');
  act(() => {
    fireEvent.press(screen.getByRole('button', { name: 'Confirm Quantity' }));
  });
  expect(
    await screen.findByText('You have 1,250.00 unit but trying to sell 1,300.00 unit'),
  ).toBeTruthy();
});

// Both queued sales count against the stock whatever day they were made: 3 + 2 gives 5.0 pending.
// The day's list shows only the one made today, so the amount, equal for both, must appear exactly
// once.
test('unsent sales show on the products as pending stock, and on the day they were made', async () => {
  const unsent = (key: string, createdAt: string, stockUse: Record<string, number>) => ({
    kind: 'sale' as const,
    edit: false,
    method: 'POST' as const,
    url: 'http://127.0.0.1:8080/sales',
    text: '{}',
    idempotencyKey: key,
    amount: 1200,
    stockUse,
    createdAt,
    state: 'queued' as const,
    error: null,
  });
  outboxStore.setState({
    entries: [
      unsent('k1', new Date().toISOString(), { 'p-soap': 3 }),
      unsent('k2', '2020-01-01T10:00:00.000Z', { 'p-soap': 2 }),
    ],
  });
  renderWithProviders(
    <>
      <SalesProductCard product={soap()} />
      <PendingSales day={new Date()} />
    </>,
  );
  expect(await screen.findByText('35.0 unit')).toBeTruthy();
  expect(screen.getByText('5.0 pending')).toBeTruthy();
  expect(screen.getAllByLabelText('Sale, Pending')).toHaveLength(1);
  expect(screen.getByText('TZS1,200.00')).toBeTruthy();
});
