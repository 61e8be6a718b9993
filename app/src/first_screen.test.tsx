/*
 * Checks how work begun before the root exists is handed over to that root: the home tab's
 * requests, the decided first stack and the scope holding the early loads. Apart from the scope
 * test, the tests call openAhead with a scope from scopeAhead, let fake time run, then render and
 * compare requests and screen text. Two of them render the real MainDashboard in the scope from
 * takeRootScope, and two render the whole Root so that its gate takes the decided stack. The
 * decision is module state in first_screen, so a new openAhead call replaces whatever an earlier
 * test left there.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { dashboardBackend } from '../test/dashboard_backend';
import { sessionUser } from '../test/fixtures';
import { renderWithProviders, testI18n } from '../test/render';
import { freshServices, secureStoreValues } from '../test/services';
import { advance } from '../test/timers';
import { AppServices } from './application/config/app';
import { ProviderScope, useScope } from './application/config/provider_scope';
import { AppRoutes } from './routes/app_routes';
import { scopeAhead, takeRootScope, type Scope } from './application/config/scope';
import { saveUser } from './application/session/session_store';
import { MainDashboard } from './business/dashboard/components/main_dashboard';
import { openAhead } from './first_screen';
import { Root } from './main';

// jest.mock is hoisted above the imports, so the factory has to require its module itself.
// MainDashboard is imported from its own file and stays real.
jest.mock('./business/dashboard/components/dashboard_screen', () =>
  require('../test/first_screens'),
);
jest.mock('./auth/signin/signin_screen', () => require('../test/first_screens'));
jest.mock('./onboarding_screen', () => require('../test/first_screens'));

/**
 * Kept in alphabetical order, because the first test compares it with the sorted request paths.
 */
const homeTabPaths = [
  '/reports/analytics',
  '/reports/dashboard-card',
  '/reports/least-profitable-products',
  '/reports/least-sold-products',
  '/reports/most-profitable-products',
  '/reports/most-sold-products',
];

beforeEach(async () => {
  await freshServices();
  jest.useFakeTimers();
});
// Real timers return here, so the next beforeEach awaits its fresh services on them.
afterEach(() => jest.useRealTimers());

/**
 * Gives the card's amounts in render order. getAllByText throws when nothing starts with "TZS ",
 * so a card without figures fails the test instead of giving an empty list.
 */
function cardValues(title: string): string[] {
  return within(screen.getByLabelText(title))
    .getAllByText(/^TZS /)
    .map((node) => node.props.children as string);
}

test('a start with a stored session asks for the home tab once; the root takes those loads', async () => {
  await saveUser(sessionUser());
  const backend = dashboardBackend({ cards: { json: { today_sales: 1250 } } });
  openAhead('', AppServices.ensureInitialized(), scopeAhead());
  await advance(0);
  expect(backend.requests.map((r) => r.path).sort()).toEqual(homeTabPaths);
  expect(backend.requestsTo('GET', '/reports/analytics')[0]?.query).toEqual({ period: 'WEEKLY' });

  renderWithProviders(<MainDashboard />, { scope: takeRootScope() });
  await advance(1600);
  // 1250 is shortened to 1.3K; the second amount, which the given json does not mention, shows as
  // 0.00.
  expect(cardValues('Sales')).toEqual(['TZS 1.3K', 'TZS 0.00']);
  // Still the six early requests: mounting the tab repeated none of them.
  expect(backend.requests).toHaveLength(6);
});

// The second reply answers the tab's own load; null in the last column stands for the error state.
test.each([
  ['its own load succeeds', { json: { today_sales: 10 } }, ['TZS 10.00', 'TZS 0.00']],
  ['its own load fails too', { status: 500, json: { error: 'E', description: 'Down' } }, null],
])('a failed early load: the home tab loads once itself, %s', async (_, second, shown) => {
  await saveUser(sessionUser());
  const backend = dashboardBackend({
    cards: [{ status: 500, json: { error: 'E', description: 'Down' } }, second],
  });
  openAhead('', AppServices.ensureInitialized(), scopeAhead());
  await advance(0);

  renderWithProviders(<MainDashboard />, { scope: takeRootScope() });
  await advance(1600);
  // One early request that failed and one by the tab itself; a third would mean a retry.
  expect(backend.requestsTo('GET', '/reports/dashboard-card')).toHaveLength(2);
  if (shown) {
    expect(cardValues('Sales')).toEqual(shown);
  } else {
    // The cards' error state: their skeletons stay until the next reload.
    expect(screen.getAllByLabelText('Loading figures')).toHaveLength(4);
  }
});

test('without a session nothing is asked for; the gate opens what was decided ahead, once, at once', async () => {
  secureStoreValues().set('hasSeenOnboarding', 'yes');
  const backend = dashboardBackend();
  await openAhead('', AppServices.ensureInitialized(), scopeAhead());
  // Decided ahead: sign-in. The gate opens that, not what the store says by now, and as it
  // has nothing left to wait for, without building the loading view.
  secureStoreValues().delete('hasSeenOnboarding');
  render(<Root i18n={testI18n()} />);
  expect(screen.queryByLabelText('Loading..')).toBeNull();
  await advance(100);
  expect(screen.getByText('Sign-in screen')).toBeTruthy();
  // firstData has an entry for '/dashboard' alone, so deciding for sign-in requests no data.
  expect(backend.requests).toHaveLength(0);

  // A restart decides afresh.
  fireEvent.press(screen.getByText('Restart'));
  await advance(100);
  expect(screen.getByText('Onboarding slides')).toBeTruthy();
});

test('the first root takes the scope made ahead of it; a later root gets a new one', () => {
  const ahead = scopeAhead();
  const seen: Scope[] = [];
  function Probe() {
    seen.push(useScope());
    return null;
  }
  render(
    <ProviderScope>
      <Probe />
    </ProviderScope>,
  ).unmount();
  render(
    <ProviderScope>
      <Probe />
    </ProviderScope>,
  );
  expect(seen[0]).toBe(ahead);
  // Probe records at each render, so the last entry belongs to the second root however often
  // either one rendered.
  expect(seen[seen.length - 1]).not.toBe(ahead);
});

test('a gate built while the decided screen still loads shows nothing for a moment, then the loading view', async () => {
  secureStoreValues().set('hasSeenOnboarding', 'yes');
  let loaded: () => void = () => undefined;
  // The promise stays pending until loaded() is called, which holds the gate in its wait for the
  // screen's code.
  const preload = jest
    .spyOn(AppRoutes, 'preload')
    .mockReturnValue(new Promise<void>((done) => (loaded = done)));
  await openAhead('', AppServices.ensureInitialized(), scopeAhead());
  render(<Root i18n={testI18n()} />);
  const loadingView = () =>
    screen.queryByText('Data is loading...', { includeHiddenElements: true });
  // 100 ms is inside the gate's quiet time of 600 ms; the further 1000 ms goes past it.
  await advance(100);
  expect(loadingView()).toBeNull();
  await advance(1000);
  expect(loadingView()).toBeTruthy();

  loaded();
  await advance(100);
  expect(screen.getByText('Sign-in screen')).toBeTruthy();
  preload.mockRestore();
});
