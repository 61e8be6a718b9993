/*
 * Exercises the route table from three sides: as plain data, as a mounted root stack, and as the
 * stack computed for a web address. The mounted tests put a small stub in place of the start gate
 * and navigate from it, so the real container, its unhandled-action handler and lazy loading take
 * part. The address tests call the state function directly with a path and a signed-in flag and
 * render nothing. Because screens load their code on demand, a mounted test awaits its first query
 * before it uses the synchronous ones.
 */
import { useNavigation, type ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { TranslationProvider } from '../application/config/translator';
import { renderWithProviders, testI18n } from '../../test/render';
import { AppTheme } from '../application/config/color/color_theme';
import { ProviderScope } from '../application/config/provider_scope';
import { AppNavigator, AppRoutes } from './app_routes';

// Jest hoists this call above the imports, so modules loaded through `app_routes` already get the
// stub and no test touches the native bars.
jest.mock('../platform/system_bars', () => ({ styleSystemBars: jest.fn() }));

/**
 * Takes the start gate's place at `/`. The base param list is used because the app's own typing
 * would reject `/no/such/route`, the very name that must reach the container as an action no
 * navigator takes.
 */
function Home() {
  const navigation = useNavigation<NativeStackNavigationProp<ParamListBase>>();
  return (
    <>
      <Text>Home</Text>
      {['/products/new', '/no/such/route'].map((name) => (
        <Pressable key={name} accessibilityRole="button" onPress={() => navigation.navigate(name)}>
          <Text>{`open ${name}`}</Text>
        </Pressable>
      ))}
    </>
  );
}

/**
 * `AppNavigator` brings its own `NavigationContainer`, so only the providers around it are set up
 * here; a second container would be an error.
 */
function renderRoot() {
  return render(
    <TranslationProvider i18n={testI18n()}>
      <ProviderScope>
        <SafeAreaProvider>
          <PaperProvider theme={AppTheme.lightTheme}>
            <AppNavigator home={Home} />
          </PaperProvider>
        </SafeAreaProvider>
      </ProviderScope>
    </TranslationProvider>,
  );
}

// Order and count are pinned on purpose: adding, removing or moving a named route has to be
// matched here, in the length, the last index and the list.
test('the table holds its 32 routes in order, each with a web path of its own', () => {
  const names = AppRoutes.routes.map(([name]) => name);
  expect(names).toHaveLength(32);
  expect(names[0]).toBe('/loading');
  expect(names[31]).toBe('/app-settings');
  expect(names).toEqual([
    '/loading',
    '/dashboard',
    '/sign-in',
    '/sign-up',
    '/products/new',
    '/products/all',
    '/sales/new',
    '/sales/selling-price',
    '/sales/today',
    '/sales/receipts',
    '/inventory/new',
    '/inventory/all',
    '/inventory/price',
    '/inventory/sales',
    '/inventory/stock',
    '/expenses',
    '/expenses/categories',
    '/expenses/business',
    '/expenses/products',
    '/loans/products',
    '/capital/all',
    '/assets/all',
    '/withdraw/all',
    '/users/all',
    '/reports/sales',
    '/reports/profit-loss',
    '/season/all',
    '/subscriptions/all',
    '/business-profile',
    '/profile',
    '/contact-us',
    '/app-settings',
  ]);
  // The cast is needed because a linking config may also hold nested objects, while this one maps
  // each name straight to a path string.
  const screens = AppRoutes.linking().config?.screens as Record<string, string>;
  // A path is the name without its leading slash, so `/sales/today` maps to `sales/today`; since
  // the list above has no repeats, no two routes share a path.
  for (const name of names) expect(screens[name]).toBe(name.slice(1));
  expect(screens.PageNotFound).toBe('*');
});

test.each([
  ['/products/new', 'New Product'],
  ['/no/such/route', 'Page Not Found'],
])('%s opens the placeholder "%s"; Go Back returns', async (name, title) => {
  renderRoot();
  // The container first resolves the initial address.
  fireEvent.press(await screen.findByText(`open ${name}`));
  // The page's view is loaded when first shown.
  expect((await screen.findAllByText(title)).length).toBeGreaterThan(0);
  expect(screen.getByText('This page is under development')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Go Back' }));
  expect(screen.getByText('Home')).toBeTruthy();
  // Home stays mounted beneath a pushed screen, so it is the missing placeholder text that proves
  // the page was popped.
  expect(screen.queryByText('This page is under development')).toBeNull();
});

test('generateRoute gives "Page Not Found" for a name outside the table', () => {
  // `toBe` compares identity, which works because the fallback component is created once, when the
  // module loads. The lookup covers named routes only, so a pushed screen's name would get the
  // fallback too.
  expect(AppRoutes.generateRoute('/nope')).toBe(AppRoutes.notFound);
  expect(AppRoutes.generateRoute('/app-settings')).not.toBe(AppRoutes.notFound);
});

// These rows are the table's entries built with `placeholder`; a route that gets a real screen has
// to leave this list.
test.each([
  ['/products/new', 'New Product'],
  ['/sales/new', 'New Sales'],
  ['/sales/selling-price', 'Selling Price'],
  ['/sales/today', "Today's Sales"],
  ['/sales/receipts', 'Sales Receipts'],
  ['/inventory/new', 'Add New Inventory'],
  ['/inventory/all', 'All Inventory'],
  ['/inventory/price', 'Inventory Price'],
  ['/inventory/sales', 'Inventory Sales'],
  ['/inventory/stock', 'Inventory Stock'],
  ['/expenses/categories', 'Expense Categories'],
  ['/expenses/business', 'Business Expenses'],
  ['/expenses/products', 'Product Expenses'],
  ['/reports/profit-loss', 'Profit And Loss Report'],
])('%s is the placeholder page "%s"', async (name, title) => {
  const Page = AppRoutes.generateRoute(name);
  renderWithProviders(<Page />);
  expect(await screen.findByText('This page is under development')).toBeTruthy();
  // The page shows its title in two places, so a single-match query would throw here.
  expect(screen.getAllByText(title)).toHaveLength(2);
});

describe('what an address opens after the start gate', () => {
  const dashboard = { name: '/dashboard' };
  test.each([
    // Signed in: the page above the dashboard, so the in-app back returns there.
    ['/app-settings', true, [dashboard, { name: '/app-settings' }]],
    ['/loans/products', true, [dashboard, { name: '/loans/products' }]],
    ['/dashboard', true, [dashboard]],
    // The account screens are behind a signed-in user.
    ['/sign-in', true, [dashboard]],
    // A screen whose record cannot come from the address: its list instead.
    ['/ProductDetails?product=%5Bobject%20Object%5D', true, [dashboard, { name: '/products/all' }]],
    [
      '/ProductDetails?id=p1',
      true,
      [dashboard, { name: '/products/all' }, { name: 'ProductDetails', params: { id: 'p1' } }],
    ],
    // A screen of one record loads it by the id in the address.
    [
      '/SalesDetailScreen?id=7&isLoan=true',
      true,
      [dashboard, { name: 'SalesDetailScreen', params: { id: '7', isLoan: 'true' } }],
    ],
    ['/SalesDetailScreen', true, [dashboard]],
    [
      '/EditWithdrawScreen?id=w1',
      true,
      [dashboard, { name: '/withdraw/all' }, { name: 'EditWithdrawScreen', params: { id: 'w1' } }],
    ],
    [
      '/EditExpenseScreen?kind=product&id=e1',
      true,
      [
        dashboard,
        { name: '/expenses' },
        { name: 'EditExpenseScreen', params: { kind: 'product', id: 'e1' } },
      ],
    ],
    ['/EditAssertScreen?name=Scale', true, [dashboard, { name: '/assets/all' }]],
    // The reviews of the kept cart.
    [
      '/SalesPreview?isLoan=true',
      true,
      [dashboard, { name: 'SalesPreview', params: { isLoan: 'true' } }],
    ],
    // The statement with its period, above the reports screen it is opened from.
    [
      '/TradingReportScreen?period=custom&from=2026-12-01&to=2026-12-24',
      true,
      [
        dashboard,
        { name: '/reports/sales' },
        {
          name: 'TradingReportScreen',
          params: { period: 'custom', from: '2026-12-01', to: '2026-12-24' },
        },
      ],
    ],
    ['/no/such/page', true, [dashboard, { name: 'PageNotFound' }]],
    // Signed out: sign-in, which then opens the page asked for.
    ['/app-settings', false, [{ name: '/sign-in', params: { next: '/app-settings' } }]],
    ['/ProductDetails', false, [{ name: '/sign-in', params: { next: '/ProductDetails' } }]],
    ['/sign-up', false, [{ name: '/sign-up' }]],
    ['/OtpScreen?email=a%40b.co', false, [{ name: 'OtpScreen', params: { email: 'a@b.co' } }]],
    // A token never comes from an address.
    ['/OnboardNewBusiness', false, [{ name: '/sign-in' }]],
    ['/no/such/page', false, [{ name: 'PageNotFound' }]],
  ])('%s (signed in: %s)', (path, signedIn, routes) => {
    const state = AppRoutes.stateForAddress(path, signedIn);
    // Parameters from an address stay text: `id=7` is expected as `'7'` and `isLoan=true` as
    // `'true'`. `SalesDetailScreen` has no list of its own, so with an id it stands directly on
    // the dashboard, and without one only the dashboard is left.
    expect(state?.routes.map(({ name, params }) => (params ? { name, params } : { name }))).toEqual(
      routes,
    );
    // The index selects the visible route, which must be the top one: `/ProductDetails?id=p1`
    // gives three routes and index 2, with the list and the dashboard below for going back.
    expect(state?.index).toBe(routes.length - 1);
  });

  test('the start address asks for nothing: the first-screen decision runs', () => {
    // Null is returned before any parsing and whatever the session, which keeps "no page asked
    // for" distinct from an unknown page, which gets a stack of its own.
    expect(AppRoutes.stateForAddress('/', true)).toBeNull();
    expect(AppRoutes.stateForAddress('', false)).toBeNull();
  });
});
