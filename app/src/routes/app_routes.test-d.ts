// Read by the type checker only (`npm run typecheck`): a route name or a parameter the param
// lists do not have fails to compile, and the table has a screen for every route of them.
import { useNavigation, type RouteProp } from '@react-navigation/native';

import { routeText, type AppNavigation } from '../application/config/routes/app_navigation';
import { otpRouteName, type AuthParamList } from '../auth/auth_routes';
import { editExpenseRouteName } from '../business/expenses/expense_routes';
import { productDetailsRouteName } from '../business/products/product_routes';
import { salesScreens } from '../business/sales/components/sales_route_names';
import { AppRoutes, homeRouteName, notFoundRouteName, type ScreenName } from './app_routes';

export function navigating(navigation: AppNavigation): void {
  navigation.navigate('/dashboard');
  navigation.push(productDetailsRouteName, { id: 'p1' });
  navigation.push(salesScreens.details, { id: 'r1', isLoan: true });
  navigation.push(editExpenseRouteName, { kind: 'category', id: 'c1' });
  navigation.replace('/sign-in', { next: '/expenses' });
  navigation.reset({ index: 0, routes: [{ name: '/sign-in' }] });

  // @ts-expect-error a misspelt route
  navigation.navigate('/dashbord');
  // @ts-expect-error a misspelt pushed screen
  navigation.push('ProductDetail', { id: 'p1' });
  // @ts-expect-error a reset to a misspelt route
  navigation.reset({ index: 0, routes: [{ name: '/sign_in' }] });
  // @ts-expect-error a missing parameter
  navigation.push(productDetailsRouteName);
  // @ts-expect-error a missing key of the parameters
  navigation.push(salesScreens.details, { id: 'r1' });
  // @ts-expect-error a parameter of the wrong kind
  navigation.push(productDetailsRouteName, { id: 7 });
  // @ts-expect-error an expense kind that does not exist
  navigation.push(editExpenseRouteName, { kind: 'salary', id: 'e1' });
  // @ts-expect-error parameters for a route that takes none
  navigation.push('/expenses', { id: 'e1' });
}

/** `useNavigation()` without a type argument is the root stack's. */
export function useRootNavigation(): void {
  const navigation = useNavigation();
  navigation.navigate(salesScreens.preview, { isLoan: false });
  // @ts-expect-error a misspelt route
  navigation.navigate('Misspelt');
}

export function readingParams(route: RouteProp<AuthParamList, typeof otpRouteName>): void {
  routeText(route.params, 'email');
  // @ts-expect-error a parameter the screen does not take
  routeText(route.params, 'emial');
}

type Listed =
  | (typeof AppRoutes.routes)[number][0]
  | (typeof AppRoutes.pushedScreens)[number][0]
  | typeof homeRouteName
  | typeof notFoundRouteName;

/** Every route of the param lists has its screen in the table. */
export const everyRouteListed: [Exclude<ScreenName, Listed>] extends [never] ? true : never = true;
