import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

// Screens of the account flows that are pushed directly, not by a named route.
export const otpRouteName = 'OtpScreen';
export const onboardNewBusinessRouteName = 'OnboardNewBusiness';
export const onboardingRouteName = 'Onboarding';
export const forgotPasswordRouteName = 'ForgotPassword';
export const newPasswordRouteName = 'NewPassword';

/**
 * Into the app after signing in: the page the user asked for before (`next`, an address), which
 * the start gate opens now that a session is stored, else the dashboard.
 */
export function enterApp(navigation: AuthNavigation, next: string): void {
  if (next) navigation.reset({ index: 0, routes: [{ name: '/', params: { path: next } }] });
  else navigation.replace('/dashboard');
}

export type AuthNavigation = NativeStackNavigationProp<ParamListBase>;

/** A text parameter of the current route; "" when it is missing. */
export function routeText(params: object | undefined, key: string): string {
  const value: unknown =
    params === undefined ? undefined : (params as Record<string, unknown>)[key];
  return typeof value === 'string' ? value : '';
}
