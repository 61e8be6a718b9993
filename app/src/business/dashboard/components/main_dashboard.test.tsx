/*
 * Checks that a pull on MainDashboard invalidates the dashboard providers once and loads the six
 * reports a second time. A fake backend records the requests, and fake timers let the test step
 * through the loading.
 */
import { act, screen } from '@testing-library/react-native';

import { dashboardBackend } from '../../../../test/dashboard_backend';
import { sessionUser } from '../../../../test/fixtures';
import { renderWithProviders } from '../../../../test/render';
import { freshServices } from '../../../../test/services';
import { advance } from '../../../../test/timers';
import { ProviderRefresh } from '../../provider_refresh';
import { saveUser } from '../../../application/session/session_store';
import { MainDashboard } from './main_dashboard';

beforeEach(async () => {
  await freshServices();
  await saveUser(sessionUser());
  // Switched on after the awaited setup, which therefore still runs on real timers.
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

test('pulling the dashboard down reloads its figures and closes the indicator at once', async () => {
  const backend = dashboardBackend();
  // The spy counts calls but still runs the real method, so the second round of requests can
  // happen.
  const invalidate = jest.spyOn(ProviderRefresh, 'invalidateDashboardProviders');
  const { scope } = renderWithProviders(<MainDashboard />);
  await advance(1000);
  expect(backend.requests.map((r) => r.path).sort()).toEqual([
    '/reports/analytics',
    '/reports/dashboard-card',
    '/reports/least-profitable-products',
    '/reports/least-sold-products',
    '/reports/most-profitable-products',
    '/reports/most-sold-products',
  ]);

  act(() => {
    screen.getByTestId('main-dashboard').props.refreshControl.props.onRefresh();
  });
  expect(invalidate).toHaveBeenCalledTimes(1);
  expect(invalidate).toHaveBeenCalledWith(scope);
  // Already false before time advances, because the indicator does not wait for the answers.
  expect(screen.getByTestId('main-dashboard').props.refreshControl.props.refreshing).toBe(false);
  await advance(1000);
  // Six requests from the first load plus six from the pull.
  expect(backend.requests).toHaveLength(12);
  invalidate.mockRestore();
});
