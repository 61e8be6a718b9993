import {
  getPathFromState,
  getStateFromPath,
  NavigationContainer,
  StackActions,
  useNavigationContainerRef,
  type LinkingOptions,
  type NavigationAction,
  type NavigationContainerRef,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useMemo, type ComponentType, type ReactNode } from 'react';
import { Linking } from 'react-native';

import { takeRestart } from '../app_restart';
import {
  onboardingRouteName,
  forgotPasswordRouteName,
  newPasswordRouteName,
  onboardNewBusinessRouteName,
  otpRouteName,
  type AuthParamList,
} from '../auth/auth_routes';
import { editAssertRouteName, type AssertParamList } from '../business/asserts/assert_routes';
import type { BusinessProfileParamList } from '../business/business-profile/business_profile_routes';
import type { CapitalParamList } from '../business/capital/capital_routes';
import type { ContactParamList } from '../business/contact/contact_routes';
import type { DashboardParamList } from '../business/dashboard/dashboard_routes';
import { editExpenseRouteName, type ExpenseParamList } from '../business/expenses/expense_routes';
import {
  inventoryPreviewRouteName,
  type InventoryParamList,
} from '../business/inventory/inventory_routes';
import {
  newLoanScreenName,
  type LoanParamList,
} from '../business/loans/components/loan_route_names';
import {
  changeUnsentRouteName,
  unsentRouteName,
  type OutboxParamList,
} from '../business/outbox/outbox_route_names';
import {
  productDetailsRouteName,
  type ProductParamList,
} from '../business/products/product_routes';
import { salesScreens, type SalesParamList } from '../business/sales/components/sales_route_names';
import { tradingReportScreenName, type ReportParamList } from '../business/report/report_routes';
import type { SeasonParamList } from '../business/season/season_routes';
import type { SubscriptionParamList } from '../business/subscription/subscription_routes';
import type { UserProfileParamList } from '../business/user-profile/user_profile_routes';
import type { UserParamList } from '../business/users/user_routes';
import {
  editWithdrawRouteName,
  type WithdrawParamList,
} from '../business/withdraw/withdraw_routes';
import { AppLoading } from '../application/components/loading';
import {
  CONTENT_MAX_WIDTH,
  ContentColumn,
  FORM_MAX_WIDTH,
} from '../application/components/wide_layout';
import { useAppTheme } from '../application/config/color/color_theme';
import { lazyScreen, type LazyScreen } from '../application/config/routes/lazy_screen';
import { placeholder } from '../application/config/routes/placeholder_page';

/** One route's builder: the view the route shows. */
export type RouteConfig = ComponentType;

/** The home route, the start gate, sits below every named route. */
export const homeRouteName = '/';

/** Where route names the table does not hold end up. */
export const notFoundRouteName = 'PageNotFound';

/** The routes of the table itself. */
type TableParamList = {
  /** `path`: the address the start gate is to open once it knows the session. */
  [homeRouteName]: { path: string } | undefined;
  '/loading': undefined;
  '/app-settings': undefined;
  [notFoundRouteName]: undefined;
};

/** Every screen of the root stack with its parameters: the table's and each feature's. */
export type AppParamList = TableParamList &
  AuthParamList &
  DashboardParamList &
  ProductParamList &
  SalesParamList &
  InventoryParamList &
  ExpenseParamList &
  LoanParamList &
  CapitalParamList &
  AssertParamList &
  WithdrawParamList &
  UserParamList &
  ReportParamList &
  SeasonParamList &
  SubscriptionParamList &
  BusinessProfileParamList &
  UserProfileParamList &
  ContactParamList &
  OutboxParamList;

declare global {
  namespace ReactNavigation {
    interface RootParamList extends AppParamList {}
  }
}

export type ScreenName = keyof AppParamList;

const NotFound = placeholder('Page Not Found');

/** The named routes, in order; each becomes one screen of the root stack, named as the route. */
const routes = [
  ['/loading', AppLoading],
  [
    '/dashboard',
    lazyScreen(() =>
      import('../business/dashboard/components/dashboard_screen').then((m) => m.DashboardScreen),
    ),
  ],
  [
    '/sign-in',
    lazyScreen(() => import('../auth/signin/signin_screen').then((m) => m.SignInScreen)),
  ],
  ['/sign-up', lazyScreen(() => import('../auth/signup/sign_up').then((m) => m.SignUpScreen))],
  ['/products/new', placeholder('New Product')],
  [
    '/products/all',
    lazyScreen(() =>
      import('../business/products/components/products_screen').then((m) => m.ProductsRouteScreen),
    ),
  ],
  ['/sales/new', placeholder('New Sales')],
  ['/sales/selling-price', placeholder('Selling Price')],
  ['/sales/today', placeholder("Today's Sales")],
  ['/sales/receipts', placeholder('Sales Receipts')],
  ['/inventory/new', placeholder('Add New Inventory')],
  ['/inventory/all', placeholder('All Inventory')],
  ['/inventory/price', placeholder('Inventory Price')],
  ['/inventory/sales', placeholder('Inventory Sales')],
  ['/inventory/stock', placeholder('Inventory Stock')],
  [
    '/expenses',
    lazyScreen(() =>
      import('../business/expenses/components/expense_screen').then((m) => m.ExpensesScreen),
    ),
  ],
  ['/expenses/categories', placeholder('Expense Categories')],
  ['/expenses/business', placeholder('Business Expenses')],
  ['/expenses/products', placeholder('Product Expenses')],
  [
    '/loans/products',
    lazyScreen(() => import('../business/sales/sales_screens').then((m) => m.LoansScreen)),
  ],
  [
    '/capital/all',
    lazyScreen(() =>
      import('../business/capital/components/capital_list').then((m) => m.CapitalList),
    ),
  ],
  [
    '/assets/all',
    lazyScreen(() =>
      import('../business/asserts/components/assert_list').then((m) => m.AssertList),
    ),
  ],
  [
    '/withdraw/all',
    lazyScreen(() =>
      import('../business/withdraw/components/withdraw_screen').then((m) => m.WithdrawScreen),
    ),
  ],
  [
    '/users/all',
    lazyScreen(() => import('../business/users/components/user_screen').then((m) => m.UsersScreen)),
  ],
  [
    '/reports/sales',
    lazyScreen(() =>
      import('../business/report/components/report_screen').then((m) => m.ReportScreen),
    ),
  ],
  ['/reports/profit-loss', placeholder('Profit And Loss Report')],
  [
    '/season/all',
    lazyScreen(() =>
      import('../business/season/components/season_screen').then((m) => m.SeasonScreen),
    ),
  ],
  [
    '/subscriptions/all',
    lazyScreen(() =>
      import('../business/subscription/components/subscription_screen').then(
        (m) => m.SubscriptionScreen,
      ),
    ),
  ],
  [
    '/business-profile',
    lazyScreen(() =>
      import('../business/business-profile/components/business_profile_screen').then(
        (m) => m.BusinessProfileScreen,
      ),
    ),
  ],
  [
    '/profile',
    lazyScreen(() =>
      import('../business/user-profile/components/user_profile_scree').then((m) => m.ProfileScreen),
    ),
  ],
  [
    '/contact-us',
    lazyScreen(() =>
      import('../business/contact/components/contact_screen').then((m) => m.ContactUsScreen),
    ),
  ],
  [
    '/app-settings',
    lazyScreen(() => import('../application/screens/app_settings').then((m) => m.AppSettingsPage)),
  ],
] as const satisfies ReadonlyArray<readonly [ScreenName, RouteConfig]>;

/**
 * Screens that are pushed directly by their internal name rather than by a named route
 * (details, previews, the account flows' follow-up screens).
 */
const pushedScreens = [
  [
    onboardingRouteName,
    lazyScreen(() => import('../onboarding_screen').then((m) => m.OnboardingScreen)),
  ],
  [otpRouteName, lazyScreen(() => import('../auth/otps/OtpScreen').then((m) => m.OtpScreen))],
  [
    forgotPasswordRouteName,
    lazyScreen(() =>
      import('../auth/reset/forgot_password_screen').then((m) => m.ForgotPasswordScreen),
    ),
  ],
  [
    newPasswordRouteName,
    lazyScreen(() => import('../auth/reset/new_password_screen').then((m) => m.NewPasswordScreen)),
  ],
  [
    onboardNewBusinessRouteName,
    lazyScreen(() =>
      import('../auth/signin/onboard_new_business').then((m) => m.OnboardNewBusiness),
    ),
  ],
  [
    salesScreens.preview,
    lazyScreen(() => import('../business/sales/sales_screens').then((m) => m.SalesPreview)),
  ],
  [
    salesScreens.receipts,
    lazyScreen(() => import('../business/sales/sales_screens').then((m) => m.SalesReceiptScreen)),
  ],
  [
    salesScreens.details,
    lazyScreen(() => import('../business/sales/sales_screens').then((m) => m.SalesDetailScreen)),
  ],
  [
    newLoanScreenName,
    lazyScreen(() => import('../business/sales/sales_screens').then((m) => m.NewLoanScreen)),
  ],
  [
    editExpenseRouteName,
    lazyScreen(() =>
      import('../business/expenses/components/expense_screen').then((m) => m.EditExpenseScreen),
    ),
  ],
  [
    editAssertRouteName,
    lazyScreen(() =>
      import('../business/asserts/components/assert_list').then((m) => m.EditAssertScreen),
    ),
  ],
  [
    editWithdrawRouteName,
    lazyScreen(() =>
      import('../business/withdraw/components/withdraw_screen').then((m) => m.EditWithdrawScreen),
    ),
  ],
  [
    productDetailsRouteName,
    lazyScreen(() =>
      import('../business/products/components/products_screen').then((m) => m.ProductDetailsScreen),
    ),
  ],
  [
    tradingReportScreenName,
    lazyScreen(() =>
      import('../business/report/components/trading_report_screen').then(
        (m) => m.TradingReportScreen,
      ),
    ),
  ],
  [
    unsentRouteName,
    lazyScreen(() => import('../business/outbox/unsent_screen').then((m) => m.UnsentScreen)),
  ],
  [
    changeUnsentRouteName,
    lazyScreen(() =>
      import('../business/outbox/unsent_change_screen').then((m) => m.ChangeUnsentScreen),
    ),
  ],
  [
    inventoryPreviewRouteName,
    lazyScreen(() =>
      import('../business/inventory/components/inventory_screen').then((m) => m.InventoryPreview),
    ),
  ],
] as const satisfies ReadonlyArray<readonly [ScreenName, RouteConfig]>;

/** Screens whose parameters must never reach the browser's address bar or history. */
const privateParamScreens: ReadonlySet<string> = new Set<ScreenName>([
  onboardNewBusinessRouteName,
  newPasswordRouteName,
]);

/**
 * Screens that are a form on a page of their own: on wide windows they stand in the narrower
 * form column (at most 560) rather than the content column (at most 960).
 */
const formWidthScreens: ReadonlySet<string> = new Set<ScreenName>([
  changeUnsentRouteName,
  editExpenseRouteName,
  editAssertRouteName,
  editWithdrawRouteName,
]);

/**
 * Screens that can be shown without a session: the account flows. Every other screen needs a
 * stored session, whichever way it is reached.
 */
const publicScreens = new Set<ScreenName>([
  '/sign-in',
  '/sign-up',
  otpRouteName,
  onboardingRouteName,
  onboardNewBusinessRouteName,
]);

/** Pushed screens whose parameters are plain text, so an address rebuilds them. */
const addressableScreens = new Set<ScreenName>([
  otpRouteName,
  onboardingRouteName,
  unsentRouteName,
  changeUnsentRouteName,
  tradingReportScreenName,
  // The reviews of the cart, which is kept across reloads.
  salesScreens.preview,
  newLoanScreenName,
]);

/**
 * Pushed screens of one record, which they load by the `id` of their parameters: an address
 * with an id rebuilds them.
 */
const recordScreens = new Set<ScreenName>([
  salesScreens.details,
  productDetailsRouteName,
  editExpenseRouteName,
  editAssertRouteName,
  editWithdrawRouteName,
]);

/**
 * The list a pushed screen is opened from: an address of the screen opens above it, or opens
 * it alone when the screen cannot be rebuilt from the address. Others stand on the dashboard.
 */
const listOfScreen = new Map<ScreenName, ScreenName>([
  [onboardNewBusinessRouteName, '/sign-in'],
  [editExpenseRouteName, '/expenses'],
  [editAssertRouteName, '/assets/all'],
  [editWithdrawRouteName, '/withdraw/all'],
  [productDetailsRouteName, '/products/all'],
  [tradingReportScreenName, '/reports/sales'],
  [newLoanScreenName, '/loans/products'],
]);

/** One route of a stack to reset to. */
interface StackRoute {
  name: ScreenName;
  params?: object;
}

/** A stack of routes to reset the navigation to. */
export interface StackState {
  index: number;
  routes: StackRoute[];
}

const table = new Map<string, RouteConfig>(routes);
const pushedTable = new Map<string, RouteConfig>(pushedScreens);
const pushedNames = new Set<string>(pushedTable.keys());
const screenNames = new Set<string>([
  homeRouteName,
  notFoundRouteName,
  ...table.keys(),
  ...pushedNames,
]);

function isScreenName(name: string): name is ScreenName {
  return screenNames.has(name);
}

function linkingConfig() {
  const screens: Record<string, string> = { [homeRouteName]: '' };
  for (const [name] of routes) screens[name] = name.slice(1);
  for (const [name] of pushedScreens) screens[name] = name;
  screens[notFoundRouteName] = '*';
  return { screens };
}

function hasRecordId(params: object | undefined): boolean {
  const id = (params as { id?: unknown } | undefined)?.id;
  return typeof id === 'string' && id !== '';
}

function stack(...routesInOrder: StackRoute[]): StackState {
  return { index: routesInOrder.length - 1, routes: routesInOrder };
}

export const AppRoutes = {
  routes,
  pushedScreens,
  formWidthScreens,
  notFound: NotFound,

  has(name: string): boolean {
    return table.has(name);
  },

  /** The view of a route name; a name the table does not hold gets "Page Not Found". */
  generateRoute(name: string): RouteConfig {
    return table.get(name) ?? NotFound;
  },

  /**
   * Loads the code of every screen of `state` (the lazily loaded ones), so the stack shows
   * without a loading view; a screen whose code fails to load is left to its own loading.
   */
  async preload(state: StackState): Promise<void> {
    await Promise.all(
      state.routes.map(({ name }) => {
        const screen = (table.get(name) ?? pushedTable.get(name)) as
          Partial<LazyScreen> | undefined;
        return screen?.preload?.().catch(() => undefined);
      }),
    );
  },

  /**
   * The stack an address opens once the start gate knows whether a session is stored. Signed
   * out, only the account screens and "Page Not Found" open; any other address leads to
   * sign-in, which opens the page asked for after signing in. Signed in, the page opens above
   * the dashboard (the in-app back returns there); a pushed screen whose parameters cannot be
   * rebuilt from the address falls back to its list. `null`: no page was asked for.
   */
  stateForAddress(path: string, signedIn: boolean): StackState | null {
    if (path === '' || path === '/') return null;
    const parsed = getStateFromPath(path, linkingConfig());
    const asked = parsed?.routes[parsed.routes.length - 1];
    if (!asked || asked.name === homeRouteName) return null;
    const name = isScreenName(asked.name) ? asked.name : notFoundRouteName;
    const params = asked.params as object | undefined;
    const dashboard = { name: '/dashboard' } as const;
    if (name === notFoundRouteName) {
      return signedIn ? stack(dashboard, { name }) : stack({ name });
    }
    if (!signedIn) {
      if (publicScreens.has(name) && (!pushedNames.has(name) || addressableScreens.has(name))) {
        return stack({ name, params });
      }
      if (publicScreens.has(name)) return stack({ name: '/sign-in' });
      return stack({ name: '/sign-in', params: { next: path } });
    }
    if (publicScreens.has(name) || name === '/dashboard') return stack(dashboard);
    if (pushedNames.has(name)) {
      const list = listOfScreen.get(name);
      const under: StackRoute[] = list === undefined ? [dashboard] : [dashboard, { name: list }];
      const rebuilt =
        addressableScreens.has(name) || (recordScreens.has(name) && hasRecordId(params));
      return rebuilt ? stack(...under, { name, params }) : stack(...under);
    }
    return stack(dashboard, { name, params });
  },

  /**
   * Web addresses: each named route at its own path, pushed screens at their name, anything
   * else at "Page Not Found".
   */
  linking(prefixes: string[] = []): LinkingOptions<AppParamList> {
    return {
      prefixes,
      config: linkingConfig(),
      // A restart starts over at the start gate, whatever page the address still names.
      getInitialURL: async () => (takeRestart() ? null : Linking.getInitialURL()),
      // Opening the app at an address (a reload, a link, a step back through the browser's
      // history past a sign-out) always passes the start gate, which decides from the stored
      // session what the address may open, so no screen shows without a session. Steps
      // through the history of this visit restore their own stack directly.
      // A restarted root (the browser reads its first address here) starts at the gate alone.
      getStateFromPath: (path) => ({
        routes: [
          {
            name: homeRouteName,
            params: path === '/' || path === '' || takeRestart() ? undefined : { path },
          },
        ],
      }),
      getPathFromState(state, options) {
        // While the start gate decides, the address stays the one asked for.
        const top = state.routes[state.routes.length - 1];
        const asked = (top?.params as { path?: unknown } | undefined)?.path;
        if (top?.name === homeRouteName && typeof asked === 'string') return asked;
        const cleaned = {
          ...state,
          routes: state.routes.map((route) =>
            privateParamScreens.has(route.name) ? { ...route, params: undefined } : route,
          ),
        };
        return getPathFromState(cleaned as typeof state, options);
      },
    };
  },
};

const ROUTE_ACTIONS = new Set(['NAVIGATE', 'PUSH', 'REPLACE', 'NAVIGATE_DEPRECATED']);

/**
 * The container's handler for actions no navigator took: a route name outside the table
 * opens "Page Not Found" instead of doing nothing.
 */
export function openNotFoundFor(
  navigation: NavigationContainerRef<AppParamList> | null,
  action: NavigationAction,
): void {
  if (!navigation || !ROUTE_ACTIONS.has(action.type)) return;
  navigation.dispatch(StackActions.push(notFoundRouteName));
}

const Stack = createNativeStackNavigator<AppParamList>();

/**
 * The root stack: the home route, every named route, the directly pushed screens and the
 * "Page Not Found" fallback, with web addresses for the named routes.
 */
export function AppNavigator({ home, children }: { home: RouteConfig; children?: ReactNode }) {
  const navigation = useNavigationContainerRef<AppParamList>();
  const linking = useMemo(() => AppRoutes.linking(), []);
  const theme = useAppTheme();
  return (
    <NavigationContainer
      ref={navigation}
      linking={linking}
      onUnhandledAction={(action) => openNotFoundFor(navigation, action)}
      documentTitle={{ formatter: () => 'TaviNuro' }}
    >
      <Stack.Navigator
        initialRouteName={homeRouteName}
        // Beside a screen's column on a wide window lies the scaffold colour.
        screenOptions={{
          headerShown: false,
          contentStyle: { backgroundColor: theme.app.scaffoldBackground },
        }}
        // Every screen stands in the content column on wide windows; phones are unchanged.
        screenLayout={({ route, children: screen }) => (
          <ContentColumn
            maxWidth={
              AppRoutes.formWidthScreens.has(route.name) ? FORM_MAX_WIDTH : CONTENT_MAX_WIDTH
            }
          >
            {screen}
          </ContentColumn>
        )}
      >
        <Stack.Screen name={homeRouteName} component={home} />
        {AppRoutes.routes.map(([name, component]) => (
          <Stack.Screen key={name} name={name} component={component} />
        ))}
        {AppRoutes.pushedScreens.map(([name, component]) => (
          <Stack.Screen key={name} name={name} component={component} />
        ))}
        <Stack.Screen name={notFoundRouteName} component={AppRoutes.notFound} />
      </Stack.Navigator>
      {children}
    </NavigationContainer>
  );
}
