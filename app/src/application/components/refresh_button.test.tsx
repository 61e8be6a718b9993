/*
 * Checks where a refresh can be started by button: in a browser, the list header and the home app
 * bar both offer one that runs their own refresh, while other platforms show none.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { renderWithProviders } from '../../../test/render';
import { HomeAppBar } from '../../business/components/home_appbar';
import { registerRefreshMember } from '../utils/provider_utility';
import { AsyncCardList } from './card-table/list_card';

jest.mock('../../platform/system_bars', () => ({ styleSystemBars: jest.fn() }));

function list(onRefresh: () => Promise<unknown>) {
  return (
    <AsyncCardList
      items={['one']}
      loading={false}
      loadingMore={false}
      error={null}
      hasMore={false}
      onLoadMore={() => undefined}
      onRefresh={onRefresh}
      itemView={() => null}
    />
  );
}

describe('in a browser', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));
  afterEach(() => jest.restoreAllMocks());

  test('a list header offers the refresh the pull runs', async () => {
    const refresh = jest.fn(async () => undefined);
    renderWithProviders(list(refresh));
    // The async act waits for the refresh promise, so the button's return from busy to idle also
    // happens inside it.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Refresh' })));
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  test("the home tab's app bar runs the dashboard group", async () => {
    const cards = jest.fn();
    registerRefreshMember('dashboardCardsProvider', cards);
    const { scope } = renderWithProviders(<HomeAppBar />);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Refresh' })));
    expect(cards).toHaveBeenCalledWith(scope);
  });
});

test('on a phone there is no refresh button: pulling does it', async () => {
  renderWithProviders(list(async () => undefined));
  // Waiting for the list first gives the next check its meaning: a missing button then can't be
  // the result of a list that hasn't been drawn.
  expect(await screen.findByTestId('async-card-list')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Refresh' })).toBeNull();
});
