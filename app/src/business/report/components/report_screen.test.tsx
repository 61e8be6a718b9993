/*
 * Drives the report screen through its visible controls, with a fake backend answering requests
 * and the file sharing module mocked. The tests cover opening the trading report, an export that
 * succeeds and one the server refuses. The setup before each test provides fresh services, a saved
 * session user and a fixed clock, which the expected dates and the authorization header depend on.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { fakeBackend } from '../../../../test/fake_backend';
import { sessionUser } from '../../../../test/fixtures';
import { renderWithProviders } from '../../../../test/render';
import { routeProbe } from '../../../../test/route_probe';
import { freshServices } from '../../../../test/services';
import { advance } from '../../../../test/timers';
import { CustomSnackBar } from '../../../application/components/snack_bar';
import { getToken, saveUser } from '../../../application/session/session_store';
import { shareCsv } from '../../../platform/documents';
import { tradingReportScreenName } from '../report_routes';
import { ReportScreen } from './report_screen';

// Jest lifts this above the imports, and it also covers the screen's own dynamic import of the
// module, so both see the same shareCsv mock.
jest.mock('../../../platform/documents', () => ({ shareAsPdf: jest.fn(), shareCsv: jest.fn() }));

beforeEach(async () => {
  await freshServices();
  await saveUser(sessionUser());
  CustomSnackBar.clear();
  // Months count from zero, so 1 is February; the screen's default monthly range then runs from
  // the 1st to the 28th. The awaited setup above has finished on real timers by this point.
  jest.useFakeTimers({ now: new Date(2025, 1, 14, 9) });
});
afterEach(() => jest.useRealTimers());

test('the trading report tile opens the statement', async () => {
  renderWithProviders(<ReportScreen />, {
    routes: { [tradingReportScreenName]: routeProbe('statement') },
  });
  expect(screen.getByText('Sales, inventory, expenses & net profit')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Trading Report' }));
  expect(await screen.findByText(/statement/)).toBeTruthy();
});

test('Export data fetches the chosen kind for this month and hands the file on', async () => {
  // The sample holds a quoted comma, doubled quotes and CRLF line ends, so any parsing or
  // rewriting on the way to shareCsv would show up as a difference.
  const csv = 'receipt_id,product\r\nr1,"Rice, ""Pishori"""\r\n';
  const backend = fakeBackend().on('GET', '/export/stock-in.csv', { text: csv });
  renderWithProviders(<ReportScreen />);
  fireEvent.press(screen.getByRole('radio', { name: 'Stock-in' }));
  fireEvent.press(screen.getByRole('button', { name: 'Export' }));
  await advance(100);

  const [request] = backend.requests;
  expect(request).toMatchObject({
    method: 'GET',
    path: '/export/stock-in.csv',
    query: { from: '2025-02-01', to: '2025-02-28' },
    headers: { authorization: `Bearer ${await getToken()}` },
  });
  expect(shareCsv).toHaveBeenCalledWith('tavinuro-stock-in-2025-02-01-2025-02-28.csv', csv);
  expect(screen.getByText('Exported')).toBeTruthy();
});

test('a refused export is an error message and hands nothing on', async () => {
  // No kind is pressed in this test, so the request goes out for the initial choice, sales.
  fakeBackend().on('GET', '/export/sales.csv', {
    status: 403,
    json: { error: 'Forbidden', description: 'You need MANAGE_SALES' },
  });
  renderWithProviders(<ReportScreen />, { dark: true });
  fireEvent.press(screen.getByRole('button', { name: 'Export' }));
  await advance(100);
  expect(screen.getByText('You need MANAGE_SALES')).toBeTruthy();
  expect(shareCsv).not.toHaveBeenCalled();
});
