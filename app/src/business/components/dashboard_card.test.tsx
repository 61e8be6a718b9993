/*
 * Renders the four figure cards against a faked backend and reads back the money text they show.
 * Each test sets the backend's answers first, then renders, then advances the fake clock far
 * enough for the answer to arrive and the count-up to end; reading earlier would find skeletons or
 * half-counted amounts. The cases run from plain and absent figures through a failed load to the
 * cash split and to writes still in the outbox, where the expected amounts are the backend's
 * figures plus the waiting entries.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { dashboardBackend } from '../../../test/dashboard_backend';
import { sessionUser } from '../../../test/fixtures';
import { renderWithProviders } from '../../../test/render';
import { freshServices } from '../../../test/services';
import { advance } from '../../../test/timers';
import { ProviderRefresh } from '../provider_refresh';
import { saveUser } from '../../application/session/session_store';
import { DashboardCardsType } from '../dashboard/types/dashboard_types';
import { DashboardCards } from './dashboard_card';
import { outboxStore } from '../outbox/outbox_store';
import type { OutboxEntry, OutboxKind } from '../outbox/outbox_rules';

// The fake clock goes in last: the two awaited steps run on real timers, and a timer they waited
// on would not fire by itself once the clock is faked.
beforeEach(async () => {
  await freshServices();
  await saveUser(sessionUser());
  jest.useFakeTimers();
});
// Gives the next test's setup a real clock again.
afterEach(() => jest.useRealTimers());

/** The two values a card shows. */
function cardValues(title: string): string[] {
  // The pattern needs a space after TZS, which the compact amounts have and the split's full
  // amounts ("TZS9,000.00") do not, so an opened split adds nothing to the result. The order is
  // first value, then second.
  return within(screen.getByLabelText(title))
    .getAllByText(/^TZS /)
    .map((node) => node.props.children as string);
}

test('the cards count up to the figures: compact, loans negated, a negative cash as such', async () => {
  dashboardBackend({
    cards: {
      json: {
        today_sales: 1250,
        total_sales: 2_500_000,
        today_profit: 300.5,
        total_profit: -1200,
        total_stock: 48_000,
        today_loans: 0,
        total_loans: 12_500,
        total_cash_available: -7_500,
      },
    },
  });
  renderWithProviders(<DashboardCards />);
  // Assets is at position 3, so its entry is delayed by 3 × 80 = 240 ms and both its values still
  // stand at zero after 100 ms.
  await advance(100);
  // Counting up: the first card has begun, the last has not.
  expect(cardValues('Assets')).toEqual(['TZS 0.00', 'TZS 0.00']);
  // The clock is now at 1600 ms, well past the last card's 240 ms delay plus its 700 ms entry.
  await advance(1500);

  expect(cardValues('Sales')).toEqual(['TZS 1.3K', 'TZS 2.5M']);
  expect(cardValues('Profit')).toEqual(['TZS 300.50', 'TZS -1.2K']);
  // The backend sends loans as positive numbers and the card turns the sign: 12,500 becomes
  // -12.5K, while 0 stays without a minus.
  expect(cardValues('Loans')).toEqual(['TZS 0.00', 'TZS -12.5K']);
  expect(cardValues('Assets')).toEqual(['TZS -7.5K', 'TZS 48.0K']);
  expect(within(screen.getByLabelText('Assets')).getByText('Cash')).toBeTruthy();
  expect(within(screen.getByLabelText('Assets')).getByText('Stock')).toBeTruthy();
  expect(within(screen.getByLabelText('Sales')).getByText('Today')).toBeTruthy();
  expect(within(screen.getByLabelText('Sales')).getByText('Total')).toBeTruthy();
});

test('with every figure absent all cards show 0, the loans card without a minus sign', async () => {
  dashboardBackend({ cards: { json: {} } });
  renderWithProviders(<DashboardCards />, { language: 'sw' });
  await advance(1600);
  // The cards are labelled by their translated titles, so the Swahili ones are needed to find
  // them.
  for (const title of ['Mauzo', 'Faida', 'Mikopo', 'Mali']) {
    expect(cardValues(title)).toEqual(['TZS 0.00', 'TZS 0.00']);
  }
});

test('an error leaves the skeletons in place until the next reload', async () => {
  // The answers are given in turn: the first load fails, and the reload further down gets the
  // second.
  const backend = dashboardBackend({
    cards: [
      { status: 500, json: { error: 'Server', description: 'Something failed' } },
      { json: { today_sales: 10 } },
    ],
  });
  const { scope } = renderWithProviders(<DashboardCards />, { dark: true });
  await advance(1600);
  // One request after 1600 ms means that the failure was not retried in that time.
  expect(backend.requestsTo('GET', '/reports/dashboard-card')).toHaveLength(1);
  expect(screen.getAllByLabelText('Loading figures')).toHaveLength(4);
  expect(screen.queryByText('Something failed')).toBeNull();
  expect(screen.queryByLabelText('Sales')).toBeNull();

  ProviderRefresh.invalidateDashboardProviders(scope);
  await advance(1600);
  // The second answer has no total_sales, so that value falls back to zero.
  expect(cardValues('Sales')).toEqual(['TZS 10.00', 'TZS 0.00']);
});

test('tapping the cash figure shows it by how it is held; a backend without the split offers no tap', async () => {
  dashboardBackend({
    cards: {
      json: {
        total_cash_available: 15_000,
        total_stock: 48_000,
        cash_by_method: { CASH: 9_000, MOBILE_MONEY: 5_000, BANK: 1_000 },
      },
    },
  });
  renderWithProviders(<DashboardCards />);
  await advance(1600);
  expect(screen.queryByLabelText('Cash by method')).toBeNull();
  // The figure has the button role just when there is a split to open.
  fireEvent.press(screen.getByRole('button', { name: 'Cash' }));
  const split = within(screen.getByLabelText('Cash by method'));
  expect(split.getByText('Cash in hand')).toBeTruthy();
  expect(split.getByText('Mobile money')).toBeTruthy();
  expect(split.getByText('Bank')).toBeTruthy();
  // getByText throws when a text is missing, so the lookups themselves are the check; the length
  // merely states it.
  expect(
    ['TZS9,000.00', 'TZS5,000.00', 'TZS1,000.00'].map((text) => split.getByText(text)),
  ).toHaveLength(3);
  fireEvent.press(screen.getByRole('button', { name: 'Cash' }));
  expect(screen.queryByLabelText('Cash by method')).toBeNull();
});

test('a split without one of its parts fails the figures, naming the part', () => {
  expect(() =>
    DashboardCardsType.fromJson({ cash_by_method: { CASH: 1, MOBILE_MONEY: 2 } }),
  ).toThrow(/cash_by_method.*BANK/);
  // Leaving out the whole split is valid and gives null, unlike a split with a part missing.
  expect(DashboardCardsType.fromJson({}).cashByMethod).toBeNull();
});

test('writes waiting to be sent are in the figures, each card saying how many it includes', async () => {
  dashboardBackend({
    cards: {
      json: {
        today_sales: 1000,
        total_sales: 5000,
        total_cash_available: 15_000,
        total_stock: 48_000,
        cash_by_method: { CASH: 9_000, MOBILE_MONEY: 5_000, BANK: 1_000 },
      },
    },
  });
  // Builds a queued entry; the amount is given separately from the body, which is stored as JSON
  // text.
  const waiting = (kind: OutboxKind, amount: number, body: unknown, key: string): OutboxEntry => ({
    kind,
    edit: false,
    method: 'POST',
    url: 'http://127.0.0.1:8080/sales',
    text: JSON.stringify(body),
    idempotencyKey: key,
    amount,
    createdAt: new Date().toISOString(),
    state: 'queued',
    error: null,
  });
  // The sale adds 400 to the mobile money, the expense takes 1,500 from the cash in hand.
  outboxStore.setState({
    entries: [
      waiting('sale', 400, { status: 'SALE', payment_method: 'MOBILE_MONEY' }, 'k1'),
      waiting('businessExpense', 1500, { amount: 1500, payment_method: 'CASH' }, 'k2'),
    ],
  });
  renderWithProviders(<DashboardCards />, { language: 'sw' });
  await advance(1600);
  expect(cardValues('Mauzo')).toEqual(['TZS 1.4K', 'TZS 5.4K']);
  // Cash is 15,000 + 400 − 1,500 = 13,900; stock is untouched.
  expect(cardValues('Mali')).toEqual(['TZS 13.9K', 'TZS 48.0K']);
  expect(within(screen.getByLabelText('Mauzo')).getByText(/^pamoja na 1 /)).toBeTruthy();
  // Both entries move cash, so Assets counts two where Sales counts one.
  expect(within(screen.getByLabelText('Mali')).getByText(/^pamoja na 2 /)).toBeTruthy();
  expect(within(screen.getByLabelText('Faida')).queryByText(/^pamoja na/)).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Pesa taslimu' }));
  const split = within(screen.getByLabelText('Fedha kwa njia ya malipo'));
  // 9,000 − 1,500 = 7,500 in hand, 5,000 + 400 = 5,400 mobile, and the bank part as received.
  expect(
    ['TZS7,500.00', 'TZS5,400.00', 'TZS1,000.00'].map((text) => split.getByText(text)),
  ).toHaveLength(3);

  // Sent: the entries leave the outbox and the figures are the backend's again.
  act(() => outboxStore.setState({ entries: [] }));
  expect(within(screen.getByLabelText('Mali')).queryByText(/^pamoja na/)).toBeNull();
});
