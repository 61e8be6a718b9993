import type { ComponentType } from 'react';
import { SignInScreen } from '../../../auth/signin/signin_screen';
import { DashboardScreen } from '../../../business/dashboard/components/dashboard_screen';

/** One route's builder: the view the route shows. */
export type RouteConfig = ComponentType;

/** The home route, the start gate, sits below every named route. */
export const homeRouteName = '/';

/** Named routes, in order; each becomes one screen of the root stack, named as the route. */
export const AppRoutes: { readonly routes: ReadonlyArray<readonly [string, RouteConfig]> } = {
  routes: [
    ['/dashboard', DashboardScreen],
    ['/sign-in', SignInScreen],
  ],
};
