import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

// The root stack's param list is declared by the route table (`ReactNavigation.RootParamList`),
// so shared code names it without importing the table and the features it lists. Mapped, the
// declared interface becomes the plain object type the navigators take.
type RootParamList = {
  [Name in keyof ReactNavigation.RootParamList]: ReactNavigation.RootParamList[Name];
};

/** The root stack's navigation: route names and their parameters are checked. */
export type AppNavigation = NativeStackNavigationProp<RootParamList>;

/** A route opened without parameters (the drawer's, the account flows' returns). */
export type RouteWithoutParams = {
  [Name in keyof RootParamList]: undefined extends RootParamList[Name] ? Name : never;
}[keyof RootParamList];

// A screen's parameters are typed as the app pushes them; one opened from a web address gets
// them as text, or not at all, so screens read them through these.

/** A text parameter; "" when it is missing or not text. */
export function routeText<Params extends object>(
  params: Params | undefined,
  key: keyof Params & string,
): string {
  const value: unknown = params === undefined ? undefined : params[key];
  return typeof value === 'string' ? value : '';
}

/** A yes/no parameter: `true` as pushed, or "true" as an address writes it. */
export function routeFlag<Params extends object>(
  params: Params | undefined,
  key: keyof Params & string,
): boolean {
  const value: unknown = params === undefined ? undefined : params[key];
  return value === true || value === 'true';
}
