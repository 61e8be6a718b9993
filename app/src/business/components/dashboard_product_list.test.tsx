/*
 * Checks the product rankings through the rendered section: the order and badges of the rows, and
 * what each tab shows while loading, after a failure and when empty. A faked backend answers per
 * ranking, and one answer is held back by hand so that the loading state can be looked at for as
 * long as needed.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { dashboardBackend } from '../../../test/dashboard_backend';
import type { Answer } from '../../../test/fake_backend';
import { sessionUser } from '../../../test/fixtures';
import { renderWithProviders } from '../../../test/render';
import { freshServices } from '../../../test/services';
import { advance } from '../../../test/timers';
import { saveUser } from '../../application/session/session_store';
import { DashboardProductSection } from './dashboard_product_list';

// Setup is awaited on real timers before the clock is faked.
beforeEach(async () => {
  await freshServices();
  await saveUser(sessionUser());
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

/**
 * Amounts fall by 1,000 per place, except that Beans has null wherever it stands: five names give
 * 5,000, 4,000, 3,000, null and 1,000.
 */
const ranking = (...names: string[]) => ({
  json: names.map((name, i) => ({
    id: `id-${name}`,
    product_name: name,
    amount: name === 'Beans' ? null : (names.length - i) * 1000,
    currency: 'TZS',
  })),
});

/**
 * Reads each row by the shape of its texts: one capitalised word is the name, digits alone the
 * badge. A medal row has no such digits, so its badge is undefined.
 */
function rows() {
  return screen.getAllByTestId('ranking-row').map((row) => ({
    name: within(row).getByText(/^[A-Z][a-z]+$/).props.children as string,
    badge: within(row).queryByText(/^\d+$/)?.props.children as string | undefined,
    amount: within(row).getByText(/^TZS /).props.children as string,
  }));
}

test('a ranking lists its products in the order received, medals first, then numbers', async () => {
  dashboardBackend({ mostSold: ranking('Maize', 'Rice', 'Sugar', 'Beans', 'Salt') });
  renderWithProviders(<DashboardProductSection />);
  await advance(1500);

  // Beans stays fourth with 0.00 above Salt's 1.0K, which shows that the rows are not sorted again
  // by amount.
  expect(rows()).toEqual([
    { name: 'Maize', badge: undefined, amount: 'TZS 5.0K' },
    { name: 'Rice', badge: undefined, amount: 'TZS 4.0K' },
    { name: 'Sugar', badge: undefined, amount: 'TZS 3.0K' },
    { name: 'Beans', badge: '4', amount: 'TZS 0.00' },
    { name: 'Salt', badge: '5', amount: 'TZS 1.0K' },
  ]);
  expect(screen.getByLabelText('Rank 1, Maize, TZS 5.0K')).toBeTruthy();
});

test('switching to a ranking still loading shows six skeleton rows for that tab only', async () => {
  // Does nothing until the request is made and its promise puts the real resolver here; calling it
  // earlier would leave the ranking loading.
  let answer: (value: Answer) => void = () => {};
  dashboardBackend({
    mostSold: ranking('Maize'),
    leastSold: () =>
      new Promise<Answer>((resolve) => {
        answer = resolve;
      }),
    mostProfitable: { status: 500, json: { error: 'Server', description: 'Broken' } },
  });
  renderWithProviders(<DashboardProductSection />, { dark: true });
  await advance(1000);

  fireEvent.press(screen.getByRole('tab', { name: 'Least Sold' }));
  await advance(100);
  expect(screen.getByRole('tab', { name: 'Least Sold' }).props.accessibilityState).toEqual({
    selected: true,
  });
  expect(screen.getByLabelText('Loading products')).toBeTruthy();
  expect(screen.getAllByTestId('ranking-skeleton-row')).toHaveLength(6);
  expect(screen.queryAllByTestId('ranking-row')).toHaveLength(0);

  // The loaded ranking is still shown in full while the other one waits.
  fireEvent.press(screen.getByRole('tab', { name: 'Most Sold' }));
  await advance(1000);
  expect(rows().map((row) => row.name)).toEqual(['Maize']);

  fireEvent.press(screen.getByRole('tab', { name: 'Least Sold' }));
  // Resolves the held request with its tab open, so the skeletons give way to the rows.
  answer(ranking('Salt', 'Rice'));
  await advance(1000);
  expect(rows().map((row) => row.name)).toEqual(['Salt', 'Rice']);

  // A failed or empty ranking shows the empty view and no message.
  fireEvent.press(screen.getByRole('tab', { name: 'Most Profitable' }));
  await advance(500);
  expect(screen.getByText('No products found')).toBeTruthy();
  // The backend's description of the error must not reach the screen.
  expect(screen.queryByText('Broken')).toBeNull();
  fireEvent.press(screen.getByRole('tab', { name: 'Least Profitable' }));
  await advance(500);
  expect(screen.getByText('No products found')).toBeTruthy();
});
