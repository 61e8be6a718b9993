/*
 * Drives the whole report screen against a fake backend and checks what is asked for, shown and
 * shared. The clock stands at Wednesday 5 March 2025, so each period has fixed days, and time
 * moves only through `advance`, which lets requests and screen updates finish. The documents
 * module and the date picker are replaced, so a share ends in a recorded call and a pick returns
 * the day held in `pickDay`.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { fakeBackend, type Answer } from '../../../../test/fake_backend';
import { sessionJson, sessionUser } from '../../../../test/fixtures';
import { renderWithProviders } from '../../../../test/render';
import { freshServices } from '../../../../test/services';
import { advance } from '../../../../test/timers';
import { Scope } from '../../../application/config/provider_scope';
import { ProviderRefresh } from '../../provider_refresh';
import { getToken, saveUser } from '../../../application/session/session_store';
import { shareAsPdf, shareCsv } from '../../../platform/documents';
import { TradingReportScreen } from './trading_report_screen';

// The replacement also answers the dynamic import in the share hook, so the calls can be read back
// here.
jest.mock('../../../platform/documents', () => ({ shareAsPdf: jest.fn(), shareCsv: jest.fn() }));
jest.mock('../../components/date_picker', () => {
  // Jest lifts `jest.mock` above the imports, so the factory has to fetch React Native itself
  // instead of using an imported name.
  const { Pressable, Text } = jest.requireActual<typeof import('react-native')>('react-native');
  // The picker picks the day the test names in `pickDay`.
  return {
    __esModule: true,
    default: ({ onConfirm }: { onConfirm: (date: Date) => void }) => (
      <Pressable accessibilityRole="button" onPress={() => onConfirm(globalThis.pickDay as Date)}>
        <Text>pick</Text>
      </Pressable>
    ),
  };
});

declare global {
  // Only a `var` declaration adds a property to the type of `globalThis`; `let` or `const` would
  // not.
  var pickDay: Date | undefined;
}

// The services are renewed before the user is saved, so the business name lands in the stores the
// test will use. Fake time starts last, once the stored data is in place, and `queueMicrotask`
// stays real so work queued through it runs without moving the clock.
beforeEach(async () => {
  await freshServices();
  const details = sessionJson().userDetails as object;
  await saveUser(sessionUser({ userDetails: { ...details, businessName: 'Duka la Amina' } }));
  // Wednesday 5 March 2025.
  jest.useFakeTimers({ now: new Date(2025, 2, 5, 10, 30), doNotFake: ['queueMicrotask'] });
});
afterEach(() => jest.useRealTimers());

/**
 * One backend answer; only the net differs between tests, and it is sent as given, not worked out
 * from the other figures.
 */
const figures = (net: number) => ({
  json: { sales: 12_500, inventory: 8_000, expenses: 2_000.5, net },
});

/**
 * The days of every report request in order, as "from..to", so a test can check both the ranges
 * and the number of fetches.
 */
function ranges(backend: ReturnType<typeof fakeBackend>) {
  return backend.requestsTo('GET', '/reports/trading').map((r) => `${r.query.from}..${r.query.to}`);
}

async function pick(dateLabel: string, day: Date) {
  globalThis.pickDay = day;
  fireEvent.press(screen.getByRole('button', { name: dateLabel }));
  await advance(100);
  fireEvent.press(await screen.findByRole('button', { name: 'pick' }));
  await advance(500);
}

test('each period asks for its days; custom keeps the range until a date is picked', async () => {
  const backend = fakeBackend().on('GET', '/reports/trading', figures(1_499.5));
  renderWithProviders(<TradingReportScreen />);
  // Checked before time moves, while the first request is still open.
  expect(screen.getByLabelText('Loading report')).toBeTruthy();
  await advance(500);

  expect(screen.getByText('BUSINESS TRADING REPORT')).toBeTruthy();
  expect(screen.getByText('For the period: Mar 03 – Mar 09')).toBeTruthy();
  expect(screen.getByLabelText('Sales: TZS12,500.00')).toBeTruthy();
  expect(screen.getByLabelText('Inventory: TZS8,000.00')).toBeTruthy();
  expect(screen.getByLabelText('Expenses: TZS2,000.50')).toBeTruthy();
  expect(screen.getByLabelText('NET PROFIT: TZS1,499.50')).toBeTruthy();
  const token = await getToken();
  // `toEqual` on the whole object means an additional header would fail the test as well.
  expect(backend.requests[0]?.headers).toEqual({
    authorization: `Bearer ${token}`,
    'accept-language': 'en',
  });

  fireEvent.press(screen.getByRole('tab', { name: 'Monthly' }));
  await advance(500);
  fireEvent.press(screen.getByRole('tab', { name: 'Yearly' }));
  await advance(500);
  fireEvent.press(screen.getByRole('tab', { name: 'Monthly' }));
  await advance(500);
  fireEvent.press(screen.getByRole('tab', { name: 'Custom' }));
  await advance(500);
  // Custom takes over the days of the month shown before it, so the buttons read 1 and 31 March.
  expect(screen.getByRole('button', { name: 'Mar 01, 2025' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Mar 31, 2025' })).toBeTruthy();

  // A From date after the To date goes out as it is.
  await pick('Mar 01, 2025', new Date(2025, 3, 10));
  await pick('Mar 31, 2025', new Date(2025, 3, 2));
  // Seven fetches: the week, then month, year, month again and custom, then one for each picked
  // date. Returning to Monthly and moving to Custom both ask again for the same March days, so an
  // earlier answer is not reused.
  expect(ranges(backend)).toEqual([
    '2025-03-03..2025-03-09',
    '2025-03-01..2025-03-31',
    '2025-01-01..2025-12-31',
    '2025-03-01..2025-03-31',
    '2025-03-01..2025-03-31',
    '2025-04-10..2025-03-31',
    '2025-04-10..2025-04-02',
  ]);
  expect(screen.getByText('For the period: Apr 10 – Apr 02')).toBeTruthy();
});

// Both renders get the same `Scope`, which is where the chosen period outlives the unmounted
// screen.
test('the period and range chosen last are kept when the report is opened again', async () => {
  const backend = fakeBackend().on('GET', '/reports/trading', figures(10));
  const scope = new Scope();
  const first = renderWithProviders(<TradingReportScreen />, { scope });
  await advance(500);
  fireEvent.press(screen.getByRole('tab', { name: 'Yearly' }));
  await advance(500);
  first.unmount();

  renderWithProviders(<TradingReportScreen />, { scope });
  await advance(500);
  expect(screen.getByRole('tab', { name: 'Yearly' }).props.accessibilityState).toEqual({
    selected: true,
  });
  expect(screen.getByText('For the period: Jan 01 – Dec 31')).toBeTruthy();
  ProviderRefresh.invalidateReportProviders(scope);
  await advance(500);
  // The week, the year, and the year once more after the invalidation. Opening the screen again
  // adds no request, because the scope still holds the yearly answer.
  expect(ranges(backend)).toEqual([
    '2025-03-03..2025-03-09',
    '2025-01-01..2025-12-31',
    '2025-01-01..2025-12-31',
  ]);
});

// A negative net is printed without its sign under NET LOSS, and an answer with no fields counts
// as zero, which reads as a profit.
test.each([
  ['a loss', 'NET LOSS: TZS2,000.00', figures(-2_000)],
  ['an empty answer', 'NET PROFIT: TZS0.00', { json: {} }],
])('%s reads "%s"', async (_, netLine, answer) => {
  fakeBackend().on('GET', '/reports/trading', answer as Answer);
  renderWithProviders(<TradingReportScreen />, { dark: true });
  await advance(500);
  expect(screen.getByLabelText(netLine)).toBeTruthy();
});

test('a refusal shows its text with Retry, which fetches again', async () => {
  // The answers are given out in order: the first request is refused, the one sent by Retry gets
  // the figures.
  const backend = fakeBackend().on(
    'GET',
    '/reports/trading',
    { status: 403, json: { error: 'Forbidden', description: 'You need MANAGE_REPORTS' } },
    figures(5),
  );
  renderWithProviders(<TradingReportScreen />);
  await advance(500);
  expect(screen.getByText('You need MANAGE_REPORTS')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
  await advance(500);
  expect(screen.getByLabelText('NET PROFIT: TZS5.00')).toBeTruthy();
  expect(backend.requests).toHaveLength(2);
});

test('Share as PDF hands the statement of the shown period to the device', async () => {
  fakeBackend().on('GET', '/reports/trading', figures(-2_000));
  renderWithProviders(<TradingReportScreen />);
  await advance(500);
  fireEvent.press(screen.getByRole('button', { name: 'Share as PDF' }));
  await advance(100);

  expect(shareAsPdf).toHaveBeenCalledTimes(1);
  // Only this test presses the PDF button, so the first recorded call is its own.
  const document = jest.mocked(shareAsPdf).mock.calls[0]![0];
  expect(document.fileName).toBe('trading-report-2025-03-03-2025-03-09.pdf');
  expect(document.markup).toContain('Duka la Amina');
  expect(document.markup).toContain('NET LOSS');
  expect(document.html).toContain(document.markup);
});

test('the trading account reads in the standard layout, on screen and in the shared CSV', async () => {
  fakeBackend().on('GET', '/reports/trading', {
    json: {
      sales: 138_600,
      inventory: 125_000,
      expenses: 38_000,
      net: 24_100,
      opening_stock: 210_000,
      closing_stock: 258_500,
      cost_of_sales: 76_500,
      gross_profit: 62_100,
      stock_adjustments: 0,
    },
  });
  renderWithProviders(<TradingReportScreen />);
  await advance(500);
  const statement = within(screen.getByTestId('trading-statement'));
  // The pattern matches labels with an amount, which leaves out headings and buttons. Matches come
  // in the order they are drawn, so the comparison below checks the layout as well as the amounts.
  const shown = statement
    .getAllByLabelText(/: TZS/)
    .map((line) => line.props.accessibilityLabel as string);
  // The account adds up: 210,000 + 125,000 - 258,500 = 76,500 cost of sales; 138,600 - 76,500 =
  // 62,100 gross; less 38,000 leaves 24,100. The stock adjustment of 0 gets no row.
  expect(shown).toEqual([
    'Sales: TZS138,600.00',
    'Opening stock: TZS210,000.00',
    'add Purchases: TZS125,000.00',
    'less Closing stock: TZS258,500.00',
    '= Cost of sales: TZS76,500.00',
    'Gross profit: TZS62,100.00',
    'less Expenses: TZS38,000.00',
    'NET PROFIT: TZS24,100.00',
  ]);
  fireEvent.press(screen.getByRole('button', { name: 'Share as CSV' }));
  await advance(100);
  const [fileName, csv] = jest.mocked(shareCsv).mock.calls[0]!;
  expect(fileName).toBe('trading-report-2025-03-03-2025-03-09.csv');
  // A spreadsheet takes a cell that starts with "=" for a formula, hence the apostrophe before the
  // label. Amounts have no currency or thousands separator, so they stay numbers.
  expect(csv).toContain("'= Cost of sales,76500.00\r\nGross profit,62100.00\r\n");
  expect(csv).toContain('NET PROFIT,24100.00');
});
