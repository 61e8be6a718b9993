import { act, screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../../../test/render';
import { ProviderRefresh } from '../../../application/utils/provider_utility';
import { MainDashboard } from './main_dashboard';

test('pulling the dashboard down reloads its figures and closes the indicator at once', async () => {
  const invalidate = jest.spyOn(ProviderRefresh, 'invalidateDashboardProviders');
  const { scope } = renderWithProviders(<MainDashboard />);
  const list = await screen.findByTestId('main-dashboard');
  act(() => {
    list.props.refreshControl.props.onRefresh();
  });
  expect(invalidate).toHaveBeenCalledTimes(1);
  expect(invalidate).toHaveBeenCalledWith(scope);
  expect(screen.getByTestId('main-dashboard').props.refreshControl.props.refreshing).toBe(false);
  invalidate.mockRestore();
});
